/*
 * Draws one day as a round button with its number and an optional dot beneath. `state` decides
 * whether the button can be pressed, while `marking` decides most of its look, so the two can
 * differ. The handlers receive the cell's own `date`, which lets all cells share the same two
 * functions. `sameDayProps` decides when a cell is drawn again.
 */
import React, { memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import { dayCellStyleDefinitions } from './dayCellStyles';
import { dayTestId, sameDayProps, type DayProps } from './marking';

// Colours are read when each component is created, so one drawn after a branding change takes the new ones.
const createStyles = () => StyleSheet.create(styleDefinitions());

const styleDefinitions = () => ({
  ...dayCellStyleDefinitions(),
  ring: { borderWidth: 1, borderColor: Colors.MED_TINT },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 1 },
  defaultDot: { backgroundColor: Colors.PRIMARY },
}) satisfies Record<string, ViewStyle | TextStyle>;

function SimpleDay({ state, marking, date, children, onPress, onLongPress }: DayProps) {
  const [styles] = useState(createStyles);
  const disabled = state === 'disabled';
  // A given `marking.disabled` overrides the state for colour only: with `false`, a disabled day
  // has the normal number colour but still takes no press.
  const greyed = marking.disabled !== undefined ? Boolean(marking.disabled) : disabled;
  // The ring wins over the fill: a day both pre-selected and selected shows only the ring and is
  // not announced as selected.
  const ringed = Boolean(marking.preSelected);
  const filled = !ringed && Boolean(marking.selected);

  const circle = [
    styles.circle,
    ringed ? styles.ring : filled ? [styles.fill, marking.selectedColor ? { backgroundColor: marking.selectedColor } : null] : null,
    !ringed && !filled && !greyed && state === 'today' ? styles.today : null,
  ];
  // The fill beats grey, so a selected disabled day keeps the selected number colour. A ringed day
  // keeps the plain one even when greyed.
  const number = [styles.number, !ringed && filled ? styles.selectedNumber : !ringed && greyed ? styles.greyedNumber : null];

  return (
    <View style={styles.cell}>
      <TouchableOpacity
        testID={dayTestId(date.dateString)}
        accessibilityRole="button"
        accessibilityState={{ disabled, selected: filled }}
        disabled={disabled}
        activeOpacity={marking.activeOpacity ?? 0.5}
        onPress={() => onPress(date)}
        onLongPress={() => onLongPress(date)}
        style={circle}
      >
        <Text allowFontScaling={false} style={number}>
          {String(children)}
        </Text>
        {marking.marked ? (
          <View style={[styles.dot, styles.defaultDot, marking.dotColor ? { backgroundColor: marking.dotColor } : null]} />
        ) : null}
      </TouchableOpacity>
    </View>
  );
}

/** The simple day cell: fill for selected, ring for pre-selected, a dot for marked. */
export const Day = memo(SimpleDay, sameDayProps);
export default Day;
