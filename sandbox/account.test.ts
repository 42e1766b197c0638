/*
 * Exercises the sandbox's account routes over HTTP: registering an e-mail address and updating the
 * passenger record. Sessions come from the admin interface, so no sign-in flow is run, and the
 * returned token authorises the calls. Refusals are checked twice, by the answer and by reading
 * the record again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ONBOARDING, ONBOARDING_PASSWORD } from './seedOnboarding';
import type { Sandbox } from './server';
import { admin as sandboxAdmin, sandboxPerFile } from './testSupport';

/**
 * Set when the file's server starts and shared by its tests, which is why sessions and auth state
 * are cleared before each one.
 */
let sandbox: Sandbox;

sandboxPerFile(started => (sandbox = started));
beforeEach(async () => {
  await sandboxAdmin(sandbox, 'DELETE', 'sessions');
  await sandboxAdmin(sandbox, 'DELETE', 'auth');
});

async function signedIn(passengerId: string) {
  // The token is fetched once, and both returned functions send it, so they act as the same
  // passenger.
  const credentials = (await sandboxAdmin(sandbox, 'POST', 'sessions', { api: 'main', passenger_id: passengerId })) as { id_token: string };
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${credentials.id_token}` };
  return {
    registerEmail: async (email: string) => {
      const res = await fetch(`${sandbox.mainUrl}/v1/fenmor/user/email`, { method: 'PUT', headers, body: JSON.stringify({ email, password: ONBOARDING_PASSWORD }) });
      return { status: res.status, body: (await res.json()) as unknown };
    },
    email: async () => {
      const res = await fetch(`${sandbox.mainUrl}/v1/fenmor/user`, { headers });
      return ((await res.json()) as { data: { user_info: { email: string } } }).data.user_info.email;
    },
  };
}

describe('registering an e-mail address', () => {
  it("refuses another passenger's address in any case, and keeps the caller's own", async () => {
    const ben = await signedIn(ONBOARDING.info.id);
    // The second address mixes upper and lower case, so a comparison that respects case would let
    // it through.
    for (const taken of [ONBOARDING.overlapKept.email, 'OSCAR@Onboard.Example']) {
      expect(await ben.registerEmail(taken)).toEqual({ status: 400, body: { code: 400, message: 'This email is already in use' } });
    }
    // Read back through a separate request, to show that the refused attempts left the stored
    // address alone.
    expect(await ben.email()).toBe('ben@onboard.example');

    // The caller's own address in another case has to pass, so the check for duplicates must not
    // count the caller's own record.
    expect((await ben.registerEmail('BEN@onboard.example')).status).toBe(200);
    expect((await ben.registerEmail('ben.new@onboard.example')).status).toBe(200);
    expect(await ben.email()).toBe('ben.new@onboard.example');
  });
});

describe('the passenger record update', () => {
  // Opens a new session on each call. Sending no fields changes nothing and still returns the
  // record, so the tests also use this to read it.
  const put = async (passengerId: string, fields: Record<string, unknown>) => {
    const credentials = (await sandboxAdmin(sandbox, 'POST', 'sessions', { api: 'main', passenger_id: passengerId })) as { id_token: string };
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${credentials.id_token}` };
    const res = await fetch(`${sandbox.mainUrl}/v1/fenmor/user`, { method: 'PUT', headers, body: JSON.stringify(fields) });
    // A refusal may come without data, in which case info is undefined.
    const body = (await res.json()) as { code?: number; data?: { user_info: Record<string, unknown> } };
    return { status: res.status, code: body.code, info: body.data?.user_info };
  };

  // The record's own forms: a calendar day "YYYY-MM-DD" and one of the four genders, as the platform validates them.
  it.each([
    [{ gender: 'Female' }],
    [{ gender: 'woman' }],
    [{ gender: '' }],
    [{ gender: 1 }],
    [{ birth_date: '1990-02-30' }],
    [{ birth_date: '30/01/1990' }],
    [{ birth_date: '1990-01-30T00:00:00.000Z' }],
    [{ birth_date: null }],
  ])('refuses %j and keeps the record as it was', async (fields) => {
    // The record is taken before and after the refused update and compared whole, so a partly
    // stored change would show. Among the cases, "Female" fails by its capital letter, and
    // 1990-02-30 has the right form but is no real day.
    const before = (await put(ONBOARDING.info.id, {})).info;
    expect(await put(ONBOARDING.info.id, fields)).toMatchObject({ status: 400, code: 400 });
    expect((await put(ONBOARDING.info.id, {})).info).toEqual(before);
  });

  it('stores a gender and a birth date in their forms', async () => {
    // 1992 was a leap year, so 29 February is a real day and must be accepted.
    const saved = await put(ONBOARDING.info.id, { gender: 'prefer_not_to_say', birth_date: '1992-02-29' });
    expect(saved).toMatchObject({ status: 200, info: { gender: 'prefer_not_to_say', birth_date: '1992-02-29' } });
  });
});
