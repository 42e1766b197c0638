/*
 * Runs the app's live-pickup service against a sandbox over real web sockets and checks what
 * reaches the store while a ride is offered, accepted, driven, cut off and ended. Before each test
 * the dispatch is reset and a new signed-in app is started; both are kept in variables that the
 * helpers share. `book` leaves a pending pickup with an open socket, and `acceptAndOpen` takes
 * that pickup on to open ride details, so the two are called in that order. The ride then moves on
 * as a test advances the sandbox clock through the admin route, while sockets and reconnect delays
 * run in real time. That is why the helpers both advance the clock and wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { getUpfrontPrice, requestBooking, selectFromPlace } from '../../app/features/booking/actions/bookRideActions';
import { acceptOfferForPendingPickup, getActivePickups } from '../../app/features/pickup/actions/pickupServiceActions';
import { resetPendingPickup } from '../../app/state/actions/pickupServiceActions';
import { openRideDetailsModalForPickup, sendReadyToBoard } from '../../app/features/trips/actions/rideDetailsActions';
import { getPastTrips } from '../../app/features/trips/actions/tripsActions';
import { selectService } from '../../app/state/actions/bookRideActions';
import type { RootState } from '../../app/state/rootReducer';
import type { Sandbox } from '../server';
import { sandboxPerFile } from '../testSupport';
import { admin, BOOKINGS, INTERCHANGE, ONE_ADULT, resetDispatch, savedCard, TOWERS } from './appHarness';
import { type LiveApp, TEST_RECONNECT_DELAYS_MS, liveApp } from './liveHarness';
import { DRIVE_TICK_MS } from './vehicles';

let sandbox: Sandbox;
let app: LiveApp;

sandboxPerFile(started => (sandbox = started));
beforeEach(async () => {
  await resetDispatch(sandbox);
  app = await liveApp(sandbox);
});
// Ends the service and its sockets, so that no reconnect of one test runs on into the next.
afterEach(() => app.stop());

const advance = (ms: number) => admin(sandbox, 'clock', 'POST', { advance_ms: ms });
const drop = (body: Record<string, unknown>) => admin(sandbox, 'dispatch/drop', 'POST', body);
/**
 * Counts from the start of the app, first connection included, so a test takes the value after
 * booking and compares against it.
 */
const connects = () => app.actions.filter((a) => a.type === 'CONNECT_PICKUP_WEBSOCKET').length;
/**
 * Matches the whole path with its query, so a read of the pickup without `hydrate=1` does not
 * count.
 */
const rereads = (id: string) => app.sent.filter((r) => r.method === 'GET' && r.path === `/v1/fenmor/pickups/${id}?hydrate=1`).length;

/** For what the store does not see (messages, closes): checked every 10 ms. */
async function poll(check: () => boolean): Promise<void> {
  // 300 rounds of 10 ms give the check about three seconds of real time; the simulated clock
  // stands apart from this.
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the check never passed');
}

/**
 * `count` is a minimum. After a cut, wait for the close to show in `app.closes` first, or the
 * socket about to go may satisfy this wait.
 */
async function socketOpen(id: string, count = 1): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (sandbox.sockets.count(id) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('socket never opened');
}

/** Books a ride now; the service opens the pending pickup's socket by itself. */
async function book(): Promise<string> {
  // The order matters: `requestBooking` is handed just the party, so the service, places, payment
  // method and price have to be in the store before it runs.
  app.dispatch(selectService(await app.serviceRecord(101)));
  await app.dispatch(selectFromPlace(INTERCHANGE));
  await app.dispatch({ type: 'SELECT_TO_PLACE', place: TOWERS });
  app.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: await savedCard(sandbox) } });
  await app.dispatch(getUpfrontPrice(ONE_ADULT));
  await app.dispatch(requestBooking(ONE_ADULT));
  const id = app.store.getState().pickupService.pendingPickup?.id;
  // Stops here with a plain message when the booking left nothing pending, instead of waiting for
  // a socket that has no pickup.
  if (id === undefined) throw new Error('no pending pickup');
  await socketOpen(id);
  return id;
}

async function offersArrive(id: string): Promise<RootState> {
  // Moves the clock by the search delay the sandbox itself uses, so the wait below is for delivery
  // alone.
  await advance(sandbox.dispatch.timing.searchDelayMs);
  return app.until((s) => s.pickupService.pendingPickupOffers.length > 0 && s.pickupService.pendingPickup?.id === id);
}

