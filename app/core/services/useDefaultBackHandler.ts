import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { BackButton } from '../../platform/backButton/backButton';
import { goBack as navigationGoBack } from '../navigation/NavigationService';
import { attachHardwareBack as platformAttach } from '@/platform/linking/hardwareBack';
import type { RootState } from '@/state/rootReducer';
import { selectCurrentRoute } from '@/state/selectors';

/** Routes whose own handler decides what back does; the app-wide one leaves their presses alone. */
export const BACK_EXEMPT_ROUTES: readonly string[] = ['BookingSuccess', 'PaymentSuccess'];

/** True when the press is consumed: everywhere but the exempt routes, back goes back one step. */
export function handleDefaultBack(currentRoute: unknown, goBack: () => void): boolean {
  if (typeof currentRoute === 'string' && BACK_EXEMPT_ROUTES.includes(currentRoute)) return false;
  goBack();
  return true;
}

export interface BackHandlerDependencies {
  goBack: () => void;
  attachHardwareBack: () => () => void;
}

/**
 * One handler for the app's life, asked after every other: screens drawn before the services
 * started keep their handlers first.
 */
export function createUseDefaultBackHandler(deps: BackHandlerDependencies) {
  return function useDefaultBackHandler(): void {
    const store = useStore<RootState>();
    useEffect(() => {
      const subscription = BackButton.addFallbackListener(() =>
        handleDefaultBack(selectCurrentRoute(store.getState()), deps.goBack),
      );
      const detach = deps.attachHardwareBack();
      return () => {
        detach();
        subscription.remove();
      };
    }, [store]);
  };
}

export const useDefaultBackHandler = createUseDefaultBackHandler({
  goBack: () => navigationGoBack(),
  attachHardwareBack: () => platformAttach(),
});
