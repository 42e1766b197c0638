/*
 * Runs the booking thunks against the real root reducer and a stubbed API, and looks at the store,
 * the requests sent and the alerts shown. Most groups are about timing: a request is held by a
 * promise, something else happens (another place is chosen, the passenger signs out, another ride
 * is opened), and only then is the answer released. The order of dispatch, interruption and
 * release is what each such test is about, so the awaits must not be moved. The last groups use
 * immediate answers to check the departure times booked on other days and replies that lack their
 * ride.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAlert } from '@/platform/alert/alert';
import { stubApiService } from '@/core/api/stubApiService';
import { setLogSink } from '@/core/logger';
import { rootReducer } from '@/state/rootReducer';
import type { Place } from '@/state/slices/placeSearch';
import { logOut } from '@/core/session/sessionActions';
import { Trip } from '@/domain/trips/Trip';
import { openRideDetailsModalForTrip } from '@/features/trips/actions/rideDetailsActions';
import { ClientError } from '@/core/errors/AppError';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import {
  getTripDetails,
  getTripTime,
  getUpfrontPrice,
  openRideDetailsAfterOfferAccept,
  requestBooking,
  requestBulkBooking,
  selectFromPlace,
  selectToPlace,
} from './bookRideActions';

vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn(), closeAlerts: vi.fn() }));

/**
 * Only the fields these thunks are given here; the cast covers the rest of Place.
 */
const place = (name: string, latitude: number, longitude: number): Place => ({ name, latitude, longitude }) as Place;

