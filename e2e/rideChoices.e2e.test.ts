import { afterEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { signInWithCode } from './signIn';
import { requestLog, sandbox } from './sandboxAdmin';
import { sheetAtRest } from './pageState';

let page: Page;
pagePerTest(opened => {
  ({ page } = opened);
});

const post = (path: string, body: unknown, token?: string) =>
  sandbox(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

interface Hooks {
  store: {
    getState(): { session: { token?: { id_token?: string } | null }; korvoapiSession: { session?: { token?: string } | null } };
  };
}
declare const window: { __tavimo: Hooks };

const EMAIL = 'pat@example.com';
const ZONE = 'Asia/Singapore';
// 10:00 in Singapore on the day the test runs: inside the demo service's hours whatever the hour of the run.
const morning = () => {
  const day = new Date().toISOString().slice(0, 10);
  return Date.parse(`${day}T02:00:00.000Z`);
};

/** The zone's wall clock as the picker field takes it. */
function wallClock(ms: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' })
      .formatToParts(new Date(ms))
      .map(part => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}`;
}

/**
 * Both clocks start from the same instant and run on from it: the sandbox's, which sets the
 * service hours, and the page's, whose timers keep firing as they would.
 */
async function startClocksAt(at: number) {
  const answer = await post('/__sandbox/clock', { freeze: false, set: new Date(at).toISOString() });
  expect(answer.status).toBe(200);
  await page.clock.install({ time: at });
  await page.clock.resume();
}

async function openCard() {
  await page.goto(`${lane('baseUrl')}/?showcase=ride-choices`);
  await page.getByTestId('ride-choices-showcase').waitFor();
  await signInWithCode(page, { type: 'email', id: EMAIL });
  await page.getByTestId('details-view-payable').waitFor({ timeout: 20_000 });
}

// The bearer the app itself sends: the main session's token, else the organisation session's.
const token = () =>
  page.evaluate(() => {
    const state = window.__tavimo.store.getState();
    return state.session.token?.id_token ?? state.korvoapiSession.session?.token ?? '';
  });
const label = (id: string) => page.getByTestId(id).textContent();

/** Saves a card for the signed-in passenger through the card stand-in, as the add-card screen would. */
async function saveCard(bearer: string, number: string, last4: string) {
  expect((await post('/passenger/v1/payment_methods/create_payment_customer', { payment_provider: 'stripe' }, bearer)).status).toBe(200);
  const kit = 'pk_test_sandbox_placeholder';
  const tokenAnswer = (await (
    await post('/v1/cardkit/tokens', { card: { number, exp_month: 12, exp_year: new Date().getUTCFullYear() + 2, cvc: '123' } }, kit)
  ).json()) as { id: string };
  const method = (await (await post('/v1/cardkit/payment_methods', { type: 'card', token: tokenAnswer.id }, kit)).json()) as { id: string };
  const added = await post('/passenger/v1/payment_methods/add_stripe_card', { stripe_payment_method_id: method.id }, bearer);
  expect(added.status, `saving the card ending ${last4}`).toBe(200);
}

describe('time, payment and phone check from the booking card', () => {
  afterEach(async () => {
    await sandbox('/__sandbox/clock', { method: 'DELETE' });
    await sandbox('/__sandbox/dispatch', { method: 'DELETE' });
  });

  it('takes a time typed key by key, and a day typed past the latest bookable time settles on that time', async () => {
    await sandbox('/__sandbox/dispatch', { method: 'DELETE' });
    const now = morning();
    await startClocksAt(now);
    await openCard();
    await page.getByTestId('details-view-button-time').click();
    const picker = page.getByTestId('free-form-time-selection-time-picker');
    await picker.waitFor();
    await sheetAtRest(page, 'free-form-time-selection');

    // The field's segments in the browser's en-US order: month, day, year, hour, minute, AM/PM.
    const keys = (wallDate: string, time: string) => `${wallDate.slice(5, 7)}${wallDate.slice(8, 10)}${wallDate.slice(0, 4)}${time}`;
    const today = wallClock(now).slice(0, 10);
    const typeInto = async (text: string) => {
      await picker.evaluate(field => (field as HTMLInputElement).blur());
      await picker.focus();
      await page.keyboard.type(text);
    };
    // Each key passes through times outside the bounds (January, one o'clock) on its way.
    await typeInto(keys(today, '1130A'));
    await expect.poll(() => picker.inputValue()).toBe(`${today}T11:30`);

    await typeInto(keys(wallClock(now + 30 * 86_400_000).slice(0, 10), '1130A'));
    await picker.evaluate(field => (field as HTMLInputElement).blur());
    const latest = await picker.getAttribute('max');
    expect(latest).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
    await expect.poll(() => picker.inputValue()).toBe(latest);
    await page.screenshot({ path: 'e2e-out/ride-choices-typed-past-latest.png' });
  });

  it('picks an arrive-by time an hour ahead, shows it on the card and books it', async () => {
    await sandbox('/__sandbox/dispatch', { method: 'DELETE' });
    await sandbox('/__sandbox/wallet', { method: 'DELETE' });
    const now = morning();
    await startClocksAt(now);
    await openCard();

    // Pay on board, so that the card can request the ride.
    await page.getByTestId('details-view-button-payment').click();
    await page.getByTestId('payment-row-cash').waitFor();
    await page.getByTestId('payment-row-cash').click();
    await page.getByTestId('payment-selection').waitFor({ state: 'detached' });
    await expect.poll(() => label('details-view-payment-label')).toBe('Pay onboard');

    await page.getByTestId('details-view-button-time').click();
    const picker = page.getByTestId('free-form-time-selection-time-picker');
    await picker.waitFor();
    await sheetAtRest(page, 'free-form-time-selection');
    await page.getByTestId('arrive-by-arrival').click();
    await expect.poll(() => page.getByTestId('arrive-by-arrival').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.getByTestId('free-form-time-selection-prebook-note').textContent()).toContain('7 days');
    const target = now + 60 * 60_000;
    await picker.fill(wallClock(target));
    await page.screenshot({ path: 'e2e-out/ride-choices-arrive-by.png' });
    await page.getByTestId('free-form-time-selection-button-confirm').click();
    await picker.waitFor({ state: 'detached' });

    // Formatted times may carry direction marks and narrow blanks: compare what a reader sees.
    const seen = async () =>
      ((await label('details-view-button-time')) ?? '')
        .replace(/[^\x20-\x7e]/g, ' ')
        .replace(/\s+/g, ' ')
        .trim();
    await expect.poll(seen).toBe('Arrive by 11:00 AM');
    await page.screenshot({ path: 'e2e-out/ride-choices-card-arrive-by.png' });

    const button = page.getByTestId('details-view-button-request-ride');
    await expect.poll(() => button.textContent()).toBe('Request Ride');
    await expect.poll(() => button.isEnabled()).toBe(true);
    await button.click();
    const pickups = async () => {
      const { data } = (await (await sandbox('/__sandbox/dispatch/pickups')).json()) as { data: Array<{ destination_time?: string }> };
      return data.map(pickup => (pickup.destination_time ? Date.parse(pickup.destination_time) : null));
    };
    await expect.poll(pickups, { timeout: 15_000 }).toEqual([target]);
  });

  it('keeps the keyboard in the time sheet while it is open, and Escape closes it back to the time button', async () => {
    await startClocksAt(morning());
    await openCard();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await page.getByTestId('details-view-button-time').focus();
    await page.keyboard.press('Enter');
    await sheetAtRest(page, 'free-form-time-selection');
    // Focus moves in once the sheet has shown, which a busy machine may report after it rests.
    await expect.poll(focused).toBe('arrive-by-departure');
    await page.screenshot({ path: 'e2e-out/ride-choices-time-sheet-keyboard.png' });
    // Round the sheet's own controls and back to the first: nothing of the card it covers.
    // (The time field takes a Tab for each of its parts.)
    const stops: Array<string | null> = [];
    while (stops.length < 20 && (stops.length === 0 || stops.at(-1) !== 'arrive-by-departure')) {
      await page.keyboard.press('Tab');
      stops.push(await focused());
    }
    expect(stops.at(-1)).toBe('arrive-by-departure');
    expect(stops).toContain('free-form-time-selection-button-confirm');
    expect(stops.every(id => id?.startsWith('arrive-by-') || id?.startsWith('free-form-time-selection-'))).toBe(true);

    await page.keyboard.press('Escape');
    await page.getByTestId('free-form-time-selection').waitFor({ state: 'detached' });
    expect(await focused()).toBe('details-view-button-time');
    await expect.poll(() => label('details-view-button-time')).toContain('Depart Now');
  });

  it('chooses a saved card: the card is checked and marked default, and the booking card shows it', async () => {
    await sandbox('/__sandbox/wallet', { method: 'DELETE' });
    await startClocksAt(morning());
    await openCard();
    await saveCard(await token(), '4242424242424242', '4242');

    await page.getByTestId('details-view-button-payment').click();
    const rows = page.locator('[data-testid^="payment-row-"]:is([role="button"], [role="radio"])');
    await page.locator('[data-testid^="payment-row-card-"][role="radio"]').first().waitFor();
    expect(await page.getByText('Linked method(s)').count()).toBe(1);
    expect(await page.getByText('Add method(s)').count()).toBe(1);
    await expect.poll(() => rows.count()).toBe(3);
    const card = page.locator('[data-testid^="payment-row-card-"][role="radio"]').first();
    expect(await card.textContent()).toContain('** 4242');
    // The card discount of the demo service shows on the card rows.
    expect(await card.textContent()).toContain('S$0.50 off when paying by card');
    await page.screenshot({ path: 'e2e-out/ride-choices-payment-methods.png' });

    await card.click();
    await page.getByTestId('payment-selection').waitFor({ state: 'detached' });
    await expect.poll(() => label('details-view-payment-label')).toBe('4242');

    // Opened again, the chosen card carries the check and the "Default" pill.
    await page.getByTestId('details-view-button-payment').click();
    const chosen = page.locator('[data-testid^="payment-row-card-"][data-testid$="-checked"]');
    await chosen.waitFor();
    expect(await page.locator('[data-testid^="payment-row-card-"][data-testid$="-default"]').count()).toBe(1);
    expect(await page.locator('[data-testid^="payment-row-card-"][aria-checked="true"]').count()).toBe(1);
    await page.screenshot({ path: 'e2e-out/ride-choices-card-chosen.png' });

    // From the keyboard the ways to pay are one stop, the chosen card. A choice goes back at once, so
    // the arrows only move between them; Space chooses the one reached.
    const ways = page.getByTestId('payment-selection').getByRole('radio');
    const stops = () => ways.evaluateAll(rows => rows.map(row => `${row.getAttribute('data-testid')}:${(row as HTMLElement).tabIndex}`));
    expect(await stops()).toEqual(['payment-row-cash:-1', expect.stringMatching(/^payment-row-card-\d+:0$/)]);
    await ways.nth(1).focus();
    await page.keyboard.press('ArrowDown');
    expect(await ways.first().evaluate(row => row === document.activeElement)).toBe(true);
    expect(await ways.nth(1).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('payment-selection').count()).toBe(1);
    await page.keyboard.press(' ');
    await page.getByTestId('payment-selection').waitFor({ state: 'detached' });
    await expect.poll(() => label('details-view-payment-label')).toBe('Pay onboard');
  });

  it('asks for the phone and the code, then adds prepaid credit and closes both screens', async () => {
    await sandbox('/__sandbox/wallet', { method: 'DELETE' });
    await sandbox('/__sandbox/requests', { method: 'DELETE' });
    await startClocksAt(morning());
    await openCard();

    await page.getByTestId('ride-choices-phone-check').click();
    const field = page.getByTestId('mobile-input-field');
    await field.waitFor();
    // The detected country fills its dial code, and Continue waits for more.
    await expect.poll(() => field.inputValue()).toBe('+65');
    expect(await page.getByTestId('mobile-input-submit').isEnabled()).toBe(false);
    const phone = '+6591112222';
    await field.fill('+65 9111-2222');
    await expect.poll(() => field.inputValue()).toBe('+65 91112222');
    await page.screenshot({ path: 'e2e-out/ride-choices-phone.png' });
    await page.getByTestId('mobile-input-submit').click();

    await page.getByTestId('otp-screen').waitFor();
    const { data } = (await (await sandbox(`/__sandbox/otps?device_id=${encodeURIComponent(phone)}`)).json()) as {
      data: Array<{ code: string; used: boolean }>;
    };
    const code = data.filter(sent => !sent.used).at(-1)?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
    await page.screenshot({ path: 'e2e-out/ride-choices-code.png' });
    await page.getByTestId('otp-input-boxes').click();
    // Pasted as a message shows it, with a space, the code still submits at once.
    await page.keyboard.insertText(`${code.slice(0, 3)} ${code.slice(3)}`);

    await page.getByTestId('otp-screen').waitFor({ state: 'detached' });
    await page.getByTestId('mobile-input-screen').waitFor({ state: 'detached' });
    await page.getByTestId('details-view-card').waitFor();
    const made = (await requestLog())
      .filter(entry => entry.method !== 'OPTIONS' && /otps|passenger\/v1\/passenger$|add_prepaid_credit/.test(entry.path)).map(entry => `${entry.method} ${entry.path} ${entry.status}`);
    expect(made).toEqual([
      'POST /passenger/v1/otps 200',
      'PUT /passenger/v1/passenger 200',
      'POST /passenger/v1/payment_methods/add_prepaid_credit 200',
    ]);
    await page.screenshot({ path: 'e2e-out/ride-choices-phone-checked.png' });
  });
});
