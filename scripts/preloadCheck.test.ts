/*
 * Tests the plugin that makes each dynamic import check its files first, partly through real
 * builds of tiny pages and partly by calling its two pure functions. The builds look for the check
 * inside the entry chunk and compare the file lists the build wrote there with the files it put
 * out. The direct calls cover the list for each kind of host and the error for an unknown helper.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { buildFixture } from './fixtureBuild';
import { checkFilesBeforeImport, filesOfImport, wrapPreloadHelper } from './preloadCheck';

// An entry that imports a screen whose chunk imports a shared one, and a lone chunk of no imports.
const FIXTURE: Record<string, string> = {
  'index.html': '<!doctype html><html><body><script type="module" src="/index.js"></script></body></html>',
  'index.js': "void import('./screen.js');\nvoid import('./other.js');\nvoid import('./lone.js');",
  'screen.js': "import { shared } from './shared.js';\nexport const screen = shared + 1;",
  'other.js': "import { shared } from './shared.js';\nexport const other = shared + 2;",
  'shared.js': 'export const shared = 1;',
  'lone.js': 'export const lone = 3;',
};

/**
 * Narrows the build's output to code chunks, since assets such as the page have no code or module
 * list.
 */
const chunks = (output: Rolldown.RolldownOutput) => output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');

describe('the check before each dynamic import', () => {
  it('wraps the build\'s preload step, and gives a lone chunk a list of itself', async () => {
    const { output } = await buildFixture(FIXTURE, [checkFilesBeforeImport()]);
    const entry = chunks(output).find(chunk => chunk.isEntry);
    expect(entry?.code).toContain('Module file did not arrive');
    // The module id shows that the check itself was bundled into the entry, not left as an import
    // to load separately.
    expect(entry?.moduleIds.some(id => id.endsWith('web/filesBeforeImport.ts'))).toBe(true);
    const lone = chunks(output).find(chunk => chunk.name === 'lone');
    // The lone chunk's import names its file for the check.
    expect(entry?.code).toContain(JSON.stringify(lone?.fileName));
  });

  it('lists for an import of only style sheets no file of code, which the build leaves out', async () => {
    const { output } = await buildFixture(
      {
        'index.html': '<!doctype html><html><body><script type="module" src="/index.js"></script></body></html>',
        'index.js': "void import('./styled.js');",
        'styled.js': "import './styled.css';",
        'styled.css': 'body { color: red; }',
      },
      [checkFilesBeforeImport()],
    );
    const entry = chunks(output).find(chunk => chunk.isEntry);
    // The build writes the files its imports need as one array assigned to m.f, and the import
    // sites refer to it by index. The pattern takes that array as text, which is valid JSON.
    const listed = /m\.f=(\[[^\]]*\])/.exec(entry?.code ?? '')?.[1];
    const written = output.output.map(file => file.fileName);
    // A listed file that is not written would fail the check, and the import with it, for good.
    expect(written.some(file => file.endsWith('.css'))).toBe(true);
    // With no array found, the fallback is an empty list, which cannot equal the style sheet shown
    // above to exist.
    expect(JSON.parse(listed ?? '[]')).toEqual(written.filter(file => file.endsWith('.css')));
  });

  it.each([
    ['a lone chunk of an import', 'js', [], ['assets/lone.js']],
    ['a chunk that imports others', 'js', ['assets/lone.js', 'assets/shared.js'], ['assets/lone.js', 'assets/shared.js']],
    ['the page\'s own announcements', 'html', [], []],
  ] as const)('lists %s', (_name, hostType, files, listed) => {
    // The fourth argument is left to its default, which counts every file as written, so only the
    // host type and the given list decide here.
    expect(filesOfImport('assets/lone.js', [...files], { hostType })).toEqual(listed);
  });

  it('stops the build when the helper no longer has the shape it wraps', () => {
    // This helper is a function declaration and has no assetsURL, so it lacks both marks that the
    // wrapper looks for.
    expect(() => wrapPreloadHelper('export function __vitePreload() {}')).toThrow(/preload helper has changed/);
  });
});
