/*
 * Runs the app's booking, pricing and place actions against a running sandbox server, then checks
 * the requests sent, the actions recorded and the state the store ends in. Before each test the
 * dispatch is reset, an app is signed in and a card is saved. Booking tests go through
 * readyToBook, which fills the store, fetches a price and clears the records, so that the
 * assertions see just the step under test. Admin calls steer the server from outside: they switch
 * on faults, reset the dispatch or move its clock. Where the store alone would not prove an
 * outcome, the tests look at the server's own list of rides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  getTripDetails,
  getTripTime,
  getUpfrontPrice,
  requestBooking,
  reverseGeocode,
  selectFromPlace,
  setBookingOrigin,
} from '../../app/features/booking/actions/bookRideActions';
import { changeBookingTime, changeTimingType, selectService } from '../../app/state/actions/bookRideActions';
import type { Place } from '../../app/state/slices/placeSearch';
import { SUPPORT_PASSENGER_ID } from '../seedAuth';
import type { Sandbox } from '../server';
import { sandboxPerFile } from '../testSupport';
import { admin, type App, BOOKINGS, INTERCHANGE, ONE_ADULT, resetDispatch, savedCard, signedInApp, TOWERS } from './appHarness';

/**
 * Assigned by the sandboxPerFile callback, whereas app and card are assigned again before each
 * test.
 */
let sandbox: Sandbox;
let app: App;
/** A card the demo passenger has saved, chosen for the paid rides. */
let card: number;

/**
 * Serves as a drop-off that service 101 does not reach, which ends in OUT_OF_GEOFENCE_ERROR below.
 */
const SYDNEY: Place = { name: 'Harbour Bay', latitude: -33.8568, longitude: 151.2153, place_id: 'ChIJ-harbour-bay-au', source: 'google' };
/**
 * The path getUpfrontPrice posts to. The hold and the 503 fault in the price tests take effect
 * only if they name this same path.
 */
const PRICE = '/v1/fenmor/trip_details/upfront_price';

sandboxPerFile(started => (sandbox = started));
beforeEach(async () => {
  await resetDispatch(sandbox);
  app = await signedInApp(sandbox);
  card = await savedCard(sandbox);
});
// Runs after a failed test too, so one test's sockets do not stay open while the next test signs
// in another app.
afterEach(() => app.closeSockets());

/** A booking card ready to request: service, both places, the price asked for. */
async function readyToBook(serviceId: number, from: Place, to: Place, payment = true): Promise<void> {
  // Service and places go into the store before the price is asked for. On a store without them
  // getUpfrontPrice sends no request and ends in GET_UPFRONT_PRICE_FAILURE, as a later test shows.
  app.dispatch(selectService(await app.serviceRecord(serviceId)));
  await app.dispatch(selectFromPlace(from));
  await app.dispatch({ type: 'SELECT_TO_PLACE', place: to });
  // With payment set to false the payment method already in the store is left alone. The tests
  // with a cash or an unusable card payment set theirs first and depend on this.
  if (payment) {
    app.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: card } });
  }
  await app.dispatch(getUpfrontPrice(ONE_ADULT));
  // Clearing comes last, so the set-up's own actions are gone and app.types() in a booking test
  // starts at REQUEST_BOOKING.
  app.clearRecords();
}

/**
 * The query string is cut off before comparing, and the latest match wins. The result is undefined
 * when nothing was sent to the path, which is why callers read it with `?.`.
 */
const lastTo = (path: string) => app.sent.filter((r) => r.path.split('?')[0] === path).at(-1);

/** The expected body text, with the request time the app actually sent. */
function bookingText(sentBody: string | undefined, fields: Array<[string, unknown]>): string {
  // The app stamps the request time itself, so a test cannot know it beforehand and takes it from
  // the sent body. A missing body is read as an empty object, so the comparison fails on the text
  // instead of throwing here.
  const requestTime = (JSON.parse(sentBody ?? '{}') as { request_time?: string }).request_time;
  // JSON.stringify writes these keys in the order they were added, so comparing the text checks
  // field order as well as values. The value listed for request_time is just a placeholder that
  // gets swapped for the sent one.
  return JSON.stringify(Object.fromEntries(fields.map(([k, v]) => [k, k === 'request_time' ? requestTime : v])));
}

