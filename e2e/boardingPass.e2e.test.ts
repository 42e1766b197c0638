import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openPage } from './browser';
import { pauseClockSoon, requestRideByActions } from './pageState';
import { signInWithCode } from './signIn';
import { admin, DEMO_PHONE as PHONE, INTERCHANGE, pollUntil, requestLog, sandbox, sandboxNow, saveDemoCard } from './sandboxAdmin';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

const advance = (ms: number) => admin('clock', { advance_ms: ms });

type Thunk = (...args: unknown[]) => unknown;
type RideActionName =
  | 'acceptOfferForPendingPickup'
  | 'getActivePickups'
  | 'getPendingPickups'
  | 'getUpfrontPrice'
  | 'openBoardingPassModalForTrip'
  | 'requestBooking'
  | 'resetPendingPickup'
  | 'selectFromPlace'
  | 'selectService'
  | 'tripFromPickup';
type Slice = Record<string, unknown>;
interface Hooks {
  store: { dispatch(action: unknown): unknown; getState(): { rideDetails: Slice; pickupService: Slice; korvoapiSession: Slice; geolocation: Slice; serviceTemplates: Slice; services: Slice; bookRide: Slice; [slice: string]: Slice } };
  rideActions: Record<RideActionName, Thunk>;
}
declare const window: { __tavimo: Hooks };

const ARRIVAL_THRESHOLD_S = 60;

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
  // The page's clock starts at the sandbox's; it runs on its own until a test pauses it.
  await page.clock.install({ time: await sandboxNow() });
  await page.goto(lane('baseUrl'));
  await page.getByTestId('app-container').waitFor();
  await signInWithCode(page, { type: 'phone', id: PHONE });
  await mapSettled();
});

/**
 * The booking map is the landing: once it has located the rider and chosen its template, it
 * leaves the selection the test makes alone.
 */
const mapSettled = () =>
  page.waitForFunction(() => {
    // After a reload the hooks join the page with the app's code.
    const s = (window.__tavimo as Hooks | undefined)?.store.getState();
    return s !== undefined && s.geolocation.currentUserLocation !== null && !s.serviceTemplates.isGettingServiceTemplates && s.bookRide.selectedServiceTemplate !== null;
  });
afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
  await admin('dispatch', undefined, 'DELETE');
});

const state = <T>(read: (s: ReturnType<Hooks['store']['getState']>) => T) =>
  page.evaluate(`(${read.toString()})(window.__tavimo.store.getState())`) as Promise<T>;

const until = (check: () => Promise<boolean>, what: string, step?: () => Promise<unknown>, timeout = 10_000) =>
  pollUntil(check, what, {
    step,
    timeout,
    seen: () =>
      state((s) => ({ view: s.rideDetails.viewState, trip: (s.rideDetails.trip as { state?: string } | null)?.state, vehicles: Object.keys((s.pickupService.vehicleUpdates_new as object) ?? {}) })),
  });

const token = () => state((s) => (s.korvoapiSession.session as { token: string }).token);
const api = async (path: string) => {
  const answer = await sandbox(path, { headers: { Authorization: `Bearer ${await token()}` } });
  return (await answer.json()) as { data: Record<string, unknown> };
};

/**
 * Pauses the page's clock and sets the sandbox's to the same instant, so that from here on both
 * move together, by `tick`. The instant is read once the page's clock stands: one read before the
 * pause may already be past when the pause arrives.
 */
async function pauseClocksTogether(): Promise<void> {
  await pauseClockSoon(page, 1000);
  const at = await page.evaluate(() => Date.now());
  await advance(Math.max(0, at - (await sandboxNow())));
}
async function tick(ms: number): Promise<void> {
  await advance(ms);
  await page.clock.runFor(ms);
}

/**
 * Books a ride from the interchange through the app's actions and accepts the first offer; the
 * booking screen below then lets the pending request go and reads the active rides again.
 */
