import type { Plugin, Rolldown } from 'vite';
import { reachedModulesReading, readLinks, type ModuleLinks } from './startModules.ts';

type OutputChunk = Rolldown.OutputChunk;

const APP_CODE = 'web/startApp.tsx';

const holdsAppCode = (chunk: OutputChunk) => chunk.moduleIds.some(id => id.endsWith(APP_CODE));

const chunksOf = (bundle: Rolldown.OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');

/** Every name `roots` reach through `importsOf`, themselves included: the chunks they import statically. */
function staticClosure(roots: readonly string[], importsOf: (name: string) => readonly string[]): Set<string> {
  const found = new Set<string>();
  const queue = [...roots];
  for (let name = queue.pop(); name !== undefined; name = queue.pop()) {
    if (found.has(name)) continue;
    found.add(name);
    queue.push(...importsOf(name));
  }
  return found;
}

/** The chunks `roots` need before they run: themselves and everything they import statically. */
function withStaticImports(chunks: readonly OutputChunk[], roots: readonly OutputChunk[]): OutputChunk[] {
  const byName = new Map(chunks.map(chunk => [chunk.fileName, chunk]));
  const names = staticClosure(roots.map(chunk => chunk.fileName), name => byName.get(name)?.imports ?? []);
  return chunks.filter(chunk => names.has(chunk.fileName));
}

/** What a page runs as it loads: its entries and the app's code, with what they import statically. */
export const codeRunAtLoad = (chunks: readonly OutputChunk[]) =>
  withStaticImports(chunks, chunks.filter(chunk => chunk.isEntry || holdsAppCode(chunk)));

// The web entry only picks the language and starts the app's code, the stored record and the
// table side by side. The app's code is announced in the page itself, so the browser fetches it
// with the entry instead of after it.
export function preloadAppCode(): Plugin {
  let base = '/';
  return {
    name: 'preload-app-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = chunksOf(bundle);
        const app = chunks.find(holdsAppCode);
        if (!app) return [];
        // The page's entry and what it imports are announced already.
        const announced = new Set(withStaticImports(chunks, chunks.filter(chunk => chunk.isEntry)));
        return withStaticImports(chunks, [app])
          .filter(chunk => !announced.has(chunk))
          .map(chunk => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// Nearly every function of the code a page runs as it loads is called before its first screen.
// The hint has the browser compile them all while the file streams in, on a background thread,
// instead of one by one on the main thread at their first call.
export function compileAtLoad(): Plugin {
  return {
    name: 'compile-at-load',
    apply: 'build',
    // After the build's own additions to the chunks' first lines (the preload list).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of codeRunAtLoad(chunksOf(bundle))) {
          chunk.code = COMPILE_HINT + chunk.code;
          // The added line comes before every mapped one: in the chunk's map and in the map file,
          // which the bundle already holds as a file of its own.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}

const PACKAGE = /[\\/]node_modules[\\/]/;
const inPackage = (names: string) => new RegExp(`${PACKAGE.source}(?:${names})[\\\\/]`);

/**
 * The code a page runs as it loads goes out in a few files of similar size, which the browser
 * compiles at once, each on a thread of its own, while they arrive: the two biggest packages, the
 * other packages, and the app's own modules (those the entry needs itself stay in the entry, or it
 * would wait for that file before it sets off the record and the table).
 */
export function startFiles(): Plugin {
  let atEntry = new Set<string>();
  let inApp = new Set<string>();
  const atLoad = (id: string) => atEntry.has(id) || inApp.has(id);
  const group = (name: string, takes: (id: string) => boolean, rest: Omit<Rolldown.CodeSplittingGroup, 'name'>) => ({
    name: (id: string) => (takes(id) ? name : null),
    debugName: name,
    ...rest,
  });
  const groups: Rolldown.CodeSplittingGroup[] = [
    group('react-dom', atLoad, { test: inPackage('react-dom|scheduler'), priority: 3 }),
    group('react-native-web', atLoad, { test: inPackage('react-native-web'), priority: 2 }),
    group('packages', atLoad, { test: PACKAGE, priority: 1 }),
    group('app', id => inApp.has(id) && !atEntry.has(id), { includeDependenciesRecursively: false }),
  ];
  return {
    name: 'start-files',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { output: { codeSplitting: { groups } } } } }),
    // The whole module graph is known here, before the chunks are made.
    async buildEnd() {
      const ids = [...this.getModuleIds()];
      const read = (id: string) => readLinks(this, id);
      const known = new Map<string, ModuleLinks | undefined>();
      atEntry = await reachedModulesReading(ids.filter(id => this.getModuleInfo(id)?.isEntry), read, known);
      inApp = await reachedModulesReading(ids.filter(id => id.endsWith(APP_CODE)), read, known);
    },
  };
}
