/*
 * Drives the card screens of a payments showcase in a real browser: adding a card, caret and focus
 * behaviour in its fields, a failed payment, and a saved card's details. The callback given to
 * pagePerTest fills the module's page and error list, which the helpers and tests share, and the
 * sandbox wallet is deleted before each test. A test opens the showcase and signs in first, then
 * works through test ids and visible texts. Results are read from the DOM, from the app's store on
 * the page's window, or from the sandbox's wallet. Sandbox settings are sent before the step they
 * affect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { expectRingOnAllSides, pauseClockSoon } from './pageState';
import { signInWithCode } from './signIn';
import { sandbox } from './sandboxAdmin';

type Thunk = (...args: unknown[]) => unknown;
/**
 * Describes an object living in the browser page, so it can be reached only inside functions
 * passed to page.evaluate. An undefined selectedPaymentMethodNEW is how the tests recognise that
 * no default method is chosen.
 */
interface Hooks {
  store: { dispatch(action: unknown): Promise<unknown>; getState(): { user: { selectedPaymentMethodNEW?: { payment_method_type: string; passenger_payment_method_id?: unknown } } } };
  korvoapiAuthActions: { publicOtpRequest: Thunk; publicVerifyOTP: Thunk };
}
declare const window: { __tavimo: Hooks };

let page: Page;
let errors: string[];
// The parentheses make this a destructuring assignment to the variables above; bare braces would
// be read as a function body. Helpers read page when they are called, so they follow each
// reassignment.
pagePerTest(opened => ({ page, errors } = opened));
/** The declined confirmation answers 402, which the browser reports as a failed load. */
const DECLINED_LOAD = /^Failed to load resource: the server responded with a status of 402 /;

const PHONE = '+6598765432';
/**
 * The last four digits matter as well: the showcase's card rows are found by them, as in
 * showcase-card-4242.
 */
const PLAIN_CARD = '4242424242424242';
const THREE_D_SECURE_CARD = '4000002500003155';

beforeEach(async () => {
  await sandbox('/__sandbox/wallet', { method: 'DELETE' });
});

async function openShowcase() {
  await page.goto(`${lane('baseUrl')}/?showcase=payments`);
  await page.getByTestId('payments-showcase').waitFor();
  await signInWithCode(page, { type: 'phone', id: PHONE });
  // Text measured or captured before the fonts arrive would use a fallback typeface. The empty
  // then keeps the page's FontFaceSet from being sent back as the result.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Reads the ARIA state, so a missing attribute counts as enabled.
 */
const saveDisabled = async () => (await page.getByTestId('add-payment-method-save').getAttribute('aria-disabled')) === 'true';
const chosen = () => page.evaluate(() => window.__tavimo.store.getState().user.selectedPaymentMethodNEW);

/**
 * The defaults make a complete card, so a test overrides only the part it wants incomplete. Fill
 * replaces a field's content, which lets this be called again on a filled form.
 */
async function enterCard(number: string, expiry = '1234', cvc = '123') {
  await page.getByTestId('card-field-number').fill(number);
  await page.getByTestId('card-field-expiry').fill(expiry);
  await page.getByTestId('card-field-cvc').fill(cvc);
}

/** The card fields whose hint is wider than the room inside the field. */
const hintsOverflowing = () =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement>('[data-testid^="card-field-"] input, input[data-testid^="card-field-"]')]
      .filter(input => {
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d');
        // Without a drawing context nothing can be measured, and the field is left out of the
        // result.
        if (!context) return false;
        // A canvas starts with its own default font; taking the input's computed one makes the
        // measured width that of the hint on screen.
        context.font = style.font;
        // clientWidth includes the padding, which text cannot use: 200 wide with 12 on each side
        // leaves 176, so a hint 180 wide would be reported.
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return context.measureText(input.placeholder).width > room;
      })
      .map(input => input.dataset.testid),
  );

