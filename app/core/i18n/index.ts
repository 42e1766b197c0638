import { initReactI18next } from 'react-i18next';
import { Text } from 'react-native';
import { getPreferredLocales } from '@/platform/localization/localization';
import { buildSettings } from '@/platform/buildSettings';
import { createI18n, type I18nService } from './createI18n';
import { applyDateLocale } from './dateLocaleName';
import './dateLocales';
import { displayTables } from './displayTables';
import { chooseLanguage } from './language';
import { getValueForLanguage } from './languageValues';
import { longMonthName, shortMonthName } from './months';
import { translateWithComponentsUsing } from './translateWithComponents';
import type { Translate } from './types';

export * from './createI18n';
export { applyDateLocale, dateLocaleFor } from './dateLocaleName';
export * from './language';
export * from './languageValues';
export * from './types';
export { translateWithComponentsUsing } from './translateWithComponents';
export { longMonthName, shortMonthName } from './months';

const preferredLocales = getPreferredLocales();
let service: I18nService | undefined;

// Built at the first text asked for: on the web the display table arrives after this module loads,
// though always before the app mounts.
const ready = (): I18nService =>
  (service ??= createI18n({
    tables: displayTables(),
    preferredLocales,
    plugins: [initReactI18next],
    // The component helpers render their parent with createElement; i18next types it as a tag name only.
    react: { defaultTransParent: Text as unknown as string, useSuspense: false },
    defaultValues: { supportEmail: buildSettings.supportEmail },
  }));

/** The app's one translation service. */
export const i18n: I18nService = {
  t: (key, options) => ready().t(key, options),
  language: chooseLanguage(preferredLocales),
};

// The date library speaks the display language too, from its first formatted date.
applyDateLocale(i18n.language);

export const t: Translate = i18n.t;
export const language = i18n.language;

export function translateWithComponents<T>(key: string, values: Readonly<Record<string, T>>): Array<string | T> {
  return translateWithComponentsUsing(i18n.t, key, values);
}

export function getValueForCurrentLanguage<T>(map: Readonly<Record<string, T>> | null | undefined): T | undefined {
  return getValueForLanguage(map, i18n.language);
}

export const getShortMonth = (month: number | string): string => shortMonthName(i18n.t, month);
export const getLongMonth = (month: number | string): string => longMonthName(i18n.t, month);
