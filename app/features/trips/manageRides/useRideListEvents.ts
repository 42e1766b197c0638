import { useEffect, useRef } from 'react';
import { Events } from '@/core/constants/Events';
import { EventBus } from '@/core/EventBus';

/** Runs `reload` on every app activation and every close of ride details while mounted. */
export function useRideListEvents(reload: () => unknown): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    const listener = () => {
      void latest.current();
    };
    EventBus.on(Events.AppActive, listener);
    EventBus.on(Events.RideDetailsClosed, listener);
    return () => {
      EventBus.off(Events.AppActive, listener);
      EventBus.off(Events.RideDetailsClosed, listener);
    };
  }, []);
}
