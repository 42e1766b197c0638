/*
 * Walks seeded passengers through the onboarding steps with the app's real actions and reducers
 * against a running sandbox. Each test signs in through signedIn, dispatches the action of one
 * step, then checks which profile fields are still missing, along with the error texts and server
 * state. Device changes run in a fixed order: request a code, which stores a change token, read
 * that code from the sandbox, then verify it. When the address belongs to another passenger,
 * verifying leads to a choice between the two accounts. Sessions and auth state are cleared before
 * each test, since one sandbox serves them all.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { t } from '../app/core/i18n';
import { createKorvoapiAuthActions } from '../app/features/auth/actions/korvoapiAuthActions';
import type { KorvoapiSessionRecord } from '@/state/slices/korvoapiSession';
import type { AppThunk } from '@/state/types';
import { combineSlices } from '@/state/combineSlices';
import { codeFailureOutcome, deviceRequestErrorText, setPasswordErrorText } from '../app/features/onboarding/stepErrors';
import { createDeviceChangeActions } from '../app/features/profile/actions/deviceChangeActions';
import { acceptTnc, getUser } from '../app/features/profile/actions/userActions';
import { missedFields } from '@/state/profileSelectors';
import korvoapiAuth from '../app/state/slices/korvoapiAuth';
import korvoapiSession from '../app/state/slices/korvoapiSession';
import session from '../app/state/slices/session';
import user from '../app/state/slices/user';
import userFeatures from '../app/state/slices/userFeatures';
import type { AppAction } from '../app/state/types';
import auth from '../app/state/slices/auth';
import { ONBOARDING, ONBOARDING_COMPANY_CODE, ONBOARDING_PASSWORD } from './seedOnboarding';
import type { Sandbox } from './server';
import { admin as sandboxAdmin, lastCode, sandboxRecaptcha, sandboxApi, sandboxPerFile } from './testSupport';

let sandbox: Sandbox;

sandboxPerFile(started => (sandbox = started));
// Calls the admin helper declared further down; that works because the hook runs only after the
// whole module has loaded.
beforeEach(async () => {
  await admin('DELETE', 'sessions');
  await admin('DELETE', 'auth');
});

const admin = (method: string, path: string, body?: unknown) => sandboxAdmin(sandbox, method, path, body);

/**
 * Gives a six-digit code that differs from the real one by adding one and wrapping round: 000041
 * becomes 000042 and 999999 becomes 000000. The padding keeps the leading zeros, so the code is
 * wrong in value and not in length.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** A store with the passenger slices and the real client, signed in as the passenger on the organisation API. */
async function signedIn(passengerId: string) {
  // The API client is handed to the thunks as their extra argument, so the actions under test send
  // real requests to the sandbox.
  const api = sandboxApi(sandbox, { appId: 'tavimo-test' });
  const reducer = combineSlices({ session, korvoapiSession, userFeatures, auth, korvoapiAuth, user });
  const store = createStore(reducer, applyMiddleware(withExtraArgument(api)));
  // The casts affect types only: they let a thunk's own result type come through, so callers can
  // await it.
  const dispatch = <R>(thunk: AppThunk<R> | AppAction): R => store.dispatch(thunk as never) as R;
  const recaptcha = () => sandboxRecaptcha(sandbox);
  // Makes the session through the admin API, so these tests need no login steps of their own.
  const credentials = (await admin('POST', 'sessions', { api: 'organization', passenger_id: passengerId })) as { session: KorvoapiSessionRecord };
  const organization = (await (await fetch(`${sandbox.orgUrl}/passenger/v1/organizations/${ONBOARDING_COMPANY_CODE}`)).json()) as {
    settings: unknown;
  };
  // The session and the organisation's settings go into the store before the passenger record is
  // loaded. missing() works from both the features and the user, so its answer means something
  // only after all three steps.
  dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: credentials.session });
  dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: organization.settings });
  // Stops the test at set-up when the record can't be loaded, before a half-filled store can
  // mislead a later check.
  await expect(dispatch(getUser())).resolves.toBe(true);
  // Both readers take the state at the time of the call, so they can be used again after each
  // dispatch.
  const missing = () => missedFields(store.getState().userFeatures as never, store.getState().user);
  const change = () => store.getState().user.profileChange;
  return { store, dispatch, missing, change, device: createDeviceChangeActions({ recaptcha }), korvo: createKorvoapiAuthActions({ recaptcha }) };
}

