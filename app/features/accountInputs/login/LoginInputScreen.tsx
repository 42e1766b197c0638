import React, { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { t } from '@/core/i18n';
import { NO_REFUSAL, refusalOf, useRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { mergeRefs } from '@/ui/inputs/mergeRefs';
import { Button } from '@/ui/kit/Button';
import { StepLayout } from '../common/StepLayout';
import { hasLoginValue, validateLoginValue, type LoginValue, type SubmittedLoginValue } from './loginValue';
import { PhoneAndEmail } from './PhoneAndEmail';

export interface LoginInputScreenProps {
  inputTypes: readonly string[];
  onSubmit: (value: SubmittedLoginValue) => void;
  title?: string;
  subtitle?: string;
  errorString?: string;
  isLoading?: boolean;
  buttonTitle?: string;
  onInputTypeChange?: (segment: string) => void;
  /** Every value the field gives, so a caller can tell an answer for a value since changed. */
  onValueChange?: (value: LoginValue) => void;
  fieldRef?: Ref<TextInput>;
}

export const LoginInputScreenTestIds = { screen: 'login-input-screen', submit: 'login-input-submit' } as const;

/** The page on which a passenger names an account by phone, e-mail or employee id. */
export function LoginInputScreen({
  inputTypes,
  onSubmit,
  title,
  subtitle,
  errorString,
  isLoading = false,
  buttonTitle,
  onInputTypeChange,
  onValueChange,
  fieldRef,
}: LoginInputScreenProps) {
  const [value, setValue] = useState<LoginValue>({});
  // Stable: the field gives its value again whenever this handler changes.
  const reported = useRef(onValueChange);
  reported.current = onValueChange;
  const valueChanged = useCallback((next: LoginValue) => {
    setValue(next);
    reported.current?.(next);
  }, []);
  // Each refusal its own, so a second with the same text gives the field back too.
  const [error, setError] = useState(() => refusalOf(errorString ?? ''));
  const enabled = hasLoginValue(value);
  // The return key lets go of the field on the web: a refused value (here or by the caller) gives it back.
  const refused = useRefusalRefocus(error);
  const field = useMemo(() => mergeRefs(refused, fieldRef), [refused, fieldRef]);

  // Shown again only when the caller's text changes.
  useEffect(() => setError(refusalOf(errorString ?? '')), [errorString]);

  const submit = () => {
    if (isLoading || !enabled) return;
    setError(NO_REFUSAL);
    const result = validateLoginValue(value);
    if (!result) return;
    if (result.error !== undefined) setError(refusalOf(result.error));
    else onSubmit(result.value);
  };

  const changeSegment = (segment: string) => {
    setError(NO_REFUSAL);
    onInputTypeChange?.(segment);
  };

  return (
    <StepLayout
      testID={LoginInputScreenTestIds.screen}
      title={title}
      subtitle={subtitle}
      footer={
        <Button testID={LoginInputScreenTestIds.submit} disabled={!enabled} loading={isLoading} onPress={submit}>
          {buttonTitle ?? t('button.continue')}
        </Button>
      }
    >
      <View style={styles.input}>
        <PhoneAndEmail
          ref={field}
          inputTypes={inputTypes}
          onTextChange={valueChanged}
          onInputTypeChange={changeSegment}
          errorString={error.text}
          onSubmitEditing={submit}
          loading={isLoading}
          submitDisabled={!enabled}
        />
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  input: { marginTop: 40 },
});
