/*
 * Runs the sign-in actions through a store and real HTTP against a sandbox, then checks the
 * request that went out, the action types that followed, and the state, text or route they left. A
 * test builds its own client(), whose fetch records the request before sending it on, so
 * expectations compare the path and body text exactly as sent. The sandbox and the route log are
 * shared by the whole file, which is why the hooks reset them around each test. The admin helper
 * plays the part of the server side: it makes sessions and card codes, and lists the codes that
 * were sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FetchLike } from '../app/core/api/ApiClient';
import { t } from '../app/core/i18n';
import { createAuthActions } from '../app/features/auth/actions/authActions';
import { createKorvoapiAuthActions } from '../app/features/auth/actions/korvoapiAuthActions';
import { setRouteNavigator, type RouteNavigator } from '../app/features/auth/navigation';
import { DEMO_COMPANY_CODE, DEMO_EMPLOYEE_ID, DEMO_EMPLOYEE_PASSWORD } from './seedAuth';
import { EMPLOYEES, EMPLOYEE_ORGANIZATION_IDS, EMPLOYEE_SIGNUP_PASSWORD } from './seedEmployees';
import type { Sandbox } from './server';
import { adminRaw, hostOf, lastCode, sandboxApi, sandboxPerFile, signInStore } from './testSupport';

// Each member of the main API's sign-in actions against the sandbox: what it sends, and what each
// refusal the sandbox gives turns into.

let sandbox: Sandbox;
let restoreNavigator: RouteNavigator;
const routes: string[] = [];

sandboxPerFile(started => (sandbox = started));
beforeEach(async () => {
  // Has to finish before the test starts. Tests reuse the same phone numbers and logins, one of
  // them spends a number's whole allowance of codes, and another changes erin's password, so
  // leftovers would change the next result.
  await admin('DELETE', 'auth');
  // Emptied in place, because the navigator callbacks below push into this same array.
  routes.length = 0;
  // The call returns the navigator it replaces, which afterEach puts back. The replacement moves
  // no screen and just writes a line for each call, so a reset to one route reads 'reset
  // OrganizationVerification'.
  restoreNavigator = setRouteNavigator({
    navigate: name => routes.push(`navigate ${name}`),
    reset: state => routes.push(`reset ${state.routes.map(r => r.name).join()}`),
  });
});
afterEach(() => {
  setRouteNavigator(restoreNavigator);
  sandbox.faults.clear();
  sandbox.requests.clear();
});

/**
 * Reads `sandbox` when called, not when defined, so the hook above may use it although it is
 * declared further down: hooks run after the module has been evaluated and the sandbox assigned.
 */
const admin = (method: string, path: string, body?: unknown) => adminRaw(sandbox, method, path, body);

/**
 * One recorded request. The body stays raw text instead of parsed JSON, so the tests also pin the
 * order of the fields and whether a value is quoted.
 */
interface Sent {
  method: string;
  path: string;
  host: string;
  body?: string;
}

/**
 * Builds a separate store, request log and set of actions, so two clients in one test share
 * nothing but the sandbox. The authentication type matters for the outcome: the same wrong
 * password reads as invalidPassword for 'employee_id' and as invalidEmailPassword for 'email'.
 */
function client(authenticationType = 'employee_id') {
  const sent: Sent[] = [];
  const api = sandboxApi(sandbox, {
    appId: 'tavimo-test',
    fetch: ((url, init) => {
      // The parsed URL keeps percent-encoding, so 'erin%40democo.example' is recorded as it
      // travelled and a missing encoding would show up in the path.
      const parsed = new URL(url);
      const entry: Sent = { method: init.method, path: parsed.pathname + parsed.search, host: parsed.host };
      if (typeof init.body === 'string') entry.body = init.body;
      // Recorded before the real request starts, so a call that is refused or fails still counts
      // as sent.
      sent.push(entry);
      return fetch(url, init);
    }) as FetchLike,
  });
  const { store, dispatch, actions } = signInStore(api, authenticationType);
  // The country service gets the plain fetch and not the recording one, so a request made through
  // it would not appear in `sent` or disturb the counts.
  const main = createAuthActions({ country: { serviceUrl: () => '', fetch: (u, i) => fetch(u, i) } });
  const korvo = createKorvoapiAuthActions({ recaptcha: async () => ({ recaptcha_token: 'unused', platform: 'ios' }) });
  const types = () => actions.map(a => a.type);
  // Forgets what has been logged but leaves the store alone: a session or a password-reset token
  // from an earlier step is still there for the next one. The arrays are emptied in place because
  // the recorder and the store keep writing to them.
  const clear = () => {
    actions.length = 0;
    sent.length = 0;
  };
  return { store, dispatch, sent, types, clear, main, korvo };
}

