import { afterEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { dragMap, drawnLayerIds } from './pageState';
import { admin } from './sandboxAdmin';
import { signInWithCode } from './signIn';

let page: Page;
pagePerTest(opened => {
  ({ page } = opened);
});

afterEach(async () => {
  await admin('faults', undefined, 'DELETE');
});

const PHONE = '+6598765432';
const LOOKUP = '/v1/fenmor/places/reverse_geocode';
const picker = () => page.getByTestId('location-picker');
const next = () => page.getByTestId('location-picker-next');

async function shot(name: string) {
  await page.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `e2e-out/location-picker-${name}.png` });
}

describe('the map location picker on the sandbox', () => {
  it('disables Next outside the service area, leaves a pin unnamed by a late geocoder, and hands over a place inside', async () => {
    // The picker's wait for the geocoder runs on the page's clock, which the test moves on.
    await page.clock.install();
    await page.goto(`${lane('baseUrl')}/?showcase=location-picker`);
    await page.getByTestId('location-picker-showcase').waitFor();
    await signInWithCode(page, { type: 'phone', id: PHONE });
    await page.getByTestId('location-picker-map').waitFor();
    // The service area of the passenger's services is drawn on the map.
    await expect
      .poll(() => drawnLayerIds(page, 'location-picker-map'), { timeout: 30_000 })
      .toEqual(expect.arrayContaining(['geofence-fill', 'geofence-line']));
    // Nothing is known of the passenger's position: the picker opens on the city's centre, north of the service area.
    await expect.poll(() => next().textContent()).toBe('Outside service area');
    expect(await next().isEnabled()).toBe(false);
    await shot('outside');

    // The geocoder answers after 3 s: the pin's point stays unnamed, and the late answer changes nothing.
    await admin('faults', { path: LOOKUP, kind: 'delay', min_ms: 3000, max_ms: 3000 });
    const lookups: string[] = [];
    page.on('request', request => {
      if (new URL(request.url()).pathname === LOOKUP) lookups.push(request.url());
    });
    const lateAnswer = page.waitForResponse(response => new URL(response.url()).pathname === LOOKUP, { timeout: 15_000 });
    await dragMap(page, 'location-picker-map', 60, 40);
    // Next waits with its spinner while the pin is looked up, then gives up on the geocoder at 2.5 s.
    await expect.poll(() => lookups.length).toBe(1);
    expect(await next().isEnabled()).toBe(false);
    await page.clock.runFor(2_500);
    await expect.poll(() => next().textContent()).toBe('Outside service area');
    expect(await picker().getByText('Pin location').count()).toBe(1);
    // The sandbox's answer names the point; arriving late, it must not.
    await lateAnswer;
    await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await picker().getByText('Pin location').count()).toBe(1);
    await expect.poll(() => next().textContent()).toBe('Outside service area');
    expect(lookups).toHaveLength(1);

    // A search result inside the area moves the camera without a lookup, and is handed over by Next.
    await picker().getByRole('button', { name: 'Edit' }).click();
    await page.getByTestId('places-list-text-input-place').pressSequentially('Harbour Lib', { delay: 40 });
    await page.getByTestId('places-list-button-selection-place-ChIJ-harbour-library').click();
    await picker().getByText('Harbour Library').waitFor();
    await expect.poll(() => next().textContent()).toBe('Next');
    await expect.poll(() => next().isEnabled()).toBe(true);
    await shot('inside');
    expect(lookups).toHaveLength(1);
    await next().click();
    await expect.poll(() => page.getByTestId('location-picker-showcase-chosen').textContent()).toBe('Harbour Library');
  });
});
