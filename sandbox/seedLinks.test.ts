import { describe, expect, it } from 'vitest';
import { seedOrganizations } from './seedAuth';
import type { Sandbox } from './server';
import { sandboxPerFile } from './testSupport';

// Every page a seeded organisation sends the app to (its terms above all, which the sign-up shows
// before anything else) is served by the sandbox itself: nothing of the demo leaves the machine.

let sandbox: Sandbox;
sandboxPerFile(started => (sandbox = started));

const linksOf = (urls: unknown): Array<[string, string]> =>
  typeof urls === 'object' && urls !== null
    ? Object.entries(urls).filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    : [];

describe('the pages the seeded organisations link to', () => {
  it.each(seedOrganizations().map(o => [o.aliases[0] as string]))('%s: each is a page of the sandbox', async alias => {
    const answer = (await (await fetch(`${sandbox.orgUrl}/passenger/v1/organizations/${encodeURIComponent(alias)}`)).json()) as {
      settings: { urls?: unknown };
    };
    const links = linksOf(answer.settings.urls);
    for (const [name, address] of links) {
      expect(`${name}: ${address}`.startsWith(`${name}: ${sandbox.mainUrl}/pages/`), `${name}: ${address}`).toBe(true);
      const page = await fetch(address);
      expect(page.status, `${name}: ${address}`).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
    }
  });
});
