/*
 * Checks the sandbox's protective limits from outside, over real connections: which Host headers
 * it answers, which pickup sockets it lets open and how large their frames may be. The later
 * groups inject delays and connection cuts through the fault table and switch padding of the
 * organisation settings on and off. Two helpers send raw HTTP requests and socket upgrades and
 * report the refusal status. One sandbox serves the tests, so faults, logged requests and sockets
 * are cleared after each.
 */
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { isLoopbackHostHeader } from './loopback';
import type { Sandbox } from './server';
import { mainSession, sandboxPerFile } from './testSupport';
import { MAX_FRAME_BYTES } from './upgrade';

let sandbox: Sandbox;

sandboxPerFile(started => (sandbox = started), { silenceLog: false });
// A fault that was not used up would hit the next test's requests, and an open socket would
// distort its counts.
afterEach(() => {
  sandbox.faults.clear();
  sandbox.requests.clear();
  sandbox.sockets.terminateAll();
});

const portOf = (api: 'main' | 'organization') => (api === 'main' ? sandbox.mainPort : sandbox.orgPort);

/** A raw request, so the Host header can be what a page on a rebound name would send. */
function status(api: 'main' | 'organization', method: string, path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: portOf(api), method, path, headers: { Host: host } }, (res) => {
      // The body is drained unread, since only the status matters and an unread response would
      // keep its connection busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

async function liveToken(): Promise<string> {
  return (await mainSession(sandbox)).id_token;
}

const socketUrl = (pickupId: string) => `${sandbox.mainUrl.replace('http:', 'ws:')}/v3/bookings/${pickupId}/connection`;

/**
 * Resolves with the HTTP status of a refused upgrade. An upgrade that succeeds rejects the
 * promise, so a test expecting a refusal fails at once.
 */
function upgradeStatus(url: string, options: { protocols?: string[]; headers?: Record<string, string> } = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, options.protocols, { headers: options.headers });
    // Terminating a socket that is still connecting emits an error event, which would be thrown if
    // nobody listened.
    ws.on('error', () => {});
    // With a listener on this event, ws leaves closing the connection to the listener, hence the
    // terminate call.
    ws.once('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.once('open', () => {
      ws.terminate();
      reject(new Error('socket opened'));
    });
  });
}

describe('Host check', () => {
  // The list mixes control routes, API routes, a preflight and a path that does not exist. All
  // must give 421, so the Host check has to come before routing, sign-in and CORS handling.
  const ROUTES: Array<['main' | 'organization', string, string]> = [
    ['main', 'GET', '/health'],
    ['main', 'GET', '/__sandbox/otps'],
    ['main', 'GET', '/__sandbox/requests'],
    ['main', 'POST', '/__sandbox/sessions'],
    ['main', 'POST', '/v1/fenmor/authentication/refresh'],
    ['main', 'GET', '/v1/fenmor/apps/versions?app_id=x'],
    ['main', 'OPTIONS', '/v1/fenmor/sandbox/whoami'],
    ['main', 'GET', '/no-such-route'],
    ['organization', 'GET', '/health'],
    ['organization', 'GET', '/passenger/v1/organizations/DEMO'],
    ['organization', 'POST', '/passenger/v1/sessions/refresh'],
  ];

  it.each(ROUTES)('refuses a foreign Host on %s %s %s with 421', async (api, method, path) => {
    // The right port does not rescue a foreign name, and neither does a name that merely begins
    // with 127.0.0.1.
    for (const host of ['attacker.example', `attacker.example:${portOf(api)}`, '10.0.0.5', '127.0.0.1.nip.io']) {
      expect(await status(api, method, path, host)).toBe(421);
    }
  });

  it('answers the loopback names and addresses', async () => {
    // The last entry has no port and still passes: the host is what counts, not a match with the
    // listening port.
    for (const host of [`127.0.0.1:${sandbox.mainPort}`, `localhost:${sandbox.mainPort}`, `[::1]:${sandbox.mainPort}`, 'localhost']) {
      expect(await status('main', 'GET', '/health', host)).toBe(200);
    }
  });

  it('keeps the refused requests away from the routes: no session is created', async () => {
    expect(await status('main', 'POST', '/__sandbox/sessions', 'rebound.example')).toBe(421);
    // No test above this one opens a session, so an empty list shows that the refused POST had no
    // effect.
    const { data } = (await (await fetch(`${sandbox.mainUrl}/__sandbox/sessions`)).json()) as { data: unknown[] };
    expect(data).toEqual([]);
  });

  it('refuses a socket upgrade with a foreign Host, even with a live token', async () => {
    // The token is valid, so the refusal can come only from the Host.
    const token = await liveToken();
    expect(await upgradeStatus(socketUrl('p-1'), { protocols: ['bearer', token], headers: { Host: 'attacker.example' } })).toBe(
      421,
    );
    expect(sandbox.sockets.count('p-1')).toBe(0);
  });

  it.each([
    ['127.0.0.1:8710', true],
    ['[::1]', true],
    ['LOCALHOST:1', true],
    ['127.1.2.3', true],
    ['localhost.example', false],
    ['[::2]:80', false],
    ['', false],
    ['127.0.0.1:8710:1', false],
  ])('reads the Host %j as loopback: %s', (host, loopback) => {
    expect(isLoopbackHostHeader(host)).toBe(loopback);
  });
});

