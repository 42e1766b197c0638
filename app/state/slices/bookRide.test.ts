/*
 * Checks the bookRide reducer by giving it a state and an action and comparing the state that
 * comes back. The first three groups are built around tables of single steps, each row holding a
 * name, the state before, the action and the full state expected after. The fourth group chains
 * several actions to show how request tags decide which answer counts. The last group fixes the
 * clock, because opening the booking form and resetting the time both depend on the current
 * moment. A shared helper deep-freezes its inputs, so a reducer that wrote to them would fail the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayjs } from '@/domain/util/dayjs';
import type { Trip } from '@/domain/trips/Trip';
import { deepFreeze } from '@/test/deepFreeze';
import * as actions from '../actions/bookRideActions';
import type { AppAction } from '../types';
import bookRide, { initialState, type BookRideState } from './bookRide';
import type { Place } from './placeSearch';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { foreignAction, malformedAction } from '@/test/actions';

/**
 * Starts from the reducer's own initial state, so a row names just the fields it cares about. On
 * the expected side the unnamed fields are still compared, which catches a change the action was
 * not meant to make.
 */
const state = (fields: Partial<BookRideState>): BookRideState => ({ ...initialState, ...fields });
/**
 * Frozen inputs make an in-place write throw, since modules run in strict mode. Some tests compare
 * the result with toBe, so this relies on deepFreeze handing back the object it was given rather
 * than a copy.
 */
const apply = (before: BookRideState, action: AppAction) => bookRide(deepFreeze(before), deepFreeze(action));

/**
 * Name, state before, action, state after; the name fills the %s in the test title.
 */
type Case = [string, BookRideState, AppAction, BookRideState];

/**
 * The id S1 is also the first stop in the nearby-stops group, so this place matches one of those
 * stops, while G1 below matches none.
 */
const from: Place = { name: 'Home', place_id: 'S1', source: 'kesh', latitude: 1.3, longitude: 103.8 };
const to: Place = { name: 'Office', place_id: 'G1', source: 'google', latitude: 1.4, longitude: 103.9 };
/**
 * The two services differ by id, which is what decides whether the chosen places survive a change
 * of service.
 */
const serviceA: ServiceRecord = { id: 1, name: 'A', client_settings: '{}' };
const serviceB: ServiceRecord = { id: 2, name: 'B', client_settings: '{}' };
const template: ServiceRecord = { id: 9, name: 'T' };
/**
 * The cast lets two fields pass as a whole trip: the reducer stores the record without reading it.
 */
const trip = { id: 'p1', state: 'accepted_offer' } as unknown as Trip;
const price = { payable: { amount: 500 }, price: { amount: 600 } };

