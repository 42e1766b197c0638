/*
 * Drives the dispatcher directly, without app or HTTP server, to check rides booked for later,
 * rides due within half an hour and the pushes their passengers get. `start` puts a new
 * dispatcher, its messages and its pushes into shared variables, so a test has to call it before
 * any other helper. Time moves when a test sets or advances the clock: a booking is decided or
 * offered after a delay, and `stepUntil` then drives the ride while noting its states. Messages
 * are compared by name, and pushes by title, recipient and the link a tap opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bannerTap } from '../../app/features/notifications/pushPopup';
import type { DispatchScenario } from '../faults';
import type { PickupMessage } from '../sockets';
import type { BookingInput, Dispatcher } from './dispatcher';
import { cardRide, recordingDispatcher, type SentPush } from './recordingDispatcher';
import { INTERCHANGE_STOP_ID } from './seedServices';
import { BOARD_DELAY_MS, DRIVE_TICK_MS } from './vehicles';

const MINUTE_MS = 60_000;

const PASSENGER = 'passenger-1';
// Noon in the demo city.
const NOON = Date.parse('2026-12-28T04:00:00.000Z');
const INTERCHANGE = { name: 'Harbour Front Interchange', lat: 1.2653, lon: 103.8221, stopId: String(INTERCHANGE_STOP_ID) };
const TOWERS = { name: 'Harbour Towers', lat: 1.2688, lon: 103.8201 };
const HOUR_MS = 3_600_000;

let dispatcher: Dispatcher;
let sent: Map<string, PickupMessage[]>;
let pushed: SentPush[];

afterEach(() => dispatcher.stop());

/** A dispatcher on a frozen clock at noon, which keeps what each pickup heard. */
function start(): Dispatcher {
  // The recorder's `heard` is stored as `sent`, because `heard` below is the view of it that gives
  // names.
  ({ dispatcher, heard: sent, pushed } = recordingDispatcher(NOON));
  return dispatcher;
}

/** The names of the messages a pickup heard; undefined before its first. */
const heard = { get: (id: string) => sent.get(id)?.map((message) => message.name) };

/**
 * Reads `dispatcher` when called, so it works once `start` has run and uses the current test's
 * one.
 */
const input = (serviceId: number, times: Pick<BookingInput, 'departureTime' | 'destinationTime'>) =>
  cardRide(dispatcher, serviceId, INTERCHANGE, TOWERS, times);

/** Books a ride for later and lets the platform decide it; its id. */
function bookForLater(serviceId: number, times: Pick<BookingInput, 'departureTime' | 'destinationTime'>, scenario?: DispatchScenario): string {
  const { id } = dispatcher.book(PASSENGER, input(serviceId, times), scenario);
  // A ride for later is not decided on booking. Moving past this delay leaves it prebooked, or in
  // the state its scenario gives.
  dispatcher.clock.advance(dispatcher.timing.decideDelayMs);
  return id;
}

const stateOf = (id: string) => dispatcher.pickup(PASSENGER, id).state;

/** Moves the clock a drive tick (or `stepMs`) at a time until `done`, listing each new state the ride passed through. */
function stepUntil(id: string, done: () => boolean, maxSteps = 2000, stepMs = DRIVE_TICK_MS): string[] {
  // The state at the call comes first. Later ones are sampled once a step, so a state that lasts
  // less than a step can be missed.
  const states = [stateOf(id)];
  for (let i = 0; i < maxSteps && !done(); i++) {
    dispatcher.clock.advance(stepMs);
    if (states.at(-1) !== stateOf(id)) states.push(stateOf(id));
  }
  return states;
}

const inHistory = (id: string) => dispatcher.history(PASSENGER, 1, 50).pickups.map((p) => p.id).includes(id);

