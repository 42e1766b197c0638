/*
 * Runs the app's `ApiService` with a real Redux store against a sandbox server, covering token
 * refresh, error mapping, headers, the pickup socket, sign-out, logging and time-outs. A typical
 * test issues credentials on the server, puts them in the store, expires them or adds a fault, and
 * then sends requests. Two records serve as evidence: the server's request log shows what went
 * over the wire, and the client's action list shows what reached the store. Both are compared
 * exactly in many places, so leftovers between tests or a single extra request would break them.
 */
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { ApiService, type FetchLike } from '../app/core/api/ApiClient';
import { EndPoints } from '../app/core/api/EndPoints';
import { AppError, ApplicationError, AuthenticationError, ClientError, ServerError } from '../app/core/errors/AppError';
import { errorTextForMessage } from '../app/core/errors/errorText';
import { type LogFacts, setLogSink } from '../app/core/logger';
import { UnreadableAnswerError } from '../app/platform/http/errors';
import { korvoapiLogout, logOut } from '../app/core/session/sessionActions';
import type { SessionDispatch } from '../app/core/session/types';
import { readBuildSettings } from '../app/platform/buildSettingsCore';
import { createWebNativeModule } from '../app/platform/nativeModule/TavimoNativeModule.web';
import korvoapiSession from '../app/state/slices/korvoapiSession';
import session from '../app/state/slices/session';
import userFeatures from '../app/state/slices/userFeatures';
import type { AppAction } from '../app/state/types';
import { HEADERS_PATHS, WHOAMI_PATHS } from './routes/whoami';
import { type Sandbox, startSandbox } from './server';
import { admin as sandboxAdmin, hostOf, sandboxPerFile } from './testSupport';
import { combineSlices } from '../app/state/combineSlices';

let sandbox: Sandbox;

sandboxPerFile(started => (sandbox = started));

beforeEach(async () => {
  await admin('DELETE', 'sessions');
});

// Some faults are added with a count of 100 or 1000 and are not used up by their test, so they
// would hit the next one. The log must be emptied because the tests count its entries, and open
// sockets because one test expects exactly one.
afterEach(() => {
  sandbox.faults.clear();
  sandbox.requests.clear();
  sandbox.sockets.terminateAll();
});

/**
 * The default for `on` is evaluated on each call, so it picks up the sandbox that is current then.
 * Passing `on` matters only to the test that runs a server of its own.
 */
const admin = (method: string, path: string, body?: unknown, on: Sandbox = sandbox) => sandboxAdmin(on, method, path, body);

/**
 * The two APIs issue different shapes: flat here, and nested under `session` for the organisation
 * API. In both, `id` names the server's session and is what the whoami routes report back.
 */
interface MainCredentials {
  id: string;
  id_token: string;
  refresh_token: string;
}
interface OrgCredentials {
  id: string;
  session: { token: string; refresh: string; organization_id: number };
}

const issueMain = (options: Record<string, unknown> = {}, on = sandbox) =>
  admin('POST', 'sessions', { api: 'main', ...options }, on) as Promise<MainCredentials>;
const issueOrg = (on = sandbox) => admin('POST', 'sessions', { api: 'organization' }, on) as Promise<OrgCredentials>;
/**
 * Tokens expire on the server only. The store still holds them and sends them, which is how a test
 * provokes a 401 followed by a refresh.
 */
const expireAll = (on = sandbox) => admin('POST', 'sessions/expire', {}, on);
/**
 * Keeps a refresh open for the given time, so that requests refused together find it still running
 * and have to wait for it.
 */
const holdRefreshes = (ms: number) => admin('PUT', 'sessions/settings', { refresh_delay_ms: ms });


/**
 * One module serves all clients in this file, with the `ws` class as its socket implementation.
 * Sockets opened through it outlive the client that asked for them until `afterEach` terminates
 * them.
 */
const nativeModule = createWebNativeModule(readBuildSettings({}), {
  WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
}).module;

