/*
 * Plays sign-in by e-mail and by transit card in a browser against the sandbox server, from the
 * first screen to a session in the app's store. One browser serves the whole run, while each test
 * starts from reset sandbox data with a context of its own, and the errors gathered from its page
 * are checked when it ends. Tests enter a chain by dispatching an action through the page's
 * `__tavimo` object, then work the screens as a rider does. The proof of a sign-in is read back
 * from the same store, once it holds both a token and a user.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSENGER_ID } from '../sandbox/seed';
import { DEMO_PUBLIC_PASSWORD } from '../sandbox/seedAuth';
import { VESSIN_ACCOUNTS } from '../sandbox/routes/vessinProvider';
import { launch, openPage } from './browser';
import { latestCode } from './signIn';
import { pauseClockSoon } from './pageState';
import { sandbox } from './sandboxAdmin';

/**
 * Launched once and shared; the three below are replaced before each test, and again by the
 * small-phone test, so helpers take the page as an argument.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
// Refusals the tests ask for (a wrong password, a weak one) reach the console as failed loads.
const REFUSED_LOAD = /^Failed to load resource: the server responded with a status of 40[01] /;

/**
 * Only as much of the page's `__tavimo` object as these tests touch. State slices are typed as
 * unknown values, so each reader casts the fields it needs.
 */
interface Hooks {
  store: { dispatch(action: unknown): unknown; getState(): Record<string, Record<string, unknown>> };
  authActions: Record<string, (...args: unknown[]) => unknown>;
}

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps that first
  // error from being joined by a second.
  await browser?.close();
});
beforeEach(async () => {
  // Sign-in data and codes back to the seed: codes are rate-limited per address.
  for (const path of ['/__sandbox/auth', '/__sandbox/faults']) {
    // A reset that did not happen fails here, before a test can run on what an earlier one left
    // behind.
    expect((await sandbox(path, { method: 'DELETE' })).status).toBe(204);
  }
  ({ context, page, errors } = await openPage(browser));
});
afterEach(async () => {
  // The refusals a test provokes on purpose are dropped; any other gathered error fails the test,
  // even when all its steps passed.
  expect(errors.filter(error => !REFUSED_LOAD.test(error))).toEqual([]);
  await context.close();
});

async function shot(p: Page, name: string) {
  // Holds the picture back until no icon is still marked as unready; a page without such icons
  // passes at once.
  await p.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  await p.evaluate(async () => {
    await document.fonts.ready;
    // `decode()` rejects for an image that cannot be loaded. Swallowing that lets the screenshot
    // go ahead instead of failing the test over one picture.
    await Promise.all([...document.images].map(image => image.decode().catch(() => undefined)));
  });
  await p.screenshot({ path: `e2e-out/email-chain-${name}.png` });
}

/** The transit-card edition signs in by e-mail; its chain has no entry on the first screen, so the test asks for it. */
async function openApp(p: Page) {
  await p.goto(lane('quorvalinkUrl'));
  // The `in` operator throws on undefined, so the empty object stands in until the app has set up
  // `__tavimo`, and the wait simply goes on.
  await p.waitForFunction(() => 'authActions' in ((globalThis as { __tavimo?: object }).__tavimo ?? {}));
  // Navigation asked for before the sign-in stack is drawn goes nowhere.
  await p.getByTestId('organization-text-input-org-code').waitFor();
}

/**
 * Calls an auth action by its name inside the page. The arguments cross into the browser by
 * serialization, so they must be plain data.
 */
async function run(p: Page, member: string, ...args: unknown[]) {
  await p.evaluate(
    ({ member, args }) => {
      const hooks = (globalThis as unknown as { __tavimo: Hooks }).__tavimo;
      // The dispatch is not awaited: `run` returns while the action may still be at work, so
      // callers wait for the screen it leads to.
      void hooks.store.dispatch(hooks.authActions[member]?.(...args));
    },
    { member, args },
  );
}

/**
 * Waits for a complete session and resolves to a handle on the object built in the page; callers
 * get the values with `jsonValue()`.
 */
