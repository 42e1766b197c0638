import React from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';

export interface DashedHorizontalLineProps {
  color?: ColorValue;
  /** Thickness of the rule. */
  width?: number;
  style?: StyleProp<ViewStyle>;
}

/** A dashed rule: the top edge of a dashed box, shown through a clipping view of the rule's height. */
export function DashedHorizontalLine({ color = Colors.MID_GREY, width = 1.5, style }: DashedHorizontalLineProps) {
  return (
    <View style={[styles.clip, { height: width }, style]}>
      <View style={[styles.dashes, { borderWidth: width, borderColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  dashes: { borderStyle: 'dashed', borderRadius: 1, height: 100 },
});

export default DashedHorizontalLine;