/** Accepts the first offer, waits for the confirmation and opens ride details as the offer screen does. */
async function acceptAndOpen(id: string): Promise<void> {
  const uid = (await offersArrive(id)).pickupService.pendingPickupOffers[0]?.uid ?? '';
  await app.dispatch(acceptOfferForPendingPickup(id, uid));
  await app.until((s) => s.pickupService.offerViewState === 'PICKUP_REQUEST_CONFIRMED');
  // Comes after the confirmation has been seen, because it puts the offer view back to waiting.
  // That is the fourth value in the list the first ride test expects.
  app.dispatch(resetPendingPickup());
  await app.dispatch(openRideDetailsModalForPickup(id));
  await app.dispatch(getActivePickups());
  // The active socket is live once it has told the vehicle's record.
  await app.until((s) => s.pickupService.vehicleUpdates[id] !== undefined);
}

/** Moves the simulated clock a tick at a time until the state passes the check. */
async function driveUntil(check: (s: RootState) => boolean, maxTicks = 400, stepMs = DRIVE_TICK_MS): Promise<RootState> {
  for (let i = 0; i < maxTicks; i++) {
    // Checked before the clock moves, so a state that already holds costs no tick and the ride
    // stays where it is.
    if (check(app.store.getState())) return app.store.getState();
    await advance(stepMs);
    // A tick that does not bring the state is the normal case: the failed wait is swallowed and
    // the next round moves the clock again.
    await app.until(check, 40).catch(() => undefined);
  }
  throw new Error('the ride never reached the state');
}

/** Each distinct value in the order the store held it. */
function watch<T>(read: (s: RootState) => T): T[] {
  // The value held at the time of the call is the first entry, so where a test calls `watch`
  // decides how its list begins. The returned array keeps growing as the store changes.
  const seen: T[] = [read(app.store.getState())];
  app.store.subscribe(() => {
    const value = read(app.store.getState());
    // Compares with the last entry alone, by identity. A value that comes back after another one
    // is listed again, as the waiting offer view is.
    if (value !== seen.at(-1)) seen.push(value);
  });
  return seen;
}

