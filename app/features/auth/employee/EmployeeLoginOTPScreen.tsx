import React from 'react';
import { OTPInputScreen } from '../../accountInputs';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useCodeStep } from '../containers/useCodeStep';
import { selectPassengerName } from '@/state/profileSelectors';
import { loginFailureText } from './employeeLogin';
import { useCachedLogin } from './useEmployeeChain';
import { currentState, signedInWithoutPassenger } from './useEmployeeSignIn';

/** The second step of the login: the code the server sent; the login is sent again with it. */
export function EmployeeLoginOTPScreen() {
  const run = useAuthThunk();
  const { organizationId, loginID, password, cached, otpMobile, otpEmail } = useCachedLogin();

  const step = useCodeStep({
    // The login without a code makes the server send a new one.
    resend: async () => {
      if (cached) await run(korvoapiAuthActions.newLogin(loginID, password, organizationId));
    },
    submit: async code => {
      if (!cached) return;
      const hadName = Boolean(selectPassengerName(run(currentState)));
      await run(korvoapiAuthActions.newLogin(loginID, password, organizationId, code));
      if (!hadName) run(korvoapiAuthActions.goToEmployeeNameInput());
    },
    failureText: loginFailureText,
    submitFailed: error => {
      if (!signedInWithoutPassenger(run(currentState))) return loginFailureText(error);
      run(korvoapiAuthActions.goToEmployeeNameInput());
      return undefined;
    },
  });

  return <OTPInputScreen otpMobile={otpMobile} otpEmail={otpEmail} {...step} />;
}

export default EmployeeLoginOTPScreen;
