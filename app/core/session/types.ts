import type { AppAction } from '@/state/types';
import type { SessionState } from '@/state/slices/session';
import type { KorvoapiSessionState } from '@/state/slices/korvoapiSession';
import type { ApiServiceType } from '../api/ApiClient';

/** The part of the root state that sessions are read from; the root state satisfies it. */
export interface SessionReadableState {
  readonly session: SessionState;
  readonly korvoapiSession: KorvoapiSessionState;
  readonly userFeatures?: unknown;
  readonly user?: { readonly user?: unknown };
}

export type GetSessionState = () => SessionReadableState;

/** An asynchronous action as the store runs it: (dispatch, getState, api). */
export type SessionThunk<R = unknown> = (dispatch: SessionDispatch, getState: GetSessionState, api: ApiServiceType) => R;

export type SessionDispatch = (action: AppAction | SessionThunk) => unknown;
