import { act, renderHook } from '@testing-library/react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { useRowKeptOverReload } from './useRowKeptOverReload';

interface Row {
  id: string;
}

const ROW = 200;
const PADDING = 16;
const VIEW = 700;
const idOf = (row: Row) => row.id;
/** A read's rows: new records each time, as every answer brings. */
const read = (ids: string) => ids.split('').map((id) => ({ id }));
const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: VIEW } } }) as NativeSyntheticEvent<NativeScrollEvent>;

function list(first: Row[]) {
  const scrollToOffset = vi.fn();
  const hook = renderHook(({ rows }) => useRowKeptOverReload(rows, idOf), { initialProps: { rows: first } });
  hook.result.current.listRef.current = { scrollToOffset } as never;
  hook.result.current.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } } } as LayoutChangeEvent);
  const api = {
    hook,
    /** The first `count` rows laid out, as a batch of the list does, and the content grown to hold them. */
    layOut(rows: Row[], count = rows.length) {
      act(() => {
        rows.slice(0, count).forEach((row, index) => hook.result.current.onRowLayout(row, { top: PADDING + index * ROW, height: ROW }));
        hook.result.current.onContentSizeChange(390, PADDING * 2 + count * ROW);
      });
    },
    scroll(y: number) {
      act(() => hook.result.current.onScroll(scrolledTo(y)));
    },
    /** A read: the list emptied until its answer lands with `rows`. */
    reread(rows: Row[]) {
      hook.rerender({ rows: [] });
      scrollToOffset.mockClear();
      hook.rerender({ rows });
    },
    scrolls: () => scrollToOffset.mock.calls.map(([{ offset }]) => offset as number),
  };
  api.layOut(first);
  return api;
}

describe('the coming rides read again', () => {
  it('bring back the ride that was at the top, by row, as its batch comes, when a ride above it is gone', () => {
    const view = list(read('abcdefghij'));
    // 60 px into "e", the fifth row.
    view.scroll(PADDING + 4 * ROW + 60);
    const rows = read('acdefghij');
    view.reread(rows);
    // The first batch does not reach "e": the list goes on to its end, so that the next is laid out.
    view.layOut(rows, 2);
    expect(view.scrolls()).toEqual([0]);
    view.scroll(0);
    view.layOut(rows, 9);
    // "e" is now the fourth row: the rider sees it as before, 60 px in.
    expect(view.scrolls().at(-1)).toBe(PADDING + 3 * ROW + 60);
    // Reached: a later growth of the list moves it no more.
    view.scroll(PADDING + 3 * ROW + 60);
    view.layOut(rows, 9);
    expect(view.scrolls()).toHaveLength(2);
  });

  it('bring back a ride past the first batch of a long list, not its end, though the content counts rows not drawn yet', () => {
    const rows = read('abcdefghijklmnopqrstuvwxyz0123');
    const view = list(rows);
    // 60 px into "r", the eighteenth row.
    view.scroll(PADDING + 17 * ROW + 60);
    view.reread(rows);
    // The list's content holds every row at the height of those it has measured, drawn or not.
    const full = PADDING * 2 + rows.length * ROW;
    const drawn = (from: number, to: number) =>
      act(() => {
        rows.slice(from, to).forEach((row, index) => view.hook.result.current.onRowLayout(row, { top: PADDING + (from + index) * ROW, height: ROW }));
        view.hook.result.current.onContentSizeChange(390, full);
      });
    drawn(0, 10);
    // Scrolled to, the list draws what is in view first: here the last rows, before "r".
    drawn(24, 30);
    drawn(10, 24);
    expect(view.scrolls()).toEqual([PADDING + 17 * ROW + 60]);
    // Reached: a later growth of the list moves it no more.
    view.scroll(PADDING + 17 * ROW + 60);
    drawn(0, 30);
    expect(view.scrolls()).toHaveLength(1);
  });

  it.each([
    ['a ride between the copies is gone', 'xabcdefgahij', 'xacdefgahij', 12, PADDING + ROW + 60],
    ['its later copy is not laid out yet', 'xabcdefghijkla', 'abcdefghijkla', 10, PADDING + 60],
  ])('bring back the first copy of a ride listed twice, not its later one, when %s', (_case, before, after, laidOut, expected) => {
    const view = list(read(before));
    // 60 px into the first "a", the second row.
    view.scroll(PADDING + ROW + 60);
    const rows = read(after);
    view.reread(rows);
    view.layOut(rows, laidOut);
    expect(view.scrolls()).toEqual([expected]);
  });

  it('stay where they are when the ride being gone back to is taken off the list meanwhile', () => {
    const view = list(read('abcdefghij'));
    view.scroll(PADDING + 4 * ROW + 60);
    view.reread(read('abcdefghij'));
    view.layOut(read('abcdefghij'), 2);
    const rows = read('abcdfghij');
    view.hook.rerender({ rows });
    view.layOut(rows);
    expect(view.scrolls()).toEqual([0]);
  });

  it('give the place of a ride gone to the one that followed it', () => {
    const view = list(read('abcdefghij'));
    view.scroll(PADDING + 4 * ROW + 60);
    const rows = read('abcdfghij');
    view.reread(rows);
    view.layOut(rows);
    expect(view.scrolls()).toEqual([PADDING + 4 * ROW]);
  });

  it('take no late layout of an earlier read’s row for the same ride of the new read', () => {
    const first = read('abcdefghij');
    const view = list(first);
    view.scroll(PADDING + 4 * ROW + 60);
    const rows = read('abcdefghij');
    view.reread(rows);
    act(() => {
      view.hook.result.current.onRowLayout(first[4]!, { top: PADDING + 4 * ROW, height: ROW });
      view.hook.result.current.onContentSizeChange(390, PADDING * 2 + 10 * ROW);
    });
    // "e" of this read is not laid out yet: the list goes on to its end, not to where the older "e" lay.
    expect(view.scrolls()).toEqual([PADDING * 2 + 10 * ROW - VIEW]);
  });

  it('leave the list where the rider scrolls it meanwhile', () => {
    const view = list(read('abcdefghij'));
    view.scroll(PADDING + 6 * ROW);
    const rows = read('abcdefghij');
    view.reread(rows);
    view.layOut(rows, 3);
    view.scroll(100);
    view.layOut(rows);
    expect(view.scrolls()).toHaveLength(1);
  });

  it('after a shorter read, keep the place the rider was left at, not the older one', () => {
    const view = list(read('abcdefghij'));
    // "i", near the end.
    view.scroll(PADDING + 8 * ROW);
    const shorter = read('abcde');
    view.reread(shorter);
    view.layOut(shorter);
    // "i" is gone and nothing after it is left: the list ends, as far down as it goes.
    const end = PADDING * 2 + 5 * ROW - VIEW;
    expect(view.scrolls()).toEqual([end]);
    view.scroll(end);
    const longer = read('abcdefghij');
    view.reread(longer);
    view.layOut(longer);
    // Where the rider stood after the shorter read: 116 px into "b".
    expect(view.scrolls()).toEqual([end]);
  });
});
