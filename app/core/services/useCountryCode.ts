import { useEffect } from 'react';
import { authActions } from '@/features/auth/actions/authActions';
import { selectCountry } from '@/features/auth/selectors';
import type { RootState } from '@/state/rootReducer';
import { start } from './start';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

const selectCountryCode = (state: RootState) => selectCountry(state).country;

/**
 * Looks the device's country up by its IP address while none is known. A failed look-up leaves
 * the country empty, which is no change, so it is not retried before the next launch. Without
 * the look-up's key (a build setting) the action asks nothing.
 */
export function createUseCountryCode(getCountryFromIP: () => unknown = authActions.getCountryFromIP) {
  return function useCountryCode(): void {
    const dispatch = useAppDispatch();
    const country = useAppSelector(selectCountryCode);
    useEffect(() => {
      if (!country) start(dispatch(getCountryFromIP() as never));
    }, [country, dispatch]);
  };
}

export const useCountryCode = createUseCountryCode();
