import { useEffect, useState } from 'react';
import { nextMidnightInZone } from '@/domain/util/zones';
import { EventBus } from '../EventBus';
import { Events } from '../constants/Events';

/**
 * Draws the caller again as the zone's clock passes midnight, for what it words by the day: a time
 * shown without its date because it is today's would read as today's still, yesterday's hour.
 * A sleeping phone's timers stand still while its clock runs on, so the wait is measured again
 * each time the app comes back.
 */
export function useRedrawAtMidnight(zone: string | null | undefined): void {
  const [, setDays] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let midnight = 0;
    const plan = () => {
      const now = Date.now();
      midnight = nextMidnightInZone(now, zone);
      timer = setTimeout(() => {
        setDays(days => days + 1);
        plan();
      }, midnight - now);
    };
    const back = () => {
      clearTimeout(timer);
      if (Date.now() >= midnight) setDays(days => days + 1);
      plan();
    };
    plan();
    EventBus.on(Events.AppActive, back);
    return () => {
      clearTimeout(timer);
      EventBus.off(Events.AppActive, back);
    };
  }, [zone]);
}
