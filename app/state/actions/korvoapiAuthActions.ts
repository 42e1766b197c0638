/*
 * Builds the actions that report progress through sign-in: organisation found, one-time password
 * requested or verified, login, registration, and the login ID being cached or forgotten. The
 * creators do no network work and only describe what the caller did or received.
 */
import type { ActionOf } from '../types';

// The organisation API's sign-in flows. Server values arrive as the answer held them; the slice
// checks them.

export const korvoapiGetOrganizationSuccess = (organization: unknown) => ({
  type: 'KORVOAPI_GET_ORGANIZATION_SUCCESS' as const,
  organization,
});
export const korvoapiOtpVerified = (organization: unknown) => ({ type: 'KORVOAPI_OTP_VERIFIED' as const, organization });
export const korvoapiLoginSuccess = (organization: unknown) => ({ type: 'KORVOAPI_LOGIN_SUCCESS' as const, organization });
/**
 * The fields are spread beside `type`, not nested, so reducers read `action.loginID` directly. The
 * spread comes after `type`, so pass only these fields: a `type` key in the argument would replace
 * the action's own.
 */
export const korvoapiRegistrationSuccess = (registered: {
  loginID: string;
  requestOTP: string;
  otpMobile: unknown;
  otpEmail: unknown;
}) => ({ type: 'KORVOAPI_REGISTRATION_SUCCESS' as const, ...registered });
export const korvoapiRequestAuthOTPForMobile = (otpMobile: string) => ({
  type: 'KORVOAPI_REQUEST_AUTH_OTP_FOR_MOBILE' as const,
  otpMobile,
});
/**
 * One action type covers both states of the flag, so whoever sends true must also send false once
 * the request ends.
 */
export const korvoapiRequestingAuthOTPForMobile = (isRequestingOTP: boolean) => ({
  type: 'KORVOAPI_REQUESTING_AUTH_OTP_FOR_MOBILE' as const,
  isRequestingOTP,
});
export const korvoapiRequestAuthOTPForEmail = (otpEmail: string) => ({
  type: 'KORVOAPI_REQUEST_AUTH_OTP_FOR_EMAIL' as const,
  otpEmail,
});
export const cacheLoginID = (loginID: string) => ({ type: 'CACHE_LOGIN_ID' as const, loginID });
export const forgetLoginID = () => ({ type: 'FORGET_LOGIN_ID' as const });

export const korvoapiAuthActions = {
  korvoapiGetOrganizationSuccess,
  korvoapiOtpVerified,
  korvoapiLoginSuccess,
  korvoapiRegistrationSuccess,
  korvoapiRequestAuthOTPForMobile,
  korvoapiRequestingAuthOTPForMobile,
  korvoapiRequestAuthOTPForEmail,
  cacheLoginID,
  forgetLoginID,
};

export type KorvoapiAuthAction = ActionOf<typeof korvoapiAuthActions>;
