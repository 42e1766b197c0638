import ioniconsUrl from 'react-native-vector-icons/glyphmaps/Ionicons.json?url';
import materialIconsUrl from 'react-native-vector-icons/glyphmaps/MaterialIcons.json?url';
import fontAwesome5Url from 'react-native-vector-icons/glyphmaps/FontAwesome5Free.json?url';
import fontAwesome5MetaUrl from 'react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json?url';
import { IconFontFamilies, type FontAwesome5Style, type GlyphData, type IconFamily } from './glyphData';

// The maps are tens of kilobytes each: the browser fetches them as assets when a family is first drawn.
async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`glyph map ${response.status}`);
  return response.json();
}

function asGlyphs(value: unknown): Record<string, number> {
  const glyphs: Record<string, number> = {};
  if (value && typeof value === 'object') {
    for (const [name, code] of Object.entries(value)) if (typeof code === 'number') glyphs[name] = code;
  }
  return glyphs;
}

function asStyles(value: unknown): Record<FontAwesome5Style, string[]> {
  const record = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const names = (key: FontAwesome5Style) => {
    const list = record[key];
    return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [];
  };
  return { solid: names('solid'), regular: names('regular'), brands: names('brands') };
}

async function readGlyphData(family: IconFamily): Promise<GlyphData> {
  switch (family) {
    case 'Ionicons':
      return { glyphs: asGlyphs(await fetchJson(ioniconsUrl)) };
    case 'MaterialIcons':
      return { glyphs: asGlyphs(await fetchJson(materialIconsUrl)) };
    case 'FontAwesome5': {
      const [glyphs, styles] = await Promise.all([fetchJson(fontAwesome5Url), fetchJson(fontAwesome5MetaUrl)]);
      return { glyphs: asGlyphs(glyphs), styles: asStyles(styles) };
    }
  }
}

/**
 * Waits for a one-font family's font file, which its glyphs need anyway. A glyph drawn before its
 * font came shows the browser's missing-glyph box once the font's short block period ends, for as
 * long as a slow connection takes; the glyph stays empty until then. A font that fails to load
 * still lets the glyph draw. Font Awesome's styles are fetched only as they are drawn, so none is
 * asked for ahead.
 */
function fontArrived(family: IconFamily): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
  if (!fonts || family === 'FontAwesome5') return Promise.resolve();
  return fonts.load(`16px "${IconFontFamilies[family]}"`).then(
    () => undefined,
    () => undefined,
  );
}

export async function loadGlyphData(family: IconFamily): Promise<GlyphData> {
  const [data] = await Promise.all([readGlyphData(family), fontArrived(family)]);
  return data;
}
