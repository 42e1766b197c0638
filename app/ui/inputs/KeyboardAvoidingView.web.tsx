import React, { memo, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { keyboardOverlap } from './keyboardAvoiding';
import { mergeRefs } from './mergeRefs';

export interface KorvoKeyboardAvoidingViewProps extends ViewProps {
  children?: ReactNode;
  /** The browser reports the covered area itself, so no offset is needed here. */
  considerNavBarOffset?: boolean;
  behavior?: 'height' | 'position' | 'padding';
  keyboardVerticalOffset?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

// The browser shrinks the visual viewport when an on-screen keyboard opens; the part of the view
// below it is padded away, as the iOS padding mode does.
function KorvoKeyboardAvoidingViewImpl({
  children,
  considerNavBarOffset: _considerNavBarOffset,
  behavior: _behavior,
  keyboardVerticalOffset: _keyboardVerticalOffset,
  style,
  ref,
  ...rest
}: KorvoKeyboardAvoidingViewProps) {
  const node = useRef<View | null>(null);
  const viewRef = useMemo(() => mergeRefs(node, ref), [ref]);
  const [padding, setPadding] = useState(0);
  const held = useRef(0);

  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return undefined;
    const update = () => {
      const element = node.current as unknown as HTMLElement | null;
      if (!element?.getBoundingClientRect) return;
      // The padding sits inside the view's box, so the box's bottom does not move with it.
      const next = keyboardOverlap(element.getBoundingClientRect().bottom, window.innerHeight, viewport);
      // Viewport events come often (a key can scroll the page): an unchanged padding costs no commit.
      if (next === held.current) return;
      held.current = next;
      setPadding(next);
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);

  return (
    <View {...rest} ref={viewRef} style={[styles.fill, style, padding > 0 ? { paddingBottom: padding } : null]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const KorvoKeyboardAvoidingView = memo(KorvoKeyboardAvoidingViewImpl);
export const KeyboardAvoidingView = KorvoKeyboardAvoidingView;
export default KorvoKeyboardAvoidingView;
