import { transformWithOxc, type Plugin } from 'vite';

const IMAGE_REQUIRE = /require\((['"])([^'"]+\.(?:png|jpe?g|gif|webp))\1\)/g;

// React Navigation's stack and drawer take react-native-screens when it is installed, through a
// `require` in a try. A `require` of an ES module makes the bundler run that module, and every
// module it imports, from a lazy wrapper; react-native-screens imports react-native, so all of
// react-native-web would then start at load, the parts no screen uses included. The app always
// has react-native-screens, so the `require` becomes an import.
const OPTIONAL_SCREENS = /let Screens;\s*try \{\s*Screens = require\('react-native-screens'\);\s*\} catch \(e\) \{[^}]*\}/;

// react-native-svg's touchables play Android's touch sound through a `require` of a native
// module, with the same effect; it is never taken on the web, and becomes a dynamic import.
const SVG_TOUCH_SOUND = /const soundModule = require\('\.\.\/fabric\/NativeSvgSoundModule'\)\.default;\s*soundModule\.playTouchSound\(\);/;

const HAS_JSX = /<\/|\/>/;

/**
 * A React Native library's module as the bundler needs it: images loaded with `require('./x.png')`
 * and the `require`s above as imports. Undefined when nothing changes and there is no JSX to compile.
 */
export function compatSource(code: string): string | undefined {
  const imports: string[] = [];
  let src = code.replace(OPTIONAL_SCREENS, () => {
    imports.push(`import * as __rn_screens from 'react-native-screens';`);
    return 'let Screens = __rn_screens;';
  });
  src = src.replace(
    SVG_TOUCH_SOUND,
    "void import('../fabric/NativeSvgSoundModule').then(({ default: soundModule }) => soundModule.playTouchSound());",
  );
  src = src.replace(IMAGE_REQUIRE, (_match, _quote, imagePath: string) => {
    const name = `__rn_img_${imports.length}`;
    imports.push(`import ${name} from ${JSON.stringify(imagePath)};`);
    return name;
  });
  if (src === code && !HAS_JSX.test(src)) return undefined;
  return imports.length ? `${imports.join('\n')}\n${src}` : src;
}

/**
 * React Native libraries publish JSX inside .js files and load images with require('./x.png');
 * turn those into ES imports and compile the JSX.
 */
export function rnLibraryCompat(): Plugin {
  return {
    name: 'rn-library-compat',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (!/\/node_modules\/.*\.js$/.test(file)) return null;
      const src = compatSource(code);
      if (src === undefined) return null;
      const out = await transformWithOxc(src, file, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: out.code, map: out.map };
    },
  };
}
