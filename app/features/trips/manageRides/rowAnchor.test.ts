/*
 * Checks how a scroll offset becomes a row id with a distance into that row, and how that place
 * carries over to a changed set of rows.
 */
import { describe, expect, it } from 'vitest';
import { anchorAt, placeAmong } from './rowAnchor';

describe('a place in the coming rides', () => {
  const rows = ['a', 'b', 'c'];
  // Row b covers 116 up to 236, so offset 150 lies 34 into it, while offset 10 lies 6 above row a
  // and gives -6.
  const frames: Record<string, { top: number; height: number }> = { a: { top: 16, height: 100 }, b: { top: 116, height: 120 }, c: { top: 236, height: 100 } };

  it.each([
    ['the very top', 0, null],
    ['the list’s top padding', 10, { id: 'a', within: -6 }],
    ['inside a row', 150, { id: 'b', within: 34 }],
    ['a row’s last pixel', 235, { id: 'b', within: 119 }],
    ['past every row laid out', 400, null],
  ])('at %s is the first row still in view', (_case, offset, place) => {
    expect(anchorAt(rows, (id) => id, (id) => frames[id], offset)).toEqual(place);
  });

  it.each([
    ['kept where the row still is', ['a', 'b', 'c'], { id: 'b', within: 34 }],
    ['given to the row after it when it is gone', ['a', 'c'], { id: 'c', within: 0 }],
    ['given to the row before it when nothing after is left', ['a'], { id: 'a', within: 0 }],
    ['lost when none of the rows is left', ['x'], null],
  ])('is %s', (_case, after, place) => {
    // Row b is the anchor in each case; only the rows left after the read differ.
    expect(placeAmong({ id: 'b', within: 34 }, ['a', 'b', 'c'], after)).toEqual(place);
  });
});
