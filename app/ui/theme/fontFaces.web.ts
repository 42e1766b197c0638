import mMedium_latin from '@fontsource/montserrat/files/montserrat-latin-500-normal.woff2?url';
import mMedium_latinExt from '@fontsource/montserrat/files/montserrat-latin-ext-500-normal.woff2?url';
import mMedium_vietnamese from '@fontsource/montserrat/files/montserrat-vietnamese-500-normal.woff2?url';
import mMediumItalic_latin from '@fontsource/montserrat/files/montserrat-latin-500-italic.woff2?url';
import mMediumItalic_latinExt from '@fontsource/montserrat/files/montserrat-latin-ext-500-italic.woff2?url';
import mMediumItalic_vietnamese from '@fontsource/montserrat/files/montserrat-vietnamese-500-italic.woff2?url';
import mSemiBold_latin from '@fontsource/montserrat/files/montserrat-latin-600-normal.woff2?url';
import mSemiBold_latinExt from '@fontsource/montserrat/files/montserrat-latin-ext-600-normal.woff2?url';
import mSemiBold_vietnamese from '@fontsource/montserrat/files/montserrat-vietnamese-600-normal.woff2?url';
import mBold_latin from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2?url';
import mBold_latinExt from '@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2?url';
import mBold_vietnamese from '@fontsource/montserrat/files/montserrat-vietnamese-700-normal.woff2?url';
import mExtraBold_latin from '@fontsource/montserrat/files/montserrat-latin-800-normal.woff2?url';
import mExtraBold_latinExt from '@fontsource/montserrat/files/montserrat-latin-ext-800-normal.woff2?url';
import mExtraBold_vietnamese from '@fontsource/montserrat/files/montserrat-vietnamese-800-normal.woff2?url';
import iconIonicons from 'react-native-vector-icons/Fonts/Ionicons.ttf?url';
import iconMaterialIcons from 'react-native-vector-icons/Fonts/MaterialIcons.ttf?url';
import iconFontAwesome5Solid from 'react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf?url';
import iconFontAwesome5Regular from 'react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf?url';
import iconFontAwesome5Brands from 'react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf?url';
import type { FallbackFiles } from './fallbackFaces/types';
import { FACE_WEIGHTS } from './faceWeights';

// Unicode ranges of the subsets: the browser fetches a file only when a page draws one of its characters.
const ranges = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  latinExt:
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
} as const;

type Subset = keyof typeof ranges;

const faceFiles: ReadonlyArray<readonly [string, Record<Subset, string>]> = [
  ['Montserrat-Medium', { latin: mMedium_latin, latinExt: mMedium_latinExt, vietnamese: mMedium_vietnamese }],
  ['Montserrat-MediumItalic', { latin: mMediumItalic_latin, latinExt: mMediumItalic_latinExt, vietnamese: mMediumItalic_vietnamese }],
  ['Montserrat-SemiBold', { latin: mSemiBold_latin, latinExt: mSemiBold_latinExt, vietnamese: mSemiBold_vietnamese }],
  ['Montserrat-Bold', { latin: mBold_latin, latinExt: mBold_latinExt, vietnamese: mBold_vietnamese }],
  ['Montserrat-ExtraBold', { latin: mExtraBold_latin, latinExt: mExtraBold_latinExt, vietnamese: mExtraBold_vietnamese }],
];

// Each face is declared with its real weight: a text asking for any weight then gets this face as
// drawn, never a synthesised bold on top, and the fallback faces below carry the same weight.
const textFaces = faceFiles.map(([family, files]) => [family, FACE_WEIGHTS[family] ?? 500, files] as const);

const iconFaces: ReadonlyArray<readonly [string, string]> = [
  ['Ionicons', iconIonicons],
  ['MaterialIcons', iconMaterialIcons],
  ['FontAwesome5Free-Solid', iconFontAwesome5Solid],
  ['FontAwesome5Free-Regular', iconFontAwesome5Regular],
  ['FontAwesome5Brands-Regular', iconFontAwesome5Brands],
];

