/*
 * Checks when the live-pickup host loads its chunk, how it recovers from a failed load, and that
 * the service starts once. A mocked loader fails a set number of times before it resolves, and the
 * tests count its calls and the service's starts after each trigger. Idle work is queued and run
 * by hand. The first test signs in after rendering, the second before it.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../logger';
import { malformedAction } from '@/test/actions';
import { appStateStub } from '@/test/appStateStub';
import { createTestStore } from '@/test/createTestStore';
import { createPickupServiceHost, type PickupServiceChunk } from './PickupServiceHost';
import type { PickupService } from './pickupService';

// The connection library stays out of these tests: its watch is not what they check.
const noNetwork = () => () => undefined;

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const { idle } = vi.hoisted(() => ({ idle: [] as (() => void)[] }));
vi.mock('@/ui/helpers/whenIdle', () => ({ whenIdle: (run: () => void) => void idle.push(run) }));

/**
 * Dispatched together, in this order, these put the store in the signed-in state that makes the
 * host start the service.
 */
const signIn = [
  malformedAction({ type: 'KORVOAPI_UPDATE_SESSION', session: { token: 'tok-1', refresh: 'ref-1' } }),
  malformedAction({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: {} }),
  malformedAction({ type: 'GET_USER_SUCCESS', user: { id: 'p1' }, passengerAuthentications: [] }),
];

describe('live-pickup service host', () => {
  const lines: string[] = [];
  let restoreLog: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    // Emptied in place, because the mocked whenIdle keeps pushing to this same array.
    idle.length = 0;
    lines.length = 0;
    restoreLog = setLogSink((_level, message) => lines.push(message));
  });
  afterEach(() => setLogSink(restoreLog));

  it('logs a chunk that did not load and fetches it again at the next trigger (a sign-in)', async () => {
    const started = vi.fn();
    const service = { start: started, stop: vi.fn() } as unknown as PickupService;
    const built: unknown[] = [];
    const load = vi
      .fn<PickupServiceChunk>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({
        createPickupService: deps => {
          built.push(deps.network);
          return service;
        },
      });
    const Host = createPickupServiceHost(load, { network: noNetwork });
    const store = createTestStore();
    render(
      <Provider store={store}>
        <Host />
      </Provider>,
    );
    // With nobody signed in, rendering only queues the load for idle time.
    expect(load).not.toHaveBeenCalled();

    // The async act also lets the rejected load settle, so the log line is there to check.
    await act(async () => idle.forEach(run => run()));
    expect(load).toHaveBeenCalledTimes(1);
    expect(lines).toContain('live-pickup service did not load');
    expect(started).not.toHaveBeenCalled();

    await act(async () => signIn.forEach(action => store.dispatch(action)));
    expect(load).toHaveBeenCalledTimes(2);
    expect(started).toHaveBeenCalledTimes(1);
    // The service watches the connection too, to reopen its sockets when it comes back.
    expect(built).toEqual([noNetwork]);
  });

  it('fetches a chunk that failed at a signed-in start again after a while and at the return to the app, then starts once', async () => {
    // Installed before rendering, so that the retry delays run on the fake clock; the finally
    // block restores real timers even if an expectation fails.
    vi.useFakeTimers();
    try {
      const started = vi.fn();
      const service = { start: started, stop: vi.fn() } as unknown as PickupService;
      const load = vi
        .fn<PickupServiceChunk>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue({ createPickupService: () => service });
      const appState = appStateStub();
      const Host = createPickupServiceHost(load, { delaysMs: [1_000, 60_000], appState: appState.layer, network: noNetwork });
      const store = createTestStore();
      signIn.forEach(action => store.dispatch(action));
      render(
        <Provider store={store}>
          <Host />
        </Provider>,
      );
      // No idle callback has run yet: a signed-in start loads the chunk without waiting for idle
      // time.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(load).toHaveBeenCalledTimes(1);

      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(load).toHaveBeenCalledTimes(2);
      expect(started).not.toHaveBeenCalled();

      // Becoming active fetches at once, well before the second delay of 60 seconds has passed.
      await act(async () => {
        appState.change('active');
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(load).toHaveBeenCalledTimes(3);
      expect(started).toHaveBeenCalledTimes(1);

      // After a successful load, another return to the app, the idle callbacks and 120 seconds,
      // twice the longest delay, must neither load nor start anything again.
      await act(async () => {
        appState.change('active');
        idle.forEach(run => run());
        await vi.advanceTimersByTimeAsync(120_000);
      });
      expect(load).toHaveBeenCalledTimes(3);
      expect(started).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
