/*
 * Runs the password, login-device and mobile-number changes against a real store and a stubbed API
 * service, checking what is sent and what the slices keep. These changes span several steps: one
 * step stores a device or a change token and a later one spends it, so tests either run the
 * earlier step or dispatch the action that would have stored its result. The harness also replaces
 * the anti-abuse lookup with a counter, which shows whether a step got as far as asking for it.
 * Several groups let the final reload of the passenger record fail, to show that a confirmed
 * change still stands.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ServerError } from '@/core/errors/AppError';
import { errorTextForMessage } from '@/core/errors/errorText';
import { ERRORCodes } from '@/core/constants/errorCodes';
import { t } from '@/core/i18n';
import { combineSlices } from '@/state/combineSlices';
import korvoapiSession from '@/state/slices/korvoapiSession';
import session from '@/state/slices/session';
import user from '@/state/slices/user';
import type { AppAction, AppThunk } from '@/state/types';
import { createDeviceChangeActions } from './deviceChangeActions';
import { createProfileChangeActions } from './profileChangeActions';

interface Call {
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent, so member order shows. */
  raw: string | undefined;
  /**
   * Undefined when the request names no host of its own. The password requests name the
   * organisation's host and the older mobile-number update names none.
   */
  host: string | undefined;
}

/**
 * What the stubbed lookup returns. The expected bodies spread the same object, so they follow it
 * if it changes.
 */
const ANTI_ABUSE = { recaptcha_token: 'fresh-token', platform: 'web' };

/**
 * Without an argument every request is answered with an empty object, which is enough for tests
 * that look only at what was sent. An answer function that throws becomes a rejected request, as
 * it runs inside an async function.
 */
function harness(answer: (call: Call) => unknown = () => ({})) {
  const calls: Call[] = [];
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get', headers = {}, body, host) => {
      const call: Call = { path, method: method.toUpperCase(), headers: headers as Record<string, string>, raw: body as string | undefined, host };
      calls.push(call);
      return answer(call);
    },
  });
  const store = createStore(combineSlices({ session, korvoapiSession, user }), applyMiddleware(withExtraArgument(api)));
  const dispatch = <R>(thunk: AppThunk<R, never> | AppAction): R => store.dispatch(thunk as never) as R;
  // Signs the store in with organisation 7, the number the code requests are expected to carry.
  // The account-choice tests later answer with organisation 9, so the two sessions can be told
  // apart.
  dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: { token: 'session-token', refresh: 'r', organization_id: 7 } });
  let recaptchaCalls = 0;
  const recaptcha = async () => {
    recaptchaCalls += 1;
    return ANTI_ABUSE;
  };
  return {
    store,
    dispatch,
    calls,
    // Returned as a function because the plain number would be copied at this point and stay 0.
    recaptchaCalls: () => recaptchaCalls,
    profile: createProfileChangeActions({ recaptcha }),
    device: createDeviceChangeActions({ recaptcha }),
    orgHost: api.korvoapiHost,
  };
}

/**
 * Parsing keeps the order in which these members were written. A request that was not made gives
 * an empty list.
 */
const memberOrder = (call: Call | undefined) => Object.keys(JSON.parse(call?.raw ?? '{}'));