/** The @font-face rules of the five text faces and the icon fonts, each under the name the app uses. */
export function fontFaceCss(): string {
  const rules: string[] = [];
  for (const [family, weight, files] of textFaces) {
    for (const subset of Object.keys(ranges) as Subset[]) {
      rules.push(
        `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};font-display:swap;` +
          `src:url(${files[subset]}) format('woff2');unicode-range:${ranges[subset]};}`,
      );
    }
  }
  for (const [family, file] of iconFaces) {
    rules.push(`@font-face{font-family:'${family}';font-style:normal;font-weight:normal;font-display:block;src:url(${file}) format('truetype');}`);
  }
  return rules.join('\n');
}

const STYLE_ID = 'tavimo-font-faces';

/** Registers the faces once per document. */
export function registerFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
  // The files of the two faces every screen starts with (Medium and Bold, Latin) are preloaded by
  // the page itself (index.html): they arrive before the first layout, so nothing is laid out again
  // when they swap in, and no script has to start their loads in the middle of the start.
}

type FallbackLanguage = 'ja' | 'th' | 'zh';

// Montserrat has no Japanese, Thai or Chinese glyphs. Each of these languages gets Noto Sans in
// the same weights, loaded only when that language is shown.
const fallbackLoaders: Readonly<Record<FallbackLanguage, () => Promise<{ fallback: FallbackFiles }>>> = {
  ja: () => import('./fallbackFaces/ja.web'),
  th: () => import('./fallbackFaces/th.web'),
  zh: () => import('./fallbackFaces/zh.web'),
};

/** The fallback family a display language needs, if any ("zh-Hans" and "zh" share one). */
export function fallbackLanguage(language: string): FallbackLanguage | undefined {
  const base = language.toLowerCase().split('-')[0];
  return base === 'ja' || base === 'th' || base === 'zh' ? base : undefined;
}

const FALLBACK_FILE = /^(.+)-(\d{3})-normal\.woff2$/;

/**
 * The language's faces, declared under each Montserrat family name with that family's weight, so
 * every text style reaches them without naming another family.
 */
export function fallbackFaceCss({ prefix, files, ranges: subsetRanges }: FallbackFiles): string {
  const rules: string[] = [];
  for (const [path, url] of Object.entries(files)) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (!name.startsWith(prefix)) continue;
    const match = FALLBACK_FILE.exec(name.slice(prefix.length));
    if (!match) continue;
    const [, subset = '', weight = ''] = match;
    const range = subsetRanges[/^\d+$/.test(subset) ? `[${subset}]` : subset];
    if (range === undefined) continue;
    for (const [family, familyWeight] of textFaces) {
      if (String(familyWeight) !== weight) continue;
      rules.push(
        `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};font-display:swap;` +
          `src:url(${url}) format('woff2');unicode-range:${range};}`,
      );
    }
  }
  return rules.join('\n');
}

const FALLBACK_STYLE_ID = 'tavimo-fallback-font-faces';

/**
 * Registers the display language's fallback faces once. They go before Montserrat's rules, so
 * where both cover a character (punctuation), Montserrat's glyph wins. Never rejects: without
 * them the browser's own fonts still draw the text.
 */
export async function registerFallbackFaces(language: string): Promise<void> {
  const which = fallbackLanguage(language);
  if (!which || typeof document === 'undefined' || document.getElementById(FALLBACK_STYLE_ID)) return;
  try {
    const { fallback } = await fallbackLoaders[which]();
    const style = document.createElement('style');
    style.id = FALLBACK_STYLE_ID;
    style.textContent = fallbackFaceCss(fallback);
    document.head.insertBefore(style, document.getElementById(STYLE_ID));
  } catch {
    // the chunk did not load; the system fonts stand in
  }
}

/** The families registered above; every face the app names must be among them. */
export const registeredFamilies: readonly string[] = [
  ...textFaces.map(([family]) => family),
  ...iconFaces.map(([family]) => family),
];
