import { isRecord } from '../../auth/thunk';

export interface PasswordRules {
  /** 0: no length rule. */
  minimum_length: number;
  require_numbers: boolean;
  require_symbols: boolean;
  require_uppercase: boolean;
}

export const DEFAULT_PASSWORD_RULES: PasswordRules = {
  minimum_length: 8,
  require_numbers: true,
  require_symbols: true,
  require_uppercase: true,
};

/**
 * The organisation's passenger rules. Without a record of them the defaults apply; a record that
 * lacks a rule (or holds something unreadable for it) has that rule off.
 */
export function passwordRulesOf(settings: unknown): PasswordRules {
  const all = isRecord(settings) ? settings.password_rules : undefined;
  const own = isRecord(all) ? all.passenger : undefined;
  if (!isRecord(own)) return DEFAULT_PASSWORD_RULES;
  const length = own.minimum_length;
  return {
    minimum_length: typeof length === 'number' && Number.isInteger(length) && length > 0 ? length : 0,
    require_numbers: own.require_numbers === true,
    require_symbols: own.require_symbols === true,
    require_uppercase: own.require_uppercase === true,
  };
}

export type PasswordRuleKind = 'length' | 'number' | 'specialCharacters' | 'upperCase';

export interface PasswordRuleCheck {
  kind: PasswordRuleKind;
  met: boolean;
}

/** The rules that are on, in the order shown, each with whether the password meets it. */
export function checkPassword(password: string, rules: PasswordRules): PasswordRuleCheck[] {
  const checks: PasswordRuleCheck[] = [];
  if (rules.minimum_length > 0) checks.push({ kind: 'length', met: password.length >= rules.minimum_length });
  if (rules.require_numbers) checks.push({ kind: 'number', met: /[0-9]/.test(password) });
  // Anything but Latin letters, digits and white space counts: punctuation, symbols, accented letters.
  if (rules.require_symbols) checks.push({ kind: 'specialCharacters', met: /[^A-Za-z0-9\s]/.test(password) });
  if (rules.require_uppercase) checks.push({ kind: 'upperCase', met: /[A-Z]/.test(password) });
  return checks;
}

/** The button's rule: something typed, and every rule that is on met. */
export const passwordAccepted = (password: string, rules: PasswordRules): boolean =>
  password !== '' && checkPassword(password, rules).every(check => check.met);
