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
