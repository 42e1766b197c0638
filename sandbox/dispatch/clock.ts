/**
 * The platform's clock: rides, sign-in codes and their limits, and token lifetimes all read it.
 * It runs with real time, shifted by an offset, unless frozen; tests freeze it and move it, so
 * offer windows, vehicle ETAs and code lifetimes pass in milliseconds.
 * Timers fire at their simulated instant: on a real timeout while running, at once when the
 * clock is moved past them.
 */
export interface ClockTimer {
  cancel(): void;
}

interface Entry {
  at: number;
  seq: number;
  run: () => void;
}

// Node caps timeouts at about 24.8 days.
const MAX_REAL_DELAY_MS = 2_147_483_647;

export class SimClock {
  private offsetMs = 0;
  private frozenAt: number | null = null;
  private entries: Entry[] = [];
  private nextSeq = 1;
  private armed: ReturnType<typeof setTimeout> | undefined;
  private firing = false;

  constructor(private readonly realNow: () => number = Date.now) {}

  now(): number {
    return (this.frozenAt ?? this.realNow()) + this.offsetMs;
  }

  isFrozen(): boolean {
    return this.frozenAt !== null;
  }

  /** Stops the clock where it stands; timers wait until it is moved or resumed. */
  freeze(): void {
    if (this.frozenAt === null) this.frozenAt = this.realNow();
    this.arm();
  }

  resume(): void {
    if (this.frozenAt === null) return;
    this.offsetMs += this.frozenAt - this.realNow();
    this.frozenAt = null;
    this.arm();
  }

  /**
   * Moves the clock forward, stopping at each timer that comes due on the way, so a timer sees
   * the clock at its own instant and the timers it sets are timed from there.
   */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('the clock only moves forward');
    const target = this.now() + ms;
    if (this.firing) {
      // Moved from inside a timer: the running pass picks up what comes due.
      this.offsetMs += ms;
      return;
    }
    for (;;) {
      const next = this.entries[0];
      if (next === undefined || next.at > target) break;
      if (next.at > this.now()) this.offsetMs += next.at - this.now();
      this.fireDue();
    }
    this.offsetMs += target - this.now();
    this.fireDue();
  }

  /** Sets the clock to an instant: forward as `advance` does, or back with no timer run. */
  set(instant: number): void {
    if (!Number.isFinite(instant)) throw new RangeError('instant must be a finite number');
    // One reading: a running clock can pass a millisecond between two, and a forward move of -1 ms is refused.
    const now = this.now();
    if (instant >= now) return this.advance(instant - now);
    this.offsetMs += instant - now;
    this.arm();
  }

  /** Runs `run` once the clock reaches `at` (milliseconds since the epoch). */
  at(at: number, run: () => void): ClockTimer {
    const entry: Entry = { at, seq: this.nextSeq++, run };
    this.entries.push(entry);
    this.entries.sort((a, b) => a.at - b.at || a.seq - b.seq);
    this.arm();
    return {
      cancel: () => {
        this.entries = this.entries.filter((e) => e !== entry);
        this.arm();
      },
    };
  }

  after(ms: number, run: () => void): ClockTimer {
    return this.at(this.now() + ms, run);
  }

  pending(): number {
    return this.entries.length;
  }

  /**
   * Goes back to real time and keeps its timers: those due by then run in order, as a move forward
   * runs them, later ones wait for their instant. Rides under way go on from there.
   */
  toRealTime(): void {
    this.resume();
    this.set(this.realNow());
    this.offsetMs = 0;
    this.fireDue();
  }

  /** Drops every timer and goes back to real time (with the dispatch's own reset). */
  reset(): void {
    this.entries = [];
    this.offsetMs = 0;
    this.frozenAt = null;
    this.arm();
  }

  stop(): void {
    this.entries = [];
    if (this.armed !== undefined) clearTimeout(this.armed);
    this.armed = undefined;
  }

  private fireDue(): void {
    if (this.firing) return;
    this.firing = true;
    try {
      // Timers set by a timer that are already due run in the same pass.
      for (;;) {
        const next = this.entries[0];
        if (next === undefined || next.at > this.now()) break;
        this.entries.shift();
        next.run();
      }
    } finally {
      this.firing = false;
      this.arm();
    }
  }

  private arm(): void {
    if (this.armed !== undefined) clearTimeout(this.armed);
    this.armed = undefined;
    const next = this.entries[0];
    if (next === undefined || this.frozenAt !== null) return;
    const delay = Math.min(Math.max(0, next.at - this.now()), MAX_REAL_DELAY_MS);
    this.armed = setTimeout(() => this.fireDue(), delay);
    this.armed.unref?.();
  }
}
