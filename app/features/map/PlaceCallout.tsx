import React, { memo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { t } from '@/core/i18n';
import { ViewShotCapture } from '@/ui/feature';
import { Text } from '@/ui/kit';
import { Colors } from '@/ui/theme/Colors';

export interface CalloutSize {
  width: number;
  height: number;
}

export interface PlaceCalloutProps {
  /** "Pick-up" or "Drop-off"; shown upper-cased. */
  title: string;
  /** The place's or stop's name, in extra-bold. */
  name?: string;
  /** Metres to walk to or from the stop; shown only above 0. */
  walk?: number;
  maxWidth: number;
  /** Each line stays on one line, cut at the end. */
  singleLines?: boolean;
  onURI: (uri: string) => void;
  /** The drawn size, for camera paddings that keep the callout in view. */
  onSize?: (size: CalloutSize) => void;
}

/** A place's caption, drawn off screen once and captured into a picture for the map. */
// Memoised: the screens that draw it tick every second while its caption stays the same.
export const PlaceCallout = memo(function PlaceCallout({ title, name, walk, maxWidth, singleLines = false, onURI, onSize }: PlaceCalloutProps) {
  const lines = singleLines ? 1 : undefined;
  const measured = onSize ? (event: LayoutChangeEvent) => onSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height }) : undefined;
  return (
    <ViewShotCapture onURIChange={onURI}>
      <View style={[styles.callout, { maxWidth }]} onLayout={measured}>
        <Text size="smallest" numberOfLines={lines}>
          {title.toUpperCase()}
        </Text>
        {name ? (
          <Text size="smaller" weight="extrabold" numberOfLines={lines}>
            {name}
          </Text>
        ) : null}
        {walk !== undefined && walk > 0 ? (
          <Text size="smallest" weight="italic" type="danger">
            {t('offerScreen.walkingDistance', { distance: walk })}
          </Text>
        ) : null}
      </View>
    </ViewShotCapture>
  );
});

const styles = StyleSheet.create({
  callout: { borderWidth: 1, borderColor: Colors.LINE, backgroundColor: Colors.WHITE, padding: 4 },
});
