/*
 * Drives a running sandbox over real HTTP and WebSocket connections to check how sessions are
 * issued, refreshed, expired and logged out, and what a logout does to open sockets. Requests go
 * through `call`, which hands back refusals as plain results, and most tests get their credentials
 * from `issue`. One sandbox serves the whole file, so sessions are cleared before each test. The
 * socket tests also reach into the sandbox object to count a ride's sockets and send to them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { HEADERS_PATHS, WHOAMI_PATHS } from './routes/whoami';
import { DEMO_PASSENGER_ID } from './seed';
import { EMPLOYEES, EMPLOYEE_ORGANIZATION_IDS } from './seedEmployees';
import type { Sandbox } from './server';
import { sandboxPerFile } from './testSupport';

/**
 * Filled in by a `beforeAll` hook, so it may be read only inside hooks, tests and the helpers they
 * call, not while the suites are being declared.
 */
let sandbox: Sandbox;

sandboxPerFile(started => (sandbox = started), { silenceLog: false });

beforeEach(async () => {
  await call('main', 'DELETE', '/__sandbox/sessions');
});

/**
 * Doesn't throw on a 4xx, unlike `adminRaw`, so a test can assert the refusal's status.
 * `undefined` sends no body at all, while `{}` is sent as JSON.
 */