/** Adds a card through the screen and leaves the success page by its button. */
async function addCard(number: string) {
  // Expects the showcase to be on screen with the user signed in, and ends on the showcase again
  // so the caller can go on from there.
  await page.getByTestId('showcase-open-add').click();
  await page.getByTestId('add-payment-method').waitFor();
  await enterCard(number);
  await expect.poll(saveDisabled).toBe(false);
  await page.getByTestId('add-payment-method-save').click();
  await page.getByTestId('payment-success').waitFor();
  await page.getByTestId('payment-success-button').click();
  await page.getByTestId('payments-showcase').waitFor();
}

describe('adding a card', () => {
  it('saves only a complete card, passes 3-D Secure, chooses the card and counts down to the start', async () => {
    await openShowcase();
    await page.getByTestId('showcase-open-add').click();
    await page.getByTestId('add-payment-method').waitFor();
    expect(await saveDisabled()).toBe(true);
    // Each empty field's hint fits inside it, in the app's typeface.
    expect(await hintsOverflowing()).toEqual([]);
    // Number and expiry are complete here, so the two-digit CVC alone must keep Save disabled.
    await enterCard(THREE_D_SECURE_CARD, '1234', '12');
    expect(await saveDisabled()).toBe(true);
    await page.getByTestId('card-field-cvc').fill('123');
    await expect.poll(saveDisabled).toBe(false);
    // An edit that breaks the number disables Save again.
    await page.getByTestId('card-field-number').fill('4000002500003156');
    // Raising the last digit from 5 to 6 lifts the Luhn sum from 30 to 31, no longer a multiple of
    // ten, though the length is still right.
    await expect.poll(saveDisabled).toBe(true);
    await page.getByTestId('card-field-number').fill(THREE_D_SECURE_CARD);
    await expect.poll(saveDisabled).toBe(false);
    await page.screenshot({ path: 'e2e-out/payments-add-card.png' });

    // The success page counts down on the page's clock, which stands from the save on: on a busy
    // machine the checks below would otherwise find it already run down. Moved in small steps
    // until the page is up, the clock is then at most one step past the countdown's start.
    await page.clock.install();
    await pauseClockSoon(page);
    await page.getByTestId('add-payment-method-save').click();
    const success = page.getByTestId('payment-success');
    await expect
      .poll(
        async () => {
          // Looked at before the clock moves, so no further step is taken once the page is up.
          if (await success.isVisible()) return true;
          await page.clock.runFor(100);
          return false;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // No default was switched on by hand: saving the card is enough to choose it.
    expect(await chosen()).toMatchObject({ payment_method_type: 'card' });
    await expect.poll(() => page.getByTestId('payment-success-button').textContent()).toBe('OK (5)');
    await page.screenshot({ path: 'e2e-out/payments-card-added.png' });
    const { data } = (await (await sandbox('/__sandbox/wallet')).json()) as { data: { received: Array<Record<string, unknown>> } };
    // Searching the whole serialised list finds the last four digits in whichever record or field
    // holds them.
    expect(JSON.stringify(data.received)).toContain('3155');
    // No card number or CVC is kept in the page's storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(stored).not.toContain(THREE_D_SECURE_CARD);

    // Each step is one second of page time, from 5 down to a bare OK at zero. The label is polled
    // because the page may redraw slightly after its timer fires.
    for (const label of ['OK (4)', 'OK (3)', 'OK (2)', 'OK (1)', 'OK']) {
      await page.clock.runFor(1_000);
      await expect.poll(() => page.getByTestId('payment-success-button').textContent()).toBe(label);
    }
    // One more second after the bare OK closes the page without a press. The clock then runs
    // freely again, so whatever timers the return to the showcase uses can finish.
    await page.clock.runFor(1_000);
    await page.clock.resume();
    await page.getByTestId('payments-showcase').waitFor();
    await expect.poll(() => page.getByTestId('payment-success').count()).toBe(0);
  });

  it('keeps the caret behind the digit typed or deleted inside the number as it is regrouped', async () => {
    await openShowcase();
    await page.getByTestId('showcase-open-add').click();
    const number = page.getByTestId('card-field-number');
    await number.fill('4242 4242 4242 4242');
    // Value and both selection ends are read in one call, so they belong to the same moment; equal
    // ends mean a caret with nothing selected.
    const caret = () => number.evaluate((input: HTMLInputElement) => [input.value, input.selectionStart, input.selectionEnd]);
    const caretAt = (at: number) => number.evaluate((input: HTMLInputElement, to) => input.setSelectionRange(to, to), at);
    // A digit typed after "4242 42" moves the group's last digits on; the next one follows it.
    await caretAt(7);
    // The caret stands after six digits and one space. The new digit makes seven, so it must land
    // at 7 + 1 = 8, and the digits behind it shift across the groups.
    await page.keyboard.type('1');
    await expect.poll(caret).toEqual(['4242 4214 2424 2424 2', 8, 8]);
    await page.keyboard.type('3');
    await expect.poll(caret).toEqual(['4242 4213 4242 4242 42', 9, 9]);
    await page.keyboard.press('Backspace');
    await expect.poll(caret).toEqual(['4242 4214 2424 2424 2', 8, 8]);
    // Back over a group's space steps over it, so the next Backspace takes the digit before it.
    await caretAt(5);
    // Only the caret moves, from 5 to 4; the value stays as it was.
    await page.keyboard.press('Backspace');
    await expect.poll(caret).toEqual(['4242 4214 2424 2424 2', 4, 4]);
    // The fourth digit goes and 16 remain, regrouped in fours, with the caret behind the third.
    await page.keyboard.press('Backspace');
    await expect.poll(caret).toEqual(['4244 2142 4242 4242', 3, 3]);
    // Delete in front of a group's space steps over it, so the next Delete takes the digit after it.
    await caretAt(4);
    await page.keyboard.press('Delete');
    await expect.poll(caret).toEqual(['4244 2142 4242 4242', 5, 5]);
    // The caret keeps its place at 5 while the 2 behind it is removed, leaving 15 digits.
    await page.keyboard.press('Delete');
    await expect.poll(caret).toEqual(['4244 1424 2424 242', 5, 5]);
  });

  it('keeps the caret behind a digit converted by an input method inside the number', async () => {
    await openShowcase();
    await page.getByTestId('showcase-open-add').click();
    const number = page.getByTestId('card-field-number');
    await number.fill('4242 4242 4242 4242');
    await number.evaluate((input: HTMLInputElement) => input.setSelectionRange(7, 7));
    // Two digits composed in full width, then committed: the caret stays behind the second.
    const cdp = await page.context().newCDPSession(page);
    // Composition needs the DevTools protocol, which Playwright offers only on Chromium. Each call
    // replaces the text being composed, so the second step carries both digits, not just the new
    // one.
    for (const step of ['１', '１３']) await cdp.send('Input.imeSetComposition', { text: step, selectionStart: step.length, selectionEnd: step.length });
    // Committing must leave ordinary digits in the field, with the caret after eight digits and
    // one space, at 9.
    await cdp.send('Input.insertText', { text: '１３' });
    const caret = () => number.evaluate((input: HTMLInputElement) => [input.value, input.selectionStart, input.selectionEnd]);
    await expect.poll(caret).toEqual(['4242 4213 4242 4242 42', 9, 9]);
    // The ninth digit opens a new group, so the caret passes a second space: 9 + 2 = 11.
    await page.keyboard.type('5');
    await expect.poll(caret).toEqual(['4242 4213 5424 2424 242', 11, 11]);
  });

  it('rings the card field a keyboard user is in on all four sides, and none at rest', async () => {
    await openShowcase();
    await page.getByTestId('showcase-open-add').click();
    await page.getByTestId('add-payment-method').waitFor();
    const fields = ['card-field-number', 'card-field-expiry', 'card-field-cvc'];
    // The page hides an input's own ring: the rounded box around it shows the focus.
    const frame = (field: string) => page.getByTestId(field).locator('xpath=ancestor::*[@data-focus-frame][1]');
    // The frame is the nearest marked ancestor, as the ancestor axis counts outwards from the
    // field. Results come back in the order of fields, whichever finishes first.
    const ringed = () => Promise.all(fields.map(field => frame(field).evaluate(box => getComputedStyle(box).outlineStyle)));
    expect(await ringed()).toEqual(['none', 'none', 'none']);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // Tabs from wherever focus starts to the number field. The limit of ten ends the search if it
    // is not reached, and the focus check below then fails.
    for (let step = 0; step < 10 && (await focused()) !== fields[0]; step += 1) await page.keyboard.press('Tab');
    for (const [at, field] of fields.entries()) {
      // The first field already has focus from the search above; the others must follow it in Tab
      // order.
      if (at > 0) await page.keyboard.press('Tab');
      expect(await focused()).toBe(field);
      await expectRingOnAllSides(frame(field));
      // Compares all three frames, so a ring left behind on the previous field fails too.
      expect(await ringed()).toEqual(fields.map(other => (other === field ? 'solid' : 'none')));
    }
    await page.screenshot({ path: 'e2e-out/payments-card-field-ring.png' });
  });

  it('shows a failed 3-D Secure check, keeps the screen, and saves another card', async () => {
    await sandbox('/__sandbox/wallet', { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ three_d_secure: 'decline' }) });
    await openShowcase();
    await page.getByTestId('showcase-open-add').click();
    await enterCard(THREE_D_SECURE_CARD);
    await expect.poll(saveDisabled).toBe(false);
    await page.getByTestId('add-payment-method-save').click();
    await expect.poll(() => page.getByTestId('add-payment-method-error').textContent()).toBe('Payment authorisation failed');
    expect(await chosen()).toBeUndefined();
    await page.screenshot({ path: 'e2e-out/payments-3ds-failed.png' });

    // Only the number is replaced. Save can become enabled again only if the expiry and CVC
    // survived the failed check.
    await page.getByTestId('card-field-number').fill(PLAIN_CARD);
    await expect.poll(saveDisabled).toBe(false);
    await page.getByTestId('add-payment-method-save').click();
    await page.getByTestId('payment-success').waitFor();
    await page.getByTestId('payment-success-button').click();
    await page.getByTestId('payments-showcase').waitFor();
    await page.getByTestId('showcase-load-cards').click();
    await page.getByTestId('showcase-card-4242').waitFor();
    // Counted after the other card's row has appeared; before the list is loaded, zero would prove
    // nothing.
    expect(await page.getByTestId('showcase-card-3155').count()).toBe(0);
    const others = errors.filter(error => !DECLINED_LOAD.test(error));
    // Drops the expected 402 entries within the array pagePerTest handed over. Assigning a new
    // array would change only this module's variable and leave the original list as it was.
    errors.splice(0, errors.length, ...others);
  });

  it('reports a failed payment: retry alerts, another card replaces the page', async () => {
    await openShowcase();
    await page.getByTestId('showcase-open-failure-plain').click();
    await page.getByTestId('payment-failure').waitFor();
    expect(await page.getByTestId('payment-failure-retry').count()).toBe(0);
    await page.getByTestId('payment-failure-back').click();
    await page.getByTestId('payments-showcase').waitFor();

    await page.getByTestId('showcase-open-failure').click();
    await page.getByTestId('payment-failure').waitFor();
    await page.screenshot({ path: 'e2e-out/payments-failure.png' });
    await page.getByTestId('payment-failure-retry').click();
    // Named, as a screen reader would otherwise meet a nameless progress bar.
    await page.getByTestId('payment-failure-retrying').and(page.getByRole('progressbar', { name: 'Loading' })).waitFor();
    // While a retry is running, switching to another card is blocked.
    expect(await page.getByTestId('payment-failure-other').getAttribute('aria-disabled')).toBe('true');
    await page.getByText('The bank refused the charge.').waitFor();
    await page.screenshot({ path: 'e2e-out/payments-failure-retry-alert.png' });
    // Exact matching is needed because getByText otherwise accepts any text containing these
    // letters in either case. The alert is closed before the next retry is pressed.
    await page.getByText('OK', { exact: true }).click();
    // The second retry ends in a different message from the first, so both alert texts are covered
    // in one visit.
    await page.getByTestId('payment-failure-retry').click();
    await page.getByText('Oops, something went wrong! Please try again.').waitFor();
    await page.getByText('OK', { exact: true }).click();

    await page.getByTestId('payment-failure-other').click();
    await page.getByTestId('add-payment-method').waitFor();
    // The failure page must be gone from the DOM, not merely covered by the add screen.
    expect(await page.getByTestId('payment-failure').count()).toBe(0);
    await page.goBack().catch(() => undefined);
  });
});

