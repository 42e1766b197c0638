import React, { useState } from 'react';
import { MobileInputScreen, type MobileNumberValue } from '../../accountInputs';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { selectRequestAuthOTP } from '../selectors';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { failureText } from './employeeSignup';
import { useEmployeeChain } from './useEmployeeChain';

const selectSignupLogin = (state: RootState) => selectRequestAuthOTP(state).requestOTP;

/** The phone the server asked for before it sends the sign-up code. */
export function EmployeeMobileInputScreen() {
  const run = useAuthThunk();
  const once = useOneAtATime();
  const { organizationId } = useEmployeeChain();
  const authId = useAppSelector(selectSignupLogin);
  const [errorText, setErrorText] = useState<string>();
  const left = useScreenLeft();
  useBackGoesBack();

  // The screen's button shows the request's flag; this also holds a second press before it is drawn.
  const submit = once(async ({ combined }: MobileNumberValue) => {
    if (!authId) return;
    setErrorText(undefined);
    try {
      await run(
        korvoapiAuthActions.requestAuthOTPForMobile(
          authId,
          combined,
          // Sent after the passenger went back: the code step does not open over where they are now.
          () => {
            if (!left()) run(korvoapiAuthActions.goToEmployeeVerificationOTPInput());
          },
          organizationId,
        ),
      );
    } catch (error) {
      setErrorText(failureText(error));
    }
  });

  return <MobileInputScreen onSubmit={value => void submit(value)} errorString={errorText} />;
}

export default EmployeeMobileInputScreen;
