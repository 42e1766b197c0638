/*
 * Opens the app in a real browser under different locales and checks that the screens come up in
 * the right language, in loaded faces, and without words or names broken over lines. One browser
 * is started for all tests; each test opens its own context with a locale, and some also with a
 * phone-sized viewport, then closes it whether it passed or not. Expected texts are read from the
 * app's own translation tables, so a reworded row needs no change here unless a test also names
 * words of it. Scripts that record what the page shows must be added before the first navigation,
 * because they watch from the document's start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Browser, Locator } from 'playwright-core';
import { launch, openPage } from './browser';
import { cutTexts } from './pageState';
import { signInWithCode } from './signIn';
import { DEMO_PHONE, sandbox } from './sandboxAdmin';
import { DEMO_COMPANY_CODE } from '../sandbox/seedAuth';
import { flattenKeys } from '../app/i18n/flatten';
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
// The browser is unset when launching failed, and the hook still runs then; the optional call
// keeps that first error from being joined by a second one.
afterAll(async () => {
  await browser?.close();
});

type Table = typeof en;
/**
 * Asks a table for its registration part alone, so a table that differs from the English one
 * elsewhere still fits the type.
 */
const prompt = (table: Pick<Table, 'registration'>) => table.registration.companyInput.prompt;

// The page's language when the app first puts anything on the page.
const LANGUAGE_AT_FIRST_DRAW = `(() => {
  new MutationObserver((_records, observer) => {
    const root = document.getElementById('root');
    if (!root || root.childElementCount === 0) return;
    window.__languageAtFirstDraw = document.documentElement.lang;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})()`;

