import { describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { VESSIN_ACCOUNTS, VESSIN_CLIENT_ID } from './routes/vessinProvider';
import { sandboxPerFile } from './testSupport';

let sandbox: Sandbox;
sandboxPerFile(started => {
  sandbox = started;
});

const app = 'http://127.0.0.1:4173/vessin/callback';
const [enrolled, notEnrolled] = VESSIN_ACCOUNTS as [(typeof VESSIN_ACCOUNTS)[number], (typeof VESSIN_ACCOUNTS)[number]];

const post = (path: string, body: unknown) =>
  fetch(`${sandbox.mainUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

const authorize = (fields: Record<string, unknown>) =>
  post('/vessin/authorize', { client_id: VESSIN_CLIENT_ID, redirect_uri: app, state: 's1', email: enrolled.email, password: enrolled.password, ...fields });

describe('the stand-in transit-card authority', () => {
  it('discovers its login page on the host it was asked on', async () => {
    const answer = await fetch(`${sandbox.mainUrl}/vessin/.well-known/openid-configuration`);
    expect(await answer.json()).toEqual({
      oauth2: { clientId: VESSIN_CLIENT_ID, endpoints: { login: `${sandbox.mainUrl}/vessin/login` } },
    });
  });

  it('sends an enrolled account back with a one-use code the main API signs in with', async () => {
    const answer = await authorize({});
    expect(answer.status).toBe(200);
    const back = new URL(((await answer.json()) as { location: string }).location);
    expect(back.origin + back.pathname).toBe(app);
    expect(back.searchParams.get('state')).toBe('s1');
    const code = back.searchParams.get('code');
    const exchange = (await post('/v1/fenmor/authentication/login/oauth', { code, provider: 'vessin' }).then(r => r.json())) as {
      data: { token: string; organization: unknown };
    };
    expect(typeof exchange.data.token).toBe('string');
    const again = await post('/v1/fenmor/authentication/login/oauth', { code, provider: 'vessin' });
    expect(again.status).toBe(400);
  });

  it('answers an unfinished enrolment with an error and no code', async () => {
    const answer = await authorize({ email: notEnrolled.email, password: notEnrolled.password });
    const back = new URL(((await answer.json()) as { location: string }).location);
    expect(Object.fromEntries(back.searchParams)).toEqual({ error: 'enrollment_incomplete', state: 's1' });
  });

  it.each([
    ['a wrong password', { password: 'nope' }, 401],
    ['another client', { client_id: 'someone-else' }, 400],
    ['a return address off loopback', { redirect_uri: 'http://10.0.0.1/vessin/callback' }, 400],
    ['an https return address on another host', { redirect_uri: 'https://evil.test/vessin/callback' }, 400],
    ['a return address with another path', { redirect_uri: 'http://127.0.0.1:4173/elsewhere' }, 400],
    ['a return address carrying a query', { redirect_uri: `${app}?next=https://evil.test` }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    expect((await authorize(fields)).status).toBe(status);
  });

  it('shows the sign-in page only for a valid request, with the state kept as data', async () => {
    const query = (extra: Record<string, string>) =>
      new URLSearchParams({ client_id: VESSIN_CLIENT_ID, redirect_uri: app, response_type: 'code', scope: 'openid', state: 's1', ...extra });
    const good = await (await fetch(`${sandbox.mainUrl}/vessin/login?${query({})}`)).text();
    expect(good).toContain('id="vessin-form"');
    const hostile = await (await fetch(`${sandbox.mainUrl}/vessin/login?${query({ state: '</script><script>alert(1)</script>' })}`)).text();
    expect(hostile).not.toContain('<script>alert(1)');
    const bad = await (await fetch(`${sandbox.mainUrl}/vessin/login?${query({ redirect_uri: 'https://evil.test/cb' })}`)).text();
    expect(bad).not.toContain('vessin-form');
  });
});
