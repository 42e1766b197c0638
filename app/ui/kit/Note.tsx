/*
 * Lays out a card in a row with a 30-point mark on the left and the caller's content on the right.
 * The type picks a look, and that look decides both the card's tint and whether the mark is a
 * coloured badge or an image. Without a matching look the card stays white and shows the
 * illustration.
 */
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '../icons';
import { Colors } from '../theme/Colors';
import { GlobalStyles } from '../theme/GlobalStyles';
import { Images } from '../theme/Images';
import { Card } from './Card';

export type NoteType = 'success' | 'error';

export interface NoteProps {
  /**
   * `string & {}` accepts any string while editors still suggest the two known names.
   */
  type?: NoteType | (string & {});
  /**
   * Shown only when `type` is neither success nor error.
   */
  illustration?: ImageSourcePropType;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Each colour must be a six-digit hex string, because two alpha digits are appended to it for the
 * tint; a named colour or an `rgb()` form would give an invalid value.
 */
const looks = {
  success: { color: Colors.SUCCESS, glyph: 'checkmark' },
  error: { color: Colors.ERROR, glyph: 'remove' },
} as const;

/** A hint or result card: a leading badge (success, error) or illustration, then the content. */
export function Note({ type, illustration = Images.lightbulb, children, style }: NoteProps) {
  // An unknown type such as 'info' gives undefined here and so falls back to the illustration.
  const look = type === 'success' ? looks.success : type === 'error' ? looks.error : undefined;
  // About 8 % of the colour: two alpha digits after its six-digit form.
  const tint: ViewStyle | null = look ? { borderColor: look.color, backgroundColor: `${look.color}14` } : null;
  // The tint follows `styles.note` so that it replaces the white. Its border colour shows because
  // `Card`, given no `shadow`, draws a 1-wide outline.
  return (
    <Card style={[GlobalStyles.row, styles.note, tint, style]}>
      {look ? (
        <View style={[styles.badge, { backgroundColor: look.color }]}>
          <Ionicons name={look.glyph} size={30} color={Colors.WHITE} />
        </View>
      ) : (
        <Image source={illustration} resizeMode="contain" style={styles.illustration} />
      )}
      <View style={styles.content}>{children}</View>
    </Card>
  );
}

/**
 * Badge and illustration share the 30 by 30 box, so the content starts at the same place with
 * either.
 */
const styles = StyleSheet.create({
  note: {
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    paddingTop: 12,
    paddingRight: 12,
    paddingBottom: 12,
    paddingLeft: 10,
    marginBottom: 16,
  },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  illustration: { width: 30, height: 30 },
  content: { flex: 1, flexDirection: 'column', marginLeft: 10 },
});

export default Note;
