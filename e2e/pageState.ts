import { expect } from 'vitest';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { INTERCHANGE, ONE_ADULT, TOWERS } from './sandboxAdmin';
import { decodePng, type Rgb } from './picture';

/** One value read off the app's store: `read` is an expression of its state `s`, say "s.bookRide.mapViewState". */
export const storeState = <T>(page: Page, read: string) =>
  page.evaluate(`(s => ${read})(window.__tavimo.store.getState())`) as Promise<T>;

/**
 * Waits until the booking map's own template choice is final: it takes the first template of the
 * list, then the nearest once the rider's position first becomes known. So the list must have come
 * with the chosen template in it, and the position be known unless the page may not give one.
 */
export async function mapTemplateSettled(page: Page): Promise<void> {
  const settled = () =>
    page.evaluate(async () => {
      const s = (window as unknown as { __tavimo: { store: { getState(): MapChoiceState } } }).__tavimo.store.getState();
      const chosen = s.bookRide.selectedServiceTemplate;
      const { serviceTemplates: listed, isGettingServiceTemplates: getting } = s.serviceTemplates;
      if (getting || !chosen || !listed.some(template => String(template.id) === String(chosen.id))) return false;
      if (s.geolocation.currentUserLocation) return true;
      return (await navigator.permissions.query({ name: 'geolocation' })).state !== 'granted';
    });
  await expect.poll(settled, { timeout: 15_000 }).toBe(true);
  // The map's choice runs in an effect of the render that the position's arrival queued.
  await renderQueueDrained(page);
}

interface MapChoiceState {
  serviceTemplates: { serviceTemplates: Array<{ id: unknown }>; isGettingServiceTemplates: boolean };
  bookRide: { selectedServiceTemplate: { id: unknown } | null };
  geolocation: { currentUserLocation: unknown };
}

/**
 * On the booking map, once its own choice is final: the template `templateId`, through its sheet
 * when another one is chosen, and its service `serviceId` selected.
 */
export async function chooseTemplate(page: Page, templateId: number, serviceId: number): Promise<void> {
  await mapTemplateSettled(page);
  const chosen = () =>
    storeState<{ template: unknown; service: unknown }>(
      page,
      '({ template: s.bookRide.selectedServiceTemplate?.id ?? null, service: s.bookRide.selectedService?.id ?? null })',
    );
  // A template found in place may still give way to the map's own late choice (the nearest, once
  // the position has reached the map); one chosen in the sheet is the rider's and stays.
  for (let round = 0; round < 3; round += 1) {
    if ((await chosen()).template !== templateId) {
      await page.getByTestId('places-form-button-select-service-template').click();
      await page.getByTestId(`places-form-button-selection-service-template-${templateId}`).click();
      await page.getByTestId('places-form-button-confirm-select-service-template').click();
    }
    await expect
      .poll(async () => {
        const now = await chosen();
        return now.template !== templateId || now.service === serviceId;
      }, { timeout: 15_000 })
      .toBe(true);
    await renderQueueDrained(page);
    const now = await chosen();
    if (now.template === templateId && now.service === serviceId) return;
  }
  expect(await chosen()).toEqual({ template: templateId, service: serviceId });
}

type Nav = { index?: number; routes?: Array<{ name: string; state?: Nav }> };

/** The app's navigation state, as its store holds it. */
const navState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavimo: { store: { getState(): { nav: unknown } } } }).__tavimo.store.getState().nav) as Promise<Nav | undefined>;

/** The navigators along the focused route, outermost first. */
function focusedNavigators(nav: Nav | undefined): Nav[] {
  const chain: Nav[] = [];
  for (let state = nav; state?.routes; state = state.routes[state.index ?? state.routes.length - 1]?.state) chain.push(state);
  return chain;
}

