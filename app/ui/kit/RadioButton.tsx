/*
 * Draws a ring with a dot inside when checked, in one of two forms. With `onPress` it is a
 * touchable that announces itself as a radio and reports its state; without, it is a bare view for
 * a parent that handles the choice. Ring and dot are built once, before the split, so both forms
 * look the same. It holds no state: `checked` comes from the caller.
 */
import React, { type Ref } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';
import { forcedFill } from '../helpers/forcedColors';

export interface RadioButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  checked?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches whichever form is drawn, the plain view or the touchable.
   */
  ref?: Ref<View>;
}

/**
 * Widens the touch target from 20 to 76 points each way (28 + 20 + 28).
 */
const HIT_SLOP = { top: 28, bottom: 28, left: 28, right: 28 };

/** A round choice mark; without `onPress` a plain view that takes no touches. */
export function RadioButton({ checked = false, onPress, disabled = false, style, ref, ...rest }: RadioButtonProps) {
  // Disabled comes after checked, so a ring with both loses its orange border to the grey one
  // while its dot stays orange.
  const ring = [styles.ring, checked ? styles.checked : null, disabled ? styles.disabled : null, style];
  const dot = checked ? <View {...forcedFill} style={styles.dot} /> : null;
  // This form takes only the ref and the ring style; role, state and the remaining properties go
  // to the touchable.
  if (!onPress) {
    return (
      <View pointerEvents="none" ref={ref} style={ring}>
        {dot}
      </View>
    );
  }
  // `rest` may replace the role, state and hit slop set before it, but not the ref, handler,
  // disabled flag or style after it.
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      hitSlop={HIT_SLOP}
      {...rest}
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      style={ring}
    >
      {dot}
    </TouchableOpacity>
  );
}

/**
 * The 2-wide border leaves 16 inside the ring, so the 10-wide dot has 3 around it.
 */
const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.MID_DARK_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { borderColor: Colors.ORANGE },
  disabled: { borderColor: Colors.DISABLED, backgroundColor: Colors.BACKGROUND_GREY },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.ORANGE },
});

export default RadioButton;
