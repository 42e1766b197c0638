/*
 * Drives the API client through a fake fetch and a real store holding the session slices, so token
 * changes go through the actual reducers. Each case supplies a `route` that answers every call,
 * then checks the recorded calls, the dispatched actions and the session that is left. The refresh
 * cases hold one answer back, change the session meanwhile and then let the answer go, which fixes
 * the order of events without timers. They pin down that a late answer affects only the session
 * its request was sent for.
 */
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { beforeAll, afterAll, describe, expect, it, vi } from 'vitest';
import session from '@/state/slices/session';
import korvoapiSession from '@/state/slices/korvoapiSession';
import userFeatures from '@/state/slices/userFeatures';
import type { AppAction } from '@/state/types';
import { AuthenticationError } from '../errors/AppError';
import { errorTextForMessage } from '../errors/errorText';
import { t } from '../i18n';
import { logOut } from '../session/sessionActions';
import { setLogSink } from '../logger';
import type { SessionDispatch } from '../session/types';
import { ApiService, type FetchLike, type HttpResponseLike } from './ApiClient';
import { deferredApiService } from './deferredApiService';
import { EndPoints } from './EndPoints';
import { httpOrigin, isLoopbackHost, socketOrigin } from './hosts';
import { combineSlices } from '@/state/combineSlices';

type Call = { url: string; method: string; headers: Record<string, string>; body?: unknown };

/**
 * A string body is served as it stands, so HTML or an empty body can be tested; anything else
 * becomes JSON. `text` is a mock so that a case can check whether the body was read.
 */
function answer(status: number, body: unknown = ''): HttpResponseLike {
  return { status, text: vi.fn(async () => (typeof body === 'string' ? body : JSON.stringify(body))) };
}

/** `handOut` is what the store gives thunks: the client itself, or the app's wrapper that loads it. */
function setup(route: (call: Call) => HttpResponseLike | Promise<HttpResponseLike>, handOut: 'client' | 'wrapper' = 'client') {
  const calls: Call[] = [];
  const fetch: FetchLike = async (url, init) => {
    const call = { url, ...init };
    // Recorded before `route` answers, so a call whose reply is held back is already in the list.
    calls.push(call);
    return route(call);
  };
  const api = new ApiService({
    baseHost: 'api.example.com',
    korvoapiHost: 'org.example.com',
    userAgent: 'UA',
    appId: 'app',
    language: 'ja',
    nativeModule: { connectPickupWebSocket: vi.fn(), closePickupWebSockets: vi.fn() },
    fetch,
  });
  const actions: string[] = [];
  // Sits after the thunk middleware, which runs functions itself without passing them on, so only
  // plain actions with a `type` are recorded.
  const recorder: Middleware = () => next => action => {
    actions.push((action as AppAction).type);
    return next(action);
  };
  // The wrapper's loader resolves to the same `api`, so both variants share one fetch and one list
  // of calls.
  const extra = handOut === 'client' ? api : deferredApiService({ baseHost: 'api.example.com', korvoapiHost: 'org.example.com' }, async () => api);
  const store = createStore(
    combineSlices({ session, korvoapiSession, userFeatures }),
    applyMiddleware(withExtraArgument(extra), recorder),
  );
  const dispatch = store.dispatch as unknown as SessionDispatch;
  // Calls the client directly even when the store hands out the wrapper; a case that tests the
  // wrapper has to go through `extra`.
  const request = (path: string, method?: string, headers?: Record<string, string>, body?: string, host?: string) =>
    api.api(dispatch, store.getState, path, method, headers, body, host);
  return { api, extra, store, calls, actions, request };
}

let restoreLog: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreLog = setLogSink(() => {});
});
afterAll(() => {
  setLogSink(restoreLog);
});

