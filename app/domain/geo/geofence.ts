import type { MultiPolygon, Polygon, Position } from 'geojson';

// Apart from the geometry library: the services slice reads areas at start, before any map shows.

export type GeofenceGeometry = Polygon | MultiPolygon;

const isPosition = (value: unknown): value is Position =>
  Array.isArray(value) && value.length >= 2 && value.every(n => typeof n === 'number' && Number.isFinite(n));

// A ring ends where it starts; the inside test throws on one that does not.
const closes = (ring: Position[]): boolean => {
  const first = ring[0] as Position;
  const last = ring[ring.length - 1] as Position;
  return first[0] === last[0] && first[1] === last[1];
};

const isRing = (value: unknown): value is Position[] =>
  Array.isArray(value) && value.length >= 4 && value.every(isPosition) && closes(value);

const isPolygonRings = (value: unknown): value is Position[][] => Array.isArray(value) && value.length > 0 && value.every(isRing);

/**
 * A service's `geofence_geojson` text as a Polygon or MultiPolygon geometry (a Feature around one is
 * accepted too). Anything else — empty, not JSON, another shape, broken coordinates, a ring that does not close
 * — is null; never throws.
 */
export function parseGeofence(text: unknown): GeofenceGeometry | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value !== null && typeof value === 'object' && (value as { type?: unknown }).type === 'Feature') {
    value = (value as { geometry?: unknown }).geometry;
  }
  if (value === null || typeof value !== 'object') return null;
  const { type, coordinates } = value as { type?: unknown; coordinates?: unknown };
  if (type === 'Polygon' && isPolygonRings(coordinates)) return { type, coordinates };
  if (type === 'MultiPolygon' && Array.isArray(coordinates) && coordinates.length > 0 && coordinates.every(isPolygonRings)) {
    return { type, coordinates: coordinates as Position[][][] };
  }
  return null;
}
