import React, { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface FooterPinnedScrollProps {
  /** The form's scrolling content. */
  children?: ReactNode;
  /** The main button (and what goes with it), pinned below the content. */
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  footerStyle?: StyleProp<ViewStyle>;
}

/** Whether a pinned footer would leave the content less room than it takes itself. */
export const footerCrowds = (room: number, footerHeight: number) => footerHeight > 0 && room - footerHeight < footerHeight;

/**
 * A form's content in a scroll view with its footer pinned below it, above the keyboard. In a window
 * too short for both (a phone held sideways with its keyboard open) the footer scrolls at the end of
 * the content instead, so the field being typed in can still be seen.
 */
export function FooterPinnedScroll({ children, footer, contentStyle, footerStyle }: FooterPinnedScrollProps) {
  // Sizes are held apart from the drawing: only a change of where the footer goes draws again.
  const room = useRef(0);
  const footerHeight = useRef(0);
  const [crowded, setCrowded] = useState(false);
  const place = () => setCrowded(footerCrowds(room.current, footerHeight.current));
  const roomChanged = (event: LayoutChangeEvent) => {
    room.current = event.nativeEvent.layout.height;
    place();
  };
  const footerChanged = (event: LayoutChangeEvent) => {
    footerHeight.current = event.nativeEvent.layout.height;
    place();
  };
  const hasFooter = Boolean(footer);
  const inline = hasFooter && crowded;
  return (
    <View style={styles.fill} onLayout={roomChanged}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <View style={[styles.grow, contentStyle]}>{children}</View>
        {inline ? (
          <View style={footerStyle} onLayout={footerChanged}>
            {footer}
          </View>
        ) : null}
      </ScrollView>
      {hasFooter && !inline ? (
        <View style={footerStyle} onLayout={footerChanged}>
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
