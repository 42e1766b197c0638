import { useEffect, useRef } from 'react';
import { Events } from '@/core/constants/Events';
import { EventBus } from '@/core/EventBus';

/**
 * Runs `reload` on every app activation and every close of ride details while mounted, and when a
 * cancellation lands after its ride details were left (their close read the lists too early).
 */
export function useRideListEvents(reload: () => unknown): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    const listener = () => {
      void latest.current();
    };
    EventBus.on(Events.AppActive, listener);
    EventBus.on(Events.RideDetailsClosed, listener);
    EventBus.on(Events.RideCancelled, listener);
    return () => {
      EventBus.off(Events.AppActive, listener);
      EventBus.off(Events.RideDetailsClosed, listener);
      EventBus.off(Events.RideCancelled, listener);
    };
  }, []);
}
