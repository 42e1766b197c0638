import React, { useMemo, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
  type TextStyle,
} from 'react-native';
import { fontFamilyFor } from '../kit/Text';
import { Colors } from '../theme/Colors';
import { useComposedValue } from './composition';
import { mergeRefs } from './mergeRefs';
import { selectAllOnFocus } from './selectAllOnFocus';
import { submitAllowed } from './submitGuard';

export type TextInputSize = 'smaller' | 'small' | 'normal' | 'large';

export interface KorvoTextInputProps extends Omit<TextInputProps, 'style'> {
  size?: TextInputSize | (string & {});
  /** Any case; the face of the `Fonts` role of that name. */
  weight?: string;
  italic?: boolean;
  type?: 'insignificant' | (string & {});
  style?: StyleProp<TextStyle>;
  /** The form's button is busy: the submit key does nothing. */
  loading?: boolean;
  /** The form's button is disabled: the submit key does nothing. */
  submitDisabled?: boolean;
  ref?: Ref<TextInput>;
}

const fontSizes: Readonly<Record<string, number>> = { smaller: 12, small: 14, normal: 16, large: 20 };

/** The platform text input in the kit's faces and sizes; a caller's style may replace the face. */
export function KorvoTextInput({
  size = 'normal',
  weight,
  italic,
  type,
  style,
  loading,
  submitDisabled,
  onSubmitEditing,
  value,
  onChangeText,
  selectTextOnFocus,
  onFocus,
  onKeyPress,
  ref,
  ...rest
}: KorvoTextInputProps) {
  const composition = useComposedValue(value, onChangeText);
  const inputRef = useMemo(() => mergeRefs<TextInput>(composition.ref, ref), [composition.ref, ref]);
  const fontFamily = fontFamilyFor(weight, italic);
  const font: TextStyle = {};
  if (fontFamily) font.fontFamily = fontFamily;
  if (Object.prototype.hasOwnProperty.call(fontSizes, size)) font.fontSize = fontSizes[size];
  // The web's input ignores the alignment property; as style it holds on every platform.
  if (rest.textAlign) font.textAlign = rest.textAlign;

  const handleSubmit = onSubmitEditing
    ? (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
        const text = event?.nativeEvent?.text ?? value;
        if (submitAllowed(text, { loading, submitDisabled, returnKeyType: rest.returnKeyType })) onSubmitEditing(event);
      }
    : undefined;

  // On the web a single-line field lets go of the focus on the return key, to the top of the page:
  // a key that sends nothing keeps it in the field.
  const handleKeyPress =
    Platform.OS === 'web' && !rest.multiline
      ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
          onKeyPress?.(event);
          const key = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
          if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
          const rules = { loading, submitDisabled, returnKeyType: rest.returnKeyType };
          // A field that does not hold its text is judged by its button alone.
          const sends = onSubmitEditing !== undefined && (value === undefined ? !loading && !submitDisabled : submitAllowed(value, rules));
          if (!sends) event.preventDefault();
        }
      : onKeyPress;

  return (
    <TextInput
      {...rest}
      // The platform's deferred select can take a first key typed on a busy page.
      {...(selectTextOnFocus ? selectAllOnFocus(onFocus) : { onFocus })}
      ref={inputRef}
      value={composition.value}
      onChangeText={composition.onChangeText}
      onSubmitEditing={handleSubmit}
      onKeyPress={handleKeyPress}
      style={[styles.base, type === 'insignificant' ? styles.insignificant : null, font, styles.platform, style]}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: Colors.TEXT },
  insignificant: { color: Colors.TEXT_HINT },
  // Android would otherwise synthesise a weight on top of the face.
  platform: Platform.select<TextStyle>({ android: { fontWeight: 'normal' }, default: {} }),
});

export const JQTextInput = KorvoTextInput;
export default KorvoTextInput;