/** Each stop request waits until the test answers it, so answers can land in any order. */
function harness() {
  // One entry per request in the order sent, so index 0 belongs to the first place chosen.
  const waiting: Array<{ path: string; answer: () => void }> = [];
  const api = stubApiService({
    api: (_dispatch, _getState, path) =>
      new Promise(resolve => {
        const [, query = ''] = path.split('?');
        const params = new URLSearchParams(query);
        const at = { latitude: Number(params.get('lat')), longitude: Number(params.get('lon')) };
        // The stop echoes the coordinates of its own request: a query with lat=1.2 is answered
        // with stop-1.2. The id in the store therefore tells which request it came from.
        waiting.push({ path, answer: () => resolve({ data: { bus_stops: [{ id: `stop-${at.latitude}`, ...at }] } }) });
      }),
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  // The store's type does not know about thunks, so the cast gives back the promise the thunk
  // returns.
  const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<void>;
  // A function, so each call reads the state as it is then and not as it was when the harness was
  // made.
  return { store, dispatch, waiting, stops: () => store.getState().bookRide };
}

describe('stops near the chosen places', () => {
  it('keeps the stops of the place chosen last when an earlier place is answered after it', async () => {
    const h = harness();
    const first = place('first', 1.1, 103.1);
    const second = place('second', 1.2, 103.2);
    const loads = [h.dispatch(selectFromPlace(first)), h.dispatch(selectFromPlace(second))];
    // Both requests must be out before either is answered, or there would be no race to test.
    expect(h.waiting).toHaveLength(2);
    // The later choice is answered first. The answer for the first place then arrives last and
    // must not overwrite stop-1.2.
    h.waiting[1]?.answer();
    h.waiting[0]?.answer();
    await Promise.all(loads);
    expect(h.stops().fromNearbyBusStops.map(stop => stop.id)).toEqual(['stop-1.2']);
  });

  // The two sides must not cancel each other: a guard that kept only the newest request of either
  // side would lose stop-1.3 here.
  it('applies each side only to its own place, whichever answers first', async () => {
    const h = harness();
    const from = place('from', 1.3, 103.3);
    const to = place('to', 1.4, 103.4);
    const loads = [h.dispatch(selectFromPlace(from)), h.dispatch(selectToPlace(to))];
    h.waiting[1]?.answer();
    h.waiting[0]?.answer();
    await Promise.all(loads);
    expect(h.stops().fromNearbyBusStops.map(stop => stop.id)).toEqual(['stop-1.3']);
    expect(h.stops().toNearbyBusStops.map(stop => stop.id)).toEqual(['stop-1.4']);
  });
});

describe('ride answers that come after a sign-out', () => {
  let restoreLog: ReturnType<typeof setLogSink>;
  // Log output is silenced because some of these answers are failures on purpose. setLogSink
  // returns the sink it replaces, which afterEach puts back.
  beforeEach(() => (restoreLog = setLogSink(() => {})));
  afterEach(() => setLogSink(restoreLog));

  it.each([
    ['booked', () => ({ data: { pickup: { id: 'pk-old', state: 'created' } } })],
    ['refused', () => Promise.reject(new Error('offline'))],
  ])('leaves nothing of it for the next passenger when %s', async (_name, answer) => {
    // The request hangs on this promise until release is called, which puts the sign-out between
    // sending and answering.
    let release: () => void = () => undefined;
    const held = new Promise<void>(resolve => (release = resolve));
    const api = stubApiService({ api: () => held.then(answer) });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<unknown>;
    // Both ends of the trip are set before booking, so the request is really under way when the
    // passenger signs out.
    store.dispatch({ type: 'SELECT_FROM_PLACE', place: place('from', 1.3, 103.8) });
    store.dispatch({ type: 'SELECT_TO_PLACE', place: place('to', 1.31, 103.81) });

    const booking = dispatch(requestBooking([]));
    // Awaited while the API's answers are still held, so the sign-out has to finish without one.
    await dispatch(logOut());
    release();
    // Null in both rows, also for the refused request: a failure while still signed in resolves to
    // the error text instead, and here there is nobody left to show it to.
    await expect(booking).resolves.toBeNull();
    // The booked row answers with pk-old, which must not become the next passenger's pending ride.
    expect(store.getState().pickupService.pendingPickup).toBeNull();
    expect(store.getState().bookRide).toMatchObject({ isRequestingBooking: false, requestBookingErrorString: null });
  });

  // Shared by the rows and the selected places, so the late answer concerns exactly the trip that
  // was on the map.
  const FROM = place('from', 1.3, 103.8);
  const TO = place('to', 1.31, 103.81);
  // Each row gives a function that makes the thunk and one that makes its answer, so a rejected
  // promise does not exist until the request is released and is handled by the thunk.
  it.each<[string, () => unknown, () => unknown]>([
    ['a check refused as out of the area', () => getTripDetails('s1', FROM, TO), () => Promise.reject(new ClientError(400, { code: 1014 }))],
    ['a check that failed', () => getTripDetails('s1', FROM, TO), () => Promise.reject(new Error('offline'))],
    ['a trip time', () => getTripTime('s1', FROM, TO), () => ({ data: { direct_driving_time: 600, min_arrive_by_duration: 900 } })],
    ['a fare', () => getUpfrontPrice([]), () => ({ data: { payable: { amount: 350, currency: 'SGD' } } })],
  ])('leaves the next passenger\'s map as a sign-out reset it after %s answered late', async (_name, send, answer) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>(resolve => (release = resolve));
    const api = stubApiService({ api: () => held.then(answer) });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<unknown>;
    // The service and both places differ from the reset state, so the final comparison also shows
    // that the sign-out cleared them.
    store.dispatch({ type: 'SELECT_SERVICE', service: { id: 's1' } as ServiceRecord });
    store.dispatch({ type: 'SELECT_FROM_PLACE', place: FROM });
    store.dispatch({ type: 'SELECT_TO_PLACE', place: TO });

    const sending = dispatch(send());
    await dispatch(logOut());
    release();
    // The failed checks end quietly too: a late rejection must not come out of the dispatch.
    await expect(sending).resolves.toBeUndefined();
    // The whole slice is compared with what the reducer gives for the reset action, so a late
    // write to any of its fields fails the test, not just the fare or the trip time.
    expect(store.getState().bookRide).toEqual(rootReducer(undefined, { type: 'RESET_BOOK_RIDE_STATE' } as never).bookRide);
  });

  it('keeps no ride to open after an accepted offer for the next passenger', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>(resolve => (release = resolve));
    const api = stubApiService({ api: () => held.then(() => ({ data: { pickup: { id: 'pk-old', state: 'accepted_offer' } } })) });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<unknown>;
    // Started before the sign-out and awaited after the release, so the answer finds a session
    // that has already ended.
    const opening = dispatch(openRideDetailsAfterOfferAccept('pk-old'));
    await dispatch(logOut());
    release();
    await opening;
    // Both fields matter: the flag asks for the page to open, and the trip says which ride it
    // would show.
    expect(store.getState().bookRide).toMatchObject({ rideDetailsTrip: null, shouldOpenRideDetails: false });
  });
});