describe('pickup socket guards', () => {
  // The token travels as a websocket subprotocol, listed right after the word "bearer".
  it.each([
    ['no token', {}],
    ['an unknown token', { protocols: ['bearer', 'id-never-issued'] }],
    ['a token not marked as bearer', { protocols: ['id-never-issued'] }],
  ])('refuses a socket with %s (401)', async (_name, options) => {
    expect(await upgradeStatus(socketUrl('p-7'), options)).toBe(401);
    expect(sandbox.sockets.count('p-7')).toBe(0);
  });

  it('refuses an expired token', async () => {
    const token = await liveToken();
    // The token is obtained first, so it was live until this call; an empty object names no
    // particular session.
    await fetch(`${sandbox.mainUrl}/__sandbox/sessions/expire`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(await upgradeStatus(socketUrl('p-8'), { protocols: ['bearer', token] })).toBe(401);
  });

  it('closes a socket that sends a frame over the cap, and keeps one that sends a frame at the cap', async () => {
    const token = await liveToken();
    const open = () =>
      new Promise<WebSocket>((resolve, reject) => {
        const ws = new WebSocket(socketUrl('p-9'), ['bearer', token]);
        ws.once('open', () => resolve(ws));
        ws.once('error', reject);
      });

    const small = await open();
    // The text is plain ASCII, so its length in characters equals its size in bytes and lands
    // exactly on the cap.
    small.send('x'.repeat(MAX_FRAME_BYTES));
    const big = await open();
    // The listener is attached before the oversized frame is sent, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => big.once('close', (code) => resolve(code)));
    big.on('error', () => {});
    big.send('x'.repeat(MAX_FRAME_BYTES + 1));

    // 1009 is the standard websocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    expect(small.readyState).toBe(WebSocket.OPEN);
    // Both sockets belong to the same pickup, so a count of 1 shows that only the offending one
    // was dropped.
    expect(sandbox.sockets.count('p-9')).toBe(1);
    small.close();
  });
});

describe('delay fault', () => {
  it('holds a request for the time asked, then answers it as usual', async () => {
    // Without max_ms the upper bound falls back to min_ms, so the random part is 0 and the wait is
    // 200 ms. The check below allows 10 ms of timer tolerance.
    sandbox.faults.add({ path: '/health', kind: 'delay', min_ms: 200, count: 1 });
    const started = Date.now();
    const res = await fetch(`${sandbox.mainUrl}/health`);
    expect(res.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(sandbox.faults.list()).toEqual([]);
  });

  it('applies beside a status fault on the same path', async () => {
    // Delays are looked up separately from other faults, so this earlier entry does not hide the
    // 503; one request uses up both.
    sandbox.faults.add({ path: '/health', kind: 'delay', min_ms: 100 });
    sandbox.faults.add({ path: '/health', kind: 'status', status: 503 });
    const started = Date.now();
    expect((await fetch(`${sandbox.mainUrl}/health`)).status).toBe(503);
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it.each([
    [{ min_ms: -1 }],
    [{ min_ms: 500, max_ms: 100 }],
    [{ max_ms: 10_001 }],
    [{ min_ms: 1.5 }],
  ])('refuses a bad delay %j', (fields) => {
    // All four rows fail the same range check: negative, maximum below minimum, one above the
    // 10,000 cap, and not an integer. The error is thrown before the fault is stored.
    expect(() => sandbox.faults.add({ path: '/health', kind: 'delay', ...fields })).toThrow(/min_ms/);
  });
});

describe('reset fault', () => {
  it('cuts the connection without an answer: the client sees a network failure', async () => {
    sandbox.faults.add({ path: '/health', kind: 'reset' });
    await expect(fetch(`${sandbox.mainUrl}/health`)).rejects.toThrow();
    // The request is logged even though no answer was sent, with a null status. The fault's
    // default count of 1 is then spent, so the next request succeeds.
    expect(sandbox.requests.list()).toEqual([expect.objectContaining({ path: '/health', status: null, fault: 'reset' })]);
    expect((await fetch(`${sandbox.mainUrl}/health`)).status).toBe(200);
  });
});

describe('organisation settings padding', () => {
  it('pads every organisation look-up with the bytes asked for, and refuses a bad size', async () => {
    // The size is set through the main server but shows up in answers of the organisation server,
    // so the two share this state.
    const put = (bytes: unknown) =>
      fetch(`${sandbox.mainUrl}/__sandbox/organizations/padding`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ bytes }),
      });
    expect((await put(-1)).status).toBe(400);
    expect((await put(2048)).status).toBe(200);
    const padded = (await (await fetch(`${sandbox.orgUrl}/passenger/v1/organizations/DEMOCO`)).json()) as {
      settings: { sandbox_padding?: string };
    };
    expect(padded.settings.sandbox_padding).toHaveLength(2048);
    // Zero must remove the field altogether, not leave an empty one. It also restores the shared
    // sandbox, because the clean-up after each test does not touch the padding.
    expect((await put(0)).status).toBe(200);
    const plain = (await (await fetch(`${sandbox.orgUrl}/passenger/v1/organizations/DEMOCO`)).json()) as {
      settings: Record<string, unknown>;
    };
    expect(plain.settings).not.toHaveProperty('sandbox_padding');
  });
});
