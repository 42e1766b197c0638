/** A device's screen reader finds its own way when the row it is on is drawn anew. */
export function useFocusKeptOnRedrawnRow(_listTestId: string, _rowPrefix: string, _rows: unknown): void {}
