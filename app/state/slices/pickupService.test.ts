/*
 * Checks the pickupService reducer as a table of transitions: a state before, an action from the
 * real action creators, and the full state expected after. The first block covers how a pickup's
 * state and its offers choose the view, and the later ones cover the pending request, then active
 * pickups, vehicles and bulk bookings. Most rules concern identity and timing, since a message
 * about another pickup, or one that comes after the request was closed, must not disturb the
 * current one. Single tests add a run through several steps, unchanged references, sign-out and
 * malformed entries.
 */
import { describe, expect, it } from 'vitest';
import type { Offer, Pickup } from '@/domain/trips/records';
import { deepFreeze } from '@/test/deepFreeze';
import * as actions from '../actions/pickupServiceActions';
import type { AppAction } from '../types';
import pickupService, {
  initialState,
  viewStateForPickup,
  type PickupRequestViewState,
  type PickupServiceState,
} from './pickupService';
import { malformedAction } from '@/test/actions';

/**
 * Builds a full state from the initial one plus the given fields. It serves for expected states
 * too, so a field left out there is a claim that it has its initial value: state({}) after a
 * failed accept means both accepting fields were cleared.
 */
const state = (fields: Partial<PickupServiceState>): PickupServiceState => ({ ...initialState, ...fields });
/**
 * Both the state and the action are frozen, so a reducer that changed a pickup or an offer list it
 * was handed would throw here.
 */
const apply = (before: PickupServiceState, action: AppAction) => pickupService(deepFreeze(before), deepFreeze(action));

/**
 * In order: the test name, the state before, the action, and the whole state expected after it.
 */
type Case = [string, PickupServiceState, AppAction, PickupServiceState];

/**
 * The default state 'accepted_offer' shows the offer list once there are offers and the waiting
 * view while there are none, so one pickup serves both situations.
 */
const pickup = (id: string, pickupState = 'accepted_offer'): Pickup => ({ id, state: pickupState });
const p1 = pickup('p1');
const p2 = pickup('p2');
/**
 * The id and uid differ on purpose. Invalidation finds an offer by its id ('oA'), while most
 * accept cases carry the uid ('uA'), so mixing the two up would show in the results.
 */
const offerA: Offer = { id: 'oA', uid: 'uA' };
const offerB: Offer = { id: 'oB', uid: 'uB' };
/**
 * This shape goes into vehicleUpdates and the next one into vehicleUpdates_new; the two maps are
 * filled by different actions and cleared separately.
 */
const vehicle = { stop_list: { stops: [] } };
const vehicleState = { lat: 1, lon: 2, assigned_nodes: [] };

describe('viewStateForPickup', () => {
  // Offers matter only for some states. A 'timed_out' pickup gives the time-out view with offers
  // and the no-offers view without them, which is why it has two rows. A 'no_offers' pickup keeps
  // the no-offers view even when an offer is held, and a cancellation by the operator wins over
  // held offers as well.
  it.each<[string, boolean, PickupRequestViewState]>([
    ['cancelled_by_user', false, 'PICKUP_REQUEST_CANCELLED'],
    ['cancelled_by_operator', true, 'PICKUP_REQUEST_CANCELLED'],
    ['timed_out', true, 'PICKUP_REQUEST_TIME_OUT'],
    ['timed_out', false, 'PICKUP_REQUEST_NO_OFFERS'],
    ['no_offers', true, 'PICKUP_REQUEST_NO_OFFERS'],
    ['no_offer', false, 'PICKUP_REQUEST_NO_OFFERS'],
    ['no_match', false, 'PICKUP_REQUEST_NO_OFFERS'],
    ['points_close_together', false, 'PICKUP_REQUEST_NO_OFFERS'],
    ['no_locations', false, 'PICKUP_REQUEST_NO_OFFERS'],
    ['outside_geofence', false, 'PICKUP_REQUEST_NO_OFFERS'],
    ['rejected_by_system', true, 'PICKUP_REQUEST_REJECTED_BY_SYSTEM'],
    ['created_blocking_prebook', false, 'PICKUP_REQUEST_CREATED_BLOCKING_PREBOOK'],
    ['no_tollard', false, 'PICKUP_REQUEST_NO_TOLLARD'],
    ['no_vehicles', true, 'PICKUP_REQUEST_NO_TOLLARD'],
    ['prebooked', true, 'PICKUP_REQUEST_PREBOOKED'],
    ['pending', false, 'PICKUP_REQUEST_PENDING'],
    ['accepted_offer', true, 'PICKUP_REQUEST_OFFER_LIST'],
    ['waiting_for_vehicle', false, 'PICKUP_REQUEST_WAITING'],
  ])('%s with offers %s gives %s', (pickupState, withOffers, expected) => {
    // A single offer is enough to stand for "with offers", as the rows distinguish only between an
    // empty list and a filled one.
    expect(viewStateForPickup(pickup('p', pickupState), withOffers ? [offerA] : [])).toBe(expected);
  });
});

