/*
 * Connects the form for a first password to the store and the server. The selectors supply the
 * organisation's settings and the passenger's login, which become the rules and the bold device
 * line of the screen. A submitted password goes through the auth thunk, and the outcome returns to
 * the screen as a loading flag and an error text.
 */
import React, { useState } from 'react';
import { t } from '@/core/i18n';
import { selectUserFeatures } from '@/core/features/selectors';
import { useAppSelector } from '@/state/hooks';
import { selectUserEmail, selectUserMobile } from '@/state/profileSelectors';
import { korvoapiAuthActions } from '../../auth/actions/korvoapiAuthActions';
import { useAuthThunk } from '../../auth/containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { setPasswordErrorText } from '../../onboarding/stepErrors';
import { passwordRulesOf } from './passwordRules';
import { SetPasswordInputScreen } from './SetPasswordInputScreen';

export { SetPasswordTestIds } from './SetPasswordInputScreen';

/** Sets the first password; the reloaded passenger record then carries it and the step ends. */
export function SetPasswordInputContainer() {
  const run = useAuthThunk();
  const one = useOneAtATime();
  const settings = useAppSelector(selectUserFeatures);
  const email = useAppSelector(selectUserEmail);
  const phone = useAppSelector(selectUserMobile);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string>();

  // Wrapped so that a second submit cannot overlap one still running. The catch turns a failure
  // into text, so the call site can discard the promise with void.
  const submit = one(async (password: string) => {
    setLoading(true);
    // The old text goes before the request, so a second refusal with the same words still reaches
    // the screen as a change.
    setErrorText(undefined);
    try {
      await run(korvoapiAuthActions.setPassword(password));
    } catch (error) {
      setErrorText(setPasswordErrorText(error));
    } finally {
      setLoading(false);
    }
  });

  return (
    <SetPasswordInputScreen
      title={t('setPasswordInput.title')}
      subtitle={t('setPassword.passwordForPlaceholder')}
      deviceId={email || phone || undefined}
      buttonTitle={t('button.continue')}
      submitPassword={password => void submit(password)}
      isLoading={loading}
      errorString={errorText}
      passwordRequirements={passwordRulesOf(settings)}
    />
  );
}

export default SetPasswordInputContainer;
