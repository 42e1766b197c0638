/*
 * Runs the two sets of auth actions against a real store with a stubbed API client, and checks the
 * requests sent, the actions dispatched, the resulting state and the navigation. A test builds a
 * harness with an answer function that plays the server, dispatches an action and reads back the
 * recorded calls. Navigation goes to the shared routes list, which is emptied before each test,
 * and the earlier navigator and log sink are put back afterwards. Tables of cases map server
 * statuses and codes to the text shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ClientError, ServerError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { setLogSink } from '@/core/logger';
import { signInStore } from '@/test/signInStore';
import { setRouteNavigator, type RouteNavigator } from '../navigation';
import { createAuthActions } from './authActions';
import { createKorvoapiAuthActions } from './korvoapiAuthActions';

/**
 * One request as the client received it, with its body already parsed from JSON.
 */
interface Call {
  path: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
  host?: string;
}

/**
 * May return a value or a promise, or throw; the stubbed client is async, so a throw reaches the
 * action as a rejected request.
 */
type Answer = (call: Call) => unknown;

/** A store over the sign-in slices whose client answers each request from `answer` (a throw is a failure). */
function harness(answer: Answer, authenticationType = 'employee_id') {
  const calls: Call[] = [];
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get', headers = {}, body, host) => {
      const call: Call = { path, method, headers, host };
      // Parsing lets tests compare objects instead of JSON text. A request without a text body
      // gets no body key at all.
      if (typeof body === 'string') call.body = JSON.parse(body);
      // Recorded before the answer is made, so a refused request can still be inspected.
      calls.push(call);
      return answer(call);
    },
  });
  return { ...signInStore(api, authenticationType), calls };
}

/**
 * The shared actions get an empty look-up address; the country tests build their own actions with
 * an address and a fetch to watch.
 */
const country = { serviceUrl: () => '', fetch: vi.fn() };
const main = createAuthActions({ country });
/**
 * A fixed token stands in for the anti-abuse check, so requests that need one can go ahead.
 */
const korvo = createKorvoapiAuthActions({ recaptcha: async () => ({ recaptcha_token: 'tok', platform: 'ios' }) });

const routes: Array<[string, string]> = [];
let restoreNavigator: RouteNavigator;
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // Emptied in place, because the list is a constant that the navigator below keeps pushing to.
  routes.length = 0;
  restoreNavigator = setRouteNavigator({
    navigate: name => routes.push(['navigate', name]),
    // A reset is recorded as the names of its routes joined by commas, so a stack of one screen
    // reads as just that name.
    reset: state => routes.push(['reset', state.routes.map(r => r.name).join()]),
  });
  // Swallows log output during a test; the sink it replaces is kept for afterEach.
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  setRouteNavigator(restoreNavigator);
  setLogSink(restoreLog);
});

/**
 * Returns a function that throws when called, not at once, so a table of cases can hold the
 * failure until a request is made.
 */
const refused = (status: number, code?: number, data?: unknown) => () => {
  throw new ClientError(status, { code, data });
};

/**
 * The least a passenger load needs here: a record with an id and a name, and two empty lists.
 */
const PASSENGER_ANSWER = { data: { user_info: { id: 'p1', name: 'Pat' }, passenger_authentications: [], passenger_payment_methods: [] } };

/** Every follow-up of the passenger load answers empty; the record answers `record`. */
const passengerLoad =
  (record: Answer = () => PASSENGER_ANSWER, login: Answer = () => ({})) =>
  (call: Call) => {
    // Matches on the path alone, so both the reading and the writing of the passenger record get
    // this answer.
    if (call.path === '/v1/fenmor/user') return record(call);
    if (call.path.startsWith('/v1/fenmor/authentication/')) return login(call);
    return { data: [] };
  };

