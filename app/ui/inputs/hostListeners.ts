import { useCallback, useRef, type RefCallback } from 'react';

/** A browser's element, as far as its listeners go. */
export interface EventHost {
  addEventListener(type: string, listener: (event: never) => void): void;
  removeEventListener?(type: string, listener: (event: never) => void): void;
}

/**
 * A ref that hands each new host element to `listen`, and calls what that returns once the host
 * goes or is replaced. A device's host takes no such listeners: `listen` is not called there.
 * `listen` should keep its identity (a `useCallback`), or the listeners are set up again at each
 * drawing.
 */
export function useHostListeners(listen: (host: EventHost) => () => void): RefCallback<unknown> {
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (node: unknown) => {
      detach.current?.();
      detach.current = null;
      const element = node as Partial<EventHost> | null;
      if (!element || typeof element.addEventListener !== 'function') return;
      detach.current = listen(element as EventHost);
    },
    [listen],
  );
}
