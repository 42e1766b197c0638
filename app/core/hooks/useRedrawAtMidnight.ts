import { useEffect, useState } from 'react';
import { nextMidnightInZone } from '@/domain/util/zones';

/**
 * Draws the caller again as the zone's clock passes midnight, for what it words by the day: a time
 * shown without its date because it is today's would read as today's still, yesterday's hour.
 */
export function useRedrawAtMidnight(zone: string | null | undefined): void {
  const [, setDays] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const plan = () => {
      const now = Date.now();
      timer = setTimeout(() => {
        setDays(days => days + 1);
        plan();
      }, nextMidnightInZone(now, zone) - now);
    };
    plan();
    return () => clearTimeout(timer);
  }, [zone]);
}
