import type { AppThunkDispatch } from '@/state/types';
import type { SessionState } from '@/state/slices/session';
import type { KorvoapiSessionState } from '@/state/slices/korvoapiSession';

/** The part of the root state that sessions are read from; the root state satisfies it. */
export interface SessionReadableState {
  readonly session: SessionState;
  readonly korvoapiSession: KorvoapiSessionState;
  readonly userFeatures?: unknown;
  readonly user?: { readonly user?: unknown };
}

export type GetSessionState = () => SessionReadableState;

/** What the API client dispatches through: the thunks' dispatch. */
export type SessionDispatch = AppThunkDispatch;
