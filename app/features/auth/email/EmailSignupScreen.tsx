/*
 * Renders the sign-up form and sends its two values through two requests in a fixed order: first
 * the password check, then the verification of the address. The format of the address is judged
 * locally before either, but a bad one stops the flow only after the password has had its answer,
 * so one press can report both problems. The password refusal is kept in local state, while the
 * outcome of the address request is read from the auth state. The two running phases are joined
 * into one busy flag for the button and the guard.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { t } from '@/core/i18n';
import NavigationService from '@/core/navigation/NavigationService';
import { FormPasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { useRefusalRefocus, useRequestRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import type { AuthNavigation } from '../navigator/types';
import { LegalNotice } from '../screens/LegalNotice';
import { selectUser } from '../selectors';
import { validateEmail } from '../validateEmail';
import { ChainEmailField, ChainHeader } from './ChainParts';
import { styles as loginStyles } from './EmailLoginScreen';
import { textOf, useAuthRecord, useEmailChain } from './useEmailChain';

export const EmailSignupTestIds = {
  screen: 'email-signup-screen',
  email: 'email-signup-email',
  password: 'email-signup-password',
  submit: 'email-signup-submit',
} as const;

/** Sign-up of the e-mail chain: the address must be free and the password pass the server's rules. */
export function EmailSignupScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const { actions, run } = useEmailChain();
  const once = useOneAtATime();
  const { isVerifyingUser, verifyUserErrorString } = useAuthRecord(selectUser);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [valid, setValid] = useState(true);
  const [passwordError, setPasswordError] = useState('');
  const [checking, setChecking] = useState(false);
  useBackGoesBack();

  const filled = email !== '' && password !== '';
  // The password check is tracked locally and the address request in the slice; either one keeps
  // the button loading and blocks another submit.
  const busy = isVerifyingUser || checking;
  // The local format error hides any server text from an earlier try. Its refocus is tied to the
  // end of a busy phase, which an invalid address has too, because the password check runs for it
  // as well.
  const emailError = !valid ? t('errors.invalidEmail') : textOf(verifyUserErrorString);
  // Enter lets go of the field on the web: the refused one takes the focus back for the retry.
  const emailField = useRequestRefusalRefocus(busy, emailError, useIsFocused());
  const passwordField = useRefusalRefocus(passwordError);

  const submit = once(async () => {
    if (!filled || busy) return;
    const ok = validateEmail(email);
    setValid(ok);
    // Emptied before the check so that the same refusal coming twice is a change of text each
    // time; the focus returns to the password on such a change.
    setPasswordError('');
    setChecking(true);
    try {
      await run(actions.validatePassword(password));
    } catch (error) {
      setPasswordError(textOf(error));
      // The finally block still runs on this return, so the spinner stops after a refused
      // password.
      return;
    } finally {
      setChecking(false);
    }
    // With "nope" and an accepted password the flow ends here: one password check was sent and no
    // address request.
    if (!ok) return;
    // The outcome shows through the slice's verification text; answered after the passenger went
    // back or opened a legal page, it opens no step over where they are.
    await run(actions.emailAuthVerifyUser(email, password, () => navigation.isFocused())).catch(() => undefined);
  });

  return (
    <StepLayout
      testID={EmailSignupTestIds.screen}
      footer={
        <>
          <Button testID={EmailSignupTestIds.submit} disabled={!filled} loading={busy} onPress={() => void submit()}>
            {t('button.continue')}
          </Button>
          <LegalNotice
            sentence="registration.legalNotice"
            underlined
            onTermsPress={() => navigation.navigate('TermsAndConditions', { isAcceptRequired: false })}
            onPrivacyPress={() => NavigationService.navigate('PrivacyPolicy')}
          />
        </>
      }
    >
      <ChainHeader title={t('signupScreen.header')} />
      <ChainEmailField
        ref={emailField}
        testID={EmailSignupTestIds.email}
        email={email}
        errorText={emailError}
        onEmailChange={setEmail}
        onNext={() => passwordField.current?.focus()}
      />
      <FormPasswordInput
        ref={passwordField}
        testID={EmailSignupTestIds.password}
        autoComplete="new-password"
        accessibilityLabel={t('passwordInput.passwordPlaceholder')}
        password={password}
        errorText={passwordError}
        infoText={t('registration.passwordInput.minCharacterRequirement')}
        onPasswordChange={setPassword}
        returnKeyType="go"
        onSubmit={() => void submit()}
        style={[loginStyles.field, styles.last]}
      />
    </StepLayout>
  );
}

const styles = StyleSheet.create({ last: { marginBottom: 16 } });

export default EmailSignupScreen;
