import { useCallback } from 'react';
import { selectNeedToSetName } from '@/core/session/selectors';
import type { RootState } from '@/state/rootReducer';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { asksForCode, loginFailureText } from './employeeLogin';

/** The store as it is now, not as the last drawing saw it. */
export const currentState = (_dispatch: unknown, getState: () => RootState) => getState();

/** Signed in, but the passenger record did not load: the name step saves the name and finishes. */
export const signedInWithoutPassenger = (state: RootState) => Boolean(state.korvoapiSession.session) && !state.user.user;

/**
 * The password sign-in of the login screen and of the reset's last step. It resolves once the
 * employee has been led on (code step, name step, or the root switch), and fails with the text to show.
 * An answer that arrives after the screen was left leads nowhere.
 */
export function useEmployeeSignIn() {
  const run = useAuthThunk();
  const left = useScreenLeft();
  return useCallback(
    async (loginID: string, password: string, organizationId: string | number | undefined): Promise<void> => {
      if (left()) return;
      // Whether the name step follows is decided by the record held when the employee submitted.
      const needName = selectNeedToSetName(run(currentState));
      let answer: unknown;
      try {
        answer = await run(korvoapiAuthActions.newLogin(loginID, password, organizationId));
      } catch (error) {
        if (left()) return;
        if (signedInWithoutPassenger(run(currentState))) {
          run(korvoapiAuthActions.goToEmployeeNameInput());
          return;
        }
        throw loginFailureText(error);
      }
      if (left()) return;
      if (asksForCode(answer)) {
        run(korvoapiAuthActions.cacheLoginIDAndPassword(loginID, password));
        run(korvoapiAuthActions.goToEmployeeLoginOTPInput());
      } else if (needName) {
        run(korvoapiAuthActions.goToEmployeeNameInput());
      }
    },
    [run, left],
  );
}
