import React from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';

export interface DividerProps {
  isVertical?: boolean;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
}

/** A 1-point line; its length comes from the parent's layout. The colour beats a background in `style`. */
export function Divider({ isVertical = false, color = Colors.LINE, style }: DividerProps) {
  return <View style={[isVertical ? styles.vertical : styles.horizontal, style, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  horizontal: { height: 1 },
  vertical: { width: 1 },
});

export default Divider;
