/*
 * Checks the map and place helpers with small figures whose results can be worked out by hand. One
 * square area with a square hole serves several groups: its inverse mask is probed with points,
 * its JSON text is parsed back, and points are tested against it directly. Ring direction is
 * measured by a local area sum, independent of the helper's own. Positions are longitude first, as
 * in GeoJSON, while places and points name their two fields. The fixtures are shared between the
 * tests, so a helper that changed its input would disturb later ones.
 */
import { describe, expect, it } from 'vitest';
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import type { Position } from 'geojson';
import {
  createInversedMultiPolygonGeoJSON,
  generateGeoJSONFromSingleBookingOffers,
  geoHelpers,
  geofenceCentreOfMass,
  getDistanceBetweenPoints,
  isPointInGeofence,
  isSameLocation,
  isValidPlace,
  lineStringGeoJSON,
  parseGeofence,
  placeHasCoords,
  pointGeoJSON,
  type GeofenceGeometry,
} from './geoHelpers';

/**
 * Twice the signed area by the shoelace sum: positive for a counter-clockwise ring, negative for a
 * clockwise one. The unit square (0,0), (1,0), (1,1), (0,1) gives 0 + 1 + 1 + 0 = 2.
 */
const ringArea = (ring: Position[]) =>
  ring.reduce((sum, p, i) => {
    // The modulo pairs the last point with the first. In a closed ring these are equal, so that
    // term adds nothing.
    const q = ring[(i + 1) % ring.length] as Position;
    return sum + (p[0] as number) * (q[1] as number) - (q[0] as number) * (p[1] as number);
  }, 0);

// A square service area (clockwise on purpose) with a square hole in it.
const outer: Position[] = [[103.8, 1.26], [103.8, 1.28], [103.83, 1.28], [103.83, 1.26], [103.8, 1.26]];
/**
 * Runs counter-clockwise, the opposite way to the outer ring, and lies wholly within it.
 */
const hole: Position[] = [[103.81, 1.265], [103.82, 1.265], [103.82, 1.27], [103.81, 1.27], [103.81, 1.265]];
const geofence = { type: 'Polygon' as const, coordinates: [outer, hole] };

describe('feature builders', () => {
  it('keeps the given properties as they are, null included', () => {
    const place = { name: 'Harbour Towers', latitude: 1.2688, longitude: 103.8201, place_id: 'x', source: 'google' };
    expect(pointGeoJSON(103.8, 1.3, null)).toEqual({ type: 'Feature', geometry: { type: 'Point', coordinates: [103.8, 1.3] }, properties: null });
    // Identity, not just equal content: callers get back the very object they passed in.
    expect(pointGeoJSON(1, 2, place).properties).toBe(place);
    expect(geoHelpers.pointGeoJSON).toBe(pointGeoJSON);
    const line = lineStringGeoJSON([[1, 2], [3, 4]], { type: 'pickupWalkingRoute' });
    expect(line.geometry).toEqual({ type: 'LineString', coordinates: [[1, 2], [3, 4]] });
    expect(line.properties).toEqual({ type: 'pickupWalkingRoute' });
  });

  // Both offers share the same stops, so only the type decides the position: "htw" gives the
  // pick-up as [2, 1], "wth" the drop-off as [4, 3], longitude first.
  it('puts single-booking offers at the pick-up (to work) or drop-off (home) stop, indexed from 0', () => {
    expect(generateGeoJSONFromSingleBookingOffers([])).toEqual({ type: 'FeatureCollection', features: [] });
    const collection = generateGeoJSONFromSingleBookingOffers([
      { type: 'htw', pickup_lat: 1, pickup_lon: 2, dropoff_lat: 3, dropoff_lon: 4 },
      { type: 'wth', pickup_lat: 1, pickup_lon: 2, dropoff_lat: 3, dropoff_lon: 4 },
    ]);
    expect(collection.features.map(f => [f.properties.index, f.geometry.coordinates])).toEqual([
      [0, [2, 1]],
      [1, [4, 3]],
    ]);
  });
});