describe('code request of the older flows', () => {
  it.each([
    ['HTTP 429 before the business code', refused(429, 2003), t('errors.otpTooManyRequests')],
    ['2001', refused(400, 2001), t('errors.noSavedPhone')],
    ['2002', refused(400, 2002), t('errors.phoneConfirmedAlready')],
    ['2003', refused(400, 2003), t('errors.invalidCode')],
    ['2004', refused(400, 2004), t('errors.phoneNotConfirmed')],
    ['2005', refused(400, 2005), t('errors.phoneNumberInvalid')],
    ['a server text', refused(400, 9, 'Try later'), 'Try later'],
    ['a record under data', refused(400, 9, { mobile: ['bad'] }), t('errors.generic')],
  ])('shows %s', async (_case, answer, text) => {
    const h = harness(answer);
    const onDone = vi.fn();
    await h.dispatch(main.requestOTPForMobileNumber({ countryCode: '+65', combined: '+6590001111' }, onDone));

    expect(h.calls[0]).toMatchObject({ path: '/v1/fenmor/authentication/request_otp', method: 'post', body: { mobile: '+6590001111' } });
    expect(h.types()).toEqual(['REQUEST_OTP_FOR_MOBILE_NUMBER', 'REQUEST_OTP_FAILURE']);
    // The first case pairs status 429 with code 2003, which has a text of its own in a later case,
    // so the status must be looked at before the code. The last two show that data is used only
    // when it is a text.
    expect(h.store.getState().auth.requestOTPErrorString).toBe(text);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('runs the callback after the success, and the employee-id request moves on to the code screen', async () => {
    const h = harness(() => ({}));
    await h.dispatch(main.requestOTPForEmployeeID('EMP-1'));
    expect(h.calls[0]?.body).toEqual({ employee_id: 'EMP-1' });
    expect(h.types()).toEqual(['REQUEST_OTP_FOR_EMPLOYEE_ID', 'REQUEST_OTP_SUCCESS']);
    // The employee-id request was given no callback, yet it navigates by itself once the code was
    // sent.
    expect(routes).toEqual([['navigate', 'SignUpOTPInput']]);
  });
});

describe('verification of the older e-mail input', () => {
  // The flag is the server's word on whether an account exists; it selects the branch each case
  // below follows.
  const answer = (should_login: boolean) => () => ({ data: { should_login, employee: { id: 7, name: 'Erin' } } });

  it.each([
    ['with an alias, no account yet', ' DemoCo ', false, 'employee_id', ['GO_TO_EMPLOYEE_VERIFICATION'], []],
    ['with an alias, an account, e-mail kind', 'DemoCo', true, 'email', ['VERIFY_USER_FOUND'], []],
    ['with an alias, an account, employee kind', 'DemoCo', true, 'employee_id', [], [['navigate', 'PasswordInputV2']]],
    ['without an alias, no account yet', '', false, 'email', [], [['navigate', 'SetPasswordV2']]],
    ['without an alias, an account, e-mail kind', '', true, 'vessin', ['VERIFY_USER_FOUND'], []],
  ])('%s', async (_case, alias, shouldLogin, kind, after, navigation) => {
    const h = harness(answer(shouldLogin), kind);
    await h.dispatch(main.tavimoVerifyUser(alias, ' Erin@Example.com '));

    // " DemoCo " becomes "democo" in the address and in the state. The login is trimmed and
    // encoded for the address too, but keeps its capitals.
    const trimmed = alias.trim().toLowerCase();
    expect(h.calls[0]?.path).toBe(`/v1/fenmor/authentication/verify_login/username/Erin%40Example.com?organization_alias=${trimmed}`);
    // Each case ends either in one more action or in a navigation, not in both.
    expect(h.types()).toEqual(['VERIFY_USER', 'VERIFY_USER_SUCCESS', ...after]);
    // With an alias no e-mail address is stored; without one it is stored as typed, outer spaces
    // included.
    expect(h.actions[1]).toMatchObject({ shouldLogin, organizationAlias: trimmed, emailAddress: trimmed ? undefined : ' Erin@Example.com ' });
    expect(routes).toEqual(navigation);
  });

  it.each([
    [404, 'VERIFY_USER_NOT_FOUND', t('errors.invalidEmployeeID')],
    [500, 'VERIFY_USER_FAILURE', t('errors.generic')],
  ])('turns a failed look-up with status %s into %s and resolves', async (status, type, text) => {
    const h = harness(refused(status));
    // The failure is reported through the state alone; the promise resolves, so a caller cannot
    // detect it by catching.
    await expect(h.dispatch(main.tavimoVerifyUser('democo', 'erin@example.com'))).resolves.toBeUndefined();
    expect(h.types()).toEqual(['VERIFY_USER', type]);
    expect(h.store.getState().auth.verifyUserErrorString).toBe(text);
  });

  it('rejects without a value for employee-id editions on the e-mail sign-up screen', async () => {
    const h = harness(() => ({}));
    // The harness defaults to the "employee_id" kind, which this action turns away before sending
    // anything: a failure is dispatched with no VERIFY_USER before it.
    await expect(h.dispatch(main.emailAuthVerifyUser('a@b.co', 'pw'))).rejects.toBeUndefined();
    expect(h.types()).toEqual(['VERIFY_USER_FAILURE']);
    expect(h.calls).toEqual([]);
  });

  it.each([
    ['a taken address stays on the screen with its text', true, ['VERIFY_USER_FOUND'], [], undefined, t('errors.usedEmail')],
    ['a new address keeps the password and asks for the name step', false, ['CACHE_PASSWORD'], [['navigate', 'NameInput']], 'Pw#2024', null],
  ])('e-mail sign-up: %s', async (_case, shouldLogin, after, navigation, password, errorText) => {
    const h = harness(answer(shouldLogin), 'email');
    await expect(h.dispatch(main.emailAuthVerifyUser(' Erin@Example.com ', 'Pw#2024'))).resolves.toBeUndefined();

    // The look-up gets the trimmed address with no alias; the state keeps the address as it was typed.
    expect(h.calls.map(c => c.path)).toEqual(['/v1/fenmor/authentication/verify_login/username/Erin%40Example.com?organization_alias=']);
    expect(h.types()).toEqual(['VERIFY_USER', 'VERIFY_USER_SUCCESS', ...after]);
    // The whole action is compared, so an extra field with a value would fail the test as well as
    // a missing one.
    expect(h.actions[1]).toEqual({
      type: 'VERIFY_USER_SUCCESS',
      shouldLogin,
      emailAddress: ' Erin@Example.com ',
      employee: { id: 7, name: 'Erin' },
      organizationAlias: '',
    });
    expect(routes).toEqual(navigation);
    const state = h.store.getState();
    expect(state.auth).toMatchObject({ shouldLogin, emailAddress: ' Erin@Example.com ', organizationAlias: '' });
    // The password is held by two slices and they must agree: both have it for a new address, and
    // neither has it for a taken one.
    expect([state.auth.password, state.korvoapiAuth.cachedPassword]).toEqual([password, password]);
    expect(state.auth.verifyUserErrorString).toBe(errorText);
  });

  it.each([
    ['an account for an e-mail kind', answer(true), 'email', t('errors.usedEmail')],
    ['an unknown e-mail address', refused(404), 'email', t('registration.errors.invalidEmail', { supportEmail: 'support@example.com' })],
    ['an unknown id', refused(404), 'employee_id', t('registration.errors.invalidID', { supportEmail: 'support@example.com' })],
    ['another failure', refused(502), 'email', t('errors.generic')],
  ])('verifyUserV2 rejects for %s', async (_case, reply, kind, text) => {
    const h = harness(reply, kind);
    // The login follows the case name: the unknown-id case sends an employee number, the others an
    // e-mail address.
    const login = _case === 'an unknown id' ? 'EMP-1' : 'erin@example.com';
    await expect(h.dispatch(main.verifyUserV2('', login))).rejects.toBe(text);
  });

  it('verifyUser rejects with the generic text when the answer has no status, and passes the client error on', async () => {
    // A resolved request is not enough: an answer with empty data is treated as a failure.
    await expect(harness(() => ({ data: {} })).dispatch(main.verifyUser(5, 'x'))).rejects.toBe(t('errors.generic'));
    const failure = new ServerError(503, '');
    // toBe asks for the very same error object, so the caller still has its status and code.
    await expect(harness(() => Promise.reject(failure)).dispatch(main.verifyUser(5, 'x'))).rejects.toBe(failure);
  });
});

describe('sign-in on the main API', () => {
  const LOGIN_ANSWER = {
    data: { session: { id_token: 'id-1', refresh_token: 'rt-1' }, configuration: { features: {} }, organization: { id: 3 } },
  };

  it('writes a cached name before loading the passenger', async () => {
    const h = harness(passengerLoad(undefined, () => LOGIN_ANSWER));
    h.dispatch(main.cacheName('Casey'));
    await h.dispatch(main.logIn('democo', 'casey@example.com', 'pw'));

    const paths = h.calls.map(c => `${c.method} ${c.path}`);
    // Only the first three requests are pinned. The name has to be written before the record is
    // read, or the loaded passenger could come back without it.
    expect(paths.slice(0, 3)).toEqual(['post /v1/fenmor/authentication/login/username', 'put /v1/fenmor/user', 'get /v1/fenmor/user']);
    expect(h.calls[1]?.body).toEqual({ name: 'Casey' });
    expect(h.types().at(-1)).toBe('LOG_IN_SUCCESS');
  });

  it.each([
    ['1503 for an e-mail kind', refused(400, 1503), 'email', t('errors.invalidEmailPassword')],
    ['1503 for the employee kind', refused(400, 1503), 'employee_id', t('errors.invalidPassword')],
    ['1508', refused(400, 1508), 'employee_id', t('errors.invalidEmailPassword')],
    ['1024', refused(400, 1024), 'employee_id', t('errors.generic')],
    ['another code', refused(400, 77), 'employee_id', t('errors.generic')],
    ['an answer without configuration', () => ({ data: { session: { id_token: 'x', refresh_token: 'y' } } }), 'email', t('errors.generic')],
  ])('logIn shows %s', async (_case, reply, kind, text) => {
    const h = harness(reply, kind);
    await h.dispatch(main.logIn('democo', 'casey@example.com', 'pw'));
    expect(h.types().at(-1)).toBe('LOG_IN_FAILURE');
    expect(h.store.getState().auth.logInErrorString).toBe(text);
    // Nothing of the attempt may remain, even in the last case, where the answer did carry a
    // session but lacked the configuration.
    expect(h.store.getState().session.token).toBeNull();
    expect(h.store.getState().userFeatures).toBeNull();
  });

  it.each([
    ['1504', refused(400, 1504), t('errors.invalidOTPError')],
    ['another failure', refused(500, 1), t('errors.generic')],
  ])('signUp shows %s', async (_case, reply, text) => {
    const h = harness(reply);
    await h.dispatch(main.signUp('democo', 'a@b.co', 5, '+6590001111', 'pw', '123456', 'Al'));
    // Pins the complete body: the camel-case arguments become these snake-case keys, and the
    // employee id stays a number.
    expect(h.calls[0]?.body).toEqual({
      organization_alias: 'democo',
      login_id: 'a@b.co',
      password: 'pw',
      employee_id: 5,
      mobile: '+6590001111',
      otp: '123456',
      name: 'Al',
    });
    expect(h.store.getState().auth.signUpErrorString).toBe(text);
  });

  it('stores the transit-card token without a refresh token, and puts the held session back when the passenger fails', async () => {
    // The token is a single text here, not the pair of tokens the password login returns, which is
    // why the refresh token is stored as an empty text.
    const answer = { data: { token: 'id-card', configuration: { features: {} }, organization: { id: 9 } } };
    const ok = harness(passengerLoad(undefined, () => answer));
    await ok.dispatch(main.loginWithVessin('code-1'));
    expect(ok.calls[0]?.body).toEqual({ code: 'code-1', provider: 'vessin' });
    expect(ok.store.getState().session.token).toEqual({ id_token: 'id-card', refresh_token: '' });
    expect(ok.types().at(-1)).toBe('LOGIN_WITH_VESSIN_SUCCESS');

    // The login itself succeeds and only the passenger record is refused, so the failure comes
    // after a new token was received.
    const failing = harness(passengerLoad(refused(500), () => answer));
    // Puts a session in place first, so the test can tell restoring it from merely clearing the
    // new one.
    failing.store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: 'held', refresh_token: 'held-rt' } });
    await failing.dispatch(main.loginWithVessin('code-1'));
    expect(failing.store.getState().session.token).toEqual({ id_token: 'held', refresh_token: 'held-rt' });
    // The features that came with the answer must be gone as well as the token.
    expect(failing.store.getState().userFeatures).toBeNull();
    expect(failing.types().at(-1)).toBe('LOGIN_WITH_VESSIN_FAILURE');
  });
});

