/*
 * Builds the actions that record each step of booking a single trip: dates offered, date chosen,
 * service, office, option, template and the finished booking. There are no start or failure types,
 * so loading and errors aren't reported through these actions. Each one carries only its own
 * step's value, so dropping later choices when an earlier one changes is left to the reducers or
 * the caller.
 */
import type { PassOffice, ServerId } from '@/domain/passes/records';
import type {
  SingleBookingDates,
  SingleTripOffer,
  SingleTripOption,
  SingleTripService,
} from '@/domain/passes/singleTrip';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { ActionOf } from '../types';

/** The plain part of starting the flow over; the caller then opens the date screen. */
export const resetSingleBooking = () => ({ type: 'RESET_SINGLE_BOOKING_STATE' as const });

export const setSingleBookingDates = (dates: SingleBookingDates) => ({
  type: 'GET_SINGLE_BOOKING_DATES_V2_SUCCESS' as const,
  dates,
});

/** `date` is a day key "YYYY-MM-DD". */
export const selectDate = (date: string) => ({ type: 'SELECT_SINGLE_BOOKING_DATE_V2' as const, date });

/**
 * Carries the whole service, not an ID, so nothing has to be looked up afterwards.
 */
export const selectSingleBookingService = (service: SingleTripService) => ({
  type: 'SELECT_SINGLE_BOOKING_SERVICE_V2' as const,
  service,
});

/**
 * Replaces nothing by itself: the options offered and the one selected below are separate actions.
 */
export const setSingleBookingServiceOptions = (options: SingleTripOption[]) => ({
  type: 'GET_SINGLE_BOOKING_SERVICE_OPTIONS_SUCCESS' as const,
  options,
});

export const selectSingleBookingOffice = (office: PassOffice) => ({
  type: 'SELECT_SINGLE_BOOKING_OFFICE_V2' as const,
  office,
});

export const selectSingleBookingServiceOption = (option: SingleTripOption) => ({
  type: 'SELECT_SINGLE_BOOKING_SERVICE_OPTION' as const,
  option,
});

export const setSingleBookingServiceTemplate = (template: ServiceRecord) => ({
  type: 'GET_SINGLE_BOOKING_SERVICE_TEMPLATE_SUCCESS' as const,
  template,
});

/**
 * The offer and the new pickup's ID travel together, so the booked trip can be shown and followed
 * from one action.
 */
export const singleTripBooked = (offer: SingleTripOffer, pickupID: ServerId) => ({
  type: 'BOOK_SINGLE_TRIP_V2_SUCCESS' as const,
  offer,
  pickupID,
});

export const singleBookingActions = {
  resetSingleBooking,
  setSingleBookingDates,
  selectDate,
  selectSingleBookingService,
  setSingleBookingServiceOptions,
  selectSingleBookingOffice,
  selectSingleBookingServiceOption,
  setSingleBookingServiceTemplate,
  singleTripBooked,
};

export type SingleBookingAction = ActionOf<typeof singleBookingActions>;
