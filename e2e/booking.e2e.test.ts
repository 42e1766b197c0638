/*
 * Drives the booking showcase page in a real browser and compares the card's fare and texts with
 * values worked out in the test process. The first test walks one card through its states in
 * order: one passenger, two passengers, the fare breakdown, then a press with no payment method,
 * so each step relies on what the one before left behind. Expected prices come from the sandbox's
 * own fare code and seed, not from fixed amounts. The second test opens a separate Vietnamese
 * browser and checks that the payment label is shown whole.
 */
import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { fareFor, type TicketLine } from '../sandbox/dispatch/fares';
import { serviceSeeds } from '../sandbox/dispatch/seedServices';
import { launch, openPage, pagePerTest } from './browser';
import { cutTexts } from './pageState';
import { signInWithCode } from './signIn';
import { bookingRequests, sandbox } from './sandboxAdmin';
import vi from '../app/i18n/vi.json';

/**
 * Reassigned by the callback below whenever a page is opened, so helpers must read it when called
 * and not keep a copy.
 */
let page: Page;
pagePerTest(opened => {
  ({ page } = opened);
});

type Thunk = (...args: unknown[]) => unknown;
interface Hooks {
  store: { dispatch(action: unknown): unknown; getState(): { session: { token?: { id_token?: string } | null } } };
  korvoapiAuthActions: { publicOtpRequest: Thunk; publicVerifyOTP: Thunk };
}
declare const window: { __tavimo: Hooks; __vibrations: unknown[]; __shifts: string[] };

const PHONE = '+6598765432';
const FROM = { lat: 1.2653, lon: 103.8221 };
const TO = { lat: 1.2688, lon: 103.8201 };

/** The sandbox's own fare for these tickets between the showcase's two places, as the card should show it. */
function expectedFare(tickets: TicketLine[]) {
  const service = serviceSeeds().find(seed => seed.id === 101);
  if (!service) throw new Error('service 101 missing from the seed');
  // Computed here from the seed, without asking the page, so a wrong price on the card cannot also
  // become the expected one.
  return fareFor(service, FROM, TO, tickets, undefined).breakdown as {
    payable: { formatted: string };
    fare_breakdown: { base: Array<{ ticket_type: string; demand: number; payable: { formatted: string } }> };
  };
}

/**
 * A function and not a value, so that `expect.poll` reads the element afresh on each try while the
 * card re-prices.
 */
const payable = () => page.getByTestId('details-view-payable').textContent();

