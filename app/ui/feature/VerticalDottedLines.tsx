import React, { useState } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

export interface VerticalDottedLinesProps {
  /** Diameter of each dot and width of the column; above 0. */
  width: number;
  /** Space given to each dot beside its diameter; 0 or absent means `width`. */
  gap?: number;
  color?: ColorValue;
}

/** How many dots fit in the height: floor(height / (width + gap)); none without a usable width. */
export function verticalDotCount(height: number, width: number, gap?: number): number {
  if (!(width > 0) || !(height > 0)) return 0;
  const space = gap ? gap : width;
  return Math.max(0, Math.floor(height / (width + space)));
}

/** A column of round dots spread evenly over the height its parent gives it. */
export function VerticalDottedLines({ width, gap, color = 'black' }: VerticalDottedLinesProps) {
  const [height, setHeight] = useState<number | null>(null);
  const count = height === null ? 0 : verticalDotCount(height, width, gap);
  const dot = { width, height: width, borderRadius: width / 2, backgroundColor: color };
  return (
    <View testID="vertical-dotted-lines" style={[styles.column, { width }]} onLayout={event => setHeight(event.nativeEvent.layout.height)}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={dot} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { flex: 1, alignItems: 'center', justifyContent: 'space-around' } });

export default VerticalDottedLines;
