import { useCallback } from 'react';
import { useAppActive } from '../hooks/useAppActive';
import { selectIsLoggedIn, selectKORVOAPIIsLoggedIn } from '../session/selectors';
import { selectPassengerAuthentications } from '@/state/profileSelectors';
import type { RootState } from '@/state/rootReducer';
import { defaultRefreshSteps, runRefresh, type RefreshSteps } from './refresh';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

const selectSignedIn = (state: RootState) => selectIsLoggedIn(state) || selectKORVOAPIIsLoggedIn(state);

/**
 * Runs the refresh on every `AppActive`. The refresh is rebuilt when the signed-in flag or the
 * passenger's linked accounts change, and the subscription follows it; a sign-in itself starts nothing.
 */
export function createUseAppState(steps: () => RefreshSteps = defaultRefreshSteps) {
  return function useAppState(): void {
    const dispatch = useAppDispatch();
    const signedIn = useAppSelector(selectSignedIn);
    const authentications = useAppSelector(selectPassengerAuthentications);
    const refresh = useCallback(
      () => runRefresh(dispatch as (action: unknown) => unknown, { signedIn, authentications }, steps()),
      [dispatch, signedIn, authentications],
    );
    useAppActive(refresh, [refresh]);
  };
}

export const useAppState = createUseAppState();
