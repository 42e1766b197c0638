/** The part of react-native-web's StyleSheet that the lazy `create` needs. */
interface StyleCompiler {
  create<T extends Record<string, unknown>>(styles: T): T;
}

/**
 * A `create` that compiles each named style the first time it is read, instead of all of them when
 * the module that declares them loads. react-native-web turns every style it is given into CSS
 * rules at once, so the first screen would otherwise pay for the rules of every screen whose code
 * comes with it, and every later style calculation would match against them. A style read is the
 * same object every time, compiled before it is handed out, so it renders as an eagerly created one.
 */
export function lazyCreate(compiler: StyleCompiler) {
  return <T extends Record<string, unknown>>(styles: T): T => {
    const sheet = {} as T;
    // Once read or replaced, a name is an ordinary property, as in the sheet react-native-web returns.
    const settle = (name: string, value: unknown) =>
      Object.defineProperty(sheet, name, { value, enumerable: true, writable: true, configurable: true });
    for (const name of Object.keys(styles)) {
      const style = styles[name];
      Object.defineProperty(sheet, name, {
        configurable: true,
        enumerable: true,
        get() {
          compiler.create({ [name]: style });
          settle(name, style);
          return style;
        },
        set(value: unknown) {
          settle(name, value);
        },
      });
    }
    return sheet;
  };
}
