import type { TimingType } from '@/domain/booking/bookingDefaults';
import type { TicketDemand } from '@/domain/booking/tickets';
import type { PriceBreakdown } from '@/domain/trips/records';
import type { Trip } from '@/domain/trips/Trip';
import type { BusStop } from '../slices/bookRide';
import type { Place } from '@/domain/places/Place';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { ActionOf } from '../types';

// Error texts arrive already translated.

let lastRequestSeq = 0;

/**
 * A fresh tag for an upfront-price, trip-details or trip-time request. Every action of one request
 * carries the same tag, so the slice can drop an answer that a newer request has outdated.
 */
export const nextBookingRequestSeq = (): number => ++lastRequestSeq;

export const resetBookRideState = (keepSelectedServiceTemplate = false) => ({
  type: 'RESET_BOOK_RIDE_STATE' as const,
  keepSelectedServiceTemplate,
});

export const selectServiceTemplate = (serviceTemplate: ServiceRecord | null) => ({
  type: 'SELECT_SERVICE_TEMPLATE' as const,
  serviceTemplate,
});
export const selectService = (service: ServiceRecord | null) => ({ type: 'SELECT_SERVICE' as const, service });

/** The plain part of choosing a place; the nearby-stop request follows separately. */
export const fromPlaceSelected = (place: Place | null, isUserSelected = false) => ({
  type: 'SELECT_FROM_PLACE' as const,
  place,
  isUserSelected,
});
export const toPlaceSelected = (place: Place | null) => ({ type: 'SELECT_TO_PLACE' as const, place });

export const showMap = () => ({ type: 'SHOW_MAP' as const });
export const showBookingForm = (tickets: TicketDemand[] | null | undefined) => ({
  type: 'SHOW_BOOKING_FORM' as const,
  tickets,
});

/** The slice keeps times as ISO-8601 text; an invalid date counts as no time. */
export const changeBookingTime = (time: Date | string | null) => ({
  type: 'CHANGE_BOOKING_TIME' as const,
  time: time instanceof Date ? (Number.isNaN(time.getTime()) ? null : time.toISOString()) : time,
});
export const resetBookingTime = () => ({ type: 'RESET_BOOKING_TIME' as const });
export const changeTimingType = (timingType: TimingType) => ({ type: 'CHANGE_TIMING_TYPE' as const, timingType });
export const setTickets = (tickets: TicketDemand[]) => ({ type: 'SET_TICKETS' as const, tickets });

export const getNearbyBusStopsStart = () => ({ type: 'GET_NEARBY_BUS_STOPS' as const });
export const getNearbyBusStopsSuccess = (isFrom: boolean, busStops: BusStop[]) => ({
  type: 'GET_NEARBY_BUS_STOPS_SUCCESS' as const,
  isFrom,
  busStops,
});
export const getNearbyBusStopsFailure = (error: string) => ({ type: 'GET_NEARBY_BUS_STOPS_FAILURE' as const, error });

export const getTripDetailsStart = (requestSeq: number) => ({ type: 'GET_TRIP_DETAILS' as const, requestSeq });
export const getTripDetailsSuccess = (requestSeq: number) => ({ type: 'GET_TRIP_DETAILS_SUCCESS' as const, requestSeq });
export const getTripDetailsFailure = (requestSeq: number) => ({ type: 'GET_TRIP_DETAILS_FAILURE' as const, requestSeq });
export const outOfGeofenceError = (requestSeq: number) => ({ type: 'OUT_OF_GEOFENCE_ERROR' as const, requestSeq });
export const noServicesError = (requestSeq: number) => ({ type: 'NO_SERVICES_ERROR' as const, requestSeq });
export const limitedLocationsError = (requestSeq: number) => ({ type: 'LIMITED_LOCATIONS_ERROR' as const, requestSeq });
/** Sent instead of a trip-details request, so it takes a tag of its own. */
export const sameLocationsError = (requestSeq: number) => ({ type: 'SAME_LOCATIONS_ERROR' as const, requestSeq });

export interface TripTimeFigures {
  directDrivingTime?: number;
  duration?: number;
  earliestArriveByTime?: string;
}

export const getTripTimeStart = (requestSeq: number) => ({ type: 'GET_TRIP_TIME' as const, requestSeq });
export const getTripTimeSuccess = (figures: TripTimeFigures, requestSeq: number) => ({
  type: 'GET_TRIP_TIME_SUCCESS' as const,
  directDrivingTime: figures.directDrivingTime,
  duration: figures.duration,
  earliestArriveByTime: figures.earliestArriveByTime,
  requestSeq,
});
export const getTripTimeFailure = (requestSeq: number) => ({ type: 'GET_TRIP_TIME_FAILURE' as const, requestSeq });

export const getUpfrontPriceStart = (requestSeq: number) => ({ type: 'GET_UPFRONT_PRICE' as const, requestSeq });
export const getUpfrontPriceSuccess = (price: PriceBreakdown, requestSeq: number) => ({
  type: 'GET_UPFRONT_PRICE_SUCCESS' as const,
  price,
  requestSeq,
});
/** Also sent, with a fresh tag, when the price cannot be asked for: it outdates earlier answers. */
export const getUpfrontPriceFailure = (error: string, requestSeq: number) => ({
  type: 'GET_UPFRONT_PRICE_FAILURE' as const,
  error,
  requestSeq,
});

export const requestBookingStart = () => ({ type: 'REQUEST_BOOKING' as const });
export const requestBookingSuccess = () => ({ type: 'REQUEST_BOOKING_SUCCESS' as const });
export const requestBookingFailure = (error: string) => ({ type: 'REQUEST_BOOKING_FAILURE' as const, error });

export const openRideDetailsAfterOfferAcceptStart = () => ({ type: 'OPEN_RIDE_DETAILS_AFTER_OFFER_ACCEPT' as const });
export const getTripForRideDetailsSuccess = (trip: Trip) => ({ type: 'GET_TRIP_FOR_RIDE_DETAILS_SUCCESS' as const, trip });
export const getTripForRideDetailsFailure = () => ({ type: 'GET_TRIP_FOR_RIDE_DETAILS_FAILURE' as const });
export const openedRideDetailsAfterOfferAccept = () => ({ type: 'OPENED_RIDE_DETAILS_AFTER_OFFER_ACCEPT' as const });

/** Opens the place search; only the analytics middleware reads it. */
export const showSearchPlaces = () => ({ type: 'SHOW_SEARCH_PLACES' as const });

export const bookRideActions = {
  showSearchPlaces,
  resetBookRideState,
  selectServiceTemplate,
  selectService,
  fromPlaceSelected,
  toPlaceSelected,
  showMap,
  showBookingForm,
  changeBookingTime,
  resetBookingTime,
  changeTimingType,
  setTickets,
  getNearbyBusStopsStart,
  getNearbyBusStopsSuccess,
  getNearbyBusStopsFailure,
  getTripDetailsStart,
  getTripDetailsSuccess,
  getTripDetailsFailure,
  outOfGeofenceError,
  noServicesError,
  limitedLocationsError,
  sameLocationsError,
  getTripTimeStart,
  getTripTimeSuccess,
  getTripTimeFailure,
  getUpfrontPriceStart,
  getUpfrontPriceSuccess,
  getUpfrontPriceFailure,
  requestBookingStart,
  requestBookingSuccess,
  requestBookingFailure,
  openRideDetailsAfterOfferAcceptStart,
  getTripForRideDetailsSuccess,
  getTripForRideDetailsFailure,
  openedRideDetailsAfterOfferAccept,
};

export type BookRideAction = ActionOf<typeof bookRideActions>;
