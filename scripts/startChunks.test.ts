/*
 * Tests how the code of a page's start is found, marked and split into files. The first half works
 * on a hand-made bundle: it asks which chunks run at load, then calls the compile-hint plugin's
 * hook on that bundle and reads the changes from the same object. The second half really builds a
 * small page with the two other plugins and checks which modules land in which named chunk, and
 * which chunks the page announces.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { buildFixture } from './fixtureBuild';
import { COMPILE_HINT, codeRunAtLoad, compileAtLoad, preloadAppCode, startFiles } from './startChunks';

type Chunk = Rolldown.OutputChunk;

/**
 * Makes a chunk with just the fields these tests need; the cast covers the rest. The code is a
 * comment holding the file name, so a test can tell exactly what was put in front of it.
 */
const chunk = (fileName: string, imports: string[], extra: Partial<Chunk> = {}): Chunk =>
  ({ type: 'chunk', fileName, imports, isEntry: false, moduleIds: [], code: `/* ${fileName} */`, map: null, ...extra }) as Chunk;

// The entry starts the app's code with a dynamic import; the app's code shares a chunk with it and
// brings its own; a later screen is a chunk nothing imports statically.
const bundle = (): Rolldown.OutputBundle => ({
  'index.js': chunk('index.js', ['runtime.js'], { isEntry: true }),
  'runtime.js': chunk('runtime.js', []),
  'startApp.js': chunk('startApp.js', ['shared.js', 'runtime.js'], { moduleIds: ['/repo/web/startApp.tsx', '/repo/app/core/App.tsx'] }),
  'shared.js': chunk('shared.js', ['runtime.js']),
  'later.js': chunk('later.js', ['shared.js']),
  'page.css': { type: 'asset', fileName: 'page.css' } as Rolldown.OutputAsset,
});

