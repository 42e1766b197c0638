/*
 * Drives the `scheduledRoutes` reducer with a state and an action and compares the whole resulting
 * state, so a change to a field the case does not mention fails it. Cases that start from
 * `initialState` show what an action adds; cases that start from `chosen`, where a selection is
 * already filled in, show what it leaves alone. Ordinary actions come from the real action
 * creators, while `malformedAction` builds those the types would not allow. The start state, the
 * default ticket and the handling of foreign actions have tests of their own beside the table.
 */
import { describe, expect, it } from 'vitest';
import type { FixedRoute, ParsedServiceRecord, PreBook, VehicleRun } from '@/domain/scheduledRoutes/records';
import { deepFreeze as freeze } from '@/test/deepFreeze';
import * as actions from '../actions/scheduledRoutesActions';
import type { AppAction } from '../types';
import scheduledRoutes, { initialState, type ScheduledRoutesState } from './scheduledRoutes';
import { foreignAction, malformedAction } from '@/test/actions';

const run: VehicleRun = { id: 'v1', tollard_id: 't1' };
const preBook: PreBook = { vehicleId: 'v1', tollardId: 't1', pickupTime: '2026-03-02T08:00:00Z', dropoffTime: '2026-03-02T08:40:00Z' };
/**
 * One stop in two shapes: this one fits the V2 stop fields, and `runStop` below fits
 * `pickupLocation` and `dropoffLocation`. The field names differ, so the two are not
 * interchangeable.
 */
const stopV2 = { id: 's1', name: 'North Gate', lat: 1, lon: 2 };
const runStop = { stop_id: 's1', stop_name: 'North Gate', stop_location_lat: 1, stop_location_lon: 2 };
/**
 * Takes `unknown` so that a case can pass JSON text or broken settings. The cast only satisfies
 * the compiler; the value reaches the reducer unconverted.
 */
const serviceWith = (clientSettings: unknown): ParsedServiceRecord => ({ id: 't1', client_settings: clientSettings as ParsedServiceRecord['client_settings'] });
/**
 * Cases name only the fields that differ from the start, so a field added to the state later needs
 * no edit here.
 */
const state = (fields: Partial<ScheduledRoutesState>): ScheduledRoutesState => ({ ...initialState, ...fields });

/**
 * Day 20514 counts from the epoch and is the UTC day of the pick-up time in `preBook`. Fields such
 * as `fixedRoutes`, `availableDates` and `selectedOffer` stay at their starting value here, so a
 * case from `chosen` proves nothing about clearing them.
 */
const chosen = state({
  selectedFixedRouteV2: { id: 'r1', set_name: 'Line 1' },
  pickupLocationV2: stopV2,
  dropoffLocationV2: stopV2,
  vehiclesV2: [{ dates: [20514] }],
  selectedDates: [20514, 20515],
  offers: [{ vehicle_id: 'v1' }],
  offersVehicles: [run],
  pickupTime: '08:00',
  dropoffTime: '08:40',
  preBooks: [preBook],
  preBooksSelectionId: 'row-1',
  upfrontPrices: [{ price: { amount: 250, currency: 'SGD' } }],
  selectedVehicle: run,
  selectedService: serviceWith({}),
  tickets: [{ demand: 2, ticket_type: 'adult' }],
  liveVehicleInfo: { ...run, location: { lat: 1, lon: 2 } },
  pickupLocation: runStop,
  dropoffLocation: runStop,
  upfrontPrice: { price: 250 },
});

/**
 * In order: the test name, the state before, the action and the full state expected after it.
 */
type Case = [string, ScheduledRoutesState, AppAction, ScheduledRoutesState];

/**
 * Both arguments are frozen first. `chosen` and `initialState` are shared by many cases, and an
 * in-place write to them would otherwise leak from one case into the next.
 */
const apply = (before: ScheduledRoutesState, action: AppAction) => scheduledRoutes(freeze(before), freeze(action));

