/*
 * Measures in a real browser whether text in scripts with tall glyphs or stacked marks keeps its
 * lines apart and is drawn whole. Three kinds of evidence are used: canvas metrics set against the
 * computed line height, screenshots compared with a part hidden or unclipped, and the client
 * rectangles of wrapped lines. The push tests sign in, send a banner through the sandbox and stop
 * the page's clock before measuring. The last group starts its own browser from a prepared
 * profile, because a minimum font size is a browser preference and not a page setting.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { launchPersistent, pagePerTest, type TestPage } from './browser';
import { DEMO_COMPANY_CODE } from '../sandbox/seedAuth';
import { DEMO_PHONE as PHONE, sandbox } from './sandboxAdmin';
import { EMPLOYEES, EMPLOYEE_COMPANY_CODES } from '../sandbox/seedEmployees';
import { lane } from './lane';
import { pauseClockSoon } from './pageState';
import { colourDistance, decodePng, type Picture } from './picture';
import { startSignedIn } from './signIn';

/**
 * Assigned by the callback below when a page opens, so it can be read inside a test but not while
 * the describes are being collected.
 */
let page: Page;
// At three device pixels per CSS pixel a screenshot row is a third of a pixel, fine enough for the
// label test's limit of 2.5: a gap of 8 rows reads as 2⅔.
pagePerTest(opened => ({ page } = opened), { locale: 'th-TH', deviceScaleFactor: 3 });

beforeEach(async () => {
  // A ride of another file would open its offer screen over the app at sign-in.
  expect((await sandbox('/__sandbox/dispatch', { method: 'DELETE' })).status).toBe(204);
});

const json = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** Sends a push until the page's relay takes it (the relay opens a moment after sign-in). */
async function pushUntilShown(title: string, alert: string): Promise<void> {
  // Each poll sends a new push, so one that reached no page is followed by another. The first
  // answer with a delivered count above 0 ends the loop.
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
  // The node keeps its overflow visible afterwards, so anything that depends on the clip has to be
  // measured before this is called.
  const page = text.page();
  const drawn = await text.boundingBox();
  if (!drawn) throw new Error('the text is not drawn');
  // The picture reaches 12 pixels above and below the box, because marks freed from the clip land
  // outside it. A box at y 40 with height 32 is shot from 28 to 84.
  const clip = { x: drawn.x - 4, y: drawn.y - 12, width: drawn.width + 8, height: drawn.height + 24 };
  const clipped = await page.screenshot({ clip });
  // An inline value marked important outranks the page's own overflow styles.
  await text.evaluate(node => (node as HTMLElement).style.setProperty('overflow', 'visible', 'important'));
  const unclipped = await page.screenshot({ clip });
  // The encoded images are compared byte for byte, so anything that moves in the region between
  // the two shots also gives false. Callers stop the page's clock first.
  return clipped.equals(unclipped);
}

/** The text's line pitch and the height of its glyphs (marks included), in its own face and size. */
const pitchAndInk = (text: Locator) =>
  text.evaluate(node => {
    const style = getComputedStyle(node);
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas');
    // A canvas context starts with its own default font, so the node's computed face, weight and
    // size are copied before measuring.
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const ink = context.measureText(node.textContent ?? '');
    // Ascent and descent are both counted from the baseline, so their sum is the full height of
    // the drawn glyphs. A computed line height of "normal" parses to NaN and fails the callers'
    // comparisons.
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
    // Glyphs measured before the fonts load would belong to a fallback face. The promise is mapped
    // to undefined because the font set itself is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const text = banner.getByText(body, { exact: true });
    const { pitch, ink } = await pitchAndInk(text);
    // The ink is rounded up to a whole pixel: glyphs 18.3 high need a pitch of at least 19.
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
    // An exact match, so that extra room given to taller scripts does not spread to Latin text.
    expect((await pitchAndInk(text)).pitch).toBe(16);
  });
});

/**
 * The lowest row of the raised label's glyphs and the top row of the typed value's, in CSS pixels
 * from the field's top: each is found by hiding the other part and comparing with both hidden.
 */