// The rules of the one pending request. Without override a held pickup wins over whatever the
// server lists. With override a pickup of the same id keeps its offers, while one of another id
// starts clean: going from p1 to p2 drops the offers, the deadline and the accepting fields, but
// keeps the 60000 ms duration. Re-reads, offers and confirmations count only when their pickup id
// matches the pending one, so late answers for p1 cannot touch p2.
describe('pickupService: the pending request', () => {
  // The end of the offer period depends on what is already settled. With offerA held, p1 becomes
  // 'timed_out' and shows the time-out view; with no offers it shows the no-offers view. A
  // cancelled, rejected or confirmed request stays as it is, and so does one whose acceptance is
  // under way, because the answer to that acceptance is still to come. Offers merge by id: offerA
  // held, then an invalid offerA and offerB received, leaves two entries with the first replaced
  // in its place.
  const cases: Case[] = [
    ['a booked pickup becomes pending, searching', state({}), actions.getPendingPickupsSuccess([p1, p2]), state({ pendingPickup: p1 })],
    ['an empty list changes nothing', state({}), actions.getPendingPickupsSuccess([]), state({})],
    ['a held pickup stays without override, even when the server lists another', state({ pendingPickup: p1 }), actions.getPendingPickupsSuccess([p2]), state({ pendingPickup: p1 })],
    [
      'with override another pickup replaces it and starts without the earlier offers',
      state({ pendingPickup: p1, pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_OFFER_LIST', pendingPickupTimeOut: '2026-01-05T08:00:00Z', pendingPickupTimeOutDurationMS: 60000, acceptingOfferID: 'oA', isAcceptingPendingPickupOffer: true }),
      actions.getPendingPickupsSuccess([pickup('p2', 'pending')], true),
      state({ pendingPickup: pickup('p2', 'pending'), offerViewState: 'PICKUP_REQUEST_PENDING', pendingPickupTimeOutDurationMS: 60000 }),
    ],
    [
      'with override the same pickup keeps its offers',
      state({ pendingPickup: p1, pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_OFFER_LIST' }),
      actions.getPendingPickupsSuccess([pickup('p1', 'timed_out')], true),
      state({ pendingPickup: pickup('p1', 'timed_out'), pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_TIME_OUT' }),
    ],
    [
      'a new pickup after an ended one does not inherit its offers',
      state({ pendingPickupOffers: [offerA] }),
      actions.getPendingPickupsSuccess([p2]),
      state({ pendingPickup: p2 }),
    ],
    ['a re-read pickup replaces the held one', state({ pendingPickup: p1, pendingPickupOffers: [offerA] }), actions.getPendingPickupSuccess(pickup('p1', 'no_offers')), state({ pendingPickup: pickup('p1', 'no_offers'), pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_NO_OFFERS' })],
    ...['completed', 'aborted', 'failed_to_board'].map((ended): Case => [`a re-read pickup that is ${ended} clears it, view state kept`, state({ pendingPickup: p1, offerViewState: 'PICKUP_REQUEST_OFFER_LIST' }), actions.getPendingPickupSuccess(pickup('p1', ended)), state({ offerViewState: 'PICKUP_REQUEST_OFFER_LIST' })]),
    ['a re-read of a pickup no longer pending is too late', state({ pendingPickup: p2 }), actions.getPendingPickupSuccess(pickup('p1', 'aborted')), state({ pendingPickup: p2 })],
    ['a re-read after the request was closed is too late', state({}), actions.getPendingPickupSuccess(pickup('p1', 'no_offers')), state({})],
    ['offers for the pending pickup are appended', state({ pendingPickup: p1, pendingPickupOffers: [offerA] }), actions.receivedOffersForPickupID('p1', [offerB]), state({ pendingPickup: p1, pendingPickupOffers: [offerA, offerB], offerViewState: 'PICKUP_REQUEST_OFFER_LIST' })],
    ['a list heard again replaces the offers it names and adds the rest', state({ pendingPickup: p1, pendingPickupOffers: [offerA] }), actions.receivedOffersForPickupID('p1', [{ ...offerA, state: 'invalid' }, offerB]), state({ pendingPickup: p1, pendingPickupOffers: [{ ...offerA, state: 'invalid' }, offerB], offerViewState: 'PICKUP_REQUEST_OFFER_LIST' })],
    ['an offer\'s names that are no texts are left out, a number kept as its digits', state({ pendingPickup: p1 }), actions.receivedOffersForPickupID('p1', [{ ...offerB, offer_pickup_location_street_name: { text: 'Main Road' }, offer_dropoff_location_info: 7 } as unknown as Offer]), state({ pendingPickup: p1, pendingPickupOffers: [{ ...offerB, offer_pickup_location_street_name: undefined, offer_dropoff_location_info: '7' }], offerViewState: 'PICKUP_REQUEST_OFFER_LIST' })],
    [
      'an offer without an id of its own is left out, so the next one shows',
      state({ pendingPickup: p1 }),
      actions.receivedOffersForPickupID('p1', [{ uid: 'u0' }, { id: null, uid: 'u1' }, { id: '', uid: 'u2' }, { id: { value: 3 }, uid: 'u3' }, { id: Number.NaN, uid: 'u4' }, offerB] as unknown as Offer[]),
      state({ pendingPickup: p1, pendingPickupOffers: [offerB], offerViewState: 'PICKUP_REQUEST_OFFER_LIST' }),
    ],
    ['a list of offers without ids still searches', state({ pendingPickup: p1 }), actions.receivedOffersForPickupID('p1', [{ uid: 'u0' }] as unknown as Offer[]), state({ pendingPickup: p1 })],
    ['offers for another pickup are ignored', state({ pendingPickup: p1 }), actions.receivedOffersForPickupID('p2', [offerB]), state({ pendingPickup: p1 })],
    ['offers without a pending pickup are ignored', state({}), actions.receivedOffersForPickupID('p1', [offerB]), state({})],
    [
      'the confirmation for the pending pickup',
      state({ pendingPickup: p1, pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_OFFER_LIST', acceptingOfferID: 'uA', isAcceptingPendingPickupOffer: true }),
      actions.confirmOfferAcceptanceForPendingPickupID('p1'),
      state({ pendingPickup: p1, pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_CONFIRMED' }),
    ],
    ['a confirmation for another pickup is ignored', state({ pendingPickup: p1 }), actions.confirmOfferAcceptanceForPendingPickupID('p2'), state({ pendingPickup: p1 })],
    ['the offer period', state({}), actions.receivedPickupTimeOut('2026-01-05T08:00:00.000Z', 90000), state({ pendingPickupTimeOut: '2026-01-05T08:00:00.000Z', pendingPickupTimeOutDurationMS: 90000 })],
    ['the period ends with offers', state({ pendingPickup: p1, pendingPickupOffers: [offerA] }), actions.pendingPickupTimedOut(), state({ pendingPickup: pickup('p1', 'timed_out'), pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_TIME_OUT' })],
    ['the period ends while the offers are on show', state({ pendingPickup: p1, pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_OFFER_LIST' }), actions.pendingPickupTimedOut(), state({ pendingPickup: pickup('p1', 'timed_out'), pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_TIME_OUT' })],
    ['the period ends without offers', state({ pendingPickup: p1 }), actions.pendingPickupTimedOut(), state({ pendingPickup: pickup('p1', 'timed_out'), offerViewState: 'PICKUP_REQUEST_NO_OFFERS' })],
    ['the period ends without a pending pickup', state({}), actions.pendingPickupTimedOut(), state({})],
    ['the period ends after a cancellation, which stays', state({ pendingPickup: pickup('p1', 'cancelled_by_user'), pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_CANCELLED' }), actions.pendingPickupTimedOut(), state({ pendingPickup: pickup('p1', 'cancelled_by_user'), pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_CANCELLED' })],
    ['the period ends after a refused payment, which stays', state({ pendingPickup: pickup('p1', 'rejected_by_system'), pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_REJECTED_BY_SYSTEM' }), actions.pendingPickupTimedOut(), state({ pendingPickup: pickup('p1', 'rejected_by_system'), pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_REJECTED_BY_SYSTEM' })],
    ['the period ends after the acceptance was confirmed', state({ pendingPickup: p1, pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_CONFIRMED' }), actions.pendingPickupTimedOut(), state({ pendingPickup: p1, pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_CONFIRMED' })],
    ['the period ends while an acceptance is under way', state({ pendingPickup: p1, pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_OFFER_LIST', isAcceptingPendingPickupOffer: true, acceptingOfferID: 'uA' }), actions.pendingPickupTimedOut(), state({ pendingPickup: p1, pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_OFFER_LIST', isAcceptingPendingPickupOffer: true, acceptingOfferID: 'uA' })],
    ['an accept starts', state({ pendingPickup: p1 }), actions.acceptPendingPickupOfferStart('uA'), state({ pendingPickup: p1, isAcceptingPendingPickupOffer: true, acceptingOfferID: 'uA' })],
    ['an accept fails', state({ isAcceptingPendingPickupOffer: true, acceptingOfferID: 'uA' }), actions.acceptPendingPickupOfferFailure('e'), state({})],
    [
      'invalidating the offer being accepted clears both accepting fields, view state kept',
      state({ pendingPickupOffers: [offerA, offerB], acceptingOfferID: 'oA', isAcceptingPendingPickupOffer: true, offerViewState: 'PICKUP_REQUEST_OFFER_LIST' }),
      actions.receivedOfferInvalidationMessage('oA'),
      state({ pendingPickupOffers: [{ ...offerA, state: 'invalid' }, offerB], offerViewState: 'PICKUP_REQUEST_OFFER_LIST' }),
    ],
    [
      'invalidating another offer leaves the accepting fields',
      state({ pendingPickupOffers: [offerA, offerB], acceptingOfferID: 'oA', isAcceptingPendingPickupOffer: true }),
      actions.receivedOfferInvalidationMessage('oB'),
      state({ pendingPickupOffers: [offerA, { ...offerB, state: 'invalid' }], acceptingOfferID: 'oA', isAcceptingPendingPickupOffer: true }),
    ],
    ['a cancel starts', state({ pendingPickup: p1, cancelPendingPickupErrorString: 'old' }), actions.cancelPendingPickupStart(), state({ pendingPickup: p1, isCancellingPendingPickup: true })],
    ['a cancel fails and keeps its text', state({ pendingPickup: p1, isCancellingPendingPickup: true }), actions.cancelPendingPickupFailure('Oops'), state({ pendingPickup: p1, cancelPendingPickupErrorString: 'Oops' })],
    ['a cancel succeeds', state({ pendingPickup: p1, pendingPickupOffers: [offerA], isCancellingPendingPickup: true }), actions.cancelPendingPickupSuccess(), state({ pendingPickup: pickup('p1', 'cancelled_by_user'), pendingPickupOffers: [offerA], offerViewState: 'PICKUP_REQUEST_CANCELLED' })],
    ['a cancel succeeds after the request was closed', state({ isCancellingPendingPickup: true }), actions.cancelPendingPickupSuccess(), state({})],
    ['a cancel of an earlier pickup leaves the new request open', state({ pendingPickup: p2, isCancellingPendingPickup: true }), actions.cancelPendingPickupSuccess('p1'), state({ pendingPickup: p2 })],
    [
      'closing the request keeps the duration, active pickups, vehicles and bulk bookings',
      state({
        pendingPickup: p1,
        pendingPickupOffers: [offerA],
        offerViewState: 'PICKUP_REQUEST_CONFIRMED',
        pendingPickupTimeOut: '2026-01-05T08:00:00Z',
        pendingPickupTimeOutDurationMS: 60000,
        acceptingOfferID: 'uA',
        isAcceptingPendingPickupOffer: true,
        isCancellingPendingPickup: true,
        cancelPendingPickupErrorString: 'Oops',
        isBookingReattempt: true,
        activePickups: [p2],
        vehicleUpdates: { p2: vehicle },
        vehicleUpdates_new: { p2: vehicleState },
        pendingBookings: [{ booking: p2 }],
        pendingRequests: 1,
      }),
      actions.resetPendingPickup(),
      state({
        pendingPickupTimeOutDurationMS: 60000,
        isBookingReattempt: true,
        activePickups: [p2],
        vehicleUpdates: { p2: vehicle },
        vehicleUpdates_new: { p2: vehicleState },
        pendingBookings: [{ booking: p2 }],
        pendingRequests: 1,
      }),
    ],
  ];

  it.each(cases)('%s', (_name, before, action, expected) => {
    // Compares the whole state, so an unexpected change in an unrelated field fails the case too.
    // An undefined field equals a missing one here, which lets the case with unusable street names
    // pass whether the key is removed or set to undefined.
    expect(apply(before, action)).toEqual(expected);
  });

  // The table cases each start from a prepared state; this test feeds every result into the next
  // action, so it shows that the states the reducer really produces fit together.
  it('runs a request from booking to confirmation', () => {
    // Each step pairs an action with the view expected right after it. Starting an accept leaves
    // the offer list on show, and only the confirmation changes the view. Closing the request
    // brings back the waiting view, the same one a fresh booking without offers has.
    const steps: Array<[AppAction, PickupRequestViewState]> = [
      [actions.getPendingPickupsSuccess([pickup('p1', 'accepted_offer')]), 'PICKUP_REQUEST_WAITING'],
      [actions.receivedOffersForPickupID('p1', [offerA]), 'PICKUP_REQUEST_OFFER_LIST'],
      [actions.acceptPendingPickupOfferStart('uA'), 'PICKUP_REQUEST_OFFER_LIST'],
      [actions.confirmOfferAcceptanceForPendingPickupID('p1'), 'PICKUP_REQUEST_CONFIRMED'],
      [actions.resetPendingPickup(), 'PICKUP_REQUEST_WAITING'],
    ];
    let current = initialState;
    for (const [action, expected] of steps) {
      current = apply(current, action);
      // Checked after every step, so a failure points at the action that broke the sequence and
      // not just at the final state.
      expect(current.offerViewState).toBe(expected);
    }
  });
});

// Vehicle messages are kept only for pickups in the active list, so the cases that store one first
// put p1 there. The pending request plays no part in these cases.
describe('pickupService: active pickups, vehicles and bulk bookings', () => {
  // A new vehicle update replaces the earlier one as a whole: p1 held { reached: {} } before, and
  // no trace of it is left after. A completed trip removes p1 from vehicleUpdates_new alone; p2
  // stays there and p1 stays in vehicleUpdates. A failed fetch ends the loading flag but keeps the
  // list already on show.
  const cases: Case[] = [
    ['a fetch starts', state({}), actions.getActivePickupsStart(), state({ isGettingActivePickups: true })],
    ['a fetch replaces the list', state({ activePickups: [p1], isGettingActivePickups: true }), actions.getActivePickupsSuccess([p2]), state({ activePickups: [p2] })],
    ['a fetch fails and keeps the list', state({ activePickups: [p1], isGettingActivePickups: true }), actions.getActivePickupsFailure(), state({ activePickups: [p1] })],
    ['a vehicle of an active pickup', state({ activePickups: [p1], vehicleUpdates: { p1: { reached: {} } } }), actions.receivedVehicleUpdateForPickup('p1', vehicle), state({ activePickups: [p1], vehicleUpdates: { p1: vehicle } })],
    ['a vehicle of another pickup is dropped', state({ activePickups: [p1] }), actions.receivedVehicleUpdateForPickup('p2', vehicle), state({ activePickups: [p1] })],
    ['a vehicle state of an active pickup', state({ activePickups: [p1] }), actions.receivedVehicleNewState('p1', vehicleState), state({ activePickups: [p1], vehicleUpdates_new: { p1: vehicleState } })],
    ['a vehicle state of another pickup is dropped', state({ activePickups: [p1] }), actions.receivedVehicleNewState('p2', vehicleState), state({ activePickups: [p1] })],
    ['a completed trip drops only its vehicle state', state({ vehicleUpdates: { p1: vehicle }, vehicleUpdates_new: { p1: vehicleState, p2: vehicleState } }), actions.tripCompleted('p1'), state({ vehicleUpdates: { p1: vehicle }, vehicleUpdates_new: { p2: vehicleState } })],
    ['a new attempt', state({}), actions.setBookingReattempt(true), state({ isBookingReattempt: true })],
    ['no longer a new attempt', state({ isBookingReattempt: true }), actions.setBookingReattempt(false), state({})],
    ['bulk bookings', state({}), actions.getPendingBookingsSuccess([{ booking: p1 }]), state({ pendingBookings: [{ booking: p1 }] })],
    ['bookings still waiting', state({}), actions.setPendingRequests(2), state({ pendingRequests: 2 })],
    ['both at once', state({ pendingRequests: 2 }), actions.setPendingBookings([{ booking: p2 }], 0), state({ pendingBookings: [{ booking: p2 }] })],
  ];

  it.each(cases)('%s', (_name, before, action, expected) => {
    expect(apply(before, action)).toEqual(expected);
  });

  // An action without effect must return the same object, not an equal copy, so that code
  // comparing states by reference sees no change.
  it('returns the very same state when nothing applies', () => {
    // p1 is both active and pending, so p9 is unknown to the vehicle actions and p2 is refused
    // because a pickup is already held.
    const before = deepFreeze(state({ activePickups: [p1], pendingPickup: p1 }));
    // Every action starts from the same state, so none depends on the one before it. The last two
    // report progress that this slice does not record here.
    for (const action of [
      actions.receivedVehicleUpdateForPickup('p9', vehicle),
      actions.tripCompleted('p9'),
      actions.getPendingPickupsSuccess([p2]),
      actions.connectPickupWebSocketStart(),
      actions.acceptPendingPickupOfferSuccess(),
    ]) {
      // toBe compares identity; toEqual would also accept a needless copy.
      expect(pickupService(before, action)).toBe(before);
    }
  });

  it('clears everything on sign-out', () => {
    // Fills fields from each area, the request, the active pickups, the vehicles and the bulk
    // bookings, so a reset that covered only the pending request would fail.
    const before = state({ pendingPickup: p1, activePickups: [p1], vehicleUpdates: { p1: vehicle }, pendingBookings: [{ booking: p1 }], pendingRequests: 1, isBookingReattempt: true });
    expect(apply(before, { type: 'RESET_STATE' })).toEqual(initialState);
  });

  it('ignores entries that are not records', () => {
    // The list is not empty but its one entry is null, so the result must match that of an empty
    // list: no pending pickup and no exception.
    expect(apply(state({}), malformedAction({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [null] }))).toEqual(state({}));
    // A bad entry is skipped by itself. The null goes, and offerA from the same message is still
    // stored.
    expect(apply(state({ pendingPickup: p1 }), malformedAction({ type: 'RECEIVED_OFFERS_FOR_PENDING_PICKUP', pickupID: 'p1', offers: [null, offerA] })).pendingPickupOffers).toEqual([offerA]);
  });
});
