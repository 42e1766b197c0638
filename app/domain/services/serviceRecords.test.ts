/*
 * Exercises the readers of raw service records: ordering by start and name, parsing of the
 * settings and area texts, and removal of fixed-route services. Each case builds records with just
 * the fields it needs. Bad text is expected to give a default for its own record instead of an
 * exception, so the rest of a list still comes through.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '@/test/deepFreeze';
import { geofenceOf, serviceSettingsOf, sortServices, withoutFixedRoutes, type ServiceRecord } from './serviceRecords';

const service = (id: number, name: string | undefined, operating_start_time?: string): ServiceRecord => ({
  id,
  name,
  operating_start_time,
});

describe('sortServices', () => {
  // The last column is the expected order of ids. 08:30+08:00 is 00:30Z and so precedes 01:00Z,
  // although its text sorts after it. Equal starts of X leave the name to decide, and by code
  // point Ärzte would follow zeta. Two unreadable starts both count as infinity, whose difference
  // is NaN, so the name settles them too.
  it.each<[string, ServiceRecord[], number[]]>([
    [
      'equal starts by name',
      [service(1, 'Bravo', '2026-03-02T08:00:00Z'), service(2, 'Alpha', '2026-03-02T08:00:00Z')],
      [2, 1],
    ],
    [
      'an earlier start first whatever its name',
      [service(1, 'Alpha', '2026-03-02T09:00:00Z'), service(2, 'Zulu', '2026-03-02T08:00:00Z')],
      [2, 1],
    ],
    [
      'starts compared as instants across offsets',
      [service(1, 'A', '2026-03-02T08:30:00+08:00'), service(2, 'B', '2026-03-02T01:00:00Z')],
      [1, 2],
    ],
    [
      'names by collation, not by code point',
      [service(1, 'zeta', 'X'), service(2, 'Ärzte', 'X'), service(3, 'alpha', 'X')],
      [3, 2, 1],
    ],
    [
      'a record without a readable start last',
      [service(1, 'A'), service(2, 'B', 'not a time'), service(3, 'C', '2026-03-02T08:00:00Z')],
      [3, 1, 2],
    ],
    ['an empty list', [], []],
  ])('%s', (_name, records, order) => {
    const given = deepFreeze(records);
    const sorted = sortServices(given);
    expect(sorted.map(record => record.id)).toEqual(order);
    // The identity check matters for the empty list, where an in-place sort would have nothing to
    // move and so nothing to fail on.
    expect(sorted).not.toBe(given);
  });
});

describe('service settings and area', () => {
  // One closed ring, longitude first, whose last position repeats the first.
  const square = [[[103.8, 1.3], [103.9, 1.3], [103.9, 1.4], [103.8, 1.4], [103.8, 1.3]]];

  // A list and null both pass a bare typeof test for an object, so each needs its own case.
  it.each<[string, string | undefined, Record<string, unknown> | undefined]>([
    ['a record', '{"algorithm":"mtm_jit"}', { algorithm: 'mtm_jit' }],
    ['bad JSON as absent', '{"algorithm":', undefined],
    ['JSON that is not a record as absent', '[1,2]', undefined],
    ['null as absent', 'null', undefined],
    ['no text as absent', undefined, undefined],
  ])('settings: %s', (_name, text, expected) => {
    expect(serviceSettingsOf({ client_settings: text })).toEqual(expected);
  });

  // One bad position discards the whole area, and a feature is reduced to its geometry.
  it.each<[string, string | undefined, unknown]>([
    ['a polygon', JSON.stringify({ type: 'Polygon', coordinates: square }), { type: 'Polygon', coordinates: square }],
    ['a feature wrapping a polygon', JSON.stringify({ type: 'Feature', geometry: { type: 'Polygon', coordinates: square } }), { type: 'Polygon', coordinates: square }],
    ['a multipolygon', JSON.stringify({ type: 'MultiPolygon', coordinates: [square] }), { type: 'MultiPolygon', coordinates: [square] }],
    ['bad JSON', '{"type":"Polygon",', undefined],
    ['a point', JSON.stringify({ type: 'Point', coordinates: [103.8, 1.3] }), undefined],
    ['a ring with a text in it', JSON.stringify({ type: 'Polygon', coordinates: [[[103.8, 1.3], ['x', 1], [103.9, 1.4], [103.8, 1.3]]] }), undefined],
    ['an empty polygon', JSON.stringify({ type: 'Polygon', coordinates: [] }), undefined],
    ['an empty text', '', undefined],
    ['no text', undefined, undefined],
  ])('area: %s', (_name, text, expected) => {
    expect(geofenceOf({ geofence_geojson: text })).toEqual(expected);
  });

  // Just a flag of exactly true drops a record, so unparsable or absent settings leave it in.
  it('drops fixed-route services and keeps one with bad settings', () => {
    const records = deepFreeze<ServiceRecord[]>([
      { id: 1, client_settings: '{"is_fixed_route_service":true}' },
      { id: 2, client_settings: '{oops' },
      { id: 3 },
    ]);
    expect(withoutFixedRoutes(records).map(record => record.id)).toEqual([2, 3]);
  });
});
