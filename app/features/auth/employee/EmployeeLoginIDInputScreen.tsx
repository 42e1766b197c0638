import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { FormEmailInput } from '@/ui/inputs/EmailInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { useRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { useAppDispatch } from '@/state/hooks';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { authActions } from '../actions/authActions';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { useTypedText } from '@/core/hooks/useTypedText';
import { validateEmail } from '../validateEmail';
import { loginScreenTexts, loginStatusOutcome, showNoSuchUserAlert } from './employeeLogin';
import { statusFailureText } from './EmployeeLoginScreen';
import { useEmployeeChain } from './useEmployeeChain';

export const EmployeeLoginIDInputTestIds = {
  screen: 'employee-forgot-id-screen',
  field: 'employee-forgot-id-field',
  submit: 'employee-forgot-id-submit',
} as const;

/** Forgot password, first step: the login id, checked against the server's login status. */
export function EmployeeLoginIDInputScreen() {
  const run = useAuthThunk();
  const dispatch = useAppDispatch();
  const once = useOneAtATime();
  // A status that arrives once the employee has gone back leads nowhere.
  const left = useScreenLeft();
  const { organizationId, loginType } = useEmployeeChain();
  // The field stays open while the status is checked: an answer for an id since changed is not the employee's.
  const [value, change, stillTyped] = useTypedText();
  const [errorText, setErrorText] = useState('');
  const [loading, setLoading] = useState(false);
  // Enter lets go of the field: a refused id takes the focus back for the retry.
  const field = useRefusalRefocus(errorText);
  useBackGoesBack();

  const { idPrompt, idPlaceholder } = loginScreenTexts(loginType);

  const proceed = () => {
    if (loginType === 'email' && !validateEmail(value)) {
      setErrorText(t('errors.invalidEmail'));
      return;
    }
    dispatch(korvoapiAuthActions.cacheLoginID(value));
    run(korvoapiAuthActions.goToEmployeePasswordInput());
  };

  // The return key runs the same check as Continue: an empty or unknown id never reaches the new password.
  const submit = once(async () => {
    if (loading || value === '') return;
    setErrorText('');
    setLoading(true);
    let status: string;
    try {
      status = await run(authActions.verifyUser(organizationId, value));
    } catch (error) {
      if (stillTyped(value)) setErrorText(statusFailureText(error));
      return;
    } finally {
      setLoading(false);
    }
    if (left() || !stillTyped(value)) return;
    const outcome = loginStatusOutcome(status);
    if (outcome.kind === 'proceed') proceed();
    else if (outcome.kind === 'alert') showNoSuchUserAlert(dispatch, value, outcome);
    else if (outcome.kind === 'error') setErrorText(outcome.text);
  });

  return (
    <StepLayout
      testID={EmployeeLoginIDInputTestIds.screen}
      title={t('passwordInput.forgotPassword')}
      footer={
        <Button testID={EmployeeLoginIDInputTestIds.submit} disabled={value === ''} loading={loading} onPress={() => void submit()}>
          {t('button.continue')}
        </Button>
      }
    >
      <Text style={styles.prompt}>{idPrompt}</Text>
      <View style={styles.field}>
        <FormEmailInput
          ref={field}
          testID={EmployeeLoginIDInputTestIds.field}
          autoComplete="username"
          accessibilityLabel={idPlaceholder}
          placeholder={idPlaceholder}
          email={value}
          errorText={errorText}
          onEmailChange={change}
          onSubmit={() => void submit()}
          returnKeyType="next"
        />
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  prompt: { marginTop: 8 },
  field: { marginTop: 32 },
});

export default EmployeeLoginIDInputScreen;
