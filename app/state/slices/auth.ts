/*
 * Keeps progress flags and error texts for requests that run elsewhere: the request action raises
 * a flag and usually clears the old error, and its success or failure lowers the flag again. Texts
 * and records taken from an action pass through asText or record first, so a value of the wrong
 * kind counts as missing. withChanges writes them where a field may have to be unset, while the
 * other cases spread the state. No case changes the given state in place.
 */
import { translate } from '@/core/errors/translation';
import type { AppAction } from '../types';

/**
 * The older sign-in, sign-up and password-reset flows of the main API, the transit-card
 * sign-in and the country guessed from the IP address. Not persisted; "RESET_STATE" leaves it alone.
 */
export interface AuthEmployee {
  id?: number | string;
  name?: string;
  mobile?: string;
  staff_id?: string;
  [field: string]: unknown;
}

export interface MobileNumber {
  combined?: string;
  [field: string]: unknown;
}

/**
 * Two ways of saying "nothing" live side by side: optional fields are absent when unset, while
 * fields typed with null stay present and hold null.
 */
export interface AuthState {
  /**
   * Written only by VERIFY_USER_SUCCESS, and kept when a new VERIFY_USER starts.
   */
  employee?: AuthEmployee;
  isVerifyingUser: boolean;
  shouldLogin: boolean;
  shouldShowVerification: boolean;
  emailAddress?: string;
  password?: string;
  name?: string;
  mobileNumber?: MobileNumber;
  /**
   * Shared by the forgotten-password and the mobile-number requests, as is requestOTPErrorString,
   * so the two cannot be told apart by this flag.
   */
  isRequestingOTP: boolean;
  requestOTPErrorString: string | null;
  isSigningUp: boolean;
  signUpErrorString?: string;
  isLoggingIn: boolean;
  logInErrorString: string | null;
  isVerifyingForgotPasswordOTP: boolean;
  verifyForgotPasswordOTPErrorString: string | null;
  /**
   * Set together with forgotPasswordToken by a successful code check, and both are nulled when the
   * next check starts.
   */
  authenticationID: string | null;
  forgotPasswordToken: string | null;
  isResettingPassword: boolean;
  resetPasswordErrorString?: string;
  verifyUserErrorString: string | null;
  organizationAlias?: string;
  otpMobile?: string;
  isLoggingInWithVessin: boolean;
  isGettingCountry: boolean;
  country: string | null;
}

export const initialState: AuthState = {
  isVerifyingUser: false,
  shouldLogin: false,
  shouldShowVerification: false,
  isRequestingOTP: false,
  requestOTPErrorString: null,
  isSigningUp: false,
  isLoggingIn: false,
  logInErrorString: null,
  isVerifyingForgotPasswordOTP: false,
  verifyForgotPasswordOTPErrorString: null,
  authenticationID: null,
  forgotPasswordToken: null,
  isResettingPassword: false,
  verifyUserErrorString: null,
  isLoggingInWithVessin: false,
  isGettingCountry: false,
  country: null,
};

/**
 * A copy of `state` with `changes` applied; a change to `undefined` leaves the field out
 * (unset), so it is absent from the record.
 */
export function withChanges<S extends object>(state: S, changes: { [K in keyof S]?: S[K] | undefined }): S {
  const next: Record<string, unknown> = { ...(state as Record<string, unknown>) };
  // Object.entries also yields keys whose value is undefined, which is what separates "unset this"
  // from "not mentioned". With { name: 'A', password: 'x' } and the change { password: undefined
  // }, the result is { name: 'A' }.
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next as S;
}

/**
 * Nothing is converted: 42 gives undefined, not "42", while an empty text is returned as it is.
 */
export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Checks only that the value is a record; the cast to T says nothing about the fields inside.
 */
function record<T>(value: unknown): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

/**
 * A function rather than a constant, so the text is looked up when an error occurs and not once
 * when the module loads.
 */
