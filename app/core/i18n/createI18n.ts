import { chooseLanguage, tableNameFor, type SupportedLanguage } from './language';
import type { LibraryLookup } from './countedTexts';
import type { Translate, TranslateOptions, TranslationTable, TranslationTables } from './types';

const placeholder = /\{\{([^{}]+)\}\}/g;

/** Fills each "{{name}}" with its value as text, in one pass and unescaped; a missing value gives "". */
export function interpolate(text: string, values: TranslateOptions | undefined): string {
  if (!text.includes('{{')) return text;
  return text.replace(placeholder, (_match, rawName: string) => {
    const name = rawName.trim();
    if (!values || !Object.prototype.hasOwnProperty.call(values, name)) return '';
    const value = values[name];
    return value === undefined || value === null ? '' : String(value);
  });
}

/** The text at a dotted key of one table; a record, or nothing, is no text. */
function textAt(table: TranslationTable | undefined, key: string): string | undefined {
  let node: string | TranslationTable | undefined = table;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.prototype.hasOwnProperty.call(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** Builds the translation library's lookup over the tables, for the texts that take a count. */
export type CountedTextsFactory = (tables: TranslationTables, language: SupportedLanguage) => LibraryLookup;

export interface I18nService {
  /** Text of a key in the display language, else English, else the key itself. */
  readonly t: Translate;
  /** The display language chosen at start; it never changes while the app runs. */
  readonly language: SupportedLanguage;
}

export interface CreateI18nOptions {
  readonly tables: TranslationTables;
  readonly preferredLocales: readonly string[];
  /** Values every text may use, such as the build's support address; a caller's value wins. */
  readonly defaultValues?: TranslateOptions;
  /**
   * The counted texts' lookup once its code is in (it comes after the first screen); until then a
   * count fills its placeholder in the key's own row.
   */
  readonly countedTexts?: () => CountedTextsFactory | undefined;
}

/**
 * Builds a ready translation service. A text without a count is read from the tables directly,
 * the way the translation library reads it; the library itself picks the plural rows.
 */
export function createI18n({ tables, preferredLocales, defaultValues, countedTexts }: CreateI18nOptions): I18nService {
  const language = chooseLanguage(preferredLocales);
  const chosen = tables[tableNameFor(language)];
  const english = tables.en;
  let counted: LibraryLookup | undefined;
  const countedLookup = (): LibraryLookup | undefined => {
    const factory = counted ? undefined : countedTexts?.();
    if (factory) counted = factory(tables, language);
    return counted;
  };

  const lookup = (key: string): string => textAt(chosen, key) ?? textAt(english, key) ?? key;

  const t: Translate = (key: string, options?: TranslateOptions): string => {
    const count = typeof options?.count === 'number' ? options.count : undefined;
    const text = count === undefined ? lookup(key) : (countedLookup()?.(key, count) ?? lookup(key));
    const values = defaultValues ? { ...defaultValues, ...options } : options;
    return interpolate(text, values);
  };

  return { t, language };
}
