/*
 * Drives the accounts showcase in a real browser: phone login with its code, sign-up code, user
 * details, password and mobile number, then the phone fields on narrow screens. Each test opens
 * one entry through `openShowcase` and works on the shared `page`, which the `pagePerTest`
 * callback assigns. Tests that depend on timers install Playwright's clock before the page loads,
 * pause it once the screen is up, and then move time by hand with `seconds` or `runFor`. Results
 * are read from test ids and visible text, and screenshots go to e2e-out.
 */
import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { pauseClockSoon, renderQueueDrained, sheetAtRest } from './pageState';

let page: Page;
// The parentheses make this a destructuring assignment to the outer `page`; without them the
// braces would be a function body.
pagePerTest(opened => ({ page } = opened));

async function openShowcase(p: Page, entry: string) {
  await p.goto(`${lane('baseUrl')}/?showcase=accounts`);
  await p.getByTestId('accounts-showcase').waitFor();
  await p.evaluate(() => document.fonts.ready.then(() => undefined));
  await p.getByTestId(`showcase-open-${entry}`).click();
}

/**
 * A missing attribute counts as enabled, but a missing element doesn't: the read waits for it and
 * times out.
 */
const disabled = async (p: Page, testId: string) => (await p.getByTestId(testId).getAttribute('aria-disabled')) === 'true';
/**
 * `last` picks one element where a test id occurs more than once, which Playwright would otherwise
 * refuse. The text is read a single time, so a value still on its way needs `expect.poll` around
 * the call.
 */
const text = (p: Page, testId: string) => p.getByTestId(testId).last().textContent();

// The countdown arms its next second only after the screen has drawn the last one.
async function seconds(p: Page, count: number) {
  // Steps one second at a time because a single jump of 3,000 ms could fire just the timer armed
  // so far, and the label would lose one second instead of three.
  for (let i = 0; i < count; i += 1) {
    await p.clock.runFor(1_000);
    await renderQueueDrained(p);
  }
}

