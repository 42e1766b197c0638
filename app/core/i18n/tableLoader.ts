import { tableNameFor, type SupportedLanguage } from './language';
import type { TableName, TranslationTable, TranslationTables } from './types';

export type TableLoaders = Readonly<Record<TableName, () => Promise<TranslationTable>>>;

/**
 * Loads the one table the display language reads; every table is complete, so no other is needed
 * as a fallback.
 */
export async function loadDisplayTables(language: SupportedLanguage, loaders: TableLoaders): Promise<TranslationTables> {
  const name = tableNameFor(language);
  return { [name]: await loaders[name]() };
}
