import { isRecord, sameId, stateAfterUpdate, type Pickup } from '@/domain/trips/records';
import { Trip } from '@/domain/trips/Trip';
import { plainEqual } from '@/domain/util/plainEqual';
import type { ActionOfType, AppAction } from '../types';
import { tripsInitialState as initialState } from './lateInitialStates';

export interface TripsState {
  upcomingTrips: Trip[];
  isGettingUpcomingTrips: boolean;
  upcomingTripsError: string | null;
  pastTrips: Trip[];
  /** Number of the last past-ride page received; pages count from 1. */
  pastTripsPage: number;
  hasMorePastTrips: boolean;
  isGettingPastTrips: boolean;
  pastTripsError: string | null;
  /** The months that hold upcoming rides, as the server lists them. */
  upcomingTripsMonths: unknown[];
  isGettingUpcomingTripsMonths: boolean;
}

export { initialState };

// Entries that are not records are left out rather than breaking the whole list.
const tripsOf = (pickups: unknown): Trip[] =>
  (Array.isArray(pickups) ? pickups : []).filter(isRecord).map((pickup) => Trip.fromPickup(pickup as Pickup));

const errorOf = (action: Extract<AppAction, { error: string }>): string | null => action.error;

function receivePastTrips(state: TripsState, action: ActionOfType<'GET_PAST_TRIPS_SUCCESS'>): TripsState {
  const page = action.page;
  const trips = tripsOf(action.pickups);
  const common = { pastTripsPage: page, hasMorePastTrips: action.hasMore === true, isGettingPastTrips: false };
  if (page === 1) return { ...state, ...common, pastTrips: trips, pastTripsError: null };
  // Only the page after the last one received extends the list: a repeated or superseded page
  // (a refresh answered first) would list rides twice or leave a gap.
  if (page !== state.pastTripsPage + 1) return { ...state, isGettingPastTrips: false };
  // Pages are counted from the newest ride, so a ride that ended since the last page pushes the
  // previous page's last ride onto this one: it is listed once.
  const listed = new Set(state.pastTrips.map((trip) => String(trip.id)));
  return { ...state, ...common, pastTrips: [...state.pastTrips, ...trips.filter((trip) => !listed.has(String(trip.id)))] };
}

/** The list with the update applied; the list itself when the update brings nothing new, so no row is drawn again. */
function applyPickupUpdate(trips: Trip[], update: Pickup): Trip[] {
  if (!trips.some((trip) => sameId(trip.id, update.id))) return trips;
  const updated = trips.map((trip) => {
    if (!sameId(trip.id, update.id)) return trip;
    const data = {
      ...trip.data,
      state: stateAfterUpdate(update, trip.data),
      board_time: update.board_time,
      dropoff_time: update.dropoff_time,
      ready_to_board_time: update.ready_to_board_time,
    };
    return plainEqual(data, trip.data) ? trip : Trip.fromPickup(data);
  });
  return updated.every((trip, i) => trip === trips[i]) ? trips : updated;
}

export default function trips(state: TripsState = initialState, action: AppAction): TripsState {
  switch (action.type) {
    case 'GET_UPCOMING_TRIPS':
      return { ...state, upcomingTrips: [], isGettingUpcomingTrips: true, upcomingTripsError: null };
    case 'GET_UPCOMING_TRIPS_SUCCESS':
      return { ...state, upcomingTrips: tripsOf(action.pickups), isGettingUpcomingTrips: false, upcomingTripsError: null };
    case 'GET_UPCOMING_TRIPS_FAILURE':
      return { ...state, isGettingUpcomingTrips: false, upcomingTripsError: errorOf(action) };
    case 'GET_PAST_TRIPS':
      return { ...state, isGettingPastTrips: true, pastTripsError: null };
    case 'GET_PAST_TRIPS_SUCCESS':
      return receivePastTrips(state, action);
    case 'GET_PAST_TRIPS_FAILURE':
      return { ...state, isGettingPastTrips: false, pastTripsError: errorOf(action) };
    case 'GET_UPCOMING_TRIPS_MONTHS':
      return { ...state, upcomingTripsMonths: [], isGettingUpcomingTripsMonths: true, upcomingTripsError: null };
    case 'GET_UPCOMING_TRIPS_MONTHS_SUCCESS':
      return {
        ...state,
        upcomingTripsMonths: Array.isArray(action.months) ? action.months : [],
        isGettingUpcomingTripsMonths: false,
        upcomingTripsError: null,
      };
    case 'GET_UPCOMING_TRIPS_MONTHS_FAILURE':
      return { ...state, isGettingUpcomingTripsMonths: false, upcomingTripsError: errorOf(action) };
    case 'RECEIVED_ACTIVE_PICKUP_UPDATE': {
      if (!isRecord(action.pickup)) return state;
      const upcomingTrips = applyPickupUpdate(state.upcomingTrips, action.pickup);
      return upcomingTrips === state.upcomingTrips ? state : { ...state, upcomingTrips };
    }
    case 'RATE_TRIP_SUCCESS': {
      // The lists hand their own records to ride details: a rated ride opened again keeps its rating.
      const rated = action.trip;
      if (!isRecord(rated)) return state;
      const withRated = (list: Trip[]) => (list.some((entry) => sameId(entry.id, rated.id)) ? list.map((entry) => (sameId(entry.id, rated.id) ? rated : entry)) : list);
      const pastTrips = withRated(state.pastTrips);
      const upcomingTrips = withRated(state.upcomingTrips);
      return pastTrips === state.pastTrips && upcomingTrips === state.upcomingTrips ? state : { ...state, pastTrips, upcomingTrips };
    }
    case 'RESET_STATE':
      // Another passenger may sign in next on this device.
      return initialState;
    default:
      return state;
  }
}