describe('password-change requests', () => {
  it.each([
    ['email', { email: 'pat@example.com', organization: 7, ...ANTI_ABUSE }],
    ['phone', { phone: '+6598765432', organization: 7, ...ANTI_ABUSE }],
  ] as const)('the code request for %s names the current device and the organisation, anti-abuse fields last', async (device, body) => {
    const h = harness();
    // The record holds both an address and a number, so the exact body check also proves that the
    // device not asked for is left out.
    h.dispatch({ type: 'GET_USER_SUCCESS', user: { id: 'p1', email: 'pat@example.com', phone: '+6598765432' } });
    await h.dispatch(h.profile.requestOTPToChangePassword(device));
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0]).toMatchObject({ path: '/v1/fenmor/authentication/request_otp', method: 'POST', headers: {}, host: h.orgHost });
    expect(JSON.parse(h.calls[0]?.raw ?? '')).toEqual(body);
    // `toEqual` ignores member order, so the position of the anti-abuse fields needs its own
    // check.
    expect(memberOrder(h.calls[0]).slice(-2)).toEqual(['recaptcha_token', 'platform']);
    // The device is recorded because the code check takes no device argument and reads it from
    // here.
    expect(h.store.getState().user.profileChange?.passwordChange).toEqual({ otpDeviceToConfirm: device });
  });

  it('a phone code for a record without a phone sends no phone member', async () => {
    const h = harness();
    h.dispatch({ type: 'GET_USER_SUCCESS', user: { id: 'p1', email: 'pat@example.com' } });
    await h.dispatch(h.profile.requestOTPToChangePassword('phone'));
    // The full list of names is compared, so a `phone` member of any value would fail the test.
    expect(memberOrder(h.calls[0])).toEqual(['organization', 'recaptcha_token', 'platform']);
  });

  it('the code check sends the recorded device (e-mail without one) and stores the change token', async () => {
    const h = harness(() => ({ session: { token: 'change-1' } }));
    // No code was requested in this store, so no device is recorded and `email` is what goes out.
    await h.dispatch(h.profile.verifyOTPToChangePassword('123456'));
    expect(JSON.parse(h.calls[0]?.raw ?? '')).toEqual({ device_type: 'email', otp: '123456', ...ANTI_ABUSE });
    expect(memberOrder(h.calls[0]).slice(-2)).toEqual(['recaptcha_token', 'platform']);
    expect(h.calls[0]?.headers).toEqual({});
    expect(h.store.getState().user.profileChange?.accessToken).toBe('change-1');
  });

  it('the new password goes with the change token in place of the session token, and the token is spent', async () => {
    // The code check's path ends in `/change_password`, while the next request ends in `/confirm`
    // and gets the empty answer. The token `change-2` can therefore only come from the check.
    const h = harness(call => (call.path.endsWith('/change_password') ? { session: { token: 'change-2' } } : {}));
    await h.dispatch(h.profile.verifyOTPToChangePassword('123456'));
    await h.dispatch(h.profile.changePassword('New#Pass2025'));
    // Both headers must carry the change token; the harness's `session-token` appears in neither.
    // The body is compared as exact text and holds nothing but the password.
    expect(h.calls[1]).toMatchObject({
      path: '/passenger/v1/change_password/confirm',
      headers: { Authorization: 'Bearer change-2', 'x-qx-token': 'change-2' },
      raw: JSON.stringify({ password: 'New#Pass2025' }),
      host: h.orgHost,
    });
    // The token serves one password change. A further attempt has to begin with a new code check.
    expect(h.store.getState().user.profileChange?.accessToken).toBeUndefined();
  });

  it('an anti-abuse failure sends nothing', async () => {
    const h = harness();
    // Built apart from the harness's own actions but dispatched to the same store, so `h.calls`
    // would still record a request. The lookup's own error reaches the caller unchanged.
    const failing = createProfileChangeActions({ recaptcha: () => Promise.reject(new Error('no token')) });
    await expect(h.dispatch(failing.requestOTPToChangePassword('email'))).rejects.toThrow('no token');
    await expect(h.dispatch(failing.verifyOTPToChangePassword('123456'))).rejects.toThrow('no token');
    expect(h.calls).toEqual([]);
  });
});

