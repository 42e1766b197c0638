import React from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { t } from '@/core/i18n';
import { useAppSelector } from '@/state/hooks';
import { selectProfileToChangeData } from '@/state/profileSelectors';
import { toastHelper } from '@/ui/helpers/toastHelper';
import { AccountOTPInputScreen } from '../../accountInputs';
import { useAuthThunk } from '../../auth/containers/useAuthThunk';
import { useCodeStep } from '../../auth/containers/useCodeStep';
import { deviceChangeActions, isOverlappingAccountsFailure } from '../actions/deviceChangeActions';
import { changedDeviceOf, deviceChangeTexts, deviceCodeFailureText } from './deviceChangeTexts';
import { useRestartWhenSpent } from './useRestartWhenSpent';

/** The code sent to the new device; once it checks, the device is the passenger's. */
export function UpdateOtpDeviceVerifyContainer() {
  const navigation = useNavigation();
  // An answer that lands after the passenger went back moves nobody.
  const left = useScreenLeft();
  const run = useAuthThunk();
  const change = useAppSelector(selectProfileToChangeData);
  const type = changedDeviceOf(change?.otpDeviceChange?.type ?? 'email');
  const device = change?.otpDeviceChange?.device;
  const restartIfSpent = useRestartWhenSpent(left);
  const { requestNewOTP, submitOTP, isLoading, errorString } = useCodeStep({
    resend: () => run(deviceChangeActions.requestOtpToUpdateDevice()),
    submit: async code => {
      await run(deviceChangeActions.verifyOtpToUpdateDevice(code));
      toastHelper.show(t('settings.settingUpdated', { setting: deviceChangeTexts(type).typeName }));
      // Back to the profile screen under the flow, closing the flow's steps.
      if (!left()) navigation.dispatch(StackActions.popTo('Profile'));
    },
    failureText: error => {
      // No choice of account is offered here, so the choice token has no use.
      if (isOverlappingAccountsFailure(error)) run(deviceChangeActions.dropChangeTokens());
      restartIfSpent(error);
      return deviceCodeFailureText(type, error);
    },
  });

  const email = type === 'email';
  return (
    <AccountOTPInputScreen
      title={t(email && device ? 'otpInput.enterEmailCode' : 'otpInput.enterMobileCode')}
      otpEmail={email ? device : undefined}
      otpMobile={email ? undefined : device}
      requestNewOTP={requestNewOTP}
      submitOTP={submitOTP}
      isLoading={isLoading}
      errorString={errorString}
    />
  );
}

export default UpdateOtpDeviceVerifyContainer;
