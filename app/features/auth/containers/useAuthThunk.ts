import { useCallback } from 'react';
import type { AppThunk } from '@/state/types';
import type { AuthReadableState } from '../types';
import { useAppDispatch } from '@/state/hooks';

/** Runs a sign-in action on the store and hands back its own result. */
export function useAuthThunk(): <R>(thunk: AppThunk<R, AuthReadableState>) => R {
  const dispatch = useAppDispatch();
  return useCallback(<R,>(thunk: AppThunk<R, AuthReadableState>): R => dispatch(thunk), [dispatch]);
}
