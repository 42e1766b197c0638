import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { t } from '@/core/i18n';
import type { ProfileChange } from '@/domain/profile/records';
import type { AppThunk, AppThunkDispatch } from '@/state/types';
import { isRecord, isText, json } from '../../auth/thunk';

export type ChangeState = Parameters<AppThunk>[1];
export type ChangeApi = Parameters<AppThunk>[2];

/** The passenger slice's change data; the thunks' state type names only the sign-in slices. */
export function profileChangeOf(state: unknown): ProfileChange {
  const user = isRecord(state) ? state.user : undefined;
  const change = isRecord(user) ? user.profileChange : undefined;
  return isRecord(change) ? (change as ProfileChange) : {};
}

/** The change token stands in for the session token of the ordinary request. */
export const changeTokenHeaders = (token: string): Record<string, string> => ({
  Authorization: `Bearer ${token}`,
  'x-qx-token': token,
});

/** A change request: a JSON post to the main API. */
export const postChange = (
  dispatch: AppThunkDispatch,
  getState: ChangeState,
  api: ChangeApi,
  path: string,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
) => api.api(dispatch, getState, path, HTTPMethods.POST, headers, json(body), api.korvoapiHost);

/** A request with an empty bearer could only be refused, and a refusal would end the session. */
export const heldChangeToken = (getState: ChangeState): string => {
  const token = profileChangeOf(getState()).accessToken;
  if (!isText(token)) throw t('errors.generic');
  return token;
};