type Client = ReturnType<typeof client>;

/** The one request sent: method, path as sent, host and the body text. */
function onlyRequest(c: Client): Sent {
  // Checked first, so an extra request fails the test even when the first one is right, and the
  // cast on the next line cannot hide a missing entry.
  expect(c.sent).toHaveLength(1);
  return c.sent[0] as Sent;
}

/**
 * A function because the sandbox's address is known only once it has started, after the tables in
 * this file have been built.
 */
const mainHost = () => hostOf(sandbox.mainUrl);
const NEW_PHONE = '+6590007777';

describe('code requests of the older flows', () => {
  // Each row holds a function of the client, since the table is built before any client exists.
  // Asking and asking again send the same body and differ just in the first action type.
  it.each([
    ['requestOTPForEmployeeID', (c: Client) => c.main.requestOTPForEmployeeID('EMP-001'), '{"employee_id":"EMP-001"}', ['REQUEST_OTP_FOR_EMPLOYEE_ID', 'REQUEST_OTP_SUCCESS']],
    ['resendOTPForEmployeeID', (c: Client) => c.main.resendOTPForEmployeeID('EMP-001'), '{"employee_id":"EMP-001"}', ['RESEND_OTP', 'REQUEST_OTP_SUCCESS']],
    [
      'requestOTPForMobileNumber',
      (c: Client) => c.main.requestOTPForMobileNumber({ countryCode: '+65', combined: NEW_PHONE }),
      `{"mobile":"${NEW_PHONE}"}`,
      ['REQUEST_OTP_FOR_MOBILE_NUMBER', 'REQUEST_OTP_SUCCESS'],
    ],
    [
      'resendOTPForMobileNumber',
      (c: Client) => c.main.resendOTPForMobileNumber({ countryCode: '+65', combined: NEW_PHONE }),
      `{"mobile":"${NEW_PHONE}"}`,
      ['RESEND_OTP', 'REQUEST_OTP_SUCCESS'],
    ],
  ])('%s posts its one field to the main API', async (_name, member, body, types) => {
    const c = client();
    await c.dispatch(member(c));
    // Compares the whole request, so an extra field would fail. The mobile rows pass a country
    // code of '+65' as well, yet only the combined number may appear in the body.
    expect(onlyRequest(c)).toEqual({ method: 'POST', path: '/v1/fenmor/authentication/request_otp', host: mainHost(), body });
    expect(c.types()).toEqual(types);
  });

  it('requestOTPForEmail saves the address on the passenger and posts the code request beside it', async () => {
    const c = client();
    const { data } = (await admin('POST', 'sessions', { api: 'main' })) as { data: { id_token: string; refresh_token: string } };
    // Puts tokens made by the admin side into the store, so the user update is sent for a
    // signed-in passenger without a log-in. The clear that follows drops this action from the log.
    c.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: data.id_token, refresh_token: data.refresh_token } });
    c.clear();
    let done = 0;
    // Counts the calls instead of setting a flag, so a callback that ran twice would fail the
    // check for 1.
    await c.dispatch(c.main.requestOTPForEmail('new.rider@example.com', () => (done += 1)));
    // Waits for the user update separately instead of trusting the awaited dispatch to cover it,
    // so both requests have been logged before they are read below.
    await expect.poll(() => c.types()).toContain('UPDATE_USER_SUCCESS');
    // Keyed by method and path, as the order of the two requests is not part of the rule. A
    // repeated request would fold into one key, which is why the count of two is checked as well.
    const byPath = Object.fromEntries(c.sent.map(entry => [`${entry.method} ${entry.path}`, entry]));
    expect(byPath['PUT /v1/fenmor/user']).toMatchObject({ host: mainHost(), body: '{"email":"new.rider@example.com"}' });
    expect(byPath['POST /v1/fenmor/authentication/request_otp']).toMatchObject({ host: mainHost(), body: '{"email":"new.rider@example.com"}' });
    expect(c.sent).toHaveLength(2);
    expect(c.types()).toContain('REQUEST_OTP_SUCCESS');
    expect(done).toBe(1);
  });

  it('sends the sign-up code of the employee the login check named, by the id that check answered, to the phone on record', async () => {
    const c = client();
    // Asks the login check directly, outside the client, to get the id it answers with. That id,
    // not the employee number used in this path, is what the code request is then given.
    const check = await fetch(`${sandbox.mainUrl}/v1/fenmor/authentication/verify_login/username/${EMPLOYEES.withPhone.employeeId}?organization_alias=${EMPLOYEE_ORGANIZATION_IDS.id}`);
    const { data } = (await check.json()) as { data: { employee: { id: string } } };
    await c.dispatch(c.main.requestOTPForEmployeeID(data.employee.id));
    expect(c.types()).toEqual(['REQUEST_OTP_FOR_EMPLOYEE_ID', 'REQUEST_OTP_SUCCESS']);
    // The request carried just an id, so finding a code under the phone on record shows that the
    // sandbox looked the number up itself.
    await expect(lastCode(sandbox, EMPLOYEES.withPhone.phone)).resolves.toMatch(/^\d+$/);
  });

  it.each([
    ['an employee without a phone (2001)', { countryCode: '', combined: '' }, EMPLOYEES.withoutPhone.employeeId, t('errors.noSavedPhone')],
    ['a number that is not one (2005)', { countryCode: '+65', combined: '+65' }, undefined, t('errors.phoneNumberInvalid')],
  ])('turns %s into its text and runs no callback', async (_case, mobile, employeeId, text) => {
    const c = client();
    let called = false;
    // A row with an employee id goes through the employee member; a row without one goes through
    // the mobile member, which is also handed the callback that must not run.
    if (employeeId !== undefined) await c.dispatch(c.main.requestOTPForEmployeeID(employeeId));
    else await c.dispatch(c.main.requestOTPForMobileNumber(mobile, () => (called = true)));
    expect(c.types().at(-1)).toBe('REQUEST_OTP_FAILURE');
    expect(c.store.getState().auth.requestOTPErrorString).toBe(text);
    expect(called).toBe(false);
    expect(routes).toEqual([]);
  });

  // An undefined text means the request must succeed. The session decides the outcome: +6581234567
  // is refused for a signed-in passenger of the organisation but gets its code when nobody is
  // signed in.
  it.each([
    ['signed in, a number another passenger of the organisation holds (2002)', true, '+6581234567', t('errors.phoneConfirmedAlready')],
    ['signed in, the passenger’s own number', true, '+6598765432', undefined],
    ['signed in, a number held only in another organisation', true, EMPLOYEES.withPhone.phone, undefined],
    // A sign-up may claim the very account that holds the number; the registration checks that.
    ['not signed in, a number a passenger holds', false, '+6581234567', undefined],
  ])('asks a code for the mobile number %s', async (_case, signedIn, number, text) => {
    const c = client();
    if (signedIn) {
      const { data } = (await admin('POST', 'sessions', { api: 'main' })) as { data: { id_token: string; refresh_token: string } };
      c.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: data.id_token, refresh_token: data.refresh_token } });
    }
    let called = false;
    await c.dispatch(c.main.requestOTPForMobileNumber({ countryCode: '+65', combined: number }, () => (called = true)));
    expect(c.types().at(-1)).toBe(text === undefined ? 'REQUEST_OTP_SUCCESS' : 'REQUEST_OTP_FAILURE');
    expect(called).toBe(text === undefined);
    // The number has to be encoded because a bare '+' in a query string is read as a space. The
    // list shows the sandbox's side: one code after a success, none after a refusal.
    const codes = (await admin('GET', `otps?device_id=${encodeURIComponent(number)}`)) as { data: unknown[] };
    if (text === undefined) expect(codes.data).toHaveLength(1);
    else {
      expect(c.store.getState().auth.requestOTPErrorString).toBe(text);
      expect(codes.data).toEqual([]);
    }
  });

  it('limits the codes per device: the sixth request in a row reads as too many', async () => {
    const c = client();
    // Awaited one by one, so the request after the loop really is the sixth. Five resends log ten
    // actions, a RESEND_OTP and a REQUEST_OTP_SUCCESS each, hence the filter before counting.
    for (let i = 0; i < 5; i += 1) await c.dispatch(c.main.resendOTPForMobileNumber({ countryCode: '+65', combined: NEW_PHONE }));
    expect(c.types().filter(type => type === 'REQUEST_OTP_SUCCESS')).toHaveLength(5);
    await c.dispatch(c.main.resendOTPForMobileNumber({ countryCode: '+65', combined: NEW_PHONE }));
    expect(c.types().at(-1)).toBe('REQUEST_OTP_FAILURE');
    expect(c.store.getState().auth.requestOTPErrorString).toBe(t('errors.otpTooManyRequests'));
    // Another device is not held back.
    await c.dispatch(c.main.resendOTPForMobileNumber({ countryCode: '+65', combined: '+6590008888' }));
    expect(c.types().at(-1)).toBe('REQUEST_OTP_SUCCESS');
  });
});

