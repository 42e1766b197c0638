import type { Translate } from './types';

// Index is the month number modulo 12, so 0 (and 12) is December.
const shortKeys = ['dec', 'jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov'];
const longKeys = [
  'december',
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
];

function monthKey(keys: readonly string[], month: number | string): string | undefined {
  const value = typeof month === 'string' && month.trim() === '' ? Number.NaN : Number(month);
  if (!Number.isInteger(value)) return undefined;
  const name = keys[Math.abs(value) % 12];
  return name === undefined ? undefined : `month.${name}`;
}

/** Translated short month name of a month number (1 is January; 0 and 12 are December); "" for a non-whole number. */
export function shortMonthName(t: Translate, month: number | string): string {
  const key = monthKey(shortKeys, month);
  return key === undefined ? '' : t(key);
}

/** Translated long month name of a month number, as `shortMonthName`. */
export function longMonthName(t: Translate, month: number | string): string {
  const key = monthKey(longKeys, month);
  return key === undefined ? '' : t(key);
}
