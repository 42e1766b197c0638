/*
 * Renders the step that asks for an e-mail address and starts its verification. The typed text and
 * the verdict of the local format check live in component state, while the progress flag and the
 * server's error text come from the auth state. Next and the field's own submit share one handler,
 * which checks the format first and dispatches the verification if it passes. Both sorts of error
 * then meet in one text under the field.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { t } from '@/core/i18n';
import NavigationService from '@/core/navigation/NavigationService';
import { Button } from '@/ui/kit/Button';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import type { AuthNavigation } from '../navigator/types';
import { LegalNotice } from '../screens/LegalNotice';
import { selectUser } from '../selectors';
import { validateEmail } from '../validateEmail';
import { ChainEmailField } from './ChainParts';
import { textOf, useAuthRecord, useEmailChain } from './useEmailChain';

export const EmailInputTestIds = { screen: 'email-input-screen', email: 'email-input-email', submit: 'email-input-submit' } as const;

/** The address alone: a new one goes on to create a password, a known one to the password log-in. */
export function EmailInputScreen() {
  const navigation = useNavigation<AuthNavigation>();
  const { actions, run } = useEmailChain();
  const { isVerifyingUser, verifyUserErrorString } = useAuthRecord(selectUser);
  const [email, setEmail] = useState('');
  const [valid, setValid] = useState(true);
  useBackGoesBack();

  const submit = () => {
    // The field's submit key does not pass through the button, so the empty and running cases are
    // stopped here as well as by the button's props.
    if (email === '' || isVerifyingUser) return;
    const ok = validateEmail(email);
    // Set on both outcomes, so a corrected address also clears the earlier format error.
    setValid(ok);
    if (ok) void run(actions.tavimoVerifyUser('', email));
  };

  // The legal pages wait for a running verification like Next: its answer would open the next step over them.
  const openTerms = () => {
    if (!isVerifyingUser) navigation.navigate('TermsAndConditions', { isAcceptRequired: false });
  };
  const openPrivacy = () => {
    if (!isVerifyingUser) NavigationService.navigate('PrivacyPolicy');
  };

  // A server text left from an earlier request can stand beside a new format error: both then show
  // on two lines. Empty parts are filtered out first, so a single error brings no stray line
  // break.
  const errors = [valid ? '' : t('errors.invalidEmail'), textOf(verifyUserErrorString)].filter(Boolean).join('\n');

  return (
    <StepLayout
      testID={EmailInputTestIds.screen}
      title={t('signupScreen.emailTitle')}
      footer={
        <>
          <LegalNotice
            sentence="emailScreen.legalNotice"
            termsName="termsConditions"
            extra={{ button: t('button.next') }}
            onTermsPress={openTerms}
            onPrivacyPress={openPrivacy}
          />
          <Button testID={EmailInputTestIds.submit} disabled={email === ''} loading={isVerifyingUser} onPress={submit} style={styles.button}>
            {t('button.next')}
          </Button>
        </>
      }
    >
      <ChainEmailField testID={EmailInputTestIds.email} email={email} errorText={errors} onEmailChange={setEmail} onNext={submit} style={styles.field} />
    </StepLayout>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 40 }, button: { marginTop: 16 } });

export default EmailInputScreen;
