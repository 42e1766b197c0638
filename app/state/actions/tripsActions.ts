/*
 * Builds the actions for three fetches, upcoming trips, past trips and the months with upcoming
 * trips, plus one for live pickup updates. Only past trips are paged, so only their success
 * carries a page number and `hasMore`.
 */
import type { Pickup } from '@/domain/trips/records';
import type { ActionOf } from '../types';

// Error texts arrive already translated.

export const getUpcomingTripsStart = () => ({ type: 'GET_UPCOMING_TRIPS' as const });
/**
 * `pickups` may be undefined, so a reducer must handle a missing list as well as an empty one.
 */
export const getUpcomingTripsSuccess = (pickups: Pickup[] | undefined) => ({
  type: 'GET_UPCOMING_TRIPS_SUCCESS' as const,
  pickups,
});
export const getUpcomingTripsFailure = (error: string) => ({ type: 'GET_UPCOMING_TRIPS_FAILURE' as const, error });

/** `page` is the page number the answer reports, counted from 1. */
export const getPastTripsStart = () => ({ type: 'GET_PAST_TRIPS' as const });
/**
 * With page 1 and `hasMore` true, the next page to ask for is 2; the page number also tells a
 * first load from a continuation.
 */
export const getPastTripsSuccess = (pickups: Pickup[] | undefined, page: number, hasMore: boolean) => ({
  type: 'GET_PAST_TRIPS_SUCCESS' as const,
  pickups,
  page,
  hasMore,
});
export const getPastTripsFailure = (error: string) => ({ type: 'GET_PAST_TRIPS_FAILURE' as const, error });

export const getUpcomingTripsMonthsStart = () => ({ type: 'GET_UPCOMING_TRIPS_MONTHS' as const });
/**
 * Only the array itself is assured; its entries are unchecked, so test each before use.
 */
export const getUpcomingTripsMonthsSuccess = (months: unknown[]) => ({
  type: 'GET_UPCOMING_TRIPS_MONTHS_SUCCESS' as const,
  months,
});
export const getUpcomingTripsMonthsFailure = (error: string) => ({
  type: 'GET_UPCOMING_TRIPS_MONTHS_FAILURE' as const,
  error,
});

/** A live update of a pickup from its socket. */
export const updateUpcomingTripsWithPickup = (pickup: Pickup) => ({
  type: 'RECEIVED_ACTIVE_PICKUP_UPDATE' as const,
  pickup,
});

export const tripsActions = {
  getUpcomingTripsStart,
  getUpcomingTripsSuccess,
  getUpcomingTripsFailure,
  getPastTripsStart,
  getPastTripsSuccess,
  getPastTripsFailure,
  getUpcomingTripsMonthsStart,
  getUpcomingTripsMonthsSuccess,
  getUpcomingTripsMonthsFailure,
  updateUpcomingTripsWithPickup,
};

export type TripsAction = ActionOf<typeof tripsActions>;
