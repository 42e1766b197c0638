import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { lane } from './lane';
import { pagePerTest } from './browser';
import { box, mapDrawn, toHarbourCard } from './pageState';
import { admin, DEMO_PHONE, sandbox, sandboxAtCityNoon, sandboxNow } from './sandboxAdmin';
import { signInToMap, startSignedIn } from './signIn';
import { DEMO_COMPANY_CODE, SUPPORT_PASSENGER_PHONE } from '../sandbox/seedAuth';

let page: Page;
const SIDEWAYS = { width: 844, height: 390 };
// What the on-screen keyboard leaves of a phone held sideways, as a browser that fits the page to
// the room above the keyboard gives it.
const ABOVE_KEYBOARD = { width: SIDEWAYS.width, height: 170 };
// A phone held sideways, by touch.
pagePerTest(
  opened => {
    ({ page } = opened);
  },
  { viewport: SIDEWAYS, hasTouch: true, isMobile: true },
);

/** Whether the whole of `control` is in sight: taps at its top, middle and bottom reach it, not something drawn over it or a clip. */
async function inSight(control: Locator): Promise<boolean> {
  const drawn = await box(control);
  const x = drawn.x + drawn.width / 2;
  const points = [drawn.y + 3, drawn.y + drawn.height / 2, drawn.y + drawn.height - 3].map(y => [x, y] as const);
  return control.evaluate(
    (node, points) =>
      points.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (node.contains(hit) || hit.contains(node));
      }),
    points,
  );
}

/** Scrolls the form as a passenger does (a script could scroll even a clipped box into view) until `control` is in sight. */
async function scrollToSight(control: Locator): Promise<void> {
  // Just below the top bar, where the form starts.
  await page.mouse.move(ABOVE_KEYBOARD.width / 2, 70);
  await expect
    .poll(
      async () => {
        if (await inSight(control)) return true;
        await page.mouse.wheel(0, 30);
        return false;
      },
      { timeout: 5_000 },
    )
    .toBe(true);
}

/** The company-code screen, its code typed in and sent on. */
async function pastCompanyCode(): Promise<void> {
  expect((await sandbox('/__sandbox/auth', { method: 'DELETE' })).status).toBe(204);
  await page.goto(lane('baseUrl'));
  await page.getByTestId('organization-text-input-org-code').fill(DEMO_COMPANY_CODE);
  await page.getByTestId('organization-button-continue').tap();
  await page.getByTestId('welcome-get-started').tap();
}

const FORMS = [
  {
    form: 'the company code',
    open: async () => {
      expect((await sandbox('/__sandbox/auth', { method: 'DELETE' })).status).toBe(204);
      await page.goto(lane('baseUrl'));
    },
    field: 'organization-text-input-org-code',
    typed: DEMO_COMPANY_CODE,
    submit: 'organization-button-continue',
    done: () => page.getByTestId('welcome-get-started').waitFor(),
  },
  {
    form: 'the phone number',
    open: pastCompanyCode,
    field: 'login-input-field',
    typed: '+6598765432',
    submit: 'login-input-submit',
    done: () => page.getByTestId('account-otp-screen').waitFor(),
  },
  {
    form: 'a promo code',
    open: async () => {
      expect((await sandbox('/__sandbox/wallet', { method: 'DELETE' })).status).toBe(204);
      await startSignedIn(page, { type: 'phone', id: SUPPORT_PASSENGER_PHONE });
      await page.getByTestId('mainview-button-open-drawer').waitFor();
      await page.evaluate(() => (window as unknown as { __tavimo: { navigate(route: string): void } }).__tavimo.navigate('PromoCode'));
    },
    field: 'promo-code-field',
    typed: 'WELCOME5',
    submit: 'promo-code-button',
    done: () => expect.poll(() => page.getByTestId('promo-code-status').textContent()).toBe('You have successfully applied the promo code.'),
  },
];

describe('a phone held sideways, its keyboard open', () => {
  it.each(FORMS)('keeps $form in sight above the keyboard, its button reached by scrolling', async ({ open, field, typed, submit, done }) => {
    await open();
    const input = page.getByTestId(field);
    await input.tap();
    await input.fill(typed);
    await page.setViewportSize(ABOVE_KEYBOARD);
    await scrollToSight(input);
    await expect.poll(() => input.evaluate(node => node.contains(document.activeElement))).toBe(true);
    await page.screenshot({ path: `e2e-out/sideways-keyboard-${field}.png` });
    const button = page.getByTestId(submit);
    await scrollToSight(button);
    await button.tap();
    await done();
  });
});

describe('a phone held sideways', () => {
  it("shows the ride's pick-up and drop-off on the booking card's map, above the card", async () => {
    await page.setViewportSize({ width: 667, height: 375 });
    await admin('dispatch', undefined, 'DELETE');
    await sandboxAtCityNoon(true);
    await page.clock.install({ time: await sandboxNow() });
    await signInToMap(page, DEMO_PHONE);
    await toHarbourCard(page);
    await mapDrawn(page, 'details-map-view');
    const cardTop = (await box(page.getByTestId('details-view-card'))).y;
    // Where the two places are drawn on the map, in the page's pixels.
    const drawnAt = () =>
      page.evaluate(() => {
        type Place = { latitude: number; longitude: number };
        const tavimo = (window as unknown as { __tavimo: { store: { getState(): { bookRide: { fromPlace: Place; toPlace: Place } } } } }).__tavimo;
        const maps = (window as unknown as { __tavimoMaps: { 'details-map-view': { project(at: [number, number]): { x: number; y: number } } } }).__tavimoMaps;
        const { fromPlace, toPlace } = tavimo.store.getState().bookRide;
        return [fromPlace, toPlace].map(place => maps['details-map-view'].project([place.longitude, place.latitude]));
      });
    await expect.poll(async () => (await drawnAt()).every(({ x, y }) => x > 0 && x < 667 && y > 0 && y < cardTop), { timeout: 10_000 }).toBe(true);
    await page.screenshot({ path: 'e2e-out/sideways-booking-card.png' });
  });
});
