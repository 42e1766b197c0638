/*
 * Drives SimClock with hand-fed real time, except in one test that waits on a real timeout, then
 * checks how the fault table treats scenario entries. Callbacks leave their mark in arrays,
 * counters or flags, which show what a move ran and in which order, while `pending()` counts the
 * timers left.
 */
import { describe, expect, it } from 'vitest';
import { FaultTable } from '../faults';
import { SimClock } from './clock';

describe('SimClock', () => {
  it('runs timers in time order when moved, including timers they set that are already due', () => {
    let real = 1_000_000;
    const clock = new SimClock(() => real);
    clock.freeze();
    const ran: string[] = [];
    clock.after(300, () => ran.push('b'));
    clock.after(100, () => {
      ran.push('a');
      clock.after(50, () => ran.push('a2'));
    });
    clock.after(900, () => ran.push('late'));
    real += 10_000; // Real time does not move a frozen clock.
    expect(clock.now()).toBe(1_000_000);
    // The target is 1,000,400: `a` runs at +100 and sets `a2` for +150, which sorts ahead of `b`
    // at +300, while `late` at +900 stays queued.
    clock.advance(400);
    expect(ran).toEqual(['a', 'a2', 'b']);
    expect(clock.pending()).toBe(1);
    clock.set(1_000_000 + 900);
    expect(ran.at(-1)).toBe('late');
  });

  it('drops a cancelled timer and refuses to move backwards', () => {
    const clock = new SimClock(() => 0);
    clock.freeze();
    let ran = false;
    clock.after(10, () => (ran = true)).cancel();
    clock.advance(20);
    expect(ran).toBe(false);
    expect(() => clock.advance(-1)).toThrow(RangeError);
    clock.stop();
  });

  it('goes back to real time with its timers: those due by then run in order, later ones wait', () => {
    let real = 1_000_000;
    const clock = new SimClock(() => real);
    clock.freeze();
    const ran: string[] = [];
    clock.after(2_000, () => ran.push('first'));
    clock.after(3_000, () => ran.push('second'));
    clock.after(20_000, () => ran.push('later'));
    real += 10_000; // Stood still meanwhile.
    // Resuming first keeps the simulated 1,000,000; the clock then moves to 1,010,000, passing the
    // timers at +2,000 and +3,000 but not the one at +20,000.
    clock.toRealTime();
    expect([clock.now(), clock.isFrozen()]).toEqual([real, false]);
    expect(ran).toEqual(['first', 'second']);
    expect(clock.pending()).toBe(1);
    clock.stop();
  });

  it('goes back to real time from ahead of it and keeps the timers it has not reached', () => {
    const clock = new SimClock(() => 1_000_000);
    clock.freeze();
    clock.advance(60_000);
    let ran = false;
    clock.after(1_000, () => (ran = true));
    // The clock steps back from 1,060,000 to 1,000,000 without running timers, so the one set for
    // 1,061,000 now has 61 seconds to wait.
    clock.toRealTime();
    expect([clock.now(), ran, clock.pending()]).toEqual([1_000_000, false, 1]);
    clock.stop();
  });

  it('goes back to real time, or is set to an instant, while real time passes a millisecond at each reading', () => {
    let real = 1_000_000;
    // Each reading is one higher than the last, so taking two readings for one move could give a
    // step of -1, which `advance` refuses.
    const clock = new SimClock(() => real++);
    let ran = 0;
    clock.after(0, () => ran++);
    expect(() => clock.toRealTime()).not.toThrow();
    expect(() => clock.set(real)).not.toThrow();
    expect([ran, clock.isFrozen()]).toEqual([1, false]);
    clock.stop();
  });

  it('fires on real time while running', async () => {
    const clock = new SimClock();
    const fired = new Promise<number>((resolve) => clock.after(5, () => resolve(clock.now())));
    expect(await fired).toBeGreaterThan(0);
    clock.stop();
  });
});

describe('dispatch scenarios on the fault table', () => {
  it('are used only by the dispatch routes, and check their input', () => {
    const table = new FaultTable();
    table.add({ path: '/v1/fenmor/v3/bookings', kind: 'scenario', scenario: 'no_offers' });
    expect(table.take('main', 'POST', '/v1/fenmor/v3/bookings', false)).toBeUndefined();
    // `take` passed over the entry and left it in place; `takeScenario` returns it and uses it up,
    // so the list is empty afterwards.
    expect(table.takeScenario('main', 'POST', '/v1/fenmor/v3/bookings')).toMatchObject({ scenario: 'no_offers' });
    expect(table.list()).toEqual([]);
    expect(() => table.add({ path: '/a', kind: 'scenario', scenario: 'rain' })).toThrow(/scenario must be one of/);
    expect(() => table.add({ path: '/a', kind: 'scenario', scenario: 'refuse', code: 'x' })).toThrow(/code/);
  });
});
