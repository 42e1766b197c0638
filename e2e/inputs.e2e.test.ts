import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Locator, Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { pauseClockSoon, pixelAt, renderQueueDrained } from './pageState';

let page: Page;
pagePerTest(opened => ({ page } = opened));

async function openShowcase(p: Page) {
  await p.goto(`${lane('baseUrl')}/?showcase=inputs`);
  await p.getByTestId('inputs-showcase').waitFor();
  await p.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  await p.waitForLoadState('networkidle');
  await p.evaluate(() => document.fonts.ready.then(() => undefined));
}

const style = (p: Page, testId: string, property: string, index = 0) =>
  p
    .getByTestId(testId)
    .nth(index)
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

const dayKey = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Chromium's own address autofill, as a rider's pick from its suggestions gives it, into the form
 * of the field `testId`.
 */
async function browserFill(p: Page, testId: string, fields: Array<{ name: string; value: string }>) {
  const cdp = await p.context().newCDPSession(p);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-testid="${testId}"]` });
  const { node } = await cdp.send('DOM.describeNode', { nodeId });
  await cdp.send('Autofill.trigger', { fieldId: node.backendNodeId, address: { fields } });
  await cdp.detach();
}

/**
 * Keeps a fill from the page as Chromium keeps a saved password it fills on load, until the first
 * touch: the field reads empty and no input or change event reaches the page. The returned step
 * hands the value over as Chromium then does, with one input and one change event.
 */
async function withholdFill(field: Locator) {
  await field.evaluate(element => {
    const input = element as HTMLInputElement;
    const own = Object.getOwnPropertyDescriptor(input, 'value');
    const plain = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
    const withheld = (event: Event) => {
      if (event.target === input) event.stopImmediatePropagation();
    };
    for (const type of ['input', 'change']) window.addEventListener(type, withheld, true);
    Object.defineProperty(input, 'value', { configurable: true, get: () => '', set: text => plain.set!.call(input, text) });
    (window as unknown as { handOverFill: () => void }).handOverFill = () => {
      for (const type of ['input', 'change']) window.removeEventListener(type, withheld, true);
      if (own) Object.defineProperty(input, 'value', own);
      else delete (input as Partial<HTMLInputElement>).value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    };
  });
  return () => field.evaluate(() => (window as unknown as { handOverFill: () => void }).handOverFill());
}

describe('inputs showcase', () => {
  it('floats the label while typing, reveals the password, and submits by key only when the form allows it', async () => {
    await openShowcase(page);
    const email = page.getByTestId('showcase-email');
    const password = page.getByTestId('showcase-password');
    expect(await style(page, 'form-text-input-label', 'font-size')).toBe('16px');

    await email.click();
    expect(await style(page, 'form-text-input-label', 'font-size')).toBe('12px');
    await page.keyboard.type('rider@example.com');
    expect(await email.inputValue()).toBe('rider@example.com');
    expect(await page.getByTestId('form-text-input-accessory').count()).toBe(2); // clear image + eye

    // "next" moves on to the password; Enter there is ignored while the button is disabled.
    await page.keyboard.press('Enter');
    await expect.poll(() => password.evaluate(element => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    expect(await page.getByTestId('showcase-sign-ins').textContent()).toBe('Signed in 0 times');

    // Return leaves a single-line field, as on a phone.
    await password.click();
    // The field selects its text in a task queued on focus; a task queued now runs after it.
    await page.evaluate(() => new Promise(resolve => setTimeout(resolve, 0)));
    await page.keyboard.type('abc');
    await page.getByText('At least 4 characters').waitFor();
    await page.keyboard.type('d');
    expect(await password.evaluate(element => (element as HTMLInputElement).type)).toBe('password');
    await page.getByTestId('form-text-input-accessory').nth(1).click();
    expect(await password.evaluate(element => (element as HTMLInputElement).type)).toBe('text');
    await password.press('Enter');
    expect(await page.getByTestId('showcase-sign-ins').textContent()).toBe('Signed in 1 times');
    await page.screenshot({ path: 'e2e-out/inputs-form.png' });

    // The clear image empties the field and drops the label back.
    await page.getByTestId('form-text-input-accessory').first().click();
    expect(await email.inputValue()).toBe('');
    await page.getByTestId('inputs-showcase').click({ position: { x: 380, y: 300 } });
    expect(await style(page, 'form-text-input-label', 'font-size')).toBe('16px');
  });

  it('raises the label over a value the browser fills in and keeps from the page, and signs in with it once handed over', async () => {
    await openShowcase(page);
    const email = page.getByTestId('showcase-email');
    const labelSize = () => style(page, 'form-text-input-label', 'font-size');
    const handOver = await withholdFill(email);
    await browserFill(page, 'showcase-email', [{ name: 'EMAIL_ADDRESS', value: 'rider@example.com' }]);
    expect(await email.evaluate(element => element.matches(':-webkit-autofill') && element !== document.activeElement)).toBe(true);
    // Drawn in the field, though the page reads it empty: the label rises out of its way.
    await expect.poll(labelSize).toBe('12px');
    expect(await email.evaluate(element => (element as HTMLInputElement).value)).toBe('');
    await page.screenshot({ path: 'e2e-out/inputs-autofilled.png' });

    await handOver();
    expect(await email.inputValue()).toBe('rider@example.com');
    await expect.poll(() => page.getByTestId('form-text-input-accessory').first().isVisible()).toBe(true);
    await page.getByTestId('showcase-password').click();
    await page.keyboard.type('abcd');
    await page.getByTestId('showcase-sign-in').click();
    expect(await page.getByTestId('showcase-sign-ins').textContent()).toBe('Signed in 1 times');
    expect(await email.inputValue()).toBe('rider@example.com');
    expect(await labelSize()).toBe('12px');

    // Emptied by the rider, the field is no longer the browser's: left, it lowers its label.
    await email.fill('');
    await page.getByTestId('inputs-showcase').click({ position: { x: 380, y: 300 } });
    await expect.poll(() => email.evaluate(element => element.matches(':-webkit-autofill'))).toBe(false);
    await expect.poll(labelSize).toBe('16px');
  });

  it('opens the fare sheet and closes it by its backdrop', async () => {
    await page.clock.install();
    await openShowcase(page);
    const sheet = page.getByTestId('showcase-sheet-body');
    await page.getByTestId('showcase-open-sheet').click();
    await page.getByText('Fare sheet open', { exact: true }).waitFor();
    const box = await sheet.boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport).toBeTruthy();
    expect(Math.round(box!.y + box!.height)).toBe(viewport!.height);
    expect(box!.height).toBeLessThan(viewport!.height / 2);
    expect(await page.getByText('$5.00').isVisible()).toBe(true);
    // The backdrop has finished dimming, though the sheet changed size on its way up.
    expect(await page.getByTestId('showcase-sheet-overlay').evaluate(element => getComputedStyle(element.parentElement!).opacity)).toBe('1');
    await page.screenshot({ path: 'e2e-out/inputs-sheet.png' });

    // A press on the sheet itself keeps it open: well past a closing slide, it still stands.
    await pauseClockSoon(page);
    await page.getByText('Adult × 2').click();
    await page.clock.runFor(1_000);
    await renderQueueDrained(page);
    expect(await page.getByText('Fare sheet open', { exact: true }).isVisible()).toBe(true);
    expect(await sheet.boundingBox()).toEqual(box);
    await page.clock.resume();

    await page.mouse.click(195, 80);
    await page.getByText('Fare sheet closed', { exact: true }).waitFor();
    await sheet.waitFor({ state: 'detached' });
  });

  it('picks a day within the bounds of the calendar', async () => {
    await openShowcase(page);
    const now = new Date();
    const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
    const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const day = (date: Date) => page.getByTestId(`native.calendar.SELECT_DATE_SLOT-${dayKey(date)}`);

    expect(await page.getByTestId('native.calendar.CHANGE_MONTH_LEFT_ARROW').getAttribute('aria-disabled')).toBe('true');
    if (before.getMonth() === now.getMonth()) expect(await day(before).getAttribute('aria-disabled')).toBe('true');
    if (target.getMonth() !== now.getMonth()) await page.getByTestId('native.calendar.CHANGE_MONTH_RIGHT_ARROW').click();

    await day(target).click();
    expect(await page.getByTestId('showcase-picked').textContent()).toBe(`Travel on ${dayKey(target)}`);
    expect(await day(target).evaluate(element => getComputedStyle(element).backgroundColor)).toBe('rgb(43, 48, 58)');
    await page.getByTestId('showcase-calendar').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e-out/inputs-calendar.png' });
  });

  it('shows the dialog from the banner and the snackbar after saving', async () => {
    await openShowcase(page);
    await page.getByTestId('banner-submit').click();
    await page.getByText('Holiday timetable', { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e-out/inputs-dialog.png' });
    // The card's rounded corners hold its contents too: the line after the last action stops at the curve.
    const card = await page.getByTestId('modal-card').locator('> div').first().boundingBox();
    if (!card) throw new Error('no dialog card');
    const right = Math.floor(card.x + card.width) - 2;
    const bottom = Math.floor(card.y + card.height) - 2;
    expect(await pixelAt(page, right, bottom)).toEqual(await pixelAt(page, right + 6, bottom + 6));
    // On an action, the keyboard's ring lies inside the card, not cut by its edge to a stray line.
    const onAction = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid')?.startsWith('dialog-action-') === true);
    await page.keyboard.press('Tab');
    for (let tab = 0; tab < 5 && !(await onAction()); tab++) await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const action = document.activeElement as HTMLElement;
      const style = getComputedStyle(action);
      const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      const own = action.getBoundingClientRect();
      return { style: style.outlineStyle, top: own.top - reach, left: own.left - reach, right: own.right + reach, bottom: own.bottom + reach };
    });
    expect(ring.style).toBe('solid');
    expect(ring.left).toBeGreaterThanOrEqual(card.x);
    expect(ring.right).toBeLessThanOrEqual(card.x + card.width);
    expect(ring.bottom).toBeLessThanOrEqual(card.y + card.height);
    await page.getByText('Fewer buses run until 6 pm.').click();
    expect(await page.getByText('Holiday timetable', { exact: true }).isVisible()).toBe(true);
    await page.mouse.click(20, 20);
    await page.getByText('Holiday timetable', { exact: true }).waitFor({ state: 'detached' });

    await page.getByTestId('showcase-save').click();
    await expect.poll(async () => (await page.getByTestId('snackbar').boundingBox())?.y).toBe(0);
    await page.screenshot({ path: 'e2e-out/inputs-snackbar.png' });
  });
});
