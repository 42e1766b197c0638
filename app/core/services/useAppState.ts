import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppActive } from '../hooks/useAppActive';
import { selectIsLoggedIn, selectKORVOAPIIsLoggedIn } from '../session/selectors';
import { selectPassengerAuthentications } from '@/state/profileSelectors';
import type { RootState } from '@/state/rootReducer';
import { defaultRefreshSteps, runRefresh, type RefreshSteps } from './refresh';

const selectSignedIn = (state: RootState) => selectIsLoggedIn(state) || selectKORVOAPIIsLoggedIn(state);

/**
 * Runs the refresh on every `AppActive`. The refresh is rebuilt when the signed-in flag or the
 * passenger's linked accounts change, and the subscription follows it; a sign-in itself starts nothing.
 */
export function createUseAppState(steps: () => RefreshSteps = defaultRefreshSteps) {
  return function useAppState(): void {
    const dispatch = useDispatch();
    const signedIn = useSelector(selectSignedIn);
    const authentications = useSelector(selectPassengerAuthentications);
    const refresh = useCallback(
      () => runRefresh(dispatch as (action: unknown) => unknown, { signedIn, authentications }, steps()),
      [dispatch, signedIn, authentications],
    );
    useAppActive(refresh, [refresh]);
  };
}

export const useAppState = createUseAppState();
