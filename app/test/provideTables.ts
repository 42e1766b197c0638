import { provideDisplayTables } from '@/core/i18n/preparedTables';
import { translationsEn, translationsId, translationsJa, translationsTh, translationsVi, translationsZhHans } from '@/i18n';

// The web edition hands the translation service its table before the app mounts; tests get all six.
provideDisplayTables({
  en: translationsEn,
  id: translationsId,
  ja: translationsJa,
  th: translationsTh,
  vi: translationsVi,
  zhHans: translationsZhHans,
});
