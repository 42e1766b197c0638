/**
 * Onboarding demo data: an organisation that requires every profile field, one passenger missing
 * each kind of field, and two accounts that an e-mail address brings together.
 */
import type { SeedOrganization, SeedPassenger } from './seedAuth';
import { withShellSettings } from './seedShell';

export const ONBOARDING_COMPANY_CODE = 'ONBOARDCO';
export const ONBOARDING_ORGANIZATION_ID = 202;
/** Every passenger of the organisation with a password has this one. */
export const ONBOARDING_PASSWORD = 'Onboard#2024';

const HOME = {
  name: 'Tiong Bahru Market',
  address: '30 Seng Poh Road, Singapore 168898',
  latitude: 1.2851,
  longitude: 103.8327,
  source: 'google',
  category: 'home',
};

export function onboardingOrganization(): SeedOrganization {
  return {
    id: ONBOARDING_ORGANIZATION_ID,
    aliases: [ONBOARDING_COMPANY_CODE],
    name: { 'en-us': 'Onboard Shuttles', id: 'Onboard Shuttles' },
    offices_old: [{ id: 2, name: 'Depot', address: '8 Depot Road, Singapore 109680', stop_id: 902, lat: 1.29, lon: 103.85 }],
    settings: withShellSettings({
      login: { type: 'all' },
      features: {
        verification_types: ['phone', 'email'],
        ride_booking: true,
        require_tnc: true,
        require_birth_date: true,
        require_gender: true,
        require_email: true,
        require_phone: true,
        require_preferred_address: true,
      },
      // No terms page before sign-in: the terms come with the passenger's terms status, as an onboarding step.
      registration: { verification_type: 'phone' },
      public_registration: false,
      password_rules: { passenger: { minimum_length: 8, require_numbers: true, require_symbols: true, require_uppercase: true } },
    }),
  };
}

/** A passenger of the organisation with every field; each seed below leaves out what it misses. */
function complete(id: string, name: string, phone: string, email: string): SeedPassenger {
  return {
    id,
    organizationId: ONBOARDING_ORGANIZATION_ID,
    name,
    phone,
    email,
    password: ONBOARDING_PASSWORD,
    status: 'active',
    twoFactor: false,
    birth_date: '1988-08-08',
    gender: 'female',
    favorites: [{ ...HOME }],
    tncAccepted: true,
  };
}

const without = (passenger: SeedPassenger, ...fields: Array<keyof SeedPassenger>): SeedPassenger => {
  const copy = { ...passenger };
  for (const field of fields) delete copy[field];
  return copy;
};

/** Phones and addresses of the onboarding demo passengers, by what they miss. */
export const ONBOARDING = {
  termsAndEmail: { id: 'passenger-onboard-tnc-email', phone: '+6591000001' },
  password: { id: 'passenger-onboard-password', phone: '+6591000002' },
  name: { id: 'passenger-onboard-name', phone: '+6591000003' },
  phone: { id: 'passenger-onboard-phone', email: 'phoebe@onboard.example' },
  info: { id: 'passenger-onboard-info', phone: '+6591000005' },
  location: { id: 'passenger-onboard-location', phone: '+6591000006' },
  /** Misses an e-mail address; the one it gives belongs to `overlapKept`. */
  overlap: { id: 'passenger-onboard-overlap', phone: '+6591000007', name: 'Olive Overlap' },
  overlapKept: { id: 'passenger-onboard-overlap-kept', phone: '+6591000008', email: 'oscar@onboard.example', name: 'Oscar Other' },
  /** An employee account's address cannot be taken over: it is "already in use". */
  employee: { id: 'passenger-onboard-employee', phone: '+6591000009', email: 'eve@onboard.example' },
} as const;

export function onboardingPassengers(): SeedPassenger[] {
  const o = ONBOARDING;
  return [
    without({ ...complete(o.termsAndEmail.id, 'Tara Terms', o.termsAndEmail.phone, ''), tncAccepted: false }, 'email'),
    without(complete(o.password.id, 'Paul Password', o.password.phone, 'paul@onboard.example'), 'password'),
    { ...complete(o.name.id, '', o.name.phone, 'nameless@onboard.example') },
    without(complete(o.phone.id, 'Phoebe Phone', '', o.phone.email), 'phone'),
    without(complete(o.info.id, 'Ben Birthday', o.info.phone, 'ben@onboard.example'), 'birth_date', 'gender'),
    { ...complete(o.location.id, 'Lou Location', o.location.phone, 'lou@onboard.example'), favorites: [] },
    without(complete(o.overlap.id, o.overlap.name, o.overlap.phone, ''), 'email'),
    without(complete(o.overlapKept.id, o.overlapKept.name, o.overlapKept.phone, o.overlapKept.email), 'gender'),
    { ...complete(o.employee.id, 'Eve Employee', o.employee.phone, o.employee.email), employeeId: 'ONB-001' },
  ];
}
