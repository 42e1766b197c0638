import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { lane } from './lane';
import { pagePerTest } from './browser';
import { DEMO_PHONE } from './sandboxAdmin';
import { DEMO_COMPANY_CODE } from '../sandbox/seedAuth';
import { signInToMap } from './signIn';

let page: Page;
// Tall enough to hold the whole kit showcase.
pagePerTest(opened => ({ page } = opened), { viewport: { width: 390, height: 1480 } });

/** A high-contrast theme: every fill becomes the page's colour, every edge and text its text colour. */
const forceColours = (p: Page) => p.emulateMedia({ forcedColors: 'active' });

async function openShowcase(p: Page) {
  await p.goto(`${lane('baseUrl')}/?showcase=1`);
  await p.getByTestId('kit-showcase').waitFor();
  await p.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  await p.evaluate(() => document.fonts.ready.then(() => undefined));
}

const drawn = (control: Locator) => control.screenshot({ animations: 'disabled' });

/** The colour the theme gives the page's ground, which every fill takes. */
const canvasColour = (p: Page) =>
  p.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.backgroundColor = 'Canvas';
    document.body.append(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });

const outline = (control: Locator) =>
  control.evaluate(element => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
  });

describe('under forced colours', () => {
  it('a check box and a radio still show whether they are chosen', async () => {
    await openShowcase(page);
    await forceColours(page);
    const box = page.getByTestId('showcase-checkbox');
    const radio = page.getByRole('radio', { name: 'Express route' });
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    const [boxTicked, radioOff] = [await drawn(box), await drawn(radio)];

    await box.click();
    await radio.click();
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => radio.getAttribute('aria-checked')).toBe('true');
    expect((await drawn(box)).equals(boxTicked)).toBe(false);
    expect((await drawn(radio)).equals(radioOff)).toBe(false);
    await page.screenshot({ path: 'e2e-out/forced-colours-kit.png', animations: 'disabled' });
  });

  it('filled buttons and switches keep an edge, greyed while off, and a busy button its spinner', async () => {
    await openShowcase(page);
    const primary = page.getByTestId('showcase-primary');
    // In normal colours the fill is the edge: nothing is added.
    expect((await outline(primary)).style).toBe('none');

    await forceColours(page);
    const enabled = await outline(primary);
    expect(enabled).toMatchObject({ style: 'solid', width: '1px' });
    const off = await outline(page.getByRole('button', { name: 'Unavailable' }));
    expect(off.style).toBe('solid');
    expect(off.color).not.toBe(enabled.color);
    expect((await outline(page.getByRole('switch').first())).style).toBe('solid');

    const arc = page.getByRole('button', { name: 'Loading' }).locator('circle').last();
    expect(await arc.evaluate(circle => getComputedStyle(circle).stroke)).not.toBe(await canvasColour(page));
  });

  it("a text field's line shows, thicker while the keyboard is on it", async () => {
    await page.goto(lane('baseUrl'));
    await forceColours(page);
    const line = page.getByTestId('form-text-input-underline').first();
    await line.waitFor();
    const drawnLine = () =>
      line.evaluate(element => {
        const style = getComputedStyle(element);
        return { colour: style.backgroundColor, height: style.height };
      });
    expect((await drawnLine()).colour).not.toBe(await canvasColour(page));
    const resting = (await drawnLine()).height;
    await page.locator('input').first().focus();
    await expect.poll(async () => (await drawnLine()).height).not.toBe(resting);
  });

  it("the sign-in's phone and e-mail switch keeps a frame on the chosen side", async () => {
    await page.goto(lane('baseUrl'));
    await page.getByTestId('organization-text-input-org-code').fill(DEMO_COMPANY_CODE);
    await page.getByTestId('organization-button-continue').click();
    await page.getByTestId('welcome-get-started').click();
    const indicator = page.getByTestId('segment-indicator');
    await indicator.waitFor();
    expect((await outline(indicator)).style).toBe('none');
    await forceColours(page);
    expect((await outline(indicator)).style).toBe('solid');
    // The frame follows the choice.
    const right = page.getByTestId('segment-right');
    await right.click();
    const rightBox = await right.boundingBox();
    await expect.poll(async () => Math.round(((await indicator.boundingBox())?.x ?? 0) - (rightBox?.x ?? 0))).toBeLessThan(5);
  });

  it("the side menu's current entry keeps a frame the others do not have", async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInToMap(page, DEMO_PHONE);
    await forceColours(page);
    await page.getByTestId('mainview-button-open-drawer').click();
    // The entry's box, which holds its button and draws its fill.
    const entry = (stack: string) => page.getByTestId(`drawer-item-${stack}`).locator('..');
    await entry('RideBookingStack').waitFor();
    expect((await outline(entry('RideBookingStack'))).style).toBe('solid');
    expect((await outline(entry('SettingsStack'))).style).toBe('none');
    await page.screenshot({ path: 'e2e-out/forced-colours-menu.png', animations: 'disabled' });
  });
});
