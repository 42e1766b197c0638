/*
 * Walks an employee's account through sign-up, log-in with a second code and password reset, then
 * through the refusals along the way: an unfinished set-up, wrong ids and passwords, and a
 * temporary block. Each test begins on a reset sandbox with a fresh context and reaches the log-in
 * through the company code, the terms and the sign-up's first step. The long first test repeats
 * that walk on one page, as signing out of onboarding returns it to the company code. Codes are
 * read from the sandbox by phone number, and the keyboard tests watch which field holds the focus.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { EMPLOYEES, EMPLOYEE_COMPANY_CODES, EMPLOYEE_SIGNUP_PASSWORD } from '../sandbox/seedEmployees';
import { launch, openPage } from './browser';
import { requestLog, sandbox } from './sandboxAdmin';
import { latestCode } from './signIn';

/**
 * Shared by the whole run; the context, page and errors belong to one test at a time, and the
 * Vietnamese test swaps in its own.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
// Wrong passwords and weak new ones are refused by the server: the browser reports each as a console error.
const REFUSED_LOAD = /^Failed to load resource: the server responded with a status of 400 /;
/**
 * Set by the reset in the first test. It differs from the sign-up password, so the old one can be
 * shown to fail afterwards.
 */
const NEW_PASSWORD = 'Renewed#2025';

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // There is nothing to close if the launch itself failed.
  await browser?.close();
});
beforeEach(async () => {
  // The request log is emptied too, because the block test counts sign-ins from it and expects
  // exactly one after its first attempt.
  for (const path of ['/__sandbox/auth', '/__sandbox/faults', '/__sandbox/requests']) {
    expect((await sandbox(path, { method: 'DELETE' })).status).toBe(204);
  }
  ({ context, page, errors } = await openPage(browser));
});
afterEach(async () => {
  // Only loads refused with status 400 are excused. Any other gathered error, a 401 included,
  // fails the test.
  expect(errors.filter(error => !REFUSED_LOAD.test(error))).toEqual([]);
  await context.close();
});

async function shot(p: Page, name: string) {
  await p.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  await p.evaluate(async () => {
    await document.fonts.ready;
    // An image that fails to decode counts as settled, so one broken picture does not reject the
    // whole wait.
    await Promise.all([...document.images].map(image => image.decode().catch(() => undefined)));
  });
  await p.screenshot({ path: `e2e-out/employee-login-${name}.png` });
}

/** From the company code to the sign-up's first step (the terms are asked for on every visit). */
async function openSignup(p: Page) {
  // Needs the company code screen to be showing, either after loading the app or after signing out
  // of onboarding.
  await p.getByTestId('organization-text-input-org-code').fill(EMPLOYEE_COMPANY_CODES.id);
  await p.getByTestId('organization-button-continue').click();
  await p.getByTestId('welcome-get-started').click();
  // The terms are drawn inside an iframe, which the page's own locators do not look into, and they
  // must have loaded before they are accepted.
  await p.frameLocator('iframe').getByText('Ride with care.').waitFor();
  await p.getByTestId('terms-accept').click();
  await p.getByTestId('terms-continue').click();
  await p.getByTestId('employee-signup-login-screen').waitFor();
}

/**
 * The log-in is reached by a link on the sign-up's first step, so this goes through the sign-up's
 * opening screens, terms included.
 */
async function openLogin(p: Page) {
  await openSignup(p);
  await p.getByTestId('employee-signup-login-link').click();
  await p.getByTestId('employee-login-screen').waitFor();
}

/**
 * Types the newest code sent to the phone into the topmost code screen. Call it only once that
 * screen is showing, since the code is looked up straight away.
 */
async function typeCode(p: Page, deviceId: string) {
  // The reset's code screen stays below the login's.
  await p.getByTestId('otp-input-boxes').last().click();
  await p.keyboard.type(await latestCode(deviceId));
}

/** Signed in without a name, the app asks for it in onboarding; signing out from there leads back to the company code. */
async function signOutFromOnboarding(p: Page) {
  await p.getByTestId('user-info-screen').waitFor();
  await p.getByTestId('onboarding-sign-out').click();
  // Waiting for the company code here lets the caller go on with `openSignup` or `openLogin`
  // without loading the app again.
  await p.getByTestId('organization-text-input-org-code').waitFor();
}

// Read after the page's timers queued with the key have run: a field lets go in one of them.
const focusedTestId = () =>
  page.evaluate(
    () =>
      new Promise<string | undefined>(resolve =>
        setTimeout(() => resolve(document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName), 0),
      ),
  );

/**
 * Counts the password sign-ins in the sandbox's request log since `beforeEach` emptied it, which
 * tells one attempt from the next when the screen looks the same.
 */
const signInsAnswered = async () => (await requestLog()).filter(entry => entry.method === 'POST' && entry.path === '/passenger/v1/sessions').length;

/**
 * Reads the password the store may hold while a sign-in is under way; the tests expect it to be
 * gone afterwards.
 */
