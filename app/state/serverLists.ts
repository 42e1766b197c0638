/** A plain record: not null, not a list, not a text or a number. */
export function isRecordEntry(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list the server sent, as the slices keep it: only its entries that are records. A null, a
 * text or a number in the list is skipped instead of breaking every reader of the list.
 */
export function recordsIn<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecordEntry) as T[]) : [];
}

/** A field that must be text to be read as one (names compared, sorted or shown). */
export function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}
