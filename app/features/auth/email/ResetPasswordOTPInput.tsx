import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '@/core/i18n';
import { Colors } from '@/ui/theme/Colors';
import { CodeEntryView } from '../../accountInputs/otp/CodeEntryView';
import { RESEND_AFTER } from '../../accountInputs/otp/OTPInputScreen';
import { selectVerifyForgotPasswordOTP } from '../selectors';
import { loginOf } from './greeting';
import { textOf, useAuthRecord, useEmailChain } from './useEmailChain';

/** The reset code of the e-mail chain; a refused resend shows here too. */
export function ResetPasswordOTPInput() {
  const { actions, run } = useEmailChain();
  const info = useAuthRecord(selectVerifyForgotPasswordOTP);
  const requestError = useAuthRecord(state => ({ text: state.auth.requestOTPErrorString })).text;
  const login = loginOf(info.emailAddress, info.employee);
  const alias = textOf(info.organizationAlias);

  const number = textOf(info.otpMobile);
  const title = number ? t('otpInput.phoneNumberPrompt', { phoneNumber: number }) : t('otpInput.mainPrompt');

  return (
    <SafeAreaView edges={['bottom']} style={styles.frame}>
      <CodeEntryView
        testID="reset-password-otp-screen"
        title={title}
        resendAfter={RESEND_AFTER}
        keepCodeOnResend
        nextButtonText={t('button.next')}
        isLoading={info.isVerifyingForgotPasswordOTP}
        errorString={textOf(info.verifyForgotPasswordOTPErrorString) || textOf(requestError)}
        submitOTP={code => {
          if (login !== '') void run(actions.verifyForgotPasswordOTP(login, code, alias));
        }}
        requestNewOTP={() => {
          if (login !== '') void run(actions.requestForgotPasswordOTP(login, alias));
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: Colors.BACKGROUND } });

export default ResetPasswordOTPInput;
