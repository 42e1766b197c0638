/*
 * Collects the choices of a single trip booking step by step: dates, then service, office and
 * option, and at last the booked offer with its pickup. Each action writes its own fields and
 * spreads the rest, so no step checks or clears what another one stored. Going back to the empty
 * slice takes the booking's own reset; a sign-out does not do it.
 */
import type { PassOffice, ServerId } from '@/domain/passes/records';
import type {
  SingleBookingDates,
  SingleTripOffer,
  SingleTripOption,
  SingleTripService,
} from '@/domain/passes/singleTrip';
import type { AppAction } from '../types';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { recordsIn } from '../serverLists';
import { singleBookingInitialState as initialState } from './lateInitialStates';

export interface SingleBookingState {
  dates: SingleBookingDates;
  /** Day key "YYYY-MM-DD". */
  selectedDate?: string;
  selectedService?: SingleTripService;
  selectedOffice?: PassOffice;
  options: SingleTripOption[];
  selectedOption?: SingleTripOption;
  /** The full record of the service that runs the chosen trip. */
  selectedServiceTemplate?: ServiceRecord;
  bookedPickupID?: ServerId;
  selectedOffer?: SingleTripOffer;
}

export { initialState };

/**
 * Arrays have type 'object' as well, so they are excluded by hand.
 */
const isDates = (value: unknown): value is SingleBookingDates =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export default function singleBooking(state: SingleBookingState = initialState, action: AppAction): SingleBookingState {
  switch (action.type) {
    case 'RESET_SINGLE_BOOKING_STATE':
      return initialState;
    case 'GET_SINGLE_BOOKING_DATES_V2_SUCCESS':
      // A malformed answer replaces the earlier dates with an empty map, so old dates are not
      // shown as if they were the new ones.
      return { ...state, dates: isDates(action.dates) ? action.dates : {} };
    case 'SELECT_SINGLE_BOOKING_DATE_V2':
      // Service, office and option stay: with a service picked for 2026-03-02, choosing 2026-03-03
      // still leaves that service selected.
      return { ...state, selectedDate: action.date };
    case 'SELECT_SINGLE_BOOKING_SERVICE_V2':
      return { ...state, selectedService: action.service };
    case 'GET_SINGLE_BOOKING_SERVICE_OPTIONS_SUCCESS':
      return { ...state, options: recordsIn<SingleTripOption>(action.options) };
    case 'SELECT_SINGLE_BOOKING_OFFICE_V2':
      return { ...state, selectedOffice: action.office };
    case 'SELECT_SINGLE_BOOKING_SERVICE_OPTION':
      return { ...state, selectedOption: action.option };
    case 'GET_SINGLE_BOOKING_SERVICE_TEMPLATE_SUCCESS':
      return { ...state, selectedServiceTemplate: action.template };
    case 'BOOK_SINGLE_TRIP_V2_SUCCESS':
      // Offer and pickup id are set in one update, so a reader does not see a new offer beside the
      // previous pickup id.
      return {
        ...state,
        selectedOffer: action.offer,
        bookedPickupID: action.pickupID,
      };
    default:
      return state;
  }
}
