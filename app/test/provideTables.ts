// Tests format dates in every language.
import 'dayjs/locale/id';
import 'dayjs/locale/ja';
import 'dayjs/locale/th';
import 'dayjs/locale/vi';
import 'dayjs/locale/zh-cn';
import { createLibraryLookup } from '@/core/i18n/countedTexts';
import { provideCountedTexts, provideDisplayTables } from '@/core/i18n/preparedTables';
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
// Screens drawn on their own, outside the app's lazy routes, show counted texts from the start.
provideCountedTexts(createLibraryLookup);
