/*
 * Builds the actions for the monthly pass requests: loading passes, booking and cancelling
 * schedules, paying, and fetching or selecting offers. Each request has its own start, success and
 * failure types, so their progress can be tracked separately. The creators hold no state and don't
 * enforce the order; the caller dispatches the start before its request and one outcome after it.
 */
import type { MonthlyPassRecord, PassOffer } from '@/domain/passes/records';
import type { PassengerScheduleInput } from '@/domain/passes/scheduleInput';
import type { ActionOf } from '../types';

// Error texts arrive already translated.

export const getMonthlyPassesStart = () => ({ type: 'GET_MONTHLY_PASSES' as const });
/**
 * Carries the list it is given as it stands, without copying, sorting or removing duplicates.
 */
export const getMonthlyPassesSuccess = (monthlyPasses: MonthlyPassRecord[]) => ({
  type: 'GET_MONTHLY_PASSES_SUCCESS' as const,
  monthlyPasses,
});
export const getMonthlyPassesFailure = (error: string) => ({ type: 'GET_MONTHLY_PASSES_FAILURE' as const, error });

export const resetBookingInput = () => ({ type: 'RESET_BOOKING_INPUT' as const });
/**
 * Takes the inputs as one list, so a confirmation covers several passengers' schedules in a single
 * dispatch.
 */
export const confirmBookingInputs = (inputs: PassengerScheduleInput[]) => ({
  type: 'CONFIRM_BOOKING_INPUTS' as const,
  inputs,
});

export const bookPassengerSchedulesStart = () => ({ type: 'BOOK_PASSENGER_SCHEDULES' as const });
export const bookPassengerSchedulesSuccess = () => ({ type: 'BOOK_PASSENGER_SCHEDULES_SUCCESS' as const });
/**
 * `errorAction` is added only when given: a call with just 'Full' yields `type` and `error`, with
 * no `errorAction` key at all. An empty string is not undefined, so it would still be added.
 */
export const bookPassengerSchedulesFailure = (error: string, errorAction?: string) => ({
  type: 'BOOK_PASSENGER_SCHEDULES_FAILURE' as const,
  error,
  ...(errorAction === undefined ? {} : { errorAction }),
});

export const cancelPassengerSchedulesStart = () => ({ type: 'CANCEL_PASSENGER_SCHEDULES' as const });
/**
 * Names no schedule, so a reducer can't tell from this action which ones were cancelled.
 */
export const cancelPassengerSchedulesSuccess = () => ({ type: 'CANCEL_PASSENGER_SCHEDULES_SUCCESS' as const });
export const cancelPassengerSchedulesFailure = (error: string) => ({
  type: 'CANCEL_PASSENGER_SCHEDULES_FAILURE' as const,
  error,
});

export const makePaymentStart = () => ({ type: 'MAKE_PAYMENT' as const });
export const makePaymentSuccess = () => ({ type: 'MAKE_PAYMENT_SUCCESS' as const });
export const makePaymentFailure = (error: string) => ({ type: 'MAKE_PAYMENT_FAILURE' as const, error });

export const getPassengerSchedulesOffersStart = () => ({ type: 'GET_PASSENGER_SCHEDULES_OFFERS' as const });
/**
 * Has the same payload type as the recurring success below, so the compiler won't notice if the
 * two creators are swapped; only the `type` string tells the answers apart.
 */
export const getPassengerSchedulesOffersSuccess = (offers: PassOffer[]) => ({
  type: 'GET_PASSENGER_SCHEDULES_OFFERS_SUCCESS' as const,
  offers,
});
export const getPassengerSchedulesOffersFailure = (error: string) => ({
  type: 'GET_PASSENGER_SCHEDULES_OFFERS_FAILURE' as const,
  error,
});

export const getRecurringSchedulesOffersStart = () => ({ type: 'GET_RECURRING_SCHEDULES_OFFERS' as const });
export const getRecurringSchedulesOffersSuccess = (offers: PassOffer[]) => ({
  type: 'GET_RECURRING_SCHEDULES_OFFERS_SUCCESS' as const,
  offers,
});
export const getRecurringSchedulesOffersFailure = (error: string) => ({
  type: 'GET_RECURRING_SCHEDULES_OFFERS_FAILURE' as const,
  error,
});
/**
 * Belongs to the recurring offers, as its `type` string shows, although the creator's name says
 * `Offers2`. It carries no payload, and its type differs from the start of a new fetch.
 */
export const clearGetOffers2Error = () => ({ type: 'CLEAR_RECURRING_SCHEDULES_OFFERS_ERROR' as const });

export const selectSingleBookingOfferStart = () => ({ type: 'SELECT_SINGLE_BOOKING_OFFER' as const });
/**
 * Reports the outcome only; the chosen offer isn't in the action and must be read from elsewhere.
 */
export const selectSingleBookingOfferSuccess = () => ({ type: 'SELECT_SINGLE_BOOKING_OFFER_SUCCESS' as const });
export const selectSingleBookingOfferFailure = (error: string) => ({
  type: 'SELECT_SINGLE_BOOKING_OFFER_FAILURE' as const,
  error,
});

/**
 * A new creator has to be added here too, or its action will be missing from `MonthlyPassAction`.
 */
export const monthlyPassActions = {
  getMonthlyPassesStart,
  getMonthlyPassesSuccess,
  getMonthlyPassesFailure,
  resetBookingInput,
  confirmBookingInputs,
  bookPassengerSchedulesStart,
  bookPassengerSchedulesSuccess,
  bookPassengerSchedulesFailure,
  cancelPassengerSchedulesStart,
  cancelPassengerSchedulesSuccess,
  cancelPassengerSchedulesFailure,
  makePaymentStart,
  makePaymentSuccess,
  makePaymentFailure,
  getPassengerSchedulesOffersStart,
  getPassengerSchedulesOffersSuccess,
  getPassengerSchedulesOffersFailure,
  getRecurringSchedulesOffersStart,
  getRecurringSchedulesOffersSuccess,
  getRecurringSchedulesOffersFailure,
  clearGetOffers2Error,
  selectSingleBookingOfferStart,
  selectSingleBookingOfferSuccess,
  selectSingleBookingOfferFailure,
};

export type MonthlyPassAction = ActionOf<typeof monthlyPassActions>;
