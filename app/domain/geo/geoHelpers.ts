import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import { centerOfMass } from '@turf/center-of-mass';
import { distance } from '@turf/distance';
import { parseGeofence, type GeofenceGeometry } from './geofence';
import type {
  Feature,
  FeatureCollection,
  GeoJsonProperties,
  LineString,
  MultiPolygon,
  Point,
  Position,
} from 'geojson';

export { parseGeofence, type GeofenceGeometry } from './geofence';

/** Anything with a point, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The place fields these helpers look at; other fields pass through untouched. */
export interface PlaceLike {
  latitude?: unknown;
  longitude?: unknown;
  [field: string]: unknown;
}

/** One offer of a single-booking pass, as far as the stop maps read it. */
export interface SingleBookingOffer {
  type?: string;
  pickup_lat: number;
  pickup_lon: number;
  dropoff_lat: number;
  dropoff_lon: number;
  [field: string]: unknown;
}


// Built by hand: turf's builders replace null properties with {}, and callers read them back as given.
export function pointGeoJSON<P = GeoJsonProperties>(longitude: number, latitude: number, properties: P): Feature<Point, P> {
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [longitude, latitude] }, properties };
}

export function lineStringGeoJSON<P = GeoJsonProperties>(coordinates: Position[], properties: P): Feature<LineString, P> {
  return { type: 'Feature', geometry: { type: 'LineString', coordinates: coordinates.map(c => [...c]) }, properties };
}

// Web Mercator stops short of the poles; a ring there would not project.
const WORLD_LAT = 85;
const WORLD_LON = 180;

/** Twice the signed area of a ring: positive when it runs counter-clockwise. */
function signedArea(ring: Position[]): number {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[j] as Position;
    const b = ring[i] as Position;
    sum += ((a[0] ?? 0) * (b[1] ?? 0)) - ((b[0] ?? 0) * (a[1] ?? 0));
  }
  return sum;
}

function wound(ring: Position[], counterClockwise: boolean): Position[] {
  const copy = ring.map(p => [...p]);
  return (signedArea(copy) > 0) === counterClockwise ? copy : copy.reverse();
}

const isPolygonCoords = (value: Position[][] | Position[][][]): value is Position[][] =>
  Array.isArray(value[0]?.[0]) && typeof (value[0]?.[0] as unknown[] | undefined)?.[0] === 'number';

/** Whether a ring lies inside another, given rings that do not cross (the parts of one area). */
const liesIn = (ring: Position[], hole: Position[]): boolean =>
  ring.some(point => booleanPointInPolygon(point, { type: 'Polygon', coordinates: [hole] }, { ignoreBoundary: true }));

/**
 * The whole map except the given areas: one world polygon with each area's outer ring as a hole
 * (exterior counter-clockwise, holes clockwise, as GeoJSON and the map's fill tessellation expect).
 * Each entry is the coordinates of a Polygon or of a MultiPolygon. A hole inside an area is outside
 * that area, so it comes back as a dimmed polygon of its own, and a part lying in that hole is a
 * hole of it (of the smallest hole around it) rather than of the world.
 */
export function createInversedMultiPolygonGeoJSON(polygons: ReadonlyArray<Position[][] | Position[][][]>): MultiPolygon {
  const world: Position[] = [
    [-WORLD_LON, -WORLD_LAT],
    [WORLD_LON, -WORLD_LAT],
    [WORLD_LON, WORLD_LAT],
    [-WORLD_LON, WORLD_LAT],
    [-WORLD_LON, -WORLD_LAT],
  ];
  const outers: Position[][] = [];
  const inners: Position[][] = [];
  for (const entry of polygons) {
    if (!Array.isArray(entry) || entry.length === 0) continue;
    const areas = isPolygonCoords(entry) ? [entry] : (entry as Position[][][]);
    for (const area of areas) {
      const [outer, ...inner] = area;
      if (!outer || outer.length < 4) continue;
      outers.push(outer);
      for (const ring of inner) if (ring.length >= 4) inners.push(ring);
    }
  }
  const holes: Position[][] = [];
  const islands: Position[][][] = inners.map(ring => [wound(ring, true)]);
  for (const outer of outers) {
    let around = -1;
    inners.forEach((ring, index) => {
      const smaller = around < 0 || Math.abs(signedArea(ring)) < Math.abs(signedArea(inners[around] ?? []));
      if (smaller && liesIn(outer, ring)) around = index;
    });
    (islands[around] ?? holes).push(wound(outer, false));
  }
  return { type: 'MultiPolygon', coordinates: [[world, ...holes], ...islands] };
}

