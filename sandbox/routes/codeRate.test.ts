/*
 * Moves a hand-set clock, which the store reads through a closure, to check that the limit on
 * codes counts per device and lifts with time.
 */
import { describe, expect, it } from 'vitest';
import { AuthStore, CODE_RATE_LIMIT } from './authStore';

const PHONE = { type: 'phone' as const, id: '+6598765432' };

describe('codes sent to one device', () => {
  it('are refused once too many came of late, and sent again by the 30 seconds the refusal asks the passenger to wait', () => {
    let now = Date.parse('2027-01-02T04:00:00Z');
    const store = new AuthStore(() => now);
    const start = now;
    for (let i = 0; i < CODE_RATE_LIMIT; i++) {
      expect(store.maySend(PHONE.id)).toBe(true);
      store.sendCode('sign_in', null, PHONE);
      now += 3_000;
    }
    expect(store.maySend(PHONE.id)).toBe(false);
    const refusedAt = now;
    // The latest code is 33 seconds old here, as the loop also moved the clock 3 seconds after
    // sending it.
    now = refusedAt + 30_000;
    expect(store.maySend(PHONE.id)).toBe(true);
    // Another device was never held back.
    now = start;
    expect(store.maySend('+6590000000')).toBe(true);
  });
});
