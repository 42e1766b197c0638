import { createSelector } from './createSelector';
import type { RootState } from './rootReducer';

export const selectTrips = (state: RootState) => state.trips;
const selectUpcomingTrips = (state: RootState) => state.trips.upcomingTrips;

export const selectHasUpcomingTrips = createSelector([selectUpcomingTrips], (trips) => trips.length > 0);
export const selectIsGettingUpcomingTrips = (state: RootState) => state.trips.isGettingUpcomingTrips;
export const selectPastTrips = (state: RootState) => state.trips.pastTrips;
/** The page the past-rides list asks for next. */
export const selectNextPastTripsPage = (state: RootState) => state.trips.pastTripsPage + 1;

export const selectRideDetailsTrip = (state: RootState) => state.rideDetails.trip;
