import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { errorTextForMessage } from '@/core/errors/errorText';
import { FormEmailInput } from '@/ui/inputs/EmailInput';
import { FormPasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { TextButton } from '@/ui/kit/TextButton';
import { NO_REFUSAL, refusalOf, useRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { Colors } from '@/ui/theme/Colors';
import { useAppDispatch } from '@/state/hooks';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { authActions } from '../actions/authActions';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { useTypedText } from '@/core/hooks/useTypedText';
import { isText } from '../thunk';
import { validateEmail } from '../validateEmail';
import { loginScreenTexts, loginStatusOutcome, showNoSuchUserAlert } from './employeeLogin';
import { useEmployeeChain } from './useEmployeeChain';
import { useEmployeeSignIn } from './useEmployeeSignIn';

export const EmployeeLoginTestIds = {
  screen: 'employee-login-screen',
  login: 'employee-login-text-input-email',
  password: 'employee-login-text-input-password',
  submit: 'employee-login-button-login',
  forgot: 'employee-login-forgot-password',
} as const;

/** A status request's failure as a text: the action's own text, else the request's. */
export const statusFailureText = (error: unknown): string => (isText(error) ? error : errorTextForMessage(error));

/** Login id and password of an employee who has signed up; the server may ask for a code next. */
export function EmployeeLoginScreen() {
  const run = useAuthThunk();
  const dispatch = useAppDispatch();
  const once = useOneAtATime();
  const signIn = useEmployeeSignIn();
  // Back on the company code, a late status must not sign in to the organisation just left.
  const left = useScreenLeft();
  const { organizationId, loginType } = useEmployeeChain();
  // The field stays open while the status is checked: an answer for a login since changed is not the employee's.
  const [login, changeLogin, loginTyped] = useTypedText();
  const [password, setPassword] = useState('');
  // Each refusal its own: an address refused again with the same text gives the field back again.
  const [loginRefusal, setLoginRefusal] = useState(NO_REFUSAL);
  const loginError = loginRefusal.text;
  const setLoginError = (text: string) => setLoginRefusal(refusalOf(text));
  const [passwordError, setPasswordError] = useState('');
  const [loading, setLoading] = useState(false);
  // Enter lets go of the field: a refused login or password takes the focus back for the retry.
  const loginField = useRefusalRefocus(loginRefusal);
  const passwordField = useRefusalRefocus(passwordError);
  useBackGoesBack();

  const { loginPrompt, loginPlaceholder } = loginScreenTexts(loginType);
  // Waits for a running log-in like the button: its answer would open the next step over this one.
  const forgotPassword = () => {
    if (!loading) run(korvoapiAuthActions.goToEmployeeLoginIDInput());
  };
  const complete = login !== '' && password !== '';

  const submit = once(async () => {
    // The return key follows the button's rules.
    if (loading || !complete) return;
    setLoginError('');
    setPasswordError('');
    if (loginType === 'email' && !validateEmail(login)) {
      setLoginError(t('errors.invalidEmail'));
      return;
    }
    setLoading(true);
    try {
      let status: string;
      try {
        status = await run(authActions.verifyUser(organizationId, login));
      } catch (error) {
        if (!left() && loginTyped(login)) setPasswordError(statusFailureText(error));
        return;
      }
      if (left() || !loginTyped(login)) return;
      const outcome = loginStatusOutcome(status);
      if (outcome.kind === 'alert') showNoSuchUserAlert(dispatch, login, outcome);
      else if (outcome.kind === 'error') setLoginError(outcome.text);
      else if (outcome.kind === 'proceed') {
        try {
          await signIn(login, password, organizationId);
        } catch (error) {
          setPasswordError(statusFailureText(error));
        }
      }
    } finally {
      setLoading(false);
    }
  });

  return (
    <StepLayout
      testID={EmployeeLoginTestIds.screen}
      title={t('registration.login.title')}
      footer={
        <Button testID={EmployeeLoginTestIds.submit} disabled={!complete} loading={loading} onPress={() => void submit()}>
          {t('registration.login.title')}
        </Button>
      }
    >
      <Text style={styles.prompt}>{loginPrompt}</Text>
      <View style={styles.fields}>
        <FormEmailInput
          ref={loginField}
          testID={EmployeeLoginTestIds.login}
          autoComplete="username"
          accessibilityLabel={loginPlaceholder}
          placeholder={loginPlaceholder}
          email={login}
          errorText={loginError}
          onEmailChange={changeLogin}
          onSubmit={() => passwordField.current?.focus()}
          returnKeyType="next"
        />
        <View style={styles.password}>
          <FormPasswordInput
            ref={passwordField}
            testID={EmployeeLoginTestIds.password}
            accessibilityLabel={t('registration.emailIDInput.passwordPlaceholder')}
            password={password}
            errorText={passwordError}
            onPasswordChange={setPassword}
            onSubmit={() => void submit()}
            returnKeyType="go"
          />
        </View>
        <TextButton
          testID={EmployeeLoginTestIds.forgot}
          style={styles.forgot}
          textStyle={styles.forgotText}
          onPress={forgotPassword}
        >
          {t('loginScreen.forgotPassword')}
        </TextButton>
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  prompt: { marginTop: 8 },
  fields: { marginTop: 32 },
  password: { marginTop: 16 },
  forgot: { marginTop: 16, alignSelf: 'flex-start' },
  // The theme's dark orange is too faint for small text on this background; this one reads.
  forgotText: { color: Colors.RED_ORANGE },
});

export default EmployeeLoginScreen;