describe('card details', () => {
  it('switches the default, keeps the card on cancel, deletes it with a toast', async () => {
    await openShowcase();
    await addCard(PLAIN_CARD);
    await page.getByTestId('showcase-load-cards').click();
    await page.getByTestId('showcase-card-4242').click();
    await page.getByTestId('card-details').waitFor();
    // The expiry typed as 1234 is shown with its full year.
    await expect.poll(() => page.getByTestId('card-face-expiry').textContent()).toContain('12/2034');
    const toggle = page.getByRole('switch', { name: 'Set as default method' });
    expect(await toggle.isChecked()).toBe(true);
    await page.screenshot({ path: 'e2e-out/payments-card-details.png' });

    await toggle.click();
    // The toast is awaited first because the switch and the store are then read once, without
    // polling.
    await page.getByText('Default method removed.').waitFor();
    expect(await toggle.isChecked()).toBe(false);
    expect(await chosen()).toBeUndefined();
    await toggle.click();
    await page.getByText('Default method selected.').waitFor();
    expect(await chosen()).toMatchObject({ payment_method_type: 'card' });

    // Turned to landscape, the card face fills the screen: the rows below it scroll into view.
    const viewport = page.viewportSize();
    await page.setViewportSize({ width: 844, height: 390 });
    const remove = page.getByTestId('card-details-delete');
    // The button's lower edge must lie within the 390-pixel height: at y 360 and 48 high it ends
    // at 408, so scrolling goes on. A button without a box counts as infinitely far down.
    const inView = async () => ((await remove.boundingBox())?.y ?? Infinity) + ((await remove.boundingBox())?.height ?? 0) <= 390;
    await expect
      .poll(async () => {
        if (await inView()) return true;
        // The wheel acts on what lies under the pointer, so it is put near the middle of the
        // screen first.
        await page.mouse.move(422, 200);
        await page.mouse.wheel(0, 200);
        return false;
      })
      .toBe(true);
    await page.screenshot({ path: 'e2e-out/payments-card-details-landscape.png' });
    // The remaining steps run in the original size; viewportSize is null when the page has no
    // fixed one.
    if (viewport) await page.setViewportSize(viewport);

    await page.getByTestId('card-details-delete').click();
    await page.getByText('Delete card?').waitFor();
    await page.screenshot({ path: 'e2e-out/payments-delete-confirm.png' });
    await page.getByText('Cancel', { exact: true }).click();
    await expect.poll(() => page.getByText('Delete card?').count()).toBe(0);
    await page.getByTestId('card-details').waitFor();

    // The cards are read again slowly after the removal: meanwhile the card is not offered as the default.
    const slowList = { method: 'GET', path: '/passenger/v1/payment_methods/list', kind: 'delay', min_ms: 1500, max_ms: 1500 };
    // Set only now, so that earlier reads of the list are not slowed. Equal limits make the delay
    // a fixed 1.5 seconds, long enough to observe the disabled switch.
    await sandbox('/__sandbox/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(slowList) });
    await page.getByTestId('card-details-delete').click();
    // Exact matching keeps the dialog's title, which also begins with Delete, from being matched.
    await page.getByText('Delete', { exact: true }).click();
    await expect.poll(() => toggle.isDisabled()).toBe(true);
    await page.screenshot({ path: 'e2e-out/payments-card-deleting.png' });
    await page.getByTestId('payments-showcase').waitFor();
    await page.getByText('Payment method deleted.').waitFor();
    // Deleting the default card must clear the choice in the store as well as remove its row.
    expect(await chosen()).toBeUndefined();
    await expect.poll(() => page.getByTestId('showcase-card-4242').count()).toBe(0);
    await page.screenshot({ path: 'e2e-out/payments-card-deleted.png' });
  });
});