async function labelAndValueInk(input: Locator): Promise<{ labelBottom: number; valueTop: number }> {
  // The input's parent holds both the label and the input, so the shots share one origin and size
  // and can be compared pixel by pixel.
  const row = input.locator('xpath=..');
  const label = row.getByTestId('form-text-input-label');
  // Passing null removes the inline override and lets the element's normal style apply again.
  const set = (node: Locator, property: string, value: string | null) =>
    node.evaluate((element, [p, v]) => {
      const { style } = element as HTMLElement;
      if (v === null) style.removeProperty(p!);
      else style.setProperty(p!, v, 'important');
    }, [property, value] as const);
  const shot = async () => decodePng(await row.screenshot());
  await set(label, 'visibility', 'hidden');
  const valueOnly = await shot();
  // Transparent colour hides the typed text but leaves the field's box and layout as they were.
  // The label is still hidden here, so the next shot is the bare background for both comparisons.
  await set(input, 'color', 'transparent');
  const neither = await shot();
  await set(label, 'visibility', null);
  const labelOnly = await shot();
  await set(input, 'color', null);
  // Screenshot rows are device pixels. At a ratio of 3, a label ending on row 47 and a value
  // starting on row 56 give 15⅔ and 18⅔, a gap of 3 CSS pixels.
  const scale = await input.page().evaluate(() => devicePixelRatio);
  const inkRows = (drawn: Picture) => {
    const rows: number[] = [];
    for (let y = 0; y < drawn.height; y++) {
      for (let x = 0; x < drawn.width; x++) {
        // Colour differences of 24 or less count as background, and one stronger pixel is enough
        // to mark the row.
        if (colourDistance(drawn.at(x, y)!, neither.at(x, y)!) > 24) {
          rows.push(y);
          break;
        }
      }
    }
    // Without this an empty list would give a minimum of Infinity or a maximum of -Infinity, and
    // the caller's gap check would pass with nothing drawn.
    if (rows.length === 0) throw new Error('nothing drawn');
    return rows;
  };
  return { labelBottom: Math.max(...inkRows(labelOnly)) / scale, valueTop: Math.min(...inkRows(valueOnly)) / scale };
}

describe('the floating label above a typed value', () => {
  it.each([
    [390, 844],
    [320, 568],
  ])('keeps the marks below the Thai label off the value at %i×%i', async (width, height) => {
    await page.setViewportSize({ width, height });
    await page.goto(lane('baseUrl'));
    await page.getByTestId('organization-text-input-org-code').fill(EMPLOYEE_COMPANY_CODES.id);
    await page.getByTestId('organization-button-continue').click();
    await page.getByTestId('welcome-get-started').click();
    await page.frameLocator('iframe').locator('body').waitFor();
    await page.getByTestId('terms-accept').click();
    await page.getByTestId('terms-continue').click();
    await page.getByTestId('employee-signup-login-link').click();
    const field = page.getByTestId('employee-login-text-input-email');
    await field.fill(EMPLOYEES.withPhone.employeeId);
    // Without focus the label has to stay raised because of the value alone, and no text caret
    // gets into the shots.
    await field.blur();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // "ชื่อผู้ใช้": the vowel under ผ reaches deepest.
    await expect.poll(() => field.locator('xpath=..').getByTestId('form-text-input-label').textContent()).toBe('ชื่อผู้ใช้');
    const { labelBottom, valueTop } = await labelAndValueInk(field);
    // Near the room a Latin label's descenders leave (3⅔); two pixels read as the vowel sitting on the value.
    expect(valueTop - labelBottom, 'clear space between the label and the value').toBeGreaterThan(2.5);
    await page.screenshot({ path: `e2e-out/tall-scripts-floating-label-${width}.png` });
  });
});

/** The gaps between the tops of a text's successive lines. */
const linePitches = (text: Locator) =>
  text.evaluate(node => {
    // A range yields rectangles for the pieces of text on each line, so equal rounded tops are
    // merged before subtracting. Tops of 100, 100, 128 and 156 give pitches of 28 and 28, and a
    // single line gives an empty list.
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = [...new Set([...range.getClientRects()].map(rect => Math.round(rect.top)))].sort((a, b) => a - b);
    return { pitches: tops.slice(1).map((top, index) => top - tops[index]!), fontSize: parseFloat(getComputedStyle(node).fontSize) };
  });

