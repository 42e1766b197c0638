/*
 * Asks for the passenger's name and saves it through updatePassengerName. The typed text, the
 * error line and the busy flag are local state, and the button and the keyboard's done key share
 * one submit. A successful save opens no next step from here; only a refusal writes something on
 * the screen.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import { FormTextInput } from '@/ui/inputs/FormTextInput';
import { Button } from '@/ui/kit/Button';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { korvoapiAuthActions } from '../actions/korvoapiAuthActions';
import { useAuthThunk } from '../containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { failureText } from './employeeSignup';

export const EmployeeNameInputTestIds = {
  screen: 'employee-name-screen',
  field: 'employee-name-field',
  submit: 'employee-name-submit',
} as const;

/** The passenger's name; saving it stores the passenger record, and the root switch takes over. */
export function EmployeeNameInputScreen() {
  const run = useAuthThunk();
  const once = useOneAtATime();
  const [name, setName] = useState('');
  const [errorText, setErrorText] = useState('');
  const [loading, setLoading] = useState(false);
  useBackGoesBack();

  // An edit drops the last refusal at once, since that text spoke of the name before the edit.
  const change = (text: string) => {
    setName(text);
    setErrorText('');
  };

  const submit = once(async () => {
    // This flag is the one from the last render, so it stops a press once the busy state is drawn;
    // the once wrapper covers the moment before that.
    if (loading) return;
    setErrorText('');
    const trimmed = name.trim();
    // The button is disabled for a blank name, so it is the done key that leads here: three spaces
    // trim to nothing, and the empty-name text shows without a request.
    if (trimmed === '') {
      setErrorText(t('registration.errors.emptyName'));
      return;
    }
    setLoading(true);
    try {
      // Only the request gets the trimmed name: " Ana " is sent as "Ana", while the field keeps
      // what was typed.
      await run(korvoapiAuthActions.updatePassengerName(trimmed));
    } catch (error) {
      setErrorText(failureText(error));
    } finally {
      setLoading(false);
    }
  });

  return (
    <StepLayout
      testID={EmployeeNameInputTestIds.screen}
      title={t('registration.nameInput.createYourProfile')}
      subtitle={t('registration.nameInput.subtitle')}
      footer={
        <Button testID={EmployeeNameInputTestIds.submit} disabled={name.trim() === ''} loading={loading} onPress={() => void submit()}>
          {t('button.continue')}
        </Button>
      }
    >
      <View style={styles.field}>
        <FormTextInput
          testID={EmployeeNameInputTestIds.field}
          autoComplete="name"
          accessibilityLabel={t('label.signupNamePlaceholder')}
          placeholder={t('label.signupNamePlaceholder')}
          size="large"
          autoCorrect={false}
          value={name}
          errorText={errorText}
          onChangeText={change}
          // The key may show the empty-name text; it never sends while a save runs.
          onSubmitEditing={() => void submit()}
          returnKeyType="done"
          loading={loading}
        />
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 40 },
});

export default EmployeeNameInputScreen;
