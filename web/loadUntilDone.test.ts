import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_RETRY_MS, loadUntilDone, nextStartTry } from './loadUntilDone';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A load that fails `failures` times, then gives 'loaded'. */
function flakyLoad(failures: number) {
  let calls = 0;
  const load = vi.fn(() => (calls++ < failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve('loaded')));
  return load;
}

describe('loadUntilDone', () => {
  it('asks again after each failure, one pause apart, and gives the first success', async () => {
    const online = new EventTarget();
    const load = flakyLoad(2);
    let settled: string | undefined;
    void loadUntilDone(load, () => nextStartTry(online)).then(value => (settled = value));

    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(START_RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(START_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(3);
    expect(settled).toBe('loaded');
    // No try is left waiting once one succeeded.
    await vi.advanceTimersByTimeAsync(START_RETRY_MS * 3);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('asks again as soon as the browser is back online, and that pause ends only once', async () => {
    const online = new EventTarget();
    const load = flakyLoad(1);
    void loadUntilDone(load, () => nextStartTry(online));
    await vi.advanceTimersByTimeAsync(0);

    online.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
