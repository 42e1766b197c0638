import type { EventName } from './constants/Events';

export type Listener = (payload?: unknown) => void;

/**
 * App-wide synchronous emitter: `emit` calls every listener registered for the name at that
 * moment, in registration order, before it returns. No queue, no replay, no "once".
 */
export function createEventBus() {
  const listeners = new Map<string, Listener[]>();
  return {
    on(name: EventName, listener: Listener): void {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    },
    off(name: EventName, listener: Listener): void {
      const current = listeners.get(name);
      if (!current) return;
      const index = current.indexOf(listener);
      if (index >= 0) listeners.set(name, [...current.slice(0, index), ...current.slice(index + 1)]);
    },
    emit(name: EventName, payload?: unknown): void {
      // A snapshot: listeners added or removed while emitting take effect from the next emit.
      for (const listener of listeners.get(name) ?? []) listener(payload);
    },
  };
}

export type EventBusType = ReturnType<typeof createEventBus>;

export const EventBus: EventBusType = createEventBus();
