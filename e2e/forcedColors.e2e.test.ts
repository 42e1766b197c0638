/*
 * Drives the built web app with forced colours emulated and checks that controls can still be told
 * apart once the theme has flattened their fills. Evidence comes from computed styles or from
 * pixels of a decoded screenshot. The pixel checks share one shape: a table of names and locators
 * goes to a function returning the names that fail, and an `expect…` wrapper polls it until that
 * list is empty. The colours compared against are asked of the page itself, so the same checks
 * serve the light and the dark theme. Tests that also look at normal colours do so before they
 * call `forceColours`.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { lane } from './lane';
import { pagePerTest } from './browser';
import { chooseTemplate, dropOffAtHarbourTowers, requestRideByActions, sheetAtRest, storeState } from './pageState';
import { admin, DEMO_PHONE, sandbox, sandboxAtCityNoon, sandboxNow, saveDemoCard } from './sandboxAdmin';
import { DEMO_COMPANY_CODE } from '../sandbox/seedAuth';
import { EMPLOYEE_COMPANY_CODES } from '../sandbox/seedEmployees';
import { DEMO_PASSENGER_ID } from '../sandbox/seed';
import { openFromMenu, signInToMap, signInWithCode } from './signIn';
import { channelsOf, colourDistance, decodePng, type Picture } from './picture';

/**
 * Set by the callback below, so it can be read inside a test but not while the tests are being
 * declared. The helpers take the page as a parameter or from a locator instead.
 */
let page: Page;
// Tall enough to hold the whole kit showcase.
pagePerTest(opened => ({ page } = opened), { viewport: { width: 390, height: 1480 } });

/** A high-contrast theme: every fill becomes the page's colour, every edge and text its text colour. */
const forceColours = (p: Page, colorScheme: 'light' | 'dark' = 'light') => p.emulateMedia({ forcedColors: 'active', colorScheme });

/**
 * Returns once the showcase can be photographed: mounted, then its icons ready, then its fonts
 * loaded. An icon or font arriving later would change the pixels between two pictures of the same
 * state.
 */
