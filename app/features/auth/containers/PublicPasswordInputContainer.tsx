/*
 * Takes the password for the device handed over from the code step and sends both, with the
 * organisation id, through the thunk runner. The run is guarded so that a second press is ignored
 * while one is pending. Failures go to the shared rule of the chain, which either fills the error
 * text under the field or raises the blocked alert.
 */
import React, { useState } from 'react';
import { t } from '@/core/i18n';
import { PasswordInputScreen } from '../../accountInputs';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import type { AuthScreenProps } from '../navigator/types';
import { selectOrganizationId } from './publicChain';
import { useAuthThunk } from './useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { usePublicFailure } from './usePublicFailure';
import { useAppSelector } from '@/state/hooks';

/** The password instead of the code; a complete answer signs in and the switch leaves the stack. */
export function PublicPasswordInputContainer({ navigation, route }: AuthScreenProps<'PublicPasswordInput'>) {
  // The parameter is the device itself, not the session info the code step gets under the same
  // name.
  const device = route.params.info;
  const run = useAuthThunk();
  const organizationId = useAppSelector(selectOrganizationId);
  const [errorText, setErrorText] = useState<string>();
  const [loading, setLoading] = useState(false);
  // The step name picks the texts: 401 reads as a wrong password and 1016 as an inactive user,
  // while 429 has no entry here and shows its own text.
  const fail = usePublicFailure('password', navigation, setErrorText);
  const once = useOneAtATime();

  const submit = once(async (password: string) => {
    setErrorText(undefined);
    setLoading(true);
    try {
      // An answer that neither signs in nor says why fails with the generic text.
      await run(korvoapiAuthActions.publicLogin(password, organizationId, device));
    } catch (error) {
      fail(error);
    }
    // Reached after a failure too, because the catch ends normally; the field can then be used
    // again.
    setLoading(false);
  });

  return (
    <PasswordInputScreen
      title={t('passwordInput.title')}
      subtitle={t('passwordInput.passwordPlaceholder')}
      buttonTitle={t('registration.login.title')}
      submitPassword={password => void submit(password)}
      isLoading={loading}
      errorString={errorText}
    />
  );
}

export default PublicPasswordInputContainer;