/** Kilometres along the great circle. */
export function getDistanceBetweenPoints(a: LatLng, b: LatLng): number {
  return distance([a.longitude, a.latitude], [b.longitude, b.latitude], { units: 'kilometers' });
}

/** Same location: both axes closer than 0.00001 degree (about a metre). */
export function isSameLocation(a: LatLng, b: LatLng): boolean {
  return Math.abs(a.longitude - b.longitude) < 0.00001 && Math.abs(a.latitude - b.latitude) < 0.00001;
}

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** A place that carries a real point (0,0 is the cleared form record, not a point). */
export function placeHasCoords(place: PlaceLike | null | undefined): place is PlaceLike & LatLng {
  if (place === null || typeof place !== 'object') return false;
  const { latitude, longitude } = place;
  return isCoordinate(latitude, 90) && isCoordinate(longitude, 180) && !(latitude === 0 && longitude === 0);
}

/** Whether a place has a name or an address to show. */
export const hasPlaceLabel = (place: PlaceLike): boolean =>
  [place.name, place.address, place.street_name].some(v => typeof v === 'string' && v.trim() !== '');

/** A place that can be shown and booked: a real point and a name or address to show. */
export function isValidPlace(place: PlaceLike | null | undefined): place is PlaceLike & LatLng {
  if (!placeHasCoords(place)) return false;
  return hasPlaceLabel(place) || (typeof place.place_id === 'string' && place.place_id !== '') || typeof place.place_id === 'number';
}

/** An "htw" offer sits at its pick-up stop, a "wth" offer at its drop-off stop. */
export function generateGeoJSONFromSingleBookingOffers(
  offers: readonly SingleBookingOffer[],
): FeatureCollection<Point, { index: number }> {
  return {
    type: 'FeatureCollection',
    features: offers.map((offer, index) =>
      offer.type === 'wth'
        ? pointGeoJSON(offer.dropoff_lon, offer.dropoff_lat, { index })
        : pointGeoJSON(offer.pickup_lon, offer.pickup_lat, { index }),
    ),
  };
}

/** The centre of mass of a service area, or null for an area that has none. */
export function geofenceCentreOfMass(geometry: GeofenceGeometry): LatLng | null {
  const [longitude, latitude] = centerOfMass(geometry).geometry.coordinates;
  return isCoordinate(latitude, 90) && isCoordinate(longitude, 180) ? { latitude, longitude } : null;
}

/** Inside the area; a point on the border counts as inside, a point in a hole as outside. */
export function isPointInGeofence(point: LatLng, geometry: GeofenceGeometry): boolean {
  return booleanPointInPolygon([point.longitude, point.latitude], geometry, { ignoreBoundary: false });
}

/** The helpers as one record, for callers that take them together. */
export const geoHelpers = {
  pointGeoJSON,
  lineStringGeoJSON,
  createInversedMultiPolygonGeoJSON,
  getDistanceBetweenPoints,
  isSameLocation,
  isValidPlace,
  placeHasCoords,
  generateGeoJSONFromSingleBookingOffers,
  parseGeofence,
  geofenceCentreOfMass,
  isPointInGeofence,
};

export default geoHelpers;
