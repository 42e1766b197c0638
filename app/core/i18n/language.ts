import type { TableName } from './types';

/** Display languages the app has tables for, in the order they are matched. */
export const supportedLanguages = ['en-US', 'en', 'zh-Hans', 'zh', 'vi', 'id', 'ja', 'th'] as const;

export type SupportedLanguage = (typeof supportedLanguages)[number];

export const defaultLanguage: SupportedLanguage = 'en-US';

const tableOfLanguage: Readonly<Record<SupportedLanguage, TableName>> = {
  'en-US': 'en',
  en: 'en',
  'zh-Hans': 'zhHans',
  zh: 'zhHans',
  vi: 'vi',
  id: 'id',
  ja: 'ja',
  th: 'th',
};

export const tableNameFor = (language: SupportedLanguage): TableName => tableOfLanguage[language];

// "zh" is what a Chinese browser of any region gets, and it reads the Simplified table: a reader's
// voice and the browser's glyph forms for Chinese then follow the script, not the device's region.
const pageLanguageOf: Readonly<Record<SupportedLanguage, string>> = {
  'en-US': 'en-US',
  en: 'en',
  'zh-Hans': 'zh-Hans',
  zh: 'zh-Hans',
  vi: 'vi',
  id: 'id',
  ja: 'ja',
  th: 'th',
};

/** The language tag of the texts shown in `language`, as a page or view declares it. */
export const pageLanguageFor = (language: SupportedLanguage): string => pageLanguageOf[language];

const isSupported = (tag: string): tag is SupportedLanguage => (supportedLanguages as readonly string[]).includes(tag);

// Tags are case-insensitive; write them in their usual case ("zh-hans-cn" is "zh-Hans-CN").
function subtags(locale: string): string[] {
  return locale
    .trim()
    .split('-')
    .map((part, index) => {
      if (index === 0) return part.toLowerCase();
      if (/^[A-Za-z]{4}$/.test(part)) return part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
      if (/^([A-Za-z]{2}|\d{3})$/.test(part)) return part.toUpperCase();
      return part.toLowerCase();
    });
}

/**
 * The display language for the device's preferred locales, in the device's order: the first locale
 * whose whole tag, or whose language (with its script when it names one), is supported.
 */
export function chooseLanguage(preferredLocales: readonly string[]): SupportedLanguage {
  for (const locale of preferredLocales) {
    if (typeof locale !== 'string' || locale.trim() === '') continue;
    const parts = subtags(locale);
    const whole = parts.join('-');
    if (isSupported(whole)) return whole;
    const [languagePart = '', second = ''] = parts;
    const partial = /^[A-Z][a-z]{3}$/.test(second) ? `${languagePart}-${second}` : languagePart;
    if (isSupported(partial)) return partial;
  }
  return defaultLanguage;
}
