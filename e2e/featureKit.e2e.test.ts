/*
 * Checks the feature kit showcase, the page behind ?showcase=feature, in a phone-sized window: its
 * look, the slider and stepper, the map caption and web view, the cancelling and feedback steps
 * and the payment footer. pagePerTest hands over the page and its browser, and openShowcase comes
 * before any element is looked up. The payment footer tests open a context of their own in the
 * same browser, because a locale is fixed when a context is made. Screenshots go to e2e-out to be
 * looked at and are not compared with anything.
 */
import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Browser, Page } from 'playwright-core';
import { openPage, pagePerTest } from './browser';
import { box, expectRingOnAllSides, lines, overrun } from './pageState';
import en from '../app/i18n/en.json';
import th from '../app/i18n/th.json';

let page: Page;
/**
 * Can be null because Playwright's context.browser() may return null; the footer tests check for
 * that before using it.
 */
let browser: Browser | null;
pagePerTest(
  opened => {
    ({ page } = opened);
    browser = opened.context.browser();
  },
  { viewport: { width: 390, height: 844 } },
);

/** Opens the feature kit showcase and waits until its fonts, glyphs and pictures have arrived. */
async function openShowcase(p: Page) {
  await p.goto(`${lane('baseUrl')}/?showcase=feature`);
  // Has to come before the icon check, which also passes on a page that has no icons yet.
  await p.getByTestId('feature-kit-showcase').waitFor();
  await p.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  await p.evaluate(async () => {
    await document.fonts.ready;
    // Covers only the pictures in the document at this moment. One that is made later, such as the
    // map caption, needs a wait in its own test.
    await Promise.all([...document.images].map(image => image.decode().catch(() => undefined)));
  });
}

/** Drags the slider's thumb by `share` of its travel with the mouse, in small steps as a hand would. */
async function dragThumb(p: Page, share: number) {
  const thumb = p.getByTestId('showcase-slider-thumb');
  // Mouse positions and bounding boxes both count from the viewport, so the thumb must be in view
  // before it is measured.
  await thumb.scrollIntoViewIfNeeded();
  const track = await p.getByTestId('showcase-slider').boundingBox();
  // Inside this function the name hides the imported box helper.
  const box = await thumb.boundingBox();
  if (!track || !box) throw new Error('the slider is not on screen');
  // How far the thumb can go: the track less 5 px at each end and less the thumb itself. With a
  // 340 px track and a 50 px thumb that is 280 px, so a share of 0.6 drags 168 px. A share above 1
  // pulls past the end and a negative one pulls back.
  const travel = track.width - 2 * 5 - box.width;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await p.mouse.move(x, y);
  await p.mouse.down();
  // The steps send moves in between, which a gesture handler needs to see a drag rather than one
  // jump.
  await p.mouse.move(x + travel * share, y, { steps: 12 });
  await p.mouse.up();
}

/**
 * The thumb is moved by a CSS transform, and m41 is its horizontal shift in pixels. With no
 * transform the matrix is the identity and the result is 0.
 */
const thumbOffset = (p: Page) =>
  p.getByTestId('showcase-slider-thumb').evaluate(element => new DOMMatrix(getComputedStyle(element).transform).m41);

