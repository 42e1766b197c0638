import { useCallback, useRef } from 'react';

/**
 * Wraps a step so that it runs one at a time: a second tap or key press can land before the
 * loading flag has been drawn, and is then ignored.
 */
export function useOneAtATime() {
  const busy = useRef(false);
  // The same wrapper on every render, so a memoised handler built with it stays the same too.
  return useCallback(
    <A extends unknown[]>(step: (...args: A) => Promise<void>) =>
      async (...args: A): Promise<void> => {
        if (busy.current) return;
        busy.current = true;
        try {
          await step(...args);
        } finally {
          busy.current = false;
        }
      },
    [],
  );
}
