/*
 * Checks the onboarding step rules as plain functions, with no screen or store: a list of missing
 * fields goes in, and the chosen step, the fields to ask for or the name-only answer comes out.
 */
import { describe, expect, it } from 'vitest';
import type { MissedField } from '@/domain/profile/records';
import { asksOnlyName, onboardingStep, userInfoRequiredFields, type OnboardingStep } from './steps';

describe('onboardingStep', () => {
  // Rows with several fields pin the precedence: `phone` with `location` must give 'phone',
  // because the contacts are tested before the location.
  const table: Array<[MissedField[], OnboardingStep]> = [
    [[], 'none'],
    [['tnc', 'name', 'password', 'birth_date', 'gender', 'email', 'phone', 'location'], 'tnc'],
    // The password comes before the name, although the list names it second.
    [['name', 'password'], 'password'],
    [['name', 'birth_date', 'email', 'phone'], 'email'],
    [['email', 'phone'], 'email'],
    [['phone', 'location'], 'phone'],
    [['name', 'location'], 'info'],
    [['birth_date'], 'info'],
    [['gender'], 'info'],
    [['location'], 'location'],
    [['tnc', 'email'], 'tnc'],
  ];
  it.each(table)('%j -> %s', (missing, step) => expect(onboardingStep(missing)).toBe(step));
});

describe('the user-info step', () => {
  // The name is asked for even when it is not missing, so `birth_date` alone requires both.
  // `location` is dropped from the required fields yet still counts as missing: with `name` it
  // makes two entries, so the name-only answer is false.
  it.each<[MissedField[], MissedField[], boolean]>([
    [['name'], ['name'], true],
    [['name', 'gender'], ['name', 'gender'], false],
    [['birth_date'], ['name', 'birth_date'], false],
    [['name', 'location'], ['name'], false],
  ])('%j asks for %j (only the name: %s)', (missing, required, onlyName) => {
    expect(userInfoRequiredFields(missing)).toEqual(required);
    expect(asksOnlyName(missing)).toBe(onlyName);
  });
});
