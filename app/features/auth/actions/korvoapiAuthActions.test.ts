import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ClientError, ServerError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import auth from '@/state/slices/auth';
import korvoapiAuth from '@/state/slices/korvoapiAuth';
import { combineSlices } from '@/state/combineSlices';
import type { AppAction, AppThunk } from '@/state/types';
import type { AuthReadableState } from '../types';
import { createKorvoapiAuthActions } from './korvoapiAuthActions';

interface Call {
  path: string;
  method: string;
  body?: unknown;
  host?: string;
  /** The requesting flag as the request went out. */
  requesting: boolean;
}

type Answer = () => unknown;

/** A store over the sign-in slices whose client answers each request from `answer` (a throw is a failure). */
function harness(answer: Answer) {
  const calls: Call[] = [];
  // Actions and callbacks in the order they happened; the requesting flag is shown with its value.
  const events: string[] = [];
  const recorder: Middleware = () => next => action => {
    const a = action as AppAction;
    events.push(a.type === 'KORVOAPI_REQUESTING_AUTH_OTP_FOR_MOBILE' ? `requesting ${String(a.isRequestingOTP)}` : a.type);
    return next(action);
  };
  const reducer = combineSlices({ auth, korvoapiAuth });
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get', _headers = {}, body, host) => {
      const call: Call = { path, method, host, requesting: store.getState().korvoapiAuth.isRequestingOTP };
      if (typeof body === 'string') call.body = JSON.parse(body);
      calls.push(call);
      return answer();
    },
  });
  const store = createStore(reducer, applyMiddleware(withExtraArgument(api), recorder));
  const dispatch = <R>(thunk: AppThunk<R, AuthReadableState>): R => store.dispatch(thunk as never) as R;
  return { store, dispatch, events, calls };
}

const korvo = createKorvoapiAuthActions({ recaptcha: async () => ({ recaptcha_token: 'tok', platform: 'ios' }) });

const refused = (status: number, code?: number, data?: unknown) => () => {
  throw new ClientError(status, { code, data });
};
const thrown = (text: string) => () => {
  throw text;
};

describe('code request of the employee sign-up mobile step', () => {
  const ok = ['requesting true', 'KORVOAPI_REQUEST_AUTH_OTP_FOR_MOBILE', 'done', 'requesting false'];
  const failed = ['requesting true', 'requesting false'];

  it.each([
    ['success', () => ({}), undefined, ok],
    ['business code 429', refused(400, 429), t('errors.otpTooManyRequests'), failed],
    ['HTTP 429 without that business code', refused(429, 9), t('errors.generic'), failed],
    ['another business code with a server text', refused(400, 2003, 'Nope'), t('errors.generic'), failed],
    ['a server failure', () => Promise.reject(new ServerError(503, '')), t('errors.generic'), failed],
    ['a text thrown on the way', thrown('Offline'), t('errors.generic'), failed],
  ])('%s', async (_case, answer, text, events) => {
    const h = harness(answer);
    const request = h.dispatch(korvo.requestAuthOTPForMobile('auth-1', '+6590001111', () => h.events.push('done'), 301));
    if (text === undefined) await expect(request).resolves.toBeUndefined();
    else await expect(request).rejects.toBe(text);

    expect(h.calls).toEqual([
      {
        path: '/passenger/v1/passenger/auth_otp',
        method: 'post',
        host: 'org.invalid',
        body: { auth_id: 'auth-1', phone: '+6590001111', organization_id: 301 },
        requesting: true,
      },
    ]);
    // The flag brackets the request whatever its outcome; the next step opens only after a success.
    expect(h.events).toEqual(events);
    const state = h.store.getState().korvoapiAuth;
    expect(state.isRequestingOTP).toBe(false);
    expect(state.otpMobile).toBe(text === undefined ? '+6590001111' : undefined);
  });
});

describe('code request for a passenger of the organisation sign-in', () => {
  it.each([
    ['HTTP 429, before the business code', refused(429, 404), t('errors.otpTooManyRequests')],
    ['a text thrown on the way', thrown('Offline'), 'Offline'],
    ['business code 404', refused(400, 404), t('registration.errors.invalidID', { supportEmail: 'support@example.com' })],
    ['another business code with a server text', refused(400, 2003, 'Nope'), t('errors.generic')],
    ['a server failure', () => Promise.reject(new ServerError(500, '')), t('errors.generic')],
  ])('%s', async (_case, answer, text) => {
    const h = harness(answer);
    await expect(h.dispatch(korvo.newRequestOTPForPassenger('STF-201', 301, '+6590001111', 'a@b.co'))).rejects.toBe(text);

    expect(h.calls).toEqual([
      {
        path: '/passenger/v1/password_resets',
        method: 'post',
        host: 'org.invalid',
        body: { auth_id: 'STF-201', organization_id: 301, email: 'a@b.co', mobile: '+6590001111' },
        requesting: false,
      },
    ]);
    // A failed request leaves the code targets as they were.
    expect(h.events).toEqual([]);
  });
});
