import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { localDay } from '../sandbox/dispatch/dispatcher';
import { localMidnight, localTime } from '../sandbox/dispatch/seedServices';
import { pagePerTest } from './browser';
import { signInWithCode } from './signIn';
import { pauseClockSoon, renderQueueDrained } from './pageState';
import { sandbox } from './sandboxAdmin';

let page: Page;
// A rider in the demo city.
pagePerTest(
  opened => {
    ({ page } = opened);
  },
  { timezoneId: 'Asia/Singapore' },
);

const post = (path: string, body: unknown) =>
  sandbox(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

const PHONE = '+6598765432';
const DAY_MS = 86_400_000;


async function shot(name: string) {
  await page.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map(image => image.decode().catch(() => undefined)));
  });
  await page.screenshot({ path: `e2e-out/bulk-${name}.png` });
}

const row = (index: number) => page.getByTestId(`bulk-dates-row-${index}`);
const next = () => page.getByTestId('bulk-dates-next');

describe('bulk booking on the sandbox', () => {
  it('books three more days of a pending ride, one refused, and reports "Successful (2/3)"', async () => {
    expect((await sandbox('/__sandbox/dispatch', { method: 'DELETE' })).status).toBe(204);
    const { data: clock } = (await (await post('/__sandbox/clock', { freeze: true })).json()) as { data: { now: string } };
    // Day runs 212-214 run on days 2-4 after the sandbox's day; the day-3 run refuses bookings.
    const refusedDay = localDay(localTime(localMidnight(Date.parse(clock.now)) + 3 * DAY_MS, '08:00'));
    expect((await post('/__sandbox/dispatch/bulk', { refuse_days: [refusedDay] })).status).toBe(200);

    await page.clock.install();
    await page.goto(`${lane('baseUrl')}/?showcase=bulk-booking`);
    await page.getByTestId('bulk-booking-showcase').waitFor();
    await signInWithCode(page, { type: 'phone', id: PHONE });
    await page.getByTestId('bulk-dates').waitFor({ timeout: 20_000 });

    // The ride's own day run is listed dimmed and ignores taps; the three other days can be chosen.
    await expect.poll(() => page.getByTestId(/^bulk-dates-row-/).count()).toBe(4);
    await expect.poll(() => page.getByTestId('bulk-dates-header').textContent()).toMatch(/^Depart at 0?8:00/);
    expect(await row(0).getAttribute('aria-disabled')).toBe('true');
    await row(0).click();
    await expect.poll(() => next().isEnabled()).toBe(false);
    // Choosing a day and unchoosing it again leaves Next disabled.
    await row(1).getByRole('checkbox').click();
    await expect.poll(() => next().isEnabled()).toBe(true);
    await row(1).getByRole('checkbox').click();
    await expect.poll(() => next().isEnabled()).toBe(false);
    for (const index of [1, 2, 3]) await row(index).getByRole('checkbox').click();
    await expect.poll(() => next().isEnabled()).toBe(true);
    // Several days are checked together: a screen reader hears check boxes, not radios.
    const checked = page.getByTestId('bulk-dates').getByRole('checkbox', { checked: true });
    await expect.poll(() => checked.count()).toBe(3);
    expect(await page.getByTestId('bulk-dates').getByRole('radio').count()).toBe(0);
    // By keyboard each day is a stop of its own, and Space unchecks and checks it again.
    await row(3).getByRole('checkbox').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => checked.count()).toBe(2);
    await page.keyboard.press('Shift+Tab');
    expect(await row(2).getByRole('checkbox').evaluate(box => box === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect.poll(() => checked.count()).toBe(3);
    // The focus ring frames the focused day's card, not the list's whole width.
    const focused = await row(3).getByRole('checkbox').boundingBox();
    const card = await row(3).getByRole('checkbox').locator(':scope > *').first().boundingBox();
    expect(focused).toEqual(card);
    await shot('dates');

    // A double click on Next only opens the check. Its second click comes once the check is drawn,
    // as a rider's does, and falls on Request Ride, which stays unpressed until the days are seen.
    expect((await sandbox('/__sandbox/requests', { method: 'DELETE' })).status).toBe(204);
    const box = await next().boundingBox();
    if (!box) throw new Error('Next is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await page.getByTestId('bulk-check').waitFor();
    const underPointer = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
    expect(underPointer).toBe('bulk-check-request');
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    await expect.poll(() => page.getByTestId('bulk-check-summary').textContent()).toMatch(/^3 dates at 0?8:00/);
    await expect.poll(() => page.getByTestId('bulk-check-date').count()).toBe(3);
    const days = await page.getByTestId('bulk-check-date').allTextContents();
    const bulkSent = async () => {
      const { data } = (await (await sandbox('/__sandbox/requests')).json()) as { data: Array<{ method: string; path: string }> };
      return data.filter(entry => entry.method === 'POST' && entry.path.startsWith('/v1/fenmor/v3/bookings/bulk')).length;
    };
    expect(await page.getByTestId('bulk-check-request').getAttribute('aria-disabled')).not.toBe('true');
    expect(await bulkSent()).toBe(0);
    await shot('check');

    // From here the page's timers wait for the test: the result opens only a refresh delay after the trips came back.
    await pauseClockSoon(page);
    const upcoming = page.waitForResponse(response => new URL(response.url()).pathname === '/v1/fenmor/v3/bookings/upcoming');
    await page.getByTestId('bulk-check-request').click();
    await upcoming;
    await renderQueueDrained(page);
    await page.clock.runFor(200);
    await renderQueueDrained(page);
    expect(await page.getByTestId('bulk-result-warning').count()).toBe(0);
    await page.clock.runFor(100);
    await page.getByTestId('bulk-result-warning').waitFor();
    await page.clock.resume();

    await page.getByText('Sorry, only some of your booking(s) were completed.').waitFor();
    await expect.poll(() => page.getByTestId('bulk-result-booked').getByText('Successful (2/3)').count()).toBe(1);
    // The booked days are the first and the last chosen one, each at the ride's time.
    const lines = await page.getByTestId('bulk-result-day').allTextContents();
    expect(lines.map(line => line.split(',')[0])).toEqual([days[0], days[2]]);
    expect(lines.every(line => /, 0?8:00/.test(line))).toBe(true);
    // The refused day is still free, so another ride like this can be requested.
    await page.getByText('Request another ride like this').waitFor();
    await shot('result-warning');

    expect(await bulkSent()).toBe(1);
    const booked = ((await (await sandbox('/__sandbox/dispatch/pickups')).json()) as { data: Array<{ tollard_id: number; state: string }> }).data;
    expect(booked.filter(p => p.state === 'prebooked').map(p => p.tollard_id).sort()).toEqual([212, 214]);

    // Again: the two booked days now count as taken, only the refused one can be chosen.
    await page.getByText('Request another ride like this').click();
    await page.getByTestId('bulk-dates').waitFor();
    await expect.poll(async () => Promise.all([0, 1, 2, 3].map(i => row(i).getAttribute('aria-disabled')))).toEqual(['true', 'true', null, 'true']);
    await shot('dates-again');
  });
});
