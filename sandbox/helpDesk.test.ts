/*
 * Fetches the help-desk pages over HTTP from one running sandbox, which sandboxPerFile hands to
 * the shared variable, and checks that they exist on the main API alone.
 */
import { describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { sandboxPerFile } from './testSupport';
import { HELP_REQUESTS_PATH } from './helpDesk';

let sandbox: Sandbox;
sandboxPerFile(started => (sandbox = started), { silenceLog: false });

describe('help-desk stand-in', () => {
  it('lists the support requests and opens one, as locked-down HTML of the main API', async () => {
    const list = await fetch(`${sandbox.mainUrl}${HELP_REQUESTS_PATH}`);
    expect(list.status).toBe(200);
    expect(list.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await list.text();
    expect(html).toContain('My support requests');
    expect(html).toContain(`href="${HELP_REQUESTS_PATH}/4711"`);

    const one = await fetch(`${sandbox.mainUrl}${HELP_REQUESTS_PATH}/4711`);
    expect(one.status).toBe(200);
    expect(await one.text()).toContain('Umbrella left on the 08:15 shuttle');
  });

  // Ids are matched by exact equality, so 4711 followed by an encoded tag is as unknown as 9999.
  // The slashes stay percent-encoded because fetch would otherwise resolve the dots and request a
  // different path.
  it.each(['9999', '..%2F..%2Fhealth', '4711%3Cscript%3E'])('answers 404 for the request %s', async id => {
    expect((await fetch(`${sandbox.mainUrl}${HELP_REQUESTS_PATH}/${id}`)).status).toBe(404);
  });

  it('is not on the organisation API', async () => {
    expect((await fetch(`${sandbox.orgUrl}${HELP_REQUESTS_PATH}`)).status).toBe(404);
  });
});
