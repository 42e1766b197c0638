import { createInstance } from 'i18next';
import { tableNameFor, type SupportedLanguage } from './language';
import type { TranslationTables } from './types';

/**
 * A key's text as the translation library finds it: with a count, the plural row the display
 * language's rules pick ("_plural" rows in English, "_0" rows in the one-form languages); the raw
 * text, placeholders unfilled, or the key itself when no table has one.
 */
export type LibraryLookup = (key: string, count?: number) => string;

/** The library's lookup over the tables, set up at once (the tables are given inline). */
export function createLibraryLookup(tables: TranslationTables, language: SupportedLanguage): LibraryLookup {
  const chosen = tables[tableNameFor(language)];
  const resources: Record<string, { translation: NonNullable<TranslationTables['en']> }> = {};
  if (tables.en) resources.en = { translation: tables.en };
  if (chosen) resources[language] = { translation: chosen };

  const instance = createInstance();
  void instance.init({
    resources,
    lng: language,
    fallbackLng: 'en',
    // Tried in order: the chosen tag, then English; no language-only or other variants.
    load: 'currentOnly',
    compatibilityJSON: 'v3',
    initImmediate: false,
    nsSeparator: false,
    keySeparator: '.',
    returnNull: false,
    returnEmptyString: true,
    // A key that names a record rather than a text is not a text of any table.
    returnedObjectHandler: (key: string) => key,
  });

  return (key, count) => {
    // Only the lookup: the service fills placeholders itself (see `interpolate`).
    const result: unknown = instance.t(key, { skipInterpolation: true, ...(count === undefined ? {} : { count }) });
    return typeof result === 'string' ? result : key;
  };
}
