/*
 * Checks the settings list built from an organisation's switches in two passes. The table cases
 * reduce the sections to titles and compare the whole layout, so order and omitted sections count.
 * The last test looks rows up by title and checks what pressing them does, which the title
 * comparison cannot see.
 */
import { describe, expect, it } from 'vitest';
import type { UserFeaturesState } from '@/core/features/types';
import { settingsSections } from './settingsSections';

/**
 * Drops actions and flags, leaving pairs such as ['logOut.title', ['logOut.title']].
 */
const shape = (userFeatures: UserFeaturesState) => settingsSections(userFeatures).map(section => [section.title, section.data.map(row => row.title)]);

/**
 * These sections depend on no switch, so each case spreads them in last; their order matters
 * because toEqual compares arrays by position.
 */
const ALWAYS_AFTER_ACCOUNT = [
  ['legal.title', ['legal.tnc.title', 'legal.privacyPolicy.title']],
  ['settings.support', ['accountRemoval.request']],
  ['logOut.title', ['logOut.title']],
];

describe('settings sections', () => {
  // The `as never` casts let non-boolean values past the types: 1 and 'yes' must add rows, while
  // 0, null and '' must not. With both commute switches falsy, the commute section disappears
  // instead of staying empty.
  it.each<[string, UserFeaturesState, unknown[]]>([
    ['no organisation settings', null, [['settings.account', ['preferences.userProfile.title']], ...ALWAYS_AFTER_ACCOUNT]],
    ['settings without features', {}, [['settings.account', ['preferences.userProfile.title']], ...ALWAYS_AFTER_ACCOUNT]],
    [
      'only the commute pass',
      { features: { commute_pass: true } },
      [['settings.commutePreferences', ['commutePass.title']], ['settings.account', ['preferences.userProfile.title']], ...ALWAYS_AFTER_ACCOUNT],
    ],
    [
      'every switch on, truthy values counting as on',
      { features: { settings_home_address: 1, commute_pass: 'yes', credits: true, payment_method: true } as never },
      [
        ['settings.commutePreferences', ['preferences.preferredPickupPoint', 'commutePass.title']],
        ['settings.account', ['preferences.userProfile.title', 'payment.credits', 'payment.paymentMethods']],
        ...ALWAYS_AFTER_ACCOUNT,
      ],
    ],
    [
      'switches off or falsy',
      { features: { settings_home_address: false, commute_pass: 0, credits: null, payment_method: '' } as never },
      [['settings.account', ['preferences.userProfile.title']], ...ALWAYS_AFTER_ACCOUNT],
    ],
  ])('%s', (_name, userFeatures, expected) => {
    expect(shape(userFeatures)).toEqual(expected);
  });

  it('rows open their routes with the list parameters and name their events; sign-out and credits are marked', () => {
    const rows = settingsSections({ features: { settings_home_address: true, credits: true, payment_method: true } }).flatMap(s => s.data);
    // Keying by title relies on row titles being unique, since a later duplicate would replace an
    // earlier row.
    const byTitle = Object.fromEntries(rows.map(row => [row.title, row]));
    // toEqual covers the whole action, so giving this row an event would fail here; the
    // toMatchObject checks below tolerate extra fields.
    expect(byTitle['payment.paymentMethods']?.action).toEqual({ kind: 'open', route: 'Payment', params: { editMode: true } });
    expect(byTitle['legal.tnc.title']?.action).toEqual({
      kind: 'open',
      route: 'TermsAndConditions',
      params: { isAcceptRequired: false },
      event: 'click_settings_tc',
    });
    expect(byTitle['preferences.preferredPickupPoint']?.action).toMatchObject({ route: 'HomeLocationInput', event: 'click_settings_preferred' });
    expect(byTitle['preferences.userProfile.title']?.action).toMatchObject({ route: 'Profile', event: 'click_settings_profile' });
    expect(byTitle['legal.privacyPolicy.title']?.action).toMatchObject({ route: 'PrivacyPolicy', event: 'click_settings_privacy' });
    expect(byTitle['payment.credits']).toMatchObject({ showsBalance: true, action: { route: 'Credits' } });
    expect(byTitle['logOut.title']).toMatchObject({ danger: true, action: { kind: 'signOut' } });
  });
});
