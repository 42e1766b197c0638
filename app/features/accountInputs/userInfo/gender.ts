/*
 * Holds the accepted gender values in the order the sheet draws them, with a guard for values from
 * outside and a look-up of their translated text.
 */
import { t } from '@/core/i18n';

export const GENDERS = ['female', 'male', 'others', 'prefer_not_to_say'] as const;
export type Gender = (typeof GENDERS)[number];

/**
 * The Record type makes a value added to GENDERS without a key here a compile error.
 */
const genderKeys: Readonly<Record<Gender, string>> = {
  female: 'gender.female',
  male: 'gender.male',
  others: 'gender.others',
  prefer_not_to_say: 'gender.preferNot',
};

export function isGender(value: unknown): value is Gender {
  return typeof value === 'string' && (GENDERS as readonly string[]).includes(value);
}

/** The shown text of a gender value; nothing for any other value. */
export function nameForGender(value: string | null | undefined): string | undefined {
  return isGender(value) ? t(genderKeys[value]) : undefined;
}
