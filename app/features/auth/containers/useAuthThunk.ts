import { useCallback } from 'react';
import type { AppThunk } from '@/state/types';
import type { RootState } from '@/state/rootReducer';
import { useAppDispatch } from '@/state/hooks';

/** Runs an action on the store and hands back its own result; thunks reading only part of the state fit too. */
export function useAuthThunk(): <R>(thunk: AppThunk<R, RootState>) => R {
  const dispatch = useAppDispatch();
  return useCallback(<R,>(thunk: AppThunk<R, RootState>): R => dispatch(thunk), [dispatch]);
}