describe('account inputs showcase', () => {
  it('logs in by phone: country picker, typing, validation and continue, then the code with its resend countdown', async () => {
    // Has to come before the page loads, so that the page's timers are created on this clock. Time
    // still runs by itself until `pauseClockSoon`.
    await page.clock.install();
    await openShowcase(page, 'Login');
    const field = page.getByTestId('login-input-field');
    await field.waitFor();
    await page.getByTestId('segment-indicator').waitFor();
    // The detected country is preselected.
    await expect.poll(() => text(page, 'flag-segment')).toContain('+65');
    expect(await disabled(page, 'login-input-submit')).toBe(true);
    await page.screenshot({ path: 'e2e-out/accounts-login.png' });

    await page.getByTestId('flag-segment').click();
    const search = page.getByTestId('search-field-input');
    await search.waitFor();
    await search.fill('81');
    await expect.poll(() => page.getByTestId(/^country-row-/).count()).toBeGreaterThanOrEqual(3);
    // The list has slid all the way up.
    await expect.poll(async () => (await page.getByTestId('country-list').boundingBox())?.y).toBe(0);
    // The sheet counts as the open dialog once its slide has ended.
    await page.getByRole('dialog').waitFor();
    await page.screenshot({ path: 'e2e-out/accounts-country-list.png' });
    await search.fill('japan');
    await page.getByTestId('country-row-JP').click();
    await page.getByTestId('country-list').waitFor({ state: 'detached' });
    await expect.poll(() => text(page, 'flag-segment')).toContain('+81');

    await field.click();
    await page.keyboard.type('123');
    // Three digits are no valid number, yet they open the button: validity is judged on submit,
    // which Enter triggers below.
    expect(await disabled(page, 'login-input-submit')).toBe(false);
    await page.keyboard.press('Enter');
    await page.getByText('Invalid mobile number.').waitFor();
    await page.screenshot({ path: 'e2e-out/accounts-login-invalid.png' });

    await field.fill('90 1234 5678');
    // Changing the number doesn't take the message away; it is still there when the button is
    // pressed.
    await expect.poll(() => page.getByText('Invalid mobile number.').count()).toBe(1);
    await page.getByTestId('login-input-submit').click();
    await page.getByText('Enter your mobile verification code').waitFor();
    // The country's "+81" and the typed "90 1234 5678" are joined with the spaces dropped.
    expect(await text(page, 'otp-target')).toBe('+819012345678');
    expect(await text(page, 'otp-resend-label')).toBe('Resend Code (1:00)');

    // From here on the page's time moves only when the test moves it.
    await pauseClockSoon(page);

    // A wrong code: submitted at the sixth digit, the error shows under red boxes.
    await page.keyboard.type('000000');
    // The showcase's verdict on the code comes on the paused clock, so it needs this second to
    // arrive.
    await seconds(page, 1);
    await page.getByText('This code is invalid, please try again').waitFor();
    await page.screenshot({ path: 'e2e-out/accounts-code-error.png' });
    await page.getByTestId('otp-input-boxes').click();
    await page.keyboard.press('Backspace');
    // Editing the code is enough to clear the error, with no new submit.
    await expect.poll(() => page.getByTestId('otp-input-error').count()).toBe(0);

    // Resend stays closed through "0:00" and opens a second later.
    for (let step = 0; step < 70 && (await text(page, 'otp-resend-label')) !== 'Resend Code (0:00)'; step += 1) {
      // The countdown starts at 1:00, so 70 steps are more than it can need. The limit makes a
      // stuck countdown end in the failing check below instead of looping forever.
      await seconds(page, 1);
    }
    expect(await text(page, 'otp-resend-label')).toBe('Resend Code (0:00)');
    // `force` skips Playwright's wait for the row to be ready for a click, so the tap lands while
    // resend is still closed. The count staying at 1 shows that it sent nothing.
    await page.getByTestId('otp-resend').click({ force: true });
    expect(await text(page, 'showcase-codes-sent')).toBe('Codes sent: 1');
    await seconds(page, 1);
    expect(await text(page, 'otp-resend-label')).toBe('Resend code');
    await page.screenshot({ path: 'e2e-out/accounts-code-resend.png' });
    await page.getByTestId('otp-resend').click();
    await expect.poll(() => text(page, 'showcase-codes-sent')).toBe('Codes sent: 2');
    expect(await text(page, 'otp-resend-label')).toBe('Resend Code (1:00)');
    // Digits fill the boxes from box 0, so an empty first box means the old code is gone.
    await expect.poll(() => page.getByTestId('otp-input-box-0').textContent()).toBe('');

    await page.getByTestId('otp-input-boxes').click();
    await seconds(page, 1);
    await page.keyboard.type('123456');
    // As with the wrong code, the answer comes only once the page's time has moved.
    await seconds(page, 1);
    await page.getByTestId('showcase-signed-in').waitFor();
  });

  it('takes the code by keyboard in its one field, where the focus stays after a resend', async () => {
    await page.clock.install();
    await openShowcase(page, 'SignUpCode');
    await page.getByTestId('otp-input-boxes').waitFor();
    // Falls back to the tag name for an element without a test id, so focus dropped to the page
    // shows up as "BODY" rather than as nothing.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? null);
    await expect.poll(focused).toBe('otp-input-field');
    // Round the page both ways: the drawn boxes are never a stop of their own.
    const stops = new Set<string | null>();
    // Six steps forward, then six back. The set gathers every stop on the way, whatever their
    // order.
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let step = 0; step < 6; step += 1) {
        await page.keyboard.press(key);
        stops.add(await focused());
      }
    }
    expect(stops).toContain('otp-input-field');
    expect(stops).not.toContain('otp-input-boxes');
    // A tap on the boxes still gives the field the focus.
    await page.getByTestId('otp-resend').focus();
    // Focus was moved to the resend row just before, so this click has to bring it back for the
    // next check to hold.
    await page.getByTestId('otp-input-boxes').click();
    expect(await focused()).toBe('otp-input-field');
    await page.keyboard.type('12');
    // Boxes count from 0, so the second digit stands in box 1.
    expect(await text(page, 'otp-input-box-1')).toBe('2');

    await pauseClockSoon(page);
    // This screen counts from 0:30 after a resend, and 40 steps leave room to spare while still
    // ending if the label never opens.
    for (let step = 0; step < 40 && (await text(page, 'otp-resend-label')) !== 'Resend code'; step += 1) await seconds(page, 1);
    expect(await text(page, 'otp-resend-label')).toBe('Resend code');
    // Once open, the resend row is the next stop after the code field.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('otp-resend');
    await page.keyboard.press('Enter');
    await expect.poll(() => text(page, 'otp-resend-label')).toBe('Resend Code (0:30)');
    // The row closed itself for the countdown; the new code goes straight into the field.
    expect(await focused()).toBe('otp-input-field');
    await page.keyboard.type('34');
    // Shows that the resend emptied the field: had "12" stayed, "34" would have gone to boxes 2
    // and 3, and box 1 would still read "2".
    expect(await text(page, 'otp-input-box-1')).toBe('4');
    await page.screenshot({ path: 'e2e-out/accounts-code-keyboard-resend.png' });
  });

  it('shows a block after too many attempts with its minutes rounded up', async () => {
    await openShowcase(page, 'Login');
    // Switches to the other kind of login, whose field takes letters; the showcase answers
    // "BLOCKED" with the block.
    await page.getByTestId('segment-right').click();
    const field = page.getByTestId('login-input-field');
    await field.click();
    await page.keyboard.type('BLOCKED');
    await page.keyboard.press('Enter');
    await page.getByText('Too many attempts').waitFor();
    // `exact: false` lets the sentence be found inside a longer message.
    await page.getByText('Please try again in 2 minutes', { exact: false }).waitFor();
    await page.screenshot({ path: 'e2e-out/accounts-blocked-alert.png' });
    await page.getByText('OK', { exact: true }).click();
    await expect.poll(() => page.getByText('Too many attempts').count()).toBe(0);
  });

  it('collects name, gender and a birth date no later than today', async () => {
    await openShowcase(page, 'UserInfo');
    await page.getByTestId('user-info-name').fill('Ana Lima');
    // A name alone isn't enough to submit.
    expect(await disabled(page, 'user-info-submit')).toBe(true);
    await page.getByTestId('user-info-gender').click();
    await page.getByTestId('gender-row-female').waitFor();
    // A screenshot taken while the sheet slides would differ from run to run.
    await sheetAtRest(page, 'gender-modal');
    await page.screenshot({ path: 'e2e-out/accounts-gender-sheet.png' });
    await page.getByTestId('gender-row-female').click();
    await page.getByTestId('gender-modal').waitFor({ state: 'detached' });

    await page.getByTestId('user-info-birth-date').click();
    await page.getByTestId('date-picker-button').waitFor();
    await sheetAtRest(page, 'date-picker-modal');
    await page.screenshot({ path: 'e2e-out/accounts-date-sheet.png' });
    // No column has been turned, so confirming takes the date the picker opened on, which the
    // saved line below shows to be today.
    await page.getByTestId('date-picker-button').click();
    await page.getByTestId('date-picker-modal').waitFor({ state: 'detached' });
    // Worked out inside the page, so that "today" follows the browser's time zone and not the test
    // runner's. Months count from 0: March is 2, plus 1 and padded gives "03".
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    });
    await page.getByTestId('user-info-submit').click();
    expect(await text(page, 'showcase-saved')).toBe(`Ana Lima / female / ${today}`);
    await page.screenshot({ path: 'e2e-out/accounts-user-info.png' });
  });

  it('turns the birth date from the keyboard, one stop per column', async () => {
    await openShowcase(page, 'UserInfo');
    await page.getByTestId('user-info-name').fill('Ana Lima');
    await page.getByTestId('user-info-gender').click();
    await page.getByTestId('gender-row-female').click();
    await page.getByTestId('gender-modal').waitFor({ state: 'detached' });

    await page.getByTestId('user-info-birth-date').click();
    await sheetAtRest(page, 'date-picker-modal');
    // The columns are told apart by their label; an element without one is named by its text.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);
    // The sheet holds the keyboard and opens on its first stop, the day column, not the dimmed screen beside it.
    await expect.poll(focused).toBe('day');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('month');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('year');
    // Each press turns the year column back by one, so two presses give the same day and month two
    // years earlier.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.screenshot({ path: 'e2e-out/accounts-date-sheet-keyboard.png' });
    // The stop after the year column is the confirm button, so Enter closes the sheet with the
    // chosen date.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('date-picker-modal').waitFor({ state: 'detached' });
    const twoYearsAgo = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear() - 2}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    });
    await page.getByTestId('user-info-submit').click();
    expect(await text(page, 'showcase-saved')).toBe(`Ana Lima / female / ${twoYearsAgo}`);
  });

  it('takes a password only when one is typed', async () => {
    // The showcase answers a submitted password a moment later on the page's clock: moved on past
    // that moment, the answer to a stray submit has come before the check that there was none.
    await page.clock.install();
    await openShowcase(page, 'Password');
    const field = page.getByTestId('password-input-field');
    await field.click();
    // An empty field submits nothing; the key only leaves the field.
    await page.keyboard.press('Enter');
    // Proves that Enter was handled before the clock is paused; otherwise the missing error could
    // just mean the key hadn't arrived yet.
    await expect.poll(() => field.evaluate(element => element === document.activeElement)).toBe(false);
    await pauseClockSoon(page);
    await page.clock.runFor(1_000);
    await renderQueueDrained(page);
    expect(await page.getByText('Incorrect password.').count()).toBe(0);
    // Time must flow again before the next steps: the `setTimeout` awaited below runs on this
    // clock and would never fire while it stands still, and neither would the answer to "wrong".
    await page.clock.resume();
    await field.click();
    // The field selects its text in a task queued on focus; a task queued now runs after it.
    await page.evaluate(() => new Promise(resolve => setTimeout(resolve, 0)));
    await page.keyboard.type('wrong');
    // If the field selected its text late, the next letter would replace those already typed, and
    // this would read less than "wrong".
    expect(await field.inputValue()).toBe('wrong');
    await page.keyboard.press('Enter');
    await page.getByText('Incorrect password.').waitFor();
    await page.screenshot({ path: 'e2e-out/accounts-password.png' });
  });

  it('enters a mobile number with the flag found from its dial code', async () => {
    await openShowcase(page, 'Mobile');
    const field = page.getByTestId('mobile-input-field');
    await expect.poll(() => field.inputValue()).toBe('+65');
    await field.fill('+66 81 234 5678');
    // The field rewrites what it is given: dial code, one space, then the remaining digits run
    // together.
    await expect.poll(() => field.inputValue()).toBe('+66 812345678');
    // The flag comes from "+66" alone, as no country was picked.
    await page.getByTestId('flag-TH').waitFor();
    await page.screenshot({ path: 'e2e-out/accounts-mobile.png' });
    await page.getByTestId('mobile-input-submit').click();
    await page.getByText('Enter your mobile verification code').waitFor();
  });
});

