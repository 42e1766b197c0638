/*
 * Runs the app's sign-in actions against a running sandbox server and checks each flow from three
 * sides: the request as the client sent it, the request as the sandbox logged it, and the actions
 * and state it leaves in the store. A test builds its own client, dispatches an action, and then
 * compares the recorded traffic and action types, often in exact order. The sandbox is shared, so
 * its sessions and auth data are reset before a test, and its faults and request log are emptied
 * after it. One-time codes are read back from the sandbox, which means a code has to be requested
 * before it can be looked up. Failures come either from the sandbox's own rules, such as a wrong
 * password or too many attempts, or from a fault added for one path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FetchLike } from '../app/core/api/ApiClient';
import { AppError } from '../app/core/errors/AppError';
import { t } from '../app/core/i18n';
import { createAuthActions } from '../app/features/auth/actions/authActions';
import { createKorvoapiAuthActions } from '../app/features/auth/actions/korvoapiAuthActions';
import type { Device } from '../app/features/auth/types';
import { DEMO_ORGANIZATION_ID, DEMO_PASSENGER_ID } from './seed';
import {
  DEMO_COMPANY_CODE,
  DEMO_EMPLOYEE_PASSWORD,
  DEMO_IP_COUNTRY,
  DEMO_ORGANIZATION_ALIAS,
  DEMO_PUBLIC_PASSWORD,
} from './seedAuth';
import { EMPLOYEES, EMPLOYEE_ORGANIZATION_IDS } from './seedEmployees';
import { redactTarget } from './requestLog';
import type { Sandbox } from './server';
import { admin as sandboxAdmin, hostOf, lastCode, sandboxRecaptcha, sandboxApi, sandboxPerFile, signInStore } from './testSupport';

/**
 * Assigned by the callback below. Hooks, tests and helpers read it when they run, so nothing
 * evaluated while the tests are being collected, such as an `it.each` table, may use it.
 */
let sandbox: Sandbox;

sandboxPerFile(started => (sandbox = started));

// The tests share a few demo accounts, and some of them block an account with wrong passwords or
// give it a new one. A test that signs in with the seeded password depends on this reset.
beforeEach(async () => {
  await admin('DELETE', 'sessions');
  await admin('DELETE', 'auth');
});

// A fault left behind could fail a request of the next test, and old log entries could satisfy
// `expectRequest` for a request that the next test never made.
afterEach(() => {
  sandbox.faults.clear();
  sandbox.requests.clear();
});

/**
 * Looks up `sandbox` at call time. The hook above may use this constant although it is declared
 * later, because hooks run after the module has been evaluated.
 */
const admin = (method: string, path: string, body?: unknown) => sandboxAdmin(sandbox, method, path, body);

/**
 * One outgoing request as the client built it. `body` is set only for a string body, so an absent
 * field means that no text body was sent, which `expectRequest` relies on.
 */
interface Sent {
  method: string;
  path: string;
  host: string;
  headers: Record<string, string>;
  body?: string;
}

/** A store with the sign-in slices and the real client; bodies and headers are seen by wrapping its fetch. */
function client() {
  // Belongs to this client alone, unlike the sandbox log, which receives the requests of all
  // clients in a test.
  const sent: Sent[] = [];
  const api = sandboxApi(sandbox, {
    appId: 'tavimo-test',
    fetch: ((url, init) => {
      // A parsed URL keeps its percent-encoding, so `path` shows the exact escapes that went out,
      // for example `a%20b%2Fc`, with the query string attached.
      const parsed = new URL(url);
      const entry: Sent = { method: init.method, path: parsed.pathname + parsed.search, host: parsed.host, headers: init.headers };
      if (typeof init.body === 'string') entry.body = init.body;
      // Recorded before the real call, so a request is listed even when the server refuses it or
      // the call fails.
      sent.push(entry);
      return fetch(url, init);
    }) as FetchLike,
  });
  const { store, dispatch, actions } = signInStore(api, 'employee_id');
  // Called anew by the actions instead of being shared as one value, so a request can carry its
  // own token.
  const recaptcha = () => sandboxRecaptcha(sandbox);
  const korvo = createKorvoapiAuthActions({ recaptcha });
  // This look-up uses the plain `fetch`, not the wrapped one above, so its requests never show up
  // in `sent`. The country tests check the sandbox log instead.
  const main = createAuthActions({
    country: { serviceUrl: () => sandbox.mainUrl, fetch: (url, init) => fetch(url, init) },
  });
  const types = () => actions.map((a) => a.type);
  // The cast hides the empty case: before the first request, or right after `clear`, this gives
  // undefined.
  const last = () => sent.at(-1) as Sent;
  // Empties the arrays in place, because the wrapped fetch and the destructured references must
  // keep pointing at the same ones. The store's state is left alone, so a session or cached
  // password survives, while the sandbox log is emptied for all clients.
  const clear = () => {
    actions.length = 0;
    sent.length = 0;
    sandbox.requests.clear();
  };
  return { api, store, dispatch, actions, types, sent, last, korvo, main, clear };
}

type Client = ReturnType<typeof client>;

/**
 * A missing entry or a request without a body is parsed from 'null' and gives null despite the
 * declared type. A following check on its keys or fields then fails rather than passing unnoticed.
 */
const bodyOf = (entry: Sent | undefined): Record<string, unknown> => JSON.parse(entry?.body ?? 'null') as Record<string, unknown>;

/** Method, path and body of the request that reached the sandbox: method and path from its log. */
function expectRequest(c: Client, api: 'main' | 'organization', method: string, path: string, body?: unknown) {
  // The log keeps a code that sits in a path as "redacted".
  const loggedPath = redactTarget(path.split('?')[0] ?? '', new URLSearchParams());
  // The query is cut off on both sides here, so the log proves only API, method and path. The
  // query itself is compared through `c.sent` below.
  const logged = sandbox.requests.list().filter((e) => e.api === api && e.method === method && e.path.split('?')[0] === loggedPath);
  expect(logged, `${method} ${path} in the sandbox log`).not.toHaveLength(0);
  // Takes the first matching request of this client, with its query. If a test sends the same
  // method and path twice, it has to call `clear` in between to check the second one.
  const entry = c.sent.find((s) => s.method === method && s.path === path);
  expect(entry, `${method} ${path} sent`).toBeDefined();
  // Tells the two APIs apart by host, so a request sent to the wrong server fails even if the path
  // is right.
  expect(entry?.host).toBe(hostOf(api === 'main' ? sandbox.mainUrl : sandbox.orgUrl));
  // Leaving out `body` is an assertion too: the request must then have gone out without one.
  if (body === undefined) expect(entry?.body).toBeUndefined();
  // Compared as text, so the field order counts too.
  else expect(entry?.body).toBe(JSON.stringify(body));
}

