/*
 * Runs durableWrites over in-memory stores that refuse large values, fail for a while or hold a
 * write open, and checks what ends up stored, logged and settled. Those failures are logged, so a
 * collecting sink replaces the current one before each test and the old one is put back
 * afterwards. lighterRecords is also checked on its own with input it cannot lighten, and the last
 * test sends a renewed token through the app store as a whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '../api/stubApiService';
import { type LogFacts, setLogSink } from '../logger';
import { memoryStorage } from '../../test/memoryStorage';
import { createAppStore } from './createAppStore';
import { durableWrites, lighterRecords } from './durableStorage';

/** A store with a quota: a value longer than `limit` characters is refused as browsers refuse it. */
function quotaStorage(limit: number) {
  const inner = memoryStorage();
  const writes: number[] = [];
  return Object.assign(inner, {
    writes,
    async setItem(key: string, value: string) {
      writes.push(value.length);
      if (value.length > limit) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // Object.assign changes the memory store itself, so inner.setItem is now this very method;
      // writing to the data map directly avoids an endless call to itself.
      inner.data.set(key, value);
    },
  });
}

/**
 * Encodes twice, as redux-persist does: each slice becomes a JSON string, then the map of those
 * strings is encoded. A stored slice therefore has to be parsed in two steps.
 */
const record = (slices: Record<string, unknown>) => {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) out[key] = JSON.stringify(value);
  return JSON.stringify(out);
};

const logs: Array<{ message: string; facts?: LogFacts }> = [];
let previousSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  previousSink = setLogSink((_level, message, facts) => logs.push({ message, facts }));
});
afterEach(() => {
  setLogSink(previousSink);
  // Emptied in place, because the sink and the assertions share this one array.
  logs.length = 0;
  vi.useRealTimers();
});

const SESSION = { token: { id_token: 'id-new-token', refresh_token: 'rt-renewed-credential' } };

