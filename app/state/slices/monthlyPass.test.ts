/*
 * Runs the monthly pass reducer through four groups of cases: loading passes, booking with
 * cancelling and payment, fetching offers, and sign-out. Each case gives a starting state, an
 * action and the full state expected after it, and one shared table test runs them all. Separate
 * tests cover what the table does not: the number of fields at the start, a failure without an
 * action label, and the identity of the state after an unhandled action.
 */
import { describe, expect, it } from 'vitest';
import type { MonthlyPassRecord, PassOffer } from '@/domain/passes/records';
import type { PassengerScheduleInput } from '@/domain/passes/scheduleInput';
import { deepFreeze as freeze } from '@/test/deepFreeze';
import * as actions from '../actions/monthlyPassActions';
import type { AppAction } from '../types';
import monthlyPass, { initialState, type MonthlyPassState } from './monthlyPass';
import { foreignAction, malformedAction } from '@/test/actions';

const passA: MonthlyPassRecord = { month: 4, state: 'booking_started' };
const passB: MonthlyPassRecord = { month: 5, state: 'new' };
const offer: PassOffer = { pickup_stop_id: 'P1', price: 250, currency: 'sgd' };
/**
 * The cast lets two fields stand for a whole input; that is enough because the reducer stores
 * inputs without reading their fields.
 */
const input = { recurring_schedule_id: 1, type: 'htw' } as PassengerScheduleInput;
/**
 * Fills the fields not named from initialState, so a case lists only what differs from the start.
 * An expected state({}) therefore means that every field is back at its first value.
 */
const state = (fields: Partial<MonthlyPassState>): MonthlyPassState => ({ ...initialState, ...fields });

/**
 * In order: the test name, the state before, the action, and the whole state expected after it.
 */
type Case = [string, MonthlyPassState, AppAction, MonthlyPassState];

/**
 * Freezing the state and the action makes any write into them throw, so the reducer has to build
 * new objects.
 */
const apply = (before: MonthlyPassState, action: AppAction) => monthlyPass(freeze(before), freeze(action));