describe('the code a page runs as it loads', () => {
  it('is the entries and the app code with their static imports, and no chunk only reached later', () => {
    // The style sheet is filtered out first, as the function takes chunks only.
    const chunks = Object.values(bundle()).filter((file): file is Chunk => file.type === 'chunk');
    // The entry has no static import of startApp.js, so following the entry alone would give only
    // index.js and runtime.js. The app code has to count as a start of its own, and it brings
    // shared.js. The chunk later.js imports shared.js, but nothing imports it, so it stays out.
    expect(codeRunAtLoad(chunks).map(each => each.fileName).sort()).toEqual(['index.js', 'runtime.js', 'shared.js', 'startApp.js']);
  });

  it('gets the compile hint as its first line, with its source map and map file moved down a line', () => {
    // A fresh bundle is made for each test, because the hook changes its chunks and assets in
    // place.
    const files = bundle();
    // Only this chunk gets a map; the others keep null, so the hook must also cope with chunks
    // that have none.
    (files['shared.js'] as Chunk).map = { mappings: 'AAAA' } as Chunk['map'];
    files['shared.js.map'] = { type: 'asset', fileName: 'shared.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) } as Rolldown.OutputAsset;
    const plugin = compileAtLoad();
    const hook = plugin.generateBundle as { handler: (this: unknown, options: unknown, bundle: Rolldown.OutputBundle) => void };
    // The hook is called by hand, with an empty plugin context and empty options, so it may not
    // come to rely on either without this test changing too.
    hook.handler.call({}, {}, files);

    const code = (name: string) => (files[name] as Chunk).code;
    // Exact equality shows that the hint brings its own line break and that the old code follows
    // it untouched.
    expect(code('startApp.js')).toBe(`${COMPILE_HINT}/* startApp.js */`);
    expect(code('runtime.js').startsWith(COMPILE_HINT)).toBe(true);
    // Once only, though several chunks import it.
    expect(code('runtime.js').split(COMPILE_HINT)).toHaveLength(2);
    // The hint is for code that runs at load, so a chunk reached only later must stay as it was.
    expect(code('later.js')).toBe('/* later.js */');
    // In a source map a semicolon ends a generated line. One in front of 'AAAA' leaves the first
    // line, now the hint, without a mapping and moves the old first line to the second.
    expect((files['shared.js'] as Chunk).map?.mappings).toBe(';AAAA');
    // The map file the build writes, too.
    expect(JSON.parse((files['shared.js.map'] as Rolldown.OutputAsset).source as string)).toEqual({ version: 3, mappings: ';AAAA' });
  });
});

// A page in miniature: an entry that sets off its own work and then starts the app's code by
// import; the app uses three packages at once, and a later screen uses one of its own.
const FIXTURE: Record<string, string> = {
  'index.html': '<!doctype html><html><body><script type="module" src="/web/index.ts"></script></body></html>',
  'web/index.ts': "import { settings } from './settings';\nsettings.started = true;\nvoid import('./startApp');",
  'web/settings.ts': 'export const settings = { started: false };',
  'web/startApp.tsx': "import { render } from 'react-dom';\nimport { View } from 'react-native-web';\nimport { route } from 'router';\nimport { settings } from './settings';\nimport { screen } from './screen';\nexport const startApp = () => { render(View, route, screen, settings); void import('./later'); };",
  'web/screen.ts': 'export const screen = "first screen";',
  'web/later.ts': "import { chart } from 'charts';\nimport { Switch } from 'react-native-web';\nexport const later = chart + Switch;",
  'node_modules/react-dom/index.js': "import { schedule } from 'scheduler';\nexport const render = (...parts) => schedule(parts);",
  'node_modules/scheduler/index.js': 'export const schedule = parts => parts.join(" ");',
  // The package's index passes on all of its parts; a later screen alone uses the switch.
  'node_modules/react-native-web/index.js': "export { View } from './View.js';\nexport { Switch } from './Switch.js';",
  'node_modules/react-native-web/View.js': 'export const View = "view";',
  'node_modules/react-native-web/Switch.js': 'export const Switch = "switch";',
  'node_modules/router/index.js': "import * as web from 'react-native-web';\nexport const route = `route in ${web.View}`;",
  'node_modules/charts/index.js': 'export const chart = "chart";',
};

describe('the files of a start', () => {
  it('are the entry, the app code, the two biggest packages and the other packages, and nothing a later screen alone uses', async () => {
    // The two plugins run together here, as the chunk names checked below are also what the
    // announcements are looked up by.
    const { root, output } = await buildFixture(FIXTURE, [startFiles(), preloadAppCode()]);
    const chunks = output.output.filter((file): file is Chunk => file.type === 'chunk');
    // Gathers the modules of all chunks with the given name, as sorted paths relative to the
    // fixture's root. The temporary folder is gone by now, but the paths are only compared as
    // text. An unknown name gives an empty list.
    const modulesOf = (name: string) =>
      chunks
        .filter(each => each.name === name)
        .flatMap(each => each.moduleIds.map(id => path.relative(root, id)))
        .filter(file => /^(web|node_modules)\//.test(file)) // not the build's own helpers
        .sort();

    // The settings are used by the entry and by the app code, yet they belong to the entry, which
    // runs first and writes to them; the app chunk must not hold them.
    expect(modulesOf('index')).toEqual(['web/index.ts', 'web/settings.ts']);
    expect(modulesOf('app')).toEqual(['web/screen.ts', 'web/startApp.tsx']);
    // The scheduler is reached only through react-dom and goes into its chunk, not among the other
    // packages.
    expect(modulesOf('react-dom')).toEqual(['node_modules/react-dom/index.js', 'node_modules/scheduler/index.js']);
    // The package's index also passes on Switch, and the router imports the whole namespace but
    // reads only View. Neither may pull Switch into the start.
    expect(modulesOf('react-native-web')).toEqual(['node_modules/react-native-web/View.js']);
    expect(modulesOf('packages')).toEqual(['node_modules/router/index.js']);
    for (const later of ['charts/index.js', 'react-native-web/Switch.js']) {
      // The react-dom chunk is left out of this joined list because its exact content is already
      // checked above.
      expect(modulesOf('packages').concat(modulesOf('react-native-web'), modulesOf('app'), modulesOf('index'))).not.toContain(`node_modules/${later}`);
    }

    // The entry does not wait for the app's files; the page announces them.
    const entry = chunks.find(each => each.isEntry)!;
    // The bundler's own runtime chunk may be imported; any other static import would make the
    // entry wait for that file before it runs.
    expect(entry.imports.filter(file => !file.includes('rolldown-runtime'))).toEqual([]);
    const html = (output.output.find(file => file.fileName === 'index.html') as Rolldown.OutputAsset).source as string;
    // The pattern drops the leading slash from each address, so that the results can be compared
    // with the chunks' file names.
    const announced = [...html.matchAll(/rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map(match => match[1]);
    // The file names come from the chunks themselves, as the build may add a hash to them.
    for (const name of ['app', 'react-dom', 'react-native-web', 'packages']) expect(announced).toContain(chunks.find(each => each.name === name)!.fileName);
  });
});
