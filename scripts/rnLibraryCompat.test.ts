/*
 * Checks that React Native library modules lose the `require` calls that would make the bundler
 * wrap whole packages for lazy start. The source rewrite is tested on the installed library files
 * and on single lines, and the plugin is then tested by bundling a small navigator with and
 * without it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { buildFixture } from './fixtureBuild';
import { compatSource, rnLibraryCompat } from './rnLibraryCompat';

/**
 * Reading the real package means that an upgrade which rewords the matched code fails here, where
 * the rewrite would otherwise silently stop applying.
 */
const installed = (file: string) => readFileSync(path.resolve(import.meta.dirname, '../node_modules', file), 'utf8');

describe("a React Native library's module", () => {
  it.each([
    ['@react-navigation/stack/lib/module/views/Screens.js', "import * as __rn_screens from 'react-native-screens';"],
    ['@react-navigation/drawer/lib/module/views/ScreenFallback.js', "import * as __rn_screens from 'react-native-screens';"],
    ['react-native-svg/lib/module/lib/SvgTouchableMixin.js', "import('../fabric/NativeSvgSoundModule')"],
  ])('%s, as installed, requires no module at load', (file, replacement) => {
    // An unmatched file without JSX gives undefined, which fails the first check below; one with
    // JSX comes back with its `require` still in place, which the second check also catches.
    const out = compatSource(installed(file));
    expect(out).toContain(replacement);
    expect(out).not.toMatch(/\brequire\(/);
  });

  // The image name is numbered by the imports collected so far, so the first is __rn_img_0. The
  // JSX line comes back unchanged and not as undefined, because its "/>" tells the plugin that
  // there is still something to compile. A JSON file is not an image, so that line gives
  // undefined.
  it('imports its images, keeps JSX for the compiler, and is left alone otherwise', () => {
    expect(compatSource("const icon = require('./back.png');")).toBe("import __rn_img_0 from \"./back.png\";\nconst icon = __rn_img_0;");
    expect(compatSource('export const A = () => <View />;')).toBe('export const A = () => <View />;');
    expect(compatSource("export const a = require('./data.json');")).toBeUndefined();
  });
});

// A navigator that takes a screens package if there is one, as React Navigation's stack does; the
// screens package, like the page, uses the kit.
const FIXTURE: Record<string, string> = {
  'index.html': '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>',
  'main.js': "import { View } from 'kit';\nimport { MaybeScreen } from 'navigator';\nconsole.log(View, MaybeScreen());\n",
  'node_modules/kit/index.js': "export { default as View } from './View.js';\n",
  'node_modules/kit/View.js': "const View = 'View';\nexport default View;\n",
  'node_modules/react-native-screens/index.js': "import { View } from 'kit';\nexport const Screen = () => View;\n",
  'node_modules/navigator/index.js':
    "let Screens;\ntry {\n  Screens = require('react-native-screens');\n} catch (e) {\n  // Ignore\n}\nexport const MaybeScreen = () => Screens?.Screen();\n",
};

async function bundled(plugins: Plugin[]): Promise<string> {
  const { output } = await buildFixture(FIXTURE, plugins);
  // Code from all chunks is joined, so the result does not depend on how the bundler splits them.
  return output.output.flatMap(file => (file.type === 'chunk' ? [file.code] : [])).join('\n');
}

describe('a page whose navigator takes the screens package', () => {
  it('runs the screens package and the kit as plain modules, not from lazy wrappers', async () => {
    // The bundler's wrapper for a module that a `require` starts.
    const lazyStart = /__esmMin\(/;
    // The build without the plugin must show the wrapper; otherwise the absence checked afterwards
    // would prove nothing.
    expect(await bundled([])).toMatch(lazyStart);
    const code = await bundled([rnLibraryCompat()]);
    expect(code).not.toMatch(lazyStart);
    // The screens package must still be in the bundle, reading the kit's View directly.
    expect(code).toMatch(/Screen = \(\) => View/);
  });
});
