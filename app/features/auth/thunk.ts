import type { AppThunk, AppThunkDispatch } from '@/state/types';

/** Runs another thunk and hands back its own result (a promise for the async ones). */
export function run<R, S>(dispatch: AppThunkDispatch, thunk: AppThunk<R, S>): R {
  return dispatch(thunk) as R;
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
