import { shallowEqual } from 'react-redux';

export type PlainRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Error texts are rendered in `Text`: anything but a text would break the render. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Recomputes only when its input is a different object than last time, so readers get stable results. */
export function memoOn<I, R>(compute: (input: I) => R): (input: I) => R {
  let cached: { input: I; result: R } | undefined;
  return input => {
    if (!cached || cached.input !== input) cached = { input, result: compute(input) };
    return cached.result;
  };
}

/**
 * Like `memoOn`, but a recomputed list or record holding the same entries is handed back as the
 * earlier one: a slice changes for many reasons, while a value built from a few of its fields
 * should stay the same object when none of those changed.
 */
export function memoKeepingEqual<I, R>(compute: (input: I) => R): (input: I) => R {
  let cached: { input: I; result: R } | undefined;
  return input => {
    if (cached && cached.input === input) return cached.result;
    const result = compute(input);
    cached = { input, result: cached && shallowEqual(cached.result, result) ? cached.result : result };
    return cached.result;
  };
}
