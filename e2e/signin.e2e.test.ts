/*
 * Drives the app's sign-in in a browser against the sandbox server and checks what the passenger
 * sees, where the focus sits and which requests were made. One browser serves the whole run, while
 * beforeEach empties the sandbox's records and opens a new context, and afterEach fails a test
 * whose page reported an error it did not announce. The helpers chain along the way a passenger
 * goes: company code, welcome, login input, then a code read back from the sandbox or a password.
 * Faults, held routes and waits for an answer are set up before the step that sends the request,
 * or the request could slip past them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { DEMO_ORGANIZATION_ID } from '../sandbox/seed';
import { DEMO_COMPANY_CODE, DEMO_ORGANIZATION_ALIAS } from '../sandbox/seedAuth';
import ja from '../app/i18n/ja.json';
import th from '../app/i18n/th.json';
import vi from '../app/i18n/vi.json';
import { launch, launchPersistent, openPage } from './browser';
import { admin, requestLog, sandbox } from './sandboxAdmin';
import { latestCode } from './signIn';
import { expectRingOnAllSides } from './pageState';

/**
 * Launched once, because a context per test already separates cookies and storage.
 */
let browser: Browser;
/**
 * Context, page and errors belong together. A test that needs another locale closes the context it
 * was given and assigns all three again, so that afterEach judges and closes the one really used.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];
/** Set by tests whose requests are meant to fail: the browser reports each failed load as a console error. */
let failedLoadsExpected = false;
/**
 * Anchored at the start and limited to four statuses: even with failed loads expected, a load
 * refused with 403, or an exception thrown by the app, still fails the test.
 */
const FAILED_LOAD = /^Failed to load resource: the server responded with a status of (400|404|429|500) /;

/**
 * Typed into the login input and also used as the device id when asking the sandbox for codes, so
 * the one string has to suit both, country code included.
 */
const PHONE = '+6598765432';
/**
 * The slash at the end matters: a look-up by code or alias starts with this path, while the
 * settings request goes to the same path without the slash and so is not counted as a look-up.
 */
const ORGANISATION_PATH = '/passenger/v1/organizations/';

beforeAll(async () => {
  browser = await launch();
});
// The browser is still undefined if the launch failed; the optional call keeps that failure from
// being joined by a second one here.
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  // Passengers, codes, faults and the request log back to the start, so every test signs in afresh.
  for (const path of ['/__sandbox/auth', '/__sandbox/faults', '/__sandbox/requests']) {
    // A reset that did not work stops the test here, instead of letting codes or faults of an
    // earlier test confuse it later.
    expect((await sandbox(path, { method: 'DELETE' })).status).toBe(204);
  }
  // The flag lives outside the tests, so without this line one test's expected failures would be
  // forgiven in those after it.
  failedLoadsExpected = false;
  ({ context, page, errors } = await openPage(browser));
});
afterEach(async () => {
  // Comparing the list itself with an empty one, rather than its length, prints the unexpected
  // messages when the check fails.
  expect(failedLoadsExpected ? errors.filter(error => !FAILED_LOAD.test(error)) : errors).toEqual([]);
  await context.close();
});

/**
 * Makes the sandbox answer the next `count` organisation look-ups with 500, whichever organisation
 * they name, and marks failed loads as expected so callers need not. Call it before the page makes
 * the look-up. With a count of 1 the first try fails and the retry is answered normally, which the
 * tests see as [500, 200].
 */
