import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { FormPasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { authActions } from '../actions/authActions';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useOneAtATime } from '../containers/useOneAtATime';
import { failureText, nextAfterSignup, signupFailureTexts } from './employeeSignup';
import { useEmployeeChain } from './useEmployeeChain';

export const EmployeePasswordInputSignupTestIds = {
  screen: 'employee-signup-password-screen',
  field: 'employee-signup-password-field',
  submit: 'employee-signup-password-submit',
} as const;

/** The second step: a password for the login id; the sign-up request creates the account. */
export function EmployeePasswordInputSignupScreen() {
  const run = useAuthThunk();
  const once = useOneAtATime();
  const { organizationId, loginID } = useEmployeeChain();
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState('');
  const [loading, setLoading] = useState(false);
  useBackGoesBack();

  const submit = once(async () => {
    if (loading) return;
    setErrorText('');
    if (password === '') return;
    setLoading(true);
    try {
      try {
        await run(authActions.validatePassword(password, organizationId));
      } catch (error) {
        setErrorText(failureText(error));
        return;
      }
      let answer: Record<string, unknown>;
      try {
        answer = await run(korvoapiAuthActions.newSignup(loginID, password, organizationId));
      } catch (error) {
        const texts = signupFailureTexts(error);
        // A refusal with nothing readable still says that it failed.
        setErrorText(texts.password ?? texts.login ?? t('errors.generic'));
        return;
      }
      const next = nextAfterSignup(answer);
      if (next === 'code') run(korvoapiAuthActions.goToEmployeeVerificationOTPInput());
      else if (next === 'mobile') run(korvoapiAuthActions.goToEmployeeMobileInput());
      else setErrorText(next.error);
    } finally {
      setLoading(false);
    }
  });

  return (
    <StepLayout
      testID={EmployeePasswordInputSignupTestIds.screen}
      title={t('registration.signup.titleNavBar')}
      footer={
        <Button
          testID={EmployeePasswordInputSignupTestIds.submit}
          disabled={password === ''}
          loading={loading}
          onPress={() => void submit()}
        >
          {t('registration.signup.titleNavBar')}
        </Button>
      }
    >
      <Text style={styles.prompt}>
        {t('setPassword.passwordForPlaceholder')}{' '}
        <Text weight="bold">{loginID}</Text>
      </Text>
      <View style={styles.field}>
        <FormPasswordInput
          testID={EmployeePasswordInputSignupTestIds.field}
          accessibilityLabel={t('registration.emailIDInput.passwordPlaceholder')}
          password={password}
          infoText={t('registration.passwordInput.minCharacterRequirement')}
          errorText={errorText}
          onPasswordChange={setPassword}
          onSubmit={() => void submit()}
          returnKeyType="go"
          loading={loading}
        />
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  prompt: { marginTop: 16 },
  field: { marginTop: 32 },
});

export default EmployeePasswordInputSignupScreen;
