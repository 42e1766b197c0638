import type { Place } from '@/domain/places/Place';

export type PlaceState = 'from' | 'to';
export type StopId = string | number;

const hasId = (id: unknown): id is StopId => (typeof id === 'string' && id !== '') || typeof id === 'number';

/**
 * Splits the entries for one field: those that can be booked with the other end, then those that
 * cannot (the same stop as the other end, or a pair listed in one prohibited group).
 */
export function splitProhibited(
  entries: readonly Place[],
  otherEnd: Place | null | undefined,
  prohibitedStops: ReadonlyArray<ReadonlyArray<StopId>> = [],
): { allowed: Place[]; prohibited: Place[] } {
  const otherId = otherEnd?.place_id;
  const allowed: Place[] = [];
  const prohibited: Place[] = [];
  for (const entry of entries) {
    const id = entry.place_id;
    const blocked =
      hasId(id) &&
      hasId(otherId) &&
      (id === otherId || prohibitedStops.some(group => Array.isArray(group) && group.includes(id) && group.includes(otherId)));
    (blocked ? prohibited : allowed).push(entry);
  }
  return { allowed, prohibited };
}

/** The section title above the prohibited entries of that field. */
export const prohibitedTitleKey = (placeState: PlaceState) =>
  placeState === 'from' ? 'label.prohibitedStopsSectionDropoff' : 'label.prohibitedStopsSection';

// FNV-1a over the record's JSON: a stable identity for entries that carry no id of their own.
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/** The list key of an entry. */
export function placeRowKey(entry: Place): string {
  if (entry.source === 'onemap') return `onemap-${digest(JSON.stringify(entry))}`;
  const key = entry.id ?? entry.place_id ?? entry.name;
  return String(key ?? digest(JSON.stringify(entry)));
}

/**
 * The place an entry stands for, without the marks the list drew it with: a starred recent place is
 * stored as a favourite, and would otherwise come back from the server marked recent for good.
 */
export function withoutListMarks(entry: Place): Place {
  const { favorited: _favourite, cached: _recent, unfavoritable: _noStar, ...place } = entry;
  return place;
}

/** The cleared place handed over by the clear icon: no texts, no id, the 0,0 point. */
export const clearedPlace = (): Place => ({ name: '', address: '', street_name: '', latitude: 0, longitude: 0, roadClosed: false });
