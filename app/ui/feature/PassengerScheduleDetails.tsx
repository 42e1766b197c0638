/*
 * Turns a monthly pass and one of its schedules into a card, with the schedule's state deciding
 * nearly everything shown. The state picks whether names and times come from the attached offer or
 * the schedule, which status line appears, and whether an end can be edited or the checkbox is
 * drawn. The price line is worked out separately by schedulePrice, which has its own list of
 * states. The card holds no state: edits and checkbox presses go to the callbacks, and the tick
 * follows the selected prop.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ValueFormatter } from '../../core/formatting';
import { t } from '../../core/i18n';
import { Ionicons } from '../icons';
import { Divider } from '../kit/Divider';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import { GlobalStyles } from '../theme/GlobalStyles';
import { Images } from '../theme/Images';
import type { MonthlyPassRecord, PassengerScheduleRecord } from './records';
import { stateTextColor } from './stateTone';

export interface PassengerScheduleDetailsProps {
  monthlyPass: MonthlyPassRecord;
  schedule: PassengerScheduleRecord;
  selected?: boolean;
  onCheckboxPress?: (id: number | string) => void;
  onEditDetails?: (schedule: PassengerScheduleRecord) => void;
  testID?: string;
}

/**
 * States in which an attached offer supplies the stop names and times.
 */
const OFFER_STATES = ['offered', 'accepted', 'completed', 'SHOWOFFER'];
/**
 * States priced individually. 'completed' is absent, so such a schedule takes its names from the
 * offer but its price from the pass's fare range.
 */
const OWN_PRICE_STATES = ['offered', 'accepted', 'SHOWOFFER'];

/**
 * Rejects NaN and infinities as well as missing values, so none of them reaches a price formatter.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Turns an empty string into undefined, so that a following ?? falls back for it too.
 */
const filled = (value: string | null | undefined): string | undefined => (value ? value : undefined);

/** A price in its own currency; "$" only when the record names none. */
const priceText = (amount: number, currency: string | null | undefined) => ValueFormatter.formatISOPrice(amount, currency);

/**
 * An empty text leaves the price line blank; paid adds the "paid" note after the text.
 */
export interface SchedulePrice {
  text: string;
  paid: boolean;
}

/** The price line of a schedule card: its own (or its offer's) price, else the pass's fare range for its direction. */
export function schedulePrice(monthlyPass: MonthlyPassRecord, schedule: PassengerScheduleRecord): SchedulePrice {
  const state = schedule.state ?? undefined;
  if (state !== undefined && OWN_PRICE_STATES.includes(state)) {
    // Only 'SHOWOFFER' takes the offer's price; 'offered' and 'accepted' use the schedule's own
    // even when an offer is attached.
    const offer = state === 'SHOWOFFER' && schedule.offer ? schedule.offer : undefined;
    const price = offer ? offer.price : schedule.price;
    // Each source falls back to the other's currency: an offer priced 90 with no currency, on a
    // schedule in EUR, is shown as 90 EUR.
    const currency = offer ? (offer.currency ?? schedule.currency) : (schedule.currency ?? schedule.offer?.currency);
    // An unusable price ends here with a blank line and does not fall through to the fare range.
    if (!finite(price)) return { text: '', paid: false };
    // A schedule that costs nothing reads just "free", not a free monthly rate.
    if (price <= 0) return { text: t('passengerSchedules.free'), paid: false };
    return {
      text: t('passengerSchedules.monthlyPrice', { price: priceText(price, currency) }),
      paid: state === 'accepted',
    };
  }
  // The first pass entry with the schedule's direction supplies the fares; without a match the
  // price stays blank.
  const fares = (monthlyPass.schedules ?? []).find(entry => entry.type === schedule.type);
  if (!fares) return { text: '', paid: false };
  const min = finite(fares.min_fare) ? fares.min_fare : 0;
  // A missing maximum collapses the range to the minimum: a minimum of 80 alone gives 80 to 80,
  // shown as one price when the currency is known.
  const max = finite(fares.max_fare) ? fares.max_fare : min;
  // With a currency, 80 and 120 become two formatted prices joined by a dash. Without one, both
  // numbers go to formatPriceRange.
  const range = fares.currency
    ? min === max
      ? priceText(min, fares.currency)
      : `${priceText(min, fares.currency)} - ${priceText(max, fares.currency)}`
    : ValueFormatter.formatPriceRange(min, max);
  return { text: t('passengerSchedules.monthlyPrice', { price: range }), paid: false };
}

/**
 * 'htw' is home to work and 'wth' the way back; any other type gives an empty heading.
 */
function headingOf(monthlyPass: MonthlyPassRecord, type: string | undefined): string {
  const month = ValueFormatter.getLongMonth(monthlyPass.month);
  if (type === 'htw') return t('passengerSchedules.monthHomeToWork', { month });
  if (type === 'wth') return t('passengerSchedules.monthWorkToHome', { month });
  return '';
}

interface EndRowProps {
  pickup: boolean;
  name: string;
  time: string;
  editable: boolean;
  onPress: () => void;
  testID?: string;
}

