/*
 * Drives the app's own action creators and store against a running sandbox, and checks the
 * requests the app sends, the actions it dispatches and the state both sides end in. Most tests
 * follow one path: `bookAndListen` books a ride and opens its socket, `offersArrive` moves the
 * sandbox clock until offers reach the store, and the test then accepts, cancels or lets the
 * request run out. `sandbox` and `app` are shared by the helpers and the tests, with the dispatch
 * state reset and a new app signed in before each test. Time in a ride's life passes only through
 * the sandbox clock, so a step that depends on a delay needs an `advance` first. What the server
 * then does reaches the app on its own, which is why many checks wait with `app.until`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  getUpfrontPrice,
  openRideDetailsAfterOfferAccept,
  requestBooking,
  requestBulkBooking,
  selectFromPlace,
} from '../../app/features/booking/actions/bookRideActions';
import {
  INACTIVE_PICKUP_STATES,
  acceptOfferForPendingPickup,
  cancelPendingPickup,
  connectPickupWebSocket,
  getActivePickups,
  getPendingPickups,
  isActivePickup,
  regetPendingPickup,
} from '../../app/features/pickup/actions/pickupServiceActions';
import { getUpcomingTrips, getUpcomingTripsForMonth, getUpcomingTripsMonths } from '../../app/features/trips/actions/tripsActions';
import { changeBookingTime, changeTimingType, selectService } from '../../app/state/actions/bookRideActions';
import { resetPendingPickup } from '../../app/state/actions/pickupServiceActions';
import type { Place } from '../../app/state/slices/placeSearch';
import type { Pickup } from '@/domain/trips/records';
import type { PaymentMethodChoice } from '@/domain/payments/records';
import type { Sandbox } from '../server';
import { sandboxPerFile } from '../testSupport';
import { admin, type App, BOOKINGS, INTERCHANGE, ONE_ADULT, resetDispatch, savedCard, signedInApp, TOWERS } from './appHarness';

/**
 * Both are filled by the hooks below, so helpers may read them only while a hook or a test runs,
 * not while the `describe` bodies are being collected.
 */
let sandbox: Sandbox;
let app: App;

// Far from every stop of the district.
const QUIET_CORNER: Place = { name: 'Quiet corner', latitude: 1.285, longitude: 103.845, source: 'coordinates' };

sandboxPerFile(started => (sandbox = started));
beforeEach(async () => {
  // The reset comes first because some tests check the dispatcher's whole contents: the bulk test
  // expects `dispatch.all()` to hold exactly its own three rides.
  await resetDispatch(sandbox);
  app = await signedInApp(sandbox);
});
afterEach(() => app.closeSockets());

/**
 * Moves the sandbox clock through the admin endpoint. It must be awaited before anything that
 * depends on the new time is read.
 */
const advance = (ms: number) => admin(sandbox, 'clock', 'POST', { advance_ms: ms });
/**
 * The delays are read from the dispatcher at each call, so a test steps by exactly what is
 * configured and keeps working when a delay is changed.
 */
const timing = () => sandbox.dispatch.timing;

/** Books a ride now and opens the pending pickup's socket, as the live-pickup service would. */
async function bookAndListen(serviceId = 101, from = INTERCHANGE, to = TOWERS, laterMs?: number, payment?: PaymentMethodChoice): Promise<string> {
  // `requestBooking` is given only the tickets. The service, both places, the payment and the time
  // therefore have to be in the store before it runs.
  app.dispatch(selectService(await app.serviceRecord(serviceId)));
  await app.dispatch(selectFromPlace(from));
  await app.dispatch({ type: 'SELECT_TO_PLACE', place: to });
  app.dispatch({
    type: 'SET_USER_PAYMENT_METHOD',
    paymentMethod: payment ?? { payment_method_type: 'card', passenger_payment_method_id: await savedCard(sandbox) },
  });
  // The offset counts from the dispatcher's clock, not the machine's: 2 * 3_600_000 asks for a
  // ride two hours after the sandbox's now.
  if (laterMs !== undefined) app.dispatch(changeBookingTime(new Date(sandbox.dispatch.now() + laterMs)));
  await app.dispatch(getUpfrontPrice(ONE_ADULT));
  await app.dispatch(requestBooking(ONE_ADULT));
  const id = app.store.getState().pickupService.pendingPickup?.id;
  // A refused booking leaves no pending pickup. Throwing here with the store's error text shows
  // the refusal itself instead of a later wait that runs out.
  if (id === undefined) throw new Error(`no pending pickup: ${app.store.getState().bookRide.requestBookingErrorString}`);
  await app.dispatch(connectPickupWebSocket(id));
  // The server has to count the socket before a test moves the clock, or the messages that follow
  // could go out with nobody listening.
  await waitForSocket(id);
  // Requests and actions of the booking are dropped here, so a test can compare complete lists:
  // the cancel test expects `app.sent` to hold its one request and nothing else.
  app.clearRecords();
  return id;
}

