import { expect } from 'vitest';
import { DEMO_PASSENGER_ID } from '../sandbox/seed';
import type { RequestLogEntry } from '../sandbox/server';
import { lane } from './lane';

/** A request to the sandbox's main API, as a test (not the app) sends it. */
export const sandbox = (path: string, init?: RequestInit) => fetch(`${lane('sandboxUrl')}${path}`, init);

/** Calls one of the sandbox's /__sandbox admin routes; answers its `data`, or nothing for a 204. */
export async function admin<T = unknown>(path: string, body?: unknown, method = 'POST'): Promise<T> {
  const init: RequestInit = { method, headers: { 'Content-Type': 'application/json' } };
  if (body !== undefined) init.body = JSON.stringify(body);
  const answer = await sandbox(`/__sandbox/${path}`, init);
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return (answer.status === 204 ? undefined : ((await answer.json()) as { data: T }).data) as T;
}

/** The requests the sandbox has logged since its log was last cleared, oldest first. */
export const requestLog = () => admin<RequestLogEntry[]>('requests', undefined, 'GET');

/** How many booking requests the sandbox has logged since its request log was last cleared. */
export async function bookingRequests(): Promise<number> {
  return (await requestLog()).filter(entry => entry.method === 'POST' && entry.path.startsWith('/v1/fenmor/v3/bookings')).length;
}

/** The sandbox's simulated clock, in ms. */
export const sandboxNow = async () => Date.parse((await admin<{ now: string }>('clock', undefined, 'GET')).now);

/** The demo rider and the ride the ride files book: one adult from the interchange to the towers. */
export const DEMO_PHONE = '+6598765432';
export { DEMO_FROM as INTERCHANGE, DEMO_TO as TOWERS, ONE_ADULT } from '../app/features/booking/showcase/demoTrip';

/**
 * Saves a card for the demo rider through the card stand-in and the wallet's card routes, as the
 * add-card screen does; gives the saved card's id, which a booking paid by card names.
 */
export async function saveDemoCard(): Promise<number> {
  const { id_token: bearer } = await admin<{ id_token: string }>('sessions', { api: 'main', passenger_id: DEMO_PASSENGER_ID });
  const post = async (path: string, body: unknown, token: string) => {
    const answer = await sandbox(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as Record<string, unknown>;
  };
  const kit = 'pk_test_sandbox_placeholder';
  await post('/passenger/v1/payment_methods/create_payment_customer', { payment_provider: 'stripe' }, bearer);
  const card = { number: '4242424242424242', exp_month: 12, exp_year: new Date().getUTCFullYear() + 2, cvc: '123' };
  const token = await post('/v1/cardkit/tokens', { card }, kit);
  const method = await post('/v1/cardkit/payment_methods', { type: 'card', token: token.id }, kit);
  const saved = await post('/passenger/v1/payment_methods/add_stripe_card', { stripe_payment_method_id: method.id }, bearer);
  return saved.passenger_payment_method_id as number;
}

/** Singapore keeps UTC+8 all year. */
const CITY_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/**
 * Sets the sandbox clock to noon of the demo city's current day (standing still with `freeze`).
 * From the city's midnight to six its night service runs too and, as the earliest, is the
 * booking map's choice: tests of the day service start at noon.
 */
export async function sandboxAtCityNoon(freeze = false): Promise<number> {
  const noon = Math.floor(((await sandboxNow()) + CITY_OFFSET_MS) / DAY_MS) * DAY_MS + DAY_MS / 2 - CITY_OFFSET_MS;
  await admin('clock', { freeze, set: new Date(noon).toISOString() });
  return noon;
}

/**
 * Polls `check`, running `step` (say, a clock move) between tries; on time-out fails with what the
 * page holds (`seen`) and the sandbox's pickups, so that a stuck ride says where it stood.
 */
export async function pollUntil(
  check: () => Promise<boolean>,
  what: string,
  { step, timeout, seen }: { step?: () => Promise<unknown>; timeout: number; seen: () => Promise<unknown> },
): Promise<void> {
  const reached = async () => {
    if (await check()) return true;
    if (step) await step();
    return false;
  };
  try {
    await expect.poll(reached, { timeout }).toBe(true);
    return;
  } catch {
    // Falls through to a message that says what the page and the sandbox hold.
  }
  const pickups = await admin<Array<{ id: string; state: string }>>('dispatch/pickups', undefined, 'GET');
  throw new Error(`never: ${what} (${JSON.stringify(await seen())}; sandbox ${JSON.stringify(pickups.map(p => [p.id, p.state]))})`.slice(0, 1500));
}
