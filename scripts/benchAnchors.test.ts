/*
 * Checks the anchor pages from the version check through to the finished bundles. The version
 * tests run against the real project, then against small throwaway projects holding just a
 * package.json and stub manifests in node_modules. The last test runs the real builds and reads
 * the emitted HTML and scripts as text, without a browser. Temporary folders all come from one
 * helper, which records them for removal after the tests.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ANCHOR_PACKAGES, anchorPage, anchorVersions, buildAnchors, type AnchorName } from './benchAnchors';

const made: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'anchor-test-'));
  made.push(dir);
  return dir;
};
// A built folder holds a node_modules symlink to the project's own packages; recursive removal
// deletes the link without following it.
afterAll(() => made.forEach(dir => rmSync(dir, { recursive: true, force: true })));

const pins = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/** A project folder with `pinned` in package.json and `installed` in node_modules. */
function project(pinned: Record<string, string>, installed: Record<string, string>) {
  const dir = tempDir();
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ dependencies: pinned }));
  for (const [name, version] of Object.entries(installed)) {
    mkdirSync(path.join(dir, 'node_modules', name), { recursive: true });
    writeFileSync(path.join(dir, 'node_modules', name, 'package.json'), JSON.stringify({ version }));
  }
  return dir;
}

describe('anchor pages', () => {
  it("take the project's pinned versions of the bundler, React, react-native-web and React Navigation", () => {
    const versions = anchorVersions();
    // Versions are compared as plain strings, so a pin has to be exact: a range such as ^1.0.0
    // would not equal an installed 1.0.0.
    for (const name of ANCHOR_PACKAGES) expect(versions[name]).toBe(pins.dependencies[name] ?? pins.devDependencies[name]);
  });

  it.each([
    ['another version installed', { vite: '1.0.0' }, { vite: '2.0.0' }, /vite 2\.0\.0 is installed, package\.json pins 1\.0\.0/],
    ['a package the project does not pin', {}, { vite: '2.0.0' }, /vite is not a dependency/],
  ])('refuse %s', (_case, pinned, installed, message) => {
    // vite is the first name checked, so both cases throw before the other packages are looked up.
    // The installed manifest is read before the pin is tested, which is why the unpinned case
    // still needs vite in node_modules.
    expect(() => anchorVersions(project(pinned, installed))).toThrow(message);
  });

  it('load their entry module from a page with the root element', () => {
    const page = anchorPage('bare.tsx');
    expect(page).toContain('<div id="root"></div>');
    expect(page).toContain('<script type="module" src="./bare.tsx"></script>');
  });

  it('build each page in a folder of its own, the navigation anchor with its navigator and the peer with persistence', async () => {
    const { outDirs } = await buildAnchors(tempDir());
    // The page's script and the files it announces beside it: the code the page runs as it loads.
    const bundle = (name: AnchorName) => {
      const html = readFileSync(path.join(outDirs[name], 'index.html'), 'utf8');
      const script = /src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
      expect(script, `${name} page script`).toBeDefined();
      const files = [script!, ...[...html.matchAll(/rel="modulepreload"[^>]*href="\/(assets\/[^"]+\.js)"/g)].map(match => match[1]!)];
      const assets = readdirSync(path.join(outDirs[name], 'assets'));
      // The HTML gives assets/name.js while the folder listing gives bare names, hence the suffix
      // match.
      for (const file of files) expect(assets.some(asset => file.endsWith(asset))).toBe(true);
      return files.map(file => readFileSync(path.join(outDirs[name], file), 'utf8')).join('\n');
    };
    const bare = bundle('bare');
    const navigation = bundle('navigation');
    expect(bare).toContain('anchor-field');
    expect(bare).not.toContain('NavigationContainer');
    expect(navigation).toContain('anchor-field');
    expect(navigation).toContain('CompanyCode');
    expect(navigation.length).toBeGreaterThan(bare.length);
    // This redux-persist action type is a string literal, so minification leaves it intact.
    expect(bundle('storePeer')).toContain('persist/REHYDRATE');
  }, 120_000);
});
