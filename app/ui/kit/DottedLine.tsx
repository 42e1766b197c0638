import React, { useState } from 'react';
import { View, type ColorValue, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface DottedLineProps {
  size?: number;
  length?: number;
  /** "vertical", or anything else for horizontal. */
  orientation?: string;
  gap?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  dotStyle?: StyleProp<ViewStyle>;
}

/** How many dots of `size` fit in `length` at the pitch size + gap (a gap of 0 or none is the size). */
export function dotCount(length: number, size: number, gap?: number): number {
  const pitch = size + (gap || size);
  return pitch > 0 ? Math.max(0, Math.floor(length / pitch)) : 0;
}

/** A line of evenly spread dots that grows to fill its parent's main direction. */
export function DottedLine({
  size = 1,
  length = 10,
  orientation = 'vertical',
  gap,
  color = 'black',
  style,
  dotStyle,
}: DottedLineProps) {
  const [measured, setMeasured] = useState(length);
  if (length < size) return null;
  const vertical = orientation === 'vertical';
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setMeasured(vertical ? layout.height : layout.width);
  const count = dotCount(measured, size, gap);
  // Starts `length` long and takes the parent's space; the measured length sets only the dot count.
  // Fixing the length to the measurement would let the line grow once (say while a font swaps in) and
  // never shrink back.
  const container: ViewStyle = {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: length,
    flexDirection: vertical ? 'column' : 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    ...(vertical ? { width: size, minHeight: 0 } : { height: size, minWidth: 0 }),
  };
  const dot: ViewStyle = { width: size, height: size, borderRadius: size, backgroundColor: color };
  return (
    <View pointerEvents="none" onLayout={onLayout} style={[container, style]}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[dot, dotStyle]} />
      ))}
    </View>
  );
}

export default DottedLine;
