import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { ACCESS_TOKEN_TTL_MS, DEMO_ORGANIZATION_ID, DEMO_PASSENGER_ID } from './seed';
import { DEMO_PUBLIC_PASSWORD } from './seedAuth';
import { BLOCK_MS, WRONG_ATTEMPTS } from './routes/authHelpers';
import { CODE_RATE_LIMIT, CODE_RATE_WINDOW_MS, CODE_TTL_MS } from './routes/authStore';
import type { Sandbox } from './server';
import { WHOAMI_PATHS } from './routes/whoami';
import { admin, lastCode, sandboxPerFile, sandboxRecaptcha } from './testSupport';

// Sign-in limits, token lifetimes, card expiry and socket openings run on the clock tests move, as
// the rides do: a test that moves it past a lifetime sees the platform's answer for that moment.

let sandbox: Sandbox;
sandboxPerFile(started => (sandbox = started));

const PHONE = '+6598765432';
const MINUTE_MS = 60_000;
// As long as the platform keeps a device-change token.
const GRANT_TTL_MS = 10 * MINUTE_MS;

beforeEach(async () => {
  await admin(sandbox, 'DELETE', 'auth');
  await admin(sandbox, 'DELETE', 'sessions');
  await admin(sandbox, 'POST', 'clock', { freeze: true });
});
afterEach(async () => {
  await admin(sandbox, 'DELETE', 'clock');
});

const advance = (ms: number) => admin(sandbox, 'POST', 'clock', { advance_ms: ms });

async function post(url: string, body: unknown, bearer?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json().catch(() => ({}))) as Record<string, unknown> };
}

/** Asks for a sign-in code to the demo phone; the step token on success. */
async function requestCode(): Promise<{ status: number; token?: string }> {
  const answer = await post(`${sandbox.orgUrl}/v1/fenmor/authentication/request_otp`, {
    organization_id: DEMO_ORGANIZATION_ID,
    phone: PHONE,
    ...(await sandboxRecaptcha(sandbox)),
  });
  const token = (answer.body.session as { session?: { token?: string } } | undefined)?.session?.token;
  return { status: answer.status, token };
}

/** The business code of the answer to a code on the step, or 0 when it signed in. */
async function enterCode(token: string, otp: string): Promise<{ code: number; blockedFor?: number }> {
  const answer = await post(`${sandbox.orgUrl}/passenger/v1/sessions/otp`, { device_type: 'phone', otp }, token);
  if (answer.status === 200) return { code: 0 };
  const data = answer.body.data as { blocked_until?: number } | undefined;
  return { code: Number(answer.body.code), blockedFor: data?.blocked_until };
}

const whoami = async (url: string, token: string) => (await fetch(url, { headers: { Authorization: `Bearer ${token}` } })).status;

