import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

const APP_CODE = 'web/startApp.tsx';

const chunksOf = (bundle: Rolldown.OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');

/** The chunks `roots` need before they run: themselves and everything they import statically. */
function withStaticImports(chunks: readonly OutputChunk[], roots: readonly OutputChunk[]): OutputChunk[] {
  const byName = new Map(chunks.map(chunk => [chunk.fileName, chunk]));
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    chunk.imports.forEach(name => visit(byName.get(name)));
  };
  roots.forEach(visit);
  return [...found.values()];
}

/** What a page runs as it loads: its entries and the app's code, with what they import statically. */
export const codeRunAtLoad = (chunks: readonly OutputChunk[]) =>
  withStaticImports(chunks, chunks.filter(chunk => chunk.isEntry || chunk.facadeModuleId?.endsWith(APP_CODE)));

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
        const app = chunks.find(chunk => chunk.facadeModuleId?.endsWith(APP_CODE));
        if (!app) return [];
        // The page's own entry is already a script of the page.
        return withStaticImports(chunks, [app])
          .filter(chunk => !chunk.isEntry)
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
          // The added line comes before every mapped one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
