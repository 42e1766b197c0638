import React, { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { t } from '@/core/i18n';
import { EmailInput } from '@/ui/inputs/EmailInput';
import { PasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { authActions } from '../actions/authActions';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { navigateTo } from '../navigation';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { LegalNotice } from '../screens/LegalNotice';
import { validateEmail } from '../validateEmail';
import { failureText, oneScreenPlaceholder, signupFailureTexts } from './employeeSignup';
import { useEmployeeChain } from './useEmployeeChain';

export const EmployeeSignupTestIds = {
  screen: 'employee-signup-screen',
  login: 'employee-signup-login',
  password: 'employee-signup-password',
  submit: 'employee-signup-submit',
  terms: 'employee-signup-terms',
  privacy: 'employee-signup-privacy',
} as const;

/** Login id and password on one screen; the sign-up then goes on as in the step-by-step chain. */
export function EmployeeSignupScreen() {
  const run = useAuthThunk();
  const once = useOneAtATime();
  const { organizationId, loginType } = useEmployeeChain();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [loginError, setLoginError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [loading, setLoading] = useState(false);
  const passwordField = useRef<TextInput>(null);
  useBackGoesBack();

  const complete = login !== '' && password !== '';

  const submit = once(async () => {
    if (loading || !complete) return;
    setLoginError('');
    setPasswordError('');
    if (loginType === 'email' && !validateEmail(login)) {
      setLoginError(t('errors.invalidEmail'));
      return;
    }
    setLoading(true);
    try {
      try {
        await run(authActions.validatePassword(password, organizationId));
      } catch (error) {
        setPasswordError(failureText(error));
        return;
      }
      let answer: Record<string, unknown>;
      try {
        answer = await run(korvoapiAuthActions.newSignup(login, password, organizationId));
      } catch (error) {
        const texts = signupFailureTexts(error);
        if (texts.login) setLoginError(texts.login);
        // A refusal with nothing readable still says that it failed.
        setPasswordError(texts.password ?? (texts.login ? '' : t('errors.generic')));
        return;
      }
      const wanted = answer.request_otp;
      const asksMore = wanted !== undefined && wanted !== null && wanted !== false;
      run(asksMore ? korvoapiAuthActions.goToEmployeeMobileInput() : korvoapiAuthActions.goToEmployeeVerificationOTPInput());
    } finally {
      setLoading(false);
    }
  });

  const placeholder = oneScreenPlaceholder(loginType);
  // The legal pages wait for a running sign-up: its answer would open the next step over them.
  const openTerms = () => {
    if (!loading) navigateTo('TermsAndConditions', { isAcceptRequired: false });
  };
  const openPrivacy = () => {
    if (!loading) navigateTo('PrivacyPolicy');
  };

  return (
    <StepLayout
      testID={EmployeeSignupTestIds.screen}
      title={t('registration.greeting')}
      footer={
        <View>
          <Button testID={EmployeeSignupTestIds.submit} disabled={!complete} loading={loading} onPress={() => void submit()}>
            {t('button.continue')}
          </Button>
          <LegalNotice
            sentence="registration.legalNotice"
            underlined
            testIDs={{ terms: EmployeeSignupTestIds.terms, privacy: EmployeeSignupTestIds.privacy }}
            style={styles.notice}
            onTermsPress={openTerms}
            onPrivacyPress={openPrivacy}
          />
        </View>
      }
    >
      <Text type="insignificant" style={styles.prompt}>
        {t('registration.signup.prompt')}
      </Text>
      <View style={styles.fields}>
        <EmailInput
          testID={EmployeeSignupTestIds.login}
          autoComplete="username"
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          email={login}
          errorText={loginError}
          onEmailChange={setLogin}
          onSubmit={() => passwordField.current?.focus()}
          returnKeyType="next"
        />
        <PasswordInput
          ref={passwordField}
          testID={EmployeeSignupTestIds.password}
          autoComplete="new-password"
          accessibilityLabel={t('passwordInput.title')}
          password={password}
          errorText={passwordError}
          onPasswordChange={setPassword}
          onSubmit={() => void submit()}
          returnKeyType="go"
          loading={loading}
          submitDisabled={!complete}
          style={styles.password}
        />
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  prompt: { marginTop: 8 },
  fields: { marginTop: 32 },
  password: { marginTop: 16 },
  notice: { marginTop: 16 },
});

export default EmployeeSignupScreen;
