import type { AppAction } from '../types';
import type { Place } from './placeSearch';
import type { ServiceRecord } from './serviceRecords';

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

export interface TicketDemand {
  demand: number;
  ticket_type: string;
}

export interface BookRideState {
  viewState: (typeof BookingViewStates)[keyof typeof BookingViewStates];
  mapViewState: (typeof MapViewStates)[keyof typeof MapViewStates];
  mapZoomState: (typeof MapZoomStates)[keyof typeof MapZoomStates];
  fromPlace: Place | null;
  toPlace: Place | null;
  fromNearbyBusStops: unknown[];
  toNearbyBusStops: unknown[];
  timingType: 'departure' | 'arrival';
  bookingTime: string | null;
  tickets: TicketDemand[];
  selectedServiceTemplate: ServiceRecord | null;
  selectedService: ServiceRecord | null;
  isGettingUpfrontPrice: boolean;
  upfrontPrice: Record<string, unknown> | null;
  directDrivingTime?: number;
  tripDuration?: number;
  earliestArriveByTime?: string;
  isRequestingBooking: boolean;
  requestBookingErrorString: string | null;
  shouldOpenRideDetails: boolean;
  rideDetailsTrip: unknown;
}

export const initialState: BookRideState = {
  viewState: 'MAP',
  mapViewState: 'MAP_IDLE',
  mapZoomState: 'MAP_ZOOM_FROM_PLACE',
  fromPlace: null,
  toPlace: null,
  fromNearbyBusStops: [],
  toNearbyBusStops: [],
  timingType: 'departure',
  bookingTime: null,
  tickets: [],
  selectedServiceTemplate: null,
  selectedService: null,
  isGettingUpfrontPrice: false,
  upfrontPrice: null,
  isRequestingBooking: false,
  requestBookingErrorString: null,
  shouldOpenRideDetails: false,
  rideDetailsTrip: null,
};

export default function bookRide(state: BookRideState = initialState, action: AppAction): BookRideState {
  switch (action.type) {
    case 'RESET_BOOK_RIDE_STATE':
      return action.keepSelectedServiceTemplate
        ? { ...initialState, selectedServiceTemplate: state.selectedServiceTemplate }
        : initialState;
    case 'SELECT_SERVICE_TEMPLATE':
      return { ...state, selectedServiceTemplate: (action.serviceTemplate as ServiceRecord | null | undefined) ?? null };
    case 'SET_TICKETS':
      return { ...state, tickets: (action.tickets as TicketDemand[] | undefined) ?? [] };
    default:
      return state;
  }
}
