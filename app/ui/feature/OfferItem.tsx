/*
 * Draws an offer's route, its pickup time and a chevron inside one pressable row. The offer's
 * state decides whether a cover with a message lies over them and whether a press reaches the
 * caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ValueFormatter, knownTime } from '../../core/formatting';
import { t } from '../../core/i18n';
import { Ionicons } from '../icons';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import type { RideOfferRecord } from './records';
import { RouteStepView } from './RouteStepView';

export interface OfferItemProps<O extends RideOfferRecord = RideOfferRecord> {
  offer: O;
  onPress: (offer: O) => void;
  testID?: string;
}

/** One ride offer as a list row; an offer no longer available is covered and ignores presses. */
export function OfferItem<O extends RideOfferRecord>({ offer, onPress, testID }: OfferItemProps<O>) {
  // Only the exact state 'invalid' blocks the row; a missing or different state leaves it open to
  // presses.
  const invalid = offer.state === 'invalid';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: invalid }}
      onPress={() => {
        // The Pressable itself is not disabled, and accessibilityState only tells assistive
        // technology, so this check is what stops an invalid offer from being passed on.
        if (!invalid) onPress(offer);
      }}
      style={styles.row}
    >
      <RouteStepView offer={offer} />
      <Text weight="semibold" style={styles.time}>
        {ValueFormatter.formatTime(knownTime(offer.estimated_pickup_time))}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={Colors.TEXT} />
      {invalid ? (
        <View style={styles.invalid}>
          <Text style={styles.invalidText}>{t('offerScreen.invalidOffer')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The cover is positioned absolutely and drawn last, so it hides the row without changing its
 * height. The time takes the width left by the route and aligns right, next to the chevron.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, backgroundColor: Colors.WHITE },
  time: { flex: 1, fontSize: 18, textAlign: 'right', marginRight: 8 },
  invalid: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.BACKGROUND_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  invalidText: { fontSize: 14, color: Colors.TEXT_HINT, textAlign: 'center' },
});

export default OfferItem;
