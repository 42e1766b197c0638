/*
 * Walks a signed-in passenger through registering an e-mail for feedback, redeeming promo codes
 * and sharing or redeeming referral codes, with the refusals and late answers on the way. Actions
 * go through the screen or a navigation hook on window, and results are read from the screen and
 * from the app's store behind the same hook. Where a step hangs on a timer, the test runs the page
 * clock by hand, so it can look at the state before and after. A request refused with 400 also
 * leaves a load failure among the page's collected errors, which is dropped right after the
 * refusal has been seen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PUBLIC_PASSWORD, SUPPORT_PASSENGER_PHONE } from '../sandbox/seedAuth';
import { PASS_ONLY_ORGANIZATION_ID, PASS_ONLY_RIDER } from '../sandbox/seedPassOnly';
import th from '../app/i18n/th.json';
import { openPage, pagePerTest, type TestPage } from './browser';
import { openFromMenu, startSignedIn } from './signIn';
import { dropLoadFailures, pauseClockSoon } from './pageState';
import { admin, requestLog, sandbox } from './sandboxAdmin';

/**
 * Both variables are replaced through the callback below. The wider object is kept beside the page
 * for its context, which reports newly opened pages, and for its error list.
 */
let opened: TestPage;
let page: Page;
pagePerTest(
  current => {
    opened = current;
    page = current.page;
  },
  { permissions: ['clipboard-read', 'clipboard-write'] },
);

/**
 * Only the part of the window hook that these tests touch. The casts through unknown switch off
 * checking against the app, so a renamed field shows up as a failing test and not as a type error.
 */
type Hooks = {
  store: { getState(): { user: { user: Record<string, unknown> | null; registerEmailSuccess: boolean; verifyEmailError: boolean } } };
  navigate(name: 'PromoCode' | 'Referral'): void;
};
/**
 * Returns a copy of the slice as it is at that moment, since evaluate serialises its result. To
 * wait for a change, call it again inside a poll; a kept result never updates.
 */
const userSlice = () => page.evaluate(() => (window as unknown as { __tavimo: Hooks }).__tavimo.store.getState().user);
/**
 * The route travels as an argument because the inner function runs in the browser and cannot see
 * the test's variables. The default page is looked up at each call, so it is the current test's.
 */
const navigate = (name: 'PromoCode' | 'Referral', on: Page = page) =>
  on.evaluate(route => (window as unknown as { __tavimo: Hooks }).__tavimo.navigate(route), name);
/** The side menu's focused entry, read from the nav slice. */
const drawerRoute = () =>
  page.evaluate(() => {
    type Nav = { index?: number; routes?: Array<{ name: string; state?: Nav }> };
    // Finds a route by name and steps into its nested state. A level that is absent gives
    // undefined, which passes through the outer calls, so drawerRoute yields undefined instead of
    // throwing and a poll simply tries again.
    const child = (nav: Nav | undefined, name: string) => nav?.routes?.find(route => route.name === name)?.state;
    const hooks = (window as unknown as { __tavimo: { store: { getState(): { nav: Nav } } } }).__tavimo;
    const drawer = child(child(child(hooks.store.getState().nav, 'Container'), 'Main'), 'Drawer');
    // Falls back to the first entry when the drawer has no index yet.
    return drawer?.routes?.[drawer.index ?? 0]?.name;
  });
/**
 * Gives the attribute's text, or null when it is absent, so callers compare with the string 'true'
 * and not with a boolean.
 */
const disabled = (testId: string) => page.getByTestId(testId).last().getAttribute('aria-disabled');

/** The support passenger (no e-mail yet) signed in, on the side-menu app. */
async function signIn(on: Page = page, clock = true) {
  // Codes redeemed by an earlier test stay redeemed: each starts from the seeded wallet.
  const reset = await sandbox('/__sandbox/wallet', { method: 'DELETE' });
  // Checked at once, so that a failed reset stops here and does not surface later as a wrong
  // balance.
  expect(reset.status).toBe(204);
  await startSignedIn(on, { type: 'phone', id: SUPPORT_PASSENGER_PHONE }, { clock });
  // The drawer button is on the map screen, so its presence tells that sign-in has finished and
  // the menu can be opened.
  await on.getByTestId('mainview-button-open-drawer').waitFor();
}

