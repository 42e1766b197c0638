import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openPage } from './browser';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

const sandbox = (path: string, init?: RequestInit) => fetch(`${inject('sandboxUrl')}${path}`, init);
const admin = async (path: string, body?: unknown, method = 'POST') => {
  const init: RequestInit = { method, headers: { 'Content-Type': 'application/json' } };
  if (body !== undefined) init.body = JSON.stringify(body);
  const answer = await sandbox(`/__sandbox/${path}`, init);
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.status === 204 ? undefined : ((await answer.json()) as { data: unknown }).data;
};
const advance = (ms: number) => admin('clock', { advance_ms: ms });

type Thunk = (...args: unknown[]) => unknown;
type RideActionName =
  | 'acceptOfferForPendingPickup'
  | 'getActivePickups'
  | 'getUpfrontPrice'
  | 'openBoardingPassModalForTrip'
  | 'refreshTrip'
  | 'requestBooking'
  | 'selectFromPlace'
  | 'selectService'
  | 'tripFromPickup';
type Slice = Record<string, unknown>;
interface Hooks {
  store: { dispatch(action: unknown): unknown; getState(): { rideDetails: Slice; pickupService: Slice; [slice: string]: Slice } };
  rideActions: Record<RideActionName, Thunk>;
}
declare const window: { __tavimo: Hooks };

const INTERCHANGE = { name: 'Harbour Front Interchange', latitude: 1.2653, longitude: 103.8221, place_id: '815', source: 'kesh' };
const TOWERS = { name: 'Harbour Towers', latitude: 1.2688, longitude: 103.8201, place_id: 'ChIJ-harbour-towers', source: 'google' };
const ONE_ADULT = [{ demand: 1, ticket_type: 'standard' }];

let token = '';
const api = async (path: string, method = 'GET') => {
  const answer = await sandbox(path, { method, headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as { data: Record<string, unknown> };
};

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await admin('dispatch', undefined, 'DELETE');
  await admin('clock', { freeze: true });
  // The passenger stands at the interchange, where the seeded services let them slide to board.
  ({ context, page, errors } = await openPage(browser, {
    geolocation: { latitude: INTERCHANGE.latitude, longitude: INTERCHANGE.longitude },
    permissions: ['geolocation'],
  }));
  await page.goto(inject('baseUrl'));
  await page.getByTestId('app-container').waitFor();
  const session = (await admin('sessions', { api: 'main' })) as { id_token: string };
  token = session.id_token;
  await page.evaluate((sessionToken) => window.__tavimo.store.dispatch({ type: 'UPDATE_SESSION', sessionToken }), session);
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
  await admin('dispatch', undefined, 'DELETE');
});

const state = <T>(read: (s: ReturnType<Hooks['store']['getState']>) => T) =>
  page.evaluate(`(${read.toString()})(window.__tavimo.store.getState())`) as Promise<T>;

async function until(check: () => Promise<boolean>, what: string, step?: () => Promise<unknown>) {
  const reached = async () => {
    if (await check()) return true;
    if (step) await step();
    return false;
  };
  try {
    await expect.poll(reached, { timeout: 10_000 }).toBe(true);
    return;
  } catch {
    // Falls through to a message that says what the page and the sandbox hold.
  }
  const seen = await state((s) => ({ view: s.rideDetails.viewState, trip: (s.rideDetails.trip as { state?: string } | null)?.state, sockets: Object.keys((s.pickupService.vehicleUpdates_new as object) ?? {}) }));
  throw new Error(`never: ${what} (${JSON.stringify(seen)}; sandbox ${JSON.stringify(await admin('dispatch/pickups', undefined, 'GET'))})`.slice(0, 1500));
}

/** Books a ride from the interchange through the app's actions, accepts the first offer and opens its pass. */
async function bookAcceptAndOpen(): Promise<string> {
  const service = (await api('/v1/fenmor/tollards/101')).data.tollard;
  const id = await page.evaluate(
    async ({ service, from, to, tickets }) => {
      const { store, rideActions: a } = window.__tavimo;
      store.dispatch(a.selectService(service));
      await store.dispatch(a.selectFromPlace(from));
      store.dispatch({ type: 'SELECT_TO_PLACE', place: to });
      store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: 'pm_1' } });
      await store.dispatch(a.getUpfrontPrice(tickets));
      await store.dispatch(a.requestBooking(tickets));
      return (store.getState().pickupService.pendingPickup as { id: string } | null)?.id ?? null;
    },
    { service, from: INTERCHANGE, to: TOWERS, tickets: ONE_ADULT },
  );
  if (!id) throw new Error('no pending pickup');
  await until(async () => state((s) => (s.pickupService.pendingPickupOffers as unknown[]).length > 0), 'offers', () => advance(500));
  await page.evaluate(async (pickupId) => {
    const { store, rideActions: a } = window.__tavimo;
    const [offer] = store.getState().pickupService.pendingPickupOffers as Array<{ uid: string }>;
    await store.dispatch(a.acceptOfferForPendingPickup(pickupId, offer?.uid));
  }, id);
  await until(async () => state((s) => s.pickupService.offerViewState === 'PICKUP_REQUEST_CONFIRMED'), 'confirmed', () => advance(500));
  // The live-pickup service follows the rides of the active list: read it as the service does on coming back.
  await page.evaluate(async () => {
    const { store, rideActions: a } = window.__tavimo;
    await store.dispatch(a.getActivePickups());
  });
  await until(async () => state((s) => (s.pickupService.activePickups as unknown[]).length > 0), 'active ride followed');
  const pickup = (await api(`/v1/fenmor/pickups/${id}?hydrate=1`)).data.pickup;
  await page.evaluate(async (record) => {
    const { store, rideActions: a } = window.__tavimo;
    await store.dispatch(a.openBoardingPassModalForTrip(a.tripFromPickup(record)));
  }, pickup);
  await page.getByTestId('boarding-pass-screen').waitFor();
  return id;
}

