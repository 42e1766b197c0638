import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';

/** The build's own module that every dynamic import goes through. */
export const PRELOAD_HELPER = '\0vite/preload-helper.js';
const HELPER_EXPORT = 'export const __vitePreload = ';
const CHECK = path.resolve(import.meta.dirname, '../web/filesBeforeImport.ts');

/** The helper, its preload step wrapped by the check of `web/filesBeforeImport.ts`. */
export function wrapPreloadHelper(code: string, check = CHECK): string {
  if (!code.includes(HELPER_EXPORT) || !/\bconst assetsURL = /.test(code)) {
    // A changed helper would leave every dynamic import unchecked: the build stops instead.
    throw new Error('the build\'s preload helper has changed: web/filesBeforeImport.ts no longer wraps it');
  }
  return [
    `import { filesBeforeImport } from ${JSON.stringify(check)};`,
    code.replace(HELPER_EXPORT, 'const ownPreload = '),
    'export const __vitePreload = filesBeforeImport(ownPreload, assetsURL);',
  ].join('\n');
}

/**
 * The files a dynamic import needs: the build lists them only when the imported chunk imports
 * others, so a lone chunk gets a list of itself, to be checked like any other. A chunk of only
 * style sheets is left out of the build (the import then takes just its sheets): named, its
 * missing file would fail the check every time.
 */
export function filesOfImport(
  file: string,
  files: string[],
  { hostType }: { hostType: 'html' | 'js' },
  written: (file: string) => boolean = () => true,
): string[] {
  return hostType === 'js' && files.length === 0 && written(file) ? [file] : files;
}

const isStyleSheet = (id: string) => /\.(css|less|sass|scss|styl|stylus|pcss|postcss|sss)(?:$|\?)/.test(id);

/**
 * Every dynamic import first checks that the files it needs come (see web/filesBeforeImport.ts),
 * so that one tried while the connection was down can be tried again.
 */
export function checkFilesBeforeImport(): Plugin {
  // The bundle the lists are made for; its chunks of only style sheets are dropped after that.
  let bundle: Rolldown.OutputBundle | undefined;
  const written = (file: string) => {
    const chunk = bundle?.[file];
    // What the build drops: a chunk with a style sheet and no code left.
    return chunk?.type !== 'chunk' || !(chunk.code.trim() === '' && chunk.exports.length === 0 && chunk.moduleIds.some(isStyleSheet));
  };
  return {
    name: 'check-files-before-import',
    apply: 'build',
    config: () => ({
      build: { modulePreload: { resolveDependencies: (file, files, context) => filesOfImport(file, files, context, written) } },
    }),
    transform(code, id) {
      return id === PRELOAD_HELPER ? { code: wrapPreloadHelper(code), map: null } : null;
    },
    generateBundle: {
      order: 'pre',
      handler(_options, output) {
        bundle = output;
      },
    },
  };
}
