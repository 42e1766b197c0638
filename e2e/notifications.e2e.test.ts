/*
 * Drives the app in a browser against the sandbox server and checks the notifications list, the
 * pages its entries open, push banners and the privacy policy screen. Before each test the
 * sandbox's mailbox and dispatch are reset, and the helpers work on the page that pagePerTest last
 * assigned. Most tests sign in with a code, wait for the drawer button and then act through test
 * ids, while window.__tavimo gives them the app's store for what the screen does not show. The
 * banner tests that open a ride request it first, because the push carries its pickup id. Tests
 * that provoke failed requests take the expected lines out of the shared errors array before they
 * end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { DEMO_COMPANY_CODE } from '../sandbox/seedAuth';
import { pagePerTest } from './browser';
import { DEMO_PHONE as PHONE, INTERCHANGE, ONE_ADULT, sandbox, TOWERS } from './sandboxAdmin';
import { browserBack, currentRoute, dropEveryLoadFailure, expectRingOnAllSides, followTwoLinks, pauseClockSoon, pullDown, sheetAtRest, tapAsRider } from './pageState';
import { openFromMenu, signInWithCode } from './signIn';

type Thunk = (...args: unknown[]) => unknown;
/**
 * Only the parts of the page's object that these tests touch. The shape is declared, not checked
 * at run time, so a renamed slice in the app shows up as a failing evaluate rather than a type
 * error.
 */
interface Hooks {
  store: {
    dispatch(action: unknown): Promise<unknown>;
    getState(): {
      notifications: { notifications: Array<{ id: number }>; hasMore: boolean; isGettingNotifications: boolean; unreadCount: number };
      pickupService: { pendingPickup: { id: string } | null };
      rideDetails: { trip: { id: string } | null };
    };
  };
  rideActions: Record<'selectService' | 'selectFromPlace' | 'getUpfrontPrice' | 'requestBooking', Thunk>;
}
/**
 * Used only inside callbacks given to page.evaluate: these run in the browser, where window is the
 * page's own, and can use nothing from this module except what is passed as an argument.
 */
declare const window: { __tavimo: Hooks };

let page: Page;
let errors: string[];
// Both variables are reassigned here, so helpers must read page when they are called and not keep
// an earlier one. errors is the very array that was handed over, which matters where lines are
// removed from it.
pagePerTest(opened => ({ page, errors } = opened));

const json = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Gives a serialised copy of the slice at that moment. It does not follow the store, so a poll has
 * to call it again on each try.
 */
const slice = () => page.evaluate(() => window.__tavimo.store.getState().notifications);

async function shot(name: string) {
  // Waits out icons still marked as not ready, so the picture does not catch them half drawn. A
  // screen with no such icons passes at once.
  await page.waitForFunction(() => document.querySelectorAll('[data-icon-ready="false"]').length === 0);
  // The ready promise resolves to a FontFaceSet; mapping it to undefined leaves nothing to be
  // serialised back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `e2e-out/notifications-${name}.png` });
}

/** A ride to point a push at, requested through the app's own actions; gives its pickup id. */
async function requestRide(): Promise<string> {
  // This session serves only to fetch the service record from here. The booking below goes through
  // the page's store, so the page must be signed in already.
  const { data: session } = (await (await sandbox('/__sandbox/sessions', json({ api: 'main' }))).json()) as { data: { id_token: string } };
  const tollard = (await (await sandbox('/v1/fenmor/tollards/101', { headers: { Authorization: `Bearer ${session.id_token}` } })).json()) as {
    data: { tollard: unknown };
  };
  // Each dispatch is awaited before the next: service, both places and payment method are in place
  // before the price is asked for, and the price before the booking. The values travel as an
  // argument because the callback cannot see this module's variables.
  const pickupId = await page.evaluate(
    async ({ service, from, to, tickets }) => {
      const { store, rideActions: a } = window.__tavimo;
      await store.dispatch(a.selectService(service));
      await store.dispatch(a.selectFromPlace(from));
      await store.dispatch({ type: 'SELECT_TO_PLACE', place: to });
      await store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'cash' } });
      await store.dispatch(a.getUpfrontPrice(tickets));
      await store.dispatch(a.requestBooking(tickets));
      return store.getState().pickupService.pendingPickup?.id ?? null;
    },
    { service: tollard.data.tollard, from: INTERCHANGE, to: TOWERS, tickets: ONE_ADULT },
  );
  // A booking that left no pending pickup gives null and stops here, instead of surfacing later as
  // a push that points at "ride_details/null".
  expect(pickupId).toBeTruthy();
  return pickupId as string;
}

