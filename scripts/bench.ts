// npm run bench: size of the JS for the first screen and in all, start-up time, heap after start.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { DEMO_ORGANIZATION_ID } from '../sandbox/seed';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../e2e/browser';
import { buildWebEdition, sandboxBuildEnv } from './buildWeb';

const LOADS = 5;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const sandbox = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
const outDir = buildWebEdition({ outDir: 'dist-bench', env: sandboxBuildEnv(sandbox.mainPort, sandbox.orgPort, { VITE_TEST_HOOKS: '1' }) });
const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
const baseUrl = server.resolvedUrls?.local[0] ?? '';
const gzipped = (file: string) => gzipSync(readFileSync(file)).length;

const allJs = readdirSync(path.join(outDir, 'assets'))
  .filter(name => name.endsWith('.js'))
  .reduce((sum, name) => sum + gzipped(path.join(outDir, 'assets', name)), 0);

const DISPATCH_BENCH = `(() => {
  const hooks = window.__tavimo;
  const N = 100000;
  const action = i => ({ type: 'UPDATE_CURRENT_USER_LOCATION', location: { latitude: 1.3 + i * 1e-6, longitude: 103.8 } });
  const rate = dispatch => {
    for (let i = 0; i < 2000; i++) dispatch(action(i));
    const start = performance.now();
    for (let i = 0; i < N; i++) dispatch(action(i));
    return N / ((performance.now() - start) / 1000);
  };
  const bare = hooks.createStore((state = {}, a) => (a.type === 'UPDATE_CURRENT_USER_LOCATION' ? { last: a.location } : state));
  return { app: rate(a => hooks.store.dispatch(a)), plain: rate(a => bare.dispatch(a)) };
})()`;

/**
 * Dispatches per second of a typical action (a location update) through the app's store — the
 * full middleware chain, all 27 slices and persistence — beside a bare redux store with one reducer.
 */
async function storeBench(b: Browser) {
  const page = await b.newPage();
  await page.goto(baseUrl);
  await page.getByTestId('app-container').waitFor();
  // Sent as text: the bundler that runs this script would otherwise wrap helpers around the function.
  const result = (await page.evaluate(DISPATCH_BENCH)) as { app: number; plain: number };
  await page.close();
  return result;
}

const MAP_FRAMES_BENCH = `(async () => {
  const map = window.__tavimoMaps['map-showcase-map'];
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = t => { frames.push(t - last); last = t; if (running) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const move = options => new Promise(resolve => { map.once('moveend', resolve); map.easeTo({ ...options, duration: 1200 }); });
  await move({ center: [103.8285, 1.2735] });
  await move({ zoom: 17 });
  await move({ center: [103.8165, 1.2675], zoom: 15.5 });
  await move({ zoom: 12.5 });
  running = false;
  return frames.slice(1);
})()`;

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
};

/**
 * The map showcase: the gzipped size of the map library's chunk, the time from mounting the map to
 * its first full render (style, data, fonts and icons drawn), and frame times during a scripted
 * pan and zoom.
 */
async function mapBench(b: Browser) {
  const context = await b.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', request => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(`${baseUrl}?showcase=map`);
  await page.waitForFunction(() => (window as unknown as { __mapShowcase?: { renderedAt?: number } }).__mapShowcase?.renderedAt !== undefined, null, {
    timeout: 60_000,
  });
  const timings = (await page.evaluate(() => (window as unknown as { __mapShowcase: { mountedAt: number; renderedAt: number } }).__mapShowcase)) as {
    mountedAt: number;
    renderedAt: number;
  };
  const frames = (await page.evaluate(MAP_FRAMES_BENCH)) as number[];
  await context.close();
  const mapChunk = [...scripts].filter(p => /MaplibreMapView/.test(p)).reduce((sum, p) => sum + gzipped(path.join(outDir, p)), 0);
  const worker = readdirSync(path.join(outDir, 'assets'))
    .filter(name => /^maplibre-gl-worker.*\.m?js$/.test(name))
    .reduce((sum, name) => sum + gzipped(path.join(outDir, 'assets', name)), 0);
  return { mapChunk, worker, firstRender: timings.renderedAt - timings.mountedAt, frames };
}

type BenchHooks = { store: { dispatch(action: unknown): Promise<unknown> }; korvoapiAuthActions: Record<string, (...args: unknown[]) => unknown> };

/** Signs the demo passenger in by e-mail through the app's own actions, with the code the sandbox sent. */
async function signIn(page: Page) {
  const admin = `http://127.0.0.1:${sandbox.mainPort}/__sandbox`;
  await fetch(`${admin}/auth`, { method: 'DELETE' });
  const device = { device_type: 'email', device_id: 'pat@example.com' };
  const token = await page.evaluate(
    async ({ organizationId, device }) => {
      const hooks = (window as unknown as { __tavimo: BenchHooks }).__tavimo;
      const answer = (await hooks.store.dispatch(hooks.korvoapiAuthActions.publicOtpRequest!(organizationId, device))) as { session: { session: { token: string } } };
      return answer.session.session.token;
    },
    { organizationId: DEMO_ORGANIZATION_ID, device },
  );
  const sent = (await (await fetch(`${admin}/otps?device_id=${encodeURIComponent(device.device_id)}`)).json()) as { data: Array<{ code: string; used: boolean }> };
  const code = sent.data.filter(entry => !entry.used).at(-1)?.code;
  await page.evaluate(
    async ({ code, token }) => {
      const hooks = (window as unknown as { __tavimo: BenchHooks }).__tavimo;
      await hooks.store.dispatch(hooks.korvoapiAuthActions.publicVerifyOTP!(code, 'email', token));
    },
    { code, token },
  );
}