async function bookAndAccept(): Promise<string> {
  const service = (await api('/v1/fenmor/tollards/101')).data.tollard as { id: number; pirrel_id: number };
  // The booking map keeps the selected service among its template's services, so the template goes first.
  await page.evaluate((templateId) => {
    const { store } = window.__tavimo;
    const { serviceTemplates } = store.getState().serviceTemplates as { serviceTemplates: Array<{ id: number }> };
    const template = serviceTemplates.find((entry) => entry.id === templateId);
    store.dispatch({ type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: template ?? null });
  }, service.pirrel_id);
  await page.waitForFunction((serviceId) => {
    const s = window.__tavimo.store.getState();
    const { isGettingServices, services } = s.services as { isGettingServices: boolean; services: Array<{ id: number }> };
    return !isGettingServices && services.some((entry) => entry.id === serviceId);
  }, service.id);
  const id = await requestRideByActions(page, service, await saveDemoCard());
  // The offers come over the pending pickup's socket.
  await until(async () => state((s) => (s.pickupService.pendingPickupOffers as unknown[]).length > 0), 'offers', () => advance(500));
  await page.evaluate(async (pickupId) => {
    const { store, rideActions: a } = window.__tavimo;
    const [offer] = store.getState().pickupService.pendingPickupOffers as Array<{ uid: string }>;
    await store.dispatch(a.acceptOfferForPendingPickup(pickupId, offer?.uid));
  }, id);
  // The booking screen hands the accepted ride over by itself: it lets the pending request go and
  // reads the active rides again.
  await until(
    () =>
      page.evaluate((pickupId) => {
        const { pickupService } = window.__tavimo.store.getState();
        return pickupService.pendingPickup === null && (pickupService.activePickups as Array<{ id: string }>).some((p) => p.id === pickupId);
      }, id),
    'accepted ride handed over',
    () => advance(500),
  );
  // The live-pickup service opens the active ride's socket by itself, which tells the vehicle's record.
  await until(
    async () => state((s) => Object.keys(s.pickupService.vehicleUpdates_new as object).length > 0),
    'vehicle heard on the ride socket',
    () => advance(2000),
  );
  return id;
}

/** The booking screen opens the accepted ride's details, boarding pass inside, once the offer screen closes. */
async function passOpened(id: string): Promise<void> {
  await page.getByTestId('ride-details-screen').waitFor();
  expect(await page.evaluate(() => (window.__tavimo.store.getState().rideDetails.trip as { id?: string } | null)?.id)).toBe(id);
}

