/*
 * Reduces the actions of the monthly pass flow into one flat slice: loading passes, keeping the
 * booking inputs, booking, cancelling, paying, and fetching and choosing offers. Most operations
 * follow one pattern, where the start raises a busy flag and clears the old error, and success or
 * failure lowers the flag. Lists pass through listOf and error texts through errorText before they
 * are stored. Sign-out clears only the passes, and unhandled actions return the same state object.
 */
import type { MonthlyPassRecord, PassOffer } from '@/domain/passes/records';
import type { PassengerScheduleInput } from '@/domain/passes/scheduleInput';
import type { AppAction } from '../types';
import { recordsIn } from '../serverLists';
import { monthlyPassInitialState as initialState } from './lateInitialStates';

export interface MonthlyPassState {
  monthlyPasses: MonthlyPassRecord[];
  /** The first of `monthlyPasses`: the one pass every monthly screen shows. */
  monthlyPass: MonthlyPassRecord | null;
  isGettingMonthlyPasses: boolean;
  getMonthlyPassErrorString: string | null;
  monthlyPassBookingInput: PassengerScheduleInput[];
  isBookingPassengerSchedules: boolean;
  bookPassengerSchedulesErrorString: string | null;
  /**
   * Null after a start, a success or a reset, but undefined after a failure that names no label;
   * both mean that there is none.
   */
  bookPassengerSchedulesErrorAction?: string | null;
  bookPassengerSchedulesSuccess: boolean;
  isCancellingPassengerSchedules: boolean;
  isMakingPayment: boolean;
  makePaymentErrorString: string | null;
  /**
   * Shared by the passenger schedule fetch and the recurring schedule fetch, so the success that
   * arrives last decides what it holds.
   */
  offers: PassOffer[];
  isSelectingSingleBookingOffer: boolean;
  selectSingleBookingOfferError: string | null;
  getPassengerSchedulesOffersError: string | null;
  getRecurringSchedulesOffersError: string | null;
  /**
   * This flag and the next are missing from the first state and stay undefined until an action
   * sets them.
   */
  isGettingPassengerSchedulesOffers?: boolean;
  isGettingRecurringSchedulesOffers?: boolean;
}

/**
 * Passed on from lateInitialStates, which imports only types from here, so the two modules do not
 * depend on each other in a circle at run time.
 */
export { initialState };