describe('bookRide: view states', () => {
  // toEqual treats a field set to undefined as absent. That is why the trip-time request row can
  // leave tripDuration and earliestArriveByTime out of its expected state although the reducer
  // writes undefined to them. Rows with an answer tagged 1 start with no newer request recorded,
  // so the answer is accepted and 1 becomes the newest tag. The pick-up row expects no zoom value
  // because focusing on the pick-up place is also the initial zoom, whereas the drop-off row has
  // to name MAP_ZOOM_TO_PLACE.
  const cases: Case[] = [
    ['SHOW_MAP returns to the map face, idle', state({ viewState: 'BOOKING', mapViewState: 'MAP_AVAILABLE_SERVICES' }), actions.showMap(), state({})],
    ['trip details found: map face with services', state({ viewState: 'BOOKING', mapViewState: 'MAP_CHECKING_SERVICES' }), actions.getTripDetailsSuccess(1), state({ mapViewState: 'MAP_AVAILABLE_SERVICES', latestTripCheckRequest: 1 })],
    ['a trip-details check starts', state({ mapViewState: 'MAP_IDLE' }), actions.getTripDetailsStart(1), state({ mapViewState: 'MAP_CHECKING_SERVICES', latestTripCheckRequest: 1 })],
    ['a failed check', state({ mapViewState: 'MAP_CHECKING_SERVICES' }), actions.getTripDetailsFailure(1), state({ mapViewState: 'MAP_CHECKING_SERVICES_FAILURE', latestTripCheckRequest: 1 })],
    ['limited locations', state({ mapViewState: 'MAP_CHECKING_SERVICES_FAILURE' }), actions.limitedLocationsError(1), state({ mapViewState: 'MAP_LIMITED_LOCATIONS', latestTripCheckRequest: 1 })],
    ['same locations', state({ mapViewState: 'MAP_AVAILABLE_SERVICES' }), actions.sameLocationsError(1), state({ mapViewState: 'MAP_SAME_LOCATIONS', latestTripCheckRequest: 1 })],
    ['out of the service area: overview', state({ mapZoomState: 'MAP_ZOOM_TO_PLACE' }), actions.outOfGeofenceError(1), state({ mapViewState: 'MAP_OUT_OF_SERVICE_AREAS', mapZoomState: 'MAP_ZOOM_OVERVIEW', latestTripCheckRequest: 1 })],
    ['no service: overview', state({}), actions.noServicesError(1), state({ mapViewState: 'MAP_NO_SERVICE', mapZoomState: 'MAP_ZOOM_OVERVIEW', latestTripCheckRequest: 1 })],
    [
      'a trip-time request clears the arrive-by figures and keeps the driving time',
      state({ directDrivingTime: 300, tripDuration: 900, earliestArriveByTime: '2026-01-05T08:00:00Z' }),
      actions.getTripTimeStart(1),
      state({ directDrivingTime: 300, mapViewState: 'MAP_CHECKING_SERVICES', latestTripTimeRequest: 1 }),
    ],
    [
      'the trip-time answer stores the three figures',
      state({ mapViewState: 'MAP_CHECKING_SERVICES', latestTripTimeRequest: 1 }),
      actions.getTripTimeSuccess({ directDrivingTime: 320, duration: 960, earliestArriveByTime: '2026-01-05T08:10:00Z' }, 1),
      state({ directDrivingTime: 320, tripDuration: 960, earliestArriveByTime: '2026-01-05T08:10:00Z', mapViewState: 'MAP_AVAILABLE_SERVICES', latestTripTimeRequest: 1 }),
    ],
    [
      'a chosen pick-up place: focus on it, idle',
      state({ mapViewState: 'MAP_NO_SERVICE', mapZoomState: 'MAP_ZOOM_OVERVIEW' }),
      actions.fromPlaceSelected(from, true),
      state({ fromPlace: from }),
    ],
    [
      'a chosen drop-off place: focus on it, idle',
      state({ mapViewState: 'MAP_SAME_LOCATIONS' }),
      actions.toPlaceSelected(to),
      state({ toPlace: to, mapZoomState: 'MAP_ZOOM_TO_PLACE' }),
    ],
    [
      'a cleared pick-up place changes nothing else',
      state({ fromPlace: from, mapViewState: 'MAP_NO_SERVICE', mapZoomState: 'MAP_ZOOM_OVERVIEW' }),
      actions.fromPlaceSelected(null),
      state({ mapViewState: 'MAP_NO_SERVICE', mapZoomState: 'MAP_ZOOM_OVERVIEW' }),
    ],
    [
      'a cleared drop-off place changes nothing else',
      state({ toPlace: to, mapZoomState: 'MAP_ZOOM_TO_PLACE' }),
      actions.toPlaceSelected(null),
      state({ mapZoomState: 'MAP_ZOOM_TO_PLACE' }),
    ],
    [
      'reset: everything back, the template dropped',
      state({ viewState: 'BOOKING', mapViewState: 'MAP_NO_SERVICE', mapZoomState: 'MAP_ZOOM_OVERVIEW', fromPlace: from, selectedServiceTemplate: template, tickets: [{ demand: 1, ticket_type: 'standard' }] }),
      actions.resetBookRideState(),
      initialState,
    ],
    [
      'reset keeping the template',
      state({ viewState: 'BOOKING', selectedServiceTemplate: template, selectedService: serviceA, toPlace: to }),
      actions.resetBookRideState(true),
      state({ selectedServiceTemplate: template }),
    ],
  ];

  it.each(cases)('%s', (_name, before, action, expected) => {
    expect(apply(before, action)).toEqual(expected);
  });
});

