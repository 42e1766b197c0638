import { useEffect, useRef } from 'react';

/** Calls the latest callback every `period` ms; null pauses. A new period restarts the timer. */
export function useInterval(callback: () => void, period: number | null): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  useEffect(() => {
    if (period === null) return;
    const timer = setInterval(() => latest.current(), period);
    return () => clearInterval(timer);
  }, [period]);
}
