import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { DEMO_ORGANIZATION_ID } from '../sandbox/seed';
import { launch, openPage } from './browser';
import { latestCode, signInHooksReady } from './signIn';
import { sandbox } from './sandboxAdmin';
import { browserBack, focusedInWords, framesPassed } from './pageState';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  // Codes and passengers back to the seed, so every test signs in afresh.
  const reset = await sandbox('/__sandbox/auth', { method: 'DELETE' });
  expect(reset.status).toBe(204);
  ({ context, page, errors } = await openPage(browser));
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

const PHONE = '+6598765432';

/** The demo organisation's menu (sandbox seed) as drawer routes, in its order. */
const DEMO_MENU_ROUTES = [
  'RideBookingStack',
  'SingleBookingStack',
  'MonthlyPassStack',
  'ManageRidesStack',
  'NotificationsStack',
  'FAQ',
  'SettingsStack',
  'FeedbackStack',
];

interface NavLike {
  routes?: Array<{ name: string; state?: NavLike }>;
  routeNames?: string[];
  history?: Array<{ type: string; status?: string }>;
}

type AuthThunk = (...args: unknown[]) => unknown;
interface ShellHooks {
  store: { dispatch(action: unknown): unknown; getState(): { nav: NavLike } };
  navigate(name: string, params?: object): void;
  korvoapiAuthActions?: { publicOtpRequest: AuthThunk; publicVerifyOTP: AuthThunk };
}

async function openApp(p: Page) {
  await p.goto(lane('baseUrl'));
  await p.getByTestId('app-container').waitFor();
  await p.waitForFunction(() => document.fonts.ready.then(() => true));
}

/** Signs the public passenger in with the app's own actions: a code to the phone, then the code. */
async function signIn(p: Page) {
  await signInHooksReady(p);
  const token = await p.evaluate(
    async ({ organizationId, phone }) => {
      const hooks = window.__tavimo as unknown as ShellHooks;
      if (!hooks.korvoapiAuthActions) throw new Error('the test hooks offer no korvoapiAuthActions');
      const device = { device_type: 'phone', device_id: phone };
      const answer = (await hooks.store.dispatch(hooks.korvoapiAuthActions.publicOtpRequest(organizationId, device))) as {
        session: { session: { token: string } };
      };
      return answer.session.session.token;
    },
    { organizationId: DEMO_ORGANIZATION_ID, phone: PHONE },
  );
  const otp = await latestCode(PHONE);
  await p.evaluate(
    async ({ otp: code, token: stepToken }) => {
      const hooks = window.__tavimo as unknown as ShellHooks;
      await hooks.store.dispatch(hooks.korvoapiAuthActions?.publicVerifyOTP(code, 'phone', stepToken));
    },
    { otp, token },
  );
}

/** The drawer navigator's state, read from the nav slice. */
async function drawerState(p: Page): Promise<NavLike | undefined> {
  const nav = await p.evaluate(() => (window as unknown as { __tavimo: ShellHooks }).__tavimo.store.getState().nav);
  const find = (state: NavLike | undefined, name: string) => state?.routes?.find(route => route.name === name)?.state;
  return find(find(find(nav, 'Container'), 'Main'), 'Drawer');
}

const isOpen = (drawer: NavLike | undefined) => drawer?.history?.some(entry => entry.type === 'drawer' && entry.status === 'open') ?? false;

async function waitForDrawer(p: Page, open: boolean) {
  await expect.poll(async () => isOpen(await drawerState(p))).toBe(open);
  // The panel slides; wait until it rests.
  const panel = p.getByTestId('drawer-menu');
  await expect
    .poll(async () => {
      const box = await panel.boundingBox();
      return box ? Math.round(box.x + (open ? 0 : box.width)) : null;
    })
    .toBe(0);
}

