import { setDisplayDateLocale } from '@/domain/util/displayDateLocale';
import type { SupportedLanguage } from './language';

/** The date library's locale for a display language: "zh-cn" for Chinese, "en" for English, else the tag. */
export function dateLocaleFor(language: SupportedLanguage): string {
  switch (language) {
    case 'zh-Hans':
    case 'zh':
      return 'zh-cn';
    case 'en-US':
    case 'en':
      return 'en';
    default:
      return language;
  }
}

/**
 * Makes the display language the date library's global locale (Thai times keep the English AM/PM
 * words), now or as soon as the library loads.
 */
export function applyDateLocale(language: SupportedLanguage): void {
  setDisplayDateLocale(dateLocaleFor(language));
}
