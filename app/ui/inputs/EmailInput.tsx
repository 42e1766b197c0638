import React, { type Ref } from 'react';
import type {
  NativeSyntheticEvent,
  ReturnKeyTypeOptions,
  StyleProp,
  TextInput,
  TextInputSubmitEditingEventData,
  ViewStyle,
} from 'react-native';
import { t } from '@/core/i18n';
import { AssistiveTextInput, type AssistiveTextInputProps } from './AssistiveTextInput';
import { FormTextInput, type FormTextInputProps } from './FormTextInput';

type SubmitEvent = NativeSyntheticEvent<TextInputSubmitEditingEventData>;

interface EmailPresetProps {
  email?: string;
  errorText?: string;
  autoFocus?: boolean;
  onEmailChange?: (text: string) => void;
  onSubmit?: (event: SubmitEvent) => void;
  style?: StyleProp<ViewStyle>;
  returnKeyType?: ReturnKeyTypeOptions;
  ref?: Ref<TextInput>;
}

export type EmailInputProps = EmailPresetProps & Omit<AssistiveTextInputProps, keyof EmailPresetProps>;
export type FormEmailInputProps = EmailPresetProps & Omit<FormTextInputProps, keyof EmailPresetProps | 'type'>;

const emailSettings = () =>
  ({
    autoCorrect: false,
    autoCapitalize: 'none',
    keyboardType: 'email-address',
    textContentType: 'emailAddress',
    autoComplete: 'email',
    underlineColorAndroid: 'transparent',
    placeholder: t('emailInput.emailPlaceholder'),
  }) as const;

/** The e-mail preset on the underlined field. */
export function EmailInput({
  email,
  errorText = '',
  autoFocus = false,
  onEmailChange,
  onSubmit,
  style,
  returnKeyType = 'default',
  ref,
  ...rest
}: EmailInputProps) {
  return (
    <AssistiveTextInput
      {...emailSettings()}
      value={email}
      errorText={errorText}
      autoFocus={autoFocus}
      onChangeText={onEmailChange}
      // None rather than a no-op: a return key that sends nothing keeps the focus on the web.
      onSubmitEditing={onSubmit}
      style={style}
      returnKeyType={returnKeyType}
      {...rest}
      ref={ref}
    />
  );
}

/** The e-mail preset on the floating-label field. */
export function FormEmailInput({
  email,
  errorText = '',
  autoFocus = false,
  onEmailChange,
  onSubmit,
  style,
  returnKeyType = 'default',
  ref,
  ...rest
}: FormEmailInputProps) {
  return (
    <FormTextInput
      {...emailSettings()}
      type="regular"
      value={email}
      errorText={errorText}
      autoFocus={autoFocus}
      onChangeText={onEmailChange}
      // None rather than a no-op: a return key that sends nothing keeps the focus on the web.
      onSubmitEditing={onSubmit}
      style={style}
      returnKeyType={returnKeyType}
      {...rest}
      ref={ref}
    />
  );
}

