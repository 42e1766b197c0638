/** Sign-in demo data: one organisation, one employee, one public passenger. */
import { DEMO_ORGANIZATION_ID, DEMO_PASSENGER_ID } from './seed';
import { pageLink } from './pages';
import { withShellSettings } from './seedShell';
import { onboardingOrganization, onboardingPassengers } from './seedOnboarding';
import { employeeOrganizations, employeePassengers } from './seedEmployees';
import { passOnlyOrganization, passOnlyPassengers } from './seedPassOnly';

/** The company code passengers type; the organisation is also found by its second alias. */
export const DEMO_COMPANY_CODE = 'DEMOCO';
export const DEMO_ORGANIZATION_ALIAS = 'DEMO-PUBLIC';

/** A rule left out is off; 0 or no `minimum_length`: no length rule. */
export interface PasswordRules {
  minimum_length?: number;
  require_numbers?: boolean;
  require_symbols?: boolean;
  require_uppercase?: boolean;
}

/** An office of the organisation, in the form the app keeps as the organisation's offices (a pass office). */
export interface SeedOffice {
  id: number;
  name: string;
  address: string;
  /** The office's stop: trips to work are matched to the office by it. */
  stop_id: number;
  lat: number;
  lon: number;
}

export interface SeedOrganization {
  id: number;
  aliases: string[];
  name: Record<string, string>;
  offices_old: SeedOffice[];
  settings: Record<string, unknown> & { public_registration: boolean; password_rules: { passenger: PasswordRules } };
}

export type PassengerStatus = 'active' | 'reserved' | 'deactivated';

export interface SeedPassenger {
  id: string;
  organizationId: number;
  name: string;
  email?: string;
  phone?: string;
  employeeId?: string;
  password?: string;
  status: PassengerStatus;
  /** A password sign-in also asks for a code sent to the phone (or e-mail). */
  twoFactor: boolean;
  birth_date?: string;
  gender?: string;
  /** Favourite places the passenger starts with (none unless given). */
  favorites?: Array<Record<string, unknown>>;
  /** Whether the current terms start accepted. */
  tncAccepted?: boolean;
}

// Inline, so the welcome screen's logo shows without any network: 300 × 100 pixels.
const welcomeLogoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="100" viewBox="0 0 300 100">' +
  '<rect x="4" y="22" width="56" height="56" rx="14" fill="#1a4d8f"/>' +
  '<path d="M18 40h28v20H18z" fill="#ffffff"/><circle cx="24" cy="64" r="4" fill="#ffffff"/><circle cx="40" cy="64" r="4" fill="#ffffff"/>' +
  '<text x="72" y="62" font-family="sans-serif" font-size="34" font-weight="bold" fill="#1a4d8f">Demo Transit</text>' +
  '</svg>';

export const DEMO_WELCOME_LOGO = { url: `data:image/svg+xml,${encodeURIComponent(welcomeLogoSvg)}`, width: 300, height: 100 };

export function seedOrganizations(): SeedOrganization[] {
  return [
    {
      id: DEMO_ORGANIZATION_ID,
      aliases: [DEMO_COMPANY_CODE, DEMO_ORGANIZATION_ALIAS],
      name: { 'en-us': 'Demo Transit', id: 'Demo Transit' },
      offices_old: [{ id: 1, name: 'Head office', address: '1 Harbour Front Avenue, Singapore 099253', stop_id: 901, lat: 1.3, lon: 103.8 }],
      settings: withShellSettings({
        login: { type: 'all' },
        features: {
          verification_types: ['phone', 'email', 'employee_id'],
          require_tnc: false,
          ride_booking: true,
          credits: true,
          payment_method: true,
          settings_home_address: true,
          home_address_country: 'SG',
        },
        urls: { tnc: pageLink('terms') },
        // The edition's own primary colour; the active menu item a shade darker than the edition's, so its white label reads.
        branding: { logo: { ...DEMO_WELCOME_LOGO }, colors: { color_primary: '#2b303a', drawer_item_active_background: '#5d6878' } },
        registration: { verification_type: 'email' },
        public_registration: true,
        password_rules: { passenger: { minimum_length: 8, require_numbers: true, require_symbols: true, require_uppercase: true } },
      }),
    },
    onboardingOrganization(),
    ...employeeOrganizations(),
    passOnlyOrganization(),
  ];
}

export const DEMO_EMPLOYEE_ID = 'passenger-employee-1';
export const DEMO_EMPLOYEE_PASSWORD = 'Employee#2024';
export const DEMO_PUBLIC_PASSWORD = 'Public#2024';

export function seedPassengers(): SeedPassenger[] {
  return [
    {
      id: DEMO_EMPLOYEE_ID,
      organizationId: DEMO_ORGANIZATION_ID,
      name: 'Erin Employee',
      email: 'erin@democo.example',
      phone: '+6581234567',
      employeeId: 'EMP-001',
      password: DEMO_EMPLOYEE_PASSWORD,
      status: 'active',
      twoFactor: true,
    },
    {
      id: DEMO_PASSENGER_ID,
      organizationId: DEMO_ORGANIZATION_ID,
      name: 'Pat Public',
      email: 'pat@example.com',
      phone: '+6598765432',
      password: DEMO_PUBLIC_PASSWORD,
      status: 'active',
      twoFactor: false,
      birth_date: '1990-04-01',
      gender: 'prefer_not_to_say',
    },
    // Complete but for an e-mail address: the feedback flow's passenger.
    { id: SUPPORT_PASSENGER_ID, organizationId: DEMO_ORGANIZATION_ID, name: 'Sam Support', phone: SUPPORT_PASSENGER_PHONE, password: DEMO_PUBLIC_PASSWORD, status: 'active', twoFactor: false },
    ...onboardingPassengers(),
    ...employeePassengers(),
    ...passOnlyPassengers(),
  ];
}

export const SUPPORT_PASSENGER_ID = 'passenger-support-1';
export const SUPPORT_PASSENGER_PHONE = '+6592004242';

/** The terms version passengers are asked to accept; the sandbox serves its page. */
export const DEMO_TNC = { version: 3, content: pageLink('terms-v3') };

/** What the IP-country stand-in answers. */
export const DEMO_IP_COUNTRY = 'SG';
