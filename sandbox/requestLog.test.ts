/*
 * Checks that secrets in a request target never reach the request log. The first group calls
 * redactTarget directly with path and query spellings; the second starts a sandbox, sends a reset
 * with a code in its path, and inspects both outlets of the log, the callback and the served list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { redactTarget, type RequestLogEntry } from './requestLog';
import { type Sandbox, startSandbox } from './server';

describe('request log redaction', () => {
  // Trailing and doubled slashes, capitals and percent-encoding must not get a code past the
  // redaction. A path ending at password_resets has nothing to hide and stays as it is, and app_id
  // keeps its value beside a redacted token.
  it.each([
    ['/passenger/v1/password_resets/493817', '', '/passenger/v1/password_resets/redacted'],
    ['/passenger/v1/password_resets/493817/', '', '/passenger/v1/password_resets/redacted/'],
    ['/passenger/v1/password_resets//493817', '', '/passenger/v1/password_resets//redacted'],
    ['/passenger/v1/Password_Resets/493817', '', '/passenger/v1/Password_Resets/redacted'],
    ['/passenger/v1/password%5Fresets/493817', '', '/passenger/v1/password%5Fresets/redacted'],
    ['/passenger/v1/password_resets/493817', 'x=1', '/passenger/v1/password_resets/redacted?x=1'],
    ['/passenger/v1/password_resets', '', '/passenger/v1/password_resets'],
    ['/v1/fenmor/pickups/p-3', 'token=abc&app_id=a', '/v1/fenmor/pickups/p-3?token=redacted&app_id=a'],
  ])('%s with the query "%s" is logged as %s', (path, query, logged) => {
    expect(redactTarget(path, new URLSearchParams(query))).toBe(logged);
  });
});

describe('request log of a password reset', () => {
  const printed: RequestLogEntry[] = [];
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ mainPort: 0, orgPort: 0, log: entry => printed.push(entry) });
  });
  afterAll(() => sandbox.close());

  it('neither prints nor serves the one-time code in the path', async () => {
    const code = '493817';
    await fetch(`${sandbox.orgUrl}/passenger/v1/password_resets/${code}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login_id: 'nobody@example.com', organization_id: 101, refresh: true, device_type: 'email', device_id: 'nobody@example.com' }),
    });
    const served = await (await fetch(`${sandbox.mainUrl}/__sandbox/requests`)).text();
    expect(served).toContain('/passenger/v1/password_resets/redacted');
    expect(served).not.toContain(code);
    // Exactly one entry is expected although the list was fetched just before, so reading the log
    // must not be logged itself.
    expect(printed.map(entry => entry.path)).toEqual(['/passenger/v1/password_resets/redacted']);
  });
});
