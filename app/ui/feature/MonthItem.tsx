/*
 * Draws a pressable row with a formatted month name and year, closed by a divider. The row keeps
 * no state: a press hands the caller the same month object it was given.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ValueFormatter } from '../../core/formatting';
import { FontAwesome5 } from '../icons';
import { Divider } from '../kit/Divider';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import type { MonthYear } from './records';

export interface MonthItemProps {
  monthYear: MonthYear;
  /**
   * Optional: without it the row still looks and responds like a button, but a press does nothing.
   */
  onPress?: (monthYear: MonthYear) => void;
  testID?: string;
}

/** One month as a list row: "December 2026" and a chevron. */
export function MonthItem({ monthYear, onPress, testID }: MonthItemProps) {
  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" onPress={() => onPress?.(monthYear)} style={styles.row}>
        <Text weight="semibold" style={styles.label}>{`${ValueFormatter.getLongMonth(monthYear.month)} ${monthYear.year}`}</Text>
        <FontAwesome5 name="chevron-right" size={20} color={Colors.TEXT} />
      </Pressable>
      <Divider />
    </View>
  );
}

/**
 * The label's flex takes the free width, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flex: 1 },
});

export default MonthItem;
