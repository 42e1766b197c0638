import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { DEMO_PHONE as PHONE, sandbox } from './sandboxAdmin';
import { pauseClockSoon } from './pageState';
import { startSignedIn } from './signIn';

let page: Page;
pagePerTest(opened => ({ page } = opened), { locale: 'th-TH', deviceScaleFactor: 3 });

beforeEach(async () => {
  // A ride of another file would open its offer screen over the app at sign-in.
  expect((await sandbox('/__sandbox/dispatch', { method: 'DELETE' })).status).toBe(204);
});

const json = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** Sends a push until the page's relay takes it (the relay opens a moment after sign-in). */
async function pushUntilShown(title: string, alert: string): Promise<void> {
  await expect
    .poll(async () => ((await (await sandbox('/__sandbox/push', json({ title, alert }))).json()) as { data: { delivered: number } }).data.delivered, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
}

/**
 * Whether the text draws the same with its box's clip lifted: a line limit that cuts the marks
 * above or below the letters changes pixels when the clip goes (the text must fit its line limit).
 */
async function drawsWhole(text: Locator): Promise<boolean> {
  const drawn = await text.boundingBox();
  if (!drawn) throw new Error('the text is not drawn');
  const clip = { x: drawn.x - 4, y: drawn.y - 12, width: drawn.width + 8, height: drawn.height + 24 };
  const clipped = await page.screenshot({ clip });
  await text.evaluate(node => (node as HTMLElement).style.setProperty('overflow', 'visible', 'important'));
  const unclipped = await page.screenshot({ clip });
  return clipped.equals(unclipped);
}

/** The text's line pitch and the height of its glyphs (marks included), in its own face and size. */
const pitchAndInk = (text: Locator) =>
  text.evaluate(node => {
    const style = getComputedStyle(node);
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas');
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const ink = context.measureText(node.textContent ?? '');
    return { pitch: parseFloat(style.lineHeight), ink: ink.actualBoundingBoxAscent + ink.actualBoundingBoxDescent };
  });

describe('the push banner with scripts that stack marks above and below the line', () => {
  it.each([
    ['Thai', 'ผู้โดยสารที่นั่ง', 'ผู้โดยสารที่นั่งปุ่ม กี่ ญี่ปุ่น'],
    ['Japanese', 'シャトルのお知らせ', '乗車ポイントでお待ちください'],
  ])('draws a %s body whole, its lines apart', async (script, title, body) => {
    await startSignedIn(page, { type: 'phone', id: PHONE });
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    await pushUntilShown(title, body);
    const banner = page.getByTestId('in-app-banner');
    await banner.waitFor();
    // The banner stays while the page's clock stands.
    await pauseClockSoon(page);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const text = banner.getByText(body, { exact: true });
    const { pitch, ink } = await pitchAndInk(text);
    expect(pitch, 'line pitch against the glyphs').toBeGreaterThanOrEqual(Math.ceil(ink));
    expect(await drawsWhole(text), 'marks cut by the line limit').toBe(true);
    await page.screenshot({ path: `e2e-out/tall-scripts-push-${script.toLowerCase()}.png` });
  });

  it('keeps a Latin body on the line height of 16', async () => {
    await startSignedIn(page, { type: 'phone', id: PHONE });
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    await pushUntilShown('Your ride', 'Your shuttle is on its way.');
    await page.getByTestId('in-app-banner').waitFor();
    await pauseClockSoon(page);
    const text = page.getByTestId('in-app-banner').getByText('Your shuttle is on its way.', { exact: true });
    expect((await pitchAndInk(text)).pitch).toBe(16);
  });
});
