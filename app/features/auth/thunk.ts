import type { ApiServiceType } from '@/core/api/ApiClient';
import type { AppAction } from '@/state/types';
import type { AuthReadableState } from './types';

/** An asynchronous action as the store runs it: (dispatch, getState, api). */
export type AppThunk<R = unknown, S extends AuthReadableState = AuthReadableState> = (
  dispatch: AppThunkDispatch,
  getState: () => S,
  api: ApiServiceType,
) => R;

export type AppThunkDispatch = (action: AppAction | AppThunk) => unknown;

/** Runs another thunk and hands back its own result (a promise for the async ones). */
export function run<R>(dispatch: AppThunkDispatch, thunk: AppThunk<R>): R {
  return dispatch(thunk as AppThunk) as R;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The business code of a failure, when it carries one. */
export function businessCode(error: unknown): unknown {
  return isRecord(error) || error instanceof Error ? (error as { code?: unknown }).code : undefined;
}

/** The HTTP status of a failed request, when it got that far. */
export function httpStatus(error: unknown): number | null {
  const status = isRecord(error) || error instanceof Error ? (error as { httpCode?: unknown }).httpCode : undefined;
  return typeof status === 'number' ? status : null;
}

/** The server's `data` of a failure, when it carries one. */
export function failureData(error: unknown): unknown {
  return isRecord(error) || error instanceof Error ? (error as { data?: unknown }).data : undefined;
}

/** A JSON body with absent members left out. */
export const json = (body: Record<string, unknown>): string => JSON.stringify(body);