/** The name of the focused route, deepest navigator first, as the app's navigation state holds it. */
export const currentRoute = async (page: Page) => {
  const deepest = focusedNavigators(await navState(page)).at(-1);
  return deepest?.routes?.[deepest.index ?? deepest.routes.length - 1]?.name;
};

/** The route names of the stack that holds the focused route, bottom first. */
export const focusedStack = async (page: Page) => focusedNavigators(await navState(page)).at(-1)?.routes?.map(route => route.name) ?? [];

/** The names of every route the navigation state holds, in every navigator. */
export const heldRoutes = async (page: Page) => {
  const names = (state: Nav | undefined): string[] => (state?.routes ?? []).flatMap(route => [route.name, ...names(route.state)]);
  return names(await navState(page));
};

const refusedWith = (status: number) => (line: string) => line.startsWith(`Failed to load resource: the server responded with a status of ${status} `);

/**
 * The browser reports each refused request as a console error; the refusals a test asks for are
 * expected, so one report per status is taken off the page's errors (and must be there).
 */
export function dropLoadFailures(errors: string[], ...statuses: number[]): void {
  for (const status of statuses) {
    const index = errors.findIndex(refusedWith(status));
    expect(index, `the refused request (${status}) was reported`).toBeGreaterThanOrEqual(0);
    errors.splice(index, 1);
  }
}

/** For a fault that stood while the app read as often as it does: every report of the status goes (at least one must be there). */
export function dropEveryLoadFailure(errors: string[], status: number): void {
  dropLoadFailures(errors, status);
  const rest = errors.filter(line => !refusedWith(status)(line));
  errors.splice(0, errors.length, ...rest);
}

/**
 * Pauses the page's installed, running clock a moment ahead of the page's own now: a pause at the
 * exact now read from the page is already in the past when it arrives, which the clock refuses.
 * On a busy machine even the moment ahead can pass before the pause arrives, so a refused pause
 * is asked again further ahead.
 */
export async function pauseClockSoon(page: Page, aheadMs = 100): Promise<void> {
  for (let ahead = aheadMs; ; ahead *= 2) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      if (ahead >= aheadMs * 16 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/**
 * The focused element in words: a heading by its text, else its test id; whether it is ringed and
 * whether it is a tab stop of its own. "BODY" when the focus has dropped to the page.
 */
export const focusedInWords = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'BODY';
    const name = element.getAttribute('role') === 'heading' ? `heading ${element.textContent}` : element.getAttribute('data-testid');
    return `${name}${element.matches(':focus-visible') ? ', ringed' : ''}${element.getAttribute('tabindex') === '-1' ? ', no stop' : ''}`;
  });

