import { dateLocaleFor } from './dateLocaleName';
import type { SupportedLanguage } from './language';

/** Each date locale is a chunk of its own in the web build; English is built in. */
const loaders: Readonly<Record<string, () => Promise<unknown>>> = {
  id: () => import('dayjs/locale/id'),
  ja: () => import('dayjs/locale/ja'),
  th: () => import('dayjs/locale/th'),
  vi: () => import('dayjs/locale/vi'),
  'zh-cn': () => import('dayjs/locale/zh-cn'),
};

/**
 * Registers the display language's date locale with the date library. A locale that does not load
 * leaves dates in English rather than keeping the app from starting.
 */
export async function loadDateLocale(language: SupportedLanguage): Promise<void> {
  const name = dateLocaleFor(language);
  const load = Object.prototype.hasOwnProperty.call(loaders, name) ? loaders[name] : undefined;
  await load?.().catch(() => undefined);
}
