import { useCallback, useEffect, useState } from 'react';

/**
 * A count from `from` down to -1, one step for each second since the start (or the last restart).
 * It reads the clock rather than counting ticks: timers stop while the app is away, and a passenger
 * who went to read the code must find the time they spent there counted. Resend is allowed once
 * the count has gone below zero.
 */
export function useResendCountdown(from: number) {
  const [startedAt, setStartedAt] = useState(() => Date.now());
  const [now, setNow] = useState(startedAt);
  const count = Math.min(from, Math.max(-1, from - Math.floor((now - startedAt) / 1000)));

  useEffect(() => {
    if (count < 0) return undefined;
    const nextStep = startedAt + (from - count + 1) * 1000;
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, nextStep - Date.now()));
    return () => clearTimeout(timer);
  }, [count, startedAt, from, now]);

  const restart = useCallback(() => {
    const at = Date.now();
    setStartedAt(at);
    setNow(at);
  }, []);

  return { count, canResend: count < 0, restart };
}
