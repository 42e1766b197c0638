/*
 * Builds states by running the real reducers from their initial states, then reads them through
 * the selectors. One group covers the organisation chain, for its values and for which results
 * keep their identity; the other covers selectors that build a record at each call. `toBe`
 * compares references here and `toEqual` contents, so swapping one for the other changes what a
 * test proves.
 */
import { describe, expect, it } from 'vitest';
import auth, { initialState as authInitial } from '@/state/slices/auth';
import korvoapiAuth, { initialState as korvoInitial } from '@/state/slices/korvoapiAuth';
import {
  selectEmployeeVerification,
  selectLoginOTP,
  selectOrganization,
  selectOrganizationEmailIsRequired,
  selectOrganizationFeatures,
  selectOrganizationIsPrivate,
  selectOrganizationLoginTypes,
  selectOrganizationPhoneIsRequired,
  selectOrganizationSettings,
  selectOrganizationVerificationTypes,
  selectStaffID,
} from './selectors';
import { malformedAction } from '@/test/actions';

/**
 * The organisation goes in through the reducer's success action rather than by hand. Without one,
 * the initial slice itself is used, so two such states share the same `korvoapiAuth` object.
 */
const stateWith = (organization?: Record<string, unknown>) => ({
  auth: authInitial,
  korvoapiAuth: organization ? korvoapiAuth(korvoInitial, { type: 'KORVOAPI_GET_ORGANIZATION_SUCCESS', organization }) : korvoInitial,
});

describe('organisation chain', () => {
  it('gives the defaults without an organisation', () => {
    const state = stateWith();
    expect(selectOrganizationLoginTypes(state)).toEqual(['phone', 'email']);
    expect(selectOrganization(state)).toBeUndefined();
    expect(selectOrganizationSettings(state)).toBeUndefined();
    expect(selectOrganizationFeatures(state)).toBeUndefined();
    expect(selectOrganizationVerificationTypes(state)).toBeUndefined();
    expect(selectOrganizationIsPrivate(state)).toBe(false);
    expect(selectOrganizationEmailIsRequired(state)).toBe(false);
    expect(selectOrganizationPhoneIsRequired(state)).toBe(false);
  });

  // The 0 row matters: it is falsy, yet the comparison is with `false` itself, so the organisation
  // stays public.
  it.each([
    ['absent', {}, false],
    ['true', { public_registration: true }, false],
    ['false', { public_registration: false }, true],
    ['not a boolean', { public_registration: 0 }, false],
  ])('is private only for an explicit false (public_registration %s)', (_case, settings, isPrivate) => {
    expect(selectOrganizationIsPrivate(stateWith({ id: 1, settings }))).toBe(isPrivate);
  });

  // An empty array is still an array, so it does not fall back to phone and email. 'yes' is truthy
  // but not `true`, so the phone is not required.
  it('reads the settings of a loaded organisation, an empty list of login types included', () => {
    const state = stateWith({
      id: 1,
      settings: {
        features: { verification_types: [], require_email: true, require_phone: 'yes' },
        registration: { verification_type: 'email' },
      },
    });
    expect(selectOrganizationLoginTypes(state)).toEqual([]);
    expect(selectOrganizationVerificationTypes(state)).toBe('email');
    expect(selectOrganizationEmailIsRequired(state)).toBe(true);
    expect(selectOrganizationPhoneIsRequired(state)).toBe(false);
  });

  it('returns the identical result while its input is unchanged, and computes again when it changes', () => {
    const organization = { id: 1, settings: { features: { verification_types: ['email', 'employee_id'] } } };
    // Caching a login id gives a new slice that still holds the same organisation record, so
    // everything read below that record should be the same object.
    const first = stateWith(organization);
    // Another slice object around the same organisation record.
    const second = { ...first, korvoapiAuth: korvoapiAuth(first.korvoapiAuth, { type: 'CACHE_LOGIN_ID', loginID: 'x' }) };

    expect(selectOrganizationLoginTypes(second)).toBe(selectOrganizationLoginTypes(first));
    expect(selectOrganizationFeatures(second)).toBe(selectOrganizationFeatures(first));
    // Without an organisation both calls give the one shared default list, not two equal ones.
    expect(selectOrganizationLoginTypes(stateWith())).toBe(selectOrganizationLoginTypes(stateWith()));

    // Equal contents in a new record: the list read must be the new record's own array, not the
    // one remembered from the first.
    const replaced = stateWith({ id: 1, settings: { features: { verification_types: ['email', 'employee_id'] } } });
    expect(selectOrganizationLoginTypes(replaced)).toEqual(['email', 'employee_id']);
    expect(selectOrganizationLoginTypes(replaced)).not.toBe(selectOrganizationLoginTypes(first));
  });
});

describe('record selectors', () => {
  // Two calls on the very same state give different objects with equal contents, so a caller
  // comparing by reference sees a change each time.
  it('build a new record at each call', () => {
    const state = stateWith();
    expect(selectEmployeeVerification(state)).not.toBe(selectEmployeeVerification(state));
    expect(selectEmployeeVerification(state)).toEqual({
      employee: undefined,
      isVerifyingUser: false,
      verifyUserErrorString: null,
      shouldShowVerification: false,
    });
  });

  // The slice holds `cachedLoginID` and `cachedPassword`; the screens read them as `loginID` and
  // `password`.
  it('name the cached values after the screens', () => {
    let slice = korvoapiAuth(korvoInitial, { type: 'CACHE_LOGIN_ID', loginID: 'erin' });
    slice = korvoapiAuth(slice, { type: 'CACHE_PASSWORD', password: 'pw' });
    expect(selectLoginOTP({ korvoapiAuth: slice })).toEqual({
      loginID: 'erin',
      password: 'pw',
      organization: undefined,
      otpEmail: undefined,
      otpMobile: undefined,
    });
  });

  // The initial state has no employee, and the selector turns that into null; after a successful
  // verification it gives the record's own `staff_id`.
  it('gives null, not an absent value, for the staff id without an employee record', () => {
    expect(selectStaffID(stateWith())).toBeNull();
    const withEmployee = auth(authInitial, malformedAction({ type: 'VERIFY_USER_SUCCESS', employee: { id: 1, staff_id: 'S-1' } }));
    expect(selectStaffID({ auth: withEmployee })).toBe('S-1');
  });
});
