/** A function of the root state (or any state) that returns one derived value. */
export type Selector<S, R> = (state: S) => R;

/**
 * A selector that recomputes only when one of its inputs changes (by identity), so screens that
 * read a derived list or record get the same object back and do not re-render for nothing.
 */
export function createSelector<S, A, R>(inputs: [Selector<S, A>], combine: (a: A) => R): Selector<S, R>;
export function createSelector<S, A, B, R>(
  inputs: [Selector<S, A>, Selector<S, B>],
  combine: (a: A, b: B) => R,
): Selector<S, R>;
export function createSelector<S, A, B, C, R>(
  inputs: [Selector<S, A>, Selector<S, B>, Selector<S, C>],
  combine: (a: A, b: B, c: C) => R,
): Selector<S, R>;
export function createSelector<S, A, B, C, D, R>(
  inputs: [Selector<S, A>, Selector<S, B>, Selector<S, C>, Selector<S, D>],
  combine: (a: A, b: B, c: C, d: D) => R,
): Selector<S, R>;
export function createSelector<S, A, B, C, D, E, R>(
  inputs: [Selector<S, A>, Selector<S, B>, Selector<S, C>, Selector<S, D>, Selector<S, E>],
  combine: (a: A, b: B, c: C, d: D, e: E) => R,
): Selector<S, R>;
export function createSelector<S, R>(
  inputs: Selector<S, unknown>[],
  combine: (...values: never[]) => R,
): Selector<S, R> {
  let last: { values: unknown[]; result: R } | undefined;
  return (state: S) => {
    const values = inputs.map(input => input(state));
    if (last && values.every((value, i) => Object.is(value, last?.values[i]))) return last.result;
    const result = (combine as (...args: unknown[]) => R)(...values);
    last = { values, result };
    return result;
  };
}

/** Whether two values are the same, or lists or records holding the same entries by identity. */
export function sameEntries(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(key => Object.prototype.hasOwnProperty.call(b, key) && Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * Recomputes when its input is another object, but hands back the last result while the new one
 * holds the same entries: a slice changes for many reasons, and a record or list built from a few
 * of its fields should stay the same object when none of those changed.
 */
export function memoKeepingEqual<I, R>(compute: (input: I) => R): (input: I) => R {
  let cached: { input: I; result: R } | undefined;
  return input => {
    if (cached && cached.input === input) return cached.result;
    const result = compute(input);
    cached = { input, result: cached && sameEntries(cached.result, result) ? cached.result : result };
    return cached.result;
  };
}