describe('a missing change token', () => {
  // The rows hold functions of the harness, because each test builds its own store and the thunk
  // must come from that harness.
  it.each<[string, (h: ReturnType<typeof harness>) => AppThunk<Promise<void>>]>([
    ['the new password', h => h.profile.changePassword('New#Pass2025')],
    ['the new device', h => h.device.requestOtpToUpdateDevice('new@example.com')],
    ['the device code check', h => h.device.verifyOtpToUpdateDevice('123456')],
    ['the overlapping-account choice', h => h.device.selectAccount('p2')],
  ])('rejects %s locally with the generic text and sends nothing', async (_name, thunk) => {
    const h = harness();
    // Folds both outcomes into one value, so the rejection reason can be turned into its display
    // text below.
    const failure: unknown = await h.dispatch(thunk(h)).then(() => 'resolved', (reason: unknown) => reason);
    expect(errorTextForMessage(failure)).toBe(t('errors.generic'));
    expect(h.calls).toEqual([]);
    // The token is checked before the anti-abuse lookup, so a step that cannot succeed does not
    // ask for one.
    expect(h.recaptchaCalls()).toBe(0);
  });
});

describe('the login-device steps', () => {
  // Runs after a failed test as well, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  const USERS = [{ id: 'p1' }, { id: 'p2' }];
  // Each step starts from what the earlier steps stored; `null` as a device leaves none stored.
  const held = (h: ReturnType<typeof harness>, device: string | null) => {
    // The device steps reject locally without a change token, so it is stored whichever device the
    // row uses.
    h.dispatch({ type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token: 'change-1' });
    if (device !== null) h.dispatch({ type: 'SET_OTP_DEVICE_TO_CHANGE', device });
  };

  // Columns: name, step, the server's answer, members the first body must contain, and outcome.
  // `sent` means fulfilled without reloading the record, `changed` fulfilled with a reload,
  // `shared` rejected so that the rider can choose an account. Only several accounts together with
  // a choice token give `shared`: one account with a token, or two without, count as a finished
  // change. In the rows using a comma expression, `held` fills the store before the step is
  // created.
  it.each<[string, (h: ReturnType<typeof harness>) => AppThunk<Promise<void>>, unknown, Record<string, unknown>, 'sent' | 'changed' | 'shared']>([
    ['the change token before any device type was chosen', h => h.device.requestChangeDeviceToken('Pass#2025'), { session: { token: 'change-1' } }, { device_type: 'email' }, 'sent'],
    [
      'a new code without a device: the one stored',
      h => (held(h, 'new@example.com'), h.device.requestOtpToUpdateDevice()),
      {},
      { device_id: 'new@example.com' },
      'sent',
    ],
    ['a new code to the empty text', h => (held(h, 'new@example.com'), h.device.requestOtpToUpdateDevice('')), {}, { device_id: '' }, 'sent'],
    [
      'a confirmation naming one account',
      h => (held(h, 'new@example.com'), h.device.verifyOtpToUpdateDevice('123456')),
      { users: [{ id: 'p1' }], session: { token: 'choice-1' } },
      { device_id: 'new@example.com', otp: '123456' },
      'changed',
    ],
    [
      'a confirmation naming several accounts but no choice token',
      h => (held(h, 'new@example.com'), h.device.verifyOtpToUpdateDevice('123456')),
      { users: USERS },
      { device_id: 'new@example.com', otp: '123456' },
      'changed',
    ],
    [
      'a confirmation naming several accounts with a choice token',
      h => (held(h, 'new@example.com'), h.device.verifyOtpToUpdateDevice('123456')),
      { users: USERS, session: { token: 'choice-1' } },
      { device_id: 'new@example.com', otp: '123456' },
      'shared',
    ],
  ])('%s', async (_name, step, answer, sent, outcome) => {
    // Installed before the step starts, so that a timer it sets is run by `runAllTimersAsync` and
    // not left to the real clock.
    vi.useFakeTimers();
    // The record's path is tested first because the branch after it would answer any GET with an
    // empty list. The row's own answer goes to the remaining requests.
    const h = harness(call => (call.path === '/v1/fenmor/user' ? { data: { user_info: { id: 'p1' } } } : call.method === 'GET' ? { data: [] } : answer));
    // Both handlers are attached at once, since a `shared` step may reject while the timers are
    // still being run and would otherwise count as an unhandled rejection.
    const done: Promise<unknown> = h.dispatch(step(h)).then(() => 'resolved', (reason: unknown) => reason);
    await vi.runAllTimersAsync();

    // A partial match: the anti-abuse fields and other members are covered elsewhere and may be
    // present.
    expect(JSON.parse(h.calls[0]?.raw ?? '{}')).toMatchObject(sent);
    const reloaded = h.calls.some(call => call.path === '/v1/fenmor/user');
    const shared = h.store.getState().user.profileChange?.overlappingAccounts;
    if (outcome === 'shared') {
      // The step itself rejected; `done` resolves with the reason because of the folding above.
      await expect(done).resolves.toEqual({ code: ERRORCodes.OverlappingAccounts.code });
      // The account choice lists these and authorises itself with their token.
      expect(shared).toEqual({ accounts: USERS, accessToken: 'choice-1' });
      // The change is not complete until an account is chosen, so there is no new record to read
      // yet.
      expect(reloaded).toBe(false);
    } else {
      await expect(done).resolves.toBe('resolved');
      expect(shared?.accessToken).toBeUndefined();
      expect(reloaded).toBe(outcome === 'changed');
    }
  });
});

