import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { selectUserFeatures } from '../../../core/features/selectors';
import { t } from '../../../core/i18n';
import { FormPasswordInput } from '../../../ui/inputs/PasswordInput';
import { Ionicons } from '../../../ui/icons';
import { Button } from '../../../ui/kit/Button';
import { Text } from '../../../ui/kit/Text';
import { Colors } from '../../../ui/theme/Colors';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { korvoapiAuthActions } from '../../auth/actions/korvoapiAuthActions';
import { useAuthThunk } from '../../auth/containers/useAuthThunk';
import { useOneAtATime } from '../../auth/containers/useOneAtATime';
import { setPasswordErrorText } from '../../onboarding/stepErrors';
import { selectUser } from '@/state/profileSelectors';
import { checkPassword, passwordRulesOf, type PasswordRuleCheck } from './passwordRules';

export const SetPasswordTestIds = { screen: 'set-password-screen', field: 'set-password-field', submit: 'set-password-submit' } as const;

const ruleText = (check: PasswordRuleCheck, minLength: number) =>
  check.kind === 'length'
    ? t('setPasswordInput.requirement.length', { chars: minLength })
    : t(`setPasswordInput.requirement.${check.kind}`);

/** Sets the first password; the reloaded passenger record then carries it and the step ends. */
export function SetPasswordInputContainer() {
  const run = useAuthThunk();
  const one = useOneAtATime();
  const settings = useSelector(selectUserFeatures);
  const passenger = useSelector(selectUser).user;
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string>();

  const rules = passwordRulesOf(settings);
  const checks = checkPassword(password, rules);
  const valid = checks.every(check => check.met);
  const target = passenger?.email || passenger?.phone || '';

  const submit = one(async () => {
    if (loading || !valid) return;
    setLoading(true);
    setErrorText(undefined);
    try {
      await run(korvoapiAuthActions.setPassword(password));
    } catch (error) {
      setErrorText(setPasswordErrorText(error));
    }
    setLoading(false);
  });

  return (
    <StepLayout
      testID={SetPasswordTestIds.screen}
      title={t('setPasswordInput.title')}
      subtitle={`${t('setPassword.passwordForPlaceholder')} ${target}`.trim()}
      footer={
        <Button testID={SetPasswordTestIds.submit} disabled={!valid} loading={loading} onPress={() => void submit()}>
          {t('button.continue')}
        </Button>
      }
    >
      <View style={styles.field}>
        <FormPasswordInput
          testID={SetPasswordTestIds.field}
          password={password}
          errorText={errorText}
          onPasswordChange={setPassword}
          onSubmit={() => void submit()}
          loading={loading}
        />
      </View>
      <View style={styles.rules}>
        {checks.map(check => (
          <View key={check.kind} style={styles.rule} testID={`set-password-rule-${check.kind}`}>
            <Ionicons
              name={check.met ? 'checkmark-circle' : 'ellipse-outline'}
              size={16}
              color={check.met ? Colors.SUCCESS : Colors.TEXT_HINT}
            />
            <Text size="small" type={check.met ? undefined : 'insignificant'} style={styles.ruleText}>
              {ruleText(check, rules.min_length)}
            </Text>
          </View>
        ))}
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 40 },
  rules: { marginTop: 16 },
  rule: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  ruleText: { marginLeft: 8 },
});

export default SetPasswordInputContainer;