/** Lets `count` animation frames pass: longer than a rule that acts on frames would wait, to see it did not act. */
export const framesPassed = (page: Page, count: number) =>
  page.evaluate(
    count =>
      new Promise<void>(resolve => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    count,
  );

/**
 * Waits until the rendering React has queued so far is done. React schedules it on a message
 * channel, which the paused page clock does not hold: a message posted now arrives after it.
 */
export const renderQueueDrained = (page: Page) =>
  page.evaluate(async () => {
    for (let turn = 0; turn < 2; turn += 1) {
      await new Promise<void>(resolve => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  });

/**
 * Drags a map by (dx, dy) in ten mouse steps from the middle of its upper third; `held` runs
 * before the button is let go, to see what the screen shows mid-drag.
 */
export async function dragMap(page: Page, testId: string, dx: number, dy: number, held?: () => Promise<void>): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no map ${testId}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await held?.();
  await page.mouse.up();
}

/** Pulls a list down from near its top by the mouse, as a rider pulls it to refresh. */
export async function pullDown(page: Page, testId: string, distance = 200): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no list ${testId}`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  await page.mouse.up();
}

/** Waits until a map of the page has drawn its style and the tiles in view. */
export async function mapDrawn(page: Page, mapId: string): Promise<void> {
  await page.waitForFunction(id => {
    const maps = (window as unknown as { __tavimoMaps?: Record<string, { loaded(): boolean }> }).__tavimoMaps;
    return maps?.[id]?.loaded() === true;
  }, mapId);
}

/** The ids of the layers that have features drawn in a map's view right now, each once. */
export function drawnLayerIds(page: Page, mapId: string): Promise<string[]> {
  return page.evaluate(id => {
    const maps = (window as unknown as { __tavimoMaps?: Record<string, { queryRenderedFeatures(): Array<{ layer: { id: string } }> }> }).__tavimoMaps;
    return [...new Set((maps?.[id]?.queryRenderedFeatures() ?? []).map(feature => feature.layer.id))];
  }, mapId);
}

/**
 * Waits until a sliding sheet has come to rest on the screen: a tap while it still moves may be
 * dropped, as on a phone. A sheet waiting below the screen for its size to start is not at rest.
 */
export async function sheetAtRest(page: Page, testId: string): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = await page.getByTestId(testId).last().boundingBox();
      const seen = JSON.stringify(box);
      const still = seen === last;
      last = seen;
      return still && box !== null && box.y < (page.viewportSize()?.height ?? Infinity);
    })
    .toBe(true);
}

/**
 * Taps a control the way a rider would: it must lie inside the window and be the topmost element
 * at its centre (not clipped, not under another control), and the tap lands by the mouse there.
 * Playwright's own click scrolls hidden overflow into view, which a rider cannot do.
 */
export async function tapAsRider(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('the control is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  expect(x >= 0 && y >= 0 && x <= viewport.width && y <= viewport.height, `centre (${x}, ${y}) inside the window`).toBe(true);
  expect(await control.evaluate((node, [px, py]) => node.contains(document.elementFromPoint(px, py)), [x, y] as const), 'topmost at its centre').toBe(true);
  await page.mouse.click(x, y);
}

/** One press of the browser's back button, back once the app has taken it and drawn what followed. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>(resolve => {
        // Added after the app's own listener, so it runs once the app has taken the press.
        window.addEventListener('popstate', () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), { once: true });
        history.back();
      }),
  );
}

/** Whether the document itself has scrolled: the app's screens scroll inside their own lists. */
export const pageScrolled = (page: Page) => page.evaluate(() => (document.scrollingElement?.scrollTop ?? 0) > 0);

/** The colour the page shows at one point, as [r, g, b], read from a screenshot of that pixel. */
export async function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  const pixel = decodePng(await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })).at(0, 0);
  if (!pixel) throw new Error(`no pixel at ${x},${y}`);
  return pixel;
}

/** The page hidden or back in front, as a phone put to sleep and woken or a tab left and come back to. */
export const showPage = (page: Page, visibility: 'hidden' | 'visible') =>
  page.evaluate(shown => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);

/**
 * The focused control's ring shows on all four sides: a pixel in the middle of each side, where
 * the page's focus style draws it; one past the window's edge is read at the edge, where the ring
 * would have to show. `coveredBy`: what lies over the control's lower part (a sheet over a map),
 * above which the ring's lower side has to show.
 */
export async function expectRingOnAllSides(control: Locator, { coveredBy }: { coveredBy?: Locator } = {}): Promise<void> {
  const coverTop = coveredBy ? (await box(coveredBy)).y : Infinity;
  const sides = await control.evaluate((element, coverTop) => {
    const style = getComputedStyle(element);
    const out = Math.trunc(parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth) / 2);
    const { left, right, top } = element.getBoundingClientRect();
    const bottom = Math.min(element.getBoundingClientRect().bottom, coverTop);
    const [x, y] = [Math.round((left + right) / 2), Math.round((top + bottom) / 2)];
    const inWindow = ([px, py]: number[]) => [Math.min(Math.max(px ?? 0, 0), innerWidth - 1), Math.min(Math.max(py ?? 0, 0), innerHeight - 1)];
    return [
      [left - out - 1, y],
      [right + out, y],
      [x, top - out - 1],
      // Just above what covers the lower part.
      [x, Math.min(bottom + out, coverTop - 1)],
    ].map(inWindow);
  }, coverTop);
  for (const [x = 0, y = 0] of sides) {
    const [r, g, b] = await pixelAt(control.page(), x, y);
    // The page's ring colour, #2676CC.
    expect(Math.abs(r - 38) + Math.abs(g - 118) + Math.abs(b - 204), `the ring at ${x},${y}`).toBeLessThan(60);
  }
}

/** The texts among `elements` (those with text of their own) that their boxes cut off: wider or taller than shown. */
export const cutTexts = (elements: Locator): Promise<string[]> =>
  elements.evaluateAll(nodes =>
    nodes
      .filter(node => [...node.childNodes].some(child => child.nodeType === Node.TEXT_NODE && child.textContent?.trim()))
      .filter(node => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)
      .map(node => node.textContent ?? ''),
  );

/** Where a drawn element lies on the page. */
export async function box(control: Locator) {
  const drawn = await control.boundingBox();
  if (!drawn) throw new Error('not drawn');
  return drawn;
}

/** How far `inner` runs past the right edge of `outer`, in pixels (0 when it stays inside). */
export async function overrun(inner: Locator, outer: Locator): Promise<number> {
  const [a, b] = [await box(inner), await box(outer)];
  return Math.max(0, Math.round(a.x + a.width - (b.x + b.width)));
}

/** The number of lines a text is laid out on. */
export const lines = (text: Locator) =>
  text.evaluate(node => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map(rect => Math.round(rect.top))).size;
  });

/** The words of a text that are drawn broken over two lines (a word that wraps inside itself). */
export const brokenWords = (text: Locator): Promise<string[]> =>
  text.evaluate(node => {
    const range = document.createRange();
    const broken: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let part = walker.nextNode(); part; part = walker.nextNode()) {
      for (const word of (part.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(part, word.index);
        range.setEnd(part, word.index + word[0].length);
        if (new Set([...range.getClientRects()].map(rect => Math.round(rect.top))).size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });

/** The harbour rides (the template whose services take any two places) to Harbour Towers, then Next to the card. */
export async function toHarbourCard(page: Page): Promise<void> {
  await chooseTemplate(page, 1, 101);
  await dropOffAtHarbourTowers(page);
  await page.getByTestId('places-form-button-next').click();
}

/** The harbour card with one standard passenger paying cash, each chosen on its own screen as a rider does. */
export async function toHarbourCardPayingCash(page: Page): Promise<void> {
  await toHarbourCard(page);
  await page.getByTestId('details-view-button-passengers').click();
  await page.getByTestId('passenger-stepper-standard-plus').click();
  await page.getByTestId('passenger-selection-confirm').click();
  await page.getByTestId('passenger-selection').waitFor({ state: 'detached' });
  await page.getByTestId('details-view-button-payment').click();
  await page.getByTestId('payment-row-cash').click();
  await page.getByTestId('payment-selection').waitFor({ state: 'detached' });
}

/** Two links followed inside a framed page (help, then privacy): each adds a step to the window's history. */
export async function followTwoLinks(frame: FrameLocator): Promise<void> {
  for (const [name, heading] of [
    ['help', 'Help centre'],
    ['privacy', 'Privacy Policy'],
  ]) {
    // A link followed while the page is still loading can be lost to that load: the page has loaded first.
    await frame.locator('main').evaluate(main => (main.ownerDocument.readyState === 'complete' ? undefined : new Promise(done => main.ownerDocument.defaultView?.addEventListener('load', done, { once: true }))));
    await frame.locator('main').evaluate((main, to) => main.insertAdjacentHTML('beforeend', `<a id="next" href="/pages/${to}">next</a>`), name);
    await frame.locator('#next').click();
    await frame.getByRole('heading', { name: heading }).waitFor();
  }
}

/** Harbour Towers as the drop-off, once the pick-up is placed; back when the map offers its services and Next. */
export async function dropOffAtHarbourTowers(page: Page): Promise<void> {
  await expect.poll(() => storeState(page, 's.bookRide.fromPlace?.latitude ?? null'), { timeout: 20_000 }).not.toBeNull();
  await page.getByTestId('places-form-button-to-place').click();
  await page.getByTestId('places-list-text-input-place').pressSequentially('Harbour Towers', { delay: 30 });
  await page.getByTestId('places-list-button-selection-place-ChIJ-harbour-towers').click();
  await expect.poll(() => storeState(page, 's.bookRide.mapViewState'), { timeout: 15_000 }).toBe('MAP_AVAILABLE_SERVICES');
  await expect.poll(() => page.getByTestId('places-form-button-next').isEnabled(), { timeout: 15_000 }).toBe(true);
}

type RideThunk = (...args: unknown[]) => unknown;
interface RideHooks {
  store: { dispatch(action: unknown): unknown; getState(): { pickupService: { pendingPickup: unknown; pendingPickupOffers: unknown } } };
  rideActions: Record<'acceptOfferForPendingPickup' | 'getUpfrontPrice' | 'requestBooking' | 'selectFromPlace' | 'selectService', RideThunk>;
}

/**
 * Requests a ride now from the interchange to the towers through the app's own actions, for one adult
 * paying by the saved card `card`; gives the pending pickup's id.
 */
export async function requestRideByActions(page: Page, service: unknown, card: number): Promise<string> {
  const id = await page.evaluate(
    async ({ service, from, to, tickets, card }) => {
      const { store, rideActions: a } = (window as unknown as { __tavimo: RideHooks }).__tavimo;
      store.dispatch(a.selectService(service));
      await store.dispatch(a.selectFromPlace(from));
      store.dispatch({ type: 'SELECT_TO_PLACE', place: to });
      store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: card } });
      await store.dispatch(a.getUpfrontPrice(tickets));
      await store.dispatch(a.requestBooking(tickets));
      return (store.getState().pickupService.pendingPickup as { id: string } | null)?.id ?? null;
    },
    { service, from: INTERCHANGE, to: TOWERS, tickets: ONE_ADULT, card },
  );
  if (!id) throw new Error('no pending pickup');
  return id;
}

/** Accepts the first offer listed for the pending pickup `pickupId`. */
export async function acceptFirstOffer(page: Page, pickupId: string): Promise<void> {
  await page.evaluate(async id => {
    const { store, rideActions: a } = (window as unknown as { __tavimo: RideHooks }).__tavimo;
    const [offer] = store.getState().pickupService.pendingPickupOffers as Array<{ uid: string }>;
    await store.dispatch(a.acceptOfferForPendingPickup(id, offer?.uid));
  }, pickupId);
}

/**
 * A map stop's button holding the focus, pressed by Enter: its street view or photos start on their
 * close button, whose Enter goes back to `screenId`, where the stop has the focus again. The
 * rider's session is the organisation's, which the stop's photos refuse: street view shows.
 */
export async function openStopByKeyAndBack(page: Page, stop: Locator, screenId: string, errors: string[]): Promise<void> {
  await page.keyboard.press('Enter');
  await page.getByTestId('street-view-screen').or(page.getByTestId('waypoint-photos-screen')).waitFor();
  const close = page.getByTestId('street-view-close').or(page.getByTestId('waypoint-photos-close'));
  await expect.poll(() => close.evaluate(button => button === document.activeElement)).toBe(true);
  await page.keyboard.press('Enter');
  await page.getByTestId(screenId).waitFor();
  await expect.poll(() => stop.evaluate(button => button === document.activeElement)).toBe(true);
  dropLoadFailures(errors, 401);
}

