/*
 * Checks that callers share one promise, and that a failure clears it for the next call.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedUntilFailure } from './sharedRun';

describe('sharedUntilFailure', () => {
  it('runs once for callers together and after, and again only after a failure', async () => {
    const run = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(7);
    const shared = sharedUntilFailure(run);

    const [first, second] = [shared(), shared()];
    // Identity matters here: two separate runs could both reject with the same message.
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');

    await expect(Promise.all([shared(), shared()])).resolves.toEqual([7, 7]);
    await expect(shared()).resolves.toBe(7);
    // Five calls made two runs: the one that failed and the one that gave 7.
    expect(run).toHaveBeenCalledTimes(2);
  });
});
