import React, { Children, isValidElement, memo, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text as PlatformText,
  type StyleProp,
  type TextProps as PlatformTextProps,
  type TextStyle,
} from 'react-native';
import { Colors } from '../theme/Colors';
import { Fonts, fontForRole } from '../theme/Fonts';
import { FACE_WEIGHTS } from '../theme/faceWeights';
import { textPressKeys } from '../helpers/textPressKeys';

export type TextSize = 'smallest' | 'smaller' | 'small' | 'normal' | 'large' | 'larger' | 'largest';
export type TextWeight = 'medium' | 'semibold' | 'bold' | 'extrabold' | 'italic';
export type TextType = 'insignificant' | 'danger' | 'orange' | 'orangeDark' | 'tint' | 'inverted' | 'darkest' | 'green' | 'link';
export type TextDecoration = 'none' | 'underline' | 'line-through';

export interface KorvoTextProps extends Omit<PlatformTextProps, 'style' | 'children'> {
  size?: TextSize | (string & {});
  /** Any case; a weight without a face sets no family. */
  weight?: TextWeight | (string & {});
  /** The medium italic face, whatever the weight. */
  italic?: boolean;
  type?: TextType | (string & {});
  center?: boolean;
  decoration?: TextDecoration;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  ref?: Ref<PlatformText>;
}

const fontSizes: Readonly<Record<string, number>> = {
  smallest: 10,
  smaller: 12,
  small: 14,
  normal: 16,
  large: 20,
  larger: 24,
  largest: 28,
};

// Built once: later branding does not reach text colours.
const styles = StyleSheet.create({
  // A phone lets a text in a row give way below its longest word; a browser keeps it that wide, so a
  // name without breaks from the platform would push its neighbours (a time, a price) off the screen.
  base: { color: Colors.TEXT, ...(Platform.OS === 'web' ? { minWidth: 0 } : null) },
  insignificant: { color: Colors.TEXT_HINT },
  danger: { color: Colors.ERROR },
  // The text orange is the table's darker one: the bright orange is too faint for text.
  orange: { color: Colors.RED_ORANGE },
  orangeDark: { color: Colors.DARK_ORANGE },
  tint: { color: Colors.TEXT_SUBTLE },
  inverted: { color: Colors.TEXT_INVERTED },
  darkest: { color: Colors.TEXT_DARKEST },
  green: { color: Colors.TEXT_GREEN },
  link: { color: Colors.TEXT_BLUE },
  center: { textAlign: 'center' },
});

const typeStyles: Readonly<Record<string, TextStyle>> = {
  insignificant: styles.insignificant,
  danger: styles.danger,
  orange: styles.orange,
  orangeDark: styles.orangeDark,
  tint: styles.tint,
  inverted: styles.inverted,
  darkest: styles.darkest,
  green: styles.green,
  link: styles.link,
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The face for the props: italic wins, else the weight's role; undefined when there is none. */
export function fontFamilyFor(weight: string | undefined, italic: boolean | undefined): string | undefined {
  if (italic) return Fonts.ITALIC;
  return fontForRole((weight ?? 'medium').toUpperCase());
}

// A browser reads a text's weight from its style, not from the face it draws: each face is
// declared with its real weight, so naming that weight draws the same face, and contrast checks
// and readers see a bold text as bold. A device takes the face alone.
function faceStyle(fontFamily: string | undefined): TextStyle | null {
  if (!fontFamily) return null;
  const weight = FACE_WEIGHTS[fontFamily];
  return Platform.OS === 'web' && weight !== undefined ? { fontFamily, fontWeight: String(weight) as TextStyle['fontWeight'] } : { fontFamily };
}

function KorvoTextImpl({
  size = 'normal',
  weight,
  italic,
  type,
  center,
  decoration = 'none',
  style,
  children,
  ref,
  ...rest
}: KorvoTextProps) {
  const family = faceStyle(fontFamilyFor(weight, italic));
  const keys = textPressKeys(rest.onPress ?? undefined, rest.accessibilityRole ?? rest.role ?? undefined);
  const sizing: TextStyle = { textDecorationLine: decoration };
  if (own(fontSizes, size)) sizing.fontSize = fontSizes[size];
  const list: StyleProp<TextStyle> = [
    styles.base,
    type !== undefined && own(typeStyles, type) ? typeStyles[type] : null,
    center ? styles.center : null,
    sizing,
    style,
  ];

  if (!Children.toArray(children).some(isValidElement)) {
    // The kit face comes after the caller's style: it always wins.
    return (
      <PlatformText {...rest} {...keys} ref={ref} style={[list, family]}>
        {children}
      </PlatformText>
    );
  }

  // Inline elements keep their own looks; the plain pieces around them take the kit face.
  return (
    <PlatformText {...rest} {...keys} ref={ref} style={list}>
      {Children.map(children, child =>
        typeof child === 'string' || typeof child === 'number' ? <PlatformText style={family}>{child}</PlatformText> : child,
      )}
    </PlatformText>
  );
}

/** The kit's text: the app's type scale, faces and named colours. */
export const Text = memo(KorvoTextImpl);
export const KorvoText = Text;
export default Text;
