import React, { useEffect, useState } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { selectUserFeatures } from '@/core/features/selectors';
import { t } from '@/core/i18n';
import { useAppSelector } from '@/state/hooks';
import { toastHelper } from '@/ui/helpers/toastHelper';
import { useAuthThunk } from '../../auth/containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { deviceChangeActions } from '../actions/deviceChangeActions';
import { profileChangeActions } from '../actions/profileChangeActions';
import { passwordRulesOf } from '../containers/passwordRules';
import { SetPasswordInputScreen } from '../containers/SetPasswordInputScreen';
import { newPasswordFailureText } from './passwordChangeTexts';

/** The new password, sent with the token the code step earned. */
export function ChangePasswordInputContainer() {
  const navigation = useNavigation();
  // An answer that lands after the passenger went back moves nobody.
  const left = useScreenLeft();
  const run = useAuthThunk();
  const one = useOneAtATime();
  const settings = useAppSelector(selectUserFeatures);
  const [loading, setLoading] = useState(false);
  // Kept while the passenger tries again: only the next outcome replaces it.
  const [errorText, setErrorText] = useState<string>();

  // The token authorises one change: leaving the step without it drops the token.
  useEffect(() => () => void run(deviceChangeActions.dropChangeTokens()), [run]);

  const submit = one(async (password: string) => {
    setLoading(true);
    try {
      await run(profileChangeActions.changePassword(password));
      toastHelper.show(t('settings.settingUpdated', { setting: t('registration.emailIDInput.passwordPlaceholder') }));
      // Back to the profile screen under the flow, closing the flow's steps.
      if (!left()) navigation.dispatch(StackActions.popTo('Profile'));
    } catch (error) {
      setErrorText(newPasswordFailureText(error));
    } finally {
      setLoading(false);
    }
  });

  return (
    <SetPasswordInputScreen
      title={t('resetPassword.title')}
      subtitle={t('resetPassword.subtitle')}
      buttonTitle={t('button.reset')}
      submitPassword={password => void submit(password)}
      isLoading={loading}
      errorString={errorText}
      passwordRequirements={passwordRulesOf(settings)}
    />
  );
}

export default ChangePasswordInputContainer;
