/*
 * Checks the steps around asking for a ride, against the real root reducer and a stubbed server.
 * Each test builds its own store with setUp, shapes the state through plain actions, dispatches a
 * step as a thunk and then reads three things: the requests sent, the actions that passed through,
 * and the final state. A reload is imitated by resetting the booking state and holding a pending
 * pickup, which leaves the held request as the source of the ride. Late answers are imitated with
 * promises the test resolves itself, so the rider can act while a step is waiting.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { showAlert } from '@/platform/alert/alert';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import type { Pickup } from '@/domain/trips/records';
import { requestBulkBooking } from '../actions/bookRideActions';
import { book, bookAgain, closeOffers, restoreRequestOfPickup, restoreServiceOfPickup, submitPlaces } from './bookingSteps';

vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn() }));
// The mock is shared by the whole file, so calls left from one test would break the later checks
// that no alert, or exactly one, was shown.
afterEach(() => vi.mocked(showAlert).mockClear());

/**
 * One request as the stub received it. The method is stored in upper case, and a body is kept only
 * if it is a string, which is why tests parse it as JSON.
 */
interface Sent {
  method: string;
  path: string;
  body?: string;
}

const FROM = { name: 'Interchange', latitude: 1.2653, longitude: 103.8221, place_id: '815', source: 'kesh' };
const TO = { name: 'Towers', latitude: 1.2688, longitude: 103.8201, place_id: 'towers', source: 'google' };
const TICKETS = [{ demand: 2, ticket_type: 'standard' }];

/** A store on a stub server; `fail` names the paths that fail, with `refusal`; trip times wait for `tripTimeGate`, prices for `priceGate`. */
function setUp(fail: RegExp[] = [], refusal: unknown = new Error('refused'), tripTimeGate?: Promise<void>, priceGate?: Promise<void>) {
  // Tests destructure these two arrays, so they must stay the same objects for the life of the
  // store.
  const sent: Sent[] = [];
  const seen: AppAction[] = [];
  let bookings = 0;
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get', _headers, body) => {
      // Recorded before the gates and the failures below, so a request that is still waiting or
      // that fails counts as sent.
      sent.push({ method: method.toUpperCase(), path, body: typeof body === 'string' ? body : undefined });
      // The gate comes before the failure check, so one request can be both held back and then
      // refused, as the late failing trip time needs.
      if (tripTimeGate && path.includes('trip_time')) await tripTimeGate;
      if (priceGate && path.includes('upfront_price')) await priceGate;
      // Thrown exactly as given: a plain string and an Error lead to different alert texts in the
      // failed trip time test.
      if (fail.some(pattern => pattern.test(path))) throw refusal;
      if (path.includes('trip_time')) return { data: { direct_driving_time: 300 } };
      if (path.includes('upfront_price')) return { data: { price: { amount: 320, formatted: 'S$3.20' }, payable: { amount: 320, formatted: 'S$3.20' } } };
      // Compares the raw lower-case method, unlike the recorded one. The counter gives ids in
      // order, so the first booking of a store is new-1 and a test can tell it from the held
      // request.
      if (path.includes('/v3/bookings') && method === 'post') return { data: { pickup: { id: `new-${++bookings}`, state: 'created' } } };
      // Echoes the id from the path: "/v1/fenmor/pickups/p1?hydrate=1" splits on the slash into
      // "", "v1", "fenmor", "pickups", "p1?hydrate=1"; item 4 cut at the question mark gives "p1".
      if (path.startsWith('/v1/fenmor/pickups/')) return { data: { pickup: { id: path.split('/')[4]?.split('?')[0], state: 'waiting_for_vehicle' } } };
      if (path === '/v1/fenmor/tollards/101') return { data: { tollard: { id: 101, name: 'Harbour rides' } } };
      if (path === '/v1/fenmor/user') return { data: { user: { id: 'u1', lastBookingTickets: TICKETS } } };
      // Any other path gets empty lists, so refreshes that run beside the step under test succeed
      // without adding pickups.
      return { data: { pickups: [], tollards: [] } };
    },
  });
  // The thunk middleware comes first and runs functions itself, so the recorder after it sees only
  // the plain actions that go on to the reducer.
  const store = createStore(
    rootReducer,
    applyMiddleware(withExtraArgument(api), () => next => action => {
      seen.push(action as AppAction);
      return next(action);
    }),
  );
  // The starting point is a filled card: template, service 101, both places and tickets for two.
  // Tests of a reload wipe it with RESET_BOOK_RIDE_STATE before they hold a request.
  store.dispatch({ type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: { id: 1, name: 'Harbour' } } as AppAction);
  store.dispatch({ type: 'SELECT_SERVICE', service: { id: 101, name: 'Harbour rides' } } as AppAction);
  store.dispatch({ type: 'SELECT_FROM_PLACE', place: FROM } as AppAction);
  store.dispatch({ type: 'SELECT_TO_PLACE', place: TO } as AppAction);
  store.dispatch({ type: 'SHOW_BOOKING_FORM', tickets: TICKETS } as AppAction);
  store.dispatch({ type: 'SET_TICKETS', tickets: TICKETS } as AppAction);
  // Puts a request into the state the way a server read does, as the one entry of the pending
  // list.
  const hold = (pickup: Pickup) => store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [pickup] } as AppAction);
  // Matches on part of the path, so a bulk booking would count too; reads under the same path are
  // left out by the method.
  const bookingsSent = () => sent.filter(request => request.method === 'POST' && request.path.includes('/v3/bookings'));
  const clear = () => {
    // Emptied in place, because assigning new arrays would leave the tests looking at the old
    // ones.
    sent.length = 0;
    seen.length = 0;
  };
  return { store, sent, seen, hold, bookingsSent, clear };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives work that was
 * started but not awaited a chance to finish against the stub's immediate answers.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

