import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { t } from '../../../core/i18n';
import { Text } from '../../kit/Text';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';

export interface AnimatedMapPinProps {
  type?: 'from' | 'to';
  /** The pin rises and bobs while the map is dragged. */
  hovering?: boolean;
  text?: string;
}

// Stand-in for the map feature's own AnimatedMapPin (same properties, drawn still) until that feature lands.
export function AnimatedMapPin({ type = 'to', hovering = false, text }: AnimatedMapPinProps) {
  const caption = text ?? t(type === 'from' ? 'busStopCallout.type.pickup' : 'busStopCallout.type.dropoff').toUpperCase();
  return (
    <View testID="animated-map-pin" pointerEvents="none" style={styles.pin}>
      <View style={[styles.lift, hovering ? styles.hovering : null]}>
        <View style={styles.bubble}>
          <Text size="smaller" weight="bold">
            {caption}
          </Text>
        </View>
        <Image source={type === 'from' ? Images.pinPickup : Images.pinDropoff} style={styles.picture} resizeMode="contain" />
      </View>
      <Image source={Images.pinShadow} style={[styles.shadow, hovering ? styles.shadowHovering : null]} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { alignItems: 'center' },
  lift: { alignItems: 'center' },
  hovering: { transform: [{ translateY: -10 }] },
  bubble: { backgroundColor: Colors.WHITE, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, marginBottom: 4 },
  picture: { width: 28, height: 36 },
  shadow: { width: 12, height: 4 },
  shadowHovering: { transform: [{ scale: 2 }] },
});

export default AnimatedMapPin;
