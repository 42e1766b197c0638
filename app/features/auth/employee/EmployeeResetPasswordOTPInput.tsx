import React from 'react';
import { OTPInputScreen } from '../../accountInputs';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useCodeStep } from '../containers/useCodeStep';
import { failureText } from './employeeSignup';
import { useCachedLogin } from './useEmployeeChain';
import { useEmployeeSignIn } from './useEmployeeSignIn';

/** Forgot password, last step: the code resets the password, and the employee is then signed in with it. */
export function EmployeeResetPasswordOTPInput() {
  const run = useAuthThunk();
  const signIn = useEmployeeSignIn();
  const { organizationId, loginID, password, cached, otpMobile, otpEmail } = useCachedLogin();

  const step = useCodeStep({
    resend: async () => {
      if (cached) await run(korvoapiAuthActions.newRequestOTPForPassenger(loginID, organizationId, otpMobile, otpEmail));
    },
    submit: async code => {
      if (!cached) return;
      await run(korvoapiAuthActions.resetPassword(loginID, password, code, organizationId));
      // The reset stands even when this sign-in fails; the failure shows here.
      await signIn(loginID, password, organizationId);
    },
    failureText,
  });

  return <OTPInputScreen otpMobile={otpMobile} otpEmail={otpEmail} {...step} />;
}

export default EmployeeResetPasswordOTPInput;
