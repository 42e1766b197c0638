/*
 * Exercises the shared hooks by mounting them, re-rendering with new props and unmounting, to pin
 * down which callback a hook uses and when its timers or listeners end. The timer tests move a
 * fake clock by hand, so delays are exact. The back button test needs a real stack navigator
 * because focus decides who is asked, and the action test runs against a test store. Spies on
 * globals and the keyboard are restored inside the tests that set them.
 */
import React, { useState } from 'react';
import { act, render, renderHook, screen } from '@testing-library/react';
import { Keyboard, Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../EventBus';
import { Events } from '../constants/Events';
import { createTestStore } from '../../test/createTestStore';
import { pressBackButton } from '../../platform/backButton/backButton';
import { useActions } from './useActions';
import { useAnimationFrame } from './useAnimationFrame';
import { useAppActive } from './useAppActive';
import { useBackHandler } from './useBackHandler';
import { useDebouncedEffect } from './useDebouncedEffect';
import { useInterval } from './useInterval';
import { useKeyboardHandlers } from './useKeyboardHandlers';
import { usePrevious } from './usePrevious';

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers must be back before the later suites, since findByText there waits on the clock.
  afterEach(() => vi.useRealTimers());

  describe('useDebouncedEffect', () => {
    // The inline arrow is a new function on each render, but only value is listed as an input, so
    // a new callback alone is not a change.
    const mount = (delay = 500) =>
      renderHook(({ value, callback }) => useDebouncedEffect(() => callback(value), delay, [value]), {
        initialProps: { value: 'a', callback: vi.fn<(value: string) => void>() },
      });

    it('never runs for the first render, however long it waits, also under strict mode', () => {
      const callback = vi.fn();
      // Strict mode runs mount effects twice in development, so a hook that merely skips its first
      // effect run would fire on the second. The zero delay leaves no doubt that the wait was long
      // enough.
      renderHook(() => useDebouncedEffect(callback, 0, ['same']), { reactStrictMode: true });
      act(() => void vi.advanceTimersByTime(10_000));
      expect(callback).not.toHaveBeenCalled();
    });

    it('runs once, the delay after the last of several quick changes, with that render callback', () => {
      const { rerender, result } = mount();
      void result;
      const second = vi.fn<(value: string) => void>();
      rerender({ value: 'b', callback: vi.fn() });
      act(() => void vi.advanceTimersByTime(300));
      rerender({ value: 'c', callback: second });
      // The change to 'c' comes at 300 ms and restarts the 500 ms delay, so the call is due at 800
      // ms. This step stops at 799, and the next millisecond triggers it.
      act(() => void vi.advanceTimersByTime(499));
      expect(second).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1));
      expect(second).toHaveBeenCalledExactlyOnceWith('c');
    });

    it('defers a zero delay past the current work and cancels a pending call on unmount', () => {
      const { rerender, unmount } = mount(0);
      const callback = vi.fn<(value: string) => void>();
      rerender({ value: 'b', callback });
      expect(callback).not.toHaveBeenCalled();
      // Advancing by zero still fires timers that are already due, which is how a zero delay shows
      // up as deferred rather than immediate.
      act(() => void vi.advanceTimersByTime(0));
      expect(callback).toHaveBeenCalledTimes(1);
      rerender({ value: 'c', callback });
      // Unmounting comes before the clock moves, so the call for 'c' is still pending and has to
      // be cancelled.
      unmount();
      act(() => void vi.advanceTimersByTime(1000));
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  describe('useInterval', () => {
    it('ticks with the latest callback, pauses on null and stops on unmount', () => {
      const first = vi.fn();
      const latest = vi.fn();
      const { rerender, unmount } = renderHook(({ callback, period }) => useInterval(callback, period), {
        initialProps: { callback: first, period: 500 as number | null },
      });
      act(() => void vi.advanceTimersByTime(500));
      rerender({ callback: latest, period: 500 });
      act(() => void vi.advanceTimersByTime(1000));
      // One tick at 500 ms goes to the first callback; the next 1000 ms give two ticks to its
      // replacement. Swapping the callback therefore neither loses a tick nor leaves the old one
      // running.
      expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([1, 2]);
      rerender({ callback: latest, period: null });
      act(() => void vi.advanceTimersByTime(5000));
      expect(latest).toHaveBeenCalledTimes(2);
      rerender({ callback: latest, period: 100 });
      // No time passes between restarting at 100 ms and unmounting, so a surviving interval would
      // add 50 calls below.
      unmount();
      act(() => void vi.advanceTimersByTime(5000));
      expect(latest).toHaveBeenCalledTimes(2);
    });
  });
});

describe('useAnimationFrame', () => {
  it('calls at once when switched on, before the first frame, and never while off', () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new array length, which serves as the frame handle: 1 for the first
    // request, 2 for the second. Frames run only when the test calls them.
    const request = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(cb => frames.push(cb));
    const cancel = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    const callback = vi.fn();
    const { rerender } = renderHook(({ active }) => useAnimationFrame(callback, active), {
      initialProps: { active: false },
    });
    expect(callback).not.toHaveBeenCalled();
    rerender({ active: true });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(1);
    act(() => frames[0]?.(0));
    expect(callback).toHaveBeenCalledTimes(2);
    rerender({ active: false });
    // Running the first frame requested a second one, so the handle to cancel is 2. Cancelling the
    // stale handle 1 would leave the loop alive.
    expect(cancel).toHaveBeenCalledWith(2);
    request.mockRestore();
    cancel.mockRestore();
  });
});

