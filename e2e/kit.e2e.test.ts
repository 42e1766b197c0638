import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';

let page: Page;
let errors: string[];
// Tall enough to show the whole showcase in one screenshot.
pagePerTest(opened => ({ page, errors } = opened), { viewport: { width: 390, height: 1480 } });

/** Opens the kit showcase and waits until its fonts, icon glyphs and images have arrived. */
async function openShowcase(p: Page, url: string) {
  await p.goto(`${url}/?showcase=1`);
  await p.getByTestId('kit-showcase').waitFor();
  await p.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  await p.waitForLoadState('networkidle');
  await p.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map(image => image.decode().catch(() => undefined)));
  });
}

/** Puts the app in its global loading state, as a running request does. */
const showGlobalSpinner = (p: Page) =>
  p.evaluate(() =>
    (window as unknown as { __tavimo: { store: { dispatch(action: object): void } } }).__tavimo.store.dispatch({
      type: 'SET_GLOBAL_LOADING',
      loading: true,
    }),
  );

const backgroundOf = (p: Page, testId: string) =>
  p.getByTestId(testId).evaluate(element => getComputedStyle(element).backgroundColor);

describe('kit showcase', () => {
  it.each([
    ['tavimo', 'baseUrl', 'rgb(43, 48, 58)'],
    ['quorvalink', 'quorvalinkUrl', 'rgb(0, 48, 87)'],
  ] as const)('renders in the %s edition with its primary colour, fonts and icons', async (edition, urlKey, primary) => {
    await openShowcase(page, lane(urlKey));
    expect(await backgroundOf(page, 'showcase-primary')).toBe(primary);
    expect(await page.getByTestId('showcase-outline').evaluate(element => getComputedStyle(element).borderTopColor)).toBe(primary);

    const fonts = await page.evaluate(() =>
      ['Montserrat-Medium', 'Montserrat-Bold', 'Montserrat-SemiBold', 'Montserrat-MediumItalic', 'Ionicons'].map(family =>
        document.fonts.check(`16px "${family}"`, 'Aa') && [...document.fonts].some(face => face.family.replace(/"/g, '') === family && face.status === 'loaded'),
      ),
    );
    expect(fonts).toEqual([true, true, true, true, true]);

    // A real glyph from the icon font: drawn wider than nothing, not the unknown-name mark.
    const back = page.locator('[data-icon="Ionicons:chevron-back"]');
    expect(await back.textContent()).not.toBe('?');
    expect((await back.boundingBox())?.width).toBeGreaterThan(10);

    const images = await page.evaluate(() => [...document.images].map(image => [image.src, image.naturalWidth > 0] as const));
    expect(images.length).toBeGreaterThan(3);
    for (const [, loaded] of images) expect(loaded).toBe(true);
    const appIcon = images.find(([src]) => /appIcon/.test(src))?.[0] ?? '';
    expect(appIcon).toMatch(/\/assets\/images-[0-9a-f]{10}\/(quorvalink\/)?appIcon\.svg$/);

    // The animation player drew into its view.
    await page.locator('svg path').first().waitFor();
    await page.screenshot({ path: `e2e-out/kit-${edition}.png` });
  });

  it('answers touches: the checkbox ticks off and the spinner covers the app while loading', async () => {
    await openShowcase(page, lane('baseUrl'));
    const box = page.getByTestId('showcase-checkbox');
    expect(await backgroundOf(page, 'showcase-checkbox')).toBe('rgb(249, 96, 58)');
    await box.click();
    expect(await backgroundOf(page, 'showcase-checkbox')).toBe('rgb(255, 255, 255)');
    // From the keyboard, Space ticks it again, as it does the browser's own tick box.
    await box.focus();
    await page.keyboard.press(' ');
    await expect.poll(() => backgroundOf(page, 'showcase-checkbox')).toBe('rgb(249, 96, 58)');

    await showGlobalSpinner(page);
    const spinner = page.getByTestId('global-spinner');
    // The animation's code comes when the spinner first shows.
    await spinner.getByTestId('global-spinner-animation').locator('svg').waitFor();
    expect(await spinner.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390 });
    await page.screenshot({ path: 'e2e-out/kit-global-spinner.png', clip: { x: 0, y: 600, width: 390, height: 300 } });
  });

  it("keeps the spinner's cover, with the platform spinner, when its animation's code cannot arrive", async () => {
    let refused = 0;
    await page.route(/\/assets\/SpinnerAnimation-[^/]*\.js$/, route => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await openShowcase(page, lane('baseUrl'));
    await showGlobalSpinner(page);
    const spinner = page.getByTestId('global-spinner');
    await spinner.getByTestId('global-spinner-plain').waitFor();
    // The animation was asked for and refused; the platform spinner stays in its place.
    await expect.poll(() => refused).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    expect(await spinner.getByTestId('global-spinner-plain').count()).toBe(1);
    expect(await spinner.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390 });
    expect(await spinner.getByTestId('global-spinner-animation').count()).toBe(0);
    await page.screenshot({ path: 'e2e-out/kit-global-spinner-plain.png', clip: { x: 0, y: 600, width: 390, height: 300 } });
    // The refused fetch is reported as a failed module import.
    errors.splice(0, errors.length, ...errors.filter(error => !/dynamically imported module|SpinnerAnimation|net::ERR/.test(error)));
  });

  it("draws text in a sans-serif face when its face's file cannot arrive, not in the browser's serif", async () => {
    await page.route(/\/montserrat-[^/]*\.woff2$/, route => route.abort('internetdisconnected'));
    await openShowcase(page, lane('baseUrl'));
    await page.waitForFunction(() =>
      [...document.fonts].some(face => face.family.replace(/"/g, '') === 'Montserrat-MediumItalic' && face.status === 'error'),
    );
    // The refused files are the page's own preloads and the faces' loads.
    errors.splice(0, errors.length, ...errors.filter(error => !/net::ERR|montserrat-[^ ]*\.woff2/.test(error)));
    // Each text's own font against the same text in the browser's serif, both on one line.
    const widths = await page.evaluate(texts => {
      const width = (source: Element, family: string) => {
        const probe = document.createElement('span');
        probe.style.cssText = `position:absolute;white-space:nowrap;font:${getComputedStyle(source).font}`;
        probe.style.fontFamily = family;
        probe.textContent = source.textContent;
        document.body.append(probe);
        const drawn = probe.getBoundingClientRect().width;
        probe.remove();
        return drawn;
      };
      return texts.map(text => {
        const source = [...document.querySelectorAll('body *')].filter(element => element.textContent === text).pop();
        if (!source) return [text, '', 0, 0] as const;
        const family = getComputedStyle(source).fontFamily;
        return [text, family, width(source, family), width(source, 'serif')] as const;
      });
    }, ['Arrive at the stop two minutes early.', 'Try another card.', 'Visa •••• 4242']);
    for (const [text, family, drawn, serif] of widths) {
      expect(family, text).toMatch(/^"?Montserrat-/);
      expect(Math.abs(drawn - serif) / serif, `${text} in ${family}`).toBeGreaterThan(0.05);
    }
    await page.screenshot({ path: 'e2e-out/kit-fonts-refused.png' });
  });
});