async function refuseOrganisationLookup(count: number) {
  const body = { api: 'organization', method: 'GET', path: `${ORGANISATION_PATH}*`, kind: 'status', status: 500, count };
  const answer = await sandbox('/__sandbox/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  failedLoadsExpected = true;
  expect(answer.status).toBe(201);
}

/** The organisation look-ups the app made, with their statuses. */
async function organisationLookups(): Promise<Array<{ path: string; status: number | null }>> {
  // Entries stay in the order of the log and are cut down to two fields, so tests can compare the
  // whole list: a repeated look-up shows up as an extra entry. The log is emptied before each
  // test, so the list starts with that test.
  return (await requestLog())
    .filter(entry => entry.api === 'organization' && entry.method === 'GET' && entry.path.startsWith(ORGANISATION_PATH))
    .map(({ path, status }) => ({ path, status }));
}

/** Waits until the fonts and every image on the page have arrived, so screenshots show the real look. */
async function settled(p: Page) {
  // An icon holds this up only while it is marked "false"; a page without such marks passes at
  // once.
  await p.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  await p.evaluate(async () => {
    await document.fonts.ready;
    // An image that cannot be decoded counts as arrived. Without the catch, one broken picture
    // would reject the whole wait and fail the test over a screenshot.
    await Promise.all([...document.images].map(image => image.decode().catch(() => undefined)));
  });
}

/**
 * Saves a picture to look at and compares it with nothing. The name is the whole identity of the
 * picture: using one twice overwrites the earlier file.
 */
async function shot(p: Page, name: string) {
  await settled(p);
  await p.screenshot({ path: `e2e-out/signin-${name}.png` });
}

/**
 * The part of the navigation state read here. Everything but the name is optional, because a route
 * may carry no nested state and a state may lack its index.
 */
interface NavLike {
  index?: number;
  routes?: Array<{ name: string; state?: NavLike }>;
}
/**
 * Types vanish before a function is sent to the page, so this one can be used inside evaluate
 * callbacks, where constants of this module could not.
 */
type Hooks = { store: { getState(): { nav: NavLike }; subscribe(listener: () => void): () => void } };

/** Records, at every store change, the routes of "Main" and the sign-in stack's focused route. */
async function recordNavigation(p: Page) {
  // Runs inside the page, so everything it needs is defined within it. The log hangs on the window
  // for navigationLog to fetch later, and a reload would lose it. The app must be up first, as its
  // hooks are read straight away.
  await p.evaluate(() => {
    const hooks = (window as unknown as { __tavimo: Hooks }).__tavimo;
    const log: Array<{ main: string[]; auth: string | null }> = [];
    (window as unknown as { __navLog: typeof log }).__navLog = log;
    // Descends Container, Main, Auth by name. Where a step is missing the rest becomes undefined,
    // so the entry ends as an empty list or null instead of throwing inside the store's listener.
    const read = () => {
      const container = hooks.store.getState().nav.routes?.find(route => route.name === 'Container')?.state;
      const main = container?.routes?.find(route => route.name === 'Main')?.state;
      const auth = main?.routes?.find(route => route.name === 'Auth')?.state;
      const entry = {
        main: main?.routes?.map(route => route.name) ?? [],
        auth: auth?.routes?.[auth.index ?? 0]?.name ?? null,
      };
      const last = log.at(-1);
      // Drops an entry equal to the one just before it, since most store changes need not touch
      // navigation. Only neighbours are compared: states A, A, B, A are logged as A, B, A, so a
      // return to an earlier screen stays visible.
      if (!last || JSON.stringify(last) !== JSON.stringify(entry)) log.push(entry);
    };
    // The store reports later changes only; this first call records where the app stood when
    // recording began.
    read();
    hooks.store.subscribe(read);
  });
}

/**
 * Hands back a copy of the log as it is at this moment; entries added afterwards need another
 * call.
 */
const navigationLog = (p: Page) =>
  p.evaluate(() => (window as unknown as { __navLog: Array<{ main: string[]; auth: string | null }> }).__navLog);

/**
 * A locator looks its element up anew at each use, so these helpers keep working after a reload.
 * They take the page as an argument because the reopened-browser test has pages of its own.
 */
const field = (p: Page) => p.getByTestId('organization-text-input-org-code');
const continueButton = (p: Page) => p.getByTestId('organization-button-continue');

async function openCompanyCode(p: Page) {
  await p.goto(lane('baseUrl'));
  await field(p).waitFor();
}

/**
 * Returns right after the click, without waiting for the look-up's answer. The caller waits for
 * the welcome screen or for the error, whichever it expects.
 */
async function enterCompanyCode(p: Page, typed: string) {
  await field(p).fill(typed);
  await continueButton(p).click();
}

/** From the login input: phone, "Send code", then the code the sandbox sent. */
async function signInByPhone(p: Page) {
  // Needs the login input on screen, and ends once the code is typed rather than once the
  // passenger is in: callers wait for what comes next.
  await p.getByTestId('login-input-field').fill(PHONE);
  await p.getByTestId('login-input-submit').click();
  // latestCode does not wait for a code, it throws when there is none, so it is asked only after
  // the code screen has appeared.
  await p.getByTestId('account-otp-screen').waitFor();
  // Keys go to whatever has the focus, so the boxes are clicked before typing. No button follows:
  // entering the code is what submits it.
  await p.getByTestId('otp-input-boxes').click();
  await p.keyboard.type(await latestCode(PHONE));
}

/** From the company code to the code step of the demo phone. */
async function openCodeStep(p: Page) {
  // Ends with the phone submitted; the code screen may still be on its way. Callers either wait
  // for it or click something on it, which waits by itself.
  await openCompanyCode(p);
  await enterCompanyCode(p, DEMO_COMPANY_CODE);
  await p.getByTestId('welcome-get-started').click();
  await p.getByTestId('login-input-field').fill(PHONE);
  await p.getByTestId('login-input-submit').click();
}

/** From the company code to the password step of the demo phone. */
async function openPasswordStep(p: Page) {
  await openCodeStep(p);
  await p.getByTestId('otp-login-with-password').click();
}

/**
 * Filling replaces what the field held, so a second attempt can follow a refused one without
 * clearing the field.
 */
async function submitPassword(p: Page, password: string) {
  await p.getByTestId('password-input-field').fill(password);
  await p.getByTestId('password-input-submit').click();
}

/**
 * Reads the state once, and a missing attribute counts as enabled. Where the state is about to
 * change, wrap the call in expect.poll.
 */
const disabled = (p: Page, testId: string) =>
  p.getByTestId(testId).evaluate(element => element.getAttribute('aria-disabled') === 'true');

describe('sign-in by company code', () => {
  it('company code, welcome, phone and code: the root switch leaves sign-in for the side menu', async () => {
    await openCompanyCode(page);
    await page.getByText('Hello there,').waitFor();
    await shot(page, '1-company-code');
    // Started once the app is up and before the code is entered, so the log covers the whole way
    // to the side menu.
    await recordNavigation(page);

    // Typed in lower case with a space on each side, to show that the field itself trims and
    // upper-cases: the value is read back before anything is submitted.
    await field(page).fill(` ${DEMO_COMPANY_CODE.toLowerCase()} `);
    expect(await field(page).inputValue()).toBe(DEMO_COMPANY_CODE);
    await continueButton(page).click();

    const getStarted = page.getByTestId('welcome-get-started');
    await getStarted.waitFor();
    await page.getByText('Terms and Conditions').waitFor();
    // 300 × 100 pixels at ratio 1 in a 390-wide window: held to 0.6 of the width.
    const logo = await page.getByTestId('welcome-logo').boundingBox();
    // The width is 0.6 × 390 = 234, and the height follows in proportion: 100 × 234 / 300 = 78. A
    // missing logo gives [0, 0] and fails the same check.
    expect([Math.round(logo?.width ?? 0), Math.round(logo?.height ?? 0)]).toEqual([234, 78]);
    // Counts elements in the document, visible or not, so it also takes in screens lower in the
    // stack. One means that the company code screen beneath has no back button.
    expect(await page.getByTestId('back-button').count()).toBe(1);
    await shot(page, '2-welcome');

    await getStarted.click();
    await page.getByText('Sign up or log in').waitFor();
    await page.getByTestId('login-input-field').fill(PHONE);
    // Beside the country button the field shrinks: its clear button stays inside it, on screen.
    const [clearButton, underline] = await Promise.all(
      ['form-text-input-accessory', 'form-text-input-underline'].map(id => page.getByTestId('login-input-screen').getByTestId(id).boundingBox()),
    );
    // Compares the right edges, with half a pixel allowed for fractional layout. Both boxes are
    // looked up inside the login screen, so a field on another mounted screen cannot be measured
    // by mistake.
    expect(clearButton!.x + clearButton!.width).toBeLessThanOrEqual(underline!.x + underline!.width + 0.5);
    await shot(page, '3-login-input');
    await page.getByTestId('login-input-submit').click();

    await page.getByTestId('account-otp-screen').waitFor();
    await page.getByText('Enter your mobile verification code').waitFor();
    await page.getByTestId('otp-login-with-password').waitFor();
    await shot(page, '4-code');
    await page.getByTestId('otp-input-boxes').click();
    await page.keyboard.type(await latestCode(PHONE));

    // The menu button belongs to the signed-in app, so the navigation log is complete up to the
    // switch once it shows.
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    await shot(page, '5-side-menu-app');
    const log = await navigationLog(page);
    // The sign-in stack stayed on the code screen until the switch put the app in its place.
    const lastInAuth = log.filter(entry => entry.main.includes('Auth')).at(-1);
    // The last state before the switch. Had the app gone back to the welcome screen before opening
    // the side menu, another route would stand here.
    expect(lastInAuth).toEqual({ main: ['Auth'], auth: 'PublicOTPInput' });
    // At no recorded moment did Main hold both Auth and Drawer, or nothing at all: one took the
    // other's place in a single change.
    expect(log.every(entry => entry.main.length === 1)).toBe(true);
    expect(log.at(-1)?.main).toEqual(['Drawer']);
  });

  it('shows the unknown company code under the field', async () => {
    // The unknown code is answered with an error status, which the browser also writes to the
    // console.
    failedLoadsExpected = true;
    await openCompanyCode(page);
    await enterCompanyCode(page, 'NOSUCHCO');
    await page.getByText('Invalid company code. Please try again.').waitFor();
    await shot(page, '6-company-code-invalid');
    // A count is read at once, without waiting. It means something here because the error text has
    // already appeared, so the look-up is over.
    expect(await page.getByTestId('welcome-screen').count()).toBe(0);
  });

  it('remembers the company code across a reload', async () => {
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    await page.getByTestId('welcome-get-started').waitFor();
    // A reload keeps the context's storage but drops the page's memory, so a code that comes back
    // must have been stored.
    await page.reload();
    await field(page).waitFor();
    // Polled because the field may be drawn before the stored code is put into it.
    await expect.poll(() => field(page).inputValue()).toBe(DEMO_COMPANY_CODE);
    expect(await disabled(page, 'organization-button-continue')).toBe(false);
  });

  it('shows the failed organisation look-up and signs in after a retry', async () => {
    await refuseOrganisationLookup(1);
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    await page.getByText('Oops, something went wrong! Please try again.').waitFor();
    await shot(page, '7-company-code-server-error');
    // Pressed again without retyping, so the code must have stayed in the field after the failure.
    await continueButton(page).click();
    await page.getByTestId('welcome-get-started').waitFor();
    // Exactly two look-ups also shows that the app did not retry by itself behind the error.
    expect((await organisationLookups()).map(entry => entry.status)).toEqual([500, 200]);
  });

  it('refuses a wrong code and then takes the right one', async () => {
    failedLoadsExpected = true;
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    await page.getByTestId('welcome-get-started').click();
    await page.getByTestId('login-input-field').fill(PHONE);
    await page.getByTestId('login-input-submit').click();
    await page.getByTestId('account-otp-screen').waitFor();
    const right = await latestCode(PHONE);
    // The wrong code must differ from whatever the sandbox sent: a right code of 000000 gives
    // 111111, any other gives 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    await page.getByTestId('otp-input-boxes').click();
    await page.keyboard.type(wrong);
    await page.getByText('This code is invalid, please try again').waitFor();
    await shot(page, '8-code-invalid');

    await page.getByTestId('otp-input-boxes').click();
    // This test deletes the refused code by hand, one key press per digit; a later test types
    // straight over it instead.
    for (let i = 0; i < wrong.length; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type(right);
    await page.getByTestId('mainview-button-open-drawer').waitFor();
  });

  it('says in Vietnamese that a resend is one code too many, not in the platform words', async () => {
    failedLoadsExpected = true;
    // Closed here because afterEach closes just the context the variable holds at the end; the one
    // from beforeEach would otherwise stay open.
    await context.close();
    ({ context, page, errors } = await openPage(browser, { locale: 'vi-VN' }));
    // Installed before the app loads, so that the resend countdown runs on the page clock and can
    // be moved forward by the test.
    await page.clock.install();
    await openCodeStep(page);
    await page.getByTestId('account-otp-screen').waitFor();
    // More codes through the app's own action, up to the sandbox's limit per phone: the resend is one too many.
    const refused = await page.evaluate(
      async ({ organizationId, phone }) => {
        // Shadows the outer Hooks, which describes reading the state, because this callback
        // dispatches an action instead.
        type Hooks = { store: { dispatch(action: unknown): Promise<unknown> }; korvoapiAuthActions: { publicOtpRequest(...args: unknown[]): unknown } };
        const hooks = (globalThis as unknown as { __tavimo: Hooks }).__tavimo;
        // Stops at the first refusal and returns its status. The bound of ten ends the loop if no
        // refusal comes; the result is then null and the check for 429 fails.
        for (let sent = 0; sent < 10; sent += 1) {
          try {
            await hooks.store.dispatch(hooks.korvoapiAuthActions.publicOtpRequest(organizationId, { device_type: 'phone', device_id: phone }));
          } catch (error) {
            return (error as { httpCode?: unknown }).httpCode;
          }
        }
        return null;
      },
      { organizationId: DEMO_ORGANIZATION_ID, phone: PHONE },
    );
    expect(refused).toBe(429);
    const resend = page.getByTestId('otp-resend');
    const label = () => page.getByTestId('otp-resend-label').innerText();
    // Walks the countdown one second at a time until the button is enabled, for at most 70 seconds
    // of page time. Real time barely passes.
    for (let second = 0; second < 70 && (await resend.getAttribute('aria-disabled')) === 'true'; second += 1) {
      const before = await label();
      await page.clock.runFor(1_000);
      // Waits for each tick to be drawn before the next one, so the loop reads a current label and
      // a current button state rather than those of the previous second.
      await expect.poll(label).not.toBe(before);
    }
    await resend.click();
    // The expected words come from the app's own translations, so rewording them does not break
    // the test. The next check looks for the English phrase anywhere in a text, in any case.
    await page.getByText(vi.errors.otpTooManyRequests).waitFor();
    expect(await page.getByText('Too many codes requested', { exact: false }).count()).toBe(0);
    await shot(page, '8-code-resend-too-many-vi');
  });

  it('offers a sign-up to a new phone; declining it returns to the welcome screen', async () => {
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    await page.getByTestId('welcome-get-started').click();
    // This number has no passenger in the sandbox, which is what brings up the offer instead of
    // the code screen.
    await page.getByTestId('login-input-field').fill('+6591234567');
    await page.getByTestId('login-input-submit').click();
    await page.getByText('Hey there, stranger!').waitFor();
    // The sheet slides up; wait until it rests on the bottom edge.
    const sheet = page.getByTestId('info-modal');
    await expect
      .poll(async () => {
        // The bottom edge is y plus height, and 844 is where it lies at rest. A sheet not yet
        // there gives null, so the poll goes on instead of throwing.
        const box = await sheet.boundingBox();
        return box ? Math.round(box.y + box.height) : null;
      })
      .toBe(844);
    // The sheet takes its dialog role once its opening has ended.
    await page.getByRole('dialog').waitFor();
    await shot(page, '12-signup-offer');
    await page.getByTestId('info-modal-bottom').click();
    await page.getByTestId('welcome-get-started').waitFor();
    // Counting finds hidden elements too, so zero means that the login input has left the stack
    // and is not merely covered.
    await expect.poll(() => page.getByText('Sign up or log in').count()).toBe(0);
  });

  it('a sign-up taken by keyboard opens the code screen on its code field, so the code typed next signs the new passenger in', async () => {
    // The number of the declined sign-up test can be used again, because passengers are reset
    // before each test.
    const newPhone = '+6591234567';
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    await page.getByTestId('welcome-get-started').click();
    await page.getByTestId('login-input-field').fill(newPhone);
    await page.keyboard.press('Enter');
    // The sheet takes its dialog role once its opening has ended; its first button has the focus.
    await page.getByRole('dialog').waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // The next Enter presses whatever has the focus, so it must be known to be on the accepting
    // button first.
    await expect.poll(focused).toBe('info-modal-top');
    await page.keyboard.press('Enter');
    await page.getByTestId('account-otp-screen').waitFor();
    // The focus is read only after the sheet has gone, since a closing dialog may still move it.
    await expect.poll(() => page.getByTestId('info-modal').count()).toBe(0);
    await expect.poll(focused).toBe('otp-input-field');
    // Typed without a click, so the digits arrive only if the focus really is in the code field.
    await page.keyboard.type(await latestCode(newPhone));
    // A new passenger has no password yet: onboarding asks for it first.
    await page.getByTestId('set-password-screen').waitFor();
  });

  it('goes back while the phone is checked: the late answer asks for no code and opens no code screen', async () => {
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    await page.getByTestId('welcome-get-started').click();
    // Holds one answer back for a fixed 1500 ms, long enough to leave the screen meanwhile. The
    // count of 1 is used up by the first try, so the second is answered without delay.
    await admin('faults', { api: 'organization', method: 'POST', path: '/v1/fenmor/authentication/verify_login', kind: 'delay', min_ms: 1500, max_ms: 1500, count: 1 });
    await page.getByTestId('login-input-field').fill(PHONE);
    await page.getByTestId('login-input-submit').click();
    // The welcome screen stays in the document with a back button of its own. Narrowing to the
    // visible one leaves a single match, which a click requires.
    await page.locator('[data-testid="back-button"]:visible').click();
    await page.getByTestId('welcome-get-started').waitFor();
    const verified = async () =>
      (await requestLog()).filter(entry => entry.method === 'POST' && entry.path.endsWith('/verify_login') && entry.status === 200).length;
    // Makes sure the late answer has been given before going on; the longer timeout leaves room
    // for the delay.
    await expect.poll(verified, { timeout: 10_000 }).toBe(1);
    // A second try from the start gets its code screen; anything the late answer set going would have come first.
    await page.getByTestId('welcome-get-started').click();
    await signInByPhone(page);
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    // Two phone checks but one code request: the second try accounts for it, so the late answer
    // asked for none. Had it done so, the count would be 2.
    expect((await requestLog()).filter(entry => entry.method === 'POST' && entry.path.endsWith('/request_otp')).length).toBe(1);
    expect(await verified()).toBe(2);
  });

  it('offers the password instead of the code, and signs in with it', async () => {
    // Set for the wrong password below, whose refusal shows up as a failed load.
    failedLoadsExpected = true;
    await openPasswordStep(page);
    await submitPassword(page, 'not the password');
    await page.getByText('Incorrect password.').waitFor();
    await shot(page, '9-password');
    await submitPassword(page, 'Public#2024');
    await page.getByTestId('mainview-button-open-drawer').waitFor();
  });
});

describe('sign-in on the public routes', () => {
  it('opens on the welcome screen without a header, loads the alias once and enables Get started once loaded', async () => {
    // The look-up is held back until the test has seen Get started disabled.
    let release: () => void = () => undefined;
    // The function given to a promise runs at once, so `release` is already the real resolver when
    // the route below starts waiting on `held`.
    const held = new Promise<void>(resolve => {
      release = resolve;
    });
    // Registered before the page is opened, because the look-up starts as soon as the app does.
    // The leading stars match any host.
    await page.route(`**${ORGANISATION_PATH}**`, async route => {
      await held;
      await route.continue();
    });
    await page.goto(lane('publicUrl'));
    const getStarted = page.getByTestId('welcome-get-started');
    await getStarted.waitFor();
    expect(await page.getByTestId('organization-text-input-org-code').count()).toBe(0);
    expect(await page.getByTestId('navbar-left').count()).toBe(0);
    expect(await disabled(page, 'welcome-get-started')).toBe(true);
    // A plain click would wait for the button to become enabled. Forcing it presses the disabled
    // button, and the next check shows that nothing opened.
    await getStarted.click({ force: true });
    expect(await page.getByText('Sign up or log in').count()).toBe(0);
    release();
    await expect.poll(() => disabled(page, 'welcome-get-started')).toBe(false);
    await page.getByTestId('welcome-logo').waitFor();
    await shot(page, '10-public-welcome');
    // The whole list is compared, so this holds the number of look-ups, the alias in the path and
    // the status at once.
    expect(await organisationLookups()).toEqual([{ path: `${ORGANISATION_PATH}${DEMO_ORGANIZATION_ALIAS}`, status: 200 }]);

    // Signing in from here does not load it again.
    await getStarted.click();
    await page.getByText('Sign up or log in').waitFor();
    await signInByPhone(page);
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    expect(await organisationLookups()).toHaveLength(1);
  });

  it('keeps Get started disabled while the alias fails to load, and the alert retries it', async () => {
    // The public routes look the alias up on opening, so the fault has to be in place before the
    // page is.
    await refuseOrganisationLookup(1);
    await page.goto(lane('publicUrl'));
    await page.getByTestId('app-alert').waitFor();
    await page.getByText('Oops, something went wrong! Please try again.').waitFor();
    expect(await disabled(page, 'welcome-get-started')).toBe(true);
    await shot(page, '11-public-welcome-error');
    // Closing the alert is what starts the second look-up; the button is enabled once that one
    // succeeds.
    await page.getByTestId('app-alert').getByText('OK', { exact: true }).click();
    await expect.poll(() => disabled(page, 'welcome-get-started')).toBe(false);
    expect((await organisationLookups()).map(entry => entry.status)).toEqual([500, 200]);
  });
});

/** The focused route's names from the root down, e.g. ["Container", "Main", "Drawer", …]. */
const focusedRoutes = (p: Page) =>
  p.evaluate(() => {
    // Follows the focused route at each level and collects the names. With Container holding Main
    // and Main holding Drawer, it gives ["Container", "Main", "Drawer"] and whatever is focused
    // below.
    const hooks = (window as unknown as { __tavimo: Hooks }).__tavimo;
    const names: string[] = [];
    let level: NavLike | undefined = hooks.store.getState().nav;
    while (level?.routes) {
      // Without an index the last route is taken as the focused one, as on top of a stack. An
      // empty list yields undefined and ends the walk.
      const route: { name: string; state?: NavLike } | undefined = level.routes[level.index ?? level.routes.length - 1];
      if (!route) break;
      names.push(route.name);
      level = route.state;
    }
    return names;
  });

/** The app's next request for the organisation's settings; start waiting before the page loads. */
const organisationSettingsAnswer = (p: Page) =>
  p.waitForResponse(response => response.request().method() === 'GET' && new URL(response.url()).pathname === '/passenger/v1/organizations');

/** Waits until the settings answer has reached the page and the task that stores it has run. */
async function organisationSettingsReloaded(p: Page, answer: Promise<Response>) {
  // Takes a promise made before the page load, since an answer that came before anyone listened
  // would be missed. A status other than 200 fails here, because the checks after it would then
  // prove nothing about reloaded settings.
  const response = await answer;
  expect(response.status()).toBe(200);
  // A response is reported when its headers arrive; this waits for the body as well.
  await response.finished();
  await p.evaluate(() => new Promise(resolve => setTimeout(resolve, 0)));
}

describe('signed in across a reload', () => {
  it('comes back to the same screen of the app after a reload, with the organisation settings of the sign-in', async () => {
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    await page.getByTestId('welcome-get-started').click();
    await signInByPhone(page);
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    // Kept from before the reload, so the whole path down to the focused screen can be compared
    // and not just its top.
    const before = await focusedRoutes(page);
    expect(before).toContain('Drawer');

    expect((await sandbox('/__sandbox/requests', { method: 'DELETE' })).status).toBe(204);
    const answer = organisationSettingsAnswer(page);
    await page.reload();
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    // The activation refresh reloads the organisation's settings; they must not send the rider to onboarding.
    await organisationSettingsReloaded(page, answer);
    // Checked after the settings have been stored; earlier, it could pass before they had any
    // effect.
    expect(await page.getByTestId('onboarding-screen').count()).toBe(0);
    expect(await focusedRoutes(page)).toEqual(before);
    await shot(page, '13-after-reload');
  });

  it('loads the passenger at the next start when the sign-in kept the session but could not load them', async () => {
    // The single failure is spent during the sign-in, so the request at the next start gets the
    // passenger. Seeing the side menu without a new sign-in then shows that the session was kept.
    await admin('faults', { method: 'GET', path: '/v1/fenmor/user', kind: 'status', status: 500, count: 1 });
    failedLoadsExpected = true;
    await openPasswordStep(page);
    await submitPassword(page, 'Public#2024');
    await page.getByText('Oops, something went wrong! Please try again.').waitFor();

    await shot(page, '15-passenger-not-loaded');
    await page.reload();
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    expect(await page.getByTestId('organization-text-input-org-code').count()).toBe(0);
    await shot(page, '16-passenger-loaded-at-start');
  });

  it('keeps a ja-JP rider in the app when the browser is opened again', async () => {
    // An ordinary context forgets its storage when closed. A profile directory on disk is what
    // lets the second launch find the first one's session.
    const profile = await mkdtemp(path.join(tmpdir(), 'tavimo-profile-'));
    try {
      const first = await launchPersistent(profile, { locale: 'ja-JP' });
      await first.page.goto(lane('baseUrl'));
      await field(first.page).fill(DEMO_COMPANY_CODE);
      await continueButton(first.page).click();
      await first.page.getByTestId('welcome-get-started').click();
      await signInByPhone(first.page);
      await first.page.getByTestId('mainview-button-open-drawer').waitFor();
      const before = await focusedRoutes(first.page);
      // These pages are not the one afterEach watches, so their errors have to be checked here.
      expect(first.errors).toEqual([]);
      // Closed before the second launch, because two browsers cannot use one profile directory at
      // the same time.
      await first.context.close();

      const again = await launchPersistent(profile, { locale: 'ja-JP' });
      // The inner block closes the browser even when a check fails, so the outer one removes the
      // directory after nothing uses it any more.
      try {
        const answer = organisationSettingsAnswer(again.page);
        await again.page.goto(lane('baseUrl'));
        await again.page.getByTestId('mainview-button-open-drawer').waitFor();
        await organisationSettingsReloaded(again.page, answer);
        expect(await again.page.getByTestId('onboarding-screen').count()).toBe(0);
        expect(await focusedRoutes(again.page)).toEqual(before);
        // The side menu's entries are shown in Japanese.
        await again.page.getByTestId('mainview-button-open-drawer').click();
        await again.page.getByText(ja.rideBooking.menuTitle, { exact: true }).waitFor();
        await shot(again.page, '14-reopened-ja');
        expect(again.errors).toEqual([]);
      } finally {
        await again.context.close();
      }
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});

describe('first visit', () => {
  it('opens the organisation terms from the welcome screen on the sandbox page, from the keyboard too', async () => {
    await openCompanyCode(page);
    await page.getByRole('heading', { name: 'Hello there,' }).waitFor();
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    // The link is a pressable text: Tab reaches it and Enter opens it, as a browser's own link.
    const terms = page.getByTestId('legal-notice-terms');
    await terms.waitFor();
    const focused = () => terms.evaluate(element => document.activeElement === element);
    // Looks at the focus before each press and gives up after 15. The loop can end either way, so
    // the check after it decides.
    for (let step = 0; step < 15 && !(await focused()); step += 1) await page.keyboard.press('Tab');
    expect(await focused()).toBe(true);
    await page.keyboard.press('Enter');
    const frame = page.getByTestId('terms-page').locator('iframe');
    await frame.waitFor();
    // A frame without an address makes the URL constructor throw, which fails the test at this
    // point.
    const address = new URL((await frame.getAttribute('src')) ?? '');
    // An origin has no slash at the end, so the configured sandbox address must be written without
    // one.
    expect(`${address.origin}`).toBe(lane('sandboxUrl'));
    expect(address.pathname).toBe('/pages/terms');
    // The operator's page keeps its own cookies, storage and forms, as every other page shown in the app.
    expect((await frame.getAttribute('sandbox'))?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    // Looks inside the frame, so it passes only once the page there has loaded, not when the frame
    // merely exists.
    await page.frameLocator('[data-testid="terms-page"] iframe').getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
    await shot(page, '15-terms');
  });

  it('starts the keyboard on the welcome screen’s logo, named by the organisation, when a key submitted the company code', async () => {
    await openCompanyCode(page);
    await field(page).focus();
    // Typed and submitted with keys on purpose: browsers decide on :focus-visible by how the user
    // last acted, and a click could leave the logo focused without a visible ring.
    await page.keyboard.type(DEMO_COMPANY_CODE);
    await page.keyboard.press('Enter');
    await page.getByTestId('welcome-get-started').waitFor();
    const logo = page.getByRole('heading', { name: 'Demo Transit' });
    await expect.poll(() => logo.evaluate(node => node === document.activeElement && node.matches(':focus-visible'))).toBe(true);
    expect(await logo.getAttribute('data-testid')).toBe('welcome-logo');
    await shot(page, '15-welcome-by-keyboard');
  });

  it("rings the terms page's frame while a key has the focus in it, and no longer once a key takes it back out", async () => {
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    await page.getByTestId('legal-notice-terms').focus();
    await page.keyboard.press('Enter');
    // The page inside has to be loaded before Tab is pressed, as what it contains decides where
    // the focus goes.
    await page.frameLocator('[data-testid="terms-page"] iframe').getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
    const frame = page.getByTestId('terms-page').locator('iframe');
    // Opened by a key, the page starts on its title; the page inside has no control, so the next
    // Tab stops on the frame itself.
    const title = page.getByRole('heading', { name: 'Terms and Conditions' });
    await expect.poll(() => title.evaluate(element => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    // The outer document reports the frame as its active element both when the frame itself has
    // the focus and when something within it does.
    await expect.poll(() => frame.evaluate(element => element === document.activeElement)).toBe(true);
    await expectRingOnAllSides(frame);
    await shot(page, '15-terms-frame-ringed');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('IFRAME');
    await expect.poll(() => frame.evaluate(element => getComputedStyle(element).outlineStyle)).toBe('none');
  });

  it('rings the control a keyboard user reaches, following its rounded corners', async () => {
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    const getStarted = page.getByTestId('welcome-get-started');
    await getStarted.waitFor();
    const ring = () =>
      getStarted.evaluate(element => {
        // Focus and style are read in one call, so they describe the same moment.
        const style = getComputedStyle(element);
        return { focused: document.activeElement === element, outline: `${style.outlineStyle} ${style.outlineWidth}`, radius: style.borderRadius };
      });
    for (let step = 0; step < 10 && !(await ring()).focused; step += 1) await page.keyboard.press('Tab');
    const focused = await ring();
    expect(focused.focused).toBe(true);
    expect(focused.outline).toBe('solid 2px');
    // The outline is drawn along the element's corners, so a radius of zero would mean a square
    // ring.
    expect(focused.radius).not.toBe('0px');
    await shot(page, '18-keyboard-focus');
  });

  it.each([
    { opened: 'by a key', onSearch: true },
    { opened: 'by a click', onSearch: false },
  ])('opens the country list $opened on its search field only then, so a phone’s keyboard rises for no tap', async ({ onSearch }) => {
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    await page.getByTestId('welcome-get-started').click();
    const country = page.getByTestId('flag-segment');
    await country.waitFor();
    // Focusing and pressing Enter opens the list as a keyboard user would, while the click stands
    // for a pointer. The two rows differ in nothing else.
    if (onSearch) {
      await country.focus();
      await page.keyboard.press('Enter');
    } else {
      await country.click();
    }
    // At y = 0 the list has finished sliding in; until it exists the value is undefined and the
    // poll goes on.
    await expect.poll(async () => (await page.getByTestId('country-list').boundingBox())?.y).toBe(0);
    // The modal's focus has settled inside it.
    await expect.poll(() => page.getByTestId('country-list').evaluate(list => list.contains(document.activeElement))).toBe(true);
    const search = page.getByTestId('search-field-input');
    // Checks both directions: the search field has the focus after a key, and does not after a
    // click.
    expect(await search.evaluate(field => field === document.activeElement)).toBe(onSearch);
    if (!onSearch) return;
    // Goes to the search field without a click, relying on the focus just checked. Exactly one row
    // may remain, so the country code alone has to narrow the list.
    await page.keyboard.type('jp');
    await page.getByTestId('country-row-JP').waitFor();
    expect(await page.getByTestId(/^country-row-/).count()).toBe(1);
    await shot(page, '18-country-list-by-keyboard');
  });

  it("rings the country button and the country list's first row a keyboard user reaches on all four sides", async () => {
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    await page.getByTestId('welcome-get-started').click();
    const country = page.getByTestId('flag-segment');
    await country.waitFor();
    const focused = () => country.evaluate(element => document.activeElement === element);
    for (let step = 0; step < 10 && !(await focused()); step += 1) await page.keyboard.press('Tab');
    expect(await focused()).toBe(true);
    await expectRingOnAllSides(country);
    await shot(page, '18-country-button-ring');

    // The list's rows are as wide as the window.
    await page.keyboard.press('Enter');
    const row = page.getByTestId('country-row-US');
    // Read once the list has slid in.
    await expect.poll(async () => (await page.getByTestId('country-list').boundingBox())?.y).toBe(0);
    // The focus starts elsewhere in the list, so Tab is pressed up to ten times until this row has
    // it.
    const onRow = () => row.evaluate(element => document.activeElement === element);
    for (let step = 0; step < 10 && !(await onRow()); step += 1) await page.keyboard.press('Tab');
    expect(await onRow()).toBe(true);
    await expectRingOnAllSides(row);
  });

  it('starts the login input on the country the IP look-up detects', async () => {
    const answer = await sandbox('/__sandbox/ip-country', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ iso_code: 'TH' }),
    });
    expect(answer.status).toBe(204);
    // The override is not among the things beforeEach resets, so it is removed here even when a
    // check fails; later tests would otherwise start on Thailand.
    try {
      await openCompanyCode(page);
      await enterCompanyCode(page, DEMO_COMPANY_CODE);
      await page.getByTestId('welcome-get-started').click();
      await page.getByTestId('login-input-field').waitFor();
      // The button is on screen before the look-up has answered, hence the poll; +66 is the
      // dialling code of TH.
      await expect.poll(() => page.getByTestId('flag-segment').textContent()).toContain('+66');
      await shot(page, '16-login-detected-country');
    } finally {
      await sandbox('/__sandbox/ip-country', { method: 'DELETE' });
    }
  });

  it('in Indonesian, with the IP look-up failing, by touch: a named country button, a search without accents and one that finds nothing', async () => {
    failedLoadsExpected = true;
    await context.close();
    ({ context, page, errors } = await openPage(browser, { locale: 'id', hasTouch: true, isMobile: true }));
    // Answered within the browser, so the request never reaches a server. It has to be in place
    // before the app loads.
    await page.route('**/geoip/**', route => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    await page.getByTestId('welcome-get-started').tap();
    await page.getByTestId('login-input-field').waitFor();
    // No country to show: the button still says what it opens.
    const button = page.getByRole('button', { name: 'Pilih Kode Negara', exact: true });
    // The name is matched exactly, so a dialling code after it would not pass. Once a country is
    // picked below, the same button is found with +62 added.
    await button.waitFor();
    await shot(page, '16b-login-no-country');
    await button.tap();
    const search = page.getByTestId('search-field-input');
    // Written without the accent of Côte d'Ivoire; the row must be found all the same.
    await search.fill('cote d\'ivoire');
    await page.getByTestId('country-row-CI').waitFor();
    await search.fill('atlantis');
    await page.getByText('Tidak ada hasil.').waitFor();
    expect(await page.getByTestId(/^country-row-/).count()).toBe(0);
    await shot(page, '16c-country-search-empty');
    // The search takes dialling codes too, and it is filled over the term that found nothing, so
    // the list has to recover from being empty.
    await search.fill('+62');
    await page.getByTestId('country-row-ID').tap();
    await page.getByTestId('country-list').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Pilih Kode Negara +62', exact: true }).waitFor();
  });

  it('keeps the code field focused after a wrong code, and the next code typed replaces it', async () => {
    failedLoadsExpected = true;
    await openCompanyCode(page);
    await enterCompanyCode(page, DEMO_COMPANY_CODE);
    await page.getByTestId('welcome-get-started').click();
    // The login input has a way back to the welcome screen (whose own header stays in the stack).
    await page.getByTestId('login-input-field').waitFor();
    expect(await page.getByTestId('back-button').count()).toBe(2);
    await page.getByTestId('login-input-field').fill(PHONE);
    await page.getByTestId('login-input-submit').click();
    await page.getByTestId('account-otp-screen').waitFor();
    const right = await latestCode(PHONE);
    const wrong = right === '000000' ? '111111' : '000000';
    await page.getByTestId('otp-input-boxes').click();
    await page.keyboard.type(wrong);
    await page.getByText('This code is invalid, please try again').waitFor();
    const focusedField = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // Polled, as the focus may move while the refusal is handled; it has to end up in the field
    // for the typing below to work.
    await expect.poll(focusedField).toBe('otp-input-field');
    await shot(page, '17-code-retry');
    // No click, no deleting: typing replaces the refused code.
    await page.keyboard.type(right);
    await page.getByTestId('mainview-button-open-drawer').waitFor();
  });

  it('in Thai, by keyboard, a refused company code and a refused number take the focus back at each refusal, also in the same words', async () => {
    failedLoadsExpected = true;
    await context.close();
    ({ context, page, errors } = await openPage(browser, { locale: 'th-TH' }));
    // Falls back to the tag name, so a lost focus reads as BODY in a failed check instead of as
    // null.
    const focusedTestId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? null);
    // The field's deferred blur and the refocus are timers set before this one: it runs after both.
    const keyHandled = () => page.evaluate(() => new Promise(resolve => setTimeout(resolve, 0)));
    await openCompanyCode(page);
    await field(page).focus();
    await page.keyboard.type('NOSUCHCO');
    for (let attempt = 0; attempt < 2; attempt += 1) {
      // Listening starts before Enter is pressed. In the second round the message and the focus of
      // the first are still there, so without waiting for the new answer the checks could pass on
      // the old state.
      const answered = page.waitForResponse(answer => new URL(answer.url()).pathname.startsWith(ORGANISATION_PATH));
      await page.keyboard.press('Enter');
      await answered;
      await page.getByText(th.registration.errors.invalidCompanyCode).waitFor();
      await expect.poll(focusedTestId).toBe('organization-text-input-org-code');
    }
    // The refused code is still in the field; selecting it makes the typing replace it instead of
    // adding to it.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(DEMO_COMPANY_CODE);
    await page.keyboard.press('Enter');
    await page.getByTestId('welcome-get-started').click();
    const number = page.getByTestId('login-input-field');
    await number.focus();
    // Too short, then still too short: the same words twice, each time with the focus back in the field.
    for (const digits of ['123', '4']) {
      await page.keyboard.type(digits);
      await page.keyboard.press('Enter');
      await keyHandled();
      await page.getByText(th.errors.invalidMobileNumberError).waitFor();
      // Read once and not polled, since the wait above has already let the refocus happen.
      expect(await focusedTestId()).toBe('login-input-field');
    }
    expect(await number.inputValue()).toBe('1234');
    await shot(page, '19-number-refused-again-th');
  });
});
