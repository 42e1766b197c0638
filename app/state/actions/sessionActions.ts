import type { KorvoapiSessionRecord } from '../slices/korvoapiSession';
import type { SessionToken } from '../slices/session';
import type { ActionOf } from '../types';

export const updateSession = (sessionToken: SessionToken | null) => ({ type: 'UPDATE_SESSION' as const, sessionToken });
/** The organisation as the answer held it; the slice keeps only a record. */
export const updateOrganization = (organization: unknown) => ({
  type: 'UPDATE_ORGANIZATION' as const,
  organization,
});
export const korvoapiUpdateSession = (session: KorvoapiSessionRecord | null | undefined) => ({
  type: 'KORVOAPI_UPDATE_SESSION' as const,
  session,
});
/** Sign-out: every slice that holds the passenger's data goes back to its start. */
export const resetState = () => ({ type: 'RESET_STATE' as const });

export const sessionActions = { updateSession, updateOrganization, korvoapiUpdateSession, resetState };

export type SessionAction = ActionOf<typeof sessionActions>;
