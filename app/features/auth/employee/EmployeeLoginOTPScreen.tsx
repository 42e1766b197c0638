import React, { useState } from 'react';
import { OTPInputScreen } from '../../accountInputs';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useOneAtATime } from '../containers/useOneAtATime';
import { selectLoginOTP } from '../selectors';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { selectPassengerName } from '@/state/profileSelectors';
import { loginFailureText } from './employeeLogin';
import { useEmployeeChain } from './useEmployeeChain';
import { currentState, signedInWithoutPassenger } from './useEmployeeSignIn';

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');
const textOrUndefined = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

const selectCachedPassword = (state: RootState) => textOrEmpty(selectLoginOTP(state).password);
const selectOtpMobile = (state: RootState) => textOrUndefined(selectLoginOTP(state).otpMobile);
const selectOtpEmail = (state: RootState) => textOrUndefined(selectLoginOTP(state).otpEmail);

/** The second step of the login: the code the server sent; the login is sent again with it. */
export function EmployeeLoginOTPScreen() {
  const run = useAuthThunk();
  const oneResend = useOneAtATime();
  const oneSubmit = useOneAtATime();
  const { organizationId, loginID } = useEmployeeChain();
  const password = useAppSelector(selectCachedPassword);
  const otpMobile = useAppSelector(selectOtpMobile);
  const otpEmail = useAppSelector(selectOtpEmail);
  const [errorText, setErrorText] = useState<string>();
  const [loading, setLoading] = useState(false);
  useBackGoesBack();

  const cached = loginID !== '' && password !== '';

  // The login without a code makes the server send a new one.
  const resend = oneResend(async () => {
    if (!cached) return;
    setErrorText(undefined);
    try {
      await run(korvoapiAuthActions.newLogin(loginID, password, organizationId));
    } catch (error) {
      setErrorText(loginFailureText(error));
    }
  });

  const submit = oneSubmit(async (code: string) => {
    if (!cached || loading) return;
    const hadName = Boolean(selectPassengerName(run(currentState)));
    setLoading(true);
    setErrorText(undefined);
    try {
      await run(korvoapiAuthActions.newLogin(loginID, password, organizationId, code));
      if (!hadName) run(korvoapiAuthActions.goToEmployeeNameInput());
    } catch (error) {
      if (signedInWithoutPassenger(run(currentState))) run(korvoapiAuthActions.goToEmployeeNameInput());
      else setErrorText(loginFailureText(error));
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

export default EmployeeLoginOTPScreen;
