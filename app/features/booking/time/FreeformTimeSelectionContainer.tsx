/*
 * Holds a draft time and timing type while the sheet is open and hands them to the parent only on
 * confirm. The draft is an instant in epoch milliseconds; it becomes wall-clock text of the
 * service zone on its way into the picker and an instant again on its way out. Effects reload the
 * draft when the booking time changes and lift it when the moving minimum overtakes it.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ValueFormatter } from '@/core/formatting';
import { t } from '@/core/i18n';
import { DateTimePicker } from '@/platform/dateTimePicker/DateTimePicker';
import { ArriveByToggle } from '@/ui/feature/ArriveByToggle';
import { BottomSheet, Button, Text, TextButton } from '@/ui/kit';
import { Fonts } from '@/ui/theme';
import { clampToMinimum, freeTitleKey, instantOfWallClock, sheetTimingType, wallClockText, type SheetTimingType } from './timeModel';
import { useRouteSheet, type SheetNavigation } from './useRouteSheet';

export interface FreeformTimeSelectionContainerProps {
  navigation: SheetNavigation;
  onConfirmButtonPress: (date: Date, timingType: SheetTimingType) => void;
  /**
   * Reachable only while the draft timing is departure, since the reset button is not rendered for
   * an arrival.
   */
  onResetButtonPress: () => void;
  timeZone?: string;
  bookingTime: string | null;
  timingType: string;
  availableTimingTypes?: string;
  minuteInterval: number;
  /**
   * Epoch milliseconds, like maxDate; undefined leaves the picker without that bound.
   */
  minDate?: number;
  maxDate?: number;
  messageView?: ReactElement | null;
  operatingHours: { operatingStartTime?: string; operatingEndTime?: string };
}

/**
 * Null, empty or unparsable text becomes undefined, meaning no selection. NaN must not get
 * through: the ?? fallbacks below replace undefined but not NaN, so confirming would hand over an
 * invalid date.
 */
const instantOf = (text: string | null) => {
  if (!text) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
};

export const FreeTimeTestIds = {
  picker: 'free-form-time-selection-time-picker',
  reset: 'free-form-time-selection-button-reset-time',
  confirm: 'free-form-time-selection-button-confirm',
} as const;

/** The free time sheet: a picker bounded by the service's hours, shown on the service's clock. */
export function FreeformTimeSelectionContainer(props: FreeformTimeSelectionContainerProps) {
  const { navigation, timeZone, bookingTime, minDate, maxDate, minuteInterval, availableTimingTypes } = props;
  const [selection, setSelection] = useState<number | undefined>(() => instantOf(bookingTime));
  // A service that offers arrivals only starts on arrival even if the booking says departure; with
  // both on offer, the booking's own type is kept.
  const [timing, setTiming] = useState<SheetTimingType>(() => sheetTimingType(props.timingType, availableTimingTypes));
  const { sheet, onClosed, close } = useRouteSheet(navigation);
  // A ref, not state, so that a second press sees the change at once, without waiting for a
  // render.
  const confirmed = useRef(false);

  useEffect(() => setSelection(instantOf(bookingTime)), [bookingTime]);
  useEffect(() => {
    // With a minimum of 10:15, a draft of 10:00 becomes 10:15, and so does an empty draft at
    // 10:12; an empty draft at 10:20 stays empty. The updater form sees the value the effect above
    // has just queued. Depending on the selection also lifts a pick made below the minimum, and
    // the effect settles because a draft at or above the minimum comes back unchanged.
    setSelection(current => clampToMinimum(current, minDate, Date.now()));
  }, [selection, minDate]);
  useEffect(() => {
    // Covers settings that turn to arrivals only while the sheet is open; the toggle is hidden
    // then, so the user could not switch.
    if (availableTimingTypes === 'arrival') setTiming('arrival');
  }, [availableTimingTypes]);

  // An empty draft follows the clock: the picker shows the time of the current render, and confirm
  // takes the time of the press.
  const shown = selection ?? Date.now();
  const { operatingStartTime, operatingEndTime } = props.operatingHours;
  // Both ends are needed for a range; otherwise the text is empty and the header leaves the line
  // out.
  const hours =
    operatingStartTime && operatingEndTime ? ValueFormatter.formatTimeRangeToZone(operatingStartTime, operatingEndTime, timeZone ?? '') : '';

  return (
    <BottomSheet
      ref={sheet}
      adjustToContentHeight
      testID="free-form-time-selection"
      aria-label={t(freeTitleKey(availableTimingTypes))}
      onClosed={onClosed}
      headerComponent={
        <View style={styles.header}>
          <Text size="larger" weight="semibold" center accessibilityRole="header">
            {t(freeTitleKey(availableTimingTypes))}
          </Text>
          {hours ? (
            <Text size="small" center type="insignificant" testID="free-form-time-selection-hours">
              {t('bookingForm.operatingHours', { hours })}
            </Text>
          ) : null}
          {availableTimingTypes === 'departure_and_arrival' ? <ArriveByToggle selected={timing} onSelect={setTiming} /> : null}
        </View>
      }
      FooterComponent={
        <View style={styles.footer}>
          {timing === 'departure' ? (
            <TextButton onPress={props.onResetButtonPress} testID={FreeTimeTestIds.reset}>
              {t('bookingForm.resetTime')}
            </TextButton>
          ) : null}
          <Button
            testID={FreeTimeTestIds.confirm}
            onPress={() => {
              // The closing sheet can still receive presses, and this stops a second one from
              // confirming again. The flag is not cleared, so a mounted sheet confirms once.
              if (confirmed.current) return;
              confirmed.current = true;
              // The choice is handed over before closing starts, so the booking is updated by the
              // time the route goes away.
              props.onConfirmButtonPress(new Date(selection ?? Date.now()), timing);
              close();
            }}
          >
            {t('button.confirm')}
          </Button>
        </View>
      }
    >
      <View style={styles.body}>
        {props.messageView ? <View style={styles.message}>{props.messageView}</View> : null}
        <DateTimePicker
          testID={FreeTimeTestIds.picker}
          accessibilityLabel={t(freeTitleKey(availableTimingTypes))}
          value={wallClockText(shown, timeZone)}
          minimum={minDate === undefined ? undefined : wallClockText(minDate, timeZone)}
          maximum={maxDate === undefined ? undefined : wallClockText(maxDate, timeZone)}
          minuteInterval={minuteInterval}
          fontFamily={Fonts.MEDIUM}
          onChange={value => {
            // The picker's text carries no zone, so it is read on the service's clock: 18:30 in
            // Singapore is 10:30 UTC. Text that is no date and time gives undefined, and the
            // former draft stays.
            const picked = instantOfWallClock(value, timeZone, minDate);
            if (picked !== undefined) setSelection(picked);
          }}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 32, paddingHorizontal: 24, gap: 8 },
  body: { paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  message: { paddingHorizontal: 16 },
  footer: { padding: 16, gap: 8 },
});

export default FreeformTimeSelectionContainer;
