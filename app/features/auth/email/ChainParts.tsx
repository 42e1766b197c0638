/*
 * Shared pieces of the e-mail sign-in screens: a header with its heading, and an address field.
 * Both are controlled entirely by their props and keep no state, so the screen using them owns the
 * address, its error and what the next key does.
 */
import React, { type Ref } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type TextInput, type ViewStyle } from 'react-native';
import { t } from '@/core/i18n';
import { FormEmailInput } from '@/ui/inputs/EmailInput';
import { LoginHeaderDecoration } from '@/ui/feature/LoginHeaderDecoration';
import { Text } from '@/ui/kit/Text';

/** The header picture with the screen's heading below it (the picture is painted in the theme colour). */
export function ChainHeader({ title }: { title: string }) {
  // The spacer follows the window width and is worked out again when that changes, such as on
  // rotation. At a width of 390 it is 390 * 0.5814 - 24, about 202.7 high.
  const { width } = useWindowDimensions();
  return (
    <>
      <LoginHeaderDecoration />
      <View style={{ height: width * 0.5814 - 24 }} />
      <Text size="largest" weight="bold" accessibilityRole="header" style={styles.header}>
        {title}
      </Text>
    </>
  );
}

export interface ChainEmailFieldProps {
  testID: string;
  email: string;
  errorText: string;
  onEmailChange: (text: string) => void;
  /** The keyboard's "next" key. */
  onNext: () => void;
  /**
   * Applied after the field's own style, so a marginTop given here replaces the default 24.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Handed on to the input, so the screen can move the focus back to it.
   */
  ref?: Ref<TextInput>;
}

/** The chain's address field, focused when the screen opens. */
export function ChainEmailField({ testID, email, errorText, onEmailChange, onNext, style, ref }: ChainEmailFieldProps) {
  return (
    <FormEmailInput
      ref={ref}
      testID={testID}
      accessibilityLabel={t('emailInput.emailPlaceholder')}
      autoFocus
      email={email}
      errorText={errorText}
      onEmailChange={onEmailChange}
      returnKeyType="next"
      onSubmit={onNext}
      style={[styles.field, style]}
    />
  );
}

export const styles = StyleSheet.create({
  header: { marginTop: 16 },
  field: { marginTop: 24 },
});
