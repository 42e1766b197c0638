/*
 * Builds a one-page fixture with the title plugin alone and reads the title back from the emitted
 * index.html, so the built page is what gets tested. Each case stubs the app name first, and the
 * stubs are undone after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Rolldown } from 'vite';
import { editionTitle } from './editionTitle';
import { buildFixture } from './fixtureBuild';

const FIXTURE = {
  'index.html': '<!doctype html><html><head><title>Tavimo</title></head><body><script type="module" src="/main.js"></script></body></html>',
  'main.js': 'document.body.dataset.ready = "1";\n',
};

async function pageTitle(): Promise<string | undefined> {
  const { output } = await buildFixture(FIXTURE, [editionTitle()]);
  const page = output.output.find((file): file is Rolldown.OutputAsset => file.fileName === 'index.html');
  return /<title>([^<]*)<\/title>/.exec(String(page?.source))?.[1];
}

afterEach(() => vi.unstubAllEnvs());

describe('the page title', () => {
  it.each([
    ['an edition with a title of its own', 'vebbra', 'Vebbra'],
    ['an edition without one', 'quorvalink', 'Tavimo'],
    ['the default edition', '', 'Tavimo'],
  ])('is the edition\'s own for %s', async (_label, appName, title) => {
    // This must come before the build: the plugin works out its title once, when the config is
    // resolved.
    vi.stubEnv('VITE_APP_NAME', appName);
    expect(await pageTitle()).toBe(title);
  });
});