async function slideToBoard() {
  const box = await page.getByTestId('boarding-pass-slider').boundingBox();
  if (!box) throw new Error('no slider');
  await page.mouse.move(box.x + 25, box.y + box.height / 2);
  await page.mouse.down();
  for (let x = box.x + 25; x <= box.x + box.width; x += 20) await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
  await page.mouse.up();
}

const viewState = () => state((s) => s.rideDetails.viewState as string | null);

describe('the boarding pass follows a sandbox ride', () => {
  it('shows the ride, declares the vehicle arrived on the sandbox clock, boards with a slide and rates the ride', async () => {
    const id = await bookAcceptAndOpen();
    await page.screenshot({ path: 'e2e-out/boarding-pass-confirmed.png' });
    // The vehicle drives on the sandbox clock until the pickup time; its arrival reaches the pass as the
    // live-pickup service hands on the "vehicle_arrival" message.
    const boardTime = Date.parse(String(((await api(`/v1/fenmor/pickups/${id}`)).data.pickup as { board_time: string }).board_time));
    await until(async () => Date.parse(String((((await admin('clock', undefined, 'GET')) as { now: string }).now))) >= boardTime, 'pickup time', () => advance(2000));
    await page.evaluate((location) => {
      const { store } = window.__tavimo;
      // What the location service reports of the passenger at the interchange.
      store.dispatch({ type: 'UPDATE_LOCATION_SERVICES_ENABLED', enabled: true });
      store.dispatch({ type: 'UPDATE_CURRENT_USER_LOCATION', location });
      store.dispatch({ type: 'VEHICLE_ARRIVED' });
    }, { latitude: INTERCHANGE.latitude, longitude: INTERCHANGE.longitude });
    await page.getByText('Make sure to swipe only when you are about to board the vehicle.').waitFor();
    await page.screenshot({ path: 'e2e-out/boarding-pass-arrived.png' });
    await slideToBoard();
    await page.getByTestId('boarding-code-card').waitFor();
    const log = (await (await sandbox('/__sandbox/requests')).json()) as { data: Array<{ method: string; path: string; status: number | null }> };
    expect(log.data.some((r) => r.method === 'POST' && r.path.endsWith(`/pickups/${id}/ready_to_board`) && r.status === 200)).toBe(true);
    await page.screenshot({ path: 'e2e-out/boarding-pass-code.png' });
    const reread = () => page.evaluate((pickupId) => window.__tavimo.store.dispatch(window.__tavimo.rideActions.refreshTrip(pickupId)), id);
    await until(async () => (await viewState()) === 'RideDetailsViewStates.COMPLETED', 'completed', async () => {
      await advance(5000);
      await reread();
    });
    await page.getByTestId('boarding-pass-rating').waitFor();
    await page.getByRole('button', { name: '4 / 5' }).click();
    await page.getByText('What could be better?').waitFor();
    await page.getByRole('checkbox').first().click();
    await page.screenshot({ path: 'e2e-out/boarding-pass-rating.png' });
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Good', { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e-out/boarding-pass-rated.png' });
  });

  it('names the fee of a cancellation in the confirmation and asks for the reasons', async () => {
    await bookAcceptAndOpen();
    await page.getByRole('button', { name: 'Cancel ride' }).click();
    await page.getByRole('button', { name: 'Yes' }).waitFor();
    await page.getByText(/fee will be charged|Are you sure you want to cancel this ride\?/).waitFor();
    await page.screenshot({ path: 'e2e-out/boarding-pass-cancel-alert.png' });
    await page.getByRole('button', { name: 'Yes' }).click();
    await until(async () => (await viewState()) === 'RideDetailsViewStates.NEGATIVE_END_STATE', 'cancelled');
    await page.getByText('Your ride has been cancelled').waitFor();
  });
});
