/*
 * Pins the fade of the page dots by distance and the two conditions, photo count and known width,
 * that decide whether dots show.
 */
import { describe, expect, it } from 'vitest';
import { dotOpacity, showsDots } from './photoDots';

describe('page dots', () => {
  it.each([
    // [dot, scroll position in pages, opacity]
    [0, 0, 1],
    [1, 1, 1],
    [1, 0, 0.3],
    [1, 2, 0.3],
    [0, 0.5, 0.65],
    [1, 0.5, 0.65],
    [2, 0.5, 0.3],
    [1, 0.25, 0.475],
    [1, 1.75, 0.475],
    [3, 0, 0.3],
    [0, 2.5, 0.3],
  ])('dot %s at page %s has opacity %s', (index, page, opacity) => {
    // Compared to ten decimals because products such as 0.7 * 0.75 carry floating-point rounding.
    expect(dotOpacity(index, page)).toBeCloseTo(opacity, 10);
  });

  it.each([
    [0, 390, false],
    [1, 390, false],
    [2, 0, false],
    [3, 0, false],
    [2, 390, true],
    [3, 390, true],
  ])('%s photos on a screen %s wide show dots: %s', (photos, width, shown) => {
    expect(showsDots(photos, width)).toBe(shown);
  });
});