describe('password reset on the main API', () => {
  it.each([
    ['HTTP 429', refused(429, 1508), 'email', t('errors.otpTooManyRequests')],
    ['1508 for an e-mail kind', refused(400, 1508), 'email', t('errors.unfoundEmail')],
    ['1508 for the employee kind', refused(400, 1508), 'employee_id', t('errors.invalidID')],
    ['another failure', refused(400, 3), 'email', t('errors.generic')],
  ])('the code request shows %s', async (_case, reply, kind, text) => {
    const h = harness(reply, kind);
    await h.dispatch(main.requestForgotPasswordOTP('a b@c.co', 'democo'));
    expect(h.calls[0]).toMatchObject({ path: '/v1/fenmor/authentication/forget_password/username/a%20b%40c.co', body: { organization_alias: 'democo' } });
    expect(h.store.getState().auth.requestOTPErrorString).toBe(text);
    // After a refusal the user stays on the same screen, where the error text is shown.
    expect(routes).toEqual([]);
  });

  it('runs from the code to the new password and back to the first screen of the kind', async () => {
    // Plays the server for the three steps by path; the final password request needs no more than
    // an empty answer.
    const h = harness(call => {
      if (call.path.includes('forget_password')) return { data: { mobile: '+65900' } };
      if (call.path.includes('validate_otp')) return { data: { auth_id: 'auth-1', token: 'reset-1' } };
      return {};
    }, 'vessin');
    await h.dispatch(main.requestForgotPasswordOTP('a@b.co', 'democo'));
    await h.dispatch(main.verifyForgotPasswordOTP('a@b.co', '123456', 'democo'));
    await h.dispatch(main.resetPassword('New#2024', 'auth-1', 'reset-1'));

    // One body per step, in order. The last carries the token and the auth id that the code check
    // returned, which ties the new password to that check.
    expect(h.calls.map(c => c.body)).toEqual([
      { organization_alias: 'democo' },
      { otp: '123456', organization_alias: 'democo' },
      { password: 'New#2024', token: 'reset-1', auth_id: 'auth-1' },
    ]);
    expect(h.store.getState().auth).toMatchObject({ otpMobile: '+65900', authenticationID: 'auth-1', forgotPasswordToken: 'reset-1' });
    // The first two steps navigate onwards, while the last resets the stack, so the user cannot go
    // back into the finished flow.
    expect(routes).toEqual([
      ['navigate', 'ResetPasswordOTPInput'],
      ['navigate', 'ResetPassword'],
      ['reset', 'VessinLogin'],
    ]);
  });

  it.each([
    ['employee_id', 'OrganizationVerification'],
    ['vessin', 'VessinLogin'],
    ['email', 'EmailLogin'],
  ])('returnToLogin for %s resets to %s', (kind, route) => {
    // Nothing is awaited before routes is read, so the reset has to happen during the dispatch
    // itself.
    harness(() => ({}), kind).dispatch(main.returnToLogin());
    expect(routes).toEqual([['reset', route]]);
  });
});

