import ranges from '@fontsource/noto-sans-thai/unicode.json';
import type { FallbackFiles } from './types';

const files = import.meta.glob<string>(
  [
    '/node_modules/@fontsource/noto-sans-thai/files/noto-sans-thai-*-{500,600,700,800}-normal.woff2',
    '!/node_modules/@fontsource/noto-sans-thai/files/noto-sans-thai-{latin,latin-ext,cyrillic,vietnamese}-*',
  ],
  // Under node_modules, which a glob leaves out unless told to look.
  { eager: true, exhaustive: true, query: '?url', import: 'default' },
);

export const fallback: FallbackFiles = { prefix: 'noto-sans-thai-', files, ranges };
