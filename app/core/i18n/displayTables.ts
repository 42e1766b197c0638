import {
  translationsEn,
  translationsId,
  translationsJa,
  translationsTh,
  translationsVi,
  translationsZhHans,
} from '@/i18n';
import type { TranslationTables } from './types';

/** On a device every table stays in the bundle. */
export function displayTables(): TranslationTables {
  return {
    en: translationsEn,
    id: translationsId,
    ja: translationsJa,
    th: translationsTh,
    vi: translationsVi,
    zhHans: translationsZhHans,
  };
}
