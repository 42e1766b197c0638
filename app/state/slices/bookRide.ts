/*
 * Reduces the actions of the ride-booking flow to one state: the chosen service and places, what
 * the map and the booking card show, tickets, time, price, and the ride to open after an accepted
 * offer. Requests and their answers can carry a rising tag, and the state remembers the newest tag
 * of each kind, so an answer to an older request returns the state unchanged. Trip-check and price
 * answers are sorted out first and the other actions go through one switch. Defaults for the
 * booking form come from the selected service and the current time.
 */
import {
  bookingSettings,
  bookingTimeAfterReset,
  defaultBookingTime,
  defaultTickets,
  defaultTimingType,
  type TimingType,
} from '@/domain/booking/bookingDefaults';
import type { TicketDemand } from '@/domain/booking/tickets';
import { sameId, type PriceBreakdown } from '@/domain/trips/records';
import type { Trip } from '@/domain/trips/Trip';
import type { ActionOfType, AppAction, AppActionType } from '../types';
import type { Place } from './placeSearch';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { recordsIn } from '../serverLists';
import { bookRideInitialState as initialState } from './lateInitialStates';

export type { TicketDemand } from '@/domain/booking/tickets';

/**
 * These objects serve as run-time values and as the source of the union types below; as const
 * keeps the literal texts, without which the unions would widen to string.
 */
export const BookingViewStates = { MAP: 'MAP', BOOKING: 'BOOKING' } as const;
export const MapViewStates = {
  MAP_IDLE: 'MAP_IDLE',
  MAP_CHECKING_SERVICES: 'MAP_CHECKING_SERVICES',
  MAP_CHECKING_SERVICES_FAILURE: 'MAP_CHECKING_SERVICES_FAILURE',
  MAP_AVAILABLE_SERVICES: 'MAP_AVAILABLE_SERVICES',
  MAP_LIMITED_LOCATIONS: 'MAP_LIMITED_LOCATIONS',
  MAP_SAME_LOCATIONS: 'MAP_SAME_LOCATIONS',
  MAP_OUT_OF_SERVICE_AREAS: 'MAP_OUT_OF_SERVICE_AREAS',
  MAP_NO_SERVICE: 'MAP_NO_SERVICE',
} as const;
export const MapZoomStates = {
  MAP_ZOOM_FROM_PLACE: 'MAP_ZOOM_FROM_PLACE',
  MAP_ZOOM_TO_PLACE: 'MAP_ZOOM_TO_PLACE',
  MAP_ZOOM_OVERVIEW: 'MAP_ZOOM_OVERVIEW',
} as const;

export type BookingViewState = (typeof BookingViewStates)[keyof typeof BookingViewStates];
export type MapViewState = (typeof MapViewStates)[keyof typeof MapViewStates];
export type MapZoomState = (typeof MapZoomStates)[keyof typeof MapZoomStates];

/** An entry of the nearby-stops answer. */
export interface BusStop {
  /**
   * Can arrive as a number while a place holds text, so ids are compared as strings.
   */
  id: string | number;
  info?: string;
  marker_lat?: number;
  marker_lon?: number;
  street?: string;
  road_closed?: boolean;
  [field: string]: unknown;
}

export interface BookRideState {
  viewState: BookingViewState;
  /**
   * Written by the trip-details checks and by the trip-time request alike; the tags settle which
   * of them has the last word.
   */
  mapViewState: MapViewState;
  mapZoomState: MapZoomState;
  fromPlace: Place | null;
  toPlace: Place | null;
  fromNearbyBusStops: BusStop[];
  toNearbyBusStops: BusStop[];
  timingType: TimingType;
  /** ISO-8601 instant; null means as soon as possible. */
  bookingTime: string | null;
  tickets: TicketDemand[];
  selectedServiceTemplate: ServiceRecord | null;
  selectedService: ServiceRecord | null;
  isGettingUpfrontPrice: boolean;
  /**
   * Null while a price request runs and after one fails, so an old price is not shown for a new
   * request.
   */
  upfrontPrice: PriceBreakdown | null;
  /**
   * Kept while a new trip-time request runs, unlike the two figures below, which are cleared at
   * its start.
   */
  directDrivingTime?: number;
  tripDuration?: number;
  earliestArriveByTime?: string;
  isRequestingBooking: boolean;
  /**
   * Stays until the next booking request starts, the form opens again or the state is reset.
   */
  requestBookingErrorString: string | null;
  shouldOpenRideDetails: boolean;
  rideDetailsTrip: Trip | null;
  /** Tag of the newest upfront-price request; answers to older ones are dropped. */
  latestUpfrontPriceRequest: number | null;
  /** Tag of the newest trip-details check of the map. */
  latestTripCheckRequest: number | null;
  /** Tag of the newest trip-time request, apart from the map's check, which may go out after Next's. */
  latestTripTimeRequest: number | null;
  /** The newest trip-details tag when the card opened: answers to those checks leave the card open. */
  tripCheckAtCard: number | null;
}

