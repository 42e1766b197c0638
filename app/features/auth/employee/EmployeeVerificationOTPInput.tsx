import React, { useState } from 'react';
import { OTPInputScreen } from '../../accountInputs';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useOneAtATime } from '../containers/useOneAtATime';
import { selectNewVerificationOTP } from '../selectors';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { selectUserName } from '@/state/profileSelectors';
import { failureText } from './employeeSignup';
import { useEmployeeChain } from './useEmployeeChain';

const selectOtpMobile = (state: RootState) => selectNewVerificationOTP(state).otpMobile;
const selectOtpEmail = (state: RootState) => selectNewVerificationOTP(state).otpEmail;

/** The store as it is now, not as the last drawing saw it. */
const currentState = (_dispatch: unknown, getState: () => RootState) => getState();

const textOrUndefined = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The sign-up's one-time code; a verified code signs the employee in. */
export function EmployeeVerificationOTPInput() {
  const run = useAuthThunk();
  const oneResend = useOneAtATime();
  const oneSubmit = useOneAtATime();
  const { organizationId, loginID } = useEmployeeChain();
  const otpMobile = textOrUndefined(useAppSelector(selectOtpMobile));
  const otpEmail = textOrUndefined(useAppSelector(selectOtpEmail));
  const [errorText, setErrorText] = useState<string>();
  const [loading, setLoading] = useState(false);
  useBackGoesBack();

  const resend = oneResend(async () => {
    if (loginID === '') return;
    setErrorText(undefined);
    try {
      await run(korvoapiAuthActions.newRequestOTPForPassenger(loginID, organizationId, otpMobile, otpEmail));
    } catch (error) {
      setErrorText(failureText(error));
    }
  });

  const submit = oneSubmit(async (code: string) => {
    if (loginID === '' || loading) return;
    // Whether the name step follows is decided by the record held when the code went in.
    const hadName = selectUserName(run(currentState)) !== '';
    setLoading(true);
    setErrorText(undefined);
    try {
      await run(korvoapiAuthActions.newVerifyOTP(code, loginID, organizationId, otpMobile, otpEmail));
      if (!hadName) run(korvoapiAuthActions.goToEmployeeNameInput());
    } catch (error) {
      const state = run(currentState);
      // Signed in but the passenger record did not load: saving the name stores it and finishes.
      if (state.korvoapiSession.session && !state.user.user) run(korvoapiAuthActions.goToEmployeeNameInput());
      else setErrorText(failureText(error));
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

export default EmployeeVerificationOTPInput;
