import React, { memo, type Ref } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { Ionicons } from '../icons';
import { Colors } from '../theme/Colors';
import { forcedFrame } from '../helpers/forcedColors';

export interface CheckboxProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  checked?: boolean;
  disabled?: boolean;
  /** The larger blue variant. */
  blue?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

const HIT_SLOP = { top: 28, bottom: 28, left: 28, right: 28 };

function CheckboxImpl({ checked = false, onPress, disabled = false, blue = false, style, ref, ...rest }: CheckboxProps) {
  const tone = blue ? styles.blue : null;
  const on = checked ? (blue ? styles.blueChecked : styles.checked) : null;
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      hitSlop={HIT_SLOP}
      {...rest}
      ref={ref}
      onPress={onPress}
      // Without a handler the box is only drawn.
      disabled={disabled || !onPress}
      style={[styles.box, tone, on, disabled ? styles.disabled : null, style]}
    >
      {/* Always there, but shown only when ticked: forced colours would draw it on the empty box. */}
      <Ionicons name="checkmark" size={16} color={Colors.WHITE} style={checked ? null : styles.unticked} />
      <BoxFrame blue={blue} />
    </TouchableOpacity>
  );
}

/**
 * Forced colours back the tick with the page's colour, and the backing covers the box's border: a
 * frame over the border, drawn after the tick, keeps the box. Elsewhere it draws nothing.
 */
function BoxFrame({ blue }: { blue: boolean }) {
  return <View {...forcedFrame} pointerEvents="none" style={blue ? styles.blueFrame : styles.frame} />;
}

/**
 * The box alone, for a row that is itself the checkbox: no role and no focus of its own, so the
 * row stays the one control assistive technology meets.
 */
export function CheckboxFace({ checked = false, blue = false, style }: Pick<CheckboxProps, 'checked' | 'blue' | 'style'>) {
  const on = checked ? (blue ? styles.blueChecked : styles.checked) : null;
  return (
    <View aria-hidden style={[styles.box, blue ? styles.blue : null, on, style]}>
      <Ionicons name="checkmark" size={16} color={Colors.WHITE} style={checked ? null : styles.unticked} />
      <BoxFrame blue={blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 16,
    height: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.TEXT,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    // No clipping: on the web the grown touch area is a child of the box and would be cut off.
  },
  checked: { borderColor: Colors.ORANGE, backgroundColor: Colors.ORANGE },
  blue: { width: 20, height: 20, borderWidth: 2, borderColor: Colors.MID_DARK_GREY },
  blueChecked: { borderColor: Colors.BLUE, backgroundColor: Colors.BLUE },
  disabled: { opacity: 0.2 },
  unticked: { opacity: 0 },
  // Over the border: the frame is drawn along the outer edge of the view it marks.
  frame: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1, borderRadius: 4 },
  blueFrame: { position: 'absolute', top: -2, left: -2, right: -2, bottom: -2, borderRadius: 4 },
});

/** A square tick box; redraws only when a property changes. */
export const Checkbox = memo(CheckboxImpl);
export default Checkbox;
