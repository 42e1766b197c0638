/*
 * Checks the ride details reducer and its view state function by running them directly, without a
 * store. A first table maps a server state and a readiness time to the view state; a second gives
 * the reducer a state and an action and compares the whole resulting state by value. The tests
 * after it cover what equality by value can't show: which trip or state object is kept, how the
 * clock is read, and how malformed reason lists are trimmed. The sample trips at the top are
 * shared by nearly all of these tests, so none may be altered by a run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Pickup } from '@/domain/trips/records';
import { Trip } from '@/domain/trips/Trip';
import { deepFreeze } from '@/test/deepFreeze';
import { malformedAction } from '@/test/actions';
import * as actions from '../actions/rideDetailsActions';
import type { AppAction } from '../types';
import rideDetails, {
  initialState,
  RideDetailsViewStates as V,
  viewStateForTrip,
  type RideDetailsState,
  type RideDetailsViewState,
} from './rideDetails';

// Vitest hoists this call above the imports, so a module loaded below that reads texts gets these
// two functions instead. With keys returned as they are, no expectation depends on a language or a
// translation table.
vi.mock('@/core/i18n', () => ({
  t: (key: string) => key,
  getValueForCurrentLanguage: () => undefined,
}));

/**
 * Expected states are built here too, so a field left out of a row is a claim in itself: it must
 * hold its initial value after the action. That is how a row such as "reasons for rating arrive"
 * also checks that the loading flag went back.
 */
const state = (fields: Partial<RideDetailsState>): RideDetailsState => ({ ...initialState, ...fields });
/**
 * State and action both go through deepFreeze, so that a reducer writing into its input shows up
 * as a failure. The identity checks further down count on it handing back the object it was given.
 */
const apply = (before: RideDetailsState, action: AppAction) => rideDetails(deepFreeze(before), deepFreeze(action));

/**
 * In order: the title, the state before, the action, and the complete state expected after it.
 */
type Case = [string, RideDetailsState, AppAction, RideDetailsState];

/**
 * The extra fields are spread last, so they would win over the id and state given before them. A
 * real Trip is needed because the reducer calls hasEnded and rebuilds trips from their data.
 */
const trip = (id: string, pickupState: string, fields: Partial<Pickup> = {}) =>
  Trip.fromPickup({ id, state: pickupState, ...fields });
/**
 * This trip and the next share the id p1 on purpose: together they stand for two readings of one
 * ride, which is what the rules against stepping back compare. The trip with id p2 is the
 * unrelated ride that those rules must let through.
 */
const waiting = trip('p1', 'waiting_for_vehicle');
const enroute = trip('p1', 'enroute');
const other = trip('p2', 'accepted_offer');
const reasons = [{ id: 1, reason: 'Late', tier: 1 }];
const cancellations = [{ id: 3, reason: 'Plans changed', with_details: false }];

describe('viewStateForTrip', () => {
  // The middle column is the readiness time. It decides the result just for accepted_offer,
  // prebooked and waiting_for_vehicle, so these have a row with it and one without. The last two
  // rows reach the default branch, where a state with nothing to show gives null.
  it.each<[string, string | undefined, RideDetailsViewState | null]>([
    ['cancelled_by_user', undefined, V.NEGATIVE_END_STATE],
    ['cancelled_by_operator', undefined, V.NEGATIVE_END_STATE],
    ['aborted', undefined, V.NEGATIVE_END_STATE],
    ['failed_to_board', undefined, V.NEGATIVE_END_STATE],
    ['accepted_offer', undefined, V.BOOKING_CONFIRMED],
    ['accepted_offer', '2026-01-05T08:00:00Z', V.READY_TO_BOARD],
    ['prebooked', undefined, V.BOOKING_CONFIRMED],
    ['prebooked', '2026-01-05T08:00:00Z', V.READY_TO_BOARD],
    ['waiting_for_vehicle', undefined, V.VEHICLE_ON_THE_WAY],
    ['waiting_for_vehicle', '2026-01-05T08:00:00Z', V.READY_TO_BOARD],
    ['enroute', undefined, V.ENROUTE],
    ['completed', undefined, V.COMPLETED],
    ['pending', undefined, V.PENDING],
    ['blocking_no_offers', undefined, V.BLOCKING_NO_OFFERS],
    ['timed_out', undefined, null],
    ['blocking_sent_offer', undefined, null],
  ])('%s, ready to board at %s', (pickupState, ready, expected) => {
    expect(viewStateForTrip(trip('p', pickupState, { ready_to_board_time: ready }))).toBe(expected);
  });

  it('has no view state without a trip', () => {
    expect(viewStateForTrip(null)).toBeNull();
  });
});

