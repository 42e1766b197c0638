import { NativeModules } from 'react-native';
import type { LocalizationService } from './types';

export type { LocalizationService } from './types';

interface NativeLocaleSources {
  SettingsManager?: { settings?: { AppleLanguages?: unknown; AppleLocale?: unknown } };
  I18nManager?: { localeIdentifier?: unknown };
}

// Android and the iOS locale identifier use "_" where BCP 47 uses "-".
const toTag = (identifier: string): string => identifier.replace(/_/g, '-');

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function intlLocale(): string | undefined {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

export function getPreferredLocales(): string[] {
  const sources = NativeModules as NativeLocaleSources;
  const apple = sources.SettingsManager?.settings?.AppleLanguages;
  if (Array.isArray(apple)) {
    const tags = apple.filter(isText).map(toTag);
    if (tags.length > 0) return tags;
  }
  const appleLocale = sources.SettingsManager?.settings?.AppleLocale;
  if (isText(appleLocale)) return [toTag(appleLocale)];
  const android = sources.I18nManager?.localeIdentifier;
  if (isText(android)) return [toTag(android)];
  const fromIntl = intlLocale();
  return fromIntl ? [fromIntl] : [];
}

export function getTimeZone(): string {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

export const localization: LocalizationService = { getPreferredLocales, getTimeZone };
