import { t } from '@/core/i18n';
import { nameForGender } from '../../accountInputs/userInfo/gender';

export interface ProfileValues {
  name: string;
  email: string;
  mobile: string;
  dob?: string;
  gender: string;
}

export type ProfileRowKey = 'name' | 'email' | 'mobile' | 'password' | 'gender' | 'birthDate';

export interface ProfileRow {
  key: ProfileRowKey;
  label: string;
  /** Undefined shows the not-set placeholder; the empty name shows as empty. */
  value: string | undefined;
}

const PASSWORD_MASK = '••••••••';

const orUnset = (value: string | undefined): string | undefined => (value === undefined || value === '' ? undefined : value);

/** The six rows of the profile, in order, with the texts they show. */
export function profileRows(profile: ProfileValues, hasPassword: boolean): ProfileRow[] {
  return [
    { key: 'name', label: t('label.namePlaceholder'), value: profile.name },
    { key: 'email', label: t('label.email'), value: orUnset(profile.email) },
    { key: 'mobile', label: t('label.mobile'), value: orUnset(profile.mobile) },
    { key: 'password', label: t('registration.emailIDInput.passwordPlaceholder'), value: hasPassword ? PASSWORD_MASK : undefined },
    { key: 'gender', label: t('gender.title'), value: orUnset(nameForGender(profile.gender)) },
    { key: 'birthDate', label: t('label.DateOfBirthPlaceholder'), value: orUnset(profile.dob) },
  ];
}

/** Where the password-change code may go: both devices leave the choice to the passenger. */
export function passwordCodeTarget(profile: Pick<ProfileValues, 'email' | 'mobile'>): 'choose' | 'email' | 'phone' | null {
  const hasEmail = profile.email !== '';
  const hasMobile = profile.mobile !== '';
  if (hasEmail && hasMobile) return 'choose';
  if (hasEmail) return 'email';
  if (hasMobile) return 'phone';
  return null;
}
