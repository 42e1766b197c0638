/*
 * Turns one trip record into a pressable card. The ride state goes through a lookup table to a
 * colour and a translation key, while the trip's client settings supply the time zone, the kind of
 * time shown at each end and whether remarks appear. The time strings come from the helpers in
 * tripTimes, which are also re-exported here. Settings and names are read defensively: a value
 * that isn't a non-empty string counts as absent and takes its fallback.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ValueFormatter, knownTime } from '../../core/formatting';
import { t } from '../../core/i18n';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import { GlobalStyles } from '../theme/GlobalStyles';
import { forcedFill, forcedFrame } from '../helpers/forcedColors';
import { Images } from '../theme/Images';
import { settingOf, type TripRecord } from './records';
import { getDropoffTimeString, getPickupTimeString } from './tripTimes';
import { stateTextColor } from './stateTone';

export { getDropoffTimeString, getPickupTimeString } from './tripTimes';

/**
 * Generic so that onItemPress hands back the caller's own record type rather than the bare
 * TripRecord.
 */
export interface TripItemProps<T extends TripRecord = TripRecord> {
  trip: T;
  onItemPress?: (trip: T) => void;
  /** Offer a drop-off time range (the service's `boarding_pass.show_time_ranges`). */
  showTimeRanges?: boolean;
  testID?: string;
}

/**
 * The label is a translation key, not finished text. An empty one means there is nothing to
 * translate, and the card checks for that before calling t.
 */
interface StateLook {
  color: string;
  label: string;
}

const confirmed = 'trip.state.confirmed';
const cancelled = 'trip.state.cancelled';
/**
 * The first item of each entry is a key of Colors, resolved in tripStateLook, and the second is a
 * translation key. A new ride state needs a row here, or its card shows a grey dot with no words.
 */
const stateTable: Readonly<Record<string, readonly ['SUCCESS' | 'WARNING' | 'ERROR', string]>> = {
  accepted_offer: ['SUCCESS', confirmed],
  prebooked: ['SUCCESS', confirmed],
  waiting_for_vehicle: ['SUCCESS', 'trip.state.vehicleOnTheWay'],
  enroute: ['SUCCESS', 'trip.state.onTrip'],
  completed: ['SUCCESS', 'trip.state.completed'],
  pending: ['WARNING', 'trip.state.pending'],
  blocking_no_offers: ['ERROR', 'trip.state.noOffer'],
  failed_to_board: ['ERROR', 'trip.state.failedToBoard'],
  aborted: ['ERROR', 'trip.state.aborted'],
  cancelled_by_user: ['ERROR', cancelled],
  cancelled_by_operator: ['ERROR', cancelled],
};

/** Colour and label key of a ride state; states outside the table get a grey dot and no label. */
export function tripStateLook(state: string | null | undefined): StateLook {
  // The own-property check keeps a state such as "constructor" or "toString" from finding what the
  // object inherits from Object.prototype, which would then be read as a table entry.
  const entry = state != null && Object.prototype.hasOwnProperty.call(stateTable, state) ? stateTable[state] : undefined;
  if (!entry) return { color: Colors.TEXT_HINT, label: '' };
  return { color: Colors[entry[0]], label: entry[1] };
}

/**
 * Turns empty strings and non-strings into undefined, so that ?? falls back for them too: a pickup
 * name of '' shows the pin location text instead of a blank line.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Exported through memo, which compares props by reference. A trip changed in place and passed
 * again is not redrawn by its parent's render, so an update needs a new record object.
 */
function TripItemImpl<T extends TripRecord>({ trip, onItemPress, showTimeRanges = false, testID }: TripItemProps<T>) {
  const settings = trip.clientSettings;
  const timeZone = text(settings?.time_zone);
  const hasEnded = trip.hasEnded();
  const look = tripStateLook(trip.state);
  // The heading prefers the pickup date and takes the drop-off date only when the pickup time is
  // not known. With neither, the heading stays empty.
  const date = knownTime(trip.pickupTime) ?? knownTime(trip.dropoffTime);
  const remarks = text(trip.remarks);
  // Remarks need the setting to be exactly true, so a missing setting, 1 or "true" hides them, as
  // does an empty remark.
  const showRemarks = settingOf(settings, 'boarding_pass', 'show_remarks') === true && remarks !== undefined;
  // Both ends get the same hasEnded value and time zone, so the two times on a card are worked out
  // on the same footing. Only the drop-off can be asked for a range.
  const pickupText = getPickupTimeString({
    hasEnded,
    type: text(settingOf(settings, 'boarding_pass', 'PU_time_shows')),
    pickupTimes: trip.getPickupTimes(),
    timeZone,
  });
  const dropoffText = getDropoffTimeString({
    hasEnded,
    showRange: showTimeRanges,
    type: text(settingOf(settings, 'boarding_pass', 'DO_time_shows')),
    dropoffTimes: trip.getDropoffTimes(),
    timeZone,
  });
  return (
    <Pressable {...forcedFrame} testID={testID} accessibilityRole="button" onPress={() => onItemPress?.(trip)} style={[styles.card, GlobalStyles.lightShadow]}>
      <Text weight="bold">{date ? ValueFormatter.formatShortDateToZoneIfPossible(date, timeZone) : ''}</Text>
      <View style={styles.stateRow}>
        <View {...forcedFill} testID={testID && `${testID}-dot`} style={[styles.dot, { backgroundColor: look.color }]} />
        <Text size="smaller" weight="semibold" style={{ color: stateTextColor(look.color) }}>
          {look.label ? t(look.label) : ''}
        </Text>
      </View>
      <View style={styles.row}>
        <Image source={Images.iconCurrentLocation} style={styles.icon} resizeMode="contain" />
        <Text size="small" style={styles.name} numberOfLines={2}>
          {text(trip.pickupLocationName) ?? t('bookMain.pinLocation')}
        </Text>
        <Text size="small" weight="semibold" style={styles.time} testID={testID && `${testID}-pickup-time`}>
          {pickupText}
        </Text>
      </View>
      <View style={styles.gap} />
      <View style={styles.row}>
        <Image source={Images.iconMapMarker} style={[styles.icon, styles.dropoffIcon]} resizeMode="contain" />
        <Text size="small" style={styles.name} numberOfLines={2}>
          {text(trip.dropoffLocationName) ?? t('bookMain.pinLocation')}
        </Text>
        <Text size="small" weight="semibold" style={styles.time} testID={testID && `${testID}-dropoff-time`}>
          {dropoffText}
        </Text>
      </View>
      {showRemarks ? (
        <View style={styles.remarks}>
          <Text size="smaller" weight="semibold">
            {t('boardingPass.infoMessage.note')}
          </Text>
          <Text size="smaller">{remarks}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The card of one ride in the ride lists: date, state, both ends with their times, and the remarks. */
export const TripItem = memo(TripItemImpl) as typeof TripItemImpl;

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 16, marginBottom: 12 },
  stateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { width: 12, height: 12, marginTop: 3, marginRight: 10 },
  dropoffIcon: { tintColor: Colors.TO_MARKER_COLOR },
  name: { flex: 1, marginRight: 12 },
  time: { textAlign: 'right' },
  gap: { height: 12 },
  remarks: { backgroundColor: Colors.LIGHT_TINT, borderRadius: 4, padding: 8, marginTop: 12 },
});

export default TripItem;
