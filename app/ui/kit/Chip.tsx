import React, { type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { Text } from './Text';
import { forcedFrame } from '../helpers/forcedColors';

export interface ChipProps {
  children?: ReactNode;
  outlined?: boolean;
  ref?: Ref<View>;
  testID?: string;
}

/** A small orange label, filled or outlined. */
export function Chip({ children, outlined = false, ref, testID }: ChipProps) {
  const plain = typeof children === 'string' || typeof children === 'number';
  return (
    // A filled chip's edge is only its fill.
    <View {...(outlined ? null : forcedFrame)} ref={ref} testID={testID} style={[styles.chip, outlined ? styles.outlined : styles.filled]}>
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
  // White text and orange text need the darker orange to stay readable.
  filled: { backgroundColor: Colors.RED_ORANGE },
  outlined: { backgroundColor: Colors.CLEAR, borderWidth: 1, borderColor: Colors.RED_ORANGE },
  filledText: { color: Colors.WHITE },
  outlinedText: { color: Colors.RED_ORANGE },
});

export default Chip;