const generic = () => translate('errors.generic');

export default function auth(state: AuthState = initialState, action: AppAction): AuthState {
  switch (action.type) {
    case 'RESET_AUTH_STATE':
      // Hands out the shared initial object itself, so writing into the state anywhere would also
      // alter later resets.
      return initialState;
    case 'VERIFY_USER':
      // Drops what the previous attempt cached, so its email address, password, name and number
      // cannot mix with the new user's.
      return withChanges(state, {
        isVerifyingUser: true,
        shouldLogin: false,
        verifyUserErrorString: null,
        emailAddress: undefined,
        password: undefined,
        name: undefined,
        mobileNumber: undefined,
      });
    // Only a literal true sets shouldLogin; 1 or "true" gives false. An email address, employee or
    // alias missing from the action is unset, not kept from before.
    case 'VERIFY_USER_SUCCESS':
      return withChanges(state, {
        shouldLogin: action.shouldLogin === true,
        emailAddress: asText(action.emailAddress),
        employee: record<AuthEmployee>(action.employee),
        organizationAlias: asText(action.organizationAlias),
        isVerifyingUser: false,
        verifyUserErrorString: null,
      });
    case 'VERIFY_USER_NOT_FOUND':
      return { ...state, isVerifyingUser: false, verifyUserErrorString: translate('errors.invalidEmployeeID') };
    case 'VERIFY_USER_FOUND':
      return { ...state, isVerifyingUser: false, verifyUserErrorString: translate('errors.usedEmail') };
    // The action's own error is not used here, unlike in LOG_IN_FAILURE.
    case 'VERIFY_USER_FAILURE':
      return { ...state, isVerifyingUser: false, verifyUserErrorString: generic() };
    case 'GO_TO_EMPLOYEE_VERIFICATION':
      return { ...state, shouldShowVerification: true };
    case 'GO_TO_EMPLOYEE_INPUT':
      return { ...state, shouldShowVerification: false };
    case 'CLEAR_CACHED_AUTH_DATA':
      // Clears the same four fields as VERIFY_USER, but leaves the employee, the flags and the
      // errors alone.
      return withChanges(state, { emailAddress: undefined, password: undefined, name: undefined, mobileNumber: undefined });
    case 'CACHE_EMAIL_ADDRESS':
      return withChanges(state, { emailAddress: asText(action.emailAddress) });
    case 'CACHE_PASSWORD':
      return withChanges(state, { password: asText(action.password) });
    case 'CLEAR_CACHED_PASSWORDS':
      return withChanges(state, { password: undefined });
    case 'CACHE_NAME':
      return withChanges(state, { name: asText(action.name) });
    case 'REQUEST_FORGOT_PASSWORD_OTP':
      // A new code is on its way: the refusal of the last one typed no longer applies, and would
      // hide this request's own refusal on the code screen.
      return withChanges(state, {
        emailAddress: asText(action.emailAddress),
        otpMobile: undefined,
        isRequestingOTP: true,
        requestOTPErrorString: null,
        verifyForgotPasswordOTPErrorString: null,
      });
    case 'REQUEST_FORGOT_PASSWORD_OTP_SUCCESS':
      return withChanges(state, { otpMobile: asText(action.otpMobile), isRequestingOTP: false, requestOTPErrorString: null });
    case 'REQUEST_FORGOT_PASSWORD_OTP_FAILURE':
      return { ...state, isRequestingOTP: false, requestOTPErrorString: asText(action.error) ?? generic() };
    case 'REQUEST_OTP_FOR_MOBILE_NUMBER':
      return withChanges(state, {
        mobileNumber: record<MobileNumber>(action.mobileNumber),
        isRequestingOTP: true,
        requestOTPErrorString: null,
      });
    // Touches only the sign-up error: the progress flag and the stored number stay as they are.
    case 'RESEND_OTP':
      return withChanges(state, { signUpErrorString: undefined });
    case 'REQUEST_OTP_SUCCESS':
      return withChanges(state, { isRequestingOTP: false, requestOTPErrorString: null, signUpErrorString: undefined });
    case 'REQUEST_OTP_FAILURE': {
      // The server's data may be a record of field problems; only a text can be shown.
      const error = asText(action.error);
      // Tests the text itself instead of using `??`, so an empty text also gives way to the
      // generic message.
      return { ...state, isRequestingOTP: false, requestOTPErrorString: error ? error : generic() };
    }
    case 'SIGN_UP':
      return withChanges(state, { isSigningUp: true, signUpErrorString: undefined });
    case 'SIGN_UP_SUCCESS':
      return withChanges(state, { isSigningUp: false, signUpErrorString: undefined });
    case 'SIGN_UP_FAILURE':
      // No generic message is filled in: without a text in the action, the error field is absent.
      return withChanges(state, { isSigningUp: false, signUpErrorString: asText(action.error) });
    case 'LOG_IN':
      return { ...state, isLoggingIn: true, logInErrorString: null };
    case 'LOG_IN_SUCCESS':
      return { ...state, isLoggingIn: false, logInErrorString: null };
    case 'LOG_IN_FAILURE':
      return { ...state, isLoggingIn: false, logInErrorString: asText(action.error) ?? generic() };
    case 'VERIFY_FORGOT_PASSWORD_OTP':
      // The old id and token go before the new code is checked, so a refused code leaves neither
      // behind.
      return {
        ...state,
        isVerifyingForgotPasswordOTP: true,
        verifyForgotPasswordOTPErrorString: null,
        authenticationID: null,
        forgotPasswordToken: null,
      };
    case 'VERIFY_FORGOT_PASSWORD_OTP_SUCCESS':
      // `?? null` matters here: a bare undefined would make withChanges delete two fields whose
      // type promises a text or null. The reset step's flag and error are cleared as well, so that
      // step starts afresh.
      return withChanges(state, {
        authenticationID: asText(action.authenticationID) ?? null,
        forgotPasswordToken: asText(action.token) ?? null,
        isVerifyingForgotPasswordOTP: false,
        verifyForgotPasswordOTPErrorString: null,
        isResettingPassword: false,
        resetPasswordErrorString: undefined,
      });
    case 'VERIFY_FORGOT_PASSWORD_OTP_FAILURE':
      return {
        ...state,
        isVerifyingForgotPasswordOTP: false,
        verifyForgotPasswordOTPErrorString: asText(action.error) ?? null,
      };
    case 'RESET_PASSWORD':
      return withChanges(state, { isResettingPassword: true, resetPasswordErrorString: undefined });
    case 'RESET_PASSWORD_SUCCESS':
      // The id and token of the code check remain in the state after the reset.
      return { ...state, isResettingPassword: false };
    case 'RESET_PASSWORD_FAILURE':
      return withChanges(state, { isResettingPassword: false, resetPasswordErrorString: asText(action.error) });
    case 'LOGIN_WITH_VESSIN':
      return { ...state, isLoggingInWithVessin: true };
    // Both outcomes only lower the flag; neither the result nor an error is kept in this slice.
    case 'LOGIN_WITH_VESSIN_SUCCESS':
    case 'LOGIN_WITH_VESSIN_FAILURE':
      return { ...state, isLoggingInWithVessin: false };
    case 'GET_COUNTRY_FROM_IP':
      return { ...state, isGettingCountry: true };
    case 'GET_COUNTRY_FROM_IP_SUCCESS':
      return { ...state, isGettingCountry: false, country: asText(action.country) ?? null };
    case 'GET_COUNTRY_FROM_IP_FAILURE':
      // A country found earlier survives a failed lookup, whereas a success without a text
      // replaces it with null.
      return { ...state, isGettingCountry: false };
    default:
      // The same reference goes back for other actions, so a comparison by identity sees no
      // change.
      return state;
  }
}