describe('phone fields on a 320-wide phone', () => {
  it.each([
    ['Login', 'login-input-field'],
    ['Mobile', 'mobile-input-field'],
  ])('shows the whole of a Singapore number in the %s field once it loses focus', async (entry, fieldId) => {
    // Set before the showcase opens, so the field is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    await openShowcase(page, entry);
    const field = page.getByTestId(fieldId);
    await field.fill('+6591234567');
    await field.blur();
    // A text wider than its box is drawn from its start: the last digits would be out of sight.
    const fit = await field.evaluate(node => ({ text: node.scrollWidth, box: node.clientWidth }));
    // `scrollWidth` grows past `clientWidth` only when the text overflows, so equal values still
    // mean that it fits.
    expect(fit.text, 'the number against the room the field gives it').toBeLessThanOrEqual(fit.box);
    await page.screenshot({ path: `e2e-out/accounts-${entry.toLowerCase()}-320.png` });
  });
});

describe('phone fields on a phone page zoomed to 200 %', () => {
  it.each([
    ['Login', 'login-input-field'],
    ['Mobile', 'mobile-input-field'],
  ])('keeps room for the number typed in the %s field beside its country', async (entry, fieldId) => {
    // A 390-wide phone at 200 %: 195 CSS pixels across.
    await page.setViewportSize({ width: 195, height: 422 });
    await openShowcase(page, entry);
    const field = page.getByTestId(fieldId);
    await field.fill('+6591234567');
    await field.blur();
    // `clientWidth` includes the padding, which no digit can use, so it is taken off: 80 wide with
    // 8 on each side leaves 64, just above the limit of 60.
    const room = await field.evaluate(node => {
      const style = getComputedStyle(node);
      const box = node.getBoundingClientRect();
      return { text: node.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight), right: box.right };
    });
    // Some six digits at least, inside the window.
    expect(room.text, 'the text box the field leaves for the number').toBeGreaterThanOrEqual(60);
    // Room for the digits is no use beyond the window, so the field's right edge must stay within
    // the 195 pixels.
    expect(room.right).toBeLessThanOrEqual(195);
    await page.screenshot({ path: `e2e-out/accounts-${entry.toLowerCase()}-zoomed.png` });
  });
});