/** As `expectRequest` for bodies that end with the anti-abuse fields, whose token differs each time. */
function expectAntiAbuseRequest(c: Client, path: string, leading: Record<string, unknown>) {
  const entry = c.sent.find((s) => s.method === 'POST' && s.path === path);
  const body = bodyOf(entry);
  // Comparing the key lists fixes their order and rules out extra fields. With `organization_id`
  // and `email` leading, the body must hold exactly `organization_id`, `email`, `recaptcha_token`,
  // `platform`.
  expect(Object.keys(body)).toEqual([...Object.keys(leading), 'recaptcha_token', 'platform']);
  expect(body).toMatchObject({ ...leading, platform: 'ios' });
  expect(body.recaptcha_token).toMatch(/^sandbox-/);
  // Besides being sent, the request must have been answered with 200, so a token that the sandbox
  // refuses fails here. The log path is compared unredacted, which works because the paths passed
  // in hold no code.
  expect(sandbox.requests.list().some((e) => e.api === 'organization' && e.path === path && e.status === 200)).toBe(true);
}

/**
 * The phone of the passenger who signs in with `DEMO_PUBLIC_PASSWORD` and is stored as Pat Public.
 */
const PUBLIC_PHONE: Device = { device_type: 'phone', device_id: '+6598765432' };
const EMPLOYEE_ID: Device = { device_type: 'employee_id', device_id: 'EMP-001' };
const EMPLOYEE_PHONE = '+6581234567';

/** What a completed passenger load dispatches, after the record request. */
const PASSENGER_LOAD = [
  'GET_USER',
  'GET_FAVORITE_PLACES',
  'GET_FAVORITE_PLACES_SUCCESS',
  'GET_USER_TNC_STATUS',
  'GET_USER_TNC_STATUS_SUCCESS',
  'GET_ADDABLE_PAYMENT_METHODS_SUCCESS',
  'SET_SUBSCRIPTION_PASSE_TEMPLATES',
  'SET_SUBSCRIPTION_PASSES',
  'SET_SUBSCRIPTION_PASSES',
  'GET_USER_SUCCESS',
];

describe('organisation look-up', () => {
  it('loads the organisation by company code and stores it with its settings', async () => {
    const c = client();
    const organization = await c.dispatch(c.korvo.newGetOrganization(DEMO_COMPANY_CODE));

    expectRequest(c, 'organization', 'GET', `/passenger/v1/organizations/${DEMO_COMPANY_CODE}`);
    expect(organization.id).toBe(DEMO_ORGANIZATION_ID);
    // The settings travel inside the organisation answer, so one request leads to both actions,
    // and the settings end up in `userFeatures` as a separate piece of state.
    expect(c.types()).toEqual(['KORVOAPI_GET_ORGANIZATION_SUCCESS', 'GET_USER_FEATURES_SUCCESS']);
    expect(c.store.getState().korvoapiAuth.organization).toEqual(organization);
    expect(c.store.getState().userFeatures).toEqual(organization.settings);
  });

  it('finds the same organisation by its other alias', async () => {
    const c = client();
    await expect(c.dispatch(c.korvo.newGetOrganization(DEMO_ORGANIZATION_ALIAS))).resolves.toMatchObject({ id: DEMO_ORGANIZATION_ID });
  });

  it.each([
    ['an unknown code', 'NOPE', undefined, 'Invalid company code. Please try again.'],
    ['a code that would leave its path segment', 'a/b?c', undefined, 'Invalid company code. Please try again.'],
    ['a server failure', DEMO_COMPANY_CODE, 503, t('errors.generic')],
  ])('fails with a text for %s and stores nothing', async (_case, code, status, text) => {
    const c = client();
    // Rows without a status add no fault: there the sandbox itself refuses the code. The wildcard
    // covers whatever code ends the path.
    if (status !== undefined) sandbox.faults.add({ api: 'organization', path: '/passenger/v1/organizations/*', kind: 'status', status });

    // The rejection is the display text itself, not an error object, which is why it is compared
    // with `toBe`.
    await expect(c.dispatch(c.korvo.newGetOrganization(code))).rejects.toBe(text);

    // `a/b?c` has to go out as `a%2Fb%3Fc`. Unescaped, the slash would open a new path segment and
    // `?c` would become a query, so a different address would be asked.
    expect(c.sent[0]?.path).toBe(`/passenger/v1/organizations/${encodeURIComponent(code)}`);
    expect(c.actions).toEqual([]);
    expect(c.store.getState().userFeatures).toBeNull();
  });
});

