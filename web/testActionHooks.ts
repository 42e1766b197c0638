/*
 * Gathers the app actions that browser tests call into one module, which exposeTestHooks imports
 * dynamically and copies onto window.__tavimo. Each export name therefore becomes a key there and
 * has to match the optional fields declared on Window. Importing it statically for its values
 * would pull these actions into the startup code.
 */
import { authActions } from '../app/features/auth/actions/authActions';
import { korvoapiAuthActions } from '../app/features/auth/actions/korvoapiAuthActions';
import { getUpfrontPrice, requestBooking, selectFromPlace } from '../app/features/booking/actions/bookRideActions';
import { acceptOfferForPendingPickup, getActivePickups, getPendingPickups } from '../app/features/pickup/actions/pickupServiceActions';
import { resetPendingPickup } from '../app/state/actions/pickupServiceActions';
import { openBoardingPassModalForTrip, openRideDetailsModalForTrip, refreshTrip } from '../app/features/trips/actions/rideDetailsActions';
import { selectService } from '../app/state/actions/bookRideActions';
import { Trip } from '../app/domain/trips/Trip';

export { authActions, korvoapiAuthActions };

/** What ride tests book, accept and open a boarding pass with, through the app's own actions. */
export const rideActions = {
  getActivePickups,
  getPendingPickups,
  resetPendingPickup,
  refreshTrip,
  selectService,
  selectFromPlace,
  getUpfrontPrice,
  requestBooking,
  acceptOfferForPendingPickup,
  openBoardingPassModalForTrip,
  openRideDetailsModalForTrip,
  // Called through Trip, so fromPickup keeps its receiver.
  tripFromPickup: (pickup: Parameters<typeof Trip.fromPickup>[0]) => Trip.fromPickup(pickup),
};
