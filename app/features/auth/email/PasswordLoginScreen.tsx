/*
 * Renders the password step for a login the chain already knows: the address or staff id comes
 * from the auth state and the password is the one thing typed. The password can be sent as a
 * log-in, or the same login can be used to ask for a reset code. Both actions carry the stored
 * organisation alias. Their refusals show in different places, the log-in's under the field and
 * the code request's above the button.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { t } from '@/core/i18n';
import { FormPasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { TextButton } from '@/ui/kit/TextButton';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { selectLogInInfo } from '../selectors';
import { styles as loginStyles } from './EmailLoginScreen';
import { greetingFor, loginOf } from './greeting';
import { textOf, useAuthRecord, useEmailChain } from './useEmailChain';

export const PasswordLoginTestIds = {
  screen: 'password-login-screen',
  field: 'password-login-field',
  submit: 'password-login-submit',
  forgot: 'password-login-forgot',
  otpError: 'password-login-otp-error',
} as const;

/** The password of a known login of the chain, with the way into the password reset. */
export function PasswordLoginScreen() {
  const { actions, run } = useEmailChain();
  const navigation = useNavigation();
  const info = useAuthRecord(selectLogInInfo);
  const [password, setPassword] = useState('');
  useBackGoesBack();

  // The address is used when there is one, else the employee's staff id: with no address and staff
  // id "S-1" the login is "S-1". With neither it is empty, and both actions below then send
  // nothing.
  const login = loginOf(info.emailAddress, info.employee);
  const alias = textOf(info.organizationAlias);
  // A running code request also locks the log-in, so a password cannot be sent while the step may
  // be about to change.
  const busy = info.isLoggingIn || info.isRequestingOTP;

  const submit = () => {
    // Enter in the field arrives here without the button, hence the check for an empty password.
    if (password === '' || login === '' || busy) return;
    void run(actions.logIn(alias, login, password));
  };

  const forgot = () => {
    // The password plays no part in this request, so it is not checked: a stored login is enough.
    if (login === '' || info.isRequestingOTP) return;
    // Answered after the passenger went back, the request opens no code step over where they are.
    void run(actions.requestForgotPasswordOTP(login, alias, () => navigation.isFocused()));
  };

  return (
    <StepLayout
      testID={PasswordLoginTestIds.screen}
      title={greetingFor(info.employee)}
      subtitle={t('registration.passwordInput.enterPrompt')}
      footer={
        <>
          {info.requestOTPErrorString ? (
            <Text testID={PasswordLoginTestIds.otpError} role="alert" size="small" center type="danger" style={[loginStyles.error, styles.below]}>
              {textOf(info.requestOTPErrorString)}
            </Text>
          ) : null}
          <Button testID={PasswordLoginTestIds.submit} disabled={password === ''} loading={busy} onPress={submit}>
            {t('button.continue')}
          </Button>
          <TextButton testID={PasswordLoginTestIds.forgot} disabled={info.isRequestingOTP} onPress={forgot} style={styles.forgot}>
            {t('passwordInput.forgotPassword')}
          </TextButton>
        </>
      }
    >
      <FormPasswordInput
        testID={PasswordLoginTestIds.field}
        size="large"
        accessibilityLabel={t('passwordInput.passwordPlaceholder')}
        placeholder={t('passwordInput.passwordPlaceholder')}
        password={password}
        errorText={textOf(info.logInErrorString)}
        onPasswordChange={setPassword}
        returnKeyType="go"
        onSubmit={submit}
        style={styles.field}
      />
    </StepLayout>
  );
}

/**
 * The single field of this step sits lower than the shared style would put it, at 40 instead of
 * 24.
 */
const styles = StyleSheet.create({
  field: { marginTop: 40 },
  below: { marginBottom: 12 },
  forgot: { marginTop: 16, alignSelf: 'center' },
});

export default PasswordLoginScreen;
