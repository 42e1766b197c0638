import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Locator, Page, Route } from 'playwright-core';
import ja from '../app/i18n/ja.json';
import th from '../app/i18n/th.json';
import zhHans from '../app/i18n/zhHans.json';
import { DEMO_PASSENGER_ID } from '../sandbox/seed';
import { openPage, pagePerTest } from './browser';
import { acceptFirstOffer, currentRoute, openStopByKeyAndBack, dropEveryLoadFailure, expectRingOnAllSides, framesPassed, lines, overrun, pauseClockSoon, pullDown, requestRideByActions, sheetAtRest, showPage } from './pageState';
import { openFromMenu, signInWithCode } from './signIn';
import { admin, DEMO_PHONE as PHONE, INTERCHANGE, ONE_ADULT, pollUntil, requestLog, sandbox, sandboxNow, saveDemoCard, TOWERS } from './sandboxAdmin';

let page: Page;
let errors: string[];
pagePerTest(opened => {
  ({ page, errors } = opened);
});

type Thunk = (...args: unknown[]) => unknown;
type Slice = Record<string, unknown>;
type SliceName = 'session' | 'korvoapiSession' | 'rideDetails' | 'pickupService' | 'trips' | 'bookRide';
type AppState = Record<SliceName, Slice>;
type RideActionName =
  | 'acceptOfferForPendingPickup'
  | 'getActivePickups'
  | 'getUpfrontPrice'
  | 'openRideDetailsModalForTrip'
  | 'requestBooking'
  | 'selectFromPlace'
  | 'selectService'
  | 'tripFromPickup';
interface Hooks {
  store: { dispatch(action: unknown): unknown; getState(): AppState };
  rideActions: Record<RideActionName, Thunk>;
  EventBus: { emit(name: string): void };
}
declare const window: { __tavimo: Hooks; __tavimoMaps?: Record<string, MapLike>; innerHeight: number };
interface MapLike {
  queryRenderedFeatures(options: { layers: string[] }): Array<{ geometry: { coordinates: [number, number] } }>;
  getLayer(id: string): unknown;
  getStyle(): { layers: Array<{ id: string }> };
}

/** Moves the sandbox clock, and the page's clock to the same time. */
async function advance(ms: number) {
  await admin('clock', { advance_ms: ms });
  await page.clock.setSystemTime(await sandboxNow());
}

/** The app back in front, as on a return to it: the coming rides are read again. */
const appActive = () => page.evaluate(() => window.__tavimo.EventBus.emit('AppActiveEvent'));

const state = <T>(read: (s: AppState) => T) =>
  page.evaluate(`(${read.toString()})(window.__tavimo.store.getState())`) as Promise<T>;

/** The focused element's test id (else its role) and the outline its ring draws. */
const focusAndRing = () =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return { id: element?.getAttribute('data-testid') ?? element?.getAttribute('role') ?? null, ring: element ? getComputedStyle(element).outlineStyle : null };
  });

const until = (check: () => Promise<boolean>, what: string, step?: () => Promise<unknown>, timeout = 15_000) =>
  pollUntil(check, what, {
    step,
    timeout,
    seen: () =>
      state(s => ({
        trip: (s.rideDetails.trip as { id?: string; state?: string } | null)?.state,
        vehicles: Object.keys((s.pickupService.vehicleUpdates_new as object) ?? {}),
        active: (s.pickupService.activePickups as Array<{ id: string }>).map(p => p.id),
        upcoming: (s.trips.upcomingTrips as unknown[]).length,
        upcomingError: s.trips.upcomingTripsError,
        past: (s.trips.pastTrips as unknown[]).length,
      })),
  });

/**
 * After a reload, has the booking map's read of the rides overtake the live-pickup service's: the
 * map's code waits until the service's read has gone out, the service's answer until the map's
 * read has gone out too, and the map's answer until the page has taken the service's.
 */
async function letTheMapsReadOvertake() {
  const rides = '**/v1/fenmor/v3/bookings/upcoming';
  const mapCode = '**/assets/BookingMap-*.js';
  let reads = 0;
  const signal = () => {
    let give: () => void = () => undefined;
    const given = new Promise<void>(resolve => (give = resolve));
    return { give, given };
  };
  const serviceRead = signal();
  const mapRead = signal();
  const serviceAnswerTaken = signal();
  const onRides = async (route: Route) => {
    reads += 1;
    const answer = await route.fetch();
    if (reads === 1) {
      serviceRead.give();
      await mapRead.given;
      await route.fulfill({ response: answer });
      // A task on the page's own queue runs after it has handled the answer.
      await page.evaluate(() => new Promise(resolve => setTimeout(resolve, 0)));
      serviceAnswerTaken.give();
      return;
    }
    if (reads === 2) {
      mapRead.give();
      await serviceAnswerTaken.given;
    }
    await route.fulfill({ response: answer });
  };
  const onMapCode = async (route: Route) => {
    await serviceRead.given;
    await route.continue();
  };
  await page.route(rides, onRides);
  await page.route(mapCode, onMapCode);
  return async () => {
    await page.unroute(rides, onRides);
    await page.unroute(mapCode, onMapCode);
    expect(reads).toBeGreaterThanOrEqual(2);
  };
}

/** A fresh sandbox day on a frozen clock that the page shares; then the demo passenger signs in and opens manage rides. */
async function start(seed?: () => Promise<unknown>) {
  await admin('dispatch', undefined, 'DELETE');
  await admin('clock', { freeze: true });
  await seed?.();
  await page.clock.install({ time: await sandboxNow() });
  await page.goto(lane('baseUrl'));
  await page.getByTestId('app-container').waitFor();
  await signInWithCode(page, { type: 'phone', id: PHONE });
  // The booking map is the landing; manage rides is a side-menu entry.
  await page.getByTestId('booking-map-view').waitFor();
  await openFromMenu(page, 'ManageRidesStack');
  await page.getByTestId('manage-rides-screen').waitFor();
}

/** The token the app's requests carry. */
async function apiToken(): Promise<string> {
  // As the app's client: the main-API token, else the organisation session's.
  const token = await state(
    s =>
      ((s.session as { token?: { id_token?: string } | null }).token?.id_token ||
        (s.korvoapiSession as { session?: { token?: string } | null }).session?.token ||
        '') as string,
  );
  if (!token) throw new Error('the app holds no main-API session');
  return token;
}

async function serviceRecord(id: number): Promise<unknown> {
  const answer = await sandbox(`/v1/fenmor/tollards/${id}`, { headers: { Authorization: `Bearer ${await apiToken()}` } });
  if (!answer.ok) throw new Error(`service ${id}: ${answer.status} ${await answer.text()}`);
  return ((await answer.json()) as { data: { tollard: unknown } }).data.tollard;
}

/** Books a ride now from the interchange through the app's actions and accepts its first offer; its details open. */
async function bookAndAccept(): Promise<string> {
  const service = await serviceRecord(101);
  const id = await requestRideByActions(page, service, await saveDemoCard());
  await until(() => state(s => (s.pickupService.pendingPickupOffers as unknown[]).length > 0), 'offers', () => advance(500));
  await acceptFirstOffer(page, id);
  // The booking screen lets the accepted request go and opens the ride's details itself.
  await until(
    () =>
      page.evaluate(pickupId => {
        const { pickupService } = window.__tavimo.store.getState();
        return pickupService.pendingPickup === null && (pickupService.activePickups as Array<{ id: string }>).some(p => p.id === pickupId);
      }, id),
    'accepted ride handed over',
    () => advance(500),
  );
  await page.getByTestId('ride-details-screen').waitFor();
  return id;
}