describe('the seeded onboarding passengers', () => {
  // The comparison includes order, so tnc must come before email and birth_date before gender. A
  // change to a seeded passenger or to the organisation's required fields shows up here first.
  it.each([
    [ONBOARDING.termsAndEmail.id, ['tnc', 'email']],
    [ONBOARDING.password.id, ['password']],
    [ONBOARDING.name.id, ['name']],
    [ONBOARDING.phone.id, ['phone']],
    [ONBOARDING.info.id, ['birth_date', 'gender']],
    [ONBOARDING.location.id, ['location']],
    [ONBOARDING.overlap.id, ['email']],
    [ONBOARDING.overlapKept.id, ['gender']],
  ])('%s misses %j', async (id, expected) => {
    const c = await signedIn(id);
    expect(c.missing()).toEqual(expected);
  });
});

describe('terms', () => {
  // A refused version doesn't reject: the error lands in the tnc state and the step stays open.
  // The valid version is then read from the store, so the test needn't change when the seeded
  // terms do.
  it('accepts the loaded version, and a refused version leaves its error and the step', async () => {
    const c = await signedIn(ONBOARDING.termsAndEmail.id);
    await c.dispatch(acceptTnc(1));
    expect(c.store.getState().user.tnc).toMatchObject({ isAccepting: false, error: 'Not the current terms version' });
    expect(c.missing()).toContain('tnc');

    const version = c.store.getState().user.tnc.state?.tnc?.version;
    await c.dispatch(acceptTnc(version));
    expect(c.missing()).toEqual(['email']);
  });
});

describe('password', () => {
  it('a password that breaks the rules is refused as too easy; a good one ends the step', async () => {
    const c = await signedIn(ONBOARDING.password.id);
    // The catch turns the rejection into a plain value, which the error text helper can then be
    // given.
    const refused = await c.dispatch(c.korvo.setPassword('short')).catch((error: unknown) => error);
    expect(setPasswordErrorText(refused)).toBe('Too easy to guess. Try including a special character.');
    await c.dispatch(c.korvo.setPassword('Better#Pass1'));
    expect(c.missing()).toEqual([]);
  });
});

describe('adding an e-mail address or phone', () => {
  // The refusal comes at the request itself, before a code exists, which the empty list of codes
  // for that address confirms.
  it('an address an employee account holds is already in use, and no code goes out', async () => {
    const c = await signedIn(ONBOARDING.termsAndEmail.id);
    const refused = await c.dispatch(c.device.requestOtpToSetNewDevice(ONBOARDING.employee.email, 'email')).catch((e: unknown) => e);
    expect(deviceRequestErrorText('email', refused)).toBe('This email is already in use.');
    expect(await admin('GET', `otps?device_id=${encodeURIComponent(ONBOARDING.employee.email)}`)).toEqual([]);
  });

  // A wrong code doesn't use up the change: the same code request is still good for the right code
  // afterwards. Only success clears the token from the store, and of the two missing fields just
  // the terms remain.
  it('a wrong code is invalid; the right one adds the address, reloads the record and drops the token', async () => {
    const c = await signedIn(ONBOARDING.termsAndEmail.id);
    await c.dispatch(c.device.requestOtpToSetNewDevice('tara@onboard.example', 'email'));
    expect(c.change()).toMatchObject({ otpDeviceChange: { type: 'email', device: 'tara@onboard.example' } });
    expect(c.change()?.accessToken).toMatch(/^change-/);
    const code = await lastCode(sandbox, 'tara@onboard.example');

    const refused = await c.dispatch(c.device.verifyOtpToUpdateDevice(wrong(code))).catch((e: unknown) => e);
    expect(codeFailureOutcome(refused)).toEqual({ kind: 'text', text: 'This code is invalid, please try again' });

    await c.dispatch(c.device.verifyOtpToUpdateDevice(code));
    expect(c.store.getState().user.user?.email).toBe('tara@onboard.example');
    expect(c.change()?.accessToken).toBeUndefined();
    expect(c.missing()).toEqual(['tnc']);
  });

  it('a phone added to a passenger who signed in by e-mail', async () => {
    const c = await signedIn(ONBOARDING.phone.id);
    await c.dispatch(c.device.requestOtpToSetNewDevice('+6591112222', 'phone'));
    await c.dispatch(c.device.verifyOtpToUpdateDevice(await lastCode(sandbox, '+6591112222')));
    expect(c.missing()).toEqual([]);
  });

  // Two separate refusals: a token that has already completed a change gets 403, and a token
  // request without any authorization gets 401.
  it('refuses the change without the session, and a used token', async () => {
    const c = await signedIn(ONBOARDING.termsAndEmail.id);
    await c.dispatch(c.device.requestOtpToSetNewDevice('tara@onboard.example', 'email'));
    // Read before verifying, because a successful verification removes the token from the store.
    const token = c.change()?.accessToken as string;
    await c.dispatch(c.device.verifyOtpToUpdateDevice(await lastCode(sandbox, 'tara@onboard.example')));
    // Sent with fetch because the store no longer holds the token; the request carries it in both
    // headers.
    const again = await fetch(`${sandbox.orgUrl}/passenger/v1/change_otp_device/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'x-qx-token': token },
      body: JSON.stringify({ device_id: 'tara@onboard.example', otp: '000000' }),
    });
    expect(again.status).toBe(403);
    const anonymous = await fetch(`${sandbox.orgUrl}/passenger/v1/change_otp_device/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ password: '', device_type: 'email' }),
    });
    expect(anonymous.status).toBe(401);
  });

  // An empty password is refused with code 400 for this passenger, and the correct one yields a
  // change token. The passengers above who lack the device go straight to the code request.
  it('changing a device the passenger already has needs the password', async () => {
    const c = await signedIn(ONBOARDING.location.id);
    const refused = await c.dispatch(c.device.requestChangeDeviceToken('')).catch((e: unknown) => e);
    expect(refused).toMatchObject({ code: 400 });
    await c.dispatch(c.device.requestChangeDeviceToken(ONBOARDING_PASSWORD));
    expect(c.change()?.accessToken).toMatch(/^change-/);
  });
});

