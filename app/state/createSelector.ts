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
