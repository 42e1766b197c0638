// npm run bench: the app beside two anchor pages built from the same packages (a bare
// react-native-web page, and the same page inside a navigation container with one stack screen),
// from interleaved loads in one headless Chromium, unthrottled and at 4× CPU; then the store, the
// map and the booking map.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview, type PreviewServer } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { DEMO_ORGANIZATION_ID } from '../sandbox/seed';
import { launch } from '../e2e/browser';
import { signInHooksReady } from '../e2e/signIn';
import { buildWebEdition, sandboxBuildEnv } from './buildWeb';
import { buildAnchors } from './benchAnchors';
import { interleave, kib, median, ms, perKey, percentile, perSecond, ratio, times, verdict } from './benchFigures';
import {
  COMMIT_COUNTER,
  COMMITS_SETTLED,
  dispatchRate,
  FIELD_REACHED,
  FIELD_SELECTOR,
  FIELD_WATCH,
  FRAME_RECORDER,
  LONG_TASKS,
  MAP_FRAMES_BENCH,
  MAP_WATCH,
  MENU_OPEN,
  SCRIPTS_BEFORE_FIELD,
  START_SETTLED,
} from './benchPage';

/** Loads of each kind at each throttling level. */
const LOADS = Number(process.env.BENCH_LOADS) || 9;
const THROTTLING = [1, 4] as const;
const DISPATCH_ROUNDS = 5;
const TYPED = 'TAVIMO';
const PHONE = { width: 390, height: 844 };

type PageKind = 'app' | 'bare' | 'navigation';
type LoadKind = PageKind | 'signedIn';
const LOAD_KINDS: readonly LoadKind[] = ['app', 'bare', 'navigation', 'signedIn'];
const NAMES: Record<PageKind, string> = { app: 'app', bare: 'bare anchor', navigation: 'navigation anchor' };

const gzipped = (file: string) => gzipSync(readFileSync(file)).length;

async function serve(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`no address for ${outDir}`);
  return { server, url };
}

const sandbox = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
const [appDir, anchors] = await Promise.all([
  Promise.resolve(buildWebEdition({ outDir: 'dist-bench', env: sandboxBuildEnv(sandbox.mainPort, sandbox.orgPort, { VITE_TEST_HOOKS: '1' }) })),
  buildAnchors(),
]);
const servers = {
  app: await serve(appDir),
  bare: await serve(anchors.outDirs.bare),
  navigation: await serve(anchors.outDirs.navigation),
  storePeer: await serve(anchors.outDirs.storePeer),
};
const outDirs: Record<PageKind, string> = { app: appDir, bare: anchors.outDirs.bare, navigation: anchors.outDirs.navigation };

const allJs = readdirSync(path.join(appDir, 'assets'))
  .filter(name => name.endsWith('.js'))
  .reduce((sum, name) => sum + gzipped(path.join(appDir, 'assets', name)), 0);

/** Errors thrown in any measured page: a figure from a broken page would mislead. */
const pageErrors = new Set<string>();

/** A page whose CPU runs `rate` times slower, with the HTTP cache off so that every load fetches its files. */
async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', error => pageErrors.add(`${page.url()}: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

interface FieldLoad {
  fieldAt: number;
  /** The app's top view, whatever it first shows (the anchors have none). */
  topViewAt?: number;
  scripts: string[];
  typing?: Array<{ commits: number; components: number }>;
  heap?: number;
}

const commitCounts = (page: Page) => page.evaluate('({ commits: window.__benchCommits.commits, components: window.__benchCommits.components })') as Promise<{ commits: number; components: number }>;