describe('public sign-in', () => {
  it('checks a login by device and reads its status', async () => {
    const c = client();
    const data = await c.dispatch(c.korvo.publicVerifyUser(DEMO_ORGANIZATION_ID, PUBLIC_PHONE));

    // The device type decides the field name: a `phone` device sends its id as `phone`. The
    // organisation id is accepted in the `organization_alias` field.
    expectRequest(c, 'organization', 'POST', '/v1/fenmor/authentication/verify_login', {
      organization_alias: DEMO_ORGANIZATION_ID,
      phone: PUBLIC_PHONE.device_id,
    });
    expect(data).toEqual({ login_status: 'active', has_email: true, has_phone: true, has_employee_id: false, has_password: true });
  });

  it.each([
    ['an unknown phone may sign up', { device_type: 'phone', device_id: '+6590001234' }, 'allowed'],
    ['an unknown address may sign up', { device_type: 'email', device_id: 'new.rider@example.com' }, 'allowed'],
    // Only the organisation adds employee ids: a sign-up with one is never taken.
    ['an unknown employee id has no access', { device_type: 'employee_id', device_id: 'EMP-404' }, 'no_access'],
    ['a known employee id is active', EMPLOYEE_ID, 'active'],
  ] as Array<[string, Device, string]>)('checks a login of an organisation open to sign-up: %s', async (_case, device, status) => {
    const c = client();
    const data = await c.dispatch(c.korvo.publicVerifyUser(DEMO_ORGANIZATION_ID, device));
    expect(data).toMatchObject({ login_status: status });
  });

  it('signs in with a password: session, organisation, summary, settings, then the passenger, after resetting it', async () => {
    const c = client();
    // Puts a password into the state first, so its absence at the end proves that the sign-in
    // removed it. `clear` then drops the recorded action but not the cached value.
    c.dispatch(c.korvo.cachePassword('typed-earlier'));
    c.clear();

    const answer = await c.dispatch(c.korvo.publicLogin(DEMO_PUBLIC_PASSWORD, DEMO_ORGANIZATION_ID, PUBLIC_PHONE));

    expectRequest(c, 'organization', 'POST', '/passenger/v1/sessions', {
      password: DEMO_PUBLIC_PASSWORD,
      organization_id: DEMO_ORGANIZATION_ID,
      phone: PUBLIC_PHONE.device_id,
    });
    expectRequest(c, 'main', 'GET', '/v1/fenmor/user');
    // The whole sequence is fixed. The resets come first, the session is stored before the
    // passenger load starts, and the cached passwords go last, after the load has succeeded.
    expect(c.types()).toEqual([
      'RESET_STATE',
      'RESET_USER_STATE',
      'KORVOAPI_UPDATE_SESSION',
      'KORVOAPI_LOGIN_SUCCESS',
      'UPDATE_ORGANIZATION',
      'GET_USER_FEATURES_SUCCESS',
      ...PASSENGER_LOAD,
      'CLEAR_CACHED_PASSWORDS',
    ]);
    const state = c.store.getState();
    expect(state.korvoapiSession.session).toEqual(answer.session);
    // The session slice gets a reduced organisation with only these three fields. Its `offices`
    // come from the answer's `offices_old`.
    expect(state.session.organization).toEqual({ id: DEMO_ORGANIZATION_ID, name: 'Demo Transit', offices: answer.organization?.offices_old });
    expect(state.user.user).toMatchObject({ id: DEMO_PASSENGER_ID, name: 'Pat Public' });
    expect(state.korvoapiAuth.cachedPassword).toBeUndefined();
    expect(state.auth.password).toBeUndefined();
  });

  it('passes a refused password on as the server error, with its business code, and a block after five', async () => {
    const c = client();
    const failure = await c.dispatch(c.korvo.publicLogin('Wrong#2024', DEMO_ORGANIZATION_ID, PUBLIC_PHONE)).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(AppError);
    // The two codes are separate: 401 is the business code in the answer, while the HTTP status is
    // 400. Callers that tell failures apart need `code`.
    expect(failure).toMatchObject({ code: 401, httpCode: 400 });
    expect(c.store.getState().korvoapiSession.session).toBeUndefined();

    // Five in a row block the password step for a while, the right password too.
    for (let i = 0; i < 4; i++) await c.dispatch(c.korvo.publicLogin('Wrong#2024', DEMO_ORGANIZATION_ID, PUBLIC_PHONE)).catch(() => undefined);
    // The refusal at the start and the four in the loop make five. This sixth attempt has the
    // right password and is still refused, now with code 2012 and the time of the block.
    const blocked = await c.dispatch(c.korvo.publicLogin(DEMO_PUBLIC_PASSWORD, DEMO_ORGANIZATION_ID, PUBLIC_PHONE)).catch((e: unknown) => e);
    expect(blocked).toMatchObject({ code: 2012, data: { blocked_until: expect.any(Number) } });
    expect(c.store.getState().korvoapiSession.session).toBeUndefined();
  });

  it('rejects with the generic text and keeps the session when the passenger record does not load', async () => {
    const c = client();
    c.dispatch(c.korvo.cachePassword(DEMO_PUBLIC_PASSWORD));
    // Only the main API's passenger record fails. The sign-in on the organisation API succeeds, so
    // the flow stops halfway with a session but no passenger.
    sandbox.faults.add({ api: 'main', path: '/v1/fenmor/user', kind: 'status', status: 500 });

    await expect(c.dispatch(c.korvo.publicLogin(DEMO_PUBLIC_PASSWORD, DEMO_ORGANIZATION_ID, PUBLIC_PHONE))).rejects.toBe(
      t('errors.generic'),
    );

    const state = c.store.getState();
    expect(state.korvoapiSession.session?.token).toEqual(expect.any(String));
    expect(state.user.user).toBeNull();
    // The password cached before the sign-in is still there, although the sign-in begins with a
    // reset. It is dropped by the closing `CLEAR_CACHED_PASSWORDS`, which a failed load never
    // reaches.
    expect(state.korvoapiAuth.cachedPassword).toBe(DEMO_PUBLIC_PASSWORD);
    expect(c.types()).not.toContain('CLEAR_CACHED_PASSWORDS');

    // The retry of the record completes the sign-in with the same session.
    const { getUser } = await import('../app/features/profile/actions/userActions');
    // The fault is not removed before this retry, so the test relies on the failed load having
    // used it up. No new sign-in takes place: the stored session is enough.
    await expect(c.dispatch(getUser())).resolves.toBe(true);
    expect(c.store.getState().user.user).toMatchObject({ id: DEMO_PASSENGER_ID });
  });

  it('signs in with a code, resends it with the step token and stores the organisation passenger first', async () => {
    const c = client();
    // The two answers nest their step token differently: here it is `session.session.token`, while
    // the resend below returns `session.token`.
    const requested = (await c.dispatch(c.korvo.publicOtpRequest(DEMO_ORGANIZATION_ID, EMPLOYEE_ID))) as {
      session: { session: { token: string } };
      otp_recepient: string;
      otp_sent_to: string;
    };
    expectAntiAbuseRequest(c, '/v1/fenmor/authentication/request_otp', {
      organization_id: DEMO_ORGANIZATION_ID,
      employee_id: EMPLOYEE_ID.device_id,
    });
    // The request named an employee id, but the code goes to the phone on record, and the answer
    // tells the caller which contact that was.
    expect(requested).toMatchObject({ otp_recepient: EMPLOYEE_PHONE, otp_sent_to: 'phone' });

    const again = (await c.dispatch(c.korvo.publicOtpRequestAgain(requested.session.session.token))) as { session: { token: string } };
    expectAntiAbuseRequest(c, '/passenger/v1/passenger/resend', {});
    // No session is held yet, so the resend identifies itself with the step token from the first
    // answer.
    expect(c.last().headers.Authorization).toBe(`Bearer ${requested.session.session.token}`);

    // Read after the resend, so it is the latest code sent to that phone. The check below pairs it
    // with the resend's token rather than the first one.
    const code = await lastCode(sandbox, EMPLOYEE_PHONE);
    c.clear();
    await c.dispatch(c.korvo.publicVerifyOTP(code, 'phone', again.session.token));

    expectRequest(c, 'organization', 'POST', '/passenger/v1/sessions/otp', { device_type: 'phone', otp: code });
    expect(c.sent[0]?.headers.Authorization).toBe(`Bearer ${again.session.token}`);
    // Unlike the password sign-in, this flow starts without resets and adds
    // `UPDATE_KORVOAPI_USER`, which stores the organisation's passenger before the main API record
    // is loaded.
    expect(c.types()).toEqual([
      'KORVOAPI_UPDATE_SESSION',
      'KORVOAPI_OTP_VERIFIED',
      'UPDATE_KORVOAPI_USER',
      'UPDATE_ORGANIZATION',
      'GET_USER_FEATURES_SUCCESS',
      ...PASSENGER_LOAD,
      'CLEAR_CACHED_PASSWORDS',
    ]);
    expect(c.store.getState().user.user).toMatchObject({ name: 'Erin Employee' });
  });

  it('passes a wrong code on as the server error with business code 2003', async () => {
    const c = client();
    const requested = (await c.dispatch(c.korvo.publicOtpRequest(DEMO_ORGANIZATION_ID, PUBLIC_PHONE))) as {
      session: { session: { token: string } };
    };
    const code = await lastCode(sandbox, PUBLIC_PHONE.device_id);
    // The real code could happen to be 000000. In that case 111111 is sent, so the code used here
    // is wrong whatever the sandbox issued.
    const wrong = code === '000000' ? '111111' : '000000';

    const failure = await c.dispatch(c.korvo.publicVerifyOTP(wrong, 'phone', requested.session.session.token)).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).code).toBe(2003);
    expect(c.store.getState().korvoapiSession.session).toBeUndefined();
  });

  it.each([
    ['a business 429 answer', { kind: 'status' as const, status: 429, body: { code: 429, message: 'slow down' } }, 429],
    ['a refused anti-abuse token', undefined, 1400],
  ])('passes %s on from the code request', async (_case, fault, code) => {
    const c = client();
    if (fault) sandbox.faults.add({ api: 'organization', path: '/v1/fenmor/authentication/request_otp', ...fault });
    // Without a fault, the refusal has to come from the sandbox, so a second set of actions
    // supplies a token it did not issue. The set is still dispatched through the same client and
    // store.
    const actions = fault
      ? c.korvo
      : createKorvoapiAuthActions({ recaptcha: async () => ({ recaptcha_token: 'forged', platform: 'ios' }) });

    const failure = await c.dispatch(actions.publicOtpRequest(DEMO_ORGANIZATION_ID, PUBLIC_PHONE)).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).code).toBe(code);
  });

  it('signs up with an employee id only as employee_id, and activates with the new contact inside activate_with', async () => {
    const c = client();
    await c.dispatch(c.korvo.publicSignup(DEMO_ORGANIZATION_ID, { device_type: 'email', device_id: 'new.rider@example.com' }));
    expectAntiAbuseRequest(c, '/passenger/v1/passenger', { organization_id: DEMO_ORGANIZATION_ID, email: 'new.rider@example.com' });

    // The next check reads `c.sent[0]`, which would otherwise still be the e-mail sign-up.
    c.clear();
    // Refused because only the organisation adds employee ids. The request goes out all the same,
    // so its body can be checked for the right field name.
    const refused = await c.dispatch(c.korvo.publicSignup(DEMO_ORGANIZATION_ID, { device_type: 'employee_id', device_id: 'EMP-9' })).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(AppError);
    const signup = bodyOf(c.sent[0]);
    expect(signup.employee_id).toBe('EMP-9');
    expect(signup).not.toHaveProperty('email');

    c.clear();
    // Activation needs a passenger without a contact, so this part uses another organisation and
    // its employee who has no phone.
    const staff = EMPLOYEE_ORGANIZATION_IDS.id;
    const activated = (await c.dispatch(
      c.korvo.activatePassenger(staff, EMPLOYEES.withoutPhone.employeeId, { device_type: 'email', device_id: 'stf.new@staffco.example' }),
    )) as { session: { token: string } };
    expectAntiAbuseRequest(c, '/passenger/v1/passenger', {
      organization_id: staff,
      employee_id: EMPLOYEES.withoutPhone.employeeId,
      activate_with: { email: 'stf.new@staffco.example' },
    });
    // The new contact may appear only inside `activate_with`. At the top level, `email` is the
    // field that a plain sign-up uses to name the passenger.
    expect(bodyOf(c.sent[0])).not.toHaveProperty('email');
    expect(activated.session.token).toEqual(expect.any(String));
  });

  it('refuses to activate a passenger who has a contact already, so nobody can put their own phone on that account', async () => {
    const c = client();
    const refused = await c
      .dispatch(c.korvo.activatePassenger(DEMO_ORGANIZATION_ID, 'EMP-001', { device_type: 'phone', device_id: '+6599998888' }))
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(AppError);
    expect((refused as AppError).httpCode).toBe(400);
    // The refusal must also leave no code behind for the new phone. The plus sign is written as
    // `%2B` because a bare `+` in a query is read as a space.
    expect(await admin('GET', 'otps?device_id=%2B6599998888')).toEqual([]);
  });

  it('blocks the code step after five wrong codes in a row, with the seconds left, even for the right code', async () => {
    const c = client();
    const requested = (await c.dispatch(c.korvo.publicOtpRequest(DEMO_ORGANIZATION_ID, PUBLIC_PHONE))) as {
      session: { session: { token: string } };
    };
    const token = requested.session.session.token;
    const code = await lastCode(sandbox, PUBLIC_PHONE.device_id);
    const wrong = code === '000000' ? '111111' : '000000';
    // Turns a refusal into a returned value, so the codes of several attempts can be compared in a
    // loop without a try block around each.
    const verify = (otp: string) => c.dispatch(c.korvo.publicVerifyOTP(otp, 'phone', token)).catch((e: unknown) => e as AppError);
    for (let i = 0; i < 5; i++) expect((await verify(wrong))?.code).toBe(2003);

    const blocked = await verify(code);
    expect(blocked?.code).toBe(2012);
    // The value counts the seconds that remain, so more than 240 means that over four minutes of
    // the block are left right after it began.
    expect((blocked?.data as { blocked_until?: number } | undefined)?.blocked_until).toBeGreaterThan(240);
    expect(c.store.getState().korvoapiSession.session).toBeUndefined();
  });

  it("lets a caller's Authorization replace the held bearer while x-qx-token keeps the session token", async () => {
    const c = client();
    await c.dispatch(c.korvo.publicLogin(DEMO_PUBLIC_PASSWORD, DEMO_ORGANIZATION_ID, PUBLIC_PHONE));
    const held = c.store.getState().korvoapiSession.session?.token as string;
    c.clear();

    // The sandbox never issued this step token, so the refusal is expected and ignored. Only the
    // headers of the request matter here.
    await c.dispatch(c.korvo.publicOtpRequestAgain('step-not-issued')).catch(() => undefined);

    expect(c.sent[0]?.headers).toMatchObject({ Authorization: 'Bearer step-not-issued', 'x-qx-token': held });
    // Header names are case-insensitive, so `authorization` next to `Authorization` would be
    // merged by fetch into one combined value. Counting in lower case catches a second spelling.
    expect(Object.keys(c.sent[0]?.headers ?? {}).filter((name) => name.toLowerCase() === 'authorization')).toHaveLength(1);
  });
});

