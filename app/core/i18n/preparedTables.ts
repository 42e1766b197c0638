import type { TranslationTables } from './types';

let prepared: TranslationTables | undefined;

/** Hands over the tables loaded before the app mounts; the translation service reads them at its first use. */
export function provideDisplayTables(tables: TranslationTables): void {
  prepared = tables;
}

export function preparedDisplayTables(): TranslationTables | undefined {
  return prepared;
}
