/*
 * Drives the profile feature's own actions against a running sandbox and checks both the client
 * state they leave and what the sandbox then answers. Each test starts from withRecord, which
 * signs in and loads the passenger. The change flows keep a strict order: request a code, read it
 * back with lastCode, check it, then make the change with what the check granted. Where client
 * state alone would prove too little, a direct fetch or an admin listing asks the sandbox itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { errorTextForMessage } from '../app/core/errors/errorText';
import { t } from '../app/core/i18n';
import { requestAccountDeletion } from '../app/features/profile/actions/accountDeletionActions';
import { createDeviceChangeActions } from '../app/features/profile/actions/deviceChangeActions';
import { createProfileChangeActions, setOptDeviceTypeToChange } from '../app/features/profile/actions/profileChangeActions';
import { getUser, updateUserInfo } from '../app/features/profile/actions/userActions';
import { nameFailureText } from '../app/features/profile/nameChange/nameChange';
import { DEMO_ORGANIZATION_ID, DEMO_PASSENGER_ID } from './seed';
import { DEMO_PUBLIC_PASSWORD } from './seedAuth';
import type { Sandbox } from './server';
import { lastCode, sandboxRecaptcha, sandboxPerFile } from './testSupport';
import { accountHarness } from './wallet/testHarness';

let sandbox: Sandbox;
/**
 * The harness takes a getter because sandbox is still unassigned when this line runs;
 * sandboxPerFile assigns it through its callback afterwards.
 */
const { admin, resetAll, signedIn } = accountHarness(() => sandbox);
sandboxPerFile(started => (sandbox = started));
// Tests replace the password, phone and name of one shared passenger, so without this reset a
// later sign-in with the seeded password would fail.
beforeEach(resetAll);

const PAT_EMAIL = 'pat@example.com';
const PAT_PHONE = '+6598765432';
/**
 * The recaptcha option is a function, so a token is obtained when an action asks for one, not when
 * the actions are created.
 */
const profile = () => createProfileChangeActions({ recaptcha: () => sandboxRecaptcha(sandbox) });

/**
 * Signs in by a plain request outside the client store, so the status shows which password the
 * sandbox accepts whatever the client believes.
 */
