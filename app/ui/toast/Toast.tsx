/*
 * Draws a short message in a box over the screen, near the top, near the bottom or around the
 * middle. It holds no state or timer: whoever renders it decides how long it stays.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../kit/Text';
import { forcedFrame } from '../helpers/forcedColors';

export type ToastPosition = 'top' | 'bottom' | 'center';

export interface ToastDisplayOptions {
  position?: ToastPosition;
  /** Offset from the chosen edge, in layout units. */
  positionValue?: number;
  /** Replaces the default box style as a whole. */
  style?: StyleProp<ViewStyle>;
}

export interface ToastProps extends ToastDisplayOptions {
  text: string;
}

/**
 * With "center" `positionValue` has no effect: the top edge sits at 45% of the parent's height.
 */
export function Toast({ text, position = 'bottom', positionValue = 80, style }: ToastProps) {
  const placement: ViewStyle =
    position === 'top' ? { top: positionValue } : position === 'center' ? { top: '45%' } : { bottom: positionValue };
  // The layer spans the full width, so without `pointerEvents` none it would take touches meant
  // for the screen beneath.
  return (
    <View pointerEvents="none" style={[styles.layer, placement]}>
      <View {...forcedFrame} testID="toast-box" style={style ?? styles.box}>
        <Text accessibilityRole="alert" size="small" type="inverted" center>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: {
    width: '90%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
});
