/*
 * Checks the value each profile row shows for a given record, and where a password code may go for
 * each mix of e-mail and mobile number. The row cases turn the built rows into a map from key to
 * value, so a case in the table can name just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@/core/i18n';
import { passwordCodeTarget, profileRows, type ProfileValues } from './profileRows';

/**
 * Has a value in every field, so a case can spread it and override one field to see the effect of
 * that field alone.
 */
const FULL: ProfileValues = { name: 'Pat', email: 'pat@example.com', mobile: '+6598765432', dob: '1990-04-01', gender: 'female' };
/**
 * Drops the labels and the order, which the first test covers.
 */
const values = (profile: ProfileValues, hasPassword: boolean) =>
  Object.fromEntries(profileRows(profile, hasPassword).map(row => [row.key, row.value]));

describe('profile rows', () => {
  it('lists the six rows in order with their labels', () => {
    expect(profileRows(FULL, true).map(row => row.label)).toEqual([
      t('label.namePlaceholder'),
      t('label.email'),
      t('label.mobile'),
      t('registration.emailIDInput.passwordPlaceholder'),
      t('gender.title'),
      t('label.DateOfBirthPlaceholder'),
    ]);
  });

  it.each<[string, ProfileValues, boolean, Record<string, string | undefined>]>([
    [
      'a full record with a password',
      FULL,
      true,
      { name: 'Pat', email: 'pat@example.com', mobile: '+6598765432', password: '••••••••', gender: t('gender.female'), birthDate: '1990-04-01' },
    ],
    // The empty name shows empty, every other empty field the not-set placeholder.
    [
      'an empty record without a password',
      { name: '', email: '', mobile: '', gender: '' },
      false,
      { name: '', email: undefined, mobile: undefined, password: undefined, gender: undefined, birthDate: undefined },
    ],
    ['a gender the app does not know', { ...FULL, gender: 'robot' }, true, { gender: undefined }],
    ['the prefer-not value', { ...FULL, gender: 'prefer_not_to_say' }, true, { gender: t('gender.preferNot') }],
  ])('%s', (_name, profile, hasPassword, expected) => {
    // A partial match lets a case expect gender alone. A key expected as undefined must still be
    // present among the rows, so a missing row fails too.
    expect(values(profile, hasPassword)).toMatchObject(expected);
  });

  it.each([
    ['both devices', 'a@b.example', '+6591234567', 'choose'],
    ['only an e-mail', 'a@b.example', '', 'email'],
    ['only a mobile number', '', '+6591234567', 'phone'],
    ['neither', '', '', null],
  ] as const)('the password code with %s goes to %s', (_name, email, mobile, expected) => {
    expect(passwordCodeTarget({ email, mobile })).toBe(expected);
  });
});
