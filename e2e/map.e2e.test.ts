/*
 * These tests open the map showcase page and check what its map has drawn, layer by layer.
 * `pagePerTest` hands each test a page, and a listener on that page gathers the URL of its
 * requests in `requests`, so that two tests can prove nothing was fetched from outside loopback.
 * `openShowcase` comes first in each test, because it returns once the showcase and street layers
 * are on screen. The tests then reach the map object through the page's `__tavimoMaps` to project
 * points, move the camera or query drawn features.
 */
import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { drawnLayerIds, mapDrawn } from './pageState';

let page: Page;
const requests: string[] = [];
pagePerTest(opened => {
  ({ page } = opened);
  // The array is shared by the tests, so it is emptied in place before the listener goes on the
  // new page; otherwise one test's URLs would count in the next.
  requests.length = 0;
  page.on('request', request => requests.push(request.url()));
});

const SHOWCASE_LAYERS = [
  'geofence-fill',
  'geofence-line',
  'showcase-unselected-stops-layer',
  'showcase-selected-stops-layer',
  'from-pin-layer-showcase',
  'to-pin-layer-showcase',
];
const BASE_LAYERS = ['land', 'landuse-park', 'building', 'road-primary', 'road-street', 'road-label'];

/** Layer ids that have features drawn in the view right now. */
const drawnLayers = async (p: Page) => (await drawnLayerIds(p, 'map-showcase-map')).sort();

/**
 * Inline `data:` and `blob:` URLs touch no host and have an empty hostname, so they are accepted
 * before the host check. `URL` keeps the brackets of an IPv6 host, hence `[::1]` in the list.
 */
const isLoopback = (url: string) => {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
};

async function openShowcase() {
  await page.goto(`${lane('baseUrl')}/?showcase=map`);
  await page.getByTestId('map-showcase').waitFor();
  // A set `renderedAt` does not by itself say that every expected layer has features in view, so
  // the layers are polled afterwards. `arrayContaining` lets the style draw further layers without
  // failing.
  await page.waitForFunction(() => (window as unknown as { __mapShowcase?: { renderedAt?: number } }).__mapShowcase?.renderedAt !== undefined, null, { timeout: 30_000 });
  await expect.poll(() => drawnLayers(page), { timeout: 20_000 }).toEqual(expect.arrayContaining([...SHOWCASE_LAYERS, ...BASE_LAYERS]));
}

describe('map showcase', () => {
  it('draws the street map with the service-area mask, stops and two pins, all from loopback', async () => {
    await openShowcase();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e-out/map-showcase.png' });

    // A stop press selects that stop.
    const point = await page.evaluate(() => {
      const map = (window as unknown as { __tavimoMaps: Record<string, { project(c: [number, number]): { x: number; y: number } }> }).__tavimoMaps['map-showcase-map'];
      return map?.project([103.8252, 1.2757]);
    });
    expect(point).toBeDefined();
    // `project` gives pixels from the map's own corner, while the mouse takes viewport pixels, so
    // the box's corner is added. With a box at (20, 100) and a point at (200, 300), the click
    // lands at (220, 396), 4 px above the projected point.
    const box = await page.getByTestId('map-showcase-map').boundingBox();
    await page.mouse.click((box?.x ?? 0) + (point?.x ?? 0), (box?.y ?? 0) + (point?.y ?? 0) - 4);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const map = (window as unknown as { __tavimoMaps: Record<string, { queryRenderedFeatures(o: object): { properties: { index: number } }[] }> }).__tavimoMaps['map-showcase-map'];
          return map?.queryRenderedFeatures({ layers: ['showcase-selected-stops-layer'] }).map(f => f.properties.index);
        }),
      )
      .toEqual([4]);

    // Without a minimum count, the loopback check below would also pass if the listener had
    // recorded nothing.
    expect(requests.length).toBeGreaterThan(5);
    expect(requests.filter(url => !isLoopback(url))).toEqual([]);
  });

  it('reads as a country map when zoomed out, with the boundary layer the stop layer sits above', async () => {
    await openShowcase();
    await page.evaluate(() => {
      const map = (window as unknown as { __tavimoMaps: Record<string, { jumpTo(o: object): void }> }).__tavimoMaps['map-showcase-map'];
      map?.jumpTo({ center: [103.82, 1.36], zoom: 10 });
    });
    await expect.poll(() => drawnLayers(page), { timeout: 20_000 }).toEqual(expect.arrayContaining(['admin-2-boundaries-dispute', 'land', 'place-label', 'road-motorway']));
    await mapDrawn(page, 'map-showcase-map');
    await page.screenshot({ path: 'e2e-out/map-city.png' });
    expect(requests.filter(url => !isLoopback(url))).toEqual([]);
  });

  it('draws the transit stops right above the boundary layer, bus stops only and only from zoom 15', async () => {
    await openShowcase();
    const order = await page.evaluate(() => {
      const map = (window as unknown as { __tavimoMaps: Record<string, { getStyle(): { layers: { id: string }[] } }> }).__tavimoMaps['map-showcase-map'];
      return map?.getStyle().layers.map(l => l.id) ?? [];
    });
    // Style layers are listed from bottom to top, so the index one higher is the layer drawn
    // directly above.
    expect(order.indexOf('busStopsLayer')).toBe(order.indexOf('admin-2-boundaries-dispute') + 1);
    expect(await drawnLayers(page)).not.toContain('busStopsLayer');
    await page.evaluate(() => {
      const map = (window as unknown as { __tavimoMaps: Record<string, { jumpTo(o: object): void }> }).__tavimoMaps['map-showcase-map'];
      map?.jumpTo({ center: [103.8215, 1.2665], zoom: 16.5 });
    });
    const stopTypes = () =>
      page.evaluate(() => {
        const map = (window as unknown as { __tavimoMaps: Record<string, { queryRenderedFeatures(o: object): { properties: { stop_type: string } }[] }> }).__tavimoMaps['map-showcase-map'];
        // The set folds many stops into their distinct types. While nothing is drawn the result is
        // an empty list, so the poll goes on until stops appear, and a second type in view would
        // keep it from matching.
        return [...new Set(map?.queryRenderedFeatures({ layers: ['busStopsLayer'] }).map(f => f.properties.stop_type))];
      });
    await expect.poll(stopTypes, { timeout: 20_000 }).toEqual(['bus_stop']);
    await page.screenshot({ path: 'e2e-out/map-stops.png' });
  });
});