/**
 * The defaults also apply when undefined is passed, so the time-out tests can set the third
 * argument alone. Each call builds a new service, store and action list, and no token or refresh
 * state carries over from another client.
 */
function client(mainHost = hostOf(sandbox.mainUrl), orgHost = hostOf(sandbox.orgUrl), requestTimeoutMs?: number) {
  const api = new ApiService({
    requestTimeoutMs,
    baseHost: mainHost,
    korvoapiHost: orgHost,
    userAgent: 'TavimoPassenger/test',
    appId: 'tavimo-test',
    language: 'en-US',
    nativeModule,
    fetch: ((url, init) => fetch(url, init)) as FetchLike,
  });
  const actions: string[] = [];
  // The recorder sits after the thunk middleware, so thunks are run before they reach it and only
  // plain actions are listed. It notes the type before passing the action on, which keeps the list
  // in dispatch order.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push((action as AppAction).type);
    return next(action);
  };
  const reducer = combineSlices({
    session,
    korvoapiSession,
    userFeatures,
    // Passes its state through untouched. The `{}` default is needed because Redux does not accept
    // a reducer that returns undefined at the start.
    user: (state: { user?: unknown } = {}) => state,
  });
  const store = createStore(reducer, applyMiddleware(withExtraArgument(api), recorder));
  const dispatch = store.dispatch as unknown as SessionDispatch;
  // The undefined argument is the request body, which no test here needs. Without a `host` the
  // request goes to the main API, so organisation requests must name theirs.
  const request = (path: string, method?: string, headers?: Record<string, string>, host?: string) =>
    api.api(dispatch, store.getState, path, method, headers, undefined, host);
  // Signs in by filling the store, without any request. Setting `length` to 0 empties the very
  // array that the recorder writes to and the test reads; assigning a new array would separate the
  // two. Afterwards `actions` holds only what the tested step dispatched.
  const signInMain = (c: MainCredentials) => {
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: c.id_token, refresh_token: c.refresh_token } });
    store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { login: {} } });
    actions.length = 0;
  };
  const signInOrg = (c: OrgCredentials) => {
    store.dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: c.session });
    store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { login: {} } });
    actions.length = 0;
  };
  return { api, store, dispatch, actions, request, signInMain, signInOrg };
}

/**
 * Selects by exact path and API. A request that was received but never answered is listed too,
 * with the status null, so a test can see a hanging request while it is still open.
 */
const logged = (path: string, api: 'main' | 'organization' = 'main', on = sandbox) =>
  on.requests.list().filter((e) => e.path === path && e.api === api);

/**
 * The complete list in its order. Tests compare it with `toEqual`, so a reset that is missing,
 * moved, added or run twice fails them.
 */
const SIGN_OUT_RESETS = [
  'RESET_STATE',
  'RESET_USER_STATE',
  'CLEAR_USER_FEATURES',
  'RESET_BOOK_RIDE_STATE',
  'RESET_PENDING_PICKUP',
  'CLEAR_TRIP',
  'RESET_NOTIFICATIONS_STATE',
  'RESET_SCHEDULED_ROUTES_STATE',
  'RESET_PLACE_SEARCH',
  'CLEAR_CACHED_PASSWORDS',
  'FORGET_LOGIN_ID',
];

/**
 * `session_id` is the session of the bearer token and `x_qx_token_session` that of the separate
 * token header. The two differ when a caller supplies its own "Authorization".
 */
const whoami = (data: unknown) => (data as { data: { session_id: string; x_qx_token_session: string | null } }).data;

