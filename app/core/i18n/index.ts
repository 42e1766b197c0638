import { sharedUntilFailure } from '@/domain/util/sharedRun';
import { getPreferredLocales } from '@/platform/localization/localization';
import { buildSettings } from '@/platform/buildSettings';
import { createI18n, type I18nService } from './createI18n';
import { applyDateLocale } from './dateLocaleName';
import './dateLocales';
import { displayTables } from './displayTables';
import { preparedCountedTexts, provideCountedTexts } from './preparedTables';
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
    defaultValues: { supportEmail: buildSettings.supportEmail },
    countedTexts: preparedCountedTexts,
  }));

/** The app's one translation service. */
export const i18n: I18nService = {
  t: (key, options) => ready().t(key, options),
  language: chooseLanguage(preferredLocales),
};

/**
 * Loads the translation library, which picks the plural rows of counted texts, once; the first
 * screen has none, so its code comes after it. Rejects when the load failed; the next call tries again.
 */
export const loadCountedTexts = sharedUntilFailure(() =>
  import('./countedTexts').then(module => provideCountedTexts(module.createLibraryLookup)),
);

// The date library speaks the display language too, from its first formatted date.
applyDateLocale(i18n.language);

export const t: Translate = i18n.t;
export const language = i18n.language;

export function translateWithComponents<T>(key: string, values: Readonly<Record<string, T>>): Array<string | T> {
  return translateWithComponentsUsing(i18n.t, key, values);
}

export function getValueForCurrentLanguage(map: unknown): string | undefined {
  return getValueForLanguage(map, i18n.language);
}

export const getShortMonth = (month: number | string): string => shortMonthName(i18n.t, month);
export const getLongMonth = (month: number | string): string => longMonthName(i18n.t, month);

/** The display language's name of a date field, from the platform's own locale data; none where it has none. */
export function getDateFieldName(field: 'day' | 'month' | 'year'): string | undefined {
  try {
    return new Intl.DisplayNames([i18n.language], { type: 'dateTimeField' }).of(field);
  } catch {
    return undefined;
  }
}
