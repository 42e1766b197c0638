/*
 * Drives the app on a 320 by 568 screen in Indonesian, Chinese and Vietnamese, and checks that
 * texts stay whole, inside their boxes and on as many lines as they should. The Indonesian tests
 * use the page that pagePerTest hands over; the others open a second context in the same browser,
 * because a locale is fixed when a context is created. Sandbox state is set through admin calls
 * before sign-in, so the app loads with it in place. The measuring helpers return lists or
 * numbers, so a failing expectation prints the text or the overrun at fault.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, pagePerTest } from './browser';
import { box, brokenWords, cutTexts, lines, mapDrawn, overrun, toHarbourCard, toHarbourCardPayingCash } from './pageState';
import { openFromMenu, signInToMap, startSignedIn } from './signIn';
import { admin, DEMO_PHONE as PHONE, sandbox, sandboxAtCityNoon, sandboxNow } from './sandboxAdmin';
import id from '../app/i18n/id.json';
import vi from '../app/i18n/vi.json';
import zhHans from '../app/i18n/zhHans.json';
import { DEMO_PASSENGER_ID } from '../sandbox/seed';

/**
 * Reassigned through the pagePerTest callback. Code that uses it must read it when called, never
 * keep a copy from load time.
 */
let page: Page;
const INTERCHANGE = { latitude: 1.2653, longitude: 103.8221 };
const SCREEN = { width: 320, height: 568 };
// A small phone's screen, in the display language whose texts run longest.
pagePerTest(
  opened => {
    ({ page } = opened);
  },
  { locale: 'id-ID', viewport: SCREEN, deviceScaleFactor: 2, geolocation: INTERCHANGE, permissions: ['geolocation'] },
);

/**
 * Captures only the shared Indonesian page. The tests that open their own context call screenshot
 * on that page instead, or they would picture the wrong one.
 */
const shot = (name: string) => page.screenshot({ path: `e2e-out/small-phone-${name}.png` });

