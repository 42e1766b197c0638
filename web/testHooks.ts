import { store, persistor } from '../app/core/store/store';
import { createStore } from 'redux';
import { EventBus } from '../app/core/EventBus';
import { korvoapiAuthActions } from '../app/features/auth/actions/korvoapiAuthActions';
import { authActions } from '../app/features/auth/actions/authActions';
import { getUpfrontPrice, requestBooking, selectFromPlace } from '../app/features/booking/actions/bookRideActions';
import { acceptOfferForPendingPickup, getActivePickups, getPendingPickups } from '../app/features/pickup/actions/pickupServiceActions';
import { resetPendingPickup } from '../app/state/actions/pickupServiceActions';
import { openBoardingPassModalForTrip, openRideDetailsModalForTrip, refreshTrip } from '../app/features/trips/actions/rideDetailsActions';
import { selectService } from '../app/state/actions/bookRideActions';
import { Trip } from '../app/domain/trips/Trip';

/** What ride tests book, accept and open a boarding pass with, through the app's own actions. */
const rideActions = { getActivePickups, getPendingPickups, resetPendingPickup, refreshTrip, selectService, selectFromPlace, getUpfrontPrice, requestBooking, acceptOfferForPendingPickup, openBoardingPassModalForTrip, openRideDetailsModalForTrip, tripFromPickup: (pickup: Parameters<typeof Trip.fromPickup>[0]) => Trip.fromPickup(pickup) };

declare global {
  interface Window {
    __tavimo?: {
      store: typeof store;
      persistor: typeof persistor;
      EventBus: typeof EventBus;
      /** A bare redux store for the dispatch benchmark to compare with. */
      createStore: typeof createStore;
      /** Browser tests sign in through the app's own actions, not by writing state. */
      korvoapiAuthActions: typeof korvoapiAuthActions;
      /** The older chain and the transit-card sign-in have no entry on the first screens. */
      authActions: typeof authActions;
      rideActions: typeof rideActions;
    };
  }
}

/** Browser tests drive the app through these; only builds made for them turn this on. */
export function exposeTestHooks(): void {
  window.__tavimo = { store, persistor, EventBus, createStore, korvoapiAuthActions, authActions, rideActions };
}