describe('token refresh over HTTP', () => {
  // The refresh is held for 150 ms so that all three 401s arrive while it runs. The log then has
  // to read three 401s followed by three 200s with one refresh, and both the access and the
  // refresh token must have been replaced.
  it('lets three requests refused at once share one refresh and repeats each with the new token', async () => {
    const c = client();
    const creds = await issueMain();
    c.signInMain(creds);
    await expireAll();
    await holdRefreshes(150);

    const answers = await Promise.all([1, 2, 3].map(() => c.request(WHOAMI_PATHS.main)));

    expect(answers.map((a) => whoami(a).session_id)).toEqual([creds.id, creds.id, creds.id]);
    expect(logged(EndPoints.refreshToken)).toHaveLength(1);
    expect(logged(WHOAMI_PATHS.main).map((e) => e.status)).toEqual([401, 401, 401, 200, 200, 200]);
    const token = c.store.getState().session.token;
    expect(token?.id_token).not.toBe(creds.id_token);
    expect(token?.refresh_token).not.toBe(creds.refresh_token);
  });

  // The refresh itself works here; it is the request that keeps being refused. Each of the four
  // sends starts a refresh, the last one included, which gives four refreshes for four sends.
  // Running out of attempts is an ordinary client error and must not sign the user out.
  it('sends a request refused with 401 every time four times, then fails with ClientError 401', async () => {
    const c = client();
    c.signInMain(await issueMain());
    sandbox.faults.add({ path: WHOAMI_PATHS.main, kind: 'status', status: 401, count: 100 });

    const failure = await c.request(WHOAMI_PATHS.main).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ClientError);
    expect((failure as ClientError).httpCode).toBe(401);
    expect(logged(WHOAMI_PATHS.main)).toHaveLength(4);
    // The refresh started by the last attempt runs on unawaited.
    await vi.waitFor(() => expect(logged(EndPoints.refreshToken).filter((e) => e.status === 200)).toHaveLength(4));
    expect(c.actions).not.toContain('RESET_STATE');
  });

  it('clears the main token and fails with AuthenticationError when no refresh credential is held', async () => {
    const c = client();
    const creds = await issueMain();
    c.store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: creds.id_token, refresh_token: '' } });
    await expireAll();

    const failure = await c.request(WHOAMI_PATHS.main).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(AuthenticationError);
    expect((failure as AuthenticationError).httpCode).toBe(401);
    expect(c.store.getState().session.token).toBeNull();
    // No refresh request in the log shows that the client reached this outcome by itself, without
    // asking the server.
    expect(logged(EndPoints.refreshToken)).toHaveLength(0);
  });

  it('signs out through logOut once when the main refresh is refused, failing every waiting request with it', async () => {
    const c = client();
    const creds = await issueMain();
    // Only the refresh token is wrong. The access token is one the server knows but has expired,
    // so the requests fail with 401 first and the refusal comes from the refresh.
    c.signInMain({ ...creds, refresh_token: 'rt-that-the-server-never-issued' });
    await expireAll();
    await holdRefreshes(150);

    const failures = await Promise.all([1, 2, 3].map(() => c.request(WHOAMI_PATHS.main).catch((e: unknown) => e)));

    expect(failures[0]).toBeInstanceOf(AuthenticationError);
    expect((failures[0] as AuthenticationError).httpCode).toBe(401);
    // `toBe` asks for the identical error object: the waiting requests share the outcome of one
    // refresh instead of each producing its own failure.
    expect(failures[1]).toBe(failures[0]);
    expect(failures[2]).toBe(failures[0]);
    expect(c.actions).toEqual(SIGN_OUT_RESETS);
    expect(c.store.getState().session.token).toBeNull();
    expect(c.store.getState().userFeatures).toBeNull();
    // The logout request may still be on its way when the failures arrive, so its entry has to be
    // waited for.
    await vi.waitFor(() => expect(logged(EndPoints.logout).map((e) => e.status)).toEqual([204]));
    // The logout went out with the expired token and started no second refresh.
    expect(logged(EndPoints.refreshToken)).toHaveLength(1);
  });

  it('keeps the session when the refresh hits a network fault, and fails the waiting request with it', async () => {
    // This test closes its server to cut a connection, which would take the shared sandbox away
    // from the tests that follow.
    const own = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
    try {
      const c = client(hostOf(own.mainUrl), hostOf(own.orgUrl));
      const creds = await issueMain({}, own);
      c.signInMain(creds);
      await expireAll(own);
      own.faults.add({ path: EndPoints.refreshToken, kind: 'hang' });

      const pending = c.request(WHOAMI_PATHS.main).catch((e: unknown) => e);
      // The refresh must have reached the server before it closes. Closing earlier could make the
      // first request fail instead, and the refresh would never be tested.
      await vi.waitFor(() => expect(logged(EndPoints.refreshToken, 'main', own)).toHaveLength(1));
      await own.close();
      const failure = await pending;

      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(AppError);
      // A lost connection says nothing about whether the credentials are still good, so tokens and
      // store stay as they were. The refreshing flag must be down again, or later 401s would wait
      // for a refresh that has already ended.
      expect(c.store.getState().session.token).toEqual({ id_token: creds.id_token, refresh_token: creds.refresh_token });
      expect(c.actions).toEqual([]);
      expect(c.api.isRefreshingToken).toBe(false);
    } finally {
      // On success this is the second `close` of the same sandbox, so closing has to tolerate
      // being repeated. It matters when a check fails before the first one.
      await own.close();
    }
  });

  it('repeats an organisation-API request on the organisation host after the session refresh', async () => {
    const c = client();
    const creds = await issueOrg();
    c.signInOrg(creds);
    await expireAll();

    const answer = await c.request(WHOAMI_PATHS.organization, 'get', {}, hostOf(sandbox.orgUrl));

    expect(whoami(answer).session_id).toBe(creds.id);
    expect(logged(WHOAMI_PATHS.organization, 'organization').map((e) => e.status)).toEqual([401, 200]);
    expect(logged(EndPoints.newRefreshToken, 'organization')).toHaveLength(1);
    // An empty main log shows that neither the refresh nor the repeat fell back to the default
    // host.
    expect(sandbox.requests.list().filter((e) => e.api === 'main')).toEqual([]);
    const held = c.store.getState().korvoapiSession.session;
    expect(held?.token).not.toBe(creds.session.token);
    expect(held?.refresh).not.toBe(creds.session.refresh);
  });

  it('ends the organisation session through korvoapiLogout when its refresh is refused', async () => {
    const c = client();
    const creds = await issueOrg();
    c.signInOrg({ ...creds, session: { ...creds.session, refresh: 'ref-unknown' } });
    await expireAll();

    const failure = await c.request(WHOAMI_PATHS.organization, 'get', {}, hostOf(sandbox.orgUrl)).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(AuthenticationError);
    expect(c.actions).toEqual(SIGN_OUT_RESETS);
    expect(c.store.getState().korvoapiSession).toEqual({});
    await vi.waitFor(() =>
      expect(logged(EndPoints.newSessionLogout, 'organization').map((e) => e.status)).toEqual([204]),
    );
  });

  // With rotation off the refresh answer has no new refresh token. The second round is what
  // matters: it succeeds only if the first kept the old token, and did not overwrite it with
  // nothing.
  it('keeps the old refresh token when the refresh answer carries none', async () => {
    const c = client();
    const creds = await issueMain({ rotate_refresh: false });
    c.signInMain(creds);

    for (const round of [1, 2]) {
      await expireAll();
      await c.request(WHOAMI_PATHS.main);
      expect(logged(EndPoints.refreshToken)).toHaveLength(round);
      expect(c.store.getState().session.token?.refresh_token).toBe(creds.refresh_token);
    }
  });
});