describe('display language from the browser locale', () => {
  // The page's language is that of the texts shown: a Chinese browser of any region reads the
  // Simplified table.
  it.each([
    ['de-DE', 'en-US', 'en-US', prompt(en)],
    ['en-GB', 'en', 'en', prompt(en)],
    ['id-ID', 'id', 'id', prompt(id)],
    ['ja-JP', 'ja', 'ja', prompt(ja)],
    ['th-TH', 'th', 'th', prompt(th)],
    ['vi-VN', 'vi', 'vi', prompt(vi)],
    ['zh-CN', 'zh', 'zh-Hans', prompt(zhHans)],
    ['zh-TW', 'zh-TW', 'zh-Hans', prompt(zhHans)],
  ])('%s shows the first screen in %s, the page declared %s', async (locale, tag, pageLanguage, text) => {
    const { context, page, errors } = await openPage(browser, { locale });
    // Added before the navigation, so the observer is in place before the app's own scripts can
    // draw into the root.
    await page.addInitScript(LANGUAGE_AT_FIRST_DRAW);
    try {
      await page.goto(lane('baseUrl'));
      await page.getByText(text, { exact: true }).waitFor();
      // The browser really reports the locale the test asked for.
      const sent = await page.evaluate(() => navigator.languages[0]);
      // Compares the first two letters only: for de-DE, both "de" and "de-DE" pass.
      expect(sent?.toLowerCase().startsWith(locale.slice(0, 2))).toBe(true);
      // Two readings are needed: this one catches a language declared only after the first
      // drawing, the next one a language that is changed later on.
      expect(await page.evaluate(() => (window as unknown as { __languageAtFirstDraw?: string }).__languageAtFirstDraw), 'the page language at the first drawing').toBe(pageLanguage);
      expect(await page.evaluate(() => document.documentElement.lang), 'the page language').toBe(pageLanguage);
      await page.screenshot({ path: `e2e-out/language-${tag}.png` });
      // Read at the very end, so that whatever was gathered during the whole visit counts.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the faces every first screen draws', () => {
  it('come with the page: each preloaded file is fetched once, and the face draws from it', async () => {
    const { context, page, errors } = await openPage(browser, { locale: 'en-US' });
    try {
      await page.goto(lane('baseUrl'));
      await page.getByText(prompt(en), { exact: true }).waitFor();
      // The promise resolves to the page's font set, which is of no use outside the page, so it is
      // mapped to undefined before it is handed back.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // A link's href property is the full address even if the attribute holds just a path.
      // Resource timing entries are named by full address as well, so the two can be compared as
      // plain strings below.
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(link => link.href),
      );
      // The order of the links matters as well as their number: the first must be the Medium file
      // and the second the Bold one, as the loop below pairs them by position.
      expect(preloaded).toHaveLength(2);
      const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map(entry => entry.name));
      const faces = await page.evaluate(() => document.getElementById('tavimo-font-faces')?.textContent ?? '');
      const loaded = await page.evaluate(() =>
        [...document.fonts].filter(face => face.status === 'loaded').map(face => `${face.family.replace(/"/g, '')} ${face.weight}`),
      );
      for (const [family, weight, file] of [
        ['Montserrat-Medium', '500', preloaded[0]],
        ['Montserrat-Bold', '700', preloaded[1]],
      ] as const) {
        // A second fetch of a file would mean the face could not take the preloaded answer.
        expect(fetched.filter(name => name === file)).toHaveLength(1);
        // The style sheet names its files by path, so the origin is cut off the preloaded address
        // before the comparison. The match is on the exact text, so reordering or spacing the
        // declarations in the font-face rule fails here too.
        expect(faces).toContain(`font-family:'${family}';font-style:normal;font-weight:${weight};font-display:swap;src:url(${new URL(file ?? '').pathname})`);
        expect(loaded).toContain(`${family} ${weight}`);
      }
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
      // The fallback faces are declared under the kit's family name, so the name cannot tell them
      // from the Latin face. The character ranges are returned instead, for the caller to judge
      // by.
      const boldFaces = () =>
        page.evaluate(() =>
          [...document.fonts]
            .filter(face => face.status === 'loaded' && face.weight === '700' && face.family.replace(/"/g, '') === 'Montserrat-Bold')
            .map(face => face.unicodeRange),
        );
      // A loaded bold face that draws Thai (from U+0E00) or CJK characters.
      const nonLatin = (ranges: string[]) =>
        ranges.some(range => range.split(',').some(part => parseInt(part.trim().slice(2).split('-')[0] ?? '', 16) >= 0x0e00));

      await page.goto(lane('publicUrl'));
      await page.getByTestId('welcome-get-started').waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Polled, since a face can begin to load after the ready promise has settled. A range passes
      // by its first character: "U+E01-E3A" loses its "U+", "E01" is read as hexadecimal 3585, and
      // that is not below the bound of 3584. "U+0-FF" starts at 0 and does not pass.
      await expect.poll(async () => nonLatin(await boldFaces())).toBe(true);
      await page.screenshot({ path: `e2e-out/language-${tag}-first-screen.png` });

      // A navigation makes a new document with a font set of its own, so faces loaded for the
      // welcome screen do not count for this one.
      await page.goto(lane('baseUrl'));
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

// Everything the page shows, at each change from the first drawing on: a text that showed only for
// a moment (English before the table arrived, a key) is still caught.
const TEXT_RECORDER = `(() => {
  const seen = [];
  window.__shownTexts = seen;
  let last = '';
  const record = () => {
    const text = document.body ? document.body.innerText : '';
    if (text !== last && seen.length < 400) seen.push(text);
    last = text;
  };
  new MutationObserver(record).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

const englishRows = flattenKeys(en);
/**
 * Keys are dotted paths such as "label.map". A screen that failed to look one up would show it as
 * it stands, so they are searched for within the shown text.
 */
const KEYS = Object.keys(englishRows);

/** English rows a screen of this language must never show: those the language words differently. */
function englishOnlyTexts(table: Record<string, unknown>): string[] {
  // English has nothing to forbid. The comparison is by identity, so the caller has to pass the
  // imported table itself and not a copy.
  if (table === en) return [];
  const rows = flattenKeys(table);
  // Rows are searched for inside longer texts, so short ones are left out, as they could turn up
  // within other words: a row needs eight characters and three Latin letters in a run. Rows with
  // "{{" are left out because the placeholder is filled in before display, and the raw row would
  // never match. A row missing from the language's table is not counted either.
  return Object.entries(englishRows)
    .filter(([key, text]) => rows[key] !== undefined && rows[key] !== text && text.length >= 8 && /[A-Za-z]{3}/.test(text) && !text.includes('{{'))
    .map(([, text]) => text);
}

/**
 * For "/assets/zhHans-AbC_12-x.js" the first group gives "zhHans", the same name the test rows
 * use. The part after the dash must be exactly eight characters long.
 */
const TABLE_CHUNK = /\/assets\/(en|id|ja|th|vi|zhHans)-[\w-]{8}\.js$/;

describe('the display table arrives before the first screen', () => {
  it.each([
    ['en-US', 'en', en, 'en-US'],
    ['id-ID', 'id', id, 'id'],
    ['ja-JP', 'ja', ja, 'ja'],
    ['th-TH', 'th', th, 'th'],
    ['vi-VN', 'vi', vi, 'vi'],
    ['zh-CN', 'zhHans', zhHans, 'zh-Hans'],
  ] as const)('%s: fresh and after a reload while signed in, no key and no English ever shows; only its own table loads', async (locale, tableName, table, pageLanguage) => {
    const { context, page, errors } = await openPage(browser, { locale });
    const tables = new Set<string>();
    // Listens before the first navigation, so that the earliest table request is seen. The names
    // go into a set, so asking for the same table again after the reload adds nothing.
    page.on('request', request => {
      const match = TABLE_CHUNK.exec(new URL(request.url()).pathname);
      if (match) tables.add(match[1] ?? '');
    });
    // The script runs anew in each document, so the reload starts an empty list, and the second
    // check covers only what was shown since then.
    await page.addInitScript(TEXT_RECORDER);
    const english = englishOnlyTexts(table);
    const shown = async () => (await page.evaluate(() => (window as unknown as { __shownTexts: string[] }).__shownTexts)).join('\n');
    const check = async (where: string) => {
      const texts = await shown();
      expect(KEYS.filter(key => texts.includes(key)), `keys shown ${where}`).toEqual([]);
      expect(english.filter(text => texts.includes(text)), `English shown ${where}`).toEqual([]);
    };
    try {
      await page.goto(lane('baseUrl'));
      await page.getByText(prompt(table), { exact: true }).waitFor();
      await check('on the first screen');
      const declared = () => page.evaluate(() => document.documentElement.lang);
      expect(await declared(), 'the page language').toBe(pageLanguage);
      await page.screenshot({ path: `e2e-out/language-fresh-${tableName}.png` });

      await signInWithCode(page, { type: 'email', id: 'pat@example.com' });
      await page.getByTestId('mainview-button-open-drawer').waitFor({ timeout: 30_000 });
      await page.reload();
      await page.getByTestId('mainview-button-open-drawer').waitFor({ timeout: 30_000 });
      await page.getByTestId('booking-map-view').waitFor({ timeout: 30_000 });
      await check('after the reload while signed in');
      expect(await declared(), 'the page language after the reload').toBe(pageLanguage);
      // The names read out by assistive technology, too: the map's among them.
      const rows = flattenKeys(table);
      // Accessible names are compared whole, not searched for within other text, so even short
      // words can be included here without false matches.
      const wordedApart = new Set(Object.entries(englishRows).filter(([key, text]) => rows[key] !== undefined && rows[key] !== text).map(([, text]) => text));
      await page.locator('canvas[aria-label]').first().waitFor();
      const names = await page.evaluate(() => [...document.querySelectorAll('[aria-label]')].map(element => element.getAttribute('aria-label') ?? ''));
      expect(names.filter(name => wordedApart.has(name)), 'English names after the reload').toEqual([]);
      // Also keeps the check above from passing on a page that has no names at all.
      expect(names).toContain(rows['label.map']);
      await page.screenshot({ path: `e2e-out/language-signed-in-${tableName}.png` });

      // The side menu's labels show whole in every language, not cut off with an ellipsis.
      await page.getByTestId('mainview-button-open-drawer').last().click();
      await page.getByTestId('drawer-item-SettingsStack').waitFor();
      expect(await cutTexts(page.locator('[data-testid^="drawer-item-"] *')), 'side-menu labels cut off').toEqual([]);
      // Waits until the menu has slid fully in before the picture is taken. A menu without a box
      // yet reads as -1, which keeps the poll going.
      await expect.poll(async () => Math.round((await page.getByTestId('drawer-menu').boundingBox())?.x ?? -1)).toBe(0);
      await page.screenshot({ path: `e2e-out/language-side-menu-${tableName}.png` });
      // Compared after sign-in, reload and side menu, so a second language's table fetched at any
      // of these steps fails the test.
      expect([...tables]).toEqual([tableName]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** Each of `words` of the heading `title`, whose one text is `text`, is drawn on a single line. */
async function expectWordsWhole(title: Locator, text: string, words: readonly string[]): Promise<void> {
  // The line each character is drawn on, by the top of its box.
  const lines = await title.evaluate(node => {
    // The ranges below count offsets inside a single text node, so a title that starts with a
    // nested element is refused instead of being measured wrongly.
    const only = node.firstChild;
    if (!only || only.nodeType !== Node.TEXT_NODE) throw new Error('the title is not one text');
    const range = document.createRange();
    return [...(only.textContent ?? '')].map((_char, at) => {
      range.setStart(only, at);
      range.setEnd(only, at + 1);
      // Whole pixels, because lines are told apart by comparing these numbers for equality.
      return Math.round(range.getBoundingClientRect().top);
    });
  });
  for (const word of words) {
    const at = text.indexOf(word);
    // A word that is absent would give -1 and make the slice below pick unrelated characters, so
    // that case has to fail first.
    expect(at, `"${word}" in the title`).toBeGreaterThanOrEqual(0);
    // A three-character word found at position 4 takes entries 4 to 6: tops of 80, 80, 80 leave
    // one distinct value, while 80, 80, 112 leave two and mean the word was broken.
    expect(new Set(lines.slice(at, at + word.length)).size, `"${word}" on one line`).toBe(1);
  }
}

describe('the sign-in title on a 320-wide phone', () => {
  it.each([
    ['ja-JP', 'ja', ja, ['初回登録', 'または', 'ログイン']],
    ['zh-CN', 'zh', zhHans, ['注册或登录']],
    ['th-TH', 'th', th, []],
  ] as const)('%s breaks its lines between words only, inside the screen', async (locale, tag, table, words) => {
    const { context, page, errors } = await openPage(browser, { locale, viewport: { width: 320, height: 568 } });
    try {
      await page.goto(lane('publicUrl'));
      await page.getByTestId('welcome-get-started').click();
      const title = page.getByTestId('login-input-screen').getByRole('heading');
      // Besides waiting for the screen, this proves that the heading holds exactly the table's
      // text, so positions found in that text are valid offsets in the heading.
      await expect.poll(() => title.textContent()).toBe(table.registration.login.greeting);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // With no words listed, as for Thai, this only checks that the title starts with a text
      // node; the width comparison below does the rest.
      await expectWordsWhole(title, table.registration.login.greeting, words);
      // The scroll width grows beyond the client width when a piece of text that cannot be broken
      // sticks out of its box.
      const fit = await title.evaluate(node => ({ text: node.scrollWidth, box: node.clientWidth }));
      expect(fit.text, 'the title against its width').toBeLessThanOrEqual(fit.box);
      await page.screenshot({ path: `e2e-out/language-${tag}-sign-in-title-320.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the welcome screen’s legal notice in Japanese', () => {
  it.each([
    [390, 844],
    [320, 568],
  ])('keeps the name of each link on one line on a %i-wide phone', async (width, height) => {
    const { context, page, errors } = await openPage(browser, { locale: 'ja-JP', viewport: { width, height } });
    try {
      await page.goto(lane('publicUrl'));
      await page.getByTestId('welcome-get-started').waitFor();
      const links = [page.getByTestId('legal-notice-terms'), page.getByTestId('legal-notice-privacy')];
      // The boxes are counted only once the Japanese wording is in place, as another wording could
      // wrap differently.
      await expect.poll(() => links[1]?.textContent()).toBe(ja.legal.privacyPolicy.title);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // A link broken over two lines ("プライバ" / "シーポリシー") is drawn as two boxes.
      for (const link of links) expect(await link.evaluate(node => node.getClientRects().length), await link.textContent() ?? '').toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the code step’s title in Japanese', () => {
  it.each([
    [375, 667],
    [390, 844],
  ])('breaks between phrases on a %i-wide phone, not inside 認証コード', async (width, height) => {
    const { context, page, errors } = await openPage(browser, { locale: 'ja-JP', viewport: { width, height } });
    try {
      // Sent before the page opens, and anything but a 204 stops the test here rather than at some
      // later sign-in step.
      expect((await sandbox('/__sandbox/auth', { method: 'DELETE' })).status).toBe(204);
      await page.goto(lane('baseUrl'));
      // At this address the app asks for a company code before the welcome screen, unlike the
      // public address used above, which opens on it directly.
      await page.getByTestId('organization-text-input-org-code').fill(DEMO_COMPANY_CODE);
      await page.getByTestId('organization-button-continue').click();
      await page.getByTestId('welcome-get-started').click();
      await page.getByTestId('login-input-field').fill(DEMO_PHONE);
      await page.getByTestId('login-input-submit').click();
      const title = page.getByTestId('account-otp-screen').getByRole('heading');
      // The code was asked for with a phone number, so the title expected is the one for a mobile
      // code.
      await expect.poll(() => title.textContent()).toBe(ja.otpInput.enterMobileCode);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await expectWordsWhole(title, ja.otpInput.enterMobileCode, ['認証コード']);
      await page.screenshot({ path: `e2e-out/language-ja-code-title-${width}.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the payment screen’s rows on a phone', () => {
  it.each([
    ['ja-JP', 390, 844, 'ja', ja, ['クレジットカード', 'または', 'デビットカード']],
    ['ja-JP', 320, 568, 'ja', ja, ['クレジットカード', 'または', 'デビットカード']],
    ['th-TH', 320, 568, 'th', th, []],
  ] as const)('%s keeps the add-card title’s words whole at %i wide, inside the row', async (locale, width, height, tag, table, words) => {
    const { context, page, errors } = await openPage(browser, { locale, viewport: { width, height } });
    try {
      await page.goto(`${lane('baseUrl')}/?showcase=ride-choices`);
      await page.getByTestId('ride-choices-showcase').waitFor();
      await signInWithCode(page, { type: 'email', id: 'pat@example.com' });
      await page.getByTestId('details-view-payable').waitFor({ timeout: 20_000 });
      await page.getByTestId('details-view-button-payment').click();
      const text = table.payment.addDebitOrCreditCard;
      // Searching by the exact text inside the row leads to the element that holds the title
      // itself, which the line measurement needs; the row also contains more than that text node.
      const title = page.getByTestId('payment-row-add-card').getByText(text, { exact: true });
      await title.waitFor();
      // The cash row must be worded in the same language, and waiting for it lets the neighbouring
      // row be drawn before anything is measured.
      await page.getByTestId('payment-row-cash').getByText(table.payment.payWhenBoarding, { exact: true }).waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await expectWordsWhole(title, text, words);
      const fit = await title.evaluate(node => ({ text: node.scrollWidth, box: node.clientWidth }));
      expect(fit.text, 'the title against its width').toBeLessThanOrEqual(fit.box);
      // Japanese runs at two widths, so the width in the name keeps one picture from overwriting
      // the other.
      await page.screenshot({ path: `e2e-out/language-${tag}-payment-rows-${width}.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
