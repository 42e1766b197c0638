/*
 * Renders the log-in with an e-mail address and a password, and the ways out to the password reset
 * and to the sign-up. Field texts and the refusal of the address are local state; the running flag
 * and the server's refusal are read from the auth state, which is reset when the screen mounts. A
 * submit checks the address locally before the log-in action is run, so an address error appears
 * under its field and a server refusal in the line below the form. Refs hand the focus back to the
 * field to be corrected.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { t } from '@/core/i18n';
import { FormPasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { TextButton } from '@/ui/kit/TextButton';
import { NO_REFUSAL, refusalOf, useRefusalRefocus, useRequestRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { useTheme } from '@/ui/theme/ThemeContext';
import { useAppSelector } from '@/state/hooks';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import type { AuthNavigation } from '../navigator/types';
import { selectLogInInfo } from '../selectors';
import { validateEmail } from '../validateEmail';
import { ChainEmailField, ChainHeader } from './ChainParts';
import { selectTermsRequired, textOf, useAuthRecord, useEmailChain } from './useEmailChain';
import { useShownInView } from './useShownInView';

export const EmailLoginTestIds = {
  screen: 'email-login-screen',
  email: 'email-login-email',
  password: 'email-login-password',
  forgot: 'email-login-forgot',
  error: 'email-login-error',
  createAccount: 'email-login-create-account',
  submit: 'email-login-submit',
} as const;

/** Log-in of the e-mail chain: address and password on the main API. */
export function EmailLoginScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const { actions, dispatch, run } = useEmailChain();
  const termsRequired = useAppSelector(selectTermsRequired);
  const { logInErrorString, isLoggingIn } = useAuthRecord(selectLogInInfo);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Each check of the address its own: one refused again gives the field back again.
  const [addressRefusal, setAddressRefusal] = useState(NO_REFUSAL);
  // Enter lets go of the field on the web: a refused address or log-in gives it back for the retry.
  const emailField = useRefusalRefocus(addressRefusal);
  // A refused log-in returns the focus to the password even though the server does not say which
  // of the two was wrong. The screen's own focus is passed in too, since a request can end while
  // another screen is in front.
  const passwordField = useRequestRefusalRefocus(isLoggingIn, textOf(logInErrorString), useIsFocused());
  const errorLine = useShownInView(textOf(logInErrorString), isLoggingIn);
  const theme = useTheme();
  useBackGoesBack();

  // Both sign-in states start afresh, once, when the screen opens.
  useEffect(() => {
    dispatch(actions.resetState());
  }, [actions, dispatch]);

  const filled = email !== '' && password !== '';
  const submit = () => {
    // The password field submits with Enter whatever the state of the button, so its two
    // conditions are repeated here.
    if (!filled || isLoggingIn) return;
    const ok = validateEmail(email);
    // For "nope" this stores a new refusal and no request goes out; a valid address puts
    // NO_REFUSAL back, which clears the text under the field.
    setAddressRefusal(ok ? NO_REFUSAL : refusalOf(t('errors.invalidEmail')));
    // The empty first argument travels as the organisation alias: this log-in belongs to no
    // organisation.
    if (ok) void run(actions.logIn('', email, password));
  };

  const createAccount = () => {
    // While acceptance of the terms is still required, the terms page opens in its accepting mode
    // in place of the sign-up step.
    if (termsRequired) navigation.navigate('TermsAndConditions', { isAcceptRequired: true });
    else run(actions.goToEmailSignup());
  };

  return (
    <StepLayout
      testID={EmailLoginTestIds.screen}
      footer={
        <Button testID={EmailLoginTestIds.submit} disabled={!filled} loading={isLoggingIn} onPress={submit}>
          {t('button.login')}
        </Button>
      }
    >
      <ChainHeader title={t('loginScreen.header')} />
      <ChainEmailField
        ref={emailField}
        testID={EmailLoginTestIds.email}
        email={email}
        errorText={addressRefusal.text}
        onEmailChange={setEmail}
        onNext={() => passwordField.current?.focus()}
      />
      <FormPasswordInput
        ref={passwordField}
        testID={EmailLoginTestIds.password}
        accessibilityLabel={t('passwordInput.passwordPlaceholder')}
        password={password}
        onPasswordChange={setPassword}
        returnKeyType="go"
        onSubmit={submit}
        style={styles.field}
      />
      <TextButton testID={EmailLoginTestIds.forgot} onPress={() => run(actions.goToResetPasswordEmailInput())} style={styles.forgot}>
        {t('loginScreen.forgotPassword')}
      </TextButton>
      {logInErrorString ? (
        <Text ref={errorLine} testID={EmailLoginTestIds.error} role="alert" size="small" center italic type="danger" style={styles.error}>
          {textOf(logInErrorString)}
        </Text>
      ) : null}
      <View style={styles.register}>
        <Text size="small">
          {t('loginScreen.notRegistered')}{' '}
          <Text testID={EmailLoginTestIds.createAccount} size="small" weight="bold" accessibilityRole="link" onPress={createAccount} style={{ color: theme.PRIMARY }}>
            {t('loginScreen.createAccount')}
          </Text>
        </Text>
      </View>
    </StepLayout>
  );
}

/**
 * Shared beyond this screen: the sign-up takes the field style and the password log-in the error
 * style, so a changed margin here moves those screens too.
 */
export const styles = StyleSheet.create({
  field: { marginTop: 24 },
  forgot: { marginTop: 16, alignSelf: 'flex-end' },
  error: { marginTop: 12 },
  register: { marginTop: 32, alignItems: 'center' },
});

export default EmailLoginScreen;
