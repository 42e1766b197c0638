import { describe, expect, it } from 'vitest';
import type { PickupMessage, PickupSockets } from '../sockets';
import { SimClock } from './clock';
import { vehicleSeeds } from './seedServices';
import { DRIVE_TICK_MS, VehicleRun } from './vehicles';

const INTERCHANGE_STOP = { lat: 1.2653, lon: 103.8221 };
const TOWERS_STOP = { lat: 1.2688, lon: 103.8201 };

function drive() {
  const clock = new SimClock(() => Date.parse('2026-12-28T02:00:00Z'));
  clock.freeze();
  const sent: PickupMessage[] = [];
  const sockets = { send: (_id: string, message: PickupMessage) => sent.push(message) } as unknown as PickupSockets;
  const vehicle = vehicleSeeds()[0];
  if (vehicle === undefined) throw new Error('no seeded vehicle');
  const run = new VehicleRun({
    clock,
    sockets,
    pickup: { id: 'pk1', state: 'waiting_for_vehicle' },
    vehicle,
    pickupStop: INTERCHANGE_STOP,
    dropoffStop: TOWERS_STOP,
    scenario: undefined,
  });
  return { clock, sent, run };
}

describe('a vehicle driving to the pick-up stop', () => {
  it('keeps its pick-up ETA while it drives at its own speed, and arrives at that ETA', () => {
    const { clock, sent, run } = drive();
    const eta = run.etas().pickup;
    const seen: number[] = [];
    while (!sent.some((m) => m.name === 'vehicle_arrival') && seen.length < 1000) {
      clock.advance(DRIVE_TICK_MS);
      if (!sent.some((m) => m.name === 'vehicle_arrival')) seen.push(run.etas().pickup);
    }
    expect(seen.length).toBeGreaterThan(5);
    // Its start stays where it was, although the vehicle itself moves on.
    for (const later of seen) expect(Math.abs(later - eta)).toBeLessThan(1);
    expect(Math.abs(clock.now() - eta)).toBeLessThanOrEqual(DRIVE_TICK_MS);
  });
});