const signInStatus = async (password: string) =>
  (
    await fetch(`${sandbox.orgUrl}/passenger/v1/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ organization_id: DEMO_ORGANIZATION_ID, email: PAT_EMAIL, password }),
    })
  ).status;

/**
 * The load must resolve to true before a test goes on, since later assertions compare against the
 * stored user, such as its phone.
 */
async function withRecord() {
  const c = await signedIn();
  await expect(c.dispatch(getUser())).resolves.toBe(true);
  return c;
}

describe('password change on the sandbox', () => {
  // Runs the flow once per channel: device is what the action is told, target is the address under
  // which lastCode looks the code up.
  it.each([
    ['email', PAT_EMAIL],
    ['phone', PAT_PHONE],
  ] as const)('a code to the %s, its check and the new password: the passenger signs in with it afterwards', async (device, target) => {
    const c = await withRecord();
    const actions = profile();
    await c.dispatch(actions.requestOTPToChangePassword(device));
    expect(c.state().user.profileChange?.passwordChange?.otpDeviceToConfirm).toBe(device);
    await c.dispatch(actions.verifyOTPToChangePassword(await lastCode(sandbox, target)));
    expect(c.state().user.profileChange?.accessToken).toMatch(/^password-/);
    await c.dispatch(actions.changePassword('Brand#New2025'));
    // The token is spent: a second change with it is refused locally, with nothing sent.
    expect(c.state().user.profileChange?.accessToken).toBeUndefined();
    // Both outcomes are turned into a value, so the rejection reason can be handed to
    // errorTextForMessage instead of ending the test.
    const refused: unknown = await c.dispatch(actions.changePassword('Other#Pass2025')).then(() => 'resolved', (reason: unknown) => reason);
    expect(errorTextForMessage(refused)).toBe(t('errors.generic'));

    // The two sign-ins together show that the password was replaced: the new one gives 200 and the
    // seeded one now gives 400.
    expect(await signInStatus('Brand#New2025')).toBe(200);
    expect(await signInStatus(DEMO_PUBLIC_PASSWORD)).toBe(400);
  });

  it('a wrong code keeps the held token untouched and the old password in place', async () => {
    const c = await withRecord();
    const actions = profile();
    await c.dispatch(actions.requestOTPToChangePassword('email'));
    await expect(c.dispatch(actions.verifyOTPToChangePassword('000000'))).rejects.toMatchObject({ code: 2003 });
    // No token was held before this check, so a refused code must leave the field undefined.
    expect(c.state().user.profileChange?.accessToken).toBeUndefined();
    expect(await signInStatus(DEMO_PUBLIC_PASSWORD)).toBe(200);
  });

  it('a weak new password is refused by the organisation rules and the token still works for a good one', async () => {
    const c = await withRecord();
    const actions = profile();
    await c.dispatch(actions.requestOTPToChangePassword('phone'));
    await c.dispatch(actions.verifyOTPToChangePassword(await lastCode(sandbox, PAT_PHONE)));
    // The data lists rule texts; arrayContaining requires the missing digit to be among them and
    // allows further ones.
    await expect(c.dispatch(actions.changePassword('weak'))).rejects.toMatchObject({ code: 400, data: expect.arrayContaining(['needs a number']) });
    // No new code is requested or checked in between, so this succeeds only if the refused attempt
    // left the token usable.
    await expect(c.dispatch(actions.changePassword('Strong#Pass2025'))).resolves.toBeUndefined();
  });
});

describe('refusals of the password and device changes', () => {
  it('a new password equal to the current one is refused with the reuse message', async () => {
    const c = await withRecord();
    const actions = profile();
    await c.dispatch(actions.requestOTPToChangePassword('email'));
    await c.dispatch(actions.verifyOTPToChangePassword(await lastCode(sandbox, PAT_EMAIL)));
    await expect(c.dispatch(actions.changePassword(DEMO_PUBLIC_PASSWORD))).rejects.toMatchObject({
      code: 400,
      data: 'You are already using this password',
    });
  });

  it('a wrong password for a device change is refused with 400; the fifth in a row blocks the change for five minutes', async () => {
    const c = await withRecord();
    const device = createDeviceChangeActions({ recaptcha: () => sandboxRecaptcha(sandbox) });
    c.dispatch(setOptDeviceTypeToChange('email'));
    // All five wrong attempts, the fifth included, still get the plain 400; the block shows only
    // from the sixth call.
    for (let attempt = 1; attempt <= 5; attempt++) {
      await expect(c.dispatch(device.requestChangeDeviceToken('Wrong#1234'))).rejects.toMatchObject({ code: 400, httpCode: 400 });
    }
    // Blocked now, the right password too.
    await expect(c.dispatch(device.requestChangeDeviceToken(DEMO_PUBLIC_PASSWORD))).rejects.toMatchObject({
      code: 2012,
      data: { blocked_until: 300 },
    });
    // Resetting lifts the block, which the same correct password then proves. The passenger is
    // signed in and loaded again before the device type is chosen.
    await resetAll();
    const again = await withRecord();
    again.dispatch(setOptDeviceTypeToChange('email'));
    await expect(again.dispatch(device.requestChangeDeviceToken(DEMO_PUBLIC_PASSWORD))).resolves.toBeUndefined();
  });
});

describe('wrong codes in a row', () => {
  type Signed = Awaited<ReturnType<typeof withRecord>>;
  // Gives a six-digit code that differs from the real one for steps 1 to 5. The modulo wraps at a
  // million and the padding restores leading zeros: 999998 with step 3 becomes 1000001, then 1,
  // then "000001".
  const otherThan = (code: string, step: number) => String((Number(code) + step) % 1_000_000).padStart(6, '0');
  const FRESH_PHONE = '+6591112222';

  // Each row gives a label, the refusal code expected, the address the code goes to, and a start
  // function. That function runs the flow until a code has been sent and returns resend and check,
  // so one test body serves both flows.
  it.each([
    ['a new phone of the device change', 400, FRESH_PHONE, async (c: Signed) => {
      const device = createDeviceChangeActions({ recaptcha: () => sandboxRecaptcha(sandbox) });
      c.dispatch(setOptDeviceTypeToChange('phone'));
      // The password step comes before the code request, in the order the device change is made.
      await c.dispatch(device.requestChangeDeviceToken(DEMO_PUBLIC_PASSWORD));
      await c.dispatch(device.requestOtpToUpdateDevice(FRESH_PHONE));
      // The resend passes no number, yet the test looks for the new code under FRESH_PHONE, so the
      // action has to reuse the earlier one.
      return { resend: () => c.dispatch(device.requestOtpToUpdateDevice()), check: (code: string) => c.dispatch(device.verifyOtpToUpdateDevice(code)) };
    }],
    ['the password change', 2003, PAT_EMAIL, async (c: Signed) => {
      const actions = profile();
      await c.dispatch(actions.requestOTPToChangePassword('email'));
      return { resend: () => c.dispatch(actions.requestOTPToChangePassword('email')), check: (code: string) => c.dispatch(actions.verifyOTPToChangePassword(code)) };
    }],
  ] as const)('spend the code of %s: after five the right one is refused too, until a new code is sent', async (_step, refusal, target, start) => {
    const c = await withRecord();
    const step = await start(c);
    const code = await lastCode(sandbox, target);
    for (let attempt = 1; attempt <= 5; attempt++) {
      await expect(step.check(otherThan(code, attempt))).rejects.toMatchObject({ code: refusal });
    }
    // The correct code now gets the same refusal as a wrong one, so the reply does not reveal that
    // it was right.
    await expect(step.check(code)).rejects.toMatchObject({ code: refusal });

    await step.resend();
    // The code is read again because the one held in the variable above was spent by the five
    // wrong attempts.
    await expect(step.check(await lastCode(sandbox, target))).resolves.toBeUndefined();
  });
});

describe('older mobile-number update on the sandbox', () => {
  it('takes the number once the code sent to it checks; a wrong code stores the generic text and keeps the number', async () => {
    const c = await withRecord();
    const actions = profile();
    const fresh = '+6591112222';
    // The code is requested directly, since updateMobileNumber takes a finished code as its
    // argument.
    await fetch(`${sandbox.mainUrl}/v1/fenmor/authentication/request_otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: fresh }),
    });
    let completed = 0;
    // A wrong code does not reject here: the dispatch resolves and the failure is found in
    // updateMobileNumberError.
    await c.dispatch(actions.updateMobileNumber(fresh, '000000', () => (completed += 1)));
    expect(c.state().user.updateMobileNumberError).toBe(t('errors.generic'));
    expect(c.state().user.user?.phone).toBe(PAT_PHONE);

    await c.dispatch(actions.updateMobileNumber(fresh, await lastCode(sandbox, fresh), () => (completed += 1)));
    // The counter covers both calls, so a total of 1 means the refused attempt did not run the
    // completion callback.
    expect(completed).toBe(1);
    expect(c.state().user).toMatchObject({ isUpdatingMobileNumber: false, updateMobileNumberError: null, user: { phone: fresh } });
    // Loading the record again shows that the sandbox stored the number, not only the client
    // state.
    await c.dispatch(getUser());
    expect(c.state().user.user?.phone).toBe(fresh);
  });
});

