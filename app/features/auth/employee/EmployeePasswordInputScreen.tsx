/*
 * Takes the new password of a forgotten one and asks for the code that confirms it.
 * usePasswordStep runs the step and gives the field its text, error and busy flag; this screen
 * supplies the check and what follows an accepted password. That password goes into the store, the
 * code is requested for the login id kept there, and the code step opens. No request made here
 * changes the password itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { FormPasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { useAppDispatch } from '@/state/hooks';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { authActions } from '../actions/authActions';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { usePasswordStep } from '../containers/usePasswordStep';
import { failureText } from './employeeSignup';
import { useCodeTarget, useEmployeeChain } from './useEmployeeChain';

export const EmployeePasswordInputTestIds = {
  screen: 'employee-reset-password-screen',
  field: 'employee-reset-password-field',
  submit: 'employee-reset-password-submit',
} as const;

/** Forgot password, second step: the new password, checked by the organisation's rules; then a code is asked for. */
export function EmployeePasswordInputScreen() {
  const run = useAuthThunk();
  const dispatch = useAppDispatch();
  const { organizationId, loginID } = useEmployeeChain();
  const { otpMobile, otpEmail } = useCodeTarget();
  const step = usePasswordStep({
    check: password => run(authActions.validatePassword(password, organizationId)),
    // The result is the text to show under the field; undefined means there is nothing to refuse.
    accept: async (password, left) => {
      // Stored before the request, so the password is already in place when the code step opens. A
      // failed request does not take it back; the next accepted password is dispatched anew.
      dispatch(korvoapiAuthActions.cachePassword(password));
      // With no login id there is nobody to request a code for, so the step ends without a
      // request, a text or a move.
      if (loginID === '') return undefined;
      try {
        await run(korvoapiAuthActions.newRequestOTPForPassenger(loginID, organizationId, otpMobile, otpEmail));
      } catch (error) {
        // Returning here keeps a failed request from opening a code step for a code that was not
        // sent.
        return failureText(error);
      }
      // Asked after the wait, not before: the employee may have gone back meanwhile, and the code
      // step would open over another screen.
      if (!left()) run(korvoapiAuthActions.goToEmployeeResetPasswordOTPInput());
      return undefined;
    },
    failureText,
  });

  return (
    <StepLayout
      testID={EmployeePasswordInputTestIds.screen}
      title={t('resetPassword.title')}
      subtitle={t('resetPassword.subtitle')}
      footer={
        <Button testID={EmployeePasswordInputTestIds.submit} disabled={step.password === ''} loading={step.loading} onPress={step.submit}>
          {t('button.continue')}
        </Button>
      }
    >
      <View style={styles.field}>
        <FormPasswordInput
          ref={step.field}
          testID={EmployeePasswordInputTestIds.field}
          autoComplete="new-password"
          accessibilityLabel={t('resetPassword.subtitle')}
          password={step.password}
          // The same rule as the sign-up's password, said the same way.
          infoText={t('registration.passwordInput.minCharacterRequirement')}
          errorText={step.errorText}
          onPasswordChange={step.change}
          onSubmit={step.submit}
          returnKeyType="next"
        />
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 32 },
});

export default EmployeePasswordInputScreen;
