/*
 * Drives the real auth actions and reducers against a running sandbox to check which alert a
 * passenger sees once a code step is blocked. Each test opens a client, requests or activates a
 * code, and passes the returned token to a helper that uses up the attempts. Later requests are
 * then reduced to the outcome the screen would show, so assertions compare alerts rather than raw
 * errors. The sandbox is shared by the file, while the store is new for each test.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { beforeEach, describe, expect, it } from 'vitest';
import { createKorvoapiAuthActions } from '../app/features/auth/actions/korvoapiAuthActions';
import { failureOutcome, type ChainStep } from '../app/features/auth/containers/publicChain';
import type { AuthReadableState, Device } from '../app/features/auth/types';
import { combineSlices } from '../app/state/combineSlices';
import auth from '../app/state/slices/auth';
import korvoapiAuth from '../app/state/slices/korvoapiAuth';
import korvoapiSession from '../app/state/slices/korvoapiSession';
import session from '../app/state/slices/session';
import user from '../app/state/slices/user';
import userFeatures from '../app/state/slices/userFeatures';
import type { AppAction, AppThunk } from '../app/state/types';
import { DEMO_ORGANIZATION_ID } from './seed';
import { EMPLOYEES, EMPLOYEE_ORGANIZATION_IDS } from './seedEmployees';
import type { Sandbox } from './server';
import { admin, lastCode, sandboxApi, sandboxPerFile, sandboxRecaptcha } from './testSupport';

// Five wrong codes in a row block the passenger's code step for a while (2012). Meanwhile the
// steps that would send a new code are refused the same way, so the login input and the
// activation show the blocked alert instead of sending a code that cannot be entered.

let sandbox: Sandbox;
sandboxPerFile(started => (sandbox = started));
// The first and last tests block the same phone, so auth state left by one would make the other's
// opening code request fail as blocked.
beforeEach(async () => {
  await admin(sandbox, 'DELETE', 'auth');
});

const PUBLIC_PHONE: Device = { device_type: 'phone', device_id: '+6598765432' };

/**
 * Builds a fresh store whose thunks receive the sandbox API as their extra argument. A block
 * survives only in the sandbox, not in a client.
 */
function client() {
  const api = sandboxApi(sandbox, { appId: 'tavimo-test' });
  const reducer = combineSlices({ session, korvoapiSession, userFeatures, auth, korvoapiAuth, user });
  const store = createStore(reducer, applyMiddleware(withExtraArgument(api)));
  const dispatch = <R>(thunk: AppThunk<R, AuthReadableState> | AppAction): R => store.dispatch(thunk as never) as R;
  return { dispatch, korvo: createKorvoapiAuthActions({ recaptcha: () => sandboxRecaptcha(sandbox) }) };
}

type Client = ReturnType<typeof client>;

/** What the step's screen shows for the request's failure; "sent" when it went through. */
const shown = (step: ChainStep, request: Promise<unknown>) =>
  request.then(
    () => 'sent',
    (error: unknown) => failureOutcome(step, error),
  );

/** Five wrong codes on the code step of the token's code. */
async function blockWithWrongCodes(c: Client, token: string, deviceId: string): Promise<void> {
  const code = await lastCode(sandbox, deviceId);
  // The guess must differ from the real code: if the sandbox issued 000000, 111111 is sent,
  // otherwise 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  // Attempts run one after another, and each rejection is swallowed because failure is expected
  // here.
  for (let i = 0; i < 5; i++) await c.dispatch(c.korvo.publicVerifyOTP(wrong, 'phone', token)).catch(() => undefined);
  // Sending the correct code proves the block itself is in force; a sixth wrong one could fail
  // merely for being wrong.
  expect(await shown('code', c.dispatch(c.korvo.publicVerifyOTP(code, 'phone', token)))).toEqual({ kind: 'blocked' });
}

/**
 * Counts the codes the sandbox lists for a device. The number must be encoded, since a bare + in a
 * query string reads as a space.
 */
const codesTo = async (deviceId: string) => ((await admin(sandbox, 'GET', `otps?device_id=${encodeURIComponent(deviceId)}`)) as unknown[]).length;

describe('a code step blocked after wrong codes', () => {
  it('refuses a new code request and a resend with the blocked alert, and sends nothing', async () => {
    const c = client();
    const first = (await c.dispatch(c.korvo.publicOtpRequest(DEMO_ORGANIZATION_ID, PUBLIC_PHONE))) as { session: { session: { token: string } } };
    const token = first.session.session.token;
    await blockWithWrongCodes(c, token, PUBLIC_PHONE.device_id);
    // Taken after the block, so this baseline already includes the first code and any increase
    // comes from the two requests below.
    const sent = await codesTo(PUBLIC_PHONE.device_id);

    expect(await shown('login', c.dispatch(c.korvo.publicOtpRequest(DEMO_ORGANIZATION_ID, PUBLIC_PHONE)))).toEqual({ kind: 'blocked' });
    expect(await shown('code', c.dispatch(c.korvo.publicOtpRequestAgain(token)))).toEqual({ kind: 'blocked' });
    expect(await codesTo(PUBLIC_PHONE.device_id)).toBe(sent);
  });

  it('refuses a new activation of the blocked employee with the blocked alert', async () => {
    const c = client();
    const staff = EMPLOYEE_ORGANIZATION_IDS.id;
    const phone: Device = { device_type: 'phone', device_id: '+6592000099' };
    const activated = (await c.dispatch(c.korvo.activatePassenger(staff, EMPLOYEES.withoutPhone.employeeId, phone))) as { session: { token: string } };
    await blockWithWrongCodes(c, activated.session.token, phone.device_id);

    // Repeats the same employee and phone, so the refusal comes from the block and not from
    // changed details.
    expect(await shown('activation', c.dispatch(c.korvo.activatePassenger(staff, EMPLOYEES.withoutPhone.employeeId, phone)))).toEqual({
      kind: 'blocked',
    });
  });

  it('still sends codes to another passenger', async () => {
    const c = client();
    const first = (await c.dispatch(c.korvo.publicOtpRequest(DEMO_ORGANIZATION_ID, PUBLIC_PHONE))) as { session: { session: { token: string } } };
    await blockWithWrongCodes(c, first.session.session.token, PUBLIC_PHONE.device_id);
    // A different number in the same sandbox shows that the block does not spread to other
    // devices.
    const other: Device = { device_type: 'phone', device_id: '+6581234567' };
    expect(await shown('login', c.dispatch(c.korvo.publicOtpRequest(DEMO_ORGANIZATION_ID, other)))).toBe('sent');
  });
});
