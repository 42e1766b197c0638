/*
 * Collects what the sign-in steps hand to one another: the organisation, the mobile and email used
 * for the OTP, and the cached login details. Most branches name the fields they change and pass
 * them to withChanges, with texts going through asText first. Two differ: RESET_AUTH_STATE returns
 * the first state, cached login details gone, and the requesting flag is spread in directly.
 */
import type { AppAction } from '../types';
import { asText, withChanges } from './auth';

/** The organisation-API sign-in flows' passing data. Not persisted; "RESET_STATE" leaves it alone. */
export interface KorvoapiOrganization {
  id?: number | string;
  settings?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface KorvoapiAuthState {
  otpMobile?: string;
  organization?: KorvoapiOrganization;
  otpEmail?: string;
  requestOTP?: string;
  isRequestingOTP: boolean;
  cachedLoginID?: string;
  cachedPassword?: string;
}

export const initialState: KorvoapiAuthState = { isRequestingOTP: false };

/**
 * Null and arrays also have typeof 'object', so they are ruled out separately; like a text or a
 * number, they give undefined. The fields inside are not checked, so id may still be missing.
 */
function organization(value: unknown): KorvoapiOrganization | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as KorvoapiOrganization) : undefined;
}

export default function korvoapiAuth(state: KorvoapiAuthState = initialState, action: AppAction): KorvoapiAuthState {
  switch (action.type) {
    case 'RESET_AUTH_STATE':
      return initialState;
    case 'KORVOAPI_GET_ORGANIZATION_SUCCESS':
    case 'KORVOAPI_OTP_VERIFIED':
    case 'KORVOAPI_LOGIN_SUCCESS':
      return withChanges(state, { organization: organization(action.organization) });
    case 'KORVOAPI_REGISTRATION_SUCCESS':
      return withChanges(state, {
        requestOTP: asText(action.requestOTP),
        otpMobile: asText(action.otpMobile),
        otpEmail: asText(action.otpEmail),
        cachedLoginID: asText(action.loginID),
      });
    case 'KORVOAPI_REQUEST_AUTH_OTP_FOR_MOBILE':
      return withChanges(state, { otpMobile: asText(action.otpMobile) });
    case 'KORVOAPI_REQUESTING_AUTH_OTP_FOR_MOBILE':
      // Only true itself turns the flag on; a missing value or a 1 counts as false.
      return { ...state, isRequestingOTP: action.isRequestingOTP === true };
    case 'KORVOAPI_REQUEST_AUTH_OTP_FOR_EMAIL':
      return withChanges(state, { otpEmail: asText(action.otpEmail) });
    case 'REQUEST_OTP_SUCCESS':
      return withChanges(state, { otpMobile: asText(action.otpMobile), otpEmail: asText(action.otpEmail) });
    case 'CACHE_LOGIN_ID':
      return withChanges(state, { cachedLoginID: asText(action.loginID) });
    case 'CACHE_PASSWORD':
      return withChanges(state, { cachedPassword: asText(action.password) });
    case 'CLEAR_CACHED_PASSWORDS':
      // Names the password alone; the cached login ID has its own action, FORGET_LOGIN_ID.
      return withChanges(state, { cachedPassword: undefined });
    case 'FORGET_LOGIN_ID':
      return withChanges(state, { cachedLoginID: undefined });
    default:
      return state;
  }
}
