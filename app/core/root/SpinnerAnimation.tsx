import React from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { ZPLottieView } from '@/ui/animation/ZPLottieView';
import spinner from '@/assets/animations/spinner.json';

/**
 * The global spinner's animation: a chunk of its own, like the player it starts. No text stands
 * beside it, so it is named as the platform spinner is; the drawing itself is hidden.
 */
export default function SpinnerAnimation() {
  return (
    <View role="progressbar" aria-label={t('label.loadingIndicator')} style={styles.fill}>
      <ZPLottieView testID="global-spinner-animation" source={spinner} autoPlay loop style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