describe('monthlyPass', () => {
  it('starts with the 17 fields and no offer-fetching flags', () => {
    // Undefined as the state brings in the default parameter, and an action no branch matches
    // returns it untouched. The two optional offer flags are absent, not false, otherwise the
    // count would be 19.
    expect(Object.keys(monthlyPass(undefined, foreignAction('@@INIT')))).toHaveLength(17);
  });

  // The current pass has to follow the list. With [passA, passB] it is passA, of month 4, by
  // position and not by month; with an empty list, or with { bad: true } read as one, there is no
  // first entry and it becomes null. A failure leaves both alone, and an error object is stored as
  // null because only a string counts as text.
  const passes: Case[] = [
    [
      'a fetch clears the last error and a cancelling flag left on',
      state({ getMonthlyPassErrorString: 'old', isCancellingPassengerSchedules: true }),
      actions.getMonthlyPassesStart(),
      state({ isGettingMonthlyPasses: true }),
    ],
    [
      'two passes: the first as the server ordered them is the current one',
      state({ isGettingMonthlyPasses: true }),
      actions.getMonthlyPassesSuccess([passA, passB]),
      state({ monthlyPasses: [passA, passB], monthlyPass: passA }),
    ],
    [
      'an empty list leaves no current pass',
      state({ monthlyPasses: [passA], monthlyPass: passA }),
      actions.getMonthlyPassesSuccess([]),
      state({}),
    ],
    [
      'a list that is not a list counts as empty',
      state({ monthlyPasses: [passA], monthlyPass: passA }),
      malformedAction({ type: 'GET_MONTHLY_PASSES_SUCCESS', monthlyPasses: { bad: true } }),
      state({}),
    ],
    [
      'a failed fetch keeps the pass shown before and sets only the error',
      state({ monthlyPasses: [passA], monthlyPass: passA, isGettingMonthlyPasses: true }),
      actions.getMonthlyPassesFailure('Something went wrong'),
      state({ monthlyPasses: [passA], monthlyPass: passA, getMonthlyPassErrorString: 'Something went wrong' }),
    ],
    [
      'an error that is not a text is not stored as one',
      state({ isGettingMonthlyPasses: true }),
      malformedAction({ type: 'GET_MONTHLY_PASSES_FAILURE', error: { validation: ['x'] } }),
      state({}),
    ],
  ];

  // Each start has to clear what the last attempt left behind, so an old error or success flag
  // cannot show during a new one. The failed cancel is given a text, yet the expected state is the
  // plain start: the reducer drops that text, and the slice has no field for it. The capacity
  // failure is the case where message and retry label arrive together.
  const booking: Case[] = [
    ['confirming stores the inputs', state({}), actions.confirmBookingInputs([input]), state({ monthlyPassBookingInput: [input] })],
    [
      'resetting empties the inputs, the success flag and the last failure',
      state({ monthlyPassBookingInput: [input], bookPassengerSchedulesSuccess: true, bookPassengerSchedulesErrorString: 'e', bookPassengerSchedulesErrorAction: 'Retry' }),
      actions.resetBookingInput(),
      state({}),
    ],
    [
      'a booking start clears the error, its action and the success flag',
      state({ bookPassengerSchedulesErrorString: 'e', bookPassengerSchedulesErrorAction: 'Retry', bookPassengerSchedulesSuccess: true }),
      actions.bookPassengerSchedulesStart(),
      state({ isBookingPassengerSchedules: true }),
    ],
    [
      'a booking success',
      state({ isBookingPassengerSchedules: true }),
      actions.bookPassengerSchedulesSuccess(),
      state({ bookPassengerSchedulesSuccess: true }),
    ],
    [
      'a capacity failure carries its retry label',
      state({ isBookingPassengerSchedules: true }),
      actions.bookPassengerSchedulesFailure('The vehicle is full', 'Retry'),
      state({ bookPassengerSchedulesErrorString: 'The vehicle is full', bookPassengerSchedulesErrorAction: 'Retry' }),
    ],
    [
      'cancelling sets its flag',
      state({}),
      actions.cancelPassengerSchedulesStart(),
      state({ isCancellingPassengerSchedules: true }),
    ],
    [
      'a failed cancel clears the flag and keeps no text',
      state({ isCancellingPassengerSchedules: true }),
      actions.cancelPassengerSchedulesFailure('Something went wrong'),
      state({}),
    ],
    [
      'a payment start clears the last payment error',
      state({ makePaymentErrorString: 'old' }),
      actions.makePaymentStart(),
      state({ isMakingPayment: true }),
    ],
    [
      'a failed payment',
      state({ isMakingPayment: true }),
      actions.makePaymentFailure('Payment failed'),
      state({ makePaymentErrorString: 'Payment failed' }),
    ],
    [
      'a failed offer choice',
      state({ isSelectingSingleBookingOffer: true }),
      actions.selectSingleBookingOfferFailure('Full'),
      state({ selectSingleBookingOfferError: 'Full' }),
    ],
    [
      'an offer choice start clears its error',
      state({ selectSingleBookingOfferError: 'Full' }),
      actions.selectSingleBookingOfferStart(),
      state({ isSelectingSingleBookingOffer: true }),
    ],
  ];

  // Both kinds of fetch fill the same offers list but have their own error and busy flag. The
  // finished cases spell out the flag as false because the reducer writes false, and toEqual would
  // not match that with a missing key. The starts expect an empty list at once, before any answer
  // has come.
  const offers: Case[] = [
    [
      'a schedule offers fetch empties the old offers at once',
      state({ offers: [offer], getPassengerSchedulesOffersError: 'old' }),
      actions.getPassengerSchedulesOffersStart(),
      state({ isGettingPassengerSchedulesOffers: true }),
    ],
    [
      'a recurring offers fetch empties the old offers at once',
      state({ offers: [offer], getRecurringSchedulesOffersError: 'old' }),
      actions.getRecurringSchedulesOffersStart(),
      state({ isGettingRecurringSchedulesOffers: true }),
    ],
    [
      'schedule offers arrive',
      state({ isGettingPassengerSchedulesOffers: true }),
      actions.getPassengerSchedulesOffersSuccess([offer]),
      state({ offers: [offer], isGettingPassengerSchedulesOffers: false }),
    ],
    [
      'recurring offers fail',
      state({ isGettingRecurringSchedulesOffers: true }),
      actions.getRecurringSchedulesOffersFailure('No options available'),
      state({ getRecurringSchedulesOffersError: 'No options available', isGettingRecurringSchedulesOffers: false }),
    ],
    [
      'clearing the recurring offers error also ends its busy flag',
      state({ getRecurringSchedulesOffersError: 'x', isGettingRecurringSchedulesOffers: true }),
      actions.clearGetOffers2Error(),
      state({ isGettingRecurringSchedulesOffers: false }),
    ],
  ];

  // Only the pass list and the current pass go. The inputs, the offer and the payment text appear
  // in the expected state as well, so a branch that returned initialState here would fail.
  const signOut: Case[] = [
    [
      'sign-out empties the pass list and keeps the booking inputs, offers and texts',
      state({ monthlyPasses: [passA], monthlyPass: passA, monthlyPassBookingInput: [input], offers: [offer], makePaymentErrorString: 'e' }),
      { type: 'RESET_STATE' },
      state({ monthlyPassBookingInput: [input], offers: [offer], makePaymentErrorString: 'e' }),
    ],
  ];

  // The groups are joined into one table, and the first entry of each case becomes its test name
  // through %s.
  it.each([...passes, ...booking, ...offers, ...signOut])('%s', (_name, before, action, expected) => {
    expect(apply(before, action)).toEqual(expected);
  });

  // The starting label 'Retry' matters: a branch that only spread the old state would keep it and
  // offer a retry the new failure did not name.
  it('leaves the action label unset when a failure names none', () => {
    const next = apply(state({ bookPassengerSchedulesErrorAction: 'Retry' }), actions.bookPassengerSchedulesFailure('Something went wrong'));
    // The label ends up undefined and not null, unlike after a booking start, so readers should
    // test for a missing label and not for null alone.
    expect(next.bookPassengerSchedulesErrorAction).toBeUndefined();
    expect(next.bookPassengerSchedulesErrorString).toBe('Something went wrong');
  });

  it('returns the very same record for an action it does not handle', () => {
    // Carries an offer so that the state differs from initialState; falling back to the first
    // state would then fail, as would returning a copy.
    const before = freeze(state({ offers: [offer] }));
    expect(monthlyPass(before, { type: 'SET_SHIFT_PASSES', passes: [] })).toBe(before);
  });
});
