import { describe, expect, it } from 'vitest';
import { lane } from './lane';
import type { Page } from 'playwright-core';
import { DEMO_ORGANIZATION_ID } from '../sandbox/seed';
import { DEMO_PUBLIC_PASSWORD } from '../sandbox/seedAuth';
import id from '../app/i18n/id.json';
import th from '../app/i18n/th.json';
import { launch, openPage, pagePerTest } from './browser';
import { latestCode, openFromMenu, startSignedIn } from './signIn';
import { currentRoute as routeOf, cutTexts, dragMap, dropEveryLoadFailure, dropLoadFailures, focusedStack, lines, mapDrawn } from './pageState';
import { admin, sandbox } from './sandboxAdmin';

let page: Page;
let errors: string[];
pagePerTest(opened => ({ page, errors } = opened));

const EMAIL = 'pat@example.com';
const NEW_EMAIL = 'pat.moved@example.com';
const fault = (body: Record<string, unknown>) => admin('faults', body);
// Screens under the top one stay mounted: the last match is the one shown.
const last = (testId: string) => page.getByTestId(testId).last();
const row = (title: string) => last(`settings-button-selection-${title}`);
const shot = (name: string) => page.screenshot({ path: `e2e-out/${name}.png` });
const currentRoute = () => routeOf(page);
const sentTo = async (deviceId: string) => {
  const answer = await sandbox(`/__sandbox/otps?device_id=${encodeURIComponent(deviceId)}`);
  return ((await answer.json()) as { data: unknown[] }).data.length;
};

async function openProfile() {
  await admin('faults', undefined, 'DELETE');
  await startSignedIn(page, { type: 'email', id: EMAIL });
  await openFromMenu(page, 'SettingsStack');
  await row('Profile').click();
  await expect.poll(currentRoute).toBe('Profile');
}

/** One second at a time: each step of the countdown arms the next once the screen has drawn. */
async function waitForResend() {
  const label = () => last('otp-resend-label').innerText();
  for (let second = 0; second < 70 && (await label()) !== 'Resend code'; second += 1) {
    const before = await label();
    await page.clock.runFor(1_000);
    await expect.poll(label).not.toBe(before);
  }
  expect(await label()).toBe('Resend code');
}

/** A refused code stays focused and selected, so the retry is typed over it; otherwise the boxes take a tap first. */
async function typeCode(code: string) {
  const focused = await last('otp-input-field').evaluate(field => field === document.activeElement);
  if (!focused) await last('otp-input-boxes').click();
  await page.keyboard.type(code);
}

/**
 * Types over the focused field and sends it with Enter; with `refusal`, waits for it and checks that
 * the field still has the focus, so the next text lands in it.
 */
async function typeAndEnter(testId: string, text: string, refusal?: () => Promise<unknown>) {
  const field = last(testId);
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
  expect(await field.inputValue()).toBe(text);
  const refused = refusal?.();
  await page.keyboard.press('Enter');
  if (refused === undefined) return;
  await refused;
  // The field's own deferred blur and the refocus are timers set before the refusal was drawn: a
  // page timer set now runs after both, so the focus read is the one the passenger types into.
  await page.evaluate(() => new Promise(resolve => setTimeout(resolve, 0)));
  await expect.poll(() => field.evaluate(node => node === document.activeElement)).toBe(true);
}

