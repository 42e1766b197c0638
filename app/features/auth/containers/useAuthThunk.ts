import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '@/core/store/createAppStore';
import type { AppThunk } from '../thunk';

/** Runs a sign-in action on the store and hands back its own result. */
export function useAuthThunk(): <R>(thunk: AppThunk<R>) => R {
  const dispatch = useDispatch<AppDispatch>();
  return useCallback(<R,>(thunk: AppThunk<R>): R => dispatch(thunk), [dispatch]);
}