describe('bookRide: choices and requests', () => {
  // Sameness of a service goes by id: the record renamed A2 still has id 1, so both places stay
  // and the newer record replaces the old one. A first service counts as a change, so places
  // picked earlier are cleared. The reducer stores the booking time as the action carries it, so
  // the text with milliseconds is made by the action creator, which must also cope with an invalid
  // date, on which toISOString would throw.
  const cases: Case[] = [
    ['a template', state({}), actions.selectServiceTemplate(template), state({ selectedServiceTemplate: template })],
    ['no template', state({ selectedServiceTemplate: template }), actions.selectServiceTemplate(null), state({})],
    ['the same service keeps both places', state({ selectedService: serviceA, fromPlace: from, toPlace: to }), actions.selectService({ ...serviceA, name: 'A2' }), state({ selectedService: { ...serviceA, name: 'A2' }, fromPlace: from, toPlace: to })],
    ['another service clears both places', state({ selectedService: serviceA, fromPlace: from, toPlace: to }), actions.selectService(serviceB), state({ selectedService: serviceB })],
    ['no service clears both places', state({ selectedService: serviceA, fromPlace: from, toPlace: to }), actions.selectService(null), state({})],
    ['a first service clears places chosen before', state({ fromPlace: from, toPlace: to }), actions.selectService(serviceA), state({ selectedService: serviceA })],
    ['a booking time', state({}), actions.changeBookingTime(new Date('2026-01-05T08:15:00Z')), state({ bookingTime: '2026-01-05T08:15:00.000Z' })],
    ['an invalid date counts as no time', state({ bookingTime: 'x' }), actions.changeBookingTime(new Date(NaN)), state({})],
    ['a timing type', state({}), actions.changeTimingType('arrival'), state({ timingType: 'arrival' })],
    ['tickets', state({}), actions.setTickets([{ demand: 2, ticket_type: 'standard' }]), state({ tickets: [{ demand: 2, ticket_type: 'standard' }] })],
    ['a booking request clears the last error', state({ requestBookingErrorString: 'old' }), actions.requestBookingStart(), state({ isRequestingBooking: true })],
    ['a booked ride', state({ isRequestingBooking: true }), actions.requestBookingSuccess(), state({})],
    ['a failed booking keeps its text', state({ isRequestingBooking: true }), actions.requestBookingFailure('No vehicles'), state({ requestBookingErrorString: 'No vehicles' })],
    ['a price request drops the old price', state({ upfrontPrice: price }), actions.getUpfrontPriceStart(1), state({ isGettingUpfrontPrice: true, latestUpfrontPriceRequest: 1 })],
    ['the price answer', state({ isGettingUpfrontPrice: true, latestUpfrontPriceRequest: 1 }), actions.getUpfrontPriceSuccess(price, 1), state({ upfrontPrice: price, latestUpfrontPriceRequest: 1 })],
    ['a failed price leaves no price', state({ isGettingUpfrontPrice: true, upfrontPrice: price, latestUpfrontPriceRequest: 1 }), actions.getUpfrontPriceFailure('e', 1), state({ latestUpfrontPriceRequest: 1 })],
    ['opening ride details after an accepted offer', state({}), actions.openRideDetailsAfterOfferAcceptStart(), state({ shouldOpenRideDetails: true })],
    ['its trip arrives', state({ shouldOpenRideDetails: true }), actions.getTripForRideDetailsSuccess(trip), state({ shouldOpenRideDetails: true, rideDetailsTrip: trip })],
    ['its fetch fails', state({ shouldOpenRideDetails: true }), actions.getTripForRideDetailsFailure(), state({})],
    ['the screen opened it', state({ shouldOpenRideDetails: true, rideDetailsTrip: trip }), actions.openedRideDetailsAfterOfferAccept(), state({})],
  ];

  it.each(cases)('%s', (_name, before, action, expected) => {
    expect(apply(before, action)).toEqual(expected);
  });

  it('keeps a copy of a chosen place, not the caller\'s record', () => {
    const chosen = { ...from };
    const next = apply(state({}), actions.fromPlaceSelected(chosen));
    // The contents and the identity are both checked, since storing the caller's own object would
    // pass the first expectation alone.
    expect(next.fromPlace).toEqual(chosen);
    expect(next.fromPlace).not.toBe(chosen);
  });

  it('returns the very same state for an action it does not handle', () => {
    // The state is frozen here because these calls bypass the apply helper. toBe asks for more
    // than equal contents: code that compares states by reference must see no change.
    // GET_TRIP_TIME_FAILURE resembles the handled types but has no case in the reducer, so it ends
    // in the default branch like a foreign type.
    const before = deepFreeze(state({ fromPlace: from }));
    expect(bookRide(before, malformedAction({ type: 'GET_TRIP_TIME_FAILURE' }))).toBe(before);
    expect(bookRide(before, foreignAction('SOMETHING_ELSE'))).toBe(before);
  });
});