describe('overlapping accounts', () => {
  // Entering the right code still rejects here, because the address belongs to a second passenger.
  // The accounts arrive with the asking one first, and the token is then found under
  // overlappingAccounts, no longer at the top level of the change.
  it('the confirmation lists both accounts; keeping the second signs in as it and deletes the first', async () => {
    const c = await signedIn(ONBOARDING.overlap.id);
    const email = ONBOARDING.overlapKept.email;
    await c.dispatch(c.device.requestOtpToSetNewDevice(email, 'email'));
    const failure = await c.dispatch(c.device.verifyOtpToUpdateDevice(await lastCode(sandbox, email))).catch((e: unknown) => e);
    expect(codeFailureOutcome(failure)).toEqual({ kind: 'overlapping' });
    const overlapping = c.change()?.overlappingAccounts;
    expect(overlapping?.accounts.map(a => (a as { id: string }).id)).toEqual([ONBOARDING.overlap.id, ONBOARDING.overlapKept.id]);
    expect(c.change()?.accessToken).toBeUndefined();
    // Kept so the check after the choice can prove that the session was replaced along with the
    // user record.
    const oldSession = c.store.getState().korvoapiSession.session;

    await c.dispatch(c.device.selectAccount(ONBOARDING.overlapKept.id));
    expect(c.store.getState().user.user).toMatchObject({ id: ONBOARDING.overlapKept.id, name: ONBOARDING.overlapKept.name });
    expect(c.store.getState().korvoapiSession.session).not.toEqual(oldSession);
    expect(c.change()?.overlappingAccounts?.accessToken).toBeUndefined();
    expect(c.missing()).toEqual(['gender']);

    // The token was dropped after use, and the first account is gone with its session.
    await expect(c.dispatch(c.device.selectAccount(ONBOARDING.overlapKept.id))).rejects.toBe(t('errors.generic'));
    // Whatever sessions are listed for the account given up must be revoked; those of other
    // passengers are left out of the check.
    const sessions = (await admin('GET', 'sessions')) as Array<{ passenger_id: string; revoked: boolean }>;
    expect(sessions.filter(s => s.passenger_id === ONBOARDING.overlap.id).every(s => s.revoked)).toBe(true);
  });

  // Opens one socket per account before the choice, so the test can tell closing one account's
  // sockets from closing them all.
  it("closes the sockets of the account given up, and the kept account's stay open", async () => {
    const c = await signedIn(ONBOARDING.overlap.id);
    const email = ONBOARDING.overlapKept.email;
    await c.dispatch(c.device.requestOtpToSetNewDevice(email, 'email'));
    await c.dispatch(c.device.verifyOtpToUpdateDevice(await lastCode(sandbox, email))).catch(() => undefined);
    // A separate session for the kept account, made before the choice and never put in the store;
    // its socket must outlive the merge.
    const keptElsewhere = (await admin('POST', 'sessions', { api: 'organization', passenger_id: ONBOARDING.overlapKept.id })) as {
      session: KorvoapiSessionRecord;
    };
    // The token travels in the WebSocket subprotocol list. The close listener is attached before
    // waiting for the open event, so an early close is recorded too; closed() stays null until one
    // happens.
    const open = async (namedUser: string, token: string) => {
      const ws = new WebSocket(`${sandbox.mainUrl.replace('http:', 'ws:')}/push/v1/relay?named_user=${namedUser}`, ['bearer', token]);
      let closedWith: number | null = null;
      ws.on('close', code => (closedWith = code));
      await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
      return { ws, closed: () => closedWith };
    };
    // The token has to be read now, since selecting an account puts another session in the store.
    const givenUp = await open(ONBOARDING.overlap.id, c.store.getState().korvoapiSession.session?.token ?? '');
    const kept = await open(ONBOARDING.overlapKept.id, keptElsewhere.session.token);

    await c.dispatch(c.device.selectAccount(ONBOARDING.overlapKept.id));
    // The close reaches the client some time after the dispatch settles, hence the wait. The kept
    // socket is checked only afterwards, when the server has shown that it closes sockets.
    await vi.waitFor(() => expect(givenUp.closed()).toBe(1008));
    expect(kept.closed()).toBeNull();
    kept.ws.close();
  });

  describe('each account counts the rides it still has to run', () => {
    // The shared set-up clears sessions and auth but not rides, so without this the bookings of
    // one row would be counted in the next.
    afterEach(() => admin('DELETE', 'dispatch'));

    const HOUR_MS = 3_600_000;
    // Books directly on the sandbox's dispatch and measures from its clock, not the machine's, so
    // a ride 3 hours ahead leaves 10,800,000 ms after dispatch.now(). Returns the ride's id for a
    // later cancel.
    const book = (passengerId: string, hoursAhead: number) =>
      sandbox.dispatch.book(
        passengerId,
        {
          pickup: { name: 'Harbour Front Interchange', lat: 1.2653, lon: 103.8221 },
          dropoff: { name: 'Harbour Towers', lat: 1.2688, lon: 103.8201 },
          tickets: [{ ticket_type: 'standard', demand: 1 }],
          departureTime: sandbox.dispatch.now() + hoursAhead * HOUR_MS,
          requestTime: new Date(sandbox.dispatch.now()).toISOString(),
          origin: 'ios_passenger_app',
          serviceId: 101,
          paymentMethodType: 'cash',
        },
        undefined,
      ).id;

    // Each number is how many hours ahead a ride leaves, and a minus sign means it is cancelled
    // right after booking. So 3 and -5 book two rides, at 3 and 5 hours, of which one still
    // counts.
    it.each([
      ['the asking account holds two rides', { asking: [3, 5], other: [] }, { asking: 2, other: 0 }],
      ['the other account holds one ride and one it called off', { asking: [], other: [3, -5] }, { asking: 0, other: 1 }],
    ])('%s', async (_case, rides, counts) => {
      for (const [passengerId, hours] of [
        [ONBOARDING.overlap.id, rides.asking],
        [ONBOARDING.overlapKept.id, rides.other],
      ] as const) {
        for (const h of hours) {
          const id = book(passengerId, Math.abs(h));
          if (h < 0) sandbox.dispatch.cancel(passengerId, id);
        }
      }
      const c = await signedIn(ONBOARDING.overlap.id);
      const email = ONBOARDING.overlapKept.email;
      await c.dispatch(c.device.requestOtpToSetNewDevice(email, 'email'));
      // The rejection is expected, as the address belongs to the other account; the counts are
      // read from the choice it leaves in the store.
      await c.dispatch(c.device.verifyOtpToUpdateDevice(await lastCode(sandbox, email))).catch((e: unknown) => e);
      const accounts = (c.change()?.overlappingAccounts?.accounts ?? []) as Array<{ id: string; ongoing_bookings: number }>;
      expect(accounts.map(a => [a.id, a.ongoing_bookings])).toEqual([
        [ONBOARDING.overlap.id, counts.asking],
        [ONBOARDING.overlapKept.id, counts.other],
      ]);
    });
  });

  // A refused choice must change nothing: the session list is compared before and after, and both
  // clients then reload their own records with the sessions they had.
  it('an account that is not one of the choice is refused, and both listed accounts stay signed in as they were', async () => {
    const c = await signedIn(ONBOARDING.overlap.id);
    // A second client with its own store, signed in as the other listed account, to show that it
    // too is untouched.
    const other = await signedIn(ONBOARDING.overlapKept.id);
    const email = ONBOARDING.overlapKept.email;
    await c.dispatch(c.device.requestOtpToSetNewDevice(email, 'email'));
    await c.dispatch(c.device.verifyOtpToUpdateDevice(await lastCode(sandbox, email))).catch((e: unknown) => e);
    expect(c.change()?.overlappingAccounts?.accessToken).toMatch(/^change-/);
    // Taken after both sign-ins and the code check, so the refused selection is the only step
    // between the two snapshots.
    const sessions = await admin('GET', 'sessions');

    // The employee account exists in the seed but isn't among the two offered, so being a known id
    // is not enough.
    await expect(c.dispatch(c.device.selectAccount(ONBOARDING.employee.id))).rejects.toMatchObject({ code: 400 });
    expect(await admin('GET', 'sessions')).toEqual(sessions);
    await expect(c.dispatch(getUser())).resolves.toBe(true);
    expect(c.store.getState().user.user?.id).toBe(ONBOARDING.overlap.id);
    expect(c.missing()).toEqual(['email']);
    await expect(other.dispatch(getUser())).resolves.toBe(true);
    expect(other.store.getState().user.user).toMatchObject({ id: ONBOARDING.overlapKept.id, email });
  });
});
