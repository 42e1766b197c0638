import React from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { t } from '@/core/i18n';
import { useAppSelector } from '@/state/hooks';
import { selectProfileToChangeData, selectUserEmail, selectUserMobile } from '@/state/profileSelectors';
import type { SettingsStackScreenParamList } from '../../settings/types';
import { AccountOTPInputScreen } from '../../accountInputs';
import { useAuthThunk } from '../../auth/containers/useAuthThunk';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { deviceChangeActions } from '../actions/deviceChangeActions';
import { useCodeStep } from '../../auth/containers/useCodeStep';
import { profileChangeActions } from '../actions/profileChangeActions';
import { passwordCodeFailureText } from './passwordChangeTexts';

/** The code the profile asked for before a password change; once it checks, the new password follows. */
export function ChangePasswordOtpVerifyContainer() {
  const navigation = useNavigation<StackNavigationProp<SettingsStackScreenParamList>>();
  const run = useAuthThunk();
  const change = useAppSelector(selectProfileToChangeData);
  const email = useAppSelector(selectUserEmail);
  const phone = useAppSelector(selectUserMobile);
  const device = change?.passwordChange?.otpDeviceToConfirm === 'phone' ? 'phone' : 'email';
  const left = useScreenLeft();
  const { requestNewOTP, submitOTP, isLoading, errorString } = useCodeStep({
    resend: () => run(profileChangeActions.requestOTPToChangePassword(device)),
    submit: async code => {
      await run(profileChangeActions.verifyOTPToChangePassword(code));
      // Once the passenger has gone back, a late token opens nothing and is not kept.
      if (left()) {
        run(deviceChangeActions.dropChangeTokens());
        return;
      }
      // Pushed, not navigated to: a page opened over the settings meanwhile (a ride's details) stays.
      navigation.push('ChangePasswordInput');
    },
    failureText: passwordCodeFailureText,
  });

  const toEmail = device === 'email';
  return (
    <AccountOTPInputScreen
      title={t(toEmail && email ? 'otpInput.enterEmailCode' : 'otpInput.enterMobileCode')}
      otpEmail={toEmail ? email : undefined}
      otpMobile={toEmail ? undefined : phone}
      requestNewOTP={requestNewOTP}
      submitOTP={submitOTP}
      isLoading={isLoading}
      errorString={errorString}
    />
  );
}

export default ChangePasswordOtpVerifyContainer;
