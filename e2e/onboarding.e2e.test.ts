/*
 * Signs seeded passengers in, each with something missing from the account, and follows the
 * onboarding steps the app shows until its main view opens. One browser serves the whole run,
 * while `freshPage` replaces the shared context, page and error list together, so a sign-in never
 * carries over. The sandbox's codes, faults and request log are emptied before each test, and the
 * page's errors are checked after it. Texts and test ids show what the rider sees; the request
 * log, the app's store and `push` show what happened behind the screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ONBOARDING, ONBOARDING_COMPANY_CODE } from '../sandbox/seedOnboarding';
import { launch, openPage } from './browser';
import { dropEveryLoadFailure } from './pageState';
import { admin, requestLog, sandbox } from './sandboxAdmin';
import { latestCode } from './signIn';

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Collects what the page reports while it is open. `dropEveryLoadFailure` edits this same array in
 * place, so a test that expects a refusal takes it off here before `afterEach` looks.
 */
let errors: string[];
/** The refused e-mail address answers 400, which the browser reports as a failed load. */
const FAILED_LOAD = /^Failed to load resource: the server responded with a status of 400 /;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // When the launch itself failed there is no browser, and closing must not hide that error behind
  // a second one.
  await browser?.close();
});
beforeEach(async () => {
  // The request log is emptied as well: the polls further down look for any matching entry, and
  // one left by an earlier test would satisfy them at once.
  for (const path of ['/__sandbox/auth', '/__sandbox/faults', '/__sandbox/requests']) {
    expect((await sandbox(path, { method: 'DELETE' })).status).toBe(204);
  }
  await freshPage();
});
afterEach(async () => {
  // Errors other than a 400 on load fail the test here, even when its own expectations were met.
  expect(errors.filter(error => !FAILED_LOAD.test(error))).toEqual([]);
  await context.close();
});

/** A new browser context, so nothing of an earlier sign-in is stored. */
async function freshPage() {
  ({ context, page, errors } = await openPage(browser));
}

/**
 * Takes the picture once icons, fonts and images are ready, so it does not depend on loading
 * speed. A page without such icons passes the first wait at once.
 */
async function shot(p: Page, name: string) {
  await p.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  await p.evaluate(async () => {
    await document.fonts.ready;
    // `decode` rejects for an image that cannot be shown; the catch lets the picture be taken all
    // the same.
    await Promise.all([...document.images].map(image => image.decode().catch(() => undefined)));
  });
  await p.screenshot({ path: `e2e-out/onboarding-${name}.png` });
}

/** Company code, welcome, phone and the code sent to it: the root switch then shows onboarding. */
async function signInByPhone(p: Page, phone: string) {
  await p.goto(lane('baseUrl'));
  await p.getByTestId('organization-text-input-org-code').fill(ONBOARDING_COMPANY_CODE);
  await p.getByTestId('organization-button-continue').click();
  await p.getByTestId('welcome-get-started').click();
  // The login may be an e-mail address despite the parameter's name; an `@` in it switches the
  // form to its other segment first.
  if (phone.includes('@')) await p.getByTestId('segment-right').click();
  await p.getByTestId('login-input-field').fill(phone);
  await p.getByTestId('login-input-submit').click();
  // The code screen shows that the login was accepted; `latestCode` is asked after it, when a code
  // for this login has been sent.
  await p.getByTestId('account-otp-screen').waitFor();
  await p.getByTestId('otp-input-boxes').click();
  await p.keyboard.type(await latestCode(phone));
}

const STEP_IDS = [
  'onboarding-tnc',
  'set-password-screen',
  'login-input-screen',
  'user-info-screen',
  'preferred-location-intro',
  'account-overlapping-screen',
] as const;

