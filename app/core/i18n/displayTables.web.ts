import { preparedDisplayTables } from './preparedTables';
import type { TranslationTables } from './types';

/** The web edition loads only the display language's table, before the app mounts. */
export function displayTables(): TranslationTables {
  const tables = preparedDisplayTables();
  // A text asked for before the table arrived would show its key: fail loudly instead.
  if (!tables) throw new Error('Translation table used before it was loaded');
  return tables;
}
