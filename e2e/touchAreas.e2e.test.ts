/*
 * Taps points beside small controls of the kit's showcase and checks that the control takes the
 * tap although the point lies outside its box. Hit testing first shows who owns the point, then a
 * real touch has to change the checked state.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lane } from './lane';
import { pagePerTest } from './browser';

let page: Page;
pagePerTest(opened => ({ page } = opened), { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

async function openShowcase(p: Page) {
  await p.goto(`${lane('baseUrl')}/?showcase=1`);
  await p.getByTestId('kit-showcase').waitFor();
  // An empty page also has no unready icons, so this check means something only after the showcase
  // has appeared.
  await p.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  await p.evaluate(() => document.fonts.ready.then(() => undefined));
}

describe('grown touch areas of the kit on the web', () => {
  // Each point lies outside the control's own box but inside its grown area, clear of its neighbours.
  it.each([
    ['check box', '[data-testid="showcase-checkbox"]', { dx: 0, dy: -20 }],
    ['radio button', '[role="radio"][aria-label="Express route"]', { dx: 0, dy: -22 }],
  ])('a tap beside the %s lands on it', async (_name, selector, { dx, dy }) => {
    await openShowcase(page);
    const control = page.locator(selector);
    // The box, the hit test and the tap all use viewport coordinates, so scrolling has to come
    // before measuring.
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    if (!box) throw new Error(`${selector} is not on screen`);
    const x = box.x + box.width / 2 + dx;
    // For a box at y 100 with height 24, the centre is 112 and a dy of -20 gives 92, 8 pixels
    // above the box.
    const y = box.y + box.height / 2 + dy;
    const outside = x < box.x || x > box.x + box.width || y < box.y || y > box.y + box.height;
    expect(outside).toBe(true);

    // The point must lie in the control's own grown area, not in a neighbour that takes taps.
    const taken = await control.evaluate((element, point) => element.contains(document.elementFromPoint(point.x, point.y)), { x, y });
    expect(taken).toBe(true);
    const before = await control.getAttribute('aria-checked');
    await page.touchscreen.tap(x, y);
    await expect.poll(() => control.getAttribute('aria-checked')).not.toBe(before);
  });
});
