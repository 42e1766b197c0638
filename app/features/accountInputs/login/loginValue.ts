import { t } from '@/core/i18n';
import { validateEmail } from '../../auth/validateEmail';
import type { Country } from '../countries/types';
import { handlePhoneNumber, parsePhoneNumber, validInternationalNumber } from '../phone/phoneNumbers';

export type InputType = 'phone' | 'email' | 'employee_id';
export type LoginSegment = InputType | 'email_and_employee_id' | (string & {});

export interface MobileNumber {
  /** ISO code of the country the number begins with, or "". */
  countryCode: string;
  /** "+" and every digit. */
  combined: string;
}

/** What the input emits on every keystroke; {} for an empty field. */
export interface LoginValue {
  email?: string;
  text?: string;
  mobileNumber?: MobileNumber;
}

/** What the login screen hands on: exactly one kind of identity. */
export type SubmittedLoginValue = { mobileNumber: MobileNumber } | { email: string } | { text: string };

export const MERGED_SEGMENT = 'email_and_employee_id';

/** The segments for the caller's input types: e-mail and employee id together become one. */
export function segmentsFromInputTypes(inputTypes: readonly string[]): string[] {
  const segments = [...inputTypes];
  if (!segments.includes('email') || !segments.includes('employee_id')) return segments;
  const mergedFirst = segments[0] === 'email' || segments[0] === 'employee_id';
  const rest = segments.filter(type => type !== 'email' && type !== 'employee_id');
  return mergedFirst ? [MERGED_SEGMENT, ...rest] : [...rest, MERGED_SEGMENT];
}

/** The segment a new input starts on. */
export function firstSegment(segments: readonly string[]): string {
  return segments[0] ?? 'employee_id';
}

export function segmentTitle(segment: string): string {
  switch (segment) {
    case 'email':
      return t('label.email');
    case 'phone':
      return t('label.mobile');
    case MERGED_SEGMENT:
      return t('label.idOrEmail');
    default:
      return 'ID';
  }
}

/** The value for the typed text in the segment, with the current country's dial code for national numbers. */
export function buildLoginValue(text: string, segment: string, country: Country | undefined): LoginValue {
  if (text === '') return {};
  // Full-width letters, digits and "＠" of an input method read as the plain ones, as in phone numbers.
  const plain = text.normalize('NFKC');
  switch (segment) {
    case MERGED_SEGMENT:
      return { email: plain.toLowerCase(), text: plain };
    case 'email':
      return { email: plain.toLowerCase() };
    case 'phone': {
      const parsed = parsePhoneNumber(handlePhoneNumber(text, country?.dial_code));
      return {
        mobileNumber: { countryCode: parsed.country?.code ?? '', combined: parsed.formattedNumber.replace(/\s/g, '') },
      };
    }
    default:
      return { text: plain };
  }
}

export function hasLoginValue(value: LoginValue): boolean {
  return value.mobileNumber !== undefined || value.email !== undefined || value.text !== undefined;
}

export type LoginValidation = { value: SubmittedLoginValue; error?: undefined } | { value?: undefined; error: string };

/** The value to submit, or the error to show instead. */
export function validateLoginValue(value: LoginValue): LoginValidation | undefined {
  if (value.mobileNumber) {
    // The library accepts a national trunk prefix after the dial code ("+81 090…") and drops it;
    // hand on the number it validated, so the account is the one the passenger means.
    const number = validInternationalNumber(value.mobileNumber.combined);
    if (number === undefined) return { error: t('errors.invalidMobileNumberError') };
    return { value: { mobileNumber: { countryCode: parsePhoneNumber(number).country?.code ?? '', combined: number } } };
  }
  if (value.email !== undefined && value.text !== undefined) {
    return validateEmail(value.email) ? { value: { email: value.email } } : { value: { text: value.text } };
  }
  if (value.email !== undefined) {
    return validateEmail(value.email) ? { value: { email: value.email } } : { error: t('errors.invalidEmailFormat') };
  }
  if (value.text !== undefined) return { value: { text: value.text } };
  return undefined;
}
