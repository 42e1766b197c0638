/*
 * Exercises a running sandbox from outside, over real HTTP and WebSocket connections, and compares
 * statuses, bodies, close codes and log entries. The tests share one `sandbox`, reached through
 * small helpers that build addresses, call the `/__sandbox/` controls and turn socket events into
 * promises. Faults, the request log and version overrides are cleared after each test; sessions
 * and sockets are not, so a test that opens a pickup socket also sees it closed. Listeners for a
 * message or a close code have to be attached before the action that triggers them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { type Sandbox, startSandbox } from './server';
import { sandboxPerFile } from './testSupport';

/**
 * Assigned by the callback below once the sandbox has started, so it may be read inside tests and
 * helpers but not while the file is being loaded.
 */
let sandbox: Sandbox;

sandboxPerFile(started => (sandbox = started), { silenceLog: false });

// Leftovers would leak into the next test: a fault with count left would hit its first matching
// request, and old log entries would break the exact comparisons of the log.
afterEach(() => {
  sandbox.faults.clear();
  sandbox.requests.clear();
  sandbox.versions.reset();
});

const urlOf = (api: 'main' | 'organization'): string => (api === 'main' ? sandbox.mainUrl : sandbox.orgUrl);
const wsUrl = (path: string): string => `${sandbox.mainUrl.replace('http:', 'ws:')}${path}`;

/**
 * Calls a sandbox control on the main API, the only listener that has them. Without a body no
 * content type is sent either; the test is for `undefined`, so a body of null would still be sent
 * as JSON.
 */
async function admin(method: string, path: string, body?: unknown): Promise<Response> {
  const init: RequestInit =
    body === undefined ? { method } : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
  return fetch(`${sandbox.mainUrl}/__sandbox/${path}`, init);
}

/**
 * Resolves once the handshake succeeds and rejects if an error comes first. A connection that the
 * server accepts and then closes still resolves here, which the drop fault test relies on to read
 * the close code afterwards.
 */
function openSocket(url: string, protocols?: string[]): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, protocols);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/**
 * The event fires once per socket and is not replayed, so call this before asking for the close.
 * Called too late, the promise never settles and the test runs into its timeout.
 */
function closeCode(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

/**
 * Gives the HTTP status with which the server turns an upgrade down. An upgrade that is accepted
 * after all rejects the promise, so such a test fails at once with a clear reason instead of
 * timing out.
 */
function refusedStatus(url: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers });
    // terminate() before the handshake ends reports an error; it is expected here.
    ws.on('error', () => {});
    // With a listener on this event, ws leaves ending the request to the caller, hence the
    // terminate() after the status has been read.
    ws.once('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.once('open', () => reject(new Error('socket opened')));
  });
}

/** A live main-API access token, which a pickup socket needs. */
async function liveToken(): Promise<string> {
  // Goes through the controls, which are kept out of the request log, so fetching a token adds no
  // entry to what a test inspects.
  const res = await admin('POST', 'sessions', { api: 'main' });
  return ((await res.json()) as { data: { id_token: string } }).data.id_token;
}

const versionsPath = (appId: string): string => `/v1/fenmor/apps/versions?app_id=${encodeURIComponent(appId)}`;

