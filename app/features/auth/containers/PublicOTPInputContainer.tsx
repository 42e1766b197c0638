import React, { useRef, useState } from 'react';
import { t } from '@/core/i18n';
import { AccountOTPInputScreen } from '../../accountInputs';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { isRecord } from '../thunk';
import type { AuthScreenProps } from '../navigator/types';
import { sessionToken } from './publicChain';
import { useAuthThunk } from './useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { usePublicFailure } from './usePublicFailure';

/** The one-time code of the public sign-in; a resend replaces the step token. */
export function PublicOTPInputContainer({ navigation, route }: AuthScreenProps<'PublicOTPInput'>) {
  const { info, onCompleted, onLoginWithPassword } = route.params;
  const run = useAuthThunk();
  // A submission uses the token held when it was made, whatever a resend answers later.
  const token = useRef(sessionToken(info.session));
  const [errorText, setErrorText] = useState<string>();
  // Only the check of a code shows the spinner: the screen takes no code while it spins, and a
  // code typed while a new one is on its way still goes out.
  const [checking, setChecking] = useState(false);
  const fail = usePublicFailure('code', navigation, setErrorText);
  // A code may be submitted while a resend runs; each of the two runs one at a time.
  const oneResend = useOneAtATime();
  const oneSubmit = useOneAtATime();

  const device = info.device;
  const isEmail = device?.device_type === 'email';

  const resend = oneResend(async () => {
    // Cleared first: the screen shows a text only when it changes, so a repeated failure would show nothing.
    setErrorText(undefined);
    try {
      const answer = await run(korvoapiAuthActions.publicOtpRequestAgain(token.current));
      const session = isRecord(answer) && isRecord(answer.session) ? answer.session : undefined;
      token.current = sessionToken(session);
    } catch (error) {
      fail(error);
    }
  });

  const submit = oneSubmit(async (code: string) => {
    setChecking(true);
    setErrorText(undefined);
    try {
      await run(korvoapiAuthActions.publicVerifyOTP(code, device?.device_type ?? '', token.current));
      onCompleted();
    } catch (error) {
      fail(error);
    }
    setChecking(false);
  });

  const withPassword = info.passenger?.has_password === true && device ? () => onLoginWithPassword(device) : undefined;

  return (
    <AccountOTPInputScreen
      title={isEmail ? t('otpInput.enterEmailCode') : t('otpInput.enterMobileCode')}
      otpEmail={isEmail ? device?.device_id : undefined}
      otpMobile={device?.device_type === 'phone' ? device.device_id : undefined}
      requestNewOTP={() => void resend()}
      submitOTP={code => void submit(code)}
      isLoading={checking}
      errorString={errorText}
      loginWithPassword={withPassword}
    />
  );
}

export default PublicOTPInputContainer;