describe('login device and password', () => {
  it('changes the e-mail address with a code sent to the new one', async () => {
    await openProfile();
    await last('profile-row-email').click();
    await expect.poll(currentRoute).toBe('PasswordInputForDeviceChange');
    await page.getByText('Enter your password to confirm your identity before updating email').waitFor();

    // A wrong password says so under the field, and the text stays while the passenger types again.
    await last('password-input-field').fill('Wrong#2024');
    await last('password-input-submit').click();
    await page.getByText('Incorrect password.').waitFor();
    await last('password-input-field').fill(DEMO_PUBLIC_PASSWORD);
    expect(await page.getByText('Incorrect password.').count()).toBe(1);
    await shot('device-change-password');
    await last('password-input-submit').click();

    // The current address is refused without a request; one held by nobody gets the code.
    await expect.poll(currentRoute).toBe('UpdateOtpDeviceInput');
    await page.getByText('Update Email').waitFor();
    await last('login-input-field').fill(EMAIL);
    await last('login-input-submit').click();
    await page.getByText('You are already using this email.').waitFor();
    expect(await sentTo(EMAIL)).toBe(1);
    await shot('device-change-same-email');
    await last('login-input-field').fill(NEW_EMAIL);
    await last('login-input-submit').click();

    await expect.poll(currentRoute).toBe('UpdateOtpDeviceVerify');
    await expect.poll(() => last('otp-target').textContent()).toBe(NEW_EMAIL);
    await page.getByText('Enter your email verification code').waitFor();
    expect(await sentTo(NEW_EMAIL)).toBe(1);
    await shot('device-change-code');

    // A wrong code keeps the passenger here; after the countdown a resend goes to the new address again.
    await typeCode('000000');
    await page.getByText('This code is invalid, please try again').waitFor();
    await waitForResend();
    await last('otp-resend').click();
    await expect.poll(() => sentTo(NEW_EMAIL)).toBe(2);
    expect(await sentTo(EMAIL)).toBe(1);

    await typeCode(await latestCode(NEW_EMAIL));
    await expect.poll(currentRoute).toBe('Profile');
    await page.getByText('Email updated.').waitFor();
    // The finished steps are closed, not left under a second profile screen.
    expect(await focusedStack(page)).toEqual(['Settings', 'Profile']);
    await expect.poll(() => last('profile-row-email-value').textContent()).toBe(NEW_EMAIL);
    await shot('device-change-done');
    // The flow's change token went with it.
    const token = await page.evaluate(
      () => (window as unknown as { __tavimo: { store: { getState(): { user: { profileChange?: { accessToken?: string } } } } } }).__tavimo.store.getState().user.profileChange?.accessToken,
    );
    expect(token).toBeUndefined();
    dropLoadFailures(errors, 400, 400);
  });

  it('keeps the password field focused after a wrong password sent with Enter, so the next is typed over it and sent with Enter', async () => {
    await openProfile();
    await last('profile-row-email').click();
    await expect.poll(currentRoute).toBe('PasswordInputForDeviceChange');
    const field = last('password-input-field');
    await field.focus();
    await page.keyboard.type('Wrong#2024');
    await page.keyboard.press('Enter');
    await page.getByText('Incorrect password.').waitFor();
    await expect.poll(() => field.evaluate(node => node === document.activeElement)).toBe(true);
    await shot('device-change-password-retry');
    await page.keyboard.type(DEMO_PUBLIC_PASSWORD);
    expect(await field.inputValue()).toBe(DEMO_PUBLIC_PASSWORD);
    await page.keyboard.press('Enter');
    await expect.poll(currentRoute).toBe('UpdateOtpDeviceInput');
    dropLoadFailures(errors, 400);
  });

  it('keeps the new address focused after a refusal sent with Enter, so the next is typed over it and sent with Enter', async () => {
    await openProfile();
    await last('profile-row-email').click();
    await last('password-input-field').fill(DEMO_PUBLIC_PASSWORD);
    await last('password-input-submit').click();
    await expect.poll(currentRoute).toBe('UpdateOtpDeviceInput');
    await last('login-input-field').focus();
    // Refused here (the current address), then by the form's own check.
    await typeAndEnter('login-input-field', EMAIL, () => page.getByText('You are already using this email.').waitFor());
    await typeAndEnter('login-input-field', 'pat.moved@', () => page.getByText('Invalid email format.').waitFor());
    await typeAndEnter('login-input-field', NEW_EMAIL);
    await expect.poll(currentRoute).toBe('UpdateOtpDeviceVerify');
  });

  it('keeps the name focused after a refused name sent with Enter', async () => {
    await openProfile();
    await last('profile-row-name').click();
    await expect.poll(currentRoute).toBe('UserProfileNameInput');
    await last('user-info-name').focus();
    await typeAndEnter('user-info-name', 'Patricia Alexandra Montgomery-Smythe', () => page.getByText('Name exceeds the maximum allowed length of 30 characters. Please shorten your name.').waitFor());
    await typeAndEnter('user-info-name', 'Pat Short');
    await expect.poll(currentRoute).toBe('Profile');
    dropLoadFailures(errors, 400);
  });

  it('keeps the new password focused after each refusal sent with Enter, also when the refusal is the same', async () => {
    await openProfile();
    await last('profile-row-password').click();
    await page.getByText('Verify with email').click();
    await expect.poll(currentRoute).toBe('ChangePasswordOtpVerify');
    await typeCode(await latestCode(EMAIL));
    await expect.poll(currentRoute).toBe('ChangePasswordInput');
    await last('set-password-field').focus();
    const refused = () => page.waitForResponse(answer => answer.url().endsWith('/change_password/confirm') && answer.status() === 400);
    await typeAndEnter('set-password-field', DEMO_PUBLIC_PASSWORD, refused);
    await page.getByText('You are already using this password.').waitFor();
    await typeAndEnter('set-password-field', DEMO_PUBLIC_PASSWORD, refused);
    await typeAndEnter('set-password-field', 'Fresh#2027');
    await expect.poll(currentRoute).toBe('Profile');
    dropLoadFailures(errors, 400, 400);
  });

  it('gives the password row the focus back after a step back from the code its sheet asked for', async () => {
    await openProfile();
    const row = last('profile-row-password').locator('xpath=ancestor::button[1]');
    await row.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => last('info-modal-top').evaluate(node => node === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(currentRoute).toBe('ChangePasswordOtpVerify');
    // The code boxes took the focus as they came.
    await expect.poll(() => last('otp-input-field').evaluate(node => node === document.activeElement)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(currentRoute).toBe('Profile');
    await expect.poll(() => row.evaluate(node => node === document.activeElement)).toBe(true);
  });

  it('changes the password after a code to the e-mail address', async () => {
    await openProfile();
    await last('profile-row-password').click();
    // The passenger has both an address and a number: the code goes where they choose.
    await page.getByText('Verify with email').click();
    await expect.poll(currentRoute).toBe('ChangePasswordOtpVerify');
    // The sheet slides away before the code boxes take a tap, and leaves them the focus.
    await expect.poll(() => page.getByTestId('info-modal').count()).toBe(0);
    await expect.poll(() => last('otp-input-field').evaluate(field => field === document.activeElement)).toBe(true);
    await expect.poll(() => last('otp-target').textContent()).toBe(EMAIL);
    await typeCode('000000');
    await page.getByText('This code is invalid, please try again').waitFor();
    await shot('password-change-code');
    await typeCode(await latestCode(EMAIL));

    await expect.poll(currentRoute).toBe('ChangePasswordInput');
    await page.getByText('Reset password').waitFor();
    // Every rule of the organisation shows, unmet, before anything is typed.
    for (const kind of ['length', 'number', 'specialCharacters', 'upperCase']) await last(`set-password-rule-${kind}-unmet`).waitFor();
    expect(await last('set-password-submit').getAttribute('aria-disabled')).toBe('true');
    await last('set-password-field').fill('Fresh pass 2026');
    // A blank is no special character.
    await last('set-password-rule-specialCharacters-unmet').waitFor();
    expect(await last('set-password-submit').getAttribute('aria-disabled')).toBe('true');
    await shot('password-change-rules');

    // The current password again is refused by the platform.
    await last('set-password-field').fill(DEMO_PUBLIC_PASSWORD);
    await last('set-password-submit').click();
    await page.getByText('You are already using this password.').waitFor();
    await last('set-password-field').fill('Frésh pass 2026');
    await last('set-password-rule-specialCharacters-met').waitFor();
    await shot('password-change-ready');
    await last('set-password-submit').click();

    await expect.poll(currentRoute).toBe('Profile');
    await page.getByText('Password updated.').waitFor();
    expect(await focusedStack(page)).toEqual(['Settings', 'Profile']);
    const signIn = (password: string) =>
      fetch(`${lane('orgSandboxUrl')}/passenger/v1/sessions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ organization_id: DEMO_ORGANIZATION_ID, email: EMAIL, password }),
      }).then(answer => answer.status);
    expect(await signIn('Frésh pass 2026')).toBe(200);
    expect(await signIn(DEMO_PUBLIC_PASSWORD)).toBe(400);
    dropLoadFailures(errors, 400, 400);
  });
});

describe('home location', () => {
  const screen = () => page.getByTestId('home-location');
  const save = () => page.getByTestId('home-location-save');
  const favourites = () =>
    page.evaluate(
      () =>
        (window as unknown as { __tavimo: { store: { getState(): { user: { favoritePlaces?: Array<{ name?: string; category?: string; latitude: number }> } } } } }).__tavimo.store.getState().user
          .favoritePlaces ?? [],
    );
  const mapZoom = () =>
    page.evaluate(() => (window as unknown as { __tavimoMaps?: Record<string, { getZoom(): number }> }).__tavimoMaps?.['home-location-map']?.getZoom() ?? null);

  async function openHome(from: 'map' | 'header' = 'map') {
    await openFromMenu(page, 'SettingsStack', { from });
    await row('Preferred pick-up point').click();
    await screen().waitFor();
  }

  // While the passenger drags, the bar goes and the card fades.
  const dragHome = (dx: number, dy: number) =>
    dragMap(page, 'home-location-map', dx, dy, () => expect.poll(() => page.getByTestId('home-location-back').count()).toBe(0));

  it('sets home by search and by dragging the map, and a failed save says so and keeps the old home', async () => {
    await admin('faults', undefined, 'DELETE');
    await startSignedIn(page, { type: 'email', id: EMAIL });
    await openHome();

    // No home yet: no pin, Save disabled, and dragging does nothing.
    await expect.poll(mapZoom, { timeout: 30_000 }).toBe(14);
    // Without a known position the camera stays on the map's own centre.
    const centre = await page.evaluate(() => {
      const map = (window as unknown as { __tavimoMaps: Record<string, { getCenter(): { lng: number; lat: number } }> }).__tavimoMaps['home-location-map'];
      const { lng, lat } = map!.getCenter();
      return [Number(lng.toFixed(3)), Number(lat.toFixed(3))];
    });
    expect(centre).toEqual([103.82, 1.352]);
    expect(await page.getByTestId('home-location-pin').count()).toBe(0);
    expect(await save().getAttribute('aria-disabled')).toBe('true');
    await shot('home-location-empty');

    // By search, filtered to the organisation's country.
    const searches: string[] = [];
    page.on('request', request => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/autocomplete')) searches.push(url.searchParams.get('country') ?? '');
    });
    await screen().getByRole('button', { name: /^Address/ }).click();
    await page.getByTestId('places-list-text-input-place').pressSequentially('Harbour Lib', { delay: 40 });
    await page.getByTestId('places-list-button-selection-place-ChIJ-harbour-library').click();
    await screen().getByText('Harbour Library').waitFor();
    await page.getByTestId('home-location-pin').waitFor();
    await expect.poll(() => save().getAttribute('aria-disabled')).not.toBe('true');
    expect(searches.length).toBeGreaterThan(0);
    expect(new Set(searches)).toEqual(new Set(['SG']));
    await expect.poll(mapZoom, { timeout: 10_000 }).toBe(18);
    await shot('home-location-searched');

    await save().click();
    await expect.poll(currentRoute).toBe('Settings');
    await expect.poll(async () => (await favourites()).filter(place => place.category === 'home').map(place => place.name)).toEqual(['Harbour Library']);

    // Opened again on the home, at zoom 18 with the pin; a drag names the new point.
    await openHome('header');
    await screen().getByText('Harbour Library').waitFor();
    await page.getByTestId('home-location-pin').waitFor();
    await expect.poll(mapZoom, { timeout: 10_000 }).toBe(18);
    const lookups: string[] = [];
    page.on('request', request => {
      if (new URL(request.url()).pathname === '/v1/fenmor/places/reverse_geocode') lookups.push(request.url());
    });
    await dragHome(-80, 60);
    await expect.poll(() => lookups.length, { timeout: 10_000 }).toBe(1);
    await page.getByTestId('home-location-back').waitFor();
    await expect.poll(() => screen().getByText('Harbour Library').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => save().getAttribute('aria-disabled')).not.toBe('true');
    await shot('home-location-dragged');

    // The search opens on the pin's name: when it finds nothing, the list says so.
    await fault({ path: '/v1/fenmor/places/autocomplete', kind: 'status', status: 503 });
    await screen().getByRole('button', { name: /^Address/ }).click();
    await page.clock.runFor(600);
    await screen().getByText('No results found.').waitFor();
    await page.getByTestId('home-location-find-on-map').waitFor();
    await shot('home-location-no-results');
    await admin('faults', undefined, 'DELETE');
    dropEveryLoadFailure(errors, 503);
    await screen().getByRole('button', { name: 'Back' }).last().click();
    await save().waitFor();
    expect(lookups).toHaveLength(1);

    // A geocoder slower than 2.5 s leaves the point unnamed.
    await fault({ path: '/v1/fenmor/places/reverse_geocode', kind: 'delay', min_ms: 6000, max_ms: 6000 });
    await dragHome(60, -40);
    await expect.poll(() => lookups.length, { timeout: 10_000 }).toBe(2);
    await page.clock.runFor(2_500);
    // The header says these words too: the point's own row is the second.
    await expect.poll(() => screen().getByText('Preferred pick-up point', { exact: true }).count()).toBe(2);
    await expect.poll(() => save().getAttribute('aria-disabled')).not.toBe('true');
    await shot('home-location-unnamed');

    // A refused save keeps the passenger here with the generic text, and the stored home stays.
    await fault({ path: '/v1/fenmor/places/favorites', method: 'POST', kind: 'status', status: 503 });
    await save().click();
    await screen().getByText('Oops, something went wrong! Please try again.').waitFor();
    expect(await currentRoute()).toBe('HomeLocationInput');
    await shot('home-location-save-failed');
    expect((await favourites()).filter(place => place.category === 'home').map(place => place.name)).toEqual(['Harbour Library']);

    await save().click();
    await expect.poll(currentRoute).toBe('Settings');
    const homes = (await favourites()).filter(place => place.category === 'home');
    expect(homes).toHaveLength(1);
    expect(homes[0]?.name).toBe('');
    dropLoadFailures(errors, 503);
  });
});

describe('in another language, and after a reload', () => {
  /** Runs `body` on the profile screen of a browser of its own in `locale`, whose table is `table`. */
  async function onProfileIn(locale: string, table: typeof th, body: (errors: string[]) => Promise<void>, viewport?: { width: number; height: number }) {
    const browser = await launch();
    try {
      const opened = await openPage(browser, viewport ? { locale, viewport } : { locale });
      page = opened.page;
      await startSignedIn(page, { type: 'email', id: EMAIL });
      await openFromMenu(page, 'SettingsStack');
      await row(table.preferences.userProfile.title).click();
      await body(opened.errors);
    } finally {
      await browser.close();
    }
  }

  // On the smallest phone the Indonesian "prefer not to say" needs a third line.
  it.each([
    ['390 wide', '', { width: 390, height: 844 }, 2],
    ['320 wide', '-320', { width: 320, height: 568 }, 3],
  ])('shows a profile value longer than its row whole, in Indonesian, %s', async (_size, suffix, viewport, lineCount) => {
    await onProfileIn(
      'id-ID',
      id,
      async errors => {
        const gender = last('profile-row-gender-value');
        await expect.poll(() => gender.textContent()).toBe(id.gender.preferNot);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        expect(await cutTexts(gender)).toEqual([]);
        expect(await lines(gender)).toBe(lineCount);
        await shot(`profile-id${suffix}`);
        expect(errors).toEqual([]);
      },
      viewport,
    );
  });

  it('draws the identity step and the home location in Thai, and a reload comes back signed in', async () => {
    await onProfileIn('th-TH', th, async errors => {
      await last('profile-row-email').click();
      await page.getByText(th.settings.changeOtpDevicePasswordInputTitle).waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await shot('device-change-password-th');

      await last('back-button').click();
      await expect.poll(currentRoute).toBe('Profile');
      await last('back-button').click();
      await expect.poll(currentRoute).toBe('Settings');
      await row(th.preferences.preferredPickupPoint).click();
      await page.getByTestId('home-location').waitFor();
      await page.getByTestId('home-location').getByText(th.preferredPickup.selection.title).first().waitFor();
      await mapDrawn(page, 'home-location-map');
      await shot('home-location-th');

      // The flow's state lives in memory only: a reload starts again from the signed-in app.
      await page.reload();
      await page.getByTestId('mainview-button-open-drawer').waitFor();
      expect(await page.evaluate(() => (window as unknown as { __tavimo: { store: { getState(): { user: { profileChange?: unknown } } } } }).__tavimo.store.getState().user.profileChange)).toBeUndefined();
      expect(errors).toEqual([]);
    });
  });
});

describe('on a phone page zoomed to 200 %', () => {
  it('shows each value beside or under its label, never a few characters a line', async () => {
    // A 390-wide phone at 200 %: 195 CSS pixels across.
    await page.setViewportSize({ width: 195, height: 422 });
    await openProfile();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    for (const key of ['mobile', 'birthDate']) {
      const value = last(`profile-row-${key}-value`);
      await value.waitFor();
      expect(await lines(value), key).toBe(1);
    }
    // Still centred in a row that has room for both on one line.
    const [row, name] = [await last('profile-row-name').boundingBox(), await last('profile-row-name-value').boundingBox()];
    if (!row || !name) throw new Error('no name row');
    expect(Math.abs(name.y + name.height / 2 - (row.y + row.height / 2))).toBeLessThanOrEqual(1);
    await shot('profile-zoomed');
  });
});
