/*
 * Checks the trips reducer: loading upcoming rides and their months, paging through past rides,
 * live pickup updates and accepted ratings. Most tests are table rows of a state before, an action
 * and the full state after. Pickups go in and Trip objects come out, so expected rides are built
 * through the same Trip.fromPickup that the reducer uses. Where nothing should change, toBe
 * demands the same state object, because a copy would make readers of the slice update for
 * nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Pickup } from '@/domain/trips/records';
import { Trip } from '@/domain/trips/Trip';
import { deepFreeze } from '@/test/deepFreeze';
import * as actions from '../actions/tripsActions';
import type { AppAction } from '../types';
import trips, { initialState, type TripsState } from './trips';
import { foreignAction, malformedAction } from '@/test/actions';

vi.mock('@/core/i18n', () => ({
  t: (key: string) => key,
  getValueForCurrentLanguage: () => undefined,
}));

/**
 * Fields left out take their initial value, and that is part of the check: an expected state that
 * does not mention isGettingUpcomingTrips asserts that it is false again.
 */
const state = (fields: Partial<TripsState>): TripsState => ({ ...initialState, ...fields });
/**
 * Both arguments are frozen, so a reducer that pushed into a list or edited a ride in place would
 * throw.
 */
const apply = (before: TripsState, action: AppAction) => trips(deepFreeze(before), deepFreeze(action));

type Case = [string, TripsState, AppAction, TripsState];

const pickup = (id: string, fields: Partial<Pickup> = {}): Pickup => ({ id, state: 'accepted_offer', ...fields });
const trip = (id: string, fields: Partial<Pickup> = {}) => Trip.fromPickup(pickup(id, fields));
const [t1, t2, t3] = [trip('t1'), trip('t2'), trip('t3')];

describe('trips: upcoming rides', () => {
  // In the live update row the state and the three times come from the update, even when it lacks
  // one: dropoff_time goes from 'D' to undefined. Remarks are not among the fields taken, so 'gate
  // 2' stays. Rides and months share upcomingTripsError, which is why asking for months also
  // clears an old error.
  const cases: Case[] = [
    ['a fetch empties the list and clears the error', state({ upcomingTrips: [t1], upcomingTripsError: 'old' }), actions.getUpcomingTripsStart(), state({ isGettingUpcomingTrips: true })],
    ['the answer becomes trips in order', state({ isGettingUpcomingTrips: true }), actions.getUpcomingTripsSuccess([pickup('t2'), pickup('t1')]), state({ upcomingTrips: [t2, t1] })],
    ['an answer without pickups is no rides', state({ isGettingUpcomingTrips: true }), actions.getUpcomingTripsSuccess(undefined), state({})],
    ['a failed fetch leaves an empty list with the error', state({ isGettingUpcomingTrips: true }), actions.getUpcomingTripsFailure('Oops'), state({ upcomingTripsError: 'Oops' })],
    ['months are asked for', state({ upcomingTripsMonths: [1], upcomingTripsError: 'old' }), actions.getUpcomingTripsMonthsStart(), state({ isGettingUpcomingTripsMonths: true })],
    ['months arrive', state({ isGettingUpcomingTripsMonths: true }), actions.getUpcomingTripsMonthsSuccess([{ year: 2026, month: 1 }]), state({ upcomingTripsMonths: [{ year: 2026, month: 1 }] })],
    ['months fail', state({ isGettingUpcomingTripsMonths: true }), actions.getUpcomingTripsMonthsFailure('Oops'), state({ upcomingTripsError: 'Oops' })],
    [
      'a live update rebuilds the matching ride from its record with the four fields taken',
      state({ upcomingTrips: [t1, trip('t2', { board_time: 'B', dropoff_time: 'D', remarks: 'gate 2' })] }),
      actions.updateUpcomingTripsWithPickup(pickup('t2', { state: 'completed', board_time: 'B2', ready_to_board_time: 'R', remarks: 'ignored' })),
      state({ upcomingTrips: [t1, trip('t2', { state: 'completed', board_time: 'B2', dropoff_time: undefined, ready_to_board_time: 'R', remarks: 'gate 2' })] }),
    ],
    ['sign-out clears every list', state({ upcomingTrips: [t1], pastTrips: [t2], pastTripsPage: 2, hasMorePastTrips: true, upcomingTripsMonths: [1] }), { type: 'RESET_STATE' }, initialState],
  ];

  it.each(cases)('%s', (_name, before, action, expected) => {
    expect(apply(before, action)).toEqual(expected);
  });

  it('leaves the slice as it was for a live update of a ride it does not list', () => {
    const before = deepFreeze(state({ upcomingTrips: [t1] }));
    // Without a ride 't9' the update hands back the list it was given, and the reducer then
    // returns the state itself.
    expect(trips(before, actions.updateUpcomingTripsWithPickup(pickup('t9', { state: 'completed' })))).toBe(before);
    expect(trips(before, foreignAction('SOMETHING_ELSE'))).toBe(before);
  });

  it('skips entries that are not records', () => {
    // Null and 'x' are filtered out before a Trip is built from them; the one usable pickup still
    // gets through.
    expect(apply(state({}), malformedAction({ type: 'GET_UPCOMING_TRIPS_SUCCESS', pickups: [null, pickup('t1'), 'x'] })).upcomingTrips).toEqual([t1]);
  });
});

