/*
 * Tests pull-to-refresh at two levels: the pure pull functions with plain numbers, then the
 * control inside a real `FlatList` driven by mouse and touch events. The first part feeds vertical
 * positions through `startPull` and `movePull` and asks `releasesRefresh` for the verdict. The
 * second checks what a user meets: one refresh per pull, no stray tap on the row, and an indicator
 * that comes and goes. Distances are written as multiples of `PULL_TO_REFRESH`, doubled where the
 * mark must be reached, since the list follows at half speed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FlatList, Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { RefreshControl } from './RefreshControl';
import { PULL_MAX, PULL_SLOP, PULL_TO_REFRESH, movePull, releasesRefresh, startPull } from './pullToRefresh';

describe('the pull', () => {
  // Positions start at 0. Moving `2 * PULL_TO_REFRESH + 2` pulls one past the mark and `- 2` stops
  // one short. The last two rows differ in the first move: going up beyond the slop gives the pull
  // up for good, whereas after a start downwards even -30 does not end it.
  it.each([
    ['pulled past the mark', [0, 2 * PULL_TO_REFRESH + 2], true],
    ['pulled short of the mark', [0, 2 * PULL_TO_REFRESH - 2], false],
    ['pulled past it and back', [0, 300, 20], false],
    ['pushed up first, then down', [0, -PULL_SLOP - 1, 300], false],
    ['down a little, up, and far down', [0, 4, -30, 300], true],
  ])('%s', (_name, ys, refreshes) => {
    // `startPull` returns null when no pull may begin; the arguments here (offset 0, not
    // refreshing, enabled) rule that out, hence the `!`.
    let pull = startPull(ys[0]!, 0, false, true)!;
    for (const y of ys.slice(1)) pull = movePull(pull, y);
    expect(releasesRefresh(pull)).toBe(refreshes);
  });

  it('follows at half speed up to its end, and starts only at the top of an idle, enabled list', () => {
    const pull = startPull(100, 0, false, true)!;
    // From 100 to 140 is 40 of movement, halved to 20.
    expect(movePull(pull, 140).distance).toBe(20);
    expect(movePull(pull, 2000).distance).toBe(PULL_MAX);
    // Each call breaks one condition alone: scrolled by 1, already refreshing, not enabled.
    expect([startPull(0, 1, false, true), startPull(0, 0, true, true), startPull(0, 0, false, false)]).toEqual([null, null, null]);
  });
});

/**
 * `refreshing` is set only by the caller, so a pull that calls `onRefresh` does not by itself put
 * the list into its refreshing state.
 */
function List({ refreshing = false, onRefresh = () => {}, onRow = () => {} }: { refreshing?: boolean; onRefresh?: () => void; onRow?: () => void }) {
  return (
    <FlatList
      testID="list"
      data={['a']}
      renderItem={({ item }) => (
        <Pressable testID={`row-${item}`} onPress={onRow}>
          <Text>{item}</Text>
        </Pressable>
      )}
      refreshControl={<RefreshControl testID="refresh" refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

/** A mouse press on the row, moved by `dy`, then let go where it ended; the click follows as a browser sends it. */
function dragRow(dy: number) {
  const row = screen.getByTestId('row-a');
  fireEvent.mouseDown(row, { button: 0, clientY: 10 });
  // Move and release are sent to the window, as a drag may leave the row it began on.
  act(() => void fireEvent.mouseMove(window, { clientY: 10 + dy }));
  act(() => void fireEvent.mouseUp(window, { clientY: 10 + dy }));
  fireEvent.click(row);
}

describe('RefreshControl on the web', () => {
  it('refreshes on a pull down from the top, and the press does not also tap the row it began on', () => {
    const onRefresh = vi.fn();
    const onRow = vi.fn();
    render(<List onRefresh={onRefresh} onRow={onRow} />);
    // Half of this is 5 past the mark.
    dragRow(2 * PULL_TO_REFRESH + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onRow).not.toHaveBeenCalled();
    // The next plain tap reaches the row again.
    fireEvent.click(screen.getByTestId('row-a'));
    // One call in total: the click after the drag was swallowed, and only that one.
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it('lets a short pull go without refreshing, and a tap through', () => {
    const onRefresh = vi.fn();
    const onRow = vi.fn();
    render(<List onRefresh={onRefresh} onRow={onRow} />);
    // Pulls just half of the way to the mark.
    dragRow(PULL_TO_REFRESH);
    expect(onRefresh).not.toHaveBeenCalled();
    dragRow(0);
    // The count covers both drags, so the short pull's click was held back too and only the
    // unmoved press tapped.
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it('pulls nothing from a list scrolled down, or while it refreshes', () => {
    const onRefresh = vi.fn();
    const { rerender } = render(<List onRefresh={onRefresh} />);
    const scroller = screen.getByTestId('list');
    scroller.scrollTop = 50;
    dragRow(300);
    // Back at the top, so that refreshing is the only thing left to stop the second drag.
    scroller.scrollTop = 0;
    rerender(<List onRefresh={onRefresh} refreshing />);
    dragRow(300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows its indicator while refreshing, and while being pulled', () => {
    const { rerender } = render(<List />);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    rerender(<List refreshing />);
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('Loading');

    rerender(<List />);
    fireEvent.mouseDown(screen.getByTestId('row-a'), { button: 0, clientY: 10 });
    // 10 to 60 is a pull of 25, with `refreshing` false, so the indicator can only come from the
    // pull.
    act(() => void fireEvent.mouseMove(window, { clientY: 60 }));
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    act(() => void fireEvent.mouseUp(window, { clientY: 60 }));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('takes a finger pull, holding the page still while it pulls', () => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    const row = screen.getByTestId('row-a');
    // What react-native-web's responders read of a touch.
    const finger = (y: number) => [{ identifier: 0, target: row, clientX: 5, clientY: y, pageX: 5, pageY: y, force: 1 } as unknown as Touch];
    // A lifted finger is missing from `touches` but still listed in `changedTouches`. The event
    // must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const touch = (type: string, y: number, down = true) =>
      new TouchEvent(type, { bubbles: true, cancelable: true, touches: down ? finger(y) : [], changedTouches: finger(y) });
    act(() => void row.dispatchEvent(touch('touchstart', 10)));
    // Kept in a variable so that it can be inspected after dispatch.
    const move = touch('touchmove', 200);
    act(() => void row.dispatchEvent(move));
    // A prevented touchmove is what stops the browser from scrolling the page along with the pull.
    expect(move.defaultPrevented).toBe(true);
    act(() => void row.dispatchEvent(touch('touchend', 200, false)));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