/**
 * Polls the server's own count in real time, up to 100 times with 10 ms between, so it gives up
 * after roughly a second. The sandbox clock plays no part in it.
 */
async function waitForSocket(id: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (sandbox.sockets.count(id) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('socket never opened');
}

/**
 * Lets the search delay pass, then waits until the store holds offers while this pickup is the
 * pending one. The resolved value is the store's state, from which callers take the offers.
 */
async function offersArrive(id: string) {
  await advance(timing().searchDelayMs);
  return app.until((s) => s.pickupService.pendingPickupOffers.length > 0 && s.pickupService.pendingPickup?.id === id);
}

describe('a ride over the pickup socket', () => {
  it('books, hears the time-out and the offers, accepts one by its uid and reads the ride as confirmed', async () => {
    const id = await bookAndListen();
    const state = await offersArrive(id);
    // The order matters as well as the names: the time-out is heard before the offers it applies
    // to, and no third message may arrive by then.
    expect(app.messages.map((m) => m.name)).toEqual(['set_time_out', 'new_offer_list']);
    const { pendingPickupOffers: offers, pendingPickupTimeOutDurationMS, offerViewState } = state.pickupService;
    expect(offerViewState).toBe('PICKUP_REQUEST_OFFER_LIST');
    expect(pendingPickupTimeOutDurationMS).toBe(timing().offerWindowMs);
    expect(offers.map((o) => o.offer_pickup_location_info)).toEqual(['Harbour Front Interchange', 'Ferry Pier']);
    expect(offers.every((o) => o.offer_dropoff_location_info === 'Harbour Towers Stop')).toBe(true);
    const [first] = offers;
    if (!first?.uid) throw new Error('offer without uid');
    // The vehicle's ETA decides the pick-up time: about a kilometre away.
    const eta = Date.parse(String(first.estimated_pickup_time)) - sandbox.dispatch.now();
    // Both times are on the sandbox clock, so the difference is the vehicle's approach in
    // milliseconds. It must lie strictly between one and ten minutes.
    expect(eta).toBeGreaterThan(60_000);
    expect(eta).toBeLessThan(10 * 60_000);

    await app.dispatch(acceptOfferForPendingPickup(id, first.uid));
    // An offer has two identifiers: the request path is built from its `uid`, while the action
    // recorded just below carries its `id`.
    expect(app.sent.at(-1)).toEqual({ method: 'POST', path: `${BOOKINGS}/${id}/offers/${first.uid}`, body: undefined });
    const accepted = app.actions.filter((a) => a.type.startsWith('ACCEPT_') || a.type.startsWith('CONFIRM_'));
    expect(accepted).toEqual([
      { type: 'ACCEPT_PENDING_PICKUP_OFFER', offerID: first.id },
      { type: 'ACCEPT_PENDING_PICKUP_OFFER_SUCCESS' },
      { type: 'CONFIRM_OFFER_ACCEPTANCE_FOR_PENDING_PICKUP', pickupID: id },
    ]);
    // For this service the answer to the acceptance is enough to confirm the ride. The test with
    // service 201 covers the other path, where confirmation has to wait for a message.
    expect(app.store.getState().pickupService.offerViewState).toBe('PICKUP_REQUEST_CONFIRMED');

    await app.dispatch(openRideDetailsAfterOfferAccept(id));
    const trip = app.store.getState().bookRide.rideDetailsTrip;
    expect(trip?.state).toBe('waiting_for_vehicle');
    expect(trip?.boardingCode).toBe('H15');
    // Opening the details reads the pickup from the server with `hydrate=1`, so the trip checked
    // above comes from that answer and not from the offer held in the store.
    expect(app.sent.at(-1)?.path).toBe(`/v1/fenmor/pickups/${id}?hydrate=1`);

    await app.dispatch(getActivePickups());
    expect(app.store.getState().pickupService.activePickups.map((p) => p.id)).toEqual([id]);
  });

  it('gives the accepted ride its latest drop-off, five minutes after the offered one, on the pickup and in its stop list', async () => {
    const id = await bookAndListen();
    const [offer] = (await offersArrive(id)).pickupService.pendingPickupOffers;
    await app.dispatch(acceptOfferForPendingPickup(id, offer?.uid ?? ''));
    // Five minutes are 300,000 ms, so an offered drop-off of 10:20:00.000Z gives 10:25:00.000Z.
    // `toISOString` produces the same text form the records hold, so they can be compared as
    // strings.
    const latest = new Date(Date.parse(String(offer?.estimated_dropoff_time)) + 5 * 60_000).toISOString();

    await app.dispatch(openRideDetailsAfterOfferAccept(id));
    const trip = app.store.getState().bookRide.rideDetailsTrip;
    expect(trip?.data.dropoff_node_close_time_ts_dynamic).toBe(latest);
    expect(trip?.maxDropoffTime).toBe(latest);
    expect(trip?.getDropoffTimes()).toMatchObject({ scheduled: offer?.estimated_dropoff_time, max: latest });
    // Before the vehicle drives, its stop list holds the same latest time.
    const upcoming = sandbox.dispatch.upcomingPickups('passenger-demo-1').find((p) => p.id === id);
    const stops = (upcoming?.vehicle as { stop_list: { stops: Array<{ dropoffs: unknown[]; actual_max_time?: string }> } }).stop_list.stops;
    // The drop-off stop is recognised by its non-empty `dropoffs` list, not by its position in the
    // stop list.
    expect(stops.find((s) => s.dropoffs.length > 0)?.actual_max_time).toBe(latest);
  });

  it("gives a booked ride the platform's live estimates, as its vehicle's stop list holds them, and none before a vehicle takes it", async () => {
    const passenger = 'passenger-demo-1';
    const id = await bookAndListen();
    // This and the two helpers after it are functions so that every call asks the dispatcher
    // again; the same comparison can then be repeated at each stage of the ride.
    const record = () => sandbox.dispatch.pickup(passenger, id);
    const estimates = () => [record().estimated_departure_time, record().estimated_destination_time];
    const stopEtas = () => {
      const stops = (record().vehicle as { stop_list: { stops: Array<{ pickups: unknown[]; dropoffs: unknown[]; eta: string }> } }).stop_list.stops;
      return [stops.find((s) => s.pickups.length > 0)?.eta, stops.find((s) => s.dropoffs.length > 0)?.eta];
    };
    // The socket is open but no offer has been accepted, so there is no vehicle whose times could
    // be given.
    expect(estimates()).toEqual([undefined, undefined]);
    const [offer] = (await offersArrive(id)).pickupService.pendingPickupOffers;
    await app.dispatch(acceptOfferForPendingPickup(id, offer?.uid ?? ''));

    // Assigned, before the vehicle drives: the offer's times.
    expect(estimates()).toEqual([offer?.estimated_pickup_time, offer?.estimated_dropoff_time]);
    // Driving to the stop, then with the passenger on board.
    await advance(timing().confirmDelayMs + 3 * 2000);
    expect(record().state).toBe('waiting_for_vehicle');
    expect(estimates()).toEqual(stopEtas());
    sandbox.dispatch.readyToBoard(passenger, id);
    // Steps of 10 s, at most 200 of them, allow 2,000 s or about 33 minutes of sandbox time. If
    // the passenger is still not on board by then, the next check fails instead of the loop
    // running on.
    for (let i = 0; i < 200 && record().state !== 'enroute'; i++) await advance(10_000);
    expect(record().state).toBe('enroute');
    expect(estimates()).toEqual(stopEtas());
    // Once the passenger is on board the departure is no longer an estimate: the field holds the
    // time of boarding.
    expect(record().estimated_departure_time).toBe(record().board_time);

    // The upcoming list hands them to the ride's own times.
    await app.dispatch(getUpcomingTrips());
    const [trip] = (await app.until((s) => s.trips.upcomingTrips.length > 0)).trips.upcomingTrips;
    const [pickupEta, dropoffEta] = stopEtas();
    expect([trip?.getPickupTimes().eta, trip?.getDropoffTimes().eta]).toEqual([pickupEta, dropoffEta]);
  });

  it('waits for the vehicle update when the answer is not yet waiting for the vehicle', async () => {
    const id = await bookAndListen(201);
    const { pendingPickupOffers } = (await offersArrive(id)).pickupService;
    const uid = pendingPickupOffers[0]?.uid ?? '';
    // Cleared a second time so that the offers' own actions are gone and the list below holds just
    // what the acceptance dispatched.
    app.clearRecords();
    await app.dispatch(acceptOfferForPendingPickup(id, uid));
    expect(app.types()).toEqual(['ACCEPT_PENDING_PICKUP_OFFER', 'ACCEPT_PENDING_PICKUP_OFFER_SUCCESS']);
    // The request has succeeded, yet the flag stays set: with this service the acceptance is
    // finished by the vehicle update, not by the answer.
    expect(app.store.getState().pickupService.isAcceptingPendingPickupOffer).toBe(true);

    // One confirm delay is enough for the server to send the update that moves the view to
    // confirmed.
    await advance(timing().confirmDelayMs);
    await app.until((s) => s.pickupService.offerViewState === 'PICKUP_REQUEST_CONFIRMED');
    expect(app.messages.at(-1)?.name).toBe('vehicle_update');
  });

  it.each([
    ['no_offers', 'no_offers', 'PICKUP_REQUEST_NO_OFFERS'],
    ['no_vehicles', 'no_vehicles', 'PICKUP_REQUEST_NO_TOLLARD'],
  ])('ends in the no-offer view when the platform has %s', async (scenario, state, view) => {
    // The scenario must be in place before the ride is booked, because the server picks it up with
    // the booking POST and hands it to the dispatcher along with that booking.
    await admin(sandbox, 'faults', 'POST', { path: BOOKINGS, method: 'POST', kind: 'scenario', scenario });
    const id = await bookAndListen();
    await advance(timing().searchDelayMs);
    await app.until((s) => s.pickupService.pendingPickup?.state === state);
    // The whole list is compared, so the socket must have been closed exactly once, for this
    // pickup and with code 3403.
    expect(app.closes).toEqual([{ pickupId: id, errorCode: 3403 }]);
    expect(app.store.getState().pickupService.offerViewState).toBe(view);
  });

  it('ends in the payment-failed view when the platform declines the payment of the accepted offer', async () => {
    await admin(sandbox, 'faults', 'POST', { path: BOOKINGS, method: 'POST', kind: 'scenario', scenario: 'payment_declined' });
    const id = await bookAndListen();
    const offers = (await offersArrive(id)).pickupService.pendingPickupOffers;
    await app.dispatch(acceptOfferForPendingPickup(id, offers[0]?.uid ?? ''));
    // The acceptance itself returns without a confirmation; the declined payment shows only in the
    // state awaited next.
    expect(app.types()).not.toContain('CONFIRM_OFFER_ACCEPTANCE_FOR_PENDING_PICKUP');

    const state = await app.until((s) => s.pickupService.pendingPickup?.state === 'rejected_by_system');
    expect(app.closes).toEqual([{ pickupId: id, errorCode: 3403 }]);
    // After the socket closes, the app's last request is a fresh read of the pickup, which is
    // where it can learn the final state.
    expect(app.sent.at(-1)?.path).toBe(`/v1/fenmor/pickups/${id}?hydrate=1`);
    expect(state.pickupService.offerViewState).toBe('PICKUP_REQUEST_REJECTED_BY_SYSTEM');
    // The offers that were offered stay on the pickup: what tells a declined payment from no offer.
    expect(state.pickupService.pendingPickup?.offer_list?.map((o) => o.uid)).toEqual(offers.map((o) => o.uid));
    // Nothing was booked, and the request takes no other acceptance.
    expect(sandbox.dispatch.all().find((p) => p.id === id)).not.toHaveProperty('offer');
    // The other offer is tried on purpose: its failure shows that the whole request is over, not
    // just the offer whose payment was declined.
    await app.dispatch(acceptOfferForPendingPickup(id, offers[1]?.uid ?? ''));
    expect(app.types().at(-1)).toBe('ACCEPT_PENDING_PICKUP_OFFER_FAILURE');
    await app.dispatch(getActivePickups());
    expect(app.store.getState().pickupService.activePickups).toEqual([]);
  });

  it('finds no offer for a place without stops near it', async () => {
    // No scenario is set here, so the missing offers follow from the pick-up place alone.
    const id = await bookAndListen(101, QUIET_CORNER, TOWERS);
    await advance(timing().searchDelayMs);
    await app.until((s) => s.pickupService.pendingPickup?.state === 'no_offers');
    // Not even a time-out message came over the socket, unlike in a search that finds offers.
    expect(app.messages).toEqual([]);
    await app.dispatch(getPendingPickups());
    expect(sandbox.dispatch.pendingPickups('passenger-demo-1').map((p) => p.id)).not.toContain(id);
  });

  it('lets the offers time out on the simulated clock', async () => {
    const id = await bookAndListen();
    const offers = (await offersArrive(id)).pickupService.pendingPickupOffers;
    // The full window passes after the offers arrived, so the acceptance that follows comes too
    // late and has to fail.
    await advance(timing().offerWindowMs);

    await app.dispatch(acceptOfferForPendingPickup(id, offers[0]?.uid ?? ''));
    expect(app.actions.at(-1)).toEqual({ type: 'ACCEPT_PENDING_PICKUP_OFFER_FAILURE', error: 'Oops, something went wrong! Please try again.' });
    expect(app.store.getState().pickupService.isAcceptingPendingPickupOffer).toBe(false);

    // The failed acceptance only clears the accepting flag and reports an error. The timed-out
    // state and its view are checked after the pickup has been read again.
    await app.dispatch(regetPendingPickup(id));
    const { pendingPickup, offerViewState } = app.store.getState().pickupService;
    expect(pendingPickup?.state).toBe('timed_out');
    expect(offerViewState).toBe('PICKUP_REQUEST_TIME_OUT');
  });

  it('ends an acceptance when the platform withdraws the offer being accepted', async () => {
    await admin(sandbox, 'faults', 'POST', { path: BOOKINGS, method: 'POST', kind: 'scenario', scenario: 'offer_expires' });
    const id = await bookAndListen();
    const [withdrawn] = (await offersArrive(id)).pickupService.pendingPickupOffers;
    if (!withdrawn?.uid) throw new Error('offer without uid');
    // Holding the acceptance back makes the order of events certain: the withdrawal reaches the
    // app while the request is still under way.
    const release = app.hold(`${BOOKINGS}/${id}/offers/${withdrawn.uid}`);
    // Not awaited, because the promise cannot settle until `release` is called; awaiting it here
    // would block the test for good.
    const accepting = app.dispatch<Promise<void>>(acceptOfferForPendingPickup(id, withdrawn.uid));
    expect(app.store.getState().pickupService.acceptingOfferID).toBe(withdrawn.id);

    await advance(timing().invalidateAfterMs);
    const state = await app.until((s) => s.pickupService.pendingPickupOffers[0]?.state === 'invalid');
    // The withdrawal alone ends the acceptance, as the held request has not been answered yet.
    expect(state.pickupService.isAcceptingPendingPickupOffer).toBe(false);
    release();
    await accepting;
    // Once released, the request still ends in a failure, so a late answer cannot turn the
    // withdrawn offer into a ride.
    expect(app.types().at(-1)).toBe('ACCEPT_PENDING_PICKUP_OFFER_FAILURE');
  });

  it('carries the payment-method text of a refused acceptance, the generic one otherwise', async () => {
    const id = await bookAndListen();
    const uid = (await offersArrive(id)).pickupService.pendingPickupOffers[0]?.uid ?? '';
    const path = `${BOOKINGS}/${id}/offers/${uid}`;
    // The same offer serves both rounds. A `refuse` scenario is answered before the route's
    // handler runs, so the dispatcher never sees the acceptance and the offer stays as it was.
    for (const [code, text] of [
      [1038, 'Please add a payment method to proceed.'],
      [1040, 'Oops, something went wrong! Please try again.'],
    ] as const) {
      await admin(sandbox, 'faults', 'POST', { path, kind: 'scenario', scenario: 'refuse', code });
      await app.dispatch(acceptOfferForPendingPickup(id, uid));
      expect(app.actions.at(-1)).toEqual({ type: 'ACCEPT_PENDING_PICKUP_OFFER_FAILURE', error: text });
    }
  });
});

describe('paying for an accepted offer', () => {
  // Deletes the card with a plain request, outside the app's actions, so the booking already made
  // goes on naming it.
  const removeCard = async (id: number) => {
    const answer = await fetch(`${sandbox.mainUrl}/passenger/v1/payment_methods/details/${id}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${app.store.getState().session.token?.id_token ?? ''}` },
    });
    // Without this check a failed removal would leave the card usable and the test would blame the
    // acceptance.
    expect(answer.status).toBe(204);
  };

  // Each row gives a description, the payment type, whether the card is removed between offer and
  // acceptance, and whether the acceptance should succeed.
  it.each([
    ['the card it was booked on', 'card', false, true],
    ['a card removed since the booking', 'card', true, false],
    ['cash on board', 'cash', false, true],
  ] as const)('accepts a paid offer on %s only while that payment can be charged', async (_what, type, removed, accepted) => {
    const card = await savedCard(sandbox);
    const choice: PaymentMethodChoice = type === 'card' ? { payment_method_type: 'card', passenger_payment_method_id: card } : { payment_method_type: 'cash' };
    const id = await bookAndListen(101, INTERCHANGE, TOWERS, undefined, choice);
    const [offer] = (await offersArrive(id)).pickupService.pendingPickupOffers;
    // The offer has to cost something, or the rows would say nothing about paying.
    expect((offer?.price_details as { total_payable?: number } | undefined)?.total_payable).toBeGreaterThan(0);
    // The removal has to come after the booking, since the server refuses a booking by card whose
    // card the passenger cannot pay with.
    if (removed) await removeCard(card);
    app.clearRecords();
    await app.dispatch(acceptOfferForPendingPickup(id, offer?.uid ?? ''));

    const ride = sandbox.dispatch.all().find((p) => p.id === id);
    if (accepted) {
      expect(app.types()).toContain('ACCEPT_PENDING_PICKUP_OFFER_SUCCESS');
      expect(ride?.state).not.toBe('blocking_sent_offer');
    } else {
      expect(app.actions.at(-1)).toEqual({ type: 'ACCEPT_PENDING_PICKUP_OFFER_FAILURE', error: 'Please add a payment method to proceed.' });
      // The offer stays open for another way to pay.
      expect(ride?.state).toBe('blocking_sent_offer');
    }
  });
});

