/*
 * Runs the sandbox server's two HTTP APIs through sign-up, one-time codes, confirmation, password
 * reset and phone change, checking who may set a password or contact on an account. The small
 * request helpers return the status and parsed body, so a refusal is data to assert on, while the
 * admin interface shows which codes were sent and where. Most flows need a fixed order: a sign-up
 * or sign-in first, then a code, then the request that spends it. Many cases therefore check both
 * the refusal and what it left behind: no code sent, or the old phone and password state still in
 * place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ORGANIZATION_ID } from './seed';
import { DEMO_PUBLIC_PASSWORD, SUPPORT_PASSENGER_ID, SUPPORT_PASSENGER_PHONE } from './seedAuth';
import { EMPLOYEES, EMPLOYEE_ORGANIZATION_IDS } from './seedEmployees';
import { ONBOARDING, ONBOARDING_ORGANIZATION_ID } from './seedOnboarding';
import type { Sandbox } from './server';
import { admin, lastCode, sandboxPerFile } from './testSupport';

// A caller who knows only someone's login (an employee id, an address, a number) must not get a
// password, a session or a phone of theirs onto that account.

let sandbox: Sandbox;
// The callback assigns `sandbox` when a server is handed over, so the helpers below read the
// variable at call time. Nothing evaluated while the tests are being collected, such as an
// `it.each` table, may use it directly.
sandboxPerFile(started => (sandbox = started));
beforeEach(async () => {
  // The tests share seeded accounts and change them: one gives the support passenger a new
  // password, while others sign in with the seeded one. Checks that a device received no codes
  // also need an empty start, so the tests must not depend on each other's order.
  await admin(sandbox, 'DELETE', 'auth');
});

/**
 * These two contacts belong to the caller. A test expects either that no code reaches them, or
 * that a code which does reach them proves nothing beyond that one contact.
 */
const ATTACKER_PHONE = '+6599990001';
const ATTACKER_EMAIL = 'mallory@evil.example';
const CHOSEN = 'Hijack#2024';
/** Another passenger of the demo organisation, with both a phone and an address. */
const PAT_PHONE = '+6598765432';
const PAT_EMAIL = 'pat@example.com';

/** The fields these tests read of an answer. */
interface Answer {
  /**
   * A refusal is described twice, by the HTTP status and by this code in the body, and the two can
   * differ: a wrong code gives status 400 with 2003 here.
   */
  code?: number;
  passenger?: Record<string, unknown>;
  session?: { token: string };
  otp?: unknown;
  /**
   * Answers of the main API are wrapped in `data`, while the organisation API puts `passenger`,
   * `session` and `otp` at the top level.
   */
  data?: {
    session: { id_token: string };
    user_info: Record<string, unknown>;
    employee: { mobile: string | null };
  };
}

/**
 * `fetch` resolves for 4xx and 5xx answers too, so a refusal never throws here. A test that needs
 * a step to succeed has to check its status itself.
 */
async function call(api: 'main' | 'organization', method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  // The `body` key is left out when there is nothing to send, because `fetch` rejects a GET that
  // has a body. `JSON.stringify` also drops undefined fields, which is how the cases "without a
  // code" and "no number" send a request that lacks the field.
  const init: RequestInit = { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) };
  const answer = await fetch(`${api === 'main' ? sandbox.mainUrl : sandbox.orgUrl}${path}`, init);
  const text = await answer.text();
  // `JSON.parse` throws on an empty text, so an empty body becomes `{}`. The cast checks nothing
  // at run time, hence the optional fields of `Answer`.
  return { status: answer.status, body: (text === '' ? {} : JSON.parse(text)) as Answer };
}

/**
 * The device must be encoded: phones start with "+", which a query string would otherwise decode
 * as a space, and the lookup would then miss codes that had been sent.
 */
const codesTo = async (device: string) => (await admin(sandbox, 'GET', `otps?device_id=${encodeURIComponent(device)}`)) as unknown[];

/**
 * The login travels in the `email` field whatever its kind, be it an employee id, an address or a
 * phone.
 */
const signUp = (organizationId: number, login: string, password = CHOSEN) =>
  call('organization', 'POST', '/passenger/v1/passenger', { organization_id: organizationId, email: login, password, confirm: password });

const passwordSignIn = (organizationId: number, login: string, password: string) =>
  call('organization', 'POST', '/passenger/v1/sessions', { organization_id: organizationId, email: login, password });

