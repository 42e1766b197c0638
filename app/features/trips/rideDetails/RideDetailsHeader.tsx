import React, { memo, useState, type Ref } from 'react';
import { useInterval } from '@/core/hooks/useInterval';
import { Pressable, StyleSheet, View } from 'react-native';
import { ValueFormatter, knownTime } from '@/core/formatting';
import { i18n, t } from '@/core/i18n';
import type { Trip } from '@/domain/trips/Trip';
import { selectVehicle_new } from '@/state/bookingSelectors';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { focusInset } from '@/ui/helpers/focusFrame';
import { Text } from '@/ui/kit/Text';
import { Colors, type ColorName } from '@/ui/theme/Colors';
import { phraseBreaks, wholeWord } from '@/ui/theme/phraseBreaks';
import { headerStatus, sentenceCase, type HeaderColour } from './rideDetailsRules';

const selectTrip = (state: RootState) => state.rideDetails.trip;
/** How often the minutes away are worked out again between vehicle messages. */
const MINUTES_TICK_MS = 5_000;
const selectViewState = (state: RootState) => state.rideDetails.viewState;

/** The first line: the pick-up date, or "~ " and the drop-off date. */
export function headerDate(trip: Trip | null): string {
  if (!trip) return '';
  const zone = trip.getTimeZone();
  const pickup = knownTime(trip.pickupTime);
  if (pickup) return ValueFormatter.formatShortDateToZoneIfPossible(pickup, zone);
  const dropoff = knownTime(trip.dropoffTime);
  if (dropoff) return `~ ${ValueFormatter.formatShortDateToZoneIfPossible(dropoff, zone)}`;
  return '';
}

// The status is text on the sheet's white: green in its text shade, which reads at 4.5:1.
const TEXT_SHADES: Readonly<Record<HeaderColour, ColorName>> = { RED: 'RED', GREEN: 'TEXT_GREEN', MIDNIGHT: 'MIDNIGHT' };

/**
 * The second line: the state, the vehicle's minutes away or the pick-up time. The only part of the
 * screen besides the vehicle layer that follows each vehicle message.
 */
export function RideHeaderStatus() {
  const trip = useAppSelector(selectTrip);
  const viewState = useAppSelector(selectViewState);
  const { vehicle_new } = useAppSelector(selectVehicle_new);
  const status = trip ? headerStatus(trip, vehicle_new, viewState, Date.now()) : null;
  // The minutes away count down with the clock, also when no vehicle message comes: each tick
  // draws the line again.
  const [, setClock] = useState(Date.now);
  useInterval(() => setClock(Date.now()), status?.kind === 'eta' ? MINUTES_TICK_MS : null);
  if (!trip || !status) return null;
  if (status.kind === 'state') {
    return (
      <Text testID="ride-details-status" weight="bold" style={[phraseBreaks, { color: Colors[TEXT_SHADES[status.colour]] }]}>
        {sentenceCase(t(status.key), i18n.language)}
      </Text>
    );
  }
  if (status.kind === 'eta') {
    const mins = t('boardingPass.etaMins', { count: status.mins });
    const [before = '', after = ''] = t('boardingPass.etaMinsFormat', { mins: '\u0000' }).split('\u0000');
    return (
      <Text testID="ride-details-status" weight="bold" style={phraseBreaks}>
        {before}
        <Text weight="bold" style={styles.mins}>
          {mins}
        </Text>
        {after}
      </Text>
    );
  }
  const pickup = knownTime(trip.pickupTime);
  if (pickup) {
    return (
      <Text testID="ride-details-status" weight="bold" style={styles.time}>
        {ValueFormatter.formatTimeToZoneIfPossible(pickup, trip.getTimeZone())}
      </Text>
    );
  }
  // On a narrow phone the line breaks between words, before "TBC" rather than inside it.
  const [before = '', after = ''] = t('boardingPass.pickUpTime', { time: '\u0000' }).split('\u0000');
  return (
    <Text testID="ride-details-status" weight="bold" style={[phraseBreaks, styles.time]}>
      {before}
      <Text weight="bold" style={[styles.time, wholeWord]}>
        {t('boardingPass.tbc')}
      </Text>
      {after}
    </Text>
  );
}

// Joins the short parts of a plate ("SBA 5678 B") with no-break spaces; longer words after it
// ("(Toyota Coaster)") keep their breaks.
const PLATE_PART = /^[A-Za-z0-9]{1,4}$/;
const keepTogether = (text: string) =>
  text
    .split(' ')
    .reduce((joined, part, index, parts) => {
      if (index === 0) return part;
      const glue = PLATE_PART.test(parts[index - 1] ?? '') && PLATE_PART.test(part) ? '\u00a0' : ' ';
      return joined + glue + part;
    }, '');

export interface RideDetailsHeaderProps {
  onPress: () => void;
  /** Whether the sheet it opens is open. */
  expanded?: boolean;
  ref?: Ref<View>;
}

/** The sheet's two-line header; tapping it opens the sheet. */
export const RideDetailsHeader = memo(function RideDetailsHeader({ onPress, expanded = false, ref }: RideDetailsHeaderProps) {
  const trip = useAppSelector(selectTrip);
  const known = knownTime(trip?.pickupTime) !== undefined;
  const service = known && trip?.vehicleServiceNumber ? trip.vehicleServiceNumber : t('boardingPass.tbc');
  // The plate is what the rider looks for on the shuttle: on a narrow phone the column breaks
  // before it rather than inside it.
  const registration = known && trip?.vehicleRegistrationNumber ? keepTogether(trip.vehicleRegistrationNumber) : t('boardingPass.tbc');
  return (
    // It opens the pass: a button to the keyboard and to a screen reader too. Its ring is drawn
    // inside, as the sheet's edges would clip one drawn around it.
    <Pressable
      {...focusInset}
      ref={ref}
      role="button"
      aria-expanded={expanded}
      onPress={onPress}
      style={styles.header}
      testID="ride-details-header"
    >
      <View style={styles.left}>
        <Text size="small" weight="semibold">
          {headerDate(trip)}
        </Text>
        <RideHeaderStatus />
      </View>
      <View style={styles.right}>
        <Text size="small" weight="semibold" style={styles.end}>
          {service}
        </Text>
        <Text weight="bold" style={styles.end}>
          {t('boardingPass.vehicle', { vehicleNumber: registration })}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 32, paddingHorizontal: 24 },
  left: { flexShrink: 1, paddingRight: '5%' },
  // A long service or registration number wraps in its own column and leaves the date and state readable.
  right: { flexShrink: 0, alignItems: 'flex-end', maxWidth: '60%' },
  end: { textAlign: 'right', maxWidth: '100%' },
  // The theme's blue is too light for text of this size on white; its darker blue reads.
  mins: { color: Colors.DARK_BLUE },
  time: { color: Colors.MIDNIGHT },
});
