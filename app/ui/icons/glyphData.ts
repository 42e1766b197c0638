export type IconFamily = 'Ionicons' | 'MaterialIcons' | 'FontAwesome5';

/** Font Awesome 5 keeps its glyphs in three fonts; the meta lists which names each font holds. */
export type FontAwesome5Style = 'solid' | 'regular' | 'brands';

export interface GlyphData {
  /** Glyph name to code point. */
  glyphs: Readonly<Record<string, number>>;
  /** Font Awesome 5 only: the names each of its fonts holds. */
  styles?: Readonly<Record<FontAwesome5Style, readonly string[]>>;
}

/** The registered font family that draws each family (and Font Awesome 5 style). */
export const IconFontFamilies = {
  Ionicons: 'Ionicons',
  MaterialIcons: 'MaterialIcons',
  FontAwesome5: {
    solid: 'FontAwesome5Free-Solid',
    regular: 'FontAwesome5Free-Regular',
    brands: 'FontAwesome5Brands-Regular',
  },
} as const;
