import React, { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { Colors } from '@/ui/theme/Colors';

/** The platform's spinner, in the animation's place while its code comes (or when it cannot). */
function PlainSpinner() {
  return <ActivityIndicator testID="global-spinner-plain" aria-label={t('label.loadingIndicator')} style={styles.fill} />;
}

// The animation's code comes when the spinner first shows; the cover takes touches at once.
const SpinnerAnimation = lazy(() => import('./SpinnerAnimation').catch(() => ({ default: PlainSpinner })));

/** Covers the whole app, so nothing below takes touches, with the spinner on a round pad. */
export function GlobalSpinner() {
  return (
    <View testID="global-spinner" style={styles.cover}>
      <View style={styles.pad}>
        <View style={styles.animation}>
          <Suspense fallback={<PlainSpinner />}>
            <SpinnerAnimation />
          </Suspense>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pad: { backgroundColor: Colors.LIGHT_GREY, padding: 10, borderRadius: 25 },
  animation: { width: 30, height: 30 },
  fill: { flex: 1 },
});

export default GlobalSpinner;
