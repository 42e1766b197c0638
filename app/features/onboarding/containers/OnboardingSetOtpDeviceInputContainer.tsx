import React, { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { t } from '../../../core/i18n';
import { LoginInputScreen, type SubmittedLoginValue } from '../../accountInputs';
import { useAuthThunk } from '../../auth/containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { deviceChangeActions } from '../../profile/actions/deviceChangeActions';
import type { OnboardingDevice, OnboardingNavigation } from '../navigator/types';
import { deviceRequestErrorText } from '../stepErrors';

export interface OnboardingSetOtpDeviceInputProps {
  type: OnboardingDevice['device_type'];
}

const deviceIdOf = (value: SubmittedLoginValue): string =>
  'email' in value ? value.email : 'mobileNumber' in value ? value.mobileNumber.combined : '';

/** Adds the missing e-mail address or phone: a code goes to it, and the code step confirms it. */
export function OnboardingSetOtpDeviceInputContainer({ type }: OnboardingSetOtpDeviceInputProps) {
  const navigation = useNavigation<OnboardingNavigation>();
  const run = useAuthThunk();
  const one = useOneAtATime();
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string>();

  // The step can take the place of the one before while the code screen covers it, when the
  // field's own focus on mounting does not take; it is focused again once the step is shown.
  const field = useRef<TextInput>(null);
  useFocusEffect(
    useCallback(() => {
      const frame = requestAnimationFrame(() => field.current?.focus());
      return () => cancelAnimationFrame(frame);
    }, []),
  );

  const submit = one(async (value: SubmittedLoginValue) => {
    setLoading(true);
    setErrorText(undefined);
    const device: OnboardingDevice = { device_type: type, device_id: deviceIdOf(value) };
    try {
      await run(deviceChangeActions.requestOtpToSetNewDevice(device.device_id, type));
      navigation.navigate('OnboardingSetVerifyOtp', { device, onCompleted: () => navigation.popToTop() });
    } catch (error) {
      run(deviceChangeActions.dropChangeTokens());
      setErrorText(deviceRequestErrorText(type, error));
    }
    setLoading(false);
  });

  return (
    <LoginInputScreen
      inputTypes={[type]}
      title={t('otpInput.completeAccount')}
      subtitle={t('otpInput.commonDeviceTitle', { device: t(type === 'email' ? 'label.email' : 'label.mobile') })}
      errorString={errorText}
      isLoading={loading}
      onSubmit={value => void submit(value)}
      fieldRef={field}
    />
  );
}

export default OnboardingSetOtpDeviceInputContainer;