/** A code for a new phone or address of the account that `auth_id` names. */
const askCode = (body: Record<string, unknown>, token?: string) => call('organization', 'POST', '/passenger/v1/passenger/auth_otp', body, token);

/**
 * This body carries no password, so the one that starts to work after confirmation must come from
 * the earlier sign-up. The same path with `password` and `confirm` in the body is the password
 * reset used further down.
 */
const confirmSignUp = (organizationId: number, login: string, deviceType: 'phone' | 'email', deviceId: string, code: string) =>
  call('organization', 'PUT', `/passenger/v1/password_resets/${code}`, {
    login_id: login,
    organization_id: organizationId,
    refresh: true,
    device_type: deviceType,
    device_id: deviceId,
  });

describe('employee sign-up', () => {
  it.each([
    ['an employee added with an id and a phone', EMPLOYEE_ORGANIZATION_IDS.id, EMPLOYEES.withPhone.employeeId, EMPLOYEES.withPhone.phone],
    ['an active passenger without a password', ONBOARDING_ORGANIZATION_ID, 'paul@onboard.example', ONBOARDING.password.phone],
  ])('keeps the password of %s unusable until the code sent to the phone is confirmed', async (_case, organizationId, login, phone) => {
    const answer = await signUp(organizationId, login);
    // The comparison covers the whole body, so it also shows that a sign-up answer carries no
    // session and no passenger.
    expect(answer).toEqual({ status: 200, body: { phone, email: null } });

    // The same sign-in is tried before and after the confirmation. The first try must fail,
    // otherwise the success at the end would not show that the code made the difference.
    expect((await passwordSignIn(organizationId, login, CHOSEN)).body.code).toBe(401);

    const confirmed = await confirmSignUp(organizationId, login, 'phone', phone, await lastCode(sandbox, phone));
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.passenger).toMatchObject({ phone, has_password: true });
    expect((await passwordSignIn(organizationId, login, CHOSEN)).status).toBe(200);
  });

  // Both sign-ups are pending for one employee, and the code is read after the second. Confirming
  // it must activate the second password alone: the first then gives 400 and the second 200.
  it('takes the password of the sign-up whose code was confirmed, not of an earlier one', async () => {
    const { employeeId, phone } = EMPLOYEES.withPhone;
    await signUp(EMPLOYEE_ORGANIZATION_IDS.id, employeeId, 'First#2024');
    await signUp(EMPLOYEE_ORGANIZATION_IDS.id, employeeId, 'Second#2024');
    await confirmSignUp(EMPLOYEE_ORGANIZATION_IDS.id, employeeId, 'phone', phone, await lastCode(sandbox, phone));
    expect((await passwordSignIn(EMPLOYEE_ORGANIZATION_IDS.id, employeeId, 'First#2024')).status).toBe(400);
    expect((await passwordSignIn(EMPLOYEE_ORGANIZATION_IDS.id, employeeId, 'Second#2024')).status).toBe(200);
  });

  it('sends the code to the address of an added employee who has no phone, and takes no other phone for it', async () => {
    const organizationId = EMPLOYEE_ORGANIZATION_IDS.email;
    const { email } = EMPLOYEES.byEmail;
    expect(await signUp(organizationId, email)).toEqual({ status: 200, body: { phone: null, email } });

    // The account has an address on record, so a pending sign-up does not entitle the caller to
    // name a phone. The empty code list is checked as well, since a 403 alone would not show that
    // nothing was sent.
    const other = await askCode({ auth_id: email, phone: ATTACKER_PHONE, organization_id: organizationId });
    expect(other.status).toBe(403);
    expect(await codesTo(ATTACKER_PHONE)).toEqual([]);

    const confirmed = await confirmSignUp(organizationId, email, 'email', email, await lastCode(sandbox, email));
    expect(confirmed.body.passenger).toMatchObject({ email, phone: null, has_password: true });
  });

  it('lets an employee known by the id alone give a phone, which the code confirms', async () => {
    const organizationId = EMPLOYEE_ORGANIZATION_IDS.id;
    const { employeeId } = EMPLOYEES.withoutPhone;
    const phone = '+6592000099';
    // With neither phone nor address on record there is nowhere to send a code, so the answer asks
    // for a phone instead. That makes this the one sign-up here that may call `askCode` without a
    // token.
    expect((await signUp(organizationId, employeeId)).body).toEqual({ request_otp: { device_type: 'phone' }, phone: null, email: null });
    const asked = await askCode({ auth_id: employeeId, phone, organization_id: organizationId });
    expect(asked.status).toBe(200);
    const confirmed = await confirmSignUp(organizationId, employeeId, 'phone', phone, await lastCode(sandbox, phone));
    expect(confirmed.body.passenger).toMatchObject({ phone, has_password: true });
    expect((await passwordSignIn(organizationId, employeeId, CHOSEN)).status).toBe(200);
  });
});

