import { describe, expect, it } from 'vitest';
import en from './en.json';
import catalogue from './catalogue.json';
import { flattenKeys } from './flatten';

/** Checks shared by the five one-form tables; each table's own test adds its quoted rows and exceptions. */
export const englishRows = flattenKeys(en);
const englishOnly = new Set(catalogue.englishOnly);

/** The 982 keys of a one-form table: English without its plural pairs, plus the "_0" rows. */
export const oneFormKeys = [...Object.keys(englishRows).filter(key => !englishOnly.has(key)), ...catalogue.otherOnly].sort();

export const placeholderNames = (text: string): string[] =>
  [...new Set([...text.matchAll(/\{\{(\w+)\}\}/g)].map(match => match[1] ?? ''))].sort();

/** The English row's placeholders; a "_0" row has no English row, so the catalogue's. */
export const englishPlaceholders = (key: string): string[] =>
  key.endsWith('_0')
    ? [...((catalogue.keys as Record<string, string[]>)[key] ?? [])].sort()
    : placeholderNames(englishRows[key] ?? '');

export const lineBreaks = (text: string | undefined): number => (text ?? '').split('\n').length - 1;

/** Key set, namespaces and leaves of a one-form table. */
export function describeTableKeys(language: string, table: Record<string, unknown>): Record<string, string> {
  const rows = flattenKeys(table);
  describe(`${language} table: keys`, () => {
    it('holds the English keys with "_0" rows in place of the counted pairs', () => {
      const actual = Object.keys(rows).sort();
      expect(actual).toHaveLength(983);
      expect(actual).toEqual(oneFormKeys);
      // asked for by name by the passenger count, so it stays beside the "_0" row
      expect(rows).toHaveProperty(['bookingForm.passengers_plural']);
      for (const key of catalogue.englishOnly) expect(rows).not.toHaveProperty([key]);
    });

    it('has the 86 English namespaces in the English order', () => {
      expect(Object.keys(table)).toEqual(Object.keys(en));
    });

    it('has only non-empty text leaves', () => {
      const bad = Object.entries(rows).filter(([, text]) => text.trim().length === 0);
      expect(bad).toEqual([]);
    });
  });
  return rows;
}

/** Placeholders of every row equal English's but for the listed exceptions, which must really differ. */
export function itKeepsEnglishPlaceholders(
  rows: Readonly<Record<string, string>>,
  exceptions: Readonly<Record<string, readonly string[]>>,
): void {
  it('keeps the English placeholders in every row but the listed exceptions', () => {
    const mismatches = Object.entries(rows)
      .map(([key, text]) => ({ key, actual: placeholderNames(text), expected: exceptions[key] ?? englishPlaceholders(key) }))
      .filter(({ actual, expected }) => JSON.stringify(actual) !== JSON.stringify(expected));
    expect(mismatches).toEqual([]);
  });

  it('lists only exceptions that really differ from English', () => {
    for (const [key, names] of Object.entries(exceptions)) {
      expect(rows).toHaveProperty([key]);
      expect(names).not.toEqual(englishPlaceholders(key));
    }
  });

  it('has no stray braces outside {{name}} placeholders', () => {
    const bad = Object.entries(rows).filter(([, text]) => /[{}]/.test(text.replace(/\{\{\w+\}\}/g, '')));
    expect(bad).toEqual([]);
  });
}
