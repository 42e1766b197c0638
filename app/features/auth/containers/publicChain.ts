import { errorTextForMessage } from '@/core/errors/errorText';
import { t } from '@/core/i18n';
import { selectOrganization } from '../selectors';
import { businessCode, isRecord } from '../thunk';
import type { Device, VerificationData } from '../types';
import type { PublicInfo } from '../navigator/types';

/** The organisation's id as every request of the chain sends it; an empty text when none is loaded. */
export const selectOrganizationId = (state: Parameters<typeof selectOrganization>[0]): string | number =>
  selectOrganization(state)?.id ?? '';

/** What the login input does once it knows the login's status. */
export type VerificationStep =
  | { kind: 'offerSignup' }
  | { kind: 'error'; text: string }
  | { kind: 'logIn' }
  | { kind: 'activate' }
  | { kind: 'none' };

/**
 * The next step for a login's status. A known passenger with a phone or an e-mail gets a code
 * requested first ("reserved" too: opening the code screen without one would be a dead end);
 * one known only by employee id adds a phone or an e-mail first.
 */
export function stepForVerification(data: VerificationData): VerificationStep {
  const reachable = data.has_email === true || data.has_phone === true;
  switch (data.login_status) {
    case 'allowed':
      return { kind: 'offerSignup' };
    case 'deactivated':
      return { kind: 'error', text: t('errors.userIsNotActive') };
    case 'no_access':
      return { kind: 'error', text: t('errors.userIsNotRegistered') };
    case 'active':
    case 'reserved':
      return reachable ? { kind: 'logIn' } : { kind: 'activate' };
    default:
      return { kind: 'none' };
  }
}

/** Whether the chain must add a phone or an e-mail before a code can be sent. */
export function needsActivation(passenger: VerificationData | undefined): boolean {
  return passenger?.has_email !== true && passenger?.has_phone !== true && passenger?.has_employee_id === true;
}

export type ChainStep = 'login' | 'activation' | 'code' | 'password';

export type FailureOutcome = { kind: 'blocked' } | { kind: 'text'; text: string };

export const BLOCKED_CODE = 2012;

// The business codes each step tells apart; any other failure shows its own text.
const textsByStep: Readonly<Record<ChainStep, Readonly<Record<number, string>>>> = {
  login: { 429: 'errors.otpTooManyRequests' },
  activation: { 429: 'errors.otpTooManyRequests' },
  code: { 429: 'errors.otpTooManyRequests', 2003: 'errors.invalidOTPError', 2001: 'errors.userIsNotActive' },
  password: { 1016: 'errors.userIsNotActive', 401: 'errors.wrongPassword' },
};

/** A failure of a step as the passenger sees it: the blocked alert, or a text under the input. */
export function failureOutcome(step: ChainStep, error: unknown): FailureOutcome {
  const code = businessCode(error);
  if (code === BLOCKED_CODE) return { kind: 'blocked' };
  const key = typeof code === 'number' ? textsByStep[step][code] : undefined;
  return { kind: 'text', text: key ? t(key) : errorTextForMessage(error) };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The device the code steps address after a code request: for an employee id, the phone or
 * e-mail the code actually went to.
 */
export function deviceAfterCodeRequest(device: Device, answer: unknown): Device {
  if (device.device_type !== 'employee_id') return { ...device };
  const record = isRecord(answer) ? answer : {};
  return { device_id: text(record.otp_recepient), device_type: text(record.otp_sent_to) as Device['device_type'] };
}

/** The nested session of a code request's answer. */
export function codeRequestSession(answer: unknown): PublicInfo['session'] {
  const outer = isRecord(answer) && isRecord(answer.session) ? answer.session : undefined;
  return isRecord(outer?.session) ? outer.session : undefined;
}

/** The session of a sign-up or activation answer. */
export function answerSession(answer: unknown): PublicInfo['session'] {
  return isRecord(answer) && isRecord(answer.session) ? answer.session : undefined;
}

/** The token a session carries, or an empty text. */
export function sessionToken(session: PublicInfo['session']): string {
  return typeof session?.token === 'string' ? session.token : '';
}
