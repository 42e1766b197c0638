import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openPage } from './browser';
import en from '../app/i18n/en.json';
import id from '../app/i18n/id.json';
import ja from '../app/i18n/ja.json';
import th from '../app/i18n/th.json';
import vi from '../app/i18n/vi.json';
import zhHans from '../app/i18n/zhHans.json';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

type Table = typeof en;
const prompt = (table: Pick<Table, 'registration'>) => table.registration.companyInput.prompt;

describe('display language from the browser locale', () => {
  it.each([
    ['de-DE', 'en-US', prompt(en)],
    ['en-GB', 'en', prompt(en)],
    ['id-ID', 'id', prompt(id)],
    ['ja-JP', 'ja', prompt(ja)],
    ['th-TH', 'th', prompt(th)],
    ['vi-VN', 'vi', prompt(vi)],
    ['zh-CN', 'zh', prompt(zhHans)],
  ])('%s shows the first screen in %s', async (locale, tag, text) => {
    const { context, page, errors } = await openPage(browser, { locale });
    try {
      await page.goto(inject('baseUrl'));
      await page.getByText(text, { exact: true }).waitFor();
      // The browser really reports the locale the test asked for.
      const sent = await page.evaluate(() => navigator.languages[0]);
      expect(sent?.toLowerCase().startsWith(locale.slice(0, 2))).toBe(true);
      await page.screenshot({ path: `e2e-out/language-${tag}.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

// Montserrat has no glyphs for these scripts: each language brings Noto Sans in the kit's weights,
// declared under the kit's family names, so headings and buttons stay bold.
describe('fallback faces of the languages Montserrat does not cover', () => {
  it.each([
    ['ja-JP', 'ja', ja, 'Noto Sans JP'],
    ['th-TH', 'th', th, 'Noto Sans Thai'],
    ['zh-CN', 'zh', zhHans, 'Noto Sans SC'],
  ])('%s draws the first screen and the company-code screen with bold faces of its own', async (locale, tag, table) => {
    const { context, page, errors } = await openPage(browser, { locale });
    try {
      const boldFaces = () =>
        page.evaluate(() =>
          [...document.fonts]
            .filter(face => face.status === 'loaded' && face.weight === '700' && face.family.replace(/"/g, '') === 'Montserrat-Bold')
            .map(face => face.unicodeRange),
        );
      // A loaded bold face that draws Thai (from U+0E00) or CJK characters.
      const nonLatin = (ranges: string[]) =>
        ranges.some(range => range.split(',').some(part => parseInt(part.trim().slice(2).split('-')[0] ?? '', 16) >= 0x0e00));

      await page.goto(inject('publicUrl'));
      await page.getByTestId('welcome-get-started').waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await expect.poll(async () => nonLatin(await boldFaces())).toBe(true);
      await page.screenshot({ path: `e2e-out/language-${tag}-first-screen.png` });

      await page.goto(inject('baseUrl'));
      await page.getByText(prompt(table), { exact: true }).waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await expect.poll(async () => nonLatin(await boldFaces())).toBe(true);
      await page.screenshot({ path: `e2e-out/language-${tag}-company-code.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
