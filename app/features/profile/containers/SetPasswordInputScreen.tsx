/*
 * Draws the form for choosing a new password and decides when it may be submitted. The typed text
 * lives in local state, and every render checks it afresh against the rules passed in. That one
 * check drives the bullets, the button and the return key, so they cannot disagree. The parent
 * receives the password only through submitPassword, and reports back through isLoading and
 * errorString.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { t } from '@/core/i18n';
import { useRequestRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { FormPasswordInput } from '@/ui/inputs/PasswordInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { checkPassword, passwordAccepted, type PasswordRuleCheck, type PasswordRules } from './passwordRules';

export interface SetPasswordInputScreenProps {
  title: string;
  subtitle: string;
  /** The login the password is for, in bold under the subtitle. */
  deviceId?: string;
  buttonTitle: string;
  submitPassword: (password: string) => void;
  isLoading?: boolean;
  /**
   * Shown at the field, and watched together with isLoading to decide when the field gets the
   * focus back.
   */
  errorString?: string;
  passwordRequirements: PasswordRules;
}

export const SetPasswordTestIds = {
  screen: 'set-password-screen',
  field: 'set-password-field',
  submit: 'set-password-submit',
  // The id carries the state as well as the rule: an unmet number rule gives
  // "set-password-rule-number-unmet", and the id changes once a digit is typed. A test can
  // therefore read the state without looking at colours.
  rule: ({ kind, met }: PasswordRuleCheck) => `set-password-rule-${kind}-${met ? 'met' : 'unmet'}`,
} as const;

/**
 * Only the length text takes a value. The other keys are built from the kind, so a new
 * PasswordRuleKind also needs a translation under setPasswordInput.requirement.
 */
const ruleText = (check: PasswordRuleCheck, rules: PasswordRules) =>
  check.kind === 'length'
    ? t('setPasswordInput.requirement.length', { chars: rules.minimum_length })
    : t(`setPasswordInput.requirement.${check.kind}`);

/** A new password under the organisation's rules, each rule a bullet in red until it is met. */
export function SetPasswordInputScreen({
  title,
  subtitle,
  deviceId,
  buttonTitle,
  submitPassword,
  isLoading = false,
  errorString,
  passwordRequirements,
}: SetPasswordInputScreenProps) {
  const [password, setPassword] = useState('');
  useBackGoesBack();
  // A password refused after the return key gets the field back, so the next is typed over it.
  const field = useRequestRefusalRefocus(isLoading, errorString, useIsFocused());
  // Under the default rules "Abcdefg12" gives four checks, of which only specialCharacters is
  // unmet, so accepted is false and one bullet is red.
  const checks = checkPassword(password, passwordRequirements);
  const accepted = passwordAccepted(password, passwordRequirements);

  // The return key follows the button, so an unmet rule never reaches the server.
  const submit = () => {
    // The button's disabled state does not cover the return key, so the same conditions are tested
    // here. The isLoading test also drops a return key pressed while a request is running.
    if (isLoading || !accepted) return;
    submitPassword(password);
  };

  return (
    <StepLayout
      testID={SetPasswordTestIds.screen}
      title={title}
      subtitle={subtitle}
      footer={
        <Button testID={SetPasswordTestIds.submit} disabled={!accepted} loading={isLoading} onPress={submit}>
          {buttonTitle}
        </Button>
      }
    >
      {deviceId ? (
        <Text weight="bold" style={styles.device}>
          {deviceId}
        </Text>
      ) : null}
      <View style={styles.field}>
        <FormPasswordInput
          ref={field}
          testID={SetPasswordTestIds.field}
          autoComplete="new-password"
          password={password}
          errorText={errorString}
          onPasswordChange={setPassword}
          onSubmit={submit}
          loading={isLoading}
        />
      </View>
      <View style={styles.rules}>
        {checks.map(check => {
          // A met rule passes no type, which leaves the text in its ordinary colour.
          const type = check.met ? undefined : 'danger';
          return (
            <View key={check.kind} style={styles.rule} testID={SetPasswordTestIds.rule(check)}>
              <Text size="smaller" type={type} style={styles.bullet}>
                •
              </Text>
              <Text size="smaller" type={type} style={styles.ruleText}>
                {ruleText(check, passwordRequirements)}
              </Text>
            </View>
          );
        })}
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  device: { marginTop: 4 },
  field: { marginTop: 40 },
  rules: { marginTop: 16 },
  rule: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  bullet: { width: 14 },
  ruleText: { flex: 1 },
});

export default SetPasswordInputScreen;
