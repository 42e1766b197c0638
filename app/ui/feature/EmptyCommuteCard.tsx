/*
 * Draws the dashed card that stands in for a commute leg and lets the passenger press it to set
 * the leg up. The direction picks the picture, the default title and the hint, and disabled
 * batching overrides the hint, fades the card and blocks the press.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';

export interface EmptyCommuteCardProps {
  /** "htw" home to work; any other value counts as work to home. */
  type?: 'htw' | 'wth' | (string & {});
  tierTwo?: boolean;
  /**
   * Replaces the default title only when it is neither null nor undefined, so an empty string
   * shows as an empty title.
   */
  title?: string;
  batchingDisabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** The hint key of an empty commute leg. */
export function emptyCommuteHint({ type, tierTwo, batchingDisabled }: Pick<EmptyCommuteCardProps, 'type' | 'tierTwo' | 'batchingDisabled'>): string {
  const htw = type === 'htw';
  // Comes first, so with batching disabled neither the direction nor the tier matters. Otherwise
  // type "wth" with tierTwo set gives "commutePass.setup.findDropoff", and without it
  // "commutePass.setup.selectDropoff".
  if (batchingDisabled) return 'shiftPass.batching.noBooking.title';
  if (tierTwo) return htw ? 'commutePass.setup.findPickup' : 'commutePass.setup.findDropoff';
  return htw ? 'commutePass.setup.selectPickup' : 'commutePass.setup.selectDropoff';
}

/** The dashed placeholder card of a commute or shift leg that is not set up yet. */
export function EmptyCommuteCard({ type, tierTwo, title, batchingDisabled, onPress, testID }: EmptyCommuteCardProps) {
  const htw = type === 'htw';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: batchingDisabled === true }}
      disabled={batchingDisabled}
      onPress={() => {
        // Repeats the Pressable's disabled check, so onPress stays silent even if the handler gets
        // called directly.
        if (!batchingDisabled) onPress?.();
      }}
      style={[styles.press, batchingDisabled ? styles.faded : null]}
    >
      <Card style={styles.card}>
        <Image source={htw ? Images.htw : Images.wth} style={styles.picture} resizeMode="contain" />
        <View style={styles.texts}>
          <Text weight="bold">{title ?? t(htw ? 'commutePass.setup.goingToWork' : 'commutePass.setup.goingHome')}</Text>
          <Text size="small" type="orange" style={styles.hint}>
            {t(emptyCommuteHint({ type, tierTwo, batchingDisabled }))}
          </Text>
        </View>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { marginBottom: 16 },
  card: {
    borderStyle: 'dashed',
    borderColor: Colors.LINE_DARK,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  faded: { opacity: 0.35 },
  picture: { width: 64, height: 64, marginRight: 16 },
  texts: { flex: 1 },
  hint: { marginTop: 4 },
});

export default EmptyCommuteCard;
