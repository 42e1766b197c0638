/*
 * Checks the sandbox's map routes over HTTP and the generated city directly. One sandbox serves
 * the whole file. The first test starts at the style document and follows its links to the data,
 * sprites and fonts, the second covers which hosts and paths are refused, and the last calls
 * cityMap() without going through the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server';
import { cityMap } from './cityMap';
import { loopbackOrigin } from './routes';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the address has to be read from `sandbox.mainUrl`.
  sandbox = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
});
afterAll(async () => {
  // If the start failed there is nothing to close, and the optional call keeps a second error from
  // covering the first.
  await sandbox?.close();
});

const get = (path: string, init?: RequestInit) => fetch(`${sandbox.mainUrl}${path}`, init);

describe('sandbox map', () => {
  it('serves a style whose links all lead back to this sandbox, with the boundary layer the stop layer sits above', async () => {
    const response = await get('/maps/v1/styles/streets/style.json');
    expect(response.status).toBe(200);
    const style = (await response.json()) as {
      sources: Record<string, { data: string }>;
      sprite: string;
      glyphs?: string;
      'font-faces': Record<string, Array<{ url: string }>>;
      layers: Array<{ id: string; type: string }>;
    };
    const links = [style.sprite, ...Object.values(style.sources).map(s => s.data), ...Object.values(style['font-faces']).flat().map(f => f.url)];
    for (const link of links) expect(link.startsWith(`${sandbox.mainUrl}/maps/v1/`)).toBe(true);
    const ids = style.layers.map(l => l.id);
    expect(ids).toContain('admin-2-boundaries-dispute');
    // Layers are drawn in list order, so the boundary has to come before the road labels to lie
    // beneath them.
    expect(ids.indexOf('admin-2-boundaries-dispute')).toBeLessThan(ids.indexOf('road-label'));
    expect(Object.keys(style['font-faces'])).toEqual(expect.arrayContaining(['Montserrat Regular', 'Montserrat Medium', 'Montserrat SemiBold']));

    // Everything the style links to is there.
    for (const link of [...links, `${style.sprite}.json`, `${style.sprite}.png`, `${style.sprite}@2x.json`, `${style.sprite}@2x.png`]) {
      // The sprite link is a base to which the suffixes are added, not a file to fetch.
      if (link === style.sprite) continue;
      expect((await fetch(link)).status, link).toBe(200);
    }
    const png = new Uint8Array(await (await fetch(`${style.sprite}@2x.png`)).arrayBuffer());
    expect([...png.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const sprite = (await (await fetch(`${style.sprite}@2x.json`)).json()) as Record<string, { pixelRatio: number }>;
    expect(sprite['city-park']?.pixelRatio).toBe(2);
    const font = await fetch(style['font-faces']['Montserrat Regular']?.[0]?.url ?? '');
    expect(font.headers.get('content-type')).toBe('font/woff2');
    expect(Buffer.from(await font.arrayBuffer()).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('links only to loopback hosts and refuses files it does not have', async () => {
    expect(loopbackOrigin('127.0.0.1:8710')).toBe('http://127.0.0.1:8710');
    expect(loopbackOrigin('localhost:1')).toBe('http://localhost:1');
    expect(loopbackOrigin('[::1]:8710')).toBe('http://[::1]:8710');
    // Covers a missing port, a foreign host, a loopback name that is just the start of a longer
    // one, and an '@' that would turn the loopback part into user information.
    for (const host of ['evil.example:80', '127.0.0.1', '10.0.0.1:80', 'localhost.evil:1', '127.0.0.1:80@evil', '', undefined]) {
      expect(loopbackOrigin(host)).toBeNull();
    }
    // The slash stays encoded as %2F so that fetch does not resolve the two dots itself and the
    // path reaches the sandbox unchanged.
    for (const path of ['/maps/v1/fonts/montserrat-700.woff2', '/maps/v1/fonts/..%2Fpackage.json', '/maps/v1/sprites/other.png']) {
      expect((await get(path)).status, path).toBe(404);
    }
  });

  it('draws the seeded streets by name, with land, water, parks and buildings', () => {
    const features = cityMap().features;
    const names = new Set(features.filter(f => f.properties?.kind === 'road').map(f => f.properties?.name));
    for (const street of ['Harbour Front Avenue', 'Harbour Market Road', 'Park Drive', 'Harbour Close', 'Harbour Walk', 'Pier Road']) {
      expect(names).toContain(street);
    }
    const kinds = new Set(features.map(f => f.properties?.kind));
    expect(kinds).toEqual(new Set(['land', 'park', 'water', 'building', 'road', 'boundary', 'place', 'water-label']));
    expect(features.filter(f => f.properties?.kind === 'building').length).toBeGreaterThan(100);
    // Two separate calls must match, which holds only while the building generator restarts from
    // its seed.
    expect(cityMap()).toEqual(cityMap());
  });
});
