import React, { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Colors } from '../theme/Colors';

export interface StickyBottomSheetProps {
  children?: ReactNode;
  /** Called with the footer's height after every layout; screens pad their scrolling content by it. */
  onHeightChange?: (height: number) => void;
}

const FADE = 24;

/** A footer pinned to the bottom of the screen that fades the content scrolling beneath it. */
export function StickyBottomSheet({ children, onHeightChange }: StickyBottomSheetProps) {
  const [height, setHeight] = useState(10);
  const gradientId = `sticky-fade-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <SafeAreaInsetsContext.Consumer>
      {insets => (
        <View
          style={[styles.container, { paddingBottom: (insets?.bottom ?? 0) + FADE }]}
          onLayout={event => {
            const next = event.nativeEvent.layout.height;
            setHeight(next);
            onHeightChange?.(next);
          }}
        >
          {/* Only a fade: a screen reader would announce the drawing as an unnamed image. */}
          <View
            pointerEvents="none"
            style={StyleSheet.absoluteFill}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Svg width="100%" height="100%">
              <Defs>
                <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={Colors.CLEAR} />
                  <Stop offset={String(Math.min(1, FADE / height))} stopColor={Colors.BACKGROUND} />
                  <Stop offset="1" stopColor={Colors.BACKGROUND} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
            </Svg>
          </View>
          {children}
        </View>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: FADE, paddingTop: FADE },
});

export default StickyBottomSheet;