describe('createInversedMultiPolygonGeoJSON', () => {
  // The list holds one entry, the rings of a Polygon. The helper tells this from a MultiPolygon by
  // finding a number three levels down.
  const mask = createInversedMultiPolygonGeoJSON([geofence.coordinates]);
  const inMask = (lon: number, lat: number) => booleanPointInPolygon([lon, lat], mask);

  // The first polygon of the mask is the world ring followed by the area's outer ring as its hole.
  // The point (103.805, 1.275) is in the area but west of its hole, so it stays clear.
  it('covers everything but the area, with the world counter-clockwise and the area clockwise', () => {
    const [world, areaHole] = mask.coordinates[0] as Position[][];
    expect(ringArea(world as Position[])).toBeGreaterThan(0);
    expect(ringArea(areaHole as Position[])).toBeLessThan(0);
    expect(inMask(103.805, 1.275)).toBe(false);
    expect(inMask(103.9, 1.35)).toBe(true);
    expect(inMask(-70, -40)).toBe(true);
  });

  // The area's own hole becomes a second polygon after the world, and as an exterior it must run
  // counter-clockwise. The MultiPolygon entry has two separate parts, so the world polygon ends up
  // with three rings: itself and two holes.
  it('dims a hole of the area again, and takes MultiPolygon areas', () => {
    expect(inMask(103.815, 1.2675)).toBe(true);
    const [island] = mask.coordinates.slice(1);
    expect(ringArea((island as Position[][])[0] as Position[])).toBeGreaterThan(0);
    const multi = createInversedMultiPolygonGeoJSON([[[outer], [[[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]]]]]);
    expect(multi.coordinates[0]).toHaveLength(3);
    expect(booleanPointInPolygon([0.5, 0.5], multi)).toBe(false);
  });

  // Three polygons result: the world minus 0–10, the hole 3–7 minus the part 4–6, and the hole
  // 4.5–5.5 minus the part 4.9–5.1. The last part lies in both holes and must go to the smaller,
  // or the point (5, 5) would be dimmed.
  it('keeps clear a part of the area that lies in a hole of another part, at any depth', () => {
    const square = (from: number, to: number): Position[] => [[from, from], [to, from], [to, to], [from, to], [from, from]];
    // A ring with a hole, an island in the hole with a hole of its own, and a last island in that.
    const nested = createInversedMultiPolygonGeoJSON([[[square(0, 10), square(3, 7)], [square(4, 6), square(4.5, 5.5)], [square(4.9, 5.1)]]]);
    // Counts the covering polygons instead of asking yes or no, so that two overlapping ones,
    // which would dim a spot twice, show up as 2.
    const covers = (lon: number, lat: number) =>
      nested.coordinates.filter(polygon => booleanPointInPolygon([lon, lat], { type: 'Polygon', coordinates: polygon })).length;
    expect([covers(1, 1), covers(3.5, 3.5), covers(4.2, 4.2), covers(4.7, 4.7), covers(5, 5), covers(20, 20)]).toEqual([0, 1, 0, 1, 0, 1]);
  });

  it('leaves the caller’s rings untouched', () => {
    // A deep copy is needed, as a second reference to the ring would change along with it.
    const copy = JSON.parse(JSON.stringify(outer));
    createInversedMultiPolygonGeoJSON([[outer]]);
    expect(outer).toEqual(copy);
  });
});

