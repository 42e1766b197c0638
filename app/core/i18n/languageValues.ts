/** The part of a language code before its first "-", else before its first "_", else the whole code. */
export function getISOCodePrefix(code: string): string {
  const dash = code.indexOf('-');
  if (dash >= 0) return code.slice(0, dash);
  const underscore = code.indexOf('_');
  if (underscore >= 0) return code.slice(0, underscore);
  return code;
}

/**
 * Entry of a per-language value map from the server ("en-us", "zh-cn", "ja", ...) for a language:
 * the first key with the same language part, else the map's first entry; nothing for an empty map.
 */
export function getValueForLanguage<T>(
  map: Readonly<Record<string, T>> | null | undefined,
  code: string,
): T | undefined {
  if (!map) return undefined;
  const keys = Object.keys(map);
  const first = keys[0];
  if (first === undefined) return undefined;
  const target = getISOCodePrefix(code) || 'en';
  const match = keys.find((key) => getISOCodePrefix(key) === target);
  return map[match ?? first];
}
