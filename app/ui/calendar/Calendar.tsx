/*
 * Draws one month as rows of day cells under a header and owns which month is shown. The month is
 * held both in state, which drives drawing, and in a ref, which the lasting handlers read and
 * write at once. Header arrows and day presses both go through `changeMonth`, which notes the
 * move; an effect reports it to the owner after the redraw. A new `current` also turns the month,
 * but that move is not reported.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle, type TextStyle } from 'react-native';
import { Colors } from '../theme/Colors';
import { CalendarHeader } from './CalendarHeader';
import { Day } from './Day';
import {
  addMonths,
  dayKey,
  dayState,
  monthWeeks,
  outOfBounds,
  sameMonth,
  showsSpinner,
  toDay,
  toDayData,
  today,
  type CalendarDay,
  type DateInput,
  type DayData,
} from './days';
import { EMPTY_MARKING, type DayProps, type MarkedDates } from './marking';
import { MultiDotDay } from './MultiDotDay';

export interface CalendarProps extends Omit<ViewProps, 'style' | 'children'> {
  /** A day whose month is shown first; a later day of another month turns to that month. */
  current?: DateInput;
  minDate?: DateInput;
  maxDate?: DateInput;
  /** With at least one key, exactly the listed days (value not null) are enabled. */
  enabledDates?: Readonly<Record<string, unknown>> | null;
  disabledByDefault?: boolean;
  markedDates?: MarkedDates | null;
  /** "multi-dot" selects the multi-dot cell; anything else the simple cell. */
  markingType?: string;
  /**
   * Takes precedence over both built-in cells, whatever `markingType` says.
   */
  dayComponent?: ComponentType<DayProps>;
  onDayPress?: (day: DayData) => void;
  onDayLongPress?: (day: DayData) => void;
  onMonthChange?: (day: DayData) => void;
  onVisibleMonthsChange?: (months: DayData[]) => void;
  /**
   * Keeps day presses from turning the month; the arrows still turn it.
   */
  disableMonthChange?: boolean;
  hideExtraDays?: boolean;
  hideDayNames?: boolean;
  displayLoadingIndicator?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

// Colours are read when each component is created, so one drawn after a branding change takes the new ones.
const createStyles = () => StyleSheet.create(styleDefinitions());

const styleDefinitions = () => ({
  container: {
    backgroundColor: Colors.WHITE,
    paddingLeft: 12,
    paddingRight: 12,
    paddingBottom: 12,
    paddingTop: 8,
    gap: 8,
  },
  grid: { backgroundColor: Colors.WHITE },
  week: { flexDirection: 'row', gap: 8 },
  emptyCell: { flex: 1 },
}) satisfies Record<string, ViewStyle | TextStyle>;

/** The app's month calendar: whole weeks from Sunday, enabled days, markings and bounded month arrows. */
export function Calendar(props: CalendarProps) {
  // The callbacks and `disableMonthChange` are pulled out so that `viewProps` does not carry them
  // to the View; the handlers read them through `latest`.
  const {
    current,
    minDate,
    maxDate,
    enabledDates,
    disabledByDefault,
    markedDates,
    markingType,
    dayComponent,
    onDayPress: _onDayPress,
    onDayLongPress: _onDayLongPress,
    onMonthChange: _onMonthChange,
    onVisibleMonthsChange: _onVisibleMonthsChange,
    disableMonthChange: _disableMonthChange,
    hideExtraDays,
    hideDayNames,
    displayLoadingIndicator,
    style,
    ref,
    ...viewProps
  } = props;
  const [styles] = useState(createStyles);
  const [shown, setShown] = useState<CalendarDay>(() => toDay(current) ?? today());

  // Handlers stay the same for the calendar's life; they read the latest props from here.
  const latest = useRef(props);
  latest.current = props;
  // Runs ahead of `shown` between a change and its redraw, so two quick taps on the next arrow in
  // January reach March, not February twice.
  const shownRef = useRef(shown);
  const pendingMonthChange = useRef<DayData | null>(null);

  // A text key lets the effect below compare `current` by value: a new but equal object on each
  // render does not run it again, so a month the user has paged to stays.
  const currentKey = toDay(current) ? dayKey(toDay(current) as CalendarDay) : undefined;
  useEffect(() => {
    const day = toDay(currentKey);
    if (!day || sameMonth(day, shownRef.current)) return;
    shownRef.current = day;
    setShown(day);
  }, [currentKey]);

  // Does nothing within the shown month. The ref must be set before the state, since the next call
  // compares against it. Several changes before one redraw leave only the last one pending.
  const changeMonth = useCallback((day: CalendarDay) => {
    if (sameMonth(day, shownRef.current)) return;
    shownRef.current = day;
    pendingMonthChange.current = toDayData(day);
    setShown(day);
  }, []);

  // Month callbacks come once the new month has been drawn.
  useEffect(() => {
    // Null on the first draw and after a change of `current`, so neither calls back. It is cleared
    // before the callbacks run, so one move is reported once.
    const changed = pendingMonthChange.current;
    if (!changed) return;
    pendingMonthChange.current = null;
    latest.current.onMonthChange?.(changed);
    latest.current.onVisibleMonthsChange?.([changed]);
  }, [shown]);

  // The bounds are tested here as well because `enabledDates` can enable a day outside them; such
  // a press neither turns the month nor calls back. The press callback runs before the month
  // callbacks, which wait for the redraw.
  const handleDay = useCallback(
    (date: DayData, long: boolean) => {
      const now = latest.current;
      if (outOfBounds(date, toDay(now.minDate), toDay(now.maxDate))) return;
      if (!now.disableMonthChange) changeMonth(date);
      (long ? now.onDayLongPress : now.onDayPress)?.(date);
    },
    [changeMonth],
  );
  const onPress = useCallback((date: DayData) => handleDay(date, false), [handleDay]);
  const onLongPress = useCallback((date: DayData) => handleDay(date, true), [handleDay]);
  const addMonth = useCallback((count: 1 | -1) => changeMonth(addMonths(shownRef.current, count)), [changeMonth]);

  const weeks = useMemo(() => monthWeeks(shown), [shown]);
  const min = toDay(minDate);
  const max = toDay(maxDate);
  // `today()` is read on each render, so after midnight the mark moves at the next redraw.
  const rules = { disabledByDefault, enabledDates, minDate: min, maxDate: max, shown, today: today() };
  const Cell = dayComponent ?? (markingType === 'multi-dot' ? MultiDotDay : Day);

  return (
    <View {...viewProps} ref={ref} style={[styles.container, style]}>
      <CalendarHeader
        month={shown}
        minDate={min}
        maxDate={max}
        addMonth={addMonth}
        displayLoadingIndicator={showsSpinner(displayLoadingIndicator, toDay(current), markedDates)}
        firstDay={0}
        hideDayNames={hideDayNames}
      />
      <View style={styles.grid}>
        {weeks.map(week => (
          <View key={dayKey(week[0] as CalendarDay)} style={styles.week}>
            {week.map(day => {
              const key = dayKey(day);
              // The blank keeps its share of the row, so the columns stay aligned: March 2024
              // starts on a Friday and gets five blanks before the 1st.
              if (hideExtraDays && !sameMonth(day, shown)) return <View key={key} style={styles.emptyCell} />;
              return (
                <Cell
                  key={key}
                  state={dayState(day, rules)}
                  marking={markedDates?.[key] ?? EMPTY_MARKING}
                  date={toDayData(day)}
                  onPress={onPress}
                  onLongPress={onLongPress}
                >
                  {day.day}
                </Cell>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

export default Calendar;
