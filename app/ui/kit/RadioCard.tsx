import React, { type Ref } from 'react';
import { StyleSheet, TouchableOpacity, type View, type GestureResponderEvent } from 'react-native';
import { Colors } from '../theme/Colors';
import { Card, type CardProps } from './Card';

export interface RadioCardProps extends CardProps {
  checked?: boolean;
  /** One of a list whose cards are checked together: a check box with the radio card's look. */
  multiple?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  ref?: Ref<View>;
}

/**
 * A shadowed card that shows its choice by an orange frame; pressable when given `onPress`. A
 * pressable card is the radio (or the check box), so whether it is a tab stop (`focusable`) is the
 * touchable's.
 */
export function RadioCard({ checked = false, multiple = false, onPress, style, ref, focusable, ...cardProps }: RadioCardProps) {
  const card = (
    <Card
      shadow
      {...cardProps}
      focusable={onPress ? undefined : focusable}
      ref={ref}
      style={[styles.card, onPress ? null : styles.place, checked ? styles.checked : null, style]}
    />
  );
  if (!onPress) return card;
  // The touchable takes the card's place and corners, so a keyboard's focus ring frames the card.
  return (
    <TouchableOpacity
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityState={{ checked }}
      aria-checked={checked}
      focusable={focusable}
      onPress={onPress}
      style={[styles.place, styles.corners]}
    >
      {card}
    </TouchableOpacity>
  );
}

const FRAME = 2;

const styles = StyleSheet.create({
  // Unchosen, no border but the same room: forced colours would draw even a clear one. There the
  // shadowed card's thin frame is its edge, and the chosen one's border is thicker.
  card: { paddingHorizontal: 24 + FRAME, paddingVertical: 20 + FRAME },
  place: { marginBottom: 12, marginHorizontal: 24 },
  corners: { borderRadius: 8 },
  checked: { paddingHorizontal: 24, paddingVertical: 20, borderWidth: FRAME, borderColor: Colors.ORANGE },
});

export default RadioCard;
