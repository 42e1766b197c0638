// npm run bench: size of the JS for the first screen and in all, start-up time, heap after start.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { launch } from '../e2e/browser';
import { buildWebEdition, sandboxBuildEnv } from './buildWeb';
import { storeBench } from './storeBench';

const LOADS = 5;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const sandbox = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
const outDir = buildWebEdition({ outDir: 'dist-bench', env: sandboxBuildEnv(sandbox.mainPort, sandbox.orgPort) });
const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
const baseUrl = server.resolvedUrls?.local[0] ?? '';
const gzipped = (file: string) => gzipSync(readFileSync(file)).length;

const allJs = readdirSync(path.join(outDir, 'assets'))
  .filter(name => name.endsWith('.js'))
  .reduce((sum, name) => sum + gzipped(path.join(outDir, 'assets', name)), 0);

const browser = await launch();
const startTimes: number[] = [];
let firstScreenJs = 0;
let heap = 0;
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
} finally {
  await browser.close();
  await server.close();
  await sandbox.close();
}

console.log(`JS for the first screen (gzip): ${kb(firstScreenJs)}`);
console.log(`All JS (gzip):                  ${kb(allJs)}`);
console.log(`Navigation start to first screen (median of ${LOADS}): ${median(startTimes).toFixed(0)} ms`);
console.log(`JS heap after start:            ${(heap / 1024 / 1024).toFixed(1)} MB`);

const dispatch = await storeBench();
const rate = (n: number) => `${Math.round(n).toLocaleString('en-US')}/s`;
console.log(`Store dispatches: app store ${rate(dispatch.app)}, bare redux ${rate(dispatch.plain)} (bare is ${dispatch.ratio.toFixed(0)}x faster)`);