describe('a change the server confirmed', () => {
  afterEach(() => vi.useRealTimers());

  // The third column is an additional check run at the end. The device code check has none, while
  // the account choice must also have replaced the session.
  it.each<[string, (h: ReturnType<typeof harness>) => AppThunk<Promise<void>>, (h: ReturnType<typeof harness>) => void]>([
    [
      'the device code check',
      h => {
        h.dispatch({ type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token: 'change-1' });
        h.dispatch({ type: 'SET_OTP_DEVICE_TO_CHANGE', device: 'new@example.com' });
        return h.device.verifyOtpToUpdateDevice('123456');
      },
      () => undefined,
    ],
    [
      'the overlapping-account choice',
      h => {
        h.dispatch({ type: 'SET_OVERLAPPING_ACCOUNTS', accounts: [{ id: 'p1' }, { id: 'p2' }], token: 'choice-1' });
        return h.device.selectAccount('p2');
      },
      h => expect(h.store.getState().korvoapiSession.session).toMatchObject({ token: 'kept-token', organization_id: 9 }),
    ],
  ])('%s resolves although the passenger record then fails to load', async (_name, start, check) => {
    vi.useFakeTimers();
    const h = harness(call => {
      // Only the reload fails. The request that makes the change succeeds, which separates the
      // outcome of the change from that of the read after it.
      if (call.path === '/v1/fenmor/user') throw new ServerError(500, '');
      // The new session sits two levels deep in the answer. Its organisation 9 differs from the 7
      // the harness signed in with, so the row's check cannot pass on the old session.
      return call.path === '/passenger/v1/select' ? { session: { session: { token: 'kept-token', refresh: 'r2', organization_id: 9 } } } : {};
    });
    await expect(h.dispatch(start(h))).resolves.toBeUndefined();
    // Shows that the reload was really attempted last, so the fulfilment above is not due to
    // skipping it.
    expect(h.calls.map(call => call.path).at(-1)).toBe('/v1/fenmor/user');
    // Both tokens are spent although the reload failed: the server has confirmed the change, and
    // neither may authorise another one.
    expect(h.store.getState().user.profileChange?.accessToken).toBeUndefined();
    expect(h.store.getState().user.profileChange?.overlappingAccounts?.accessToken).toBeUndefined();
    check(h);
    await vi.runAllTimersAsync();
  });
});

