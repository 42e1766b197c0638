/*
 * Holds the main-API tokens and the organisation. Each is updated by its own action and leaves the
 * other untouched; RESET_STATE clears both.
 */
import type { AppAction } from '../types';

/** The main-API token pair. */
export interface SessionToken {
  id_token: string;
  refresh_token: string;
}

export interface SessionOrganization {
  id?: number | string;
  name?: string;
  offices?: unknown[];
  [field: string]: unknown;
}

export interface SessionState {
  token: SessionToken | null;
  organization: SessionOrganization | null;
}

export const initialState: SessionState = { token: null, organization: null };

// The organisation arrives as the answer held it; only a record stands for one.
const isOrganization = (value: unknown): value is SessionOrganization =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export default function session(state: SessionState = initialState, action: AppAction): SessionState {
  switch (action.type) {
    case 'UPDATE_SESSION':
      // A null or missing token signs out of the main API only; the organisation stays.
      return { ...state, token: action.sessionToken ?? null };
    case 'UPDATE_ORGANIZATION':
      // Anything but a record clears the organisation held before, rather than leaving it in
      // place.
      return { ...state, organization: isOrganization(action.organization) ? action.organization : null };
    case 'RESET_STATE':
      return initialState;
    default:
      return state;
  }
}