/** A browser whose smallest text is 20, as a rider with low vision sets it rather than zooming the page. */
async function withMinimumFont(options: BrowserContextOptions, run: (opened: TestPage) => Promise<void>): Promise<void> {
  const profile = await mkdtemp(path.join(tmpdir(), 'tavimo-large-text-'));
  await mkdir(path.join(profile, 'Default'));
  // The browser reads its preferences at launch, so the file has to be in the profile's Default
  // folder before the context starts.
  await writeFile(path.join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { minimum_font_size: 20 } } }));
  const opened = await launchPersistent(profile, options);
  try {
    await run(opened);
    // Reached when the run itself has passed, so page errors do not mask an earlier failure.
    expect(opened.errors).toEqual([]);
  } finally {
    // The context closes before its profile is deleted, since a running browser still uses those
    // files. Both steps also happen when the run fails.
    await opened.context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

describe('a browser set to a minimum font size', () => {
  it.each(['th-TH', 'vi-VN'])('keeps the lines of the welcome legal notice apart in %s', async locale => {
    await withMinimumFont({ locale, viewport: { width: 320, height: 568 } }, async ({ page: large }) => {
      await large.goto(lane('baseUrl'));
      await large.getByTestId('organization-text-input-org-code').fill(DEMO_COMPANY_CODE);
      await large.getByTestId('organization-button-continue').click();
      await large.getByTestId('welcome-get-started').waitFor();
      await large.evaluate(() => document.fonts.ready.then(() => undefined));
      const notice = large.getByTestId('legal-notice-terms').locator('xpath=..');
      const { pitches, fontSize } = await linePitches(notice);
      // Shows that the preference took effect; otherwise the pitch would be judged against text of
      // ordinary size.
      expect(fontSize, 'the browser enlarged the notice').toBe(20);
      // A single line would leave no pitches, and the minimum of an empty list is Infinity, which
      // would pass the next check.
      expect(pitches.length, 'the notice runs over several lines').toBeGreaterThan(0);
      expect(Math.min(...pitches), 'line pitch against the enlarged text').toBeGreaterThanOrEqual(fontSize);
      await large.screenshot({ path: `e2e-out/tall-scripts-minimum-font-${locale}.png` });
    });
  });

  it.each([
    ['ja-JP', 'シャトルのお知らせ', '乗車ポイントでお待ちください。シャトルはまもなく到着します。運転手が到着したらお知らせします。'],
    ['th-TH', 'ผู้โดยสารที่นั่ง', 'รถรับส่งของคุณกำลังมาถึงจุดรับในอีกไม่กี่นาที กรุณารอที่จุดรับผู้โดยสารที่นั่ง'],
  ])('keeps the lines of a push banner apart and whole in %s', async (locale, title, body) => {
    await withMinimumFont({ locale }, async ({ page: large }) => {
      await startSignedIn(large, { type: 'phone', id: PHONE });
      await large.getByTestId('mainview-button-open-drawer').waitFor();
      await pushUntilShown(title, body);
      const banner = large.getByTestId('in-app-banner');
      await banner.waitFor();
      await pauseClockSoon(large);
      const text = banner.getByText(body, { exact: true });
      const { pitches, fontSize } = await linePitches(text);
      expect(fontSize, 'the browser enlarged the body').toBe(20);
      expect(pitches.length, 'the body runs over several lines').toBeGreaterThan(0);
      expect(Math.min(...pitches), 'line pitch against the enlarged text').toBeGreaterThanOrEqual(fontSize);
      // Comes after the line measurements because it changes the text's overflow.
      expect(await drawsWhole(text), 'marks cut by the line limit').toBe(true);
      await large.screenshot({ path: `e2e-out/tall-scripts-minimum-font-push-${locale}.png` });
    });
  });
});