describe('a small phone in the language with the longest texts', () => {
  it('reaches the account deletion request below the texts', async () => {
    await startSignedIn(page, { type: 'email', id: 'pat@example.com' });
    await openFromMenu(page, 'SettingsStack');
    // A click on a locator with two matches throws, so last() settles on one, the latest in
    // document order.
    await page.getByTestId(`settings-button-selection-${id.accountRemoval.request}`).last().click();
    await page.getByTestId('account-deletion').waitFor();
    const submit = page.getByTestId('account-deletion-submit');
    // Scrolled as a passenger scrolls (a script could scroll even a clipped box into view).
    await page.mouse.move(SCREEN.width / 2, SCREEN.height / 2);
    // The wheel acts on what lies under the pointer, hence the move to the centre (160, 284)
    // first. Each try scrolls 200 pixels further and measures again: a button ending at 748 fails
    // against 568, and one full turn later ends at 548 and passes. A page that cannot scroll never
    // gets there, and the poll times out.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 200);
        const drawn = await box(submit);
        return drawn.y + drawn.height <= SCREEN.height;
      })
      .toBe(true);
    await shot('account-deletion');
    // A button can be in view and still be covered or dead; the alert's message shows that this
    // one answers a click.
    await submit.click();
    await page.getByText(id.accountRemoval.alert.message).waitFor();
  });

  it('keeps the offer countdown and price, and the boarding pass way to pay, inside their cards', async () => {
    await admin('dispatch', undefined, 'DELETE');
    await sandbox('/__sandbox/requests', { method: 'DELETE' });
    await sandboxAtCityNoon(true);
    // Read only after the sandbox has been moved to noon, so page and sandbox agree on the time,
    // and installed before sign-in, so the app starts on this clock.
    await page.clock.install({ time: await sandboxNow() });
    await signInToMap(page, PHONE);
    // The harbour rides show their price.
    await toHarbourCardPayingCash(page);
    await page.getByTestId('details-view-payable').waitFor();
    // The way to pay beside the passengers reads whole, however many lines it takes in half the card.
    await expect.poll(() => page.getByTestId('details-view-payment-label').textContent()).toBe(id.payment.payOnboard);
    // A fallback font has other widths, so measuring waits for the real ones. The promise is
    // mapped to undefined because evaluate carries its result back to the test, and the font set
    // is of no use here.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await cutTexts(page.getByTestId('details-view-card').locator('*'))).toEqual([]);
    await shot('card');
    await page.getByTestId('details-view-button-request-ride').click();
    await page.getByTestId('offer-screen-searching').waitFor();
    // The delay comes from the sandbox's answer, so the test follows whatever is set there. The
    // sandbox clock is moved only once the searching screen shows; moved earlier, the time would
    // be spent before the search began.
    const { search_delay_ms: delay } = await admin<{ search_delay_ms: number }>('dispatch/timing', {});
    await admin('clock', { advance_ms: delay });
    await page.getByTestId('offer-details').waitFor({ timeout: 15_000 });
    await mapDrawn(page, 'offer-map-view');

    const payment = page.getByTestId('offer-payment');
    // Zero means the price does not stick out of the payment box at all.
    expect(await overrun(page.getByTestId('offer-price'), payment)).toBe(0);
    expect(await lines(page.getByTestId('offer-countdown'))).toBe(1);
    expect(await cutTexts(page.getByTestId('offer-details').locator('*'))).toEqual([]);
    await shot('offer');

    await page.getByTestId('offer-button-accept').click();
    await page.getByTestId('ride-details-screen').waitFor({ timeout: 15_000 });
    const row = page.getByTestId('boarding-pass-payment');
    await row.waitFor();
    const way = row.getByText(id.payment.payOnboard);
    expect(await overrun(way, row)).toBe(0);
    expect(await lines(way)).toBe(1);
    // One line, and whole: not cut to fit beside the label, which gives way between its words only.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await cutTexts(row.locator('*'))).toEqual([]);
    expect(await brokenWords(row.getByText(id.label.paymentType))).toEqual([]);
    await row.scrollIntoViewIfNeeded();
    await shot('boarding-pass');
  });

  it.each([
    ['zh-CN', zhHans.button.selectPassengers],
    ['vi-VN', vi.button.selectPassengers],
  ])('in %s shows the passengers button whole on its one line before any passenger is chosen', async (locale, label) => {
    // browser() may return null, for instance for a persistent context, and the type makes the
    // test deal with that.
    const browser = page.context().browser();
    if (!browser) throw new Error('no browser');
    const opened = await openPage(browser, { locale, viewport: SCREEN, deviceScaleFactor: 2 });
    const shown = opened.page;
    try {
      await admin('dispatch', undefined, 'DELETE');
      await signInToMap(shown, PHONE);
      await toHarbourCard(shown);
      const button = shown.getByTestId('details-view-passengers-label');
      // Comparing the whole text first makes sure that the measurements below are of the prompt
      // for choosing passengers, and not of some other text the button may carry.
      await expect.poll(() => button.textContent()).toBe(label);
      await shown.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await lines(button)).toBe(1);
      expect(await cutTexts(shown.getByTestId('details-view-card').locator('*'))).toEqual([]);
      await shown.screenshot({ path: `e2e-out/small-phone-select-passengers-${locale}.png` });
      expect(opened.errors).toEqual([]);
    } finally {
      // Runs when an expectation fails too, so the extra context does not stay open in the browser
      // that the tests share.
      await opened.context.close();
    }
  });

  it('in Vietnamese keeps each chosen month of the birth-date wheel on one line, inside its band', async () => {
    const browser = page.context().browser();
    if (!browser) throw new Error('no browser');
    const opened = await openPage(browser, { locale: 'vi-VN', viewport: SCREEN, deviceScaleFactor: 2 });
    const shown = opened.page;
    try {
      await signInToMap(shown, PHONE);
      await openFromMenu(shown, 'SettingsStack');
      await shown.getByTestId(`settings-button-selection-${vi.preferences.userProfile.title}`).last().click();
      await shown.getByTestId('profile-row-birthDate').click();
      await shown.getByTestId('date-wheel').waitFor();
      await shown.evaluate(() => document.fonts.ready.then(() => undefined));
      // A year back, every month can be chosen; then from the keyboard, one month at a time.
      await shown.getByTestId('date-wheel-year').focus();
      await shown.keyboard.press('ArrowUp');
      const month = shown.getByTestId('date-wheel-month');
      await month.focus();
      // Twelve steps reach January from any month: December needs 11, and the spare one must stop
      // at the top, since the loop below expects January first.
      for (let turns = 0; turns < 12; turns += 1) await shown.keyboard.press('ArrowUp');
      // A locator is looked up anew at each use, so this one follows the selection from month to
      // month.
      const chosen = month.locator('[role="option"][aria-selected="true"]');
      for (let at = 1; at <= 12; at += 1) {
        // Months count from 1 and the array from 0: at 10 reads index 9, 'oct', the month pictured
        // below. The const assertion keeps the names as literal types, which lets them index the
        // translations.
        const name = vi.month[(['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'] as const)[at - 1]!];
        // Waits for the wheel to take the key press; measured too early, the previous month would
        // be checked under this one's name.
        await expect.poll(() => chosen.textContent()).toBe(name);
        const label = chosen.getByText(name, { exact: true });
        expect(await lines(label), name).toBe(1);
        expect(await overrun(label, chosen), name).toBe(0);
        if (at === 10) await shown.screenshot({ path: 'e2e-out/small-phone-birth-date-vi.png' });
        if (at < 12) await shown.keyboard.press('ArrowDown');
      }
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });

  it('in Vietnamese wraps the way-to-pay label so the way to pay of a past ride reads whole', async () => {
    const browser = page.context().browser();
    if (!browser) throw new Error('no browser');
    const opened = await openPage(browser, { locale: 'vi-VN', viewport: SCREEN, deviceScaleFactor: 2 });
    const shown = opened.page;
    try {
      await admin('dispatch', undefined, 'DELETE');
      // Seeded after the delete and before sign-in, so the rides are there when the app first asks
      // for them.
      await admin('dispatch/history', { passenger_id: DEMO_PASSENGER_ID, count: 2 });
      await signInToMap(shown, PHONE);
      await openFromMenu(shown, 'ManageRidesStack');
      await shown.getByTestId('tab-past').click();
      // The newest of the two seeded rides ran and was paid on board.
      await shown.locator('[data-testid^="past-trip-"]').first().click();
      // The same row as on a fresh boarding pass, reached here through a past ride, so both uses
      // must be kept in mind when its layout changes.
      const row = shown.getByTestId('boarding-pass-payment');
      await row.waitFor();
      await shown.evaluate(() => document.fonts.ready.then(() => undefined));
      const way = row.getByText(vi.payment.payOnboard);
      expect(await lines(way)).toBe(1);
      expect(await overrun(way, row)).toBe(0);
      expect(await cutTexts(row.locator('*'))).toEqual([]);
      expect(await brokenWords(row.getByText(vi.label.paymentType))).toEqual([]);
      await shown.getByTestId('ride-details-header').click();
      await row.scrollIntoViewIfNeeded();
      await shown.screenshot({ path: 'e2e-out/small-phone-past-ride-vi.png' });
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });
});
