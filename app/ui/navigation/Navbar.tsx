import React, { useCallback, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';

/** Height of the bar's row; keyboard offsets add it. */
export const HEIGHT = 55;

export interface NavbarProps {
  /** A back, menu or close button. */
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
  /** False leaves the right slot out entirely. */
  showRightComponent?: boolean;
  /** The title: a text is drawn on one line, anything else as it is. */
  children?: ReactNode;
  /** See-through, and touches on the bar's empty parts reach what lies beneath (a map). */
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

type Side = 'left' | 'right';

/** The top bar: left slot, centred title, right slot. */
export function Navbar({
  leftComponent,
  rightComponent,
  showRightComponent = true,
  children,
  transparent = false,
  style,
  ref,
}: NavbarProps) {
  // Both slots take the wider one's width, so the title stays centred on the screen.
  const [widths, setWidths] = useState<Record<Side, number>>({ left: 0, right: 0 });
  const minWidth = Math.max(widths.left, widths.right);
  const measure = useCallback(
    (side: Side) => (event: LayoutChangeEvent) => {
      const { width } = event.nativeEvent.layout;
      setWidths(previous => (previous[side] === width ? previous : { ...previous, [side]: width }));
    },
    [],
  );
  const touches = transparent ? styles.passThrough : null;

  return (
    <View ref={ref} style={[styles.outer, transparent ? styles.transparent : styles.opaque, touches, style]}>
      <SafeAreaView edges={['top']} style={touches}>
        <View style={[styles.row, touches]}>
          <View testID="navbar-left" onLayout={measure('left')} style={[styles.slot, styles.leftSlot, touches, { minWidth }]}>
            {leftComponent}
          </View>
          <View style={[styles.title, touches]}>
            {typeof children === 'string' ? (
              // The screen's name: a screen reader finds it among the headings, unless it is blank.
              <Text role={children ? 'heading' : undefined} numberOfLines={1} weight="semibold" center allowFontScaling={false}>
                {children}
              </Text>
            ) : (
              children
            )}
          </View>
          {showRightComponent ? (
            <View
              testID="navbar-right"
              onLayout={measure('right')}
              style={[styles.slot, styles.rightSlot, touches, { minWidth }]}
            >
              {rightComponent}
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { zIndex: 1 },
  opaque: { backgroundColor: Colors.BACKGROUND },
  transparent: { backgroundColor: 'transparent' },
  passThrough: { pointerEvents: 'box-none' },
  row: { height: HEIGHT, flexDirection: 'row', alignItems: 'stretch' },
  slot: { justifyContent: 'center', paddingHorizontal: 16 },
  leftSlot: { alignItems: 'flex-start' },
  rightSlot: { alignItems: 'flex-end' },
  title: { flex: 1, height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
});

export default Navbar;
