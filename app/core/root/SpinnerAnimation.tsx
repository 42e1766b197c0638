import React from 'react';
import { StyleSheet } from 'react-native';
import { ZPLottieView } from '@/ui/animation/ZPLottieView';
import spinner from '@/assets/animations/spinner.json';

/** The global spinner's animation: a chunk of its own, like the player it starts. */
export default function SpinnerAnimation() {
  return <ZPLottieView testID="global-spinner-animation" source={spinner} autoPlay loop style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
