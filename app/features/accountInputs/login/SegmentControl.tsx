/*
 * Draws a bar of two tabs with a white indicator that slides under the chosen one. The choice
 * lives in the component and starts on the left; the parent hears of it through tap and has no
 * prop to set it. Layout supplies the bar's width, from which both the indicator's size and its
 * resting places are worked out, so nothing slides correctly before the first layout.
 */
import React, { memo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { forcedEdge } from '@/ui/helpers/forcedColors';

export type SegmentSide = 'left' | 'right';

export interface SegmentControlProps {
  leftItem: string;
  rightItem: string;
  tap: (side: SegmentSide) => void;
}

export const SegmentControlTestIds = {
  left: 'segment-left',
  right: 'segment-right',
  indicator: 'segment-indicator',
} as const;

const BAR_HEIGHT = 44;
const INSET = 4;

/**
 * For a bar of 300, (300 - 8) / 2 - 2 gives 144. The left place is then 4 and the right one 300 -
 * 144 - 4 = 152, which leaves a gap of 4 between the two.
 */
export const indicatorWidth = (barWidth: number) => (barWidth - 2 * INSET) / 2 - 2;
export const indicatorX = (side: SegmentSide, barWidth: number) =>
  side === 'left' ? INSET : barWidth - indicatorWidth(barWidth) - INSET;

function SegmentControlImpl({ leftItem, rightItem, tap }: SegmentControlProps) {
  // Zero means not measured yet; the indicator is not drawn until a real width arrives.
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<SegmentSide>('left');
  // Kept in a ref so that rerenders go on moving the same animated value.
  const x = useRef(new Animated.Value(INSET)).current;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth(next);
    // Jumps without animation, so a resized bar has its indicator in the right place at once.
    x.setValue(indicatorX(selected, next));
  };

  const press = (side: SegmentSide) => {
    // Pressing the chosen tab again does nothing. In PhoneAndEmail a tap empties the field, so a
    // repeated one would lose the typed text.
    if (side === selected) return;
    tap(side);
    setSelected(side);
    Animated.timing(x, {
      toValue: indicatorX(side, width),
      duration: 200,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  return (
    <View accessibilityRole="tablist" style={styles.bar} onLayout={onLayout}>
      {width > 0 ? (
        <Animated.View
          // White on grey is the only mark of the choice, and forced colours paint both alike.
          {...forcedEdge}
          testID={SegmentControlTestIds.indicator}
          style={[styles.indicator, { width: indicatorWidth(width), transform: [{ translateX: x }] }]}
        />
      ) : null}
      {(['left', 'right'] as const).map(side => (
        <TouchableOpacity
          key={side}
          testID={SegmentControlTestIds[side]}
          accessibilityRole="tab"
          accessibilityState={{ selected: side === selected }}
          aria-selected={side === selected}
          onPress={() => press(side)}
          style={styles.item}
        >
          <Text weight="semibold" size="small" center>
            {side === 'left' ? leftItem : rightItem}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    borderRadius: 10,
    flexDirection: 'row',
    backgroundColor: Colors.LIGHT_GREY,
  },
  indicator: {
    position: 'absolute',
    top: INSET,
    left: 0,
    height: BAR_HEIGHT - 2 * INSET,
    borderRadius: 8,
    backgroundColor: Colors.WHITE,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The two-item switch with a sliding white indicator under the chosen item. */
export const SegmentControl = memo(SegmentControlImpl);
