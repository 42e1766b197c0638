/** Where a row lies in its list's content. */
export interface RowFrame {
  readonly top: number;
  readonly height: number;
}

/** A place in a list: the first row shown and how far into it the view starts. */
export interface RowAnchor {
  readonly id: string;
  readonly within: number;
}

/** The first row still in view at `offset`, of those laid out; null at the very top. */
export function anchorAt<T>(rows: readonly T[], idOf: (row: T) => string, frameOf: (row: T) => RowFrame | undefined, offset: number): RowAnchor | null {
  if (offset <= 0) return null;
  for (const row of rows) {
    const frame = frameOf(row);
    if (frame && frame.top + frame.height > offset) return { id: idOf(row), within: offset - frame.top };
  }
  return null;
}

/**
 * The place among the rows of a new read: the same row, or when it is gone the row that followed
 * it (the one that now takes its place), or the last one before it when none after is left.
 */
export function placeAmong(anchor: RowAnchor, before: readonly string[], after: readonly string[]): RowAnchor | null {
  const left = new Set(after);
  if (left.has(anchor.id)) return anchor;
  const at = before.indexOf(anchor.id);
  if (at < 0) return null;
  const next = before.slice(at + 1).find((id) => left.has(id));
  if (next !== undefined) return { id: next, within: 0 };
  const previous = before.slice(0, at).reverse().find((id) => left.has(id));
  return previous === undefined ? null : { id: previous, within: 0 };
}