/**
 * Rides for later, booked through the app's own actions, each `hours` from the sandbox's now; the
 * booking screen opens the first one's details once it is booked, and they are closed again.
 */
async function bookForLater(service: unknown, hours: readonly number[]) {
  const card = await saveDemoCard();
  for (const ahead of hours) {
    const time = new Date((await sandboxNow()) + ahead * 3600_000).toISOString();
    const error = await page.evaluate(
      async ({ service, from, to, tickets, time, card }) => {
        const { store, rideActions: a } = window.__tavimo;
        store.dispatch(a.selectService(service));
        await store.dispatch(a.selectFromPlace(from));
        store.dispatch({ type: 'SELECT_TO_PLACE', place: to });
        store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: card } });
        store.dispatch({ type: 'CHANGE_TIMING_TYPE', timingType: 'departure' });
        store.dispatch({ type: 'CHANGE_BOOKING_TIME', time });
        await store.dispatch(a.getUpfrontPrice(tickets));
        await store.dispatch(a.requestBooking(tickets));
        return (store.getState().bookRide as { requestBookingErrorString?: string | null }).requestBookingErrorString ?? null;
      },
      { service, from: INTERCHANGE, to: TOWERS, tickets: ONE_ADULT, time, card },
    );
    if (error) throw new Error(`booking for later: ${error}`);
  }
  await until(
    async () => (await admin<Array<{ state: string }>>('dispatch/pickups', undefined, 'GET')).every(p => p.state === 'prebooked'),
    'rides booked',
    () => advance(1000),
  );
  // The booking screen held the first request; once it is booked it opens that ride's details.
  await until(() => state(s => s.pickupService.pendingPickup === null), 'request let go', () => advance(1000));
  await page.getByTestId('ride-details-screen').waitFor();
  await page.getByTestId('ride-details-back').click();
  await page.getByTestId('manage-rides-screen').waitFor();
}

const drawnVehicle = () =>
  page.evaluate(() => {
    const map = window.__tavimoMaps?.['ride-details-map'];
    if (!map?.getLayer('vehicleLocation')) return null;
    return map.queryRenderedFeatures({ layers: ['vehicleLocation'] })[0]?.geometry.coordinates ?? null;
  });
// Rows, not the parts inside them that carry ids of their own.
const rowsOf = (prefix: string) => `[data-testid^="${prefix}"][role="button"]`;
const UPCOMING_ROWS = rowsOf('upcoming-trip-');
const PAST_ROWS = rowsOf('past-trip-');
const statusText = () => page.getByTestId('ride-details-status').textContent();

/** The `words` of `line` that are drawn over more than one line, across its nested texts. */
function wordsSplit(line: Locator, words: readonly string[]): Promise<string[]> {
  return line.evaluate((node, words) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const tops: Array<{ char: string; top: number }> = [];
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (let at = 0; at < (text.textContent ?? '').length; at++) {
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        tops.push({ char: text.textContent?.[at] ?? '', top: Math.round(range.getBoundingClientRect().top) });
      }
    }
    const whole = tops.map(entry => entry.char).join('');
    return words.filter(word => {
      const at = whole.indexOf(word);
      if (at < 0) return true;
      return new Set(tops.slice(at, at + word.length).map(entry => entry.top)).size > 1;
    });
  }, words);
}

/**
 * Runs `steps` on a page of its own in `locale` on the smallest phone, as `page`, which is the
 * shared page again afterwards; the page must report no error.
 */
async function onSmallestPhone(locale: string, steps: () => Promise<void>, cleanUp?: () => Promise<unknown>): Promise<void> {
  const shared = page;
  const browser = shared.context().browser();
  if (!browser) throw new Error('no browser');
  const opened = await openPage(browser, { locale, viewport: { width: 320, height: 568 } });
  page = opened.page;
  try {
    await steps();
    expect(opened.errors).toEqual([]);
  } finally {
    await cleanUp?.();
    page = shared;
    await opened.context.close();
  }
}