describe('registration and log-in on the main API', () => {
  it('registers with the code sent to the phone, then logs in with the new password', async () => {
    const c = client();
    await c.dispatch(c.main.requestOTPForMobileNumber({ countryCode: '+65', combined: NEW_PHONE }));
    const code = await lastCode(sandbox, NEW_PHONE);
    c.clear();
    // The third argument is undefined and leaves no key in the expected body. The code has to be
    // the one just sent to the same phone, so the request for it comes first.
    await c.dispatch(c.main.signUp('democo', 'nia@democo.example', undefined, NEW_PHONE, 'Nia#2024x', code, 'Nia New'));

    expect(c.sent[0]).toEqual({
      method: 'POST',
      path: '/v1/fenmor/authentication/register',
      host: mainHost(),
      body: `{"organization_alias":"democo","login_id":"nia@democo.example","password":"Nia#2024x","mobile":"${NEW_PHONE}","otp":"${code}","name":"Nia New"}`,
    });
    // Old state is reset before SIGN_UP, and features, session and organisation are stored after
    // it. Only these seven and the final success are pinned; what is dispatched between them is
    // left open.
    expect(c.types().slice(0, 7)).toEqual(['RESET_STATE', 'RESET_USER_STATE', 'CLEAR_USER_FEATURES', 'SIGN_UP', 'GET_USER_FEATURES_SUCCESS', 'UPDATE_SESSION', 'UPDATE_ORGANIZATION']);
    expect(c.types().at(-1)).toBe('SIGN_UP_SUCCESS');
    expect(c.store.getState().user.user).toMatchObject({ name: 'Nia New' });

    // A second client has an empty store, so this log-in can succeed only through the account the
    // sandbox kept.
    const again = client();
    await again.dispatch(again.main.logIn('democo', 'nia@democo.example', 'Nia#2024x'));
    expect(again.sent[0]?.body).toBe('{"organization_alias":"democo","login_id":"nia@democo.example","password":"Nia#2024x"}');
    expect(again.types().at(-1)).toBe('LOG_IN_SUCCESS');
  });

  it('refuses a wrong code with the invalid-code text and stores nothing', async () => {
    const c = client();
    await c.dispatch(c.main.signUp('democo', 'nia@democo.example', undefined, NEW_PHONE, 'Nia#2024x', '000000', 'Nia'));
    expect(c.types().at(-1)).toBe('SIGN_UP_FAILURE');
    expect(c.store.getState().auth.signUpErrorString).toBe(t('errors.invalidOTPError'));
    expect(c.store.getState().session.token).toBeNull();
  });

  // The first two rows differ in nothing but the kind, which shows that the text depends on it.
  // The last row uses the demo password with an unknown login, so the login alone causes the
  // refusal.
  it.each([
    ['a wrong password (1503), employee kind', 'employee_id', 'erin@democo.example', 'wrong', t('errors.invalidPassword')],
    ['a wrong password (1503), e-mail kind', 'email', 'erin@democo.example', 'wrong', t('errors.invalidEmailPassword')],
    ['an unknown login (1508)', 'employee_id', 'nobody@democo.example', DEMO_EMPLOYEE_PASSWORD, t('errors.invalidEmailPassword')],
  ])('logIn refuses %s', async (_case, kind, login, password, text) => {
    const c = client(kind);
    await c.dispatch(c.main.logIn('democo', login, password));
    expect(c.types().at(-1)).toBe('LOG_IN_FAILURE');
    expect(c.store.getState().auth.logInErrorString).toBe(text);
    expect(c.store.getState().session.token).toBeNull();
  });

  it('signs in with a transit-card code once; the same code again fails with the generic text', async () => {
    const { code } = (await admin('POST', 'vessin_codes', { passenger_id: DEMO_EMPLOYEE_ID })) as { code: string };
    const c = client('vessin');
    await c.dispatch(c.main.loginWithVessin(code));
    expect(c.sent[0]).toEqual({
      method: 'POST',
      path: '/v1/fenmor/authentication/login/oauth',
      host: mainHost(),
      body: `{"code":"${code}","provider":"vessin"}`,
    });
    expect(c.types().at(-1)).toBe('LOGIN_WITH_VESSIN_SUCCESS');
    expect(c.store.getState().session.token).toEqual({ id_token: expect.any(String), refresh_token: '' });

    // A fresh store, so the refusal comes from the sandbox having used up the code and not from
    // state left by the first log-in. The loading flag must fall back to false after the failure.
    const reused = client('vessin');
    await reused.dispatch(reused.main.loginWithVessin(code));
    expect(reused.types()).toEqual(['LOGIN_WITH_VESSIN', 'LOGIN_WITH_VESSIN_FAILURE']);
    expect(reused.store.getState().auth).toMatchObject({ isLoggingInWithVessin: false });
  });
});