describe("the platform's clock", () => {
  it.each([
    ['main', (s: Sandbox) => s.mainUrl, (c: Record<string, unknown>) => c.id_token],
    ['organization', (s: Sandbox) => s.orgUrl, (c: Record<string, unknown>) => (c.session as { token: string }).token],
  ] as const)('ends an access token of the %s API once its lifetime has passed on it', async (api, urlOf, tokenOf) => {
    const credentials = (await admin(sandbox, 'POST', 'sessions', { api })) as Record<string, unknown>;
    const token = String(tokenOf(credentials));
    const url = `${urlOf(sandbox)}${WHOAMI_PATHS[api]}`;
    await advance(ACCESS_TOKEN_TTL_MS - 1000);
    expect(await whoami(url, token)).toBe(200);
    await advance(1000);
    expect(await whoami(url, token)).toBe(401);
  });

  it.each([
    [CODE_TTL_MS - 1000, 0],
    [CODE_TTL_MS, 2003],
  ])('takes a sign-in code entered %i ms after it was sent with the answer %i', async (after, code) => {
    const { token } = await requestCode();
    const otp = await lastCode(sandbox, PHONE);
    await advance(after);
    expect((await enterCode(token ?? '', otp)).code).toBe(code);
  });

  it('sends codes again once the rate window has passed on it, not before', async () => {
    for (let i = 0; i < CODE_RATE_LIMIT; i++) expect((await requestCode()).status).toBe(200);
    expect((await requestCode()).status).toBe(429);
    await advance(CODE_RATE_WINDOW_MS - 1000);
    expect((await requestCode()).status).toBe(429);
    await advance(1000);
    expect((await requestCode()).status).toBe(200);
  });

  it('counts down a block after wrong codes on it and lifts it when its time is up', async () => {
    const { token } = await requestCode();
    const otp = await lastCode(sandbox, PHONE);
    const wrong = otp === '000000' ? '111111' : '000000';
    for (let i = 0; i < WRONG_ATTEMPTS; i++) expect((await enterCode(token ?? '', wrong)).code).toBe(2003);
    await advance(MINUTE_MS);
    expect(await enterCode(token ?? '', otp)).toEqual({ code: 2012, blockedFor: (BLOCK_MS - MINUTE_MS) / 1000 });
    await advance(BLOCK_MS - MINUTE_MS);
    expect((await enterCode(token ?? '', otp)).code).toBe(0);
  });

  // The clock set back (to a test's city noon, or to real time after a move forward) stands before
  // the codes and wrong tries stamped later: they hold nothing back yet.
  it.each([
    ['codes sent', async () => {
      for (let i = 0; i < CODE_RATE_LIMIT; i++) await requestCode();
      expect((await requestCode()).status).toBe(429);
    }],
    ['wrong codes entered', async () => {
      const { token } = await requestCode();
      for (let i = 0; i < WRONG_ATTEMPTS; i++) await enterCode(token ?? '', 'wrong!');
      expect((await requestCode()).status).toBe(400);
    }],
  ] as const)('sends a code again once the clock is set back before the %s that held it back', async (_what, holdBack) => {
    await holdBack();
    const { now } = (await admin(sandbox, 'GET', 'clock')) as { now: string };
    await admin(sandbox, 'POST', 'clock', { set: new Date(Date.parse(now) - 60 * MINUTE_MS).toISOString() });
    const { status, token } = await requestCode();
    expect(status).toBe(200);
    expect((await enterCode(token ?? '', await lastCode(sandbox, PHONE))).code).toBe(0);
  });

  it('refuses a move past the last date a time can hold, and still tells its time', async () => {
    const { now } = (await admin(sandbox, 'GET', 'clock')) as { now: string };
    await expect(advance(8.64e15)).rejects.toThrow(/400 .*invalid_request/);
    expect(((await admin(sandbox, 'GET', 'clock')) as { now: string }).now).toBe(now);
  });

  it('stamps a sent code with its time', async () => {
    await advance(60 * MINUTE_MS);
    await requestCode();
    const [sent] = (await admin(sandbox, 'GET', `otps?device_id=${encodeURIComponent(PHONE)}`)) as Array<{ time: string }>;
    const { now } = (await admin(sandbox, 'GET', 'clock')) as { now: string };
    expect(sent?.time).toBe(now);
  });

  it.each([
    [GRANT_TTL_MS - 1000, 200],
    [GRANT_TTL_MS, 403],
  ])('takes a device-change token used %i ms after it was given with the status %i', async (after, status) => {
    const credentials = (await admin(sandbox, 'POST', 'sessions', { api: 'organization', passenger_id: DEMO_PASSENGER_ID })) as { session: { token: string } };
    const given = await post(
      `${sandbox.orgUrl}/passenger/v1/change_otp_device/token`,
      { device_type: 'phone', password: DEMO_PUBLIC_PASSWORD, ...(await sandboxRecaptcha(sandbox)) },
      credentials.session.token,
    );
    const token = (given.body.session as { token: string }).token;
    await advance(after);
    const res = await fetch(`${sandbox.orgUrl}/passenger/v1/change_otp_device`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'x-qx-token': token },
      body: JSON.stringify({ device_id: '+6591113333', ...(await sandboxRecaptcha(sandbox)) }),
    });
    expect(res.status).toBe(status);
  });

  it.each([
    ['on its last day', 200, new Date(2031, 4, 31, 23, 0)],
    ['once its month is over', 402, new Date(2031, 5, 1, 0, 0)],
  ])('the card kit answers a card expiring in May 2031 %s with the status %i', async (_when, status, at) => {
    await admin(sandbox, 'POST', 'clock', { set: at.toISOString() });
    const res = await fetch(`${sandbox.mainUrl}/v1/cardkit/tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer pk_test_sandbox_placeholder' },
      body: JSON.stringify({ card: { number: '4242424242424242', exp_month: 5, exp_year: 2031, cvc: '123' } }),
    });
    expect(res.status).toBe(status);
  });

  it('lists an open pickup socket with the time it opened', async () => {
    await advance(60 * MINUTE_MS);
    const credentials = (await admin(sandbox, 'POST', 'sessions', { api: 'main' })) as { id_token: string };
    const ws = new WebSocket(`${sandbox.mainUrl.replace('http:', 'ws:')}/v3/bookings/p-clock/connection`, ['bearer', credentials.id_token]);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const listed = (await admin(sandbox, 'GET', 'sockets')) as Array<{ pickupId: string; openedAt: string }>;
    const { now } = (await admin(sandbox, 'GET', 'clock')) as { now: string };
    ws.close();
    expect(listed).toEqual([expect.objectContaining({ pickupId: 'p-clock', openedAt: now })]);
  });
});
