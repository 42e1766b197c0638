import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Locator, Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { browserBack, chooseTemplate, currentRoute, dropOffAtHarbourTowers, focusedInWords, heldRoutes, mapDrawn, mapTemplateSettled, showPage, storeState, toHarbourCard } from './pageState';
import { signInWithCode } from './signIn';
import { admin, DEMO_PHONE, INTERCHANGE, sandboxAtCityNoon, sandboxNow } from './sandboxAdmin';

let page: Page;
// A rider at the interchange whose phone keeps UTC, eight hours behind the demo city.
pagePerTest(
  opened => {
    ({ page } = opened);
  },
  { timezoneId: 'UTC', geolocation: INTERCHANGE, permissions: ['geolocation'] },
);

const DAY_MS = 86_400_000;

const state = <T>(read: string) => storeState<T>(page, read);

/** The interchange template chosen, then the sheet of its run's dates opened. */
async function interchangeDates(): Promise<Locator> {
  await page.getByTestId('places-form-button-select-service-template').click();
  await page.getByTestId('places-form-button-selection-service-template-2').click();
  await page.getByTestId('places-form-button-confirm-select-service-template').click();
  await expect.poll(() => state('s.bookRide.selectedService?.id ?? null'), { timeout: 15_000 }).toBe(201);
  await page.getByRole('button', { name: 'More dates' }).click();
  return page.getByTestId('places-form-service-sheet');
}

/** Tomorrow's run chosen in the open dates sheet, the drop-off set and the card's departures opened. */
async function takeTomorrowsRun(sheet: Locator) {
  await sheet.getByTestId('places-form-button-selection-service-211').click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => state('s.bookRide.selectedService?.id ?? null'), { timeout: 15_000 }).toBe(211);
  await dropOffAtHarbourTowers(page);
  await page.getByTestId('places-form-button-next').click();
  await page.getByTestId('details-view-button-time').click();
  await page.getByTestId('fixed-time-selection').waitFor();
}

