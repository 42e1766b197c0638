import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_HINT, codeRunAtLoad, compileAtLoad } from './startChunks';

type Chunk = Rolldown.OutputChunk;

const chunk = (fileName: string, imports: string[], extra: Partial<Chunk> = {}): Chunk =>
  ({ type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, code: `/* ${fileName} */`, map: null, ...extra }) as Chunk;

// The entry starts the app's code with a dynamic import; the app's code shares a chunk with it and
// brings its own; a later screen is a chunk nothing imports statically.
const bundle = (): Rolldown.OutputBundle => ({
  'index.js': chunk('index.js', ['runtime.js'], { isEntry: true }),
  'runtime.js': chunk('runtime.js', []),
  'startApp.js': chunk('startApp.js', ['shared.js', 'runtime.js'], { facadeModuleId: '/repo/web/startApp.tsx' }),
  'shared.js': chunk('shared.js', ['runtime.js']),
  'later.js': chunk('later.js', ['shared.js']),
  'page.css': { type: 'asset', fileName: 'page.css' } as Rolldown.OutputAsset,
});

describe('the code a page runs as it loads', () => {
  it('is the entries and the app code with their static imports, and no chunk only reached later', () => {
    const chunks = Object.values(bundle()).filter((file): file is Chunk => file.type === 'chunk');
    expect(codeRunAtLoad(chunks).map(each => each.fileName).sort()).toEqual(['index.js', 'runtime.js', 'shared.js', 'startApp.js']);
  });

  it('gets the compile hint as its first line, with its source map moved down a line', () => {
    const files = bundle();
    (files['shared.js'] as Chunk).map = { mappings: 'AAAA' } as Chunk['map'];
    const plugin = compileAtLoad();
    const hook = plugin.generateBundle as { handler: (this: unknown, options: unknown, bundle: Rolldown.OutputBundle) => void };
    hook.handler.call({}, {}, files);

    const code = (name: string) => (files[name] as Chunk).code;
    expect(code('startApp.js')).toBe(`${COMPILE_HINT}/* startApp.js */`);
    expect(code('runtime.js').startsWith(COMPILE_HINT)).toBe(true);
    // Once only, though several chunks import it.
    expect(code('runtime.js').split(COMPILE_HINT)).toHaveLength(2);
    expect(code('later.js')).toBe('/* later.js */');
    expect((files['shared.js'] as Chunk).map?.mappings).toBe(';AAAA');
  });
});