describe('booking request', () => {
  it('posts the payload in field order with the payment fields of a payable ride, then holds the new pickup', async () => {
    await readyToBook(101, INTERCHANGE, TOWERS);
    // Guards the premise of the test: with a payable amount of 0 the payment fields would be left
    // out, as the free ride below shows.
    expect(app.store.getState().bookRide.upfrontPrice?.payable?.amount).toBeGreaterThan(0);
    await app.dispatch(requestBooking(ONE_ADULT));

    const sent = lastTo(BOOKINGS);
    expect(sent?.method).toBe('POST');
    // No departure_time or destination_time is listed, because no booking time was chosen in the
    // set-up.
    expect(sent?.body).toBe(
      bookingText(sent?.body, [
        ['pickup_location_name', 'Harbour Front Interchange'],
        ['pickup_location_lat', 1.2653],
        ['pickup_location_lon', 103.8221],
        ['dropoff_location_name', 'Harbour Towers'],
        ['dropoff_location_lat', 1.2688],
        ['dropoff_location_lon', 103.8201],
        ['preferred_pickup_stop_id', '815'],
        ['tickets', [{ demand: 1, ticket_type: 'standard' }]],
        ['request_time', ''],
        ['origin', 'ios_passenger_app'],
        ['tollard_id', 101],
        ['payment_method_type', 'card'],
        ['passenger_payment_method_id', card],
      ]),
    );
    // PERSIST_BOOKING_STATE is recorded before the outcome is known. The refusal tests see it at
    // the same position, so it happens whether or not the ride is booked.
    expect(app.types()).toEqual(['REQUEST_BOOKING', 'PERSIST_BOOKING_STATE', 'REQUEST_BOOKING_SUCCESS', 'GET_PENDING_PICKUPS_SUCCESS']);
    const { pickupService, bookRide } = app.store.getState();
    expect(pickupService.pendingPickup?.state).toBe('created');
    expect(bookRide.isRequestingBooking).toBe(false);
  });

  it('leaves the payment fields out of a free ride and sends an arrival as destination_time', async () => {
    await readyToBook(201, INTERCHANGE, TOWERS);
    // A saved card is chosen here as well, since payment defaults to true. It is therefore the
    // payable amount of 0, not a missing payment method, that keeps the payment fields out of the
    // body.
    expect(app.store.getState().bookRide.upfrontPrice?.payable?.amount).toBe(0);
    // Taken from the sandbox's clock, not the machine's, because admin calls can move the former.
    // 20 * 60_000 is 1,200,000 ms, an arrival twenty minutes ahead.
    const arrival = new Date(sandbox.dispatch.now() + 20 * 60_000);
    // The timing type decides which field the chosen time travels in; with 'arrival' it is
    // destination_time.
    app.dispatch(changeTimingType('arrival'));
    app.dispatch(changeBookingTime(arrival));
    // The call hands back the previous origin function. It must be put back even when the booking
    // throws, hence the finally; otherwise later tests in this file would go on booking as the
    // Android app.
    const restore = setBookingOrigin(() => 'android_passenger_app');
    try {
      await app.dispatch(requestBooking(ONE_ADULT));
    } finally {
      setBookingOrigin(restore);
    }
    const body = JSON.parse(lastTo(BOOKINGS)?.body ?? '{}') as Record<string, unknown>;
    // Comparing the whole key list checks three things at once: the order, the place of
    // destination_time before request_time, and the absence of both payment fields.
    expect(Object.keys(body)).toEqual([
      'pickup_location_name',
      'pickup_location_lat',
      'pickup_location_lon',
      'dropoff_location_name',
      'dropoff_location_lat',
      'dropoff_location_lon',
      'preferred_pickup_stop_id',
      'tickets',
      'destination_time',
      'request_time',
      'origin',
      'tollard_id',
    ]);
    expect(body.destination_time).toBe(arrival.toISOString());
    expect(body.origin).toBe('android_passenger_app');
    expect(app.store.getState().pickupService.pendingPickup?.tollard_id).toBe(201);
  });

  it('replaces a held pending pickup only when asked to', async () => {
    // The count of 3 matches the three bookings requested in this test.
    await admin(sandbox, 'faults', 'POST', { path: BOOKINGS, method: 'POST', kind: 'scenario', scenario: 'no_offers', count: 3 });
    await readyToBook(101, INTERCHANGE, TOWERS);
    await app.dispatch(requestBooking(ONE_ADULT));
    const first = app.store.getState().pickupService.pendingPickup?.id;
    // Moves past the search so that the first pickup is no longer being looked for. Straight after
    // a booking, a second request is refused as an existing ride, and the id would then stay the
    // same for the wrong reason.
    await admin(sandbox, 'clock', 'POST', { advance_ms: sandbox.dispatch.timing.searchDelayMs });

    await app.dispatch(requestBooking(ONE_ADULT));
    // Without the second argument the store keeps the pickup it already holds, even though another
    // booking was requested.
    expect(app.store.getState().pickupService.pendingPickup?.id).toBe(first);
    await admin(sandbox, 'clock', 'POST', { advance_ms: sandbox.dispatch.timing.searchDelayMs });

    await app.dispatch(requestBooking(ONE_ADULT, true));
    const replaced = app.store.getState().pickupService.pendingPickup?.id;
    // Needed before the next check: an undefined id would also differ from the first one, so an
    // empty store would pass as a replacement.
    expect(replaced).toBeDefined();
    expect(replaced).not.toBe(first);
  });

  it.each([
    ['an empty name', ''],
    ['no name', undefined],
  ])('books a pick-up with %s, which the ride then holds as an empty name', async (_label, name) => {
    // The override comes after the spread, so even an undefined name replaces the one INTERCHANGE
    // brings along.
    await readyToBook(101, { ...INTERCHANGE, name }, TOWERS);
    await app.dispatch(requestBooking(ONE_ADULT));
    const { pickupService, bookRide } = app.store.getState();
    expect(bookRide.requestBookingErrorString).toBeNull();
    expect(pickupService.pendingPickup?.pickup_location_name).toBe('');
  });

  // Pairs each business code with the text the rider sees. The last row gets the generic text, the
  // same one a status 500 on the trip details produces further down.
  it.each([
    [1005, 'Please add a payment method to proceed.'],
    [1016, 'Sorry, there are no vehicles available now.'],
    [1034, 'You have an existing ride booking. Please go to Manage Rides to view your existing booking.'],
    [1035, 'You have an existing ride scheduled at this time.'],
    [1042, 'Your departure time cannot be in the past.'],
    [1047, 'Sorry, we are unable to find you an offer. Please enter a valid arrival time.'],
    [1999, 'Oops, something went wrong! Please try again.'],
  ])('shows refusal %i as its own text', async (code, text) => {
    await readyToBook(101, INTERCHANGE, TOWERS);
    await admin(sandbox, 'faults', 'POST', { path: BOOKINGS, method: 'POST', kind: 'scenario', scenario: 'refuse', code });
    await app.dispatch(requestBooking(ONE_ADULT));
    expect(app.types()).toEqual(['REQUEST_BOOKING', 'PERSIST_BOOKING_STATE', 'REQUEST_BOOKING_FAILURE']);
    expect(app.store.getState().bookRide.requestBookingErrorString).toBe(text);
    // The tickets are remembered although no ride was booked, since the booking state is persisted
    // before the refusal arrives.
    expect(app.store.getState().user.lastBookingTickets).toEqual(ONE_ADULT);
    expect(app.store.getState().pickupService.pendingPickup).toBeNull();
  });

  it('refuses a read that a refusal is switched on for, and leaves a booking outcome for the booking', async () => {
    await readyToBook(101, INTERCHANGE, TOWERS);
    // One read is enough to use this fault up: after the fetch below is refused with 1016, the
    // service record loads normally and the fault is gone from the list.
    await admin(sandbox, 'faults', 'POST', { path: '/v1/fenmor/tollards/*', kind: 'scenario', scenario: 'refuse', code: 1016 });
    // This pattern covers the service reads as well as the bookings, so a read could match it by
    // path. The list checked below shows that reads leave it in place.
    await admin(sandbox, 'faults', 'POST', { path: '/v1/fenmor/*', kind: 'scenario', scenario: 'no_offers' });
    const token = app.store.getState().session.token?.id_token ?? '';
    const read = await fetch(`${sandbox.mainUrl}/v1/fenmor/tollards/101`, { headers: { Authorization: `Bearer ${token}` } });
    expect([read.status, ((await read.json()) as { code?: number }).code]).toEqual([400, 1016]);
    // Reads on the way to the booking use up no outcome of it; the booking does.
    expect((await app.serviceRecord(101)).id).toBe(101);
    // Asks the server again on each call, so the same helper shows the list before and after the
    // booking.
    const scenarios = async () => ((await admin(sandbox, 'faults', 'GET')) as Array<{ scenario?: string }>).map(fault => fault.scenario);
    expect(await scenarios()).toEqual(['no_offers']);
    await app.dispatch(requestBooking(ONE_ADULT));
    // The no_offers outcome does not refuse the request itself. A pickup is held at first, while
    // the fault already counts as used.
    expect(app.store.getState().pickupService.pendingPickup).not.toBeNull();
    expect(await scenarios()).toEqual([]);
  });

  it('meets the platform’s own refusals: a second request, a departure in the past, no payment method', async () => {
    await readyToBook(101, INTERCHANGE, TOWERS);
    await app.dispatch(requestBooking(ONE_ADULT));
    // The clock has not been advanced, so the first ride is still open and the platform refuses
    // this one without a fault being switched on.
    await app.dispatch(requestBooking(ONE_ADULT));
    expect(app.store.getState().bookRide.requestBookingErrorString).toMatch(/existing ride booking/);

    // Removes the ride from the first part. If it stayed, the next request could be refused as an
    // existing ride before its departure time mattered.
    await admin(sandbox, 'dispatch', 'DELETE');
    // With the clock frozen, the departure computed next stays exactly 10 * 60_000 = 600,000 ms in
    // the past while the request is on its way.
    await admin(sandbox, 'clock', 'POST', { freeze: true });
    app.dispatch(changeBookingTime(new Date(sandbox.dispatch.now() - 10 * 60_000)));
    await app.dispatch(requestBooking(ONE_ADULT));
    expect(app.store.getState().bookRide.requestBookingErrorString).toBe('Your departure time cannot be in the past.');

    // The past departure has to go first, so that the missing payment method is the one cause left
    // for a refusal.
    app.dispatch(changeBookingTime(null));
    app.dispatch({ type: 'SET_USER_PAYMENT_METHOD' });
    await app.dispatch(getUpfrontPrice(ONE_ADULT));
    await app.dispatch(requestBooking(ONE_ADULT));
    expect(app.store.getState().bookRide.requestBookingErrorString).toBe('Please add a payment method to proceed.');
  });

  // The cards are given as functions because vitest builds this table while collecting the tests,
  // before sandbox and app have been assigned.
  it.each([
    ["another passenger's card", () => savedCard(sandbox, { passengerId: SUPPORT_PASSENGER_ID })],
    ['a card nobody saved', async () => 987_654],
    ['a card the passenger removed', async () => {
      // This id belonged to a real card of this passenger until the DELETE. Checking for 204 makes
      // sure the card is gone before the booking tries it.
      const removed = await savedCard(sandbox);
      const answer = await fetch(`${sandbox.mainUrl}/passenger/v1/payment_methods/details/${removed}`, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${app.store.getState().session.token?.id_token ?? ''}` },
      });
      expect(answer.status).toBe(204);
      return removed;
    }],
    ['a card still waiting for its 3-D Secure check', () => savedCard(sandbox, { number: '4000002500003155' })],
    ['no card named', async () => undefined],
  ])('refuses a card payment with %s as a missing payment method, and books nothing', async (_what, chosen) => {
    // Must come before readyToBook, which is told not to set a payment method, so the price and
    // the booking both work with this one. The set-up then clears this action from the records.
    app.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: await chosen() } });
    await readyToBook(101, INTERCHANGE, TOWERS, false);
    await app.dispatch(requestBooking(ONE_ADULT));
    expect(app.types()).toEqual(['REQUEST_BOOKING', 'PERSIST_BOOKING_STATE', 'REQUEST_BOOKING_FAILURE']);
    expect(app.store.getState().bookRide.requestBookingErrorString).toBe('Please add a payment method to proceed.');
    // Read from the server's own rides, so it proves more than a store without a pending pickup
    // would.
    expect(sandbox.dispatch.all()).toEqual([]);
  });

  it('books a paid ride paid in cash on board, with no card named', async () => {
    app.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'cash' } });
    await readyToBook(101, INTERCHANGE, TOWERS, false);
    expect(app.store.getState().bookRide.upfrontPrice?.payable?.amount).toBeGreaterThan(0);
    await app.dispatch(requestBooking(ONE_ADULT));
    expect(app.store.getState().bookRide.requestBookingErrorString).toBeNull();
    // Comparing the whole list also proves that exactly one ride was booked, paid in cash and
    // without a card id.
    expect(sandbox.dispatch.all().map((p) => [p.payment_method_type, p.passenger_payment_method_id])).toEqual([['cash', undefined]]);
  });

  it("refuses a day run booked in bulk on another passenger's card, and books the one on the rider's own", async () => {
    const theirs = await savedCard(sandbox, { passengerId: SUPPORT_PASSENGER_ID });
    // Entries are built by hand and posted directly, because the two runs of one request must name
    // different cards.
    const item = async (serviceId: number, cardId: number) => ({
      pickup_location_lat: INTERCHANGE.latitude,
      pickup_location_lon: INTERCHANGE.longitude,
      preferred_pickup_stop_id: INTERCHANGE.place_id,
      dropoff_location_lat: TOWERS.latitude,
      dropoff_location_lon: TOWERS.longitude,
      tickets: ONE_ADULT,
      departure_time: ((await app.serviceRecord(serviceId)).shifts as Array<{ departure_time: string }>)[0]?.departure_time,
      request_time: new Date(sandbox.dispatch.now()).toISOString(),
      origin: 'ios_passenger_app',
      tollard_id: serviceId,
      payment_method_type: 'card',
      passenger_payment_method_id: cardId,
    });
    const answer = await fetch(`${sandbox.mainUrl}${BOOKINGS}/bulk`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${app.store.getState().session.token?.id_token ?? ''}`, 'Content-Type': 'application/json' },
      body: JSON.stringify([await item(211, theirs), await item(212, card)]),
    });
    const entries = ((await answer.json()) as { data: Array<{ booking?: { state: string }; error?: { code: number } }> }).data;
    // An entry carries either a booking or an error, and this folds both into one value. The first
    // gives 1005, the missing payment method code from the refusal table, and the second gives its
    // state, 'prebooked'. One refused entry does not stop the other.
    expect(entries.map((e) => e.booking?.state ?? e.error?.code)).toEqual([1005, 'prebooked']);
    expect(sandbox.dispatch.all().map((p) => p.passenger_payment_method_id)).toEqual([card]);
  });
});

