import ranges from '@fontsource/noto-sans-jp/unicode.json';
import type { FallbackFiles } from './types';

const files = import.meta.glob<string>(
  [
    '/node_modules/@fontsource/noto-sans-jp/files/noto-sans-jp-*-{500,600,700,800}-normal.woff2',
    '!/node_modules/@fontsource/noto-sans-jp/files/noto-sans-jp-{latin,latin-ext,cyrillic,vietnamese}-*',
  ],
  // Under node_modules, which a glob leaves out unless told to look.
  { eager: true, exhaustive: true, query: '?url', import: 'default' },
);

export const fallback: FallbackFiles = { prefix: 'noto-sans-jp-', files, ranges };
