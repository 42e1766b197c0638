import type { AuthEmployee, MobileNumber } from '@/state/slices/auth';

export interface SignUpInfo {
  employee?: AuthEmployee;
  mobileNumber?: MobileNumber;
  emailAddress?: string;
  password?: string;
}

export interface SignUpPlan {
  /** Whether the registration can be sent: a cached password and somewhere the code went. */
  ready: boolean;
  loginId: string;
  /** Sent only for an employee whose phone is on record. */
  employeeId?: string;
  mobile?: string;
  otpMobile?: string;
  otpEmail?: string;
  resendTo?: 'employee' | 'phone' | 'email';
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * What the sign-up code step sends and where a new code goes: the employee's phone on record, else
 * the phone typed; an e-mail sign-up without a phone registers the address the code was sent to.
 */
export function signUpPlan(info: SignUpInfo, emailKind: boolean): SignUpPlan {
  const { employee } = info;
  const employeeMobile = text(employee?.mobile);
  const typedMobile = text(info.mobileNumber?.combined);
  const address = text(info.emailAddress);
  const staffId = text(employee?.staff_id);
  const loginId = address ?? staffId ?? '';
  const password = text(info.password);
  const id = employee?.id;
  const employeeId = employeeMobile && (typeof id === 'string' || typeof id === 'number') ? String(id) : undefined;
  if (employeeMobile || typedMobile) {
    return {
      ready: password !== undefined,
      loginId,
      employeeId,
      mobile: typedMobile,
      otpMobile: employeeMobile ?? typedMobile,
      resendTo: employeeId ? 'employee' : 'phone',
    };
  }
  if (emailKind && address) {
    return { ready: password !== undefined, loginId: address, otpEmail: address, resendTo: 'email' };
  }
  return { ready: false, loginId };
}
