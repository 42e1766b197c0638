import React, { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Modal } from '@/platform/modal/Modal';
import { t } from '@/core/i18n';
import { FormTextInput } from '@/ui/inputs/FormTextInput';
import { Colors } from '@/ui/theme/Colors';
import { CountryListScreen } from '../countries/CountryListScreen';
import type { Country } from '../countries/types';
import { useCurrentCountry } from '../common/useCurrentCountry';
import { FlagSegment } from './FlagSegment';
import { buildLoginValue, firstSegment, segmentsFromInputTypes, segmentTitle, type LoginValue } from './loginValue';
import { SegmentControl, type SegmentSide } from './SegmentControl';
import { PHONE_FIELD_LEAST_WIDTH } from '../common/phoneFieldWidth';

export interface PhoneAndEmailProps {
  inputTypes: readonly string[];
  onTextChange: (value: LoginValue) => void;
  onInputTypeChange?: (segment: string) => void;
  errorString?: string;
  /** The keyboard's submit key; held back by the field while `loading` or `submitDisabled`. */
  onSubmitEditing?: () => void;
  loading?: boolean;
  submitDisabled?: boolean;
  ref?: Ref<TextInput>;
}

/** What a browser or phone may fill in: the passenger's number, address, or the id they sign in with. */
const autofillFor = (segment: string) => (segment === 'phone' ? 'tel' : segment === 'email' ? 'email' : 'username');

export const PhoneAndEmailTestIds = { field: 'login-input-field', countryModal: 'country-list-modal' } as const;

/** The identity field: segment switch, phone country and the text, turned into a login value on each keystroke. */
export function PhoneAndEmail({
  inputTypes,
  onTextChange,
  onInputTypeChange,
  errorString,
  onSubmitEditing,
  loading,
  submitDisabled,
  ref,
}: PhoneAndEmailProps) {
  const segments = useMemo(() => segmentsFromInputTypes(inputTypes), [inputTypes]);
  const [segment, setSegment] = useState(() => firstSegment(segments));
  const [text, setText] = useState('');
  const [country, setCountry] = useCurrentCountry();
  const [listOpen, setListOpen] = useState(false);
  const isPhone = segment === 'phone';

  // The country can change without a keystroke (the detected one arriving late); the value follows it.
  const builtWith = useRef(country);
  useEffect(() => {
    if (builtWith.current === country) return;
    builtWith.current = country;
    if (segment === 'phone' && text !== '') onTextChange(buildLoginValue(text, segment, country));
  }, [country, segment, text, onTextChange]);

  const changeText = (next: string) => {
    setText(next);
    onTextChange(buildLoginValue(next, segment, country));
  };

  const closeList = (chosen?: Country) => {
    setListOpen(false);
    const next = chosen ?? country;
    if (chosen) setCountry(chosen);
    onTextChange(buildLoginValue(text, segment, next));
  };

  const switchTo = (side: SegmentSide) => {
    const next = side === 'left' ? segments[0] : segments[1];
    if (next === undefined) return;
    setText('');
    onTextChange({});
    setSegment(next);
    onInputTypeChange?.(next);
  };

  const left = segments[0];
  const right = segments[1];

  return (
    <View>
      {left !== undefined && right !== undefined ? (
        <View style={styles.switch}>
          <SegmentControl leftItem={segmentTitle(left)} rightItem={segmentTitle(right)} tap={switchTo} />
        </View>
      ) : null}
      <View style={styles.row}>
        <FlagSegment info={country} isHidden={!isPhone} onTap={() => setListOpen(true)} />
        <FormTextInput
          testID={PhoneAndEmailTestIds.field}
          ref={ref}
          autoFocus
          value={text}
          placeholder={segmentTitle(segment)}
          errorText={errorString}
          keyboardType={isPhone ? 'phone-pad' : 'email-address'}
          autoComplete={autofillFor(segment)}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={changeText}
          onSubmitEditing={onSubmitEditing}
          loading={loading}
          submitDisabled={submitDisabled}
          returnKeyType="done"
          style={styles.field}
        />
      </View>
      <Modal aria-label={t('label.selectCountryCodeTitle')} visible={listOpen} animationType="slide" onRequestClose={() => closeList(undefined)}>
        <View testID={PhoneAndEmailTestIds.countryModal} style={styles.modal}>
          <CountryListScreen onSelected={closeList} />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { marginBottom: 24 },
  // Where the country button leaves the field too little room for a number (a zoomed page), the
  // field takes a line of its own below it.
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 2, alignItems: 'flex-start' },
  field: { flexGrow: 1, flexShrink: 1, flexBasis: PHONE_FIELD_LEAST_WIDTH },
  modal: { flex: 1, backgroundColor: Colors.BACKGROUND_WHITE },
});
