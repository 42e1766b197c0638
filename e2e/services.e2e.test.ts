/*
 * Checks what the app does on its own at start and on return to the tab: the version check with
 * its alerts, and the refresh requests of a signed-in passenger. One browser serves the whole
 * file, while each test gets a new context, page and error list. Tests set up the sandbox through
 * its admin routes before the app is opened, as the first version check runs at start. The
 * sandbox's request log then tells what the app really asked for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openPage } from './browser';
import { showPage } from './pageState';
import { signInWithCode } from './signIn';
import { requestLog, sandbox } from './sandboxAdmin';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

const post = (path: string, body: unknown) =>
  sandbox(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is undefined when the launch failed; the optional call keeps that first error the
  // one reported.
  await browser?.close();
});
beforeEach(async () => {
  expect((await sandbox('/__sandbox/auth', { method: 'DELETE' })).status).toBe(204);
  ({ context, page, errors } = await openPage(browser));
});
afterEach(async () => {
  // An error collected from the page fails the test even where its own checks all passed.
  expect(errors).toEqual([]);
  await context.close();
  // The version preset is held by the sandbox and outlives the browser context, so it is removed
  // here; otherwise the next test would start with the same alert.
  await sandbox('/__sandbox/versions', { method: 'DELETE' });
});

type Thunk = (...args: unknown[]) => unknown;
interface Hooks {
  store: { dispatch(action: unknown): unknown };
  EventBus: { on(name: string, listener: () => void): void };
  korvoapiAuthActions: { publicOtpRequest: Thunk; publicVerifyOTP: Thunk };
}
declare const window: { __tavimo: Hooks; __appActive?: number };

async function openApp(p: Page) {
  await p.goto(lane('baseUrl'));
  await p.getByTestId('app-container').waitFor();
}


/** Hides the page and shows it again, as switching to another tab and back does. */
async function hideAndShow(p: Page) {
  // The order matters: a page that is already visible has to be hidden first for its return to be
  // a change.
  for (const state of ['hidden', 'visible'] as const) await showPage(p, state);
}

const PHONE = '+6598765432';

describe('app-wide services in the browser', () => {
  it('blocks an unsupported build with one update alert at start, which only leads to the store', async () => {
    expect((await post('/__sandbox/versions/preset', { preset: 'unsupported' })).status).toBe(200);
    // The log starts empty before the app opens, so the count of version checks further down
    // covers this test alone.
    await sandbox('/__sandbox/requests', { method: 'DELETE' });
    await openApp(page);
    const message = page.getByText('Your current app version is no longer being supported. Please update your app to continue using Tavimo.');
    await message.waitFor();
    await expect.poll(() => page.getByText('Update Available').count()).toBe(1);
    await page.screenshot({ path: 'e2e-out/services-force-update.png' });

    // Neither a tap beside it, the escape key nor a return to the page adds or removes an alert.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    // The second check's answer reaches the page before the count is read, and two frames pass.
    const secondCheck = page.waitForResponse(response => response.request().method() === 'GET' && new URL(response.url()).pathname === '/v1/fenmor/apps/versions');
    // The wait for the answer is set up before the page is hidden and shown. Started afterwards,
    // it could miss a quick answer and hang until its time-out.
    await hideAndShow(page);
    await secondCheck;
    await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // The check at start and the one at the return; preflights are not counted.
    const versionChecks = (log: Awaited<ReturnType<typeof requestLog>>) =>
      log.filter(entry => entry.method === 'GET' && entry.path.startsWith('/v1/fenmor/apps/versions?')).length;
    // One check at start and one at the return make two. The question mark in the compared prefix
    // keeps requests to /v1/fenmor/apps/versions/features out of the count.
    expect(versionChecks(await requestLog())).toBe(2);
    expect(await page.getByText('Update Available').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'OK' }).count()).toBe(1);
  });

  it('offers a newer build in an alert at start whose first action takes the focus with no ring until a key is pressed', async () => {
    expect((await post('/__sandbox/versions/preset', { preset: 'newer' })).status).toBe(200);
    await openApp(page);
    await page.getByRole('dialog').waitFor();
    const focus = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        return { text: element?.textContent ?? null, ring: element ? getComputedStyle(element).outlineStyle : null };
      });
    // The app opened it by itself: nothing was pressed.
    await expect.poll(focus).toEqual({ text: 'OK', ring: 'none' });
    await page.screenshot({ path: 'e2e-out/services-update-offer.png' });
    await page.keyboard.press('Tab');
    await expect.poll(focus).toEqual({ text: 'Later', ring: 'solid' });
  });

  it('raises AppActive when the page is shown again and sends the refresh requests of a signed-in passenger', async () => {
    await openApp(page);
    await signInWithCode(page, { type: 'phone', id: PHONE });
    // The counter lives on the window, and the listener is added only now, so events raised during
    // start and sign-in are not counted.
    await page.evaluate(() => {
      window.__appActive = 0;
      window.__tavimo.EventBus.on('AppActiveEvent', () => (window.__appActive = (window.__appActive ?? 0) + 1));
    });
    // Start and sign-in may send some of the same requests. Clearing the log here makes sure that
    // the ones found below come from the return to the page.
    await sandbox('/__sandbox/requests', { method: 'DELETE' });

    await hideAndShow(page);
    await expect.poll(() => page.evaluate(() => window.__appActive)).toBe(1);
    const expected = [
      'GET /v1/fenmor/apps/versions',
      'GET /v1/fenmor/apps/versions/features',
      'PUT /v1/fenmor/user',
      'GET /passenger/v1/organizations',
      'GET /v1/fenmor/user',
      'GET /passenger/v1/tnc',
    ];
    await expect
      .poll(async () => {
        // Query strings are cut off and repeats fall together, so a GET of
        // /v1/fenmor/apps/versions with parameters matches the plain entry in the list.
        const seen = new Set((await requestLog()).map(entry => `${entry.method} ${entry.path.split('?')[0]}`));
        // Gives the requests still missing, not a yes or no, so a time-out names them. Further
        // requests beyond the list are allowed.
        return expected.filter(request => !seen.has(request));
      })
      .toEqual([]);
    const log = await requestLog();
    // A logged request without a status counts as failed here, just as one of 400 or above does.
    expect(log.filter(entry => entry.status === null || entry.status >= 400)).toEqual([]);
    // No newer build is on offer: nothing is shown.
    expect(await page.getByText('Update Available').count()).toBe(0);
  });
});
