/** How the platform keys its per-language texts, in the order of the app's six languages. */
export const PLATFORM_LANGUAGES = ['en-us', 'id-id', 'ja-jp', 'th-th', 'vi-vn', 'zh-cn'] as const;

type SixTexts = [en: string, id: string, ja: string, th: string, vi: string, zh: string];

/** A text of the platform in English, Indonesian, Japanese, Thai, Vietnamese and Simplified Chinese. */
export const inLanguages = (...texts: SixTexts): Record<string, string> =>
  Object.fromEntries(PLATFORM_LANGUAGES.map((language, i) => [language, texts[i] ?? texts[0]]));
