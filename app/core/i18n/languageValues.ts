/** The part of a language code before its first "-", else before its first "_", else the whole code. */
export function getISOCodePrefix(code: string): string {
  const dash = code.indexOf('-');
  if (dash >= 0) return code.slice(0, dash);
  const underscore = code.indexOf('_');
  if (underscore >= 0) return code.slice(0, underscore);
  return code;
}

const isTextMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Entry of a per-language text map from the server ("en-us", "zh-cn", "ja", ...) for a language:
 * the first key with the same language part, else the map's first entry; nothing for an empty map.
 * A field that is not such a map, or an entry that is not a text, gives nothing: the server's
 * data never puts a stray letter or a record on screen.
 */
export function getValueForLanguage(map: unknown, code: string): string | undefined {
  if (!isTextMap(map)) return undefined;
  const keys = Object.keys(map);
  const first = keys[0];
  if (first === undefined) return undefined;
  // Language codes are case-insensitive ("JA-JP" is Japanese).
  const target = (getISOCodePrefix(code) || 'en').toLowerCase();
  const match = keys.find((key) => getISOCodePrefix(key).toLowerCase() === target);
  const value = map[match ?? first];
  return typeof value === 'string' ? value : undefined;
}
