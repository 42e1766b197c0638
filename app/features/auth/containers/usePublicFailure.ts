import { useCallback } from 'react';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { alertError } from '../../accountInputs';
import { returnTo, type AuthNavigation } from '../navigator/types';
import { failureOutcome, type ChainStep } from './publicChain';

/**
 * The failure rule of a step of the public chain: a blocked sign-in shows the alert whose OK
 * goes back to the login input (with the continuation it was opened with); anything else
 * becomes the step's error text. The alert of a step the passenger has left still says so, but
 * its OK goes nowhere: the login input it would return to may be gone too, and opening it bare
 * would break the stack.
 */
export function usePublicFailure(
  step: ChainStep,
  navigation: Pick<AuthNavigation, 'dispatch'>,
  setError: (text: string) => void,
): (error: unknown) => void {
  const left = useScreenLeft();
  return useCallback(
    (error: unknown) => {
      const outcome = failureOutcome(step, error);
      if (outcome.kind === 'blocked') {
        alertError(error, () => {
          if (!left()) returnTo(navigation, 'PublicLoginInput');
        });
      } else setError(outcome.text);
    },
    [step, navigation, setError, left],
  );
}
