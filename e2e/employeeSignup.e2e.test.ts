/*
 * Drives the employee sign-up in a browser against the sandbox: company code, terms, employee id,
 * password, phone code and name. Before each test the sandbox's auth state, faults and request log
 * are cleared and a new page is opened; after it, the errors gathered for that page must be empty
 * or expected. The step helpers build on each other, openSignup inside pastThePassword inside
 * toTheCode, so a test can start at the step it is about. Codes are read back through latestCode,
 * so a code that arrives also shows which number it was sent to.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { EMPLOYEES, EMPLOYEE_COMPANY_CODES, EMPLOYEE_SIGNUP_PASSWORD } from '../sandbox/seedEmployees';
import { launch, openPage } from './browser';
import { currentRoute } from './pageState';
import { requestLog, sandbox } from './sandboxAdmin';
import { latestCode } from './signIn';

// The default web build is an employee-id edition; the staff organisation's employees sign up by id.

let browser: Browser;
/**
 * Replaced before every test by what openPage returns; afterEach reads the same errors array and
 * closes the same context.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];
/** Set by tests whose requests are meant to be refused: the browser reports each as a console error. */
let refusalsExpected = false;
/**
 * Covers only 400 and 500, the answers these tests provoke. A 404 or a script error still fails a
 * test that has refusalsExpected set.
 */
const REFUSED_LOAD = /^Failed to load resource: the server responded with a status of (400|500) /;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is still unset if launch threw, and a second error here would only hide the first.
  await browser?.close();
});
beforeEach(async () => {
  // This state lives in the sandbox, so a new browser context does not reset it. Several tests
  // sign up the same seeded employee, and an id that is already signed up is refused as in use; a
  // leftover fault would likewise hit the next test.
  for (const path of ['/__sandbox/auth', '/__sandbox/faults', '/__sandbox/requests']) {
    expect((await sandbox(path, { method: 'DELETE' })).status).toBe(204);
  }
  // Tests only ever switch this on, so it has to be put back here or the next test would tolerate
  // refusals too.
  refusalsExpected = false;
  ({ context, page, errors } = await openPage(browser));
});
afterEach(async () => {
  expect(refusalsExpected ? errors.filter(error => !REFUSED_LOAD.test(error)) : errors).toEqual([]);
  await context.close();
});

async function shot(p: Page, name: string) {
  // Icons, fonts and pictures arrive after the screen itself; without these waits a screenshot
  // could catch gaps or fallback fonts.
  await p.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  await p.evaluate(async () => {
    await document.fonts.ready;
    // A picture that cannot be decoded is let through, since one rejection would otherwise end
    // Promise.all and the test with it.
    await Promise.all([...document.images].map(image => image.decode().catch(() => undefined)));
  });
  await p.screenshot({ path: `e2e-out/employee-signup-${name}.png` });
}

/** Company code, welcome and the accepted terms: the sign-up's first step. */
async function openSignup(p: Page) {
  await p.goto(lane('baseUrl'));
  await p.getByTestId('organization-text-input-org-code').fill(EMPLOYEE_COMPANY_CODES.id);
  await p.getByTestId('organization-button-continue').click();
  await p.getByTestId('welcome-get-started').click();
  // The terms are a document of their own inside an iframe and load separately from the screen, so
  // their text is awaited before they are accepted.
  await p.frameLocator('iframe').getByText('Ride with care.').waitFor();
  await p.getByTestId('terms-accept').click();
  await p.getByTestId('terms-continue').click();
  // Callers fill the id field straight away and rely on the screen being there.
  await p.getByTestId('employee-signup-login-screen').waitFor();
}

/** From the first step, with an employee id and a password the rules take, on to the step after. */
async function pastThePassword(p: Page, employeeId: string) {
  await openSignup(p);
  await p.getByTestId('employee-signup-login-field').fill(employeeId);
  await p.getByTestId('employee-signup-login-submit').click();
  await p.getByTestId('employee-signup-password-field').fill(EMPLOYEE_SIGNUP_PASSWORD);
  // Returns without waiting for the next screen, because it depends on the employee: the code step
  // with a known phone, the phone step without one.
  await p.getByTestId('employee-signup-password-submit').click();
}