describe('hosts', () => {
  // The port plays no part in the decision, and a name that merely begins with a loopback address
  // or "localhost" is an ordinary host that gets https and wss.
  it.each([
    ['127.0.0.1:8710', true],
    ['localhost:8711', true],
    ['[::1]:9000', true],
    ['127.1.2.3', true],
    ['api.example.com', false],
    ['127.0.0.1.example.com', false],
    ['localhost.example.com:80', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
    expect(httpOrigin(host)).toBe(`${loopback ? 'http' : 'https'}://${host}`);
    expect(socketOrigin(host)).toBe(`${loopback ? 'ws' : 'wss'}://${host}`);
  });
});

describe('requests', () => {
  it('sends the method in upper case, the body unchanged, to the given host or the base host', async () => {
    const { request, calls } = setup(() => answer(200, { data: 1 }));
    await expect(request('/a')).resolves.toEqual({ data: 1 });
    await request('/b', 'post', {}, '{"x":1}', 'org.example.com');
    expect(calls.map(c => [c.url, c.method, c.body])).toEqual([
      ['https://api.example.com/a', 'GET', undefined],
      ['https://org.example.com/b', 'POST', '{"x":1}'],
    ]);
    expect(calls[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      'User-Agent': 'UA',
      'x-qx-app': 'app',
      'Accept-Language': 'ja',
      'x-qx-locale': 'ja',
    });
  });

  it('gives {} for 204 without reading a body the server sent', async () => {
    // The body is valid JSON on purpose: reading it would give `{ ignored: true }` rather than
    // `{}`.
    const reply = answer(204, '{"ignored":true}');
    const { request } = setup(() => reply);
    await expect(request('/a', 'delete')).resolves.toEqual({});
    expect(reply.text).not.toHaveBeenCalled();
  });

  it("lets a caller's header replace the client's whatever the case of its name", async () => {
    const { request, calls, store } = setup(() => answer(200, {}));
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: 'held', refresh_token: 'r' } });
    await request('/a', 'get', { authorization: 'Bearer step-token', 'content-type': 'multipart/form-data' });
    expect(calls[0]?.headers).toMatchObject({
      authorization: 'Bearer step-token',
      'x-qx-token': 'held',
      'content-type': 'multipart/form-data',
    });
    // `toMatchObject` ignores extra keys, so a leftover "Authorization" beside "authorization"
    // would pass it. Two matches mean one key for each of the two names.
    expect(Object.keys(calls[0]?.headers ?? {}).filter(k => /^(authorization|content-type)$/i.test(k))).toHaveLength(2);
  });

  it('sends the organisation token when no main token is held', async () => {
    const { request, calls, store } = setup(() => answer(200, {}));
    store.dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: { token: 'org-t', refresh: 'org-r', organization_id: 1 } });
    await request('/a');
    expect(calls[0]?.headers).toMatchObject({ Authorization: 'Bearer org-t', 'x-qx-token': 'org-t' });
  });
});