describe('country from the IP address', () => {
  // The default address ends in a slash, while the expected request has a single one before
  // "geoip": joining the two must not double it.
  const lookUp = (reply: () => Promise<{ status: number; json(): Promise<unknown> }>, serviceUrl = 'https://geo.example.com/') => {
    const fetch = vi.fn(reply);
    // Fresh actions per call give each test its own fetch to count calls on.
    const actions = createAuthActions({ country: { serviceUrl: () => serviceUrl, fetch } });
    return { fetch, getCountryFromIP: actions.getCountryFromIP };
  };

  it("asks the operator's look-up outside the API client, with no credential, and stores the code", async () => {
    const { fetch, getCountryFromIP } = lookUp(async () => ({ status: 200, json: async () => ({ country: { iso_code: 'TH' } }) }));
    const h = harness(() => ({}));
    await h.dispatch(getCountryFromIP());

    // The options are compared as a whole, so an added authorization header would make this fail.
    expect(fetch).toHaveBeenCalledWith('https://geo.example.com/geoip/v2.1/country/me', {
      method: 'GET',
      headers: {
        'Content-Type': 'application/vnd.maxmind.com-country+json; charset=UTF-8; version=2.1',
      },
    });
    expect(h.store.getState().auth.country).toBe('TH');
    // An empty list proves that the request went through the injected fetch and not through the
    // API client, which would have recorded it.
    expect(h.calls).toEqual([]);
  });

  it.each([
    ['a refused request', async () => ({ status: 401, json: async () => ({}) }), ['GET_COUNTRY_FROM_IP', 'GET_COUNTRY_FROM_IP_FAILURE']],
    ['a network failure', () => Promise.reject(new TypeError('offline')), ['GET_COUNTRY_FROM_IP', 'GET_COUNTRY_FROM_IP_FAILURE']],
    ['an answer without a country', async () => ({ status: 200, json: async () => ({}) }), ['GET_COUNTRY_FROM_IP']],
  ])('leaves the country unset after %s', async (_case, reply, types) => {
    const h = harness(() => ({}));
    await h.dispatch(lookUp(reply).getCountryFromIP());
    // An answer without a country is not reported as a failure: only the starting action is seen,
    // and the country stays null.
    expect(h.types()).toEqual(types);
    expect(h.store.getState().auth.country).toBeNull();
  });

  it.each([
    ['no look-up address', ''],
    ['a plain-http address off this device', 'http://geo.example.com'],
  ])('asks nothing with %s', async (_case, address) => {
    const { fetch, getCountryFromIP } = lookUp(async () => ({ status: 200, json: async () => ({}) }), address);
    const h = harness(() => ({}));
    await h.dispatch(getCountryFromIP());
    expect(fetch).not.toHaveBeenCalled();
    // The start and the failure are still dispatched although no request is made, so the state
    // ends as it does after a refused look-up.
    expect(h.types()).toEqual(['GET_COUNTRY_FROM_IP', 'GET_COUNTRY_FROM_IP_FAILURE']);
  });
});