describe('password reset on the main API', () => {
  // One client goes through the whole chain, because each step needs what the last one left: the
  // phone the code went to, then the authentication id and token, then the grant they stand for.
  it('sends the login percent-encoded in the path, and ends on the first screen of the kind', async () => {
    const c = client();
    await c.dispatch(c.main.requestForgotPasswordOTP('erin@democo.example', 'democo'));
    expect(onlyRequest(c)).toEqual({
      method: 'POST',
      path: '/v1/fenmor/authentication/forget_password/username/erin%40democo.example',
      host: mainHost(),
      body: '{"organization_alias":"democo"}',
    });
    expect(c.store.getState().auth.otpMobile).toBe('+6581234567');

    c.clear();
    // A wrong code comes first on purpose: it must give its text without ending the reset, since
    // the right code is accepted right after it.
    await c.dispatch(c.main.verifyForgotPasswordOTP('erin@democo.example', '000000', 'democo'));
    expect(c.store.getState().auth.verifyForgotPasswordOTPErrorString).toBe(t('errors.invalidOTPError'));

    const code = await lastCode(sandbox, '+6581234567');
    c.clear();
    await c.dispatch(c.main.verifyForgotPasswordOTP('erin@democo.example', code, 'democo'));
    expect(c.sent[0]?.body).toBe(`{"otp":"${code}","organization_alias":"democo"}`);
    const { authenticationID, forgotPasswordToken } = c.store.getState().auth;

    c.clear();
    await c.dispatch(c.main.resetPassword('Fresh#2025', String(authenticationID), String(forgotPasswordToken)));
    expect(onlyRequest(c).body).toBe(`{"password":"Fresh#2025","token":"${forgotPasswordToken}","auth_id":"${authenticationID}"}`);
    expect(c.types()).toEqual(['RESET_PASSWORD', 'RESET_PASSWORD_SUCCESS']);
    // Three entries for three successful steps. The wrong code above added none, so a refused step
    // leaves the person on the same screen.
    expect(routes).toEqual(['navigate ResetPasswordOTPInput', 'navigate ResetPassword', 'reset OrganizationVerification']);

    // The grant is used up.
    c.clear();
    await c.dispatch(c.main.resetPassword('Other#2025', String(authenticationID), String(forgotPasswordToken)));
    expect(c.store.getState().auth.resetPasswordErrorString).toBe(t('errors.generic'));
  });

  it.each([
    ['employee_id', t('errors.invalidID')],
    ['email', t('errors.unfoundEmail')],
  ])('an unknown login (1508) for the %s kind reads as its text', async (kind, text) => {
    const c = client(kind);
    // The login holds characters with a meaning in URLs. Unencoded, the slash would add a path
    // segment and the question mark would start the query.
    await c.dispatch(c.main.requestForgotPasswordOTP('a/b?c', 'democo'));
    expect(onlyRequest(c).path).toBe('/v1/fenmor/authentication/forget_password/username/a%2Fb%3Fc');
    expect(c.store.getState().auth.requestOTPErrorString).toBe(text);
    expect(routes).toEqual([]);
  });
});

