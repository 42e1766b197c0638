import type { Place } from './Place';

/** Longitude first, as map kits take points. */
export type LonLat = readonly [longitude: number, latitude: number];

/** Tolerance of `areSameCoords`, in degrees (about a metre). */
export const SAME_COORDS_TOLERANCE = 0.00001;

// Differences are compared in whole units of 1e-12 degree, so that a difference of exactly the
// tolerance (100.00003 − 100.00002 is 0.0000099999… in binary) is never taken for a smaller one.
const SCALE = 1e12;
const TOLERANCE_UNITS = Math.round(SAME_COORDS_TOLERANCE * SCALE);

const within = (a: number, b: number): boolean => Math.round(Math.abs(a - b) * SCALE) < TOLERANCE_UNITS;

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A place with exactly the core fields, open road and nothing else. */
export function newPlace(
  name: string,
  address: string,
  street_name: string,
  latitude: number,
  longitude: number,
  place_id?: string | number,
  source?: string,
): Place {
  return { name, address, street_name, latitude, longitude, place_id, source, roadClosed: false };
}

/** Same location: each axis differs by strictly less than the tolerance. */
export function areSameCoords([longitude1, latitude1]: LonLat, [longitude2, latitude2]: LonLat): boolean {
  if (![longitude1, latitude1, longitude2, latitude2].every(isCoordinate)) return false;
  return within(longitude1, longitude2) && within(latitude1, latitude2);
}

const absentToUndefined = (value: unknown): unknown => (value === null ? undefined : value);

/** Same place: equal `place_id` and `source`, strictly (123 and "123" differ); two unnamed records match. */
export function isSamePlace(a: Partial<Place>, b: Partial<Place>): boolean {
  return (
    absentToUndefined(a.place_id) === absentToUndefined(b.place_id) &&
    absentToUndefined(a.source) === absentToUndefined(b.source)
  );
}

/**
 * Whether a side still holds the place it held before an answer was waited for: the same place at
 * the same point (a record its nearby stops only marked counts as the same), or none both times.
 */
export function isUnchangedPlace(before: Partial<Place> | null, now: Partial<Place> | null): boolean {
  if (before === null || now === null) return before === now;
  return isSamePlace(before, now) && before.latitude === now.latitude && before.longitude === now.longitude;
}

/** A booking's service and its two places, as held when an answer was waited for. */
export interface HeldRide {
  selectedService: { id?: unknown } | null;
  fromPlace: Partial<Place> | null;
  toPlace: Partial<Place> | null;
}

/** Whether the booking still holds the ride it held before: the same service and both places unchanged. */
export function isUnchangedRide(before: HeldRide, now: HeldRide): boolean {
  const service = before.selectedService?.id;
  const sameService = service !== undefined && service !== null && String(service) === String(now.selectedService?.id);
  return sameService && isUnchangedPlace(before.fromPlace, now.fromPlace) && isUnchangedPlace(before.toPlace, now.toPlace);
}

/**
 * True at the first entry that is the same place or, when `place` has a point, lies at the same
 * location. Entries without a point never match by location.
 */
export function isLocationInTheArray(place: Partial<Place>, places: readonly Partial<Place>[]): boolean {
  const point: LonLat | undefined =
    isCoordinate(place.latitude) && isCoordinate(place.longitude) ? [place.longitude, place.latitude] : undefined;
  return places.some(
    entry =>
      isSamePlace(place, entry) ||
      (point !== undefined &&
        isCoordinate(entry.latitude) &&
        isCoordinate(entry.longitude) &&
        areSameCoords([entry.longitude, entry.latitude], point)),
  );
}

/** A copy with the geocoder's long source name shortened to "google"; any other record as it is. */
export function withNormalisedSource<P extends Partial<Place>>(place: P): P {
  return typeof place.source === 'string' && place.source.includes('GoogleV3') ? { ...place, source: 'google' } : place;
}

/** The id of a map point no geocoder named: shortest decimal texts, longitude first. */
export function coordinatesPlaceId(longitude: number, latitude: number): string {
  return `ll-${String(longitude)},${String(latitude)}`;
}

export const placeHelpers = { newPlace, areSameCoords, isSamePlace, isLocationInTheArray } as const;