/** Records, from now on, every onboarding step that is drawn, in order. */
async function recordSteps(p: Page) {
  // The ids go in as an argument because the function runs in the page and cannot see this module.
  // The list lives on `window`, so a reload would lose it.
  await p.evaluate(ids => {
    const seen: string[] = [];
    (window as unknown as { __steps: string[] }).__steps = seen;
    const look = () => {
      // An id is added when it differs from the last one, so a step that redraws many times counts
      // once, while a return to an earlier step would be seen.
      for (const id of ids) if (document.querySelector(`[data-testid="${id}"]`) && seen.at(-1) !== id) seen.push(id);
    };
    // The step already on the screen is taken now; the observer would notice it no sooner than the
    // next change.
    look();
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  }, STEP_IDS);
}
const stepsSeen = (p: Page) => p.evaluate(() => (window as unknown as { __steps: string[] }).__steps);

/**
 * Stops after submitting, without waiting for an outcome, because it serves both accepted and
 * refused addresses.
 */
async function enterEmail(p: Page, email: string) {
  const field = p.getByTestId('login-input-field');
  await field.fill(email);
  await p.getByTestId('login-input-submit').click();
}

/**
 * Read from the store, so it tells which account the app works as; undefined while no user is
 * held.
 */
const passengerName = (p: Page) =>
  p.evaluate(() => (window as unknown as { __tavimo: { store: { getState(): { user: { user?: { name?: string } | null } } } } }).__tavimo.store.getState().user.user?.name);

