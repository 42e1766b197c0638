import type { ActionOf } from '../types';
import type { MobileNumber } from '../slices/auth';

// The main API's sign-in, sign-up and password-reset flows. Server values arrive as the answer
// held them; the slice checks them. Error texts arrive already translated.

export const resetAuthState = () => ({ type: 'RESET_AUTH_STATE' as const });

export const verifyUserStart = () => ({ type: 'VERIFY_USER' as const });
export const verifyUserSuccess = (found: {
  shouldLogin: boolean;
  employee: unknown;
  organizationAlias: string | undefined;
  emailAddress: string | undefined;
}) => ({ type: 'VERIFY_USER_SUCCESS' as const, ...found });
export const verifyUserNotFound = () => ({ type: 'VERIFY_USER_NOT_FOUND' as const });
export const verifyUserFound = () => ({ type: 'VERIFY_USER_FOUND' as const });
export const verifyUserFailure = () => ({ type: 'VERIFY_USER_FAILURE' as const });
export const goToEmployeeVerification = () => ({ type: 'GO_TO_EMPLOYEE_VERIFICATION' as const });
export const goToEmployeeInput = () => ({ type: 'GO_TO_EMPLOYEE_INPUT' as const });

export const clearCachedAuthData = () => ({ type: 'CLEAR_CACHED_AUTH_DATA' as const });
export const cacheEmailAddress = (emailAddress: string) => ({ type: 'CACHE_EMAIL_ADDRESS' as const, emailAddress });
/** Both sign-in slices keep the typed password until the flow ends. */
export const cachePassword = (password: string) => ({ type: 'CACHE_PASSWORD' as const, password });
export const clearCachedPasswords = () => ({ type: 'CLEAR_CACHED_PASSWORDS' as const });
export const cacheName = (name: string) => ({ type: 'CACHE_NAME' as const, name });

export const requestForgotPasswordOTPStart = (emailAddress: string) => ({
  type: 'REQUEST_FORGOT_PASSWORD_OTP' as const,
  emailAddress,
});
export const requestForgotPasswordOTPSuccess = (otpMobile: unknown) => ({
  type: 'REQUEST_FORGOT_PASSWORD_OTP_SUCCESS' as const,
  otpMobile,
});
export const requestForgotPasswordOTPFailure = (error: string | undefined) => ({
  type: 'REQUEST_FORGOT_PASSWORD_OTP_FAILURE' as const,
  error,
});

export const requestOTPForEmployeeID = () => ({ type: 'REQUEST_OTP_FOR_EMPLOYEE_ID' as const });
export const requestOTPForMobileNumber = (mobileNumber: MobileNumber) => ({
  type: 'REQUEST_OTP_FOR_MOBILE_NUMBER' as const,
  mobileNumber,
});
export const resendOTP = () => ({ type: 'RESEND_OTP' as const });
/** The organisation API names where the code went; the main API does not. */
export const requestOTPSuccess = (sentTo: { otpMobile?: unknown; otpEmail?: unknown } = {}) => ({
  type: 'REQUEST_OTP_SUCCESS' as const,
  ...sentTo,
});
export const requestOTPFailure = (error: string | undefined) => ({ type: 'REQUEST_OTP_FAILURE' as const, error });

export const signUpStart = () => ({ type: 'SIGN_UP' as const });
export const signUpSuccess = () => ({ type: 'SIGN_UP_SUCCESS' as const });
export const signUpFailure = (error: string | undefined) => ({ type: 'SIGN_UP_FAILURE' as const, error });
export const logInStart = () => ({ type: 'LOG_IN' as const });
export const logInSuccess = () => ({ type: 'LOG_IN_SUCCESS' as const });
export const logInFailure = (error: string | undefined) => ({ type: 'LOG_IN_FAILURE' as const, error });
export const loginWithVessinStart = () => ({ type: 'LOGIN_WITH_VESSIN' as const });
export const loginWithVessinSuccess = () => ({ type: 'LOGIN_WITH_VESSIN_SUCCESS' as const });
export const loginWithVessinFailure = (error: string | undefined) => ({ type: 'LOGIN_WITH_VESSIN_FAILURE' as const, error });

export const verifyForgotPasswordOTPStart = () => ({ type: 'VERIFY_FORGOT_PASSWORD_OTP' as const });
export const verifyForgotPasswordOTPSuccess = (authenticationID: unknown, token: unknown) => ({
  type: 'VERIFY_FORGOT_PASSWORD_OTP_SUCCESS' as const,
  authenticationID,
  token,
});
export const verifyForgotPasswordOTPFailure = (error: string) => ({
  type: 'VERIFY_FORGOT_PASSWORD_OTP_FAILURE' as const,
  error,
});

export const resetPasswordStart = () => ({ type: 'RESET_PASSWORD' as const });
export const resetPasswordSuccess = () => ({ type: 'RESET_PASSWORD_SUCCESS' as const });
export const resetPasswordFailure = (error: string) => ({ type: 'RESET_PASSWORD_FAILURE' as const, error });

export const getCountryFromIPStart = () => ({ type: 'GET_COUNTRY_FROM_IP' as const });
export const getCountryFromIPSuccess = (country: unknown) => ({ type: 'GET_COUNTRY_FROM_IP_SUCCESS' as const, country });
export const getCountryFromIPFailure = () => ({ type: 'GET_COUNTRY_FROM_IP_FAILURE' as const });

/** The main API's three sign-ins, by their start type. */
export const mainSignInSteps = {
  SIGN_UP: { start: signUpStart, success: signUpSuccess, failure: signUpFailure },
  LOG_IN: { start: logInStart, success: logInSuccess, failure: logInFailure },
  LOGIN_WITH_VESSIN: { start: loginWithVessinStart, success: loginWithVessinSuccess, failure: loginWithVessinFailure },
};

export type MainSignInType = keyof typeof mainSignInSteps;

export const authActions = {
  resetAuthState,
  verifyUserStart,
  verifyUserSuccess,
  verifyUserNotFound,
  verifyUserFound,
  verifyUserFailure,
  goToEmployeeVerification,
  goToEmployeeInput,
  clearCachedAuthData,
  cacheEmailAddress,
  cachePassword,
  clearCachedPasswords,
  cacheName,
  requestForgotPasswordOTPStart,
  requestForgotPasswordOTPSuccess,
  requestForgotPasswordOTPFailure,
  requestOTPForEmployeeID,
  requestOTPForMobileNumber,
  resendOTP,
  requestOTPSuccess,
  requestOTPFailure,
  signUpStart,
  signUpSuccess,
  signUpFailure,
  logInStart,
  logInSuccess,
  logInFailure,
  loginWithVessinStart,
  loginWithVessinSuccess,
  loginWithVessinFailure,
  verifyForgotPasswordOTPStart,
  verifyForgotPasswordOTPSuccess,
  verifyForgotPasswordOTPFailure,
  resetPasswordStart,
  resetPasswordSuccess,
  resetPasswordFailure,
  getCountryFromIPStart,
  getCountryFromIPSuccess,
  getCountryFromIPFailure,
};

export type AuthAction = ActionOf<typeof authActions>;