describe('cancelling and listing', () => {
  it('cancels the pending request, and keeps the generic text when the platform refuses', async () => {
    const id = await bookAndListen();
    await app.dispatch(cancelPendingPickup(id));
    expect(app.sent).toEqual([{ method: 'POST', path: `/v1/fenmor/pickups/${id}/cancel`, body: undefined }]);
    expect(app.types()).toEqual(['CANCEL_PENDING_PICKUP', 'CANCEL_PENDING_PICKUP_SUCCESS']);
    expect(app.store.getState().pickupService.pendingPickup?.state).toBe('cancelled_by_user');
    expect(app.store.getState().pickupService.offerViewState).toBe('PICKUP_REQUEST_CANCELLED');

    // The ride is already cancelled, so a second cancel is refused by the server without any fault
    // being set up.
    await app.dispatch(cancelPendingPickup(id));
    expect(app.types().at(-1)).toBe('CANCEL_PENDING_PICKUP_FAILURE');
    expect(app.store.getState().pickupService.cancelPendingPickupErrorString).toBe('Oops, something went wrong! Please try again.');
  });

  it('books day runs in bulk and cancels them together', async () => {
    const runs = await Promise.all([211, 212, 213].map(app.serviceRecord));
    app.dispatch(selectService(runs[0] ?? null));
    await app.dispatch(selectFromPlace(INTERCHANGE));
    await app.dispatch({ type: 'SELECT_TO_PLACE', place: TOWERS });
    app.dispatch({ type: 'SET_TICKETS', tickets: ONE_ADULT });
    app.dispatch(changeTimingType('departure'));
    const firstShift = (runs[0]?.shifts as Array<{ departure_time: string }>)[0]?.departure_time ?? '';
    app.dispatch(changeBookingTime(firstShift));
    app.clearRecords();

    // The shuttle has no shifts, so it is left out of the request.
    const entries = (await app.dispatch<Promise<unknown>>(requestBulkBooking([...runs, await app.serviceRecord(201)]))) as Array<{ booking?: Pickup; tollard_id: number }>;
    // The bulk request is one POST whose body is the list of bookings, so the first recorded
    // request holds them all.
    const payloads = JSON.parse(app.sent[0]?.body ?? '[]') as Array<Record<string, unknown>>;
    expect(payloads.map((p) => p.tollard_id)).toEqual([211, 212, 213]);
    const shiftTimes = runs.map((run) => (run.shifts as Array<{ departure_time: string }>)[0]?.departure_time);
    expect(payloads.map((p) => p.departure_time)).toEqual(shiftTimes);
    // The three runs start at different times. Without this check, one time copied to every
    // booking could pass the comparison above.
    expect(new Set(shiftTimes).size).toBe(3);
    expect(payloads.every((p) => !('payment_method_type' in p))).toBe(true);
    expect(entries.map((e) => e.booking?.state)).toEqual(['prebooked', 'prebooked', 'prebooked']);
    // The bulk request leaves the store alone: its result reaches the caller only through the
    // returned entries.
    expect(app.actions).toEqual([]);

    const ids = entries.map((e) => e.booking?.id ?? '');
    const token = app.store.getState().session.token?.id_token ?? '';
    const cancel = (body: unknown) =>
      fetch(`${sandbox.mainUrl}${BOOKINGS}/bulk_cancel`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // One unknown id fails the whole call. That the same three ids are cancelled by the next call
    // shows that the failed one left them as they were.
    expect((await cancel([...ids, 'pk-not-mine'])).status).toBe(404);
    expect((await cancel(ids)).status).toBe(200);
    expect(sandbox.dispatch.all().map((p) => p.state)).toEqual(['cancelled_by_user', 'cancelled_by_user', 'cancelled_by_user']);
  });

  it('keeps a held pending pickup when the list is read again, and lists only active rides', async () => {
    const id = await bookAndListen();
    const uid = (await offersArrive(id)).pickupService.pendingPickupOffers[0]?.uid ?? '';
    await app.dispatch(acceptOfferForPendingPickup(id, uid));
    // A ride for later while the first is under way: the server takes it, the app keeps the first.
    app.dispatch(changeBookingTime(new Date(sandbox.dispatch.now() + 2 * 3_600_000)));
    await app.dispatch(requestBooking(ONE_ADULT));
    // The second booking is looked up on the server, because the app goes on holding the first
    // ride as its pending pickup.
    const later = sandbox.dispatch.upcomingPickups('passenger-demo-1').filter((p) => p.id !== id);
    expect(later.map((p) => p.state)).toEqual(['pending']);

    await app.dispatch(getPendingPickups());
    expect(app.store.getState().pickupService.pendingPickup?.id).toBe(id);
    await app.dispatch(getActivePickups());
    // The later ride is still `pending` on the server, and the active list has to leave it out.
    expect(app.store.getState().pickupService.activePickups.map((p) => p.id)).toEqual([id]);
  });

  it('does not hand a request received for later back as a pending pickup once the rider let it go', async () => {
    const id = await bookAndListen(101, INTERCHANGE, TOWERS, 2 * 3_600_000);
    expect(app.store.getState().pickupService.pendingPickup?.state).toBe('pending');
    // Leaving the request-received view lets the request go and reads the lists again.
    app.dispatch(resetPendingPickup());
    await app.dispatch(getPendingPickups());
    expect(app.store.getState().pickupService.pendingPickup).toBeNull();
    // Letting the request go is local to the app. It is no cancellation, so the server still lists
    // the ride as upcoming.
    expect(sandbox.dispatch.upcomingPickups('passenger-demo-1').map((p) => p.id)).toEqual([id]);
  });

  it('lists the upcoming rides soonest first, whatever order they were booked in', async () => {
    // The ride 20 hours ahead is booked first and the one 3 hours ahead second, so a list kept in
    // booking order would fail the final check.
    const tomorrow = await bookAndListen(101, INTERCHANGE, TOWERS, 20 * 3_600_000);
    // The first ride has to be let go, as the app keeps a pending pickup it holds and the id read
    // below would otherwise be the first one's.
    app.dispatch(resetPendingPickup());
    app.dispatch(changeBookingTime(new Date(sandbox.dispatch.now() + 3 * 3_600_000)));
    await app.dispatch(requestBooking(ONE_ADULT));
    const tonight = app.store.getState().pickupService.pendingPickup?.id;
    expect(tonight).toBeDefined();
    await advance(timing().decideDelayMs);
    await app.dispatch(getUpcomingTrips());
    // Both conditions are needed: the flag can be false before loading starts, and a non-empty
    // list alone does not show that loading has ended.
    const state = await app.until((s) => !s.trips.isGettingUpcomingTrips && s.trips.upcomingTrips.length > 0);
    expect(state.trips.upcomingTrips.map((t) => t.id)).toEqual([tonight, tomorrow]);
  });

  it("files an upcoming ride under the city's month it runs in, not the month it was booked in", async () => {
    // 22:00 in the city on 31 December: a ride three hours on runs on New Year's Day there.
    await admin(sandbox, 'clock', 'POST', { set: '2026-12-31T14:00:00.000Z' });
    // 14:00Z plus three hours is 17:00Z, still 31 December in UTC but 01:00 on 1 January in the
    // city, eight hours ahead. Filing by the UTC date or by the booking time would give December
    // 2026.
    const id = await bookAndListen(101, INTERCHANGE, TOWERS, 3 * 3_600_000);
    await advance(timing().decideDelayMs);
    await app.dispatch(getUpcomingTripsMonths());
    const months = await app.until((s) => !s.trips.isGettingUpcomingTripsMonths && s.trips.upcomingTripsMonths.length > 0);
    expect(months.trips.upcomingTripsMonths).toEqual([{ year: 2027, month: 1 }]);
    const inMonth = async (year: number, month: number) => {
      await app.dispatch(getUpcomingTripsForMonth({ year, month }));
      // Only the flag is awaited here, since an empty list is a valid answer for a month without
      // rides.
      return (await app.until((s) => !s.trips.isGettingUpcomingTrips)).trips.upcomingTrips.map((t) => t.id);
    };
    expect(await inMonth(2027, 1)).toEqual([id]);
    expect(await inMonth(2026, 12)).toEqual([]);
  });

  it('leaves out the nine inactive states, keeping the order', () => {
    // The inactive states are placed between active ones, so the result shows both that they drop
    // out and that the remaining three keep their order.
    const list = ['enroute', 'prebooked', 'accepted_offer', 'completed', ...INACTIVE_PICKUP_STATES, 'waiting_for_vehicle'].map(
      (state, i) => ({ id: `p${i}`, state }) as Pickup,
    );
    expect(list.filter(isActivePickup).map((p) => p.state)).toEqual(['enroute', 'accepted_offer', 'waiting_for_vehicle']);
  });
});