function EndRow({ pickup, name, time, editable, onPress, testID }: EndRowProps) {
  // The underline and heavier weight mark an end that can be pressed.
  const look = editable ? ({ weight: 'semibold', decoration: 'underline' } as const) : ({ weight: 'medium' } as const);
  const content = (
    <>
      <Image
        source={pickup ? Images.iconCurrentLocation : Images.iconMapMarker}
        style={[styles.icon, pickup ? null : styles.dropoffIcon]}
        resizeMode="contain"
      />
      <Text size="small" style={styles.name} {...look}>
        {name}
      </Text>
      <Text size="small" style={[styles.time, editable ? styles.timeTop : null]} {...look}>
        {time}
      </Text>
    </>
  );
  if (!editable) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {content}
    </Pressable>
  );
}

/** The card of one monthly-pass schedule: heading, status, both ends, the ride checkbox and the price. */
export function PassengerScheduleDetails({
  monthlyPass,
  schedule,
  selected = false,
  onCheckboxPress,
  onEditDetails,
  testID,
}: PassengerScheduleDetailsProps) {
  const state = schedule.state ?? undefined;
  // Needs both a listed state and an attached offer; otherwise the schedule's own fields are used.
  const offer = state !== undefined && OFFER_STATES.includes(state) && schedule.offer ? schedule.offer : undefined;
  // With an offer, a missing name or time stays blank and is not filled from the schedule, so the
  // two sources never mix. Without one, a missing or empty value shows a placeholder.
  const pickupName = offer ? (offer.pickup_stop_name ?? '') : (filled(schedule.pickup_name) ?? t('bookMain.pinLocation'));
  const pickupTime = offer ? (offer.pickup_time ?? '') : (filled(schedule.pickup_time) ?? t('passengerSchedules.tbc'));
  const dropoffName = offer ? (offer.dropoff_stop_name ?? '') : (filled(schedule.dropoff_name) ?? t('bookMain.pinLocation'));
  const dropoffTime = offer ? (offer.dropoff_time ?? '') : (filled(schedule.dropoff_time) ?? t('passengerSchedules.tbc'));
  const offered = state === 'offered';
  // States other than these two get no status line.
  const status =
    state === 'offered'
      ? { color: Colors.INFO, label: t('passengerSchedules.status.pendingConfirmation') }
      : state === 'accepted'
        ? { color: Colors.SUCCESS, label: t('passengerSchedules.status.confirmed') }
        : undefined;
  const price = schedulePrice(monthlyPass, schedule);
  // Shared by both ends, though at most one is editable: the pickup for 'htw', the dropoff for
  // 'wth', and only while the state is 'offered'.
  const edit = () => onEditDetails?.(schedule);
  const id = schedule.id;
  return (
    <View testID={testID} style={[styles.card, GlobalStyles.lightShadow]}>
      <Text size="small" weight="semibold">
        {headingOf(monthlyPass, schedule.type)}
      </Text>
      {status ? (
        <View style={styles.statusRow}>
          <View style={[styles.dot, { backgroundColor: status.color }]} />
          <Text size="smallest" weight="semibold" style={{ color: stateTextColor(status.color) }}>
            {status.label}
          </Text>
        </View>
      ) : null}
      <View style={styles.ends}>
        <EndRow
          pickup
          name={pickupName}
          time={pickupTime}
          editable={offered && schedule.type === 'htw'}
          onPress={edit}
          testID={testID && `${testID}-edit-pickup`}
        />
        <View style={styles.gap} />
        <EndRow
          pickup={false}
          name={dropoffName}
          time={dropoffTime}
          editable={offered && schedule.type === 'wth'}
          onPress={edit}
          testID={testID && `${testID}-edit-dropoff`}
        />
      </View>
      {offered ? (
        <Pressable
          testID={testID && `${testID}-checkbox`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selected }}
          aria-checked={selected}
          onPress={() => {
            // An id of 0 is valid and gets through, which a plain truthiness test would block; a
            // schedule without an id reports nothing.
            if (id !== undefined && id !== null && id !== '') onCheckboxPress?.(id);
          }}
          style={styles.checkRow}
        >
          <Ionicons name={selected ? 'checkbox' : 'square-outline'} size={20} color={Colors.TEXT} />
          <Text size="smaller" style={styles.checkLabel}>
            {t('monthlyPass.wantRideCheckbox')}
          </Text>
        </Pressable>
      ) : null}
      <Divider style={styles.divider} />
      <View style={styles.price}>
        <Text size="smaller" type="insignificant" center>
          {t('passengerSchedules.fareDescription')}
        </Text>
        <Text weight="bold" center testID={testID && `${testID}-price`}>
          {price.text}
          {price.paid ? (
            <Text weight="bold" type="danger">
              {` (${t('passengerSchedules.paid')})`}
            </Text>
          ) : null}
        </Text>
      </View>
    </View>
  );
}

/**
 * The name's flex fills the row between icon and time, so the times line up at the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 16, marginBottom: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  ends: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 12, height: 12, marginRight: 10 },
  dropoffIcon: { tintColor: Colors.TO_MARKER_COLOR },
  name: { flex: 1, marginRight: 12 },
  time: { textAlign: 'right' },
  timeTop: { alignSelf: 'flex-start' },
  gap: { height: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  checkLabel: { marginLeft: 8 },
  divider: { marginVertical: 12 },
  price: { alignItems: 'center' },
});

export default PassengerScheduleDetails;
