import type { SessionReadableState } from '@/core/session/types';
import type { AuthState } from '@/state/slices/auth';
import type { KorvoapiAuthState, KorvoapiOrganization } from '@/state/slices/korvoapiAuth';
import type { KorvoapiSessionRecord } from '@/state/slices/korvoapiSession';

export type DeviceType = 'phone' | 'email' | 'employee_id';

/** Where a passenger receives codes and how the passenger is identified. */
export interface Device {
  device_type: DeviceType | '';
  device_id: string;
}

export const EMPTY_DEVICE: Device = Object.freeze({ device_type: '', device_id: '' }) as Device;

export type LoginStatus = 'active' | 'allowed' | 'reserved' | 'no_access' | 'deactivated';

/** What `publicVerifyUser` learns about a login. */
export interface VerificationData {
  login_status?: LoginStatus | string;
  has_email?: boolean;
  has_phone?: boolean;
  has_employee_id?: boolean;
  has_password?: boolean;
  [field: string]: unknown;
}

export type Organization = KorvoapiOrganization;

/** A sign-in answer of the organisation API: complete with all three parts, or `otp` when a code is wanted. */
export interface SignInResponse {
  session?: KorvoapiSessionRecord;
  organization?: Organization;
  passenger?: Record<string, unknown>;
  otp?: { phone?: string; email?: string };
  [field: string]: unknown;
}

/** The slices the sign-in actions read; the root state satisfies it. */
export interface AuthReadableState extends SessionReadableState {
  readonly auth: AuthState;
  readonly korvoapiAuth: KorvoapiAuthState;
  readonly appFeatures?: { readonly authentication_type?: unknown };
}
