import { useRef } from 'react';

/**
 * Wraps a step so that it runs one at a time: a second tap or key press can land before the
 * loading flag has been drawn, and is then ignored.
 */
export function useOneAtATime() {
  const busy = useRef(false);
  return <A extends unknown[]>(step: (...args: A) => Promise<void>) =>
    async (...args: A): Promise<void> => {
      if (busy.current) return;
      busy.current = true;
      try {
        await step(...args);
      } finally {
        busy.current = false;
      }
    };
}
