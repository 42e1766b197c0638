/*
 * Walks through settings as a signed-in passenger: profile, credits, payment methods, legal pages,
 * account deletion and sign-out, by pointer and by keyboard. Most tests begin with openSettings
 * and then follow the current route, the focused element and the sandbox's request log. Failures
 * and slow answers are arranged beforehand, through sandbox faults or held browser routes, and
 * released once the state in between has been checked. The last two tests sign a second passenger
 * in on the same page, to show that nothing of the first one's search or services is left over.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSENGER_ID } from '../sandbox/seed';
import { SUPPORT_PASSENGER_PHONE } from '../sandbox/seedAuth';
import { pagePerTest } from './browser';
import { openFromMenu, signInWithCode, startSignedIn } from './signIn';
import { browserBack, currentRoute as routeOf, dropLoadFailures, followTwoLinks, framesPassed, pageScrolled, storeState, tapAsRider } from './pageState';
import { admin, requestLog, sandbox } from './sandboxAdmin';

let page: Page;
let errors: string[];
// Errors stays the very array the page's opener filled in, not a copy, because dropLoadFailures is
// handed it and its result is not used.
pagePerTest(opened => ({ page, errors } = opened));

const EMAIL = 'pat@example.com';
// Screens under the top one stay mounted: the last match is the one shown.
const row = (title: string) => page.getByTestId(`settings-button-selection-${title}`).last();
/**
 * Gives the text of the whole alert, title and buttons included, so it is compared by what it
 * contains.
 */
const alertText = () => page.getByTestId('app-alert').textContent();
/**
 * Counts from 0. In the alerts with two choices, 0 keeps things as they are and 1 goes ahead; in
 * those with a single button, 0 closes them.
 */
const alertButton = (index: number) => page.getByTestId('app-alert').getByTestId(`dialog-action-${index}`);
const currentRoute = () => routeOf(page);

/** Signs the demo passenger in by e-mail and opens settings from the side menu. */
async function openSettings() {
  await startSignedIn(page, { type: 'email', id: EMAIL });
  await openFromMenu(page, 'SettingsStack');
  await page.getByTestId('settings-list').waitFor();
  // The list being drawn does not yet prove that navigation has settled, so the route is awaited
  // as well before a test goes on.
  await expect.poll(currentRoute).toBe('Settings');
}