describe('durable writes of the persisted record', () => {
  it('stores a lighter record with the sessions when the whole one is too large, logging no content', async () => {
    // The 5,000-character blob alone passes the limit of 2,000. userFeatures is the largest slice
    // that may be dropped, so the first lighter record lacks only that one, fits, and still holds
    // user.
    const storage = quotaStorage(2_000);
    const durable = durableWrites(storage, []);
    const big = record({ session: SESSION, user: { user: { id: 1 } }, userFeatures: { blob: 'x'.repeat(5_000) }, _persist: { version: 3 } });

    await durable.setItem('persist:root', big);

    const stored = JSON.parse(storage.data.get('persist:root') ?? '{}') as Record<string, string>;
    expect(JSON.parse(stored.session ?? 'null')).toEqual(SESSION);
    expect(JSON.parse(stored.user ?? 'null')).toEqual({ user: { id: 1 } });
    expect(stored.userFeatures).toBeUndefined();
    // Three writes give one log entry: the first refusal of the whole record is logged, its
    // immediate second try is silent, and the lighter record succeeds.
    expect(logs).toEqual([{ message: 'Stored state could not be written', facts: { kind: 'QuotaExceededError' } }]);
    expect(JSON.stringify(logs)).not.toContain('rt-renewed');
  });

  it('tries a failed write again later and then stores the whole record', async () => {
    vi.useFakeTimers();
    const storage = memoryStorage();
    let refuse = true;
    const flaky = {
      ...storage,
      async setItem(key: string, value: string) {
        if (refuse) throw new Error('disk busy');
        await storage.setItem(key, value);
      },
    };
    const durable = durableWrites(flaky, [1_000, 5_000]);
    const whole = record({ session: SESSION, userFeatures: { a: 1 } });

    // Resolves although nothing was stored: callers are settled when this round of tries is over,
    // and the later retry has no caller waiting on it.
    await durable.setItem('persist:root', whole);
    expect(storage.data.get('persist:root')).toBeUndefined();
    refuse = false;
    // The first delay is the wait before the first retry. The async form also lets the promises
    // started by the timer finish before the assertion.
    await vi.advanceTimersByTimeAsync(1_000);

    expect(storage.data.get('persist:root')).toBe(whole);
    // The whole record and its lighter form failed once; the later try logged nothing.
    expect(logs.map(l => l.facts)).toEqual([{ kind: 'Error' }, { kind: 'Error' }]);
  });

  it('writes the whole record again at once after a passing fault, never a lighter one over it', async () => {
    const storage = memoryStorage();
    const written: string[] = [];
    let faults = 1;
    const closing = {
      ...storage,
      async setItem(key: string, value: string) {
        written.push(value);
        // The counter drops from 1 to 0 on the first call, so that call throws and the next one
        // goes through.
        if (faults-- > 0) throw new DOMException('The database connection is closing.', 'InvalidStateError');
        await storage.setItem(key, value);
      },
    };
    const whole = record({ session: SESSION, user: { user: { id: 1 } }, _persist: { version: 3 } });
    await durableWrites(closing, [1_000]).setItem('persist:root', whole);
    // The user slice could have been dropped, so a fall back to a lighter record would show up
    // here as a shorter string.
    expect(written).toEqual([whole, whole]);
    expect(storage.data.get('persist:root')).toBe(whole);
  });

  it('writes one value at a time, the newest winning over those still waiting, and settles every caller', async () => {
    const order: string[] = [];
    let release: () => void = () => undefined;
    const slow = {
      ...memoryStorage(),
      async setItem(_key: string, value: string) {
        order.push(`start ${value}`);
        // Holds the write open until the test calls release, which each new write replaces with
        // its own resolver.
        await new Promise<void>(resolve => (release = resolve));
        order.push(`end ${value}`);
      },
    };
    const durable = durableWrites(slow, []);
    // The first call starts writing 'a' synchronously. 'b' then waits, and 'c' takes its place
    // together with its resolver, so 'b' is never written but its caller settles when 'c' is done.
    const settled = [durable.setItem('k', 'a'), durable.setItem('k', 'b'), durable.setItem('k', 'c')];
    await vi.waitFor(() => expect(order).toEqual(['start a']));
    release();
    await vi.waitFor(() => expect(order).toEqual(['start a', 'end a', 'start c']));
    release();
    await Promise.all(settled);
    expect(order).toEqual(['start a', 'end a', 'start c', 'end c']);
  });

  it('never rejects, even when no lighter record fits either', async () => {
    const storage = quotaStorage(10);
    // A record with nothing but a session has no lighter form, so both tries of the whole value
    // fail and the promise still resolves.
    await expect(durableWrites(storage, []).setItem('k', record({ session: SESSION }))).resolves.toBeUndefined();
    expect(storage.data.size).toBe(0);
  });

  it.each([['not JSON', '{"a":'], ['a list', '[1,2]'], ['sessions only', record({ session: {}, _persist: {} })], ['both sessions only', record({ session: {}, korvoapiSession: { session: { token: 't' } }, _persist: {} })]])(
    'has no lighter form of %s',
    (_name, value) => {
      expect(lighterRecords(value)).toEqual([]);
    },
  );

  it('keeps a renewed token through the app store when a huge features record cannot be stored', async () => {
    // The store retries the full record later: its timers must not outlive the file.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const storage = quotaStorage(200_000);
    const { store, persistor } = createAppStore({ storage, api: stubApiService() });
    // Waits for rehydration to end, since redux-persist does not write state before that.
    await vi.waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    // The blob is five times the quota, so a record that includes it is refused on each try; the
    // token can be saved only in one without it.
    store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { login: {}, blob: 'x'.repeat(1_000_000) } });
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: SESSION.token });
    await persistor.flush();
    await vi.waitFor(() => {
      const stored = JSON.parse(storage.data.get('persist:root') ?? '{}') as Record<string, string>;
      expect(JSON.parse(stored.session ?? '{}').token).toEqual(SESSION.token);
    });
  });
});
