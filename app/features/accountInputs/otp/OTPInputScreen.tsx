import React from 'react';
import { t } from '@/core/i18n';
import { CodeEntryView } from './CodeEntryView';

export interface OTPInputScreenProps {
  otpMobile?: string;
  otpEmail?: string;
  requestNewOTP: () => void;
  submitOTP: (code: string) => void;
  isLoading?: boolean;
  errorString?: string;
}

export const RESEND_AFTER = 30;

export function otpTitle(otpMobile?: string, otpEmail?: string): string {
  if (otpMobile) return t('otpInput.enterMobileCode');
  if (otpEmail) return t('otpInput.enterEmailCode');
  return t('otpInput.mainPrompt');
}

/** The code screen of sign-up and ride booking: resend opens 31 seconds after the screen or the last resend. */
export function OTPInputScreen(props: OTPInputScreenProps) {
  return (
    <CodeEntryView
      testID="otp-screen"
      {...props}
      title={otpTitle(props.otpMobile, props.otpEmail)}
      resendAfter={RESEND_AFTER}
    />
  );
}