/** A request that found no ride, from the interchange to the towers for one passenger. */
const HELD_REQUEST: Pickup = {
  id: 'held',
  state: 'no_offers',
  tollard_id: 101,
  pickup_location_name: 'Interchange',
  pickup_location_lat: 1.2653,
  pickup_location_lon: 103.8221,
  dropoff_location_name: 'Towers',
  dropoff_location_lat: 1.2688,
  dropoff_location_lon: 103.8201,
  requested_tickets: [{ demand: 1, ticket_type: 'standard' }],
};

/** After a reload: the held request restored, and its service chosen as it names its passengers, so the card keeps the request's. */
async function restoredAfterReload({ store, hold }: Pick<ReturnType<typeof setUp>, 'store' | 'hold'>): Promise<void> {
  // The request must be held before its service is restored: a service read for a request that is
  // no longer pending is not chosen.
  hold(HELD_REQUEST);
  // The store's type knows plain actions only, so thunks are cast to get past it; the middleware
  // accepts them at run time.
  await store.dispatch(restoreServiceOfPickup(HELD_REQUEST) as never);
  store.dispatch({
    type: 'SELECT_SERVICE',
    service: { id: 101, name: 'Harbour rides', tickets_configuration: [{ items: [{ ticket_type: 'standard', max: 4 }] }] },
  } as AppAction);
}