describe('a ride booked for later', () => {
  // Each row holds a function because the table is built before any test runs, when there is no
  // dispatcher to book with or to ask the time.
  it.each([
    ['on demand, its vehicle a drive away', () => {
      const due = dispatcher.now() + 2 * HOUR_MS;
      return { id: bookForLater(101, { departureTime: due }), due };
    }],
    ['on a paired shuttle whose vehicle waits at the stop', () => {
      const due = dispatcher.now() + 2 * HOUR_MS;
      return { id: bookForLater(201, { departureTime: due }), due };
    }],
    ['on a day run, booked in bulk', () => {
      const service = dispatcher.catalogue.service(211);
      if (service === undefined) throw new Error('no day run 211');
      const shifts = dispatcher.catalogue.serviceRecord(service, dispatcher.now()).shifts as Array<{ departure_time: string }>;
      // A day run leaves at times of its own, so the due time is taken from the catalogue's first
      // shift and not chosen freely.
      const due = Date.parse(shifts[0]?.departure_time ?? '');
      return { id: dispatcher.bookRun(PASSENGER, input(211, { departureTime: due })).id, due };
    }],
  ])('%s: its vehicle drives it at its time, the passenger boards, and it ends in the history', (_name, book) => {
    start();
    const { id, due } = book();
    expect(stateOf(id)).toBe('prebooked');

    // Well before its time nothing drives yet.
    dispatcher.clock.set(due - 10 * 60_000);
    expect(stateOf(id)).toBe('prebooked');
    // Ten minutes ahead there is no vehicle and no message yet, so the ride exists as a booking
    // alone.
    expect(dispatcher.vehicleState(id)).toBeUndefined();
    expect(heard.get(id)).toBeUndefined();

    // A minute before, the boarding pass counts the vehicle as arrived and lets the passenger slide.
    dispatcher.clock.set(due - 60_000);
    // Without this report the vehicle would leave without the passenger and the ride would end as
    // `failed_to_board`, as the kept ride further down does.
    expect(dispatcher.readyToBoard(PASSENGER, id).ready_to_board_time).toBeDefined();

    const states = stepUntil(id, () => stateOf(id) === 'completed');
    // Prebooked is dropped because the ride may or may not have left that state a minute before
    // its time, depending on how far its vehicle has to drive.
    expect(states.filter((s) => s !== 'prebooked')).toEqual(['waiting_for_vehicle', 'enroute', 'completed']);
    expect(heard.get(id)).toEqual(expect.arrayContaining(['vehicle_state', 'vehicle_update', 'vehicle_arrival', 'node_status', 'pickup_state_changed']));
    // Boarded at the booked time, give or take a drive tick and the boarding itself.
    const boarded = Date.parse(String(dispatcher.pickup(PASSENGER, id).board_time));
    // Counts both ways: boarding too early fails just as boarding too late does.
    expect(Math.abs(boarded - due)).toBeLessThanOrEqual(DRIVE_TICK_MS + BOARD_DELAY_MS);
    expect(inHistory(id)).toBe(true);
    expect(dispatcher.upcomingPickups(PASSENGER).map((p) => p.id)).not.toContain(id);
  });

  // The second trip's streets wind round the bay: several times the straight line between its ends.
  const KEPPEL_BAY = { name: 'Keppel Bay Drive', lat: 1.2655, lon: 103.814 };
  const TELOK_BLANGAH_RISE = { name: 'Telok Blangah Rise', lat: 1.2765, lon: 103.819 };
  const trips = [
    ['from the interchange', INTERCHANGE, TOWERS],
    ['along streets that wind round the bay', KEPPEL_BAY, TELOK_BLANGAH_RISE],
  ] as const;

  it.each(trips)('booked to arrive by a time %s, is dropped off by then', (_name, from, to) => {
    start();
    const arriveBy = dispatcher.now() + 2 * HOUR_MS;
    const { id } = dispatcher.book(PASSENGER, cardRide(dispatcher, 101, from, to, { destinationTime: arriveBy }), undefined);
    dispatcher.clock.advance(dispatcher.timing.decideDelayMs);
    // Twenty minutes before the arrival time the ride must still be waiting for its start, which
    // shows that it is planned back from the arrival.
    dispatcher.clock.set(arriveBy - 20 * 60_000);
    expect(stateOf(id)).toBe('prebooked');

    stepUntil(id, () => stateOf(id) !== 'prebooked');
    expect(stateOf(id)).toBe('waiting_for_vehicle');
    // Reported as soon as the vehicle is on its way, so no wait for the passenger delays the
    // drop-off.
    dispatcher.readyToBoard(PASSENGER, id);
    stepUntil(id, () => stateOf(id) === 'completed');
    const droppedOff = Date.parse(String(dispatcher.pickup(PASSENGER, id).dropoff_time));
    expect(droppedOff).toBeLessThanOrEqual(arriveBy);
    // With the check above this makes a window: for an arrival by 14:00 the drop-off has to fall
    // after 13:45 and no later than 14:00.
    expect(droppedOff).toBeGreaterThan(arriveBy - 15 * 60_000);
  });

  it.each(trips)('taken now %s, ends by the latest drop-off its offer gave', (_name, from, to) => {
    start();
    const { id } = dispatcher.book(PASSENGER, cardRide(dispatcher, 101, from, to), undefined);
    // A ride for now goes through the search and gets offers, so it is the search delay that has
    // to pass here, not the deciding one.
    dispatcher.clock.advance(dispatcher.timing.searchDelayMs);
    const [first] = dispatcher.pickup(PASSENGER, id).offer_list as Array<{ uid: string; estimated_dropoff_time: string }>;
    const accepted = dispatcher.accept(PASSENGER, id, first?.uid ?? '');
    // The passenger reports only once the arrival message is in, so the boarding wait is part of
    // the measured ride. The comparison with `true` covers a pickup that has heard nothing yet.
    stepUntil(id, () => heard.get(id)?.includes('vehicle_arrival') === true);
    dispatcher.readyToBoard(PASSENGER, id);
    stepUntil(id, () => stateOf(id) === 'completed');
    const droppedOff = Date.parse(String(dispatcher.pickup(PASSENGER, id).dropoff_time));
    expect(droppedOff).toBeLessThanOrEqual(Date.parse(String(accepted.dropoff_node_close_time_ts_dynamic)));
    // The offer's own drop-off time is met within the wait for the rider to board.
    expect(droppedOff - Date.parse(first?.estimated_dropoff_time ?? '')).toBeLessThan(60_000);
  });

  it('cancelled before its vehicle sets off, leaves no run behind, while another one still runs', () => {
    start();
    const cancelled = bookForLater(101, { departureTime: dispatcher.now() + 2 * HOUR_MS });
    const kept = bookForLater(101, { departureTime: dispatcher.now() + 4 * HOUR_MS });
    // One entry for each ride: the decisions have already run, so what is left on the clock is the
    // two planned departures.
    expect(dispatcher.clock.pending()).toBe(2);

    dispatcher.cancel(PASSENGER, cancelled);
    expect(dispatcher.clock.pending()).toBe(1);
    // Five hours pass both departure times, at two and about four hours, so a run left behind by
    // the cancelled ride would have shown.
    dispatcher.clock.advance(5 * HOUR_MS);

    expect(stateOf(cancelled)).toBe('cancelled_by_user');
    expect(heard.get(cancelled)).toBeUndefined();
    expect(dispatcher.vehicleState(cancelled)).toBeUndefined();
    // The kept ride ran: nobody said they were ready, so its vehicle left without them.
    expect(stateOf(kept)).toBe('failed_to_board');
    expect(inHistory(kept)).toBe(true);
    // The ride that ran leaves nothing on the clock either.
    expect(dispatcher.clock.pending()).toBe(0);
  });
});