describe('ride details after an accepted offer', () => {
  // The last column is the id left waiting to be opened; undefined means the accepted ride was
  // dropped.
  it.each([
    ['opens the accepted ride when nothing else was opened meanwhile', false, 'pk-accepted'],
    ['gives way to a ride the passenger opened while it was read', true, undefined],
  ])('%s', async (_case, opensAnother, toOpen) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>(resolve => (release = resolve));
    const api = stubApiService({ api: () => held.then(() => ({ data: { pickup: { id: 'pk-accepted', state: 'accepted_offer' } } })) });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<unknown>;
    // Must start first, so that the passenger's own opening comes later and is the one that wins.
    const opening = dispatch(openRideDetailsAfterOfferAccept('pk-accepted'));
    // The passenger's opening counts from the tap; its screen is on its way meanwhile.
    const other = opensAnother ? dispatch(openRideDetailsModalForTrip(Trip.fromPickup({ id: 'pk-other', state: 'accepted_offer' }))) : undefined;
    release();
    await opening;
    await other;
    expect(store.getState().bookRide.rideDetailsTrip?.id).toBe(toOpen);
    // The other ride does not go through this flag, so it stays false when that ride takes
    // precedence.
    expect(store.getState().bookRide.shouldOpenRideDetails).toBe(!opensAnother);
  });
});

describe('ride details after a request for later is decided', () => {
  /** A store whose ride-details page shows one ride, or whose routes no longer hold that page. */
  function decidedWhileShowing(shownId: string, pageOpen: boolean) {
    // Each request gets pk-later, already prebooked, whichever ride the page is showing.
    const api = stubApiService({ api: () => Promise.resolve({ data: { pickup: { id: 'pk-later', state: 'prebooked' } } }) });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    // Puts the shown ride in the rideDetails slice. It stays there when the page is missing from
    // the routes, so the trip alone does not prove that the page is open.
    store.dispatch({ type: 'SELECT_TRIP', trip: Trip.fromPickup({ id: shownId, state: 'waiting_for_vehicle' }) });
    const routes = pageOpen ? [{ name: 'Main' }, { name: 'RideDetailsModal' }] : [{ name: 'Main' }];
    // The index points at the last route, so the details page, when present, is the one in front.
    store.dispatch({ type: 'Navigation/SET_STATE', state: { index: routes.length - 1, routes } });
    const opening = store.dispatch(openRideDetailsAfterOfferAccept('pk-later') as never) as unknown as Promise<void>;
    return { store, opening };
  }

  // The columns are the ride last shown, whether its page is still among the routes, and whether
  // pk-later may open. It is held back only when a different ride's page is really there.
  it.each([
    // The page was opened before the decision was read (a push about the ride under way).
    ['gives way to the page of a ride under way, open over the booking', 'pk-under-way', true, false],
    ['opens over the page of the same ride', 'pk-later', true, true],
    // Left without a close the page heard (a switch to another flow): only the routes tell.
    ['opens once the other ride\'s page has gone', 'pk-under-way', false, true],
  ])('%s', async (_case, shownId, pageOpen, opens) => {
    const { store, opening } = decidedWhileShowing(shownId, pageOpen);
    await opening;
    expect(store.getState().bookRide.shouldOpenRideDetails).toBe(opens);
    expect(store.getState().bookRide.rideDetailsTrip?.id).toBe(opens ? 'pk-later' : undefined);
    // The request to open is only noted in bookRide; the ride on the current page is not replaced
    // at this point, even when opening is allowed.
    expect(store.getState().rideDetails.trip?.id).toBe(shownId);
  });
});