export { initialState };

type TripCheckAnswer = ActionOfType<
  | 'GET_TRIP_DETAILS_SUCCESS'
  | 'GET_TRIP_DETAILS_FAILURE'
  | 'OUT_OF_GEOFENCE_ERROR'
  | 'NO_SERVICES_ERROR'
  | 'LIMITED_LOCATIONS_ERROR'
>;
type UpfrontPriceAnswer = ActionOfType<'GET_UPFRONT_PRICE_SUCCESS' | 'GET_UPFRONT_PRICE_FAILURE'>;
/** The actions that carry a request tag. */
type TaggedAction = Extract<AppAction, { requestSeq: number }>;

/**
 * The type argument rejects a foreign action type but does not notice a missing one. A type left
 * out here would skip the stale check and fall through to the reducer's default branch, so keep
 * this list in step with TripCheckAnswer.
 */
const TRIP_CHECK_ANSWERS: ReadonlySet<AppActionType> = new Set<TripCheckAnswer['type']>([
  'GET_TRIP_DETAILS_SUCCESS',
  'GET_TRIP_DETAILS_FAILURE',
  'OUT_OF_GEOFENCE_ERROR',
  'NO_SERVICES_ERROR',
  'LIMITED_LOCATIONS_ERROR',
]);
const UPFRONT_PRICE_ANSWERS: ReadonlySet<AppActionType> = new Set<UpfrontPriceAnswer['type']>([
  'GET_UPFRONT_PRICE_SUCCESS',
  'GET_UPFRONT_PRICE_FAILURE',
]);
const isTripCheckAnswer = (action: AppAction): action is TripCheckAnswer => TRIP_CHECK_ANSWERS.has(action.type);
const isUpfrontPriceAnswer = (action: AppAction): action is UpfrontPriceAnswer => UPFRONT_PRICE_ANSWERS.has(action.type);

/**
 * Checks at run time what the type promises. A NaN let through would make Math.max return NaN as
 * the newest tag, and since comparing with NaN gives false, no later answer would count as stale.
 */
const tagOf = (action: TaggedAction): number | undefined =>
  typeof action.requestSeq === 'number' && Number.isFinite(action.requestSeq) ? action.requestSeq : undefined;

/** An answer is stale when it is tagged older than the newest request of its kind. */
const isStale = (action: TaggedAction, latest: number | null): boolean => {
  const tag = tagOf(action);
  // An equal tag is not stale: with 2 as the newest, 1 is dropped and 2 is applied, even when two
  // answers carry it. Untagged answers are applied as they come.
  return tag !== undefined && latest !== null && tag < latest;
};

/**
 * The remembered tag does not go down: tag 1 against 2 keeps 2, tag 3 gives 3, and an untagged
 * action leaves it as it is.
 */
const newest = (action: TaggedAction, latest: number | null): number | null => {
  const tag = tagOf(action);
  if (tag === undefined) return latest;
  return latest === null ? tag : Math.max(tag, latest);
};

/**
 * Makes a shallow copy, so a later change to the caller's top-level fields does not reach the
 * state. Undefined becomes null.
 */
const asPlace = (value: Place | null | undefined): Place | null =>
  value !== null && typeof value === 'object' ? { ...value } : null;

/**
 * Unlike asPlace, this keeps the caller's own object.
 */
const asService = (value: ServiceRecord | null | undefined): ServiceRecord | null =>
  value !== null && typeof value === 'object' ? value : null;

const asList = <T>(value: unknown): T[] => recordsIn<T>(value);

// A place that is one of the stops near it takes the stop's road closure.
function withRoadClosure(place: Place | null, stops: readonly BusStop[]): Place | null {
  // Without this guard a place and a stop that both lack an id would each turn into the text
  // 'undefined' and match.
  if (!place || place.place_id === undefined || place.place_id === null) return place;
  const stop = stops.find((candidate) => candidate && String(candidate.id) === String(place.place_id));
  // With no match the same place object is returned, including any road closure it already had.
  return stop ? { ...place, roadClosed: stop.road_closed } : place;
}

/** A check sent before the card opened answers for the map the passenger has left: it must not close the card. */
const closesCard = (state: BookRideState, action: TaggedAction): boolean => {
  // Outside the booking card there is nothing to close, so the answer may set the map view.
  if (state.viewState !== 'BOOKING') return true;
  const tag = tagOf(action);
  const atCard = state.tripCheckAtCard;
  // With 1 remembered at the opening, an answer tagged 1 leaves the card open and one tagged 2
  // closes it. Without a tag on either side the order is unknown and the card closes.
  return tag === undefined || atCard === null || tag > atCard;
};

