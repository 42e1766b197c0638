import type { MissedField } from '@/domain/profile/records';

/** What the first onboarding screen shows: one step per missing field, or nothing once all are there. */
export type OnboardingStep = 'tnc' | 'password' | 'email' | 'phone' | 'info' | 'location' | 'none';

const INFO_FIELDS: readonly MissedField[] = ['name', 'birth_date', 'gender'];

/**
 * The step for the missing fields. The order of precedence is not the list's order: the password
 * comes before the name, and the contacts before the rest of the profile.
 */
export function onboardingStep(missing: readonly MissedField[]): OnboardingStep {
  if (missing.includes('tnc')) return 'tnc';
  if (missing.includes('password')) return 'password';
  if (missing.includes('email')) return 'email';
  if (missing.includes('phone')) return 'phone';
  if (missing.some(field => INFO_FIELDS.includes(field))) return 'info';
  if (missing.includes('location')) return 'location';
  return 'none';
}

/** The user-info step asks for the name and for every missing field. */
export function userInfoRequiredFields(missing: readonly MissedField[]): MissedField[] {
  return ['name', ...missing.filter(field => field !== 'name' && INFO_FIELDS.includes(field))];
}

/** Only the name missing: the step asks just for it. */
export const asksOnlyName = (missing: readonly MissedField[]): boolean => missing.length === 1 && missing[0] === 'name';
