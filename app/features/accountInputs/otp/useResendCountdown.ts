import { useCallback, useEffect, useState } from 'react';

/**
 * A count from `from` down to -1, one step a second; one timer at a time, re-armed after each step
 * and cancelled on unmount. Resend is allowed once the count has gone below zero.
 */
export function useResendCountdown(from: number) {
  const [count, setCount] = useState(from);
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (count < 0) return undefined;
    const timer = setTimeout(() => setCount(value => value - 1), 1000);
    return () => clearTimeout(timer);
  }, [count, round]);

  const restart = useCallback(() => {
    setCount(from);
    setRound(value => value + 1);
  }, [from]);

  return { count, canResend: count < 0, restart };
}