describe('trip checks and prices', () => {
  it('sends the trip-details body in order and ends each outcome in its map state', async () => {
    app.dispatch(selectService(await app.serviceRecord(101)));
    await app.dispatch(getTripDetails(101, INTERCHANGE, TOWERS));
    // Exact text again fixes the field order. The pickup stop's id goes out as pickup_waypoint_id
    // here, while a booking sends it as preferred_pickup_stop_id.
    expect(lastTo('/v1/fenmor/tollards/101/trip_details')?.body).toBe(
      '{"pickup_location_lat":1.2653,"pickup_location_lon":103.8221,"pickup_waypoint_id":"815",' +
        '"dropoff_location_lat":1.2688,"dropoff_location_lon":103.8201}',
    );
    expect(app.types()).toEqual(['SELECT_SERVICE', 'GET_TRIP_DETAILS', 'GET_TRIP_DETAILS_SUCCESS']);
    expect(app.store.getState().bookRide.mapViewState).toBe('MAP_AVAILABLE_SERVICES');

    // 10:00 in Singapore: the night service is not running.
    await admin(sandbox, 'clock', 'POST', { set: '2026-12-28T02:00:00.000Z' });
    // Each row holds the service, both places, the action that follows the failure and the
    // resulting map state. The row for 102 uses the same two places that worked for 101, so the
    // service and the hour make the difference.
    const outcomes: Array<[number, Place, Place, string, string]> = [
      [101, INTERCHANGE, SYDNEY, 'OUT_OF_GEOFENCE_ERROR', 'MAP_OUT_OF_SERVICE_AREAS'],
      [102, INTERCHANGE, TOWERS, 'NO_SERVICES_ERROR', 'MAP_NO_SERVICE'],
      [201, { ...TOWERS }, { ...INTERCHANGE, source: 'google' }, 'LIMITED_LOCATIONS_ERROR', 'MAP_LIMITED_LOCATIONS'],
    ];
    // Clearing on each pass keeps the three expected types to one case. GET_TRIP_DETAILS_FAILURE
    // is the same for all rows; the action after it tells the cause.
    for (const [id, from, to, type, mapState] of outcomes) {
      app.clearRecords();
      await app.dispatch(getTripDetails(id, from, to));
      expect(app.types()).toEqual(['GET_TRIP_DETAILS', 'GET_TRIP_DETAILS_FAILURE', type]);
      expect(app.store.getState().bookRide.mapViewState).toBe(mapState);
    }
    expect(app.store.getState().bookRide.mapZoomState).toBe('MAP_ZOOM_OVERVIEW');

    // Tomorrow's day run is only booked ahead: checked on its own day, it carries the trip.
    app.clearRecords();
    await app.dispatch(getTripDetails(211, INTERCHANGE, TOWERS));
    await app.dispatch(getTripTime(211, INTERCHANGE, TOWERS));
    expect(app.types()).toEqual(['GET_TRIP_DETAILS', 'GET_TRIP_DETAILS_SUCCESS', 'GET_TRIP_TIME', 'GET_TRIP_TIME_SUCCESS']);
  });

  it('sends nothing for the same location, and throws the generic text for other failures', async () => {
    // Only the source differs between the two places, so they still count as the same location.
    // The check runs before a request goes out.
    await app.dispatch(getTripDetails(101, INTERCHANGE, { ...INTERCHANGE, source: 'google' }));
    expect(app.sent).toEqual([]);
    expect(app.types()).toEqual(['SAME_LOCATIONS_ERROR']);
    expect(app.store.getState().bookRide.mapViewState).toBe('MAP_SAME_LOCATIONS');

    await admin(sandbox, 'faults', 'POST', { path: '/v1/fenmor/tollards/101/trip_details', kind: 'status', status: 500 });
    // The action rejects with the plain text, not an Error object, so toBe can compare it
    // directly.
    await expect(app.dispatch(getTripDetails(101, INTERCHANGE, TOWERS))).rejects.toBe('Oops, something went wrong! Please try again.');
    expect(app.store.getState().bookRide.mapViewState).toBe('MAP_CHECKING_SERVICES_FAILURE');
  });

  it('applies only the newest of two overlapping price requests', async () => {
    await readyToBook(101, INTERCHANGE, TOWERS);
    // Holds back the first answer until release is called, while the second request gets through.
    // The answers thus arrive in reverse order: three passengers first, then one.
    const release = app.hold(PRICE);
    // Not awaited here, because it cannot finish before release() and the test would wait for
    // ever.
    const older = app.dispatch<Promise<void>>(getUpfrontPrice(ONE_ADULT));
    await app.dispatch(getUpfrontPrice([{ demand: 3, ticket_type: 'standard' }]));
    const newest = app.store.getState().bookRide.upfrontPrice;
    release();
    await older;

    const answers = app.actions.filter((a) => a.type === 'GET_UPFRONT_PRICE_SUCCESS');
    // Both answers are recorded as successes, so the late one is not dropped on the way; it is the
    // store that must ignore it.
    expect(answers).toHaveLength(2);
    expect(app.store.getState().bookRide.upfrontPrice).toEqual(newest);
    expect(newest?.fare_breakdown?.base?.[0]?.demand).toBe(3);
    // The loading flag is down as well, although the last answer to arrive was not applied.
    expect(app.store.getState().bookRide.isGettingUpfrontPrice).toBe(false);
  });

  it('answers the trip-time figures at the top level of the reply, not under data', async () => {
    const { id_token } = app.store.getState().session.token!;
    const reply = await fetch(`${sandbox.mainUrl}/v1/fenmor/tollards/101/trip_time`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${id_token}` },
      body: JSON.stringify({ pickup_location_lat: 1.2653, pickup_location_lon: 103.8221, dropoff_location_lat: 1.2688, dropoff_location_lon: 103.8201 }),
    });
    const body = (await reply.json()) as Record<string, unknown>;
    expect(reply.status).toBe(200);
    expect(body).not.toHaveProperty('data');
    expect(body).toEqual({
      direct_driving_time: expect.any(Number),
      min_arrive_by_duration: expect.any(Number),
      min_arrive_by_ts: expect.stringMatching(/Z$/),
    });
    // The app reads them there: the figures reach the booking slice.
    await app.dispatch(getTripTime(101, INTERCHANGE, TOWERS));
    // The direct call above used the coordinates of the same two places, so both requests yield
    // the same driving time.
    expect(app.store.getState().bookRide.directDrivingTime).toBe(body.direct_driving_time);
  });

  it('applies only the newest of two overlapping trip-time requests', async () => {
    app.dispatch(selectService(await app.serviceRecord(101)));
    // Farther from INTERCHANGE than TOWERS is, so the two answers differ and the store shows which
    // one it kept.
    const far: Place = { name: 'Cantonment Link', latitude: 1.277, longitude: 103.8405, place_id: '823', source: 'kesh' };
    const release = app.hold('/v1/fenmor/tollards/101/trip_time');
    const older = app.dispatch<Promise<void>>(getTripTime(101, INTERCHANGE, far));
    await app.dispatch(getTripTime(101, INTERCHANGE, TOWERS));
    const near = app.store.getState().bookRide.directDrivingTime;
    release();
    await older;
    // Collected in order of arrival: index 0 is the near trip and index 1 the held one for the far
    // place.
    const answered = app.actions.flatMap((a) => (a.type === 'GET_TRIP_TIME_SUCCESS' ? [a.directDrivingTime] : []));
    expect(answered).toHaveLength(2);
    expect(app.store.getState().bookRide.directDrivingTime).toBe(near);
    // The older answer, for the far place, came last and was a longer drive.
    expect(near).toBeLessThan(Number(answered[1]));
    expect(app.store.getState().bookRide.earliestArriveByTime).toMatch(/Z$/);
  });

  it('reports a price it cannot ask for, and a refused one, with no price kept', async () => {
    // The store is fresh, without service or places, so the action fails locally. The starting
    // GET_UPFRONT_PRICE, seen in the refused case below, is not even recorded.
    await app.dispatch(getUpfrontPrice(ONE_ADULT));
    expect(app.sent).toEqual([]);
    expect(app.types()).toEqual(['GET_UPFRONT_PRICE_FAILURE']);

    await readyToBook(101, INTERCHANGE, TOWERS);
    // readyToBook has just left a price in the store, so the null at the end shows that a failed
    // request removes an older price.
    await admin(sandbox, 'faults', 'POST', { path: PRICE, kind: 'status', status: 503 });
    await app.dispatch(getUpfrontPrice(ONE_ADULT));
    expect(app.types()).toEqual(['GET_UPFRONT_PRICE', 'GET_UPFRONT_PRICE_FAILURE']);
    expect(app.store.getState().bookRide.upfrontPrice).toBeNull();
  });

  it('prices a card without passengers as nothing, so its button can ask for them, but books no ride without them', async () => {
    await readyToBook(101, INTERCHANGE, TOWERS);
    await app.dispatch(getUpfrontPrice([]));
    expect(app.types()).toEqual(['GET_UPFRONT_PRICE', 'GET_UPFRONT_PRICE_SUCCESS']);
    const { upfrontPrice } = app.store.getState().bookRide;
    expect([upfrontPrice?.price?.amount, upfrontPrice?.payable?.amount, upfrontPrice?.fare_breakdown?.base]).toEqual([0, 0, []]);

    app.clearRecords();
    // The same empty list that was priced at 0 is turned down as a booking, and no pickup is held.
    await app.dispatch(requestBooking([]));
    expect(app.types()).toEqual(['REQUEST_BOOKING', 'PERSIST_BOOKING_STATE', 'REQUEST_BOOKING_FAILURE']);
    expect(app.store.getState().pickupService.pendingPickup).toBeNull();
  });
});

describe('places', () => {
  it('names a map point, marking geocoder places "google" and keeping other sources', async () => {
    const named = await app.dispatch<Promise<Place>>(reverseGeocode(1.2688, 103.8201));
    expect(named).toMatchObject({ name: 'Harbour Towers', source: 'google' });
    expect(app.sent.map((r) => r.path)).toEqual(['/v1/fenmor/places/reverse_geocode?lat=1.2688&lon=103.8201']);
    expect(await app.dispatch<Promise<Place>>(reverseGeocode(1.2641, 103.8247))).toMatchObject({ source: 'osm' });

    await admin(sandbox, 'faults', 'POST', { path: '/v1/fenmor/places/reverse_geocode', kind: 'status', status: 500 });
    // Unlike getTripDetails, this action rejects with an object that carries the HTTP status.
    await expect(app.dispatch(reverseGeocode(1.2688, 103.8201))).rejects.toMatchObject({ httpCode: 500 });
  });

  it.each([
    ['on a road, the road', 1.2725, 103.8275, 'Canal Walk'],
    ['off the roads, the street of the nearest stop', 1.2715, 103.819, 'Harbour Market Road'],
    ['at sea, no road', 1.255, 103.8, 'Unnamed Road'],
  ])('names a point with no known address %s', async (_case, lat, lon, street) => {
    // The street stands in for the missing address. For 1.255, 103.8 the name and street_name are
    // both 'Unnamed Road' and the address is 'Unnamed Road, Singapore'.
    const named = await app.dispatch<Promise<Place>>(reverseGeocode(lat, lon));
    expect(named).toMatchObject({ name: street, street_name: street, address: `${street}, Singapore` });
  });

  it('fetches the stops near a chosen place and marks a closed one', async () => {
    const closed: Place = { name: 'Harbour Park (closed)', latitude: 1.2722, longitude: 103.8173, place_id: '817', source: 'kesh' };
    await app.dispatch(selectFromPlace(closed, true));
    expect(app.sent.map((r) => r.path)).toEqual(['/v1/fenmor/bus_services/nearby_bus_stops?lat=1.2722&lon=103.8173&max_distance=300']);
    expect(app.types()).toEqual(['SELECT_FROM_PLACE', 'GET_NEARBY_BUS_STOPS', 'GET_NEARBY_BUS_STOPS_SUCCESS']);
    const { fromPlace, fromNearbyBusStops } = app.store.getState().bookRide;
    // The stops carry numeric ids while a place holds its id as text, so the stop for place_id
    // '817' is looked up as 817.
    expect(fromNearbyBusStops.map((s) => s.id)).toContain(817);
    // The place passed in had no roadClosed field; it is added to fromPlace in the course of the
    // selection.
    expect(fromPlace?.roadClosed).toBe(true);
  });
});