const mainSession = (p: Page) =>
  p.waitForFunction(() => {
    const state = (globalThis as unknown as { __tavimo: Hooks }).__tavimo.store.getState();
    const token = state.session?.token as { id_token?: string; refresh_token?: string } | undefined;
    const user = state.user?.user as { id?: string; email?: string } | undefined;
    // Both parts are required because a token without a user is only half a sign-in. `false` keeps
    // the wait polling, the object ends it.
    return token?.id_token && user?.id ? { refresh: token.refresh_token, email: user.email, id: user.id } : false;
  });

describe('the e-mail sign-in chain', () => {
  it('signs a new address up through password, name and the e-mail code', async () => {
    const address = 'rider.new@example.com';
    await openApp(page);
    await run(page, 'goToEmailLogin');
    await page.getByTestId('email-login-screen').waitFor();
    await shot(page, 'login');

    await page.getByTestId('email-login-create-account').click();
    await page.getByTestId('email-signup-screen').waitFor();
    await page.getByTestId('email-signup-email').fill(address);
    // The server's rules refuse a weak password under the field.
    await page.getByTestId('email-signup-password').fill('weak');
    // The refusal leaves the form standing, so the next `fill` replaces the password and the same
    // button sends it again.
    await page.getByTestId('email-signup-submit').click();
    await page.getByText('Password should contain at least 8 letters').waitFor();
    await page.getByTestId('email-signup-password').fill('Rider#2025');
    await page.getByTestId('email-signup-submit').click();

    // `last()` takes the latest in document order, so the steps still hit one element should more
    // than one name screen be mounted.
    await page.getByTestId('name-input-screen').last().waitFor();
    // Three spaces make the field non-empty but not a name, and must be refused like an empty one.
    await page.getByTestId('name-input-field').last().fill('   ');
    await page.getByTestId('name-input-submit').last().click();
    await page.getByText('Please enter your name').waitFor();
    await shot(page, 'name');
    await page.getByTestId('name-input-field').last().fill('Rae Rider');
    await page.getByTestId('name-input-submit').last().click();

    await page.getByTestId('otp-screen').waitFor();
    await page.getByText(address).waitFor();
    await shot(page, 'signup-code');
    // The keyboard types into whatever has the focus, so the boxes are clicked first.
    await page.getByTestId('otp-input-boxes').click();
    await page.keyboard.type(await latestCode(address));

    const signedIn = await (await mainSession(page)).jsonValue();
    expect(signedIn).toMatchObject({ email: address });
    // The password is not kept once the sign-in is complete.
    expect(await page.evaluate(() => (globalThis as unknown as { __tavimo: Hooks }).__tavimo.store.getState().auth?.password)).toBeUndefined();
  });

  it('logs in by password after a refused one, and resets a forgotten password with a code', async () => {
    await openApp(page);
    await run(page, 'goToEmailLogin');
    await page.getByTestId('email-login-screen').waitFor();
    const login = page.getByTestId('email-login-submit');
    // With both fields empty the button is disabled. A malformed address does enable it, and is
    // refused only after the click below.
    expect(await login.isDisabled()).toBe(true);
    await page.getByTestId('email-login-email').fill('not-an-address');
    await page.getByTestId('email-login-password').fill('anything');
    await login.click();
    await page.getByText('Invalid email address.').waitFor();
    await page.getByTestId('email-login-email').fill('pat@example.com');
    await page.getByTestId('email-login-password').fill('Wrong#2024');
    await login.click();
    await page.getByTestId('email-login-error').getByText('Incorrect email or password. Please try again.').waitFor();
    await shot(page, 'login-refused');

    // Forgot password: the address, then the code, whose resend opens only after the countdown.
    await page.clock.install();
    // The page's clock was installed just before this click, so the countdown on the code screen
    // runs on timers the test can pause and step.
    await page.getByTestId('email-login-forgot').click();
    await page.getByTestId('reset-password-email-field').fill('pat@example.com');
    await page.getByTestId('reset-password-email-submit').click();
    await page.getByTestId('reset-password-otp-screen').waitFor();
    await page.getByText('Enter your One-Time 6 digit PIN sent to +6598765432').waitFor();
    await pauseClockSoon(page);
    const resend = page.getByTestId('otp-resend');
    const label = () => page.getByTestId('otp-resend-label').innerText();
    expect(await resend.getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'reset-code');
    // One second at a time: each step of the countdown arms the next once the screen has drawn.
    const secondsUntilOpen = async () => {
      // The label is read before each step and must change after it, so a step is counted only
      // once its redraw has arrived. The result is the number of the second that opened the row:
      // 31 when the label starts at (0:30).
      for (let second = 1; second <= 40; second += 1) {
        const before = await label();
        await page.clock.runFor(1_000);
        await expect.poll(label).not.toBe(before);
        if ((await label()) === 'Resend code') return second;
        expect(await resend.getAttribute('aria-disabled')).toBe('true');
      }
      return Infinity;
    };
    // Some time passed by itself between the screen opening and the pause, so this first count is
    // not held to an exact number. The one after the resend is, as the clock stands still by then.
    expect(await secondsUntilOpen()).toBeGreaterThanOrEqual(30);
    // A resend sends a new code and closes the row for another 31 seconds.
    const first = await latestCode('+6598765432');
    await resend.click();
    await page.getByTestId('otp-resend-label').getByText('Resend Code (0:30)', { exact: true }).waitFor();
    // Waiting for a code that differs from the first proves a new one was sent, and keeps the read
    // further down from picking up the old one.
    await expect.poll(() => latestCode('+6598765432')).not.toBe(first);
    expect(await secondsUntilOpen()).toBe(31);
    // The remaining steps need the page's own timers running again.
    await page.clock.resume();

    // Five digits and Next send five: the server refuses them.
    const code = await latestCode('+6598765432');
    await page.getByTestId('otp-input-boxes').click();
    // A partial code is not sent by itself, hence the press on Next. The whole code typed
    // afterwards goes off without one.
    await page.keyboard.type(code.slice(0, 5));
    await page.getByTestId('otp-next').click();
    await page.getByText('This code is invalid, please try again').waitFor();
    // The refused code stays selected, so the whole code replaces it.
    await page.keyboard.type(code);

    await page.getByTestId('create-password-screen').waitFor();
    await page.getByTestId('create-password-field').fill('Renewed#2025');
    await shot(page, 'reset-password');
    await page.getByTestId('create-password-submit').click();

    // Back at the start of the chain, alone on the stack; the new password signs in.
    await page.getByTestId('email-login-screen').waitFor();
    await page.getByTestId('email-login-email').fill('pat@example.com');
    await page.getByTestId('email-login-password').fill('Renewed#2025');
    await page.getByTestId('email-login-submit').click();
    const signedIn = await (await mainSession(page)).jsonValue();
    expect(signedIn).toMatchObject({ id: DEMO_PASSENGER_ID });
    // Guards the test itself: if the seed's password were the same as the new one, the log-in
    // above would not prove that the reset took effect.
    expect(DEMO_PUBLIC_PASSWORD).not.toBe('Renewed#2025');
  });
});