/** Holds the ride's cancel request on its way until `release`, which lets it go and waits for it. */
async function holdCancel(id: string): Promise<{ release: () => Promise<void> }> {
  let release: () => void = () => undefined;
  const released = new Promise<void>(resolve => (release = resolve));
  const cancelRoute = `**/v1/fenmor/pickups/${id}/cancel`;
  let sent: Promise<void> = Promise.resolve();
  await page.route(cancelRoute, route => {
    sent = released.then(() => route.continue());
    return sent;
  });
  return {
    release: async () => {
      release();
      await sent;
      await page.unroute(cancelRoute);
    },
  };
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
const tripState = () => state((s) => (s.rideDetails.trip as { state?: string } | null)?.state);

/** What the page holds of the ride's vehicle: its pick-up ETA, its position, whether it reached the stop. */
const vehicleSeen = (id: string) =>
  page.evaluate((pickupId) => {
    const { pickupService } = window.__tavimo.store.getState();
    const live = (pickupService.vehicleUpdates_new as Record<string, { lat: number; lon: number; assigned_nodes: Array<{ node_type: string; estimated_scheduled_ts: string }> }>)[pickupId];
    const stops = (pickupService.vehicleUpdates as Record<string, { reached?: Record<string, boolean> }>)[pickupId];
    const eta = live?.assigned_nodes.find((n) => n.node_type === 'pickup')?.estimated_scheduled_ts;
    return {
      secondsToPickup: eta ? Math.trunc((Date.parse(eta) - Date.now()) / 1000) : null,
      at: live ? `${live.lat},${live.lon}` : null,
      reached: stops?.reached?.[pickupId] === true,
    };
  }, id);

/** The whole minutes to the vehicle that the pass's header shows, or null while it shows anything else. */
async function minutesAwayShown(): Promise<number | null> {
  const [text = ''] = await page.getByTestId('ride-details-status').allTextContents();
  const shown = /^(\d+) mins? away$/.exec(text);
  return shown ? Number(shown[1]) : null;
}

describe('the boarding pass follows a sandbox ride', () => {
  // The whole ride, on clocks moved step by step from the test: longer than the files' usual limit.
  it('counts down to the vehicle over its socket, boards with a slide, follows the ride to its end and rates it', async () => {
    const id = await bookAndAccept();
    // The app's location service reports the passenger at the interchange.
    await until(async () => state((s) => s.geolocation.currentUserLocation !== null && s.geolocation.locationServicesEnabled === true), 'location');
    await pauseClocksTogether();
    await passOpened(id);
    expect(await viewState()).toBe('RideDetailsViewStates.VEHICLE_ON_THE_WAY');
    await page.getByText('5 minutes early').waitFor();
    await page.screenshot({ path: 'e2e-out/boarding-pass-on-the-way.png' });

    // Both clocks move in steps; the vehicle drives and reports over the socket, and the pass's own
    // clock declares it arrived once its ETA is within the threshold.
    const countdown: number[] = [];
    // What the pass's header shows at each step, and how far it is above the whole minutes of the ETA.
    const minutesAway: number[] = [];
    const minutesAhead: number[] = [];
    const positions = new Set<string>();
    await until(
      async () => (await viewState()) === 'RideDetailsViewStates.VEHICLE_ARRIVED',
      'arrival declared',
      async () => {
        const seen = await vehicleSeen(id);
        const shown = await minutesAwayShown();
        if (seen.secondsToPickup !== null) countdown.push(seen.secondsToPickup);
        if (shown !== null) minutesAway.push(shown);
        if (shown !== null && seen.secondsToPickup !== null) minutesAhead.push(shown - Math.trunc(seen.secondsToPickup / 60));
        if (seen.at) positions.add(seen.at);
        await tick(2000);
      },
      // The vehicle starts some 400 s away: about 170 steps of the two clocks, each a few round trips.
      60_000,
    );
    expect(countdown.length).toBeGreaterThan(2);
    expect(countdown.every((s, i) => i === 0 || s <= (countdown[i - 1] ?? Infinity))).toBe(true);
    expect(countdown.at(-1)).toBeLessThan(countdown[0] ?? 0);
    expect(positions.size).toBeGreaterThan(2);
    expect(minutesAway.length).toBeGreaterThan(2);
    expect(minutesAway.filter((m, i) => i > 0 && m > (minutesAway[i - 1] ?? Infinity))).toEqual([]);
    expect(minutesAway.at(-1)).toBeLessThan(minutesAway[0] ?? 0);
    // The header redraws on each vehicle message, so it may still show the minute of the step before.
    expect(minutesAhead.filter((m) => m !== 0 && m !== 1)).toEqual([]);
    const arrivedWith = (await vehicleSeen(id)).secondsToPickup ?? Infinity;
    expect(arrivedWith).toBeLessThanOrEqual(ARRIVAL_THRESHOLD_S);
    expect(countdown[0]).toBeGreaterThan(ARRIVAL_THRESHOLD_S);

    // The vehicle reaches the stop: the socket says so and the pass stays arrived.
    await until(async () => (await vehicleSeen(id)).reached, 'vehicle at the stop', () => tick(2000), 30_000);
    expect(await viewState()).toBe('RideDetailsViewStates.VEHICLE_ARRIVED');
    await page.getByText('Make sure to swipe only when you are about to board the vehicle.').waitFor();
    await page.screenshot({ path: 'e2e-out/boarding-pass-arrived.png' });

    // The slider's own motion runs on animation frames: the page's clock runs while the finger slides.
    await page.clock.resume();
    await slideToBoard();
    await page.getByTestId('boarding-code-card').waitFor();
    await pauseClocksTogether();
    expect((await requestLog()).some((r) => r.method === 'POST' && r.path.endsWith(`/pickups/${id}/ready_to_board`) && r.status === 200)).toBe(true);
    await page.screenshot({ path: 'e2e-out/boarding-pass-code.png' });

    // Boarding, the ride and the drop-off reach the pass over the socket alone.
    await until(async () => (await tripState()) === 'enroute', 'boarded', () => tick(2000), 20_000);
    expect(await viewState()).toBe('RideDetailsViewStates.ENROUTE');
    await page.screenshot({ path: 'e2e-out/boarding-pass-enroute.png' });
    await until(async () => (await viewState()) === 'RideDetailsViewStates.COMPLETED', 'dropped off', () => tick(5000), 30_000);

    await page.clock.resume();
    await page.getByTestId('boarding-pass-rating').waitFor();
    // Each star takes a finger's tap, although it is drawn small.
    const starBox = await page.getByRole('radio', { name: '4 / 5' }).boundingBox();
    expect(starBox?.height).toBeGreaterThanOrEqual(44);
    expect(starBox?.width).toBeGreaterThanOrEqual(32);
    // From the keyboard the stars are one stop, the first while none is chosen; arrows choose.
    const stops = () => page.getByRole('radio').evaluateAll((stars) => stars.map((star) => (star as HTMLElement).tabIndex));
    expect(await stops()).toEqual([0, -1, -1, -1, -1]);
    await page.getByRole('radio', { name: '1 / 5' }).focus();
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
    await expect.poll(() => page.getByRole('radio', { name: '4 / 5' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('radio', { name: '4 / 5' }).evaluate((star) => star === document.activeElement)).toBe(true);
    expect(await stops()).toEqual([-1, -1, -1, 0, -1]);
    await page.getByRole('radio', { name: '4 / 5' }).click();
    await page.getByText('What could be better?').waitFor();
    await page.getByRole('checkbox').first().click();
    await page.screenshot({ path: 'e2e-out/boarding-pass-rating.png' });
    // Sent from the keyboard, "Submit" goes with its panel: the focus moves to the rating that replaces them.
    await page.getByRole('button', { name: 'Submit' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Good', { exact: true }).waitFor();
    await expect.poll(() => page.getByText('Good', { exact: true }).evaluate((node) => node === document.activeElement)).toBe(true);
    await page.screenshot({ path: 'e2e-out/boarding-pass-rated.png' });
  }, 120_000);

  it('boards from the keyboard and leaves the focus on the code that takes the slider’s place', async () => {
    const id = await bookAndAccept();
    await until(async () => state((s) => s.geolocation.currentUserLocation !== null && s.geolocation.locationServicesEnabled === true), 'location');
    await pauseClocksTogether();
    await passOpened(id);
    // Larger steps than the ride above: only the arrival matters here.
    await until(async () => (await viewState()) === 'RideDetailsViewStates.VEHICLE_ARRIVED', 'arrival declared', () => tick(10_000), 60_000);
    await page.getByText('Make sure to swipe only when you are about to board the vehicle.').waitFor();

    await page.clock.resume();
    const slider = page.getByRole('slider');
    await slider.focus();
    await page.keyboard.press('Enter');
    const card = page.getByTestId('boarding-code-card');
    await card.waitFor();
    expect(await slider.count()).toBe(0);
    expect((await requestLog()).some((r) => r.method === 'POST' && r.path.endsWith(`/pickups/${id}/ready_to_board`) && r.status === 200)).toBe(true);
    // Not thrown back to the top of the page: a screen reader goes on with the code.
    await expect.poll(() => card.evaluate((node) => node === document.activeElement)).toBe(true);
    expect(await card.getAttribute('tabindex')).toBe('-1');
    await page.screenshot({ path: 'e2e-out/boarding-pass-code-keyboard.png' });
  });

  it('shows a ride cancelled while the connection was down once it is back, though the ride’s socket never closed', async () => {
    // The sockets open when the connection goes turn deaf, as half-open connections do: what the
    // platform sends them is lost, and no close comes.
    const opened = new Set<object>();
    const deaf = new Set<object>();
    await page.routeWebSocket(/\/connection$/, (ws) => {
      const server = ws.connectToServer();
      opened.add(ws);
      server.onMessage((message) => {
        if (!deaf.has(ws)) ws.send(message);
      });
      ws.onMessage((message) => server.send(message));
    });
    // The app takes the browser's socket as the page starts: the page starts again, routed.
    await page.reload();
    await mapSettled();
    const id = await bookAndAccept();
    await passOpened(id);
    expect(await viewState()).toBe('RideDetailsViewStates.VEHICLE_ON_THE_WAY');
    // The pass has what it draws (its code, the way to pay) before the connection goes.
    await page.waitForLoadState('networkidle');

    expect(opened.size).toBeGreaterThan(0);
    for (const ws of opened) deaf.add(ws);
    await context.setOffline(true);
    await page.getByTestId('network-indicator').waitFor();
    // Cancelled elsewhere meanwhile (another device, the operator's desk): only the lost socket heard of it.
    const cancelled = await sandbox(`/v1/fenmor/pickups/${id}/cancel`, { method: 'POST', headers: { Authorization: `Bearer ${await token()}` } });
    expect(cancelled.status).toBe(200);
    await page.clock.fastForward(30_000);
    await context.setOffline(false);
    await page.getByTestId('network-indicator').waitFor({ state: 'detached' });

    await until(async () => (await viewState()) === 'RideDetailsViewStates.NEGATIVE_END_STATE', 'cancelled ride shown');
    expect(await tripState()).toBe('cancelled_by_user');
    await page.getByTestId('boarding-pass-slider').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e-out/boarding-pass-cancelled-while-offline.png' });
  });

  it('names the fee of a cancellation past the grace period and asks for the reasons', async () => {
    const id = await bookAndAccept();
    const pickup = (await api(`/v1/fenmor/pickups/${id}?hydrate=1`)).data.pickup as {
      price_details: { total_price: number };
      system_settings: { cancellation: { penalty: number; grace_period: number } };
    };
    const { penalty, grace_period: grace } = pickup.system_settings.cancellation;
    const fee = `${(Math.round(penalty * pickup.price_details.total_price) / 100).toFixed(2)} SGD`;
    await passOpened(id);
    // The trip details card: who travels, how the ride is paid, and its fare breakdown.
    expect(await page.getByTestId('boarding-pass-passenger-line').allTextContents()).toEqual(['1 x Adult']);
    await page.getByTestId('boarding-pass-payment').waitFor();
    await page.getByRole('button', { name: 'View details' }).click();
    await page.getByRole('dialog', { name: 'Fare breakdown' }).waitFor();
    await page.screenshot({ path: 'e2e-out/boarding-pass-fare-breakdown.png' });
    await page.getByTestId('fare-breakdown-close').click();
    await page.getByTestId('fare-breakdown-modal').waitFor({ state: 'detached' });

    // Within the grace period a cancellation is free, and the alert says nothing of a fee.
    await page.getByRole('button', { name: 'Cancel ride' }).click();
    await page.getByText('Are you sure you want to cancel this ride?').waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText('Are you sure you want to cancel this ride?').waitFor({ state: 'detached' });

    // The passenger's clock passes the grace period from the acceptance while the ride still waits.
    await page.clock.fastForward(grace * 1000 + 1000);
    await page.getByRole('button', { name: 'Cancel ride' }).click();
    await page.getByText(`A ${fee} fee will be charged.`).waitFor();
    await page.screenshot({ path: 'e2e-out/boarding-pass-cancel-fee.png' });
    // The cancel is held on its way: its spinner hangs beside the link's word, which stays put.
    const cancel = await holdCancel(id);
    const word = page.getByTestId('boarding-pass-cancel').getByText('Cancel ride', { exact: true });
    const before = await word.boundingBox();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('boarding-pass-cancelling').waitFor();
    expect(await word.boundingBox()).toEqual(before);
    await cancel.release();
    // The view is a dialog once it has slid in.
    await page.getByRole('dialog', { name: 'Your ride has been cancelled' }).waitFor();
    await page.screenshot({ path: 'e2e-out/boarding-pass-cancel-reasons.png' });
    expect(((await api(`/v1/fenmor/pickups/${id}?hydrate=1`)).data.pickup as { state: string }).state).toBe('cancelled_by_user');
    await page.getByTestId('cancellation-feedback-close').click();
    await until(async () => (await viewState()) === 'RideDetailsViewStates.NEGATIVE_END_STATE', 'cancelled');
    await page.getByText('Your ride has been cancelled').waitFor();
  });

  it('takes the cancel question back when the ride is cancelled elsewhere while it is open', async () => {
    const id = await bookAndAccept();
    await passOpened(id);
    await page.getByRole('button', { name: 'Cancel ride' }).click();
    const question = page.getByTestId('app-alert').filter({ hasText: 'Are you sure you want to cancel this ride?' });
    await question.waitFor();
    // Another device of the rider cancels it; the app hears of it over the ride's socket.
    const cancelled = await sandbox(`/v1/fenmor/pickups/${id}/cancel`, { method: 'POST', headers: { Authorization: `Bearer ${await token()}` } });
    expect(cancelled.status).toBe(200);
    await until(async () => (await viewState()) === 'RideDetailsViewStates.NEGATIVE_END_STATE', 'cancelled ride shown');
    await question.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Yes' }).waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e-out/boarding-pass-question-taken-back.png' });
  });

  it('leaves the keyboard on the ride, not the page’s top, when the question asked by a key is taken back', async () => {
    const id = await bookAndAccept();
    await passOpened(id);
    await page.getByRole('button', { name: 'Cancel ride' }).focus();
    await page.keyboard.press('Enter');
    const question = page.getByTestId('app-alert').filter({ hasText: 'Are you sure you want to cancel this ride?' });
    await question.waitFor();
    const cancelled = await sandbox(`/v1/fenmor/pickups/${id}/cancel`, { method: 'POST', headers: { Authorization: `Bearer ${await token()}` } });
    expect(cancelled.status).toBe(200);
    await question.waitFor({ state: 'detached' });
    const details = page.getByTestId('boarding-pass-trip-details');
    await expect.poll(() => details.evaluate((node) => node === document.activeElement)).toBe(true);
    // Tab goes on inside the ride's card.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('boarding-pass-view-details');
    await page.screenshot({ path: 'e2e-out/boarding-pass-question-taken-back-focus.png' });
  });

  it('keeps the fare breakdown opened during a slow cancellation in use when the reasons come under it', async () => {
    const id = await bookAndAccept();
    await passOpened(id);
    const cancel = await holdCancel(id);
    await page.getByRole('button', { name: 'Cancel ride' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('boarding-pass-cancelling').waitFor();
    await page.getByRole('button', { name: 'View details' }).click();
    await page.getByRole('dialog', { name: 'Fare breakdown' }).waitFor();
    await page.getByTestId('fare-breakdown-close').focus();
    await cancel.release();
    // The reasons' view, mounted with the pass, is drawn under the breakdown opened after it,
    // which keeps the focus the rider gave it.
    await page.getByTestId('cancellation-feedback').waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('fare-breakdown-close');
    await page.getByTestId('fare-breakdown-close').click({ timeout: 5000 });
    await page.getByTestId('fare-breakdown-modal').waitFor({ state: 'detached' });
    await page.getByRole('dialog', { name: 'Your ride has been cancelled' }).waitFor();
    await page.getByTestId('cancellation-feedback-close').click({ timeout: 5000 });
    await page.getByTestId('cancellation-feedback').waitFor({ state: 'detached' });
  });
});
