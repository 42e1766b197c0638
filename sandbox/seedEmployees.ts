/**
 * Employee sign-up demo data: one organisation per kind of login id, none open to public sign-up,
 * with employees the HR side has added but who have not signed up yet.
 */
import { pageLink } from './pages';
import type { SeedOrganization, SeedPassenger } from './seedAuth';
import { withShellSettings } from './seedShell';

export type EmployeeLoginType = 'id' | 'email' | 'username';

/** The company codes, by the kind of login id the organisation's employees sign up with. */
export const EMPLOYEE_COMPANY_CODES: Readonly<Record<EmployeeLoginType, string>> = {
  id: 'STAFFCO',
  email: 'MAILCO',
  username: 'USERCO',
};

export const EMPLOYEE_ORGANIZATION_IDS: Readonly<Record<EmployeeLoginType, number>> = { id: 301, email: 302, username: 303 };

/** The terms page the welcome screen asks employees to accept before they sign up; served by the sandbox. */
export const EMPLOYEE_TNC_URL = pageLink('staff-terms');

/** A password that keeps the organisations' rules. */
export const EMPLOYEE_SIGNUP_PASSWORD = 'Staff#2024';

/** Employees of the seed, by what the sign-up does with them. */
export const EMPLOYEES = {
  /** Added with an id and a phone, no name and no password: the code goes to the phone. */
  withPhone: { id: 'passenger-staff-phone', employeeId: 'STF-201', phone: '+6592000001' },
  /** Added with an id only: the sign-up asks for a phone first. */
  withoutPhone: { id: 'passenger-staff-nophone', employeeId: 'STF-202' },
  /** Signed up already. */
  signedUp: { id: 'passenger-staff-active', employeeId: 'STF-203', phone: '+6592000003', password: 'Active#2024' },
  /** Left the company. */
  deactivated: { id: 'passenger-staff-gone', employeeId: 'STF-204', phone: '+6592000004' },
  /** Added with an id and a phone; once signed up, each login asks for a second code. */
  withSecondCode: { id: 'passenger-staff-2fa', employeeId: 'STF-205', phone: '+6592000005' },
  /** Of the e-mail organisation, not signed up yet. */
  byEmail: { id: 'passenger-mail-reserved', email: 'mia@mailco.example' },
} as const;

function employeeOrganization(type: EmployeeLoginType, name: string): SeedOrganization {
  return {
    id: EMPLOYEE_ORGANIZATION_IDS[type],
    aliases: [EMPLOYEE_COMPANY_CODES[type]],
    name: { 'en-us': name, id: name },
    offices_old: [
      {
        id: 30 + EMPLOYEE_ORGANIZATION_IDS[type] - 300,
        name: 'Office',
        address: '10 Shenton Way, Singapore 079117',
        stop_id: 900 + EMPLOYEE_ORGANIZATION_IDS[type],
        lat: 1.28,
        lon: 103.85,
      },
    ],
    settings: withShellSettings({
      login: { type },
      features: { verification_types: ['phone'], require_tnc: true, ride_booking: true },
      urls: { tnc: EMPLOYEE_TNC_URL },
      registration: { verification_type: 'phone' },
      public_registration: false,
      password_rules: { passenger: { minimum_length: 8, require_numbers: true, require_symbols: true, require_uppercase: true } },
    }),
  };
}

export function employeeOrganizations(): SeedOrganization[] {
  return [
    employeeOrganization('id', 'Staff Shuttles'),
    employeeOrganization('email', 'Mail Logistics'),
    employeeOrganization('username', 'User Works'),
  ];
}

export function employeePassengers(): SeedPassenger[] {
  const e = EMPLOYEES;
  const staff = (fields: Omit<SeedPassenger, 'organizationId' | 'name' | 'status' | 'twoFactor'> & Partial<SeedPassenger>): SeedPassenger => ({
    organizationId: EMPLOYEE_ORGANIZATION_IDS.id,
    name: '',
    status: 'reserved',
    twoFactor: false,
    // Terms are accepted on the welcome screen before sign-up.
    tncAccepted: true,
    ...fields,
  });
  return [
    staff({ ...e.withPhone }),
    staff({ ...e.withoutPhone }),
    staff({ ...e.signedUp, name: 'Ari Active', status: 'active' }),
    staff({ ...e.deactivated, name: 'Dee Parted', status: 'deactivated' }),
    staff({ ...e.withSecondCode, twoFactor: true }),
    staff({ ...e.byEmail, organizationId: EMPLOYEE_ORGANIZATION_IDS.email }),
  ];
}
