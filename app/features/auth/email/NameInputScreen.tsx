import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { t } from '@/core/i18n';
import { FormTextInput } from '@/ui/inputs/FormTextInput';
import { Button } from '@/ui/kit/Button';
import { NO_REFUSAL, refusalOf, useRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import { StepLayout } from '../../accountInputs/common/StepLayout';
import { useBackGoesBack } from '../../accountInputs/common/useBackGoesBack';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { selectOTP, selectSignUpInfo, selectShouldLogin } from '../selectors';
import { textOf, useAuthRecord, useEmailChain } from './useEmailChain';

export const NameInputTestIds = { screen: 'name-input-screen', field: 'name-input-field', submit: 'name-input-submit', error: 'name-input-error' } as const;

/**
 * The passenger's name for the registration. An address that still has to sign up and whose
 * password is already chosen goes on to the sign-up code, so the chain ends in a registration.
 */
export function NameInputScreen() {
  const { actions, dispatch, run, emailKind } = useEmailChain();
  const navigation = useNavigation();
  const once = useOneAtATime();
  const shouldLogin = useAppSelector(selectShouldLogin);
  const { emailAddress, password, } = useAuthRecord(selectSignUpInfo);
  const [name, setName] = useState('');
  // Each refusal its own: a blank name sent again with Enter gives the field back again.
  const [refusal, setRefusal] = useState(NO_REFUSAL);
  const errorText = refusal.text;
  const setErrorText = (text: string) => setRefusal(refusalOf(text));
  const [loading, setLoading] = useState(false);
  const store = useStore<RootState>();
  // Enter lets go of the field on the web: a refused name gives it back.
  const field = useRefusalRefocus(refusal);
  useBackGoesBack();

  const submit = once(async () => {
    setErrorText('');
    const trimmed = name.trim();
    if (trimmed === '') {
      setErrorText(t('registration.errors.emptyName'));
      return;
    }
    dispatch(actions.cacheName(trimmed));
    if (shouldLogin) {
      run(actions.goToEnterPassword());
      return;
    }
    const address = textOf(emailAddress).trim();
    if (emailKind && address !== '' && textOf(password) !== '') {
      setLoading(true);
      try {
        // Sent after the passenger went back, the code opens no step over where they are.
        const open = () => {
          if (navigation.isFocused()) run(actions.goToSignUpOTPInput());
        };
        await run(actions.requestOTPForSignUpEmail(address, open));
      } finally {
        setLoading(false);
      }
      // The request reports its failure only in the store: read as it stands once it ended.
      setErrorText(textOf(selectOTP(store.getState()).requestOTPErrorString));
      return;
    }
    run(actions.goToSetPassword());
  });

  return (
    <StepLayout
      testID={NameInputTestIds.screen}
      title={t('registration.nameInput.createYourProfile')}
      subtitle={t('registration.nameInput.prompt')}
      footer={
        <Button testID={NameInputTestIds.submit} loading={loading} onPress={() => void submit()}>
          {t('button.continue')}
        </Button>
      }
    >
      <FormTextInput
        ref={field}
        testID={NameInputTestIds.field}
        autoComplete="name"
        accessibilityLabel={t('registration.nameInput.prompt')}
        size="large"
        autoCorrect={false}
        value={name}
        errorText={errorText}
        onChangeText={text => {
          setName(text);
          setErrorText('');
        }}
        onSubmitEditing={() => void submit()}
        returnKeyType="done"
        style={styles.field}
      />
    </StepLayout>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 40 } });

export default NameInputScreen;
