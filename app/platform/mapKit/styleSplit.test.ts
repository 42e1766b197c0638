/*
 * Checks the key renaming, the split into layout and paint for the four layer kinds, and the
 * expansion of each padding form to four sides. The functions are pure, so plain values go in and
 * whole results are compared, with no map needed.
 */
import { describe, expect, it } from 'vitest';
import { kebabCase, paddingPerSide, splitStyle } from './styleSplit';

describe('splitStyle', () => {
  it('splits camel-case keys into layout and paint by layer kind', () => {
    expect(
      splitStyle('symbol', {
        iconImage: 'busStop',
        iconAllowOverlap: true,
        iconSize: ['interpolate', ['linear'], ['zoom'], 15, 0.8, 18, 1.2],
        textField: '2.50 km',
        visibility: 'none',
        textColor: '#000',
        iconOpacity: 0.5,
        textHaloWidth: undefined,
      }),
    ).toEqual({
      layout: {
        'icon-image': 'busStop',
        'icon-allow-overlap': true,
        'icon-size': ['interpolate', ['linear'], ['zoom'], 15, 0.8, 18, 1.2],
        'text-field': '2.50 km',
        visibility: 'none',
      },
      paint: { 'text-color': '#000', 'icon-opacity': 0.5 },
    });
    // The dash array is paint although the other line keys near it, such as lineJoin, are layout;
    // visibility is layout for this kind too.
    expect(splitStyle('line', { lineJoin: 'round', lineWidth: 2, lineDasharray: [1, 3], visibility: 'visible' })).toEqual({
      layout: { 'line-join': 'round', visibility: 'visible' },
      paint: { 'line-width': 2, 'line-dasharray': [1, 3] },
    });
    expect(splitStyle('circle', { circleRadius: 5, circleStrokeColor: 'white' })).toEqual({
      layout: {},
      paint: { 'circle-radius': 5, 'circle-stroke-color': 'white' },
    });
    expect(splitStyle('fill', undefined)).toEqual({ layout: {}, paint: {} });
    // Each capital gets its own hyphen, so the neighbouring Z and O become "-z-order".
    expect(kebabCase('symbolZOrder')).toBe('symbol-z-order');
  });

  it.each([
    [undefined, [0, 0, 0, 0]],
    [12, [12, 12, 12, 12]],
    [[10, 20], [10, 20, 10, 20]],
    [[1, 2, 3, 4], [1, 2, 3, 4]],
  ] as const)('padding %j is %j per side (top, right, bottom, left)', (padding, sides) => {
    // The cast is needed because "as const" makes the rows readonly tuples, which MapPadding does
    // not accept.
    const p = paddingPerSide(padding as never);
    expect([p.paddingTop, p.paddingRight, p.paddingBottom, p.paddingLeft]).toEqual(sides);
  });
});
