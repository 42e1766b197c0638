/*
 * Runs keepTrying with its default network watcher while the import behind that watcher fails.
 * Retries must still come from the timer and from returns to the app, and the failed import must
 * not surface as an unhandled rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStateStub } from '@/test/appStateStub';
import { keepTrying } from './keepTrying';

// The connection library's code does not arrive (the connection is down).
vi.mock('../netinfo/networkState', () => {
  // Throwing in the factory makes the dynamic import reject.
  throw new Error('chunk failed to load');
});

afterEach(() => vi.useRealTimers());

describe('keepTrying without the connection library', () => {
  it('goes on trying on its timer and at returns to the app, and leaves no failure unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    vi.useFakeTimers();
    try {
      const app = appStateStub();
      const attempt = vi.fn(async () => false);
      const trying = keepTrying(attempt, { appState: app.layer, delaysMs: [1_000] });
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
      expect(attempt).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(attempt).toHaveBeenCalledTimes(2);
      app.change('background');
      // No time passes here, so the third attempt comes from the return, not from the timer set
      // after the second failure.
      app.change('active');
      await vi.advanceTimersByTimeAsync(0);
      expect(attempt).toHaveBeenCalledTimes(3);
      trying.stop();
      // Unhandled rejections are reported after the microtasks of the turn they happened in.
      vi.useRealTimers();
      // Needs the real setImmediate, hence the switch back from fake timers just before.
      await new Promise(resolve => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
