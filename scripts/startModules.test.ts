/*
 * Pins down which modules `reachedModules` collects when exports are passed on through an index.
 * `graph` writes the link records by hand; only the names `screen` takes from `shim` change
 * between cases. `reached` walks them from `screen`, and the table compares the complete result,
 * so a module too many fails a case just as one too few does.
 */
import { describe, expect, it } from 'vitest';
import { reachedModules, type ModuleLinks, type Wanted } from './startModules';

const links = (parts: Partial<ModuleLinks>): ModuleLinks => ({ imports: [], reexports: new Map(), stars: [], exports: [], ...parts });

// Like the app's react-native module: its own StyleSheet, everything else passed on from the
// package's index, which passes on each part of the package.
const graph = (asked: Wanted): Record<string, ModuleLinks> => ({
  screen: links({ imports: [['shim', asked]] }),
  shim: links({ imports: [['index', new Set(['StyleSheet'])]], stars: ['index', 'extras'], exports: ['StyleSheet'] }),
  index: links({
    reexports: new Map([
      ['View', ['View.js', 'default']],
      ['Switch', ['Switch.js', 'default']],
      ['StyleSheet', ['StyleSheet.js', 'default']],
      ['Animated', ['Animated.js', '*']],
    ]),
    exports: ['View', 'Switch', 'StyleSheet', 'Animated'],
  }),
  extras: links({ exports: ['Vibration'] }),
  'View.js': links({ imports: [['createElement.js', 'all']], exports: ['default'] }),
  'createElement.js': links({ exports: ['default'] }),
  'Switch.js': links({ exports: ['default'] }),
  'StyleSheet.js': links({ exports: ['default'] }),
  'Animated.js': links({ imports: [['Value.js', new Set(['default'])]], exports: ['default'] }),
  'Value.js': links({ exports: ['default'] }),
});

const reached = (asked: Wanted) => {
  const modules = graph(asked);
  // The default sort puts capitals before small letters, hence `View.js` before `createElement.js`
  // in the expected lists.
  return [...reachedModules(['screen'], id => modules[id])].sort();
};

describe('the modules a start reaches', () => {
  // `index` and `StyleSheet.js` are in each row because the shim's own import needs them whatever
  // is asked. Asked for `View`, the shim turns to its stars: `index` lists the name and leads on
  // to `View.js`, while `extras` lists only `Vibration` and stays out.
  it.each([
    ['one part by name', new Set(['View']), ['StyleSheet.js', 'View.js', 'createElement.js', 'index', 'screen', 'shim']],
    ['a namespace passed on', new Set(['Animated']), ['Animated.js', 'StyleSheet.js', 'Value.js', 'index', 'screen', 'shim']],
    ['the module itself, for its own code', new Set<string>(), ['StyleSheet.js', 'index', 'screen', 'shim']],
    [
      'everything, when the whole namespace is used',
      'all' as const,
      ['Animated.js', 'StyleSheet.js', 'Switch.js', 'Value.js', 'View.js', 'createElement.js', 'extras', 'index', 'screen', 'shim'],
    ],
  ])('through an index that passes parts on: %s', (_case, asked, expected) => {
    expect(reached(asked)).toEqual(expected);
  });
});
