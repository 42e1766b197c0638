import { createSelector } from './createSelector';
import type { RootState } from './rootReducer';
import { holdsRoute } from './slices/nav';

export const selectTrips = (state: RootState) => state.trips;
export const selectUpcomingTrips = (state: RootState) => state.trips.upcomingTrips;

export const selectHasUpcomingTrips = createSelector([selectUpcomingTrips], (trips) => trips.length > 0);
export const selectIsGettingUpcomingTrips = (state: RootState) => state.trips.isGettingUpcomingTrips;
export const selectIsGettingPastTrips = (state: RootState) => state.trips.isGettingPastTrips;
/** The page the past-rides list asks for next. */
export const selectNextPastTripsPage = (state: RootState) => state.trips.pastTripsPage + 1;

export const selectRideDetailsTrip = (state: RootState) => state.rideDetails.trip;

const selectNavigation = (state: RootState) => state.nav;

/** The ride whose details page is open (on top or under a page opened from it); null while none is. */
export const selectRideOnShow = createSelector([selectNavigation, selectRideDetailsTrip], (navigation, trip) =>
  trip && holdsRoute(navigation, 'RideDetailsModal') ? trip : null,
);
