import React, { useState } from 'react';
import { OTPInputScreen } from '../../accountInputs';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useOneAtATime } from '../containers/useOneAtATime';
import { selectLoginOTP } from '../selectors';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { failureText } from './employeeSignup';
import { useEmployeeChain } from './useEmployeeChain';
import { useEmployeeSignIn } from './useEmployeeSignIn';

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');
const textOrUndefined = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

const selectCachedPassword = (state: RootState) => textOrEmpty(selectLoginOTP(state).password);
const selectOtpMobile = (state: RootState) => textOrUndefined(selectLoginOTP(state).otpMobile);
const selectOtpEmail = (state: RootState) => textOrUndefined(selectLoginOTP(state).otpEmail);

/** Forgot password, last step: the code resets the password, and the employee is then signed in with it. */
export function EmployeeResetPasswordOTPInput() {
  const run = useAuthThunk();
  const oneResend = useOneAtATime();
  const oneSubmit = useOneAtATime();
  const signIn = useEmployeeSignIn();
  const { organizationId, loginID } = useEmployeeChain();
  const password = useAppSelector(selectCachedPassword);
  const otpMobile = useAppSelector(selectOtpMobile);
  const otpEmail = useAppSelector(selectOtpEmail);
  const [errorText, setErrorText] = useState<string>();
  const [loading, setLoading] = useState(false);
  useBackGoesBack();

  const cached = loginID !== '' && password !== '';

  const resend = oneResend(async () => {
    if (!cached) return;
    setErrorText(undefined);
    try {
      await run(korvoapiAuthActions.newRequestOTPForPassenger(loginID, organizationId, otpMobile, otpEmail));
    } catch (error) {
      setErrorText(failureText(error));
    }
  });

  const submit = oneSubmit(async (code: string) => {
    if (!cached || loading) return;
    setLoading(true);
    setErrorText(undefined);
    try {
      try {
        await run(korvoapiAuthActions.resetPassword(loginID, password, code, organizationId));
      } catch (error) {
        setErrorText(failureText(error));
        return;
      }
      // The reset stands even when this sign-in fails; the failure shows here.
      try {
        await signIn(loginID, password, organizationId);
      } catch (error) {
        setErrorText(failureText(error));
      }
    } finally {
      setLoading(false);
    }
  });

  return (
    <OTPInputScreen
      otpMobile={otpMobile}
      otpEmail={otpEmail}
      requestNewOTP={() => void resend()}
      submitOTP={code => void submit(code)}
      isLoading={loading}
      errorString={errorText}
    />
  );
}

export default EmployeeResetPasswordOTPInput;
