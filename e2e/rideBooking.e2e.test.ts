import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { chooseTemplate, dragMap, openStopByKeyAndBack, drawnLayerIds, dropEveryLoadFailure, dropOffAtHarbourTowers, expectRingOnAllSides, mapDrawn, requestRideByActions, showPage, storeState, tapAsRider } from './pageState';
import { signInWithCode } from './signIn';
import { admin, bookingRequests, DEMO_PHONE as PHONE, requestLog, sandbox, sandboxAtCityNoon, sandboxNow, saveDemoCard } from './sandboxAdmin';

let page: Page;
let errors: string[];
// The passenger stands at the harbour interchange.
const INTERCHANGE = { latitude: 1.2653, longitude: 103.8221 };
pagePerTest(
  opened => {
    ({ page, errors } = opened);
  },
  // A phone's screen: two pixels to the point, as captured map callouts are.
  { geolocation: INTERCHANGE, permissions: ['geolocation'], deviceScaleFactor: 2 },
);


type Slice = Record<string, unknown>;
interface Hooks {
  store: { dispatch(action: unknown): unknown; getState(): Record<string, Slice> };
}
declare const window: { __tavimo: Hooks };

const state = <T>(read: string) => storeState<T>(page, read);
const pendingId = () => state<string | null>('s.pickupService.pendingPickup?.id ?? null');

async function shot(name: string) {
  await page.screenshot({ path: `e2e-out/${name}.png` });
}

/**
 * Signs in and waits for the booking map, on a page whose clock starts at the sandbox's noon;
 * with `frozen`, the sandbox's clock stands still there.
 */
async function openBooking(frozen = true) {
  await admin('dispatch', undefined, 'DELETE');
  await sandbox('/__sandbox/requests', { method: 'DELETE' });
  await sandboxAtCityNoon(frozen);
  await page.clock.install({ time: await sandboxNow() });
  await page.goto(lane('baseUrl'));
  await page.getByTestId('app-container').waitFor();
  await signInWithCode(page, { type: 'phone', id: PHONE });
  await page.getByTestId('booking-map-view').waitFor({ timeout: 20_000 });
}

/** From the passenger's place to Harbour Towers, Next, and the card with a payment method chosen. */
async function toTheCard() {
  // The harbour rides: the template whose services take any two places.
  await chooseTemplate(page, 1, 101);
  await dropOffAtHarbourTowers(page);
  await shot('ride-booking-map');
  await page.getByTestId('places-form-button-next').click();
  // Before any passenger is chosen the card is priced at nothing, so its button asks for them: a
  // press marks the passengers row and books nothing.
  const button = page.getByTestId('details-view-button-request-ride');
  await expect.poll(() => button.isEnabled(), { timeout: 15_000 }).toBe(true);
  await button.click();
  await expect
    .poll(() => page.getByTestId('details-view-passengers-label').evaluate(node => getComputedStyle(node).color))
    .toBe('rgb(217, 30, 54)');
  expect(await bookingRequests()).toBe(0);
  await shot('ride-booking-card-no-passengers');
  // One adult, chosen on the passenger screen of the stack.
  await page.getByTestId('details-view-button-passengers').click();
  await page.getByTestId('passenger-selection').waitFor();
  await page.getByTestId('passenger-stepper-standard-plus').click();
  await expect.poll(() => page.getByTestId('passenger-stepper-standard-value').textContent()).toBe('1');
  await page.getByTestId('passenger-selection-confirm').click();
  await page.getByTestId('passenger-selection').waitFor({ state: 'detached' });
  // Choosing a card has its own screen in another part of the app; the choice is set as that screen sets it,
  // to a card the rider has saved.
  await page.evaluate(
    card => window.__tavimo.store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: card } }),
    await saveDemoCard(),
  );
  await expect.poll(() => page.getByTestId('details-view-button-request-ride').textContent()).toBe('Request Ride');
  await page.getByTestId('details-view-payable').waitFor();
  expect((await requestLog()).filter(r => (r.status ?? 0) >= 400)).toEqual([]);
  // Behind the card, the map shows both places with their pins and callouts, fitted above the card.
  await mapDrawn(page, 'details-map-view');
  await expect
    .poll(() => drawnLayerIds(page, 'details-map-view'), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['fromPinLayer', 'fromPlaceViewShotPlayer', 'toPinLayer', 'toPlaceViewShotLayer']));
  // Each callout shows on the map at the size it was drawn in, not the pixel ratio times that.
  const calloutSizes = await page.evaluate(() => {
    type Drawn = { data: { width: number; height: number }; pixelRatio: number };
    const map = (window as unknown as { __tavimoMaps: Record<string, { getImage(name: string): Drawn | undefined }> }).__tavimoMaps['details-map-view'];
    const onMap = ['fromPlaceViewShot', 'toPlaceViewShot'].map(name => {
      const image = map?.getImage(name);
      return image ? [image.data.width / image.pixelRatio, image.data.height / image.pixelRatio] : null;
    });
    const drawn = [...document.querySelectorAll('[aria-hidden="true"]')]
      .filter(node => /^(PICK-UP|DROP-OFF)/.test(node.textContent ?? '') && getComputedStyle(node).position === 'absolute')
      .map(node => node.getBoundingClientRect())
      .map(box => [box.width, box.height]);
    return { onMap, drawn };
  });
  expect(calloutSizes.drawn).toHaveLength(2);
  calloutSizes.onMap.forEach((size, index) => {
    const [width = 0, height = 0] = calloutSizes.drawn[index] ?? [];
    expect(size?.[0]).toBeCloseTo(width, -0.5);
    expect(size?.[1]).toBeCloseTo(height, -0.5);
  });
  const cardTop = (await page.getByTestId('details-view-card').boundingBox())?.y ?? 0;
  const width = page.viewportSize()?.width ?? 0;
  await expect
    .poll(async () => (await placesOnDetailsMap()).map(({ x, y }) => x > 0 && x < width && y > 0 && y < cardTop))
    .toEqual([true, true]);
  await shot('ride-booking-card');
}

