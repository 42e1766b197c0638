/*
 * Draws one day as a round button with its number and a row of coloured dots. `state` controls
 * pressing, while `marking` supplies the fill, the grey override and the dots. Presses hand the
 * cell's own `date` to the shared handlers, and `sameDayProps` decides when the cell is drawn
 * again.
 */
import React, { memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../kit/Text';
import { dayCellStyleDefinitions } from './dayCellStyles';
import { dayTestId, sameDayProps, type DayProps } from './marking';

// Colours are read when each component is created, so one drawn after a branding change takes the new ones.
const createStyles = () => StyleSheet.create(styleDefinitions());

const styleDefinitions = () => ({
  ...dayCellStyleDefinitions(),
  dots: { flexDirection: 'row', marginTop: 1 },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 1 },
}) satisfies Record<string, ViewStyle | TextStyle>;

function MultiDot({ state, marking, date, children, onPress, onLongPress }: DayProps) {
  const [styles] = useState(createStyles);
  const disabled = state === 'disabled';
  // Affects only the number's colour; pressing follows `state`. With `marking.disabled` set on an
  // enabled day, the number is grey but the press still goes through.
  const greyed = marking.disabled !== undefined ? Boolean(marking.disabled) : disabled;
  // Fill is the only selection look here: `preSelected` is not read, so a day with that alone
  // looks unmarked.
  const selected = Boolean(marking.selected);
  // Drops empty entries and those without a colour. This happens before the index is used as a
  // fallback key, so the index counts only the dots drawn.
  const dots = (marking.dots ?? []).filter(dot => dot?.color);

  // The row of dots is there even when empty. On a selected day a dot takes `selectedDotColor` if
  // it has one and otherwise keeps its own colour.
  return (
    <View style={styles.cell}>
      <TouchableOpacity
        testID={dayTestId(date.dateString)}
        accessibilityRole="button"
        accessibilityState={{ disabled, selected }}
        disabled={disabled}
        onPress={() => onPress(date)}
        onLongPress={() => onLongPress(date)}
        style={[
          styles.circle,
          selected ? [styles.fill, marking.selectedColor ? { backgroundColor: marking.selectedColor } : null] : null,
          !selected && !greyed && state === 'today' ? styles.today : null,
        ]}
      >
        <Text
          allowFontScaling={false}
          style={[styles.number, selected ? styles.selectedNumber : greyed ? styles.greyedNumber : null]}
        >
          {String(children)}
        </Text>
        <View style={styles.dots}>
          {dots.map((dot, index) => (
            <View
              key={dot.key ?? index}
              style={[styles.dot, { backgroundColor: selected && dot.selectedDotColor ? dot.selectedDotColor : dot.color }]}
            />
          ))}
        </View>
      </TouchableOpacity>
    </View>
  );
}

/** The multi-dot day cell: one dot per coloured entry of `dots`. */
export const MultiDotDay = memo(MultiDot, sameDayProps);
export default MultiDotDay;
