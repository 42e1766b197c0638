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
