import { isSetId } from '@/domain/trips/records';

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

/** A count the server sent: a whole number from 0, also when written as digits ("3"); anything else 0. */
export function countIn(value: unknown): number {
  const count = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : 0;
}

/**
 * Records the app tells apart by their id, as one list to choose from: one without an id of its own
 * cannot be chosen (nothing can be asked for it), and one listed again under an id already listed
 * is the same record, which would be drawn twice and checked twice.
 */
export function oncePerId<T extends { id?: unknown }>(records: readonly T[]): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    if (!isSetId(record.id) || seen.has(String(record.id))) return false;
    seen.add(String(record.id));
    return true;
  });
}