describe('a ride booked for a time half an hour ahead or less', () => {
  type Offered = { uid: string; estimated_pickup_time: string; estimated_dropoff_time: string };
  const at = (text: unknown) => Date.parse(String(text));

  // The times start from the fixed noon, which is also where the clock of each new dispatcher
  // stands.
  const cases: Array<[string, { departureTime?: number; destinationTime?: number }]> = [
    ['to depart in 20 minutes', { departureTime: NOON + 20 * MINUTE_MS }],
    ['to arrive in 25 minutes', { destinationTime: NOON + 25 * MINUTE_MS }],
  ];
  it.each(cases)('%s: is offered at its time, and its vehicle is there then, not at once', (_name, times) => {
    start();
    const { id } = dispatcher.book(PASSENGER, input(101, times), undefined);
    // A ride this close is offered for the passenger to accept, unlike one hours ahead, which the
    // platform decides by itself.
    dispatcher.clock.advance(dispatcher.timing.searchDelayMs);
    const offers = dispatcher.pickup(PASSENGER, id).offer_list as Offered[];
    expect(offers.length).toBeGreaterThan(0);
    for (const offer of offers) {
      // Each case gives one of the two times, so an offer is held to the time its case sets.
      if (times.departureTime !== undefined) expect(at(offer.estimated_pickup_time)).toBeGreaterThanOrEqual(times.departureTime);
      // The pick-up sits the ride before the arrival time, not a moment after the booking.
      if (times.destinationTime !== undefined) {
        expect(at(offer.estimated_dropoff_time)).toBeLessThanOrEqual(times.destinationTime);
        // For an arrival by 12:25 the pick-up has to be after 12:10, so an offer that leaves right
        // after the booking at noon fails.
        expect(at(offer.estimated_pickup_time)).toBeGreaterThan(times.destinationTime - 15 * MINUTE_MS);
      }
    }
    const [first] = offers;
    const accepted = dispatcher.accept(PASSENGER, id, first?.uid ?? '');
    // Taken from the accepted ride, as that is the time the passenger is told to board.
    const pickupAt = at(accepted.board_time);

    // The vehicle waits where it is until it has to set off, and arrives at the pick-up time: within
    // the drive tick it moves by (the test looks in finer steps, so its own step adds little).
    const stepMs = 100;
    // 100,000 steps of 100 ms are 10,000 s, close to three hours, so the limit lies far beyond a
    // pick-up within the half hour.
    stepUntil(id, () => heard.get(id)?.includes('vehicle_arrival') === true, 100_000, stepMs);
    expect(Math.abs(dispatcher.now() - pickupAt)).toBeLessThanOrEqual(DRIVE_TICK_MS + stepMs);
    expect(stateOf(id)).toBe('waiting_for_vehicle');
  });
});

