import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { FormPasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { authActions } from '../actions/authActions';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useOneAtATime } from '../containers/useOneAtATime';
import { selectLoginOTP } from '../selectors';
import { failureText } from './employeeSignup';
import { useEmployeeChain } from './useEmployeeChain';

export const EmployeePasswordInputTestIds = {
  screen: 'employee-reset-password-screen',
  field: 'employee-reset-password-field',
  submit: 'employee-reset-password-submit',
} as const;

const textOrUndefined = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const selectOtpMobile = (state: RootState) => textOrUndefined(selectLoginOTP(state).otpMobile);
const selectOtpEmail = (state: RootState) => textOrUndefined(selectLoginOTP(state).otpEmail);

/** Forgot password, second step: the new password, checked by the organisation's rules; then a code is asked for. */
export function EmployeePasswordInputScreen() {
  const run = useAuthThunk();
  const dispatch = useAppDispatch();
  const once = useOneAtATime();
  const { organizationId, loginID } = useEmployeeChain();
  const otpMobile = useAppSelector(selectOtpMobile);
  const otpEmail = useAppSelector(selectOtpEmail);
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState('');
  const [loading, setLoading] = useState(false);
  useBackGoesBack();

  const submit = once(async () => {
    if (loading || password === '') return;
    setErrorText('');
    setLoading(true);
    try {
      try {
        await run(authActions.validatePassword(password, organizationId));
      } catch (error) {
        setErrorText(failureText(error));
        return;
      }
      dispatch(korvoapiAuthActions.cachePassword(password));
      if (loginID === '') return;
      try {
        await run(korvoapiAuthActions.newRequestOTPForPassenger(loginID, organizationId, otpMobile, otpEmail));
      } catch (error) {
        setErrorText(failureText(error));
        return;
      }
      run(korvoapiAuthActions.goToEmployeeResetPasswordOTPInput());
    } finally {
      setLoading(false);
    }
  });

  return (
    <StepLayout
      testID={EmployeePasswordInputTestIds.screen}
      title={t('resetPassword.title')}
      subtitle={t('resetPassword.subtitle')}
      footer={
        <Button testID={EmployeePasswordInputTestIds.submit} disabled={password === ''} loading={loading} onPress={() => void submit()}>
          {t('button.continue')}
        </Button>
      }
    >
      <View style={styles.field}>
        <FormPasswordInput
          testID={EmployeePasswordInputTestIds.field}
          accessibilityLabel={t('resetPassword.subtitle')}
          password={password}
          errorText={errorText}
          onPasswordChange={setPassword}
          onSubmit={() => void submit()}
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