describe('codes for a new contact', () => {
  // The last column repeats the contact as a plain string so that the code lookup can use it. The
  // rows cover both directions: adding a phone beside an address, and an address beside a phone.
  it.each([
    ['a passenger with an address and no phone', ONBOARDING_ORGANIZATION_ID, 'phoebe@onboard.example', { phone: ATTACKER_PHONE }, ATTACKER_PHONE],
    ['a passenger with a phone and no address', DEMO_ORGANIZATION_ID, SUPPORT_PASSENGER_PHONE, { email: ATTACKER_EMAIL }, ATTACKER_EMAIL],
  ])('are refused for %s to a caller who is neither signed in as them nor signing up', async (_case, organizationId, login, contact, device) => {
    const asked = await askCode({ auth_id: login, ...contact, organization_id: organizationId });
    expect(asked.status).toBe(403);
    expect(await codesTo(device)).toEqual([]);
  });

  it('lets the signed-in passenger ask for one', async () => {
    const session = await passwordSignIn(DEMO_ORGANIZATION_ID, SUPPORT_PASSENGER_PHONE, DEMO_PUBLIC_PASSWORD);
    // Checking the id makes sure the token belongs to the account that `auth_id` names in the next
    // request. The address is allowed because this account has none yet; a second contact of the
    // same kind is refused in a later test.
    expect(session.body.passenger?.id).toBe(SUPPORT_PASSENGER_ID);
    const body = { auth_id: SUPPORT_PASSENGER_PHONE, email: 'sam.support@example.com', organization_id: DEMO_ORGANIZATION_ID };
    expect((await askCode(body, session.body.session?.token)).status).toBe(200);
    expect(await codesTo('sam.support@example.com')).toHaveLength(1);
  });

  it('do not reset a password: only a code sent to a contact the account already holds does', async () => {
    // A no-contact employee signing up gives a phone: its code proves the phone, not the account.
    const organizationId = EMPLOYEE_ORGANIZATION_IDS.id;
    const { employeeId } = EMPLOYEES.withoutPhone;
    await signUp(organizationId, employeeId);
    await askCode({ auth_id: employeeId, phone: ATTACKER_PHONE, organization_id: organizationId });
    const code = await lastCode(sandbox, ATTACKER_PHONE);
    // The path is the one `confirmSignUp` uses, but `password` and `confirm` make it a reset. The
    // code is genuine and unused, so 2003 shows that it is rejected for this purpose and not for
    // being unknown.
    const reset = await call('organization', 'PUT', `/passenger/v1/password_resets/${code}`, {
      email: employeeId,
      organization_id: organizationId,
      password: 'Mallory#2024',
      confirm: 'Mallory#2024',
    });
    expect(reset.body.code).toBe(2003);
    expect((await passwordSignIn(organizationId, employeeId, 'Mallory#2024')).status).toBe(400);

    // Sam's own phone gets the reset code, and it works.
    const asked = await call('organization', 'POST', '/passenger/v1/password_resets', { auth_id: SUPPORT_PASSENGER_PHONE, organization_id: DEMO_ORGANIZATION_ID });
    // The caller names only the login and the answer names the phone on record, so the request
    // offers no way to choose where the reset code goes.
    expect(asked.body).toEqual({ otp: { phone: SUPPORT_PASSENGER_PHONE } });
    const own = await call('organization', 'PUT', `/passenger/v1/password_resets/${await lastCode(sandbox, SUPPORT_PASSENGER_PHONE)}`, {
      email: SUPPORT_PASSENGER_PHONE,
      organization_id: DEMO_ORGANIZATION_ID,
      password: 'Renewed#2025',
      confirm: 'Renewed#2025',
    });
    expect(own.status).toBe(200);
  });
  it('do not sign in as another passenger: the code proves only the phone it was sent to', async () => {
    const organizationId = EMPLOYEE_ORGANIZATION_IDS.id;
    await signUp(organizationId, EMPLOYEES.withoutPhone.employeeId);
    await askCode({ auth_id: EMPLOYEES.withoutPhone.employeeId, phone: ATTACKER_PHONE, organization_id: organizationId });
    const code = await lastCode(sandbox, ATTACKER_PHONE);
    // The code was obtained through one employee's sign-up and is presented here with another
    // employee's login in the same organisation. Device and code match each other, so only the
    // login can cause the refusal.
    const answer = await confirmSignUp(organizationId, EMPLOYEES.signedUp.employeeId, 'phone', ATTACKER_PHONE, code);
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(2003);
    expect(answer.body.session).toBeUndefined();
    expect(answer.body.passenger).toBeUndefined();
  });

  it.each([
    ['a second phone', SUPPORT_PASSENGER_PHONE, { phone: ATTACKER_PHONE }, ATTACKER_PHONE],
    ['a second address', PAT_EMAIL, { email: ATTACKER_EMAIL }, ATTACKER_EMAIL],
  ])('are refused for %s, even to the signed-in passenger, and none is sent', async (_case, login, contact, device) => {
    const session = await passwordSignIn(DEMO_ORGANIZATION_ID, login, DEMO_PUBLIC_PASSWORD);
    // Without this check a failed sign-in would pass an undefined token on, and the next request
    // would test an anonymous caller instead of the signed-in passenger.
    expect(session.status).toBe(200);
    const asked = await askCode({ auth_id: login, ...contact, organization_id: DEMO_ORGANIZATION_ID }, session.body.session?.token);
    expect(asked.status).toBe(400);
    expect(asked.body.code).toBe(400);
    expect(await codesTo(device)).toEqual([]);
  });
});

