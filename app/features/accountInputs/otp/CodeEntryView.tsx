import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { AnalyticsEvents } from '@/core/analytics/AnalyticsEvents';
import { logEvent } from '@/core/analytics/logEvent';
import { ValueFormatter } from '@/core/formatting';
import { t } from '@/core/i18n';
import { KeyboardAvoidingView } from '@/ui/inputs/KeyboardAvoidingView';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';
import { phraseBreaks } from '@/ui/theme/phraseBreaks';
import { useBackGoesBack } from '../common/useBackGoesBack';
import { OTPInput, type OTPInputHandle } from './OTPInput';
import { useResendCountdown } from './useResendCountdown';

export const CODE_LENGTH = 6;
const TALL_WINDOW = 670;

export interface CodeEntryViewProps {
  /** The heading; it also names the code field. */
  title: string;
  /** Drawn as the heading instead of `title` (a sentence with a part in another face). */
  titleContent?: ReactNode;
  otpMobile?: string;
  otpEmail?: string;
  requestNewOTP: () => void;
  submitOTP: (code: string) => void;
  isLoading?: boolean;
  errorString?: string;
  loginWithPassword?: () => void;
  /** A button that submits the code typed so far; none when not given. */
  nextButtonText?: string;
  /** Seconds shown before resend opens, one more second after "0:00". */
  resendAfter: number;
  /** A resend leaves the digits typed so far in the boxes instead of emptying them. */
  keepCodeOnResend?: boolean;
  /**
   * The open resend label and the password link. By default the darker text orange: the light
   * accent orange is too faint for this small text.
   */
  accentColor?: string;
  testID?: string;
}

export const CodeEntryTestIds = {
  resend: 'otp-resend',
  next: 'otp-next',
  resendLabel: 'otp-resend-label',
  spinner: 'otp-spinner',
  passwordLink: 'otp-login-with-password',
  target: 'otp-target',
} as const;

/** The six code boxes, submitted by themselves when full, with a resend after a countdown. */
export function CodeEntryView({
  title,
  titleContent,
  otpMobile,
  otpEmail,
  requestNewOTP,
  submitOTP,
  isLoading = false,
  errorString,
  loginWithPassword,
  resendAfter,
  keepCodeOnResend = false,
  accentColor = Colors.RED_ORANGE,
  nextButtonText,
  testID,
}: CodeEntryViewProps) {
  const [code, setCode] = useState('');
  const input = useRef<OTPInputHandle>(null);
  const [error, setError] = useState(errorString ?? '');
  const { count, canResend, restart } = useResendCountdown(resendAfter);
  const tall = useWindowDimensions().height > TALL_WINDOW;
  useBackGoesBack();

  useEffect(() => {
    setError(errorString ?? '');
    // A refused code keeps the field: focused, with the code selected so that the retry replaces it.
    if (errorString) input.current?.selectAll();
  }, [errorString]);

  const changeCode = (typed: string) => {
    setError('');
    setCode(typed);
    // A request already running takes no second code.
    if (typed.length === CODE_LENGTH && !isLoading) {
      submitOTP(typed);
      input.current?.blur();
    }
  };

  const next = () => {
    if (code === '' || isLoading) return;
    submitOTP(code);
  };

  // Not while a code is being checked: a resend that signs in again (the login code step) would
  // end the session the check is storing.
  const resendOpen = canResend && !isLoading;

  const resend = () => {
    if (!resendOpen) return;
    requestNewOTP();
    if (!keepCodeOnResend) {
      input.current?.clearInput();
      setCode('');
    }
    restart();
    // The row turns itself off for the countdown, which would drop the focus: the new code goes into the field.
    input.current?.focus();
    logEvent(AnalyticsEvents.ClickResendOTP);
  };

  const target = otpMobile || otpEmail;

  return (
    <View testID={testID} style={styles.screen}>
      <KeyboardAvoidingView>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text size="largest" weight="bold" accessibilityRole="header" style={phraseBreaks}>
            {titleContent ?? title}
          </Text>
          {target ? (
            <>
              <Text type="insignificant" style={styles.sentIt}>
                {t('otpInput.weSentIt')}
              </Text>
              <View style={styles.target}>
                <Image source={otpMobile ? Images.otpMessageIcon : Images.otpEmailIcon} style={styles.targetIcon} />
                <Text testID={CodeEntryTestIds.target} weight="semibold">
                  {target}
                </Text>
              </View>
            </>
          ) : null}
          <View style={tall ? styles.boxesTall : styles.boxesShort} />
          <OTPInput ref={input} numberOfDigits={CODE_LENGTH} error={error} label={title} onCodeChange={changeCode} />
          <View style={styles.gap} />
          {nextButtonText ? (
            <Button testID={CodeEntryTestIds.next} disabled={code === ''} loading={isLoading} onPress={next}>
              {nextButtonText}
            </Button>
          ) : null}
          {isLoading && !nextButtonText ? <ActivityIndicator testID={CodeEntryTestIds.spinner} aria-label={t('label.loadingIndicator')} size="large" color={Colors.TEXT} /> : null}
          <TouchableOpacity
            testID={CodeEntryTestIds.resend}
            accessibilityRole="button"
            accessibilityState={{ disabled: !resendOpen }}
            disabled={!resendOpen}
            onPress={resend}
            style={styles.resend}
          >
            <Text size="small" center type="insignificant">
              {t('otpInput.retryPromptCode')}
            </Text>
            <Text
              testID={CodeEntryTestIds.resendLabel}
              size="small"
              weight="bold"
              center
              style={resendOpen ? { color: accentColor } : styles.hint}
            >
              {canResend
                ? t('otpInput.resendPINCode')
                : t('otpInput.resendPINCodeWithTime', { timeLeft: ValueFormatter.formatTimer(count) })}
            </Text>
          </TouchableOpacity>
          {loginWithPassword ? (
            <TouchableOpacity
              testID={CodeEntryTestIds.passwordLink}
              accessibilityRole="button"
              onPress={loginWithPassword}
              style={tall ? styles.linkTall : styles.linkShort}
            >
              <Text weight="bold" center style={{ color: accentColor }}>
                {t('button.loginWithPasswordInstead')}
              </Text>
            </TouchableOpacity>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  sentIt: { marginTop: 16 },
  target: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  targetIcon: { marginRight: 8 },
  gap: { height: 40 },
  resend: { marginTop: 16, paddingVertical: 8 },
  hint: { color: Colors.TEXT_HINT },
  // Tall windows give the boxes and the password link more room.
  boxesTall: { height: 65 },
  boxesShort: { height: 40 },
  linkTall: { marginTop: 40 },
  linkShort: { marginTop: 25 },
});
