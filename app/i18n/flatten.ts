export interface TranslationTree {
  readonly [part: string]: unknown;
}

const isRecord = (value: unknown): value is TranslationTree =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Dotted key -> text for every leaf of a nested translation table.
 * Throws on a leaf that is not a text, so a malformed table fails loudly.
 */
export function flattenKeys(table: TranslationTree): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (node: TranslationTree, prefix: string): void => {
    for (const [part, value] of Object.entries(node)) {
      const key = prefix === '' ? part : `${prefix}.${part}`;
      if (typeof value === 'string') {
        out[key] = value;
      } else if (isRecord(value)) {
        walk(value, key);
      } else {
        throw new TypeError(`Translation leaf "${key}" is not a text`);
      }
    }
  };
  walk(table, '');
  return out;
}
