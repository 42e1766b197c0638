/*
 * Checks when lazyCreate compiles a style and what a reader of the sheet gets back, then that the
 * StyleSheet from ./react-native draws like react-native-web's own. The first suite hands
 * lazyCreate a compiler that only logs its input, so the log shows the moment and order of
 * compiling. The second goes through the real react-native-web and looks at what it draws.
 */
import { describe, expect, it } from 'vitest';
import { StyleSheet as WebStyleSheet } from 'react-native-web';
import { StyleSheet } from './react-native';
import { lazyCreate } from './lazyStyleSheet';

function recordingCompiler() {
  const compiled: Array<Record<string, unknown>> = [];
  // The comma expression logs the object and returns that same one, as StyleCompiler's signature
  // asks.
  return { compiled, create: <T extends Record<string, unknown>>(styles: T) => (compiled.push(styles), styles) };
}

describe('lazyCreate', () => {
  it('compiles a style at its first read only, once, and hands out the object it was given', () => {
    const compiler = recordingCompiler();
    const box = { flex: 1 };
    const sheet = lazyCreate(compiler)({ box, label: { color: 'red' } });
    expect(compiler.compiled).toEqual([]);

    // This read runs the getter, which compiles { box } and turns the name into a plain value, so
    // the next read compiles nothing.
    expect(sheet.box).toBe(box);
    expect(sheet.box).toBe(box);
    expect(compiler.compiled).toEqual([{ box }]);
  });

  it('lists every name, and a copy of the sheet holds every style compiled', () => {
    const compiler = recordingCompiler();
    const sheet = lazyCreate(compiler)({ a: { width: 1 }, b: { width: 2 } });
    expect(Object.keys(sheet)).toEqual(['a', 'b']);
    // Spreading reads each enumerable name in order, which runs both getters; Object.keys above
    // ran neither.
    expect({ ...sheet }).toEqual({ a: { width: 1 }, b: { width: 2 } });
    expect(compiler.compiled.map(styles => Object.keys(styles)[0])).toEqual(['a', 'b']);
  });

  it('takes a style assigned over a name, read or not, as a plain sheet does', () => {
    const compiler = recordingCompiler();
    const sheet = lazyCreate(compiler)({ a: { width: 1 }, b: { width: 2 } });
    void sheet.a;
    sheet.a = { width: 3 };
    // Not read before, so the setter puts the new value in place and { width: 2 } never reaches
    // the compiler.
    sheet.b = { width: 4 };
    expect(sheet).toEqual({ a: { width: 3 }, b: { width: 4 } });
    expect(compiler.compiled).toEqual([{ a: { width: 1 } }]);
  });
});

describe('the web StyleSheet', () => {
  // react-native-web draws a style it compiled as class names and any other object inline.
  const drawn = (style: object) => WebStyleSheet([style]) as unknown as [string | undefined, Record<string, unknown> | null];

  it('draws a style read from a created sheet from its compiled rules, like an eagerly created one', () => {
    const sheet = StyleSheet.create({ box: { marginTop: 3 } });
    // The pair is class names, then inline style: null means nothing was left to draw inline.
    expect(drawn(sheet.box)).toEqual([expect.stringMatching(/^r-marginTop-/), null]);
    expect(drawn(sheet.box)).toEqual(drawn(WebStyleSheet.create({ box: { marginTop: 3 } }).box));
    // A style nobody created is drawn inline.
    expect(drawn({ marginTop: 3 })[1]).toEqual({ marginTop: '3px' });
  });

  it('keeps the rest of react-native-web’s StyleSheet', () => {
    expect(StyleSheet.flatten([{ width: 1 }, { height: 2 }])).toEqual({ width: 1, height: 2 });
    expect(StyleSheet.absoluteFillObject).toBe(WebStyleSheet.absoluteFillObject);
    expect(StyleSheet.hairlineWidth).toBe(WebStyleSheet.hairlineWidth);
  });
});