describe('verifications on the main API', () => {
  it('tavimoVerifyUser sends the alias trimmed and lower-cased and the address trimmed', async () => {
    const c = client();
    await c.dispatch(c.main.tavimoVerifyUser(` ${DEMO_COMPANY_CODE} `, ' erin@democo.example '));
    expect(onlyRequest(c).path).toBe('/v1/fenmor/authentication/verify_login/username/erin%40democo.example?organization_alias=democo');
    expect(c.types()).toEqual(['VERIFY_USER', 'VERIFY_USER_SUCCESS']);
    expect(routes).toEqual(['navigate PasswordInputV2']);

    const unknown = client();
    await unknown.dispatch(unknown.main.tavimoVerifyUser('', 'nobody@nowhere.example'));
    expect(unknown.types()).toEqual(['VERIFY_USER', 'VERIFY_USER_NOT_FOUND']);
    expect(unknown.store.getState().auth.verifyUserErrorString).toBe(t('errors.invalidEmployeeID'));
  });

  it('verifyUserV2 sends the alias trimmed and lower-cased and the address percent-encoded in the path', async () => {
    const c = client();
    // The outcome does not matter here, only the request, so a rejection is swallowed instead of
    // failing the test.
    await c.dispatch(c.main.verifyUserV2(` ${DEMO_COMPANY_CODE} `, ' erin@democo.example ')).catch(() => undefined);
    expect(onlyRequest(c).path).toBe('/v1/fenmor/authentication/verify_login/username/erin%40democo.example?organization_alias=democo');

    const odd = client();
    // Nobody has that login: the look-up's refusal is what the caller shows.
    await expect(odd.dispatch(odd.main.verifyUserV2(undefined, 'a/b?c#d'))).rejects.toEqual(expect.any(String));
    // A bare '#' would start a fragment, which is not sent to a server, so it has to travel as
    // %23. A missing alias still goes out as an empty parameter.
    expect(onlyRequest(odd).path).toBe('/v1/fenmor/authentication/verify_login/username/a%2Fb%3Fc%23d?organization_alias=');
  });

  it('emailAuthVerifyUser finds a taken address for an e-mail kind', async () => {
    const c = client('email');
    await c.dispatch(c.main.emailAuthVerifyUser(' pat@example.com', 'secret'));
    expect(onlyRequest(c).path).toBe('/v1/fenmor/authentication/verify_login/username/pat%40example.com?organization_alias=');
    // For this member a login that exists is bad news: the look-up succeeds, and VERIFY_USER_FOUND
    // then stores the used-address text.
    expect(c.types()).toEqual(['VERIFY_USER', 'VERIFY_USER_SUCCESS', 'VERIFY_USER_FOUND']);
    expect(c.store.getState().auth.verifyUserErrorString).toBe(t('errors.usedEmail'));
  });

  it('verifyOrganization stores the settings, and an unknown code reads as an invalid company code', async () => {
    const c = client();
    await c.dispatch(c.main.verifyOrganization(' DemoCo '));
    expect(onlyRequest(c).path).toBe('/v1/fenmor/authentication/verify_org/democo');
    expect(c.types()).toEqual(['GET_USER_FEATURES_SUCCESS']);

    const unknown = client();
    await expect(unknown.dispatch(unknown.main.verifyOrganization('a/b?c'))).rejects.toBe(t('registration.errors.invalidCompanyCode'));
    expect(onlyRequest(unknown).path).toBe('/v1/fenmor/authentication/verify_org/a%2Fb%3Fc');
  });

  // An employee who left and a login nobody has both resolve to 'no_access'; the unknown one does
  // not reject, so a caller needs no error path to tell it from 'reserved' or 'active'.
  it.each([
    [EMPLOYEES.withPhone.employeeId, 'reserved'],
    [EMPLOYEES.signedUp.employeeId, 'active'],
    [EMPLOYEES.deactivated.employeeId, 'no_access'],
    ['STF-999', 'no_access'],
  ])('verifyUser gives %s at the staff organisation the status %s', async (login, status) => {
    const c = client();
    await expect(c.dispatch(c.main.verifyUser(EMPLOYEE_ORGANIZATION_IDS.id, login))).resolves.toBe(status);
    expect(onlyRequest(c).path).toBe(`/v1/fenmor/authentication/verify_login/username/${login}?organization_alias=${EMPLOYEE_ORGANIZATION_IDS.id}`);
  });
});

