/*
 * Compares a measured layout with the size held in the dimensions slice, expecting an action when
 * either side differs and null when both match.
 */
import { describe, expect, it } from 'vitest';
import { dimensionsUpdate } from './dimensionsActions';
import dimensions, { initialState } from '@/state/slices/dimensions';

describe('dimensionsUpdate', () => {
  it('always records the first layout, since the stored size starts at 0 x 0', () => {
    expect(dimensionsUpdate({ width: 390, height: 844 }, initialState)).toEqual({
      type: 'SET_VIEW_DIMENSIONS',
      width: 390,
      height: 844,
    });
  });

  it.each([
    ['same size', { width: 390, height: 844 }, false],
    ['new width', { width: 400, height: 844 }, true],
    ['new height', { width: 390, height: 700 }, true],
  ])('%s: dispatches only on change', (_name, layout, expected) => {
    // The real reducer stores 390 x 844, so these rows also fail if the action's fields and the
    // slice's stop matching.
    const stored = dimensions(undefined, { type: 'SET_VIEW_DIMENSIONS', width: 390, height: 844 });
    expect(dimensionsUpdate(layout, stored) !== null).toBe(expected);
  });
});