describe('the e-mail log-in on a small phone', () => {
  // The Indonesian text runs onto a second line once the line's italic face has loaded.
  it.each([
    ['Thai', 'th', 'อีเมลหรือรหัสผ่านไม่ถูกต้อง กรุณาลองอีกครั้ง'],
    ['Indonesian', 'id', 'Email atau kata sandi salah. Silakan coba lagi.'],
  ])('in %s at 320 × 568 by touch, a refused log-in scrolls its text into view above the pinned button', async (_language, locale, refusal) => {
    // `beforeEach` has already opened a context, and `afterEach` closes only the one the variable
    // holds at the end, so the first must be closed before it is replaced.
    await context.close();
    // `errors` is replaced along with the page, so the check after the test reads the messages of
    // the page really used.
    ({ context, page, errors } = await openPage(browser, { viewport: { width: 320, height: 568 }, locale, hasTouch: true, isMobile: true }));
    await openApp(page);
    await run(page, 'goToEmailLogin');
    await page.getByTestId('email-login-screen').waitFor();
    await page.getByTestId('email-login-email').fill('pat@example.com');
    await page.getByTestId('email-login-password').fill('Wrong#2024');
    // `tap()` works only in a context opened with `hasTouch`, as this one is.
    await page.getByTestId('email-login-submit').tap();
    const error = page.getByTestId('email-login-error');
    await error.getByText(refusal).waitFor();
    // Measured once because the button is pinned, whereas the error text moves with the scroll and
    // is measured anew on every poll.
    const button = (await page.getByTestId('email-login-submit').boundingBox())!;
    const bottom = async () => {
      const box = (await error.boundingBox())!;
      return box.y + box.height;
    };
    // The text's lower edge may touch the button's upper edge but not pass it: text at 430 that is
    // 40 high ends at 470 and clears a button at 480.
    await expect.poll(bottom).toBeLessThanOrEqual(button.y);
    await shot(page, `login-refused-320-${locale}`);
  });
});