describe('listeners', () => {
  it.each(['main', 'organization'] as const)('GET /health on the %s API', async (api) => {
    const res = await fetch(`${urlOf(api)}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true, api });
  });

  // The host is checked before anything is created or bound, so a rejected start leaves no sandbox
  // to close.
  it('refuses to bind to a non-loopback host', async () => {
    await expect(startSandbox({ host: '0.0.0.0', mainPort: 0, orgPort: 0, quiet: true })).rejects.toThrow(/loopback/);
  });

  // The second row uses a path that exists, which is what separates 405 from 404. The message only
  // has to be a string, so its wording can change freely.
  it.each([
    ['unknown path', 'GET', '/nope', 404, 'not_found'],
    ['wrong method', 'DELETE', '/health', 405, 'method_not_allowed'],
  ])('answers %s with the error envelope', async (_name, method, path, status, code) => {
    const res = await fetch(`${sandbox.mainUrl}${path}`, { method });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: { code, message: expect.any(String) } });
  });

  // The address must be a real POST route: the route is matched before the body is parsed, so an
  // unknown path would answer 404 and never reach the body check.
  it.each([
    ['a non-JSON content type', 'text/plain', 'hello'],
    ['malformed JSON', 'application/json', '{"a":'],
  ])('rejects a body with %s', async (_name, contentType, body) => {
    const res = await fetch(`${sandbox.mainUrl}/v1/fenmor/sandbox/recaptcha`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: { code: 'invalid_body' } });
  });
});

describe('CORS', () => {
  // The accepted rows are http origins on the three loopback names, with differing ports. The
  // refused ones each come close: https on localhost, loopback names used as the start of a longer
  // host name, and the literal text "null" that browsers send for opaque origins.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:8080', true],
    ['http://[::1]:3000', true],
    ['http://example.com', false],
    ['https://localhost:5173', false],
    ['http://localhost.example.com', false],
    ['http://127.0.0.1.example.com:5173', false],
    ['null', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    for (const api of ['main', 'organization'] as const) {
      const res = await fetch(`${urlOf(api)}/health`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authorization,x-qx-token',
        },
      });
      // A refused origin gets 204 as well. The refusal lies in the missing allow headers, which
      // make the browser block the real request.
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      if (allowed) {
        expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, PATCH');
        // Header names are case-insensitive, so they are compared in lower case, and
        // `arrayContaining` lets the server allow more than the ones listed.
        const allowedHeaders = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(', ');
        expect(allowedHeaders).toEqual(
          expect.arrayContaining(['content-type', 'authorization', 'x-qx-app', 'x-qx-token', 'x-qx-locale', 'accept-language', 'user-agent']),
        );
      } else {
        expect(res.headers.get('access-control-allow-methods')).toBeNull();
      }
    }
  });

  // Without a preflight the foreign request is still carried out and answered; only the header
  // that lets a page read the answer is missing.
  it('marks plain answers for loopback origins only', async () => {
    const local = await fetch(`${sandbox.mainUrl}/health`, { headers: { Origin: 'http://localhost:5173' } });
    const foreign = await fetch(`${sandbox.mainUrl}/health`, { headers: { Origin: 'http://example.com' } });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('app versions', () => {
  it('answers the seeded record, and the default one for unknown ids', async () => {
    const seeded = await fetch(`${sandbox.mainUrl}${versionsPath('tavimo-passenger-web')}`);
    expect(await seeded.json()).toEqual({
      data: { minimum_required: { major: 1, minor: 0, patch: 0 }, latest: { major: 1, minor: 0, patch: 0 } },
    });
    const unknown = await fetch(`${sandbox.mainUrl}${versionsPath('someone-else')}`);
    expect(await unknown.json()).toEqual({
      data: { minimum_required: { major: 0, minor: 0, patch: 0 }, latest: { major: 0, minor: 0, patch: 0 } },
    });
  });

  it('requires app_id', async () => {
    const res = await fetch(`${sandbox.mainUrl}/v1/fenmor/apps/versions`);
    expect(res.status).toBe(400);
  });

  // A bound given as null, or left out, must be absent from the answer rather than null: setting
  // 2.1.0 with `latest: null` yields an object with `minimum_required` alone.
  it('takes an override through the admin route, absent bounds included', async () => {
    const set = await admin('POST', 'versions', {
      app_id: 'tavimo-passenger-web',
      minimum_required: { major: 2, minor: 1, patch: 0 },
      latest: null,
    });
    expect(set.status).toBe(200);
    const res = await fetch(`${sandbox.mainUrl}${versionsPath('tavimo-passenger-web')}`);
    expect(await res.json()).toEqual({ data: { minimum_required: { major: 2, minor: 1, patch: 0 } } });

    // Without an `app_id` the record replaces the default one, so it shows up for an id that has
    // no record of its own.
    await admin('POST', 'versions', { latest: { major: 9, minor: 0, patch: 0 } });
    const fallback = await fetch(`${sandbox.mainUrl}${versionsPath('unknown-app')}`);
    expect(await fallback.json()).toEqual({ data: { latest: { major: 9, minor: 0, patch: 0 } } });

    // The reset has to bring the seeded 1.0.0 back in place of the 2.1.0 set above, not merely
    // remove the override and fall to the default 0.0.0.
    expect((await admin('DELETE', 'versions')).status).toBe(204);
    const reset = (await (await fetch(`${sandbox.mainUrl}${versionsPath('tavimo-passenger-web')}`)).json()) as {
      data: { minimum_required: unknown };
    };
    expect(reset.data.minimum_required).toEqual({ major: 1, minor: 0, patch: 0 });
  });

  // Each row breaks one rule: a version part is missing, a part is negative, a version is text
  // instead of an object, or the app id is not a string.
  it.each([
    [{ latest: { major: 1, minor: 0 } }],
    [{ latest: { major: -1, minor: 0, patch: 0 } }],
    [{ minimum_required: '1.0.0' }],
    [{ app_id: 7 }],
  ])('admin refuses the bad record %j', async (body) => {
    expect((await admin('POST', 'versions', body)).status).toBe(400);
  });
});

describe('anti-abuse token', () => {
  it('hands out a fresh token each time', async () => {
    const ask = async (): Promise<string> => {
      const res = await fetch(`${sandbox.mainUrl}/v1/fenmor/sandbox/recaptcha`, { method: 'POST' });
      return ((await res.json()) as { token: string }).token;
    };
    // Asked one after the other; two equal answers would mean the token is fixed rather than
    // generated per request.
    const [a, b] = [await ask(), await ask()];
    expect(a).toMatch(/^sandbox-[A-Za-z0-9_-]{20,}$/);
    expect(b).not.toBe(a);
  });
});

describe('faults', () => {
  // The lower-case `get` and the trailing `*` are deliberate parts of the case: the method has to
  // match whatever its case, and the pattern has to cover the versions path.
  it('fails the next `count` matching requests, then answers normally', async () => {
    const added = await admin('POST', 'faults', {
      api: 'main',
      method: 'get',
      path: '/v1/fenmor/apps/*',
      count: 2,
      kind: 'status',
      status: 503,
      body: { code: 1016, message: 'busy' },
    });
    expect(added.status).toBe(201);

    // Differs from the fault in method and path, so it must pass and must not use up one of the
    // two failures.
    const post = await fetch(`${sandbox.mainUrl}/v1/fenmor/sandbox/recaptcha`, { method: 'POST' });
    expect(post.status).toBe(200);
    const statuses: number[] = [];
    // Three requests against a count of 2 give 503, 503 and then 200. The injected body must
    // arrive unchanged, without being wrapped in the sandbox's own error envelope.
    for (let i = 0; i < 3; i++) {
      const res = await fetch(`${sandbox.mainUrl}${versionsPath('x')}`);
      statuses.push(res.status);
      if (res.status === 503) expect(await res.json()).toEqual({ code: 1016, message: 'busy' });
    }
    expect(statuses).toEqual([503, 503, 200]);
    expect(sandbox.requests.list().filter((e) => e.fault === 'status')).toHaveLength(2);
  });

  // The main API is asked first on purpose: if the `api` field were ignored, that request would
  // take the only failure and the organisation API would answer 200. With no body given, the
  // default `sandbox_fault` envelope is sent.
  it('targets the organisation API through the api field', async () => {
    await admin('POST', 'faults', { api: 'organization', path: '/health', kind: 'status', status: 500, count: 1 });
    expect((await fetch(`${sandbox.mainUrl}/health`)).status).toBe(200);
    const org = await fetch(`${sandbox.orgUrl}/health`);
    expect(org.status).toBe(500);
    expect(await org.json()).toMatchObject({ error: { code: 'sandbox_fault' } });
  });

  // The count of 5 is untouched when the faults are deleted, so a 200 can only come from the
  // emptied table.
  it('is cleared by DELETE', async () => {
    await admin('POST', 'faults', { path: '/health', kind: 'status', count: 5 });
    expect((await admin('DELETE', 'faults')).status).toBe(204);
    expect((await fetch(`${sandbox.mainUrl}/health`)).status).toBe(200);
  });

  // Among the refused values are a path without its leading slash, a count of 0, a status below
  // 100, and close code 1006, which the WebSocket protocol reserves and which may not be sent in a
  // close frame.
  it.each([
    [{ path: '/health', kind: 'explode' }],
    [{ path: 'health', kind: 'status' }],
    [{ path: '/health', kind: 'status', count: 0 }],
    [{ path: '/health', kind: 'status', status: 99 }],
    [{ path: '/health', kind: 'drop', code: 1006 }],
    [{ api: 'billing', path: '/health', kind: 'hang' }],
  ])('refuses the bad fault %j', async (fault) => {
    const res = await admin('POST', 'faults', fault);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: { code: 'invalid_fault' } });
  });

  it('drops a request a hang holds once the faults are switched off', async () => {
    await admin('POST', 'faults', { path: '/health', kind: 'hang', count: 1 });
    sandbox.requests.clear();
    // Both outcomes become plain strings at once, so the expected failure is not an unhandled
    // rejection while the test awaits other things.
    const pending = fetch(`${sandbox.mainUrl}/health`).then(
      () => 'answered',
      () => 'failed',
    );
    // The request must have reached the hang before the faults are deleted. Otherwise the DELETE
    // could win the race, and the request would be answered normally.
    await vi.waitFor(() => expect(sandbox.requests.list()).toEqual([expect.objectContaining({ path: '/health', fault: 'hang' })]));
    expect((await admin('DELETE', 'faults')).status).toBe(204);
    expect(await pending).toBe('failed');
    expect((await fetch(`${sandbox.mainUrl}/health`)).status).toBe(200);
  });

  // Uses a sandbox of its own because it has to close it; closing the shared one would break the
  // tests that follow.
  it('holds a hang fault until the sandbox closes', async () => {
    const own = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
    own.faults.add({ path: '/health', kind: 'hang', count: 1 });
    const pending = fetch(`${own.mainUrl}/health`).then(
      () => 'answered',
      () => 'failed',
    );
    // 150 ms without an answer counts as held. The log entry already exists by then, with a null
    // status because no response was sent.
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r('pending'), 150))]);
    expect(early).toBe('pending');
    expect(own.requests.list()).toEqual([expect.objectContaining({ path: '/health', status: null, fault: 'hang' })]);

    // Closing must cut the held request itself, so it ends well under a second instead of waiting
    // for a response that never comes.
    const started = Date.now();
    await own.close();
    expect(await pending).toBe('failed');
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('pickup websocket', () => {
  it('delivers messages and closes with the code asked for', async () => {
    // The token travels as a subprotocol after `bearer`, a route open to browser clients too,
    // which cannot set an Authorization header on a WebSocket.
    const ws = await openSocket(wsUrl('/v3/bookings/p-1/connection'), ['bearer', await liveToken()]);
    expect(sandbox.sockets.count('p-1')).toBe(1);

    const message = new Promise<string>((resolve) => ws.once('message', (data) => resolve(String(data))));
    // The number returned is how many sockets of this pickup got the message. The listener is
    // attached first, so the message cannot slip past.
    expect(sandbox.sockets.send('p-1', { name: 'pickup_offers', data: { offers: [] } })).toBe(1);
    expect(JSON.parse(await message)).toEqual({ name: 'pickup_offers', data: { offers: [] } });

    const viaAdmin = new Promise<string>((resolve) => ws.once('message', (data) => resolve(String(data))));
    const sent = await admin('POST', 'sockets/p-1/send', { name: 'vehicle_update', data: { lat: 1 } });
    expect(await sent.json()).toEqual({ data: { sent: 1 } });
    expect(JSON.parse(await viaAdmin)).toEqual({ name: 'vehicle_update', data: { lat: 1 } });

    const closed = closeCode(ws);
    expect(sandbox.sockets.close('p-1', 4000)).toBe(1);
    expect(await closed).toBe(4000);
  });

  // A drop fault lets the handshake finish and then closes, so the client sees code 3403. The
  // count of 1 is spent on it, and the second connection with the same token stays open.
  it('drops the next matching connection with the fault code, then lets one through', async () => {
    await admin('POST', 'faults', { path: '/v3/bookings/p-2/connection', kind: 'drop', code: 3403, count: 1 });
    const token = await liveToken();
    const dropped = await openSocket(wsUrl('/v3/bookings/p-2/connection'), ['bearer', token]);
    expect(await closeCode(dropped)).toBe(3403);

    const kept = await openSocket(wsUrl('/v3/bookings/p-2/connection'), ['bearer', token]);
    expect(sandbox.sockets.count('p-2')).toBe(1);
    const closed = closeCode(kept);
    sandbox.sockets.close('p-2', 1000);
    expect(await closed).toBe(1000);
  });

  // Equal bounds make the delay exactly 300 ms, and the limit of 290 leaves room for timer
  // rounding. The empty fault list afterwards shows that the upgrade used up the single count.
  it('opens a connection only after the delay a slow link is switched on with', async () => {
    await admin('POST', 'faults', { path: '/v3/bookings/*', kind: 'delay', min_ms: 300, max_ms: 300, count: 1 });
    const token = await liveToken();
    const asked = Date.now();
    const slow = await openSocket(wsUrl('/v3/bookings/p-3/connection'), ['bearer', token]);
    expect(Date.now() - asked).toBeGreaterThanOrEqual(290);
    expect(await (await admin('GET', 'faults')).json()).toEqual({ data: [] });
    const closed = closeCode(slow);
    sandbox.sockets.close('p-3', 1000);
    expect(await closed).toBe(1000);
  });

  // The empty id produces `/v3/bookings//connection`, which must still be seen as a pickup address
  // with a bad id (400), not as an unknown path (404).
  it.each([
    ['a dot', 'bad.id', 400],
    ['65 characters', 'a'.repeat(65), 400],
    ['an encoded slash', 'a%2Fb', 400],
    ['nothing', '', 400],
  ])('refuses a pickup id with %s', async (_name, id, status) => {
    expect(await refusedStatus(wsUrl(`/v3/bookings/${id}/connection`))).toBe(status);
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // before `sandbox` has been assigned; they are called inside the test.
  it.each([
    ['another path on the main API', () => wsUrl('/v3/bookings/p-1'), {}, 404],
    ['the organisation API', () => `${sandbox.orgUrl.replace('http:', 'ws:')}/v3/bookings/p-1/connection`, {}, 404],
    ['a foreign origin', () => wsUrl('/v3/bookings/p-1/connection'), { Origin: 'http://example.com' }, 403],
  ])('refuses an upgrade on %s', async (_name, url, headers, status) => {
    expect(await refusedStatus(url(), headers)).toBe(status);
  });
});

describe('request log', () => {
  // The secret is sent by every way the test knows: query, two headers and the subprotocol. The
  // log is cleared only after the token is fetched, so the two requests below are the whole log.
  it('records requests without header values or secret query values', async () => {
    const secret = await liveToken();
    sandbox.requests.clear();
    await fetch(`${sandbox.mainUrl}${versionsPath('tavimo-passenger-web')}&token=${secret}`, {
      headers: { Authorization: `Bearer ${secret}`, 'x-qx-token': secret },
    });
    const ws = await openSocket(wsUrl(`/v3/bookings/p-3/connection?token=${secret}`), ['bearer', secret]);
    const closed = closeCode(ws);
    ws.close();
    await closed;

    const res = await admin('GET', 'requests');
    const text = await res.text();
    // Searches the raw text, so a leak in any field would show, even one the checks below do not
    // name.
    expect(text).not.toContain(secret);
    const { data } = JSON.parse(text) as { data: unknown[] };
    // Exactly two entries, in order: the GET that reads the log is a control request and does not
    // appear. For the socket, `tokenGiven` records that a token came without recording its value.
    expect(data).toEqual([
      expect.objectContaining({
        api: 'main',
        method: 'GET',
        path: '/v1/fenmor/apps/versions?app_id=tavimo-passenger-web&token=redacted',
        status: 200,
      }),
      expect.objectContaining({ path: '/v3/bookings/p-3/connection?token=redacted', status: 101, upgrade: true, tokenGiven: true }),
    ]);

    expect((await admin('DELETE', 'requests')).status).toBe(204);
    expect(sandbox.requests.list()).toEqual([]);
  });

  // The request comes from a loopback address, so it is the Origin header alone that gets it
  // refused.
  it('keeps admin routes away from foreign origins', async () => {
    const res = await fetch(`${sandbox.mainUrl}/__sandbox/requests`, { headers: { Origin: 'http://example.com' } });
    expect(res.status).toBe(403);
  });
});
