/*
 * Draws the bar above the day grid: two arrows around the month title, an optional spinner and the
 * row of weekday names. It holds no month of its own; an arrow passes +1 or -1 to `addMonth`, and
 * the new month comes back as a prop. The memo comparison at the end decides when any of this is
 * redrawn, so a prop that the header starts to read must be added there too.
 */
import React, { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';
import { ValueFormatter } from '@/core/formatting';
import { t } from '@/core/i18n';
import { MaterialIcons } from '../icons';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import { addMonths, arrowsEnabled, dayKey, type CalendarDay } from './days';
import { weekdayNamesShort } from './LocaleConfig';

export interface CalendarHeaderProps {
  /**
   * Only the year and month matter here; another day of the same month causes no redraw.
   */
  month: CalendarDay;
  /**
   * The bounds act on the arrows alone.
   */
  minDate?: CalendarDay;
  maxDate?: CalendarDay;
  /**
   * Compared by identity, so the owner should pass a lasting function; a new one on each render
   * would defeat the memo.
   */
  addMonth: (count: 1 | -1) => void;
  displayLoadingIndicator?: boolean;
  /** Weeks start on Sunday. */
  firstDay?: 0;
  hideDayNames?: boolean;
}

export const CalendarTestIds = {
  previousArrow: 'native.calendar.CHANGE_MONTH_LEFT_ARROW',
  nextArrow: 'native.calendar.CHANGE_MONTH_RIGHT_ARROW',
  title: 'native.calendar.HEADER_MONTH_NAME',
} as const;

/**
 * Widens the touch area around the small glyph by 24 on each side without moving the layout.
 */
const ARROW_SLOP = { top: 24, bottom: 24, left: 24, right: 24 };

// Colours are read when each component is created, so one drawn after a branding change takes the new ones.
const createStyles = () => StyleSheet.create(styleDefinitions());

/**
 * The weekday cells use the same `flex: 1` and gap of 8 as the week rows of the calendar, which
 * keeps each name above its column.
 */
const styleDefinitions = () => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { padding: 10 },
  title: { fontSize: 18, color: Colors.TEXT, margin: 10 },
  weekdays: { flexDirection: 'row', gap: 8 },
  weekday: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  weekdayName: { fontSize: 14, color: Colors.TEXT_HINT },
}) satisfies Record<string, ViewStyle | TextStyle>;

function Header({ month, minDate, maxDate, addMonth, displayLoadingIndicator, hideDayNames }: CalendarHeaderProps) {
  const [styles] = useState(createStyles);
  // Read once when the header is created, like the styles, so both sets of colours date from the
  // same moment.
  const [arrowColors] = useState(() => ({ on: Colors.PRIMARY, off: Colors.BACKGROUND_GREY }));
  // Decided by month, not by day: in April with a `minDate` of 20 March the previous arrow is on,
  // although part of March lies before the bound.
  const { previous, next } = arrowsEnabled(month, minDate, maxDate);
  // The 1st at local midnight: the formatter shows it in the device's zone.
  const monthTitle = (day: CalendarDay) => ValueFormatter.formatShortMonthYear(new Date(day.year, day.month - 1, 1));
  // Months count from 1 here but from 0 in `Date`, hence the `- 1` in the helper: March is 3 and
  // becomes 2.
  const title = monthTitle(month);

  // The sign of `count` picks the test id and glyph. A disabled arrow is still drawn, in the off
  // colour, so the title keeps its place.
  const arrow = (enabled: boolean, count: 1 | -1) => (
    <TouchableOpacity
      testID={count < 0 ? CalendarTestIds.previousArrow : CalendarTestIds.nextArrow}
      accessibilityRole="button"
      // The glyph alone says nothing to a screen reader: the arrow is named by the month it turns to.
      aria-label={monthTitle(addMonths(month, count))}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={ARROW_SLOP}
      onPress={() => addMonth(count)}
      style={styles.arrow}
    >
      <MaterialIcons
        name={count < 0 ? 'chevron-left' : 'chevron-right'}
        size={18}
        color={enabled ? arrowColors.on : arrowColors.off}
      />
    </TouchableOpacity>
  );

  return (
    <View>
      <View style={styles.row}>
        {arrow(previous, -1)}
        <View style={styles.titleRow}>
          <Text testID={CalendarTestIds.title} weight="semibold" accessibilityRole="header" allowFontScaling={false} style={styles.title}>
            {title}
          </Text>
          {displayLoadingIndicator ? <ActivityIndicator testID="native.calendar.LOADING" aria-label={t('label.loadingIndicator')} /> : null}
        </View>
        {arrow(next, 1)}
      </View>
      {hideDayNames ? null : (
        <View style={styles.weekdays} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          {weekdayNamesShort().map((name, index) => (
            <View key={index} style={styles.weekday}>
              <Text weight="semibold" numberOfLines={1} allowFontScaling={false} style={styles.weekdayName}>
                {name}
              </Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Bounds are compared by key because the calendar may hand over new day objects on each render;
 * two missing bounds count as equal.
 */
const boundKey = (day?: CalendarDay) => (day ? dayKey(day) : '');

/** Redraws only for another month, spinner, weekday row or bounds. */
export const CalendarHeader = memo(
  Header,
  (a, b) =>
    a.month.year === b.month.year &&
    a.month.month === b.month.month &&
    Boolean(a.displayLoadingIndicator) === Boolean(b.displayLoadingIndicator) &&
    Boolean(a.hideDayNames) === Boolean(b.hideDayNames) &&
    boundKey(a.minDate) === boundKey(b.minDate) &&
    boundKey(a.maxDate) === boundKey(b.maxDate) &&
    a.addMonth === b.addMonth,
);
export default CalendarHeader;
