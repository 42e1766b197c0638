import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { t } from '@/core/i18n';
import { FormPasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { useAppSelector } from '@/state/hooks';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { useOneAtATime } from '../containers/useOneAtATime';
import { selectEmployee, selectName } from '../selectors';
import { styles as loginStyles } from './EmailLoginScreen';
import { greetingFor } from './greeting';
import { textOf, useEmailChain } from './useEmailChain';

export interface CreatePasswordScreenProps {
  /** The text the field starts with. */
  password?: string;
  /** Gets a password the server's rules accepted. */
  onSubmit: (password: string) => void | Promise<void>;
  errorString?: string;
  nextButtonText: string;
  isLoading?: boolean;
  isResetPassword?: boolean;
}

export const CreatePasswordTestIds = {
  screen: 'create-password-screen',
  field: 'create-password-field',
  error: 'create-password-error',
  submit: 'create-password-submit',
} as const;

const selectCachedName = (state: Parameters<typeof selectName>[0]) => selectName(state).name;

/** A new password, checked against the server's rules before it is handed on. */
export function CreatePasswordScreen({
  password: initial,
  onSubmit,
  errorString,
  nextButtonText,
  isLoading = false,
  isResetPassword = false,
}: CreatePasswordScreenProps) {
  const { actions, run } = useEmailChain();
  const once = useOneAtATime();
  const employee = useAppSelector(selectEmployee);
  const cachedName = useAppSelector(selectCachedName);
  const [password, setPassword] = useState(initial ?? '');
  const [fieldError, setFieldError] = useState('');
  const [checking, setChecking] = useState(false);
  useBackGoesBack();

  const submit = once(async () => {
    if (isLoading) return;
    setFieldError('');
    if (password === '') {
      setFieldError(t('registration.errors.emptyPassword'));
      return;
    }
    setChecking(true);
    try {
      await run(actions.validatePassword(password));
    } catch (error) {
      setFieldError(textOf(error));
      return;
    } finally {
      setChecking(false);
    }
    await onSubmit(password);
  });

  return (
    <StepLayout
      testID={CreatePasswordTestIds.screen}
      title={greetingFor(employee, cachedName)}
      subtitle={t(isResetPassword ? 'registration.passwordInput.resetPrompt' : 'registration.passwordInput.createPrompt')}
      footer={
        <Button testID={CreatePasswordTestIds.submit} loading={isLoading || checking} onPress={() => void submit()}>
          {nextButtonText}
        </Button>
      }
    >
      <FormPasswordInput
        testID={CreatePasswordTestIds.field}
        placeholder={t(isResetPassword ? 'registration.passwordInput.newPassword' : 'setPassword.passwordPlaceholder')}
        accessibilityLabel={t(isResetPassword ? 'registration.passwordInput.newPassword' : 'setPassword.passwordPlaceholder')}
        password={password}
        infoText={t('registration.passwordInput.minCharacterRequirement')}
        errorText={fieldError}
        onPasswordChange={text => {
          setPassword(text);
          setFieldError('');
        }}
        returnKeyType="go"
        onSubmit={() => void submit()}
        style={styles.field}
      />
      {errorString ? (
        <Text testID={CreatePasswordTestIds.error} size="small" center style={loginStyles.error}>
          {errorString}
        </Text>
      ) : null}
    </StepLayout>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 40 } });