describe('the passenger of a ride booked for later', () => {
  it.each([
    ['booked', undefined, 'prebooked', 'Your ride is booked'],
    ['refused for want of a vehicle', 'no_vehicles' as const, 'no_vehicles', 'Your ride could not be booked'],
  ])('hears once the ride is decided, %s, by a push that opens its details', (_name, scenario, decided, title) => {
    start();
    const due = dispatcher.now() + 2 * HOUR_MS;
    const { id } = dispatcher.book(PASSENGER, input(101, { departureTime: due }), scenario);
    // Nothing may be pushed while the decision is still open.
    expect(pushed).toEqual([]);

    dispatcher.clock.advance(dispatcher.timing.decideDelayMs);
    expect(stateOf(id)).toBe(decided);
    // Compares the whole list, so a second push or one to another passenger fails too.
    expect(pushed.map((p) => [p.to, p.title])).toEqual([[PASSENGER, title]]);
    expect(pushed[0]?.alert).toContain('Harbour Front Interchange');
    for (const push of pushed) {
      for (const os of ['ios', 'android', 'web']) expect(bannerTap(push, os)).toEqual({ kind: 'emit', deepLink: `ride_details/${id}` });
    }
  });

  it.each([
    ['that sets off', undefined, 'waiting_for_vehicle', ['Your ride is booked', 'Your ride is on its way']],
    ['that the operator calls off once it has set off', 'operator_cancels' as const, 'cancelled_by_operator', ['Your ride is booked', 'Your ride is on its way', 'Your ride was cancelled']],
  ])('hears of a ride %s by a push that opens its details', (_name, scenario, end, titles) => {
    start();
    const due = dispatcher.now() + 2 * HOUR_MS;
    const id = bookForLater(101, { departureTime: due }, scenario);
    dispatcher.clock.set(due - 20 * MINUTE_MS);
    // Twenty minutes ahead the ride has not set off, so the push about the booking is still the
    // only one.
    expect(pushed.map((p) => p.title)).toEqual(['Your ride is booked']);

    stepUntil(id, () => stateOf(id) === end);
    // Runs on for ten seconds after the end state, so that a push sent late, or one too many, is
    // in the list compared below.
    dispatcher.clock.advance(10_000);
    expect(pushed.map((p) => [p.to, p.title])).toEqual(titles.map((title) => [PASSENGER, title]));
    expect(pushed[0]?.alert).toContain('Harbour Front Interchange');
    // The app takes the ride's details link from the push on every system.
    for (const push of pushed) {
      for (const os of ['ios', 'android', 'web']) expect(bannerTap(push, os)).toEqual({ kind: 'emit', deepLink: `ride_details/${id}` });
    }
  });
  it('tells the stop to board at when the ride sets off from a place a walk away from it', () => {
    start();
    // Neither place has a stop id, unlike the interchange above, so the stop to board at is the
    // one the dispatcher picks.
    const LIBRARY = { name: 'Harbour Library', lat: 1.2712, lon: 103.8229 };
    const FERRY_PIER = { name: 'Harbour Ferry Pier', lat: 1.2641, lon: 103.8247 };
    const due = dispatcher.now() + 2 * HOUR_MS;
    const { id } = dispatcher.book(PASSENGER, cardRide(dispatcher, 101, LIBRARY, FERRY_PIER, { departureTime: due }), undefined);
    dispatcher.clock.advance(dispatcher.timing.decideDelayMs);
    dispatcher.clock.set(due - 20 * MINUTE_MS);
    stepUntil(id, () => stateOf(id) === 'waiting_for_vehicle');
    const boardAt = String((dispatcher.pickup(PASSENGER, id).offer as { offer_pickup_location_info?: unknown } | undefined)?.offer_pickup_location_info);
    // Makes the last check mean something: if the stop had the library's name, the push could not
    // show which of the two it tells.
    expect(boardAt).not.toBe(LIBRARY.name);
    const onItsWay = pushed.find((push) => push.title === 'Your ride is on its way');
    // The name is read from the ride's own offer, so the push has to agree with the stop the
    // passenger was given.
    expect(onItsWay?.alert).toContain(`picks you up at ${boardAt} at`);
  });
});