describe('a phone change of the signed-in passenger', () => {
  const NEW_PHONE = '+6599990002';

  // The columns are the new phone, the phone a code is requested for (undefined for none) and the
  // expected body code. In the last row phone and code match, so the code check has nothing to
  // object to and the refusal is 400, for a number already taken, instead of 2003.
  it.each([
    ['without a code', NEW_PHONE, undefined, 2003],
    ['with the code sent to another phone', NEW_PHONE, ATTACKER_PHONE, 2003],
    ['to a phone another passenger holds, even with the code sent to it', PAT_PHONE, PAT_PHONE, 400],
  ])('is refused %s, and the passenger keeps their phone', async (_case, phone, codeTo, refusal) => {
    const signedIn = await passwordSignIn(DEMO_ORGANIZATION_ID, SUPPORT_PASSENGER_PHONE, DEMO_PUBLIC_PASSWORD);
    const token = signedIn.body.session?.token;
    let code: string | undefined;
    if (codeTo !== undefined) {
      expect((await call('organization', 'POST', '/passenger/v1/otps', { phone: codeTo }, token)).status).toBe(200);
      code = await lastCode(sandbox, codeTo);
    }
    const answer = await call('organization', 'PUT', '/passenger/v1/passenger', { name: 'Sam Support', phone, phone_otp: code }, token);
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(refusal);
    // Signing in again with the old phone reads the stored state, which the refusal itself would
    // not reveal.
    const again = await passwordSignIn(DEMO_ORGANIZATION_ID, SUPPORT_PASSENGER_PHONE, DEMO_PUBLIC_PASSWORD);
    expect(again.body.passenger).toMatchObject({ id: SUPPORT_PASSENGER_ID, phone: SUPPORT_PASSENGER_PHONE });
  });
});