type Harness = ReturnType<typeof harness>;

describe('a sign-in finished through the name step', () => {
  const SIGNED_IN = { session: { token: 'tok' }, organization: { id: 301, settings: {} }, passenger: { id: 'p1' } };
  /** Signed in, but the passenger record does not load; the name step's save answers the record. */
  const answers = (call: Call) => {
    // Login and password reset both answer with a full sign-in, the name save answers the record,
    // and anything else fails with 500, including the read of the passenger record that follows a
    // sign-in.
    if (call.path === '/passenger/v1/sessions' || call.path.startsWith('/passenger/v1/password_resets/')) return SIGNED_IN;
    if (call.path === '/passenger/v1/passenger') return { id: 'p1', name: 'Sasha' };
    throw new ServerError(500, '');
  };

  it.each([
    ['the login (and the reset, which ends in it)', (h: Harness) => h.dispatch(korvo.newLogin('STF-201', 'Staff#2024', 301))],
    ['the sign-up code', (h: Harness) => h.dispatch(korvo.newVerifyOTP('123456', 'STF-201', 301, '+6592000001'))],
  ])('%s forgets the typed password once the name is saved', async (_case, signIn) => {
    const h = harness(answers);
    h.dispatch(korvo.cachePassword('Staff#2024'));
    // The sign-in rejects because the record did not load; which value it rejects with is not
    // pinned.
    await expect(signIn(h)).rejects.toBeDefined();
    // The session outlives that failure, which is what lets the name step finish the sign-in.
    expect(h.store.getState().korvoapiSession.session).toEqual({ token: 'tok' });

    await h.dispatch(korvo.updatePassengerName('Sasha'));
    const state = h.store.getState();
    expect(state.user.user).toMatchObject({ id: 'p1', name: 'Sasha' });
    // The typed password sits in two slices, and both copies have to go once the name is saved.
    expect([state.korvoapiAuth.cachedPassword, state.auth.password]).toEqual([undefined, undefined]);
  });
});