describe('onboarding of missing fields', () => {
  it('a passenger missing the terms and an e-mail address goes through exactly those two steps into the app', async () => {
    await signInByPhone(page, ONBOARDING.termsAndEmail.phone);
    await page.getByTestId('onboarding-tnc').waitFor();
    await recordSteps(page);
    // The sandbox serves the terms page of the version asked for.
    await page.frameLocator('iframe').getByText('Version 3 of the terms of Demo Transit.').waitFor();
    await shot(page, '1-terms');

    await page.getByTestId('onboarding-tnc-accept').click();
    await page.getByTestId('onboarding-tnc-continue').click();
    await page.getByText('Enter your Email to continue').waitFor();
    await shot(page, '2-email');

    await enterEmail(page, 'tara@onboard.example');
    await page.getByText('Enter your email verification code').waitFor();
    await shot(page, '3-email-code');
    await page.getByTestId('otp-input-boxes').last().click();
    await page.keyboard.type(await latestCode('tara@onboard.example'));

    await page.getByTestId('mainview-button-open-drawer').waitFor();
    await shot(page, '4-app');
    // The code screen is not in `STEP_IDS`, so entering the e-mail code leaves no trace in this
    // list.
    expect(await stepsSeen(page)).toEqual(['onboarding-tnc', 'login-input-screen']);
  });

  it('a terms acceptance cut short by a reload lets Continue send again, though the status read of the start fails', async () => {
    await signInByPhone(page, ONBOARDING.termsAndEmail.phone);
    await page.getByTestId('onboarding-tnc').waitFor();
    // The acceptance reaches the sandbox but gets no answer, which leaves it under way when the
    // page reloads.
    await admin('faults', { method: 'POST', path: '/passenger/v1/tnc/accept', kind: 'hang' });
    await page.getByTestId('onboarding-tnc-accept').click();
    await page.getByTestId('onboarding-tnc-continue').click();
    // Reloading before the request has arrived would test a click that was never sent, so the log
    // has to show it first.
    await expect.poll(async () => (await requestLog()).some(entry => entry.path === '/passenger/v1/tnc/accept' && entry.fault === 'hang')).toBe(true);
    // The record with the acceptance under way is written before the page goes.
    await page.evaluate(() => (window as unknown as { __tavimo: { persistor: { flush(): Promise<void> } } }).__tavimo.persistor.flush());

    // Every read of the terms status fails while the page starts again.
    await admin('faults', { method: 'GET', path: '/passenger/v1/tnc', kind: 'status', status: 503, count: 5 });
    await page.reload();
    await page.getByTestId('onboarding-tnc').waitFor();
    // Ensures that the failed status read has really happened before the terms are accepted a
    // second time.
    await expect.poll(async () => (await requestLog()).some(entry => entry.path === '/passenger/v1/tnc' && entry.status === 503)).toBe(true);
    // Without this the 503 reports would fail `afterEach`, which overlooks 400 alone.
    dropEveryLoadFailure(errors, 503);
    await page.getByTestId('onboarding-tnc-accept').click();
    await page.getByTestId('onboarding-tnc-continue').click();
    await page.getByText('Enter your Email to continue').waitFor();
  });

  it('an e-mail address already in use shows its text and keeps the step', async () => {
    await signInByPhone(page, ONBOARDING.termsAndEmail.phone);
    await page.getByTestId('onboarding-tnc-accept').click();
    await page.getByTestId('onboarding-tnc-continue').click();
    await page.getByText('Enter your Email to continue').waitFor();

    await enterEmail(page, ONBOARDING.employee.email);
    await page.getByText('This email is already in use.').waitFor();
    await shot(page, '5-email-in-use');
    // `count()` does not wait, which is enough here: the refusal text is already shown, so the
    // answer has come.
    expect(await page.getByTestId('account-otp-screen').count()).toBe(0);
    expect(await page.getByTestId('login-input-field').inputValue()).toBe(ONBOARDING.employee.email);
  });

  it('a passenger with overlapping accounts keeps the second, and the app goes on as that account', async () => {
    await signInByPhone(page, ONBOARDING.overlap.phone);
    await page.getByText('Enter your Email to continue').waitFor();
    // The passenger signed in as one account enters the address of another; proving it by its code
    // brings up the choice between the two.
    await enterEmail(page, ONBOARDING.overlapKept.email);
    await page.getByText('Enter your email verification code').waitFor();
    await page.getByTestId('otp-input-boxes').last().click();
    await page.keyboard.type(await latestCode(ONBOARDING.overlapKept.email));

    await page.getByTestId('account-overlapping-screen').waitFor();
    await page.getByText(ONBOARDING.overlapKept.phone).waitFor();
    await shot(page, '6-overlapping-accounts');
    // From the keyboard the accounts are one stop, the first while none is chosen; arrows choose, nothing is sent.
    const accounts = page.getByTestId('account-overlapping-screen').getByRole('radio');
    // Reads the tab stops in row order: 0 can be reached by Tab, -1 cannot.
    const stops = () => accounts.evaluateAll(rows => rows.map(row => (row as HTMLElement).tabIndex));
    expect(await stops()).toEqual([0, -1]);
    await accounts.first().focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => accounts.nth(1).getAttribute('aria-checked')).toBe('true');
    // The focus has to move along with the choice, or the next arrow would start from the wrong
    // row.
    expect(await accounts.nth(1).evaluate(row => row === document.activeElement)).toBe(true);
    expect(await stops()).toEqual([-1, 0]);
    // From the second of two rows the arrow goes round to the first.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => accounts.first().getAttribute('aria-checked')).toBe('true');
    expect(await page.getByText('Keep data from selected account only').count()).toBe(0);
    // The number in the id counts from 0, so this is the second account, the one to be kept.
    await page.getByTestId('account-overlapping-row-1').click();
    await page.getByTestId('account-overlapping-keep').click();
    await page.getByText('Keep data from selected account only').waitFor();
    await shot(page, '7-keep-alert');
    await page.getByText('Confirm and Proceed').click();

    // The kept account misses its gender: the profile step opens with that account's name.
    await page.getByTestId('user-info-screen').waitFor();
    await expect.poll(() => page.getByTestId('user-info-name').last().inputValue()).toBe(ONBOARDING.overlapKept.name);
    expect(await passengerName(page)).toBe(ONBOARDING.overlapKept.name);
    await shot(page, '8-kept-account-profile');

    await page.getByTestId('user-info-gender').click();
    await page.getByTestId('gender-row-male').click();
    await page.getByTestId('user-info-submit').click();
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    await shot(page, '9-app-as-kept-account');
    expect(await passengerName(page)).toBe(ONBOARDING.overlapKept.name);

    // The platform closed the relay of the account given up; the page listens again as the kept one.
    const pushTo = async (passengerId: string) =>
      (await admin<{ delivered: number }>('push', { passenger_id: passengerId, title: 'Welcome back', alert: 'Your rides are here.' })).delivered;
    // The page needs time to connect again, hence the longer wait. Each try sends a new push, and
    // its count is that push's own, so 1 means one listener and not a sum.
    await expect.poll(() => pushTo(ONBOARDING.overlapKept.id), { timeout: 15_000 }).toBe(1);
    // Asked after the kept account has answered, when the change of relay is over; a single push
    // is then enough.
    expect(await pushTo(ONBOARDING.overlap.id)).toBe(0);
  });

  it('shows the password, phone, profile and location steps, and a chosen home ends the last', async () => {
    // Each entry holds the login, the test id of the step expected and the picture's name. The
    // last one signs in by e-mail, since the phone is what that account lacks.
    const steps: Array<[string, string, string]> = [
      [ONBOARDING.password.phone, 'set-password-screen', '10-password'],
      [ONBOARDING.name.phone, 'user-info-screen', '11-name'],
      [ONBOARDING.info.phone, 'user-info-screen', '12-birth-date-and-gender'],
      [ONBOARDING.phone.email, 'login-input-screen', '13-phone'],
    ];
    for (const [login, step, name] of steps) {
      await signInByPhone(page, login);
      await page.getByTestId(step).last().waitFor();
      if (step === 'set-password-screen') {
        await page.getByTestId('set-password-field').fill('Abc');
        await page.getByText('One number').waitFor();
      }
      await shot(page, name);
      // Checked on every round, because `freshPage` brings a new error list and `afterEach` sees
      // just the last one.
      expect(errors.filter(error => !FAILED_LOAD.test(error))).toEqual([]);
      await context.close();
      // Also runs after the final round, which leaves a clean page for the location step below.
      await freshPage();
    }

    await signInByPhone(page, ONBOARDING.location.phone);
    await page.getByTestId('preferred-location-intro').waitFor();
    await shot(page, '14-location-intro');
    await page.getByTestId('preferred-location-intro-continue').click();
    // The preferred pick-up point screen, the same one Settings opens: no home yet, so no pin and Save disabled.
    const home = page.getByTestId('home-location');
    await home.getByText('Preferred pick-up point').first().waitFor();
    expect(await page.getByTestId('home-location-pin').count()).toBe(0);
    expect(await page.getByTestId('home-location-save').getAttribute('aria-disabled')).toBe('true');
    await shot(page, '15-home-location');
    await home.getByRole('button', { name: /^Address/ }).click();
    // Typed key by key, 11 characters with 40 ms between them, as the search would receive them
    // from a rider.
    await page.getByTestId('places-list-text-input-place').pressSequentially('Harbour Lib', { delay: 40 });
    await page.getByText('Harbour Library').waitFor();
    await shot(page, '16-location-search');
    await page.getByTestId('places-list-button-selection-place-ChIJ-harbour-library').click();
    await home.getByText('Harbour Library').waitFor();
    await page.getByTestId('home-location-pin').waitFor();
    // Compared with "not true" because an enabled button may carry "false" or no such attribute at
    // all.
    await expect.poll(() => page.getByTestId('home-location-save').getAttribute('aria-disabled')).not.toBe('true');
    // The camera comes in to the place found.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __tavimoMaps?: Record<string, { getZoom(): number }> }).__tavimoMaps?.['home-location-map']?.getZoom() ?? null), {
        timeout: 10_000,
      })
      .toBe(18);
    await shot(page, '17-location-found');
    // Saved, the home ends the step: the root switch moves on to the app.
    await page.getByTestId('home-location-save').click();
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    // The main view alone would not prove what was stored, so the home's name is read from the
    // store; with no home place it is undefined and the check fails.
    const saved = await page.evaluate(
      () =>
        (window as unknown as { __tavimo: { store: { getState(): { user: { favoritePlaces?: Array<{ name?: string; category?: string }> } } } } }).__tavimo.store
          .getState()
          .user.favoritePlaces?.find(place => place.category === 'home')?.name,
    );
    expect(saved).toBe('Harbour Library');
  });
});

