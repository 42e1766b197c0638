import { describe, expect, it } from 'vitest';
import { AttemptLimiter, BLOCK_MS, WRONG_ATTEMPTS } from './authHelpers';
import type { StoredPassenger } from './authStore';

describe('a step blocked after too many wrong answers', () => {
  it('never tells a passenger to wait 0 seconds when the running clock ticks past the block while answering', () => {
    let now = 1_000_000;
    // A running clock: every reading is a millisecond later than the one before.
    const limiter = new AttemptLimiter(() => now++);
    const passenger = { id: 'p1' } as StoredPassenger;
    for (let i = 0; i < WRONG_ATTEMPTS; i++) limiter.wrong(passenger);
    const blockedUntil = 1_000_000 + BLOCK_MS;
    now = blockedUntil - 1;
    const refusal = limiter.blocked(passenger);
    // Either the block is over, or the refusal names at least a second left.
    const seconds = (refusal?.body as { data?: { blocked_until?: number } } | undefined)?.data?.blocked_until;
    expect(refusal === undefined || (seconds ?? 0) >= 1).toBe(true);
  });
});