describe('live pickup over the sandbox socket', { timeout: 60_000 }, () => {
  it('follows a ride from the offers to the drop-off through every ride-details state', async () => {
    // Starts before the booking: the first waiting entry expected below is the value the store
    // holds before any request.
    const offerViews = watch((s) => s.pickupService.offerViewState);
    const id = await book();
    await acceptAndOpen(id);
    expect(offerViews).toEqual(['PICKUP_REQUEST_WAITING', 'PICKUP_REQUEST_OFFER_LIST', 'PICKUP_REQUEST_CONFIRMED', 'PICKUP_REQUEST_WAITING']);
    const views = watch((s) => s.rideDetails.viewState);
    await socketOpen(id);

    // The vehicle drives towards the stop: its position moves and its ETA comes closer.
    const first = await driveUntil((s) => s.pickupService.vehicleUpdates_new[id] !== undefined);
    const start = first.pickupService.vehicleUpdates_new[id];
    // A new record is not enough, since an update may repeat the position; the latitude itself has
    // to differ from the first one.
    const later = await driveUntil((s) => s.pickupService.vehicleUpdates_new[id] !== start && s.pickupService.vehicleUpdates_new[id]?.lat !== start?.lat);
    const moved = later.pickupService.vehicleUpdates_new[id];
    expect([moved?.lat, moved?.lon]).not.toEqual([start?.lat, start?.lon]);
    expect(later.pickupService.vehicleUpdates[id]?.stop_list?.stops?.[0]?.eta).toBeDefined();

    // Readiness is reported after the arrival here, so that the arrived view appears in the list
    // before the ready one.
    await driveUntil((s) => s.rideDetails.viewState === 'RideDetailsViewStates.VEHICLE_ARRIVED');
    await app.dispatch(sendReadyToBoard(id));
    expect(app.store.getState().rideDetails.viewState).toBe('RideDetailsViewStates.READY_TO_BOARD');
    await driveUntil((s) => s.rideDetails.trip?.state === 'enroute');
    const done = await driveUntil((s) => s.rideDetails.trip?.state === 'completed');

    expect(views).toEqual([
      'RideDetailsViewStates.VEHICLE_ON_THE_WAY',
      'RideDetailsViewStates.VEHICLE_ARRIVED',
      'RideDetailsViewStates.READY_TO_BOARD',
      'RideDetailsViewStates.ENROUTE',
      'RideDetailsViewStates.COMPLETED',
    ]);
    // A completed ride keeps no live vehicle record.
    expect(done.pickupService.vehicleUpdates_new[id]).toBeUndefined();
    // The app recorded no close during the whole ride, the change from the pending to the active
    // socket included.
    expect(app.closes).toEqual([]);
  });

  it('reconnects a pending socket cut with 1006 once it has read the request again, and still hears the offers once', async () => {
    const id = await book();
    const before = connects();
    await drop({ pickup_id: id, code: 1006 });
    // Sees the close first, so that `socketOpen` below waits for the new socket and not for the
    // one being cut.
    await poll(() => app.closes.length === 1);
    await socketOpen(id);
    const state = await offersArrive(id);
    expect(app.closes).toEqual([{ pickupId: id, errorCode: 1006 }]);
    expect(connects()).toBe(before + 1);
    expect(app.service.reconnectLog).toEqual([{ pickupId: id, attempt: 1, delayMs: TEST_RECONNECT_DELAYS_MS[0] }]);
    expect(state.pickupService.pendingPickupOffers).toHaveLength(2);
    // One cut costs exactly one read of the request, made before the new connection.
    expect(rereads(id)).toBe(1);
  });

  it('reopens a pending socket cut after its token ran out with the token the read renewed', async () => {
    const id = await book();
    // Expires the session before the cut, so the read that follows the close is what meets the
    // expired token and renews it.
    await admin(sandbox, 'sessions/expire', 'POST', {});
    await drop({ pickup_id: id, code: 1006 });
    await poll(() => app.closes.length === 1);
    await socketOpen(id);
    const state = await offersArrive(id);
    expect(app.closes).toEqual([{ pickupId: id, errorCode: 1006 }]);
    expect(state.pickupService.pendingPickupOffers).toHaveLength(2);
  });

  it('re-reads the pending pickup after a 3403 close and does not reconnect', async () => {
    const id = await book();
    const before = connects();
    await drop({ pickup_id: id, code: 3403 });
    await poll(() => rereads(id) === 1);
    // Three times the first delay, 150 ms, gives a reconnect due after 50 ms ample time to show
    // itself before the checks that none came.
    await new Promise((resolve) => setTimeout(resolve, (TEST_RECONNECT_DELAYS_MS[0] ?? 0) * 3));
    expect(connects()).toBe(before);
    expect(app.service.reconnectLog).toEqual([]);
    expect(sandbox.sockets.count(id)).toBe(0);
  });

  it('stops reconnecting after the last back-off step and starts afresh after a message', async () => {
    const id = await book();
    // Six cuts for five delays: the first five are followed by reconnects after 50, 100, 200, 400
    // and 800 ms, and the sixth finds no step left.
    for (let i = 0; i < TEST_RECONNECT_DELAYS_MS.length + 1; i++) {
      await socketOpen(id);
      // Close before the socket hears anything, so no message resets the count.
      await drop({ pickup_id: id, code: 4000 });
      await poll(() => app.closes.length === i + 1);
    }
    // Waits 1600 ms, twice the longest delay, so that a sixth attempt would have been logged by
    // now.
    await new Promise((resolve) => setTimeout(resolve, (TEST_RECONNECT_DELAYS_MS.at(-1) ?? 0) * 2));
    expect(app.service.reconnectLog.map((r) => r.delayMs)).toEqual(TEST_RECONNECT_DELAYS_MS);
    expect(sandbox.sockets.count(id)).toBe(0);
  });

  it('ignores a message that names another pickup, and a text that is not JSON', async () => {
    const id = await book();
    await acceptAndOpen(id);
    await socketOpen(id);
    await driveUntil((s) => s.pickupService.vehicleUpdates_new[id] !== undefined);
    const before = app.store.getState();
    sandbox.sockets.send(id, { name: 'pickup_state_changed', data: { pickup: { id: 'pk-other', state: 'completed' } } });
    sandbox.sockets.send(id, { name: 'vehicle_arrival', data: { booking_uid: 'pk-other' } });
    sandbox.sockets.sendRaw(id, 'not json {');
    // This one names the ride itself and calls it completed, yet it must change nothing, because a
    // `route_update` is not a message that sets the state.
    sandbox.sockets.send(id, { name: 'route_update', data: { pickup: { id, state: 'completed' } } });
    // A marker behind them: once it is handled, so are they.
    sandbox.sockets.send(id, { name: 'node_status', data: { node_type: 'pickup', status: 'unknown' } });
    await poll(() => app.messages.at(-1)?.name === 'node_status');
    const after = app.store.getState();
    // `toBe` compares identity, so even replacing a slice with an equal copy would fail here.
    expect(after.rideDetails).toBe(before.rideDetails);
    expect(after.trips).toBe(before.trips);
    expect(after.pickupService.vehicleUpdates_new).toBe(before.pickupService.vehicleUpdates_new);
  });

  it("opens a pickup's socket for its own passenger only", async () => {
    const id = await book();
    const url = `${sandbox.mainUrl.replace('http:', 'ws:')}/v3/bookings/${id}/connection`;
    const statusFor = async (passengerId?: string) => {
      // Without a passenger id the session belongs to the passenger who booked, as the 101
      // expected below shows.
      const { id_token: token } = (await admin(sandbox, 'sessions', 'POST', { api: 'main', passenger_id: passengerId })) as { id_token: string };
      return new Promise<number>((resolve) => {
        const ws = new WebSocket(url, ['bearer', token]);
        // Node throws on an `error` event that has no listener. A connection that fails without an
        // HTTP answer resolves nothing and ends in the test's timeout.
        ws.on('error', () => {});
        ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.once('open', () => {
          ws.close();
          // The `open` event carries no status, so the upgrade is reported as 101, the HTTP code
          // for switching protocols.
          resolve(101);
        });
      });
    };
    expect(await statusFor('someone-else')).toBe(404);
    // The booking passenger's second device.
    expect(await statusFor()).toBe(101);
    expect(sandbox.sockets.count(id)).toBe(2);
  });

  it('ends "completed" with every state seen or re-read while the socket drops every few seconds', async () => {
    const id = await book();
    await acceptAndOpen(id);
    // Sent before the vehicle has driven up, so boarding does not hang on an arrival message that
    // a cut could swallow.
    await app.dispatch(sendReadyToBoard(id));
    const states = watch((s) => s.rideDetails.trip?.state);
    // Names no pickup and repeats: a cut every three drive ticks and half a second.
    await drop({ code: 1006, every_ms: 3 * DRIVE_TICK_MS + 500 });
    await driveUntil((s) => s.rideDetails.trip?.state === 'completed', 600);
    await admin(sandbox, 'dispatch/drop', 'DELETE');

    // A state reached while the socket was down still has to appear, through the read that follows
    // the cut; a skipped one would leave a gap in this list.
    expect(states).toEqual(['waiting_for_vehicle', 'enroute', 'completed']);
    const cuts = app.closes.filter((c) => c.errorCode === 1006).length;
    // Makes sure the socket really was cut often, since a ride with hardly a cut would prove
    // little.
    expect(cuts).toBeGreaterThan(5);
    // Per cut at most one new socket; the two first ones are the pending and the active socket.
    expect(connects()).toBeLessThanOrEqual(cuts + 2);
  });
});

