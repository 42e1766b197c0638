import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import { decodeRoute } from './encodedRoute';

describe('encoded routes', () => {
  it('decodes into longitude, latitude order at five decimals', () => {
    const points: Array<[number, number]> = [
      [1.2653, 103.8221],
      [1.26611, 103.82155],
    ];
    expect(decodeRoute(polyline.encode(points, 5))).toEqual([
      [103.8221, 1.2653],
      [103.82155, 1.26611],
    ]);
  });

  // "zzzzzzzz" and "hello world" decode without an error, to latitudes far past the poles.
  it.each([[undefined], [''], [null], ['zzzzzzzz'], ['hello world']])('%j is no route', encoded => {
    expect(decodeRoute(encoded)).toEqual([]);
  });
});