describe('distances and place checks', () => {
  it('measures kilometres and is 0 for the same point', () => {
    const a = { latitude: 1.2653, longitude: 103.8221 };
    expect(getDistanceBetweenPoints(a, a)).toBe(0);
    // One degree of latitude is about 111.2 km.
    expect(getDistanceBetweenPoints({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(111.19, 1);
  });

  // The limit is 0.00001 degree on each axis: a difference of 0.000009 passes, one of 0.00002 does
  // not.
  it.each([
    [{ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }, true],
    [{ latitude: 1, longitude: 2 }, { latitude: 1.000009, longitude: 2 }, true],
    [{ latitude: 1, longitude: 2 }, { latitude: 1.00002, longitude: 2 }, false],
  ])('isSameLocation(%o, %o) is %s', (a, b, same) => {
    expect(isSameLocation(a, b)).toBe(same);
  });

  // The second row has blank labels but is valid through its place_id. The last has a real point
  // but neither label nor place_id, so the two checks differ.
  it.each([
    [{ name: 'Pier', latitude: 1.26, longitude: 103.82 }, true, true],
    [{ name: '', address: '', latitude: 1.26, longitude: 103.82, place_id: 'll-103.82,1.26' }, true, true],
    [{ name: '', address: '', street_name: '', latitude: 0, longitude: 0 }, false, false],
    [{ name: 'Library', place_id: 'p1' }, false, false],
    [{ name: 'Bad', latitude: Number.NaN, longitude: 103 }, false, false],
    [{ name: 'Text', latitude: '1.3', longitude: '103.8' }, false, false],
    [{ latitude: 1.3, longitude: 103.8 }, true, false],
  ])('%o has coordinates %s, valid %s', (place, hasCoords, valid) => {
    expect(placeHasCoords(place)).toBe(hasCoords);
    expect(isValidPlace(place)).toBe(valid);
  });

  it('rejects absent places', () => {
    expect(placeHasCoords(null)).toBe(false);
    expect(isValidPlace(undefined)).toBe(false);
  });
});

describe('geofence text', () => {
  // The rows fail at successive steps: blank text, JSON syntax, a null value, the type, ring
  // length, then a non-number in a ring that is otherwise long enough and closed. The empty
  // MultiPolygon needs its own length check, because "every" is true for an empty list.
  it.each([
    ['', null],
    ['not json', null],
    ['null', null],
    ['{"type":"Point","coordinates":[1,2]}', null],
    ['{"type":"Polygon","coordinates":[[[1,2],[3,4]]]}', null],
    ['{"type":"Polygon","coordinates":[[[1,2],[3,"x"],[5,6],[1,2]]]}', null],
    ['{"type":"MultiPolygon","coordinates":[]}', null],
  ])('a bad text %j counts as no area', (text, parsed) => {
    expect(parseGeofence(text)).toBe(parsed);
  });

  // The inside test throws on a ring that does not end where it starts: such an area is no area.
  const open: Position[] = [[103.8, 1.26], [103.8, 1.28], [103.83, 1.28], [103.82, 1.27]];
  // Each broken ring has at least four good positions, so only the closing rule can reject it.
  it.each([
    ['an outer ring', { type: 'Polygon', coordinates: [open] }],
    ['a hole', { type: 'Polygon', coordinates: [outer, [...hole.slice(0, -1), [103.815, 1.268]]] }],
    ['one polygon of a multipolygon', { type: 'MultiPolygon', coordinates: [[outer], [open]] }],
  ])('counts an area with %s that does not close as no area', (_name, shape) => {
    expect(() => isPointInGeofence({ latitude: 1.3, longitude: 103.9 }, shape as GeofenceGeometry)).toThrow();
    expect(parseGeofence(JSON.stringify(shape))).toBeNull();
  });

  // A Feature is unwrapped: the result is the bare geometry, without its properties.
  it('reads a Polygon, a MultiPolygon and a Feature around one', () => {
    expect(parseGeofence(JSON.stringify(geofence))).toEqual(geofence);
    expect(parseGeofence(JSON.stringify({ type: 'MultiPolygon', coordinates: [[outer]] }))?.type).toBe('MultiPolygon');
    expect(parseGeofence(JSON.stringify({ type: 'Feature', properties: {}, geometry: geofence }))).toEqual(geofence);
    expect(parseGeofence(undefined)).toBeNull();
  });

  // Longitude 103.8 is the western edge of the square, hence the border case.
  it('counts the border as inside and a hole as outside', () => {
    expect(isPointInGeofence({ latitude: 1.27, longitude: 103.805 }, geofence)).toBe(true);
    expect(isPointInGeofence({ latitude: 1.27, longitude: 103.8 }, geofence)).toBe(true);
    expect(isPointInGeofence({ latitude: 1.2675, longitude: 103.815 }, geofence)).toBe(false);
    expect(isPointInGeofence({ latitude: 1.3, longitude: 103.9 }, geofence)).toBe(false);
  });

  // A single symmetric ring, so the expected centre is the midpoint of its sides: (103.8 + 103.83)
  // / 2 = 103.815 and (1.26 + 1.28) / 2 = 1.27.
  it('finds the centre of mass of the area', () => {
    const square = { type: 'Polygon' as const, coordinates: [outer] };
    const centre = geofenceCentreOfMass(square);
    expect(centre?.longitude).toBeCloseTo(103.815, 5);
    expect(centre?.latitude).toBeCloseTo(1.27, 5);
  });
});
