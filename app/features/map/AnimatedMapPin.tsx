import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { Text } from '../../ui/kit/Text';
import { Colors } from '../../ui/theme/Colors';
import { GlobalStyles } from '../../ui/theme/GlobalStyles';
import { forcedFrame } from '../../ui/helpers/forcedColors';
import { Images } from '../../ui/theme/Images';

const useNativeDriver = Platform.OS !== 'web';
const LIFT_MS = 90;
const LOOP_MS = 1200;

const to = (value: Animated.Value, toValue: number, duration: number, easing?: (t: number) => number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver, ...(easing ? { easing } : {}) });

/** Lifts the pin and grows its shadow, then bobs until released. */
export function hoverAnimation(lift: Animated.Value, scale: Animated.Value): Animated.CompositeAnimation {
  return Animated.sequence([
    Animated.parallel([to(lift, -10, LIFT_MS, Easing.in(Easing.quad)), to(scale, 2, LIFT_MS)]),
    Animated.loop(
      Animated.sequence([
        Animated.parallel([to(lift, -5, LOOP_MS, Easing.inOut(Easing.quad)), to(scale, 1.5, LOOP_MS)]),
        Animated.parallel([to(lift, -10, LOOP_MS, Easing.inOut(Easing.quad)), to(scale, 2, LOOP_MS)]),
      ]),
      // Reset before each round would set the pin down on its foot again and start the bob from there.
      { resetBeforeIteration: false },
    ),
  ]);
}

/** Sets the pin down again. */
export function releaseAnimation(lift: Animated.Value, scale: Animated.Value): Animated.CompositeAnimation {
  return Animated.parallel([to(lift, 0, LIFT_MS, Easing.in(Easing.quad)), to(scale, 1, LIFT_MS)]);
}

export interface AnimatedMapPinProps {
  type?: 'from' | 'to' | (string & {});
  hovering?: boolean;
  text?: string;
}

/** The caption of the pin: the given text as it stands, else the upper-cased pick-up or drop-off word. */
export function pinCaption(type: string, text: string | undefined): string {
  if (text !== undefined && text !== null) return text;
  return t(type === 'to' ? 'busStopCallout.type.dropoff' : 'busStopCallout.type.pickup').toUpperCase();
}

/** The pin with a caption that floats over the centre of a picker map and lifts while the map is dragged. */
export function AnimatedMapPin({ type = 'to', hovering = false, text }: AnimatedMapPinProps) {
  const lift = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    running.current?.stop();
    const next = hovering ? hoverAnimation(lift, scale) : releaseAnimation(lift, scale);
    running.current = next;
    next.start();
  }, [hovering, lift, scale]);
  useEffect(() => () => running.current?.stop(), []);

  return (
    <View style={styles.column} pointerEvents="none" testID="animated-map-pin">
      <Animated.Image source={Images.pinShadow} style={[styles.shadow, { transform: [{ scale }] }]} />
      <Animated.View style={[styles.column, { transform: [{ translateY: lift }] }]} testID="animated-map-pin-lift">
        <View {...forcedFrame} style={[styles.caption, GlobalStyles.shadow]}>
          <Text size="smaller" weight="semibold">
            {pinCaption(type, text)}
          </Text>
        </View>
        <Animated.Image source={type === 'to' ? Images.pinDropoff : Images.pinPickup} />
      </Animated.View>
    </View>
  );
}

export default AnimatedMapPin;

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-end' },
  caption: { backgroundColor: Colors.WHITE, padding: 8, borderRadius: 8, marginBottom: 8 },
  shadow: { position: 'absolute', bottom: -2.5 },
});