// The mode decides how far the step goes. "always" sends a request without asking for the trip
// time, "if_now" asks for it and books only a ride without a later time, and "never" asks for it
// and returns to the card.
describe('book again', () => {
  it.each([
    // mode, booking time, a new request, trip time asked
    ['always', null, true, false],
    ['if_now', null, true, true],
    ['if_now', '2026-12-28T10:00:00.000Z', false, true],
    ['never', null, false, true],
  ] as const)('%s for a ride at %s: new request %s', async (mode, time, books, asksTripTime) => {
    // Third row traced: the booking time is set, the trip time is asked for, no request goes out,
    // and the card comes back with its booking time cleared to null.
    const { store, hold, bookingsSent, sent, clear } = setUp();
    if (time) store.dispatch({ type: 'CHANGE_BOOKING_TIME', time } as AppAction);
    hold({ id: 'failed', state: 'no_offers', tollard_id: 101 });
    clear();
    // Collects each call of the loading callback, so the expected [true, false] also rules out a
    // flag raised twice or left on.
    const loading: boolean[] = [];
    await store.dispatch(bookAgain(mode, flag => loading.push(flag)) as never);
    await settle();

    expect(loading).toEqual([true, false]);
    expect(sent.some(request => request.path.includes('trip_time'))).toBe(asksTripTime);
    expect(bookingsSent()).toHaveLength(books ? 1 : 0);
    const state = store.getState();
    if (books) {
      // "always" replaces the request still held (only the override does that); the others reset it first.
      expect(state.pickupService.pendingPickup?.id).toBe('new-1');
      // The same passengers are booked again.
      expect(bookingsSent()[0]?.body).toContain('"demand":2');
    } else {
      expect(state.pickupService.pendingPickup).toBeNull();
      // Back on the card with the same places, service and tickets.
      expect(state.bookRide.viewState).toBe('BOOKING');
      // Compared as one array, so a failure shows place and service ids side by side.
      expect([state.bookRide.fromPlace?.place_id, state.bookRide.toPlace?.place_id, state.bookRide.selectedService?.id]).toEqual(['815', 'towers', 101]);
    }
    if (mode !== 'always') {
      expect(state.pickupService.isBookingReattempt).toBe(true);
      expect(state.bookRide.bookingTime).toBeNull();
    }
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('after a reload asks again for the ride the held request was made for, with its passengers and its price', async () => {
    const { store, sent, hold, bookingsSent, clear } = setUp();
    // A function rather than a list, so the paths are read when the checks run and not while
    // nothing has been sent yet.
    const sentPaths = () => sent.map(request => request.path);
    // A reload keeps none of the booking: the held request is read again.
    store.dispatch({ type: 'RESET_BOOK_RIDE_STATE' } as AppAction);
    // It differs from the defaults on purpose: three passengers instead of two, and a stop id for
    // the pick-up but none for the drop-off, which is why the request may not carry a drop-off
    // stop id.
    const held: Pickup = {
      id: 'failed',
      state: 'no_offers',
      tollard_id: 101,
      pickup_location_name: 'Interchange',
      pickup_location_lat: 1.2653,
      pickup_location_lon: 103.8221,
      preferred_pickup_stop_id: '815',
      dropoff_location_name: 'Dropped pin',
      dropoff_location_lat: 1.2688,
      dropoff_location_lon: 103.8201,
      requested_tickets: [{ demand: 3, ticket_type: 'standard' }],
    };
    hold(held);
    await store.dispatch(restoreServiceOfPickup(held) as never);
    // The map under the offer screen places the pick-up at the rider meanwhile.
    store.dispatch({ type: 'SELECT_FROM_PLACE', place: { name: 'Here', latitude: 1.3, longitude: 103.9, place_id: 'here', source: 'google' } } as AppAction);
    // Drops the service read made while restoring, so the order of paths below covers only what
    // asking again sent.
    clear();
    await store.dispatch(bookAgain('always', () => undefined) as never);
    // With nothing sent, the fallback parses to an empty object, and the test fails on the missing
    // fields instead of on a JSON error.
    const body = JSON.parse(bookingsSent()[0]?.body ?? '{}') as Record<string, unknown>;
    // The latitude 1.2653 comes from the held request; 1.3 would mean that the place set by the
    // map had won.
    expect(body).toMatchObject({
      tollard_id: 101,
      pickup_location_lat: 1.2653,
      preferred_pickup_stop_id: '815',
      dropoff_location_name: 'Dropped pin',
      dropoff_location_lon: 103.8201,
      tickets: [{ demand: 3, ticket_type: 'standard' }],
    });
    expect(body).not.toHaveProperty('preferred_dropoff_stop_id');
    // Its price is asked before the request, as the card would have.
    expect(sentPaths().findIndex(path => path.includes('upfront_price'))).toBeLessThan(sentPaths().findIndex(path => path.includes('/v3/bookings')));
    expect(store.getState().user.lastBookingTickets).toEqual([{ demand: 3, ticket_type: 'standard' }]);
  });

  it('"if now" after a reload asks the ride\'s price before the request, so a paid ride carries its payment', async () => {
    const { store, sent, hold, bookingsSent, clear } = setUp();
    store.dispatch({ type: 'RESET_BOOK_RIDE_STATE' } as AppAction);
    // Set after the reset and before the restore, so the payment method is already in the state
    // when the price and the request are built.
    store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: 7 } } as AppAction);
    await restoredAfterReload({ store, hold });
    clear();
    await store.dispatch(bookAgain('if_now', () => undefined) as never);
    const paths = sent.map(request => request.path);
    // A path that was not found has index -1, which is below any real index, so the price request
    // must be shown to exist before the order is compared.
    expect(paths.findIndex(path => path.includes('upfront_price'))).toBeGreaterThanOrEqual(0);
    expect(paths.findIndex(path => path.includes('upfront_price'))).toBeLessThan(paths.findIndex(path => path.includes('/v3/bookings')));
    expect(JSON.parse(bookingsSent()[0]?.body ?? '{}')).toMatchObject({ payment_method_type: 'card', passenger_payment_method_id: 7 });
  });

  it.each(['never', 'always'] as const)(
    'after a reload where the map chose the nearest template\'s service first, %s asks again on the held request\'s service and places',
    async mode => {
      // The service is not restored beforehand here: asking again has to move from the map's
      // service 201 to the held request's 101 by itself.
      const { store, sent, hold, bookingsSent, clear } = setUp();
      store.dispatch({ type: 'RESET_BOOK_RIDE_STATE' } as AppAction);
      // The map drew before the held request came back, and chose its own template's service and the rider's place.
      store.dispatch({ type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: { id: 2, name: 'Airport' } } as AppAction);
      store.dispatch({ type: 'SELECT_SERVICE', service: { id: 201, name: 'Airport rides' } } as AppAction);
      store.dispatch({ type: 'SELECT_FROM_PLACE', place: { name: 'Here', latitude: 1.3, longitude: 103.9, place_id: 'here', source: 'google' } } as AppAction);
      hold(HELD_REQUEST);
      clear();
      await store.dispatch(bookAgain(mode, () => undefined) as never);
      // A trip time for the map's service would contain this path, so its absence shows that the
      // ride was replaced before the server was asked.
      expect(sent.some(request => request.path.includes('/tollards/201'))).toBe(false);
      if (mode === 'never') {
        expect(sent.find(request => request.path.includes('trip_time'))?.path).toContain('/tollards/101/');
        // The card comes back with the held request's ride, as it does without a reload.
        const { selectedService, fromPlace, toPlace, viewState } = store.getState().bookRide;
        expect([viewState, selectedService?.id, fromPlace?.latitude, toPlace?.name]).toEqual(['BOOKING', 101, 1.2653, 'Towers']);
      } else {
        expect(JSON.parse(bookingsSent()[0]?.body ?? '{}')).toMatchObject({ tollard_id: 101, pickup_location_lat: 1.2653, dropoff_location_name: 'Towers' });
      }
    },
  );

  // Both times lie in year 1 and count as no time: "if_now" still books this request at once, and
  // when a test sets one of the two, the other must not reach the body.
  const HELD_RIDE: Pickup = {
    id: 'held',
    state: 'timed_out',
    tollard_id: 101,
    pickup_location_name: 'Stop B',
    pickup_location_lat: 1.2653,
    pickup_location_lon: 103.8221,
    preferred_pickup_stop_id: 'B',
    dropoff_location_name: 'Office',
    dropoff_location_lat: 1.2688,
    dropoff_location_lon: 103.8201,
    requested_tickets: [{ demand: 1, ticket_type: 'standard' }],
    departure_time: '0001-01-01T00:00:00Z',
    destination_time: '0001-01-01T00:00:00Z',
  };

  it.each([
    // mode, the held request's time fields, what a new request is sent with (null: none is sent)
    ['if_now', { departure_time: '2099-01-02T10:00:00.000Z' }, null],
    ['always', { departure_time: '2099-01-02T10:00:00.000Z' }, { departure_time: '2099-01-02T10:00:00.000Z' }],
    ['always', { destination_time: '2099-01-02T10:30:00Z' }, { destination_time: '2099-01-02T10:30:00.000Z' }],
  ] as const)('after a reload, %s on a request for a later time (%o) keeps that time', async (mode, times, sentTime) => {
    // For the last row the body must hold only destination_time, written with milliseconds:
    // "10:30:00Z" goes in and "10:30:00.000Z" comes out.
    const { store, hold, bookingsSent, clear } = setUp();
    store.dispatch({ type: 'RESET_BOOK_RIDE_STATE' } as AppAction);
    hold({ ...HELD_RIDE, ...times });
    clear();
    await store.dispatch(bookAgain(mode, () => undefined) as never);
    if (sentTime === null) {
      expect(bookingsSent()).toHaveLength(0);
      expect(store.getState().bookRide.viewState).toBe('BOOKING');
    } else {
      const body = JSON.parse(bookingsSent()[0]?.body ?? '{}') as Record<string, unknown>;
      expect(body).toMatchObject(sentTime);
      // Guards against the year 1 value being sent beside the real one; toMatchObject alone would
      // let an extra key pass.
      expect(Object.keys(body).filter(key => key === 'departure_time' || key === 'destination_time')).toHaveLength(1);
    }
  });

  it('after a reload where the map filled both sides on the same service, asks again from the held request\'s places', async () => {
    const { store, hold, bookingsSent, clear } = setUp();
    store.dispatch({ type: 'RESET_BOOK_RIDE_STATE' } as AppAction);
    store.dispatch({ type: 'SELECT_SERVICE', service: { id: 101, name: 'Harbour rides' } } as AppAction);
    // Service and drop-off already agree with the held request and only the pick-up differs, Stop
    // A against Stop B, so comparing the service alone would keep the wrong start.
    store.dispatch({ type: 'SELECT_FROM_PLACE', place: { name: 'Stop A', latitude: 1.3, longitude: 103.9, place_id: 'A', source: 'kesh' } } as AppAction);
    store.dispatch({ type: 'SELECT_TO_PLACE', place: { name: 'Office', latitude: 1.2688, longitude: 103.8201, place_id: 'O', source: 'kesh' } } as AppAction);
    hold(HELD_RIDE);
    clear();
    await store.dispatch(bookAgain('if_now', () => undefined) as never);
    expect(JSON.parse(bookingsSent()[0]?.body ?? '{}')).toMatchObject({ pickup_location_name: 'Stop B', preferred_pickup_stop_id: 'B', dropoff_location_name: 'Office' });
  });

  it('keeps the places the request was made from, with their own names, when it is read again without a reload', async () => {
    const { store, hold } = setUp();
    // The coordinates equal those of the chosen places while the pick-up's name is "x", so the
    // expected FROM shows that a different name does not replace a place at the same spot.
    hold({ ...HELD_RIDE, pickup_location_lat: FROM.latitude, pickup_location_lon: FROM.longitude, dropoff_location_lat: TO.latitude, dropoff_location_lon: TO.longitude, pickup_location_name: 'x' });
    await store.dispatch(restoreRequestOfPickup(store.getState().pickupService.pendingPickup as Pickup) as never);
    const { fromPlace, toPlace, viewState } = store.getState().bookRide;
    expect([fromPlace, toPlace, viewState]).toEqual([FROM, TO, 'BOOKING']);
  });

  it('after a reload, the received request\'s ride is put back, so the same ride can be asked for on other days', async () => {
    const { store, hold, sent, clear } = setUp();
    store.dispatch({ type: 'RESET_BOOK_RIDE_STATE' } as AppAction);
    // Builds a service with a single shift at 09:00 on its date, so the ride of one day has a
    // counterpart at the same hour on the others.
    const day = (id: number, date: string) => ({ id, name: `Day ${id}`, operating_start_time: `${date}T00:00:00Z`, shifts: [{ departure_time: `${date}T09:00:00.000Z` }] });
    const otherDays = [day(102, '2099-01-03'), day(103, '2099-01-04')];
    // The held request's own day is in the list as well, though only the other two are asked for
    // below.
    store.dispatch({ type: 'GET_SERVICES_SUCCESS', services: [day(101, '2099-01-02'), ...otherDays], templateId: 1 } as AppAction);
    const held: Pickup = { ...HELD_RIDE, state: 'pending', departure_time: '2099-01-02T09:00:00.000Z' };
    hold(held);
    await store.dispatch(restoreRequestOfPickup(held) as never);
    clear();
    await store.dispatch(requestBulkBooking(otherDays as never) as never);
    const bulk = sent.find(request => request.method === 'POST' && request.path.includes('/v3/bookings/bulk'));
    // Array matching also checks the length, so exactly two rides are sent, one for each other
    // day. Each takes its own date, while places and passengers come from the held request.
    expect(JSON.parse(bulk?.body ?? '[]')).toMatchObject([
      { tollard_id: 102, pickup_location_name: 'Stop B', departure_time: '2099-01-03T09:00:00.000Z', tickets: [{ demand: 1, ticket_type: 'standard' }] },
      { tollard_id: 103, departure_time: '2099-01-04T09:00:00.000Z' },
    ]);
  });

  it('a service read for a held request that has gone by then is not chosen', async () => {
    const { store, hold, clear } = setUp();
    store.dispatch({ type: 'SELECT_SERVICE', service: { id: 201, name: 'Airport rides' } } as AppAction);
    const held: Pickup = { id: 'held', state: 'no_offers', tollard_id: 101 };
    hold(held);
    clear();
    // Not awaited, so the pending request can be reset while the service read is still on its way.
    const restoring = store.dispatch(restoreServiceOfPickup(held) as never) as unknown as Promise<void>;
    store.dispatch({ type: 'RESET_PENDING_PICKUP' } as AppAction);
    await restoring;
    // Service 201 was chosen before the restore began, and the late answer for 101 must leave it
    // alone.
    expect(store.getState().bookRide.selectedService?.id).toBe(201);
  });

  it.each([
    // mode, what the server failed with, the text shown
    ['if_now', new Error('refused'), 'Oops, something went wrong! Please try again.'],
    ['never', new Error('refused'), 'Oops, something went wrong! Please try again.'],
    ['never', 'The service has closed for today', 'The service has closed for today'],
  ] as const)('a failed trip time (%s) goes back to the map, keeping the template, books nothing and says why', async (mode, refusal, text) => {
    // The refusal decides the alert: a string is shown word for word, an Error is replaced by the
    // general text, so "refused" does not reach the rider.
    const { store, hold, bookingsSent, clear } = setUp([/trip_time/], refusal);
    hold({ id: 'failed', state: 'timed_out', tollard_id: 101 });
    clear();
    const loading: boolean[] = [];
    await store.dispatch(bookAgain(mode, flag => loading.push(flag)) as never);
    const state = store.getState();
    expect(loading).toEqual([true, false]);
    expect(bookingsSent()).toHaveLength(0);
    expect(state.pickupService.pendingPickup).toBeNull();
    expect(state.bookRide.viewState).toBe('MAP');
    // The template survives while the places are cleared, so the rider starts again on the same
    // map instead of choosing an area anew.
    expect(state.bookRide.selectedServiceTemplate?.id).toBe(1);
    expect(state.bookRide.fromPlace).toBeNull();
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('', text);
  });

  it.each([
    // mode, whether the trip time fails
    ['if_now', false],
    ['never', false],
    ['if_now', true],
  ] as const)('%s whose trip time (failing: %s) lands after the rider closed the offer screen changes nothing', async (mode, fails) => {
    // The placeholder satisfies the type checker; the promise below runs its callback at once, so
    // the real resolver is in place before anything uses it.
    let answer: () => void = () => undefined;
    const gate = new Promise<void>(resolve => {
      answer = resolve;
    });
    const { store, hold, bookingsSent, seen, clear } = setUp(fails ? [/trip_time/] : [], new Error('refused'), gate);
    hold({ id: 'failed', state: 'timed_out', tollard_id: 101 });
    clear();
    const loading: boolean[] = [];
    const running = store.dispatch(bookAgain(mode, flag => loading.push(flag)) as never) as unknown as Promise<unknown>;
    // Lets the step get as far as its trip time request, so that closing happens during the wait
    // and not before it.
    await settle();
    // Back to the main screen while the trip time is on its way; there the rider picks a new start.
    store.dispatch(closeOffers() as never);
    store.dispatch({ type: 'SELECT_FROM_PLACE', place: FROM } as AppAction);
    await settle();
    // Forgets what closing and the new pick-up dispatched, so that anything recorded from here on
    // comes from the late answer.
    seen.length = 0;
    answer();
    await running;
    await settle();

    expect(loading).toEqual([true, false]);
    expect(bookingsSent()).toHaveLength(0);
    // The trip time's own answer aside, nothing more is done for the screen that was left.
    expect(seen.map(action => action.type).filter(type => !type.startsWith('GET_TRIP_TIME'))).toEqual([]);
    const state = store.getState();
    // The pick-up chosen after leaving must survive, even where the trip time fails and would
    // otherwise clear the places.
    expect(state.bookRide.fromPlace?.place_id).toBe('815');
    expect(state.pickupService.isBookingReattempt).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('"if now" after a reload holds its buttons until the price is in, and books nothing once the rider has gone back to the map', async () => {
    let answer: () => void = () => undefined;
    const gate = new Promise<void>(resolve => {
      answer = resolve;
    });
    // Only the price is gated; the trip time answers at once, so the step passes it and stops at
    // the price.
    const { store, sent, hold, bookingsSent, clear } = setUp([], new Error('refused'), undefined, gate);
    store.dispatch({ type: 'RESET_BOOK_RIDE_STATE' } as AppAction);
    await restoredAfterReload({ store, hold });
    clear();
    const loading: boolean[] = [];
    const running = store.dispatch(bookAgain('if_now', flag => loading.push(flag)) as never) as unknown as Promise<unknown>;
    // Several awaited steps come before the price request, so this polls until it has been
    // recorded instead of trusting a single tick.
    await vi.waitFor(() => expect(sent.some(request => request.path.includes('upfront_price'))).toBe(true));
    // The request is still on its way: "Make another request" keeps its spinner, "Back to main screen" stays off.
    expect(loading).toEqual([true]);
    // Left all the same (the device's back key); on the map the rider picks another ride.
    store.dispatch(closeOffers() as never);
    // The same service with the places swapped: the state again holds a complete ride, so a late
    // continuation would have enough to book, and only noticing that the rider left prevents it.
    store.dispatch({ type: 'SELECT_SERVICE', service: { id: 101, name: 'Harbour rides' } } as AppAction);
    store.dispatch({ type: 'SELECT_FROM_PLACE', place: TO } as AppAction);
    store.dispatch({ type: 'SELECT_TO_PLACE', place: FROM } as AppAction);
    answer();
    await running;
    await settle();

    expect(loading).toEqual([true, false]);
    expect(bookingsSent()).toHaveLength(0);
    expect(store.getState().pickupService.pendingPickup).toBeNull();
  });

  it('does nothing without a service and both places', async () => {
    const { store, sent, clear } = setUp();
    // One missing place is enough to stop the step. The callback is not called either, so no
    // button is left showing a spinner.
    store.dispatch({ type: 'SELECT_TO_PLACE', place: null } as AppAction);
    clear();
    const loading: boolean[] = [];
    await store.dispatch(bookAgain('always', flag => loading.push(flag)) as never);
    expect([sent, loading]).toEqual([[], []]);
  });
});

describe('booking from the card', () => {
  it('with a pick-up that has no id (as read back from a held request), keeps only the drop-off in the history and requests the ride all the same', async () => {
    const { store, bookingsSent, clear } = setUp();
    // The place has no place_id, so it cannot be kept in the history by id, yet its name and
    // coordinates are enough for a request.
    store.dispatch({ type: 'SELECT_FROM_PLACE', place: { name: 'Interchange', latitude: 1.2653, longitude: 103.8221 } } as AppAction);
    store.dispatch({ type: 'SELECT_TO_PLACE', place: TO } as AppAction);
    clear();
    await store.dispatch(book(TICKETS) as never);
    expect(store.getState().user.locationHistory.map(place => place.place_id)).toEqual(['towers']);
    expect(bookingsSent()).toHaveLength(1);
  });
});

// Closing resets the booking and the pending request, then reads the trip lists again. Ride
// details open only when the request led to a ride, judged by its state or by an accepted offer.
describe('closing the offer screen', () => {
  it.each([
    ['prebooked', true],
    ['pending', true],
    ['cancelled_by_user', false],
    ['no_offers', false],
    ['no_vehicles', false],
  ])('a request %s opens ride details: %s', async (pickupState, opens) => {
    const { store, hold, sent, seen, clear } = setUp();
    hold({ id: 'p1', state: pickupState, tollard_id: 101 });
    clear();
    store.dispatch(closeOffers() as never);
    // Closing is not awaited, so the reads it starts need a turn to be sent and answered before
    // the checks.
    await settle();
    const types = seen.map(action => action.type);
    // Only the first action is compared: the booking state is reset before anything else, so what
    // is set afterwards, such as the trip for ride details, is not wiped.
    expect(types.slice(0, 1)).toEqual(['RESET_BOOK_RIDE_STATE']);
    expect(types).toContain('RESET_PENDING_PICKUP');
    expect(sent.some(request => request.path === '/v1/fenmor/pickups/p1?hydrate=1')).toBe(opens);
    const state = store.getState();
    expect(state.bookRide.selectedServiceTemplate?.id).toBe(1);
    expect(state.pickupService.pendingPickup).toBeNull();
    expect(state.bookRide.shouldOpenRideDetails).toBe(opens);
    expect(state.bookRide.rideDetailsTrip?.id ?? null).toBe(opens ? 'p1' : null);
    // The lists are read again.
    expect(sent.map(request => request.path)).toEqual(expect.arrayContaining(['/v1/fenmor/user/pickups?partial=1', '/v1/fenmor/v3/bookings/upcoming']));
  });

  it('a confirmed offer opens ride details of that pickup', async () => {
    const { store, hold, sent, clear } = setUp();
    hold({ id: 'p1', state: 'blocking_sent_offer', tollard_id: 101 });
    // The confirmation names the same pickup id as these offers. It is the accepted offer that
    // opens ride details here, as the state itself is not among those in the table above.
    store.dispatch({ type: 'RECEIVED_OFFERS_FOR_PENDING_PICKUP', pickupID: 'p1', offers: [{ id: 'o1', uid: 'u1' }] } as AppAction);
    store.dispatch({ type: 'CONFIRM_OFFER_ACCEPTANCE_FOR_PENDING_PICKUP', pickupID: 'p1' } as AppAction);
    clear();
    store.dispatch(closeOffers() as never);
    await settle();
    expect(sent.some(request => request.path === '/v1/fenmor/pickups/p1?hydrate=1')).toBe(true);
  });
});

// Next waits for answers from the server before it shows the card. A failed answer does not stop
// it, but a ride that changed during the wait does.
describe('Next on the map', () => {
  it.each([
    ['both answers', [], true],
    ['a failed passenger record', [/^\/v1\/fenmor\/user$/], true],
    ['a failed trip time', [/trip_time/], true],
  ])('opens the card after %s', async (_, fail, opens) => {
    const { store, clear } = setUp(fail);
    // The setup has already shown the booking form, so the map must be put back first, or the
    // check for BOOKING could pass without Next doing anything.
    store.dispatch({ type: 'SHOW_MAP' } as AppAction);
    clear();
    await store.dispatch(submitPlaces() as never);
    expect(store.getState().bookRide.viewState === 'BOOKING').toBe(opens);
  });

  // A new service or a drop-off moved from latitude 1.2688 to 1.28 makes the awaited answer belong
  // to another ride, so the card stays closed. Nearby stops leave the ride as it was, so it opens.
  it.each([
    // what happens while the answers are on their way, whether the card opens
    ['another service is chosen (another date)', false, { type: 'SELECT_SERVICE', service: { id: 102, name: 'Harbour rides, Sunday' } }],
    ['the drop-off moves', false, { type: 'SELECT_TO_PLACE', place: { ...TO, latitude: 1.28 } }],
    ['the pick-up\'s nearby stops arrive', true, { type: 'GET_NEARBY_BUS_STOPS_SUCCESS', isFrom: true, busStops: [] }],
  ])('when %s while Next waits, the card opens: %s', async (_, opens, meanwhile) => {
    let answer = () => undefined as void;
    const gate = new Promise<void>(resolve => (answer = resolve));
    // Passing undefined keeps the default refusal, which goes unused because no path is set to
    // fail.
    const { store } = setUp([], undefined, gate);
    store.dispatch({ type: 'SHOW_MAP' } as AppAction);
    const next = store.dispatch(submitPlaces() as never) as unknown as Promise<void>;
    // Dispatched while the gate is still closed, so the change is certain to land before the trip
    // time's answer.
    store.dispatch(meanwhile as AppAction);
    answer();
    await next;
    expect(store.getState().bookRide.viewState === 'BOOKING').toBe(opens);
  });
});