/**
 * Without a service there is nothing to derive defaults from, so the same state is returned and
 * the card stays shut. Otherwise tickets, timing type and time are set afresh on each opening, and
 * the newest check tag is saved for closesCard to compare with.
 */
function showBookingForm(state: BookRideState, action: ActionOfType<'SHOW_BOOKING_FORM'>): BookRideState {
  const service = state.selectedService;
  if (!service) return state;
  const settings = bookingSettings(service);
  return {
    ...state,
    viewState: 'BOOKING',
    mapZoomState: 'MAP_ZOOM_OVERVIEW',
    tickets: defaultTickets(service, asList<TicketDemand>(action.tickets)),
    timingType: defaultTimingType(settings, state.fromPlace, state.toPlace),
    bookingTime: defaultBookingTime(service, settings, Date.now()),
    requestBookingErrorString: null,
    tripCheckAtCard: state.latestTripCheckRequest,
  };
}

/**
 * Expects the caller to have dropped stale answers. Just the success case can change viewState; a
 * failure or business error changes the map behind the card and leaves the card open.
 */
function reduceTripCheckAnswer(state: BookRideState, action: TripCheckAnswer): BookRideState {
  const next = { ...state, latestTripCheckRequest: newest(action, state.latestTripCheckRequest) };
  switch (action.type) {
    case 'GET_TRIP_DETAILS_SUCCESS':
      return { ...next, viewState: closesCard(state, action) ? 'MAP' : state.viewState, mapViewState: 'MAP_AVAILABLE_SERVICES' };
    case 'GET_TRIP_DETAILS_FAILURE':
      return { ...next, mapViewState: 'MAP_CHECKING_SERVICES_FAILURE' };
    case 'OUT_OF_GEOFENCE_ERROR':
      return { ...next, mapViewState: 'MAP_OUT_OF_SERVICE_AREAS', mapZoomState: 'MAP_ZOOM_OVERVIEW' };
    case 'NO_SERVICES_ERROR':
      return { ...next, mapViewState: 'MAP_NO_SERVICE', mapZoomState: 'MAP_ZOOM_OVERVIEW' };
    // LIMITED_LOCATIONS_ERROR is the one type left here.
    default:
      return { ...next, mapViewState: 'MAP_LIMITED_LOCATIONS' };
  }
}