describe('refresh', () => {
  const signedIn = (route: (call: Call) => HttpResponseLike | Promise<HttpResponseLike>) => {
    const ctx = setup(route);
    ctx.store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: 'old', refresh_token: 'r1' } });
    // Forgets the sign-in's own UPDATE_SESSION, so a later check for no actions covers just what
    // the request caused.
    ctx.actions.length = 0;
    return ctx;
  };

  it.each([
    ['a 5xx', answer(503, '<html>down</html>')],
    ['a 500 with an empty body', answer(500, '')],
    ['an answer without a token', answer(200, { data: { session: {} } })],
  ])('keeps the session when the refresh gets %s', async (_name, refreshAnswer) => {
    // Every call except the refresh is refused with 401, which is what makes the client try to
    // refresh.
    const { request, store, actions } = signedIn(call => (call.url.endsWith(EndPoints.refreshToken) ? refreshAnswer : answer(401)));
    const failure: unknown = await request('/a').catch((error: unknown) => error);
    // The rider reads the generic text, never the client's own words.
    expect(errorTextForMessage(failure)).toBe(t('errors.generic'));
    expect(store.getState().session.token).toEqual({ id_token: 'old', refresh_token: 'r1' });
    // No dispatch at all: a refresh that fails without being refused neither replaces the tokens
    // nor signs the passenger out.
    expect(actions).toEqual([]);
  });

  it('sends the refresh with the default headers only and the credential in the body', async () => {
    // The first try carries "old" and gets 401, the refresh hands out "new", and the repeated
    // request gets 200.
    const { request, calls } = signedIn(call =>
      call.url.endsWith(EndPoints.refreshToken)
        ? answer(200, { data: { session: { id_token: 'new', refresh_token: 'r2' } } })
        : answer(call.headers.Authorization === 'Bearer new' ? 200 : 401, {}),
    );
    await request('/a');
    const refresh = calls.find(c => c.url === `https://api.example.com${EndPoints.refreshToken}`);
    expect(refresh?.method).toBe('POST');
    expect(refresh?.body).toBe('{"refresh_token":"r1"}');
    expect(refresh?.headers).not.toHaveProperty('Authorization');
    expect(refresh?.headers).not.toHaveProperty('x-qx-token');
  });

  it.each([
    ['while it waits for the refresh', 'refresh', 'client'],
    ['before its refusal arrives', 'refusal', 'client'],
    ['while it waits for the refresh, the client loaded by the app\'s wrapper', 'refresh', 'wrapper'],
    ['before its refusal arrives, the client loaded by the app\'s wrapper', 'refusal', 'wrapper'],
  ] as const)('never repeats a request of a passenger who signed out %s under the next one\'s token', async (_case, held, handOut) => {
    // Stays undefined until the held call reaches `route`, so it also signals that the request has
    // got that far.
    let release: (() => void) | undefined;
    const hold = <T,>(value: T) => new Promise<T>(resolve => (release = () => resolve(value)));
    const { extra, store, calls } = setup(call => {
      if (call.url.endsWith(EndPoints.logout)) return answer(200, {});
      if (call.url.endsWith(EndPoints.refreshToken)) {
        const renewed = answer(200, { data: { session: { id_token: 'renewed', refresh_token: 'r2' } } });
        // In the "refusal" rows the refresh would succeed at once, so a refresh wrongly started
        // after the sign-out would show up as "renewed" in the session checked at the end.
        return held === 'refresh' ? hold(renewed) : renewed;
      }
      const refused = answer(call.headers.Authorization === 'Bearer next' ? 200 : 401, {});
      // Only the reply to the first passenger's token is held; a repeat under "next" would get 200
      // and be caught by the check on the calls.
      return held === 'refusal' && call.headers.Authorization === 'Bearer old' ? hold(refused) : refused;
    }, handOut);
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: 'old', refresh_token: 'r1' } });
    const dispatch = store.dispatch as unknown as SessionDispatch;
    // Goes through `extra` so that the wrapper rows really pass through the wrapper. The catch
    // turns the rejection into a value and is attached now, so a rejection during the steps below
    // is never unhandled.
    const pending = extra.api(dispatch, store.getState, '/v1/fenmor/places/favorites', 'post', {}, '{"for":"first"}').catch((e: unknown) => e);
    // Signing out before the held point is reached would test a different moment from the one the
    // row names.
    await vi.waitFor(() => expect(release).toBeDefined());
    await (store.dispatch as unknown as (thunk: unknown) => Promise<void>)(logOut());
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: 'next', refresh_token: 'n1' } });
    // Let go only once the next passenger's tokens are in the store, when a client that read the
    // current token afresh would pick up "next".
    release?.();
    expect(await pending).toBeInstanceOf(AuthenticationError);
    expect(calls.filter(call => call.headers.Authorization === 'Bearer next')).toEqual([]);
    expect(store.getState().session.token).toEqual({ id_token: 'next', refresh_token: 'n1' });
  });

  type Held = ReturnType<ReturnType<typeof setup>['store']['getState']>;
  // What differs between the two sessions: the refresh path, the shape of the sign-in action and
  // where the token is kept. The cases below run the same steps on either one.
  const kinds = {
    main: {
      path: EndPoints.refreshToken,
      session: (id: string): AppAction => ({ type: 'UPDATE_SESSION', sessionToken: { id_token: id, refresh_token: `r-${id}` } }),
      held: (state: Held) => state.session.token?.id_token,
    },
    organisation: {
      path: EndPoints.newRefreshToken,
      session: (id: string): AppAction => ({
        type: 'KORVOAPI_UPDATE_SESSION',
        session: { token: id, refresh: `r-${id}`, organization_id: 1 },
      }),
      held: (state: Held) => state.korvoapiSession.session?.token,
    },
  };

  /** A request refused with 401 while signed in on the kind's session, its refresh held until the test answers it. */
  async function refreshing(kind: keyof typeof kinds) {
    const { path, session, held } = kinds[kind];
    let finishRefresh: ((reply: HttpResponseLike) => void) | undefined;
    // Just the refresh stays open; the request itself gets 401 at once, so the client is left
    // waiting in the middle of its refresh.
    const { request, store } = setup(call =>
      call.url.endsWith(path)
        ? new Promise<HttpResponseLike>(resolve => {
            finishRefresh = resolve;
          })
        : answer(401),
    );
    store.dispatch(session('old'));
    const pending = request('/a').catch((e: unknown) => e);
    // Returning earlier would let a test change the session before the refresh was sent, and
    // `finish` would do nothing.
    await vi.waitFor(() => expect(finishRefresh).toBeDefined());
    const finish = (reply: HttpResponseLike) => finishRefresh?.(reply);
    // `held` is a function so that it reads the store when the test asks, not the state at this
    // point.
    return { store, pending, finish, session, held: () => held(store.getState()) };
  }

  it.each([
    ['main', { data: { session: { id_token: 'new', refresh_token: 'r2' } } }],
    ['organisation', { session: { token: 'new', refresh: 'r2', organization_id: 1 } }],
  ] as const)('drops a refresh answer of the %s session that arrives after the passenger signed out', async (kind, renewed) => {
    const { store, pending, finish, held } = await refreshing(kind);
    // Clears the session by a plain action, with no logout request, so `route` needs no answer for
    // one.
    store.dispatch({ type: 'RESET_STATE' });
    finish(answer(200, renewed));
    expect(await pending).toBeInstanceOf(AuthenticationError);
    // The late answer carries a valid "new" token; storing it would sign the passenger back in.
    expect(held()).toBeUndefined();
  });

  it.each([
    ['main', false, undefined],
    ['main', true, 'next'],
    ['organisation', false, undefined],
    ['organisation', true, 'next'],
  ] as const)('a refused %s refresh (session replaced meanwhile: %s) signs out only the session it was for', async (kind, replaced, left) => {
    const { store, pending, finish, session, held } = await refreshing(kind);
    // With a replacement, the 401 for "old" arrives while "next" is held, and "next" must stay.
    // Without one, "old" is still the current session and is removed, leaving undefined.
    if (replaced) store.dispatch(session('next'));
    finish(answer(401));
    expect(await pending).toBeInstanceOf(AuthenticationError);
    expect(held()).toBe(left);
  });
});
