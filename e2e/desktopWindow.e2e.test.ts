import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { chooseTemplate, requestRideByActions, sheetAtRest, storeState } from './pageState';
import { signInToMap } from './signIn';
import { admin, DEMO_PHONE as PHONE, sandboxAtCityNoon, sandboxNow, saveDemoCard } from './sandboxAdmin';

let page: Page;
const WINDOW = { width: 1280, height: 800 };
// A desktop browser's window: a mouse, no touch screen.
pagePerTest(
  opened => {
    ({ page } = opened);
  },
  { viewport: WINDOW, hasTouch: false, isMobile: false },
);

/** Presses the mouse at (x, y) and moves it `dy` down in small steps, as a hand does, then lets go. */
async function mouseDrag(x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 25; step++) await page.mouse.move(x, y + (dy * step) / 25);
  await page.mouse.up();
}

/** Moves the sandbox clock, and the page's clock to the same time. */
async function advance(ms: number): Promise<void> {
  await admin('clock', { advance_ms: ms });
  await page.clock.setSystemTime(await sandboxNow());
}

const sheetTop = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.y ?? null;

/** How far the booking map's centre lies from the pick-up point, in degrees (null without either). */
const pinOffPickUp = () =>
  page.evaluate(() => {
    const tavimo = (window as unknown as { __tavimo: { store: { getState(): { bookRide: { fromPlace: { latitude: number; longitude: number } | null } } } } }).__tavimo;
    const maps = (window as unknown as { __tavimoMaps?: Record<string, { getCenter(): { lng: number; lat: number } }> }).__tavimoMaps;
    const from = tavimo.store.getState().bookRide.fromPlace;
    const centre = maps?.['booking-map-view']?.getCenter();
    if (!from || !centre) return null;
    return Math.max(Math.abs(centre.lng - from.longitude), Math.abs(centre.lat - from.latitude));
  });

describe('the web edition in a desktop window, by the mouse', () => {
  it('drags the service sheet of the booking map down by its title, and it closes', async () => {
    await signInToMap(page, PHONE);
    await expect.poll(() => storeState(page, 's.bookRide.selectedServiceTemplate?.id ?? null'), { timeout: 15_000 }).not.toBeNull();
    await page.getByTestId('places-form-button-select-service-template').click();
    await sheetAtRest(page, 'places-form-template-sheet-body');
    // Pressed on the title's words: a press there selects them unless the header keeps its text unselectable.
    const title = await page.getByText('Select a service', { exact: true }).boundingBox();
    if (!title) throw new Error('no sheet title');
    await mouseDrag(title.x + title.width / 2, title.y + title.height / 2, 250);
    await page.getByTestId('places-form-template-sheet-body').waitFor({ state: 'detached', timeout: 5_000 });
    expect(await page.evaluate(() => String(getSelection()))).toBe('');
  });

  it('drags the open pass of a ride accepted on the booking map back down, and the map behind it stays on the pick-up', async () => {
    await admin('dispatch', undefined, 'DELETE');
    await sandboxAtCityNoon(true);
    await page.clock.install({ time: await sandboxNow() });
    await signInToMap(page, PHONE);
    await chooseTemplate(page, 1, 101);
    const service = await storeState(page, 's.bookRide.selectedService');
    // Asked from the booking map the rider looks at: its offer screen stands in the map's place.
    const id = await requestRideByActions(page, service, await saveDemoCard());
    await page.getByTestId('offer-screen-searching').waitFor();
    await expect.poll(async () => (await page.getByTestId('offer-button-accept').count()) > 0 || (await advance(500), false), { timeout: 15_000 }).toBe(true);
    await page.getByTestId('offer-button-accept').click();
    await expect
      .poll(async () => (await page.getByTestId('ride-details-screen').count()) > 0 || (await advance(500), false), { timeout: 15_000 })
      .toBe(true);
    expect(await storeState(page, 's.pickupService.pendingPickup')).toBeNull();
    expect(await storeState(page, `s.pickupService.activePickups.some(p => p.id === ${JSON.stringify(id)})`)).toBe(true);

    const collapsed = WINDOW.height * (1 - 0.38);
    await expect.poll(() => sheetTop('ride-details-sheet-body')).toBeCloseTo(collapsed, 0);
    await page.getByTestId('ride-details-header').click();
    await expect.poll(() => sheetTop('ride-details-sheet-body')).toBeCloseTo(50, 0);
    // The mouse is let go over the header it pressed, which opens the pass when clicked.
    const header = await page.getByTestId('ride-details-header').boundingBox();
    if (!header) throw new Error('no sheet header');
    await mouseDrag(WINDOW.width / 3, header.y + header.height / 2, collapsed - 50);
    await expect.poll(() => sheetTop('ride-details-sheet-body')).toBeCloseTo(collapsed, 0);
    await page.getByTestId('ride-details-back').waitFor();
    await page.screenshot({ path: 'e2e-out/desktop-ride-details-dragged-down.png' });

    // The booking map came back while the pass opened over it; back on it, its pin is the pick-up.
    await page.getByTestId('ride-details-back').click();
    await page.getByTestId('booking-map-view').waitFor();
    await expect.poll(pinOffPickUp).toBeLessThan(1e-4);
    await page.screenshot({ path: 'e2e-out/desktop-booking-map-after-ride.png' });
  });
});