const FRAME_RECORDER = `(() => {
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = t => { frames.push(t - last); last = t; if (running) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.__benchFrames = { stop: () => { running = false; return frames.slice(1); } };
})()`;

/**
 * The booking map on the sandbox, signed in: frame times while the passenger drags the map four
 * times, each drag lifting the pin, and each drop placing it (snapping, geocoding, the trip check).
 */
async function bookingMapBench(b: Browser) {
  const context = await b.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${baseUrl}?showcase=booking-map`);
  await page.getByTestId('booking-map-showcase').waitFor();
  await signIn(page);
  await page.getByTestId('booking-map-view').waitFor({ timeout: 60_000 });
  const placed = () =>
    page.evaluate(() => (window as unknown as { __tavimo: { store: { getState(): { bookRide: { fromPlace: { longitude: number } | null } } } } }).__tavimo.store.getState().bookRide.fromPlace?.longitude ?? null);
  // The map is ready once the start-up placement has put the pick-up down.
  await page.waitForFunction(
    () => (window as unknown as { __tavimo: { store: { getState(): { bookRide: { fromPlace: unknown } } } } }).__tavimo.store.getState().bookRide.fromPlace !== null,
    null,
    { timeout: 60_000 },
  );
  const box = await page.getByTestId('booking-map-view').boundingBox();
  if (!box) throw new Error('no booking map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.evaluate(FRAME_RECORDER);
  for (const [dx, dy] of [[-120, 60], [100, 80], [60, -120], [-40, -20]] as const) {
    const before = await placed();
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 30; step++) await page.mouse.move(x + (dx * step) / 30, y + (dy * step) / 30);
    await page.mouse.up();
    // Wait for the drop to be placed before the next drag.
    await page.waitForFunction(
      previous => (window as unknown as { __tavimo: { store: { getState(): { bookRide: { fromPlace: { longitude: number } | null } } } } }).__tavimo.store.getState().bookRide.fromPlace?.longitude !== previous,
      before,
      { timeout: 30_000 },
    );
  }
  const frames = (await page.evaluate(() => (window as unknown as { __benchFrames: { stop(): number[] } }).__benchFrames.stop())) as number[];
  await context.close();
  return frames;
}

const browser = await launch();
const startTimes: number[] = [];
let firstScreenJs = 0;
let heap = 0;
let dispatch = { app: 0, plain: 0 };
let map = { mapChunk: 0, worker: 0, firstRender: NaN, frames: [] as number[] };
let bookingDrag: number[] = [];
try {
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('request', request => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    // The first rendered screen: the moment the app's top view enters the document.
    await page.addInitScript(() => {
      new MutationObserver((_r, observer) => {
        if (document.querySelector('[data-testid="app-container"]')) {
          (window as unknown as { __firstScreenAt: number }).__firstScreenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(baseUrl);
    await page.waitForFunction(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined);
    startTimes.push(await page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt));
    if (i === 0) {
      firstScreenJs = [...scripts].reduce((sum, p) => sum + gzipped(path.join(outDir, p)), 0);
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      heap = usage.usedSize;
    }
    await context.close();
  }
  dispatch = await storeBench(browser);
  map = await mapBench(browser);
  bookingDrag = await bookingMapBench(browser);
} finally {
  await browser.close();
  await server.close();
  await sandbox.close();
}

console.log(`JS for the first screen (gzip): ${kb(firstScreenJs)}`);
console.log(`All JS (gzip):                  ${kb(allJs)}`);
console.log(`Navigation start to first screen (median of ${LOADS}): ${median(startTimes).toFixed(0)} ms`);
console.log(`JS heap after start:            ${(heap / 1024 / 1024).toFixed(1)} MiB`);

const rate = (n: number) => `${Math.round(n).toLocaleString('en-US')}/s`;
console.log(`Store dispatches: app store ${rate(dispatch.app)}, bare redux ${rate(dispatch.plain)} (bare is ${(dispatch.plain / dispatch.app).toFixed(0)}x faster)`);

console.log(`Map chunk (gzip):               ${kb(map.mapChunk)} (+ worker ${kb(map.worker)})`);
console.log(`Map mount to first full render: ${map.firstRender.toFixed(0)} ms`);
console.log(
  `Map frames during pan and zoom: median ${median(map.frames).toFixed(1)} ms, 95th percentile ${percentile(map.frames, 0.95).toFixed(1)} ms (${map.frames.length} frames)`,
);
console.log(
  `Booking map frames during drags: median ${median(bookingDrag).toFixed(1)} ms, 95th percentile ${percentile(bookingDrag, 0.95).toFixed(1)} ms (${bookingDrag.length} frames)`,
);
