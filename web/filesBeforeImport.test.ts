/*
 * Exercises the check that `filesBeforeImport` puts before the preload step, with no network:
 * `checks` decides which files are present and which arrive, and spies record what was asked for.
 * Each test builds its own step, because the step holds the requests under way. The tests look at
 * two things in turn: which addresses were asked for, and whether the preload step and the import
 * ran afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { filesBeforeImport, withoutFileCheck, type FileChecks, type PreloadStep } from './filesBeforeImport';

/**
 * Builds the absolute address the same way the step does, so that the strings compare equal.
 */
const at = (file: string) => new URL(`/${file}`, document.baseURI).href;

/** The build's preload step as a spy: it runs the import it is given. */
const preloadStep = () => vi.fn<PreloadStep>(load => load());

/** Checks where the files in `down` do not come, and `present` are fetched already. */
function checks(down: Set<string>, present: string[] = []) {
  // `down` is read at each call, not copied, so a test can bring a file back by changing the set.
  const arrives = vi.fn((address: string) => Promise.resolve(![...down].some(file => address === at(file))));
  return { present: () => new Set(present.map(at)), arrives } satisfies FileChecks;
}

describe('the files an import needs, checked before it', () => {
  it('asks for the files not fetched yet, style sheets aside, and imports once they come', async () => {
    const preload = preloadStep();
    const files = checks(new Set(), ['assets/shared.js']);
    const step = filesBeforeImport(preload, file => `/${file}`, files);
    const load = vi.fn(() => Promise.resolve('screen'));

    await expect(step(load, ['assets/screen.js', 'assets/shared.js', 'assets/screen.css'])).resolves.toBe('screen');
    expect(files.arrives.mock.calls.map(([address]) => address)).toEqual([at('assets/screen.js')]);
    // The style sheet and the file already fetched are left out of the check only: the preload
    // step still gets the whole list, in its order.
    expect(preload).toHaveBeenCalledWith(load, ['assets/screen.js', 'assets/shared.js', 'assets/screen.css'], undefined);
  });

  it('asks for no module while one of its files does not come, and imports at the next try once it comes', async () => {
    const down = new Set(['assets/shared.js']);
    const preload = preloadStep();
    const step = filesBeforeImport(preload, file => `/${file}`, checks(down));
    const load = vi.fn(() => Promise.resolve('screen'));

    // `screen.js` does arrive here; one missing file is enough to reject the whole import.
    await expect(step(load, ['assets/screen.js', 'assets/shared.js'])).rejects.toThrow(`Module file did not arrive: ${at('assets/shared.js')}`);
    // Neither the chunk nor what it imports was asked for as a module: nothing is held.
    expect(preload).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();

    // The next try asks again because a request leaves the step's map once it settles, failed or
    // not. Were the rejected promise kept there, this import would fail too.
    down.clear();
    await expect(step(load, ['assets/screen.js', 'assets/shared.js'])).resolves.toBe('screen');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the imports begun inside withoutFileCheck to the browser at once, and checks the next', async () => {
    const preload = preloadStep();
    const files = checks(new Set());
    const step = filesBeforeImport(preload, file => `/${file}`, files);
    const load = vi.fn(() => Promise.resolve('table'));

    // The step looks at the counter as it is called, inside `start`. The counter is back at zero
    // when `withoutFileCheck` returns, before the import settles, so the later call is checked.
    await expect(withoutFileCheck(() => step(load, ['assets/en.js']))).resolves.toBe('table');
    expect(files.arrives).not.toHaveBeenCalled();
    await step(load, ['assets/screen.js']);
    expect(files.arrives.mock.calls.map(([address]) => address)).toEqual([at('assets/screen.js')]);
  });

  it('asks once for a file that imports side by side need', async () => {
    const files = checks(new Set());
    const step = filesBeforeImport(preloadStep(), file => `/${file}`, files);
    // Both steps are called before any answer comes, so the second finds the first one's request
    // for `shared.js` and joins it: three requests for four listed files.
    await Promise.all([
      step(() => Promise.resolve('a'), ['assets/a.js', 'assets/shared.js']),
      step(() => Promise.resolve('b'), ['assets/b.js', 'assets/shared.js']),
    ]);
    expect(files.arrives.mock.calls.map(([address]) => address).sort()).toEqual([at('assets/a.js'), at('assets/b.js'), at('assets/shared.js')]);
  });

  it('takes the files the page announced or runs as fetched', async () => {
    const preload = preloadStep();
    const link = Object.assign(document.createElement('link'), { rel: 'modulepreload', href: '/assets/linked.js' });
    const script = Object.assign(document.createElement('script'), { type: 'module', src: '/assets/entry.js' });
    document.head.append(link, script);
    const arrives = vi.fn(() => Promise.resolve(true));
    try {
      // Only `arrives` is replaced, so the default `present` reads the link and the script from
      // the real document.
      await filesBeforeImport(preload, file => `/${file}`, { arrives })(() => Promise.resolve('done'), ['assets/new.js', 'assets/linked.js', 'assets/entry.js']);
    } finally {
      // The document is shared by the tests of this file: elements left behind would count as
      // fetched in later ones that use the default `present`.
      link.remove();
      script.remove();
    }
    expect(arrives.mock.calls).toEqual([[at('assets/new.js')]]);
  });

  it('imports at once what needs no file of its own', async () => {
    const files = checks(new Set());
    const preload = preloadStep();
    await expect(filesBeforeImport(preload, file => `/${file}`, files)(() => Promise.resolve('done'))).resolves.toBe('done');
    expect(files.arrives).not.toHaveBeenCalled();
  });
});
