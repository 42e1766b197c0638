/*
 * Creates the employee's account from the login id of the step before and the password typed here.
 * usePasswordStep holds the field's state and calls back twice: once to check the password by the
 * organisation's rules, once to send the sign-up. The server's answer then decides between the
 * code step, the phone step and an error under the field.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { FormPasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { authActions } from '../actions/authActions';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { usePasswordStep } from '../containers/usePasswordStep';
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
  const { organizationId, loginID } = useEmployeeChain();
  const step = usePasswordStep({
    check: password => run(authActions.validatePassword(password, organizationId)),
    accept: async (password, left) => {
      // Declared outside the try because the steps below read it; the catch returns on every path,
      // so it is assigned by then.
      let answer: Record<string, unknown>;
      try {
        answer = await run(korvoapiAuthActions.newSignup(loginID, password, organizationId));
      } catch (error) {
        // A refusal may concern the password or the login id, but this screen has one error line.
        // The password's text comes first, and a login refusal is shown under the password field
        // when there is no other.
        const texts = signupFailureTexts(error);
        // A refusal with nothing readable still says that it failed.
        return texts.password ?? texts.login ?? t('errors.generic');
      }
      // The result is 'code', 'mobile' or an object with an error text, and the last else relies
      // on there being no fourth kind.
      const next = nextAfterSignup(answer);
      // The sign-up request has already been answered by now; leaving the screen drops only the
      // move or the error text, not the request.
      if (left()) return undefined;
      // Both moves end at the same code step: 'code' opens it directly, while 'mobile' first asks
      // for a phone number, and that screen opens it once its own request succeeds.
      if (next === 'code') run(korvoapiAuthActions.goToEmployeeVerificationOTPInput());
      else if (next === 'mobile') run(korvoapiAuthActions.goToEmployeeMobileInput());
      else return next.error;
      return undefined;
    },
    failureText,
  });

  return (
    <StepLayout
      testID={EmployeePasswordInputSignupTestIds.screen}
      title={t('registration.signup.titleNavBar')}
      footer={
        <Button
          testID={EmployeePasswordInputSignupTestIds.submit}
          disabled={step.password === ''}
          loading={step.loading}
          onPress={step.submit}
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
          ref={step.field}
          testID={EmployeePasswordInputSignupTestIds.field}
          autoComplete="new-password"
          accessibilityLabel={t('registration.emailIDInput.passwordPlaceholder')}
          password={step.password}
          infoText={t('registration.passwordInput.minCharacterRequirement')}
          errorText={step.errorText}
          onPasswordChange={step.change}
          onSubmit={step.submit}
          returnKeyType="go"
          loading={step.loading}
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