describe('a confirmed login device whose record then fails to load', () => {
  it.each([
    ['an e-mail address', 'email', 'new@example.com'],
    ['a phone number', 'phone', '+6591234567'],
  ] as const)('shows %s the server took, not the one it replaced', async (_name, type, device) => {
    vi.useFakeTimers();
    const h = harness(call => {
      if (call.path === '/v1/fenmor/user') throw new ServerError(500, '');
      return {};
    });
    // Both old values are present, so the check below can tell a replaced one from one that was
    // merely kept.
    h.dispatch({ type: 'UPDATE_KORVOAPI_USER', passenger: { id: 'p1', email: 'old@example.com', phone: '+6580000000' } });
    h.dispatch({ type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token: 'change-1' });
    h.dispatch({ type: 'SET_OTP_DEVICE_TYPE_TO_CHANGE', deviceType: type });
    h.dispatch({ type: 'SET_OTP_DEVICE_TO_CHANGE', device });
    await h.dispatch(h.device.verifyOtpToUpdateDevice('123456'));
    // `type` picks the member to compare: with `phone` the record must show `+6591234567` in place
    // of `+6580000000`. As the reload fails, the value can only come from the device stored before
    // the check.
    expect(h.store.getState().user.user).toMatchObject({ [type]: device });
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });

  // The device code showed that the device belongs to another account too, and one was kept.
  it.each([
    ['the account held', 'p1'],
    ['the other account', 'p2'],
  ])('shows the device on the record held after keeping %s, so nothing asks for it again', async (_name, kept) => {
    vi.useFakeTimers();
    const h = harness(call => {
      if (call.path === '/v1/fenmor/user') throw new ServerError(502, '');
      return call.path === '/passenger/v1/select' ? { session: { session: { token: 'kept-token', refresh: 'r2', organization_id: 9 } } } : {};
    });
    // This record has no address at all, so the one found at the end must have been filled in from
    // the stored device.
    h.dispatch({ type: 'UPDATE_KORVOAPI_USER', passenger: { id: 'p1', name: 'Pat', has_password: true } });
    h.dispatch({ type: 'SET_OTP_DEVICE_TYPE_TO_CHANGE', deviceType: 'email' });
    h.dispatch({ type: 'SET_OTP_DEVICE_TO_CHANGE', device: 'pat@example.com' });
    h.dispatch({ type: 'SET_OVERLAPPING_ACCOUNTS', accounts: [{ id: 'p1' }, { id: 'p2' }], token: 'choice-1' });
    await h.dispatch(h.device.selectAccount(kept));
    // The same result is expected for both accounts, `p2` included, since the failed reload leaves
    // the record already held as the one on display.
    expect(h.store.getState().user.user).toMatchObject({ email: 'pat@example.com' });
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });
});

describe('older mobile-number update', () => {
  it('on success stores the number and calls back once; on failure keeps the number and the generic text, never rejecting', async () => {
    // Switched between the two attempts so that both run on one store, and the second has to clear
    // the error left by the first.
    let fail = true;
    const h = harness(() => {
      if (fail) throw new ServerError(500, '');
      return {};
    });
    h.dispatch({ type: 'GET_USER_SUCCESS', user: { id: 'p1', phone: '+6590000000' } });
    let completions = 0;
    await expect(h.dispatch(h.profile.updateMobileNumber('+6591111111', '111111', () => (completions += 1)))).resolves.toBeUndefined();
    // The number is not changed ahead of the answer: after the refusal the record still shows the
    // old one, and the failure is found in the state because the thunk fulfils.
    expect(h.store.getState().user).toMatchObject({ isUpdatingMobileNumber: false, updateMobileNumberError: t('errors.generic'), user: { phone: '+6590000000' } });
    expect(completions).toBe(0);

    fail = false;
    await h.dispatch(h.profile.updateMobileNumber('+6591111111', '222222', () => (completions += 1)));
    // The last call is the one to look at, as the refused first attempt was recorded too.
    expect(h.calls.at(-1)).toMatchObject({ path: '/v1/fenmor/user/mobile', method: 'PUT', raw: JSON.stringify({ mobile: '+6591111111', otp: '222222' }) });
    expect(h.calls.at(-1)?.host).toBeUndefined();
    expect(h.store.getState().user).toMatchObject({ updateMobileNumberError: null, user: { phone: '+6591111111' } });
    // One completion after two attempts: the refused one did not call back, and the successful one
    // did so once.
    expect(completions).toBe(1);
  });
});
