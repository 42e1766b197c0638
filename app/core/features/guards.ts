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
