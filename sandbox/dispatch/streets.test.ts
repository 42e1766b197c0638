/*
 * Checks the street network that vehicles drive on: routes between places, points measured along a
 * route, and where the seeded vehicles start. Routes are compared with the straight line and,
 * sampled point by point, with the road lines of the city map, using a distance function written
 * here separately from the routing. Places are `lat`/`lon` records, while the map's coordinates
 * are pairs with the longitude first, so the two orders meet in several lines.
 */
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import type { Polygon } from 'geojson';
import { describe, expect, it } from 'vitest';
import { cityMap } from '../map/cityMap';
import { dispatchStops, vehicleSeeds } from './seedServices';
import { metresBetween } from './services';
import { districtStreets, pointAlong, routeLength } from './streets';

const INTERCHANGE = { lat: 1.2653, lon: 103.8221 };
const MARKET = { lat: 1.2738, lon: 103.8262 };
const V1 = { lat: 1.27, lon: 103.83 };

/** How far a point lies from the nearest street the vehicles drive (planar, close enough here). */
function metresFromStreets(p: { lat: number; lon: number }): number {
  // A degree of longitude shrinks with the cosine of the latitude. Scaling by it gives both axes
  // the same length per unit, which the projection below relies on.
  const kx = Math.cos((p.lat * Math.PI) / 180);
  let nearest = Infinity;
  for (const feature of cityMap().features) {
    if (feature.geometry.type !== 'LineString' || feature.properties?.kind !== 'road' || !['primary', 'secondary', 'street'].includes(String(feature.properties.class))) continue;
    const line = feature.geometry.coordinates;
    for (let i = 1; i < line.length; i++) {
      // Moves the segment so that the point `p` is the origin, which leaves only the segment's own
      // ends to reckon with.
      const [ax, ay] = [((line[i - 1]?.[0] ?? 0) - p.lon) * kx, (line[i - 1]?.[1] ?? 0) - p.lat];
      const [bx, by] = [((line[i]?.[0] ?? 0) - p.lon) * kx, (line[i]?.[1] ?? 0) - p.lat];
      const [dx, dy] = [bx - ax, by - ay];
      // The share of the segment at which it comes nearest to the origin, held between its ends; a
      // segment of no length gives 0. From (-1, 1) to (3, 1) it is 4 / 16 = 0.25, the point (0,
      // 1).
      const t = dx * dx + dy * dy === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy)));
      // Undoes the shift and the scaling, so that the distance is measured in metres between real
      // coordinates.
      nearest = Math.min(nearest, metresBetween(p, { lat: p.lat + ay + t * dy, lon: p.lon + (ax + t * dx) / kx }));
    }
  }
  return nearest;
}

describe('district streets', () => {
  it.each([
    ['vehicle to the interchange', V1, INTERCHANGE],
    ['interchange to the market', INTERCHANGE, MARKET],
  ])('drives %s along the streets, a plausible detour from the straight line', (_name, from, to) => {
    const streets = districtStreets();
    const route = streets.route(from, to);
    expect(route[0]).toEqual(from);
    expect(route.at(-1)).toEqual(to);
    // Every point between the ends is a street node.
    for (const p of route.slice(1, -1)) expect(streets.nodes).toContainEqual(p);
    const straight = metresBetween(from, to);
    // No route can be shorter than the straight line. From the vehicle to the interchange that is
    // about 1,020 m, so the route may reach some 2,550 m.
    expect(routeLength(route)).toBeGreaterThanOrEqual(straight);
    expect(routeLength(route)).toBeLessThan(straight * 2.5);
  });

  // The island's causeway stop and the one on the road up from Keppel Road, both once off the network.
  it.each(dispatchStops().filter((stop) => [821, 823].includes(stop.id)).map((stop) => [stop.info, stop] as const))('reaches %s from the interchange without leaving the streets', (_name, stop) => {
    const route = districtStreets().route(INTERCHANGE, stop);
    // Sampled every 10 m, past the kerb at either end.
    for (let metres = 60; metres < routeLength(route) - 60; metres += 10) expect(metresFromStreets(pointAlong(route, metres))).toBeLessThan(50);
  });

  it('places a point along the route by distance, with its bearing', () => {
    const route = [
      { lat: 1.27, lon: 103.82 },
      { lat: 1.27, lon: 103.83 },
    ];
    const half = pointAlong(route, routeLength(route) / 2);
    // Four decimals allow about 5 m of error here. The route runs due east, hence the bearing of
    // 90.
    expect(half.lon).toBeCloseTo(103.825, 4);
    expect(half.bearing).toBeCloseTo(90, 0);
    // A distance beyond the route's end gives its last point, so a vehicle cannot overshoot.
    expect(pointAlong(route, 1e9)).toMatchObject(route[1] as object);
  });

  it.each(vehicleSeeds().map((v) => [v.registration_number, v] as const))('starts %s on land, beside a street', (_name, vehicle) => {
    const areas = (kind: string) =>
      cityMap().features.filter((f): f is typeof f & { geometry: Polygon } => f.properties?.kind === kind && f.geometry.type === 'Polygon');
    const at: [number, number] = [vehicle.lon, vehicle.lat];
    expect(areas('land').some((f) => booleanPointInPolygon(at, f))).toBe(true);
    // Asked as well as land, because lying in a land polygon does not rule out a water polygon
    // drawn over it.
    expect(areas('water').some((f) => booleanPointInPolygon(at, f))).toBe(false);
    // Its drive starts at the nearest street node: a short way to the kerb, not across the water.
    const kerb = Math.min(...districtStreets().nodes.map((node) => metresBetween(vehicle, node)));
    // The same 60 m that the sampling of the stop routes leaves out at either end.
    expect(kerb).toBeLessThan(60);
  });
});
