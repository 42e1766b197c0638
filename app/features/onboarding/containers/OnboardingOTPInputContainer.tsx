import React, { useEffect, useState } from 'react';
import { t } from '../../../core/i18n';
import { AccountOTPInputScreen } from '../../accountInputs';
import { useAuthThunk } from '../../auth/containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { deviceChangeActions } from '../../profile/actions/deviceChangeActions';
import type { OnboardingScreenProps } from '../navigator/types';
import { codeFailureOutcome } from '../stepErrors';

/** Confirms the new e-mail address or phone with the code sent to it. */
export function OnboardingOTPInputContainer({ navigation, route }: OnboardingScreenProps<'OnboardingSetVerifyOtp'>) {
  const { device, onCompleted } = route.params;
  const run = useAuthThunk();
  const oneResend = useOneAtATime();
  const oneSubmit = useOneAtATime();
  // Only the check of a code shows the spinner: the screen takes no code while it spins, and a
  // code typed while a new one is on its way still goes out.
  const [checking, setChecking] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  const isEmail = device.device_type === 'email';
  const left = useScreenLeft();

  // Leaving the step drops the change token with it.
  useEffect(() => () => void run(deviceChangeActions.dropChangeTokens()), [run]);

  const fail = (error: unknown) => {
    // Answered after the passenger went back: nothing opens over the step gone back to. The choice
    // token an overlap answer brought goes as the change token did; any other failure leaves the
    // tokens alone, as they may be a newer change's by now.
    const outcome = codeFailureOutcome(error);
    if (left()) {
      if (outcome.kind === 'overlapping') run(deviceChangeActions.dropChangeTokens());
      return;
    }
    if (outcome.kind === 'overlapping') navigation.navigate('AccountOverlappingContainer', { onCompleted });
    else setErrorText(outcome.text);
  };

  const resend = oneResend(async () => {
    setErrorText(undefined);
    try {
      await run(deviceChangeActions.requestOtpAgain(device.device_id, device.device_type));
    } catch (error) {
      fail(error);
    }
  });

  const submit = oneSubmit(async (code: string) => {
    setChecking(true);
    setErrorText(undefined);
    try {
      await run(deviceChangeActions.verifyOtpToUpdateDevice(code));
      onCompleted();
    } catch (error) {
      fail(error);
    }
    setChecking(false);
  });

  return (
    <AccountOTPInputScreen
      title={isEmail ? t('otpInput.enterEmailCode') : t('otpInput.enterMobileCode')}
      otpEmail={isEmail ? device.device_id : undefined}
      otpMobile={isEmail ? undefined : device.device_id}
      requestNewOTP={() => void resend()}
      submitOTP={code => void submit(code)}
      isLoading={checking}
      errorString={errorText}
    />
  );
}

export default OnboardingOTPInputContainer;
