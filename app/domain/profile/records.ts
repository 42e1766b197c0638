import type { Place } from '../places/Place';

export type ServerId = string | number;

/** The passenger as the server sends it; fields the app does not read are kept as received. */
export interface PassengerRecord {
  id?: ServerId;
  name?: string;
  email?: string;
  phone?: string;
  /** "YYYY-MM-DD". */
  birth_date?: string;
  gender?: string;
  /** Credit balance in minor units. */
  balance?: number;
  referral_code?: string;
  nopay?: boolean;
  has_password?: boolean;
  stripe_customer_id?: string;
  [field: string]: unknown;
}

/** A sign-in link of the passenger; provider "vessin" marks a linked transit-card account. */
export interface PassengerAuthentication {
  provider?: string;
  [field: string]: unknown;
}

export interface FavoritePlace extends Place {
  id?: ServerId;
  category?: 'home' | 'other' | string;
}

export interface RecentPlace extends Place {
  cached: true;
}

export interface TermsStatus {
  tnc?: { version?: number; content?: string; [field: string]: unknown };
  is_accepted?: boolean;
  [field: string]: unknown;
}

export interface TncState {
  isFetching: boolean;
  isAccepting: boolean;
  state?: TermsStatus;
  error?: string | null;
}

/** Passing data of a change of the one-time-password device or of the password. */
export interface ProfileChange {
  /** Short-lived credential that authorises the change. */
  accessToken?: string;
  otpDeviceChange?: { type?: string; device?: string };
  passwordChange?: { otpDeviceToConfirm?: string };
  overlappingAccounts?: { accounts: unknown[]; accessToken?: string };
}

export const MISSED_FIELDS = ['tnc', 'name', 'password', 'birth_date', 'gender', 'email', 'phone', 'location'] as const;
export type MissedField = (typeof MISSED_FIELDS)[number];
