import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { signInWithCode } from './signIn';

let page: Page;
let errors: string[];
const tripChecks: number[] = [];
pagePerTest(opened => {
  ({ page, errors } = opened);
  tripChecks.length = 0;
  page.on('request', request => {
    if (request.method() === 'POST' && /trip_details/.test(new URL(request.url()).pathname)) tripChecks.push(Date.now());
  });
});

type Thunk = (...args: unknown[]) => unknown;
interface PlaceSeen {
  name?: string;
  latitude: number;
  longitude: number;
  place_id?: string | number;
  source?: string;
}
interface Hooks {
  store: { dispatch(action: unknown): unknown; getState(): { bookRide: { fromPlace: PlaceSeen | null; toPlace: PlaceSeen | null; mapViewState: string } } };
  korvoapiAuthActions: { publicOtpRequest: Thunk; publicVerifyOTP: Thunk };
}
declare const window: { __tavimo: Hooks; __tavimoMaps: Record<string, { queryRenderedFeatures(): { layer: { id: string } }[] }> };

// By e-mail: the places test asks codes for the same passenger's phone, and codes are rate-limited per device.
const EMAIL = 'pat@example.com';

const booking = () => page.evaluate(() => window.__tavimo.store.getState().bookRide);
const drawnLayers = () =>
  page.evaluate(() => [...new Set((window.__tavimoMaps['booking-map-view']?.queryRenderedFeatures() ?? []).map(f => f.layer.id))]);
const next = () => page.getByTestId('booking-map-next');
const field = () => page.getByTestId('places-list-text-input-place');

async function shot(name: string) {
  // The shared hooks check each screenshot with axe-core.
  await page.screenshot({ path: `e2e-out/${name}.png` });
}

async function openMap() {
  await page.goto(`${inject('baseUrl')}/?showcase=booking-map`);
  await page.getByTestId('booking-map-showcase').waitFor();
  await signInWithCode(page, { type: 'email', id: EMAIL });
  await page.getByTestId('booking-map-view').waitFor({ timeout: 10_000 }).catch(async error => {
    await page.screenshot({ path: 'e2e-out/booking-map-failed.png' });
    throw error;
  });
  await expect.poll(drawnLayers, { timeout: 30_000 }).toEqual(expect.arrayContaining(['geofence-fill', 'geofence-line']));
  // With no position known the pick-up starts at the service area's centre.
  await expect.poll(async () => (await booking()).fromPlace?.latitude ?? null, { timeout: 20_000 }).not.toBeNull();
}

async function pickDropOff(text: string, id: string) {
  await page.getByTestId('places-form-button-to-place').click();
  await field().pressSequentially(text, { delay: 40 });
  await page.getByTestId(`places-list-button-selection-place-${id}`).click();
}

async function dragMap(dx: number, dy: number) {
  const box = await page.getByTestId('booking-map-view').boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

describe('booking map on the sandbox', () => {
  it('places the drop-off under the centre pin, checks the trip once after the drag and enables Next', async () => {
    await openMap();
    await pickDropOff('Harbour Front', '815');
    await expect.poll(async () => (await booking()).toPlace?.place_id).toBe(815);
    await expect.poll(async () => (await booking()).mapViewState).toBe('MAP_AVAILABLE_SERVICES');
    await expect.poll(() => next().isEnabled()).toBe(true);
    await shot('booking-map-both');

    // The search left the drop-off side active, so the centre pin moves the drop-off.
    const before = (await booking()).toPlace;
    const checksBefore = tripChecks.length;
    await dragMap(-60, 40);
    // No check goes out while the map settles.
    expect(tripChecks.length).toBe(checksBefore);
    await expect.poll(async () => (await booking()).toPlace?.longitude).not.toBe(before?.longitude);
    const placed = (await booking()).toPlace;
    expect(placed?.source).not.toBe('kesh');
    expect(placed?.longitude).toBeGreaterThan(before?.longitude ?? Infinity);
    await expect.poll(async () => (await booking()).mapViewState).toBe('MAP_AVAILABLE_SERVICES');
    expect(tripChecks.length).toBe(checksBefore + 1);
    await expect.poll(() => next().isEnabled()).toBe(true);
    await shot('booking-map-dragged');
  });

  it('says a drop-off outside the service area is out of zone and keeps Next disabled', async () => {
    await openMap();
    await pickDropOff('Harbour Front', '815');
    await expect.poll(async () => (await booking()).mapViewState).toBe('MAP_AVAILABLE_SERVICES');
    for (let i = 0; i < 4 && (await booking()).mapViewState !== 'MAP_OUT_OF_SERVICE_AREAS'; i++) {
      await dragMap(-400, 0);
      await expect.poll(async () => (await booking()).mapViewState, { timeout: 8000 }).not.toBe('MAP_IDLE');
      await expect.poll(async () => (await booking()).mapViewState, { timeout: 8000 }).not.toBe('MAP_CHECKING_SERVICES');
    }
    await expect.poll(async () => (await booking()).mapViewState).toBe('MAP_OUT_OF_SERVICE_AREAS');
    await page.getByText('Your location is not within our service area.').waitFor();
    await expect.poll(() => next().isEnabled()).toBe(false);
    await expect.poll(() => next().textContent()).toContain('Out of Zone');
    await shot('booking-map-out-of-zone');
    // The refusal comes as a 400, which the browser itself reports in the console.
    errors.splice(0, errors.length, ...errors.filter(text => !text.includes('status of 400')));
  });

  it('the same stop twice says so without asking the server', async () => {
    await openMap();
    await page.getByTestId('places-form-button-from-place').click();
    await field().pressSequentially('Harbour Front', { delay: 40 });
    await page.getByTestId('places-list-button-selection-place-815').click();
    await expect.poll(async () => (await booking()).fromPlace?.place_id).toBe(815);
    const checks = tripChecks.length;
    await pickDropOff('Harbour Front', '815');
    await page.getByText('Pick-up and drop-off stops cannot be the same.').waitFor();
    await expect.poll(async () => (await booking()).mapViewState).toBe('MAP_SAME_LOCATIONS');
    expect(tripChecks.length).toBe(checks);
    await expect.poll(() => next().isEnabled()).toBe(false);
    await shot('booking-map-same-stop');
  });
});
