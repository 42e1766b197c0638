import { useCallback, useEffect, useRef } from 'react';
import { useAppActive } from '../hooks/useAppActive';
import { selectIsLoggedIn, selectKORVOAPIIsLoggedIn, selectKORVOAPISessionMissing } from '../session/selectors';
import { selectPassengerAuthentications } from '@/state/profileSelectors';
import type { RootState } from '@/state/rootReducer';
import { defaultRefreshSteps, runRefresh, type RefreshSteps } from './refresh';
import { start } from './start';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

const selectSignedIn = (state: RootState) => selectIsLoggedIn(state) || selectKORVOAPIIsLoggedIn(state);

/**
 * Runs the refresh on every `AppActive`. The refresh is rebuilt when the signed-in flag or the
 * passenger's linked accounts change, and the subscription follows it; a sign-in itself starts nothing.
 * At start, an organisation session stored without its passenger record (a sign-in whose passenger
 * load failed) or without the organisation's settings (a stored record too large for the browser)
 * reloads what is missing once, so the rider is not left on the company-code screen.
 */
export function createUseAppState(steps: () => RefreshSteps = defaultRefreshSteps) {
  return function useAppState(): void {
    const dispatch = useAppDispatch();
    const signedIn = useAppSelector(selectSignedIn);
    const authentications = useAppSelector(selectPassengerAuthentications);
    const missing = useAppSelector(selectKORVOAPISessionMissing);
    // Taken at the first render only: later, such a state is a sign-in still loading its passenger.
    const reload = useRef(missing);
    useEffect(() => {
      const stored = reload.current;
      if (stored === null) return;
      reload.current = null;
      // The company-code screen, where such a rider starts, forgets the organisation's settings.
      const { getUser, getUserFeatures } = steps();
      if (stored === 'passenger') start(dispatch(getUser()));
      start(dispatch(getUserFeatures()));
    }, [dispatch]);
    const refresh = useCallback(
      () => runRefresh(dispatch as (action: unknown) => unknown, { signedIn, authentications }, steps()),
      [dispatch, signedIn, authentications],
    );
    useAppActive(refresh, [refresh]);
  };
}

export const useAppState = createUseAppState();
