/*
 * Renders the code step of a password reset on top of the shared code entry view. The login and
 * alias come from the auth state and are used both to verify a code and to ask for a new one. The
 * outcome of either request comes back through that state: a phone number in it changes the
 * heading, and an error text of either kind appears in the one error line.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t, translateWithComponents } from '@/core/i18n';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { useTheme } from '@/ui/theme/ThemeContext';
import { CodeEntryView } from '../../accountInputs/otp/CodeEntryView';
import { RESEND_AFTER } from '../../accountInputs/otp/OTPInputScreen';
import { selectVerifyForgotPasswordOTP } from '../selectors';
import { loginOf } from './greeting';
import { textOf, useAuthRecord, useEmailChain } from './useEmailChain';

/** The reset code of the e-mail chain; a refused resend shows here too. */
export function ResetPasswordOTPInput() {
  const { actions, run } = useEmailChain();
  const navigation = useNavigation();
  const theme = useTheme();
  const info = useAuthRecord(selectVerifyForgotPasswordOTP);
  // The error of the code request is not taken from the verification record, so it is selected
  // apart, wrapped in an object with a single key.
  const requestError = useAuthRecord(state => ({ text: state.auth.requestOTPErrorString })).text;
  // Without an address or staff id this is empty, and neither a code nor a resend is sent.
  const login = loginOf(info.emailAddress, info.employee);
  const alias = textOf(info.organizationAlias);

  const number = textOf(info.otpMobile);
  // The plain title and the styled content below use the same translation key, so both must change
  // together. Without a number the general prompt is used and titleContent stays undefined.
  const title = number ? t('otpInput.phoneNumberPrompt', { phoneNumber: number }) : t('otpInput.mainPrompt');
  // The number stands in the sentence in the plain face.
  const titleContent = number
    ? translateWithComponents('otpInput.phoneNumberPrompt', {
        phoneNumber: (
          <Text key="number" size="largest" weight="medium">
            {number}
          </Text>
        ),
      })
    : undefined;

  return (
    <SafeAreaView edges={['bottom']} style={styles.frame}>
      <CodeEntryView
        testID="reset-password-otp-screen"
        title={title}
        titleContent={titleContent}
        accentColor={theme.PRIMARY}
        resendAfter={RESEND_AFTER}
        keepCodeOnResend
        nextButtonText={t('button.next')}
        isLoading={info.isVerifyingForgotPasswordOTP}
        errorString={textOf(info.verifyForgotPasswordOTPErrorString) || textOf(requestError)}
        submitOTP={code => {
          if (login !== '') void run(actions.verifyForgotPasswordOTP(login, code, alias, () => navigation.isFocused()));
        }}
        requestNewOTP={() => {
          // Answered after the passenger went on (or back), the resend leaves them where they are.
          if (login !== '') void run(actions.requestForgotPasswordOTP(login, alias, () => navigation.isFocused()));
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: Colors.BACKGROUND } });

export default ResetPasswordOTPInput;