describe('trips: past rides', () => {
  // Page 1 replaces the list, and a later page counts only if it directly follows the last one
  // received. With page 1 held, page 3 is dropped since 2 is due; with page 2 held, a second page
  // 2 is dropped since 3 is due. A dropped page just ends the loading: its hasMore of true is not
  // stored. When the due page overlaps, as t2 and t3 arriving after t1 and t2, the ride already
  // listed is skipped and t3 is appended.
  const cases: Case[] = [
    ['a page request keeps the list', state({ pastTrips: [t1], pastTripsError: 'old' }), actions.getPastTripsStart(), state({ pastTrips: [t1], isGettingPastTrips: true })],
    ['page 1 after three pages leaves only the new first page', state({ pastTrips: [t1, t2, t3], pastTripsPage: 3, pastTripsError: 'old', isGettingPastTrips: true }), actions.getPastTripsSuccess([pickup('t3')], 1, true), state({ pastTrips: [t3], pastTripsPage: 1, hasMorePastTrips: true })],
    ['the next page is appended, the error left', state({ pastTrips: [t1], pastTripsPage: 1, pastTripsError: 'old' }), actions.getPastTripsSuccess([pickup('t2')], 2, false), state({ pastTrips: [t1, t2], pastTripsPage: 2, pastTripsError: 'old' })],
    ['a page without pickups keeps the list and sets page and more', state({ pastTrips: [t1], pastTripsPage: 1 }), actions.getPastTripsSuccess(undefined, 2, true), state({ pastTrips: [t1], pastTripsPage: 2, hasMorePastTrips: true })],
    ['a first page without pickups empties the list', state({ pastTrips: [t1], pastTripsPage: 1 }), actions.getPastTripsSuccess(undefined, 1, false), state({ pastTripsPage: 1 })],
    ['a ride pushed onto the next page by a newer one is listed once', state({ pastTrips: [t1, t2], pastTripsPage: 1, isGettingPastTrips: true }), actions.getPastTripsSuccess([pickup('t2'), pickup('t3')], 2, true), state({ pastTrips: [t1, t2, t3], pastTripsPage: 2, hasMorePastTrips: true })],
    ['a page received twice is not listed twice', state({ pastTrips: [t1, t2], pastTripsPage: 2, isGettingPastTrips: true }), actions.getPastTripsSuccess([pickup('t2')], 2, true), state({ pastTrips: [t1, t2], pastTripsPage: 2 })],
    ['a later page superseded by a refresh is dropped', state({ pastTrips: [t1], pastTripsPage: 1, isGettingPastTrips: true }), actions.getPastTripsSuccess([pickup('t3')], 3, false), state({ pastTrips: [t1], pastTripsPage: 1 })],
    ['a failed page keeps list and page', state({ pastTrips: [t1], pastTripsPage: 1, isGettingPastTrips: true }), actions.getPastTripsFailure('Oops'), state({ pastTrips: [t1], pastTripsPage: 1, pastTripsError: 'Oops' })],
  ];

  it.each(cases)('%s', (_name, before, action, expected) => {
    expect(apply(before, action)).toEqual(expected);
  });
});

describe('trips: a rating the server accepted', () => {
  it('replaces the rated ride in the lists, so it opens again rated', () => {
    // The same id as the past ride below, now with a rating. The reducer puts this Trip in the
    // place of the old entry.
    const rated = trip('t2', { state: 'completed', rating: 4 });
    const next = apply(state({ pastTrips: [t1, trip('t2', { state: 'completed' })], upcomingTrips: [t3] }), { type: 'RATE_TRIP_SUCCESS', trip: rated });
    // Position matters as well as value: t1 stays first with its rating unchanged, and t2 stays
    // second with 4.
    expect(next.pastTrips.map(entry => entry.rating)).toEqual([t1.rating, 4]);
    expect(next.upcomingTrips).toEqual([t3]);
  });

  it('leaves the lists as they are for a ride they do not hold', () => {
    const before = state({ pastTrips: [t1] });
    // Neither list holds 't9', so both come back as they were and the state is returned uncopied.
    // The comparison with before works because freezing happens in place and does not create a new
    // object.
    expect(apply(before, { type: 'RATE_TRIP_SUCCESS', trip: trip('t9', { rating: 5 }) })).toBe(before);
  });
});