/** On to the sign-up's code, for an employee whose phone the platform knows. */
async function toTheCode(p: Page, employeeId: string) {
  await pastThePassword(p, employeeId);
  await p.getByTestId('otp-screen').waitFor();
}

/**
 * Reads the user out of the app's own store rather than off the screen. The result is a copy from
 * that moment, so call it after waiting for a screen that shows the sign-in has got far enough.
 */
const passenger = (p: Page) =>
  p.evaluate(() => (window as unknown as { __tavimo: { store: { getState(): { user: { user?: { name?: string; phone?: string } | null } } } } }).__tavimo.store.getState().user.user);

describe('employee sign-up', () => {
  it('signs up with an employee id, verifies the code sent to the phone, sets the name and lands in the app', async () => {
    await openSignup(page);
    await shot(page, '1-login-id');

    await page.getByTestId('employee-signup-login-field').fill(EMPLOYEES.withPhone.employeeId);
    await page.getByTestId('employee-signup-login-submit').click();
    await page.getByTestId('employee-signup-password-screen').waitFor();
    // The password step repeats the id it is for; the exact match keeps a longer text that merely
    // contains the id from passing.
    await page.getByText(EMPLOYEES.withPhone.employeeId, { exact: true }).waitFor();

    // The organisation's rules refuse a weak password before any sign-up is sent.
    refusalsExpected = true;
    await page.getByTestId('employee-signup-password-field').fill('weak');
    // Enter submits in this field, unlike in the id field before it, where it sends nothing.
    await page.getByTestId('employee-signup-password-field').press('Enter');
    await page.getByText('Password should contain at least 8 letters').waitFor();
    await shot(page, '2-weak-password');

    // fill replaces the whole value, so nothing of the weak password is left in front of the good
    // one.
    await page.getByTestId('employee-signup-password-field').fill(EMPLOYEE_SIGNUP_PASSWORD);
    await page.getByTestId('employee-signup-password-submit').click();
    await page.getByTestId('otp-screen').waitFor();
    // The number stands inside a longer text, hence the loose match, and more than one element may
    // contain it, hence first().
    await page.getByText(EMPLOYEES.withPhone.phone, { exact: false }).first().waitFor();
    await shot(page, '3-code');

    await page.getByTestId('otp-input-boxes').click();
    // Nothing is pressed after the digits: typing the whole code is what moves the sign-up on.
    await page.keyboard.type(await latestCode(EMPLOYEES.withPhone.phone));

    // Signed in without a name: onboarding asks for it.
    await page.getByTestId('user-info-screen').waitFor();
    await shot(page, '4-name');
    await page.getByTestId('user-info-name').last().fill('Sasha Staff');
    await page.getByTestId('user-info-submit').click();
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    await shot(page, '5-in-the-app');
    expect(await passenger(page)).toMatchObject({ name: 'Sasha Staff', phone: EMPLOYEES.withPhone.phone });
  });

  it('back from the code step to the welcome screen, Get started leads through the terms again', async () => {
    await toTheCode(page, EMPLOYEES.withPhone.employeeId);

    // The sign-up cleared the organisation's settings; the welcome screen has them back.
    const passed: string[] = [];
    // Walks back one screen at a time and notes each route it leaves. Four presses are expected,
    // so the loop ends with step at 4; the cap of 6 makes a walk that never reaches Welcome fail
    // on the list below instead of going on.
    for (let step = 0; step < 6 && (await currentRoute(page)) !== 'Welcome'; step++) {
      const before = (await currentRoute(page)) ?? '';
      passed.push(before);
      // More than one screen's Back can match at once, so the last visible one in the document is
      // taken.
      await page.locator('[aria-label="Back"]:visible').last().click();
      // Without waiting for the route to change, the next round could note the same screen twice
      // or press Back in the middle of a transition.
      await expect.poll(() => currentRoute(page)).not.toBe(before);
    }
    // Newest first. The employee id step goes by the route name EmployeeEmailInputSignup.
    expect(passed).toEqual(['EmployeeVerificationOTPInput', 'EmployeePasswordInputSignup', 'EmployeeEmailInputSignup', 'TermsAndConditions']);
    await shot(page, '6-back-at-welcome');
    await page.getByTestId('welcome-get-started').click();
    await page.frameLocator('iframe').getByText('Ride with care.').waitFor();
  });

  it('asks for a phone when the employee has none, and sends the code there', async () => {
    const phone = '+6592000099';
    await pastThePassword(page, EMPLOYEES.withoutPhone.employeeId);

    await page.getByTestId('mobile-input-screen').waitFor();
    // The full international number replaces whatever the field already holds, the dial code
    // included.
    await page.getByTestId('mobile-input-field').fill(phone);
    await shot(page, '6-phone');
    await page.getByTestId('mobile-input-submit').click();
    await page.getByTestId('otp-screen').waitFor();
    await page.getByTestId('otp-input-boxes').click();
    await page.keyboard.type(await latestCode(phone));
    await page.getByTestId('user-info-screen').waitFor();
    // The walk stops before the name step, so only the phone is checked.
    expect(await passenger(page)).toMatchObject({ phone });
  });

  it('takes a national number filled in at once over the dial code, as a browser fills a saved phone', async () => {
    await pastThePassword(page, EMPLOYEES.withoutPhone.employeeId);

    const field = page.getByTestId('mobile-input-field');
    // The dial code has to be in place first, as the test is about a value that overwrites it.
    await expect.poll(() => field.inputValue()).toBe('+65');
    // One input event with the whole value and no keys, as autofill gives it.
    await field.fill('9200 0098');
    // The field puts the dial code back and drops the inner space: "9200 0098" becomes "+65
    // 92000098".
    expect(await field.inputValue()).toBe('+65 92000098');
    await page.getByTestId('mobile-input-submit').click();
    await page.getByTestId('otp-screen').waitFor();
    // Having a six-digit code under +6592000098 shows that the number was sent with its country
    // and without spaces.
    expect(await latestCode('+6592000098')).toMatch(/^\d{6}$/);
  });

  it('reads a national number pasted after the "+" an emptied field keeps in the country shown', async () => {
    await pastThePassword(page, EMPLOYEES.withoutPhone.employeeId);

    const field = page.getByTestId('mobile-input-field');
    await expect.poll(() => field.inputValue()).toBe('+65');
    await field.fill('');
    // The paste must land after this "+", so the field has to have settled on it first.
    await expect.poll(() => field.inputValue()).toBe('+');
    // A paste at the caret: one input event with the text put in after the "+".
    await page.keyboard.insertText('9200 0097');
    // Taken literally, "+9200 0097" would be an international number starting with 92. The field
    // keeps to the country it shows and makes it "+65 92000097".
    await expect.poll(() => field.inputValue()).toBe('+65 92000097');
    await page.getByTestId('mobile-input-submit').click();
    await page.getByTestId('otp-screen').waitFor();
    expect(await latestCode('+6592000097')).toMatch(/^\d{6}$/);
  });

  it('when the passenger record does not load after the code, the name step saves the name and finishes the sign-in', async () => {
    await toTheCode(page, EMPLOYEES.withPhone.employeeId);

    refusalsExpected = true;
    // One failure of the passenger record's GET, answered with 500. It is added only once the code
    // screen is up, so that no earlier request uses it up, and with a count of 1 later reads get
    // through.
    const fault = { api: 'main', method: 'GET', path: '/v1/fenmor/user', kind: 'status', status: 500, count: 1 };
    const added = await sandbox('/__sandbox/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
    expect(added.status).toBe(201);
    await page.getByTestId('otp-input-boxes').click();
    await page.keyboard.type(await latestCode(EMPLOYEES.withPhone.phone));

    // A different screen from user-info-screen, which asks for the name when the record did load.
    await page.getByTestId('employee-name-screen').waitFor();
    const submit = page.getByTestId('employee-name-submit');
    await page.getByTestId('employee-name-field').fill('   ');
    // A name of spaces alone counts as empty and keeps the button off.
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('employee-name-field').fill('  Sasha Staff ');
    await shot(page, '9-name-step');
    await submit.click();
    // The saved record completes the sign-in: the switch leaves the sign-in stack.
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    // The spaces typed around the name are gone from the saved one.
    expect(await passenger(page)).toMatchObject({ name: 'Sasha Staff' });
    await shot(page, '10-in-the-app');
  });

  it('an unknown employee id shows that it has no access, and one signed up already says it is in use', async () => {
    await openSignup(page);
    const field = page.getByTestId('employee-signup-login-field');
    await field.fill('STF-999');
    // Cleared just before the key press, so the count below covers only what Enter and the button
    // send.
    expect((await sandbox('/__sandbox/requests', { method: 'DELETE' })).status).toBe(204);
    await field.press('Enter');
    // "next" submits nothing: the one status check is the button's.
    await page.getByTestId('employee-signup-login-submit').click();
    await page.getByText('This email does not have access to our services. Please contact your HR.').waitFor();
    // A cross-origin call may be preceded by an OPTIONS preflight to the same path, which is not a
    // check of its own. Had Enter submitted as well, there would be two entries.
    expect((await requestLog()).filter(entry => entry.method !== 'OPTIONS' && entry.path.includes('/verify_login/'))).toHaveLength(1);
    await shot(page, '7-unknown-id');
    expect(await field.inputValue()).toBe('STF-999');

    await field.fill(EMPLOYEES.signedUp.employeeId);
    await page.getByTestId('employee-signup-login-submit').click();
    await page.getByText('This Username is already in use.').waitFor();
    await shot(page, '8-in-use');
    // count() does not wait, so it means something only after the message above has shown that the
    // answer arrived.
    expect(await page.getByTestId('employee-signup-password-screen').count()).toBe(0);
  });

  it('by keyboard, a return key that sends nothing keeps the focus in its field, and a refused password takes it back', async () => {
    // Read after the page's timers queued with the key have run: the field lets go in one of them.
    const focused = () =>
      page.evaluate(
        () =>
          new Promise<string | undefined>(resolve =>
            setTimeout(() => resolve(document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName), 0),
          ),
      );
    // The password the rules refuse answers 400.
    refusalsExpected = true;
    await openSignup(page);
    const login = page.getByTestId('employee-signup-login-field');
    await login.focus();
    await page.keyboard.type(EMPLOYEES.withoutPhone.employeeId);
    // "next" sends nothing: the field keeps the focus, where the next Tab goes on from.
    await page.keyboard.press('Enter');
    // Polled because focus may move a moment after the key.
    await expect.poll(focused).toBe('employee-signup-login-field');
    await page.getByTestId('employee-signup-login-submit').click();

    const password = page.getByTestId('employee-signup-password-field');
    await password.focus();
    await page.keyboard.type('short');
    await page.keyboard.press('Enter');
    await page.getByText('Password should contain at least 8 letters').waitFor();
    await expect.poll(focused).toBe('employee-signup-password-field');
    // Selects the refused password so that typing replaces it; otherwise the good one would be
    // added to "short".
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(EMPLOYEE_SIGNUP_PASSWORD);
    await page.keyboard.press('Enter');

    await page.getByTestId('mobile-input-screen').waitFor();
    // Nothing focuses this field from the test: the screen does it, so a keyboard user can type at
    // once.
    await expect.poll(focused).toBe('mobile-input-field');
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('mobile-input-field');
    // The digits follow the dial code already in the field, so only their presence is checked.
    // Four digits are too few to send, and Enter leaves them in place.
    expect(await page.getByTestId('mobile-input-field').inputValue()).toContain('1234');
  });
});