describe('employee sign-up and sign-in', () => {
  const NEW_EMAIL = 'sam@democo.example';
  const NEW_PASSWORD = 'Signup#2024';

  it('signs up, confirms the phone and signs in with the code, clearing everything before the sign-up', async () => {
    const c = client();
    const answer = await c.dispatch(c.korvo.newSignup(NEW_EMAIL, NEW_PASSWORD, DEMO_ORGANIZATION_ID));

    expectRequest(c, 'organization', 'POST', '/passenger/v1/passenger', {
      organization_id: DEMO_ORGANIZATION_ID,
      email: NEW_EMAIL,
      password: NEW_PASSWORD,
      confirm: NEW_PASSWORD,
    });
    expect(answer).toMatchObject({ request_otp: { device_type: 'phone' } });
    // A sign-up gives no session: the new account must confirm a contact first, as the
    // `request_otp` in the answer says. The state of an earlier user is cleared before the success
    // is stored.
    expect(c.types()).toEqual(['RESET_STATE', 'RESET_USER_STATE', 'CLEAR_USER_FEATURES', 'KORVOAPI_REGISTRATION_SUCCESS']);
    expect(c.store.getState().korvoapiAuth).toMatchObject({ cachedLoginID: NEW_EMAIL, requestOTP: NEW_EMAIL, otpEmail: NEW_EMAIL });

    c.clear();
    // A counter rather than a flag, so a callback that fires twice would fail the check below.
    let done = 0;
    await c.dispatch(c.korvo.requestAuthOTPForMobile(NEW_EMAIL, '+6590001111', () => (done += 1), DEMO_ORGANIZATION_ID));
    expectRequest(c, 'organization', 'POST', '/passenger/v1/passenger/auth_otp', {
      auth_id: NEW_EMAIL,
      phone: '+6590001111',
      organization_id: DEMO_ORGANIZATION_ID,
    });
    expect(done).toBe(1);
    // Reduces each action to its type and the one value that matters. The flag must be raised
    // before the request and lowered after it, with the phone stored in between.
    expect(c.actions.map((a) => [a.type, 'isRequestingOTP' in a ? a.isRequestingOTP : 'otpMobile' in a ? a.otpMobile : undefined])).toEqual([
      ['KORVOAPI_REQUESTING_AUTH_OTP_FOR_MOBILE', true],
      ['KORVOAPI_REQUEST_AUTH_OTP_FOR_MOBILE', '+6590001111'],
      ['KORVOAPI_REQUESTING_AUTH_OTP_FOR_MOBILE', false],
    ]);

    const code = await lastCode(sandbox, '+6590001111');
    c.clear();
    // The fourth argument is the phone being confirmed. When it is given, the body names a `phone`
    // device; when it is undefined, the e-mail in the last argument is used, as a later test
    // shows.
    await c.dispatch(c.korvo.newVerifyOTP(code, NEW_EMAIL, DEMO_ORGANIZATION_ID, '+6590001111', NEW_EMAIL));

    expectRequest(c, 'organization', 'PUT', `/passenger/v1/password_resets/${code}`, {
      login_id: NEW_EMAIL,
      organization_id: DEMO_ORGANIZATION_ID,
      refresh: true,
      device_type: 'phone',
      device_id: '+6590001111',
    });
    expect(c.types()).toEqual([
      'KORVOAPI_UPDATE_SESSION',
      'KORVOAPI_OTP_VERIFIED',
      'UPDATE_ORGANIZATION',
      'GET_USER_FEATURES_SUCCESS',
      ...PASSENGER_LOAD,
      'CLEAR_CACHED_PASSWORDS',
    ]);
    // The sign-up form sends no name, so the new passenger starts with an empty one. The update
    // that follows fills it in, in the store as well as on the server.
    expect(c.store.getState().user.user).toMatchObject({ email: NEW_EMAIL, phone: '+6590001111', name: '' });

    c.clear();
    await c.dispatch(c.korvo.updatePassengerName('Sam Signup'));
    expectRequest(c, 'organization', 'PUT', '/passenger/v1/passenger', { name: 'Sam Signup' });
    expect(c.store.getState().user.user).toMatchObject({ name: 'Sam Signup' });
  });

  it('gives the sign-up form the server field errors as they came', async () => {
    const c = client();
    // The password has five characters and the rule asks for eight. The rejection is an object
    // keyed by field name, so a form can place each message next to its input.
    await expect(c.dispatch(c.korvo.newSignup(NEW_EMAIL, 'short', DEMO_ORGANIZATION_ID))).rejects.toEqual({
      password: expect.arrayContaining([expect.stringContaining('8 characters')]),
    });
  });

  it.each([
    ['a wrong code', undefined, t('errors.invalidOTPError')],
    ['a server failure', 502, t('errors.generic')],
  ])('turns %s of the code check into its text', async (_case, status, text) => {
    const c = client();
    // In the row without a status no code was requested either, so the sandbox refuses 000000 by
    // itself.
    if (status !== undefined) sandbox.faults.add({ api: 'organization', path: '/passenger/v1/password_resets/*', kind: 'status', status });
    await expect(
      c.dispatch(c.korvo.newVerifyOTP('000000', 'erin@democo.example', DEMO_ORGANIZATION_ID, undefined, 'erin@democo.example')),
    ).rejects.toBe(text);
    expect(bodyOf(c.sent[0])).toMatchObject({ device_type: 'email', device_id: 'erin@democo.example' });
  });

  it('asks for the code on the first password attempt, then signs in with it', async () => {
    const c = client();
    const first = await c.dispatch(c.korvo.newLogin('erin@democo.example', DEMO_EMPLOYEE_PASSWORD, DEMO_ORGANIZATION_ID));

    expectRequest(c, 'organization', 'POST', '/passenger/v1/sessions', {
      organization_id: DEMO_ORGANIZATION_ID,
      email: 'erin@democo.example',
      password: DEMO_EMPLOYEE_PASSWORD,
    });
    // A correct password alone does not sign this employee in. The call resolves with the phone
    // that got the code instead of rejecting, so callers must look for `otp` in the answer before
    // treating it as a session.
    expect(first).toEqual({ otp: { phone: EMPLOYEE_PHONE } });
    expect(c.types()).toEqual(['RESET_STATE', 'RESET_USER_STATE', 'REQUEST_OTP_SUCCESS']);
    expect(c.store.getState().korvoapiSession.session).toBeUndefined();
    expect(c.store.getState().korvoapiAuth.otpMobile).toBe(EMPLOYEE_PHONE);

    const code = await lastCode(sandbox, EMPLOYEE_PHONE);
    c.clear();
    // The same call again with the code as its fourth argument. The password is sent a second
    // time, because the first step left no session to continue from.
    await c.dispatch(c.korvo.newLogin('erin@democo.example', DEMO_EMPLOYEE_PASSWORD, DEMO_ORGANIZATION_ID, code));

    expect(bodyOf(c.sent[0])).toEqual({
      organization_id: DEMO_ORGANIZATION_ID,
      email: 'erin@democo.example',
      password: DEMO_EMPLOYEE_PASSWORD,
      otp: code,
    });
    // Only the start of the sequence is compared. The passenger load that follows is confirmed by
    // the stored user below.
    expect(c.types().slice(0, 6)).toEqual([
      'RESET_STATE',
      'RESET_USER_STATE',
      'KORVOAPI_UPDATE_SESSION',
      'KORVOAPI_LOGIN_SUCCESS',
      'UPDATE_ORGANIZATION',
      'GET_USER_FEATURES_SUCCESS',
    ]);
    expect(c.store.getState().user.user).toMatchObject({ name: 'Erin Employee' });
  });

  it('fails a refused password with the server text and its business code', async () => {
    const c = client();
    // Here the server text arrives under `data` next to the business code, whereas `publicLogin`
    // passes on an `AppError`.
    await expect(c.dispatch(c.korvo.newLogin('erin@democo.example', 'Nope#2024', DEMO_ORGANIZATION_ID))).rejects.toEqual({
      data: 'Wrong login or password',
      code: 401,
    });
  });

  it.each([
    ['HTTP 429', { status: 429, body: '' }, t('errors.otpTooManyRequests')],
    ['business 404', { status: 404, body: { code: 404 } }, t('registration.errors.invalidID')],
    ['another failure', { status: 500, body: { code: 9 } }, t('errors.generic')],
  ])('maps %s of the reset-code request', async (_case, fault, text) => {
    const c = client();
    // The rows separate two sources: the 429 row has an empty body and is recognised by its HTTP
    // status, while the 404 row carries a business code in its body. A failure that matches
    // neither gets the generic text.
    sandbox.faults.add({ api: 'organization', method: 'POST', path: '/passenger/v1/password_resets', kind: 'status', ...fault });
    await expect(c.dispatch(c.korvo.newRequestOTPForPassenger('erin@democo.example', DEMO_ORGANIZATION_ID, EMPLOYEE_PHONE))).rejects.toBe(text);
    expect(c.sent[0]?.body).toBe(JSON.stringify({ auth_id: 'erin@democo.example', organization_id: DEMO_ORGANIZATION_ID, mobile: EMPLOYEE_PHONE }));
  });

  it('answers too many real code requests with HTTP 429, which reads as the code-limit text', async () => {
    const c = client();
    const ask = () => c.dispatch(c.korvo.newRequestOTPForPassenger('erin@democo.example', DEMO_ORGANIZATION_ID, EMPLOYEE_PHONE));
    // Five requests go through and the sixth is refused, without any fault, so this exercises the
    // sandbox's own limit.
    for (let i = 0; i < 5; i += 1) await ask();
    expect(c.store.getState().korvoapiAuth.otpMobile).toBe(EMPLOYEE_PHONE);
    await expect(ask()).rejects.toBe(t('errors.otpTooManyRequests'));
  });

  it('maps a business 429 of the phone code request and clears the requesting flag', async () => {
    const c = client();
    // The HTTP status is 400 and only the body says 429, so the mapping has to read the business
    // code as well as the status.
    sandbox.faults.add({ api: 'organization', path: '/passenger/v1/passenger/auth_otp', kind: 'status', status: 400, body: { code: 429 } });
    await expect(c.dispatch(c.korvo.requestAuthOTPForMobile('x@democo.example', '+6590002222', undefined, DEMO_ORGANIZATION_ID))).rejects.toBe(
      t('errors.otpTooManyRequests'),
    );
    // The flag has to be lowered on failure too, or the state would go on saying that a request is
    // running.
    expect(c.store.getState().korvoapiAuth.isRequestingOTP).toBe(false);
  });

  it('resets the password with the code sent for it', async () => {
    const c = client();
    // No phone is passed this time, and the code still reaches the one on the employee's record.
    await c.dispatch(c.korvo.newRequestOTPForPassenger('erin@democo.example', DEMO_ORGANIZATION_ID));
    const code = await lastCode(sandbox, EMPLOYEE_PHONE);
    c.clear();

    await c.dispatch(c.korvo.resetPassword('erin@democo.example', 'Renewed#2025', code, DEMO_ORGANIZATION_ID));

    expectRequest(c, 'organization', 'PUT', `/passenger/v1/password_resets/${code}`, {
      email: 'erin@democo.example',
      password: 'Renewed#2025',
      confirm: 'Renewed#2025',
      organization_id: DEMO_ORGANIZATION_ID,
    });
    // Getting as far as the code step proves that the new password was accepted, because a wrong
    // one rejects before any `otp` is returned.
    await expect(c.dispatch(c.korvo.newLogin('erin@democo.example', 'Renewed#2025', DEMO_ORGANIZATION_ID))).resolves.toHaveProperty('otp');
  });

  it('lifts a block of wrong passwords with a reset, so the new password signs in at once', async () => {
    const c = client();
    for (let i = 0; i < 5; i++) await c.dispatch(c.korvo.newLogin('erin@democo.example', 'Wrong#2024', DEMO_ORGANIZATION_ID)).catch(() => undefined);
    // The sixth attempt confirms that the block is in force. Without this check, the sign-in after
    // the reset would prove nothing about lifting it.
    await expect(c.dispatch(c.korvo.newLogin('erin@democo.example', 'Wrong#2024', DEMO_ORGANIZATION_ID))).rejects.toMatchObject({ code: 2012 });

    await c.dispatch(c.korvo.newRequestOTPForPassenger('erin@democo.example', DEMO_ORGANIZATION_ID));
    await c.dispatch(c.korvo.resetPassword('erin@democo.example', 'Renewed#2025', await lastCode(sandbox, EMPLOYEE_PHONE), DEMO_ORGANIZATION_ID));
    await expect(c.dispatch(c.korvo.newLogin('erin@democo.example', 'Renewed#2025', DEMO_ORGANIZATION_ID))).resolves.toHaveProperty('otp');
  });
});

