import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ServerId } from '@/domain/trips/records';

// Rides whose cancellation (and its re-read) is still on its way. Kept beyond the pass that sent
// it: the same ride's pass opened again meanwhile shows the wait, and a second cancellation would
// be refused once the first has landed.
const underWay = new Set<string>();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const cancelUnderWay = (id: ServerId): boolean => underWay.has(String(id));

/** Marks the ride's cancellation as under way; the function given back ends the mark. */
export function startCancel(id: ServerId): () => void {
  const key = String(id);
  underWay.add(key);
  changed();
  return () => {
    underWay.delete(key);
    changed();
  };
}

/** Whether the ride's cancellation is under way; nothing is without a ride. */
export function useCancelUnderWay(id: ServerId | null | undefined): boolean {
  const read = useCallback(() => id != null && underWay.has(String(id)), [id]);
  return useSyncExternalStore(subscribe, read, read);
}

// Rides whose cancellation has just landed and asks for its reasons, for a pass of the ride on show.
const reasonsAsked = new Set<string>();

/**
 * The ride's cancellation landed after the pass that sent it went: the ride's pass opened again
 * meanwhile asks for the reasons (one, if several are on show). With none, nothing is asked later.
 */
export function askCancelReasons(id: ServerId): void {
  const key = String(id);
  reasonsAsked.add(key);
  changed();
  reasonsAsked.delete(key);
}

/** Calls `ask` when a cancellation of the ride lands while this pass shows it. */
export function useCancelReasonsAsked(id: ServerId | null | undefined, ask: () => void): void {
  const latest = useRef(ask);
  latest.current = ask;
  useEffect(() => {
    if (id == null) return undefined;
    const key = String(id);
    return subscribe(() => {
      if (reasonsAsked.delete(key)) latest.current();
    });
  }, [id]);
}