describe('answers over HTTP', () => {
  let odd: Server;
  let oddHost: string;

  beforeAll(async () => {
    // Stands for a gateway in front of the API that answers in its own formats.
    odd = createServer((req, res) => {
      const answers: Record<string, [number, string, string]> = {
        '/html-502': [502, 'text/html', '<html><body>Bad gateway</body></html>'],
        '/html-404': [404, 'text/html', '<html><body>Not found</body></html>'],
        '/empty-401': [401, 'text/plain', ''],
        '/empty-200': [200, 'application/json', ''],
        '/text-200': [200, 'text/plain', 'not json'],
      };
      // A path outside the table gets an empty 500, so a mistyped path shows up as a wrong status
      // instead of leaving the request open.
      const [status, type, body] = answers[req.url ?? ''] ?? [500, 'text/plain', ''];
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    });
    // Port 0 lets the system pick a free port, so the host is known only once the server is
    // listening. The tests must read `oddHost` inside their bodies for the same reason.
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    oddHost = `127.0.0.1:${(odd.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => odd.close(resolve));
  });

  it.each([
    ['an HTML 502', '/html-502', ServerError, 502],
    ['an HTML 404', '/html-404', ClientError, 404],
    ['an empty 401 without a refresh credential', '/empty-401', AuthenticationError, 401],
  ])('maps %s by its status, with an empty payload', async (_name, path, kind, status) => {
    const c = client(oddHost, oddHost);
    const failure = await c.request(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as AppError).httpCode).toBe(status);
    // The message is the payload in JSON form, so an empty payload reads as two quote characters.
    // None of the gateway's HTML may end up in it.
    expect((failure as AppError).message).toBe('""');
  });

  // Both answers have status 200, so the status alone cannot separate them. An empty body counts
  // as success without data, while text that does not parse must fail, as the caller would
  // otherwise take it for a result.
  it('gives {} for an empty 2xx body and an unreadable-answer failure for a 2xx body that is not JSON', async () => {
    const c = client(oddHost, oddHost);
    await expect(c.request('/empty-200')).resolves.toEqual({});
    const failure = await c.request('/text-200').catch((e: unknown) => e);
    // Never the parser's words on screen: the failure reads as the generic text.
    expect(failure).toBeInstanceOf(UnreadableAnswerError);
    expect(errorTextForMessage(failure)).toBe('Oops, something went wrong! Please try again.');
  });

  it('gives {} for a 204 answer', async () => {
    const c = client();
    c.signInMain(await issueMain());
    await expect(c.request(EndPoints.logout, 'post')).resolves.toEqual({});
    expect(logged(EndPoints.logout).map((e) => [e.method, e.status])).toEqual([['POST', 204]]);
  });
});

describe('request headers over HTTP', () => {
  // The echo route reports what arrived at the server, so headers that `fetch` adds or changes on
  // the way are covered too.
  it('sends the app headers and neither "Authorization" nor "x-qx-token" without a session', async () => {
    const c = client();
    const answer = (await c.request(HEADERS_PATHS.main)) as { data: Record<string, unknown> };
    expect(answer.data).toMatchObject({
      authorization: 'absent',
      x_qx_token: false,
      content_type: 'application/json',
      user_agent: 'TavimoPassenger/test',
      x_qx_app: 'tavimo-test',
      accept_language: 'en-US',
      x_qx_locale: 'en-US',
    });
  });

  it('lets a caller\'s "Authorization" replace the bearer while "x-qx-token" keeps the session token', async () => {
    const c = client();
    const held = await issueMain();
    const own = await issueOrg();
    c.signInMain(held);

    // Two different sessions are used on purpose: the ids in the answer then show which token each
    // header carried, which equal sessions could not.
    const answer = await c.request(WHOAMI_PATHS.main, 'get', { Authorization: `Bearer ${own.session.token}` });

    expect(whoami(answer)).toMatchObject({ session_id: own.id, x_qx_token_session: held.id });
  });
});

describe('pickup socket', () => {
  it('fails with ApplicationError "No access token" without a token', async () => {
    const c = client();
    const failure = await c.api
      .connectPickupWebSocket(c.dispatch, c.store.getState, EndPoints.pickupConnection('p-1'), 'p-1')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApplicationError);
    expect(failure).toMatchObject({ name: 'No access token', message: '"No access token for websocket connection"' });
  });

  it('opens "/v3/bookings/<id>/connection" on the main host with the token', async () => {
    const c = client();
    c.signInMain(await issueMain());
    await c.api.connectPickupWebSocket(c.dispatch, c.store.getState, EndPoints.pickupConnection('p-1'), 'p-1');
    // The client's promise can settle before the server has registered the socket, so the count is
    // polled. Once it is 1, the list and the log can be read directly.
    await vi.waitFor(() => expect(sandbox.sockets.count('p-1')).toBe(1));
    expect(sandbox.sockets.list()).toEqual([expect.objectContaining({ pickupId: 'p-1', tokenGiven: true })]);
    expect(sandbox.requests.list()).toContainEqual(
      expect.objectContaining({ api: 'main', path: '/v3/bookings/p-1/connection', status: 101, upgrade: true }),
    );
  });
});

describe('sign-out over HTTP', () => {
  // Starts a server and closes it at once to get an address where nothing listens any more.
  // Connections there fail quickly, without waiting for a time-out.
  async function closedHost(): Promise<string> {
    const gone = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
    await gone.close();
    return hostOf(gone.mainUrl);
  }

  it.each([
    ['with a main token', true, false, [204]],
    ['without a main token', false, false, []],
    ['with the server unreachable', true, true, []],
  ])('logOut resets in order %s', async (_name, withToken, unreachable, logoutStatuses) => {
    const host = unreachable ? await closedHost() : hostOf(sandbox.mainUrl);
    const c = client(host, host);
    if (withToken) c.signInMain(await issueMain());

    // Sign-out must resolve even when the server cannot be reached, since the user would otherwise
    // stay signed in on the device. The log is read right after this without polling, so the
    // logout request has to be finished by the time the promise settles.
    await expect(c.dispatch(logOut())).resolves.toBeUndefined();

    expect(c.actions).toEqual(SIGN_OUT_RESETS);
    expect(c.store.getState().session.token).toBeNull();
    expect(logged(EndPoints.logout).map((e) => e.status)).toEqual(logoutStatuses);
  });

  // Three sign-outs start before any has ended, one of them through the organisation variant. They
  // have to join into one: one pass through the resets and one logout request.
  it('runs the reset once when sign-outs overlap', async () => {
    const c = client();
    c.signInMain(await issueMain());
    await Promise.all([c.dispatch(logOut()), c.dispatch(logOut()), c.dispatch(korvoapiLogout())]);
    expect(c.actions).toEqual(SIGN_OUT_RESETS);
    expect(logged(EndPoints.logout)).toHaveLength(1);
  });

  it.each([
    ['accepted', undefined, 204],
    ['failing', 500, 500],
  ])('korvoapiLogout posts the session id and signs out locally with the server %s', async (_name, fault, status) => {
    const c = client();
    const creds = await issueOrg();
    c.signInOrg(creds);
    // A fault of undefined means the server works normally. With 500 the local sign-out still runs
    // in full, but the session stays unrevoked on the server, which the last check confirms.
    if (fault !== undefined) {
      sandbox.faults.add({ api: 'organization', path: EndPoints.newSessionLogout, kind: 'status', status: fault });
    }

    await expect(c.dispatch(korvoapiLogout())).resolves.toBeUndefined();

    expect(c.actions).toEqual(SIGN_OUT_RESETS);
    expect(logged(EndPoints.newSessionLogout, 'organization').map((e) => e.status)).toEqual([status]);
    const sessions = (await admin('GET', 'sessions')) as { id: string; revoked: boolean }[];
    expect(sessions.find((s) => s.id === creds.id)?.revoked).toBe(fault === undefined);
  });
});

describe('logging', () => {
  it('logs a failed request with its kind and status only, never a token', async () => {
    const lines: { message: string; facts?: LogFacts }[] = [];
    // The sink is shared by the whole module, so the previous one is kept and put back in
    // `finally`. Otherwise a failing check would leave later tests logging into this array.
    const previous = setLogSink((_level, message, facts) => lines.push({ message, facts }));
    try {
      const c = client();
      const creds = await issueMain();
      c.signInMain(creds);
      await expireAll();
      // The refusal repeats both tokens in its message and data. If the client logged any server
      // text, the search below would find them, so this covers more than the client's own wording.
      sandbox.faults.add({
        path: EndPoints.refreshToken,
        kind: 'status',
        status: 400,
        body: { code: 1002, message: `refresh ${creds.refresh_token} refused`, data: creds.id_token },
      });

      await expect(c.request(WHOAMI_PATHS.main)).rejects.toBeInstanceOf(AuthenticationError);
      // The refused refresh leads to a sign-out. Waiting for its request lets the search cover
      // what is logged up to that point as well.
      await vi.waitFor(() => expect(logged(EndPoints.logout)).toHaveLength(1));

      const text = JSON.stringify(lines);
      // Without any lines the search for secrets would pass without having checked anything.
      expect(lines.length).toBeGreaterThan(0);
      for (const secret of [creds.id_token, creds.refresh_token, 'Bearer']) expect(text).not.toContain(secret);
      expect(lines).toContainEqual({
        message: 'API request failed',
        facts: { kind: 'Authentication Error', status: 400, code: 1002 },
      });
      // An allow-list of keys: a new fact added to the log fails here even if its value is not one
      // of the secrets searched for above.
      for (const { facts } of lines) expect(Object.keys(facts ?? {}).every((k) => ['kind', 'status', 'code'].includes(k))).toBe(true);
    } finally {
      setLogSink(previous);
    }
  });
});

describe('request time-outs', () => {
  const TIMEOUT_MS = 300;

  it('fails a hanging request as a network failure after the time-out and keeps the session', async () => {
    const c = client(undefined, undefined, TIMEOUT_MS);
    const creds = await issueMain();
    c.signInMain(creds);
    sandbox.faults.add({ path: WHOAMI_PATHS.main, kind: 'hang' });

    const started = Date.now();
    const failure = await c.request(WHOAMI_PATHS.main).catch((e: unknown) => e);

    // Allows 20 ms for timer rounding, so anything from 280 ms counts as having waited. There is
    // no upper limit, as a slow machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(TIMEOUT_MS - 20);
    // A time-out has the type that `fetch` uses for network failures and not an `AppError`, so it
    // is handled as a lost connection and leaves the session alone.
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(AppError);
    expect(errorTextForMessage(failure)).toBe('Network request timed out');
    expect(c.store.getState().session.token?.id_token).toBe(creds.id_token);
    expect(c.actions).toEqual([]);
  });

  it.each(['main', 'organization'] as const)(
    'releases the requests waiting on a hanging %s refresh, keeps the session, and the next 401 refreshes anew',
    async (kind) => {
      const c = client(undefined, undefined, TIMEOUT_MS);
      const refreshPath = kind === 'main' ? EndPoints.refreshToken : EndPoints.newRefreshToken;
      const host = kind === 'main' ? undefined : hostOf(sandbox.orgUrl);
      let held: unknown;
      if (kind === 'main') {
        const creds = await issueMain();
        c.signInMain(creds);
        held = c.store.getState().session.token;
      } else {
        c.signInOrg(await issueOrg());
        held = c.store.getState().korvoapiSession.session;
      }
      // Reads the store anew on each call. `held` is the value from before the hang, so comparing
      // the two shows whether the session was replaced.
      const heldNow = () => (kind === 'main' ? c.store.getState().session.token : c.store.getState().korvoapiSession.session);
      await expireAll();
      sandbox.faults.add({ api: kind, path: refreshPath, kind: 'hang' });

      const failures = await Promise.all(
        [1, 2].map(() => c.request(WHOAMI_PATHS[kind], 'get', {}, host).catch((e: unknown) => e)),
      );

      for (const failure of failures) {
        expect(failure).toBeInstanceOf(TypeError);
        expect((failure as Error).message).toBe('Network request timed out');
      }
      expect(heldNow()).toEqual(held);
      expect(c.actions).toEqual([]);
      expect(c.api.isRefreshingToken).toBe(false);
      // One entry for two waiting requests shows that they shared the refresh, and the null status
      // that it was never answered.
      expect(logged(refreshPath, kind).map((e) => e.status)).toEqual([null]);

      // The hang is used up: the next request's 401 starts a refresh of its own, which succeeds.
      await expect(c.request(WHOAMI_PATHS[kind], 'get', {}, host)).resolves.toBeDefined();
      expect(logged(refreshPath, kind).map((e) => e.status)).toEqual([null, 200]);
      expect(heldNow()).not.toEqual(held);
    },
  );
});

describe('late 401s', () => {
  // The time limit is raised from Vitest's default of five seconds because the delays add up: a
  // 401, the refresh and the repeat can take 1.5 s each, 4.5 s in total before any overhead.
  it.each(['main', 'organization'] as const)(
    'a storm of 50 requests over a slow %s link gives one refresh and 50 answers',
    async (kind) => {
      const c = client();
      const host = kind === 'main' ? undefined : hostOf(sandbox.orgUrl);
      const refreshPath = kind === 'main' ? EndPoints.refreshToken : EndPoints.newRefreshToken;
      if (kind === 'main') c.signInMain(await issueMain());
      else c.signInOrg(await issueOrg());
      await expireAll();
      // Every request and the refresh itself take 0-1.5 s.
      sandbox.faults.add({ api: kind, path: '/*', kind: 'delay', min_ms: 0, max_ms: 1500, count: 1000 });

      const answers = await Promise.all(
        Array.from({ length: 50 }, () => c.request(WHOAMI_PATHS[kind], 'get', {}, host).catch((e: unknown) => e)),
      );

      // Errors were caught as values, so this prints the failures themselves if there are any.
      // Each request must be refused once and answered once: 50 times 401, 50 times 200 and one
      // refresh. A 401 that arrives after the refresh has ended must therefore be recognised as
      // one for the old token.
      expect(answers.filter((a) => a instanceof Error)).toEqual([]);
      expect(logged(refreshPath, kind)).toHaveLength(1);
      const log = logged(WHOAMI_PATHS[kind], kind).map((e) => e.status);
      expect(log.filter((status) => status === 200)).toHaveLength(50);
      expect(log.filter((status) => status === 401)).toHaveLength(50);
    },
    20_000,
  );

  it('repeats a 401 that arrives after the refresh with the new token and no second refresh', async () => {
    const c = client();
    c.signInMain(await issueMain());
    await expireAll();
    // The first request is slow: its 401 (for the old token) lands after the other's refresh has ended.
    sandbox.faults.add({ path: WHOAMI_PATHS.main, kind: 'delay', min_ms: 600, count: 1 });
    const late = c.request(WHOAMI_PATHS.main);
    // The delay has a count of 1, so an empty fault list means that the slow request has claimed
    // it. Only then may the second request start, or it could be the one that is delayed.
    await vi.waitFor(() => expect(sandbox.faults.list()).toEqual([]));
    await c.request(WHOAMI_PATHS.main);
    expect(logged(EndPoints.refreshToken)).toHaveLength(1);

    await expect(late).resolves.toBeDefined();

    const order = sandbox.requests
      .list()
      .filter((e) => e.path === WHOAMI_PATHS.main || e.path === EndPoints.refreshToken)
      .map((e) => `${e.path === EndPoints.refreshToken ? 'refresh' : 'whoami'} ${e.status}`);
    // The slow request was sent first, yet its 401 comes fourth, after the other request's
    // refusal, refresh and repeat. Its own repeat follows directly, with no second refresh in
    // between.
    expect(order).toEqual(['whoami 401', 'refresh 200', 'whoami 200', 'whoami 401', 'whoami 200']);
  });
});
