import React, { useEffect, useRef, useState } from 'react';
import { Animated, I18nManager, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../../core/i18n';
import { useTheme } from '@/ui/theme/ThemeContext';
import { forcedFill } from '../helpers/forcedColors';

export interface LoaderProps {
  /** Share done, 0 to 1; values outside are clamped. */
  progress?: number;
  /** Size and margins of the track. */
  style?: StyleProp<ViewStyle>;
  /** What is loading; the generic loading name otherwise. */
  accessibilityLabel?: string;
  testID?: string;
}

const MIN_SCALE = 0.0001;

/** Progress clamped to 0..1; a value that is not a number counts as 0. */
export function clampProgress(progress: number | undefined): number {
  if (typeof progress !== 'number' || Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** A progress bar in the theme colour that springs to each new value, anchored at the reading start. */
export function Loader({ progress = 0, style, accessibilityLabel, testID }: LoaderProps) {
  const theme = useTheme();
  const target = clampProgress(progress);
  const value = useRef(new Animated.Value(target)).current;
  const [width, setWidth] = useState(0);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const spring = Animated.spring(value, { toValue: target, useNativeDriver: false, bounciness: 0, speed: 14 });
    spring.start();
    return () => spring.stop();
  }, [target, value]);

  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [MIN_SCALE, 1] });
  // Scaling works from the centre: shift by half the missing width towards the start edge.
  const direction = I18nManager.isRTL ? 1 : -1;
  const shift = value.interpolate({ inputRange: [0, 1], outputRange: [(direction * width) / 2, 0] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}
      // The web edition reads the aria props only.
      aria-label={accessibilityLabel ?? t('label.loadingIndicator')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      onLayout={event => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, style, { backgroundColor: `${theme.PRIMARY}33` }]}
    >
      <Animated.View
        {...forcedFill}
        testID={testID && `${testID}-bar`}
        style={[styles.bar, { backgroundColor: theme.PRIMARY, transform: [{ translateX: shift }, { scaleX: scale }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 5, borderRadius: 5, overflow: 'hidden' },
  bar: { height: 5, width: '100%', borderRadius: 5 },
});

export default Loader;