type DrawnMap = { project(at: [number, number]): { x: number; y: number } };
type PlaceAt = { latitude: number; longitude: number };

/** Where the two booked places lie on the card's map, in page pixels. */
const placesOnDetailsMap = () =>
  page.evaluate(() => {
    const map = (window as unknown as { __tavimoMaps: Record<string, DrawnMap> }).__tavimoMaps['details-map-view'];
    const { fromPlace, toPlace } = window.__tavimo.store.getState().bookRide as { fromPlace: PlaceAt; toPlace: PlaceAt };
    return [fromPlace, toPlace].map(place => map?.project([place.longitude, place.latitude]) ?? { x: -1, y: -1 });
  });

/** Request Ride, the search, and the offers once the sandbox's dispatcher has searched. */
async function requestAndGetOffers(): Promise<string> {
  await page.getByTestId('details-view-button-request-ride').click();
  await page.getByTestId('offer-screen-searching').waitFor();
  const id = await pendingId();
  if (!id) throw new Error('no pending pickup');
  await shot('offer-searching');
  const { search_delay_ms: delay } = await admin<{ search_delay_ms: number }>('dispatch/timing', {});
  await admin('clock', { advance_ms: delay });
  await page.getByTestId('offer-details').waitFor({ timeout: 15_000 });
  // Drawn before a test holds the page clock, which also holds the map's frames.
  await mapDrawn(page, 'offer-map-view');
  return id;
}

const timeOut = () => state<string>('s.pickupService.pendingPickupTimeOut');

/**
 * Whether the offer's map stands still with the offer's two stops framed above its card, as its
 * first fit leaves them: both in view and spread over the map, not one spot of a far view.
 */
const offerStopsFramed = () =>
  page.evaluate(() => {
    const map = (window as unknown as { __tavimoMaps: Record<string, DrawnMap & { getContainer(): HTMLElement; isMoving(): boolean }> }).__tavimoMaps[
      'offer-map-view'
    ];
    const [offer] = (window.__tavimo.store.getState().pickupService?.pendingPickupOffers ?? []) as Array<Record<string, number>>;
    // The card begins with its expiry bar.
    const cardTop = document.querySelector('[data-testid="offer-expiry-bar"]')?.getBoundingClientRect().top;
    if (!map || !offer || cardTop === undefined || map.isMoving()) return false;
    const width = map.getContainer().clientWidth;
    const [pickup, dropoff] = [
      map.project([offer.offer_pickup_location_lon ?? 0, offer.offer_pickup_location_lat ?? 0]),
      map.project([offer.offer_dropoff_location_lon ?? 0, offer.offer_dropoff_location_lat ?? 0]),
    ];
    const inView = [pickup, dropoff].every(({ x, y }) => x >= 0 && x <= width && y >= 0 && y <= cardTop);
    return inView && Math.hypot(pickup.x - dropoff.x, pickup.y - dropoff.y) > width / 4;
  });

