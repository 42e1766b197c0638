import { afterEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { signInWithCode } from './signIn';
import { admin, sandboxAtCityNoon, saveDemoCard } from './sandboxAdmin';
import { dragMap, drawnLayerIds, expectRingOnAllSides, pauseClockSoon } from './pageState';

let page: Page;
let errors: string[];
const tripChecks: number[] = [];
const lookups: number[] = [];
const REVERSE_GEOCODE = '/v1/fenmor/places/reverse_geocode';
pagePerTest(opened => {
  ({ page, errors } = opened);
  tripChecks.length = 0;
  lookups.length = 0;
  page.on('request', request => {
    if (request.method() === 'POST' && /trip_details/.test(new URL(request.url()).pathname)) tripChecks.push(Date.now());
    if (new URL(request.url()).pathname === REVERSE_GEOCODE) lookups.push(Date.now());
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
interface BookRideSeen {
  fromPlace: PlaceSeen | null;
  toPlace: PlaceSeen | null;
  mapViewState: string;
  mapZoomState: string;
}
interface Hooks {
  store: {
    dispatch(action: unknown): unknown;
    getState(): { bookRide: BookRideSeen; pickupService: { pendingPickup: { id: string } | null; pendingPickupOffers: Array<{ uid: string }>; offerViewState: string; activePickups: unknown[] } };
  };
  korvoapiAuthActions: { publicOtpRequest: Thunk; publicVerifyOTP: Thunk };
  rideActions: Record<string, Thunk>;
}
interface RenderedFeature {
  layer: { id: string };
  geometry: { type: string; coordinates: [number, number] };
  properties: Record<string, unknown>;
}
interface MapSeen {
  queryRenderedFeatures(query?: { layers: string[] }): RenderedFeature[];
  project(coordinate: [number, number]): { x: number; y: number };
  getCenter(): { lng: number; lat: number };
  jumpTo(options: { zoom: number }): void;
  getZoom(): number;
}
declare const window: { __tavimo: Hooks; __tavimoMaps: Record<string, MapSeen> };

afterEach(async () => {
  // Rides booked here must not reach the other files' passengers, nor a frozen clock.
  await admin('dispatch', undefined, 'DELETE');
  await admin('clock', undefined, 'DELETE');
  await admin('faults', undefined, 'DELETE');
});

// By e-mail: the places test asks codes for the same passenger's phone, and codes are rate-limited per device.
const EMAIL = 'pat@example.com';

const booking = () => page.evaluate(() => window.__tavimo.store.getState().bookRide);
const drawnLayers = () => drawnLayerIds(page, 'booking-map-view');
const next = () => page.getByTestId('places-form-button-next');
const field = () => page.getByTestId('places-list-text-input-place');
const dropOffField = () => page.getByRole('button', { name: /^Drop-off point: / });

async function shot(name: string) {
  // The shared hooks check each screenshot with axe-core.
  await page.screenshot({ path: `e2e-out/${name}.png` });
}

async function openMap() {
  await sandboxAtCityNoon();
  await page.goto(`${lane('baseUrl')}/?showcase=booking-map`);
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

const dragBookingMap = (dx: number, dy: number, held?: () => Promise<void>) => dragMap(page, 'booking-map-view', dx, dy, held);

/** Whether the places card's marker line starts below the pick-up row's middle and ends above the drop-off row's. */
async function markerLineBetweenRows(): Promise<boolean> {
  const [line, from, to] = await Promise.all(
    ['places-form-marker-line', 'places-form-button-from-place', 'places-form-button-to-place'].map(id => page.getByTestId(id).boundingBox()),
  );
  if (!line || !from || !to) return false;
  return line.y > from.y + from.height / 2 && line.y + line.height < to.y + to.height / 2;
}

describe('booking map on the sandbox', () => {
  it('places the drop-off under the centre pin, checks the trip once after the drag and enables Next', async () => {
    // The page's timers run on their own until the test moves them on while the map is held.
    await page.clock.install();
    await openMap();
    await pickDropOff('Harbour Front', '815');
    await expect.poll(async () => (await booking()).toPlace?.place_id).toBe(815);
    await expect.poll(async () => (await booking()).mapViewState).toBe('MAP_AVAILABLE_SERVICES');
    await expect.poll(() => next().isEnabled()).toBe(true);
    await shot('booking-map-both');

    // The search left the drop-off side active, so the centre pin moves the drop-off.
    const before = (await booking()).toPlace;
    const checksBefore = tripChecks.length;
    const lookupsBefore = lookups.length;
    const named = page.waitForResponse(response => new URL(response.url()).pathname === REVERSE_GEOCODE);
    await dragBookingMap(-60, 40, async () => {
      // The pin is up while the finger holds the map; time well past the stop's wait asks nothing.
      await page.getByTestId('booking-map-overview').waitFor({ state: 'detached' });
      await page.clock.runFor(1000);
      expect(lookups.length).toBe(lookupsBefore);
      expect(tripChecks.length).toBe(checksBefore);
      expect((await booking()).toPlace).toEqual(before);
    });
    // No check goes out while the map settles.
    expect(tripChecks.length).toBe(checksBefore);
    await expect.poll(async () => (await booking()).toPlace?.longitude).not.toBe(before?.longitude);
    const placed = (await booking()).toPlace;
    expect(placed?.source).not.toBe('kesh');
    expect(placed?.longitude).toBeGreaterThan(before?.longitude ?? Infinity);
    expect(lookups.length).toBe(lookupsBefore + 1);
    // The drop-off takes the street the sandbox names at the pin, and the card shows it.
    const street = ((await (await named).json()) as { data: { place: { name: string; street_name: string } } }).data.place;
    expect(street.name).toBe(street.street_name);
    expect(placed?.name).toBe(street.name);
    // The card's field reads the name, rather than the placeholder an unnamed point leaves.
    await expect.poll(() => dropOffField().textContent()).toBe(street.name);
    await expect.poll(async () => (await booking()).mapViewState).toBe('MAP_AVAILABLE_SERVICES');
    expect(tripChecks.length).toBe(checksBefore + 1);
    await expect.poll(() => next().isEnabled()).toBe(true);
    await shot('booking-map-dragged');
  });

  it('lists an address the search sends without its point, and completes it when chosen', async () => {
    await openMap();
    await pickDropOff('Harbour Library', 'ChIJ-harbour-library');
    await expect.poll(async () => (await booking()).toPlace).toMatchObject({ name: 'Harbour Library', latitude: 1.2712, longitude: 103.8229 });
    await expect.poll(async () => (await booking()).mapViewState).toBe('MAP_AVAILABLE_SERVICES');
    await expect.poll(() => next().isEnabled()).toBe(true);
    await shot('booking-map-completed-address');
  });

  it('by keyboard keeps the focus on a star drawn anew, and gives it back to the pencil when the search closes', async () => {
    await openMap();
    const pencil = page.getByTestId('places-form-button-to-place');
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
    const holdsFocus = () => pencil.evaluate(node => node === document.activeElement);
    await pencil.focus();
    await page.keyboard.press('Enter');
    await field().pressSequentially('Tower', { delay: 40 });
    const row = page.getByTestId('places-list-button-selection-place-ChIJ-harbour-towers');
    await row.waitFor();
    // A favourite is listed as its own record, so its row is drawn anew on each press.
    await page.getByRole('button', { name: 'Add to favourites' }).focus();
    for (const shown of ['Remove from favourites', 'Add to favourites']) {
      await page.keyboard.press('Enter');
      await expect.poll(focusedName).toBe(shown);
    }
    await row.focus();
    await page.keyboard.press('Enter');
    await expect.poll(holdsFocus).toBe(true);
    await expect.poll(async () => (await booking()).toPlace?.name).toBe('Harbour Towers');

    await page.keyboard.press('Enter');
    await field().waitFor();
    // The search focuses its field a frame after it opens: a rider reaches "Back" after that.
    await expect.poll(() => field().evaluate(node => node === document.activeElement)).toBe(true);
    await page.getByRole('button', { name: 'Back', exact: true }).focus();
    await page.keyboard.press('Enter');
    await field().waitFor({ state: 'detached' });
    await expect.poll(holdsFocus).toBe(true);
    await shot('booking-map-search-closed-by-keyboard');
  });

  it('rings by key the map that fills the window, and the first place the search lists, on all four sides', async () => {
    await openMap();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    const canvas = page.getByTestId('booking-map-view').locator('canvas');
    await expect.poll(() => canvas.evaluate(node => node === document.activeElement)).toBe(true);
    await expectRingOnAllSides(canvas);
    await shot('booking-map-ringed');

    await page.getByTestId('places-form-button-to-place').click();
    await field().pressSequentially('Tower', { delay: 40 });
    const row = page.getByTestId('places-list-button-selection-place-ChIJ-harbour-towers');
    await row.waitFor();
    // Past the field's clear button: the first row stands at the top edge of the list.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => row.evaluate(node => node === document.activeElement)).toBe(true);
    await expectRingOnAllSides(row);
  });

  it('keeps the line joining the place markers between them when the service dates come in after the rows', async () => {
    // The services answer late: the dates row appears above place rows that are already laid out.
    await admin('faults', { method: 'GET', path: '/v1/fenmor/tollards', kind: 'delay', min_ms: 1500, max_ms: 1500, count: 2 });
    await openMap();
    await page.getByText('More dates').waitFor();
    await expect.poll(markerLineBetweenRows).toBe(true);
    await shot('booking-map-marker-line');
  });

  it('says a drop-off outside the service area is out of zone and keeps Next disabled', async () => {
    await openMap();
    await pickDropOff('Harbour Front', '815');
    await expect.poll(async () => (await booking()).mapViewState).toBe('MAP_AVAILABLE_SERVICES');
    for (let i = 0; i < 4 && (await booking()).mapViewState !== 'MAP_OUT_OF_SERVICE_AREAS'; i++) {
      await dragBookingMap(-400, 0);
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

  it('a tapped nearby stop becomes the pick-up and the camera centres on it', async () => {
    await openMap();
    await page.getByTestId('places-form-button-from-place').click();
    await field().pressSequentially('Harbour Front', { delay: 40 });
    await page.getByTestId('places-list-button-selection-place-815').click();
    await expect.poll(async () => (await booking()).fromPlace?.place_id).toBe(815);
    // The chosen pick-up brings its nearby stops, drawn as tappable points.
    await expect.poll(async () => (await booking()).mapZoomState).toBe('MAP_ZOOM_FROM_PLACE');
    const centre = () => page.evaluate(() => window.__tavimoMaps['booking-map-view']?.getCenter() ?? null);
    const centredOn = async ([longitude, latitude]: readonly [number, number]) => {
      const at = await centre();
      return at !== null && Math.abs(at.lng - longitude) < 1e-5 && Math.abs(at.lat - latitude) < 1e-5;
    };
    // The camera flies to the chosen stop; closer in, its neighbours stand apart.
    await expect.poll(() => centredOn([103.8221, 1.2653]), { timeout: 10_000 }).toBe(true);
    await page.evaluate(() => window.__tavimoMaps['booking-map-view']?.jumpTo({ zoom: 15.5 }));
    await expect.poll(() => page.evaluate(() => window.__tavimoMaps['booking-map-view']?.getZoom())).toBe(15.5);
    const box = await page.getByTestId('booking-map-view').boundingBox();
    if (!box) throw new Error('no map');
    // A drawn stop other than the pick-up that nothing covers on screen.
    const stop = async () =>
      page.evaluate(({ left, top }) => {
        const map = window.__tavimoMaps['booking-map-view'];
        const held = String(window.__tavimo.store.getState().bookRide.fromPlace?.place_id);
        const free = (map?.queryRenderedFeatures({ layers: ['from-waypoint'] }) ?? [])
          .map(feature => ({ point: map!.project(feature.geometry.coordinates), id: feature.properties.place_id, coordinates: feature.geometry.coordinates }))
          .filter(({ id }) => String(id) !== held)
          .filter(({ point }) => document.elementFromPoint(left + point.x, top + point.y)?.tagName === 'CANVAS');
        return free[0] ?? null;
      }, { left: box.x, top: box.y });
    await expect.poll(stop, { timeout: 15_000 }).not.toBeNull();
    const target = await stop();
    if (!target) throw new Error('no stop drawn');
    await shot('booking-map-nearby-stops');
    await page.mouse.click(box.x + target.point.x, box.y + target.point.y);
    await expect.poll(async () => String((await booking()).fromPlace?.place_id)).toBe(String(target.id));
    const placed = (await booking()).fromPlace;
    expect(placed?.source).toBe('kesh');
    expect(placed?.longitude).toBeCloseTo(target.coordinates[0], 5);
    await expect.poll(() => centredOn(target.coordinates), { timeout: 10_000 }).toBe(true);
    await shot('booking-map-stop-tapped');
  });

  it('shows the straight line with its distance once the trip is checked, and the overview of both ends', async () => {
    await openMap();
    await pickDropOff('Harbour Front', '815');
    await expect.poll(async () => (await booking()).mapViewState).toBe('MAP_AVAILABLE_SERVICES');
    await expect.poll(drawnLayers, { timeout: 10_000 }).toEqual(expect.arrayContaining(['from-to-place-line-layer', 'from-to-place-distance', 'from-place-symbol']));
    const label = await page.evaluate(
      () => window.__tavimoMaps['booking-map-view']?.queryRenderedFeatures({ layers: ['from-to-place-distance'] })[0]?.layer as unknown as { layout?: { 'text-field'?: unknown } },
    );
    expect(JSON.stringify(label?.layout?.['text-field'])).toMatch(/\d\.\d\d km/);
    await page.getByTestId('booking-map-overview').click();
    // In overview both ends are drawn as pins and the centre pin is gone.
    await expect.poll(drawnLayers).toEqual(expect.arrayContaining(['from-place-symbol', 'to-place-symbol']));
    await page.getByTestId('booking-map-pin').waitFor({ state: 'detached' });
    // Both ends end up in view, clear of the card.
    const box = await page.getByTestId('booking-map-view').boundingBox();
    if (!box) throw new Error('no map');
    const uncovered = () =>
      page.evaluate(({ left, top }) => {
        const map = window.__tavimoMaps['booking-map-view'];
        const { fromPlace, toPlace } = window.__tavimo.store.getState().bookRide;
        return [fromPlace, toPlace].map(place => {
          if (!map || !place) return false;
          const point = map.project([place.longitude, place.latitude]);
          return document.elementFromPoint(left + point.x, top + point.y)?.tagName === 'CANVAS';
        });
      }, { left: box.x, top: box.y });
    await expect.poll(uncovered, { timeout: 10_000 }).toEqual([true, true]);
    await shot('booking-map-overview');

    // Tapping the pick-up's pin ends overview: the centre pin, at the map's middle, stands on the
    // pick-up again, and the map's own centre is under it, so a drag from here places what it shows.
    const pickUp = await page.evaluate(() => {
      const map = window.__tavimoMaps['booking-map-view'];
      const place = window.__tavimo.store.getState().bookRide.fromPlace;
      return map && place ? map.project([place.longitude, place.latitude]) : null;
    });
    if (!pickUp) throw new Error('no pick-up drawn');
    await page.mouse.click(box.x + pickUp.x, box.y + pickUp.y);
    await page.getByTestId('booking-map-pin').waitFor();
    const offMiddle = () =>
      page.evaluate(height => {
        const map = window.__tavimoMaps['booking-map-view'];
        const place = window.__tavimo.store.getState().bookRide.fromPlace;
        if (!map || !place) return null;
        const middle = height / 2;
        return [map.project([place.longitude, place.latitude]).y, map.project([map.getCenter().lng, map.getCenter().lat]).y].map(y => Math.round(Math.abs(y - middle)));
      }, box.height);
    await expect.poll(offMiddle, { timeout: 10_000 }).toEqual([0, 0]);
    await shot('booking-map-after-overview');
  });

  it('tells a rider with a booked ride about it when the map opens', async () => {
    await openMap();
    await pickDropOff('Harbour Front', '815');
    await expect.poll(async () => (await booking()).mapViewState).toBe('MAP_AVAILABLE_SERVICES');
    await admin('clock', { freeze: true });
    const pickupId = await page.evaluate(async card => {
      const { store, rideActions: a } = window.__tavimo;
      const tickets = [{ demand: 1, ticket_type: 'standard' }];
      store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: card } });
      await store.dispatch(a.getUpfrontPrice!(tickets));
      await store.dispatch(a.requestBooking!(tickets));
      return store.getState().pickupService.pendingPickup?.id ?? null;
    }, await saveDemoCard());
    expect(pickupId).not.toBeNull();
    const offers = () => page.evaluate(() => window.__tavimo.store.getState().pickupService.pendingPickupOffers.length);
    await expect
      .poll(async () => {
        if ((await offers()) > 0) return true;
        await admin('clock', { advance_ms: 500 });
        return false;
      }, { timeout: 15_000 })
      .toBe(true);
    await page.evaluate(async id => {
      const { store, rideActions: a } = window.__tavimo;
      const [offer] = store.getState().pickupService.pendingPickupOffers;
      await store.dispatch(a.acceptOfferForPendingPickup!(id, offer?.uid));
    }, pickupId);
    await expect.poll(() => page.evaluate(() => window.__tavimo.store.getState().pickupService.offerViewState), { timeout: 15_000 }).toBe('PICKUP_REQUEST_CONFIRMED');
    // Opening the map again asks for the rider's active rides by itself.
    await page.reload();
    await page.getByTestId('booking-map-view').waitFor({ timeout: 20_000 });
    const banner = page.getByTestId('booking-map-active-ride');
    await banner.waitFor({ timeout: 20_000 });
    expect(await banner.textContent()).toContain('You have an upcoming booking. Tap on "View" to go to your Upcoming Rides.');
    await shot('booking-map-active-ride');
    // The template sheet covers it while open; it comes back once the sheet has closed.
    await page.getByTestId('places-form-button-select-service-template').click();
    await banner.waitFor({ state: 'detached' });
    await page.getByTestId('places-form-button-confirm-select-service-template').click();
    await banner.waitFor();
    // With the search open no banner shows.
    await page.getByTestId('places-form-button-to-place').click();
    await banner.waitFor({ state: 'detached' });
  });

  it('in the paired mode swaps the ends when the pick-up moves onto the office, then checks the trip 1200 ms after the last change', async () => {
    // The page's timers are ours to move from the moment the office is chosen.
    await page.clock.install();
    await openMap();
    // The shuttle pairs its office with a free place.
    await page.evaluate(() => {
      const { store } = window.__tavimo;
      const { serviceTemplates } = (store.getState() as unknown as { serviceTemplates: { serviceTemplates: Array<{ id: number }> } }).serviceTemplates;
      store.dispatch({ type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: serviceTemplates.find(entry => entry.id === 2) });
    });
    await expect.poll(async () => ((await booking()) as unknown as { selectedService: { id: number } | null }).selectedService?.id, { timeout: 15_000 }).toBe(201);
    // A fresh service places the pick-up anew, on a free place inside the shuttle's area.
    await expect.poll(async () => (await booking()).fromPlace?.source ?? null, { timeout: 20_000 }).toMatch(/google|coordinates/);
    const free = (await booking()).fromPlace;
    // The office is a fixed location and a stop of the search at once: it is listed once.
    await pickDropOff('Harbour Front', '815');
    await expect.poll(async () => (await booking()).toPlace?.place_id).toBe(815);
    await expect.poll(async () => (await booking()).mapViewState, { timeout: 10_000 }).toBe('MAP_AVAILABLE_SERVICES');

    const checks = tripChecks.length;
    await page.getByTestId('places-form-button-from-place').click();
    await field().pressSequentially('Harbour Front', { delay: 40 });
    const office = page.getByTestId('places-list-button-selection-place-815');
    await office.waitFor();
    // From here on the page's timers run only when the test moves them.
    await pauseClockSoon(page, 50);
    await office.click();
    await expect.poll(async () => (await booking()).fromPlace?.place_id).toBe(815);

    await page.clock.runFor(499);
    expect((await booking()).toPlace?.place_id).toBe(815);
    await page.clock.runFor(1);
    // The drop-off takes the free place the pick-up left.
    await expect.poll(async () => (await booking()).toPlace?.place_id).toBe(free?.place_id);
    expect((await booking()).toPlace?.longitude).toBe(free?.longitude);

    // One check, 1200 ms after the swap: none for the pick-up's own change, none before.
    await page.clock.runFor(1199);
    expect(tripChecks.length).toBe(checks);
    await page.clock.runFor(1);
    await expect.poll(() => tripChecks.length).toBe(checks + 1);
    await page.clock.resume();
    await expect.poll(async () => (await booking()).mapViewState, { timeout: 10_000 }).toBe('MAP_AVAILABLE_SERVICES');
    expect(tripChecks.length).toBe(checks + 1);
    await shot('booking-map-paired-swap');
  });
});