describe('ride details on a sandbox ride', () => {
  it('shows the vehicle driving the streets towards the pick-up on the sandbox clock, with its minutes away', async () => {
    await start();
    const id = await bookAndAccept();
    await until(() => page.evaluate(() => Boolean(window.__tavimoMaps?.['ride-details-map']?.getLayer('busStopsLayer'))), 'stops drawn');
    // The stop layer sits right above the base map's boundary layer.
    const order = await page.evaluate(() => window.__tavimoMaps?.['ride-details-map']?.getStyle().layers.map(l => l.id) ?? []);
    expect(order[order.indexOf('admin-2-boundaries-dispute') + 1]).toBe('busStopsLayer');

    // On a phone: the collapsed sheet below the screen does not make the page scrollable, a finger
    // on its handle drags the sheet rather than the page, and a pull at the top reloads nothing.
    const touch = await page.evaluate(() => {
      const handle = document.querySelector('[data-testid="ride-details-sheet-handle"]');
      const area = handle?.closest('[data-drag-area]');
      return {
        scrolls: (document.scrollingElement?.scrollHeight ?? 0) > window.innerHeight,
        handleDrag: area ? getComputedStyle(area).touchAction : null,
        pull: getComputedStyle(document.documentElement).overscrollBehaviorY,
      };
    });
    expect(touch).toEqual({ scrolls: false, handleDrag: 'none', pull: 'none' });

    // The vehicle reports over the pickup socket as it drives on the sandbox clock.
    await until(async () => (await drawnVehicle()) !== null, 'vehicle drawn', () => advance(2000));
    expect(await state(s => Object.keys(s.pickupService.vehicleUpdates_new as object))).toEqual([String(id)]);
    const first = await drawnVehicle();
    const firstStatus = await statusText();
    expect(firstStatus).toMatch(/^\d+ mins? away$|^Arriving$|^\d/);
    await page.screenshot({ path: 'e2e-out/ride-details-vehicle.png' });
    await until(async () => {
      const now = await drawnVehicle();
      return now !== null && (now[0] !== first?.[0] || now[1] !== first?.[1]);
    }, 'vehicle moved', () => advance(2000));
    await until(async () => (await statusText()) !== firstStatus, 'minutes away changed', () => advance(10_000));
    await page.screenshot({ path: 'e2e-out/ride-details-vehicle-moved.png' });

    // Back on screen: the ride is let go and the lists hear of it.
    await page.getByTestId('ride-details-back').click();
    await page.getByTestId('manage-rides-screen').waitFor();
    expect(await state(s => s.rideDetails.trip)).toBeNull();
  });

  it('opens its sheet when Tab reaches the part below the screen, and collapses on Escape with the focus left in view', async () => {
    await start();
    await bookAndAccept();
    const sheetTop = async () => (await page.getByTestId('ride-details-sheet-body').boundingBox())?.y ?? null;
    const layerScroll = () => page.getByTestId('ride-details-sheet').evaluate(layer => layer.scrollTop);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    const collapsed = (await page.evaluate(() => window.innerHeight)) * (1 - 0.38);
    await expect.poll(sheetTop).toBeCloseTo(collapsed, 0);

    // The header shows in the collapsed sheet; the next stop lies below the screen.
    await page.getByTestId('ride-details-header').focus();
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('boarding-pass-add-note');
    await expect.poll(sheetTop).toBeCloseTo(50, 0);
    expect(await layerScroll()).toBe(0);
    // Expanded as a tap on the header leaves it: no back or locator button over it.
    await expect.poll(() => page.getByTestId('ride-details-back').count()).toBe(0);
    expect(await page.getByTestId('ride-details-locate').count()).toBe(0);
    await page.screenshot({ path: 'e2e-out/ride-details-keyboard-open.png' });

    await page.keyboard.press('Escape');
    await expect.poll(sheetTop).toBeCloseTo(collapsed, 0);
    await page.getByTestId('ride-details-back').waitFor();
    expect(await layerScroll()).toBe(0);
    await expect.poll(focused).toBe('ride-details-header');
    await page.screenshot({ path: 'e2e-out/ride-details-keyboard-collapsed.png' });

    // Escape from a stop further on collapses it too, rather than going back to the stop that
    // opened it, below the screen again, which would open it once more.
    await page.keyboard.press('Tab');
    await expect.poll(sheetTop).toBeCloseTo(50, 0);
    await page.keyboard.press('Tab');
    expect(await focused()).not.toBe('boarding-pass-add-note');
    await page.keyboard.press('Escape');
    await expect.poll(sheetTop).toBeCloseTo(collapsed, 0);
    await page.getByTestId('ride-details-back').waitFor();
    await expect.poll(focused).toBe('ride-details-header');
  });

  it('reaches the pick-up and drop-off stops on the map by keyboard, each named, and Enter shows the stop', async () => {
    await start();
    await bookAndAccept();
    const stops = page.getByTestId('ride-details-map').getByRole('button');
    await expect.poll(() => stops.evaluateAll(buttons => buttons.map(button => button.getAttribute('aria-label')))).toEqual(['Harbour Front Interchange', 'Harbour Towers Stop']);
    // In the Tab order right after the map they stand on, each ringed over its marker.
    await page.getByTestId('ride-details-back').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const pickUp = stops.first();
    await expect.poll(() => pickUp.evaluate(button => button === document.activeElement)).toBe(true);
    expect(await pickUp.evaluate(button => getComputedStyle(button).outlineStyle)).toBe('solid');
    await page.screenshot({ path: 'e2e-out/ride-details-stop-by-keyboard.png' });

    // Opened by a key, the stop's page starts on its close button, which takes the rider back.
    await openStopByKeyAndBack(page, pickUp, 'ride-details-screen', errors);
  });

  it('rings its map by key round the part above the pass, which covers the rest', async () => {
    await start();
    await bookAndAccept();
    await sheetAtRest(page, 'ride-details-sheet-body');
    await page.getByTestId('ride-details-back').focus();
    await page.keyboard.press('Tab');
    const canvas = page.getByTestId('ride-details-map').locator('canvas');
    await expect.poll(() => canvas.evaluate(node => node === document.activeElement)).toBe(true);
    await expectRingOnAllSides(canvas, { coveredBy: page.getByTestId('ride-details-sheet-body') });
    await page.screenshot({ path: 'e2e-out/ride-details-map-ringed.png' });
  });

  it('hides a stop the arrow keys panned out of the map from under the focus once a Tab leaves it, so a Tab back does not shift the map', async () => {
    await start();
    await bookAndAccept();
    // Found hidden too, as a role query would not.
    const pickUp = page.getByTestId('ride-details-map').locator('button').first();
    await expect.poll(() => pickUp.getAttribute('aria-label')).toBe('Harbour Front Interchange');
    await page.getByTestId('ride-details-back').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => pickUp.evaluate(button => button === document.activeElement)).toBe(true);
    // The map's own arrow keys pan it from the stop, until the stop is out of the map's view on the
    // side a frame can scroll to.
    const outOfView = () =>
      pickUp.evaluate(button => {
        const own = button.getBoundingClientRect();
        const frame = (button.closest('.maplibregl-map') as HTMLElement).getBoundingClientRect();
        return own.left > frame.right;
      });
    await expect
      .poll(
        async () => {
          await page.keyboard.press('ArrowLeft');
          return outOfView();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    // Every frame around the map stays where it was: none scrolled to a stop out of view.
    const shifted = await pickUp.evaluate(button => {
      const offsets: number[] = [];
      for (let frame = button.parentElement; frame; frame = frame.parentElement) offsets.push(frame.scrollLeft, frame.scrollTop);
      return offsets.some(offset => offset !== 0);
    });
    expect({ shifted, focused: await pickUp.evaluate(button => button === document.activeElement) }).toEqual({ shifted: false, focused: false });
  });

  it('opens the pass of a ride due soon on a reload with no ring drawn, and rings the next stop a Tab reaches', async () => {
    await start();
    await bookAndAccept();
    await until(async () => /^(Arriving|1 min )/.test((await statusText()) ?? ''), 'vehicle under two minutes away', () => advance(5000), 30_000);
    // The service's read, which opens the ride, is the older of the two by the time it lands.
    const letGo = await letTheMapsReadOvertake();
    await page.reload();
    // Waited for on its own, so that a pass that never opens fails here and says so.
    await page.getByTestId('ride-details-sheet-body').waitFor();
    await letGo();
    const sheetTop = async () => (await page.getByTestId('ride-details-sheet-body').boundingBox())?.y ?? null;
    await expect.poll(sheetTop).toBeCloseTo(50, 0);
    const focus = focusAndRing;
    // The app opened the sheet: its header takes the focus, but no key was pressed.
    await expect.poll(focus).toEqual({ id: 'ride-details-header', ring: 'none' });
    await page.screenshot({ path: 'e2e-out/ride-details-reload-open.png' });
    await page.keyboard.press('Tab');
    await expect.poll(focus).toEqual({ id: 'boarding-pass-add-note', ring: 'solid' });
  });

  it('rings the header of a pass the app opens on a return when nothing held the focus and the last press was a key', async () => {
    await start();
    await bookAndAccept();
    await until(async () => /^(Arriving|1 min )/.test((await statusText()) ?? ''), 'vehicle under two minutes away', () => advance(5000), 30_000);
    await page.getByTestId('ride-details-back').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('ride-details-screen').waitFor({ state: 'detached' });
    // Nothing holds the focus, as when the control pressed has gone with its work.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Back in front, the app opens the ride due soon with its pass.
    for (const visibility of ['hidden', 'visible'] as const) await showPage(page, visibility);
    await expect.poll(async () => (await page.getByTestId('ride-details-sheet-body').boundingBox())?.y ?? null).toBeCloseTo(50, 0);
    const focus = focusAndRing;
    await expect.poll(focus).toEqual({ id: 'ride-details-header', ring: 'solid' });
    await page.screenshot({ path: 'e2e-out/ride-details-opened-on-return.png' });
  });

  it('saves a first note from the keyboard: the focus waits on the spinner, then lands on the note', async () => {
    await start();
    const id = await bookAndAccept();
    const focus = focusAndRing;
    await page.getByTestId('ride-details-header').focus();
    await page.keyboard.press('Tab');
    await expect.poll(focus).toEqual({ id: 'boarding-pass-add-note', ring: 'solid' });
    // The sheet opens to it first; the back button goes once it has settled.
    await expect.poll(() => page.getByTestId('ride-details-back').count()).toBe(0);
    await page.keyboard.press('Enter');
    const field = page.getByRole('dialog', { name: 'Add a note', exact: true }).getByRole('textbox');
    await expect.poll(() => field.evaluate(node => node === document.activeElement)).toBe(true);
    // A screen reader names the dialog it entered.
    expect(await page.getByRole('dialog', { name: 'Add a note', exact: true }).count()).toBe(1);
    await page.keyboard.type('Gate B');
    await expect.poll(() => field.inputValue()).toBe('Gate B');
    // The save waits a moment at the sandbox, so the spinner is seen.
    await admin('faults', { method: 'POST', path: `/v1/fenmor/v3/bookings/${id}/remarks`, kind: 'delay', min_ms: 1500, max_ms: 1500, count: 1 });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Save');
    await page.keyboard.press('Enter');
    await expect.poll(focus).toEqual({ id: 'progressbar', ring: expect.any(String) });
    await page.getByRole('dialog', { name: 'Add a note', exact: true }).waitFor({ state: 'detached' });
    // The first note replaced "Add a note", which opened the dialog.
    await expect.poll(focus).toEqual({ id: 'boarding-pass-remark', ring: 'solid' });
    await page.screenshot({ path: 'e2e-out/ride-details-note-saved-keyboard.png' });
    await admin('faults', undefined, 'DELETE');
  });

  it('keeps a note being typed when the ride list under the page takes its hidden layout late (a slow phone)', async () => {
    await start();
    await bookAndAccept();
    await page.getByTestId('ride-details-back').click();
    const row = page.locator(UPCOMING_ROWS).first();
    await row.waitFor();
    await page.getByTestId('past-trips-list').waitFor();
    // The page's timers held: the covered list's new size is measured only once they run again.
    await pauseClockSoon(page, 50);
    await row.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('ride-details-header').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const field = page.getByRole('dialog', { name: 'Add a note', exact: true }).getByRole('textbox');
    await expect.poll(() => field.evaluate(node => node === document.activeElement)).toBe(true);
    await page.keyboard.type('Gate');
    await page.clock.runFor(100);
    // Measured hidden, the list lets go of the tab behind.
    await page.getByTestId('past-trips-list').waitFor({ state: 'detached' });
    await page.keyboard.type(' B');
    await expect.poll(() => field.inputValue()).toBe('Gate B');
    expect(await field.evaluate(node => node === document.activeElement)).toBe(true);
    await page.clock.resume();
  });

  it('cancels from the keyboard and, the reasons closed, leaves the focus on the cancelled ride', async () => {
    await start();
    await bookAndAccept();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.textContent ?? null);
    await page.getByRole('button', { name: 'Cancel ride' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Are you sure you want to cancel this ride?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Your ride has been cancelled' }).waitFor();
    // "Yes" went with the alert, so nothing held the focus: the keyboard's ring still shows where it is.
    const ring = () => page.evaluate(() => [document.activeElement?.getAttribute('data-testid'), document.activeElement && getComputedStyle(document.activeElement).outlineStyle]);
    await expect.poll(ring).toEqual(['cancellation-feedback-close', 'solid']);
    // The re-read ride has no cancel link any more.
    await until(() => page.getByRole('button', { name: 'Cancel ride' }).count().then(n => n === 0), 'cancel link gone');
    await page.getByTestId('cancellation-feedback-close').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('cancellation-feedback').waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('boarding-pass-trip-details');
    expect(await page.getByTestId('boarding-pass-trip-details').getAttribute('tabindex')).toBe('-1');
    await page.screenshot({ path: 'e2e-out/ride-details-cancelled-keyboard.png' });
  });

  it('opens the pass from a tap on the header right under the handle, and a drag from there pulls the sheet down again', async () => {
    await start();
    await bookAndAccept();
    const sheetTop = async () => (await page.getByTestId('ride-details-sheet-body').boundingBox())?.y ?? null;
    const viewHeight = await page.evaluate(() => window.innerHeight);
    // The collapsed sheet shows 38 % of the screen; the open one stops 50 below the top.
    await expect.poll(sheetTop).toBeCloseTo(viewHeight * (1 - 0.38), 0);
    const handle = await page.getByTestId('ride-details-sheet-handle').boundingBox();
    const header = await page.getByTestId('ride-details-header').boundingBox();
    if (!handle || !header) throw new Error('no sheet header');
    // Within the handle's grip, which lies over the middle of the header.
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height + 8;
    expect(y).toBeGreaterThan(header.y);
    expect(y).toBeLessThan(header.y + header.height);
    await page.mouse.click(x, y);
    await expect.poll(sheetTop).toBeCloseTo(50, 0);
    // The back button goes once the sheet has settled at the top, a frame or so after it gets there.
    await expect.poll(() => page.getByTestId('ride-details-back').count()).toBe(0);

    // A finger from the same spot of the open sheet's header drags it back down.
    const touch = await page.context().newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await finger('touchStart', [{ x, y: 50 + 24 }]);
    for (let step = 1; step <= 10; step++) await finger('touchMove', [{ x, y: 50 + 24 + step * 50 }]);
    await finger('touchEnd', []);
    await expect.poll(sheetTop).toBeCloseTo(viewHeight * (1 - 0.38), 0);
    await page.getByTestId('ride-details-back').waitFor();
  });

  it("keeps the vehicle's plate on one line of the header on the smallest phone", async () => {
    await page.setViewportSize({ width: 320, height: 568 });
    await start();
    await bookAndAccept();
    const plate = await state(s => (s.rideDetails.trip as { vehicleRegistrationNumber?: string } | null)?.vehicleRegistrationNumber ?? '');
    // A plate of several parts, which the narrow column has to place.
    expect(plate).toMatch(/\S \S/);
    const vehicle = page.getByTestId('ride-details-header').getByText(/^Vehicle: /);
    await expect.poll(async () => (await vehicle.textContent())?.replace(/\u00a0/g, ' ')).toBe(`Vehicle: ${plate}`);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The lines the plate's own characters are laid out on.
    const plateLines = await vehicle.evaluate((node, plate) => {
      const text = document.createTreeWalker(node, NodeFilter.SHOW_TEXT).nextNode() as Text;
      const start = text.data.replace(/\u00a0/g, ' ').indexOf(plate);
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, start + plate.length);
      return new Set([...range.getClientRects()].map(rect => Math.round(rect.top))).size;
    }, plate);
    expect(plateLines).toBe(1);
    await page.screenshot({ path: 'e2e-out/ride-details-320.png' });
  });

  it('keeps the scheduled ride details readable on a phone page zoomed to 200 %', async () => {
    // A 390-wide phone at 200 %: 195 CSS pixels across.
    await page.setViewportSize({ width: 195, height: 422 });
    await start();
    await bookAndAccept();
    const card = page.getByTestId('boarding-pass-trip-details');
    await card.waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Too narrow beside the time column, a stop's name goes under it rather than a few letters a line.
    const pickup = card.getByText('Harbour Front Interchange', { exact: true });
    expect(await lines(pickup)).toBeLessThanOrEqual(2);
    expect(await overrun(page.getByTestId('boarding-pass-add-note'), card)).toBe(0);
    // The fare on one line: "S$3.2" over "0" reads as two numbers.
    const fare = page.getByTestId('boarding-pass-cost').getByText(/^S\$\d/);
    expect(await lines(fare)).toBe(1);
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e-out/ride-details-zoomed.png' });
  });

  it.each([
    // Japanese once broke "到着まであ" / "と6 分" and "まもなく到" / "着"; the others break as before.
    ['ja-JP', ja, ['到着まで', 'あと'], ['まもなく', '到着'], '車両番号'],
    ['zh-CN', zhHans, ['还有', '分钟'], ['即将到达'], '车辆'],
    ['th-TH', th, ['ห่างออกไป', 'นาที'], ['กำลังมาถึง'], 'หมายเลขรถ'],
  ] as const)('in %s breaks the minutes away, arriving and plate lines of the header between words on the smallest phone', async (locale, table, awayWords, arrivingWords, plateWord) => {
    await onSmallestPhone(locale, async () => {
      await start();
      await bookAndAccept();
      const [away = ''] = table.boardingPass.etaMinsFormat.split('{{mins}}');
      await until(async () => ((await statusText()) ?? '').startsWith(away), 'minutes away shown', () => advance(2000));
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const status = page.getByTestId('ride-details-status');
      expect(await wordsSplit(status, awayWords)).toEqual([]);
      const [plateLabel = ''] = table.boardingPass.vehicle.split('{{vehicleNumber}}');
      expect(await wordsSplit(page.getByTestId('ride-details-header').getByText(plateLabel.trim()), [plateWord])).toEqual([]);
      await page.screenshot({ path: `e2e-out/ride-details-${locale}-320.png` });
      await until(async () => (await statusText()) === table.trip.state.arriving, 'arriving shown', () => advance(5000), 30_000);
      expect(await wordsSplit(status, arrivingWords)).toEqual([]);
      await page.screenshot({ path: `e2e-out/ride-details-${locale}-320-arriving.png` });
    });
  });

  it('in zh-CN keeps the minutes of the boarding note with their number on the smallest phone', async () => {
    await onSmallestPhone('zh-CN', async () => {
      await start();
      await bookAndAccept();
      const note = page
        .getByText(zhHans.boardingPass.infoMessage.note, { exact: true })
        .locator('xpath=..')
        .filter({ hasText: zhHans.boardingPass.infoMessage.highlight });
      await note.waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // "最好提前5" / "分钟" reads as two things.
      const minutes = /\d+分钟/.exec(zhHans.boardingPass.infoMessage.highlight)?.[0] ?? '';
      expect(minutes).not.toBe('');
      expect(await wordsSplit(note, [minutes])).toEqual([]);
      await page.screenshot({ path: 'e2e-out/ride-details-zh-CN-320-note.png' });
    });
  });

  it.each([
    // Japanese broke "到着予定時" / "刻", Thai "รอ" / "ยืนยัน".
    ['ja-JP', ja, ['時刻', ja.boardingPass.tbc]],
    ['th-TH', th, [th.boardingPass.tbc]],
  ] as const)('in %s keeps the words of an unknown pick-up time whole in the header of an upcoming ride on the smallest phone', async (locale, table, words) => {
    await onSmallestPhone(locale, async () => {
      await start();
      await bookForLater(await serviceRecord(101), [2]);
      // The platform lists the ride with times it cannot read.
      const { id_token: bearer } = await admin<{ id_token: string }>('sessions', { api: 'main', passenger_id: DEMO_PASSENGER_ID });
      const answer = await sandbox('/v1/fenmor/v3/bookings/upcoming?p=1&l=20', { headers: { Authorization: `Bearer ${bearer}` } });
      const listed = (await answer.json()) as { data: { pickups: Array<Record<string, unknown>> } };
      for (const ride of listed.data.pickups) for (const field of ['board_time', 'dropoff_time', 'departure_time', 'destination_time']) ride[field] = 'soon';
      await admin('faults', { method: 'GET', path: '/v1/fenmor/v3/bookings/upcoming', kind: 'status', status: 200, body: listed, count: 50 });
      await appActive();
      const pickupTimes = page.locator('[data-testid^="upcoming-trip-"][data-testid$="-pickup-time"]');
      await until(async () => (await pickupTimes.allTextContents()).join() === table.boardingPass.tbc, 'the ride listed with no pick-up time', () => advance(300));
      await page.locator(UPCOMING_ROWS).first().click();
      const status = page.getByTestId('ride-details-status');
      const shown = table.boardingPass.pickUpTime.replace('{{time}}', table.boardingPass.tbc);
      await expect.poll(() => status.textContent()).toBe(shown);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await wordsSplit(status, words)).toEqual([]);
      await page.screenshot({ path: `e2e-out/ride-details-${locale}-320-tbc.png` });
    }, () => admin('faults', undefined, 'DELETE'));
  });

  it('cancels two upcoming rides in one go and returns to the tabs', async () => {
    await start();
    const service = await serviceRecord(101);
    await bookForLater(service, [2, 4, 6]);
    // The tab reads its list again whenever the app comes back to the front.
    await appActive();
    await until(() => page.locator(UPCOMING_ROWS).count().then(n => n === 3), 'three upcoming rides', () => advance(300));
    // Booked for later, a ride's drop-off is not known yet: each row says so instead of a made-up time.
    const dropoffs = await page.locator('[data-testid^="upcoming-trip-"][data-testid$="-dropoff-time"]').allTextContents();
    expect(dropoffs).toEqual(['TBC', 'TBC', 'TBC']);
    await page.screenshot({ path: 'e2e-out/manage-rides-upcoming.png' });
    await page.getByTestId('manage-rides-select').click();
    await page.getByTestId('upcoming-trip-selection').waitFor();
    const rows = page.locator('[data-testid^="selection-row-"]');
    await rows.nth(0).click();
    await rows.nth(2).click();
    await page.getByText('Selected (2)').waitFor();
    await page.screenshot({ path: 'e2e-out/manage-rides-selection.png' });
    await page.getByTestId('selection-cancel').click();
    await page.getByText('Cancel 2 rides?').waitFor();
    await page.screenshot({ path: 'e2e-out/manage-rides-cancel-alert.png' });
    await page.getByRole('button', { name: 'Yes' }).click();
    await until(() => page.getByTestId('upcoming-trip-selection').isHidden(), 'back on the tabs');
    await until(() => page.locator(UPCOMING_ROWS).count().then(n => n === 1), 'one upcoming ride left', () => advance(300));
    const pickups = await admin<Array<{ state: string }>>('dispatch/pickups', undefined, 'GET');
    expect(pickups.map(p => p.state).sort()).toEqual(['cancelled_by_user', 'cancelled_by_user', 'prebooked']);
    await page.screenshot({ path: 'e2e-out/manage-rides-after-cancel.png' });
  });

  it.each([
    { ended: 1, asked: 'Cancel 1 ride?' },
    { ended: 2, asked: null },
  ])('takes "Cancel 2 rides?" back when $ended of its rides end elsewhere, asks again for any left, and sends only those', async ({ ended, asked }) => {
    await start();
    await bookForLater(await serviceRecord(101), [2, 4, 6]);
    await appActive();
    await until(() => page.locator(UPCOMING_ROWS).count().then(n => n === 3), 'three upcoming rides', () => advance(300));
    const [first = '', second = '', third = ''] = await state(s => (s.trips.upcomingTrips as Array<{ id: string }>).map(trip => String(trip.id)));
    await admin('requests', undefined, 'DELETE');
    await page.getByTestId('manage-rides-select').click();
    await page.getByTestId(`selection-row-${first}`).click();
    await page.getByTestId(`selection-row-${second}`).click();
    await page.getByTestId('selection-cancel').focus();
    await page.keyboard.press('Enter');
    const question = page.getByTestId('app-alert');
    await question.filter({ hasText: 'Cancel 2 rides?' }).waitFor();
    // Cancelled on another device; the list is read again as the rider comes back to the app.
    for (const id of [first, second].slice(0, ended)) {
      const cancelled = await sandbox(`/v1/fenmor/pickups/${id}/cancel`, { method: 'POST', headers: { Authorization: `Bearer ${await apiToken()}` } });
      expect(cancelled.status).toBe(200);
    }
    await appActive();
    const listed = () => state(s => (s.trips.isGettingUpcomingTrips ? -1 : (s.trips.upcomingTrips as unknown[]).length));
    await until(async () => (await listed()) === 3 - ended, 'the list read again', () => advance(300));
    await question.filter({ hasText: 'Cancel 2 rides?' }).waitFor({ state: 'detached' });
    await page.screenshot({ path: `e2e-out/manage-rides-question-after-${ended}-ended.png` });
    if (asked === null) {
      await page.getByText('Selected (0)').waitFor();
      expect(await question.count()).toBe(0);
      // Back on the button that asked, as after "No".
      expect((await focusAndRing()).id).toBe('selection-cancel');
    } else {
      await question.filter({ hasText: asked }).waitFor();
      // Asked again, the keyboard stays in the question.
      expect((await focusAndRing()).id).toBe('dialog-action-0');
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await page.getByTestId('cancellation-feedback').waitFor();
    }
    const pickups = await admin<Array<{ id: string; state: string }>>('dispatch/pickups', undefined, 'GET');
    expect(Object.fromEntries(pickups.map(p => [p.id, p.state]))).toEqual({ [first]: 'cancelled_by_user', [second]: 'cancelled_by_user', [third]: 'prebooked' });
    // Nothing refused: no id sent was of a ride gone.
    const bulk = (await requestLog()).filter(r => r.method === 'POST' && r.path.endsWith('/bulk_cancel'));
    expect(bulk.map(r => r.status)).toEqual(asked === null ? [] : [200]);
  });

  /** Eight rides booked for later, Upcoming scrolled by `by` pixels, past `past`, and the scroll's end heard. */
  async function upcomingScrolled(by: number, past: number, where: string) {
    await start();
    await bookForLater(await serviceRecord(101), [2, 4, 6, 8, 10, 12, 14, 16]);
    await appActive();
    await until(() => page.locator(UPCOMING_ROWS).count().then(n => n === 8), 'eight upcoming rides', () => advance(300));
    const list = page.getByTestId('upcoming-trips-list');
    const offset = () => list.evaluate(node => Math.round(node.scrollTop));
    await list.hover();
    await page.mouse.wheel(0, by);
    await until(async () => (await offset()) > past, where);
    // The list hears where it stands once the scroll has ended, which is told after a pause.
    await page.clock.runFor(200);
    return { list, offset };
  }

  it('brings the rider back to where they had scrolled Upcoming to once a ride’s details close', async () => {
    const { list, offset } = await upcomingScrolled(4000, 300, 'the list scrolled to its end');
    const scrolled = await offset();
    // The top row wholly in view, which the focus given back on return would not scroll to.
    const opened = await list.evaluate(node => {
      const top = node.getBoundingClientRect().top;
      const row = [...node.querySelectorAll('[data-testid^="upcoming-trip-"][role="button"]')].find(each => each.getBoundingClientRect().top >= top);
      return row?.getAttribute('data-testid') ?? '';
    });
    await page.getByTestId(opened).click();
    await page.getByTestId('ride-details-screen').waitFor();
    // Closing the details reads the list again, which empties it until the answer lands: on a slow
    // line the emptied list stands in view first.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>(resolve => (answer = resolve));
    await page.route('**/v1/fenmor/v3/bookings/upcoming', async route => {
      await answered;
      await route.continue();
    }, { times: 1 });
    await page.getByTestId('ride-details-back').click();
    await page.getByTestId('manage-rides-screen').waitFor();
    await until(async () => (await list.isVisible()) && (await state(s => (s.trips.upcomingTrips as unknown[]).length)) === 0, 'the emptied list in view');
    answer();
    await until(() => state(s => s.trips.isGettingUpcomingTrips === false && (s.trips.upcomingTrips as unknown[]).length === 8), 'the list read again', () => advance(300));
    await until(async () => (await offset()) === scrolled, 'the list where the rider left it');
    expect(await page.getByTestId(opened).isVisible()).toBe(true);
  });

  it('keeps the ride at the top of Upcoming in place when a ride above it is cancelled elsewhere and the list is read again', async () => {
    const { list } = await upcomingScrolled(250, 100, 'the list scrolled to its middle');
    /** The first row in view and how far its top lies from the list's. */
    const topRow = () =>
      list.evaluate(node => {
        const top = node.getBoundingClientRect().top;
        const row = [...node.querySelectorAll('[data-testid^="upcoming-trip-"][role="button"]')].find(each => each.getBoundingClientRect().bottom > top + 1);
        return { id: row?.getAttribute('data-testid') ?? '', from: Math.round((row?.getBoundingClientRect().top ?? 0) - top) };
      });
    const before = await topRow();
    const [first = ''] = await state(s => (s.trips.upcomingTrips as Array<{ id: string }>).map(trip => String(trip.id)));
    expect(before.id).not.toBe(`upcoming-trip-${first}`);
    // The first ride, above the view, is cancelled on another device; the list is read again on the return to the app.
    const cancelled = await sandbox(`/v1/fenmor/pickups/${first}/cancel`, { method: 'POST', headers: { Authorization: `Bearer ${await apiToken()}` } });
    expect(cancelled.status).toBe(200);
    await appActive();
    await until(() => state(s => s.trips.isGettingUpcomingTrips === false && (s.trips.upcomingTrips as unknown[]).length === 7), 'the list read again', () => advance(300));
    await until(async () => {
      const after = await topRow();
      return after.id === before.id && Math.abs(after.from - before.from) <= 1;
    }, 'the same ride at the top, where it was');
    await page.screenshot({ path: 'e2e-out/manage-rides-upcoming-kept-by-row.png' });
  });

  it('takes a ride off the Upcoming tab when its cancellation lands after the rider went back', async () => {
    await admin('faults', undefined, 'DELETE');
    await start();
    await bookForLater(await serviceRecord(101), [2, 4]);
    await appActive();
    await until(() => page.locator(UPCOMING_ROWS).count().then(n => n === 2), 'two upcoming rides', () => advance(300));
    const [cancelled = '', kept = ''] = await state(s => (s.trips.upcomingTrips as Array<{ id: string }>).map(trip => trip.id));
    // A slow line: the list that closing ride details reads is answered before the cancellation.
    await admin('faults', { method: 'POST', path: `/v1/fenmor/pickups/${cancelled}/cancel`, kind: 'delay', min_ms: 2000, max_ms: 2000, count: 1 });
    await page.getByTestId(`upcoming-trip-${cancelled}`).click();
    await page.getByTestId('boarding-pass-cancel').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('ride-details-back').click();
    await page.getByTestId('manage-rides-screen').waitFor();
    await until(
      async () => (await admin<Array<{ id: string; state: string }>>('dispatch/pickups', undefined, 'GET')).some(p => p.id === cancelled && p.state === 'cancelled_by_user'),
      'the cancellation landed',
    );
    await until(() => page.locator(UPCOMING_ROWS).count().then(n => n === 1), 'the cancelled ride off the list');
    await page.getByTestId(`upcoming-trip-${kept}`).waitFor();
    await page.getByTestId('tab-past').click();
    await page.getByTestId(`past-trip-${cancelled}`).waitFor();
  });

  it("lists a month's coming rides on a page of their own, scrolled to the ride asked for", async () => {
    await start();
    await bookForLater(await serviceRecord(101), [2, 3, 4, 5, 6, 7]);
    const months = await sandbox('/v1/fenmor/user/upcoming_trips/year_months', { headers: { Authorization: `Bearer ${await apiToken()}` } });
    const { data } = (await months.json()) as { data: { year_months: Array<{ year: number; month: number }> } };
    const [monthYear] = data.year_months;
    const pickups = await admin<Array<{ id: string; board_time: string }>>('dispatch/pickups', undefined, 'GET');
    const latest = pickups.reduce((a, b) => (a.board_time > b.board_time ? a : b));
    // No screen links to the page: the test build's hook opens it as a link would.
    await page.evaluate(params => (window as unknown as { __tavimo: { navigate(name: string, params: object): void } }).__tavimo.navigate('UpcomingTripsForMonth', params), {
      monthYear,
      pickupID: latest.id,
    });
    const list = page.getByTestId('upcoming-month-list');
    await list.waitFor();
    await page.getByText('Upcoming Trips').waitFor();
    await until(() => list.locator(UPCOMING_ROWS).count().then(n => n === 6), 'six rides of the month', () => advance(300));
    // Scrolled once to the latest ride, the last row: it stands inside the list's box.
    const row = list.getByTestId(`upcoming-trip-${latest.id}`);
    await until(async () => {
      const [rowBox, listBox] = [await row.boundingBox(), await list.boundingBox()];
      return rowBox !== null && listBox !== null && rowBox.y >= listBox.y && rowBox.y + rowBox.height <= listBox.y + listBox.height + 1;
    }, 'the ride asked for in view');
    await page.screenshot({ path: 'e2e-out/manage-rides-month.png' });
    expect(await currentRoute(page)).toBe('UpcomingTripsForMonth');
    // Its header's back button leads back to the tabs.
    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('Upcoming');
  });

  it('says when the upcoming rides failed to load, and a pull down the list reads them again', async () => {
    await admin('faults', undefined, 'DELETE');
    // Every read fails until the error shows; then one read answers late, so the list's indicator
    // shows while it runs.
    const upcoming = '/v1/fenmor/v3/bookings/upcoming';
    await start(() => admin('faults', { path: upcoming, kind: 'status', status: 500, count: 100 }));
    await page.getByText('Oops, something went wrong! Please try again.').waitFor();
    await admin('faults', undefined, 'DELETE');
    await admin('faults', { path: upcoming, kind: 'delay', min_ms: 1500, max_ms: 1500, count: 1 });
    await pullDown(page, 'upcoming-trips-list');
    await page.getByTestId('upcoming-refresh-indicator').waitFor();
    await page.screenshot({ path: 'e2e-out/manage-rides-refreshing.png' });
    await page.getByTestId('upcoming-trips-empty').waitFor();
    await expect.poll(() => page.getByTestId('upcoming-refresh-indicator').count()).toBe(0);
    expect(await page.getByText('Oops, something went wrong! Please try again.').count()).toBe(0);
    // The pull began on the list, not on a control: it opened nothing.
    expect(await page.getByTestId('ride-details-screen').count()).toBe(0);
    dropEveryLoadFailure(errors, 500);
  });

  it('scrolls the past rides to their end, page by page', async () => {
    await start(() => admin('dispatch/history', { passenger_id: DEMO_PASSENGER_ID, count: 45 }));
    await page.getByTestId('tab-past').click();
    await until(() => page.locator(PAST_ROWS).count().then(n => n > 0), 'first page', () => advance(300));
    await expect.poll(() => page.getByTestId('manage-rides-select').count()).toBe(0);
    // The pages slide: wait until the past rides stand in the window.
    await until(async () => (await page.getByTestId('past-trips-list').boundingBox())?.x === 0, 'the Past page in front');
    await page.screenshot({ path: 'e2e-out/manage-rides-past.png' });
    const list = page.getByTestId('past-trips-list');
    await until(
      () => page.getByTestId('past-trips-end').isVisible(),
      'the end of the list',
      async () => {
        await list.hover();
        await page.mouse.wheel(0, 4000);
      },
      30_000,
    );
    expect(await state(s => (s.trips.pastTrips as unknown[]).length)).toBe(45);
    await page.screenshot({ path: 'e2e-out/manage-rides-past-end.png' });
  });

  it('leaves the rows of the tab behind out of the keyboard’s reach, and lets it reach them once their tab is in front', async () => {
    await start(() => admin('dispatch/history', { passenger_id: DEMO_PASSENGER_ID, count: 3 }));
    await until(() => state(s => (s.trips.pastTrips as unknown[]).length > 0), 'past rides read', () => advance(300));
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? 'none');
    const listX = async () => (await page.getByTestId('past-trips-list').boundingBox())?.x ?? null;
    const pastX = await listX();
    // With Upcoming in front and nothing booked, Tab goes from the tabs out of the page.
    await page.getByTestId('tab-past').focus();
    await page.keyboard.press('Tab');
    expect(await focused()).not.toMatch(/^past-trip-/);
    expect(await listX()).toBe(pastX);
    expect(await page.getByTestId('tab-upcoming').isVisible()).toBe(true);

    await page.getByTestId('tab-past').focus();
    await page.keyboard.press('Enter');
    await until(async () => (await listX()) === 0, 'the Past page in front');
    await page.keyboard.press('Tab');
    await expect.poll(focused).toMatch(/^past-trip-/);
  });

  it('draws each ride tab’s focus ring whole, inside the window and below the bar above', async () => {
    await start();
    // Reached by key, as a ring is drawn only for the keyboard.
    await page.getByTestId('tab-past').focus();
    for (const [key, tab] of [['Shift+Tab', 'tab-upcoming'], ['Tab', 'tab-past']] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(tab);
      const ring = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const style = getComputedStyle(element);
        const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
        const own = element.getBoundingClientRect();
        const bar = (element.closest('[role="tablist"]') as HTMLElement).getBoundingClientRect();
        return {
          style: style.outlineStyle,
          inside:
            own.left - reach >= 0 &&
            own.right + reach <= document.documentElement.clientWidth &&
            own.top - reach >= bar.top &&
            own.bottom + reach <= bar.bottom,
        };
      });
      expect({ tab, ...ring }).toEqual({ tab, style: 'solid', inside: true });
      await page.screenshot({ path: `e2e-out/manage-rides-${tab}-ring.png`, clip: { x: 0, y: 0, width: 390, height: 120 } });
    }
  });

  it('gives the focus back to the row that opened a ride by keyboard, once the list is read again on the way back', async () => {
    await start();
    await bookForLater(await serviceRecord(101), [2, 4]);
    await until(() => page.locator(UPCOMING_ROWS).count().then(n => n === 2), 'two upcoming rides', () => advance(300));
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? null);
    const second = await page.locator(UPCOMING_ROWS).nth(1).getAttribute('data-testid');
    await page.getByTestId('tab-past').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe(second);
    await page.keyboard.press('Enter');
    // The ride's page takes the focus the covered list let go of: on its header, ringed.
    await expect.poll(focusAndRing).toEqual({ id: 'ride-details-header', ring: 'solid' });
    await page.getByTestId('ride-details-back').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('ride-details-screen').waitFor({ state: 'detached' });
    // The list is emptied while it is read again: its new row of the same ride takes the focus.
    await expect.poll(focused).toBe(second);
    await page.screenshot({ path: 'e2e-out/manage-rides-focus-back.png' });
  });

  it('lands on the multi-cancel screen opened by "Select" from the keyboard, gives "Select" the focus back on the way back, and leaves a ride opened by a click unfocused', async () => {
    await start();
    await bookForLater(await serviceRecord(101), [2]);
    await until(() => page.locator(UPCOMING_ROWS).count().then(n => n === 1), 'an upcoming ride', () => advance(300));
    const select = page.getByTestId('manage-rides-select');
    await expect.poll(() => select.getAttribute('aria-disabled')).not.toBe('true');
    await select.focus();
    await page.keyboard.press('Enter');
    // The screen's first control takes the focus "Select" let go of as it went.
    await expect.poll(focusAndRing).toEqual({ id: 'selection-close', ring: 'solid' });
    await page.screenshot({ path: 'e2e-out/manage-rides-selection-keyboard.png' });
    await page.keyboard.press('Enter');
    await page.getByTestId('selection-close').waitFor({ state: 'detached' });
    await expect.poll(focusAndRing).toEqual({ id: 'manage-rides-select', ring: 'solid' });
    await page.screenshot({ path: 'e2e-out/manage-rides-select-focus-back.png' });

    await page.locator(UPCOMING_ROWS).first().click();
    await page.getByTestId('ride-details-header').waitFor();
    // A mouse or a finger opened it: no control takes the focus, and none is ringed.
    // Longer than the page waits for the list under it to let go of the focus.
    await framesPassed(page, 40);
    expect((await focusAndRing()).id).not.toBe('ride-details-header');
  });

  it('gives "Select" the focus back once two rides cancelled from the keyboard have left the list read again', async () => {
    await start();
    await bookForLater(await serviceRecord(101), [2, 3, 4]);
    await until(() => page.locator(UPCOMING_ROWS).count().then(n => n === 3), 'three upcoming rides', () => advance(300));
    await page.getByTestId('manage-rides-select').focus();
    await page.keyboard.press('Enter');
    await expect.poll(focusAndRing).toEqual({ id: 'selection-close', ring: 'solid' });
    const rows = page.locator('[data-testid^="selection-row-"]');
    await rows.nth(0).focus();
    await page.keyboard.press('Space');
    await rows.nth(1).focus();
    await page.keyboard.press('Space');
    await page.getByTestId('selection-cancel').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Yes' }).focus();
    await page.keyboard.press('Enter');
    await until(() => page.getByTestId('upcoming-trip-selection').isHidden(), 'back on the tabs');
    // The tabs come back while the list is still read again, "Select" off until it has rides.
    await until(() => page.locator(UPCOMING_ROWS).count().then(n => n === 1), 'one upcoming ride left', () => advance(300));
    await expect.poll(focusAndRing).toEqual({ id: 'manage-rides-select', ring: 'solid' });
  });

  it.each([
    [320, 568],
    [390, 844],
  ])('in Japanese on a %i-wide phone, breaks the title of the multi-cancel confirmation between phrases', async (width, height) => {
    const shared = page;
    const browser = shared.context().browser();
    if (!browser) throw new Error('no browser');
    const opened = await openPage(browser, { locale: 'ja-JP', viewport: { width, height } });
    page = opened.page;
    try {
      await start();
      await bookForLater(await serviceRecord(101), [2, 3]);
      await until(() => page.locator(UPCOMING_ROWS).count().then(n => n === 2), 'two upcoming rides', () => advance(300));
      await page.getByTestId('manage-rides-select').click();
      const rows = page.locator('[data-testid^="selection-row-"]');
      await rows.nth(0).click();
      await rows.nth(1).click();
      await page.getByTestId('selection-cancel').click();
      const title = page.getByTestId('app-alert').getByText(ja.manageRides.cancelRidesPrompt_0.replace('{{count}}', '2'), { exact: true });
      await title.waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Once broken as "…よ" / "ろしいですか？" and "…よろしいで" / "すか？".
      expect(await wordsSplit(title, ['よろしいですか'])).toEqual([]);
      await page.screenshot({ path: `e2e-out/manage-rides-cancel-prompt-ja-${width}.png` });
      expect(opened.errors).toEqual([]);
    } finally {
      page = shared;
      await opened.context.close();
    }
  });

  it('keeps the focus on a ride’s row when the ride changes state while the list is shown', async () => {
    await start();
    await bookForLater(await serviceRecord(101), [2, 4]);
    await until(() => page.locator(UPCOMING_ROWS).count().then(n => n === 2), 'two upcoming rides', () => advance(300));
    const [first = ''] = await state(s => (s.trips.upcomingTrips as Array<{ id: string }>).map(trip => trip.id));
    const row = page.getByTestId(`upcoming-trip-${first}`);
    await row.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    const booked = await row.textContent();
    // Nobody boards: the vehicle comes and goes, and the pickup socket tells the list.
    await advance(115 * 60_000);
    await until(async () => (await row.textContent()) !== booked, 'the ride’s new state on its row', () => advance(30_000), 30_000);
    await expect.poll(focusAndRing).toEqual({ id: `upcoming-trip-${first}`, ring: 'solid' });
    // Two hours on, the first read after the jump carries an expired token and is refused once, then renewed.
    errors.splice(0, errors.length, ...errors.filter(text => !text.includes('status of 401')));
  });

  it('asks for a failed page of past rides once, and again when the passenger scrolls back to the end', async () => {
    await start(() => admin('dispatch/history', { passenger_id: DEMO_PASSENGER_ID, count: 45 }));
    await page.getByTestId('tab-past').click();
    await until(() => page.locator(PAST_ROWS).count().then(n => n > 0), 'first page', () => advance(300));
    await until(async () => (await page.getByTestId('past-trips-list').boundingBox())?.x === 0, 'the Past page in front');
    await admin('faults', { api: 'main', method: 'GET', path: '/v1/fenmor/v3/bookings/history', kind: 'status', status: 500, count: 100 });
    await admin('requests', undefined, 'DELETE');
    const pageRequests = async () => (await requestLog()).filter(entry => entry.method === 'GET' && entry.path.includes('/bookings/history')).length;
    await pauseClockSoon(page);
    const list = page.getByTestId('past-trips-list');
    const failure = page.getByTestId('past-trips-error');
    const scroll = async (dy: number) => {
      await list.hover();
      await page.mouse.wheel(0, dy);
    };
    await until(() => failure.isVisible(), 'the failed page', async () => {
      await scroll(4000);
      await page.clock.runFor(300);
    });
    // The error footer is shorter than the spinner: the list reports its end reached again, which
    // asked for the page over and over.
    for (let round = 0; round < 4; round++) {
      await page.clock.runFor(300);
      await until(() => failure.isVisible(), 'the error footer standing');
    }
    expect(await pageRequests()).toBe(1);
    await page.screenshot({ path: 'e2e-out/manage-rides-past-failed-page.png' });

    await admin('faults', undefined, 'DELETE');
    await scroll(-4000);
    await until(
      () => state(s => (s.trips.pastTrips as unknown[]).length === 40),
      'the page read again at the end',
      async () => {
        await scroll(4000);
        await page.clock.runFor(300);
      },
    );
    expect(await pageRequests()).toBe(2);
    expect(await failure.count()).toBe(0);
    dropEveryLoadFailure(errors, 500);
  });
});
