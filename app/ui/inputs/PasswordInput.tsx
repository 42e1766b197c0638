/*
 * Two password presets that put one set of defaults and the names `password`, `onPasswordChange`
 * and `onSubmit` over two different text fields. Each spreads the shared settings first, then its
 * own props, then the caller's remaining ones, with `ref` last, so a caller may replace a default
 * such as the placeholder. The first preset holds the shown or hidden state itself and hands its
 * toggle button down as the accessory; the second asks its field for the `secure` type and passes
 * no toggle.
 */
import React, { useState, type Ref } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput,
  type TextInputSubmitEditingEventData,
  type ViewStyle,
} from 'react-native';
import { t } from '@/core/i18n';
import { FontAwesome5 } from '../icons';
import { Colors } from '../theme/Colors';
import { AssistiveTextInput, type AssistiveTextInputProps } from './AssistiveTextInput';
import { FormTextInput, type FormTextInputProps } from './FormTextInput';

type SubmitEvent = NativeSyntheticEvent<TextInputSubmitEditingEventData>;

interface PasswordPresetProps {
  password?: string;
  infoText?: string;
  errorText?: string;
  onPasswordChange?: (text: string) => void;
  onSubmit?: (event: SubmitEvent) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
}

export type PasswordInputProps = PasswordPresetProps & {
  disableVisibilityToggle?: boolean;
} & Omit<AssistiveTextInputProps, keyof PasswordPresetProps | 'disableVisibilityToggle'>;
/**
 * `type` is left out because the preset fixes it at `secure`; the caller's props are spread later
 * and would replace it.
 */
export type FormPasswordInputProps = PasswordPresetProps & Omit<FormTextInputProps, keyof PasswordPresetProps | 'type'>;

export const PasswordInputTestIds = { visibilityToggle: 'password-input-visibility-toggle' } as const;

const passwordSettings = () =>
  ({
    autoCorrect: false,
    autoCapitalize: 'none',
    selectTextOnFocus: true,
    autoComplete: 'current-password',
    underlineColorAndroid: 'transparent',
  }) as const;

/** The password preset on the underlined field; its glyph names what a press will do. */
export function PasswordInput({
  password,
  infoText = '',
  errorText = '',
  onPasswordChange,
  onSubmit,
  style,
  disableVisibilityToggle = false,
  ref,
  ...rest
}: PasswordInputProps) {
  // Starts hidden at each mount; a caller cannot read or set it.
  const [shown, setShown] = useState(false);
  // With null here nothing is left to call `setShown`, so `shown` stays false and
  // `secureTextEntry` keeps its default of true.
  const toggle = disableVisibilityToggle ? null : (
    <TouchableOpacity
      testID={PasswordInputTestIds.visibilityToggle}
      accessibilityRole="button"
      aria-label={t(shown ? 'label.hidePassword' : 'label.showPassword')}
      onPress={() => setShown(value => !value)}
      style={styles.toggle}
    >
      <FontAwesome5 name={shown ? 'eye-slash' : 'eye'} size={20} color={Colors.TEXT} />
    </TouchableOpacity>
  );
  return (
    <AssistiveTextInput
      {...passwordSettings()}
      textContentType="password"
      placeholder={t('passwordInput.title')}
      secureTextEntry={!shown}
      accessoryView={toggle}
      value={password}
      infoText={infoText}
      errorText={errorText}
      onChangeText={onPasswordChange}
      onSubmitEditing={onSubmit ?? noop}
      style={style}
      {...rest}
      ref={ref}
    />
  );
}

/** The password preset on the floating-label field; its glyph names the current state. */
export function FormPasswordInput({
  password,
  infoText = '',
  errorText = '',
  onPasswordChange,
  onSubmit,
  style,
  ref,
  ...rest
}: FormPasswordInputProps) {
  return (
    <FormTextInput
      {...passwordSettings()}
      type="secure"
      placeholder={t('registration.emailIDInput.passwordPlaceholder')}
      value={password}
      infoText={infoText}
      errorText={errorText}
      onChangeText={onPasswordChange}
      onSubmitEditing={onSubmit ?? noop}
      style={style}
      {...rest}
      ref={ref}
    />
  );
}

/**
 * Declared once for the module, so a preset without `onSubmit` passes the same function at each
 * render.
 */
function noop() {}

const styles = StyleSheet.create({
  toggle: { paddingHorizontal: 12, paddingVertical: 6 },
});
