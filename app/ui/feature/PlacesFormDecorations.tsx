import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { VerticalDottedLines } from './VerticalDottedLines';

export interface PlacesFormDecorationsProps {
  /** The measured height of the pickup field beside the column (a number or a text holding one). */
  pickupPlaceFieldHeight: number | string;
}

const TOP = 22;

/** The from-dot, dotted line and to-marker column beside a two-field place form. */
export function PlacesFormDecorations({ pickupPlaceFieldHeight }: PlacesFormDecorationsProps) {
  const measured = Number(pickupPlaceFieldHeight);
  const height = Number.isFinite(measured) ? Math.max(0, measured - TOP) : 0;
  return (
    <View testID="places-form-decorations" style={[styles.column, { height }]}>
      <Image source={Images.iconCurrentLocation} style={styles.from} resizeMode="contain" />
      <View style={styles.line}>
        <VerticalDottedLines width={2} color={Colors.MED_TINT} />
      </View>
      <Image source={Images.iconMapMarker} style={styles.to} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: TOP, left: -8, alignItems: 'center', transform: [{ translateX: -12 }] },
  from: { width: 12, height: 12, tintColor: Colors.FROM_MARKER_COLOR },
  line: { flex: 1, paddingVertical: 3 },
  to: { width: 12, height: 12, tintColor: Colors.TO_MARKER_COLOR },
});

export default PlacesFormDecorations;