describe('bookRide: nearby stops', () => {
  // One stop is closed and the other open, so matching the wrong one would show in the roadClosed
  // value.
  const stops = [
    { id: 'S1', road_closed: true },
    { id: 'S2', road_closed: false },
  ];
  // Each row fills the side named by the first argument, true for pick-up and false for drop-off,
  // and expects the other side untouched. In the last row the place holds '42' and the stop 42;
  // both are turned into the text '42' before they are compared, so roadClosed becomes false
  // rather than staying missing. The cleared-place row guards against an answer bringing a place
  // back.
  const cases: Case[] = [
    ['pick-up side: the list, and the stop\'s road closure on the place', state({ fromPlace: from, toPlace: to }), actions.getNearbyBusStopsSuccess(true, stops), state({ fromNearbyBusStops: stops, fromPlace: { ...from, roadClosed: true }, toPlace: to })],
    ['drop-off side: a place that is a stop takes its road closure', state({ fromPlace: from, toPlace: { ...to, place_id: 'S1' } }), actions.getNearbyBusStopsSuccess(false, stops), state({ toNearbyBusStops: stops, fromPlace: from, toPlace: { ...to, place_id: 'S1', roadClosed: true } })],
    ['drop-off side: a place that is no stop stays', state({ fromPlace: from, toPlace: to }), actions.getNearbyBusStopsSuccess(false, stops), state({ toNearbyBusStops: stops, fromPlace: from, toPlace: to })],
    ['an answer after the place was cleared stores the list only', state({}), actions.getNearbyBusStopsSuccess(true, stops), state({ fromNearbyBusStops: stops })],
    ['a stop id sent as a number still matches', state({ fromPlace: { ...from, place_id: '42' } }), actions.getNearbyBusStopsSuccess(true, [{ id: 42, road_closed: false }]), state({ fromPlace: { ...from, place_id: '42', roadClosed: false }, fromNearbyBusStops: [{ id: 42, road_closed: false }] })],
  ];

  it.each(cases)('%s', (_name, before, action, expected) => {
    expect(apply(before, action)).toEqual(expected);
  });
});

