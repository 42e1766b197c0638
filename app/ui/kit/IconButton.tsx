import React, { type ReactElement, type Ref } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type View,
  type ColorValue,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { logEvent } from '@/core/analytics/logEvent';
import { useFocusKeptWhileOff } from '../helpers/useFocusKeptWhileOff';
import { Ionicons } from '../icons';
import { Colors } from '../theme/Colors';
import { GlobalStyles } from '../theme/GlobalStyles';
import { forcedEdge } from '../helpers/forcedColors';

export interface IconButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children' | 'onPress'> {
  onPress?: () => void;
  /** An Ionicons glyph name; `icon` wins when both are given. */
  name?: string;
  icon?: ReactElement | null;
  size?: number;
  color?: ColorValue;
  disabled?: boolean;
  noBackground?: boolean;
  analyticsEvent?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

const HIT_SLOP = { top: 16, bottom: 16, left: 16, right: 16 };

/** The round back, close and menu buttons. */
export function IconButton({
  onPress,
  name,
  icon,
  size = 25,
  color = Colors.TEXT,
  disabled = false,
  noBackground = false,
  analyticsEvent,
  style,
  ref,
  onFocus,
  onBlur,
  ...touchableProps
}: IconButtonProps) {
  // A stepper's button reaching its limit under the keyboard keeps the focus.
  const kept = useFocusKeptWhileOff(disabled, ref, onFocus, onBlur);
  const handlePress = () => {
    if (disabled) return;
    onPress?.();
    if (analyticsEvent) logEvent(analyticsEvent);
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      hitSlop={HIT_SLOP}
      // The filled round is only a fill and a shadow.
      {...(noBackground ? null : forcedEdge)}
      {...touchableProps}
      ref={kept.ref}
      disabled={kept.disabled}
      activeOpacity={disabled ? 1 : touchableProps.activeOpacity}
      onFocus={kept.onFocus}
      onBlur={kept.onBlur}
      onPress={handlePress}
      style={[
        styles.area,
        noBackground ? null : [styles.filled, GlobalStyles.shadow],
        name === 'chevron-back' ? styles.backGlyph : null,
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      {icon ?? (name ? <Ionicons name={name} size={size} color={color} /> : null)}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { width: 36, height: 36, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: Colors.BACKGROUND },
  // The back chevron's glyph sits right of its box's centre.
  backGlyph: { paddingRight: 2 },
  disabled: { opacity: 0.5 },
});

export default IconButton;
