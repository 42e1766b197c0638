/*
 * Each test makes one part of the app's traffic fail, come back empty, come late or hang, then
 * checks what the rider sees and, in most cases, that the app recovers. Faults on API calls and
 * sockets are posted to the sandbox with `fault`, while script chunks and the icon font are held
 * or aborted by Playwright routes; either must be in place before the step that sends the request.
 * The tests share one browser but get a new context and a reset sandbox each. Browser errors
 * gather in `errors`, which is checked after each test, so a test that provokes further errors
 * removes them itself. Where a time-out or retry matters, the test moves the page's clock instead
 * of waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_ORGANIZATION_ID } from '../sandbox/seed';
import { DEMO_COMPANY_CODE, DEMO_ORGANIZATION_ALIAS } from '../sandbox/seedAuth';
import { launch, openPage } from './browser';
import { framesPassed, pauseClockSoon, requestRideByActions, storeState } from './pageState';
import { latestCode, signInHooksReady, signInWithCode, startSignedIn } from './signIn';
import { MAP_LIBRARY_RETRY_MS } from '../app/platform/mapKit/types';
import { admin, requestLog, sandbox, sandboxNow, saveDemoCard } from './sandboxAdmin';
import { SOCKET_OPEN_TIMEOUT_MS } from '../app/platform/nativeModule/types';
import { START_RETRY_MS } from '../web/loadUntilDone';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
/** The browser reports each load that a fault made fail as a console error; those are expected here. */
const FAILED_LOAD = /^Failed to load resource: (the server responded with a status of \d+ |net::ERR_)/;

const PHONE = '+6598765432';
const GENERIC = 'Oops, something went wrong! Please try again.';
/**
 * The time-out test steps to either side of this value, so it has to match the app's own request
 * time-out.
 */
const REQUEST_TIMEOUT_MS = 15_000;

const send = (method: string, path: string, body: unknown) =>
  sandbox(path, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Requiring 201 makes a fault that the sandbox did not accept fail here, rather than later as a
 * puzzling success of the request it was meant to break.
 */
async function fault(body: Record<string, unknown>) {
  expect((await send('POST', '/__sandbox/faults', body)).status).toBe(201);
}

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // `browser` is unset if the launch itself failed; the optional call keeps that first error from
  // being joined by a second one.
  await browser?.close();
});
beforeEach(async () => {
  // Rides and a frozen clock that earlier files left behind would change what a signed-in rider sees.
  for (const path of ['/__sandbox/auth', '/__sandbox/faults', '/__sandbox/requests', '/__sandbox/sessions', '/__sandbox/dispatch', '/__sandbox/clock']) {
    // The resets run before the page opens, so that its first requests already meet the reset
    // state. A reset that does not answer 204 stops the test, as leftovers could change its
    // outcome.
    expect((await sandbox(path, { method: 'DELETE' })).status).toBe(204);
  }
  ({ context, page, errors } = await openPage(browser));
});
afterEach(async () => {
  // Failed loads are filtered out, but any other collected error fails the test even when its own
  // checks passed. A test that expects more must take those entries out before it ends.
  expect(errors.filter(error => !FAILED_LOAD.test(error))).toEqual([]);
  await context.close();
});

const field = () => page.getByTestId('organization-text-input-org-code');
const continueButton = () => page.getByTestId('organization-button-continue');

async function shot(name: string) {
  await page.evaluate(() => document.fonts.ready.then(() => true));
  await page.screenshot({ path: `e2e-out/net-${name}.png` });
}

/**
 * Stops with the number filled in but not sent, so that a caller can place a fault on the request
 * that the submit button sends.
 */
async function toLoginInput() {
  await page.goto(lane('baseUrl'));
  await field().fill(DEMO_COMPANY_CODE);
  await continueButton().click();
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('login-input-field').fill(PHONE);
}


/**
 * Reads the sandbox's log, so it counts refreshes that reached the server, whatever the page
 * believes. The log is emptied before each test.
 */
