/*
 * Checks what Chromium's accessibility tree exposes while a sheet or a banner lies over a page.
 * Each test signs in, reads the tree through readable, opens a sheet and reads the tree again.
 * Texts of the covered page must be gone while the sheet is open and back once it has closed; the
 * push banner must stay readable over the sheet. Waiting for a text that appears comes before
 * checking that another is absent, as the absence alone could be seen too early or on a half-drawn
 * page.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { openFromMenu, startSignedIn } from './signIn';
import { admin, DEMO_PHONE } from './sandboxAdmin';
import { pauseClockSoon } from './pageState';

let context: BrowserContext;
let page: Page;
pagePerTest(opened => {
  ({ context, page } = opened);
});

async function signedIn() {
  await startSignedIn(page, { type: 'phone', id: DEMO_PHONE }, { clock: false });
  await page.getByTestId('booking-map-view').waitFor({ timeout: 20_000 });
}

interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/** What a screen reader can reach on the page: Chromium's own accessibility tree, not the DOM. */
async function readable() {
  // The accessibility tree comes over the DevTools protocol, which only Chromium speaks. Every
  // read opens its own session and detaches it, so repeated polling leaves none behind.
  const session = await context.newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await session.detach();
  // Nodes marked as ignored are hidden from assistive technology and are left out; a node without
  // a name counts as an empty string.
  const named = (role: string) => nodes.filter(node => !node.ignored && node.role?.value === role).map(node => node.name?.value ?? '');
  return { texts: named('StaticText'), headings: named('heading') };
}

describe('what a screen reader reaches', () => {
  it('reads only the sheet over the profile, and the page again with the focus back on its row once it closes', async () => {
    await signedIn();
    await openFromMenu(page, 'SettingsStack');
    await page.getByTestId('settings-button-selection-Profile').last().click();
    const row = page.getByTestId('profile-row-gender').last();
    await row.waitFor();
    // The test id sits inside the button, so the focus goes to the nearest ancestor with the
    // button role. That is also the element checked after the sheet closes.
    await row.evaluate(element => (element.closest('[role="button"]') as HTMLElement | null)?.focus());
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Gender' }).waitFor();
    await expect.poll(async () => (await readable()).texts).toContain('Female');
    expect((await readable()).texts).not.toContain('Date of Birth');
    await page.keyboard.press('Escape');
    await page.getByTestId('gender-modal').waitFor({ state: 'detached' });
    await expect.poll(async () => (await readable()).texts).toContain('Date of Birth');
    expect(await row.evaluate(element => element.closest('[role="button"]') === document.activeElement)).toBe(true);
  });

  it("reads only the service sheet over the booking map while it is open, and the map's card again once it closes", async () => {
    await signedIn();
    // The label is read from the page, not written here. It must not be empty, or looking for it
    // in the tree would prove nothing.
    const next = (await page.getByTestId('places-form-button-next').textContent()) ?? '';
    expect(next).not.toBe('');
    await expect.poll(async () => (await readable()).texts).toContain(next);
    await page.getByTestId('places-form-button-select-service-template').click();
    await page.getByRole('dialog', { name: 'Select a service' }).waitFor();
    await expect.poll(async () => (await readable()).texts).toContain('Select a service');
    expect((await readable()).texts).not.toContain(next);
    await page.keyboard.press('Escape');
    await page.getByTestId('places-form-template-sheet-body').waitFor({ state: 'detached' });
    await expect.poll(async () => (await readable()).texts).toContain(next);
  });

  it('still reads the push banner, over a sheet opened under it, and takes its tap', async () => {
    await signedIn();
    await page.clock.install();
    // The page's relay opens a moment after sign-in: a push that reached no relay shows nothing.
    const push = { title: 'Your ride', alert: 'Your shuttle is on its way.' };
    await expect.poll(async () => (await admin<{ delivered: number }>('push', push)).delivered, { timeout: 15_000 }).toBe(1);
    const banner = page.getByTestId('in-app-banner');
    await banner.waitFor();
    // The banner stays (its 5 s on the paused clock) while the sheet opens under it.
    await pauseClockSoon(page);
    await page.getByTestId('places-form-button-select-service-template').click();
    // One second lets the sheet's timers run and still stays well inside the banner's five.
    await page.clock.runFor(1_000);
    await page.getByRole('dialog', { name: 'Select a service' }).waitFor();
    expect((await readable()).texts).toContain('Your shuttle is on its way.');
    // A click waits until the banner itself would receive it, so a sheet lying over the banner
    // makes this time out after 3 seconds.
    await banner.click({ timeout: 3_000 });
    await banner.waitFor({ state: 'detached' });
  });
});
