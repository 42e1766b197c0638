/*
 * Books a ride in a real browser, takes its first offer, and then checks that the ride details
 * sheet moves with the keyboard focus. The helpers share the page that the pagePerTest callback
 * stores. Time is simulated in two places, the sandbox and the page, and advance moves both while
 * until polls for offers and for the details screen. The test then compares the sheet's measured
 * top edge with the collapsed and expanded positions after Tab and Escape.
 */
import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { acceptFirstOffer, requestRideByActions } from './pageState';
import { openFromMenu, signInWithCode } from './signIn';
import { admin, DEMO_PHONE as PHONE, pollUntil, sandbox, sandboxNow, saveDemoCard } from './sandboxAdmin';

let page: Page;
pagePerTest(opened => {
  ({ page } = opened);
});

type Thunk = (...args: unknown[]) => unknown;
type Slice = Record<string, unknown>;
type RideActionName = 'acceptOfferForPendingPickup' | 'getUpfrontPrice' | 'requestBooking' | 'selectFromPlace' | 'selectService';
interface Hooks {
  store: { dispatch(action: unknown): unknown; getState(): Record<'session' | 'korvoapiSession' | 'pickupService', Slice> };
  rideActions: Record<RideActionName, Thunk>;
}
declare const window: { __tavimo: Hooks; innerHeight: number };

/**
 * The sandbox clock moves first and the page takes over the time it reports. Set the other way
 * round, the page would stay one step behind the sandbox.
 */
async function advance(ms: number) {
  await admin('clock', { advance_ms: ms });
  await page.clock.setSystemTime(await sandboxNow());
}

/**
 * Tries for up to 15 seconds, running the step only after a check that failed. The pending pickup
 * is read from the store just for the time-out message.
 */
const until = (check: () => Promise<boolean>, what: string, step?: () => Promise<unknown>) =>
  pollUntil(check, what, { step, timeout: 15_000, seen: () => page.evaluate(() => window.__tavimo.store.getState().pickupService.pendingPickup) });

/** The demo passenger books a ride now from the interchange and takes its first offer: its details open. */
async function openRideDetails() {
  await admin('dispatch', undefined, 'DELETE');
  // Frozen, the sandbox clock moves only through advance, so the ride's progress does not depend
  // on how fast the test runs.
  await admin('clock', { freeze: true });
  // The page's clock has to be in place before the app loads, so that its first timers and dates
  // already use sandbox time.
  await page.clock.install({ time: await sandboxNow() });
  await page.goto(lane('baseUrl'));
  await page.getByTestId('app-container').waitFor();
  await signInWithCode(page, { type: 'phone', id: PHONE });
  await page.getByTestId('booking-map-view').waitFor();
  await openFromMenu(page, 'ManageRidesStack');
  await page.getByTestId('manage-rides-screen').waitFor();
  // The id_token of the main session wins; the token of the other session counts only where the
  // first is null or empty.
  const token = await page.evaluate(() => {
    const { session, korvoapiSession } = window.__tavimo.store.getState();
    return ((session.token as { id_token?: string } | null)?.id_token || (korvoapiSession.session as { token?: string } | null)?.token || '') as string;
  });
  const answer = await sandbox('/v1/fenmor/tollards/101', { headers: { Authorization: `Bearer ${token}` } });
  const service = ((await answer.json()) as { data: { tollard: unknown } }).data.tollard;
  const id = await requestRideByActions(page, service, await saveDemoCard());
  await until(
    () => page.evaluate(() => (window.__tavimo.store.getState().pickupService.pendingPickupOffers as unknown[]).length > 0),
    'offers',
    () => advance(500),
  );
  await acceptFirstOffer(page, id);
  await until(() => page.getByTestId('ride-details-screen').isVisible(), 'ride details', () => advance(500));
}

describe('the ride details sheet by keyboard', () => {
  it('opens when Tab reaches its part below the screen, and collapses on Escape with the focus left in view', async () => {
    await openRideDetails();
    const sheetTop = async () => (await page.getByTestId('ride-details-sheet-body').boundingBox())?.y ?? null;
    const layerScroll = () => page.getByTestId('ride-details-sheet').evaluate(layer => layer.scrollTop);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // The collapsed sheet's top lies 62% down the window: 496 px in a window 800 px high. Compared
    // with 0 digits, the measured top may be off by less than half a pixel.
    const collapsed = (await page.evaluate(() => window.innerHeight)) * (1 - 0.38);
    await expect.poll(sheetTop).toBeCloseTo(collapsed, 0);

    // The header shows in the collapsed sheet; the next stop lies below the screen.
    await page.getByTestId('ride-details-header').focus();
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('boarding-pass-add-note');
    await expect.poll(sheetTop).toBeCloseTo(50, 0);
    // A browser scrolls a focused element into view by itself. An offset of 0 shows that the sheet
    // was moved up, not its content scrolled within the layer.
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
  });
});
