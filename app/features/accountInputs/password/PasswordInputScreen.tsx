import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useRequestRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { FormPasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { StepLayout } from '../common/StepLayout';
import { useBackGoesBack } from '../common/useBackGoesBack';

export interface PasswordInputScreenProps {
  title?: string;
  subtitle?: string;
  buttonTitle?: string;
  submitPassword: (password: string) => void;
  isLoading?: boolean;
  errorString?: string;
}

export const PasswordInputTestIds = { screen: 'password-input-screen', field: 'password-input-field', submit: 'password-input-submit' } as const;

/** Asks for a password and hands it to the container. */
export function PasswordInputScreen({
  title,
  subtitle,
  buttonTitle,
  submitPassword,
  isLoading = false,
  errorString,
}: PasswordInputScreenProps) {
  const [password, setPassword] = useState('');
  const shown = useIsFocused();
  useBackGoesBack();
  // The return key lets go of the field on the web: a refused password takes it back, so the
  // next one is typed over it and sent with the same key.
  const field = useRequestRefusalRefocus(isLoading, errorString, shown);

  // The return key follows the button: nothing while loading or with an empty field.
  const submit = () => {
    if (isLoading || password === '') return;
    submitPassword(password);
  };

  return (
    <StepLayout
      testID={PasswordInputTestIds.screen}
      title={title}
      subtitle={subtitle}
      footer={
        <Button testID={PasswordInputTestIds.submit} disabled={password === ''} loading={isLoading} onPress={submit}>
          {buttonTitle}
        </Button>
      }
    >
      <View style={styles.field}>
        <FormPasswordInput
          ref={field}
          testID={PasswordInputTestIds.field}
          password={password}
          errorText={errorString}
          onPasswordChange={setPassword}
          onSubmit={submit}
          returnKeyType="next"
          loading={isLoading}
        />
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 80 },
});