describe('repeating a ride on other days', () => {
  it('books each day at the shift that shows the ride\'s time on the service\'s clock', async () => {
    const bodies: unknown[] = [];
    const api = stubApiService({
      api: (_dispatch, _getState, _path, _method, _headers, body) => {
        // Bodies arrive as JSON text and are parsed, so the expectation does not depend on the
        // order of their keys.
        bodies.push(JSON.parse(String(body)));
        return Promise.resolve({ data: [] });
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    // The time zone sits inside a JSON string on the selected service. The day being booked
    // carries none of its own, so the clock has to come from here.
    const ride = { id: 1, name: 'Mon 31 Mar', client_settings: JSON.stringify({ time_zone: 'Australia/Sydney' }) };
    store.dispatch({ type: 'GET_SERVICES_SUCCESS', services: [ride] });
    store.dispatch({ type: 'SELECT_SERVICE', service: ride });
    store.dispatch({ type: 'SELECT_FROM_PLACE', place: place('from', 1.3, 103.8) });
    store.dispatch({ type: 'SELECT_TO_PLACE', place: place('to', 1.31, 103.81) });
    // 08:00 in Sydney, in summer time.
    store.dispatch({ type: 'CHANGE_BOOKING_TIME', time: '2025-03-31T21:00:00.000Z' });
    // Sydney leaves summer time between the two days, going from UTC+11 to UTC+10. The shift at
    // 21:00Z has the same UTC time as the original ride but shows 07:00 there; the one at 22:00Z
    // shows 08:00 and is the match.
    const nextWeek = { id: 7, name: 'Mon 7 Apr', shifts: [{ departure_time: '2025-04-06T21:00:00Z' }, { departure_time: '2025-04-06T22:00:00Z' }] };

    await (store.dispatch(requestBulkBooking([nextWeek]) as never) as unknown as Promise<unknown>);
    // One request whose body is a list with one booking. The day's id is sent as tollard_id, and
    // the time is written with milliseconds although the shift had none.
    expect(bodies).toEqual([[expect.objectContaining({ tollard_id: 7, departure_time: '2025-04-06T22:00:00.000Z' })]]);
  });
});

describe('answers that are not what they claim', () => {
  let restoreLog: ReturnType<typeof setLogSink>;
  beforeEach(() => (restoreLog = setLogSink(() => {})));
  afterEach(() => {
    setLogSink(restoreLog);
    // Calls are cleared after each test, so an alert raised in one row cannot satisfy the next.
    vi.mocked(showAlert).mockClear();
  });

  // Builds a store whose API answers by path and method and notes each request as text, such as
  // "GET /v1/...".
  function storeAnswering(answer: (path: string, method: string) => unknown) {
    const sent: string[] = [];
    const api = stubApiService({
      // A call without a method is noted as a get. Being async, the function also turns a plain
      // answer into a promise.
      api: async (_d, _g, path, method = 'get') => {
        sent.push(`${method.toUpperCase()} ${path}`);
        return answer(path, method);
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<unknown>;
    return { store, dispatch, sent };
  }

  it('says a booking answered without its ride failed, and reads the held requests in case it was made', async () => {
    // Only the read of held requests contains a ride. The booking itself gets an empty data
    // object: it succeeded as a request but does not say what was booked.
    const { store, dispatch, sent } = storeAnswering(path =>
      path.includes('/user/pickups?partial=1') ? { data: { pickups: [{ id: 'pk-made', state: 'created' }] } } : { data: {} },
    );
    store.dispatch({ type: 'SELECT_FROM_PLACE', place: place('from', 1.3, 103.8) });
    store.dispatch({ type: 'SELECT_TO_PLACE', place: place('to', 1.31, 103.81) });
    // The same text is returned to the caller and kept in the store, and the requesting flag is
    // cleared so that the passenger can try again.
    await expect(dispatch(requestBooking([]))).resolves.toBe('Oops, something went wrong! Please try again.');
    expect(store.getState().bookRide).toMatchObject({ isRequestingBooking: false, requestBookingErrorString: 'Oops, something went wrong! Please try again.' });
    // The read may still be running when the booking resolves, so its result is polled for.
    // Finding pk-made stops a ride that was created after all from going unnoticed.
    await vi.waitFor(() => expect(store.getState().pickupService.pendingPickup?.id).toBe('pk-made'));
    expect(sent).toContain('GET /v1/fenmor/user/pickups?partial=1');
  });

  // A failed read and a reply without a pickup are different paths through the code but must look
  // the same to the passenger.
  it.each([
    ['refused', () => Promise.reject(new Error('offline'))],
    ['answered without the ride', () => ({ data: {} })],
  ])('tells the passenger when the accepted ride cannot be opened because its read is %s', async (_name, answer) => {
    const { store, dispatch } = storeAnswering(answer);
    await dispatch(openRideDetailsAfterOfferAccept('pk-1'));
    // Nothing is left marked for opening, so no details page appears without a ride behind the
    // alert.
    expect(store.getState().bookRide).toMatchObject({ rideDetailsTrip: null, shouldOpenRideDetails: false });
    expect(showAlert).toHaveBeenCalledWith('', 'Oops, something went wrong! Please try again.');
  });
});
