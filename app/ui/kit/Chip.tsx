import React, { type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { Text } from './Text';

export interface ChipProps {
  children?: ReactNode;
  outlined?: boolean;
  ref?: Ref<View>;
}

/** A small orange label, filled or outlined. */
export function Chip({ children, outlined = false, ref }: ChipProps) {
  const plain = typeof children === 'string' || typeof children === 'number';
  return (
    <View ref={ref} style={[styles.chip, outlined ? styles.outlined : styles.filled]}>
      {plain ? (
        <Text size="smaller" style={outlined ? styles.outlinedText : styles.filledText}>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 1000, paddingVertical: 5, paddingHorizontal: 6 },
  filled: { backgroundColor: Colors.ORANGE },
  outlined: { backgroundColor: Colors.CLEAR, borderWidth: 1, borderColor: Colors.ORANGE },
  filledText: { color: Colors.WHITE },
  outlinedText: { color: Colors.ORANGE },
});

export default Chip;
