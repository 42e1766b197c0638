/*
 * Lets the rider pick one of the service's shift times from a bottom sheet. The shifts are split
 * into departures and arrivals, and the toggle decides which list is shown. The pick stays in
 * local state until Confirm, which writes the time and its kind to the booking and closes the
 * sheet. Closing without Confirm leaves the stored time alone. When neither list has a time left,
 * the sheet shows a notice, and leaving it sends the booking back to the map.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { selectServiceConfig } from '@/core/features/selectors';
import { ValueFormatter } from '@/core/formatting';
import { useBackHandler } from '@/core/hooks/useBackHandler';
import { t } from '@/core/i18n';
import { showAlert } from '@/platform/alert/alert';
import { changeBookingTime, changeTimingType, showMap } from '@/state/actions/bookRideActions';
import { selectBookRide } from '@/state/bookingSelectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { ArriveByToggle } from '@/ui/feature/ArriveByToggle';
import { radioGroupKeys, radioTabStop } from '@/ui/helpers/radioGroupKeys';
import { BottomSheet, Button, RadioCard, Text } from '@/ui/kit';
import { fixedTitleKey, hasElapsed, shiftLists, showsShiftToggle, startTimingType, timeConfigOf, type SheetTimingType } from './timeModel';
import { useRouteSheet, type SheetNavigation } from './useRouteSheet';

export interface FixedTimeSelectionScreenProps {
  navigation: SheetNavigation;
}

/**
 * Compares moments, not text: 10:00Z and 12:00+02:00 on the same day are equal. An unparsable time
 * parses to NaN and so matches nothing, itself included.
 */
const sameInstant = (a: string | undefined, b: string) => a !== undefined && Date.parse(a) === Date.parse(b);

/** The service's fixed shift times as a sheet; confirming stores the shift's time and kind. */
export function FixedTimeSelectionScreen({ navigation }: FixedTimeSelectionScreenProps) {
  const dispatch = useAppDispatch();
  const { selectedService, bookingTime, timingType } = useAppSelector(selectBookRide);
  const rawConfig = useAppSelector(state => (selectedService ? selectServiceConfig(state)(selectedService.id) : undefined));
  const config = timeConfigOf(rawConfig);
  // Worked out against the clock on every render, so the lists can shrink while the sheet is open.
  const lists = shiftLists(selectedService?.shifts, Date.now());
  const empty = lists.departures.length === 0 && lists.arrivals.length === 0;

  // Starts from the time already stored in the booking; null becomes undefined, the one value that
  // means nothing is chosen here.
  const [selection, setSelection] = useState<string | undefined>(bookingTime ?? undefined);
  // Computed on the first render only; after that the toggle alone changes the kind, even if the
  // lists do.
  const [sheetType, setSheetType] = useState<SheetTimingType>(() => startTimingType(lists, timingType));
  const { sheet, onClosed, close } = useRouteSheet(navigation);
  // Carries the latest render's value into the back and close handlers, so a handler made by an
  // earlier render still sees whether the lists have run out.
  const emptyRef = useRef(empty);
  emptyRef.current = empty;

  // A back press takes the route away without the sheet's own close: with nothing to book it
  // still sends the booking back to the map, and the press goes on to close the route.
  useBackHandler(() => {
    if (emptyRef.current) dispatch(showMap());
    return false;
  });

  // A selected shift whose minute has passed is dropped within a second.
  useEffect(() => {
    // With nothing selected no timer runs; each new selection clears the old timer and starts its
    // own.
    if (selection === undefined) return;
    const timer = setInterval(() => {
      if (hasElapsed(selection, Date.now())) setSelection(undefined);
    }, 1000);
    return () => clearInterval(timer);
  }, [selection]);

  const listOf = (type: SheetTimingType) => (type === 'arrival' ? lists.arrivals : lists.departures);
  const shown = listOf(sheetType);
  // With no match findIndex gives -1, which is raised to 0, the first card. If the third time is
  // chosen, the result is 2.
  const stopAt = Math.max(0, shown.findIndex(time => sameInstant(selection, time)));

  // A departure kept across the toggle would be booked as an arrival at that time, and the other way round.
  const toggle = (type: SheetTimingType) => {
    setSheetType(type);
    // Looks in the new kind's list directly, because sheetType keeps its old value until the next
    // render. With 8:00 chosen, the choice survives only if the other list has 8:00 too; otherwise
    // Confirm is disabled until a new pick.
    if (!listOf(type).some(time => sameInstant(selection, time))) setSelection(undefined);
  };

  const confirm = () => {
    if (selection === undefined) return;
    // The timer looks only once a second, so a time can run out between its last tick and the
    // press. The sheet then stays open for another choice.
    if (hasElapsed(selection, Date.now())) {
      showAlert(t('alert.title.invalidTime'), t('alert.message.elapsedTime'), [{ text: t('alert.selectAnotherTime') }]);
      return;
    }
    dispatch(changeBookingTime(new Date(selection)));
    // Stores the kind of the list on show, so the time and its meaning as departure or arrival
    // change together.
    dispatch(changeTimingType(sheetType));
    close();
  };

  // The title follows the kind stored in the booking, so it stays the same while the toggle is
  // switched.
  return (
    <BottomSheet
      ref={sheet}
      adjustToContentHeight
      testID="fixed-time-selection"
      aria-label={t(fixedTitleKey(timingType))}
      onClosed={() => {
        // Covers a close by the sheet itself, as the back handler does for a back press; the map
        // is set before the close is passed on to the route.
        if (emptyRef.current) dispatch(showMap());
        onClosed();
      }}
      headerComponent={
        <View style={styles.header}>
          <Text size="larger" weight="semibold" center accessibilityRole="header">
            {t(fixedTitleKey(timingType))}
          </Text>
          {showsShiftToggle(lists, config.algorithm) ? <ArriveByToggle selected={sheetType} onSelect={toggle} /> : null}
        </View>
      }
      FooterComponent={
        <View style={styles.footer}>
          <Button disabled={selection === undefined} onPress={confirm} testID="fixed-time-selection-confirm">
            {t('button.confirm')}
          </Button>
        </View>
      }
    >
      {empty ? (
        <Text italic center type="danger" style={styles.empty} testID="fixed-time-selection-elapsed">
          {t('errors.serviceTimeElapsed')}
        </Text>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {/* One tab stop, the chosen time (the first while none is); arrows choose, Confirm books. */}
          <View role="radiogroup" aria-label={t(fixedTitleKey(timingType))} {...radioGroupKeys(index => setSelection(shown[index]))}>
            {shown.map((time, index) => (
              <RadioCard
                key={`${sheetType}-${time}`}
                checked={sameInstant(selection, time)}
                {...radioTabStop(index === stopAt)}
                onPress={() => setSelection(time)}
                testID={`shift-${time}`}
              >
                <Text size="large" weight="bold">
                  {ValueFormatter.formatTimeToZone(time, config.timeZone ?? '')}
                </Text>
              </RadioCard>
            ))}
          </View>
        </ScrollView>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 32, paddingHorizontal: 24, gap: 16 },
  list: { paddingVertical: 16 },
  empty: { padding: 32 },
  footer: { padding: 16 },
});

export default FixedTimeSelectionScreen;
