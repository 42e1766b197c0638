import React from 'react';
import { OTPInputScreen } from '../../accountInputs';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useCodeStep } from '../containers/useCodeStep';
import { selectUserName } from '@/state/profileSelectors';
import { failureText } from './employeeSignup';
import { useCodeTarget, useEmployeeChain } from './useEmployeeChain';
import { currentState, signedInWithoutPassenger } from './useEmployeeSignIn';

/** The sign-up's one-time code; a verified code signs the employee in. */
export function EmployeeVerificationOTPInput() {
  const run = useAuthThunk();
  const { organizationId, loginID } = useEmployeeChain();
  const { otpMobile, otpEmail } = useCodeTarget();

  const step = useCodeStep({
    resend: async () => {
      if (loginID !== '') await run(korvoapiAuthActions.newRequestOTPForPassenger(loginID, organizationId, otpMobile, otpEmail));
    },
    submit: async code => {
      if (loginID === '') return;
      // Whether the name step follows is decided by the record held when the code went in.
      const hadName = selectUserName(run(currentState)) !== '';
      await run(korvoapiAuthActions.newVerifyOTP(code, loginID, organizationId, otpMobile, otpEmail));
      if (!hadName) run(korvoapiAuthActions.goToEmployeeNameInput());
    },
    failureText,
    // Signed in but the passenger record did not load: saving the name stores it and finishes.
    submitFailed: error => {
      if (!signedInWithoutPassenger(run(currentState))) return failureText(error);
      run(korvoapiAuthActions.goToEmployeeNameInput());
      return undefined;
    },
  });

  return <OTPInputScreen otpMobile={otpMobile} otpEmail={otpEmail} {...step} />;
}

export default EmployeeVerificationOTPInput;
