import { countryData } from './countryData';

export { CountryCodes } from '@/core/constants/countryCodes';
import type { Country } from './types';

export type { Country } from './types';

/** The number at the start of a dial code, its "+" read as a sign. */
function dialValue(dialCode: string): number {
  const value = Number.parseInt(dialCode, 10);
  return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
}

/**
 * Every country, in ascending order of dial code; equal codes keep their order in the data.
 * Sorted once here, so parsing picks the shortest matching code and the list shows this order.
 */
export const allCountries: readonly Country[] = countryData.sort((a, b) => dialValue(a.dial_code) - dialValue(b.dial_code));

/** The country of that exact ISO code (case matters). */
export function countryForCode(code: string | null | undefined): Country | undefined {
  if (typeof code !== 'string') return undefined;
  return allCountries.find(country => country.code === code);
}

/**
 * Lower case without accents, in plain widths, with one apostrophe: "cote d'ivoire" finds
 * "Côte d’Ivoire", and the full-width "＋６２" of an input method finds +62.
 */
const folded = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[‘’ʼ]/g, "'")
    .toLowerCase();

/** The countries whose name, code or dial code holds the query, in list order; an empty query keeps all. */
export function searchCountries(query: string, countries: readonly Country[] = allCountries): readonly Country[] {
  if (query === '') return countries;
  const q = folded(query);
  return countries.filter(
    country => folded(country.name).includes(q) || country.code.toLowerCase().includes(q) || country.dial_code.includes(q),
  );
}