describe('support', () => {
  it('registers an e-mail for feedback and then opens the support requests', async () => {
    await signIn();
    await openFromMenu(page, 'FeedbackStack');
    const email = page.getByTestId('feedback-email');
    await email.waitFor();

    // An address in use stops here; any change clears the message.
    await email.fill('  pat@example.com ');
    // The fill had two spaces before the address and one after. The field itself must drop them,
    // not just the request.
    await expect.poll(() => email.inputValue()).toBe('pat@example.com');
    await page.getByTestId('feedback-email-submit').click();
    await page.getByText('This email is already in use.').waitFor();
    await page.screenshot({ path: 'e2e-out/support-feedback-used.png' });
    await email.fill('not-an-address');
    await expect.poll(() => page.getByText('This email is already in use.').count()).toBe(0);
    // The return key must submit just as the button does. After the refusal the button stays
    // disabled until the text changes, which the next fill does.
    await email.press('Enter');
    await page.getByText('Invalid email address.').waitFor();
    await expect.poll(() => disabled('feedback-email-submit')).toBe('true');

    await email.fill('  sam@mail.example.net ');
    await page.getByTestId('feedback-email-submit').click();
    const password = page.getByTestId('feedback-password');
    await password.waitFor();
    // The password step's header goes back to the address, which the menu button's header holds.
    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.getByTestId('menu-toggle').waitFor();
    // A count of zero asks for the screen to be gone from the document; a hidden one would still
    // be counted.
    await expect.poll(() => page.getByTestId('feedback-password-screen').count()).toBe(0);
    // Going back must keep the address, already trimmed, so that it can be sent again without
    // typing.
    await expect.poll(() => email.inputValue()).toBe('sam@mail.example.net');
    await page.getByTestId('feedback-email-submit').click();
    await password.waitFor();

    await password.fill('Wrong#2024');
    await page.getByTestId('feedback-password-submit').click();
    await page.getByText('Invalid password.').waitFor();
    // Comes after the message is on screen, when the refused request has surely been answered.
    dropLoadFailures(opened.errors, 400);
    await page.screenshot({ path: 'e2e-out/support-feedback-password-refused.png' });

    // The ticket list opens 1000 ms after the registration: the page clock stands still until then.
    await pauseClockSoon(page);
    // With the clock stopped before the submit, the delayed opening cannot slip in between the
    // checks of the registered state.
    await password.fill(DEMO_PUBLIC_PASSWORD);
    await page.getByTestId('feedback-password-submit').click();
    await expect.poll(async () => (await userSlice()).registerEmailSuccess).toBe(true);
    expect((await userSlice()).user?.email).toBe('sam@mail.example.net');
    await page.screenshot({ path: 'e2e-out/support-feedback-registered.png' });
    // Only the app's own page is open so far: the registration has succeeded, but its timer has
    // not run.
    expect(opened.context.pages()).toHaveLength(1);

    // The wait starts before the clock runs and is awaited afterwards. Begun after runFor, it
    // could miss a page that had already opened.
    const tickets = opened.context.waitForEvent('page');
    await page.clock.runFor(1000);
    const ticketsPage = await tickets;
    await ticketsPage.locator('#requests-title').waitFor();
    expect(ticketsPage.url()).toMatch(/\/pages\/help\/requests$/);
    await ticketsPage.screenshot({ path: 'e2e-out/support-tickets-list.png' });

    // Back in the organisation's main feature, with the registration state cleared.
    await expect.poll(drawerRoute).toBe('RideBookingStack');
    // The flag was true before the timer ran. Cleared, it cannot count as a fresh success the next
    // time the feedback screens open.
    await expect.poll(async () => (await userSlice()).registerEmailSuccess).toBe(false);
    await expect.poll(() => page.getByTestId('feedback-password-screen').count()).toBe(0);
    await page.screenshot({ path: 'e2e-out/support-feedback-back-to-booking.png' });
  });

  it('takes a rider of a company without ride booking back to the first screen of the menu', async () => {
    // The company's menu leads with passes and scheduled routes, which have no screens here.
    await startSignedIn(page, { type: 'phone', id: PASS_ONLY_RIDER.phone, organizationId: PASS_ONLY_ORGANIZATION_ID });
    // This rider lands on the ride list and not on the map, so signIn, which waits for the map's
    // drawer button, does not fit. The menu is opened from the header for the same reason.
    await page.getByTestId('manage-rides-screen').waitFor();
    await openFromMenu(page, 'FeedbackStack', { from: 'header' });
    await page.getByTestId('feedback-email').fill('paula@passco.example');
    await page.getByTestId('feedback-email-submit').click();
    await page.getByTestId('feedback-password').fill(PASS_ONLY_RIDER.password);
    await pauseClockSoon(page);
    await page.getByTestId('feedback-password-submit').click();
    await expect.poll(async () => (await userSlice()).registerEmailSuccess).toBe(true);

    const tickets = opened.context.waitForEvent('page');
    await page.clock.runFor(1000);
    await (await tickets).locator('#requests-title').waitFor();
    // Same flow as in the test before, but the return goes to ManageRidesStack where that one ends
    // in RideBookingStack: the target depends on what the company offers.
    await expect.poll(drawerRoute).toBe('ManageRidesStack');
    await expect.poll(() => page.getByTestId('manage-rides-screen').isVisible()).toBe(true);
    await page.screenshot({ path: 'e2e-out/support-feedback-back-to-first-screen.png' });
  });

  it('keeps the keyboard in the feedback fields through each refusal', async () => {
    await signIn();
    await openFromMenu(page, 'FeedbackStack');
    const email = page.getByTestId('feedback-email');
    await email.waitFor();
    // Falls back to the tag name, so when no field has the focus the failure reads 'BODY' and
    // tells where it went.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
    // The field lets go of the focus a timer's turn after the return key: the page clock runs it.
    const focusAfterEnter = async () => {
      // Each call moves the page clock on by 10 ms before looking. Polled three times, it has run
      // 30 ms, so the poll itself brings about the timers it waits for.
      await page.clock.runFor(10);
      return focused();
    };
    await email.focus();
    // Typed and sent with the return key; each refusal gives the field back, to be typed over.
    const refused: Array<[typed: string, refusal: string]> = [
      ['pat@example.com', 'This email is already in use.'],
      ['not-an-address', 'Invalid email address.'],
    ];
    // Keys go to whatever has the focus, while fill would focus the field by itself and hide a
    // lost focus. Selecting all first makes the new text replace the refused one.
    for (const [typed, refusal] of refused) {
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type(typed);
      await page.keyboard.press('Enter');
      await page.getByText(refusal).waitFor();
      await expect.poll(focusAfterEnter).toBe('feedback-email');
    }
    // Sent again unchanged, the refused address keeps the field.
    await page.keyboard.press('Enter');
    // Looked at once and not polled: the old message is still on screen, so nothing visible marks
    // the moment to wait for.
    expect(await focusAfterEnter()).toBe('feedback-email');
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('sam@mail.example.net');
    await page.keyboard.press('Enter');
    const password = page.getByTestId('feedback-password');
    await password.waitFor();
    // Focused by hand, because this test is about keeping the focus; the next one covers how it
    // gets here from the address.
    await password.focus();
    // An empty password sends nothing and keeps the field.
    await page.keyboard.press('Enter');
    // Again a single look after 10 ms, since nothing is sent and no message will appear.
    expect(await focusAfterEnter()).toBe('feedback-password');
    await page.keyboard.type('Wrong#2024');
    await page.keyboard.press('Enter');
    await page.getByText('Invalid password.').waitFor();
    dropLoadFailures(opened.errors, 400);
    await expect.poll(focusAfterEnter).toBe('feedback-password');
  });

  it('hands the focus on to the password field when the address is sent from the keyboard', async () => {
    await signIn();
    await openFromMenu(page, 'FeedbackStack');
    const email = page.getByTestId('feedback-email');
    await email.waitFor();
    // From here on only the keyboard is used, so the focus that arrives in the password field can
    // only have been moved by the app.
    await email.focus();
    await page.keyboard.type('sam@mail.example.net');
    await page.keyboard.press('Enter');
    await page.getByTestId('feedback-password').waitFor();
    // The page clock runs the frames in which the step behind lets the focus go.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
      })
      .toBe('feedback-password');
    // Typed straight away, the password is not lost.
    await page.keyboard.type('Wrong#2024');
    // The whole string must be there: if the focus came late or left midway, some characters would
    // be missing.
    expect(await page.getByTestId('feedback-password').inputValue()).toBe('Wrong#2024');
    await page.screenshot({ path: 'e2e-out/support-feedback-password-focused.png' });
  });

  it('opens the e-mail step clear of a refusal from before a reload', async () => {
    await signIn();
    await openFromMenu(page, 'FeedbackStack');
    await page.getByTestId('feedback-email').fill('pat@example.com');
    await page.getByTestId('feedback-email-submit').click();
    await page.getByText('This email is already in use.').waitFor();
    // The refusal is kept with the stored record, which the reload reads back.
    await expect.poll(async () => (await userSlice()).verifyEmailError).toBe(true);
    // Reloaded only after the store shows the error. A reload before that would bring back a clean
    // record, and the test would pass without proving anything.
    await page.reload();
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    await openFromMenu(page, 'FeedbackStack');
    await page.getByTestId('feedback-email').waitFor();
    // The flag is waited for first, then the message is counted once, so the count is not taken
    // while the old state is still being cleared.
    await expect.poll(async () => (await userSlice()).verifyEmailError).toBe(false);
    expect(await page.getByText('This email is already in use.').count()).toBe(0);
    await page.screenshot({ path: 'e2e-out/support-feedback-after-reload.png' });
  });

  it('redeems a promo code: a refusal keeps the code, a success locks it and Continue leaves', async () => {
    await signIn();
    await navigate('PromoCode');
    const field = page.getByTestId('promo-code-field');
    await field.waitFor();
    await expect.poll(() => disabled('promo-code-button')).toBe('true');

    await field.fill('OLDPROMO');
    await page.getByTestId('promo-code-button').click();
    await expect.poll(() => page.getByTestId('promo-code-status').textContent()).toBe('Sorry, this promo code is no longer valid.');
    dropLoadFailures(opened.errors, 400);
    // A refused code stays in the field, so a typing mistake can be corrected without starting
    // over.
    expect(await field.inputValue()).toBe('OLDPROMO');
    await page.screenshot({ path: 'e2e-out/support-promo-refused.png' });

    await field.fill('WELCOME5');
    await field.press('Enter');
    await expect.poll(() => page.getByTestId('promo-code-status').textContent()).toBe('You have successfully applied the promo code.');
    // The seeded wallet starts at 0, so this code alone accounts for 500. It is read once: when
    // the success text shows, the credit must already be in the store.
    expect((await userSlice()).user?.balance).toBe(500);
    expect(await field.isEditable()).toBe(false);
    await expect.poll(() => page.getByTestId('promo-code-button').textContent()).toBe('Continue');
    await page.screenshot({ path: 'e2e-out/support-promo-applied.png' });

    // The same button that redeemed now leaves the screen, so the label check above must come
    // first, or the click might still mean redeeming.
    await page.getByTestId('promo-code-button').click();
    await expect.poll(() => page.getByTestId('promo-code-screen').count()).toBe(0);
  });

  it('leaves a promo code typed after coming back alone when the earlier one lands late', async () => {
    await signIn();
    // Equal bounds make the delay exactly 6000 ms, long enough to leave, come back and type. It is
    // set after signing in and before the code is sent.
    await admin('faults', { method: 'POST', path: '/v1/fenmor/user/coupon', kind: 'delay', min_ms: 6000, max_ms: 6000 });
    await navigate('PromoCode');
    const field = page.getByTestId('promo-code-field');
    await field.fill('WELCOME5');
    await page.getByTestId('promo-code-button').click();
    // The locked field shows that the first code is on its way. Leaving before that might mean
    // there is no late answer to test.
    await expect.poll(() => field.isEditable()).toBe(false);
    await page.getByRole('link', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => page.getByTestId('promo-code-screen').count()).toBe(0);

    await navigate('PromoCode');
    await field.fill('SPRING10');
    // Still 0, so the answer has not arrived and the later 500 must come from the first code.
    // Should the steps before take longer than the 6 seconds, this line fails instead of letting
    // the test pass for nothing.
    expect((await userSlice()).user?.balance).toBe(0);
    // The first code's credit arrives; this screen has sent nothing yet.
    await expect.poll(() => userSlice().then(user => user.user?.balance), { timeout: 15_000 }).toBe(500);
    // The credit belongs to the passenger and lands, but the screen must not take it as its own
    // success: no message, no lock, and a button that still redeems and does not say 'Continue'.
    expect(await page.getByTestId('promo-code-status').count()).toBe(0);
    expect(await field.isEditable()).toBe(true);
    expect(await field.inputValue()).toBe('SPRING10');
    expect(await page.getByTestId('promo-code-button').textContent()).toBe('Redeem code');
    await page.screenshot({ path: 'e2e-out/support-promo-late-answer.png' });
  });

  it('shares the referral code through the clipboard and redeems a friend\'s code once', async () => {
    await signIn();
    await openFromMenu(page, 'SettingsStack');
    await page.getByTestId('settings-list').waitFor();
    // Opened from within the settings, where this screen lives; hence the wait for the settings
    // list first.
    await navigate('Referral');
    await expect.poll(() => page.getByTestId('referral-own-code').textContent()).toBe('REF-RT-1');
    await expect.poll(() => disabled('referral-button')).toBe('true');

    await page.getByTestId('referral-share').click();
    await page.getByText('Copied to the clipboard.').waitFor();
    // Reading the clipboard from the page needs the permission granted to the context at the top.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('REF-RT-1');
    // The shared text has more than one line, and the line break must survive the copying.
    expect(copied).toContain('\n');
    await page.screenshot({ path: 'e2e-out/support-referral-shared.png' });

    const field = page.getByTestId('referral-field');
    await field.fill('NOPE');
    await page.getByTestId('referral-button').click();
    await expect.poll(() => page.getByTestId('referral-status').textContent()).toBe('The referral code you entered is invalid.');
    dropLoadFailures(opened.errors, 400);

    await field.fill('REF-MO-1');
    await page.getByTestId('referral-button').click();
    await expect.poll(() => page.getByTestId('referral-status').textContent()).toBe('You have successfully applied your referral code!');
    await expect.poll(() => page.getByTestId('referral-redeemed-code').textContent()).toBe('REF-MO-1');
    await expect.poll(() => page.getByTestId('referral-button').textContent()).toBe('Redeemed');
    // Beyond the changed label the button must also be disabled, which is what keeps a second code
    // from being sent.
    expect(await disabled('referral-button')).toBe('true');
    await page.screenshot({ path: 'e2e-out/support-referral-redeemed.png' });
  });

  it('does not hang a refusal of a code sent before leaving on the code typed after coming back', async () => {
    await signIn();
    await openFromMenu(page, 'SettingsStack');
    await page.getByTestId('settings-list').waitFor();
    // Emptied so that the search through the log further down finds only requests made from here
    // on.
    await admin('requests', undefined, 'DELETE');
    await admin('faults', { method: 'POST', path: '/v1/fenmor/user/referral_code', kind: 'delay', min_ms: 6000, max_ms: 6000 });
    await navigate('Referral');
    const field = page.getByTestId('referral-field');
    await expect.poll(() => field.isEditable()).toBe(true);
    await field.fill('NOPE');
    // Listening starts before the click, and the promise is awaited only after the return to the
    // screen. Its 20 seconds leave room for the 6 of the delay. Comparing the path alone keeps
    // host and query out of it.
    const refusal = page.waitForResponse(response => new URL(response.url()).pathname === '/v1/fenmor/user/referral_code', { timeout: 20_000 });
    await page.getByTestId('referral-button').click();
    await page.getByLabel('Back', { exact: true }).last().click();
    await expect.poll(() => page.getByTestId('referral-own-code').count()).toBe(0);

    await navigate('Referral');
    await expect.poll(() => field.isEditable()).toBe(true);
    await field.fill('ABC');
    // No entry yet means the delayed request is still unanswered, so the new code was typed before
    // the refusal and not after it.
    expect((await requestLog()).some(entry => entry.method === 'POST' && entry.path === '/v1/fenmor/user/referral_code')).toBe(false);
    const answer = await refusal;
    expect(answer.status()).toBe(400);
    await answer.finished();
    dropLoadFailures(opened.errors, 400);
    // The refusal is dispatched once its body is read; the next frame comes after that.
    await page.evaluate(() => new Promise(resolve => requestAnimationFrame(resolve)));
    // The status element stays in the document with empty text here, unlike on the promo screen,
    // where the test expects no element at all.
    expect(await page.getByTestId('referral-status').textContent()).toBe('');
    expect(await field.inputValue()).toBe('ABC');
    // Accepts an absent attribute as well as 'false'; either way the new code can be sent.
    expect(await disabled('referral-button')).not.toBe('true');
    await page.screenshot({ path: 'e2e-out/support-referral-late-refusal.png' });
  });

  it('shows the referral screen in Thai, again after a reload', async () => {
    const browser = opened.context.browser();
    if (!browser) throw new Error('no browser');
    const thai = await openPage(browser, { locale: 'th-TH' });
    try {
      // Signs in with the clock option off, on the Thai page. The waits below are given 10 seconds
      // each, and nothing in this test runs the clock by hand.
      await signIn(thai.page, false);
      // Both rounds make the same checks, first on the fresh sign-in, then on a page that has to
      // build its texts again from a reload. The round's name goes into the picture's file name,
      // so neither overwrites the other.
      for (const round of ['first', 'reloaded']) {
        if (round === 'reloaded') {
          await thai.page.reload();
          await thai.page.getByTestId('mainview-button-open-drawer').waitFor({ timeout: 10_000 });
          await thai.page.evaluate(() => document.fonts.ready.then(() => undefined));
        }
        // The referral page belongs to the settings stack, opened from the side menu.
        await openFromMenu(thai.page, 'SettingsStack');
        await thai.page.getByTestId('settings-list').waitFor({ timeout: 10_000 });
        // The page must be passed along; without it the hook would navigate the default page,
        // which is not signed in here.
        await navigate('Referral', thai.page);
        await expect.poll(() => thai.page.getByTestId('referral-own-code').textContent()).toBe('REF-RT-1');
        await thai.page.getByText(th.referral.share, { exact: true }).waitFor({ timeout: 10_000 });
        await thai.page.getByText(th.button.redeem, { exact: true }).waitFor({ timeout: 10_000 });
        await thai.page.screenshot({ path: `e2e-out/support-referral-th-${round}.png` });
      }
      // This context was opened by the test itself, so its errors are compared here, before the
      // context closes.
      expect(thai.errors).toEqual([]);
    } finally {
      await thai.context.close();
    }
  });
});