/** Whether the offer's map is still moving, as its fits animate. */
const offerStopsMoving = () =>
  page.evaluate(() => (window as unknown as { __tavimoMaps: Record<string, { isMoving(): boolean }> }).__tavimoMaps['offer-map-view']?.isMoving() ?? true);

describe('the booking road in the browser', () => {
  it('books from the side menu: map, card, offers over the socket, a countdown on the simulated clock, Accept and the confirmed ride', async () => {
    await openBooking();
    // The place search covers the whole screen, and its own back button (not the map's menu button) takes the tap.
    await page.getByTestId('places-form-button-to-place').click();
    await page.getByTestId('places-list-text-input-place').waitFor();
    await tapAsRider(page, page.getByTestId('navbar-left').last().getByRole('button', { name: 'Back' }));
    // The card is back, with its way into the search.
    await page.getByTestId('places-form-button-to-place').waitFor();
    await page.getByTestId('places-form-button-next').waitFor();
    await toTheCard();
    const id = await requestAndGetOffers();
    // The first offer is the interchange itself: no walk to the pick-up, a short one from the drop-off stop.
    await expect.poll(() => page.getByTestId('offer-pickup-time').textContent()).toMatch(/^Arrives in \d+ mins?$/);

    // Turned to landscape, the map fits the offer's stops again to its new size.
    const portrait = page.viewportSize();
    await page.setViewportSize({ width: 844, height: 390 });
    const stopsInView = () =>
      page.evaluate(() => {
        const map = (window as unknown as { __tavimoMaps: Record<string, DrawnMap & { getContainer(): HTMLElement }> }).__tavimoMaps['offer-map-view'];
        const [offer] = (window.__tavimo.store.getState().pickupService?.pendingPickupOffers ?? []) as Array<Record<string, number>>;
        if (!map || !offer) return false;
        const { clientWidth: width, clientHeight: height } = map.getContainer();
        return [
          [offer.offer_pickup_location_lon, offer.offer_pickup_location_lat],
          [offer.offer_dropoff_location_lon, offer.offer_dropoff_location_lat],
        ].every(([lon, lat]) => {
          const { x, y } = map.project([lon ?? 0, lat ?? 0]);
          return x >= 0 && x <= width && y >= 0 && y <= height * 0.7;
        });
      });
    await expect.poll(stopsInView, { timeout: 10_000 }).toBe(true);
    await shot('offer-details-landscape');
    if (portrait) await page.setViewportSize(portrait);

    // The countdown follows the clock: 30 s before the time-out it reads 0:30, a second later 0:29.
    const end = Date.parse(await timeOut());
    await page.clock.pauseAt(end - 30_000);
    await page.clock.runFor(1000);
    await expect.poll(() => page.getByTestId('offer-countdown').textContent()).toBe('0:29');
    await page.clock.runFor(1000);
    await expect.poll(() => page.getByTestId('offer-countdown').textContent()).toBe('0:28');
    expect(await page.getByTestId('offer-button-accept').isEnabled()).toBe(true);
    await shot('offer-details');

    const [offer] = await state<Array<{ uid: string }>>('s.pickupService.pendingPickupOffers');
    await page.getByTestId('offer-button-accept').click();
    // The sandbox's vehicle update confirms the ride; the screen closes into ride details of that trip.
    await expect.poll(async () => (await requestLog()).some(r => r.method === 'POST' && r.path.endsWith(`/${id}/offers/${offer?.uid}`) && r.status === 200)).toBe(true);
    await expect.poll(() => state('s.rideDetails.trip?.id ?? null'), { timeout: 15_000 }).toBe(id);
    await page.getByTestId('booking-offer-modal').waitFor({ state: 'detached' });
    expect(await pendingId()).toBeNull();
    await page.getByTestId('ride-details-screen').waitFor();
    // The details sheet slides in on the page's clock.
    await page.clock.resume();
    await page.getByTestId('boarding-pass-slider').waitFor();
    await expect.poll(() => page.getByTestId('boarding-pass-slider').evaluate(el => el.getBoundingClientRect().bottom <= document.documentElement.clientHeight)).toBe(true);
    await shot('ride-booking-confirmed');

    // Signing out closes the ride's socket: the next passenger on the device gets none of its messages.
    const openSockets = async () =>
      ((await (await sandbox('/__sandbox/sockets')).json()) as { data: Array<{ pickupId: string }> }).data.map(s => s.pickupId);
    await expect.poll(openSockets).toContain(id);
    await page.getByTestId('ride-details-back').click();
    // Back on the map, the booked ride's banner sits below the menu button, and both take taps.
    const banner = page.getByTestId('booking-map-active-ride').last();
    await banner.waitFor();
    // The map, drawn again under ride details, stands with its centre pin on the new pick-up.
    const pickup = await state<{ latitude: number; longitude: number }>('s.bookRide.fromPlace');
    await expect
      .poll(() =>
        page.evaluate(({ latitude, longitude }) => {
          const map = (window as unknown as { __tavimoMaps: Record<string, { getCenter(): { lng: number; lat: number } }> }).__tavimoMaps['booking-map-view'];
          const centre = map?.getCenter();
          return centre ? Math.max(Math.abs(centre.lat - latitude), Math.abs(centre.lng - longitude)) < 1e-4 : false;
        }, pickup),
      )
      .toBe(true);
    const menuBox = await page.getByTestId('mainview-button-open-drawer').last().boundingBox();
    expect((await banner.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual((menuBox?.y ?? 0) + (menuBox?.height ?? 0));
    await shot('ride-booking-active-ride');
    await tapAsRider(page, page.getByTestId('mainview-button-open-drawer').last());
    await page.getByTestId('drawer-item-SettingsStack').click();
    await page.getByTestId('settings-button-selection-Log out').last().click();
    await page.getByTestId('app-alert').getByTestId('dialog-action-1').click();
    await page.getByText('Enter your company code below').waitFor();
    await expect.poll(openSockets).not.toContain(id);
  });

  it('rejects only once the sandbox let the request go: a failed cancel says so, the next reject returns to the card', async () => {
    await openBooking();
    await toTheCard();
    const id = await requestAndGetOffers();

    await admin('faults', { path: `/v1/fenmor/pickups/${id}/cancel`, method: 'POST', kind: 'status', status: 500 });
    await page.getByTestId('offer-button-reject').click();
    await page.getByTestId('offer-error').waitFor();
    expect(await page.getByTestId('offer-error').textContent()).toBe('Oops, something went wrong! Please try again.');
    expect(await pendingId()).toBe(id);
    await page.getByTestId('offer-details').waitFor();
    await shot('offer-reject-failed');
    // The refusal is a 500, which the browser itself reports.
    errors.splice(0, errors.length, ...errors.filter(text => !text.includes('status of 500')));

    // While the reject lets the request go, Accept waits.
    await admin('faults', { path: `/v1/fenmor/pickups/${id}/cancel`, method: 'POST', kind: 'delay', min_ms: 1500, max_ms: 1500 });
    await page.getByTestId('offer-button-reject').click();
    await expect.poll(() => page.getByTestId('offer-button-accept').isDisabled()).toBe(true);
    await shot('offer-rejecting');
    await page.getByTestId('details-view-button-request-ride').waitFor();
    const log = await requestLog();
    const cancels = log.filter(r => r.method === 'POST' && r.path === `/v1/fenmor/pickups/${id}/cancel`);
    expect(cancels.map(r => r.status)).toEqual([500, 200]);
    const pickups = await admin<Array<{ id: string; state: string }>>('dispatch/pickups', undefined, 'GET');
    expect(pickups.find(p => p.id === id)?.state).toBe('cancelled_by_user');
    // Back on the card with the same places, and no request held.
    expect(await pendingId()).toBeNull();
    expect(await state('s.bookRide.toPlace?.name')).toBe('Harbour Towers');
    await shot('offer-rejected-card');
  });

  it('the browser’s back on the card shows the map again, with both places, and keeps the booking screen', async () => {
    await openBooking();
    await chooseTemplate(page, 1, 101);
    await dropOffAtHarbourTowers(page);
    await page.getByTestId('places-form-button-next').click();
    await page.getByTestId('details-view').waitFor({ timeout: 15_000 });

    await page.goBack().catch(() => undefined);
    await page.getByTestId('details-view').waitFor({ state: 'detached' });
    await page.getByTestId('booking-map-view').waitFor();
    expect(await state('[s.bookRide.viewState, s.bookRide.toPlace?.name ?? null]')).toEqual(['MAP', 'Harbour Towers']);
    await expect.poll(() => page.getByTestId('places-form-button-next').isEnabled(), { timeout: 15_000 }).toBe(true);
  });

  it('without offers shows the no-offer view; another request finds offers that then expire', async () => {
    await openBooking();
    await toTheCard();
    await admin('faults', { path: '/v1/fenmor/v3/bookings', method: 'POST', kind: 'scenario', scenario: 'no_offers' });
    await page.getByTestId('details-view-button-request-ride').click();
    await page.getByTestId('offer-screen-searching').waitFor();
    const { search_delay_ms: delay } = await admin<{ search_delay_ms: number }>('dispatch/timing', {});
    await admin('clock', { advance_ms: delay });
    await page.getByTestId('offer-no-offer').waitFor({ timeout: 15_000 });
    await page.getByText('Sorry, we are unable to offer you a ride.').waitFor();
    await shot('offer-no-offer');

    // A ride now is requested again at once.
    const first = await pendingId();
    await page.getByTestId('offer-no-offer-primary').click();
    await expect.poll(pendingId, { timeout: 15_000 }).not.toBe(first);
    await expect.poll(pendingId).not.toBeNull();
    await page.getByTestId('offer-screen-searching').waitFor();
    await admin('clock', { advance_ms: delay });
    await page.getByTestId('offer-details').waitFor({ timeout: 15_000 });

    // Nobody accepts: past the time-out the offer has expired.
    const end = Date.parse(await timeOut());
    await admin('clock', { advance_ms: end - (await sandboxNow()) + 1000 });
    await page.clock.pauseAt(end + 500);
    await page.clock.runFor(2000);
    await page.getByTestId('offer-expired').waitFor({ timeout: 15_000 });
    await shot('offer-expired');
    await page.getByTestId('offer-expired-back').click();
    await page.getByTestId('booking-map-view').waitFor();
    expect(await pendingId()).toBeNull();
  });

  it('a reload during the pending request comes back to that request, not to a blank map', async () => {
    await openBooking();
    await toTheCard();
    const id = await requestAndGetOffers();
    await page.reload();
    await page.getByTestId('app-container').waitFor();
    await expect.poll(pendingId, { timeout: 20_000 }).toBe(id);
    await page.getByTestId('booking-offer-modal').waitFor();
    await page.getByTestId('offer-details').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('booking-map-view').count()).toBe(0);
    await mapDrawn(page, 'offer-map-view');
    await expect.poll(offerStopsFramed, { timeout: 10_000 }).toBe(true);
    await shot('offer-after-reload');
    // The places came back with the request: a reject books again from them (it asks the trip time
    // first), and the card comes back with that ride and no request held.
    const before = (await requestLog()).length;
    await page.getByTestId('offer-button-reject').click();
    await page.getByTestId('details-view-card').waitFor({ timeout: 15_000 });
    expect(await pendingId()).toBeNull();
    expect(await state('[s.bookRide.selectedService?.id, s.bookRide.toPlace?.name]')).toEqual([101, 'Harbour Towers']);
    await mapDrawn(page, 'details-map-view');
    const after = (await requestLog()).slice(before);
    // On the held request's service, whichever template the map chose while the page started.
    expect(after.some(entry => entry.method === 'POST' && entry.path.endsWith('/tollards/101/trip_time'))).toBe(true);
    await shot('offer-rejected-after-reload');
  });

  /**
   * Request Ride on pickup sockets that can be made deaf, as half-open connections are: what the
   * platform sends them is lost, and no close comes. Back once the search is under way.
   */
  async function searchingOnSocketsThatGoDeaf(): Promise<() => void> {
    const opened = new Set<object>();
    const deaf = new Set<object>();
    await page.routeWebSocket(/\/connection$/, ws => {
      const server = ws.connectToServer();
      opened.add(ws);
      server.onMessage(message => {
        if (!deaf.has(ws)) ws.send(message);
      });
      ws.onMessage(message => server.send(message));
    });
    await openBooking();
    await toTheCard();
    await page.getByTestId('details-view-button-request-ride').click();
    await page.getByTestId('offer-screen-searching').waitFor();
    await expect.poll(() => opened.size).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    return () => {
      for (const ws of opened) deaf.add(ws);
    };
  }

  it('shows the offers found while the connection was down once it is back, though the request’s socket never closed', async () => {
    const deafen = await searchingOnSocketsThatGoDeaf();
    deafen();
    await page.context().setOffline(true);
    await page.getByTestId('network-indicator').waitFor();
    // The dispatcher finds the offers meanwhile: only the lost socket hears of them.
    const { search_delay_ms: delay } = await admin<{ search_delay_ms: number }>('dispatch/timing', {});
    await admin('clock', { advance_ms: delay });
    await page.clock.fastForward(30_000);
    await page.context().setOffline(false);
    await page.getByTestId('network-indicator').waitFor({ state: 'detached' });

    await page.getByTestId('offer-details').waitFor({ timeout: 15_000 });
    expect(await state<number>('s.pickupService.pendingPickupOffers.length')).toBeGreaterThan(0);
    // The time-out came with them: the offer counts down and can be accepted.
    expect(await timeOut()).not.toBeNull();
    await expect.poll(() => page.getByTestId('offer-countdown').textContent(), { timeout: 10_000 }).toMatch(/^\d+:\d\d$/);
    await expect.poll(() => page.getByTestId('offer-button-accept').isEnabled()).toBe(true);
    await mapDrawn(page, 'offer-map-view');
    await shot('offer-after-outage');
  });

  it('shows the offers found while the page slept once it is back in front, though the request’s socket never closed', async () => {
    const deafen = await searchingOnSocketsThatGoDeaf();
    await showPage(page, 'hidden');
    // The phone slept: the platform dropped its sockets unheard, and found the offers meanwhile.
    deafen();
    const { search_delay_ms: delay } = await admin<{ search_delay_ms: number }>('dispatch/timing', {});
    await admin('clock', { advance_ms: delay });
    await page.clock.fastForward(30_000);
    await showPage(page, 'visible');

    await page.getByTestId('offer-details').waitFor({ timeout: 15_000 });
    expect(await state<number>('s.pickupService.pendingPickupOffers.length')).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('offer-countdown').textContent(), { timeout: 10_000 }).toMatch(/^\d+:\d\d$/);
    await expect.poll(() => page.getByTestId('offer-button-accept').isEnabled()).toBe(true);
    await mapDrawn(page, 'offer-map-view');
    await shot('offer-after-sleep');
  });

  it('says the services failed to load rather than that none runs, and lists them once they load', async () => {
    await admin('faults', { api: 'main', method: 'GET', path: '/v1/fenmor/services', kind: 'status', status: 500, count: 100 });
    await openBooking();
    const failed = page.getByText('Oops, something went wrong! Please try again.');
    await failed.waitFor({ timeout: 15_000 });
    expect(await page.getByText(/There are no services available/).count()).toBe(0);
    await shot('booking-map-catalogue-failed');
    await admin('faults', undefined, 'DELETE');
    await page.reload();
    await expect.poll(() => state('s.bookRide.selectedService?.id ?? null'), { timeout: 20_000 }).not.toBeNull();
    expect(await failed.count()).toBe(0);
    dropEveryLoadFailure(errors, 500);
  });

  it('shows the first offer soon after Request Ride when the dispatcher answers at once', async () => {
    await openBooking(false);
    await toTheCard();
    await admin('dispatch/timing', { search_delay_ms: 0 });
    const started = Date.now();
    await page.getByTestId('details-view-button-request-ride').click();
    await page.getByTestId('offer-details').waitFor({ timeout: 15_000 });
    const elapsed = Date.now() - started;
    console.log(`Request Ride to first offer: ${elapsed} ms`);
    expect(elapsed).toBeLessThan(5000);
  });

  it('an offer the dispatcher withdraws shows its notice, then the next offer', async () => {
    await openBooking();
    await toTheCard();
    await admin('faults', { path: '/v1/fenmor/v3/bookings', method: 'POST', kind: 'scenario', scenario: 'offer_expires' });
    await requestAndGetOffers();
    const [first] = await state<Array<{ id: string }>>('s.pickupService.pendingPickupOffers');
    const { invalidate_after_ms: after } = await admin<{ invalidate_after_ms: number }>('dispatch/timing', {});
    await admin('clock', { advance_ms: after });
    await page.getByTestId('offer-invalid').waitFor({ timeout: 15_000 });
    await shot('offer-invalid');
    // Held for two seconds on the page's clock, then the other offer.
    await page.clock.runFor(2100);
    await page.getByTestId('offer-details').waitFor();
    const shown = await page.getByTestId('offer-pickup-time').count();
    expect(shown).toBe(1);
    expect(await state('s.pickupService.pendingPickupOffers.find(o => o.state === "invalid")?.id')).toBe(first?.id);
  });

  it('with reduced motion, the current-location button puts the pick-up back where the rider stands', async () => {
    // The map then moves at once: its move ends within the call that starts it.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openBooking();
    await mapDrawn(page, 'booking-map-view');
    const pickUp = () => state<string | null>("s.bookRide.fromPlace && [s.bookRide.fromPlace.latitude.toFixed(5), s.bookRide.fromPlace.longitude.toFixed(5)].join()");
    await expect.poll(pickUp, { timeout: 20_000 }).not.toBeNull();
    const atRider = await pickUp();
    await dragMap(page, 'booking-map-view', -120, -150);
    await expect.poll(pickUp, { timeout: 10_000 }).not.toBe(atRider);
    await page.getByTestId('booking-map-current-location').click();
    await expect.poll(pickUp, { timeout: 10_000 }).toBe(atRider);
  });

  it('by keyboard, the focus goes on to Next when Overview goes, to the card when Next opens it, and back to Next from the card', async () => {
    await openBooking();
    await chooseTemplate(page, 1, 101);
    await dropOffAtHarbourTowers(page);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
    const steps: Array<[string, string]> = [
      ['booking-map-overview', 'places-form-button-next'],
      ['places-form-button-next', 'details-view-button-time'],
      ['details-view-back', 'places-form-button-next'],
    ];
    for (const [control, lands] of steps) {
      await page.getByTestId(control).focus();
      await page.keyboard.press('Enter');
      await expect.poll(focused, { timeout: 15_000 }).toBe(lands);
    }
    await shot('ride-booking-back-from-card-by-keyboard');
  });

  it.each([
    {
      name: 'the map under the card',
      mapId: 'details-map-view',
      cover: 'details-view-card',
      open: async () => {
        await dropOffAtHarbourTowers(page);
        await page.getByTestId('places-form-button-next').click();
      },
    },
    {
      name: 'the map under the offer',
      mapId: 'offer-map-view',
      // The card begins with its expiry bar.
      cover: 'offer-expiry-bar',
      open: async () => {
        await requestRideByActions(page, await state('s.bookRide.selectedService'), await saveDemoCard());
        const { search_delay_ms: delay } = await admin<{ search_delay_ms: number }>('dispatch/timing', {});
        await admin('clock', { advance_ms: delay });
        await page.getByTestId('offer-details').waitFor({ timeout: 15_000 });
      },
    },
  ])('by keyboard, rings $name round the part above what covers it', async ({ mapId, cover, open }) => {
    await openBooking();
    await chooseTemplate(page, 1, 101);
    await open();
    await mapDrawn(page, mapId);
    const canvas = page.getByTestId(mapId).locator('canvas');
    // However the keyboard reaches it: the ring is the subject here.
    await canvas.evaluate(node => node.focus({ focusVisible: true } as FocusOptions));
    await expect.poll(() => canvas.evaluate(node => node.matches(':focus-visible'))).toBe(true);
    await expectRingOnAllSides(canvas, { coveredBy: page.getByTestId(cover) });
    await shot(`${mapId}-ringed`);
  });

  it('by keyboard, reaches the offer’s stops on its map, each named by its kind and stop, and Enter shows the stop', async () => {
    await openBooking();
    await chooseTemplate(page, 1, 101);
    await requestRideByActions(page, await state('s.bookRide.selectedService'), await saveDemoCard());
    const { search_delay_ms: delay } = await admin<{ search_delay_ms: number }>('dispatch/timing', {});
    await admin('clock', { advance_ms: delay });
    await page.getByTestId('offer-details').waitFor({ timeout: 15_000 });
    await mapDrawn(page, 'offer-map-view');
    const stops = page.getByTestId('offer-map-view').getByRole('button');
    await expect
      .poll(() => stops.evaluateAll(buttons => buttons.map(button => button.getAttribute('aria-label'))))
      .toEqual(['Pick-up, Harbour Front Interchange', 'Drop-off, Harbour Towers Stop']);
    // Past the second fit, onto the walk to the drop-off, whose stop stays in view.
    await page.clock.runFor(3500);
    await expect.poll(offerStopsMoving).toBe(false);
    const dropOff = stops.last();
    // In the Tab order between the map they stand on and the card's buttons.
    await page.getByTestId('offer-button-reject').focus();
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => dropOff.evaluate(button => button === document.activeElement)).toBe(true);
    expect(await dropOff.evaluate(button => [getComputedStyle(button).visibility, getComputedStyle(button).outlineStyle])).toEqual(['visible', 'solid']);
    await shot('offer-stop-by-keyboard');

    await openStopByKeyAndBack(page, dropOff, 'offer-details', errors);
  });

  it('by keyboard, each view that replaces the one the focus was in gives it to its title or time left, never to a button; a mouse leaves it', async () => {
    await openBooking();
    await toTheCard();
    const focused = () => page.evaluate(() => (document.activeElement === document.body ? 'BODY' : document.activeElement?.getAttribute('data-testid')));
    const { search_delay_ms: delay, invalidate_after_ms: after } = await admin<{ search_delay_ms: number; invalidate_after_ms: number }>('dispatch/timing', {});
    const search = () => admin('clock', { advance_ms: delay });
    await admin('faults', { path: '/v1/fenmor/v3/bookings', method: 'POST', kind: 'scenario', scenario: 'offer_expires' });
    await page.getByTestId('details-view-button-request-ride').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('offer-screen-searching').waitFor();
    await expect.poll(focused).toBe('finding-ride-title');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('finding-ride-cancel');
    await search();
    await page.getByTestId('offer-details').waitFor({ timeout: 15_000 });
    await expect.poll(focused).toBe('offer-expiry-row');
    await shot('offer-details-by-keyboard');
    // Withdrawn under the focus: its notice, then the next offer's time left.
    await admin('clock', { advance_ms: after });
    await page.getByTestId('offer-invalid').waitFor({ timeout: 15_000 });
    await expect.poll(focused).toBe('offer-invalid-notice');
    await page.clock.runFor(2100);
    await page.getByTestId('offer-details').waitFor();
    await expect.poll(focused).toBe('offer-expiry-row');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('offer-button-reject');
    await page.keyboard.press('Enter');
    await expect.poll(focused, { timeout: 15_000 }).toBe('details-view-button-time');

    // Requested by mouse, neither the search nor its outcome takes the focus.
    await admin('faults', { path: '/v1/fenmor/v3/bookings', method: 'POST', kind: 'scenario', scenario: 'no_offers' });
    await page.getByTestId('details-view-button-request-ride').click();
    await page.getByTestId('offer-screen-searching').waitFor();
    expect(await focused()).toBe('BODY');
    await search();
    await page.getByTestId('offer-no-offer').waitFor({ timeout: 15_000 });
    expect(await focused()).toBe('BODY');
    // Requested again by a key: the search, the offer and its time-out each take it in turn.
    await page.getByTestId('offer-no-offer-primary').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('offer-screen-searching').waitFor({ timeout: 15_000 });
    await expect.poll(focused).toBe('finding-ride-title');
    await search();
    await page.getByTestId('offer-details').waitFor({ timeout: 15_000 });
    await expect.poll(focused).toBe('offer-expiry-row');
    const end = Date.parse(await timeOut());
    await admin('clock', { advance_ms: end - (await sandboxNow()) + 1000 });
    await page.clock.pauseAt(end + 500);
    await page.clock.runFor(2000);
    await page.getByTestId('offer-expired').waitFor({ timeout: 15_000 });
    await expect.poll(focused).toBe('offer-outcome-title');
    await shot('offer-expired-by-keyboard');
  });

  it('by keyboard, a press that marks the passengers row takes the focus there, where a screen reader reads what is missing', async () => {
    await openBooking();
    await chooseTemplate(page, 1, 101);
    await dropOffAtHarbourTowers(page);
    await page.getByTestId('places-form-button-next').click();
    const button = page.getByTestId('details-view-button-request-ride');
    await expect.poll(() => button.isEnabled(), { timeout: 15_000 }).toBe(true);
    await button.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('details-view-button-passengers');
    expect(await bookingRequests()).toBe(0);
    // From there Enter opens the passengers step.
    await page.keyboard.press('Enter');
    await page.getByTestId('passenger-selection').waitFor();
  });
});
