import { t } from '@/core/i18n';
import { isRecord, isText } from '../thunk';

/** The kind of login id the organisation's employees use. */
export type EmployeeLoginType = 'id' | 'email' | 'username' | 'all';

/** `login.type` of the organisation settings; absent settings, and unknown values, count as "all". */
export function loginTypeOf(settings: unknown): EmployeeLoginType {
  const login = isRecord(settings) ? settings.login : undefined;
  const type = isRecord(login) ? login.type : undefined;
  return type === 'id' || type === 'email' || type === 'username' ? type : 'all';
}

/** The login field's placeholder and the word "errors.usedLogin" names, by login type. */
export function loginTexts(type: EmployeeLoginType): { placeholder: string; usedType: string } {
  switch (type) {
    case 'id':
      return { placeholder: t('label.username'), usedType: t('registration.emailIDInput.usernamePlaceholder') };
    case 'email':
      return { placeholder: t('registration.emailIDInput.emailPlaceholder'), usedType: t('label.email') };
    case 'username':
      return { placeholder: t('registration.emailIDInput.emailPlaceholder'), usedType: t('label.username') };
    default:
      return { placeholder: t('registration.emailIDInput.emailIDPlaceholder'), usedType: t('registration.login.placeholderEmployeeIDOrEmail') };
  }
}

/** The login field's placeholder on the one-screen sign-up. */
export function oneScreenPlaceholder(type: EmployeeLoginType): string {
  if (type === 'id') return t('registration.emailIDInput.IDPlaceholder');
  if (type === 'email') return t('registration.emailIDInput.emailPlaceholder');
  return t('registration.emailIDInput.emailIDPlaceholder');
}

/** What the login-id step does with a login status. */
export type StatusOutcome = { kind: 'signUp' } | { kind: 'error'; text: string } | { kind: 'none' };

export function outcomeForStatus(status: string, type: EmployeeLoginType): StatusOutcome {
  switch (status) {
    case 'active':
      return { kind: 'error', text: t('errors.usedLogin', { type: loginTexts(type).usedType }) };
    case 'allowed':
    case 'reserved':
      return { kind: 'signUp' };
    case 'no_access':
      return { kind: 'error', text: t('errors.noAccessEmail') };
    default:
      return { kind: 'none' };
  }
}

/** Where a sign-up answer leads: the code step, the phone step, or an error. */
export type SignupNext = 'code' | 'mobile' | { error: string };

/**
 * Without `request_otp` the server has sent the code. It may want a phone first; any other detail
 * it asks for has no step here, so it reads as a failure instead of a screen that does nothing.
 */
export function nextAfterSignup(answer: Record<string, unknown>): SignupNext {
  const wanted = answer.request_otp;
  if (wanted === undefined || wanted === null || wanted === false) return 'code';
  if (isRecord(wanted) && wanted.device_type === 'phone') return 'mobile';
  return { error: t('errors.generic') };
}

/** The texts a failed sign-up shows: under the password field, under the login field, or none. */
export function signupFailureTexts(error: unknown): { password?: string; login?: string } {
  if (isText(error)) return { password: error };
  if (!isRecord(error)) return {};
  const first = (list: unknown) => (Array.isArray(list) && isText(list[0]) ? list[0] : undefined);
  const texts: { password?: string; login?: string } = {};
  const password = first(error.password);
  const login = first(error.email);
  if (password !== undefined) texts.password = password;
  if (login !== undefined) texts.login = login;
  return texts;
}

/** A failure as a text to show: a text as it is, anything else the generic text. */
export const failureText = (error: unknown): string => (isText(error) ? error : t('errors.generic'));