describe('booking details card', () => {
  it('prices from the fare table, re-prices for a new passenger, opens the matching fare breakdown and nudges a missing payment method', async () => {
    await sandbox('/__sandbox/dispatch', { method: 'DELETE' });
    // Init scripts run before the page's own scripts, but only on later navigations, so this has
    // to come before `goto`.
    await page.addInitScript(() => {
      window.__vibrations = [];
      Object.defineProperty(Navigator.prototype, 'vibrate', {
        configurable: true,
        value: (pattern: unknown) => {
          window.__vibrations.push(pattern);
          return true;
        },
      });
    });
    await page.goto(`${lane('baseUrl')}/?showcase=booking`);
    await page.getByTestId('booking-showcase').waitFor();
    await signInWithCode(page, { type: 'phone', id: PHONE });

    const one = expectedFare([{ ticket_type: 'standard', demand: 1 }]);
    await page.getByTestId('details-view-payable').waitFor({ timeout: 20_000 });
    await expect.poll(payable).toBe(one.payable.formatted);
    await expect.poll(() => page.getByTestId('details-view-passengers-label').textContent()).toBe('1 Passenger');
    await page.screenshot({ path: 'e2e-out/booking-card.png' });

    // A second passenger of another type: the list is confirmed and the card asks again.
    await page.getByTestId('details-view-button-passengers').click();
    await page.getByTestId('passenger-selection').waitFor();
    await page.screenshot({ path: 'e2e-out/booking-passengers.png' });
    await page.getByTestId('passenger-stepper-concession-plus').click();
    await expect.poll(() => page.getByTestId('passenger-stepper-concession-value').textContent()).toBe('1');
    await page.getByTestId('passenger-selection-confirm').click();
    await page.getByTestId('passenger-selection').waitFor({ state: 'detached' });
    const two = expectedFare([
      { ticket_type: 'standard', demand: 1 },
      { ticket_type: 'concession', demand: 1 },
    ]);
    // If both fares were equal, the next poll would pass on the old price without any re-pricing.
    expect(two.payable.formatted).not.toBe(one.payable.formatted);
    await expect.poll(payable).toBe(two.payable.formatted);
    await expect.poll(() => page.getByTestId('details-view-passengers-label').textContent()).toBe('2 passengers');

    // The breakdown shows the same total and one base line per ticket type, in the configured order.
    await page.getByTestId('details-view-fare-info').click();
    await page.getByRole('dialog', { name: 'Fare breakdown' }).waitFor();
    expect(await page.getByTestId('fare-breakdown-total').textContent()).toBe(two.payable.formatted);
    const lines = await page.getByTestId('fare-base-line').allTextContents();
    // Relies on the base lines keeping the order of the tickets passed in: standard first, then
    // concession.
    const [adult, concession] = two.fare_breakdown.base;
    // No space stands between label and price because text content joins neighbouring elements
    // directly.
    expect(lines).toEqual([`1 x Adult${adult?.payable.formatted}`, `1 x Senior / Student${concession?.payable.formatted}`]);
    await expect.poll(() => page.getByTestId('fare-breakdown-full-price').count()).toBe(0);
    await page.screenshot({ path: 'e2e-out/booking-fare-breakdown.png' });
    await page.getByTestId('fare-breakdown-close').click();
    await page.getByTestId('fare-breakdown-view').waitFor({ state: 'detached' });

    // No payment method chosen: the button reads Continue, and a press marks, shakes and vibrates, sending nothing.
    const button = page.getByTestId('details-view-button-request-ride');
    await expect.poll(() => button.textContent()).toBe('Continue');
    await page.evaluate(() => {
      window.__shifts = [];
      const row = document.querySelector('[data-testid="details-view-row-payment"]') as HTMLElement;
      // The transform is read when the observer's callback runs, so the list holds positions the
      // row passed through, the latest one last.
      new MutationObserver(() => window.__shifts.push(row.style.transform)).observe(row, { attributes: true, attributeFilter: ['style'] });
    });
    // Cleared just before the press, so that the zero expected at the end speaks of this press and
    // not of earlier steps.
    await sandbox('/__sandbox/requests', { method: 'DELETE' });
    await button.click();
    // The outer array has one entry, so the press must vibrate exactly once. Within it, durations
    // in milliseconds alternate between vibrating and pausing: 0 on, 1 off, 20 on, 1 off, 40 on
    // and so on.
    await expect.poll(() => page.evaluate(() => window.__vibrations)).toEqual([[0, 1, 20, 1, 40, 1, 40, 1, 40, 1, 40, 1, 20, 1, 20]]);
    await expect
      .poll(() => page.getByTestId('details-view-payment-label').evaluate(node => getComputedStyle(node).color))
      .toBe('rgb(217, 30, 54)');
    // Either direction counts, as a 7px swing may be caught on the left or the right; the next
    // check then waits for the row to come to rest at 0.
    await expect.poll(() => page.evaluate(() => window.__shifts.some(shift => /translateX\(-?7px\)/.test(shift)))).toBe(true);
    await expect.poll(() => page.evaluate(() => window.__shifts.at(-1))).toMatch(/translateX\(0px\)/);
    expect(await page.getByTestId('details-view-passengers-label').evaluate(node => getComputedStyle(node).color)).not.toBe('rgb(217, 30, 54)');
    await page.screenshot({ path: 'e2e-out/booking-payment-missing.png' });
    expect(await bookingRequests()).toBe(0);
  });

  it('in Vietnamese, shows the whole label of the payment half, on two lines', async () => {
    // The locale is fixed when a page is opened, so this test starts its own browser, and the
    // `finally` closes it even when a check fails.
    const browser = await launch();
    try {
      const opened = await openPage(browser, { locale: 'vi-VN' });
      const vietnamese = opened.page;
      await vietnamese.goto(`${lane('baseUrl')}/?showcase=booking`);
      await vietnamese.getByTestId('booking-showcase').waitFor();
      await signInWithCode(vietnamese, { type: 'phone', id: PHONE });
      const label = vietnamese.getByTestId('details-view-payment-label');
      await expect.poll(() => label.textContent(), { timeout: 20_000 }).toBe(vi.button.addPaymentMethod);
      expect(await cutTexts(label)).toEqual([]);
      // Waits for fonts to load before the screenshot; mapping to `undefined` avoids sending the
      // browser's font set back to the test.
      await vietnamese.evaluate(() => document.fonts.ready.then(() => undefined));
      await vietnamese.screenshot({ path: 'e2e-out/booking-card-vi.png' });
      expect(opened.errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
