import { withLateCode, store, persistor } from '../app/core/store/store';
import { EventBus } from '../app/core/EventBus';
import NavigationService from '../app/core/navigation/NavigationService';
import { afterFirstScreen } from '../app/core/root/firstScreen';
import type { authActions } from '../app/features/auth/actions/authActions';
import type { korvoapiAuthActions } from '../app/features/auth/actions/korvoapiAuthActions';
import type { rideActions } from './testActionHooks';

declare global {
  interface Window {
    __tavimo?: {
      store: typeof store;
      persistor: typeof persistor;
      EventBus: typeof EventBus;
      /** Browser tests sign in through the app's own actions, not by writing state. */
      korvoapiAuthActions?: typeof korvoapiAuthActions;
      /** The older chain and the transit-card sign-in. */
      authActions?: typeof authActions;
      rideActions?: typeof rideActions;
      /** Opens routes that no screen links to (the promo and referral pages, a month's coming rides). */
      navigate: (name: 'PromoCode' | 'Referral' | 'UpcomingTripsForMonth', params?: object) => void;
    };
  }
}

/**
 * Browser tests drive the app through these; only builds made for them turn this on. The sign-in
 * and ride actions join once the first screen is up, so they add nothing to its code.
 */
export function exposeTestHooks(): void {
  const hooks: NonNullable<Window['__tavimo']> = { store, persistor, EventBus, navigate: (name, params) => NavigationService.navigateRoute({ name, params }) };
  window.__tavimo = hooks;
  // The ride actions read the late slices right after they dispatch: they join once the late code
  // is in place, fetched after the first screen like the app's own late code.
  afterFirstScreen(() => void withLateCode(import('./testActionHooks')).then(actions => Object.assign(hooks, actions)));
}
