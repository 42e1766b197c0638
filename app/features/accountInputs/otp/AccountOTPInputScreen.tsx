import React from 'react';
import { CodeEntryView } from './CodeEntryView';

export interface AccountOTPInputScreenProps {
  title: string;
  otpMobile?: string;
  otpEmail?: string;
  requestNewOTP: () => void;
  submitOTP: (code: string) => void;
  isLoading?: boolean;
  errorString?: string;
  loginWithPassword?: () => void;
}

export const ACCOUNT_RESEND_AFTER = 60;

/** The code step of the account flows: resend opens 61 seconds after the screen or the last resend. */
export function AccountOTPInputScreen(props: AccountOTPInputScreenProps) {
  return <CodeEntryView testID="account-otp-screen" {...props} resendAfter={ACCOUNT_RESEND_AFTER} />;
}