describe('useAppActive', () => {
  it('keeps the first render callback with no inputs, and follows changes of the inputs', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ callback, inputs }) => useAppActive(callback, inputs), {
      initialProps: { callback: first, inputs: undefined as unknown[] | undefined },
    });
    // With inputs left out the dependency list is empty, so this render does not replace the
    // listener and the event still reaches the first callback.
    rerender({ callback: second, inputs: undefined });
    act(() => EventBus.emit(Events.AppActive));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);

    const { rerender: rerenderListed, unmount: unmountListed } = renderHook(
      ({ callback }) => useAppActive(callback, [callback]),
      { initialProps: { callback: first } },
    );
    rerenderListed({ callback: second });
    // The first hook has to go before the second event, or its listener would raise the count of
    // the first callback to 2. Only the hook that lists its callback as an input is left to hear
    // it.
    unmount();
    act(() => EventBus.emit(Events.AppActive));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    unmountListed();
  });
});

describe('useBackHandler', () => {
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, undefined>>();

  function Screen({ title, handler }: { title: string; handler: () => boolean }) {
    useBackHandler(handler);
    return <Text>{title}</Text>;
  }

  it('asks only the focused screen, and a false answer leaves the press to others', async () => {
    const below = vi.fn(() => true);
    const top = vi.fn(() => false);
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below">{() => <Screen title="Below" handler={below} />}</Stack.Screen>
          <Stack.Screen name="Top">{() => <Screen title="Top" handler={top} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('Below');
    expect(pressBackButton()).toBe(true);
    expect(below).toHaveBeenCalledTimes(1);

    // The stack keeps the lower screen mounted under the new one, so only losing focus removes its
    // handler. If it stayed registered, it would take the press after the top screen's false and
    // the result would be true.
    act(() => navigation.navigate('Top'));
    await screen.findByText('Top');
    expect(pressBackButton()).toBe(false);
    expect(top).toHaveBeenCalledTimes(1);
    expect(below).toHaveBeenCalledTimes(1);
  });
});

describe('useKeyboardHandlers', () => {
  it('holds exactly one registration per given handler after several input changes', () => {
    const live = new Set<string>();
    const spy = vi.spyOn(Keyboard, 'addListener').mockImplementation(event => {
      // The random suffix keeps two registrations for the same event apart, so a leaked one stays
      // visible in the set.
      const id = `${event}#${Math.random()}`;
      live.add(id);
      return { remove: () => live.delete(id) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const onShow = vi.fn();
    const { rerender, unmount } = renderHook(({ n }) => useKeyboardHandlers(onShow, undefined, [n]), {
      initialProps: { n: 0 },
    });
    rerender({ n: 1 });
    rerender({ n: 2 });
    // A registration left behind by a re-render would list the event again, and one made for the
    // missing hide handler would add a second name.
    expect([...live].map(id => id.split('#')[0])).toEqual(['keyboardDidShow']);
    unmount();
    expect(live.size).toBe(0);
    spy.mockRestore();
  });
});

describe('usePrevious', () => {
  it('gives nothing first, then the value of the render before, also when unchanged', () => {
    const { result, rerender } = renderHook(({ value }) => usePrevious(value), { initialProps: { value: 1 } });
    expect(result.current).toBeUndefined();
    // Rendering the same value again must already move it into the previous slot; a hook that
    // remembered only the last different value would still give undefined here.
    rerender({ value: 1 });
    expect(result.current).toBe(1);
    rerender({ value: 2 });
    expect(result.current).toBe(1);
    rerender({ value: 3 });
    expect(result.current).toBe(2);
  });
});

describe('store hooks', () => {
  const wrap = (store: ReturnType<typeof createTestStore>) =>
    function Wrapper({ children }: { children: React.ReactNode }) {
      return <Provider store={store}>{children}</Provider>;
    };

  it('useActions binds plain creators to dispatch and keeps the same map across renders', () => {
    const store = createTestStore();
    // Defined outside the rendered callback on purpose: useActions memoizes on the identity of
    // this map, so an inline literal would produce a new bound map on each render.
    const creators = { setLoading: (loading: boolean) => ({ type: 'SET_GLOBAL_LOADING' as const, loading }) };
    const { result, rerender } = renderHook(() => useActions(creators), { wrapper: wrap(store) });
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    act(() => void result.current.setLoading(true));
    expect(store.getState().global.isLoading).toBe(true);
  });
});

describe('re-render safety', () => {
  it('a debounced effect inside a component does not run when unrelated state changes', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    function Probe() {
      const [count, setCount] = useState(0);
      // The array is new on each render while its one element stays equal, so the inputs must be
      // compared by element, not by array identity.
      useDebouncedEffect(callback, 10, ['fixed']);
      return (
        <Text testID="probe" onPress={() => setCount(count + 1)}>
          {count}
        </Text>
      );
    }
    render(<Probe />);
    act(() => screen.getByTestId('probe').click());
    act(() => void vi.advanceTimersByTime(100));
    expect(callback).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
