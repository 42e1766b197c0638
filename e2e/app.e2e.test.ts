/*
 * Drives the app's start in a real browser: what is on screen first, how a toast times out, and
 * what survives a reload or damaged storage. Each test reads the shared `page`, opens the app
 * through `openApp`, then looks inside it through the `__tavimo` hook on the window, which gives
 * the store, the persistor and the event bus. Whatever must act from the start of loading, such as
 * init scripts, CPU throttling or the fake clock, is set before `openApp`. Tests that look at
 * storage flush the persistor first, so that the writes are done.
 */
import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { pagePerTest } from './browser';
import { pauseClockSoon } from './pageState';

let page: Page;
// Assigns to the outer variable; the parentheses make the braces a destructuring pattern, not a
// function body.
pagePerTest(opened => ({ page } = opened));

/**
 * With undefined stripped, the casts below compile without a check, so an evaluate that runs
 * before the app has set the hook throws.
 */
type Hooks = NonNullable<Window['__tavimo']>;
/**
 * The state comes back serialized: a snapshot that must be read again after each change.
 */
const state = (p: Page) => p.evaluate(() => (window as unknown as { __tavimo: Hooks }).__tavimo.store.getState());

async function openApp(p: Page) {
  await p.goto(lane('baseUrl'));
  await p.getByTestId('app-container').waitFor();
}

