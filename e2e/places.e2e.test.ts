/*
 * Drives the place forms on a showcase page in a real browser, from typing in the search field to
 * the place the form hands over. Each test opens the showcase and signs in first, then works
 * through test ids and roles. Two records back the checks: the place requests the browser sent,
 * kept here with their session tokens, and the handed-over places, which the page keeps on its
 * window. Because the page updates asynchronously, the tests wait or poll for a visible result
 * before they read either record.
 */
import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { signInWithCode } from './signIn';

let page: Page;
/**
 * Filled by the request listener and read by tokensOf. It is emptied in place, never replaced, so
 * both keep seeing the same array.
 */
const searches: URL[] = [];
pagePerTest(opened => {
  ({ page } = opened);
  searches.length = 0;
  // A request is recorded when it is sent, whatever its answer turns out to be.
  page.on('request', request => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/v1/fenmor/places/') || url.pathname.startsWith('/v1/fenmor/bus_services/')) searches.push(url);
  });
});

type Thunk = (...args: unknown[]) => unknown;
interface Hooks {
  store: { dispatch(action: unknown): unknown };
  korvoapiAuthActions: { publicOtpRequest: Thunk; publicVerifyOTP: Thunk };
}
/**
 * One handover as the page records it: which end of the trip it is for, and the place. A stop's
 * place_id is a number, such as 815.
 */
interface Handed {
  field: string;
  place: { name?: string; latitude: number; longitude: number; place_id?: string | number; source?: string };
}
/**
 * Types the window seen by callbacks that run inside the browser; nothing is defined on the test's
 * side.
 */
declare const window: { __tavimo: Hooks; __placesShowcase?: Handed[] };

const PHONE = '+6598765432';
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Capitals do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A test that needs another viewport size sets it before calling this, so the page is laid out at
 * that size from the start.
 */
async function openShowcase() {
  await page.goto(`${lane('baseUrl')}/?showcase=places`);
  await page.getByTestId('places-showcase').waitFor();
  await signInWithCode(page, { type: 'phone', id: PHONE });
}

/**
 * Copies the list out of the page, oldest first. Before the first handover it gives an empty list,
 * which the Escape test relies on.
 */
const handed = () => page.evaluate(() => window.__placesShowcase ?? []);
/**
 * Tokens in the order the requests were sent. A request without a token yields null instead of
 * dropping out, so counts still hold.
 */
const tokensOf = (path: string) => searches.filter(url => url.pathname === path).map(url => url.searchParams.get('session_token'));
/**
 * A function, because page is assigned only once a test has its page; a locator built at load time
 * would have none.
 */
const field = () => page.getByTestId('places-list-text-input-place');

