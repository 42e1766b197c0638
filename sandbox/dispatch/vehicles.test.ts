/*
 * Drives a `VehicleRun` through whole rides on a simulated clock and checks its ETAs, no-show
 * wait, boarding and socket messages. `drive` sets up one ride with a fake socket that records
 * what is sent and when each message name was first heard. The tests then step the clock one drive
 * tick at a time until an expected message or state appears. The loops are bounded, so a ride that
 * never gets there fails an expectation instead of hanging.
 */
import { describe, expect, it } from 'vitest';
import type { PickupMessage, PickupSockets } from '../sockets';
import { SimClock } from './clock';
import { vehicleSeeds } from './seedServices';
import { DRIVE_TICK_MS, NO_SHOW_AFTER_MS, type RidePickup, type RideScenario, VehicleRun } from './vehicles';

const INTERCHANGE_STOP = { lat: 1.2653, lon: 103.8221 };
const TOWERS_STOP = { lat: 1.2688, lon: 103.8201 };

const START = Date.parse('2026-12-28T02:00:00Z');

/**
 * The run writes its state into `pickup`, so a test that wants to read the ride's state passes its
 * own object and keeps the reference.
 */
function drive(pickup: RidePickup = { id: 'pk1', state: 'waiting_for_vehicle' }, scenario: RideScenario = undefined) {
  const clock = new SimClock(() => START);
  clock.freeze();
  const sent: PickupMessage[] = [];
  const heardAt = new Map<string, number>();
  // `VehicleRun` calls nothing but `send` on its sockets, which is why this partial object is
  // enough.
  const sockets = {
    send: (_id: string, message: PickupMessage) => {
      // Names such as vehicle_state repeat on every tick; only the first time is kept, so arrival
      // times are not overwritten by later reports.
      if (!heardAt.has(message.name)) heardAt.set(message.name, clock.now());
      return sent.push(message);
    },
  } as unknown as PickupSockets;
  const vehicle = vehicleSeeds()[0];
  if (vehicle === undefined) throw new Error('no seeded vehicle');
  const run = new VehicleRun({
    clock,
    sockets,
    pickup,
    vehicle,
    pickupStop: INTERCHANGE_STOP,
    dropoffStop: TOWERS_STOP,
    scenario,
  });
  return { clock, sent, heardAt, run };
}

describe('a vehicle driving to the pick-up stop', () => {
  it('keeps its pick-up ETA while it drives at its own speed, and arrives at that ETA', () => {
    const { clock, sent, run } = drive();
    // Taken before the clock moves, as the value later ETAs are held against.
    const eta = run.etas().pickup;
    const seen: number[] = [];
    while (!sent.some((m) => m.name === 'vehicle_arrival') && seen.length < 1000) {
      clock.advance(DRIVE_TICK_MS);
      // Checked again after the step, because on arrival the pick-up ETA becomes the actual
      // arrival time, which may differ from the estimate by part of a tick.
      if (!sent.some((m) => m.name === 'vehicle_arrival')) seen.push(run.etas().pickup);
    }
    // Without enough samples the loop below would prove nothing.
    expect(seen.length).toBeGreaterThan(5);
    // Its start stays where it was, although the vehicle itself moves on.
    for (const later of seen) expect(Math.abs(later - eta)).toBeLessThan(1);
    // Arrival is only noticed on a tick, so it can trail the exact ETA by up to 2 seconds.
    expect(Math.abs(clock.now() - eta)).toBeLessThanOrEqual(DRIVE_TICK_MS);
  });
});

describe('a vehicle at the pick-up stop whose passenger does not come', () => {
  const MINUTE = 60_000;
  // The wait comes from `penalty_period`, in seconds. The `grace_period` under cancellation has
  // the same value in most rows but plays no part.
  const withPeriod = (seconds: number) => ({ cancellation: { penalty: 0.5, grace_period: 300 }, no_show: { penalty: 1, penalty_period: seconds } });
  // The vehicle needs some minutes to the stop; a pick-up time at the start has passed by its arrival.
  it.each([
    ['the service grace from a pick-up time already passed: counted from the arrival', withPeriod(300), 0, 'arrival', 300_000],
    ['the service grace from a pick-up time still to come', withPeriod(300), 30 * MINUTE, 'pickup', 300_000],
    ['a service without a grace', { cancellation: { penalty: 0 } }, 0, 'arrival', NO_SHOW_AFTER_MS],
    ['a grace of 0', withPeriod(0), 0, 'arrival', NO_SHOW_AFTER_MS],
  ])('waits %s', (_name, settings, pickupAfter, from, waitMs) => {
    const pickupAt = START + pickupAfter;
    const { clock, heardAt } = drive({ id: 'pk1', state: 'waiting_for_vehicle', board_time: new Date(pickupAt).toISOString(), system_settings: settings });
    // 2000 ticks of 2 seconds cover about 66 minutes, enough for the longest row: 30 minutes to
    // the pick-up time plus 5 of grace.
    for (let i = 0; i < 2000 && !heardAt.has('failed_to_board'); i++) clock.advance(DRIVE_TICK_MS);
    // NaN makes the next expectation fail if no arrival was heard.
    const arrived = heardAt.get('vehicle_arrival') ?? NaN;
    // Shows that a pick-up time at START has already passed, so the "arrival" rows really count
    // from the arrival.
    expect(arrived).toBeGreaterThan(START + MINUTE);
    const waitFrom = from === 'arrival' ? arrived : pickupAt;
    expect(heardAt.get('failed_to_board')).toBe(waitFrom + waitMs);
  });
});

