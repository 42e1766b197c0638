/*
 * Drives the hook by hand, with no list rendered: scroll events, row changes and content heights
 * are passed in the order a reload would bring them, and a mocked scrollToOffset records what the
 * hook asks for.
 */
import { act, renderHook } from '@testing-library/react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { useOffsetKeptOverReload } from './useOffsetKeptOverReload';

const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 700 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

/** A list of `rows` scrolled to 2000, emptied by a reload and given its rows back. */
function reloadedAt2000() {
  const scrollToOffset = vi.fn();
  const rows = ['a', 'b', 'c'];
  const hook = renderHook(({ shown }) => useOffsetKeptOverReload(shown), { initialProps: { shown: rows } });
  hook.result.current.listRef.current = { scrollToOffset } as never;
  // The scroll must come before the rows go, as the hook keeps the offset it last saw when they
  // empty.
  act(() => hook.result.current.onScroll(scrolledTo(2000)));
  hook.rerender({ shown: [] });
  hook.rerender({ shown: rows });
  return { hook, scrollToOffset };
}

describe('the coming rides read again', () => {
  it('scroll back to where the rider was as their rows come back, batch by batch', () => {
    const { hook, scrollToOffset } = reloadedAt2000();
    // The first batch reaches only so far: the list goes as far as it can, and on as it grows.
    hook.result.current.onContentSizeChange(390, 1400);
    // With 1400 of content and 700 visible the list can reach only 700; a report of that offset is
    // taken as the hook's own scroll, so 2000 stays wanted.
    hook.result.current.onScroll(scrolledTo(700));
    hook.result.current.onContentSizeChange(390, 3000);
    hook.result.current.onScroll(scrolledTo(2000));
    // At 3000 the reach was 2300, enough for 2000, so the kept offset was dropped and this growth
    // scrolls nothing.
    hook.result.current.onContentSizeChange(390, 5000);
    expect(scrollToOffset.mock.calls).toEqual([[{ offset: 2000, animated: false }], [{ offset: 2000, animated: false }]]);
  });

  it('leave the list where the rider scrolls it meanwhile', () => {
    const { hook, scrollToOffset } = reloadedAt2000();
    hook.result.current.onContentSizeChange(390, 1400);
    // 100 is more than 2 away from the expected 700, so it counts as the rider's scroll and ends
    // the restoring.
    hook.result.current.onScroll(scrolledTo(100));
    hook.result.current.onContentSizeChange(390, 3000);
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
  });
});