describe('sandbox ride scenarios', { timeout: 60_000 }, () => {
  it.each([
    ['operator_cancels', 'cancelled_by_operator', 'RideDetailsViewStates.NEGATIVE_END_STATE'],
    ['failed_to_board', 'failed_to_board', 'RideDetailsViewStates.NEGATIVE_END_STATE'],
  ])('scenario %s ends the ride as %s', async (scenario, state, view) => {
    // Set before `book`, because the scenario is attached to the booking request itself.
    await admin(sandbox, 'faults', 'POST', { path: BOOKINGS, method: 'POST', kind: 'scenario', scenario });
    const id = await book();
    await acceptAndOpen(id);
    await socketOpen(id);
    // Steps of five ticks are enough here, as the end state is what counts and not the ones passed
    // on the way.
    const end = await driveUntil((s) => s.rideDetails.trip?.state === state, 200, 5 * DRIVE_TICK_MS);
    expect(end.rideDetails.viewState).toBe(view);
    // The dispatcher's own record has to agree with what the app shows.
    expect(sandbox.dispatch.all().find((p) => p.id === id)?.state).toBe(state);

    // The ended ride is history now, and can no longer report boarding.
    await expect(app.dispatch(sendReadyToBoard(id))).rejects.toBe('Oops, something went wrong! Please try again.');
    await app.dispatch(getPastTrips(1));
    const past = await app.until((s) => s.trips.pastTrips.length > 0);
    expect(past.trips.pastTrips.map((t) => [t.id, t.state])).toEqual([[id, state]]);
    // One ride on a page of 20 leaves no further page to load.
    expect(past.trips).toMatchObject({ pastTripsPage: 1, hasMorePastTrips: false });
    expect(app.sent.at(-1)?.path).toBe('/v1/fenmor/v3/bookings/history?p=1&l=20');
  });
});
