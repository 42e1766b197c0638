/*
 * Checks that a socket opening on a ride is told the ride's present state, and that a socket
 * already open on the same ride is not told it again. Three set-up functions build on one another
 * to bring a ride to open offers, to a moving vehicle and to a vehicle at the stop, by advancing
 * the dispatch clock. Sockets are real connections, so what they hear is awaited in real time.
 * Dispatch is reset before each test, as the sandbox is shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DEMO_PASSENGER_ID } from '../seed';
import type { Sandbox } from '../server';
import { mainSession, sandboxPerFile } from '../testSupport';
import { resetDispatch } from './appHarness';
import { cardRide } from './recordingDispatcher';
import { DRIVE_TICK_MS } from './vehicles';

let sandbox: Sandbox;
const opened: WebSocket[] = [];

sandboxPerFile((started) => (sandbox = started));
beforeEach(() => resetDispatch(sandbox));
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test does not
  // terminate them again.
  for (const ws of opened.splice(0)) ws.terminate();
});

const INTERCHANGE = { name: 'Harbour Front Interchange', lat: 1.2653, lon: 103.8221 };
const TOWERS = { name: 'Harbour Towers', lat: 1.2688, lon: 103.8201 };

/** A socket of the pickup, as a device of its passenger opens it; the names of what it hears. */
async function listen(id: string): Promise<string[]> {
  const { id_token: token } = await mainSession(sandbox);
  const heard: string[] = [];
  const ws = new WebSocket(`${sandbox.mainUrl.replace('http:', 'ws:')}/v3/bookings/${id}/connection`, ['bearer', token]);
  opened.push(ws);
  // Attached before the opening is awaited, because the snapshot may arrive right behind it. The
  // returned array is live and keeps growing after `listen` has resolved.
  ws.on('message', (data) => heard.push((JSON.parse(String(data)) as { name: string }).name));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return heard;
}

async function until(check: () => boolean): Promise<void> {
  // Polls up to 300 times with 10 ms between, about three seconds, and then lets the check below
  // fail.
  for (let i = 0; i < 300 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

const dispatch = () => sandbox.dispatch;
const record = (id: string) => dispatch().pickup(DEMO_PASSENGER_ID, id);

function offersOpen(): string {
  const { id } = dispatch().book(DEMO_PASSENGER_ID, cardRide(dispatch(), 101, INTERCHANGE, TOWERS), undefined);
  dispatch().clock.advance(dispatch().timing.searchDelayMs);
  return id;
}

function vehicleOnItsWay(): string {
  const id = offersOpen();
  const [offer] = record(id).offer_list as Array<{ uid: string }>;
  dispatch().accept(DEMO_PASSENGER_ID, id, offer?.uid ?? '');
  // The extra tick lets the vehicle take a first step of its drive after the confirmation.
  dispatch().clock.advance(dispatch().timing.confirmDelayMs + DRIVE_TICK_MS);
  return id;
}

function vehicleAtTheStop(): string {
  const id = vehicleOnItsWay();
  const reached = () => (record(id).vehicle as { reached: Record<string, boolean> }).reached[id] === true;
  // The bound of 1000 ticks ends the loop for a vehicle that does not arrive, and the next line
  // then fails.
  for (let i = 0; i < 1000 && !reached(); i++) dispatch().clock.advance(DRIVE_TICK_MS);
  expect(reached()).toBe(true);
  return id;
}

describe('a socket that opens on a ride another socket already follows', () => {
  it.each([
    ['offers are open', offersOpen, ['set_time_out', 'new_offer_list']],
    ['the vehicle is on its way', vehicleOnItsWay, ['vehicle_state', 'vehicle_update']],
    ['the vehicle waits at the stop', vehicleAtTheStop, ['vehicle_state', 'vehicle_update', 'vehicle_arrival']],
  ])('while %s hears where the ride stands, and the other socket hears it no second time', async (_when, setUp, snapshot) => {
    const id = setUp();
    const following = await listen(id);
    // The first socket must have its own snapshot before the second opens, or late messages would
    // look like repeats.
    await until(() => following.length >= snapshot.length);
    const heardBefore = following.length;

    const second = await listen(id);
    await until(() => second.length >= snapshot.length);
    // A marker to both: once each has it, each has had all it was sent before it.
    expect(sandbox.sockets.send(id, { name: 'marker' })).toBe(2);
    await until(() => second.includes('marker') && following.includes('marker'));

    expect(second).toEqual([...snapshot, 'marker']);
    // With open offers two messages came before, so `slice(2)` may hold the marker alone; a
    // repeated offer list would stand in front of it.
    expect(following.slice(heardBefore)).toEqual(['marker']);
  });
});
