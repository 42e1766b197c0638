/*
 * Checks over HTTP that the help page goes out as locked-down HTML and that a JSON route beside it
 * keeps its own content type, using the one sandbox kept in the shared variable.
 */
import { describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { sandboxPerFile } from './testSupport';
import { HELP_PAGE_PATH } from './routes/pages';

let sandbox: Sandbox;
sandboxPerFile(started => (sandbox = started), { silenceLog: false });

describe('help page', () => {
  it('is served as HTML from the main API only, locked down to its own inline styles', async () => {
    const response = await fetch(`${sandbox.mainUrl}${HELP_PAGE_PATH}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await response.text()).toContain('<h1 id="help-title">');
    expect((await fetch(`${sandbox.orgUrl}${HELP_PAGE_PATH}`)).status).toBe(404);
  });

  // HTML and JSON answers leave through separate senders, and each sets its Content-Type after the
  // handler's headers, so neither type can leak into the other.
  it('leaves JSON answers as they were', async () => {
    const response = await fetch(`${sandbox.mainUrl}/health`);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ ok: true, api: 'main' });
  });
});
