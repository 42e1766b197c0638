/*
 * Draws a message bar that waits above the top edge and slides into view while `visible` is true.
 * The first layout supplies the bar's height, and only then does the effect start an animation.
 * From there each change of `visible` moves the same offset between 0 and minus that height, so
 * the parent alone decides how long the message stays.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Ionicons } from '../icons';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import { forcedFrame } from '../helpers/forcedColors';

export interface SnackbarProps {
  /** The message. */
  children?: ReactNode;
  /**
   * Any string is accepted, while `string & {}` keeps 'success' as an editor suggestion. A
   * non-empty type draws the badge; only 'success' gives it a fill and a checkmark.
   */
  type?: 'success' | (string & {});
  visible?: boolean;
}

export const SNACKBAR_SLIDE_MS = 300;

export const SnackbarTestIds = { bar: 'snackbar', badge: 'snackbar-badge' } as const;

/** A bar that slides down from the top while `visible`; whoever shows it hides it again. */
export function Snackbar({ children, type, visible = false }: SnackbarProps) {
  const window = useWindowDimensions();
  // Far above the screen until the bar knows its own height.
  const offset = useRef(new Animated.Value(-window.height)).current;
  // Kept in a ref, so a new measurement starts no slide by itself; the next run of the effect
  // reads it.
  const height = useRef(0);
  const [measured, setMeasured] = useState(false);

  useEffect(() => {
    if (!measured) return;
    // Starting on the same value replaces a slide still running, so a quick show and hide turns
    // round from where the bar is.
    Animated.timing(offset, {
      toValue: visible ? 0 : -height.current,
      duration: SNACKBAR_SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, measured, offset]);

  return (
    <Animated.View
      {...forcedFrame}
      testID={SnackbarTestIds.bar}
      onLayout={event => {
        height.current = event.nativeEvent.layout.height;
        setMeasured(true);
      }}
      style={[styles.bar, { transform: [{ translateY: offset }] }]}
    >
      {type ? (
        <View testID={SnackbarTestIds.badge} style={[styles.badge, type === 'success' ? styles.success : null]}>
          {type === 'success' ? <Ionicons name="checkmark" size={32} color={Colors.WHITE} /> : null}
        </View>
      ) : null}
      <Text style={styles.message}>{children}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    backgroundColor: 'rgba(43, 48, 58, 0.9)',
  },
  badge: { width: 32, height: 32, borderRadius: 16, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  success: { backgroundColor: Colors.SUCCESS },
  message: { flex: 1, color: Colors.WHITE },
});

export default Snackbar;