describe('the older register', () => {
  const base = '/v1/fenmor/authentication';
  const requestCode = (mobile: string) => call('main', 'POST', `${base}/request_otp`, { mobile });
  const register = (login: string, mobile: string | undefined, otp: string) =>
    call('main', 'POST', `${base}/register`, { organization_alias: '', login_id: login, password: CHOSEN, mobile, otp });

  it.each([
    ['the caller’s own number for an account with a phone', 'paul@onboard.example', ATTACKER_PHONE, ATTACKER_PHONE],
    ['no number, with a code to the caller’s', 'paul@onboard.example', undefined, ATTACKER_PHONE],
    ['a number for an account that has only an address', EMPLOYEES.byEmail.email, ATTACKER_PHONE, ATTACKER_PHONE],
  ])('refuses %s, and the account keeps its phone and stays without a password', async (_case, login, mobile, codeTo) => {
    // A real code is requested and read in each row, so the refusal cannot be put down to a
    // missing or invented code.
    await requestCode(codeTo);
    const answer = await register(login, mobile, await lastCode(sandbox, codeTo));
    expect(answer.status).toBe(400);
    expect([400, 1504]).toContain(answer.body.code);
    // Reads the account back by its login. `should_login: false` with `reserved` shows that no
    // password was set, and `mobile` must be the seeded phone, or null for the account that has
    // only an address.
    const status = await call('main', 'GET', `${base}/verify_login/username/${encodeURIComponent(login)}?organization_alias=`);
    expect(status.body.data).toMatchObject({ should_login: false, login_status: 'reserved' });
    expect(status.body.data?.employee.mobile).toBe(login === 'paul@onboard.example' ? ONBOARDING.password.phone : null);
  });

  it('registers an account with the code sent to its own phone', async () => {
    await requestCode(ONBOARDING.password.phone);
    const answer = await register('paul@onboard.example', ONBOARDING.password.phone, await lastCode(sandbox, ONBOARDING.password.phone));
    expect(answer.status).toBe(200);
    // Uses the token from the register answer to read the user, which shows that the session works
    // and belongs to the account now holding the password.
    const user = await call('main', 'GET', '/v1/fenmor/user', undefined, answer.body.data?.session.id_token);
    expect(user.body.data?.user_info).toMatchObject({ phone: ONBOARDING.password.phone, has_password: true });
  });
});

describe('a phone another account of the organisation holds', () => {
  const base = '/v1/fenmor/authentication';
  const mainCode = async (mobile: string) => {
    await call('main', 'POST', `${base}/request_otp`, { mobile });
    return lastCode(sandbox, mobile);
  };
  // Gives undefined when the answer has no `data` or no `employee`, which the last check below
  // relies on to show that a login has no account.
  const holderOf = async (phone: string, alias: string) =>
    (await call('main', 'GET', `${base}/verify_login/username/${encodeURIComponent(phone)}?organization_alias=${alias}`)).body.data?.employee as
      | { id?: string }
      | undefined;

  // Each row carries its attempt as a function, because the table is built before a sandbox
  // exists. The attempts cover three separate ways of putting a phone on an account, and all must
  // end in the same 400.
  it.each([
    ['the signed-in passenger’s number change', SUPPORT_PASSENGER_PHONE, '', SUPPORT_PASSENGER_ID, async () => {
      const { id_token: token } = (await admin(sandbox, 'POST', 'sessions', { api: 'main' })) as { id_token: string };
      return call('main', 'PUT', '/v1/fenmor/user/mobile', { mobile: SUPPORT_PASSENGER_PHONE, otp: await mainCode(SUPPORT_PASSENGER_PHONE) }, token);
    }],
    ['an older sign-up', SUPPORT_PASSENGER_PHONE, '', SUPPORT_PASSENGER_ID, async () =>
      call('main', 'POST', `${base}/register`, {
        organization_alias: '',
        login_id: 'newcomer@example.com',
        password: CHOSEN,
        mobile: SUPPORT_PASSENGER_PHONE,
        otp: await mainCode(SUPPORT_PASSENGER_PHONE),
      })],
    ['the phone an employee without one gives at sign-up', EMPLOYEES.withPhone.phone, 'STAFFCO', EMPLOYEES.withPhone.id, async () => {
      await signUp(EMPLOYEE_ORGANIZATION_IDS.id, EMPLOYEES.withoutPhone.employeeId);
      return askCode({ auth_id: EMPLOYEES.withoutPhone.employeeId, phone: EMPLOYEES.withPhone.phone, organization_id: EMPLOYEE_ORGANIZATION_IDS.id });
    }],
  ])('is refused for %s, and signing in with it still finds its holder', async (_case, phone, alias, holderId, attempt) => {
    const answer = await attempt();
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(400);
    // Looks the phone up as a login: if a second account held it as well, the lookup could return
    // another id than the holder's.
    expect((await holderOf(phone, alias))?.id).toBe(holderId);
    // Nor did the refusal leave an account behind that holds it too.
    expect(await holderOf('newcomer@example.com', '')).toBeUndefined();
  });
});