describe('place forms on the sandbox place search', () => {
  it('takes an address completed by details for pick-up and a stop for drop-off, and hands over a cleared drop-off', async () => {
    await openShowcase();
    await page.screenshot({ path: 'e2e-out/places-rest.png' });

    // Pick-up: an address that comes without a point.
    await page.getByTestId('places-form-button-from-place').click();
    // The field takes the keyboard at once.
    await expect.poll(() => field().evaluate(input => input === document.activeElement)).toBe(true);
    // These keys go to whatever holds the focus, so the wait for the focus above must come first.
    await page.keyboard.type('Harbour Lib', { delay: 40 });
    const library = page.getByTestId('places-list-button-selection-place-ChIJ-harbour-library');
    await library.waitFor();
    await page.screenshot({ path: 'e2e-out/places-from-search.png' });
    await library.click();
    await expect.poll(() => page.getByTestId('places-showcase-from').textContent()).toBe('Harbour Library');
    const fromTokens = tokensOf('/v1/fenmor/places/autocomplete');
    // One request for the burst of typing, then the details in the same session.
    expect(fromTokens).toHaveLength(1);
    expect(fromTokens[0]).toMatch(UUID_V4);
    // Comparing whole lists also fixes the count: exactly one details request, with the token of
    // the one search.
    expect(tokensOf('/v1/fenmor/places/place_details')).toEqual(fromTokens);
    expect((await handed()).at(-1)).toMatchObject({ field: 'from', place: { name: 'Harbour Library', latitude: 1.2712, longitude: 103.8229 } });

    // Drop-off: a stop, listed before the address at its point.
    searches.length = 0;
    await page.getByTestId('places-form-button-to-place').click();
    // Unlike page.keyboard.type, this focuses the field itself, so no wait for the focus is
    // needed.
    await field().pressSequentially('Harbour Front', { delay: 40 });
    const stop = page.getByTestId('places-list-button-selection-place-815');
    await stop.waitFor();
    // Every key typed stays in the field, the first one too.
    expect(await field().inputValue()).toBe('Harbour Front');
    // count() does not wait; the zero means something because the stop's row is already in the
    // list.
    expect(await page.getByTestId('places-list-button-selection-place-ChIJ-harbour-front').count()).toBe(0);
    await page.screenshot({ path: 'e2e-out/places-to-search.png' });
    await stop.click();
    await expect.poll(() => page.getByTestId('places-showcase-to').textContent()).toBe('Harbour Front Interchange');
    const toTokens = tokensOf('/v1/fenmor/places/autocomplete');
    expect(toTokens).toHaveLength(1);
    expect(toTokens[0]).toMatch(UUID_V4);
    // The second search must start a session of its own. fromTokens is a separate array, so
    // emptying searches did not touch it.
    expect(toTokens[0]).not.toBe(fromTokens[0]);
    // The stop already has its point, so choosing it asks for no details.
    expect(tokensOf('/v1/fenmor/places/place_details')).toEqual([]);
    expect((await handed()).at(-1)).toMatchObject({
      field: 'to',
      place: { name: 'Harbour Front Interchange', source: 'kesh', place_id: 815, latitude: 1.2653, longitude: 103.8221 },
    });
    await page.screenshot({ path: 'e2e-out/places-both.png' });

    // Clearing the drop-off hands over the cleared place, not nothing.
    await page.getByTestId('places-form-button-to-place').click();
    await page.getByRole('button', { name: 'Clear' }).click();
    // Compared with toEqual rather than toMatchObject, so a place_id or source left over from the
    // stop would fail.
    expect((await handed()).at(-1)).toEqual({
      field: 'to',
      place: { name: '', address: '', street_name: '', latitude: 0, longitude: 0, roadClosed: false },
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.getByTestId('places-showcase-to').textContent()).toBe('');
    await expect.poll(() => page.getByTestId('places-showcase-from').textContent()).toBe('Harbour Library');
  });

  it('lists a stop that cannot be booked with the pick-up under its own title', async () => {
    await openShowcase();
    await page.getByTestId('places-form-button-from-place').click();
    await field().pressSequentially('Interchange', { delay: 40 });
    // Stop 815 becomes the pick-up; the drop-off list is then split around that choice.
    await page.getByTestId('places-list-button-selection-place-815').click();
    await expect.poll(() => page.getByTestId('places-showcase-from').textContent()).toBe('Harbour Front Interchange');

    await page.getByTestId('places-form-button-to-place').click();
    await field().pressSequentially('Harbour', { delay: 40 });
    const title = page.getByText('The stops below cannot be booked with your chosen pick-up location.');
    await title.waitFor();
    await page.getByTestId('places-list-button-selection-place-816').waitFor();
    // Order is judged by where the rows are drawn: a smaller y is higher on the page.
    const top = async (id: string) => (await page.getByTestId(id).boundingBox())?.y ?? 0;
    const titleTop = (await title.boundingBox())?.y ?? 0;
    expect(await top('places-list-button-selection-place-ChIJ-harbour-towers')).toBeLessThan(titleTop);
    expect(await top('places-list-button-selection-place-816')).toBeGreaterThan(titleTop);
    // The stop chosen as pick-up is itself among those that cannot be booked as drop-off.
    expect(await top('places-list-button-selection-place-815')).toBeGreaterThan(titleTop);
    await page.screenshot({ path: 'e2e-out/places-prohibited.png' });
  });

  it('opens a chosen name longer than the field at its start, all of it selected to type over', async () => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openShowcase();
    await page.getByTestId('places-form-button-from-place').click();
    await field().pressSequentially('Interchange', { delay: 40 });
    await page.getByTestId('places-list-button-selection-place-815').click();
    await expect.poll(() => page.getByTestId('places-showcase-from').textContent()).toBe('Harbour Front Interchange');

    await page.getByTestId('places-form-button-from-place').click();
    // Focus and full selection are tested together and polled, since the selection may be set a
    // moment after the field appears.
    const selected = () => field().evaluate((input: HTMLInputElement) => input === document.activeElement && input.selectionStart === 0 && input.selectionEnd === input.value.length);
    await expect.poll(selected).toBe(true);
    // The second frame's callback runs after the first frame has been laid out, so a scroll made
    // on opening shows in the values read.
    const view = await field().evaluate(
      (input: HTMLInputElement) =>
        new Promise<{ overflows: boolean; scrolled: number }>(resolve =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve({ overflows: input.scrollWidth > input.clientWidth, scrolled: input.scrollLeft }))),
        ),
    );
    // Without overflow a scroll of 0 would prove nothing, so the test also insists that the name
    // is too long for the field.
    expect(view).toEqual({ overflows: true, scrolled: 0 });
    await page.screenshot({ path: 'e2e-out/places-long-name-reopened.png' });
    // Typed, not filled: fill would replace the text whatever was selected, while typing replaces
    // it only if the selection is still whole.
    await page.keyboard.type('Tow');
    expect(await field().inputValue()).toBe('Tow');
  });

  it('keeps the search and its back arrow inside a phone page zoomed to 200 %', async () => {
    // A 390-wide phone at 200 %: 195 CSS pixels across.
    await page.setViewportSize({ width: 195, height: 422 });
    await openShowcase();
    await page.getByTestId('places-form-button-to-place').click();
    await expect.poll(() => field().evaluate(input => input === document.activeElement)).toBe(true);
    await field().pressSequentially('Harbour', { delay: 40 });
    await page.getByTestId('places-list-button-selection-place-ChIJ-harbour-towers').waitFor();
    // The page does not widen or scroll sideways to the caret, which would hide the way back.
    const sideways = await page.evaluate(() => ({ wide: document.documentElement.scrollWidth, scrolled: document.scrollingElement?.scrollLeft ?? 0 }));
    // A scrollWidth equal to the viewport's 195 means that nothing makes the page wider.
    expect(sideways).toEqual({ wide: 195, scrolled: 0 });
    const back = await page.getByRole('button', { name: 'Back' }).last().boundingBox();
    expect(back?.x).toBeGreaterThanOrEqual(0);
    // Each suggestion's name whole, so that they can be told apart.
    const names = await page.locator('[data-testid^="places-list-button-selection-place-"]').evaluateAll(rows =>
      rows.map(row => {
        const name = row.querySelector('[dir="auto"]') as HTMLElement;
        // Scroll and client sizes are rounded to whole pixels, so a difference of 1 is allowed:
        // 121 in 120 passes, 122 counts as cut.
        return { text: name.textContent, cut: name.scrollWidth > name.clientWidth + 1 || name.scrollHeight > name.clientHeight + 1 };
      }),
    );
    // An empty list would pass the next check without testing a single name.
    expect(names.length).toBeGreaterThan(1);
    expect(names.filter(name => name.cut)).toEqual([]);
    await page.screenshot({ path: 'e2e-out/places-search-zoomed.png' });
  });

  // The openers are functions so that page is read when the test runs, not when this table is
  // built.
  it.each([
    ['the pick-up and drop-off form', () => page.getByTestId('places-form-button-from-place').click()],
    [
      'the single place form',
      async () => {
        await page.getByTestId('places-showcase-switch').click();
        await page.getByRole('button', { name: 'Pick-up point' }).click();
      },
    ],
  ])('leaves the search of %s on Escape, as its back arrow does', async (_name, openSearch) => {
    await openShowcase();
    await openSearch();
    await expect.poll(() => field().evaluate(input => input === document.activeElement)).toBe(true);
    await page.keyboard.type('Harb', { delay: 40 });
    const back = page.getByRole('button', { name: 'Back' });
    // Exactly one Back button, so its removal below can only mean that the search has closed.
    expect(await back.count()).toBe(1);
    await page.keyboard.press('Escape');
    await back.waitFor({ state: 'detached' });
    // Leaving with text typed but no row chosen hands over nothing.
    expect(await handed()).toEqual([]);
    // The focus stays in the form that held it, for the next Tab or Enter.
    await expect.poll(() => page.evaluate(() => document.activeElement !== document.body && document.activeElement !== null)).toBe(true);
    await page.screenshot({ path: 'e2e-out/places-search-escaped.png' });
  });

  it('changes the service template only on Confirm', async () => {
    await openShowcase();
    await page.getByTestId('places-form-button-select-service-template').click();
    await page.getByTestId('places-form-button-selection-service-template-2').click();
    await page.screenshot({ path: 'e2e-out/places-template-sheet.png' });
    await page.getByTestId('places-form-button-confirm-select-service-template').click();
    await expect.poll(() => page.getByTestId('places-form-button-select-service-template').textContent()).toContain('Night Bus');
  });

  it('completes a single place through details and shows it at rest', async () => {
    await openShowcase();
    await page.getByTestId('places-showcase-switch').click();
    await page.getByRole('button', { name: 'Pick-up point' }).click();
    await expect.poll(() => field().evaluate(input => input === document.activeElement)).toBe(true);
    await page.keyboard.type('Harbour Lib', { delay: 40 });
    await page.getByTestId('places-list-button-selection-place-ChIJ-harbour-library').click();
    // Polls the latitude because this address gets its point from the details request; before a
    // handover the value is undefined and polling goes on.
    await expect.poll(async () => (await handed()).at(-1)?.place.latitude).toBe(1.2712);
    await page.getByText('Harbour Library').waitFor();
    // The row that held the focus is gone: the pencil takes it, not the top of the page.
    await expect.poll(() => page.getByRole('button', { name: 'Edit' }).evaluate(pencil => pencil === document.activeElement)).toBe(true);
    // Exactly one details request is expected, carrying the token of the latest search request.
    expect(tokensOf('/v1/fenmor/places/place_details')).toEqual(tokensOf('/v1/fenmor/places/autocomplete').slice(-1));
    await page.screenshot({ path: 'e2e-out/places-single.png' });

    // The pencil's touch area reaches past its box within its row, as on a phone.
    const reach = await page.getByRole('button', { name: 'Edit' }).evaluate(pencil => {
      const own = pencil.getBoundingClientRect();
      const row = pencil.parentElement?.getBoundingClientRect();
      // Picks a point above the pencil's box but inside its row. With the pencil's top at 112 and
      // the row's at 100, room is 12 and y is 112 - 10 / 2 = 107.
      return row ? { x: own.left + own.width / 2, y: own.top - Math.min(10, own.top - row.top) / 2, room: own.top - row.top } : null;
    });
    // More than 2 pixels of room puts the point over 1 pixel outside the box; a missing row fails
    // here too.
    expect(reach?.room).toBeGreaterThan(2);
    // Clicks by coordinates, because a click on the locator would aim at the pencil's centre and
    // miss the point of the check.
    await page.mouse.click(reach?.x ?? 0, reach?.y ?? 0);
    await expect.poll(() => field().evaluate(input => input === document.activeElement)).toBe(true);
  });
});
