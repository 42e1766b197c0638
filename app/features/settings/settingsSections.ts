import type { UserFeaturesState } from '@/core/features/types';

/** What a row does when pressed: a route to open (with its parameters) and an event to log. */
export type SettingsRowAction =
  | { kind: 'open'; route: 'HomeLocationInput' | 'CommutePassSettings' | 'Profile' | 'Credits' | 'PrivacyPolicy' | 'RequestAccountDeletion'; event?: string }
  | { kind: 'open'; route: 'Payment'; params: { editMode: true }; event?: string }
  | { kind: 'open'; route: 'TermsAndConditions'; params: { isAcceptRequired: false }; event?: string }
  | { kind: 'signOut' };

export interface SettingsRow {
  /** Translation key of the title; the shown title is also the row's list key and test id. */
  title: string;
  /** The credits row shows the live balance beside its title. */
  showsBalance?: boolean;
  danger?: boolean;
  action: SettingsRowAction;
}

export interface SettingsSection {
  title: string;
  data: SettingsRow[];
}

/** A switch is on when truthy; without the organisation's settings every switch is off. */
export function isSwitchOn(userFeatures: UserFeaturesState, name: string): boolean {
  const features = userFeatures?.features as Record<string, unknown> | undefined;
  return Boolean(features && typeof features === 'object' && features[name]);
}

/** Whether the commute pass's settings routes belong in the stack. */
export const selectCommutePassOn = (state: { readonly userFeatures: UserFeaturesState }): boolean =>
  isSwitchOn(state.userFeatures, 'commute_pass');

/** The settings list for the organisation's switches; a section without rows is left out. */
export function settingsSections(userFeatures: UserFeaturesState): SettingsSection[] {
  const on = (name: string) => isSwitchOn(userFeatures, name);
  const sections: SettingsSection[] = [];

  const commute: SettingsRow[] = [];
  if (on('settings_home_address')) {
    commute.push({ title: 'preferences.preferredPickupPoint', action: { kind: 'open', route: 'HomeLocationInput', event: 'click_settings_preferred' } });
  }
  if (on('commute_pass')) commute.push({ title: 'commutePass.title', action: { kind: 'open', route: 'CommutePassSettings' } });
  if (commute.length > 0) sections.push({ title: 'settings.commutePreferences', data: commute });

  const account: SettingsRow[] = [
    { title: 'preferences.userProfile.title', action: { kind: 'open', route: 'Profile', event: 'click_settings_profile' } },
  ];
  if (on('credits')) account.push({ title: 'payment.credits', showsBalance: true, action: { kind: 'open', route: 'Credits' } });
  if (on('payment_method')) {
    account.push({ title: 'payment.paymentMethods', action: { kind: 'open', route: 'Payment', params: { editMode: true } } });
  }
  sections.push({ title: 'settings.account', data: account });

  sections.push({
    title: 'legal.title',
    data: [
      {
        title: 'legal.tnc.title',
        action: { kind: 'open', route: 'TermsAndConditions', params: { isAcceptRequired: false }, event: 'click_settings_tc' },
      },
      { title: 'legal.privacyPolicy.title', action: { kind: 'open', route: 'PrivacyPolicy', event: 'click_settings_privacy' } },
    ],
  });
  sections.push({
    title: 'settings.support',
    data: [{ title: 'accountRemoval.request', action: { kind: 'open', route: 'RequestAccountDeletion' } }],
  });
  sections.push({ title: 'logOut.title', data: [{ title: 'logOut.title', danger: true, action: { kind: 'signOut' } }] });
  return sections;
}

export const settingsRowTestId = (title: string): string => `settings-button-selection-${title}`;
