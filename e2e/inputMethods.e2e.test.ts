/*
 * Types into the app through Chromium's input method commands and checks that full-width text is
 * accepted in its plain form and sent only once. `compose` plays the input method on whichever
 * field has the focus, so a test focuses its field first. The sandbox's request log, emptied
 * before each test, then shows how often the app sent the value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { DEMO_COMPANY_CODE } from '../sandbox/seedAuth';
import { pagePerTest } from './browser';
import { lane } from './lane';
import { DEMO_PHONE, requestLog, sandbox } from './sandboxAdmin';
import { latestCode } from './signIn';

let page: Page;
pagePerTest(opened => ({ page } = opened));

beforeEach(async () => {
  // Any other status fails the test here, before leftover requests could spoil its counts.
  for (const path of ['/__sandbox/auth', '/__sandbox/requests']) expect((await sandbox(path, { method: 'DELETE' })).status).toBe(204);
});

/**
 * Full-width forms lie 0xFEE0 above ASCII: `A` (U+0041) becomes U+FF21 and `7` (U+0037) becomes
 * U+FF17. This holds for U+0021 to U+007E, so not for a space.
 */
const fullWidth = (text: string) => [...text].map(char => String.fromCharCode(char.charCodeAt(0) + 0xfee0)).join('');
/**
 * Null when the focused element has no value, as when focus has fallen back to the body.
 */
const focusedValue = () => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? null);

/**
 * Types as a Japanese or Chinese input method does: each step replaces the text being composed,
 * then the whole is committed. The field must hold each step as composed (a full code may already
 * have been sent at the last one, which takes the focus away).
 */
async function compose(cdp: CDPSession, text: string): Promise<void> {
  // Text already in the field stays in front of the composition, so each step is compared with
  // both together.
  const before = (await focusedValue()) ?? '';
  for (let length = 1; length <= text.length; length += 1) {
    const step = text.slice(0, length);
    await cdp.send('Input.imeSetComposition', { text: step, selectionStart: step.length, selectionEnd: step.length });
    if (length < text.length) await expect.poll(focusedValue).toBe(before + step);
  }
  // Replaces the open composition with the final text instead of adding to it.
  await cdp.send('Input.insertText', { text });
}

async function openCompanyCode(): Promise<ReturnType<Page['getByTestId']>> {
  await page.goto(lane('baseUrl'));
  const field = page.getByTestId('organization-text-input-org-code');
  await field.focus();
  return field;
}

describe('text typed through an input method', () => {
  it('takes a company code converted in full-width letters once, in its held form', async () => {
    const field = await openCompanyCode();
    // Lower case as well as full width, so both conversions are needed to reach the held code.
    await compose(await page.context().newCDPSession(page), fullWidth(DEMO_COMPANY_CODE.toLowerCase()));
    await expect.poll(() => field.inputValue()).toBe(DEMO_COMPANY_CODE);
    await field.press('Enter');
    await page.getByTestId('welcome-screen').waitFor();
    const lookups = (await requestLog())
      .filter(entry => entry.api === 'organization' && entry.method === 'GET')
      .map(entry => entry.path)
      .filter(path => path.startsWith('/passenger/v1/organizations/'));
    expect(lookups).toEqual([`/passenger/v1/organizations/${DEMO_COMPANY_CODE}`]);
  });

  it('signs in with a one-time code converted as full-width digits, sent once', async () => {
    const field = await openCompanyCode();
    await field.fill(DEMO_COMPANY_CODE);
    await field.press('Enter');
    await page.getByTestId('welcome-get-started').click();
    await page.getByTestId('login-input-field').fill(DEMO_PHONE);
    await page.getByTestId('login-input-submit').click();
    const code = page.getByTestId('otp-input-field');
    await code.waitFor({ state: 'attached' });
    // Read only once the code field exists, which shows that the app has moved on from the phone
    // number.
    const sent = await latestCode(DEMO_PHONE);
    await code.focus();
    await compose(await page.context().newCDPSession(page), fullWidth(sent));
    await page.getByTestId('booking-screen').waitFor();
    const checks = (await requestLog()).filter(entry => entry.method === 'POST' && entry.path === '/passenger/v1/sessions/otp');
    expect(checks).toHaveLength(1);
  });
});