describe('name and account deletion on the sandbox', () => {
  it('a name over 30 characters comes back as the long-name text and leaves the stored name', async () => {
    const c = await withRecord();
    const failure = await c.dispatch(updateUserInfo('A'.repeat(31))).catch((error: unknown) => error);
    expect(nameFailureText(failure)).toBe(t('errors.longName'));
    // Exactly 30 characters is the longest accepted name; the 31 above are one too many.
    await c.dispatch(updateUserInfo('B'.repeat(30)));
    expect(c.state().user.user?.name).toBe('B'.repeat(30));
  });

  it('records the deletion request of the signed-in passenger, and refuses one without a session', async () => {
    const c = await withRecord();
    await expect(c.dispatch(requestAccountDeletion())).resolves.toBeUndefined();
    const recorded = (await admin('GET', 'account_deletions')) as Array<{ passenger_id: string }>;
    expect(recorded.map(entry => entry.passenger_id)).toEqual([DEMO_PASSENGER_ID]);

    const anonymous = await fetch(`${sandbox.mainUrl}/v1/fenmor/user/deletion_request`, { method: 'POST' });
    expect(anonymous.status).toBe(401);
    // The count is still 1, so the request answered with 401 recorded nothing.
    expect(((await admin('GET', 'account_deletions')) as unknown[]).length).toBe(1);
  });

  it('sends the password-change code only to an address of the passenger', async () => {
    const c = await withRecord();
    // The session and the recaptcha fields are genuine, which leaves the foreign address as the
    // reason for the refusal.
    const forged = await fetch(`${sandbox.orgUrl}/v1/fenmor/authentication/request_otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${c.token}` },
      body: JSON.stringify({ email: 'someone@else.example', organization: 1, ...(await sandboxRecaptcha(sandbox)) }),
    });
    expect(forged.status).toBe(400);
    // The status alone would not show that no code was made, so the codes listed for that address
    // must be empty too.
    expect((await admin('GET', 'otps?device_id=someone%40else.example')) as unknown[]).toEqual([]);
  });
});