describe('navigation shell', () => {
  it('starts signed out on the company-code screen', async () => {
    await openApp(page);
    await page.getByText('Hello there,').waitFor();
    await page.getByText('Enter your company code below').waitFor();
    await page.screenshot({ path: 'e2e-out/shell-sign-in.png' });
  });

  it('signs in to the side-menu app, whose menu opens and closes and shows the organisation entries in order', async () => {
    await openApp(page);
    await signIn(page);
    const menuButton = page.getByTestId('mainview-button-open-drawer');
    await menuButton.waitFor();
    await page.screenshot({ path: 'e2e-out/shell-header.png' });

    await menuButton.click();
    await waitForDrawer(page, true);
    const registered = (await drawerState(page))?.routeNames ?? [];
    const expected = DEMO_MENU_ROUTES.filter(name => name === 'FAQ' || registered.includes(name));
    const drawn = await page
      .locator('[data-testid^="drawer-item-"]')
      .evaluateAll(items => items.map(item => item.getAttribute('data-testid')?.replace('drawer-item-', '')));
    expect(drawn).toEqual(expected);
    await page.getByText('FAQ', { exact: true }).waitFor();
    const logo = await page.getByTestId('drawer-logo').boundingBox();
    expect([logo?.width, logo?.height]).toEqual([200, 50]);
    await page.screenshot({ path: 'e2e-out/shell-drawer.png' });

    // A tap beside the panel closes it.
    await page.mouse.click(370, 420);
    await waitForDrawer(page, false);
  });

  it('keeps the keyboard inside the open menu and out of the closed one', async () => {
    await openApp(page);
    await signIn(page);
    const menuButton = page.getByTestId('mainview-button-open-drawer');
    await menuButton.waitFor();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
    const tabThrough = async (presses: number) => {
      const seen: Array<string | undefined> = [];
      for (let press = 0; press < presses; press += 1) {
        await page.keyboard.press('Tab');
        seen.push(await focused());
      }
      return seen;
    };
    // Closed, the menu's items are not reached from the screen.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    expect((await tabThrough(8)).filter(id => id?.startsWith('drawer-item-'))).toEqual([]);

    await menuButton.focus();
    await page.keyboard.press('Enter');
    await waitForDrawer(page, true);
    expect(await focused()).toBe('drawer-item-RideBookingStack');
    // The item's box clips the button's own ring, so the box is ringed.
    const ring = await page
      .getByTestId('drawer-item-RideBookingStack')
      .evaluate(item => {
        const frame = item.closest('[data-focus-frame]');
        return frame ? getComputedStyle(frame).outlineStyle : 'no frame';
      });
    expect(ring).toBe('solid');
    await page.screenshot({ path: 'e2e-out/shell-drawer-keyboard.png' });
    // Open, the screen it covers is not reached: the keyboard goes round the items.
    const items = await page.locator('[data-testid^="drawer-item-"]').count();
    const open = await tabThrough(items);
    expect(open.slice(0, items - 1).every(id => id?.startsWith('drawer-item-'))).toBe(true);
    expect(open.at(-1)).toBe('drawer-item-RideBookingStack');
    // Escape closes it, back to the menu button.
    await page.keyboard.press('Escape');
    await waitForDrawer(page, false);
    expect(await focused()).toBe('mainview-button-open-drawer');

    await page.keyboard.press('Enter');
    await waitForDrawer(page, true);
    await page.getByTestId('drawer-item-SettingsStack').focus();
    await page.keyboard.press('Enter');
    await waitForDrawer(page, false);
    await page.getByTestId('settings-list').waitFor();
    // Opened by a key, the entry starts on its title; back from it, the menu button is the first stop
    // and nothing is before it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('menu-button');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('BODY');
    const closed = await tabThrough(3);
    expect(closed[0]).toBe('menu-button');
    expect(closed.filter(id => id?.startsWith('drawer-item-'))).toEqual([]);
  });

  it('gives the focus back to the menu button on a return to the map from a screen the menu opened', async () => {
    await openApp(page);
    await signIn(page);
    const menuButton = page.getByTestId('mainview-button-open-drawer');
    await menuButton.waitFor();
    const onMenuButton = () => menuButton.evaluate(button => button === document.activeElement);
    const chooseByKey = async (stack: string) => {
      await page.keyboard.press('Enter');
      await waitForDrawer(page, true);
      await page.getByTestId(`drawer-item-${stack}`).focus();
      await page.keyboard.press('Enter');
      await waitForDrawer(page, false);
    };
    for (const [way, goBack] of [
      ['browser back', () => browserBack(page)],
      ['the menu of the screen opened', () => page.getByTestId('menu-button').last().focus().then(() => chooseByKey('RideBookingStack'))],
    ] as const) {
      await menuButton.focus();
      await chooseByKey('SettingsStack');
      await page.getByTestId('settings-list').waitFor();
      await goBack();
      await page.getByTestId('booking-map-view').waitFor();
      await expect.poll(onMenuButton, { message: way }).toBe(true);
    }
    await page.screenshot({ path: 'e2e-out/shell-menu-focus-back.png' });
  });

  it('by keyboard, an entry of the menu opened for the first time starts on its title; chosen again, or by mouse, it leaves the focus', async () => {
    await openApp(page);
    await signIn(page);
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    const focused = () => focusedInWords(page);
    // Each screen's own menu button: the map's, the stacks' and the mailbox's.
    const menuButton = () =>
      page.locator('[data-testid="mainview-button-open-drawer"], [data-testid="menu-button"], [data-testid="menu-toggle"]').filter({ visible: true }).first();
    const choose = async (stack: string, by: 'key' | 'mouse') => {
      if (by === 'key') {
        await menuButton().focus();
        await page.keyboard.press('Enter');
      } else await menuButton().click();
      await waitForDrawer(page, true);
      if (by === 'key') {
        await page.getByTestId(`drawer-item-${stack}`).focus();
        await page.keyboard.press('Enter');
      } else await page.getByTestId(`drawer-item-${stack}`).click();
      await waitForDrawer(page, false);
    };

    await choose('NotificationsStack', 'mouse');
    await page.getByTestId('notifications-list').waitFor();
    // Longer than the title is waited for by keyboard.
    await framesPassed(page, 150);
    expect(await focused()).toBe('BODY');

    for (const [stack, title] of [
      ['ManageRidesStack', 'Manage Rides'],
      ['SettingsStack', 'Settings'],
    ] as const) {
      await choose(stack, 'key');
      await expect.poll(focused, { message: stack }).toBe(`heading ${title}, ringed, no stop`);
    }
    await page.screenshot({ path: 'e2e-out/shell-menu-entry-title-focus.png' });
    // The entry on show only closes the menu, which gives the focus back to the button that opened it.
    await choose('SettingsStack', 'key');
    await expect.poll(focused).toBe('menu-button, ringed');
    // An entry opened before gets back the focus it had when it was left.
    await choose('ManageRidesStack', 'key');
    await expect.poll(focused).toBe('menu-button, ringed');
  });

  it('gives the keyboard to a page the app opens over the open menu', async () => {
    await openApp(page);
    await signIn(page);
    await page.getByTestId('mainview-button-open-drawer').click();
    await waitForDrawer(page, true);
    // As the live rides do for a ride about to be picked up, when the app comes back to the front.
    await page.evaluate(() => (window as unknown as { __tavimo: ShellHooks }).__tavimo.navigate('RideDetailsModal', {}));
    const details = page.getByTestId('ride-details-screen');
    await details.waitFor();
    await expect.poll(() => page.getByTestId('drawer-menu').evaluate(panel => panel.checkVisibility())).toBe(false);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.querySelector('[data-testid="ride-details-screen"]')?.contains(document.activeElement))).toBe(true);
    await page.screenshot({ path: 'e2e-out/shell-page-over-open-menu.png' });
    // Escape is not the hidden menu's: it stays open for the passenger's way back.
    await page.keyboard.press('Escape');
    expect(isOpen(await drawerState(page))).toBe(true);
  });

  it('shows the lost-connection bar while the page is offline', async () => {
    const inFlight = new Set<Request>();
    page.on('request', request => inFlight.add(request));
    page.on('requestfinished', request => inFlight.delete(request));
    page.on('requestfailed', request => inFlight.delete(request));
    await openApp(page);
    await signIn(page);
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    // The first screen (the mailbox) pages on by itself until the list fills the screen; a page cut
    // by going offline would be a failure of its own.
    await page.waitForFunction(() => {
      const { notifications } = (window.__tavimo as unknown as { store: { getState(): { notifications: { hasMore: boolean; isGettingNotifications: boolean } } } }).store.getState();
      return !notifications.hasMore && !notifications.isGettingNotifications;
    });
    // The booking map, the first screen here, fetches its images and data once it shows, some from
    // chunks of their own: a fetch cut by going offline would be a failure of its own too.
    let quietSince = Date.now();
    await expect
      .poll(
        () => {
          if (inFlight.size > 0) quietSince = Date.now();
          return Date.now() - quietSince >= 1_500;
        },
        { timeout: 30_000, interval: 100 },
      )
      .toBe(true);
    const bar = page.getByTestId('network-indicator');
    expect(await bar.count()).toBe(0);

    await context.setOffline(true);
    await bar.waitFor();
    await page.getByText('No connection found.').waitFor();
    const box = await bar.boundingBox();
    expect([box?.x, box?.y, box?.width, box?.height]).toEqual([0, 0, 390, 32]);
    await page.screenshot({ path: 'e2e-out/shell-offline.png' });
    // The bar only tells: the menu button it lies over still takes the tap.
    await page.getByTestId('mainview-button-open-drawer').click({ timeout: 5_000 });
    await page.getByTestId('drawer-item-SettingsStack').waitFor();
    await expect.poll(async () => Math.round((await page.getByTestId('drawer-menu').boundingBox())?.x ?? -1)).toBe(0);
    await page.screenshot({ path: 'e2e-out/shell-offline-menu.png' });

    await context.setOffline(false);
    await bar.waitFor({ state: 'detached' });
  });
});