/** "31 Dec (Thu)": a day of the demo city, as the app writes one. */
function cityDay(instant: number): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Singapore', day: 'numeric', month: 'short', weekday: 'short' }).formatToParts(
    new Date(instant),
  );
  const part = (type: string) => parts.find(entry => entry.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} (${part('weekday')})`;
}

describe('a ride booked for later on a day run, from the booking card', () => {
  it('picks one of the run fixed times, says when the ride is confirmed, and offers the other days on the city days', async () => {
    await admin('dispatch', undefined, 'DELETE');
    const noon = await sandboxAtCityNoon(true);
    await page.clock.install({ time: await sandboxNow() });
    await page.goto(lane('baseUrl'));
    await signInWithCode(page, { type: 'phone', id: DEMO_PHONE });
    await page.getByTestId('booking-map-view').waitFor({ timeout: 20_000 });
    await mapTemplateSettled(page);

    // The browser's back closes the service sheet without choosing, as a phone's back button does.
    const shownTemplate = await state('s.bookRide.selectedServiceTemplate?.id ?? null');
    await page.getByTestId('places-form-button-select-service-template').click();
    await page.getByTestId('places-form-button-selection-service-template-1').click();
    await browserBack(page);
    await page.getByTestId('places-form-template-sheet-body').waitFor({ state: 'detached' });
    expect(await state('s.bookRide.selectedServiceTemplate?.id ?? null')).toBe(shownTemplate);
    expect(shownTemplate).not.toBe(1);
    expect(await currentRoute(page)).toBe('Booking');

    // The interchange template, then tomorrow's run among its dates.
    const sheet = await interchangeDates();
    // By keyboard, the first date's ring shows whole, not cut by the top of the sheet's scrolling area.
    const first = sheet.getByRole('radio').first();
    await page.keyboard.press('ArrowDown');
    for (let step = 0; step < 10 && !(await first.evaluate(radio => radio === document.activeElement)); step += 1) await page.keyboard.press('ArrowUp');
    const ring = await first.evaluate(radio => {
      const style = getComputedStyle(radio);
      const top = radio.getBoundingClientRect().top - parseFloat(style.outlineWidth) - parseFloat(style.outlineOffset);
      let clip = radio.parentElement;
      while (clip && getComputedStyle(clip).overflowY === 'visible') clip = clip.parentElement;
      return { style: style.outlineStyle, top, clipTop: clip?.getBoundingClientRect().top ?? null };
    });
    expect(ring.style).toBe('solid');
    expect(ring.top).toBeGreaterThanOrEqual(ring.clipTop ?? Infinity);
    // Tomorrow's run; its two departures, as a list; the card then departs at the first one.
    await takeTomorrowsRun(sheet);
    const shifts = page.getByTestId(/^shift-/);
    await expect.poll(() => shifts.allTextContents()).toEqual([expect.stringMatching(/0?8:00\sAM/), expect.stringMatching(/0?6:00\sPM/)]);
    await page.screenshot({ path: 'e2e-out/booking-later-fixed-times.png' });
    // From the keyboard the times are one stop, the first while none is chosen; arrows choose round the ends.
    const times = page.getByTestId('fixed-time-selection').getByRole('radio');
    expect(await times.evaluateAll(radios => radios.map(radio => (radio as HTMLElement).tabIndex))).toEqual([0, -1]);
    await times.first().focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => times.nth(1).getAttribute('aria-checked')).toBe('true');
    expect(await times.nth(1).evaluate(radio => radio === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => times.first().getAttribute('aria-checked')).toBe('true');
    await shifts.first().click();
    // A double click too leaves the sheet's screen, which would otherwise stay dimmed over the card.
    await page.getByTestId('fixed-time-selection-confirm').dblclick();
    await page.getByTestId('fixed-time-selection').waitFor({ state: 'detached' });
    await expect.poll(() => heldRoutes(page)).not.toContain('FixedTimeSelection');
    const tomorrow = cityDay(noon + DAY_MS);
    await expect.poll(() => page.getByTestId('details-view-button-time').textContent()).toMatch(/0?8:00\sAM/);

    // The platform decides when the run's booking closes; until then the request waits.
    await page.getByTestId('details-view-button-request-ride').click();
    await page.getByTestId('offer-request-another').waitFor({ timeout: 15_000 });
    await page.getByText(/will confirm your ride details by/).waitFor();
    await page.screenshot({ path: 'e2e-out/booking-later-received.png' });

    // The other days: the booked one dimmed, each dated on the city's day.
    await page.getByTestId('offer-request-another').click();
    await page.getByTestId('bulk-dates').waitFor();
    const rows = page.getByTestId(/^bulk-dates-row-/);
    // The taken day's check mark is a glyph of the icon font.
    const titles = async () => (await rows.allTextContents()).map(text => text.replace(/[^\x20-\x7E]/g, '').trim());
    await expect.poll(titles).toEqual([1, 2, 3, 4].map(day => cityDay(noon + day * DAY_MS)));
    expect(await rows.first().getAttribute('aria-disabled')).toBe('true');
    expect((await titles())[0]).toBe(tomorrow);
    await page.screenshot({ path: 'e2e-out/booking-later-dates.png' });

    // The header leads back to the request.
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await page.getByTestId('bulk-dates').waitFor({ state: 'detached' });
    await page.getByTestId('offer-request-another').waitFor();

    // "See Manage Rides" lets the request go into ride details of that ride; back from there is the map,
    // not the request-received view again.
    const id = await state<string>('s.pickupService.pendingPickup.id');
    await page.getByTestId('offer-see-manage-rides').click();
    await page.getByTestId('ride-details-screen').waitFor();
    expect(await state('s.rideDetails.trip?.id ?? null')).toBe(id);
    await expect.poll(() => state('s.pickupService.pendingPickup?.id ?? null')).toBeNull();
    await page.getByTestId('ride-details-back').click();
    await page.getByTestId('booking-map-view').waitFor();
    expect(await page.getByTestId('offer-request-received').count()).toBe(0);
    expect(await state('s.pickupService.pendingPickup?.id ?? null')).toBeNull();
    await mapDrawn(page, 'booking-map-view');
    await page.screenshot({ path: 'e2e-out/booking-later-after-manage-rides.png' });
  });

  it('by keyboard, the passengers page and the other days and their check, each pushed by a key, start on their titles; by mouse nothing takes the focus', async () => {
    await admin('dispatch', undefined, 'DELETE');
    await sandboxAtCityNoon(true);
    await page.clock.install({ time: await sandboxNow() });
    await page.goto(lane('baseUrl'));
    await signInWithCode(page, { type: 'phone', id: DEMO_PHONE });
    await page.getByTestId('booking-map-view').waitFor({ timeout: 20_000 });
    // A ride now first, whose passengers can be chosen.
    await chooseTemplate(page, 1, 101);
    await dropOffAtHarbourTowers(page);
    await page.getByTestId('places-form-button-next').click();
    await expect.poll(() => page.getByTestId('details-view-button-request-ride').isEnabled(), { timeout: 15_000 }).toBe(true);

    const focused = () => focusedInWords(page);
    const byKey = async (testId: string, key = 'Enter') => {
      await page.getByTestId(testId).focus();
      await page.keyboard.press(key);
    };
    await byKey('details-view-button-passengers');
    await page.getByTestId('passenger-selection').waitFor();
    await expect.poll(focused).toBe('heading Passenger, ringed, no stop');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('passenger-selection-close, ringed');
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('details-view-button-passengers, ringed');

    // Then a run's fixed time, booked for later.
    await page.getByTestId('details-view-back').click();
    const sheet = await interchangeDates();
    await takeTomorrowsRun(sheet);
    await page.getByTestId(/^shift-/).first().click();
    await page.getByTestId('fixed-time-selection-confirm').click();
    await page.getByTestId('fixed-time-selection').waitFor({ state: 'detached' });
    await page.getByTestId('details-view-button-request-ride').click();
    await page.getByTestId('offer-request-another').waitFor({ timeout: 15_000 });

    await byKey('offer-request-another', ' ');
    await page.getByTestId('bulk-dates').waitFor();
    await expect.poll(focused).toBe('heading Available date(s), ringed, no stop');
    await expect.poll(() => page.getByTestId(/^bulk-dates-row-/).count()).toBe(4);
    await page.getByTestId('bulk-dates-row-1').getByRole('checkbox').focus();
    await page.keyboard.press(' ');
    await expect.poll(() => page.getByTestId('bulk-dates-next').isEnabled()).toBe(true);
    await byKey('bulk-dates-next');
    await page.getByTestId('bulk-check').waitFor();
    await expect.poll(focused).toBe('heading Check Request, ringed, no stop');
    await page.screenshot({ path: 'e2e-out/booking-later-check-by-keyboard.png' });

    // Back on the days the focus is given back to Next; pressed by mouse, the check leaves the focus alone.
    await browserBack(page);
    await page.getByTestId('bulk-check').waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('bulk-dates-next, ringed');
    await page.getByTestId('bulk-dates-next').click();
    await page.getByTestId('bulk-check').waitFor();
    await page.clock.runFor(1000);
    expect(await focused()).toBe('BODY');
  });
});

describe("a time chosen late in the city's evening, the card left open", () => {
  it.each([
    ['with the app in front', (ms: number) => page.clock.fastForward(ms)],
    [
      'with the phone asleep over midnight',
      // Its clock runs on; its timers stand still until it wakes.
      async (ms: number) => {
        await showPage(page, 'hidden');
        await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + ms);
        await showPage(page, 'visible');
      },
    ],
  ] as const)("words the time with its date once the city's midnight has passed %s", async (_name, pastMidnight) => {
    await admin('dispatch', undefined, 'DELETE');
    // 23:40 in the city, where the phone (on UTC) still reads the afternoon.
    const evening = (await sandboxAtCityNoon(true)) + (11 * 60 + 40) * 60_000;
    await admin('clock', { freeze: true, set: new Date(evening).toISOString() });
    await page.clock.install({ time: evening });
    await page.goto(lane('baseUrl'));
    await signInWithCode(page, { type: 'phone', id: DEMO_PHONE });
    await page.getByTestId('booking-map-view').waitFor({ timeout: 20_000 });
    await toHarbourCard(page);

    // 23:50 on the city's clock, as the field writes it.
    const chosen = evening + 10 * 60_000;
    await page.getByTestId('details-view-button-time').click();
    const picker = page.getByTestId('free-form-time-selection-time-picker');
    await picker.fill(new Date(chosen + 8 * 3_600_000).toISOString().slice(0, 16));
    await picker.blur();
    await page.getByTestId('free-form-time-selection-button-confirm').click();
    await page.getByTestId('free-form-time-selection').waitFor({ state: 'detached' });
    // The row's icons are glyphs of the icon font around its words.
    const row = page.getByTestId('details-view-button-time');
    await expect.poll(() => row.textContent()).toMatch(/Depart at 11:50\sPM/);

    // Past midnight the same words would name tonight: the row says whose day it was.
    await pastMidnight(25 * 60_000);
    const day = cityDay(chosen).replace(/ \(.*\)$/, '');
    await expect.poll(() => row.textContent()).toMatch(new RegExp(`Depart at \\w+, ${day}, 11:50\\sPM`));
  });
});
