/*
 * Checks how the areas of several service templates become one text, mostly by feeding that text
 * back through serviceAreaOf and isInsideServiceArea, as the picker does. The first group covers
 * collecting polygons from mixed, unreadable and absent areas. The second covers the union of
 * nested, equal, partly overlapping and hole-filling areas, comparing exact rings where the
 * outcome is a known shape and sample points where it is not.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { isInsideServiceArea, serviceAreaOf } from './pickerModel';
import { serviceAreaOfTemplates } from './serviceArea';

/**
 * Coordinates of a unit square from x to x + 1, as a list holding one closed ring: square(4)
 * covers longitudes 4 to 5.
 */
const square = (x: number) => [[[x, 0], [x + 1, 0], [x + 1, 1], [x, 1], [x, 0]]];
/**
 * The cast allows a record with just the field under test. All share id 1, which does not matter
 * because the areas are merged without looking at ids.
 */
const template = (geofence_geojson?: string): ServiceRecord => ({ id: 1, geofence_geojson }) as ServiceRecord;

describe('service area of the passenger\'s templates', () => {
  // Leaves three squares, at longitudes 0 to 1, 4 to 5 and 8 to 9. The unreadable and the absent
  // text add nothing and do not spoil the others.
  const area = serviceAreaOf(
    serviceAreaOfTemplates([
      template(JSON.stringify({ type: 'Polygon', coordinates: square(0) })),
      template('not json'),
      template(),
      template(JSON.stringify({ type: 'MultiPolygon', coordinates: [square(4), square(8)] })),
    ]),
  );

  it.each([
    ['the polygon of one template', 0.5, true],
    ['each polygon of a multipolygon template', 8.5, true],
    ['between the areas', 2.5, false],
  ])('counts a point in %s', (_name, longitude, inside) => {
    expect(isInsideServiceArea({ longitude, latitude: 0.5 }, area)).toBe(inside);
  });

  it('is none when no template has a readable area', () => {
    expect(serviceAreaOfTemplates([template('{'), template()])).toBeNull();
    expect(serviceAreaOfTemplates([])).toBeNull();
  });
});

describe('overlapping service areas', () => {
  const polygon = (ring: number[][]) => template(JSON.stringify({ type: 'Polygon', coordinates: [ring] }));
  const big = [[0, 0], [4, 0], [4, 4], [0, 4], [0, 0]];
  const small = [[1, 1], [2, 1], [2, 2], [1, 2], [1, 1]];
  // A null text is read as an empty object, so a missing area shows up as a failed comparison with
  // undefined rather than as a parse error.
  const polygonsOf = (text: string | null) => (JSON.parse(text ?? '{}') as { coordinates: number[][][][] }).coordinates;

  it('leaves out an area wholly inside another, in either order', () => {
    expect(polygonsOf(serviceAreaOfTemplates([polygon(big), polygon(small)]))).toEqual([[big]]);
    expect(polygonsOf(serviceAreaOfTemplates([polygon(small), polygon(big)]))).toEqual([[big]]);
  });

  it('keeps one of two equal areas', () => {
    expect(polygonsOf(serviceAreaOfTemplates([polygon(big), polygon(big)]))).toEqual([[big]]);
  });

  it('joins two areas that overlap in part into one, so the shade has one hole there', () => {
    // Overlaps the big square in the strip from longitude 3 to 4 and latitude 1 to 3.
    const shifted = [[3, 1], [6, 1], [6, 3], [3, 3], [3, 1]];
    const text = serviceAreaOfTemplates([polygon(big), polygon(shifted)]);
    expect(polygonsOf(text)).toHaveLength(1);
    const area = serviceAreaOf(text);
    // In turn: in the big square alone, in the overlap, in the shifted one alone, and in neither.
    // The last point, (5.5, 3.5), lies within the joint bounding box, so a box in place of the
    // true outline would fail.
    for (const [longitude, latitude, inside] of [[0.5, 0.5, true], [3.5, 2, true], [5.5, 2, true], [5.5, 3.5, false]] as const) {
      expect(isInsideServiceArea({ longitude, latitude }, area)).toBe(inside);
    }
  });

  it('keeps an area that serves the hole of another', () => {
    const district = template(JSON.stringify({ type: 'Polygon', coordinates: [[[0, 0], [10, 0], [10, 10], [0, 10], [0, 0]], [[4, 4], [6, 4], [6, 6], [4, 6], [4, 4]]] }));
    // Covers the district's hole (4 to 6) with a margin of 1 on each side. So (5, 5) is served by
    // this area alone and (9, 9) by the district alone.
    const centre = polygon([[3, 3], [7, 3], [7, 7], [3, 7], [3, 3]]);
    const area = serviceAreaOf(serviceAreaOfTemplates([district, centre]));
    expect(isInsideServiceArea({ longitude: 5, latitude: 5 }, area)).toBe(true);
    expect(isInsideServiceArea({ longitude: 9, latitude: 9 }, area)).toBe(true);
  });
});
