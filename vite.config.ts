import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { rnLibraryCompat } from './scripts/rnLibraryCompat.ts';
import { compileAtLoad, preloadAppCode, startFiles } from './scripts/startChunks.ts';
import { editionTitle } from './scripts/editionTitle.ts';
import { checkFilesBeforeImport } from './scripts/preloadCheck.ts';

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// The app's images go out as one folder under a name that changes with their content, so a page
// finds each file from its name alone and never needs a table of per-file addresses.
const IMAGES_DIR = path.resolve(import.meta.dirname, 'app/assets/images');

function imageFolder(): Plugin {
  const files = (readdirSync(IMAGES_DIR, { recursive: true, encoding: 'utf8' }) as string[])
    .filter(file => file.endsWith('.svg'))
    .map(file => file.split(path.sep).join('/'))
    .sort()
    .map(file => [file, readFileSync(path.join(IMAGES_DIR, file))] as const);
  const hash = createHash('sha256');
  for (const [file, source] of files) hash.update(file).update('\0').update(source);
  const folder = `assets/images-${hash.digest('hex').slice(0, 10)}/`;
  return {
    name: 'image-folder',
    config: () => ({ define: { __IMAGE_FOLDER__: JSON.stringify(folder) } }),
    generateBundle() {
      for (const [file, source] of files) this.emitFile({ type: 'asset', fileName: folder + file, source });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    rnLibraryCompat(),
    startFiles(),
    preloadAppCode(),
    compileAtLoad(),
    imageFolder(),
    editionTitle(),
    checkFilesBeforeImport(),
    // Reanimated worklets need the worklets Babel plugin on web too.
    react({ babel: { plugins: ['react-native-worklets/plugin'] } }),
  ],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: path.resolve(import.meta.dirname, 'web/react-native.ts') },
      // `@/x` is app/x, as in tsconfig.json
      { find: /^@\//, replacement: `${path.resolve(import.meta.dirname, 'app')}/` },
    ],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: { moduleTypes: { '.js': 'jsx' }, resolve: { extensions }, plugins: [rnLibraryCompat()] },
  },
  build: { chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