describe('the transit-card sign-in', () => {
  // The order of the accounts matters: the first has finished its enrolment, the second has not.
  // The cast tells the compiler that both exist and checks nothing at run time.
  const [enrolled, notEnrolled] = VESSIN_ACCOUNTS as [(typeof VESSIN_ACCOUNTS)[number], (typeof VESSIN_ACCOUNTS)[number]];

  // Starts the card sign-in and hands back the authority's window with its form drawn, while the
  // app's page stays on its waiting screen.
  async function openSignInWindow(p: Page) {
    await openApp(p);
    // The authority's addresses are discovered when the app starts.
    await p.waitForFunction(
      () => typeof (globalThis as unknown as { __tavimo: Hooks }).__tavimo.store.getState().vessin?.loginURL === 'string',
    );
    // The listener is set before the action that opens the window; set afterwards, it could miss
    // the event.
    const opened = p.waitForEvent('popup');
    await run(p, 'initiateVessinSSO');
    await p.getByTestId('vessin-sso-screen').waitFor();
    const popup = await opened;
    await popup.getByRole('heading', { name: 'Sign in to Brantivo' }).waitFor();
    return popup;
  }

  async function signInThere(popup: Page, account: { email: string; password: string }) {
    await popup.locator('#vessin-email').fill(account.email);
    await popup.locator('#vessin-password').fill(account.password);
    await popup.locator('#vessin-submit').click();
  }

  it('signs in with the card account through the authority page', async () => {
    const popup = await openSignInWindow(page);
    // The page's title is drawn in the app's face, as every other page title is.
    const title = page.getByText('Brantivo', { exact: true });
    expect(await title.evaluate(node => getComputedStyle(node).fontFamily)).toContain('Montserrat');
    await shot(page, 'card-waiting');
    await popup.screenshot({ path: 'e2e-out/email-chain-card-authority.png' });
    await signInThere(popup, enrolled);
    await popup.waitForEvent('close');

    const signedIn = await (await mainSession(page)).jsonValue();
    // One id token and nothing to refresh it with.
    expect(signedIn).toMatchObject({ id: enrolled.passengerId, refresh: '' });
    await page.getByTestId('vessin-sso-screen').waitFor({ state: 'detached' });
  });

  it('answers an unfinished enrolment with the enrolment alert, whose Proceed opens the account page', async () => {
    const popup = await openSignInWindow(page);
    await signInThere(popup, notEnrolled);
    await popup.waitForEvent('close');

    const alert = page.getByTestId('app-alert');
    await alert.getByText('Please complete your Marlune enrollment on the Brantivo website').waitFor();
    await shot(page, 'card-enrolment-alert');
    // Listening starts before the click for the same reason as with the sign-in window.
    const accountPage = page.waitForEvent('popup');
    await alert.getByText('Proceed').click();
    const account = await accountPage;
    await account.locator('#vessin-account').waitFor();
    // Only the path is compared, so the host the sandbox runs on does not matter.
    expect(new URL(account.url()).pathname).toBe('/vessin/account/quorvalink');
    // No sign-in came of it.
    expect(await page.evaluate(() => (globalThis as unknown as { __tavimo: Hooks }).__tavimo.store.getState().session?.token)).toBeFalsy();
  });
});