describe('feature kit showcase', () => {
  it('shows every item in the app look', async () => {
    await openShowcase(page);
    // Gathers the distinct font families in one card; the check passes as soon as one of them
    // names Montserrat.
    const fonts = await page.evaluate(() =>
      [...new Set([...document.querySelectorAll('[data-testid="trip-confirmed"] div')].map(e => getComputedStyle(e).fontFamily))].join(','),
    );
    expect(fonts).toContain('Montserrat');
    expect(await page.getByTestId('trip-confirmed-dropoff-time').textContent()).toBe('8:30 AM - 8:45 AM');
    expect(await page.getByTestId('trip-pending-pickup-time').textContent()).toBe('TBC');
    expect(await page.getByTestId('schedule-accepted-price').textContent()).toBe('$25.00/mth (Paid)');
    expect(await page.getByTestId('schedule-input-price').textContent()).toBe('45.00 SGD - 60.00 SGD/mth');
    // A picture that failed to load has a natural width of 0. Returning the addresses makes a
    // failure say which ones.
    const images = await page.evaluate(() => [...document.images].filter(image => image.naturalWidth === 0).map(image => image.src));
    expect(images).toEqual([]);
    await page.screenshot({ path: 'e2e-out/feature-kit.png', fullPage: true });
    // The same page in phone-screen pieces, to look at each section at its own size.
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    // Cuts the page into pieces 800 px high. A page of 2000 px gives three, starting at 0, 800 and
    // 1600, the last only 400 px high so that the clip stays inside the page.
    for (let part = 0; part * 800 < height; part++) {
      const clip = { x: 0, y: part * 800, width: 390, height: Math.min(800, height - part * 800) };
      await page.screenshot({ path: `e2e-out/feature-kit-${part + 1}.png`, fullPage: true, clip });
    }
  });

  it('slides from the keyboard: the arrows move the thumb, End confirms once', async () => {
    await openShowcase(page);
    await page.getByRole('slider').first().focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Polled, as the thumb may still be on its way when the key press returns.
    await expect.poll(() => thumbOffset(page)).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e-out/feature-kit-slider-keyboard.png' });
    // Moving the thumb with the arrows must not confirm anything; only reaching the end does.
    expect(await page.getByTestId('slider-confirms').textContent()).toBe('0');
    await page.keyboard.press('End');
    await expect.poll(() => page.getByTestId('slider-confirms').textContent()).toBe('1');
  });

  it('keeps the focus on a stepper button the keyboard takes to its limit, and no further', async () => {
    await openShowcase(page);
    const plus = page.getByTestId('showcase-stepper-plus');
    const value = page.getByTestId('showcase-stepper-value');
    // Focus and state are read in one call, so both belong to the same moment.
    const onPlus = () => plus.evaluate(node => ({ focused: node === document.activeElement, off: node.getAttribute('aria-disabled') }));
    await plus.focus();
    // The showcase counts from 0 to 3.
    for (let shown = Number(await value.textContent()) + 1; shown <= 3; shown++) {
      // Each press is matched by its new value before the next. Starting from 1, the loop presses
      // twice and waits for 2 and then 3.
      await page.keyboard.press('Enter');
      await expect.poll(() => value.textContent()).toBe(String(shown));
    }
    // At its limit, read out as off but still where the keyboard is.
    await expect.poll(onPlus).toEqual({ focused: true, off: 'true' });
    // Space and Enter both press a focused button, so both are tried at the limit.
    await page.keyboard.press('Space');
    await page.keyboard.press('Enter');
    expect(await value.textContent()).toBe('3');
    await page.screenshot({ path: 'e2e-out/feature-kit-stepper-limit.png' });
    // Once the focus moves on, the button at its limit is off the tab order.
    await page.keyboard.press('Shift+Tab');
    // While it has the focus the button is only marked aria-disabled, since a truly disabled one
    // could not keep its place for the keyboard. The real disabled state comes after the focus has
    // left.
    await expect.poll(() => plus.evaluate(node => (node as HTMLButtonElement).disabled)).toBe(true);
    await page.keyboard.press('Tab');
    // Tab would have come back to the plus button from the control before it; being disabled, it
    // is passed over.
    expect(await onPlus()).toEqual({ focused: false, off: 'true' });
  });

  it('confirms once when the thumb is dragged to the end, and springs back from a short drag', async () => {
    await openShowcase(page);
    await dragThumb(page, 0.6);
    // Waits out the spring back to exactly 0 before looking at the count, so a late confirm would
    // show.
    await expect.poll(() => thumbOffset(page)).toBe(0);
    expect(await page.getByTestId('slider-confirms').textContent()).toBe('0');

    // Pulls beyond the end of the track, so small rounding in the measured travel cannot leave the
    // thumb short.
    await dragThumb(page, 1.2);
    await expect.poll(() => page.getByTestId('slider-confirms').textContent()).toBe('1');
    expect(await page.getByTestId('showcase-slider-label').textContent()).toBe('I have boarded');
    // The thumb stays at the end, and a second drag confirms nothing more.
    expect(await thumbOffset(page)).toBeGreaterThan(200);
    // Starts from where the thumb now rests, at the far end, and pulls a full travel back.
    await dragThumb(page, -1);
    expect(await page.getByTestId('slider-confirms').textContent()).toBe('1');
    // A confirmed thumb takes no drag: it has not moved back.
    expect(await thumbOffset(page)).toBeGreaterThan(200);
    await page.getByTestId('showcase-slider').screenshot({ path: 'e2e-out/feature-kit-slider.png' });
  });

  it('captures a map caption and shows a sandbox page in the web view', async () => {
    await openShowcase(page);
    const callout = page.getByTestId('callout-image');
    await callout.waitFor();
    const source = await callout.locator('img').getAttribute('src');
    expect(source).toMatch(/^data:image\/png;base64,/);
    // Decodes the captured picture in the page to learn its real size. The address goes in as an
    // argument because code run in the page cannot see the test's variables.
    const size = await page.evaluate(async address => {
      const image = new Image();
      image.src = address;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, source ?? '');
    // Lower bounds only: enough to tell a drawn caption from an empty capture without depending on
    // exact text widths.
    expect(size[0]).toBeGreaterThan(60);
    expect(size[1]).toBeGreaterThan(15);
    await page.getByTestId('shot-image').waitFor();

    const frame = page.frameLocator('[data-testid="web-frame"] iframe');
    // The framed page loads on its own time, so its title is polled for.
    await expect.poll(() => frame.locator('#help-title').textContent()).toBe('Riding with Tavimo');
    expect(await page.getByTestId('web-refused').textContent()).toBe('We are unable to load this page.');
    await page.getByText('Map pieces').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e-out/feature-kit-map.png' });
    await page.getByTestId('web-frame').scrollIntoViewIfNeeded();
    await page.getByTestId('web-frame').screenshot({ path: 'e2e-out/feature-kit-web.png' });
  });

  it.each([390, 320])('keeps the searching screen\'s Cancel where it was pressed while its spinner shows, %i wide', async width => {
    // Set before the page opens, so it is laid out at this width from the start.
    await page.setViewportSize({ width, height: 700 });
    await openShowcase(page);
    const cancel = page.getByTestId('finding-ride-cancel');
    // Boxes count from the viewport, so scrolling has to be over before the first measurement or
    // the later one would differ for that reason alone.
    await cancel.scrollIntoViewIfNeeded();
    const word = cancel.locator('[dir="auto"]');
    const where = async () => ({ word: await word.boundingBox(), link: await cancel.boundingBox() });
    const before = await where();
    await cancel.click();
    const spinner = page.getByTestId('finding-ride-cancelling');
    await spinner.waitFor();
    // Exact equality: neither the word nor the link may shift by even a fraction of a pixel when
    // the spinner appears.
    expect(await where()).toEqual(before);
    // Beside the word, on its line, inside the link.
    const [spun, { word: text, link }] = [await spinner.boundingBox(), before];
    if (!spun || !text || !link) throw new Error('not laid out');
    expect(spun.x).toBeGreaterThanOrEqual(text.x + text.width);
    expect(spun.x + spun.width).toBeLessThanOrEqual(link.x + link.width);
    // Compares the vertical centres, with 1 px allowed for rounding.
    expect(Math.abs(spun.y + spun.height / 2 - (text.y + text.height / 2))).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `e2e-out/feature-kit-finding-cancelling-${width}.png` });
  });

  it('asks why a ride was cancelled, keeps the choices on a failed send and thanks on success', async () => {
    await openShowcase(page);
    await page.getByTestId('open-feedback').click();
    const submit = page.getByTestId('cancellation-feedback-submit');
    await submit.waitFor();
    // Nothing can be sent until a reason is chosen.
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('cancellation-reason-2').click();
    const note = page.getByTestId('cancellation-note');
    await note.waitFor();
    // This reason brings up a note field that takes the focus by itself, ready for typing.
    expect(await note.evaluate(element => element === document.activeElement)).toBe(true);
    await note.fill('The stop was closed for roadworks');
    // The note is 33 characters long, spaces included.
    expect(await page.getByTestId('cancellation-note-count').textContent()).toBe('33/500');
    await page.getByTestId('cancellation-reason-1').click();
    await submit.click();
    await page.getByTestId('cancellation-feedback-error').waitFor();
    // The first send fails. The note is still there after that and after choosing another reason,
    // so the passenger need not type it again.
    expect(await note.inputValue()).toBe('The stop was closed for roadworks');
    await page.screenshot({ path: 'e2e-out/feature-kit-feedback-error.png' });

    // The same answers are sent again unchanged, and this time the send succeeds.
    await submit.click();
    await page.getByTestId('cancellation-feedback-done').waitFor();
    await page.locator('[data-testid="cancellation-feedback"] svg').first().waitFor();
    await page.screenshot({ path: 'e2e-out/feature-kit-feedback-success.png' });
    await page.getByTestId('cancellation-feedback-done').click();
    // Detached means gone from the document, not merely hidden.
    await page.getByTestId('cancellation-feedback').waitFor({ state: 'detached' });
  });

  it.each([
    ['en-US', 390, en],
    ['en-US', 320, en],
    ['th-TH', 320, th],
  ] as const)('lays the pass payment footer out inside its bar in %s, %i wide, Pay at its end and whole in the focus ring', async (locale, width, table) => {
    if (!browser) throw new Error('no browser');
    const { context, page: phone, errors } = await openPage(browser, { locale, viewport: { width, height: 700 } });
    try {
      await openShowcase(phone);
      // The name comes from the language table of the case, so the same steps find the button in
      // English and in Thai.
      const pay = phone.getByRole('button', { name: table.alert.pay, exact: true });
      // The showcase may hold more than one bottom bar; the one meant is the one with this Pay
      // button in it.
      const bar = phone.getByTestId('bottom-bar').filter({ has: pay });
      await bar.scrollIntoViewIfNeeded();
      expect(await overrun(pay, bar), 'Pay past the bar').toBe(0);
      // The button closes the row at the bar's inner edge; the checkbox's label and the total keep to their own places.
      const [drawnBar, drawnPay] = [await box(bar), await box(pay)];
      // Pay must end 24 px before the bar's right edge, within 1 px: in a bar from 0 to 390 that
      // is at 366.
      expect(Math.abs(drawnBar.x + drawnBar.width - 24 - (drawnPay.x + drawnPay.width))).toBeLessThanOrEqual(1);
      const allLabel = bar.getByText(table.button.all, { exact: true });
      const all = await box(allLabel);
      const price = await box(bar.getByText('208.00 SGD', { exact: true }));
      expect(await lines(allLabel), 'the checkbox label on one line').toBe(1);
      // Together with the next check this fixes the order from left to right without overlap:
      // label, total, Pay. Narrow windows and longer words are where it would break.
      expect(all.x + all.width).toBeLessThanOrEqual(price.x);
      expect(price.x + price.width).toBeLessThanOrEqual(drawnPay.x);
      // Reached by Tab from the control before it.
      await phone.getByTestId('open-feedback').focus();
      // A real key press, because browsers may leave the focus ring out when focus does not come
      // from the keyboard.
      await phone.keyboard.press('Tab');
      expect(await pay.evaluate(button => button === document.activeElement)).toBe(true);
      await expectRingOnAllSides(pay);
      await bar.screenshot({ path: `e2e-out/feature-kit-payment-footer-${locale}-${width}.png` });
      // These errors belong to the context opened here, so they are checked here.
      expect(errors).toEqual([]);
    } finally {
      // The browser outlives this test, so its extra context is closed even when a check fails.
      await context.close();
    }
  });
});
