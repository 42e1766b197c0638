/*
 * Checks the two camera rules as plain functions, with tables of inputs and expected results and
 * no map drawn.
 */
import { describe, expect, it } from 'vitest';
import { moveZoom, openingCamera } from './homeLocationModel';

describe('home location camera', () => {
  // The second row is the boundary, where 18 stays 18; the last shows that an asked zoom wins even
  // when it moves the map out.
  it.each([
    [12, undefined, 18],
    [18, undefined, 18],
    [19.5, undefined, 19.5],
    [19.5, 14, 14],
  ])('from zoom %s, asked for %s, moves at %s', (current, asked, zoom) => {
    expect(moveZoom(current, asked)).toBe(zoom);
  });

  const home = { name: 'Home', address: '1 Road', latitude: 1.3, longitude: 103.8 };
  it.each([
    ['the home, at the zoom of a move to a place', home, { latitude: 1.31, longitude: 103.9 }, { longitude: 103.8, latitude: 1.3 }],
    ['the passenger without a home, at 14', null, { latitude: 1.31, longitude: 103.9 }, { longitude: 103.9, latitude: 1.31, zoom: 14 }],
    ['the map centre without either, at 14', null, null, { longitude: 103.85, latitude: 1.29, zoom: 14 }],
  ])('opens on %s', (_name, place, location, camera) => {
    // The home row expects no zoom key, which leaves the choice to moveZoom.
    expect(openingCamera(place, location, [103.85, 1.29])).toEqual(camera);
  });
});
