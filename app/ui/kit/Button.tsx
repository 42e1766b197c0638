/*
 * Draws a pill-shaped button, filled or outlined, whose content is either a label with optional
 * side components or a spinner. Loading and disabled are merged into one inactive state that
 * blocks presses, while the colours depend on disabled alone, so a loading button keeps its normal
 * fill. That state also passes through the focus hook, which supplies the ref, the disabled flag
 * and the focus handlers the touchable gets. A press that is let through runs the caller's handler
 * first and the analytics log second.
 */
import React, { memo, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { t } from '../../core/i18n';
import { logEvent } from '../../core/analytics/logEvent';
import { useTheme } from '../theme/ThemeContext';
import { Colors } from '../theme/Colors';
import { Text } from './Text';
import { useFocusKeptWhileOff } from '../helpers/useFocusKeptWhileOff';
import { forcedEdge } from '../helpers/forcedColors';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children' | 'onPress'> {
  /**
   * Text or number only, so that it can also be turned into the accessible name while loading.
   */
  children?: string | number;
  onPress?: (event: GestureResponderEvent) => void;
  /** Logged by name after `onPress` has returned. */
  analyticsEvent?: string;
  loading?: boolean;
  disabled?: boolean;
  /** Background while disabled, for the filled variant. */
  disabledColor?: ColorValue;
  outline?: boolean;
  small?: boolean;
  /** Wins over `small`. */
  smaller?: boolean;
  /**
   * An element created inline is new on each parent render, which defeats the shallow comparison
   * of `memo`.
   */
  leftComponent?: ReactElement | null;
  rightComponent?: ReactElement | null;
  spinnerColor?: ColorValue;
  /**
   * Applied last, so it overrides any size or colour chosen from the flags.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Comes after the computed label colour and can replace it.
   */
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<View>;
}

function ButtonImpl({
  children,
  onPress,
  analyticsEvent,
  loading = false,
  disabled = false,
  disabledColor,
  outline = false,
  small = false,
  smaller = false,
  leftComponent,
  rightComponent,
  spinnerColor,
  style,
  textStyle,
  ref,
  onFocus,
  onBlur,
  ...touchableProps
}: ButtonProps) {
  const theme = useTheme();
  const inactive = loading || disabled;
  // Turned off under the keyboard (Enter on a form's button), it keeps the focus.
  const kept = useFocusKeptWhileOff(inactive, ref, onFocus, onBlur);

  // Checks `inactive` itself, because the touchable is given the hook's `kept.disabled` and not
  // this flag. If `onPress` throws, nothing is logged.
  const handlePress = (event: GestureResponderEvent) => {
    if (inactive) return;
    onPress?.(event);
    if (analyticsEvent) logEvent(analyticsEvent);
  };

  // Later entries win, so the order is the rule. Disabled and outlined with a `disabledColor`: the
  // primary fill is replaced by that colour, then by the outline's background. Moving `outline`
  // above the disabled entry would let the disabled colour show through.
  const area: StyleProp<ViewStyle> = [
    styles.area,
    { backgroundColor: theme.PRIMARY },
    disabled ? { backgroundColor: disabledColor ?? Colors.BACKGROUND_GREY } : null,
    small ? styles.small : null,
    smaller ? styles.smaller : null,
    outline ? [styles.outline, { borderColor: disabled ? Colors.LINE : theme.PRIMARY }] : null,
    style,
  ];

  // Disabled is decided before outline: line colour when both hold, hint colour when only
  // disabled, the theme primary when only outlined, inverted otherwise.
  const labelColor = disabled ? (outline ? Colors.LINE : Colors.TEXT_HINT) : outline ? theme.PRIMARY : Colors.TEXT_INVERTED;

  return (
    <TouchableOpacity
      accessibilityRole="button"
      // The outlined variant has an edge of its own.
      {...(outline ? null : forcedEdge)}
      {...touchableProps}
      // Named by its word while the spinner stands in for it: a progress bar lends a button no name.
      accessibilityLabel={touchableProps.accessibilityLabel ?? (loading && children != null ? String(children) : undefined)}
      ref={kept.ref}
      disabled={kept.disabled}
      activeOpacity={inactive ? 1 : touchableProps.activeOpacity}
      onFocus={kept.onFocus}
      onBlur={kept.onBlur}
      accessibilityState={{ disabled: inactive, busy: loading }}
      // The web reads no busy state from the above.
      aria-busy={loading}
      onPress={handlePress}
      style={area}
    >
      {loading ? (
        <ActivityIndicator
          aria-label={t('label.loadingIndicator')}
          size="small"
          color={spinnerColor ?? (outline ? Colors.PRIMARY : Colors.TEXT_INVERTED)}
        />
      ) : (
        <>
          {leftComponent ? (
            <>
              {leftComponent}
              <View style={styles.spacer} />
            </>
          ) : null}
          <Text weight="bold" size="small" style={[{ color: labelColor }, textStyle]}>
            {children}
          </Text>
          {rightComponent ? (
            <>
              {rightComponent}
              <View style={styles.spacer} />
            </>
          ) : null}
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * Heights are minimums, so larger text can stretch the button. The radius is far above half of any
 * of these heights, which keeps the ends round as it grows.
 */
const styles = StyleSheet.create({
  area: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    borderRadius: 1000,
    paddingHorizontal: 16,
  },
  small: { minHeight: 48 },
  smaller: { minHeight: 29 },
  outline: { backgroundColor: Colors.BACKGROUND, borderWidth: 1 },
  spacer: { width: 10 },
});

/** The main action of a screen; redraws only when a property changes. */
export const Button = memo(ButtonImpl);
export default Button;