async function call(
  api: 'main' | 'organization',
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const init: RequestInit = { method, headers: { ...headers } };
  if (body !== undefined) {
    init.headers = { ...headers, 'Content-Type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  const res = await fetch(`${api === 'main' ? sandbox.mainUrl : sandbox.orgUrl}${path}`, init);
  const text = await res.text();
  // A 204 has no text and `JSON.parse('')` would throw, so an empty answer becomes `{}`.
  return { status: res.status, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Posts to the main API for both kinds; the `api` field in the body picks the kind. A main session
 * comes back with `id_token` and `refresh_token`, an organisation one with the nested `session`
 * pair, hence the optional fields.
 */
async function issue(api: 'main' | 'organization', extra: Record<string, unknown> = {}) {
  const { body } = await call('main', 'POST', '/__sandbox/sessions', { api, ...extra });
  return body.data as { id: string; id_token?: string; refresh_token?: string; session?: { token: string; refresh: string } };
}

describe('sandbox sessions', () => {
  it("names the passenger's own organisation in a sign-in's session, and in its refresh", async () => {
    const { employeeId, password } = EMPLOYEES.signedUp;
    const organizationId = EMPLOYEE_ORGANIZATION_IDS.id;
    const signIn = await call('organization', 'POST', '/passenger/v1/sessions', { organization_id: organizationId, employee_id: employeeId, password });
    expect(signIn.status).toBe(200);
    const session = signIn.body.session as { refresh: string; organization_id: number };
    expect(session.organization_id).toBe(organizationId);
    expect((signIn.body.organization as { id: number }).id).toBe(organizationId);
    // A refresh changes the stored session in place, replacing credentials and expiry but not
    // `organizationId`, so the organisation must survive it.
    const refreshed = await call('organization', 'POST', '/passenger/v1/sessions/refresh', { id: session.refresh });
    expect((refreshed.body.session as { organization_id: number }).organization_id).toBe(organizationId);
  });

  it('answers whoami only for a live bearer, on either API', async () => {
    const main = await issue('main');
    for (const api of ['main', 'organization'] as const) {
      // The main token is tried on both APIs: the store's lookup by access token doesn't look at
      // the session's kind.
      expect((await call(api, 'GET', WHOAMI_PATHS[api], undefined, bearer(main.id_token ?? ''))).status).toBe(200);
      expect((await call(api, 'GET', WHOAMI_PATHS[api])).status).toBe(401);
      expect((await call(api, 'GET', WHOAMI_PATHS[api], undefined, bearer('id-forged'))).status).toBe(401);
    }
    // Expiring moves `expiresAt` to 1 ms before now without revoking the session, so the token is
    // still known but out of date.
    await call('main', 'POST', '/__sandbox/sessions/expire', { id: main.id });
    const expired = await call('main', 'GET', WHOAMI_PATHS.main, undefined, bearer(main.id_token ?? ''));
    expect(expired).toEqual({ status: 401, body: { message: 'The token has expired' } });
  });

  it('retires a rotated main refresh token and the tokens of a logged-out session', async () => {
    const main = await issue('main');
    const first = await call('main', 'POST', '/v1/fenmor/authentication/refresh', { refresh_token: main.refresh_token });
    expect(first.status).toBe(200);
    // The store matches only a session's current refresh token, and the first refresh has already
    // replaced this one.
    const again = await call('main', 'POST', '/v1/fenmor/authentication/refresh', { refresh_token: main.refresh_token });
    expect(again.status).toBe(401);

    // The refresh replaced the access token too, so the logout must carry the renewed one;
    // `main.id_token` no longer matches a session.
    const renewed = (first.body.data as { session: { id_token: string } }).session.id_token;
    expect((await call('main', 'POST', '/v1/fenmor/authentication/logout', undefined, bearer(renewed))).status).toBe(204);
    expect((await call('main', 'GET', WHOAMI_PATHS.main, undefined, bearer(renewed))).status).toBe(401);
  });

  it('refreshes and ends an organisation session by its ids', async () => {
    const org = await issue('organization');
    const refreshed = await call('organization', 'POST', '/passenger/v1/sessions/refresh', { id: org.session?.refresh });
    const session = refreshed.body.session as { token: string; refresh: string; organization_id: number };
    expect(session.token).not.toBe(org.session?.token);
    // `id` carries the access token here, but the refresh credential in the refresh call above.
    // The repeated logout gets 401 because lookups skip revoked sessions.
    expect((await call('organization', 'POST', '/passenger/v1/sessions/logout', { id: session.token })).status).toBe(204);
    expect((await call('organization', 'POST', '/passenger/v1/sessions/logout', { id: session.token })).status).toBe(401);
  });

  it('reports which app headers arrived without echoing a token', async () => {
    const main = await issue('main');
    const token = main.id_token ?? '';
    // The same token goes in two headers, and each must be reported by the session's public id.
    // The whole serialized answer is then searched, so a leak in any field fails the test.
    const { body } = await call('main', 'GET', HEADERS_PATHS.main, undefined, { ...bearer(token), 'x-qx-token': token });
    expect(body.data).toMatchObject({ authorization: 'bearer', bearer_session: main.id, x_qx_token_session: main.id });
    expect(JSON.stringify(body)).not.toContain(token);
  });

  it.each([
    ['POST', '/__sandbox/sessions', { api: 'billing' }],
    ['POST', '/__sandbox/sessions', { rotate_refresh: 'no' }],
    ['PUT', '/__sandbox/sessions/settings', { refresh_delay_ms: -1 }],
    ['POST', '/v1/fenmor/authentication/refresh', {}],
  ])('refuses %s %s with %j', async (method, path, body) => {
    expect((await call('main', method, path, body)).status).toBe(400);
  });
});

describe('sockets of a session that signs out', () => {
  const opened: WebSocket[] = [];
  // `splice(0)` empties the list as it hands the sockets over, so even a failed test leaves none
  // behind for the next row, which counts sockets on the same ride.
  afterEach(() => {
    for (const ws of opened.splice(0)) ws.terminate();
  });

  /** A socket opened with `token`; resolves once open, with the close code it gets later (or null). */
  async function open(path: string, token: string) {
    // The token travels as a WebSocket subprotocol, next to the word `bearer`.
    const ws = new WebSocket(`${sandbox.mainUrl.replace('http:', 'ws:')}${path}`, ['bearer', token]);
    opened.push(ws);
    const heard: string[] = [];
    ws.on('message', data => heard.push((JSON.parse(String(data)) as { name?: string; title?: string }).name ?? 'push'));
    // Read through a function because the close arrives after `open` has returned; returning the
    // value itself would freeze it at null.
    let closedWith: number | null = null;
    ws.on('close', code => (closedWith = code));
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    return { heard, closed: () => closedWith };
  }

  // Polls up to 200 times, 10 ms apart, so about 2 seconds, then asserts once more so that a
  // timeout fails the test.
  async function until(check: () => boolean): Promise<void> {
    for (let i = 0; i < 200 && !check(); i++) await new Promise(resolve => setTimeout(resolve, 10));
    expect(check()).toBe(true);
  }

  it.each([
    ['main', async (token: string) => call('main', 'POST', '/v1/fenmor/authentication/logout', undefined, bearer(token))],
    ['organisation', async (token: string) => call('organization', 'POST', '/passenger/v1/sessions/logout', { id: token })],
  ] as const)('closes the ride and push sockets of a %s logout, and only those', async (api, logOut) => {
    const leaving = await issue(api === 'main' ? 'main' : 'organization');
    const token = (api === 'main' ? leaving.id_token : leaving.session?.token) ?? '';
    // A main session in both rows, so the organisation row also shows that a logout leaves the
    // other kind's socket open.
    const staying = (await issue('main')).id_token ?? '';
    const ride = await open('/v3/bookings/ride-1/connection', token);
    const push = await open(`/push/v1/relay?named_user=${DEMO_PASSENGER_ID}`, token);
    const other = await open('/v3/bookings/ride-1/connection', staying);
    // Counts `ride` and `other`; the push socket isn't held under the ride's id.
    expect(sandbox.sockets.count('ride-1')).toBe(2);

    expect((await logOut(token)).status).toBe(204);
    // The logout's answer may arrive before the close frames do, so the codes are awaited.
    await until(() => ride.closed() !== null && push.closed() !== null);
    expect([ride.closed(), push.closed()]).toEqual([1008, 1008]);

    // The ride's next message reaches the device still signed in, and nobody else.
    expect(sandbox.sockets.send('ride-1', { name: 'marker' })).toBe(1);
    await until(() => other.heard.includes('marker'));
    expect(other.closed()).toBeNull();
    expect(ride.heard).not.toContain('marker');
  });
});
