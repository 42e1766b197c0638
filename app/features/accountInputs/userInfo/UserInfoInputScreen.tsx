/*
 * Collects name, gender and birth date in local state and passes them to onSubmit in one call. The
 * list of required fields decides which inputs are drawn and which values the button waits for.
 * Gender and birth date are shown as read-only fields that open a sheet; the sheet's choice is
 * written to state and closes it. Saving, the loading flag and the error text belong to the
 * container.
 */
import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { t } from '@/core/i18n';
import { useRefusalRefocus } from '@/ui/helpers/useRefusalRefocus';
import { FormTextInput } from '@/ui/inputs/FormTextInput';
import { Button } from '@/ui/kit/Button';
import { StepLayout } from '../common/StepLayout';
import { DatePickerModal } from './DatePickerModal';
import { GenderModal } from './GenderModal';
import { isGender, nameForGender } from './gender';

export interface UserInfoInputScreenProps {
  title?: string;
  subtitle?: string;
  buttonTitle?: string;
  isLoading?: boolean;
  errorString?: string;
  /**
   * The name arrives as typed, with any outer spaces. Gender and date are passed on even when
   * their fields are not shown, holding then what the container gave.
   */
  onSubmit: (name: string, gender: string | undefined, dob: string | undefined) => void;
  /** Field names of the missing-field list; "name", "gender" and "birth_date" are shown. */
  requiredFields: readonly string[];
  name?: string;
  gender?: string;
  dob?: string;
}

export const UserInfoInputTestIds = {
  screen: 'user-info-screen',
  name: 'user-info-name',
  gender: 'user-info-gender',
  birthDate: 'user-info-birth-date',
  submit: 'user-info-submit',
} as const;

type Sheet = 'gender' | 'date' | null;

/** The form of name, gender and birth date; it only collects them, its container saves them. */
export function UserInfoInputScreen({
  title,
  subtitle,
  buttonTitle,
  isLoading = false,
  errorString,
  onSubmit,
  requiredFields,
  name: givenName,
  gender: givenGender,
  dob: givenDob,
}: UserInfoInputScreenProps) {
  // The given values only seed the state: if the container passes others later, what the user
  // entered stays.
  const [name, setName] = useState(givenName ?? '');
  // A name refused after the return key gets the field back, so the next is typed over it.
  const nameField = useRefusalRefocus(errorString ?? '');
  const [gender, setGender] = useState(givenGender);
  const [dob, setDob] = useState(givenDob);
  // One value stands for both sheets, so they cannot be visible at the same time.
  const [sheet, setSheet] = useState<Sheet>(null);
  // Taken anew on each render, so the latest birth date follows the calendar while the form stays
  // open.
  const now = new Date();

  const showsName = requiredFields.includes('name');
  const showsGender = requiredFields.includes('gender');
  const showsBirthDate = requiredFields.includes('birth_date');
  // A hidden name field cannot be filled in, so the container's name is checked instead; a name
  // made only of spaces counts as none.
  const nameGiven = (showsName ? name : (givenName ?? '')).trim() !== '';
  // A field that is not shown does not hold the button back. A shown gender must be one of the
  // table's values, so a held "robot" keeps it disabled, while any non-empty date text is enough.
  const enabled = nameGiven && (!showsGender || isGender(gender)) && (!showsBirthDate || Boolean(dob));

  const submit = () => {
    // The name field's return key also calls submit, so the check is made here as well as on the
    // button; it also stops a second call while the first is loading.
    if (isLoading || !enabled) return;
    onSubmit(name, gender, dob);
  };

  return (
    <StepLayout
      testID={UserInfoInputTestIds.screen}
      title={title}
      subtitle={subtitle}
      footer={
        <Button testID={UserInfoInputTestIds.submit} disabled={!enabled} loading={isLoading} onPress={submit}>
          {buttonTitle}
        </Button>
      }
    >
      <View style={styles.fields}>
        {showsName ? (
          <FormTextInput
            ref={nameField}
            testID={UserInfoInputTestIds.name}
            size="large"
            value={name}
            placeholder={t('label.signupNamePlaceholder')}
            autoComplete="name"
            autoCorrect={false}
            errorText={errorString}
            onChangeText={setName}
            onSubmitEditing={submit}
            loading={isLoading}
            submitDisabled={!enabled}
          />
        ) : null}
        {showsGender ? (
          <ReadOnlyField
            testID={UserInfoInputTestIds.gender}
            label={t('gender.title')}
            value={nameForGender(gender) ?? ''}
            errorText={errorString}
            onPress={() => setSheet('gender')}
            style={styles.gender}
          />
        ) : null}
        {showsBirthDate ? (
          <ReadOnlyField
            testID={UserInfoInputTestIds.birthDate}
            label={t('label.DateOfBirthPlaceholder')}
            value={dob ?? ''}
            errorText={errorString}
            onPress={() => setSheet('date')}
          />
        ) : null}
      </View>
      <GenderModal
        isVisible={sheet === 'gender'}
        title={t('gender.title')}
        gender={gender}
        onBackdropPress={() => setSheet(null)}
        onPress={value => {
          // The value is stored before the sheet closes, and both updates are applied in one
          // render.
          setGender(value);
          setSheet(null);
        }}
      />
      <DatePickerModal
        isVisible={sheet === 'date'}
        title={t('label.DateOfBirthPlaceholder')}
        buttonText={t('dateOfBirthday.update')}
        dateValue={dob}
        maximumDate={now}
        onBackdropPress={() => setSheet(null)}
        topButtonOnPress={date => {
          // The date comes already formatted by the sheet and is kept as text, the form in which
          // onSubmit passes it on.
          setDob(date);
          setSheet(null);
        }}
      />
    </StepLayout>
  );
}

interface ReadOnlyFieldProps {
  testID: string;
  label: string;
  value: string;
  errorText?: string;
  onPress: () => void;
  style?: object;
}

/**
 * Looks like a text input but acts as one button. The inner field is hidden from screen readers,
 * so label and value are joined into the button's name: "Gender" with "Male" reads "Gender: Male",
 * and with no value only the label is read.
 */
function ReadOnlyField({ testID, label, value, errorText, onPress, style }: ReadOnlyFieldProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}: ${value}` : label}
      onPress={onPress}
      style={style}
    >
      {/* Only drawn: the button is the control, so the field inside is disabled and takes no focus. */}
      <View pointerEvents="none" aria-hidden>
        <FormTextInput editable={false} aria-disabled hideAccessory value={value} placeholder={label} errorText={errorText} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 40 },
  gender: { marginVertical: 25 },
});