describe('signed-in organisation requests', () => {
  // Returns a client whose store holds a public session while its recordings are empty, so the
  // tests below see only their own requests and actions.
  async function signedIn(): Promise<Client> {
    const c = client();
    await c.dispatch(c.korvo.publicLogin(DEMO_PUBLIC_PASSWORD, DEMO_ORGANIZATION_ID, PUBLIC_PHONE));
    c.clear();
    return c;
  }

  it('changes the phone with a code, sending the current name along', async () => {
    const c = await signedIn();
    await c.dispatch(c.korvo.newRequestOTP('+6597770000'));
    expectRequest(c, 'organization', 'POST', '/passenger/v1/otps', { phone: '+6597770000' });
    expect(c.actions.at(-1)).toEqual({ type: 'REQUEST_OTP_SUCCESS', otpMobile: '+6597770000' });

    const code = await lastCode(sandbox, '+6597770000');
    await c.dispatch(c.korvo.updatePassengerMobile('+6597770000', code));
    // The caller passes just the phone and the code. The name is taken from the loaded passenger,
    // so this update needs the signed-in state.
    expectRequest(c, 'organization', 'PUT', '/passenger/v1/passenger', { name: 'Pat Public', phone: '+6597770000', phone_otp: code });
    expect(c.store.getState().user.user).toMatchObject({ phone: '+6597770000' });
  });

  it('sends the e-mail code request and calls back once it went out', async () => {
    const c = await signedIn();
    let done = false;
    await c.dispatch(c.korvo.requestAuthOTPForEmail('pat@example.com', 'pat@example.com', () => (done = true), DEMO_ORGANIZATION_ID));
    expectRequest(c, 'organization', 'POST', '/passenger/v1/passenger/auth_otp', {
      auth_id: 'pat@example.com',
      email: 'pat@example.com',
      organization_id: DEMO_ORGANIZATION_ID,
    });
    expect(done).toBe(true);
    expect(c.store.getState().korvoapiAuth.otpEmail).toBe('pat@example.com');
  });

  it('sets a password and reloads the passenger; a weak one passes the server error on', async () => {
    const c = await signedIn();
    await c.dispatch(c.korvo.setPassword('Another#2025'));
    expectRequest(c, 'organization', 'POST', '/passenger/v1/passenger/set_password', { password: 'Another#2025' });
    // The answer to the password request is not enough by itself: the passenger record is loaded
    // again afterwards.
    expect(c.types()).toContain('GET_USER_SUCCESS');

    await expect(c.dispatch(c.korvo.setPassword('weak'))).rejects.toMatchObject({ code: 400 });
  });

  it('signs out on the server with the session token and clears the state', async () => {
    const c = await signedIn();
    // Read before the sign-out, which empties the session. The server expects this same token as
    // `id`.
    const token = c.store.getState().korvoapiSession.session?.token;

    await c.dispatch(c.korvo.korvoapiLogout());

    expectRequest(c, 'organization', 'POST', '/passenger/v1/sessions/logout', { id: token });
    expect(sandbox.requests.list().find((e) => e.path === '/passenger/v1/sessions/logout')?.status).toBe(204);
    expect(c.store.getState().korvoapiSession).toEqual({});
    expect(c.store.getState().user.user).toBeNull();
  });

  it('clears the state when the server refuses the sign-out', async () => {
    const c = await signedIn();
    sandbox.faults.add({ api: 'organization', path: '/passenger/v1/sessions/logout', kind: 'status', status: 401 });

    await c.dispatch(c.korvo.korvoapiLogout());

    expect(sandbox.requests.list().filter((e) => e.path === '/passenger/v1/sessions/logout').map((e) => e.status)).toEqual([401]);
    // A 401 on other requests may lead to a session refresh. Signing out must not do that, since
    // it would renew a session that is about to be dropped.
    expect(sandbox.requests.list().filter((e) => e.path === '/passenger/v1/sessions/refresh')).toEqual([]);
    expect(c.store.getState().korvoapiSession).toEqual({});
  });

  it('sends nothing to sign out without a session, and still clears the state', async () => {
    const c = client();
    // Puts settings into the store without signing in, so there is something to clear even though
    // no session exists.
    c.store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { login: {} } });

    await c.dispatch(c.korvo.korvoapiLogout());

    expect(c.sent).toEqual([]);
    expect(c.types()).toEqual(expect.arrayContaining(['RESET_STATE', 'RESET_USER_STATE', 'CLEAR_USER_FEATURES', 'CLEAR_CACHED_PASSWORDS']));
    expect(c.store.getState().userFeatures).toBeNull();
  });

  it('signs out once when a refresh is refused', async () => {
    const c = await signedIn();
    // Keeps the session but swaps in a refresh token that the sandbox does not know. Together with
    // the expiry below, this makes both the request and the refresh after it fail.
    c.store.dispatch({
      type: 'KORVOAPI_UPDATE_SESSION',
      session: { ...c.store.getState().korvoapiSession.session, refresh: 'ref-never-issued' },
    });
    await admin('POST', 'sessions/expire', {});
    c.clear();

    await expect(c.dispatch(c.korvo.updatePassengerName('After expiry'))).rejects.toEqual(expect.any(String));

    expect(c.types().filter((type) => type === 'RESET_STATE')).toHaveLength(1);
    // The sign-out request may still be under way when the failed update rejects, so the log is
    // polled. Comparing the whole list of statuses also rules out a second sign-out.
    await vi.waitFor(() =>
      expect(sandbox.requests.list().filter((e) => e.path === '/passenger/v1/sessions/logout').map((e) => e.status)).toEqual([204]),
    );
    // One refused refresh has to settle the matter. A second entry would mean that the client kept
    // trying with the same token.
    expect(sandbox.requests.list().filter((e) => e.path === '/passenger/v1/sessions/refresh')).toHaveLength(1);
    expect(c.store.getState().korvoapiSession).toEqual({});
  });
});

