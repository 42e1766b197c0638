import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { selectCountry } from '@/features/auth/selectors';
import type { RootState } from '@/state/rootReducer';
import type { AppThunk } from '@/state/types';
import { whenIdle } from '@/ui/helpers/whenIdle';
import { start } from './start';
import { useAppDispatch } from '@/state/hooks';

const selectCountryCode = (state: RootState) => selectCountry(state).country;

// The sign-in actions are a chunk of their own: the look-up fetches them once the first screen is up.
const getCountryFromIPWhenLoaded = (): AppThunk<Promise<unknown>> => dispatch =>
  new Promise<void>(resolve => whenIdle(resolve))
    .then(() => import('@/features/auth/actions/authActions'))
    .then(({ authActions }) => dispatch(authActions.getCountryFromIP() as never));

/**
 * Looks the device's country up by its IP address while none is known. A failed look-up leaves
 * the country empty, which is no change, so it is not retried before the next launch. Without
 * the look-up's key (a build setting) the action asks nothing.
 */
export function createUseCountryCode(getCountryFromIP: () => unknown = getCountryFromIPWhenLoaded) {
  return function useCountryCode(): void {
    const dispatch = useAppDispatch();
    const store = useStore<RootState>();
    // Watched through the store, not a selector: the country arriving re-draws nothing.
    useEffect(() => {
      let previous: string | undefined | null = undefined;
      let first = true;
      const check = () => {
        const country = selectCountryCode(store.getState());
        if (!first && country === previous) return;
        first = false;
        previous = country;
        if (!country) start(dispatch(getCountryFromIP() as never));
      };
      check();
      return store.subscribe(check);
    }, [store, dispatch]);
  };
}

export const useCountryCode = createUseCountryCode();