/** Types the code key by key into the page's field, counting the commits and components of each key. */
async function typeCode(page: Page) {
  const field = page.locator(FIELD_SELECTOR).first();
  await field.click();
  await page.evaluate(START_SETTLED);
  const steps: Array<{ commits: number; components: number }> = [];
  for (let i = 0; i < TYPED.length; i++) {
    const before = await commitCounts(page);
    await page.keyboard.type(TYPED[i]!);
    await page.waitForFunction(
      ([selector, length]) => ((document.querySelector(selector as string) as HTMLInputElement | null)?.value.length ?? 0) >= (length as number),
      [FIELD_SELECTOR, i + 1],
    );
    await page.evaluate(COMMITS_SETTLED);
    const after = await commitCounts(page);
    steps.push({ commits: after.commits - before.commits, components: after.components - before.components });
  }
  return steps;
}

/** Rejects with `message` unless `promise` settles within `limit` ms. */
function withTimeout<T>(promise: Promise<T>, limit: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => (timer = setTimeout(() => reject(new Error(message)), limit)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** A signed-out load of the app or of an anchor, in a fresh profile: the time to its field, and at full speed the typing. */
async function fieldLoad(browser: Browser, kind: PageKind, rate: number, extras: { typing: boolean; heap: boolean }): Promise<FieldLoad> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await throttledPage(context, rate);
    await page.addInitScript(FIELD_WATCH);
    await page.addInitScript(COMMIT_COUNTER);
    // Waiting through a binding, not by polling: a driver's script evaluated in the page while it
    // loads would compete with the page's own start-up.
    let reached!: () => void;
    const fieldIn = new Promise<void>(resolve => (reached = resolve));
    await page.exposeBinding(FIELD_REACHED, () => reached());
    await page.goto(servers[kind].url, { waitUntil: 'commit' });
    await withTimeout(fieldIn, 60_000, `${NAMES[kind]}: no field`);
    const load: FieldLoad = {
      fieldAt: (await page.evaluate('window.__benchFieldAt')) as number,
      topViewAt: (await page.evaluate('window.__benchTopViewAt')) as number | undefined,
      scripts: (await page.evaluate(SCRIPTS_BEFORE_FIELD)) as string[],
    };
    if (extras.heap) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      load.heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    }
    if (extras.typing) load.typing = await typeCode(page);
    return load;
  } finally {
    await context.close();
  }
}

type BenchHooks = { store: { dispatch(action: unknown): Promise<unknown> }; korvoapiAuthActions: Record<string, (...args: unknown[]) => unknown> };