describe('a passenger save answered without the record', () => {
  // The has_password flag is not part of what either save sends, so its survival shows that the
  // held record was not replaced by an empty one.
  const HELD = { id: 'p1', name: 'Sasha', phone: '+6590000000', has_password: true };
  // Both saves go to the same path and share the rule, so each test below runs once for either.
  const saves: Array<[string, (h: Harness) => Promise<void>]> = [
    ['the name step', h => h.dispatch(korvo.updatePassengerName('Sasha Tan'))],
    ['the phone check', h => h.dispatch(korvo.updatePassengerMobile('+6591234567', '123456'))],
  ];
  // The save itself succeeds with an empty answer. The read that follows gets the given record, or
  // fails with 500 when null was passed.
  const answering = (saved: unknown) => (call: Call) => {
    if (call.path === '/passenger/v1/passenger') return {};
    if (call.path === '/v1/fenmor/user') {
      if (saved) return { data: { user_info: saved } };
      throw new ServerError(500, '');
    }
    // What the record's read asks for beside it: nothing to add.
    return {};
  };

  it.each(saves)('%s reads the saved record rather than wiping the one held', async (_case, save) => {
    const h = harness(answering({ ...HELD, name: 'Sasha Tan', phone: '+6591234567' }));
    // Places the held record in the store before the save, so there is something that could be
    // wiped.
    h.dispatch({ type: 'UPDATE_KORVOAPI_USER', passenger: HELD });
    await save(h);
    // The name step changes only the name, yet the new phone is expected too: the state must come
    // from the record that was read, not from the arguments.
    expect(h.store.getState().user.user).toMatchObject({ id: 'p1', name: 'Sasha Tan', phone: '+6591234567', has_password: true });
  });

  it.each(saves)('%s fails with the generic text when that read fails too, keeping the record held', async (_case, save) => {
    const h = harness(answering(null));
    h.dispatch({ type: 'UPDATE_KORVOAPI_USER', passenger: HELD });
    await expect(save(h)).rejects.toBe(t('errors.generic'));
    // Compared in full: a failed save must leave neither the new name nor the new phone behind.
    expect(h.store.getState().user.user).toEqual(HELD);
  });
});

