import { NativeModules } from 'react-native';
import type { LocalizationService } from './types';

export type { LocalizationService } from './types';

interface AppleSettings {
  settings?: { AppleLanguages?: unknown; AppleLocale?: unknown };
}

interface AndroidLocale {
  localeIdentifier?: unknown;
}

type ConstantsModule<T> = T & { getConstants?: () => T };

interface NativeLocaleSources {
  SettingsManager?: ConstantsModule<AppleSettings>;
  I18nManager?: ConstantsModule<AndroidLocale>;
}

// The platform's own modules hand their constants over through `getConstants()` only; a module of
// the older bridge also has them as its properties.
function constantsOf<T>(module: ConstantsModule<T> | undefined): T | undefined {
  if (typeof module?.getConstants !== 'function') return module;
  try {
    return module.getConstants();
  } catch {
    return module;
  }
}

// Java's locale keeps the old codes of three languages, and Android's identifier shows them.
const OLD_LANGUAGE_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi' };

const SCRIPT = /^[A-Za-z]{4}$/;
const REGION = /^([A-Za-z]{2}|\d{3})$/;
const VARIANT = /^([0-9A-Za-z]{5,8}|\d[0-9A-Za-z]{3})$/;

/**
 * A language tag from a platform locale identifier. Android's is Java's `Locale.toString()`, with
 * "_" between the parts and the script and extensions after "#" ("zh_TW_#Hant", "sr__#Latn",
 * "en_US_#u-fw-mon"); the iOS locale's may end in "@" keywords ("ja_JP@calendar=japanese").
 * Only language, script, region and variants are kept; tags already in that form stay as given.
 */
function toTag(identifier: string): string {
  const [language = '', ...parts] = (identifier.split('@')[0] ?? '').split(/[_#-]+/).filter(Boolean);
  let script = '';
  let region = '';
  const variants: string[] = [];
  for (const part of parts) {
    // A singleton opens the extensions (Android's regional preferences): no part of the language.
    if (part.length === 1) break;
    if (!script && !region && variants.length === 0 && SCRIPT.test(part)) script = part;
    else if (!region && variants.length === 0 && REGION.test(part)) region = part;
    else if (VARIANT.test(part)) variants.push(part);
    // Android's script comes after the region ("zh_TW_#Hant").
    else if (!script && SCRIPT.test(part)) script = part;
  }
  return [OLD_LANGUAGE_CODES[language.toLowerCase()] ?? language, script, region, ...variants].filter(Boolean).join('-');
}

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
  const settings = constantsOf(sources.SettingsManager)?.settings;
  const apple = settings?.AppleLanguages;
  if (Array.isArray(apple)) {
    const tags = apple.filter(isText).map(toTag);
    if (tags.length > 0) return tags;
  }
  const appleLocale = settings?.AppleLocale;
  if (isText(appleLocale)) return [toTag(appleLocale)];
  const android = constantsOf(sources.I18nManager)?.localeIdentifier;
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
