import type { AppAction } from '../types';

/** The organisation-API session as the server returns it. */
export interface KorvoapiSessionRecord {
  token: string;
  refresh: string;
  organization_id: number | string;
  [field: string]: unknown;
}

export interface KorvoapiSessionState {
  session?: KorvoapiSessionRecord;
}

export const initialState: KorvoapiSessionState = {};

export default function korvoapiSession(
  state: KorvoapiSessionState = initialState,
  action: AppAction,
): KorvoapiSessionState {
  switch (action.type) {
    case 'KORVOAPI_UPDATE_SESSION': {
      const { session: _previous, ...rest } = state;
      const next = action.session;
      // No record means no session: the field is left out, not stored as null.
      return next === undefined || next === null ? rest : { ...rest, session: next };
    }
    case 'RESET_STATE':
      return initialState;
    default:
      return state;
  }
}
