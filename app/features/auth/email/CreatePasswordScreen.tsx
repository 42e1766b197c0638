/*
 * Asks for a new password, either for a first sign-up or for a reset, and hands it to the caller
 * once the server's rules accept it. The password step hook owns the typed text, the rule check
 * and the field's error, while the caller owns the request that follows and reports back through
 * its loading flag and error text. The two errors are drawn in separate places.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { t } from '@/core/i18n';
import { FormPasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { useAppSelector } from '@/state/hooks';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { usePasswordStep } from '../containers/usePasswordStep';
import { selectEmployee, selectName } from '../selectors';
import { styles as loginStyles } from './EmailLoginScreen';
import { greetingFor } from './greeting';
import { textOf, useEmailChain } from './useEmailChain';

export interface CreatePasswordScreenProps {
  /** The text the field starts with. */
  password?: string;
  /** Gets a password the server's rules accepted. */
  onSubmit: (password: string) => void | Promise<void>;
  /**
   * The caller's own failure, drawn as an alert below the field; an empty text draws nothing.
   */
  errorString?: string;
  nextButtonText: string;
  /**
   * The caller's request is running: the button spins and an accepted password is not handed on.
   */
  isLoading?: boolean;
  /**
   * Changes only the prompt, the placeholder and the label; the rules are checked the same way.
   */
  isResetPassword?: boolean;
}

export const CreatePasswordTestIds = {
  screen: 'create-password-screen',
  field: 'create-password-field',
  error: 'create-password-error',
  submit: 'create-password-submit',
} as const;

/**
 * Narrowed to the name, so other changes in what selectName returns need not redraw the screen.
 */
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
  const employee = useAppSelector(selectEmployee);
  const cachedName = useAppSelector(selectCachedName);
  // An empty field shows emptyText and sends nothing. A refusal by the rules shows under the
  // field, unless the text was changed meanwhile; then the answer is dropped.
  const step = usePasswordStep({
    initial,
    emptyText: t('registration.errors.emptyPassword'),
    // The older chain checks the rules without an organisation.
    check: password => run(actions.validatePassword(password)),
    // Awaiting the caller keeps the step's spinner on until its request settles. Nothing is
    // returned, so the step adds no text of its own; the caller must show its failures through
    // errorString, since a rejection here is not turned into a field error.
    accept: async password => {
      if (!isLoading) await onSubmit(password);
    },
    failureText: textOf,
  });

  return (
    <StepLayout
      testID={CreatePasswordTestIds.screen}
      title={greetingFor(employee, cachedName)}
      subtitle={t(isResetPassword ? 'registration.passwordInput.resetPrompt' : 'registration.passwordInput.createPrompt')}
      footer={
        <Button testID={CreatePasswordTestIds.submit} loading={isLoading || step.loading} onPress={step.submit}>
          {nextButtonText}
        </Button>
      }
    >
      <FormPasswordInput
        ref={step.field}
        testID={CreatePasswordTestIds.field}
        autoComplete="new-password"
        size="large"
        placeholder={t(isResetPassword ? 'registration.passwordInput.newPassword' : 'setPassword.passwordPlaceholder')}
        accessibilityLabel={t(isResetPassword ? 'registration.passwordInput.newPassword' : 'setPassword.passwordPlaceholder')}
        password={step.password}
        infoText={t('registration.passwordInput.minCharacterRequirement')}
        errorText={step.errorText}
        onPasswordChange={step.change}
        returnKeyType="go"
        onSubmit={step.submit}
        style={styles.field}
      />
      {errorString ? (
        <Text testID={CreatePasswordTestIds.error} role="alert" size="small" center type="danger" style={loginStyles.error}>
          {errorString}
        </Text>
      ) : null}
    </StepLayout>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 40 } });
