import type { Translate } from './types';

const placeholder = /\{\{([^{}]+)\}\}/g;

/**
 * Cuts a translated sentence around its placeholders so that styled words, links or other inline
 * elements can sit in it in the language's own order. Every text piece is kept (empty ones too); a
 * placeholder whose value is missing, empty, false or zero adds nothing.
 */
export function translateWithComponentsUsing<T>(
  t: Translate,
  key: string,
  values: Readonly<Record<string, T>>,
): Array<string | T> {
  const kept: Record<string, string> = {};
  for (const name of Object.keys(values)) kept[name] = `{{${name}}}`;
  const text = t(key, kept);

  const pieces: Array<string | T> = [];
  let start = 0;
  for (const match of text.matchAll(placeholder)) {
    const index = match.index;
    pieces.push(text.slice(start, index));
    start = index + match[0].length;
    const name = (match[1] ?? '').trim();
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    if (value) pieces.push(value);
  }
  pieces.push(text.slice(start));
  return pieces;
}
