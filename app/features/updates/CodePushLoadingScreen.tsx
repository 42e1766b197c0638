/*
 * Draws the update screen: a looping animation along the bottom edge with a heading over it. It
 * holds no state and starts no update itself; while mounted it registers a back handler that
 * consumes the press.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useBackHandler } from '@/core/hooks/useBackHandler';
import { t } from '@/core/i18n';
import { ZPLottieView } from '@/ui/animation/ZPLottieView';
import { Text } from '@/ui/kit/Text';
import { Animations } from '@/ui/theme/Animations';
import { Colors } from '@/ui/theme/Colors';

export const CodePushLoadingScreenTestIds = { screen: 'code-push-loading-screen' } as const;

const animation = Animations.appUpdate;
/**
 * True reports the press as handled, so it goes no further. Kept outside the component, the
 * function stays the same one on each render.
 */
const consumeBack = () => true;

/** Shown while an update downloads and installs; the back button does nothing here. */
export function CodePushLoadingScreen() {
  useBackHandler(consumeBack);
  return (
    <View testID={CodePushLoadingScreenTestIds.screen} style={styles.screen}>
      {/* Full width at the drawing's own proportions, resting on the bottom edge. */}
      <View style={styles.animationArea} pointerEvents="none">
        <ZPLottieView source={animation} autoPlay loop style={styles.animation} />
      </View>
      <View style={styles.textArea} pointerEvents="none">
        <Text size="larger" weight="bold" center accessibilityRole="header">
          {t('alert.updatingWithEllipsis')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The ratio comes from the drawing's own size: one of 400 by 200 gives 2, so at 300 wide it stands
 * 150 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  animationArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  animation: { width: '100%', aspectRatio: animation.w / animation.h },
  textArea: { position: 'absolute', top: '30%', left: 0, right: 0, paddingHorizontal: 24 },
});

export default CodePushLoadingScreen;