/** Signs the demo passenger in by e-mail through the app's own actions, with the code the sandbox sent. */
async function signIn(page: Page) {
  const admin = `http://127.0.0.1:${sandbox.mainPort}/__sandbox`;
  await fetch(`${admin}/auth`, { method: 'DELETE' });
  await signInHooksReady(page);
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

/** Written state reaches storage before the page goes: the next page restores the session from it. */
const flushed = (page: Page) => page.evaluate('window.__tavimo.persistor.flush().then(() => true)');

/** A profile whose rider is signed in, on the app's first screen, the booking map. */
async function signedInProfile(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(servers.app.url);
  await page.getByTestId('app-container').waitFor();
  await signIn(page);
  await page.getByTestId('booking-map-view').waitFor({ timeout: 60_000 });
  await flushed(page);
  await page.close();
  return context;
}

/** A signed-in start: the time to the booking map with its layers drawn, then the longest task of the first side-menu opening. */
async function signedInLoad(context: BrowserContext, rate: number): Promise<{ mapAt: number; menuTask: number }> {
  const page = await throttledPage(context, rate);
  try {
    await page.addInitScript(MAP_WATCH);
    await page.goto(servers.app.url);
    await page.waitForFunction('window.__benchMapDrawnAt !== undefined', null, { timeout: 60_000 });
    const mapAt = (await page.evaluate('window.__benchMapDrawnAt')) as number;
    // The menu opens on a settled map: its own tiles and the pick-up placement are not the menu's work.
    await page.waitForFunction(
      `(() => { const map = window.__tavimoMaps['booking-map-view']; return map.loaded() && window.__tavimo.store.getState().bookRide.fromPlace !== null; })()`,
      null,
      { timeout: 60_000 },
    );
    await page.evaluate(`new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)))`);
    await page.evaluate(LONG_TASKS);
    await page.getByTestId('mainview-button-open-drawer').click();
    await page.waitForFunction(MENU_OPEN, null, { timeout: 30_000 });
    const menuTask = (await page.evaluate('window.__benchLongTasks.stop()')) as number;
    await flushed(page);
    return { mapAt, menuTask };
  } finally {
    await page.close();
  }
}

/**
 * Dispatches per second of a location update: through the app's store on the company-code screen
 * (its whole middleware chain, all slices and persistence), and through the peer, the same slices
 * in a plain redux + redux-persist store; interleaved, in fresh pages.
 */
async function storeBench(browser: Browser) {
  const rates = { app: [] as number[], peer: [] as number[] };
  for (const { kind } of interleave(['app', 'peer'] as const, DISPATCH_ROUNDS)) {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    if (kind === 'app') {
      await page.goto(servers.app.url);
      await page.locator(FIELD_SELECTOR).first().waitFor();
      rates.app.push((await page.evaluate(dispatchRate('window.__tavimo.store'))) as number);
    } else {
      await page.goto(servers.storePeer.url);
      await page.locator('#root[data-ready]').waitFor({ state: 'attached' });
      rates.peer.push((await page.evaluate(dispatchRate('window.__benchPeer'))) as number);
    }
    await context.close();
  }
  return { app: median(rates.app), peer: median(rates.peer) };
}

/**
 * The map showcase: the gzipped size of the map library's chunk, the time from mounting the map to
 * its first full render (style, data, fonts and icons drawn), and frame times during a scripted
 * pan and zoom.
 */
async function mapBench(browser: Browser) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', request => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(`${servers.app.url}?showcase=map`);
  await page.waitForFunction('window.__mapShowcase?.renderedAt !== undefined', null, { timeout: 60_000 });
  const timings = (await page.evaluate('window.__mapShowcase')) as { mountedAt: number; renderedAt: number };
  const frames = (await page.evaluate(MAP_FRAMES_BENCH)) as number[];
  await context.close();
  const mapChunk = [...scripts].filter(p => /MaplibreMapView/.test(p)).reduce((sum, p) => sum + gzipped(path.join(appDir, p)), 0);
  const worker = readdirSync(path.join(appDir, 'assets'))
    .filter(name => /^maplibre-gl-worker.*\.m?js$/.test(name))
    .reduce((sum, name) => sum + gzipped(path.join(appDir, 'assets', name)), 0);
  return { mapChunk, worker, firstRender: timings.renderedAt - timings.mountedAt, frames };
}

const fromPlaceLongitude = `window.__tavimo.store.getState().bookRide.fromPlace?.longitude ?? null`;

/**
 * The booking map on the sandbox, signed in: frame times while the passenger drags the map four
 * times, each drag lifting the pin, and each drop placing it (snapping, geocoding, the trip check).
 */
async function bookingMapBench(browser: Browser) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(`${servers.app.url}?showcase=booking-map`);
  await page.getByTestId('booking-map-showcase').waitFor();
  await signIn(page);
  await page.getByTestId('booking-map-view').waitFor({ timeout: 60_000 });
  // The map is ready once the start-up placement has put the pick-up down.
  await page.waitForFunction(`${fromPlaceLongitude} !== null`, null, { timeout: 60_000 });
  const box = await page.getByTestId('booking-map-view').boundingBox();
  if (!box) throw new Error('no booking map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.evaluate(FRAME_RECORDER);
  for (const [dx, dy] of [[-120, 60], [100, 80], [60, -120], [-40, -20]] as const) {
    const before = (await page.evaluate(fromPlaceLongitude)) as number | null;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 30; step++) await page.mouse.move(x + (dx * step) / 30, y + (dy * step) / 30);
    await page.mouse.up();
    // Wait for the drop to be placed before the next drag.
    await page.waitForFunction(`${fromPlaceLongitude} !== ${JSON.stringify(before)}`, null, { timeout: 30_000 });
  }
  const frames = (await page.evaluate('window.__benchFrames.stop()')) as number[];
  await context.close();
  return frames;
}

