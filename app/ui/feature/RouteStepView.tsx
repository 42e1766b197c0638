/*
 * Draws a ride offer as one row of icons. The bus icon is always drawn, and a walk with its
 * chevron is added before or after it when the offer holds a positive walking distance for that
 * end.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Ionicons, MaterialIcons } from '../icons';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import type { RideOfferRecord } from './records';

export interface RouteStepViewProps {
  offer: RideOfferRecord;
}

/**
 * As a type guard it lets the JSX hand the distance to Walk as a plain number. Null, undefined, 0,
 * negatives and NaN fail it, and the chevron then goes together with the walk.
 */
const walks = (metres: number | null | undefined): metres is number => typeof metres === 'number' && metres > 0;

/**
 * Prints the distance as given, neither rounded nor turned into kilometres: 1250 reads "1250m".
 */
function Walk({ metres }: { metres: number }) {
  return (
    <View style={styles.walk}>
      <MaterialIcons name="directions-walk" size={20} color={Colors.TEXT} />
      <Text style={styles.distance}>{`${metres}m`}</Text>
    </View>
  );
}

const Chevron = () => <Ionicons name="chevron-forward" size={14} color={Colors.TEXT} />;

/** The walk, bus, walk pictogram of an offer; a walk of 0 metres is left out. */
export function RouteStepView({ offer }: RouteStepViewProps) {
  const before = offer.pickup_walking_distance;
  const after = offer.dropoff_walking_distance;
  return (
    <View style={styles.row}>
      {walks(before) ? (
        <>
          <Walk metres={before} />
          <Chevron />
        </>
      ) : null}
      <MaterialIcons name="directions-bus" size={20} color={Colors.TEXT} />
      {walks(after) ? (
        <>
          <Chevron />
          <Walk metres={after} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  walk: { flexDirection: 'row', alignItems: 'flex-end' },
  distance: { fontSize: 9, marginLeft: -4, marginBottom: -2 },
});

export default RouteStepView;
