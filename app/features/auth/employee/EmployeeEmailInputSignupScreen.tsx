import React, { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t, translateWithComponents } from '@/core/i18n';
import { FormEmailInput } from '@/ui/inputs/EmailInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { authActions } from '../actions/authActions';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAppDispatch } from '@/state/hooks';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { useTypedText } from '@/core/hooks/useTypedText';
import { validateEmail } from '../validateEmail';
import { outcomeForStatus, loginTexts } from './employeeSignup';
import { useEmployeeChain } from './useEmployeeChain';

export const EmployeeEmailInputSignupTestIds = {
  screen: 'employee-signup-login-screen',
  field: 'employee-signup-login-field',
  submit: 'employee-signup-login-submit',
  logIn: 'employee-signup-login-link',
} as const;

/** The first step of the employee sign-up: the login id, checked against the server's login status. */
export function EmployeeEmailInputSignupScreen() {
  const run = useAuthThunk();
  const dispatch = useAppDispatch();
  const once = useOneAtATime();
  // Back on the company code, a late status must not start a sign-up with the organisation just left.
  const left = useScreenLeft();
  const { organizationId, loginType, loginID } = useEmployeeChain();
  // The field stays open while the status is checked: an answer for an id since changed is not the employee's.
  const [value, change, stillTyped] = useTypedText(loginID);
  const [errorText, setErrorText] = useState('');
  const [loading, setLoading] = useState(false);
  useBackGoesBack();
  // The login screen's alerts lead back here with the id the employee typed there.
  useEffect(() => {
    if (loginID !== '') change(loginID);
  }, [change, loginID]);

  const { placeholder } = loginTexts(loginType);

  const submit = once(async () => {
    if (loading || value === '') return;
    setErrorText('');
    if (loginType === 'email' && !validateEmail(value)) {
      setErrorText(t('errors.invalidEmail'));
      return;
    }
    setLoading(true);
    try {
      const outcome = outcomeForStatus(await run(authActions.verifyUser(organizationId, value)), loginType);
      if (left() || !stillTyped(value)) return;
      if (outcome.kind === 'error') setErrorText(outcome.text);
      else if (outcome.kind === 'signUp') {
        dispatch(korvoapiAuthActions.cacheLoginID(value));
        run(korvoapiAuthActions.goToEmployeeSignupPassword());
      }
    } catch {
      if (stillTyped(value)) setErrorText(t('errors.generic'));
    } finally {
      setLoading(false);
    }
  });

  // Waits for a running status check like Continue: its answer would open the password step over the log-in.
  const openLogIn = () => {
    if (!loading) run(korvoapiAuthActions.goToEmployeeLogin());
  };
  const logIn = (
    <Text
      testID={EmployeeEmailInputSignupTestIds.logIn}
      weight="bold"
      // The darker text orange: the lighter one is too faint on the screen's grey.
      type="orange"
      accessibilityRole="link"
      onPress={openLogIn}
    >
      {t('registration.login.title')}
    </Text>
  );
  const alreadySignedUp = translateWithComponents('label.alreadySignedUp', { login: logIn });

  return (
    <StepLayout
      testID={EmployeeEmailInputSignupTestIds.screen}
      title={t('registration.signup.titleNavBar')}
      subtitle={t('registration.signup.subtitle')}
      footer={
        <View>
          <Button
            testID={EmployeeEmailInputSignupTestIds.submit}
            disabled={value === ''}
            loading={loading}
            onPress={() => void submit()}
          >
            {t('button.continue')}
          </Button>
          <Text center style={styles.already}>
            {alreadySignedUp.map((piece, index) => (typeof piece === 'string' ? piece : <Fragment key={index}>{piece}</Fragment>))}
          </Text>
        </View>
      }
    >
      <View style={styles.field}>
        <FormEmailInput
          testID={EmployeeEmailInputSignupTestIds.field}
          // Still on the page under the password step: a password manager saves the pair.
          autoComplete="username"
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          email={value}
          errorText={errorText}
          onEmailChange={change}
          // "next" moves on and submits nothing.
          returnKeyType="next"
        />
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 40 },
  already: { marginTop: 16 },
});

export default EmployeeEmailInputSignupScreen;
