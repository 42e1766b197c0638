import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/core/i18n';
import type { RootState } from '@/state/rootReducer';
import { FormTextInput } from '@/ui/inputs/FormTextInput';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { plainDigitForms } from '@/domain/util/plainDigits';
import { selectCountry } from '../../auth/selectors';
import { selectPassengerPhone } from '@/state/profileSelectors';
import { FlagView } from '../countries/FlagView';
import type { Country } from '../countries/types';
import { StepLayout } from '../common/StepLayout';
import { PHONE_FIELD_LEAST_WIDTH } from '../common/phoneFieldWidth';
import { presetCountry } from '../common/useCurrentCountry';
import { handlePhoneNumber, parsePhoneNumber, validInternationalNumber } from '../phone/phoneNumbers';
import { useAppSelector } from '@/state/hooks';

/** The country's dial code and the whole number, "+" and digits. */
export interface MobileNumberValue {
  countryCode: string;
  combined: string;
}

export interface MobileInputScreenProps {
  onSubmit: (value: MobileNumberValue) => void;
  errorString?: string;
  /** "register" (the default) or a number change. */
  layoutMode?: 'register' | 'update' | (string & {});
}

export const MobileInputTestIds = {
  screen: 'mobile-input-screen',
  field: 'mobile-input-field',
  submit: 'mobile-input-submit',
  message: 'mobile-input-message',
} as const;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const selectRequesting = (state: RootState) => state.auth.isRequestingOTP || state.korvoapiAuth.isRequestingOTP;
const selectRequestError = (state: RootState) => textOf(state.auth.requestOTPErrorString);
const selectDetectedCode = (state: RootState) => selectCountry(state).country;

/** The number as the field shows it: no space is left hanging after a bare dial code, so it can be deleted. */
const shownNumber = (text: string) => parsePhoneNumber(text).formattedNumber.trimEnd();

/** How many characters the change from `previous` to `next` put in: none for a deletion, one for a key. */
function insertedLength(previous: string, next: string): number {
  const shorter = Math.min(previous.length, next.length);
  let head = 0;
  while (head < shorter && next[head] === previous[head]) head += 1;
  let tail = 0;
  while (tail < shorter - head && next[next.length - 1 - tail] === previous[previous.length - 1 - tail]) tail += 1;
  return next.length - head - tail;
}

/**
 * The number a change stands for. A whole number put in at once (a browser's autofill, a paste)
 * replaces the dial code shown instead of following it, and a national one is read in the country
 * shown; a key typed, or a deletion, still reads as the dial code typed.
 */
function enteredNumber(text: string, shown: string, country: Country | undefined): string {
  if (insertedLength(shown, text) <= 1) return text;
  // Without the invisible direction marks a phone's contacts wrap a copied number in.
  const plain = plainDigitForms(text).replace(/\p{Cf}/gu, '');
  const later = plain.lastIndexOf('+');
  if (later > 0 && plain.slice(0, later).trim() === shown.trim()) return plain.slice(later);
  // The "+" an emptied field keeps is no dial code the rider gave: what is pasted after it stands alone.
  const filled = shown.trim() === '+' && plain.startsWith('+') ? plain.slice(1) : plain;
  const national = !/^[\s([]*\+/.test(filled) && filled.replace(/\D/g, '').length > 1;
  return country && national ? handlePhoneNumber(filled, country.dial_code) : text;
}

/** Mobile number entry with the country found from the dial code typed. */
export function MobileInputScreen({ onSubmit, errorString, layoutMode = 'register' }: MobileInputScreenProps) {
  const detectedCode = useAppSelector(selectDetectedCode);
  const storedPhone = useAppSelector(selectPassengerPhone);
  const isRequesting = useAppSelector(selectRequesting);
  const requestError = useAppSelector(selectRequestError);
  const [country, setCountry] = useState<Country | undefined>(() => presetCountry(detectedCode, storedPhone));
  const [field, setField] = useState(() => country?.dial_code ?? '');
  const [invalid, setInvalid] = useState(false);

  const register = layoutMode === 'register';
  const digits = parsePhoneNumber(field).combinedNumber;
  const enabled = country !== undefined && digits.length > country.dial_code.length;

  const change = (typed: string) => {
    setInvalid(false);
    const text = enteredNumber(typed, field, country);
    const parsed = parsePhoneNumber(text);
    setField(shownNumber(text));
    if (parsed.country) setCountry(parsed.country);
  };

  const submit = () => {
    if (!enabled || isRequesting) return;
    const number = validInternationalNumber(field);
    const found = number === undefined ? undefined : parsePhoneNumber(number);
    if (!found?.country) {
      setInvalid(true);
      return;
    }
    onSubmit({ countryCode: found.country.dial_code, combined: found.combinedNumber });
  };

  const messages = [requestError, textOf(errorString), invalid ? t('errors.invalidMobileNumberError') : ''].filter(
    message => message !== '',
  );

  return (
    <StepLayout
      testID={MobileInputTestIds.screen}
      title={register ? t('registration.verifyYouAccount') : t('registration.updateNumber')}
      subtitle={register ? t('registration.enterNumberForOTP') : t('registration.enterNewNumberForOTP')}
      footer={
        <Button testID={MobileInputTestIds.submit} disabled={!enabled} loading={isRequesting} onPress={submit}>
          {t('button.continue')}
        </Button>
      }
    >
      <View style={styles.row}>
        <View style={styles.flag}>
          <FlagView code={country?.code ?? ''} size={20} />
        </View>
        <FormTextInput
          testID={MobileInputTestIds.field}
          value={field}
          placeholder={t('registration.mobileNumber')}
          keyboardType="phone-pad"
          autoComplete="tel"
          autoCorrect={false}
          autoFocus
          onChangeText={change}
          style={styles.field}
        />
      </View>
      {messages.map(message => (
        <Text key={message} testID={MobileInputTestIds.message} role="alert" size="smaller" type="danger" center style={styles.message}>
          {message}
        </Text>
      ))}
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  // Too narrow beside the flag (a zoomed page), the field takes a line of its own below it.
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 2, alignItems: 'flex-start', marginTop: 40 },
  flag: { height: 52, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: Colors.BACKGROUND_TEXT_INPUT },
  field: { flexGrow: 1, flexShrink: 1, flexBasis: PHONE_FIELD_LEAST_WIDTH },
  message: { marginTop: 8 },
});
