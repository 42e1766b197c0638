import React, { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { t } from '@/core/i18n';
import { useAppSelector } from '@/state/hooks';
import { selectProfileToChangeData, selectUserEmail, selectUserMobile } from '@/state/profileSelectors';
import type { SettingsStackScreenParamList } from '../../settings/types';
import { LoginInputScreen, type SubmittedLoginValue } from '../../accountInputs';
import { useAuthThunk } from '../../auth/containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { deviceChangeActions } from '../actions/deviceChangeActions';
import { changedDeviceOf, deviceChangeTexts, isCurrentDevice, newDeviceFailureText } from './deviceChangeTexts';
import { useRestartWhenSpent } from './useRestartWhenSpent';

const valueOf = (value: SubmittedLoginValue): string =>
  'email' in value ? value.email : 'mobileNumber' in value ? value.mobileNumber.combined : '';

/** The new e-mail address or number; the server sends a code to it. */
export function UpdateOtpDeviceInputContainer() {
  const navigation = useNavigation<StackNavigationProp<SettingsStackScreenParamList>>();
  // An answer that lands after the passenger went back moves nobody.
  const left = useScreenLeft();
  const restartIfSpent = useRestartWhenSpent(left);
  const run = useAuthThunk();
  const one = useOneAtATime();
  const change = useAppSelector(selectProfileToChangeData);
  const email = useAppSelector(selectUserEmail);
  const phone = useAppSelector(selectUserMobile);
  const type = changedDeviceOf(change?.otpDeviceChange?.type ?? 'email');
  const texts = deviceChangeTexts(type);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string>();

  const submit = one(async (submitted: SubmittedLoginValue) => {
    const value = valueOf(submitted);
    // The input screen hides its error on submit and shows the caller's again only when it changes:
    // the error is cleared first, so that the same text a second time shows again.
    setErrorText(undefined);
    await Promise.resolve();
    if (isCurrentDevice(type, value, { email, phone })) {
      setErrorText(texts.sameAsCurrent);
      return;
    }
    setLoading(true);
    try {
      await run(deviceChangeActions.requestOtpToUpdateDevice(value));
      // Pushed, not navigated to: a page opened over the settings meanwhile (a ride's details) stays.
      if (!left()) navigation.push('UpdateOtpDeviceVerify');
    } catch (failure) {
      if (restartIfSpent(failure)) return;
      setErrorText(newDeviceFailureText(type, failure));
    } finally {
      setLoading(false);
    }
  });

  return (
    <LoginInputScreen
      inputTypes={[type]}
      title={t('label.updateDeviceTitle', { device: texts.inputTitleDevice })}
      subtitle={t('label.updateDeviceSubtitle', { device: texts.inputSubtitleDevice })}
      errorString={errorText}
      isLoading={loading}
      onSubmit={value => void submit(value)}
    />
  );
}

export default UpdateOtpDeviceInputContainer;
