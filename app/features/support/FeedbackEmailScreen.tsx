import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { t } from '@/core/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { useRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { EmailInput } from '@/ui/inputs/EmailInput';
import { Button } from '@/ui/kit/Button';
import { StepLayout } from '../accountInputs/common/StepLayout';
import { run } from '../auth/thunk';
import { validateEmail } from '../auth/validateEmail';
import { resetVerifyEmailState, verifyEmail } from '../profile/actions/userActions';

export const FeedbackEmailTestIds = { screen: 'feedback-email-screen', email: 'feedback-email', submit: 'feedback-email-submit' } as const;

const selectVerifyEmail = (state: RootState) => state.user.isVerifyingEmail;
const selectVerifyError = (state: RootState) => (state.user.verifyEmailError ? (state.user.verifyEmailErrorString ?? '') : '');

/** The feedback flow's first step: an address no account uses yet. */
export function FeedbackEmailScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isVerifying = useAppSelector(selectVerifyEmail);
  const serverError = useAppSelector(selectVerifyError);
  const [email, setEmail] = useState('');
  const [valid, setValid] = useState(true);

  // An earlier visit's verdict comes back with the stored record: this step starts clear and shows
  // only the answer to its own address.
  useEffect(() => {
    dispatch(resetVerifyEmailState());
  }, [dispatch]);

  const onChange = (typed: string) => {
    setEmail(typed.trim());
    setValid(true);
    dispatch(resetVerifyEmailState());
  };

  const submit = () => {
    if (email === '' || !valid || isVerifying) return;
    if (!validateEmail(email)) {
      setValid(false);
      return;
    }
    // Through the side menu the passenger can be elsewhere by the time the answer comes.
    void run(dispatch, verifyEmail(email, () => navigation.isFocused()));
  };

  const errorText = valid ? serverError : t('errors.invalidEmail');
  const field = useRefusalRefocus(errorText);

  return (
    <StepLayout
      testID={FeedbackEmailTestIds.screen}
      title={t('feedbackInput.title')}
      footer={
        <Button testID={FeedbackEmailTestIds.submit} disabled={email === '' || !valid} loading={isVerifying} onPress={submit}>
          {t('button.next')}
        </Button>
      }
    >
      <EmailInput
        ref={field}
        testID={FeedbackEmailTestIds.email}
        email={email}
        errorText={errorText}
        editable={!isVerifying}
        // A return key that sends nothing (an empty or refused address, a check under way) keeps the focus.
        loading={isVerifying}
        submitDisabled={email === '' || !valid}
        returnKeyType="next"
        textAlign="center"
        onEmailChange={onChange}
        onSubmit={submit}
        style={styles.field}
      />
    </StepLayout>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 40 } });

export default FeedbackEmailScreen;