const refreshes = async () =>
  (await requestLog()).filter(entry => entry.method === 'POST' && entry.path === '/passenger/v1/sessions/refresh');

const bodyText = () => page.evaluate(() => document.body.innerText);

describe('empty success answers', () => {
  it('an empty 200 to the organisation look-up shows the generic text and keeps the company-code step', async () => {
    // The status is a success but the body has no fields, so the app cannot rely on the status
    // alone to tell that the look-up failed.
    await fault({ api: 'organization', method: 'GET', path: '/passenger/v1/organizations/*', kind: 'status', status: 200, body: {} });
    await page.goto(lane('baseUrl'));
    await field().fill(DEMO_COMPANY_CODE);
    await continueButton().click();

    await page.getByText(GENERIC).waitFor();
    await shot('empty-organisation');
    // Read once the error text is up, so the answer has been handled by then and a zero count
    // means the step did not move on.
    expect(await page.getByTestId('welcome-screen').count()).toBe(0);
    expect(await field().inputValue()).toBe(DEMO_COMPANY_CODE);

    // The fault is used up: the same code now opens the welcome screen.
    await continueButton().click();
    await page.getByTestId('welcome-get-started').waitFor();
  });

  it('an empty 200 to the code request shows the generic text and keeps the login step', async () => {
    await toLoginInput();
    await fault({ api: 'organization', method: 'POST', path: '/v1/fenmor/authentication/request_otp', kind: 'status', status: 200, body: {} });
    await page.getByTestId('login-input-submit').click();

    await page.getByText(GENERIC).waitFor();
    await shot('empty-code-request');
    expect(await page.getByTestId('account-otp-screen').count()).toBe(0);
    // Compares the local digits alone, so a country code or other text around them in the field
    // does not matter.
    expect(await page.getByTestId('login-input-field').inputValue()).toContain('98765432');

    await page.getByTestId('login-input-submit').click();
    await page.getByTestId('account-otp-screen').waitFor();
  });
});

describe('network failures', () => {
  it('a cut connection on the login check shows "Network request failed", never the browser words', async () => {
    await toLoginInput();
    // The browser sends a request again once when a kept-alive connection closes under it: cut them all.
    await fault({ api: 'organization', method: 'POST', path: '/v1/fenmor/authentication/verify_login', kind: 'reset', count: 5 });
    await page.getByTestId('login-input-submit').click();

    await page.getByText('Network request failed').waitFor();
    await shot('network-failure');
    // "Failed to fetch" is Chromium's own message for a broken fetch; finding it in the visible
    // text would mean the raw error had reached the rider.
    expect(await bodyText()).not.toContain('Failed to fetch');
  });

  it('a cut connection on the organisation look-up shows the generic text', async () => {
    await fault({ api: 'organization', method: 'GET', path: '/passenger/v1/organizations/*', kind: 'reset', count: 5 });
    await page.goto(lane('baseUrl'));
    await field().fill(DEMO_COMPANY_CODE);
    await continueButton().click();

    await page.getByText(GENERIC).waitFor();
    expect(await bodyText()).not.toContain('Failed to fetch');
  });
});

