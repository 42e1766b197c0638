import React, { memo, type ReactNode, type Ref } from 'react';
import {
  KeyboardAvoidingView as PlatformKeyboardAvoidingView,
  Platform,
  StyleSheet,
  type KeyboardAvoidingViewProps,
} from 'react-native';
import { keyboardAvoidingDefaults } from './keyboardAvoiding';

export interface KorvoKeyboardAvoidingViewProps extends KeyboardAvoidingViewProps {
  children?: ReactNode;
  /** Keep the top bar's height out of the way (default yes). */
  considerNavBarOffset?: boolean;
  ref?: Ref<PlatformKeyboardAvoidingView>;
}

function KorvoKeyboardAvoidingViewImpl({ children, considerNavBarOffset = true, ref, ...rest }: KorvoKeyboardAvoidingViewProps) {
  return (
    <PlatformKeyboardAvoidingView
      style={styles.fill}
      {...keyboardAvoidingDefaults(Platform.OS, considerNavBarOffset)}
      {...rest}
      ref={ref}
    >
      {children}
    </PlatformKeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The container that form screens wrap around their content so the keyboard does not cover it. */
export const KorvoKeyboardAvoidingView = memo(KorvoKeyboardAvoidingViewImpl);
export const KeyboardAvoidingView = KorvoKeyboardAvoidingView;
export default KorvoKeyboardAvoidingView;
