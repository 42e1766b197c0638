import path from 'node:path';
import type { Plugin } from 'vite';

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
 * others, so a lone chunk gets a list of itself, to be checked like any other.
 */
export function filesOfImport(file: string, files: string[], { hostType }: { hostType: 'html' | 'js' }): string[] {
  return hostType === 'js' && files.length === 0 ? [file] : files;
}

/**
 * Every dynamic import first checks that the files it needs come (see web/filesBeforeImport.ts),
 * so that one tried while the connection was down can be tried again.
 */
export function checkFilesBeforeImport(): Plugin {
  return {
    name: 'check-files-before-import',
    apply: 'build',
    config: () => ({ build: { modulePreload: { resolveDependencies: filesOfImport } } }),
    transform(code, id) {
      return id === PRELOAD_HELPER ? { code: wrapPreloadHelper(code), map: null } : null;
    },
  };
}