const fieldTimes = Object.fromEntries(THROTTLING.map(rate => [rate, { app: [], bare: [], navigation: [] }])) as Record<number, Record<PageKind, number[]>>;
const topViewTimes = Object.fromEntries(THROTTLING.map(rate => [rate, [] as number[]])) as Record<number, number[]>;
const mapTimes = Object.fromEntries(THROTTLING.map(rate => [rate, [] as number[]])) as Record<number, number[]>;
const menuTasks = Object.fromEntries(THROTTLING.map(rate => [rate, [] as number[]])) as Record<number, number[]>;
const typing: Record<PageKind, Array<{ commits: number; components: number }>> = { app: [], bare: [], navigation: [] };
const firstScreenJs: Record<PageKind, number> = { app: NaN, bare: NaN, navigation: NaN };
let heap = NaN;
let dispatch = { app: NaN, peer: NaN };
let map = { mapChunk: NaN, worker: NaN, firstRender: NaN, frames: [] as number[] };
let bookingDrag: number[] = [];

const browser = await launch();
try {
  const signedIn = await signedInProfile(browser);
  for (const rate of THROTTLING) {
    for (const { kind, round } of interleave(LOAD_KINDS, LOADS)) {
      if (kind === 'signedIn') {
        const load = await signedInLoad(signedIn, rate);
        mapTimes[rate]!.push(load.mapAt);
        menuTasks[rate]!.push(load.menuTask);
        continue;
      }
      const full = rate === 1;
      const load = await fieldLoad(browser, kind, rate, { typing: full, heap: full && round === 0 && kind === 'app' });
      fieldTimes[rate]![kind].push(load.fieldAt);
      if (load.topViewAt !== undefined) topViewTimes[rate]!.push(load.topViewAt);
      if (load.typing) typing[kind].push(...load.typing);
      if (load.heap !== undefined) heap = load.heap;
      if (full && round === 0) firstScreenJs[kind] = load.scripts.reduce((sum, p) => sum + gzipped(path.join(outDirs[kind], p)), 0);
    }
  }
  await signedIn.close();
  dispatch = await storeBench(browser);
  map = await mapBench(browser);
  bookingDrag = await bookingMapBench(browser);
} finally {
  await browser.close();
  for (const { server } of Object.values(servers)) await server.close();
  await sandbox.close();
  rmSync(anchors.dir, { recursive: true, force: true });
}

const pad = (text: string, width: number) => text.padEnd(width);
const column = (text: string) => text.padStart(12);
const header = `${pad('', 40)}${THROTTLING.map(rate => column(rate === 1 ? 'unthrottled' : `${rate}× CPU`)).join('')}`;
const row = (label: string, values: string[]) => `${pad(label, 40)}${values.map(column).join('')}`;
const fieldMedian = (rate: number, kind: PageKind) => median(fieldTimes[rate]![kind]);
const fieldRatios = THROTTLING.map(rate => ratio(fieldMedian(rate, 'app'), fieldMedian(rate, 'navigation')));