async function openShowcase(p: Page) {
  await p.goto(`${lane('baseUrl')}/?showcase=1`);
  await p.getByTestId('kit-showcase').waitFor();
  // No match also means no icon has been rendered yet, so this wait proves something only after
  // the one for the showcase.
  await p.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  // The promise resolves to the page's font set, which is of no use to the test, so it is mapped
  // to undefined before the result is sent back.
  await p.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * PNG bytes of the control alone. With animations disabled Playwright finishes running transitions
 * first, so two pictures differ by state and not by the moment they were taken.
 */
const drawn = (control: Locator) => control.screenshot({ animations: 'disabled' });

/** The colour the theme gives a system colour keyword, as the page computes it. */
const systemColour = (p: Page, keyword: 'Canvas' | 'CanvasText' | 'ButtonText') =>
  p.evaluate(name => {
    // A keyword has no fixed value outside the page, so an element is given it as its colour and
    // the browser resolves it. The probe has to be in the document for its style to be computed,
    // and it is removed again so that later pictures do not contain it.
    const probe = document.createElement('div');
    probe.style.color = name;
    document.body.append(probe);
    // Read into a string before the probe is removed: the style object is live and gives no colour
    // for a detached element.
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, keyword);

/** The page as drawn, at one pixel per CSS pixel. */
const pictureOf = async (p: Page): Promise<Picture> => decodePng(await p.locator('html').screenshot({ animations: 'disabled', scale: 'css' }));

/** The colour the theme gives the page's ground, which every fill takes. */
const canvasColour = (p: Page) => systemColour(p, 'Canvas');

/** The colour the theme gives texts and edges. */
const textColour = (p: Page) => systemColour(p, 'CanvasText');

type Side = 'top' | 'right' | 'bottom';
/**
 * The name is what a failing check prints. Without a side, the top edge is read.
 */
type Edge = readonly [name: string, control: Locator, side?: Side];

/**
 * The controls of `edges` along whose edge the theme's text colour is not drawn, read from the
 * page's pixels with each control scrolled into view: the two pixel rows (or columns) where the
 * edge lies, at the middle of that side.
 */
async function edgesMissing(p: Page, edges: readonly Edge[]): Promise<string[]> {
  const missing: string[] = [];
  // Read again on each call, so a poll that began before the theme was applied compares with the
  // right colours later. `ink` and `ground` follow the order of the two promises, whichever
  // settles first.
  const [ink, ground] = (await Promise.all([textColour(p), canvasColour(p)])).map(channelsOf);
  for (const [name, control, side = 'top'] of edges) {
    // Scrolling comes before both the picture and the measurement. The box is relative to the
    // viewport, so one measured earlier would point at the wrong pixels, and a picture from before
    // the scroll might not show the control.
    await control.scrollIntoViewIfNeeded();
    const picture = await pictureOf(p);
    const box = await control.boundingBox();
    // A control that is not visible has no box. It counts as missing, so the poll tries again
    // instead of throwing, and the name is reported if it never appears.
    if (!box) {
      missing.push(name);
      continue;
    }
    // The middle of the side keeps clear of rounded corners. A box at x 20 with a width of 101
    // gives column 70.
    const [midX, midY] = [Math.floor(box.x + box.width / 2), Math.floor(box.y + box.height / 2)];
    // Gives the pixel holding the position and the one after it: 12.4 becomes 12 and 13.
    const along = (at: number) => [Math.floor(at), Math.floor(at) + 1];
    // For the bottom and right sides the start is one pixel back from the end of the box. A box at
    // y 10.5 and 40 high ends at 50.5, so its last pixel starts at 49.5 and rows 49 and 50 are
    // read, the two that a one-pixel edge there covers.
    const points =
      side === 'top'
        ? along(box.y).map(y => [midX, y] as const)
        : side === 'bottom'
          ? along(box.y + box.height - 1).map(y => [midX, y] as const)
          : along(box.x + box.width - 1).map(x => [x, midY] as const);
    // An edge at a fraction of a pixel is spread over two rows: a pixel nearer the text colour
    // than the ground's is drawn. A point off the picture is not.
    const inked = points.some(([x, y]) => {
      const pixel = picture.at(x, y);
      // The two distances are compared with each other and not with a fixed limit, so a blended
      // pixel counts once it is past halfway to the text colour; a tie counts as not drawn. The
      // `!` only satisfies the type checker, as both colours were set above.
      return pixel !== undefined && colourDistance(pixel, ink!) < colourDistance(pixel, ground!);
    });
    if (!inked) missing.push(name);
  }
  return missing;
}

/** Polls until every control of the table draws its edge; on failure names those that do not. */
async function expectEdges(edges: readonly Edge[]): Promise<void> {
  // The page is taken from the first control, so the table must not be empty and its controls must
  // all belong to one page.
  const p = edges[0]![1].page();
  // Comparing the list of names with an empty one, instead of a boolean, puts the failing names in
  // the error. Each attempt takes a new picture for each control, hence the generous time limit.
  await expect.poll(() => edgesMissing(p, edges), { timeout: 20_000 }).toEqual([]);
}

/**
 * `chosen` is the state the item is expected to show, not one read from the page.
 */
type Choice = readonly [name: string, item: Locator, chosen: boolean];

/**
 * The items of `choices` whose drawn state is not the one they hold, read from the page's pixels
 * with each scrolled into view: a chosen item is filled at the start of its box, just inside its
 * edge, an unchosen one shows the page's ground there.
 */
async function choicesMisdrawn(p: Page, choices: readonly Choice[]): Promise<string[]> {
  const wrong: string[] = [];
  // Only the ground is looked up. The colour of a chosen fill is not assumed: being far enough
  // from the ground is what makes a pixel count as filled.
  const ground = channelsOf(await canvasColour(p));
  for (const [name, item, chosen] of choices) {
    await item.scrollIntoViewIfNeeded();
    const picture = await pictureOf(p);
    const box = await item.boundingBox();
    // Three pixels in from the left, at half height: a box at 20, 100 that is 24 high is read at
    // 23, 112. That is past a thin edge, which an unchosen item may have as well.
    const pixel = box && picture.at(Math.floor(box.x + 3), Math.floor(box.y + box.height / 2));
    // `box &&` passes on null for an item without a box, and `at` gives undefined off the picture;
    // both read as not filled.
    const filled = pixel !== null && pixel !== undefined && colourDistance(pixel, ground) > 60;
    // Catches both directions: a chosen item without a fill and an unchosen one with a fill.
    if (filled !== chosen) wrong.push(name);
  }
  return wrong;
}

/** Polls until every item of the table shows whether it is chosen; on failure names those that do not. */
async function expectChoicesShown(choices: readonly Choice[]): Promise<void> {
  // As with the edges, the first item supplies the page, so the table needs at least one entry.
  const p = choices[0]![1].page();
  await expect.poll(() => choicesMisdrawn(p, choices), { timeout: 20_000 }).toEqual([]);
}

/**
 * The locator is for the box the image is painted in, which `imageIn` finds, and not for the `img`
 * element, which is hidden.
 */
type Icon = readonly [name: string, image: Locator];

/** The box react-native-web draws an image in, round its hidden `img`. */
const imageIn = (holder: Locator) => holder.locator('img').first().locator('xpath=..');

/**
 * The icons of `icons` not drawn in the theme's button text colour, read from the page's pixels
 * with each scrolled into view: no pixel of the image's box comes near that colour (a tint near
 * it, such as a dark grey on a black theme, is not enough).
 */
async function iconsOffInk(p: Page, icons: readonly Icon[]): Promise<string[]> {
  const off: string[] = [];
  // `ButtonText` is a keyword of its own, which a theme may set apart from `CanvasText`, so the
  // icons are measured against it.
  const ink = channelsOf(await systemColour(p, 'ButtonText'));
  for (const [name, image] of icons) {
    await image.scrollIntoViewIfNeeded();
    const picture = await pictureOf(p);
    const box = await image.boundingBox();
    let inked = false;
    // Without a box nothing is scanned and `inked` stays false, so an icon that is not visible is
    // reported.
    if (box !== null) {
      const [left, top] = [Math.floor(box.x), Math.floor(box.y)];
      // Scans row by row and stops at the first match, since one pixel is enough. A box at x 10
      // with a width of 23.5 is read from column 10 to column 33.
      for (let y = top; y < top + Math.ceil(box.height) && !inked; y++) {
        for (let x = left; x < left + Math.ceil(box.width) && !inked; x++) {
          const pixel = picture.at(x, y);
          // A fixed limit is used here, unlike for edges: the nearer of two colours would also
          // accept a grey tint. A distance of exactly 60 is not a match.
          inked = pixel !== undefined && colourDistance(pixel, ink) < 60;
        }
      }
    }
    if (!inked) off.push(name);
  }
  return off;
}

/** Polls until every icon of the table is drawn in the text colour; on failure names those that are not. */
async function expectInked(icons: readonly Icon[]): Promise<void> {
  const p = icons[0]![1].page();
  await expect.poll(() => iconsOffInk(p, icons), { timeout: 20_000 }).toEqual([]);
}

/**
 * Copies three values out of the page, because the live style object cannot be passed to the test.
 * A style of `none` means no outline is drawn, whatever the width and colour say.
 */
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
    // Both pictures are taken before the clicks, as the baseline for the comparison below; the
    // poll above makes sure the box is shown ticked by then.
    const [boxTicked, radioOff] = [await drawn(box), await drawn(radio)];

    await box.click();
    await radio.click();
    // The new states are awaited before the second pictures, which could otherwise still show the
    // old ones.
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => radio.getAttribute('aria-checked')).toBe('true');
    expect((await drawn(box)).equals(boxTicked)).toBe(false);
    expect((await drawn(radio)).equals(radioOff)).toBe(false);
    // Written for a person to look at; no assertion here reads it.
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
    // The disabled button must keep an outline, but in another colour than the enabled one. Only
    // the difference is checked, so the test does not depend on which grey the theme uses.
    const off = await outline(page.getByRole('button', { name: 'Unavailable' }));
    expect(off.style).toBe('solid');
    expect(off.color).not.toBe(enabled.color);
    expect((await outline(page.getByRole('switch').first())).style).toBe('solid');

    // The spinner is drawn with SVG strokes and has no outline, so its last circle is judged by
    // its stroke colour: anything but the page's ground can be seen.
    const arc = page.getByRole('button', { name: 'Loading' }).locator('circle').last();
    expect(await arc.evaluate(circle => getComputedStyle(circle).stroke)).not.toBe(await canvasColour(page));
  });

  it("a text field's line shows, thicker while the keyboard is on it", async () => {
    await page.goto(lane('baseUrl'));
    await forceColours(page);
    const line = page.getByTestId('form-text-input-underline').first();
    await line.waitFor();
    // Reads the style anew on each call, since the height is expected to change with focus.
    const drawnLine = () =>
      line.evaluate(element => {
        const style = getComputedStyle(element);
        return { colour: style.backgroundColor, height: style.height };
      });
    expect((await drawnLine()).colour).not.toBe(await canvasColour(page));
    // Kept from before the field is focused, so the poll below has the unfocused height to compare
    // with.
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
    // The indicator exists only on the sign-in screen, behind the company code and the welcome
    // screen. It is looked at first in normal colours, where it must have no outline.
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
    // Lower than the showcase's viewport, which is tall only to hold the whole kit.
    await page.setViewportSize({ width: 390, height: 844 });
    await signInToMap(page, DEMO_PHONE);
    await forceColours(page);
    await page.getByTestId('mainview-button-open-drawer').click();
    // The entry's box, which holds its button and draws its fill.
    const entry = (stack: string) => page.getByTestId(`drawer-item-${stack}`).locator('..');
    await entry('RideBookingStack').waitFor();
    expect((await outline(entry('RideBookingStack'))).style).toBe('solid');
    // The counterpart of the line above: a frame on every entry would not mark the current one.
    expect((await outline(entry('SettingsStack'))).style).toBe('none');
    await page.screenshot({ path: 'e2e-out/forced-colours-menu.png', animations: 'disabled' });
  });

  it.each(['light', 'dark'] as const)('a ticked check box keeps its box round the tick (%s theme)', async scheme => {
    await openShowcase(page);
    await forceColours(page, scheme);
    const box = page.getByTestId('showcase-checkbox');
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    // Asked once, without polling: `openShowcase` has waited for icons and fonts, and the ticked
    // state has been confirmed.
    expect(await edgesMissing(page, [['check box', box]])).toEqual([]);
  });

  it('marks drawn only as a fill take the text colour, on a dark theme too', async () => {
    await page.goto(lane('baseUrl'));
    await forceColours(page, 'dark');
    const line = page.getByTestId('form-text-input-underline').first();
    await line.waitFor();
    // Both sides are computed colours and so written in the same form, which allows a plain string
    // comparison.
    expect(await line.evaluate(element => getComputedStyle(element).backgroundColor)).toBe(await textColour(page));
  });

  it("the kit's shadowed and filled surfaces and round buttons keep an edge, and in normal colours nothing is added", async () => {
    await openShowcase(page);
    const trip = page.getByTestId('showcase-trip');
    expect((await outline(trip)).style).toBe('none');
    await forceColours(page);
    await expectEdges([
      ['shadowed card', trip],
      ['round button', page.getByTestId('showcase-back')],
    ]);

    // The emulation belongs to the page and not to the loaded document, so forced colours stay on
    // through this and the later navigations of the test.
    await page.goto(`${lane('baseUrl')}/?showcase=feature`);
    await page.getByTestId('feature-kit-showcase').waitFor();
    await expectEdges([
      ['trip card', page.getByTestId('trip-confirmed')],
      ["stepper's button", page.getByTestId('showcase-stepper-plus')],
    ]);

    await page.goto(`${lane('baseUrl')}/?showcase=inputs`);
    await page.getByTestId('inputs-showcase').waitFor();
    await page.getByTestId('showcase-save').click();
    const snackbar = page.getByTestId('snackbar');
    // The snackbar is measured only once it has reached the top of the viewport. Until it has a
    // box the value is undefined, which keeps the poll going. With its top on the viewport's edge,
    // its bottom is the side read below.
    await expect.poll(async () => (await snackbar.boundingBox())?.y).toBe(0);
    await expectEdges([
      ['banner', page.getByTestId('showcase-banner')],
      ['snackbar', snackbar, 'bottom'],
    ]);
    await page.getByTestId('showcase-open-sheet').click();
    await sheetAtRest(page, 'showcase-sheet-body');
    await expectEdges([['bottom sheet', page.getByTestId('showcase-sheet-body')]]);

    await page.goto(`${lane('baseUrl')}/?showcase=places`);
    await page.getByTestId('places-showcase-switch').click();
    // The single place's card, which holds its button.
    await expectEdges([['single place card', page.getByRole('button', { name: 'Confirm' }).locator('xpath=..')]]);
  });

  it("the terms' consent bar and its ticked box keep their edges", async () => {
    await page.goto(lane('baseUrl'));
    await forceColours(page);
    // This company's code leads from the welcome screen to the terms, where the demo company's
    // leads to the phone and e-mail switch.
    await page.getByTestId('organization-text-input-org-code').fill(EMPLOYEE_COMPANY_CODES.id);
    await page.getByTestId('organization-button-continue').click();
    await page.getByTestId('welcome-get-started').click();
    await page.getByTestId('terms-accept').click();
    // Awaited so that the box whose edge is read is the ticked one, with its fill.
    await expect.poll(() => page.getByTestId('terms-accept').getAttribute('aria-checked')).toBe('true');
    await expectEdges([
      ['consent bar', page.getByTestId('bottom-bar')],
      // The drawn box of the consent's row.
      ['ticked consent', page.getByTestId('terms-accept').locator('[aria-hidden="true"]').first()],
    ]);
  });

  it("signed in, the booking card, the map's buttons and pin, a toast, a pushed banner and the menu's panel keep an edge", async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInToMap(page, DEMO_PHONE);
    await forceColours(page);
    const card = page.getByTestId('places-form-button-select-service-template').locator('xpath=..');
    await card.waitFor({ timeout: 15_000 });
    await expectEdges([
      ['booking card', card],
      ['menu button', page.getByTestId('mainview-button-open-drawer').locator('xpath=..')],
      ['current location', page.getByTestId('booking-map-current-location')],
      ["pin's caption", page.getByTestId('animated-map-pin-lift').locator('xpath=./*[1]')],
      ["service's dates", page.getByTestId('places-form-service-dates')],
    ]);

    // Raises the toast through the app's own event bus, with no user action needed. Its duration
    // travels with the event, so it can be set long enough for the edge check, which may poll for
    // up to 20 seconds.
    await page.evaluate(() =>
      (window as unknown as { __tavimo: { EventBus: { emit(name: string, payload: object): void } } }).__tavimo.EventBus.emit('AppToast', {
        text: 'Saved',
        duration: 60_000,
      }),
    );
    await expectEdges([['toast', page.getByTestId('toast-box')]]);
    // Sent again until the page has registered for pushes.
    const push = async () => {
      const answer = await sandbox('/__sandbox/push', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ title: 'Service', alert: 'Shuttles run late today.' }),
      });
      return ((await answer.json()) as { data: { delivered: number } }).data.delivered;
    };
    // Each attempt sends another push and reads how many pages it was delivered to. The count
    // becomes 1 when this page has registered, and that same push brings up the banner checked
    // next.
    await expect.poll(push, { timeout: 15_000 }).toBe(1);
    await expectEdges([['pushed banner', page.getByTestId('in-app-banner')]]);

    await page.getByTestId('mainview-button-open-drawer').click();
    await page.getByTestId('drawer-item-RideBookingStack').waitFor();
    await expectEdges([["menu's panel", page.getByTestId('drawer-menu'), 'right']]);
    await page.keyboard.press('Escape');
    // The menu is closed when it carries the `inert` attribute; its presence counts, not its
    // value. Waiting for that keeps the open panel out of the way of the steps on the map.
    await expect.poll(() => page.getByTestId('drawer-menu').getAttribute('inert')).not.toBeNull();

    await dropOffAtHarbourTowers(page);
    await expectEdges([['overview button', page.getByTestId('booking-map-overview')]]);
  });

  it("signed in, the card fields, the booking's details card and the bulk booking's unchosen days keep an edge", async () => {
    await page.goto(`${lane('baseUrl')}/?showcase=payments`);
    await page.getByTestId('payments-showcase').waitFor();
    await signInWithCode(page, { type: 'phone', id: DEMO_PHONE });
    await forceColours(page);
    await page.getByTestId('showcase-open-add').click();
    // The box round each digit field.
    const field = (id: string) => page.getByTestId(id).locator('xpath=..');
    await field('card-field-number').waitFor();
    // Each id serves as both the locator's key and the name in a failure.
    await expectEdges(['card-field-number', 'card-field-expiry', 'card-field-cvc'].map(id => [id, field(id)] as const));

    await page.goto(`${lane('baseUrl')}/?showcase=booking`);
    await page.getByTestId('booking-showcase').waitFor();
    await signInWithCode(page, { type: 'phone', id: DEMO_PHONE });
    await forceColours(page);
    await page.getByTestId('details-view-payable').waitFor({ timeout: 20_000 });
    await expectEdges([['details card', page.getByTestId('details-view-card')]]);

    await admin('dispatch', undefined, 'DELETE');
    await page.goto(`${lane('baseUrl')}/?showcase=bulk-booking`);
    await page.getByTestId('bulk-booking-showcase').waitFor();
    await signInWithCode(page, { type: 'phone', id: DEMO_PHONE });
    await page.getByTestId('bulk-dates').waitFor({ timeout: 20_000 });
    const day = (index: number) => page.getByTestId(`bulk-dates-row-${index}`).getByRole('checkbox');
    // Makes sure the days are loaded and the first one read is unchosen, since a chosen day would
    // have a fill as well.
    await expect.poll(() => day(1).getAttribute('aria-checked')).toBe('false');
    await expectEdges([1, 2, 3].map(index => [`day ${index}`, day(index)] as const));
  });

  it("an accepted ride's sheet, its boarding pass cards and the map's locate button keep an edge", async () => {
    await admin('dispatch', undefined, 'DELETE');
    await sandboxAtCityNoon(true);
    // The page's clock is replaced before the app is loaded, so the app's dates and timers use it
    // from the start. It begins at the sandbox's time, which was set just above.
    await page.clock.install({ time: await sandboxNow() });
    // Moves the sandbox first and then sets the page to the time read back from it, so the two
    // agree on how long an offer has left. `setSystemTime` changes the date without firing the
    // page's timers.
    const advance = async (ms: number) => {
      await admin('clock', { advance_ms: ms });
      await page.clock.setSystemTime(await sandboxNow());
    };
    await signInToMap(page, DEMO_PHONE);
    await chooseTemplate(page, 1, 101);
    await requestRideByActions(page, await storeState(page, 's.bookRide.selectedService'), await saveDemoCard());
    // Each attempt without an offer moves both clocks on by half a second and yields false through
    // the comma expression. If the third attempt finds the offer, 1,000 ms have been added, and
    // none after that, so the offer's own time is not used up by the polling.
    await expect.poll(async () => (await page.getByTestId('offer-button-accept').count()) > 0 || (await advance(500), false), { timeout: 15_000 }).toBe(true);
    await forceColours(page);
    // Checked before accepting, as the bar belongs to the open offer.
    await expectEdges([["offer's time left", page.getByTestId('offer-expiry-bar')]]);
    await page.getByTestId('offer-button-accept').click();
    await expect.poll(async () => (await page.getByTestId('ride-details-screen').count()) > 0 || (await advance(500), false), { timeout: 15_000 }).toBe(true);
    await forceColours(page);
    await sheetAtRest(page, 'ride-details-sheet-body');
    await expectEdges([
      ["ride's sheet", page.getByTestId('ride-details-sheet-body')],
      ['locate button', page.getByTestId('ride-details-locate')],
      ["pass's highlight", page.getByTestId('boarding-pass-highlight')],
      ["pass's ride details", page.getByTestId('boarding-pass-trip-details')],
    ]);
    await page.screenshot({ path: 'e2e-out/forced-colours-ride.png', animations: 'disabled' });
  });

  it.each(['light', 'dark'] as const)(
    "signed in, a past ride's state dot, its chosen stars and reasons and its rating's button show them (%s theme)",
    async scheme => {
      await admin('dispatch', undefined, 'DELETE');
      // Puts one past ride into the demo passenger's history before the app signs in; its id is
      // part of the test ids used below.
      const [ride] = await admin<Array<{ id: string }>>('dispatch/history', { passenger_id: DEMO_PASSENGER_ID, count: 1 });
      await signInToMap(page, DEMO_PHONE);
      await forceColours(page, scheme);
      await openFromMenu(page, 'ManageRidesStack');
      await page.getByTestId('tab-past').click();
      await expectEdges([["ride's state dot", page.getByTestId(`past-trip-${ride!.id}-dot`)]]);

      await page.getByTestId(`past-trip-${ride!.id}`).click();
      await page.getByRole('radio', { name: '2 / 5' }).click();
      const reasons = page.getByTestId('boarding-pass-rating').getByRole('checkbox');
      // At least two reasons are needed, one to tick and one to leave alone.
      await expect.poll(() => reasons.count(), { timeout: 15_000 }).toBeGreaterThan(1);
      await reasons.first().click();
      await expect.poll(() => reasons.first().getAttribute('aria-checked')).toBe('true');
      // Stars fill up to the chosen one: with 2 of 5 picked, stars 1 and 2 must be filled and 3
      // and 5 must not, although only the second radio was clicked.
      await expectChoicesShown([
        ...[1, 2, 3, 5].map(n => [`star ${n}`, page.getByRole('radio', { name: `${n} / 5` }), n <= 2] as const),
        ['ticked reason', reasons.first(), true],
        ['unticked reason', reasons.nth(1), false],
      ]);
      await expectEdges([["rating's submit", page.getByTestId('boarding-pass-rating').getByRole('button', { name: 'Submit' })]]);
    },
  );

  it.each(['light', 'dark'] as const)(
    "tinted icons of buttons without a text, and the side menu's, take the text colour (%s theme)",
    async scheme => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(`${lane('baseUrl')}/?showcase=feature`);
      await page.getByTestId('feature-kit-showcase').waitFor();
      await forceColours(page, scheme);
      await expectInked([["header's menu button", imageIn(page.getByTestId('menu-toggle'))]]);

      await page.goto(`${lane('baseUrl')}/?showcase=payments`);
      await page.getByTestId('payments-showcase').waitFor();
      await signInWithCode(page, { type: 'phone', id: DEMO_PHONE });
      await forceColours(page, scheme);
      await page.getByTestId('showcase-open-add').click();
      // The library draws it as a link to the screen below.
      const back = page.getByRole('link', { name: 'Back', exact: true }).last();
      await back.waitFor();
      await expectInked([["header's back arrow", imageIn(back)]]);
      // Returns to the showcase, which holds the button for the failed payment.
      await back.click();
      await page.getByTestId('showcase-open-failure').click();
      await expectInked([["failed payment's back arrow", imageIn(page.getByTestId('payment-failure-back'))]]);

      await signInToMap(page, DEMO_PHONE);
      await forceColours(page, scheme);
      await page.getByTestId('mainview-button-open-drawer').click();
      await page.getByTestId('drawer-item-RideBookingStack').waitFor();
      // Covers the current entry and two others, whose icons may be tinted differently in normal
      // colours.
      await expectInked(
        ['RideBookingStack', 'SettingsStack', 'FeedbackStack'].map(stack => [`menu's ${stack} icon`, imageIn(page.getByTestId(`drawer-item-${stack}`))] as const),
      );
      // The theme is part of the file name, so the second run does not overwrite the first one's
      // picture.
      await page.screenshot({ path: `e2e-out/forced-colours-menu-icons-${scheme}.png`, animations: 'disabled' });
    },
  );
});