const listOf = <T>(value: unknown): T[] => recordsIn<T>(value);
/** Error texts are shown in `Text`: anything but a text would break the render. */
const errorText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export default function monthlyPass(state: MonthlyPassState = initialState, action: AppAction): MonthlyPassState {
  switch (action.type) {
    // Also lowers the cancelling flag, so a flag left on by an earlier cancel does not outlast a
    // reload of the passes.
    case 'GET_MONTHLY_PASSES':
      return { ...state, isGettingMonthlyPasses: true, getMonthlyPassErrorString: null, isCancellingPassengerSchedules: false };
    case 'GET_MONTHLY_PASSES_SUCCESS': {
      // The current pass is taken from this cleaned list and not from the raw payload, so the two
      // fields cannot disagree: [passA, passB] gives passA, and an empty list gives null.
      const monthlyPasses = listOf<MonthlyPassRecord>(action.monthlyPasses);
      return {
        ...state,
        monthlyPasses,
        monthlyPass: monthlyPasses[0] ?? null,
        isGettingMonthlyPasses: false,
        getMonthlyPassErrorString: null,
      };
    }
    // The passes already held stay as they are, so a failed reload can show its error beside the
    // earlier pass.
    case 'GET_MONTHLY_PASSES_FAILURE':
      return { ...state, isGettingMonthlyPasses: false, getMonthlyPassErrorString: errorText(action.error) };
    case 'RESET_BOOKING_INPUT':
      // A restarted flow must not show the last submission's failure as if it were current.
      return {
        ...state,
        monthlyPassBookingInput: [],
        bookPassengerSchedulesSuccess: false,
        bookPassengerSchedulesErrorString: null,
        bookPassengerSchedulesErrorAction: null,
      };
    case 'CONFIRM_BOOKING_INPUTS':
      // Replaces the stored inputs as a whole; they are not merged with those confirmed before.
      return { ...state, monthlyPassBookingInput: listOf<PassengerScheduleInput>(action.inputs) };
    case 'BOOK_PASSENGER_SCHEDULES':
      return {
        ...state,
        isBookingPassengerSchedules: true,
        bookPassengerSchedulesSuccess: false,
        bookPassengerSchedulesErrorString: null,
        bookPassengerSchedulesErrorAction: null,
      };
    case 'BOOK_PASSENGER_SCHEDULES_SUCCESS':
      return {
        ...state,
        isBookingPassengerSchedules: false,
        bookPassengerSchedulesSuccess: true,
        bookPassengerSchedulesErrorString: null,
        bookPassengerSchedulesErrorAction: null,
      };
    // errorText gives null for a label that is not a text, and ?? turns that into undefined. 'The
    // vehicle is full' with 'Retry' stores both; without a label only the message is stored.
    case 'BOOK_PASSENGER_SCHEDULES_FAILURE':
      return {
        ...state,
        isBookingPassengerSchedules: false,
        bookPassengerSchedulesSuccess: false,
        bookPassengerSchedulesErrorString: errorText(action.error),
        bookPassengerSchedulesErrorAction: errorText(action.errorAction) ?? undefined,
      };
    case 'CANCEL_PASSENGER_SCHEDULES':
      return { ...state, isCancellingPassengerSchedules: true };
    case 'CANCEL_PASSENGER_SCHEDULES_SUCCESS':
    // Success and failure end alike: the flag goes down, and an error in the action is not read.
    case 'CANCEL_PASSENGER_SCHEDULES_FAILURE':
      return { ...state, isCancellingPassengerSchedules: false };
    case 'MAKE_PAYMENT':
      return { ...state, isMakingPayment: true, makePaymentErrorString: null };
    case 'MAKE_PAYMENT_SUCCESS':
      return { ...state, isMakingPayment: false, makePaymentErrorString: null };
    case 'MAKE_PAYMENT_FAILURE':
      return { ...state, isMakingPayment: false, makePaymentErrorString: errorText(action.error) };
    case 'GET_PASSENGER_SCHEDULES_OFFERS':
      // The old offers go at the start, not on success, so offers for an earlier request are not
      // shown while the new ones load.
      return { ...state, offers: [], getPassengerSchedulesOffersError: null, isGettingPassengerSchedulesOffers: true };
    case 'GET_PASSENGER_SCHEDULES_OFFERS_SUCCESS':
      return {
        ...state,
        offers: listOf<PassOffer>(action.offers),
        getPassengerSchedulesOffersError: null,
        isGettingPassengerSchedulesOffers: false,
      };
    case 'GET_PASSENGER_SCHEDULES_OFFERS_FAILURE':
      // offers is not touched: the start has already emptied it, so a failed fetch brings no old
      // offers back.
      return { ...state, getPassengerSchedulesOffersError: errorText(action.error), isGettingPassengerSchedulesOffers: false };
    case 'GET_RECURRING_SCHEDULES_OFFERS':
      return { ...state, offers: [], getRecurringSchedulesOffersError: null, isGettingRecurringSchedulesOffers: true };
    case 'GET_RECURRING_SCHEDULES_OFFERS_SUCCESS':
      return {
        ...state,
        offers: listOf<PassOffer>(action.offers),
        getRecurringSchedulesOffersError: null,
        isGettingRecurringSchedulesOffers: false,
      };
    case 'GET_RECURRING_SCHEDULES_OFFERS_FAILURE':
      return { ...state, getRecurringSchedulesOffersError: errorText(action.error), isGettingRecurringSchedulesOffers: false };
    case 'CLEAR_RECURRING_SCHEDULES_OFFERS_ERROR':
      // Lowers the busy flag together with the error, so clearing the error also ends a fetch
      // still marked as running.
      return { ...state, getRecurringSchedulesOffersError: null, isGettingRecurringSchedulesOffers: false };
    case 'SELECT_SINGLE_BOOKING_OFFER':
      return { ...state, isSelectingSingleBookingOffer: true, selectSingleBookingOfferError: null };
    case 'SELECT_SINGLE_BOOKING_OFFER_SUCCESS':
      return { ...state, isSelectingSingleBookingOffer: false, selectSingleBookingOfferError: null };
    case 'SELECT_SINGLE_BOOKING_OFFER_FAILURE':
      return { ...state, isSelectingSingleBookingOffer: false, selectSingleBookingOfferError: errorText(action.error) };
    case 'RESET_STATE':
      // Unlike the commute pass slice, this does not return initialState: booking inputs, offers,
      // error texts and busy flags survive a sign-out, and the test checks this for the inputs,
      // the offers and a payment text.
      return { ...state, monthlyPasses: [], monthlyPass: null };
    default:
      return state;
  }
}