/**
 * The page's relay opens a moment after sign-in, on a busy machine maybe only after the ride is
 * booked: a push that reached no relay shows nothing, so it is sent until the relay takes one.
 */
async function sendPush(body: { title: string; alert: string; extras?: Record<string, string> }) {
  // Every try posts the push again, and the first one delivered ends the poll: with answers 0, 0,
  // 1 three were posted and one reached a relay. The match is exact, so an answer of 2 would not
  // pass.
  await expect
    .poll(async () => ((await (await sandbox('/__sandbox/push', json(body))).json()) as { data: { delivered: number } }).data.delivered, { timeout: 15_000 })
    .toBe(1);
}

/**
 * Waits for the list's container only. Its entries may still be loading or may have failed, so
 * callers wait for the text or entry they need.
 */
async function openNotifications() {
  await openFromMenu(page, 'NotificationsStack');
  await page.getByTestId('notifications-list').waitFor();
}

/** Signed in and the mailbox open, with its first entry drawn. */
async function openFirstEntry() {
  await page.goto(lane('baseUrl'));
  await signInWithCode(page, { type: 'phone', id: PHONE });
  await page.getByTestId('mainview-button-open-drawer').waitFor();
  await openNotifications();
  // A locator looks its element up anew on each use, so the one returned still finds the entry
  // after the list has been redrawn.
  const entry = page.getByTestId('notifications-item-1002');
  await entry.waitFor();
  return entry;
}

/** The mailbox's first entry reached by Tab from the menu button. */
async function tabToFirstEntry() {
  const entry = await openFirstEntry();
  await page.getByTestId('menu-toggle').focus();
  await page.keyboard.press('Tab');
  await expect.poll(() => entry.evaluate(element => element === document.activeElement)).toBe(true);
  return entry;
}

beforeEach(async () => {
  // The status is asserted so that a reset that failed stops the test here, not at some later
  // count or entry.
  expect((await sandbox('/__sandbox/mailbox', { method: 'DELETE' })).status).toBe(204);
  // A ride another test requested would open its offer screen over the side menu at sign-in.
  expect((await sandbox('/__sandbox/dispatch', { method: 'DELETE' })).status).toBe(204);
});

