import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import type { AxeResults, RunOptions } from 'axe-core';
import { sandbox } from './sandboxAdmin';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
];

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const AXE_OPTIONS: RunOptions = {
  resultTypes: ['violations'],
  rules: {
    // The app is one page whose screens replace each other inside a single root: the page-level
    // landmark rules (one main landmark, all content inside landmarks) do not fit its structure.
    region: { enabled: false },
    'landmark-one-main': { enabled: false },
    'page-has-heading-one': { enabled: false },
  },
};

// Tests may pause the page's clock, which stops the page's timers; axe-core waits on timers of
// its own, so it gets timers made of message-channel turns, which no fake clock holds back.
const axeWithRealTimers = `(() => {
  const later = fn => { const channel = new MessageChannel(); channel.port1.onmessage = () => fn(); channel.port2.postMessage(null); return 0; };
  (function (setTimeout, clearTimeout) {
    ${axeSource}
  }).call(window, later, () => undefined);
})();`;

/** The critical and serious findings of axe-core on the page as it stands, one line each. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeWithRealTimers });
  const results = await page.evaluate(
    options => (window as unknown as { axe: { run(context: Document, options: unknown): Promise<AxeResults> } }).axe.run(document, options),
    AXE_OPTIONS,
  );
  return results.violations
    .filter(violation => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap(violation =>
      violation.nodes.map(node => `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim()),
    );
}

/**
 * react-native-web marks a modal's layer `aria-modal` from its first frame but names it a dialog
 * only once an effect has made it the active one, and a layer fading out loses the name first. On a
 * busy machine a check can land in between; it waits, for a while, until every such layer is a
 * dialog. A layer that stays unnamed is then reported by the check, with what axe-core finds.
 */
async function modalLayersSettled(page: Page): Promise<void> {
  const named = () =>
    page.evaluate(() => [...document.querySelectorAll('[aria-modal="true"]')].every(layer => layer.getAttribute('role') === 'dialog'));
  await expect
    .poll(named, { timeout: 2_000, interval: 50 })
    .toBe(true)
    .catch(() => undefined);
}

/**
 * Every screenshot a test takes first checks the page with axe-core, so each screen the tests
 * show is also checked for critical and serious accessibility findings.
 */
function checkBeforeScreenshots(page: Page): void {
  const screenshot = page.screenshot.bind(page);
  page.screenshot = async options => {
    await modalLayersSettled(page);
    const findings = await accessibilityFindings(page);
    expect(findings, `accessibility findings before ${options?.path ?? 'a screenshot'}`).toEqual([]);
    return screenshot(options);
  };
}

function watch(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(String(error)));
  page.on('console', message => {
    if (message.type() !== 'error') return;
    // A refused load's text does not say which address was refused; its location does.
    const text = message.text();
    const { url } = message.location();
    errors.push(text.startsWith('Failed to load resource') && url ? `${text} at ${new URL(url).pathname}` : text);
  });
  checkBeforeScreenshots(page);
  return errors;
}

const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A phone-sized page that collects page errors and console errors for the test to check. */
export async function openPage(browser: Browser, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ...options });
  const page: Page = await context.newPage();
  const errors = watch(page);
  return { context, page, errors };
}

/** Like `openPage`, in a browser profile kept in `profileDir`: closing and opening it again is a browser restart. */
export async function launchPersistent(profileDir: string, options: BrowserContextOptions = {}): Promise<TestPage> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: PHONE_VIEWPORT,
    ...options,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = watch(page);
  return { context, page, errors };
}

export interface TestPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * The hooks of a test file whose tests each get a fresh page in one shared browser: `use` receives
 * each page before its test, and a page error or console error fails that test.
 */
export function pagePerTest(use: (opened: TestPage) => void, options: BrowserContextOptions = {}): void {
  let browser: Browser | undefined;
  let current: TestPage | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    // The next file starts on real time with no rides of this one's.
    for (const path of ['/__sandbox/dispatch', '/__sandbox/clock']) await sandbox(path, { method: 'DELETE' });
  });
  beforeEach(async () => {
    if (!browser) throw new Error('the browser did not start');
    current = await openPage(browser, options);
    use(current);
  });
  afterEach(async () => {
    const opened = current;
    current = undefined;
    if (!opened) return;
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
}
