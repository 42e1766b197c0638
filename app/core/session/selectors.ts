import type { SessionOrganization } from '@/state/slices/session';
import type { SessionReadableState } from './types';

const present = (value: unknown) => value !== null && value !== undefined;

export const selectIdToken = (state: SessionReadableState): string | null => state.session.token?.id_token ?? null;

export const selectRefreshToken = (state: SessionReadableState): string | null =>
  state.session.token?.refresh_token ?? null;

export const selectKORVOAPIToken = (state: SessionReadableState): string | undefined =>
  state.korvoapiSession.session?.token;

export const selectKORVOAPIRefresh = (state: SessionReadableState): string | undefined =>
  state.korvoapiSession.session?.refresh;

/** Whether either API holds a session, whatever else the sign-in has loaded yet. */
export const selectHasSession = (state: SessionReadableState): boolean => state.session.token !== null || state.korvoapiSession.session !== undefined;

export const selectIsLoggedIn = (state: SessionReadableState): boolean =>
  present(state.session.token) && present(state.userFeatures) && present(state.user?.user);

export const selectKORVOAPIIsLoggedIn = (state: SessionReadableState): boolean =>
  present(state.korvoapiSession.session) && present(state.userFeatures) && present(state.user?.user);

/**
 * What an organisation-API session is stored without: its passenger record (a sign-in whose
 * passenger load failed; the settings then went too), only the organisation's settings (a stored
 * record that had to leave them out), or nothing.
 */
export const selectKORVOAPISessionMissing = (state: SessionReadableState): 'passenger' | 'settings' | null => {
  if (!present(state.korvoapiSession.session)) return null;
  if (!present(state.user?.user)) return 'passenger';
  return present(state.userFeatures) ? null : 'settings';
};

export const selectSessionOrganization = (state: SessionReadableState): SessionOrganization | null =>
  state.session.organization;

export const selectSessionOrganizationName = (state: SessionReadableState): string => {
  const name = state.session.organization?.name;
  return typeof name === 'string' ? name : '';
};

const NO_OFFICES: readonly unknown[] = [];

export const selectOffices = (state: SessionReadableState): readonly unknown[] => {
  const offices = state.session.organization?.offices;
  return Array.isArray(offices) ? offices : NO_OFFICES;
};

/** Placeholder names that the servers give passengers who have not named themselves yet. */
export const selectNeedToSetName = (state: SessionReadableState): boolean => {
  const passenger = state.user?.user as { name?: unknown } | null | undefined;
  const name = passenger?.name;
  if (typeof name !== 'string' || name === '') return true;
  return name === 'passenger api test user' || name.endsWith('PASSENGER_ORG');
};

/** The bearer that requests carry: the main session's token first, else the organisation session's. */
export const selectAccessToken = (state: SessionReadableState): string | undefined =>
  selectIdToken(state) || selectKORVOAPIToken(state) || undefined;
