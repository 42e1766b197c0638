import { lane } from './lane';
import type { Page } from 'playwright-core';
import { DEMO_ORGANIZATION_ID } from '../sandbox/seed';
import { sandbox } from './sandboxAdmin';

type Thunk = (...args: unknown[]) => unknown;
interface AuthHooks {
  store: { dispatch(action: unknown): Promise<unknown> };
  korvoapiAuthActions: { publicOtpRequest: Thunk; publicVerifyOTP: Thunk };
}

/** The passenger's device; the organisation is the demo one unless given. */
export type SignInDevice = { type: 'phone' | 'email'; id: string; organizationId?: number };

/** The sign-in actions join the test hooks once the first screen is up. */
export async function signInHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => 'korvoapiAuthActions' in ((globalThis as { __tavimo?: object }).__tavimo ?? {}));
}

/**
 * Signs the demo passenger in through the app's own actions, with the newest unused code the
 * sandbox sent to the device. The sign-in data goes back to the seed first: many files sign the
 * same passenger in, and codes are rate-limited per device.
 */
export async function signInWithCode(page: Page, device: SignInDevice): Promise<void> {
  const reset = await sandbox('/__sandbox/auth', { method: 'DELETE' });
  if (reset.status !== 204) throw new Error(`sandbox sign-in reset answered ${reset.status}`);
  await signInHooksReady(page);
  const stepToken = await page.evaluate(
    async ({ organizationId, type, id }) => {
      const hooks = (globalThis as unknown as { __tavimo: AuthHooks }).__tavimo;
      const answer = (await hooks.store.dispatch(
        hooks.korvoapiAuthActions.publicOtpRequest(organizationId, { device_type: type, device_id: id }),
      )) as { session: { session: { token: string } } };
      return answer.session.session.token;
    },
    { organizationId: DEMO_ORGANIZATION_ID, ...device },
  );
  const otp = await latestCode(device.id);
  await page.evaluate(
    async ({ code, type, token }) => {
      const hooks = (globalThis as unknown as { __tavimo: AuthHooks }).__tavimo;
      await hooks.store.dispatch(hooks.korvoapiAuthActions.publicVerifyOTP(code, type, token));
    },
    { code: otp, type: device.type, token: stepToken },
  );
}

/** The newest unused code the sandbox sent to a device. */
export async function latestCode(deviceId: string): Promise<string> {
  const answer = await sandbox(`/__sandbox/otps?device_id=${encodeURIComponent(deviceId)}`);
  const { data } = (await answer.json()) as { data: Array<{ code: string; used: boolean }> };
  const code = data.filter(sent => !sent.used).at(-1)?.code;
  if (!code) throw new Error(`no code was sent to ${deviceId}`);
  return code;
}

/**
 * Opens the app (with the page clock installed, stopped only when a test says so), signs the
 * device's passenger in and waits for the fonts, so that screenshots show the app's own faces.
 */
export async function startSignedIn(page: Page, device: SignInDevice, { clock = true } = {}): Promise<void> {
  if (clock) await page.clock.install();
  await page.goto(lane('baseUrl'));
  await signInWithCode(page, device);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Opens a side-menu entry from the screen on top: the booking map's own button, or with `from: 'header'`
 * the header's of a stack's first screen (screens under it keep their own menu buttons).
 */
export async function openFromMenu(page: Page, stack: string, { from = 'map' }: { from?: 'map' | 'header' } = {}): Promise<void> {
  const button = from === 'map' ? page.getByTestId('mainview-button-open-drawer') : page.getByTestId('menu-button').last();
  await button.click();
  await page.getByTestId(`drawer-item-${stack}`).click();
}

/** The app opened and the passenger with `phone` signed in; back once the booking map is there. */
export async function signInToMap(page: Page, phone: string): Promise<void> {
  await page.goto(lane('baseUrl'));
  await signInWithCode(page, { type: 'phone', id: phone });
  await page.getByTestId('booking-map-view').waitFor({ timeout: 20_000 });
}
