import { useCallback } from 'react';
import { alertError } from '../../accountInputs';
import { returnTo, type AuthNavigation } from '../navigator/types';
import { failureOutcome, type ChainStep } from './publicChain';

/**
 * The failure rule of a step of the public chain: a blocked sign-in shows the alert whose OK
 * goes back to the login input (with the continuation it was opened with); anything else
 * becomes the step's error text.
 */
export function usePublicFailure(
  step: ChainStep,
  navigation: Pick<AuthNavigation, 'dispatch'>,
  setError: (text: string) => void,
): (error: unknown) => void {
  return useCallback(
    (error: unknown) => {
      const outcome = failureOutcome(step, error);
      if (outcome.kind === 'blocked') alertError(error, () => returnTo(navigation, 'PublicLoginInput'));
      else setError(outcome.text);
    },
    [step, navigation, setError],
  );
}
