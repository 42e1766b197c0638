import React, { memo, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { TestIds } from '@/core/constants/TestIds';
import type { Place } from '@/domain/places/Place';
import { Text } from '@/ui/kit/Text';
import { focusInset } from '@/ui/helpers/focusFrame';

export interface SuggestionRowProps {
  place: Place;
  index: number;
  name: string;
  image: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  onPress: (place: Place) => void;
  /** Drawn at the row's end (the favourite star). */
  accessory?: ReactNode;
}

/** The row's automation id: its place id, else its index in the list. */
export function suggestionTestId(place: Place, index: number): string {
  const id = place.place_id;
  return TestIds.PlacesList.ButtonSelectionPlaceId(id === undefined || id === null || id === '' ? index : id);
}

/** One suggestion: icon, the name in bold, and the address (or else the street) under it. */
export const SuggestionRow = memo(function SuggestionRow({ place, index, name, image, imageStyle, onPress, accessory }: SuggestionRowProps) {
  const line = place.address || place.street_name || '';
  return (
    <View style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        testID={suggestionTestId(place, index)}
        // No label of its own: the shown name and address name the row, as read on screen.
        style={styles.press}
        onPress={() => onPress(place)}
        // The list clips at its top edge, where the first row's ring drawn outside would be cut.
        {...focusInset}
      >
        <Image source={image} style={[styles.icon, imageStyle]} resizeMode="contain" />
        <View style={styles.texts}>
          {/* Whole, on as many lines as it takes: on a narrow or zoomed page names cut at the
              same place ("Harbour…") leave nothing to choose between. */}
          <Text weight="bold">
            {name}
          </Text>
          {line ? (
            <Text size="small" type="insignificant" numberOfLines={1}>
              {line}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
      {accessory}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  icon: { width: 16, height: 20, marginRight: 12 },
  texts: { flex: 1 },
});

export default SuggestionRow;