export default function bookRide(state: BookRideState = initialState, action: AppAction): BookRideState {
  if (isTripCheckAnswer(action)) {
    return isStale(action, state.latestTripCheckRequest) ? state : reduceTripCheckAnswer(state, action);
  }
  // A failure records its tag too, so a failure tagged 2 outdates a price tagged 1 that is still
  // on its way.
  if (isUpfrontPriceAnswer(action)) {
    if (isStale(action, state.latestUpfrontPriceRequest)) return state;
    return {
      ...state,
      isGettingUpfrontPrice: false,
      upfrontPrice: action.type === 'GET_UPFRONT_PRICE_SUCCESS' ? action.price : null,
      latestUpfrontPriceRequest: newest(action, state.latestUpfrontPriceRequest),
    };
  }
  switch (action.type) {
    case 'GET_TRIP_TIME_SUCCESS': {
      // This answer is measured against two tags: its own kind decides whether the figures count,
      // the map's check decides whether mapViewState may change. Comparing across kinds requires
      // both tags to come from one rising sequence.
      const latest = state.latestTripTimeRequest;
      if (isStale(action, latest)) return state;
      // A check of newer places, sent after this request, has the last word on the map's state.
      const checkedSince = isStale(action, state.latestTripCheckRequest);
      return {
        ...state,
        directDrivingTime: action.directDrivingTime,
        tripDuration: action.duration,
        earliestArriveByTime: action.earliestArriveByTime,
        mapViewState: checkedSince ? state.mapViewState : 'MAP_AVAILABLE_SERVICES',
        latestTripTimeRequest: newest(action, latest),
      };
    }
    case 'RESET_BOOK_RIDE_STATE':
      return action.keepSelectedServiceTemplate
        ? { ...initialState, selectedServiceTemplate: state.selectedServiceTemplate }
        : initialState;
    case 'SELECT_SERVICE_TEMPLATE':
      return { ...state, selectedServiceTemplate: asService(action.serviceTemplate) };
    case 'SELECT_SERVICE': {
      const service = asService(action.service);
      // Places belong to the service they were chosen for. A newer record with the same id keeps
      // them; another service, none, or a first one clears both.
      const sameService = service !== null && sameId(service.id, state.selectedService?.id);
      return sameService
        ? { ...state, selectedService: service }
        : { ...state, selectedService: service, fromPlace: null, toPlace: null };
    }
    case 'SELECT_FROM_PLACE': {
      const place = asPlace(action.place);
      // Clearing a place leaves zoom and map state alone, whereas choosing one resets them,
      // because the last check's result was for other places.
      if (!place) return { ...state, fromPlace: null };
      return { ...state, fromPlace: place, mapZoomState: 'MAP_ZOOM_FROM_PLACE', mapViewState: 'MAP_IDLE' };
    }
    case 'SELECT_TO_PLACE': {
      const place = asPlace(action.place);
      if (!place) return { ...state, toPlace: null };
      return { ...state, toPlace: place, mapZoomState: 'MAP_ZOOM_TO_PLACE', mapViewState: 'MAP_IDLE' };
    }
    case 'GET_NEARBY_BUS_STOPS_SUCCESS': {
      // The place may have been cleared while the request ran; withRoadClosure then returns null
      // and just the list is stored.
      const stops = asList<BusStop>(action.busStops);
      return action.isFrom
        ? { ...state, fromNearbyBusStops: stops, fromPlace: withRoadClosure(state.fromPlace, stops) }
        : { ...state, toNearbyBusStops: stops, toPlace: withRoadClosure(state.toPlace, stops) };
    }
    case 'SHOW_MAP':
      return { ...state, viewState: 'MAP', mapViewState: 'MAP_IDLE' };
    case 'SHOW_BOOKING_FORM':
      return showBookingForm(state, action);
    case 'CHANGE_BOOKING_TIME':
      // A missing time becomes null, which means as soon as possible.
      return { ...state, bookingTime: action.time ?? null };
    case 'RESET_BOOKING_TIME': {
      const service = state.selectedService;
      if (!service) return state;
      return { ...state, bookingTime: bookingTimeAfterReset(service, bookingSettings(service), Date.now()) };
    }
    case 'CHANGE_TIMING_TYPE':
      return { ...state, timingType: action.timingType };
    case 'SET_TICKETS':
      return { ...state, tickets: asList<TicketDemand>(action.tickets) };
    case 'REQUEST_BOOKING':
      return { ...state, isRequestingBooking: true, requestBookingErrorString: null };
    case 'REQUEST_BOOKING_SUCCESS':
      return { ...state, isRequestingBooking: false };
    case 'REQUEST_BOOKING_FAILURE':
      return {
        ...state,
        isRequestingBooking: false,
        requestBookingErrorString: action.error,
      };
    // Drops the old price at once and records the tag, so that an earlier answer arriving later is
    // recognised as stale.
    case 'GET_UPFRONT_PRICE':
      return {
        ...state,
        isGettingUpfrontPrice: true,
        upfrontPrice: null,
        latestUpfrontPriceRequest: newest(action, state.latestUpfrontPriceRequest),
      };
    // Leaves viewState alone: an open card stays open while the check runs, and closes only if the
    // check succeeds.
    case 'GET_TRIP_DETAILS':
      return {
        ...state,
        mapViewState: 'MAP_CHECKING_SERVICES',
        latestTripCheckRequest: newest(action, state.latestTripCheckRequest),
      };
    // Records its tag apart from the map's check, so the two kinds of request do not make each
    // other's answers stale.
    case 'GET_TRIP_TIME':
      return {
        ...state,
        tripDuration: undefined,
        earliestArriveByTime: undefined,
        mapViewState: 'MAP_CHECKING_SERVICES',
        latestTripTimeRequest: newest(action, state.latestTripTimeRequest),
      };
    case 'SAME_LOCATIONS_ERROR':
      // Stands in for a check of the new places, so it outdates the checks still running.
      return {
        ...state,
        mapViewState: 'MAP_SAME_LOCATIONS',
        latestTripCheckRequest: newest(action, state.latestTripCheckRequest),
      };
    case 'OPEN_RIDE_DETAILS_AFTER_OFFER_ACCEPT':
      return { ...state, shouldOpenRideDetails: true };
    case 'GET_TRIP_FOR_RIDE_DETAILS_SUCCESS':
      return { ...state, rideDetailsTrip: action.trip };
    // Both outcomes end the hand-over, so the flag and the trip are cleared together and the ride
    // is not opened a second time.
    case 'GET_TRIP_FOR_RIDE_DETAILS_FAILURE':
    case 'OPENED_RIDE_DETAILS_AFTER_OFFER_ACCEPT':
      return { ...state, shouldOpenRideDetails: false, rideDetailsTrip: null };
    // Returns the same object, so a comparison by reference sees no change.
    default:
      return state;
  }
}