describe('organisation-API answers that are not a sign-in', () => {
  it.each([
    ['neither a session nor a code wanted', { organization: { id: 1 } }],
    ['an empty answer', {}],
  ])('newLogin fails with the generic text for %s', async (_case, answer) => {
    const h = harness(() => answer);
    // This action rejects with an object that has the text under data, unlike the others here that
    // reject with the bare text.
    await expect(h.dispatch(korvo.newLogin('a@b.co', 'pw', 1))).rejects.toEqual({ data: t('errors.generic') });
    expect(h.store.getState().korvoapiSession.session).toBeUndefined();
  });

  it.each([
    ['a wrong second code', new ClientError(400, { code: 2003, message: 'This code is invalid' }), 'This code is invalid, please try again'],
    [
      'a login blocked after wrong passwords',
      new ClientError(400, { code: 2012, message: 'Too many attempts', data: { blocked_until: 240 } }),
      'You have exceeded the maximum number of attempts. Please try again in 4 minutes or contact support.',
    ],
    ['too many codes asked for', new ClientError(429, { code: 429, message: 'Too many codes requested; try again later' }), t('errors.otpTooManyRequests')],
    ['a refusal with a text of its own', new ClientError(400, { code: 1016, message: 'The passenger is not active' }), 'The passenger is not active'],
  ])('newLogin fails for %s with a text the passenger can read', async (_case, error, text) => {
    const h = harness(() => {
      throw error;
    });
    // The code travels along with the text so the caller can still branch on it. In the blocked
    // case the 240 in blocked_until is shown as 4 minutes, 240 / 60.
    await expect(h.dispatch(korvo.newLogin('STF-205', 'Staff#2024', 301, '000000'))).rejects.toEqual({ data: text, code: error.code });
  });

  it('publicLogin fails with the generic text for an incomplete answer', async () => {
    // Session and organisation are there but the passenger is not, so the answer must not count as
    // a sign-in.
    const h = harness(() => ({ session: { token: 't' }, organization: { id: 1 } }));
    await expect(h.dispatch(korvo.publicLogin('pw', 1, { device_type: 'email', device_id: 'a@b.co' }))).rejects.toBe(t('errors.generic'));
    // Only the two resets are seen: the earlier state is cleared, and nothing from the incomplete
    // answer is stored.
    expect(h.types()).toEqual(['RESET_STATE', 'RESET_USER_STATE']);
  });

  it.each([
    ['newVerifyOTP', () => korvo.newVerifyOTP('123456', 'a@b.co', 1, '+6590001111', 'a@b.co')],
    ['publicVerifyOTP', () => korvo.publicVerifyOTP('123456', 'phone', 'step')],
  ])('%s stores nothing for an answer without the organisation', async (_case, action) => {
    const h = harness(() => ({ session: { token: 't' }, passenger: { id: 'p' } }));
    await expect(h.dispatch(action())).rejects.toBe(t('errors.generic'));
    // Not even a reset is dispatched, so whatever the store held before stays as it was.
    expect(h.actions).toEqual([]);
  });

  it('newVerifyOTP given a phone and an e-mail sends the phone', async () => {
    // The refusal does not matter for the body, which is recorded before the failure is thrown.
    const h = harness(refused(400, 2003));
    await expect(h.dispatch(korvo.newVerifyOTP('123456', 'a@b.co', 1, '+6590001111', 'a@b.co'))).rejects.toBe(
      'This code is invalid, please try again',
    );
    // With both contacts given the phone becomes the device and the e-mail address remains only as
    // the login id. The whole body is compared, so the typed code may not appear in it.
    expect(h.calls[0]?.body).toEqual({ login_id: 'a@b.co', organization_id: 1, refresh: true, device_type: 'phone', device_id: '+6590001111' });
  });

  it('publicVerifyUser fails with the generic text for an answer without data, and with the failure text otherwise', async () => {
    await expect(harness(() => ({})).dispatch(korvo.publicVerifyUser(1, { device_type: 'email', device_id: 'a@b.co' }))).rejects.toBe(
      t('errors.generic'),
    );
    // A refusal whose data is a text passes that text on, where the empty answer above had to fall
    // back to the generic one.
    await expect(harness(refused(400, 1, 'Nope')).dispatch(korvo.publicVerifyUser(1, { device_type: 'email', device_id: 'a@b.co' }))).rejects.toBe(
      'Nope',
    );
  });

  it('a failing anti-abuse token fails the request that needed it, before anything is sent', async () => {
    // Builds separate actions whose token request rejects, leaving the shared ones with their
    // working token.
    const offline = createKorvoapiAuthActions({ recaptcha: () => Promise.reject(new Error('no token')) });
    const h = harness(() => ({}));
    await expect(h.dispatch(offline.publicSignup(1, { device_type: 'phone', device_id: '+65900' }))).rejects.toThrow('no token');
    // The token is asked for first, so its failure must leave the list of requests empty.
    expect(h.calls).toEqual([]);
  });
});
