/** One translation table: nested records whose leaves are texts; a key is the dotted path to a leaf. */
export interface TranslationTable {
  readonly [part: string]: string | TranslationTable;
}

/** Placeholder values by name; a numeric `count` also picks the plural row. */
export interface TranslateOptions {
  readonly count?: number;
  readonly [name: string]: unknown;
}

export type Translate = (key: string, options?: TranslateOptions) => string;

/** The six tables by name; any may be absent (the web edition holds only the display language's). */
export interface TranslationTables {
  readonly en?: TranslationTable;
  readonly id?: TranslationTable;
  readonly ja?: TranslationTable;
  readonly th?: TranslationTable;
  readonly vi?: TranslationTable;
  readonly zhHans?: TranslationTable;
}

export type TableName = keyof TranslationTables;
