import React, { memo, type Ref } from 'react';
import { StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';
import { IconFontFamilies, type FontAwesome5Style, type GlyphData, type IconFamily } from './glyphData';
import { useGlyphData } from './glyphStore';

export interface IconProps extends Omit<TextProps, 'children'> {
  name: string;
  size?: number;
  color?: ColorValue;
  ref?: Ref<Text>;
}

export interface FontAwesome5Props extends IconProps {
  solid?: boolean;
  brand?: boolean;
}

/** An unknown name draws a question mark, so a typo shows on screen instead of an empty gap. */
const UNKNOWN_GLYPH = '?';

function glyphText(data: GlyphData, name: string): string {
  const code = data.glyphs[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : UNKNOWN_GLYPH;
}

/** Font Awesome 5: the asked-for style when its font holds the glyph, else a style whose font does. */
function fontAwesome5Family(data: GlyphData, name: string, wanted: FontAwesome5Style): string {
  const styles = data.styles;
  if (!styles || styles[wanted].includes(name)) return IconFontFamilies.FontAwesome5[wanted];
  const holder = (['solid', 'regular', 'brands'] as const).find(style => styles[style].includes(name));
  return IconFontFamilies.FontAwesome5[holder ?? wanted];
}

// react-native-web writes these as data-* attributes; tests and tools find glyphs by them.
function webDataSet(icon: string, ready: boolean): Partial<TextProps> {
  return { dataSet: { icon, iconReady: String(ready) } } as unknown as Partial<TextProps>;
}

interface GlyphProps extends IconProps {
  family: IconFamily;
  faStyle?: FontAwesome5Style;
}

function Glyph({ family, faStyle = 'regular', name, size = 12, color, style, ref, ...rest }: GlyphProps) {
  const data = useGlyphData(family);
  const fontFamily =
    family === 'FontAwesome5'
      ? data
        ? fontAwesome5Family(data, name, faStyle)
        : IconFontFamilies.FontAwesome5[faStyle]
      : IconFontFamilies[family];
  return (
    <Text
      selectable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      // react-native-web reads neither prop above: without this the glyph's private-use
      // character becomes part of the name of the button that holds it.
      aria-hidden
      {...rest}
      ref={ref}
      {...webDataSet(`${family}:${name}`, data !== undefined)}
      style={[
        styles.glyph,
        { fontSize: size, fontFamily },
        color !== undefined ? { color } : null,
        // Until the map arrives the glyph keeps its square, so rows do not jump.
        data ? null : { width: size, height: size },
        style,
      ]}
    >
      {data ? glyphText(data, name) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});

export const Ionicons = memo(function Ionicons(props: IconProps) {
  return <Glyph family="Ionicons" {...props} />;
});

export const MaterialIcons = memo(function MaterialIcons(props: IconProps) {
  return <Glyph family="MaterialIcons" {...props} />;
});

export const FontAwesome5 = memo(function FontAwesome5({ solid, brand, ...props }: FontAwesome5Props) {
  return <Glyph family="FontAwesome5" faStyle={brand ? 'brands' : solid ? 'solid' : 'regular'} {...props} />;
});