describe('main-API members against the sandbox', () => {
  it('puts both values of verifyUser into the path and the query percent-encoded', async () => {
    const c = client();
    // The outcome is irrelevant, because neither value exists in the sandbox. The test looks only
    // at how the address was built.
    await c.dispatch(c.main.verifyUser('org 1', 'a b/c')).catch(() => undefined);
    expect(c.sent[0]?.path).toBe('/v1/fenmor/authentication/verify_login/username/a%20b%2Fc?organization_alias=org%201');
  });

  it('reads the login status for the organisation id that the employee screens pass', async () => {
    const c = client();
    await expect(c.dispatch(c.main.verifyUser(DEMO_ORGANIZATION_ID, 'erin@democo.example'))).resolves.toBe('active');
    // An unknown address in an organisation open to sign-up reads as `allowed`, the same status
    // that the organisation API gives for unknown phones and addresses.
    await expect(c.dispatch(c.main.verifyUser(DEMO_ORGANIZATION_ID, 'nobody@democo.example'))).resolves.toBe('allowed');
  });

  it.each([
    ['accepts a password that keeps the rules', 'Fine#2024', DEMO_ORGANIZATION_ID, undefined, undefined],
    ['refuses a weak one with the format text', 'weak', DEMO_ORGANIZATION_ID, undefined, t('errors.passwordFormat')],
    ['leaves an absent organisation out of the body', 'weak', undefined, undefined, t('errors.passwordFormat')],
    ['does not blame the password for a server failure', 'Fine#2024', DEMO_ORGANIZATION_ID, 503, 'Down for maintenance'],
    ['does not blame the password for a refused sign-in', 'Fine#2024', DEMO_ORGANIZATION_ID, 403, 'Down for maintenance'],
  ])('validatePassword %s', async (_case, password, organizationId, status, text) => {
    const c = client();
    if (status !== undefined) {
      // The two fault rows use a password that keeps the rules, so the format text would be
      // misleading there. They expect the server's own message instead.
      const body = { message: 'Down for maintenance' };
      sandbox.faults.add({ api: 'organization', path: '/passenger/v1/passenger/check_password', kind: 'status', status, body });
    }
    const outcome = c.dispatch(c.main.validatePassword(password, organizationId));
    if (text === undefined) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toBe(text);
    // Without an organisation, the body must consist of `password` alone, with no null or empty id
    // in its place.
    const body = organizationId === undefined ? { password } : { password, organization_id: organizationId };
    expectRequest(c, 'organization', 'POST', '/passenger/v1/passenger/check_password', body);
  });

  it('signs in on the main API and keeps the settings and session only once the passenger loaded', async () => {
    const c = client();
    // The code is passed in lower case, and the body below must carry it as `democo`.
    await c.dispatch(c.main.logIn(DEMO_COMPANY_CODE.toLowerCase(), 'pat@example.com', DEMO_PUBLIC_PASSWORD));

    expectRequest(c, 'main', 'POST', '/v1/fenmor/authentication/login/username', {
      organization_alias: 'democo',
      login_id: 'pat@example.com',
      password: DEMO_PUBLIC_PASSWORD,
    });
    // Settings and session are stored before the passenger is loaded, so a load that fails
    // afterwards has to take both back, which the second half of this test checks.
    expect(c.types().slice(0, 7)).toEqual([
      'RESET_STATE',
      'RESET_USER_STATE',
      'CLEAR_USER_FEATURES',
      'LOG_IN',
      'GET_USER_FEATURES_SUCCESS',
      'UPDATE_SESSION',
      'UPDATE_ORGANIZATION',
    ]);
    expect(c.types().slice(-2)).toEqual(['CLEAR_CACHED_PASSWORDS', 'LOG_IN_SUCCESS']);
    expect(c.store.getState().session.token?.id_token).toEqual(expect.any(String));

    // A fresh client starts with an empty store, so the nulls checked below cannot be confused
    // with values left by the successful sign-in.
    const failing = client();
    sandbox.faults.add({ api: 'main', path: '/v1/fenmor/user', kind: 'status', status: 500 });
    // Awaited without a catch because this sign-in does not reject when the load fails. It reports
    // the problem through `logInErrorString` and a final `LOG_IN_FAILURE`.
    await failing.dispatch(failing.main.logIn('democo', 'pat@example.com', DEMO_PUBLIC_PASSWORD));
    const state = failing.store.getState();
    expect(state.session.token).toBeNull();
    expect(state.userFeatures).toBeNull();
    expect(state.auth.logInErrorString).toBe(t('errors.generic'));
    expect(failing.types().at(-1)).toBe('LOG_IN_FAILURE');
  });

  it.each([
    ['with a look-up address', true, ['GET_COUNTRY_FROM_IP', 'GET_COUNTRY_FROM_IP_SUCCESS'], DEMO_IP_COUNTRY, 1],
    ['without one', false, ['GET_COUNTRY_FROM_IP', 'GET_COUNTRY_FROM_IP_FAILURE'], null, 0],
  ])('looks the country up %s', async (_case, configured, types, country, requests) => {
    const c = client();
    // An empty address means that the look-up is not configured. It must then end in the failure
    // action without sending a request, which the last check confirms with an empty log.
    const actions = createAuthActions({
      country: { serviceUrl: () => (configured ? sandbox.mainUrl : ''), fetch: (url, init) => fetch(url, init) },
    });
    await c.dispatch(actions.getCountryFromIP());
    expect(c.types()).toEqual(types);
    expect(c.store.getState().auth.country).toBe(country);
    expect(sandbox.requests.list().filter((e) => e.path === '/geoip/v2.1/country/me').map((e) => e.status)).toEqual(
      requests ? [200] : [],
    );
  });

  it('answers the country a test sets, refuses a malformed one, and returns to the demo country', async () => {
    // Hides the shared helper of the same name. This one returns the raw response, so the tests
    // can check the status of each call.
    const admin = (method: string, body?: unknown) =>
      fetch(`${sandbox.mainUrl}/__sandbox/ip-country`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const c = client();
    const actions = createAuthActions({
      country: { serviceUrl: () => sandbox.mainUrl, fetch: (url, init) => fetch(url, init) },
    });
    // The chosen country lives in the shared sandbox, not in this client. Removing it in `finally`
    // keeps a failed check from leaving TH for later tests.
    try {
      // Lower case is malformed here: `th` is refused with 400, and only `TH` is taken.
      expect((await admin('PUT', { iso_code: 'th' })).status).toBe(400);
      expect((await admin('PUT', { iso_code: 'TH' })).status).toBe(204);
      await c.dispatch(actions.getCountryFromIP());
      expect(c.store.getState().auth.country).toBe('TH');
    } finally {
      expect((await admin('DELETE')).status).toBe(204);
    }
    await c.dispatch(actions.getCountryFromIP());
    expect(c.store.getState().auth.country).toBe(DEMO_IP_COUNTRY);
  });
});
