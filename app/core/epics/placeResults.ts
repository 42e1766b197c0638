import type { Place } from '@/domain/places/Place';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list member of a server answer's `data`; anything else is an empty list. */
export function listIn(answer: unknown, field: string): Record<string, unknown>[] {
  const data = isRecord(answer) ? answer.data : undefined;
  const list = isRecord(data) ? data[field] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

const absentOrZero = (value: unknown) => value === undefined || value === null || value === 0;

/** A bus stop as the place search lists it; the marker point unless it is missing or 0. */
export function busStopToPlace(stop: Record<string, unknown>): Place {
  return {
    name: stop.info as string | undefined,
    latitude: (absentOrZero(stop.marker_lat) ? stop.waypoint_lat : stop.marker_lat) as number,
    longitude: (absentOrZero(stop.marker_lon) ? stop.waypoint_lon : stop.marker_lon) as number,
    address: stop.street as string | undefined,
    street_name: stop.street as string | undefined,
    place_id: stop.id as string | undefined,
    source: 'kesh',
    roadClosed: stop.road_closed as boolean | undefined,
  };
}

/** An address suggestion is already a place; the suggestion service's own source name is shortened. */
export function suggestionToPlace(place: Record<string, unknown>): Place {
  const source = place.source;
  return (typeof source === 'string' && source.includes('GoogleV3') ? { ...place, source: 'google' } : place) as Place;
}

const hasPoint = (place: Place): boolean =>
  typeof place.latitude === 'number' && typeof place.longitude === 'number' && place.latitude !== 0 && place.longitude !== 0;

/**
 * Keeps the first of places at exactly the same point; places without a full point are all kept.
 * With the stops first, a stop wins over an address at its point.
 */
export function withoutDuplicates(places: readonly Place[]): Place[] {
  const seen = new Set<string>();
  return places.filter(place => {
    if (!hasPoint(place)) return true;
    const point = `${place.latitude},${place.longitude}`;
    if (seen.has(point)) return false;
    seen.add(point);
    return true;
  });
}
