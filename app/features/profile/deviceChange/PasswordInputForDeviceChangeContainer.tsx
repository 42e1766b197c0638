import React, { useEffect, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { t } from '@/core/i18n';
import { showAlert as defaultAlert, type ShowAlert } from '@/platform/alert/alert';
import { useAppSelector } from '@/state/hooks';
import { selectProfileToChangeData } from '@/state/profileSelectors';
import type { SettingsStackScreenParamList } from '../../settings/types';
import { PasswordInputScreen } from '../../accountInputs';
import { createAlertError } from '../../accountInputs/alerts/alertError';
import { useAuthThunk } from '../../auth/containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { deviceChangeActions } from '../actions/deviceChangeActions';
import { changedDeviceOf, deviceChangeTexts, passwordStepFailure } from './deviceChangeTexts';

/** The current password proves who is asking, and yields the token of the change. */
export function PasswordInputForDeviceChangeContainer({ showAlert = defaultAlert }: { showAlert?: ShowAlert }) {
  const navigation = useNavigation<StackNavigationProp<SettingsStackScreenParamList>>();
  const run = useAuthThunk();
  const one = useOneAtATime();
  const change = useAppSelector(selectProfileToChangeData);
  const type = changedDeviceOf(change?.otpDeviceChange?.type);
  const [loading, setLoading] = useState(false);
  // Kept while the passenger tries again: only the next outcome replaces it.
  const [errorText, setErrorText] = useState<string>();
  const left = useScreenLeft();

  // The flow's first screen goes last: leaving the flow, done or not, drops the change token.
  useEffect(() => () => void run(deviceChangeActions.dropChangeTokens()), [run]);

  const submit = one(async (password: string) => {
    setLoading(true);
    try {
      await run(deviceChangeActions.requestChangeDeviceToken(password));
      // Once the passenger has gone back, a late token opens nothing and is not kept.
      if (left()) {
        run(deviceChangeActions.dropChangeTokens());
        return;
      }
      // Pushed, not navigated to: a page opened over the settings meanwhile (a ride's details) stays.
      navigation.push('UpdateOtpDeviceInput');
    } catch (error) {
      const failure = passwordStepFailure(error);
      if (failure.kind === 'blocked') createAlertError(showAlert)(error);
      else setErrorText(failure.text);
    } finally {
      setLoading(false);
    }
  });

  return (
    <PasswordInputScreen
      title={t('settings.changeOtpDevicePasswordInputTitle')}
      subtitle={t('settings.changeOtpDevicePasswordInputSubtitle', { device: deviceChangeTexts(type).passwordSubtitleDevice })}
      buttonTitle={t('button.continue')}
      submitPassword={password => void submit(password)}
      isLoading={loading}
      errorString={errorText}
    />
  );
}

export default PasswordInputForDeviceChangeContainer;
