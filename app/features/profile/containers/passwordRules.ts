import { isRecord } from '../../auth/thunk';

export interface PasswordRules {
  min_length: number;
  require_numbers: boolean;
  require_symbols: boolean;
  require_uppercase: boolean;
}

export const DEFAULT_PASSWORD_RULES: PasswordRules = {
  min_length: 8,
  require_numbers: true,
  require_symbols: true,
  require_uppercase: true,
};

/** The organisation's passenger rules, each missing or malformed one taken from the defaults. */
export function passwordRulesOf(settings: unknown): PasswordRules {
  const all = isRecord(settings) ? settings.password_rules : undefined;
  const own = isRecord(all) && isRecord(all.passenger) ? all.passenger : {};
  type Flag = Exclude<keyof PasswordRules, 'min_length'>;
  const flag = (name: Flag): boolean => {
    const value = own[name];
    return typeof value === 'boolean' ? value : DEFAULT_PASSWORD_RULES[name];
  };
  const length = own.min_length;
  return {
    min_length: typeof length === 'number' && Number.isInteger(length) && length > 0 ? length : DEFAULT_PASSWORD_RULES.min_length,
    require_numbers: flag('require_numbers'),
    require_symbols: flag('require_symbols'),
    require_uppercase: flag('require_uppercase'),
  };
}

export type PasswordRuleKind = 'length' | 'number' | 'specialCharacters' | 'upperCase';

export interface PasswordRuleCheck {
  kind: PasswordRuleKind;
  met: boolean;
}

/** The rules that apply, in the order shown, each with whether the password meets it. */
export function checkPassword(password: string, rules: PasswordRules): PasswordRuleCheck[] {
  const checks: PasswordRuleCheck[] = [{ kind: 'length', met: password.length >= rules.min_length }];
  if (rules.require_numbers) checks.push({ kind: 'number', met: /\d/.test(password) });
  if (rules.require_symbols) checks.push({ kind: 'specialCharacters', met: /[^A-Za-z0-9\s]/.test(password) });
  if (rules.require_uppercase) checks.push({ kind: 'upperCase', met: /[A-Z]/.test(password) });
  return checks;
}