describe('notifications', () => {
  it('lists the announcement and the mailbox, pages to the end, marks it read and opens a page entry', async () => {
    await page.goto(lane('baseUrl'));
    await signInWithCode(page, { type: 'phone', id: PHONE });
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    await openNotifications();
    await page.getByText('New Year timetable').waitFor();
    await page.getByText('Welcome aboard').waitFor();
    await expect.poll(async () => (await slice()).unreadCount).toBe(0);
    await shot('list');

    // The header's menu button opens the side menu over the list; the entry closes it again.
    const panelEdge = async () => {
      // The box is null while the panel is not drawn. Edges are rounded so that a fraction of a
      // pixel left by the slide does not fail the comparison with 0.
      const box = await page.getByTestId('drawer-menu').boundingBox();
      return box ? { left: Math.round(box.x), right: Math.round(box.x + box.width) } : null;
    };
    await page.getByTestId('menu-toggle').click();
    await expect.poll(async () => (await panelEdge())?.left).toBe(0);
    await page.getByTestId('drawer-item-NotificationsStack').click();
    // Closed means wholly past the left edge: a panel 300 wide at x = -300 has its right edge at
    // 0. A panel that is no longer drawn counts as closed too, through the fallback to 0.
    await expect.poll(async () => (await panelEdge())?.right ?? 0).toBeLessThanOrEqual(0);
    await page.getByTestId('notifications-list').waitFor();

    // Scrolling to the end asks for the further pages; the entry of another kind is never listed.
    await expect
      .poll(async () => {
        // Scrolls again on every try, since each further page makes the list longer and moves its
        // end.
        await page.getByTestId('notifications-list').evaluate(list => {
          // The scrolling element may be the list's node or one inside it, so the first whose
          // content is more than one pixel taller than itself is taken; the spare pixel absorbs
          // rounding.
          const scroller = [list, ...list.querySelectorAll('*')].find(el => el.scrollHeight > el.clientHeight + 1);
          // Set directly: a list's own node answers scrollTo with the library's (y, x) order.
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        });
        const state = await slice();
        // The -1 keeps the poll going while a page is being read or more remain, so a length that
        // happens to be 20 on the way does not pass.
        return state.hasMore || state.isGettingNotifications ? -1 : state.notifications.length;
      })
      .toBe(20);
    await page.getByText('Service note 18: the shuttle stops are open as usual.').waitFor();
    const { data } = (await (await sandbox('/__sandbox/mailbox')).json()) as { data: { reads: number } };
    expect(data.reads).toBeGreaterThanOrEqual(1);
    await shot('end');

    await page.getByTestId('notifications-list').evaluate(list => {
      const scroller = [list, ...list.querySelectorAll('*')].find(el => el.scrollHeight > el.clientHeight + 1);
      if (scroller) scroller.scrollTop = 0;
    });
    await page.getByTestId('notifications-item-1002').click();
    await page.getByTestId('web-view-screen').waitFor();
    // The entry's page is a document of its own inside the iframe, which locators on the outer
    // page do not reach into.
    await page.frameLocator('[data-testid="web-view-screen"] iframe').getByText('Weekend and public-holiday timetables stay as they are.').waitFor();
    await shot('web-page');
  });

  it('gives the focus back to the entry drawn anew when the list is read again on the way back from its page', async () => {
    const entry = await openFirstEntry();
    // Reached by key from the control before it, and marked to tell it from the one drawn after.
    await entry.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await entry.evaluate(element => element.setAttribute('data-left', ''));
    await page.keyboard.press('Enter');
    await page.getByTestId('web-view-screen').waitFor();
    // No page of it still being read: a read running is not started again on the return.
    await expect.poll(async () => (await slice()).isGettingNotifications).toBe(false);
    await browserBack(page);
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        // Focus on the body, or nowhere, is reported as null and keeps the poll waiting. The mark
        // sits on the old DOM node alone, so its absence proves that the focused entry is a new
        // one.
        return element === document.body || !element ? null : { id: element.getAttribute('data-testid'), anew: !element.hasAttribute('data-left'), ring: element.matches(':focus-visible') };
      });
    await expect.poll(focused).toEqual({ id: 'notifications-item-1002', anew: true, ring: true });
    await shot('focus-back-to-entry');
  });

  it.each([
    ['closed on the page the link led to', 0],
    ['closed after going back inside the page', 1],
  ])('leaves no dead steps in the history for the links followed inside an entry’s page, %s', async (_case, backsInside) => {
    await openFirstEntry();
    // Taken before the entry opens, so the screen's own step has to be gone after closing as well
    // as those of the links.
    const before = await page.evaluate(() => history.length);
    await page.getByTestId('notifications-item-1002').click();
    await page.getByTestId('web-view-screen').waitFor();
    const frame = page.frameLocator('[data-testid="web-view-screen"] iframe');
    await frame.getByText('Weekend and public-holiday timetables stay as they are.').waitFor();
    await followTwoLinks(frame);
    for (let step = 0; step < backsInside; step++) await page.evaluate(() => history.back());
    // history.back() returns before the navigation has happened; without this wait the close
    // button could be pressed while the frame is still on the page it is leaving.
    if (backsInside) await frame.getByRole('heading', { name: 'Help centre' }).waitFor();
    await page.getByTestId('close-button').click();
    await page.getByTestId('notifications-list').waitFor();
    // history.length also counts the steps ahead of the current one, so merely going back would
    // not bring it down to the earlier number.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(before);
    // The next back is the app's at once, not a step of the closed page's.
    await page.evaluate(() => history.back());
    await expect.poll(() => currentRoute(page)).toBe('Booking');
  });

  it('opened by Enter, an entry’s page starts on its close button, whose Enter brings the focus back to the entry', async () => {
    const entry = await tabToFirstEntry();
    await page.keyboard.press('Enter');
    await page.getByTestId('web-view-screen').waitFor();
    const close = page.getByTestId('close-button');
    // The button must really hold the focus before the next Enter, which goes to whatever is
    // focused at that moment.
    await expect.poll(() => close.evaluate(button => button === document.activeElement && button.matches(':focus-visible'))).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByTestId('notifications-list').waitFor();
    await expect.poll(() => entry.evaluate(element => element === document.activeElement)).toBe(true);
  });

  it('rings an entry reached by key on all four sides, inside the window and clear of the rows after it', async () => {
    const entry = await tabToFirstEntry();
    await expectRingOnAllSides(entry);
    await shot('entry-ring');
  });

  it("rings the header's menu button reached by key on all four sides, though it starts at the window's edge", async () => {
    await tabToFirstEntry();
    // Goes back by key rather than by focus(), the reverse of the step the helper has just made.
    await page.keyboard.press('Shift+Tab');
    const button = page.getByTestId('menu-toggle');
    await expect.poll(() => button.evaluate(element => element === document.activeElement)).toBe(true);
    await expectRingOnAllSides(button);
    await shot('menu-ring');
  });

  it('shows a push sent by the sandbox as a banner, whose tap opens that ride', async () => {
    // The banner shows for five seconds of the page's clock: it stands while the banner is checked.
    await page.clock.install();
    await page.goto(lane('baseUrl'));
    await signInWithCode(page, { type: 'phone', id: PHONE });
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    const pickupId = await requestRide();
    await sendPush({ title: 'Your ride', alert: 'Tap to follow your shuttle.', extras: { '^d': `ride_details/${pickupId}` } });
    const banner = page.getByTestId('in-app-banner');
    await banner.waitFor();
    await pauseClockSoon(page);
    await page.getByText('Tap to follow your shuttle.').waitFor();
    await shot('push-banner');
    const details = page.getByTestId('ride-details-screen');
    // Shows that the ride's screen is not open yet, so what follows is the work of the tap and not
    // of the booking.
    expect(await details.count()).toBe(0);
    await banner.click();
    // With the clock paused the page's timers stand still, so it has to run again before the
    // ride's screen is waited for.
    await page.clock.resume();
    await expect.poll(() => page.evaluate(() => window.__tavimo.store.getState().rideDetails.trip?.id ?? null)).toBe(pickupId);
    // The ride details screen draws the pushed ride: the stops it was requested between.
    const stops = details.getByTestId('boarding-pass-trip-details');
    await stops.getByText(String(INTERCHANGE.name), { exact: true }).waitFor();
    await stops.getByText(String(TOWERS.name), { exact: true }).waitFor();
    await expect(banner.count()).resolves.toBe(0);
  });

  it('takes a tap on the banner over a sheet: the sheet closes and the ride opens, and back leads to the screen under it', async () => {
    await page.goto(lane('baseUrl'));
    await signInWithCode(page, { type: 'phone', id: PHONE });
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    const pickupId = await requestRide();
    await page.getByTestId('offer-button-accept').click();
    await page.getByTestId('ride-details-screen').waitFor();
    // Leaves the ride's screen, so that its next appearance can come only from the banner.
    await browserBack(page);
    await openFromMenu(page, 'SettingsStack');
    // Playwright refuses to click a locator that matches several elements, so the last match is
    // picked.
    await page.getByTestId('settings-button-selection-Profile').last().click();
    await page.getByTestId('profile-row-gender').click();
    await sheetAtRest(page, 'gender-modal');

    await sendPush({ title: 'Your ride', alert: 'Your shuttle is on its way.', extras: { '^d': `ride_details/${pickupId}` } });
    const banner = page.getByTestId('in-app-banner');
    await banner.waitFor();
    // Drawn over the sheet's dimming and the one thing at its place, as a rider taps it.
    await tapAsRider(page, banner);
    await page.getByTestId('ride-details-screen').waitFor();
    // isVisible is false for a sheet that is hidden and for one that is gone, so either way of
    // closing passes.
    await expect.poll(() => page.getByTestId('gender-modal').isVisible()).toBe(false);
    await expect.poll(() => page.evaluate(() => window.__tavimo.store.getState().rideDetails.trip?.id ?? null)).toBe(pickupId);
    await shot('push-over-sheet');
    await browserBack(page);
    await page.getByTestId('profile-row-gender').waitFor();
    expect(await page.getByTestId('gender-modal').isVisible()).toBe(false);
  });

  it('still shows pushes after a reload whose stored token had run out', async () => {
    await page.goto(lane('baseUrl'));
    await signInWithCode(page, { type: 'phone', id: PHONE });
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    expect((await sandbox('/__sandbox/sessions/expire', json({}))).status).toBe(200);
    await page.reload();
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    // The relay first refused the stored token; once the app has renewed it, a push reaches the page.
    await sendPush({ title: 'Your ride', alert: 'Your shuttle is on its way.' });
    await page.getByTestId('in-app-banner').getByText('Your shuttle is on its way.').waitFor();
    await shot('push-banner-after-reload');
    // The browser reports the refused relay and the requests sent before the renewal.
    dropEveryLoadFailure(errors, 401);
    const refusedRelay = /WebSocket connection to '.*\/push\/v1\/relay.*' failed/;
    // Requires the refusal to have happened: otherwise the test could pass without the expired
    // token ever having been tried.
    expect(errors.some(line => refusedRelay.test(line))).toBe(true);
    // Replaces the contents in place. Assigning a filtered copy to the variable would leave the
    // original array, which others may hold, with the lines still in it.
    errors.splice(0, errors.length, ...errors.filter(line => !refusedRelay.test(line)));
  });

  it('says when the mailbox failed to load, and a pull down the list reads it again', async () => {
    // The hook before each test does not clear faults, so any left behind are removed here.
    await sandbox('/__sandbox/faults', { method: 'DELETE' });
    await page.goto(lane('baseUrl'));
    await signInWithCode(page, { type: 'phone', id: PHONE });
    await page.getByTestId('mainview-button-open-drawer').waitFor();
    // Every read fails until the error shows; then one read answers late, so the list's indicator
    // shows while it runs.
    const fault = (body: object) => sandbox('/__sandbox/faults', json({ api: 'organization', path: '/messenger/v1/mailboxes', method: 'GET', ...body }));
    // The count only has to exceed the reads made until the error shows; what is left of the 100
    // is dropped by the DELETE below, before the delay is set.
    expect((await fault({ kind: 'status', status: 500, count: 100 })).status).toBe(201);
    await openNotifications();
    await page.getByTestId('notifications-error').waitFor();
    expect(await page.getByText('Welcome aboard').count()).toBe(0);
    await sandbox('/__sandbox/faults', { method: 'DELETE' });
    // Equal bounds make the delay exactly 1500 ms, and the count of 1 leaves later reads
    // undelayed.
    expect((await fault({ kind: 'delay', min_ms: 1500, max_ms: 1500, count: 1 })).status).toBe(201);
    await pullDown(page, 'notifications-list');
    await page.getByTestId('notifications-refresh-indicator').waitFor();
    await shot('refreshing');
    await page.getByText('Welcome aboard').waitFor();
    // Polled, because the entries may be drawn a moment before the indicator goes.
    await expect.poll(() => page.getByTestId('notifications-refresh-indicator').count()).toBe(0);
    expect(await page.getByTestId('notifications-error').count()).toBe(0);
    dropEveryLoadFailure(errors, 500);
  });

  it('opens the privacy policy from the welcome screen', async () => {
    await page.goto(lane('baseUrl'));
    await page.getByTestId('organization-text-input-org-code').fill(DEMO_COMPANY_CODE);
    await page.getByTestId('organization-button-continue').click();
    await page.getByTestId('legal-notice-privacy').click();
    await page.getByTestId('privacy-policy-screen').waitFor();
    // A heading inside the frame shows that the policy itself has loaded, not just the screen
    // around it.
    await page.frameLocator('[data-testid="privacy-policy-screen"] iframe').getByRole('heading').waitFor();
    await shot('privacy');
  });
});
