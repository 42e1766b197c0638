import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A count from `from` down to -1, one step for each second since the start (or the last restart).
 * It counts the clock's time rather than its own ticks: timers stop while the app is away, and a
 * passenger who went to read the code must find the time they spent there counted. A clock set
 * back counts a tick as its own second, so the count never climbs or stands still. Resend is
 * allowed once the count has gone below zero.
 */
export function useResendCountdown(from: number) {
  const [elapsedMs, setElapsedMs] = useState(0);
  const lastReading = useRef(Date.now());
  const count = Math.max(-1, from - Math.floor(elapsedMs / 1000));

  useEffect(() => {
    if (count < 0) return undefined;
    const wait = 1000 - (elapsedMs % 1000);
    const timer = setTimeout(() => {
      const now = Date.now();
      const passed = now >= lastReading.current ? now - lastReading.current : wait;
      lastReading.current = now;
      setElapsedMs(value => value + passed);
    }, wait);
    return () => clearTimeout(timer);
  }, [count, elapsedMs]);

  const restart = useCallback(() => {
    lastReading.current = Date.now();
    setElapsedMs(0);
  }, []);

  return { count, canResend: count < 0, restart };
}