describe('app start', () => {
  it('renders nothing until the stored state is restored, then the Container route', async () => {
    // Watch the root from before the app loads: its first content must come after restoring finished.
    await page.addInitScript(() => {
      // Runs before the page's own scripts, when `#root` does not exist yet, hence the observer on
      // the whole document.
      const w = window as unknown as { __firstRender?: boolean | null; __tavimo?: Hooks };
      w.__firstRender = null;
      new MutationObserver((_records, observer) => {
        const root = document.getElementById('root');
        // Elements without text do not count as content, so an empty wrapper does not trigger the
        // reading.
        if (root && root.childElementCount > 0 && root.textContent !== '') {
          // Content drawn before the hook exists counts as not restored; null would mean that no
          // content was ever seen.
          w.__firstRender = w.__tavimo?.persistor.getState().bootstrapped ?? false;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    expect(await page.evaluate(() => (window as unknown as { __firstRender: unknown }).__firstRender)).toBe(true);
    // The nav slice knows the starting route tree, with "Container" at its root.
    const nav = (await state(page)).nav as { routes?: { name: string }[]; currentRoute: string };
    expect(nav.routes?.[0]?.name).toBe('Container');
    expect(nav.currentRoute).not.toBe('');
    await page.screenshot({ path: 'e2e-out/start.png' });
  });

  it("draws the app in React's first commit, also on a slow CPU", async () => {
    // On a slow CPU the stored record used to come back after the first render, which drew an
    // empty frame and held the record's own reading back behind it.
    const cdp = await page.context().newCDPSession(page);
    // Four times slower, and set before loading so that restoring the state is slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const w = window as unknown as { __commitsBeforeApp?: number; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
      let commits = 0;
      w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        renderers: new Map(),
        supportsFiber: true,
        isDisabled: false,
        inject: () => 1,
        checkDCE: () => undefined,
        onScheduleFiberRoot: () => undefined,
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
        onCommitFiberRoot: () => {
          commits++;
          // The DOM already holds the commit's changes here. An empty first commit followed by the
          // app would record 2; later commits leave the value alone.
          if (w.__commitsBeforeApp === undefined && document.querySelector('[data-testid="app-container"]')) w.__commitsBeforeApp = commits;
        },
      };
    });
    await openApp(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await page.evaluate(() => (window as unknown as { __commitsBeforeApp?: number }).__commitsBeforeApp)).toBe(1);
  });

  it('shows a toast raised on the event bus for its duration', async () => {
    // Installed before the app loads, so that its timers run on the fake clock.
    await page.clock.install();
    await openApp(page);
    await pauseClockSoon(page);
    await page.evaluate(() =>
      (window as unknown as { __tavimo: Hooks }).__tavimo.EventBus.emit('AppToast', { text: 'Ride saved', duration: 1200 }),
    );
    const toast = page.getByText('Ride saved');
    await toast.waitFor();
    await page.screenshot({ path: 'e2e-out/toast.png' });
    // Still up just short of its 1.2 s, gone once they have passed (and well before the default five).
    await page.clock.runFor(1_000);
    expect(await toast.count()).toBe(1);
    // Brings the page's time since the check began to 2,500 ms: past 1,200, short of 5,000.
    await page.clock.runFor(1_500);
    await toast.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('keeps the session across a reload, starts the booking form afresh, and stores no token in the clear', async () => {
    await openApp(page);
    const token = { id_token: 'e2e-id-token-4f1c', refresh_token: 'e2e-refresh-token-9a2b' };
    await page.evaluate(sessionToken => {
      const { store } = (window as unknown as { __tavimo: Hooks }).__tavimo;
      store.dispatch({ type: 'UPDATE_SESSION', sessionToken });
      store.dispatch({ type: 'SET_TICKETS', tickets: [{ demand: 2, ticket_type: 'standard' }] });
    }, token);
    await page.waitForFunction(() => {
      const { persistor } = (window as unknown as { __tavimo: Hooks }).__tavimo;
      // Mapped to true because `waitForFunction` keeps polling until it gets a truthy value.
      return persistor.flush().then(() => true);
    });
    // The record lives encrypted in IndexedDB; local storage holds none of it.
    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('tavimo-secure');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const bytes = await new Promise<ArrayBuffer | undefined>((resolve, reject) => {
        // A missing record is no error: it gives undefined, which becomes size 0 below.
        const req = db.transaction('records', 'readonly').objectStore('records').get('persist:root');
        req.onsuccess = () => resolve(req.result as ArrayBuffer | undefined);
        req.onerror = () => reject(req.error);
      });
      db.close();
      // This decoding turns each byte into one character, so an unencrypted ASCII token would be
      // found in the text.
      return {
        record: bytes ? new TextDecoder('latin1').decode(bytes) : '',
        size: bytes?.byteLength ?? 0,
        local: JSON.stringify({ ...localStorage }),
      };
    });
    // Without this, an empty record would pass the checks below.
    expect(stored.size).toBeGreaterThan(100);
    for (const secret of [token.id_token, token.refresh_token, 'id_token']) {
      expect(stored.record).not.toContain(secret);
      expect(stored.local).not.toContain(secret);
    }
    expect(stored.local).not.toContain('persist:root');

    await page.reload();
    await page.getByTestId('app-container').waitFor();
    const after = await state(page);
    expect(after.session.token).toEqual(token);
    // The ticket was dispatched before the flush, so an empty list shows that it was not restored.
    expect(after.bookRide.tickets).toEqual([]);
  });

  it.each([
    ['a record cut short', 'cut'],
    ['a stored key entry that holds no key', 'key'],
  ] as const)('starts signed out on the company-code screen after %s, and keeps the next session', async (_name, damage) => {
    // Returns once the session has been flushed, so the page may be left right afterwards.
    const keep = async (sessionToken: { id_token: string; refresh_token: string }) => {
      await page.evaluate(sessionToken => {
        (window as unknown as { __tavimo: Hooks }).__tavimo.store.dispatch({ type: 'UPDATE_SESSION', sessionToken });
      }, sessionToken);
      await page.waitForFunction(() => (window as unknown as { __tavimo: Hooks }).__tavimo.persistor.flush().then(() => true));
    };
    await openApp(page);
    await keep({ id_token: 'e2e-id-token-before', refresh_token: 'e2e-refresh-before' });
    // Damaged from a page of the same site where the app does not run, so nothing writes it back meanwhile.
    const blank = new URL('damage-the-record', lane('baseUrl')).href;
    // Answered by the test itself, on the app's origin, and so with access to the same IndexedDB.
    await page.route(blank, route => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }));
    await page.goto(blank);
    await page.evaluate(async damage => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('tavimo-secure');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const store = damage === 'cut' ? 'records' : 'keys';
      const name = damage === 'cut' ? 'persist:root' : 'storage-key';
      // Read in both cases, though only the cut uses the bytes.
      const bytes = await new Promise<ArrayBuffer>((resolve, reject) => {
        const req = db.transaction('records', 'readonly').objectStore('records').get('persist:root');
        req.onsuccess = () => resolve(req.result as ArrayBuffer);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        // The shift halves and rounds down: 1,001 bytes would leave 500. In the other case a plain
        // string takes the key's place and the record stays whole.
        tx.objectStore(store).put(damage === 'cut' ? bytes.slice(0, bytes.byteLength >> 1) : 'no key', name);
        // Waits for the transaction, not just the put, so the damage is committed before the app
        // opens again.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    }, damage);

    await openApp(page);
    await page.getByTestId('company-code-screen').waitFor();
    expect((await state(page)).session.token).toBeNull();
    await page.screenshot({ path: `e2e-out/start-after-damaged-${damage}.png` });
    // The next session is stored afresh and is back after a reload.
    const token = { id_token: 'e2e-id-token-after', refresh_token: 'e2e-refresh-after' };
    await keep(token);
    await page.reload();
    await page.getByTestId('app-container').waitFor();
    // The reload has dropped the store's memory, so the token can only come from what was stored
    // after the damage.
    expect((await state(page)).session.token).toEqual(token);
  });
});