describe('the scenario of a passenger who fails to board', () => {
  it.each([
    ['ready before the vehicle came', true],
    ['ready once it is there', false],
  ])('never boards a passenger %s, and ends failed to board', (_name, readyBefore) => {
    const pickup: RidePickup = { id: 'pk1', state: 'waiting_for_vehicle', ...(readyBefore ? { ready_to_board_time: new Date(START).toISOString() } : {}) };
    const { clock, heardAt, run } = drive(pickup, 'failed_to_board');
    const states: unknown[] = [];
    for (let i = 0; i < 2000 && !heardAt.has('failed_to_board'); i++) {
      clock.advance(DRIVE_TICK_MS);
      // Repeated on each tick after the arrival; in this scenario no report may start the boarding
      // timer.
      if (heardAt.has('vehicle_arrival') && !readyBefore) run.readyToBoard();
      states.push(pickup.state);
    }
    expect(states).not.toContain('enroute');
    expect(pickup.state).toBe('failed_to_board');
  });
});

describe('the latest drop-off a vehicle reports', () => {
  // Falls back to an empty object, so a missing node shows up as a failed expectation.
  const nodeOf = (run: VehicleRun, type: string) =>
    (run.state().assigned_nodes as Array<Record<string, unknown>>).find((n) => n.node_type === type) ?? {};
  // Finds the stop by its drop-offs, not by its place in the list.
  const latestInStops = (run: VehicleRun) =>
    ((run.stopList().stop_list as { stops: Array<{ dropoffs: unknown[]; actual_max_time?: string }> }).stops.find((s) => s.dropoffs.length > 0))
      ?.actual_max_time;

  it('is on the drop-off node, as in the stop list, five minutes after the drop-off ETA, before and after boarding', () => {
    const pickup: RidePickup = { id: 'pk1', state: 'waiting_for_vehicle', ready_to_board_time: new Date(START).toISOString() };
    const { clock, run } = drive(pickup);
    const check = () => {
      const node = nodeOf(run, 'dropoff');
      expect(node.close_time_ts_dynamic).toBe(latestInStops(run));
      expect(Date.parse(String(node.close_time_ts_dynamic)) - Date.parse(String(node.estimated_scheduled_ts))).toBe(5 * 60_000);
      expect(nodeOf(run, 'pickup')).not.toHaveProperty('close_time_ts_dynamic');
    };
    check();
    // The passenger is ready beforehand, so boarding is due 5 seconds after arrival and shows on
    // the third tick, at 6 seconds.
    for (let i = 0; i < 2000 && pickup.state !== 'enroute'; i++) clock.advance(DRIVE_TICK_MS);
    expect(pickup.state).toBe('enroute');
    // After boarding, the ETA comes from the new route to the drop-off, a different calculation
    // from the first check.
    check();
    // Boarding sets the drop-off anew, and the ride's latest drop-off with it.
    expect(Date.parse(String(pickup.dropoff_node_close_time_ts_dynamic)) - Date.parse(String(pickup.dropoff_time))).toBe(5 * 60_000);
  });
});

describe('what a socket hears when it opens', () => {
  const arrivals = (sent: PickupMessage[]) => sent.filter((m) => m.name === 'vehicle_arrival');
  const untilHeard = (clock: SimClock, sent: PickupMessage[], name: string) => {
    // Gives up silently after the last tick, so callers must check that the message came.
    for (let i = 0; i < 2000 && !sent.some((m) => m.name === name); i++) clock.advance(DRIVE_TICK_MS);
  };

  it('hears the arrival exactly once when the vehicle reaches the stop', () => {
    const { clock, sent } = drive();
    untilHeard(clock, sent, 'vehicle_arrival');
    expect(arrivals(sent)).toEqual([{ name: 'vehicle_arrival', data: { booking_uid: 'pk1' } }]);
    // The arrival comes after the vehicle records, which the app takes as "on the way" again.
    expect(sent.slice(-3).map((m) => m.name)).toEqual(['vehicle_state', 'vehicle_update', 'vehicle_arrival']);
  });

  it.each([
    ['on the way to the stop', 0, undefined],
    ['waiting at the stop', 1, 'vehicle_arrival'],
    ['on the way to the drop-off', 0, 'pickup_state_changed'],
  ])('opening while the vehicle is %s, hears %i arrivals', (_name, expected, until) => {
    // The passenger must be ready here: a no-show also sends pickup_state_changed, but it ends the
    // run, and an ended run reports nothing.
    const ready = until === 'pickup_state_changed' ? { ready_to_board_time: new Date(START).toISOString() } : {};
    const { clock, sent, run } = drive({ id: 'pk1', state: 'waiting_for_vehicle', ...ready });
    clock.advance(DRIVE_TICK_MS);
    if (until !== undefined) untilHeard(clock, sent, until);
    if (until !== undefined) expect(sent.map((m) => m.name)).toContain(until);
    // Emptied in place because the fake socket keeps pushing to this same array.
    sent.length = 0;
    run.report();
    expect(sent.slice(0, 2).map((m) => m.name)).toEqual(['vehicle_state', 'vehicle_update']);
    expect(arrivals(sent)).toEqual(Array.from({ length: expected }, () => ({ name: 'vehicle_arrival', data: { booking_uid: 'pk1' } })));
    if (expected > 0) expect(sent.at(-1)?.name).toBe('vehicle_arrival');
  });
});
