/*
 * Draws a text input with an optional accessory beside it, an underline, and one line of help or
 * error text below. Focus and measured height are kept here and, with the error flag, decide the
 * underline's style. The focus, blur and layout handlers are wrapped to update that state first
 * and then call the caller's own.
 */
import React, { memo, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import { KorvoTextInput, type KorvoTextInputProps } from './KorvoTextInput';
import { underlineStyle } from './underline';
import { forcedFill } from '../helpers/forcedColors';


export interface AssistiveTextInputProps extends Omit<KorvoTextInputProps, 'style'> {
  infoText?: string;
  /** Any non-empty text puts the field in its error look. */
  errorText?: string;
  /** Placed right of the input, inside the row. */
  accessoryView?: ReactNode;
  /** Style of the outer container. */
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches the inner text input, while `style` goes to the outer container.
   */
  ref?: Ref<TextInput>;
}

function AssistiveTextInputImpl({
  infoText = '',
  errorText = '',
  accessoryView,
  autoFocus = false,
  style,
  onFocus,
  onBlur,
  onLayout,
  ref,
  ...inputProps
}: AssistiveTextInputProps) {
  const [focused, setFocused] = useState(false);
  // Stays 0 until the first layout event reports the real height.
  const [inputHeight, setInputHeight] = useState(0);
  const hasError = Boolean(errorText);

  // The order of the props decides who wins: the hint colour and `aria-label` come before
  // `inputProps`, so a caller can replace them, while `aria-invalid` comes after and follows
  // `errorText` alone.
  return (
    <View style={style}>
      <View style={styles.row}>
        <KorvoTextInput
          placeholderTextColor={Colors.TEXT_HINT}
          aria-label={inputProps.accessibilityLabel ?? inputProps.placeholder}
          {...inputProps}
          aria-invalid={hasError}
          ref={ref}
          autoFocus={autoFocus}
          onFocus={event => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={event => {
            setFocused(false);
            onBlur?.(event);
          }}
          onLayout={event => {
            setInputHeight(event.nativeEvent.layout.height);
            onLayout?.(event);
          }}
          style={styles.input}
        />
        {accessoryView}
      </View>
      <View {...forcedFill} testID="assistive-text-input-underline" style={underlineStyle(inputHeight, focused, hasError)} />
      {/* An error is read out as it appears; the help line is not. */}
      <Text size="smaller" role={hasError ? 'alert' : undefined} style={[styles.help, hasError ? styles.error : null]}>
        {hasError ? errorText : infoText}
      </Text>
    </View>
  );
}

/**
 * The help line's left margin of 12 equals the input's horizontal padding, so both texts start at
 * the same edge; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: 6, paddingHorizontal: 12 },
  help: { color: Colors.TEXT_HINT, marginLeft: 12, marginTop: 6 },
  error: { color: Colors.ERROR },
});

/** The plain underlined field: placeholder inside, help or error line below. */
export const AssistiveTextInput = memo(AssistiveTextInputImpl);
/**
 * The same memoised component as the named export. Props are compared shallowly, so an accessory
 * element or handler created anew by the parent draws the field again.
 */
export default AssistiveTextInput;
