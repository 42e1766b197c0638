/*
 * Keeps a set of listeners per event name, and `emit` calls that event's set synchronously with
 * the payload.
 */
import type { NativeEventEmitterLike, NativeEventMap, NativeEventName, Subscription } from './types';

type Listener<E extends NativeEventName> = (payload: NativeEventMap[E]) => void;

/** The module's own event emitter, as the device side would offer it. */
export function createNativeEmitter(): NativeEventEmitterLike & {
  emit<E extends NativeEventName>(event: E, payload: NativeEventMap[E]): void;
} {
  const listeners = new Map<NativeEventName, Set<Listener<never>>>();
  return {
    addListener<E extends NativeEventName>(event: E, listener: Listener<E>): Subscription {
      const set = listeners.get(event) ?? new Set();
      set.add(listener as Listener<never>);
      listeners.set(event, set);
      // A set holds a function once: the same listener added twice for an event is called once,
      // and either subscription's `remove` ends it.
      return { remove: () => void set.delete(listener as Listener<never>) };
    },
    emit<E extends NativeEventName>(event: E, payload: NativeEventMap[E]) {
      // Loops over a copy, so listeners added or removed during the call do not change who gets
      // this event.
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as Listener<E>)(payload);
    },
  };
}
