import React, { useState } from 'react';
import { t } from '@/core/i18n';
import { LoginInputScreen, type SubmittedLoginValue } from '../../accountInputs';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { deviceFromLoginValue } from '../device';
import { selectOrganizationFeatures } from '../selectors';
import { EMPTY_DEVICE } from '../types';
import type { AuthScreenProps } from '../navigator/types';
import { answerSession, selectOrganizationId } from './publicChain';
import { useAuthThunk } from './useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { usePublicFailure } from './usePublicFailure';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { useAppSelector } from '@/state/hooks';

type ActivationType = 'email' | 'phone';

/** The ways a passenger known only by employee id may add a device, as the organisation requires. */
export function activationTypes(features: Record<string, unknown> | undefined): ActivationType[] {
  if (features?.require_email === true) return ['email'];
  if (features?.require_phone === true) return ['phone'];
  return ['email', 'phone'];
}

const deviceLabel = (type: ActivationType) => (type === 'email' ? t('label.email') : t('label.mobile')).toLowerCase();

/** A passenger known only by employee id adds a phone or an e-mail, which then gets the code. */
export function PassengerActivationContainer({ navigation, route }: AuthScreenProps<'PassengerActivationInput'>) {
  const { info, onCompleted } = route.params;
  const run = useAuthThunk();
  const organizationId = useAppSelector(selectOrganizationId);
  const features = useAppSelector(selectOrganizationFeatures);
  const [inputTypes] = useState(() => activationTypes(features));
  const [inputType, setInputType] = useState<ActivationType>(() => inputTypes[0] ?? 'email');
  const [errorText, setErrorText] = useState<string>();
  const [loading, setLoading] = useState(false);
  const fail = usePublicFailure('activation', navigation, setErrorText);
  const employeeId = info.device?.device_id ?? '';
  const once = useOneAtATime();
  // Once the passenger has gone back, a late answer opens no code screen and alerts nothing.
  const left = useScreenLeft();

  const submit = once(async (value: SubmittedLoginValue) => {
    // The screen shows a text again only when it changes, so a repeated failure needs the reset.
    setErrorText(undefined);
    const device = deviceFromLoginValue(value, false) ?? EMPTY_DEVICE;
    setLoading(true);
    try {
      const answer = await run(korvoapiAuthActions.activatePassenger(organizationId, employeeId, device));
      if (left()) return;
      setLoading(false);
      onCompleted({ session: answerSession(answer), device });
    } catch (error) {
      if (left()) return;
      setLoading(false);
      fail(error);
    }
  });

  const device = deviceLabel(inputType);
  return (
    <LoginInputScreen
      inputTypes={inputTypes}
      title={t('label.setupDeviceForm', { device })}
      subtitle={t('label.codeWillBeSentToDeviceForm', { device })}
      buttonTitle={t('button.sendCode')}
      errorString={errorText}
      isLoading={loading}
      onSubmit={value => void submit(value)}
      onInputTypeChange={segment => {
        setErrorText(undefined);
        setInputType(segment === 'email' ? 'email' : 'phone');
      }}
    />
  );
}

export default PassengerActivationContainer;