describe('bookRide: late answers never win', () => {
  it('drops a price answer for an older request and keeps waiting for the newest', () => {
    // The second start makes 2 the newest tag, so the answer tagged 1 is below it and leaves the
    // state as it was, with the waiting flag still on. The answer tagged 2 is equal, not older,
    // and is stored.
    let next = apply(state({}), actions.getUpfrontPriceStart(1));
    next = apply(next, actions.getUpfrontPriceStart(2));
    next = apply(next, actions.getUpfrontPriceSuccess({ payable: { amount: 100 } }, 1));
    expect(next).toMatchObject({ isGettingUpfrontPrice: true, upfrontPrice: null });
    next = apply(next, actions.getUpfrontPriceSuccess(price, 2));
    expect(next).toMatchObject({ isGettingUpfrontPrice: false, upfrontPrice: price });
  });

  it('lets a price that cannot be asked for outdate the answer still under way', () => {
    let next = apply(state({}), actions.getUpfrontPriceStart(1));
    // No start with tag 2 was sent. The failure itself carries 2 and raises the newest tag, which
    // is what makes the price tagged 1 arrive too late.
    next = apply(next, actions.getUpfrontPriceFailure('no places', 2));
    next = apply(next, actions.getUpfrontPriceSuccess(price, 1));
    expect(next).toMatchObject({ isGettingUpfrontPrice: false, upfrontPrice: null });
  });

  it.each<[string, AppAction]>([
    ['a found check', actions.getTripDetailsSuccess(1)],
    ['a failed check', actions.getTripDetailsFailure(1)],
    ['a business error', actions.outOfGeofenceError(1)],
  ])('drops %s for places the passenger has since changed', (_name, late) => {
    // Two checks are running and 2 is the newest. toBe shows that the late answer changed nothing
    // at all, not even the remembered tag.
    const checking = apply(apply(state({}), actions.getTripDetailsStart(1)), actions.getTripDetailsStart(2));
    expect(apply(checking, late)).toBe(checking);
  });

  const figures = { directDrivingTime: 320, duration: 960, earliestArriveByTime: '2026-01-05T08:10:00Z' };
  // The trip-time request under test carries tag 1. Each row lists what happens between it and its
  // answer, whether the figures should count, and the map state expected then; null marks the row
  // where the answer is dropped and the map state is not compared. Tag 2 marks a check made later,
  // which keeps its own map state; tag 0 marks an earlier one, which the answer may overwrite. In
  // the refused row the failure and the business error both carry 2, and the later of them sets
  // the map state.
  it.each<[string, boolean, AppAction[], string | null]>([
    ['nothing else', true, [], 'MAP_AVAILABLE_SERVICES'],
    ['a newer trip-time request', false, [actions.getTripTimeStart(2)], null],
    // Next asks for the trip time while the map's check may still go out after it: the figures
    // count, and the newer check keeps the map's state.
    ['a trip-details check sent after it', true, [actions.getTripDetailsStart(2)], 'MAP_CHECKING_SERVICES'],
    ['a newer check refused outside the area', true, [actions.getTripDetailsStart(2), actions.getTripDetailsFailure(2), actions.outOfGeofenceError(2)], 'MAP_OUT_OF_SERVICE_AREAS'],
    ['a same-locations check after it', true, [actions.sameLocationsError(2)], 'MAP_SAME_LOCATIONS'],
    ['a check sent before it', true, [actions.getTripDetailsStart(0), actions.outOfGeofenceError(0)], 'MAP_AVAILABLE_SERVICES'],
  ])('a trip-time answer after %s is applied: %s', (_name, applied, between, mapViewState) => {
    // reduce also hands apply an index and the array, which apply ignores. The starting driving
    // time of 300 differs from the answer's 320, so an applied answer shows in that field too.
    const waiting = between.reduce(apply, apply(state({ directDrivingTime: 300 }), actions.getTripTimeStart(1)));
    const next = apply(waiting, actions.getTripTimeSuccess(figures, 1));
    // A dropped answer is checked by identity, so figures applied in part would fail as well.
    if (applied) expect(next).toMatchObject({ tripDuration: 960, earliestArriveByTime: figures.earliestArriveByTime, directDrivingTime: 320, mapViewState });
    else expect(next).toBe(waiting);
  });

  // Opening the card remembers the newest check tag of that moment, here 1. An answer tagged 1 is
  // not above it and leaves the card open; an answer tagged 2 is above it and brings the map back.
  // The map state turns to available in both cases.
  it.each<[string, AppAction[], number, string]>([
    ['a check sent before the card opened leaves the card open', [actions.getTripDetailsStart(1), actions.showBookingForm([])], 1, 'BOOKING'],
    ['a check sent after the card opened returns to the map', [actions.getTripDetailsStart(1), actions.showBookingForm([]), actions.getTripDetailsStart(2)], 2, 'MAP'],
  ])('%s', (_name, steps, answered, viewState) => {
    // The selected service is required: without one, showBookingForm returns the state as it was
    // and the card does not open.
    const opened = steps.reduce(apply, state({ selectedService: { id: 3, client_settings: '{}' }, fromPlace: from, toPlace: to }));
    // Confirms the starting point, because the row that expects MAP would also pass if the card
    // had never opened.
    expect(opened.viewState).toBe('BOOKING');
    expect(apply(opened, actions.getTripDetailsSuccess(answered))).toMatchObject({ viewState, mapViewState: 'MAP_AVAILABLE_SERVICES' });
  });

  it('drops a trip-details answer once the same-locations check has replaced it', () => {
    // The same-locations action carries tag 2 and records it as the newest, although no request
    // with that tag was started. The check tagged 1 then counts as older.
    const next = apply(apply(state({}), actions.getTripDetailsStart(1)), actions.sameLocationsError(2));
    expect(apply(next, actions.getTripDetailsSuccess(1)).mapViewState).toBe('MAP_SAME_LOCATIONS');
  });

  it('applies untagged answers as they come', () => {
    // Neither action has a requestSeq, so no tag is recorded and there is nothing to compare; the
    // price is taken in order of arrival.
    const next = apply(apply(state({}), malformedAction({ type: 'GET_UPFRONT_PRICE' })), malformedAction({ type: 'GET_UPFRONT_PRICE_SUCCESS', price }));
    expect(next).toMatchObject({ upfrontPrice: price, isGettingUpfrontPrice: false });
  });
});