console.log(`Anchors built with ${Object.entries(anchors.versions).map(([name, version]) => `${name} ${version}`).join(', ')}`);
console.log(`Medians of ${LOADS} interleaved loads of each page (app, bare anchor, navigation anchor, signed-in app, …), fresh profile and no HTTP cache:`);
console.log(header);
console.log(row("App's top view (its first screen drawn)", THROTTLING.map(rate => ms(median(topViewTimes[rate]!)))));
const FIELD_LABELS: Record<PageKind, string> = { app: 'Company-code field: app', bare: 'Its screen: bare anchor', navigation: 'Its screen: navigation anchor' };
for (const kind of ['app', 'bare', 'navigation'] as const) console.log(row(FIELD_LABELS[kind], THROTTLING.map(rate => ms(fieldMedian(rate, kind)))));
console.log(row('  app / navigation anchor', fieldRatios.map(times)) + `   target ≤ 1.30× at both: ${fieldRatios.every(value => verdict(value, 1.3) === 'met') ? 'met' : 'missed'}`);
console.log(row('  app / bare anchor', THROTTLING.map(rate => times(ratio(fieldMedian(rate, 'app'), fieldMedian(rate, 'bare'))))));
console.log(row('Signed in: booking map, layers drawn', THROTTLING.map(rate => ms(median(mapTimes[rate]!)))));
const menuUnthrottled = Math.max(...menuTasks[1]!);
// Chromium reports only tasks over 50 ms: none is 0.
const longTask = (value: number) => (value === 0 ? 'none' : ms(value));
console.log(
  row('Longest task opening the side menu', THROTTLING.map(rate => longTask(median(menuTasks[rate]!)))) +
    `   target none over 50 ms unthrottled (worst of ${LOADS}: ${longTask(menuUnthrottled)}): ${menuUnthrottled <= 50 ? 'met' : 'missed'}`,
);

const jsRatio = ratio(firstScreenJs.app, firstScreenJs.navigation);
console.log(
  `First-screen JS (gzip): app ${kib(firstScreenJs.app)}, bare anchor ${kib(firstScreenJs.bare)}, navigation anchor ${kib(firstScreenJs.navigation)}; ` +
    `app / navigation anchor ${times(jsRatio)} (target ≤ 1.40×: ${verdict(jsRatio, 1.4)}), app / bare anchor ${times(ratio(firstScreenJs.app, firstScreenJs.bare))}`,
);
const keys = Object.fromEntries((['app', 'bare', 'navigation'] as const).map(kind => [kind, perKey(typing[kind])])) as Record<PageKind, { commits: number; components: number }>;
console.log(
  `Typing the company code, per key: ${(['app', 'bare', 'navigation'] as const)
    .map(kind => `${NAMES[kind]} ${keys[kind].commits.toFixed(2)} commits, ${keys[kind].components.toFixed(1)} components`)
    .join('; ')} (target ≤ 1 commit per key: ${verdict(keys.app.commits, 1)})`,
);
console.log(
  `Store dispatch of a location update: app store ${perSecond(dispatch.app)}, redux + redux-persist peer ${perSecond(dispatch.peer)}; ` +
    `peer / app ${times(ratio(dispatch.peer, dispatch.app))} (target no slower than the peer: ${dispatch.app >= dispatch.peer ? 'met' : 'missed'})`,
);
console.log(`All JS (gzip):                  ${kib(allJs)}`);
console.log(`JS heap after start:            ${(heap / 1024 / 1024).toFixed(1)} MiB`);
console.log(`Map chunk (gzip):               ${kib(map.mapChunk)} (+ worker ${kib(map.worker)})`);
console.log(`Map mount to first full render: ${ms(map.firstRender)}`);
console.log(`Map frames during pan and zoom: median ${median(map.frames).toFixed(1)} ms, 95th percentile ${percentile(map.frames, 0.95).toFixed(1)} ms (${map.frames.length} frames)`);
console.log(
  `Booking map frames during drags: median ${median(bookingDrag).toFixed(1)} ms, 95th percentile ${percentile(bookingDrag, 0.95).toFixed(1)} ms (${bookingDrag.length} frames)`,
);
if (pageErrors.size > 0) {
  console.log(`Errors in the measured pages (the figures above may not hold):\n  ${[...pageErrors].join('\n  ')}`);
  process.exitCode = 1;
}
