import { beforeEach, describe, expect, it } from 'vitest';
import { selectOffices, selectSessionOrganizationName } from '../app/core/session/selectors';
import { createAuthActions } from '../app/features/auth/actions/authActions';
import { createKorvoapiAuthActions } from '../app/features/auth/actions/korvoapiAuthActions';
import { DEMO_ORGANIZATION_ID, DEMO_PASSENGER_ID } from './seed';
import { DEMO_COMPANY_CODE, DEMO_PUBLIC_PASSWORD } from './seedAuth';
import { EMPLOYEE_COMPANY_CODES } from './seedEmployees';
import { ONBOARDING_COMPANY_CODE } from './seedOnboarding';
import type { Sandbox } from './server';
import { adminRaw, sandboxApi, sandboxPerFile, sandboxRecaptcha, signInStore } from './testSupport';

// What the app keeps of an organisation after a sign-in: its name as one text and its offices,
// which the company single-trip booking lists by name, address and stop.

let sandbox: Sandbox;
sandboxPerFile(started => (sandbox = started));
beforeEach(async () => {
  await adminRaw(sandbox, 'DELETE', 'sessions');
  await adminRaw(sandbox, 'DELETE', 'auth');
});

const organizationOf = async (code: string) =>
  (await (await fetch(`${sandbox.orgUrl}/passenger/v1/organizations/${code}`)).json()) as { offices_old: unknown[] };

describe("an organisation's offices", () => {
  it.each([DEMO_COMPANY_CODE, ONBOARDING_COMPANY_CODE, ...Object.values(EMPLOYEE_COMPANY_CODES)])(
    'of %s are offices with a name, an address, a stop and a position',
    async code => {
      const { offices_old: offices } = await organizationOf(code);
      expect(offices.length).toBeGreaterThan(0);
      for (const office of offices) {
        expect(office).toMatchObject({
          name: expect.any(String),
          address: expect.any(String),
          stop_id: expect.any(Number),
          lat: expect.any(Number),
          lon: expect.any(Number),
        });
      }
    },
  );
});

describe('the organisation a sign-in stores', () => {
  const phone = { device_type: 'phone', device_id: '+6598765432' } as const;

  it.each([
    ['a password sign-in on the organisation API', 'employee_id', (c: Client) => c.korvo.publicLogin(DEMO_PUBLIC_PASSWORD, DEMO_ORGANIZATION_ID, phone)],
    ['a log-in on the main API', 'email', (c: Client) => c.main.logIn('', 'pat@example.com', DEMO_PUBLIC_PASSWORD)],
    ['a transit-card sign-in', 'vessin', async (c: Client) => {
      const { code } = (await adminRaw(sandbox, 'POST', 'vessin_codes', { passenger_id: DEMO_PASSENGER_ID })) as { code: string };
      return c.main.loginWithVessin(code);
    }],
  ] as const)('after %s holds its name and its offices', async (_case, kind, signIn) => {
    const c = client(kind);
    await c.dispatch((await signIn(c)) as never);
    const state = c.store.getState() as never;
    expect(c.store.getState().user.user).toMatchObject({ id: DEMO_PASSENGER_ID });
    expect(selectSessionOrganizationName(state)).toBe('Demo Transit');
    expect(selectOffices(state)).toEqual((await organizationOf(DEMO_COMPANY_CODE)).offices_old);
  });
});

describe('the passenger the organisation API answers with', () => {
  const signIn = async () => {
    const answer = await post(sandbox.orgUrl, '/passenger/v1/sessions', {
      password: DEMO_PUBLIC_PASSWORD,
      organization_id: DEMO_ORGANIZATION_ID,
      email: 'pat@example.com',
    });
    return answer as { session: { token: string }; passenger: unknown };
  };

  it.each([
    ['the sign-in', async () => (await signIn()).passenger],
    ['a name change', async () => post(sandbox.orgUrl, '/passenger/v1/passenger', { name: 'Pat Public' }, (await signIn()).session.token, 'PUT')],
  ])('in %s carries the profile fields of the passenger record', async (_case, passengerOf) => {
    const passenger = await passengerOf();
    const { session } = await signIn();
    const record = (await (await fetch(`${sandbox.mainUrl}/v1/fenmor/user`, { headers: { Authorization: `Bearer ${session.token}` } })).json()) as {
      data: { user_info: Record<string, unknown> };
    };
    const { id, name, birth_date, gender, has_password } = record.data.user_info;
    expect(birth_date).toBe('1990-04-01');
    expect(passenger).toMatchObject({ id, name, birth_date, gender, has_password });
  });
});

type Client = ReturnType<typeof client>;

function client(authenticationType: string) {
  const api = sandboxApi(sandbox, { appId: 'tavimo-test' });
  const { store, dispatch } = signInStore(api, authenticationType);
  const korvo = createKorvoapiAuthActions({ recaptcha: () => sandboxRecaptcha(sandbox) });
  const main = createAuthActions({ country: { serviceUrl: () => '', fetch: (url, init) => fetch(url, init) } });
  return { store, dispatch, korvo, main };
}

async function post(base: string, path: string, body: unknown, token?: string, method = 'POST'): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(`${base}${path}`, { method, headers, body: JSON.stringify(body) });
  expect(answer.status).toBe(200);
  return answer.json();
}
