import React, { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { t } from '@/core/i18n';
import { Button } from '@/ui/kit/Button';
import { NO_REFUSAL, refusalOf, useRefusalRefocus, useRequestRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { mergeRefs } from '@/ui/inputs/mergeRefs';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { selectOTP } from '../selectors';
import { validateEmail } from '../validateEmail';
import { ChainEmailField } from './ChainParts';
import { textOf, useAuthRecord, useEmailChain } from './useEmailChain';

export const ResetPasswordEmailTestIds = {
  screen: 'reset-password-email-screen',
  email: 'reset-password-email-field',
  submit: 'reset-password-email-submit',
} as const;

/** Forgot password from the log-in screen: the address the reset code is sent for. */
export function ResetPasswordEmailInputScreen() {
  const { actions, run } = useEmailChain();
  const navigation = useNavigation();
  const { isRequestingOTP, requestOTPErrorString } = useAuthRecord(selectOTP);
  const [email, setEmail] = useState('');
  // Each check of the address its own: one refused again gives the field back again.
  const [addressRefusal, setAddressRefusal] = useState(NO_REFUSAL);
  const errorText = addressRefusal.text || textOf(requestOTPErrorString);
  // Enter lets go of the field on the web: an address refused here or by the server gives it back.
  const invalid = useRefusalRefocus(addressRefusal);
  const refused = useRequestRefusalRefocus(isRequestingOTP, textOf(requestOTPErrorString), useIsFocused());
  const field = useMemo(() => mergeRefs(invalid, refused), [invalid, refused]);
  useBackGoesBack();

  const submit = () => {
    if (email === '' || isRequestingOTP) return;
    const ok = validateEmail(email.trim());
    setAddressRefusal(ok ? NO_REFUSAL : refusalOf(t('errors.invalidEmail')));
    // Answered after the passenger went back, the request opens no code step over where they are.
    if (ok) void run(actions.requestForgotPasswordOTP(email.trim(), '', () => navigation.isFocused()));
  };

  return (
    <StepLayout
      testID={ResetPasswordEmailTestIds.screen}
      title={t('registration.passwordInput.resetPrompt')}
      subtitle={t('emailInput.mainPrompt')}
      footer={
        <Button testID={ResetPasswordEmailTestIds.submit} disabled={email === ''} loading={isRequestingOTP} onPress={submit}>
          {t('button.next')}
        </Button>
      }
    >
      <ChainEmailField
        ref={field}
        testID={ResetPasswordEmailTestIds.email}
        email={email}
        errorText={errorText}
        onEmailChange={setEmail}
        onNext={submit}
        style={styles.field}
      />
    </StepLayout>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 40 } });

export default ResetPasswordEmailInputScreen;