describe('settings', () => {
  it('opens from the side menu with credits, changes the name and the gender in place', async () => {
    await openSettings();
    await expect.poll(() => row('Credits').textContent()).toContain('$0.00');
    await expect.poll(() => page.getByTestId('settings-version').textContent()).toMatch(/^Version \S+\.\S+$/);
    await page.screenshot({ path: 'e2e-out/settings-list.png' });

    await row('Credits').click();
    await expect.poll(() => page.getByTestId('credits-balance').textContent()).toBe('$0.00');
    await page.screenshot({ path: 'e2e-out/settings-credits.png' });
    // Screens underneath keep their own back controls mounted, so the last match is the one on
    // top.
    await page.getByLabel(/back$/i).last().click();
    await expect.poll(currentRoute).toBe('Settings');

    await row('Profile').click();
    await expect.poll(() => page.getByTestId('profile-row-name-value').last().textContent()).toBe('Pat Public');
    await page.screenshot({ path: 'e2e-out/settings-profile.png' });

    // Name: blanks never leave the screen, a long name is refused by the platform, a padded one is saved trimmed.
    await page.getByTestId('profile-row-name').last().click();
    const field = page.getByTestId('user-info-name').last();
    await field.fill('    ');
    await expect.poll(() => page.getByTestId('user-info-submit').last().getAttribute('aria-disabled')).toBe('true');
    await field.fill('A name far longer than thirty characters');
    await page.getByTestId('user-info-submit').last().click();
    await page.getByText('Name exceeds the maximum allowed length of 30 characters. Please shorten your name.').waitFor();
    // The refused name was meant to fail, so its 400 is dropped from the collected page errors and
    // does not count against the test.
    dropLoadFailures(errors, 400);
    await page.screenshot({ path: 'e2e-out/settings-name-too-long.png' });
    await field.fill('  Pat Renamed  ');
    await field.press('Enter');
    await expect.poll(currentRoute).toBe('Profile');
    await expect.poll(() => page.getByTestId('profile-row-name-value').last().textContent()).toBe('Pat Renamed');
    await page.getByText('Name updated.').waitFor();
    // The toast goes after its five seconds.
    await page.clock.runFor(5_100);
    await expect.poll(() => page.getByText('Name updated.').count()).toBe(0);

    // Gender from the keyboard: the sheet opens on the marked row, its one stop. A choice saves at
    // once, so the arrows only move through the rows; Space saves the row they reached.
    await sandbox('/__sandbox/requests', { method: 'DELETE' });
    expect(await page.getByTestId('profile-row-gender-value').last().textContent()).toBe('Prefer not to say');
    await page.getByTestId('profile-row-gender').last().evaluate(row => (row.closest('[role="button"]') as HTMLElement | null)?.focus());
    await page.keyboard.press('Enter');
    const focusedRow = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await expect.poll(focusedRow).toBe('gender-row-prefer_not_to_say');
    // Two steps down from the marked row, prefer_not_to_say, reach male; from the same row one
    // step up reaches others, as checked further down.
    for (const key of ['ArrowDown', 'ArrowDown']) await page.keyboard.press(key);
    expect(await focusedRow()).toBe('gender-row-male');
    // Neither way does Tab stop on another row.
    for (const key of ['Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      // Passing the sheet's edge, the focus comes back round through the dialog's trap.
      await expect.poll(focusedRow, { message: key }).toBe('gender-row-prefer_not_to_say');
    }
    await page.keyboard.press('ArrowUp');
    expect(await focusedRow()).toBe('gender-row-others');
    // Focus and choice are separate here: the focus has moved on to others while the saved row
    // keeps its mark.
    expect(await page.getByTestId('gender-row-prefer_not_to_say').last().getAttribute('aria-checked')).toBe('true');
    // The log was cleared after the name was saved, so an empty list means that moving with the
    // arrows has sent no save.
    expect((await requestLog()).filter(entry => entry.method === 'PUT')).toEqual([]);
    // Held until the save has answered: the key's release chooses nothing more.
    await page.keyboard.down(' ');
    await expect.poll(() => page.getByTestId('profile-row-gender-value').last().textContent()).toBe('Others');
    await page.getByText('Gender updated.').waitFor();
    // The release comes after the save has been answered. Were a key-up treated as a second
    // choice, the count of PUT requests below would be two.
    await page.keyboard.up(' ');
    await page.getByTestId('gender-modal').waitFor({ state: 'detached' });
    expect((await requestLog()).filter(entry => entry.method === 'PUT')).toHaveLength(1);
    // The toast has to be gone before the gender is changed again: the next save shows the same
    // text, and the wait for it would otherwise be met by this one.
    await page.clock.runFor(5_100);
    await expect.poll(() => page.getByText('Gender updated.').count()).toBe(0);

    // Gender: chosen in the sheet and saved at once.
    await page.getByTestId('profile-row-gender').last().click();
    // The sheet opens on its own choices, not on its dimming, where Enter would close it: on the
    // marked one, the group's stop, as the keyboard would.
    await expect.poll(focusedRow).toBe('gender-row-others');
    await page.getByTestId('gender-row-female').last().click();
    await expect.poll(() => page.getByTestId('profile-row-gender-value').last().textContent()).toBe('Female');
    await page.getByText('Gender updated.').waitFor();
    await page.screenshot({ path: 'e2e-out/settings-profile-saved.png' });
  });

  it('takes the keyboard: Tab stops on each row, a button named by what it shows, and Space opens it', async () => {
    await openSettings();
    // The accessible name is everything the row shows, so the credits row carries its balance. The
    // match is exact, and a changed label or amount fails here.
    const names = ['Preferred pick-up point', 'Profile', 'Credits $0.00', 'Payment methods', 'Terms and Conditions', 'Privacy Policy', 'Request Account Deletion', 'Log out'];
    for (const name of names) expect(await page.getByRole('button', { name, exact: true }).count(), name).toBe(1);
    const profile = page.getByRole('button', { name: 'Profile', exact: true });
    // Looks before each press and gives up after four, so a row that cannot be reached ends the
    // loop instead of hanging it. The expectation after it tells the two endings apart.
    for (let stop = 0; stop < 4 && !(await profile.evaluate(button => button === document.activeElement)); stop += 1) await page.keyboard.press('Tab');
    expect(await profile.evaluate(button => button === document.activeElement)).toBe(true);
    await page.screenshot({ path: 'e2e-out/settings-keyboard.png' });
    await page.keyboard.press(' ');
    await expect.poll(currentRoute).toBe('Profile');
  });

  it('takes two steps back asked at once in the browser as two presses, and stays in the app', async () => {
    await openSettings();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect.poll(currentRoute).toBe('Profile');
    const app = page.url();
    // Both asked before the app has taken the first, as a quick double click on the browser's back does.
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    // From Profile, one step leads to Settings and the second to Booking. Ending on Settings would
    // mean that the two calls were taken as one.
    await expect.poll(currentRoute).toBe('Booking');
    // The address is the one noted on the profile, so the double step has not left the app for
    // whatever the tab held before.
    expect(page.url()).toBe(app);
    // The next step back is a press again.
    await openFromMenu(page, 'SettingsStack');
    await expect.poll(currentRoute).toBe('Settings');
    await browserBack(page);
    await expect.poll(currentRoute).toBe('Booking');
  });

  it('leaves no dead steps in the history for the links followed inside a page that a reload closed', async () => {
    await openSettings();
    // Serves as the base for both later counts. With 3 entries here, the two links make it 5, and
    // after the reload it has to be 3 again.
    const before = await page.evaluate(() => history.length);
    await row('Terms and Conditions').click();
    const frame = page.frameLocator('[data-testid="terms-page"] iframe');
    await frame.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
    await followTwoLinks(frame);
    expect(await page.evaluate(() => history.length)).toBe(before + 2);
    // The app starts again on the map: the page and its frame are gone.
    await page.reload();
    // The reload drops everything the app held in memory, so the map is given up to 20 seconds to
    // come back.
    await page.getByTestId('booking-map-view').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.evaluate(() => history.length)).toBe(before);
  });

  it('gives the focus back to the row that opened a page, after the browser back and after the page’s own back by key', async () => {
    await openSettings();
    const profile = page.getByRole('button', { name: 'Profile', exact: true });
    const credits = page.getByRole('button', { name: 'Credits $0.00', exact: true });
    // Focuses the control and presses Enter instead of clicking, as a click would make this a
    // pointer action and could change where the focus goes afterwards.
    const goBackByKey = async () => {
      const back = page.getByTestId('back-button').last();
      await back.focus();
      await page.keyboard.press('Enter');
    };
    // Both ways run in the same session, one after the other. Each round ends on Settings with the
    // focus on Credits, and the next starts by focusing Profile again.
    for (const [way, goBack] of [
      ['browser back', () => browserBack(page)],
      ['back button', goBackByKey],
    ] as const) {
      await profile.focus();
      await page.keyboard.press('Enter');
      await expect.poll(currentRoute).toBe('Profile');
      // Moved on inside the page first, as a rider reading it would.
      await page.keyboard.press('Tab');
      await goBack();
      await expect.poll(currentRoute, { message: way }).toBe('Settings');
      await expect.poll(() => profile.evaluate(button => button === document.activeElement), { message: way }).toBe(true);
      // Tab goes on from there, not from the top of the page.
      await page.keyboard.press('Tab');
      // Credits is the row after Profile. Had the focus been lost to the page's body, Tab would
      // start from the top and land elsewhere.
      expect(await credits.evaluate(button => button === document.activeElement), way).toBe(true);
    }
    await page.screenshot({ path: 'e2e-out/settings-focus-back.png' });
  });

  it('draws the focus ring of a row as wide as the window inside the window’s sides', async () => {
    // Where the focused control's ring reaches, against the window's sides.
    const ring = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const style = getComputedStyle(element);
        // Outline width and offset add up to how far the ring extends past the element's edge. A 2
        // px ring at offset 2 reaches 4 px out and leaves the window for a row starting at 0; at
        // offset -2 it reaches 0 and stays inside.
        const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
        const own = element.getBoundingClientRect();
        return {
          id: element.getAttribute('data-testid') ?? element.textContent,
          style: style.outlineStyle,
          inside: own.left - reach >= 0 && own.right + reach <= document.documentElement.clientWidth,
        };
      });
    const tabTo = async (control: Locator) => {
      // Real Tab presses are used because a ring drawn for the keyboard may not show after a focus
      // set by script. Twelve presses are the limit, and the line below fails if the control was
      // not reached.
      for (let stop = 0; stop < 12 && !(await control.evaluate(node => node === document.activeElement)); stop += 1) await page.keyboard.press('Tab');
      expect(await control.evaluate(node => node === document.activeElement)).toBe(true);
    };
    // Cards saved by another test stay in the sandbox, so the wallet is emptied before the app
    // reads it.
    await sandbox('/__sandbox/wallet', { method: 'DELETE' });
    await openSettings();
    const profile = page.getByRole('button', { name: 'Profile', exact: true });
    await tabTo(profile);
    expect(await ring()).toMatchObject({ style: 'solid', inside: true });
    await page.keyboard.press('Enter');
    await expect.poll(currentRoute).toBe('Profile');
    // On the ancestor axis, position 1 is the nearest button. The row's test id lies inside it,
    // while the focus and the ring belong to the button.
    await tabTo(page.getByTestId('profile-row-email').last().locator('xpath=ancestor::button[1]'));
    expect(await ring()).toMatchObject({ style: 'solid', inside: true });
    await browserBack(page);
    await expect.poll(currentRoute).toBe('Settings');
    await row('Payment methods').click();
    const add = page.getByTestId('payment-row-add-card');
    await add.waitFor();
    await tabTo(add);
    // Here the focused control carries its own test id, so the id is compared too and not just the
    // ring.
    expect(await ring()).toEqual({ id: 'payment-row-add-card', style: 'solid', inside: true });
    await page.screenshot({ path: 'e2e-out/settings-payment-add-ring.png', clip: { x: 0, y: 0, width: 390, height: 320 } });
  });

  it('gives the keys to the gender sheet while it still slides in, and Tab never leaves it', async () => {
    await openSettings();
    await row('Profile').click();
    await page.getByTestId('profile-row-gender').last().waitFor();
    // The slide held at its start (a slow phone): the platform shows the sheet, and traps the focus, only at its end.
    const animations = await page.context().newCDPSession(page);
    await animations.send('Animation.enable');
    // A playback rate of 0 stops the page's animations. It has to be set before Enter is pressed,
    // so that the slide is caught at its very start.
    await animations.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.getByTestId('profile-row-gender').last().evaluate(row => (row.closest('[role="button"]') as HTMLElement | null)?.focus());
    await page.keyboard.press('Enter');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
    const marked = await page.locator('[data-testid^="gender-row-"][aria-checked="true"]').last().getAttribute('data-testid');
    // Read once without polling: the focus has to be on the marked row already, while the sheet
    // stands still at the start of its slide.
    expect(await focused()).toBe(marked);
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toMatch(/^gender-row-/);
    expect(await focused()).not.toBe(marked);
    for (const key of ['Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      // The arrow had moved the focus off the marked row. Tab in either direction comes back to
      // it, as the group has a single stop, and does not reach the profile underneath.
      expect(await focused(), key).toBe(marked);
    }
    // At normal speed the slide can finish, and only then is the dialog awaited. The focus must
    // come through that change without moving.
    await animations.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.getByRole('dialog').waitFor();
    expect(await focused()).toBe(marked);
    await page.keyboard.press('Escape');
    await page.getByTestId('gender-modal').waitFor({ state: 'detached' });
  });

  it('lists the payment methods to manage, adds a card there and opens its details', async () => {
    // The emptied wallet makes the card added below the first one, which the check on the moved
    // add row relies on.
    await sandbox('/__sandbox/wallet', { method: 'DELETE' });
    await openSettings();
    await row('Payment methods').click();
    await expect.poll(currentRoute).toBe('Payment');
    // Managing, not choosing: paying on board is not offered.
    await page.getByTestId('payment-row-add-card').waitFor();
    expect(await page.getByTestId('payment-row-cash').count()).toBe(0);
    await page.screenshot({ path: 'e2e-out/settings-payment-methods.png' });

    await page.getByTestId('payment-row-add-card').click();
    await page.getByTestId('add-payment-method').waitFor();
    await page.getByTestId('card-field-number').fill('4242424242424242');
    // The digits are read as month and year: 1234 becomes 12 and 34, which the card's details
    // later show as 12/2034.
    await page.getByTestId('card-field-expiry').fill('1234');
    await page.getByTestId('card-field-cvc').fill('123');
    await page.getByTestId('add-payment-method-save').click();
    await page.getByTestId('payment-success-button').click();

    // Back on the list, which now holds the card; the first card moves the add row down, which keeps the focus.
    await expect.poll(currentRoute).toBe('Payment');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('payment-row-add-card');
    const card = page.locator('[data-testid^="payment-row-card-"]').last();
    await card.click();
    await page.getByTestId('card-details').waitFor();
    await expect.poll(() => page.getByTestId('card-face-expiry').textContent()).toContain('12/2034');
    await page.getByLabel(/back$/i).last().click();
    await expect.poll(currentRoute).toBe('Payment');
    await page.getByTestId('payment-selection-back').click();
    await expect.poll(currentRoute).toBe('Settings');

    // The card is gone meanwhile (another device): opened again, the list drawn from before holds it
    // until the read comes, and the add row moving up under the keyboard's focus keeps it.
    await sandbox('/__sandbox/wallet', { method: 'DELETE' });
    // The empty function only gives the variable a value to start with. A promise runs its
    // callback at once, so by the next statement answer is the real resolver.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>(resolve => (answer = resolve));
    // Holds the list request until answer is called. It must be registered before the page is
    // opened again, or the read could slip through and remove the card too early.
    await page.route('**/passenger/v1/payment_methods/list', async route => {
      await answered;
      await route.continue();
    });
    await row('Payment methods').click();
    await expect.poll(currentRoute).toBe('Payment');
    const addRow = page.getByTestId('payment-row-add-card').last();
    await page.locator('[data-testid^="payment-row-card-"]').last().waitFor();
    // The focus is set while the card is still listed, and the answer is let through only then. In
    // the other order the row would have moved before it had the focus.
    await addRow.focus();
    answer();
    await expect.poll(() => page.locator('[data-testid^="payment-row-card-"]').count()).toBe(0);
    // Checked once, after the card has gone: a focus that was lost and later restored would not be
    // waited for.
    expect(await addRow.evaluate(node => node === document.activeElement)).toBe(true);
  });

  it('stays on its screen when a link to a fragment is followed in the tab, and the browser back still steps back', async () => {
    await openSettings();
    await row('Credits').click();
    await expect.poll(currentRoute).toBe('Credits');
    // A fragment the app has no use for: following it must not count as a step back.
    await page.evaluate(
      () =>
        new Promise<void>(resolve => {
          // The listener is in place before the fragment changes, and two frames pass after the
          // event. That gives the app time to react, so the route read next would show a wrong
          // step back.
          window.addEventListener('hashchange', () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), { once: true });
          window.location.hash = 'from-a-page';
        }),
    );
    expect(await currentRoute()).toBe('Credits');
    await page.getByTestId('credits-balance').waitFor();
    // The fragment added a history entry of its own, yet one press has to lead from Credits to
    // Settings.
    await browserBack(page);
    await expect.poll(currentRoute).toBe('Settings');
  });

  it('keeps the keyboard on the deletion request while it is sent and after it failed', async () => {
    await openSettings();
    await row('Request Account Deletion').click();
    await page.getByTestId('account-deletion').waitFor();
    const path = '/v1/fenmor/user/deletion_request';
    // With equal bounds the delay is exactly 1.5 seconds. It keeps the request open long enough to
    // see the button marked busy, before the second fault answers it with 503.
    await admin('faults', { path, kind: 'delay', min_ms: 1500, max_ms: 1500 });
    await admin('faults', { path, kind: 'status', status: 503 });
    // Test id and busy mark are read in a single call, so both describe the same element at the
    // same moment.
    const focused = () => page.evaluate(() => [document.activeElement?.getAttribute('data-testid'), document.activeElement?.getAttribute('aria-busy')]);
    await page.getByTestId('account-deletion-submit').focus();
    await page.keyboard.press('Enter');
    await expect.poll(alertText).toContain('This will delete all your account data.');
    // The alert puts the focus on its first choice, which backs out. One Tab moves to the second,
    // and Enter there sends the request.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // Back from the dialog onto the button, which shows that it works.
    await expect.poll(focused).toEqual(['account-deletion-submit', 'true']);
    await expect.poll(alertText).toContain('Oops, something went wrong! Please try again.');
    await page.keyboard.press('Enter');
    // The busy mark must be false again, not only the focus back, or the next Enter might ask
    // nothing.
    await expect.poll(focused).toEqual(['account-deletion-submit', 'false']);
    // Enter asks again from where the rider was.
    await page.keyboard.press('Enter');
    await expect.poll(alertText).toContain('This will delete all your account data.');
    dropLoadFailures(errors, 503);
  });

  it('sends the account deletion request, which the sandbox records, and signs out locally', async () => {
    await openSettings();
    await row('Request Account Deletion').click();
    await page.getByTestId('account-deletion').waitFor();
    await page.screenshot({ path: 'e2e-out/settings-deletion.png' });

    // A platform failure keeps the passenger here with the generic text.
    await admin('faults', { path: '/v1/fenmor/user/deletion_request', kind: 'status', status: 503 });
    await page.getByTestId('account-deletion-submit').click();
    await expect.poll(alertText).toContain('This will delete all your account data.');
    // The alert takes the keyboard to its first choice.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('dialog-action-0');
    await alertButton(1).click();
    await expect.poll(alertText).toContain('Oops, something went wrong! Please try again.');
    await page.screenshot({ path: 'e2e-out/settings-deletion-failed.png' });
    await alertButton(0).click();
    // After the failure the passenger is still on the request page, so the second attempt can
    // start without navigating.
    expect(await currentRoute()).toBe('RequestAccountDeletion');
    dropLoadFailures(errors, 503);

    // Nothing removes the fault in between: this attempt relies on the 503 having been used up by
    // the first.
    await page.getByTestId('account-deletion-submit').click();
    await alertButton(1).click();
    await expect.poll(alertText).toContain('Your account deletion request has been sent');
    // Read from the sandbox, not from the page, as the success alert alone would not prove that
    // the request arrived. The list may hold other passengers, so it only has to contain this one.
    const recorded = (await (await sandbox('/__sandbox/account_deletions')).json()) as { data: Array<{ passenger_id: string }> };
    expect(recorded.data.map(entry => entry.passenger_id)).toContain(DEMO_PASSENGER_ID);
    await page.screenshot({ path: 'e2e-out/settings-deletion-sent.png' });
    await alertButton(0).click();
    await expect.poll(currentRoute).toBe('Settings');
    // Back on the list itself, the stack's first screen, whose header opens the menu.
    await page.getByTestId('menu-button').last().waitFor();

    // Sign-out asks first; "No" keeps the passenger signed in. The row lies below the window's end:
    // the rider scrolls the list to it, and the page itself stays put.
    const logOut = row('Log out');
    // A wheel event goes to what lies under the pointer, so the mouse is moved over the list
    // before the wheel is turned.
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 1200);
    // The row's top plus 70 px has to fit into the 844 px window: a top at 774 passes, one at 775
    // does not. A row without a box counts as infinitely far down and keeps the poll waiting.
    await expect.poll(async () => ((await logOut.boundingBox())?.y ?? Infinity) + 70 <= 844).toBe(true);
    expect(await pageScrolled(page)).toBe(false);
    await page.screenshot({ path: 'e2e-out/settings-list-end.png' });
    await tapAsRider(page, logOut);
    await expect.poll(alertText).toContain('Are you sure you want to log out?');
    await page.screenshot({ path: 'e2e-out/settings-sign-out.png' });
    // The browser's back, like a phone's, neither dismisses this alert nor moves the list under it.
    await browserBack(page);
    expect(await alertText()).toContain('Are you sure you want to log out?');
    // The alert staying open is not enough: the list underneath could still have stepped back, so
    // the route is checked too.
    expect(await currentRoute()).toBe('Settings');
    await page.screenshot({ path: 'e2e-out/settings-sign-out-after-back.png' });
    await alertButton(0).click();
    expect(await currentRoute()).toBe('Settings');
    await row('Log out').click();
    await alertButton(1).click();
    await page.getByText('Enter your company code below').waitFor();
    await page.screenshot({ path: 'e2e-out/settings-signed-out.png' });
  });

  it('signed out by the keyboard, starts the keyboard on the company-code screen’s heading, ringed', async () => {
    await openSettings();
    // The focus is put on the button by script, but Enter does the rest. The sign-out thus counts
    // as a keyboard action, which the ring on the next screen depends on.
    await row('Log out').evaluate(node => (node.closest('[role="button"]') as HTMLElement | null)?.focus());
    await page.keyboard.press('Enter');
    await expect.poll(alertText).toContain('Are you sure you want to log out?');
    await alertButton(1).focus();
    await page.keyboard.press('Enter');
    const heading = page.getByRole('heading', { name: 'Hello there,' });
    await heading.waitFor();
    // Being focused is only half of it: focus-visible matches when the browser would also show the
    // focus, and here that follows from the last input having been a key.
    await expect.poll(() => heading.evaluate(node => node === document.activeElement && node.matches(':focus-visible'))).toBe(true);
    await page.screenshot({ path: 'e2e-out/settings-signed-out-by-keyboard.png' });
    // From there the next Tab reaches the field.
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('organization-text-input-org-code');
  });

  it('signed out, leaves the next passenger on the device none of the place suggestions searched before', async () => {
    await startSignedIn(page, { type: 'email', id: EMAIL });
    // Used for both passengers. It waits for a pick-up place with a latitude before it opens the
    // drop-off search, so that the search does not start on a map still settling.
    const dropOffSearch = async () => {
      await page.getByTestId('booking-map-view').waitFor({ timeout: 20_000 });
      await expect.poll(() => storeState(page, 's.bookRide.fromPlace?.latitude ?? null'), { timeout: 20_000 }).not.toBeNull();
      await page.getByTestId('places-form-button-to-place').click();
      await page.getByTestId('places-list-text-input-place').waitFor();
    };
    const library = page.getByTestId('places-list-button-selection-place-ChIJ-harbour-library');
    await dropOffSearch();
    // Types key by key, as the suggestions come from searching while the text grows. Seeing the
    // library listed proves that there is something to be left behind.
    await page.getByTestId('places-list-text-input-place').pressSequentially('Harbour Lib', { delay: 30 });
    await library.waitFor();
    // Left without a choice: the suggestions stay held for the next search.
    await page.keyboard.press('Escape');
    await openFromMenu(page, 'SettingsStack');
    await row('Log out').click();
    await alertButton(1).click();
    await page.getByText('Enter your company code below').waitFor();

    // Signs in on the same page without a reload. What the store held in memory would therefore
    // still be there unless signing out had cleared it.
    await signInWithCode(page, { type: 'phone', id: SUPPORT_PASSENGER_PHONE });
    await dropOffSearch();
    // The store is checked as well as the screen, since suggestions could be held without being
    // drawn yet.
    expect(await storeState(page, 's.placeSearch.suggestedPlaces')).toEqual([]);
    expect(await library.count()).toBe(0);
    await page.screenshot({ path: 'e2e-out/settings-next-passenger-search.png' });
  });

  it("signed out, the next passenger's booking map waits for their own service list, not the one before", async () => {
    await startSignedIn(page, { type: 'email', id: EMAIL });
    await page.getByTestId('booking-map-view').waitFor({ timeout: 20_000 });
    // The first passenger needs a chosen service before signing out. Without one, the nulls
    // expected further down would be true from the start and prove nothing.
    await expect.poll(() => storeState(page, 's.bookRide.selectedService?.name ?? null'), { timeout: 20_000 }).not.toBeNull();
    await openFromMenu(page, 'SettingsStack');
    await row('Log out').click();
    await alertButton(1).click();
    await page.getByText('Enter your company code below').waitFor();

    // The next passenger's list of templates is held on its way; what the map asks meanwhile is kept.
    const asked: string[] = [];
    // Only the path is kept, without host and query, so the filter below can compare it for
    // equality. Listening starts before the sign-in and misses none of its requests.
    page.on('request', request => void asked.push(new URL(request.url()).pathname));
    let release = () => {};
    const released = new Promise<void>(resolve => (release = resolve));
    let seen = () => {};
    const templatesAsked = new Promise<void>(resolve => (seen = resolve));
    // Reports that the request was made, then holds it until release is called. The pattern ends
    // at the path's last word, so addresses going on after it are not held. A repeated request
    // does no harm, as a resolved promise ignores further calls.
    await page.route(/\/v1\/fenmor\/services$/, async route => {
      seen();
      await released;
      await route.continue();
    });
    await signInWithCode(page, { type: 'phone', id: SUPPORT_PASSENGER_PHONE });
    await page.getByTestId('booking-map-view').waitFor({ timeout: 20_000 });
    // Without this wait the checks could run before the app had asked for its templates, when an
    // empty state would mean little. Two frames then let the map draw.
    await templatesAsked;
    await framesPassed(page, 2);
    // With the list still held, no template and no service may be chosen and no services loaded. A
    // value here could only come from the passenger before.
    expect(await storeState(page, '[s.bookRide.selectedServiceTemplate, s.bookRide.selectedService, s.services.services.length]')).toEqual([null, null, 0]);
    expect(await page.getByText('Harbour On-Demand').count()).toBe(0);
    // Services are not asked for while the passenger's own templates are unknown; a request now
    // would have to use the old choice.
    expect(asked.filter(path => path === '/v1/fenmor/tollards')).toEqual([]);
    await page.screenshot({ path: 'e2e-out/settings-next-passenger-services-on-their-way.png' });

    // Once let through, the list must lead to a chosen service. This shows that the map was
    // waiting and not stuck.
    release();
    await expect.poll(() => storeState(page, 's.bookRide.selectedService?.name ?? null'), { timeout: 20_000 }).not.toBeNull();
    await page.unroute(/\/v1\/fenmor\/services$/);
  });
});