describe('a first load whose code or table does not arrive', () => {
  it.each([
    ['the first screen\'s code', /\/assets\/app-[^/]*\.js$/],
    ['the display language\'s table', /\/assets\/en-[^/]*\.js$/],
  ])('%s: the page asks again, or starts anew where the browser holds on to the failure, and draws the company-code screen once it comes', async (_name, file) => {
    // The route handler reads this flag at each request, so clearing it lets the next request
    // through without changing the route.
    let refusing = true;
    let refused = 0;
    await page.route(file, route => {
      if (!refusing) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    // The page's timers must be under the test's control before its scripts run, since the retry
    // is set during the first load.
    await page.clock.install();
    await page.goto(lane('baseUrl'));
    // An empty root proves nothing until a request has been refused, so the refusal is awaited
    // first.
    await expect.poll(() => refused).toBeGreaterThan(0);
    expect(await page.locator('#root > *').count()).toBe(0);

    // The order matters: the flag is cleared before the clock runs, because the retry fires during
    // `runFor` and would otherwise be refused again.
    refusing = false;
    await page.clock.runFor(START_RETRY_MS);
    await field().waitFor();
    await page.getByText('Enter your company code below').waitFor();
    // Both cases run this line, so the file name is taken from the pattern: the one with `app-`
    // gives `code`, the other `table`, and neither screenshot overwrites the other.
    await shot(`first-load-again-${file.source.includes('app-') ? 'code' : 'table'}`);
  });
});

describe('an icon font that comes late', () => {
  it('leaves its glyphs empty, never the missing-glyph box, and draws them once the font comes', async () => {
    // The promise's resolver is kept outside it, so the test decides when the font request goes
    // on. The empty function only satisfies the type until the promise is made on the next line.
    let release: () => void = () => undefined;
    const held = new Promise<void>(resolve => (release = resolve));
    let fontAsked = false;
    await page.route(/\/Ionicons-[^/]*\.ttf$/, async route => {
      fontAsked = true;
      await held;
      await route.continue();
    });
    // The glyph map turns an icon name into a character. Unless it has arrived, an empty icon
    // could be due to the missing map and would say nothing about the font.
    let glyphMapIn = false;
    page.on('requestfinished', request => {
      if (/\/Ionicons-[^/]*\.json$/.test(request.url())) glyphMapIn = true;
    });
    await page.goto(lane('baseUrl'));
    await field().fill(DEMO_COMPANY_CODE);
    await continueButton().click();
    await page.getByTestId('welcome-get-started').click();
    const glyphs = page.locator('[data-icon^="Ionicons:"]');
    // An icon without text may have no size, and Playwright counts an element with an empty box as
    // hidden, so the wait asks for `attached` instead of the default `visible`.
    await glyphs.first().waitFor({ state: 'attached' });
    await expect.poll(() => glyphMapIn && fontAsked).toBe(true);
    // Gives the page a few frames in which it could wrongly draw a glyph once the map is in and
    // the font is still held.
    await framesPassed(page, 5);
    // Builds one expected pair for each icon on the page, so a single icon that is marked ready or
    // holds a character fails the comparison.
    expect(await glyphs.evaluateAll(nodes => nodes.map(node => [node.getAttribute('data-icon-ready'), node.textContent]))).toEqual(
      (await glyphs.all()).map(() => ['false', '']),
    );

    release();
    await page.waitForFunction(() => document.querySelectorAll('[data-icon^="Ionicons:"][data-icon-ready="false"]').length === 0);
    expect(await page.evaluate(() => document.fonts.check('16px "Ionicons"'))).toBe(true);
    expect(await glyphs.first().textContent()).not.toBe('');
  });
});

describe('a first load that loses its connection again as the page starts anew', () => {
  it('starts anew once more and draws the company-code screen once the code comes', async () => {
    // Each request for the first screen's code, by kind, and what it met: the module's fetch and
    // the checks that its file comes. The page starts anew once the first check is answered; the
    // new page's fetch and check fail too, and its later check is answered.
    const answers = ['abort', 'continue', 'abort', 'abort'];
    const asked: string[] = [];
    // The count of requests so far is the index of the current one, so it is read before the push.
    // The first request takes `answers[0]`, an abort; the fifth finds no entry and is let through.
    await page.route(/\/assets\/app-[^/]*\.js$/, route => {
      const answer = answers[asked.length] ?? 'continue';
      asked.push(`${route.request().resourceType()} ${answer}`);
      return answer === 'abort' ? route.abort('internetdisconnected') : route.continue();
    });
    await page.clock.install();
    await page.goto(lane('baseUrl'));
    await expect.poll(() => asked.length).toBe(1);
    await page.clock.runFor(START_RETRY_MS);
    // One step of the clock accounts for three more requests: the first page's check is answered,
    // the page starts anew, and the new page's script and check are both aborted. A further step
    // is needed for the next check.
    await expect.poll(() => asked.length).toBe(4);
    expect(asked).toEqual(['script abort', 'fetch continue', 'script abort', 'fetch abort']);
    await page.clock.runFor(START_RETRY_MS);
    await field().waitFor();
    // The fifth request is the check, now answered, and the sixth is the script it clears the way
    // for. A different order would mean the page had tried the module before knowing that its file
    // comes.
    expect(asked.slice(4)).toEqual(['fetch continue', 'script continue']);
  });
});

describe('a screen whose code does not arrive', () => {
  it('offers another try, and the page opens once its code comes', async () => {
    // The privacy page's code is a chunk of its own: the first fetch of it fails as offline would.
    // Each request for it, by kind: the check that it comes, or the module's own fetch.
    const asked: string[] = [];
    await page.route(/\/assets\/PrivacyPolicyScreen-[^/]*\.js$/, route => {
      asked.push(route.request().resourceType());
      // The request is recorded first, so a length of 1 means this is the first one; it is refused
      // and later ones pass.
      return asked.length === 1 ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(lane('baseUrl'));
    await field().fill(DEMO_COMPANY_CODE);
    await continueButton().click();
    await page.getByTestId('legal-notice-privacy').click();
    await page.getByTestId('lazy-screen-failed').waitFor();
    await page.getByText(GENERIC).waitFor();
    await shot('lazy-screen-failed');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('privacy-policy-screen').waitFor();
    // The refused request was the check, so no module was ever held as failed; the try fetched it.
    expect(asked).toEqual(['fetch', 'fetch', 'script']);
    // The refused check is reported, with the file's name.
    errors.splice(0, errors.length, ...errors.filter(error => !/dynamically imported module|PrivacyPolicyScreen/.test(error)));
  });
});

describe('a signed-in start whose code does not arrive', () => {
  it('offers the booking again, keeps the side menu while the map library is missing, and draws the map once it comes', async () => {
    // Both chunks fail as offline would until the test lets them through (the start also preloads them).
    let refuseStack = true;
    // Kept apart from the booking's flag, so that the booking can arrive while the map library is
    // still refused.
    let refuseMap = true;
    await page.route(/\/assets\/RideBookingStackNav-[^/]*\.js$/, route => (refuseStack ? route.abort('internetdisconnected') : route.continue()));
    await page.route(/\/assets\/MaplibreMapView[^/]*\.js$/, route => (refuseMap ? route.abort('internetdisconnected') : route.continue()));
    await startSignedIn(page, { type: 'phone', id: PHONE });
    await page.getByTestId('lazy-screen-failed').waitFor({ timeout: 20_000 });
    await page.getByText(GENERIC).waitFor();

    refuseStack = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    // The booking shows without its map: the area stays empty, and the side menu is in reach.
    await page.getByTestId('booking-map-pin').waitFor({ timeout: 20_000 });
    // The pin is already showing at this point, so a missing canvas means the booking was drawn
    // without waiting for the map library.
    expect(await page.locator('[data-testid="booking-map-view"] canvas').count()).toBe(0);
    await shot('booking-without-map');
    await page.getByTestId('mainview-button-open-drawer').last().click();
    await page.getByTestId('drawer-item-SettingsStack').waitFor();
    await page.keyboard.press('Escape');

    // The map asks for its library again a little later and draws once it arrives.
    refuseMap = false;
    // The flag is cleared before this step, so the retry that falls due here gets the library. No
    // button is pressed: the map recovers without the rider.
    await page.clock.runFor(MAP_LIBRARY_RETRY_MS);
    await page.locator('[data-testid="booking-map-view"] canvas').waitFor({ timeout: 20_000 });
    errors.splice(0, errors.length, ...errors.filter(error => !/dynamically imported module|RideBookingStackNav|MaplibreMapView/.test(error)));
  });
});

describe('sign-in code that does not arrive', () => {
  it('keeps the company code with the generic text under it, and the next tap goes on once the code comes', async () => {
    // The sign-in actions are a chunk of their own, fetched for the first sent code (or on idle before).
    let refusing = true;
    let refused = 0;
    await page.route(/\/assets\/korvoapiAuthActions-[^/]*\.js$/, route => {
      if (!refusing) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto(lane('baseUrl'));
    await field().fill(DEMO_COMPANY_CODE);
    await continueButton().click();
    await page.getByText(GENERIC).waitFor();
    expect(await field().inputValue()).toBe(DEMO_COMPANY_CODE);
    // Ties the error text to the refused chunk. If the chunk had not been asked for, the same text
    // would have come from some other failure.
    expect(refused).toBeGreaterThan(0);
    await shot('sign-in-code-refused');

    refusing = false;
    await continueButton().click();
    await page.getByTestId('welcome-get-started').waitFor();
    // The refused fetches are reported as failed module imports.
    errors.splice(0, errors.length, ...errors.filter(error => !/dynamically imported module|korvoapiAuthActions|laterSteps/.test(error)));
  });
});

describe('request time-outs', () => {
  it('a company-code look-up that never answers shows an error after the time-out, and a retry works', async () => {
    // The page's clock is ours to move: the time-out passes without waiting for it.
    await page.clock.install();
    // Placed before the page loads, but it matches the look-up path alone, so it waits for the
    // request that Continue sends.
    await fault({ api: 'organization', method: 'GET', path: '/passenger/v1/organizations/*', kind: 'hang' });
    await page.goto(lane('baseUrl'));
    await field().fill(DEMO_COMPANY_CODE);
    // Held from before the look-up starts, so that only the test moves its time-out along.
    await pauseClockSoon(page);
    await continueButton().click();
    // The clock may move only once the look-up has reached the sandbox; moved earlier, the time
    // would pass before the request's time-out had started.
    await expect
      .poll(async () => (await requestLog()).some(entry => entry.fault === 'hang'))
      .toBe(true);
    await shot('lookup-waiting');
    expect(await page.getByText(GENERIC).count()).toBe(0);

    // The two steps bracket the limit: 15,000 - 1,000 = 14,000 ms must show no error yet, and a
    // further 1,500 makes 15,500 ms, just past it.
    await page.clock.fastForward(REQUEST_TIMEOUT_MS - 1_000);
    expect(await page.getByText(GENERIC).count()).toBe(0);
    await page.clock.fastForward(1_500);

    await page.getByText(GENERIC).waitFor();
    await shot('lookup-timed-out');
    // Time flows again for the retry, which would otherwise depend on timers that stand still. The
    // hang was spent on the first look-up, so this one is answered.
    await page.clock.resume();
    await continueButton().click();
    await page.getByTestId('welcome-get-started').waitFor();
  });
});

describe('a ride request whose socket never opens', () => {
  it('gives the socket up after the time-out and opens it again, and the offers show', async () => {
    // The sandbox's clock is frozen first and the page's clock is then set to its time, so both
    // sides start from the same moment and the test moves each on its own.
    await admin('clock', { freeze: true });
    await page.clock.install({ time: await sandboxNow() });
    await page.goto(lane('baseUrl'));
    await signInWithCode(page, { type: 'phone', id: PHONE });
    await page.getByTestId('booking-map-view').waitFor({ timeout: 20_000 });
    // The harbour template, whose services take the interchange and the towers.
    await page.waitForFunction(() => {
      const s = (window as unknown as { __tavimo: Hooks }).__tavimo.store.getState() as unknown as { serviceTemplates: { serviceTemplates: unknown[] } };
      return s.serviceTemplates.serviceTemplates.length > 0;
    });
    // The template is chosen by an action on the store instead of taps, as this test is about the
    // socket and not about the booking screens.
    await page.evaluate(() => {
      const { store } = (window as unknown as { __tavimo: Hooks }).__tavimo;
      const { serviceTemplates } = store.getState().serviceTemplates as { serviceTemplates: Array<{ id: number }> };
      store.dispatch({ type: 'SELECT_SERVICE_TEMPLATE', serviceTemplate: serviceTemplates.find(template => template.id === 1) ?? null });
    });
    // The wait ends with the service object itself, whose handle is read by `jsonValue` below.
    // Requiring the loading flag to be off keeps it from picking an entry while a fetch is still
    // under way.
    const service = await page.waitForFunction(() => {
      const { services, isGettingServices } = (window as unknown as { __tavimo: Hooks }).__tavimo.store.getState().services as {
        services: Array<{ id: number }>;
        isGettingServices: boolean;
      };
      return !isGettingServices && services.find(entry => entry.id === 101);
    });
    const card = await saveDemoCard();

    // The server takes the socket's handshake and never answers it.
    await fault({ path: '/v3/bookings/*', kind: 'hang' });
    // The fault is already set here, so the socket that follows the ride request meets it on its
    // first handshake.
    const id = await requestRideByActions(page, await service.jsonValue(), card);
    await expect.poll(async () => (await requestLog()).some(entry => entry.upgrade === true && entry.fault === 'hang')).toBe(true);
    const { search_delay_ms: searchDelay } = await admin<{ search_delay_ms: number }>('dispatch/timing', {});
    // The search delay passes on the sandbox's clock only. The server has moved on while the page
    // still holds no offers, which shows that they are missing because of the socket.
    await admin('clock', { advance_ms: searchDelay });
    await page.getByTestId('offer-screen-searching').waitFor();
    const offers = () => storeState<number>(page, 's.pickupService.pendingPickupOffers.length');
    expect(await offers()).toBe(0);

    // Jumps to the point where the page gives the socket up. In the poll below, each round without
    // offers moves the page's clock on by another second and returns false, so the pause before
    // the new socket passes in steps.
    await page.clock.fastForward(SOCKET_OPEN_TIMEOUT_MS);
    // The live-pickup service opens it again after its first pause, a second.
    await expect
      .poll(async () => (await offers()) > 0 || (await page.clock.fastForward(1000), false), { timeout: 15_000 })
      .toBe(true);
    await page.getByTestId('offer-details').waitFor();
    // The same id shows that reopening the socket went on with the ride already requested and did
    // not create another.
    expect(await storeState(page, 's.pickupService.pendingPickup?.id')).toBe(id);
    // The socket given up is reported by the browser as closed before it opened.
    errors.splice(0, errors.length, ...errors.filter(error => !/WebSocket is closed before the connection is established/.test(error)));
  });
});

/**
 * The third argument carries the app's API helper and its host, which is how a thunk written in
 * this test can send a request the way the app does.
 */
type Thunk = (dispatch: unknown, getState: unknown, api: { api: (...args: unknown[]) => Promise<unknown>; korvoapiHost: string }) => unknown;
/**
 * Describes just the parts of `window.__tavimo` used here. The casts to it are not checked when
 * the test runs, so a renamed store field would show up as an undefined value and not as a type
 * error.
 */
interface Hooks {
  store: { dispatch(action: unknown): unknown; getState(): Record<string, unknown> & { korvoapiSession: { session?: { token?: string; refresh?: string } } } };
  persistor: { flush(): Promise<void> };
  korvoapiAuthActions: {
    newGetOrganization: (...args: unknown[]) => unknown;
    publicOtpRequest: (...args: unknown[]) => unknown;
    publicVerifyOTP: (...args: unknown[]) => unknown;
  };
}

describe('a stored record of megabytes', () => {
  it('keeps the rider signed in after a token refresh and a reload with a 6 MB features record', async () => {
    // Asks for 6 × 1024 × 1024 = 6,291,456 bytes of padding, more than the roughly 5 MB that
    // browsers commonly allow a site in local storage.
    expect((await send('PUT', '/__sandbox/organizations/padding', { bytes: 6 * 1024 * 1024 })).status).toBe(200);
    await page.goto(lane('baseUrl'));
    await page.getByTestId('app-container').waitFor();
    // The sign-in actions come in a chunk of their own, so the hooks are awaited before the code
    // below calls them.
    await signInHooksReady(page);
    // The function runs inside the page and cannot see this file's constants, so they are passed
    // in as plain data. It returns the token of the code request, which the verification step
    // below needs together with the code.
    const token = await page.evaluate(
      async ({ alias, organizationId, phone }) => {
        const hooks = window.__tavimo as unknown as Hooks;
        await hooks.store.dispatch(hooks.korvoapiAuthActions.newGetOrganization(alias));
        const device = { device_type: 'phone', device_id: phone };
        const answer = (await hooks.store.dispatch(hooks.korvoapiAuthActions.publicOtpRequest(organizationId, device))) as {
          session: { session: { token: string } };
        };
        return answer.session.session.token;
      },
      { alias: DEMO_ORGANIZATION_ALIAS, organizationId: DEMO_ORGANIZATION_ID, phone: PHONE },
    );
    // Read after the code request has finished, since the sandbox has no code for this sign-in
    // before then.
    const otp = await latestCode(PHONE);
    await page.evaluate(
      async ({ code, stepToken }) => {
        const hooks = window.__tavimo as unknown as Hooks;
        await hooks.store.dispatch(hooks.korvoapiAuthActions.publicVerifyOTP(code, 'phone', stepToken));
      },
      { code: otp, stepToken: token },
    );
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    const featuresSize = await page.evaluate(() => JSON.stringify((window.__tavimo as unknown as Hooks).store.getState().userFeatures).length);
    // Confirms that the padding really reached the store. With a small record the reload below
    // would pass without testing anything about size.
    expect(featuresSize).toBeGreaterThan(6 * 1024 * 1024);
    const signedIn = await page.evaluate(() => (window.__tavimo as unknown as Hooks).store.getState().korvoapiSession.session);

    // The access token runs out; the next request refreshes it, which also rotates the refresh credential.
    expect((await send('POST', '/__sandbox/sessions/expire', {})).status).toBe(200);
    await page.evaluate(async () => {
      const hooks = window.__tavimo as unknown as Hooks;
      // Goes through the app's own API helper, so the expired token is met by the app's refresh
      // handling. A plain fetch from the page would skip it.
      const whoami: Thunk = (dispatch, getState, api) =>
        api.api(dispatch, getState, '/passenger/v1/sandbox/whoami', 'get', {}, undefined, api.korvoapiHost);
      await hooks.store.dispatch(whoami);
      // Waits until the store is written out. A reload before that could bring back the old
      // session, whose refresh credential has since been replaced.
      await hooks.persistor.flush();
    });
    const refreshed = await page.evaluate(() => (window.__tavimo as unknown as Hooks).store.getState().korvoapiSession.session);
    // A changed credential shows that the refreshed session was put in the store; the log check
    // that follows shows that exactly one refresh was sent and that it succeeded.
    expect(refreshed?.refresh).not.toBe(signedIn?.refresh);
    await expect
      .poll(async () => (await refreshes()).map(e => e.status))
      .toEqual([200]);
    // Written in the encrypted store in IndexedDB, nothing of it in local storage.
    expect(await page.evaluate(() => Object.keys(localStorage).filter(key => key.startsWith('tavimo.secure.')))).toEqual([]);

    // The reload drops everything held in memory, so the session compared below can only have come
    // from what was stored.
    await page.reload();
    await page.getByTestId('mainview-button-open-drawer').waitFor({ timeout: 30_000 });
    const restored = await page.evaluate(() => (window.__tavimo as unknown as Hooks).store.getState().korvoapiSession.session);
    expect(restored).toEqual(refreshed);
    await shot('signed-in-after-reload');
    // The restored token is the live one: no second refresh was needed.
    expect(await refreshes()).toHaveLength(1);
  });
});
