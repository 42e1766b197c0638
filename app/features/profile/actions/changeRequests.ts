import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { t } from '@/core/i18n';
import { sessionKeptSince } from '@/core/session/signOuts';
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

/** What a change request answers when the passenger signed out while it was out. */
export const SIGNED_OUT_SINCE: unique symbol = Symbol('signed out since');

/**
 * A change request: a JSON post to the organisation API. An answer that comes after a sign-out is not
 * handed on: its token or session belongs to the previous passenger, so the step ends quietly.
 * `kept` is the step's own, taken before it waited on anything (the anti-abuse fields): signed out
 * by then, the body is the previous passenger's and nothing is sent.
 */
export const postChange = async (
  dispatch: AppThunkDispatch,
  getState: ChangeState,
  api: ChangeApi,
  path: string,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
  kept: () => boolean = sessionKeptSince(api),
): Promise<unknown> => {
  if (!kept()) return SIGNED_OUT_SINCE;
  const answer: unknown = await api.api(dispatch, getState, path, HTTPMethods.POST, headers, json(body), api.korvoapiHost);
  return kept() ? answer : SIGNED_OUT_SINCE;
};

/**
 * No change token is held: none was taken, or a confirmation spent it. Its text is the generic
 * one; a flow that can take a new token starts the change again from that step.
 */
export class ChangeNotHeld extends Error {
  constructor() {
    super(t('errors.generic'));
    this.name = 'ChangeNotHeld';
  }
}

export const isChangeNotHeld = (failure: unknown): failure is ChangeNotHeld => failure instanceof ChangeNotHeld;

/** A request with an empty bearer could only be refused, and a refusal would end the session. */
export const heldChangeToken = (getState: ChangeState): string => {
  const token = profileChangeOf(getState()).accessToken;
  if (!isText(token)) throw new ChangeNotHeld();
  return token;
};
