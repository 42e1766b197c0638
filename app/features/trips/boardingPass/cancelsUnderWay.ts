import { useCallback, useSyncExternalStore } from 'react';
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