describe('rideDetails', () => {
  // Runs after a failed test as well, so the clock fixed by the readiness test can't leak into
  // later ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Two rules explain the less obvious rows. VEHICLE_ARRIVED comes from its own action and never
  // from the trip, so an update of a waiting trip derives VEHICLE_ON_THE_WAY again, while a rating
  // answer leaves the view state alone. Readiness is merged: p1 held with 08:00 and updated by a
  // copy with vehicle_id 9 and no time passes stepsBack, then keepingReadiness builds a trip with
  // both, hence READY_TO_BOARD.
  const cases: Case[] = [
    ['selecting a trip derives its view state', state({ viewState: V.COMPLETED }), actions.selectTripForRideDetails(waiting), state({ trip: waiting, viewState: V.VEHICLE_ON_THE_WAY })],
    ['clearing keeps the last view state', state({ trip: waiting, viewState: V.VEHICLE_ON_THE_WAY }), actions.clearTripForRideDetails(), state({ viewState: V.VEHICLE_ON_THE_WAY })],
    ['an update of the shown trip replaces it', state({ trip: waiting, viewState: V.VEHICLE_ON_THE_WAY }), actions.updateTrip(enroute), state({ trip: enroute, viewState: V.ENROUTE })],
    ['an update of another trip changes nothing', state({ trip: waiting, viewState: V.VEHICLE_ON_THE_WAY }), actions.updateTrip(other), state({ trip: waiting, viewState: V.VEHICLE_ON_THE_WAY })],
    ['an update with no trip shown changes nothing', state({ viewState: V.COMPLETED }), actions.updateTrip(waiting), state({ viewState: V.COMPLETED })],
    ['an ended trip is not brought back by a live update of it', state({ trip: trip('p1', 'completed'), viewState: V.COMPLETED }), actions.updateTrip(enroute), state({ trip: trip('p1', 'completed'), viewState: V.COMPLETED })],
    ['an ended trip is not brought back by selecting it live', state({ trip: trip('p1', 'cancelled_by_operator'), viewState: V.NEGATIVE_END_STATE }), actions.selectTripForRideDetails(waiting), state({ trip: trip('p1', 'cancelled_by_operator'), viewState: V.NEGATIVE_END_STATE })],
    ['an ended trip still gives way to another trip', state({ trip: trip('p2', 'completed'), viewState: V.COMPLETED }), actions.selectTripForRideDetails(waiting), state({ trip: waiting, viewState: V.VEHICLE_ON_THE_WAY })],
    ['an ended trip takes a later ended record of it', state({ trip: trip('p1', 'completed'), viewState: V.COMPLETED }), actions.updateTrip(trip('p1', 'completed', { rating: 4 })), state({ trip: trip('p1', 'completed', { rating: 4 }), viewState: V.COMPLETED })],
    ['a boarded trip is not put back before boarding by an older copy of it', state({ trip: enroute, viewState: V.ENROUTE }), actions.updateTrip(waiting), state({ trip: enroute, viewState: V.ENROUTE })],
    ['a boarded trip is not put back before boarding by selecting an older copy', state({ trip: enroute, viewState: V.ENROUTE }), actions.selectTripForRideDetails(trip('p1', 'prebooked')), state({ trip: enroute, viewState: V.ENROUTE })],
    ['a trip ready to board keeps its readiness against an older copy of it', state({ trip: trip('p1', 'waiting_for_vehicle', { ready_to_board_time: '2026-01-05T08:00:00Z' }), viewState: V.READY_TO_BOARD }), actions.updateTrip(trip('p1', 'waiting_for_vehicle', { vehicle_id: 9 })), state({ trip: trip('p1', 'waiting_for_vehicle', { vehicle_id: 9, ready_to_board_time: '2026-01-05T08:00:00Z' }), viewState: V.READY_TO_BOARD })],
    ['a trip ready to board keeps its readiness when selected again from an older list', state({ trip: trip('p1', 'waiting_for_vehicle', { ready_to_board_time: '2026-01-05T08:00:00Z' }), viewState: V.READY_TO_BOARD }), actions.selectTripForRideDetails(waiting), state({ trip: trip('p1', 'waiting_for_vehicle', { ready_to_board_time: '2026-01-05T08:00:00Z' }), viewState: V.READY_TO_BOARD })],
    ['readiness does not carry over to another trip', state({ trip: trip('p2', 'waiting_for_vehicle', { ready_to_board_time: '2026-01-05T08:00:00Z' }), viewState: V.READY_TO_BOARD }), actions.selectTripForRideDetails(waiting), state({ trip: waiting, viewState: V.VEHICLE_ON_THE_WAY })],
    ['the vehicle arrives while confirmed', state({ trip: other, viewState: V.BOOKING_CONFIRMED }), actions.vehicleArrived(), state({ trip: other, viewState: V.VEHICLE_ARRIVED })],
    ['the vehicle arrives while on its way', state({ trip: waiting, viewState: V.VEHICLE_ON_THE_WAY }), actions.vehicleArrived(), state({ trip: waiting, viewState: V.VEHICLE_ARRIVED })],
    ['an arrival after boarding is ignored', state({ trip: waiting, viewState: V.READY_TO_BOARD }), actions.vehicleArrived(), state({ trip: waiting, viewState: V.READY_TO_BOARD })],
    ['an arrival en route is ignored', state({ trip: enroute, viewState: V.ENROUTE }), actions.vehicleArrived(), state({ trip: enroute, viewState: V.ENROUTE })],
    ['after the arrival, an update of a trip still waiting goes back to on the way', state({ trip: waiting, viewState: V.VEHICLE_ARRIVED }), actions.updateTrip(trip('p1', 'waiting_for_vehicle')), state({ trip: trip('p1', 'waiting_for_vehicle'), viewState: V.VEHICLE_ON_THE_WAY })],
    ['ready to board without a trip shown changes nothing', state({ viewState: V.VEHICLE_ARRIVED }), actions.readyToBoardSuccess('p1'), state({ viewState: V.VEHICLE_ARRIVED })],
    ['ready to board for a trip no longer shown changes nothing', state({ trip: other, viewState: V.BOOKING_CONFIRMED }), actions.readyToBoardSuccess('p1'), state({ trip: other, viewState: V.BOOKING_CONFIRMED })],
    ['reasons for rating are asked for', state({}), actions.getTripFeedbackReasonsStart(), state({ isGettingTripFeedbackReasons: true })],
    ['reasons for rating arrive', state({ isGettingTripFeedbackReasons: true }), actions.getTripFeedbackReasonsSuccess(reasons), state({ feedbackReasons: reasons })],
    ['reasons for rating fail, the list stays', state({ feedbackReasons: reasons, isGettingTripFeedbackReasons: true }), actions.getTripFeedbackReasonsFailure(), state({ feedbackReasons: reasons })],
    ['a rating is sent', state({}), actions.rateTripStart(), state({ isRatingTrip: true })],
    ['the rated trip replaces the shown one, view state kept', state({ trip: waiting, viewState: V.VEHICLE_ARRIVED, isRatingTrip: true }), actions.rateTripSuccess(trip('p1', 'completed', { rating: 5 })), state({ trip: trip('p1', 'completed', { rating: 5 }), viewState: V.VEHICLE_ARRIVED })],
    ['a rating answer for another trip leaves the shown one', state({ trip: other, viewState: V.BOOKING_CONFIRMED, isRatingTrip: true }), actions.rateTripSuccess(trip('p1', 'completed', { rating: 5 })), state({ trip: other, viewState: V.BOOKING_CONFIRMED })],
    ['a rating fails', state({ isRatingTrip: true }), actions.rateTripFailure(), state({})],
    ['cancellation reasons are asked for, the rating flag untouched', state({ isGettingTripFeedbackReasons: true }), actions.getTripCancellationReasonsStart(), state({ isGettingTripFeedbackReasons: true, isGettingTripCancellationReasons: true })],
    ['cancellation reasons arrive in the order given', state({ isGettingTripCancellationReasons: true }), actions.getTripCancellationReasonsSuccess(cancellations), state({ cancellationReasons: cancellations })],
    ['cancellation reasons fail', state({ cancellationReasons: cancellations, isGettingTripCancellationReasons: true }), actions.getTripCancellationReasonsFailure('e'), state({ cancellationReasons: cancellations })],
    ['sign-out clears the shown trip and the reasons', state({ trip: waiting, viewState: V.VEHICLE_ON_THE_WAY, feedbackReasons: reasons, cancellationReasons: cancellations }), { type: 'RESET_STATE' }, initialState],
  ];

  it.each(cases)('%s', (_name, before, action, expected) => {
    // Equality here is by value, so a row saying "changes nothing" would also pass with a fresh
    // but equal state. The tests on identity below close that gap.
    expect(apply(before, action)).toEqual(expected);
  });

  // The two actions carry their list under different names, feedbackReasons and reasons, so each
  // row brings its own reader. Both lists pass through reasonsIn, which is why one expectation
  // serves for both.
  it.each([
    ['rating', (listed: unknown[]) => apply(state({}), malformedAction({ type: 'GET_TRIP_FEEDBACK_REASONS_SUCCESS', feedbackReasons: listed })).feedbackReasons],
    ['cancellation', (listed: unknown[]) => apply(state({}), malformedAction({ type: 'GET_TRIP_CANCELLATION_REASONS_SUCCESS', reasons: listed })).cancellationReasons],
  ])('keeps the %s reasons a passenger can tick and read: once per id, with a text', (_list, read) => {
    // Three of the nine entries survive. The second entry with id 1 loses to the first, and the
    // two without a usable id go. The record, the list and the boolean given as reason have no
    // text and are dropped, while 42 is kept as its digits.
    const listed = read([
      { id: 1, reason: 'Late', tier: 1 },
      { id: 1, reason: 'Late again', tier: 1 },
      { reason: 'No id', tier: 1 },
      { id: '', reason: 'Empty id', tier: 1 },
      { id: 2, reason: { en: 'Rude' }, tier: 1 },
      { id: 3, reason: 42, tier: 1 },
      { id: 4, reason: ['Noisy'], tier: 1 },
      { id: 5, reason: true, tier: 1 },
      { id: 6, reason: 'Dirty', tier: 2 },
    ]);
    expect(listed.map((entry) => [entry.id, entry.reason])).toEqual([
      [1, 'Late'],
      [3, '42'],
      [6, 'Dirty'],
    ]);
  });

  it('marks the shown trip ready to board with the time of the answer, as a new trip', () => {
    vi.useFakeTimers();
    // The reducer stamps readiness with new Date().toISOString(), which prints milliseconds, so
    // the instant set here comes back character for character.
    vi.setSystemTime(new Date('2026-01-05T08:03:04.005Z'));
    const before = state({ trip: waiting, viewState: V.VEHICLE_ARRIVED });
    const next = apply(before, actions.readyToBoardSuccess('p1'));
    expect(next.viewState).toBe(V.READY_TO_BOARD);
    // Spreading the held trip into a plain object would keep its fields but lose its getters and
    // methods; this line guards against that.
    expect(next.trip).toBeInstanceOf(Trip);
    expect(next.trip?.readyToBoardTime).toBe('2026-01-05T08:03:04.005Z');
    expect(next.trip?.data).toEqual({ ...waiting.data, ready_to_board_time: '2026-01-05T08:03:04.005Z' });
    // The shared trip must stay without a time, or later tests using it would derive
    // READY_TO_BOARD.
    expect(waiting.readyToBoardTime).toBeUndefined();
  });

  // A copy of the shown ride holding nothing new keeps the trip held, so its screens are not drawn again.
  it.each([
    ['an unchanged update', state({ trip: waiting, viewState: V.VEHICLE_ON_THE_WAY }), actions.updateTrip(trip('p1', 'waiting_for_vehicle')), V.VEHICLE_ON_THE_WAY, true],
    ['an unchanged selection', state({ trip: waiting, viewState: V.VEHICLE_ON_THE_WAY }), actions.selectTripForRideDetails(trip('p1', 'waiting_for_vehicle')), V.VEHICLE_ON_THE_WAY, true],
    ['an unchanged update after the arrival', state({ trip: waiting, viewState: V.VEHICLE_ARRIVED }), actions.updateTrip(trip('p1', 'waiting_for_vehicle')), V.VEHICLE_ON_THE_WAY, false],
  ])('%s keeps the trip held', (_name, before, action, viewState, sameState) => {
    const next = apply(before, action);
    expect(next.trip).toBe(before.trip);
    expect(next.viewState).toBe(viewState);
    // The trip and the state are judged separately. In the third row the trip is kept, but the
    // view state moves from VEHICLE_ARRIVED to VEHICLE_ON_THE_WAY, so a new state object is due.
    expect(next === before).toBe(sameState);
  });

  // The copies differ just in the second walking number, 2 against 3, two levels inside the
  // record. A comparison that stopped at the offer id would keep the old trip and lose the change.
  it('takes a copy that changes the ride, however deep the change', () => {
    const held = trip('p1', 'waiting_for_vehicle', { offer: { id: 'o1', walking: [1, 2] } } as Partial<Pickup>);
    const changed = trip('p1', 'waiting_for_vehicle', { offer: { id: 'o1', walking: [1, 3] } } as Partial<Pickup>);
    expect(apply(state({ trip: held, viewState: V.VEHICLE_ON_THE_WAY }), actions.updateTrip(changed)).trip).toBe(changed);
  });

  it('returns the very same state for the types it does not change', () => {
    const before = deepFreeze(state({ trip: waiting, viewState: V.VEHICLE_ON_THE_WAY }));
    // The update of p2 does reach the UPDATE_TRIP case and leaves at its id check, so this covers
    // an early return as well as types without a case.
    for (const action of [actions.readyToBoardStart(), actions.cancelTripStart(), actions.cancelTripSuccess(), actions.updateTrip(other)]) {
      expect(rideDetails(before, action)).toBe(before);
    }
  });
});
