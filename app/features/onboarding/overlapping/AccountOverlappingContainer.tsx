/*
 * Connects the choice of an account to the store and the navigation. The pending device change in
 * the store supplies the accounts and the device to show; the id picked on the screen passes
 * through an alert to the account selection, and the route's `onCompleted` takes over once that
 * succeeds. A failure stays on the screen as text, so the passenger can try again.
 */
import React, { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { errorTextForMessage } from '../../../core/errors/errorText';
import { t } from '../../../core/i18n';
import { showAlert } from '../../../platform/alert/alert';
import { useAuthThunk } from '../../auth/containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { deviceChangeActions } from '../../profile/actions/deviceChangeActions';
import { selectProfileToChangeData } from '@/state/profileSelectors';
import type { OnboardingScreenProps } from '../navigator/types';
import { overlappingAccountsOf } from './accounts';
import { AccountOverlappingScreen } from './AccountOverlappingScreen';

/** The choice of the one account to keep; the server deletes the others once it is confirmed. */
export function AccountOverlappingContainer({ route }: OnboardingScreenProps<'AccountOverlappingContainer'>) {
  const { onCompleted } = route.params;
  const run = useAuthThunk();
  const one = useOneAtATime();
  const change = useSelector(selectProfileToChangeData);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string>();

  // The choice token is good for this screen only.
  useEffect(() => () => void run(deviceChangeActions.dropChangeTokens()), [run]);

  // `onCompleted` runs only after the selection has resolved; a rejection skips it and becomes the
  // error text. Clearing that text first keeps an old failure from showing during a retry. The
  // catch ends the error here, so loading is switched off after either outcome.
  const send = one(async (id: string | number) => {
    setLoading(true);
    setErrorText(undefined);
    try {
      await run(deviceChangeActions.selectAccount(id));
      onCompleted();
    } catch (error) {
      setErrorText(errorTextForMessage(error));
    }
    setLoading(false);
  });

  // Nothing is sent until the alert's first button is pressed; cancelling has no handler and
  // leaves the screen's selection as it was.
  const confirm = (id: string | number) =>
    showAlert(t('alert.title.selectAccount'), t('alert.message.selectAccount'), [
      { text: t('button.confirmAndProceed'), onPress: () => void send(id) },
      { text: t('button.cancel'), style: 'cancel' },
    ]);

  // With no device change in the store both fields are '', and since '' is not 'email' the screen
  // falls back to its mobile wording.
  const device = { device_type: change?.otpDeviceChange?.type ?? '', device_id: change?.otpDeviceChange?.device ?? '' };

  return (
    <AccountOverlappingScreen
      accounts={overlappingAccountsOf(change?.overlappingAccounts?.accounts)}
      device={device}
      loading={loading}
      errorText={errorText}
      onConfirm={confirm}
    />
  );
}

export default AccountOverlappingContainer;
