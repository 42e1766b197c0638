/*
 * Checks that the side menu, the ride offer and the terms header still fit when zoom leaves a
 * phone's layout only 195 pixels wide. The zoom is imitated by a small viewport with a doubled
 * pixel ratio. Each test signs in, brings one screen to rest, then compares element boxes with
 * each other and with the window's width. The offer test also steers the sandbox's clock and
 * clears earlier rides, since that state lives outside the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { box, brokenWords, cutTexts, toHarbourCardPayingCash } from './pageState';
import { openFromMenu, signInToMap } from './signIn';
import { admin, DEMO_PHONE as PHONE, sandbox, sandboxAtCityNoon, sandboxNow } from './sandboxAdmin';
import en from '../app/i18n/en.json';

let page: Page;
// A 390-wide phone with the page zoomed to 200 %: the layout sees a window 195 wide.
const SCREEN = { width: 195, height: 422 };
pagePerTest(
  opened => {
    ({ page } = opened);
  },
  { locale: 'en-US', viewport: SCREEN, deviceScaleFactor: 2, colorScheme: 'dark' },
);

describe('a phone zoomed to 200 %', () => {
  it('opens the side menu flush with the screen’s edge, every entry’s icon and label inside it', async () => {
    await signInToMap(page, PHONE);
    await page.getByTestId('mainview-button-open-drawer').click();
    const menu = page.getByTestId('drawer-menu');
    // The loop below takes the entries present at that moment without waiting, so the menu has to
    // be filled first.
    await page.getByTestId('drawer-item-SettingsStack').waitFor();
    // The panel slides in, so its position is polled until it rests at the window's edge.
    await expect.poll(async () => Math.round((await box(menu)).x)).toBe(0);
    expect(Math.round((await box(menu)).width), 'the menu against the window').toBeLessThanOrEqual(SCREEN.width);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const items = page.locator('[data-testid^="drawer-item-"]');
    for (const item of await items.all()) {
      const icon = await box(item.locator('img').first());
      expect(Math.round(icon.x), `${await item.textContent()}: the icon’s start edge`).toBeGreaterThanOrEqual(0);
    }
    // The helper's result is compared with an empty list, so a failure shows the texts that were
    // cut.
    expect(await cutTexts(items.locator('*')), 'side-menu labels cut off').toEqual([]);
    // The organisation's logo, 200 wide where there is room, keeps inside the panel.
    const logo = page.getByTestId('drawer-logo');
    const drawn = await box(logo);
    expect(Math.round(drawn.x + drawn.width), 'the logo’s end in the open menu').toBeLessThanOrEqual(SCREEN.width);
    await page.screenshot({ path: 'e2e-out/zoomed-phone-side-menu.png' });
    // Closed, no part of the panel stays on the screen.
    await page.keyboard.press('Escape');
    // The panel is at most 195 wide, so a left edge at -195 puts its right edge at 0 or further
    // left.
    await expect.poll(async () => Math.round((await box(menu)).x)).toBe(-SCREEN.width);
    // The logo is measured on its own because a child can stick out of its panel.
    expect(Math.round((await box(logo)).x + (await box(logo)).width), 'the logo’s end in the closed menu').toBeLessThanOrEqual(0);
  });

  it('shows the offer’s Reject and Accept whole, each word on one line inside its button', async () => {
    // Dispatch state and ride requests left by another test are cleared before sign-in, so the
    // search starts from nothing.
    await admin('dispatch', undefined, 'DELETE');
    await sandbox('/__sandbox/requests', { method: 'DELETE' });
    await sandboxAtCityNoon(true);
    // The page's clock is installed before the app loads at sign-in and starts from the sandbox's
    // time, so both agree on what time it is.
    await page.clock.install({ time: await sandboxNow() });
    await signInToMap(page, PHONE);
    await toHarbourCardPayingCash(page);
    await page.getByTestId('details-view-button-request-ride').click();
    await page.getByTestId('offer-screen-searching').waitFor();
    const { search_delay_ms: delay } = await admin<{ search_delay_ms: number }>('dispatch/timing', {});
    // Moves the sandbox past the search delay at once: a delay of 5000 becomes a jump of 5
    // seconds, and the offer arrives without a real wait.
    await admin('clock', { advance_ms: delay });
    await page.getByTestId('offer-details').waitFor({ timeout: 15_000 });
    // Both buttons in the state a rider decides in: the countdown running, Accept enabled.
    await expect.poll(() => page.getByTestId('offer-button-accept').isEnabled()).toBe(true);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    for (const [id, label] of [
      ['offer-button-reject', en.button.reject],
      ['offer-button-accept', en.button.accept],
    ] as const) {
      const button = page.getByTestId(id);
      const text = button.getByText(label, { exact: true });
      expect(await brokenWords(text), `${label} broken`).toEqual([]);
      expect(await cutTexts(button.locator('*')), `${label} cut`).toEqual([]);
      // Comparing both edges catches a label that overflows on either side. A button from 100 to
      // 185 may hold text from 110 to 175, but not text ending at 190.
      const [inner, outer] = [await box(text), await box(button)];
      expect(inner.x, `${label} inside its button`).toBeGreaterThanOrEqual(outer.x);
      expect(inner.x + inner.width, `${label} inside its button`).toBeLessThanOrEqual(outer.x + outer.width);
      expect(outer.x + outer.width, `${label}: the button inside the screen`).toBeLessThanOrEqual(SCREEN.width);
    }
    await page.screenshot({ path: 'e2e-out/zoomed-phone-offer.png' });
  });

  it('keeps the terms screen’s title clear of the back button, cut short instead', async () => {
    const title = en.legal.tnc.title;
    // The offer asked for above may still be waiting: the rider would sign in onto its screen.
    await admin('dispatch', undefined, 'DELETE');
    await sandbox('/__sandbox/requests', { method: 'DELETE' });
    await signInToMap(page, PHONE);
    await openFromMenu(page, 'SettingsStack');
    await page.getByTestId(`settings-button-selection-${title}`).last().click();
    // This heading is also where the search for the back button starts. The ancestor axis counts
    // outwards, so [1] picks the nearest enclosing element that contains a back button and not one
    // from another screen's header.
    const heading = page.getByRole('heading', { name: title, exact: true }).first();
    // The back button of the title's own header bar.
    const back = heading.locator(`xpath=ancestor::*[.//*[@aria-label="${en.button.back}"]][1]//*[@aria-label="${en.button.back}"]`);
    await heading.waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const [arrow, text] = [await box(back), await box(heading)];
    // Touching is allowed: a button ending at 56 accepts a title starting at 56, but not one at
    // 55.
    expect(text.x, 'the title’s start against the back button’s end').toBeGreaterThanOrEqual(arrow.x + arrow.width);
    expect(text.x + text.width, 'the title inside the screen').toBeLessThanOrEqual(SCREEN.width);
    await page.screenshot({ path: 'e2e-out/zoomed-phone-terms.png' });
  });
});
