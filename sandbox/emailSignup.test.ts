/*
 * Drives sign-up over HTTP against a running sandbox, with the organisation alias left empty
 * throughout. The first group asks whether an address may be used, the second requests a code and
 * registers with it, and the third repeats the question with a signed-in passenger's token. The
 * tests share one sandbox, so an address registered by one of them stays known to those that
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ORGANIZATION_ID } from './seed';
import type { Sandbox } from './server';
import { lastCode, mainSession, sandboxPerFile } from './testSupport';

let sandbox: Sandbox;
sandboxPerFile(started => {
  sandbox = started;
});

const base = '/v1/fenmor/authentication';
/**
 * The content type is set only when there is a body. The answer is parsed as JSON whatever its
 * status, so this helper suits only endpoints whose refusals are JSON too.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const init: RequestInit = body === undefined ? { method } : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
  const answer = await fetch(`${sandbox.mainUrl}${path}`, init);
  return { status: answer.status, body: (await answer.json()) as { data?: Record<string, unknown>; code?: number } };
};

describe('e-mail sign-up without a company code', () => {
  it.each([
    ['a new address of an open domain', 'new.one@example.com', 200, { should_login: false, login_status: 'allowed' }],
    ['a new address of any other domain', 'nobody@nowhere.example', 404, undefined],
    ['a text that is no address', 'example.com', 404, undefined],
  ])('verifies %s', async (_name, login, status, data) => {
    const answer = await call('GET', `${base}/verify_login/username/${encodeURIComponent(login)}?organization_alias=`);
    expect(answer.status).toBe(status);
    // The 404 rows carry no data, so for them the status alone is checked.
    if (data) expect(answer.body.data).toEqual(data);
  });

  it('registers the address with the code sent to it, into the open organisation', async () => {
    const email = 'rae.rider@example.com';
    expect((await call('POST', `${base}/request_otp`, { email })).status).toBe(200);
    // A failed attempt must not use up the code: the one read afterwards still has to register the
    // same address.
    const wrong = await call('POST', `${base}/register`, { organization_alias: '', login_id: email, password: 'Rider#2025', otp: '000000', name: 'Rae' });
    expect(wrong.body.code).toBe(1504);
    const otp = await lastCode(sandbox, email);
    const answer = await call('POST', `${base}/register`, { organization_alias: '', login_id: email, password: 'Rider#2025', otp, name: 'Rae' });
    expect(answer.status).toBe(200);
    expect(answer.body.data?.organization).toMatchObject({ id: DEMO_ORGANIZATION_ID });
    const again = await call('GET', `${base}/verify_login/username/${encodeURIComponent(email)}?organization_alias=`);
    expect(again.body.data).toMatchObject({ should_login: true });
  });

  it('tells a signed-in passenger that an address of any domain is free, and that a used one is taken', async () => {
    const { id_token: token } = await mainSession(sandbox);
    const ask = async (login: string) => {
      const answer = await fetch(`${sandbox.mainUrl}${base}/verify_login/username/${encodeURIComponent(login)}?organization_alias=`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      return { status: answer.status, body: (await answer.json()) as { data?: Record<string, unknown> } };
    };
    // Without a token, the table above gets 404 for this same domain; the bearer token is what
    // turns the answer into 200.
    const free = await ask('sam@nowhere.example');
    expect(free.status).toBe(200);
    expect(free.body.data).toMatchObject({ should_login: false });
    expect((await ask('pat@example.com')).body.data).toMatchObject({ should_login: true });
  });
});