describe('employee sign-up on the organisation API', () => {
  it.each([
    ['an employee the HR side added', EMPLOYEES.withPhone.employeeId, { phone: EMPLOYEES.withPhone.phone, email: null }],
    ['an employee without a phone', EMPLOYEES.withoutPhone.employeeId, { request_otp: { device_type: 'phone' }, phone: null, email: null }],
  ])('signs up %s by employee id', async (_case, login, answer) => {
    const c = client();
    await expect(c.dispatch(c.korvo.newSignup(login, EMPLOYEE_SIGNUP_PASSWORD, EMPLOYEE_ORGANIZATION_IDS.id))).resolves.toEqual(answer);
    // The login goes into the field named email even when it is an employee id, the organisation
    // id is an unquoted number, and the password is repeated as its own confirmation.
    expect(onlyRequest(c).body).toBe(
      `{"organization_id":${EMPLOYEE_ORGANIZATION_IDS.id},"email":"${login}","password":"${EMPLOYEE_SIGNUP_PASSWORD}","confirm":"${EMPLOYEE_SIGNUP_PASSWORD}"}`,
    );
  });

  it.each([
    ['a login the organisation has not added', 'STF-999'],
    ['an employee who left', EMPLOYEES.deactivated.employeeId],
  ])('refuses %s', async (_case, login) => {
    const c = client();
    await expect(c.dispatch(c.korvo.newSignup(login, EMPLOYEE_SIGNUP_PASSWORD, EMPLOYEE_ORGANIZATION_IDS.id))).rejects.toEqual(
      expect.any(String),
    );
    // A refused sign-up must leave no code request in the store.
    expect(c.store.getState().korvoapiAuth.requestOTP).toBeUndefined();
  });
});
