import React, { type Ref } from 'react';
import { StyleSheet, TouchableOpacity, type View, type GestureResponderEvent } from 'react-native';
import { Colors } from '../theme/Colors';
import { Card, type CardProps } from './Card';

export interface RadioCardProps extends CardProps {
  checked?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  ref?: Ref<View>;
}

/**
 * A shadowed card that shows its choice by an orange frame; pressable when given `onPress`. A
 * pressable card is the radio, so whether it is a tab stop (`focusable`) is the touchable's.
 */
export function RadioCard({ checked = false, onPress, style, ref, focusable, ...cardProps }: RadioCardProps) {
  const card = (
    <Card shadow {...cardProps} focusable={onPress ? undefined : focusable} ref={ref} style={[styles.card, checked ? styles.checked : null, style]} />
  );
  if (!onPress) return card;
  return (
    <TouchableOpacity accessibilityRole="radio" accessibilityState={{ checked }} aria-checked={checked} focusable={focusable} onPress={onPress}>
      {card}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 24,
    paddingVertical: 20,
    marginBottom: 12,
    marginHorizontal: 24,
    borderWidth: 2,
    borderColor: Colors.CLEAR,
  },
  checked: { borderColor: Colors.ORANGE },
});

export default RadioCard;