describe('bookRide: booking-form defaults and time reset', () => {
  // Months count from zero, so this is 5 January in the machine's own time zone. Inputs and
  // expected values are built from the same local times, so they agree wherever the tests run.
  const at = (hour: number, minute: number, second = 0) => new Date(2026, 0, 5, hour, minute, second);
  const localText = (hour: number, minute: number) => dayjs(at(hour, minute)).format();
  // A string is used as the raw settings text, which lets a test pass broken JSON; an object is
  // serialised first. The fields argument is spread last, so it can override the defaults, such as
  // the operating hours from 6:00 to 10:20.
  const service = (settings: object | string, fields: Partial<ServiceRecord> = {}): ServiceRecord => ({
    id: 3,
    client_settings: typeof settings === 'string' ? settings : JSON.stringify(settings),
    operating_start_time: localText(6, 0),
    operating_end_time: localText(10, 20),
    tickets_configuration: [{ items: [{ ticket_type: 'standard' }] }],
    ...fields,
  });
  const freeForm = service({
    booking: { type: 'on_demand_only' },
    time_input: { type: 'free_form', timing_type: 'departure', options: { interval: 15 } },
  });

  beforeEach(() => {
    // The reducer reads Date.now() itself, so the clock has to be fixed before an action is
    // applied.
    vi.useFakeTimers();
    // With a 15-minute interval, the next step after 10:15:20 is 10:30, which lies past the
    // operating end of 10:20. The expected time is therefore 10:20, so one moment covers both the
    // rounding and the limit.
    vi.setSystemTime(at(10, 15, 20));
  });
  afterEach(() => {
    // Brings the real clock back so that the fixed time does not leak into other tests.
    vi.useRealTimers();
  });

  it('opens the form with tickets, timing type and time from the service', () => {
    const before = state({ selectedService: freeForm, fromPlace: from, toPlace: to, requestBookingErrorString: 'old', mapViewState: 'MAP_AVAILABLE_SERVICES' });
    // Concession is not among the service's ticket types, so that entry is expected to go, while
    // the standard entry keeps its demand of 2. tripCheckAtCard is null because no check had been
    // sent when the form opened.
    expect(apply(before, actions.showBookingForm([{ demand: 2, ticket_type: 'standard' }, { demand: 1, ticket_type: 'concession' }]))).toEqual({
      ...before,
      viewState: 'BOOKING',
      mapZoomState: 'MAP_ZOOM_OVERVIEW',
      tickets: [{ demand: 2, ticket_type: 'standard' }],
      timingType: 'departure',
      bookingTime: at(10, 20).toISOString(),
      requestBookingErrorString: null,
      tripCheckAtCard: null,
    });
  });

  it('changes nothing without a selected service, not even the face', () => {
    const before = state({ fromPlace: from });
    // Both actions need a service to derive their values from, so each must return the same object
    // rather than a half-filled form.
    expect(apply(before, actions.showBookingForm([]))).toBe(before);
    expect(apply(before, actions.resetBookingTime())).toBe(before);
  });

  it('opens the form even when the service settings are not JSON', () => {
    // Unreadable settings lead to departure timing and no fixed time, and a missing ticket list
    // leads to one standard ticket, the type named in the service's configuration.
    const next = apply(state({ selectedService: service('{broken') }), actions.showBookingForm(undefined));
    expect(next).toMatchObject({ viewState: 'BOOKING', timingType: 'departure', bookingTime: null, tickets: [{ demand: 1, ticket_type: 'standard' }] });
  });

  it.each<[string, ServiceRecord, string | null]>([
    ['rounds up and stops at the operating end', freeForm, at(10, 20).toISOString()],
    ['is as soon as possible for arrival timing', service({ time_input: { timing_type: 'arrival', options: { interval: 15 } } }), null],
    ['is as soon as possible for bad settings', service('nope'), null],
  ])('resetting the time %s', (_name, selected, expected) => {
    // The starting value 'x' differs from each expected result, so a null here was written by the
    // reset and not left over.
    expect(apply(state({ selectedService: selected, bookingTime: 'x' }), actions.resetBookingTime()).bookingTime).toBe(expected);
  });
});
