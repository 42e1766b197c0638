import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ZPLottieView } from '@/ui/animation/ZPLottieView';
import spinner from '@/assets/animations/spinner.json';
import { Colors } from '@/ui/theme/Colors';

/** Covers the whole app, so nothing below takes touches, with the spinner on a round pad. */
export function GlobalSpinner() {
  return (
    <View testID="global-spinner" style={styles.cover}>
      <View style={styles.pad}>
        <ZPLottieView source={spinner} autoPlay loop style={styles.animation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pad: { backgroundColor: Colors.LIGHT_GREY, padding: 10, borderRadius: 25 },
  animation: { width: 30, height: 30 },
});

export default GlobalSpinner;
