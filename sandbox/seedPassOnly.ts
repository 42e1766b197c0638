/**
 * An organisation without ride booking: its menu leads with passes, single trips and scheduled
 * routes, which the app has no screens for, so its riders start on what the app does have.
 */
import type { SeedOrganization, SeedPassenger } from './seedAuth';
import { withShellSettings } from './seedShell';

export const PASS_ONLY_COMPANY_CODE = 'PASSCO';
export const PASS_ONLY_ORGANIZATION_ID = 401;

/** The menu in the organisation's order: the first three entries have no screen in the app. */
export const PASS_ONLY_MENU_ORDER = ['monthly_pass', 'single_booking', 'scheduled_routes', 'manage', 'notifications', 'settings', 'feedback'];

/** A rider with no e-mail address yet: the side menu's feedback entry asks for one. */
export const PASS_ONLY_RIDER = { id: 'passenger-pass-only-1', phone: '+6593004141', password: 'PassOnly#2024' } as const;

export function passOnlyOrganization(): SeedOrganization {
  const settings = withShellSettings({
    login: { type: 'all' },
    features: { verification_types: ['phone'], require_tnc: false, ride_booking: false, monthly_pass: true, single_booking: true, scheduled_routes: true },
    registration: { verification_type: 'phone' },
    public_registration: true,
    password_rules: { passenger: { minimum_length: 8, require_numbers: true, require_symbols: true, require_uppercase: true } },
  });
  return {
    id: PASS_ONLY_ORGANIZATION_ID,
    aliases: [PASS_ONLY_COMPANY_CODE],
    name: { 'en-us': 'Pass Commuters', id: 'Pass Commuters' },
    offices_old: [{ id: 41, name: 'Office', address: '1 Raffles Place, Singapore 048616', stop_id: 941, lat: 1.284, lon: 103.851 }],
    settings: { ...settings, features_v2: [...PASS_ONLY_MENU_ORDER] },
  };
}

export function passOnlyPassengers(): SeedPassenger[] {
  return [
    { id: PASS_ONLY_RIDER.id, organizationId: PASS_ONLY_ORGANIZATION_ID, name: 'Paula Pass', phone: PASS_ONLY_RIDER.phone, password: PASS_ONLY_RIDER.password, status: 'active', twoFactor: false },
  ];
}
