import type { KeyValueStorage } from '../../platform/storage/types';
import { errorKind, logger } from '../logger';

/** Slices a record must keep whatever else it drops: without them the rider is signed out. */
const SESSION_SLICES = ['session', 'korvoapiSession', '_persist'];

/** Waits before each new try of a write that failed; after the last, the next change tries again. */
export const WRITE_RETRY_DELAYS_MS = [1_000, 5_000, 30_000];

/**
 * Ever lighter forms of the persisted record, dropping its largest slices other than the sessions
 * first: what can still be stored when the whole record cannot. Empty when nothing can be dropped.
 */
export function lighterRecords(value: string): string[] {
  let record: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return [];
    record = parsed as Record<string, unknown>;
  } catch {
    return [];
  }
  const size = (key: string) => (typeof record[key] === 'string' ? (record[key] as string).length : JSON.stringify(record[key]).length);
  const droppable = Object.keys(record)
    .filter(key => !SESSION_SLICES.includes(key))
    .sort((a, b) => size(b) - size(a));
  const lighter: string[] = [];
  const kept = { ...record };
  for (const key of droppable) {
    delete kept[key];
    lighter.push(JSON.stringify(kept));
  }
  return lighter;
}

/** A storage refusal is a DOMException, which not every environment counts as an Error. */
export function failureKind(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : errorKind(error);
}

interface Pending {
  value: string;
  settle: Array<() => void>;
}

/**
 * Writes through `storage` one at a time, the newest value winning over any still waiting. A
 * failed write is logged (its kind only, never the content), tried once more at once and again
 * later; when the second try fails too, a lighter record that still holds the sessions is stored,
 * so a slice too large for any store can never keep a renewed token from being saved. Writes
 * never reject.
 */
export function durableWrites(storage: KeyValueStorage, delays: readonly number[] = WRITE_RETRY_DELAYS_MS): KeyValueStorage {
  const pending = new Map<string, Pending>();
  const running = new Set<string>();
  const retries = new Map<string, { timer: ReturnType<typeof setTimeout>; attempt: number }>();

  const tryWrite = async (key: string, value: string, logged = true): Promise<boolean> => {
    try {
      await storage.setItem(key, value);
      return true;
    } catch (error) {
      if (logged) logger.warn('Stored state could not be written', { kind: failureKind(error) });
      return false;
    }
  };

  const run = async (key: string, attempt: number): Promise<void> => {
    running.add(key);
    try {
      for (let next = pending.get(key); next; next = pending.get(key)) {
        pending.delete(key);
        const current = retries.get(key);
        if (current) clearTimeout(current.timer);
        retries.delete(key);
        // A passing fault (a connection the browser closed) gets one more try before a lighter
        // record, which drops the passenger's data until the whole one is written again.
        if (!(await tryWrite(key, next.value)) && !(await tryWrite(key, next.value, false))) {
          for (const lighter of lighterRecords(next.value)) {
            if (pending.has(key)) break;
            if (await tryWrite(key, lighter)) break;
          }
          const delay = delays[attempt];
          if (delay !== undefined && !pending.has(key)) {
            const value = next.value;
            const timer = setTimeout(() => {
              retries.delete(key);
              if (pending.has(key) || running.has(key)) return;
              pending.set(key, { value, settle: [] });
              void run(key, attempt + 1);
            }, delay);
            retries.set(key, { timer, attempt });
          }
        }
        for (const settle of next.settle) settle();
        attempt = 0;
      }
    } finally {
      running.delete(key);
    }
  };

  return {
    getItem: key => storage.getItem(key),
    setItem(key, value) {
      return new Promise<void>(resolve => {
        const waiting = pending.get(key);
        // A newer value replaces one not yet written: both callers settle when it is.
        pending.set(key, { value, settle: [...(waiting?.settle ?? []), resolve] });
        if (!running.has(key)) void run(key, 0);
      });
    },
    async removeItem(key) {
      const retry = retries.get(key);
      if (retry) clearTimeout(retry.timer);
      retries.delete(key);
      const waiting = pending.get(key);
      pending.delete(key);
      await storage.removeItem(key);
      for (const settle of waiting?.settle ?? []) settle();
    },
  };
}
