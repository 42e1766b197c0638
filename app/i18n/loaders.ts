import type { TableLoaders } from '../core/i18n/tableLoader';

/** Each table is a chunk of its own in the web build. */
export const tableLoaders: TableLoaders = {
  en: () => import('./en.json').then(module => module.default),
  id: () => import('./id.json').then(module => module.default),
  ja: () => import('./ja.json').then(module => module.default),
  th: () => import('./th.json').then(module => module.default),
  vi: () => import('./vi.json').then(module => module.default),
  zhHans: () => import('./zhHans.json').then(module => module.default),
};