describe('scheduledRoutes', () => {
  it('starts with every field null except an empty list of chosen dates', () => {
    // An undefined state makes the reducer's default parameter apply, and the unhandled type falls
    // through to its default branch, so the result is the start state itself.
    const { selectedDates, ...rest } = scheduledRoutes(undefined, foreignAction('@@INIT'));
    expect(selectedDates).toEqual([]);
    // The set collapses equal values, so it equals a set of one null only when every remaining
    // field is null. A new field that starts as anything else must be taken out by name, as
    // `selectedDates` is.
    expect(new Set(Object.values(rest))).toEqual(new Set([null]));
  });

  describe('default ticket of a chosen run', () => {
    // `types('adult', 'child')` gives `{ types: [{ key: 'adult' }, { key: 'child' }] }`, while
    // `types()` gives a group whose list is empty, which is a different case from a missing group.
    const types = (...keys: string[]) => ({ types: keys.map(key => ({ key })) });
    // Each row holds a name, the client settings and the ticket type they must lead to. In the
    // last row the first normal entry has no key, so that group yields nothing and the wheelchair
    // group supplies 'wc'.
    it.each([
      ['the first normal type', { passenger: { normal: types('adult', 'child'), wheelchair: types('wc') } }, 'adult'],
      ['an empty normal list falls to the first wheelchair type', { passenger: { normal: types(), wheelchair: types('wc') } }, 'wc'],
      ['both lists empty', { passenger: { normal: types(), wheelchair: types() } }, 'passenger'],
      ['no passenger settings', {}, 'passenger'],
      ['settings still as JSON text', JSON.stringify({ passenger: { normal: types('senior') } }), 'senior'],
      ['settings text that is not JSON', '{not json', 'passenger'],
      ['a first type without a key', { passenger: { normal: { types: [{}] }, wheelchair: types('wc') } }, 'wc'],
    ])('%s', (_name, clientSettings, ticketType) => {
      const service = serviceWith(clientSettings);
      const expected = [{ demand: 1, ticket_type: ticketType }];
      // `chosen` already holds two adult tickets, so even the 'adult' row shows that the old
      // ticket is replaced: the demand must drop from 2 to 1.
      expect(apply(chosen, actions.selectedVehicleSet(run, service)).tickets).toEqual(expected);
      // Choosing a timing row must lead to the same ticket as choosing the run directly.
      expect(apply(chosen, actions.selectedPreBooksSet([preBook], service, run)).tickets).toEqual(expected);
    });

    it('a run without a service record still gets one passenger ticket', () => {
      // With no `service` on the action, `selectedService` must become null rather than keep the
      // earlier service, and the ticket falls back to 'passenger'.
      const next = apply(chosen, malformedAction({ type: 'SET_SELECTED_VEHICLE', vehicle: run }));
      expect(next).toEqual({ ...chosen, selectedVehicle: run, selectedService: null, tickets: [{ demand: 1, ticket_type: 'passenger' }] });
    });
  });

  // Only the routes with ids 1 and 5 have a usable name; the others cover an empty, an absent and
  // a null one. The first case below therefore expects indexes 0 and 4.
  const routes: FixedRoute[] = [
    { id: 1, set_name: 'Line 1' },
    { id: 2, set_name: '' },
    { id: 3 },
    { id: 4, set_name: null },
    { id: 5, set_name: 'Line 5' },
  ];

  // Two pairs of cases are best read together. Clearing the vehicle drops the single price but
  // keeps the bulk prices, whereas clearing the price drops both. Choosing a timing row with a tag
  // stores it, and choosing one without a tag must erase the old one.
  const cases: Case[] = [
    ['routes without a name are dropped, order kept', initialState, actions.setFixedRoutesV2(routes), state({ fixedRoutesV2: [routes[0]!, routes[4]!] })],
    ['an empty route list is stored', chosen, actions.setFixedRoutesV2([]), { ...chosen, fixedRoutesV2: [] }],
    ['a route list that is not a list is stored empty', initialState, malformedAction({ type: 'SET_FIXED_ROUTE_V2', fixedRoutesV2: 'x' }), state({ fixedRoutesV2: [] })],
    [
      'a timing row: its pre-bookings, run, service and tag',
      chosen,
      actions.selectedPreBooksSet([preBook, preBook], serviceWith({}), run, 'row-2'),
      { ...chosen, preBooks: [preBook, preBook], preBooksSelectionId: 'row-2', tickets: [{ demand: 1, ticket_type: 'passenger' }] },
    ],
    [
      'an untagged timing row clears the tag of the row before',
      chosen,
      actions.selectedPreBooksSet([preBook], serviceWith({}), run),
      { ...chosen, preBooksSelectionId: null, tickets: [{ demand: 1, ticket_type: 'passenger' }] },
    ],
    [
      'clearing the vehicle forgets the run, its stops, service, tickets, live position and single price only',
      chosen,
      actions.clearSelectedVehicle(),
      {
        ...chosen,
        selectedVehicle: null,
        pickupLocation: null,
        dropoffLocation: null,
        selectedService: null,
        tickets: null,
        liveVehicleInfo: null,
        upfrontPrice: null,
      },
    ],
    ['clearing the price clears the single and the bulk prices', chosen, actions.clearUpfrontPrice(), { ...chosen, upfrontPrice: null, upfrontPrices: null }],
    ['the bulk prices', initialState, actions.setUpfrontPrices([{ price: { amount: 1 } }]), state({ upfrontPrices: [{ price: { amount: 1 } }] })],
    ['the single price', initialState, actions.setUpfrontPrice({ amount: 1 }), state({ upfrontPrice: { amount: 1 } })],
    ['tickets', initialState, actions.setTickets([{ demand: 3, ticket_type: 'adult' }]), state({ tickets: [{ demand: 3, ticket_type: 'adult' }] })],
    ['the chosen days', initialState, actions.setSelectedDates([20514]), state({ selectedDates: [20514] })],
    ['chosen days that are not a list are none', chosen, malformedAction({ type: 'SET_SELECTED_DATES' }), { ...chosen, selectedDates: [] }],
    ['the pick-up stop', initialState, actions.setPickupLocationV2(stopV2), state({ pickupLocationV2: stopV2 })],
    ['an absent drop-off stop is no stop', chosen, actions.setDropoffLocationV2(undefined), { ...chosen, dropoffLocationV2: null }],
    ['the older flow pick-up stop', initialState, actions.setPickupLocation(runStop), state({ pickupLocation: runStop })],
    ['the older flow drop-off stop', initialState, actions.setDropoffLocation(runStop), state({ dropoffLocation: runStop })],
    ['the timing row times', state({ pickupTime: '07:00' }), actions.setDropoffTime('07:30'), state({ pickupTime: '07:00', dropoffTime: '07:30' })],
    ['the pick-up time', initialState, actions.setPickupTime('07:00'), state({ pickupTime: '07:00' })],
    ['vehicles of the route', initialState, actions.setVehiclesV2([{ dates: [1] }]), state({ vehiclesV2: [{ dates: [1] }] })],
    ['runs of a view-only route', initialState, actions.setVehicles([run]), state({ vehicles: [run] })],
    ['offers', initialState, actions.setOffers([{ vehicle_id: 'v1' }]), state({ offers: [{ vehicle_id: 'v1' }] })],
    ['the offers vehicles', initialState, actions.setOffersVehicles([run]), state({ offersVehicles: [run] })],
    ['the live position', initialState, actions.setLiveVehicleInfo(run), state({ liveVehicleInfo: run })],
    ['the route chosen', initialState, actions.setSelectedFixedRouteV2(routes[0]), state({ selectedFixedRouteV2: routes[0]! })],
    ['older flow: the days', initialState, actions.setAvailableDates([1, 2]), state({ availableDates: [1, 2] })],
    ['older flow: the day', initialState, actions.setSelectedDate(2), state({ selectedDate: 2 })],
    ['older flow: the vehicles', initialState, actions.setAvailableVehicles([run]), state({ availableVehicles: [run] })],
    ['older flow: the routes', initialState, actions.setFixedRoutes([{ id: 'd1' }]), state({ fixedRoutes: [{ id: 'd1' }] })],
    ['older flow: the route', initialState, actions.setSelectedFixedRoute({ id: 'd1' }), state({ selectedFixedRoute: { id: 'd1' } })],
    ['older flow: the offer', initialState, actions.setSelectedOffer({ vehicle_id: 'v1' }), state({ selectedOffer: { vehicle_id: 'v1' } })],
    ['starting over empties every field', chosen, actions.resetScheduledRoutes(), initialState],
    ['sign-out empties the choices and bulk data too', chosen, { type: 'RESET_STATE' }, initialState],
  ];

  it.each(cases)('%s', (_name, before, action, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, but not like null, so the cases
    // do tell a null field from an absent one.
    expect(apply(before, action)).toEqual(expected);
  });

  it('returns the very same record for an action it does not handle', () => {
    // The copy is a different object from both `chosen` and `initialState`, so `toBe` passes only
    // if the reducer hands back the very object it was given. An equal copy would fail.
    const before = freeze({ ...chosen });
    expect(scheduledRoutes(before, { type: 'GET_PENDING_BOOKINGS_SUCCESS', pendingBookings: [] })).toBe(before);
  });
});
