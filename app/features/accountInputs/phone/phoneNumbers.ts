import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { plainDigitForms } from '@/domain/util/plainDigits';
import { allCountries } from '../countries/countries';
import type { Country } from '../countries/types';

export interface ParsedPhoneNumber {
  /** `combinedNumber` with one space after the dial code when a country was found. */
  formattedNumber: string;
  /** "+" and every digit of the text. */
  combinedNumber: string;
  country?: Country;
}

/**
 * Full-width digits and "＋" of Japanese and Chinese input methods, and Thai digits, in their plain
 * forms; without the invisible direction marks a phone's contacts wrap a copied number in.
 */
const plainForms = (text: string) => plainDigitForms(text).replace(/\p{Cf}/gu, '');

/** The international form of what was typed, and the first country whose dial code begins it. */
export function parsePhoneNumber(text: string | null | undefined): ParsedPhoneNumber {
  const combinedNumber = `+${plainForms(text ?? '').replace(/\D/g, '')}`;
  const country = allCountries.find(entry => combinedNumber.startsWith(entry.dial_code));
  if (!country) return { formattedNumber: combinedNumber, combinedNumber };
  const formattedNumber = `${country.dial_code} ${combinedNumber.slice(country.dial_code.length)}`;
  return { formattedNumber, combinedNumber, country };
}

/**
 * The text with a dial code in front where it has no "+" of its own; not cleaned here. A pasted
 * number's own "+" may follow blanks or a bracket ("(+65) 9123 4567").
 */
export function handlePhoneNumber(text: string, dialCode: string | null | undefined): string {
  if (/^[\s([]*\+/.test(plainForms(text))) return text;
  if (dialCode) return `${dialCode}${text}`;
  return `+${text}`;
}

/** Whether the numbering plan knows the number, read in international form; unreadable counts as not. */
export function isValidInternationalNumber(text: string): boolean {
  return validInternationalNumber(text) !== undefined;
}

/** "+", the calling code and the national number of a valid number; undefined otherwise. */
export function validInternationalNumber(text: string): string | undefined {
  try {
    const parsed = parsePhoneNumberFromString(text);
    if (!parsed?.isValid()) return undefined;
    return `+${parsed.countryCallingCode}${parsed.nationalNumber}`;
  } catch {
    return undefined;
  }
}
