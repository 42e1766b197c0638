import { useState } from 'react';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';

/**
 * The spinner and error line of a code step: resend and submit share them, one runs at a time,
 * and a failure's text replaces the line until the next attempt.
 */
export function useCodeStep(failureText: (error: unknown) => string) {
  const one = useOneAtATime();
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  const attempt = (step: () => Promise<void>) =>
    one(async () => {
      setLoading(true);
      setErrorText(undefined);
      try {
        await step();
      } catch (error) {
        setErrorText(failureText(error));
      } finally {
        setLoading(false);
      }
    });
  return { loading, errorText, attempt };
}