const cachedPassword = (p: Page) =>
  p.evaluate(() => (window as unknown as { __tavimo: { store: { getState(): { korvoapiAuth: { cachedPassword?: string } } } } }).__tavimo.store.getState().korvoapiAuth.cachedPassword);

describe('the employee road', () => {
  it('signs up, logs in with a second code, forgets the password, resets it and logs in with the new one', async () => {
    // This account needs a code after its password, and the sandbox files that code under the
    // phone number.
    const { employeeId, phone } = EMPLOYEES.withSecondCode;
    await page.goto(lane('baseUrl'));

    // Sign up.
    await openSignup(page);
    await page.getByTestId('employee-signup-login-field').fill(employeeId);
    await page.getByTestId('employee-signup-login-submit').click();
    await page.getByTestId('employee-signup-password-field').fill(EMPLOYEE_SIGNUP_PASSWORD);
    await page.getByTestId('employee-signup-password-submit').click();
    await page.getByTestId('otp-screen').waitFor();
    await typeCode(page, phone);
    // Signing out ends the session but leaves the new account in the sandbox, and the log-in below
    // depends on it.
    await signOutFromOnboarding(page);

    // Log in: a wrong password first, then the right one and the second code.
    await openLogin(page);
    await shot(page, '1-login');
    const login = page.getByTestId('employee-login-button-login');
    // Nothing has been typed yet, so the button must refuse to be pressed.
    expect(await login.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('employee-login-text-input-email').fill(employeeId);
    await page.getByTestId('employee-login-text-input-password').fill('Wrong#2024');
    await login.click();
    await page.getByText('Incorrect password.').waitFor();
    await shot(page, '2-wrong-password');
    // The refused log-in keeps the id, which is why only the password is filled in again below.
    expect(await page.getByTestId('employee-login-text-input-email').inputValue()).toBe(employeeId);

    await page.getByTestId('employee-login-text-input-password').fill(EMPLOYEE_SIGNUP_PASSWORD);
    // Enter in the password field sends the form, so this attempt covers the way in without the
    // button.
    await page.getByTestId('employee-login-text-input-password').press('Enter');
    await page.getByTestId('otp-screen').waitFor();
    // The number stands inside a longer text, and `first()` avoids the error Playwright raises
    // when a locator matches more than one element.
    await page.getByText(phone, { exact: false }).first().waitFor();
    await shot(page, '3-second-code');
    await typeCode(page, phone);
    await signOutFromOnboarding(page);
    // The password must not outlive the two-step log-in that needed it; the same is asked after
    // the reset.
    expect(await cachedPassword(page)).toBeUndefined();

    // Forget the password and reset it.
    await openLogin(page);
    await page.getByTestId('employee-login-forgot-password').click();
    await page.getByTestId('employee-forgot-id-screen').waitFor();
    // Without an id there is nothing to look up, so the step cannot be sent.
    expect(await page.getByTestId('employee-forgot-id-submit').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('employee-forgot-id-field').fill(employeeId);
    await shot(page, '4-forgot-id');
    await page.getByTestId('employee-forgot-id-submit').click();

    await page.getByTestId('employee-reset-password-screen').waitFor();
    // The refusal comes from sending the password, and the screen stays open, so the next `fill`
    // overwrites the weak one.
    await page.getByTestId('employee-reset-password-field').fill('weak');
    await page.getByTestId('employee-reset-password-submit').click();
    await page.getByText('Password should contain at least 8 letters').waitFor();
    await shot(page, '5-weak-new-password');
    await page.getByTestId('employee-reset-password-field').fill(NEW_PASSWORD);
    await page.getByTestId('employee-reset-password-submit').click();

    await page.getByTestId('otp-screen').waitFor();
    await shot(page, '6-reset-code');
    // The first of two codes: this one confirms the reset, the next one the log-in that follows
    // it.
    await typeCode(page, phone);
    // The reset signs in with the new password, which asks for its second code.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="otp-screen"]').length === 2);
    // Two code screens are now mounted and `typeCode` uses the last, the log-in's. Without the
    // wait for the second, this code could be typed into the reset's screen.
    await typeCode(page, phone);
    await signOutFromOnboarding(page);
    expect(await cachedPassword(page)).toBeUndefined();

    // The old password no longer works.
    await openLogin(page);
    await page.getByTestId('employee-login-text-input-email').fill(employeeId);
    await page.getByTestId('employee-login-text-input-password').fill(EMPLOYEE_SIGNUP_PASSWORD);
    await page.getByTestId('employee-login-button-login').click();
    await page.getByText('Incorrect password.').waitFor();
  });

  it('an employee who has not signed up is told so, and "Sign Up" starts the sign-up with the id', async () => {
    await page.goto(lane('baseUrl'));
    await openLogin(page);
    await page.getByTestId('employee-login-text-input-email').fill(EMPLOYEES.withPhone.employeeId);
    // Any password will do, since the answer is about the account's set-up and not about the
    // password.
    await page.getByTestId('employee-login-text-input-password').fill('Anything#1');
    await page.getByTestId('employee-login-button-login').click();
    const alert = page.getByTestId('app-alert');
    await alert.getByText('Account Set-Up Incomplete').waitFor();
    await shot(page, '7-setup-incomplete');
    // By default `getByText` also matches part of a longer text and ignores case; `exact` limits
    // it to the button's own words.
    await alert.getByText('Sign Up', { exact: true }).click();
    await page.getByTestId('employee-signup-login-screen').waitFor();
    // The walk to the log-in passed this step with the field empty, so `last()` takes the newer
    // one should both be mounted. It must carry the id typed at the log-in.
    expect(await page.getByTestId('employee-signup-login-field').last().inputValue()).toBe(EMPLOYEES.withPhone.employeeId);
  });

  it('by keyboard, a login or password refused after Enter takes the focus back, so the retry is typed into its field', async () => {
    const { employeeId, password } = EMPLOYEES.signedUp;
    await page.goto(lane('baseUrl'));
    await openLogin(page);
    await page.getByTestId('employee-login-text-input-email').focus();
    // An id the organisation does not know: the refusal stands under the login field.
    await page.keyboard.type('STF-999');
    // Enter in the login field only moves on to the password; Enter there sends the form.
    await page.keyboard.press('Enter');
    // The keys go wherever the focus is, so typing before it has moved would add the password to
    // the id.
    await expect.poll(focusedTestId).toBe('employee-login-text-input-password');
    await page.keyboard.type('Wrong#2024');
    await page.keyboard.press('Enter');
    await page.getByText('This email does not have access to our services. Please contact your HR.').waitFor();
    // The focus must return to the field at fault, the login here, although Enter was pressed in
    // the password.
    await expect.poll(focusedTestId).toBe('employee-login-text-input-email');
    // Selects the refused id, so the next keys replace it instead of being added to it. The key is
    // Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(employeeId);
    await page.keyboard.press('Enter');
    await expect.poll(focusedTestId).toBe('employee-login-text-input-password');
    // The password field still holds `Wrong#2024` from the first try. With the id now known, the
    // same password brings the other refusal, and the focus must stay here.
    await page.keyboard.press('Enter');
    await page.getByText('Incorrect password.').waitFor();
    await expect.poll(focusedTestId).toBe('employee-login-text-input-password');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');
    // This account is asked for neither a second code nor a name, so it lands on the booking map
    // directly.
    await page.getByTestId('booking-map-view').waitFor();
  });

  it('in Vietnamese, a login blocked after wrong passwords says so and for how long, and the reset still opens', async () => {
    // The locale is fixed when a context is opened, so the one from `beforeEach` is closed and a
    // Vietnamese one takes its place.
    await context.close();
    ({ context, page, errors } = await openPage(browser, { locale: 'vi' }));
    await page.goto(lane('baseUrl'));
    await openLogin(page);
    await page.getByTestId('employee-login-text-input-email').fill(EMPLOYEES.signedUp.employeeId);
    const password = page.getByTestId('employee-login-text-input-password');
    // The sandbox blocks the password sign-in for five minutes after the fifth wrong one.
    for (let attempt = 1; attempt <= 5; attempt++) {
      await password.fill(`Wrong#${attempt}`);
      await page.getByTestId('employee-login-button-login').click();
      // From the second attempt on, the refusal text may still be there from the one before and
      // proves nothing by itself. The log must show exactly this many sign-ins first, and the
      // button must no longer be busy.
      await expect.poll(signInsAnswered).toBe(attempt);
      await expect.poll(() => page.getByTestId('employee-login-button-login').getAttribute('aria-busy')).not.toBe('true');
      await page.getByText('Mật khẩu không đúng.').waitFor();
    }
    // The right password is used on purpose: being refused now can only come from the block. The
    // fifth wrong one still got the ordinary refusal.
    await password.fill(EMPLOYEES.signedUp.password);
    await page.getByTestId('employee-login-button-login').click();
    await page.getByText('Bạn đã vượt quá số lần thử tối đa. Vui lòng thử lại sau 5 phút hoặc liên hệ bộ phận hỗ trợ.').waitFor();
    await shot(page, '8-blocked-vi');
    // The block holds for the password sign-in alone, so the way to a reset must stay open
    // meanwhile.
    await page.getByTestId('employee-login-forgot-password').click();
    await page.getByTestId('employee-forgot-id-screen').waitFor();
  });

  it('by keyboard, an id the forgot-password step refuses after Enter keeps the focus in its field', async () => {
    await page.goto(lane('baseUrl'));
    await openLogin(page);
    await page.getByTestId('employee-login-forgot-password').click();
    await page.getByTestId('employee-forgot-id-field').focus();
    await page.keyboard.type('STF-999');
    await page.keyboard.press('Enter');
    await page.getByText('This email does not have access to our services. Please contact your HR.').waitFor();
    // This step has a single field, so after a refusal the focus has to be back in it for the
    // retry to be typed without the mouse.
    await expect.poll(focusedTestId).toBe('employee-forgot-id-field');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(EMPLOYEES.signedUp.employeeId);
    await page.keyboard.press('Enter');
    // Reaching the next screen shows that the retyped id replaced the refused one completely.
    await page.getByTestId('employee-reset-password-screen').waitFor();
  });
});
