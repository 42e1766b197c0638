/*
 * Pins down the password rules in three stages: reading them from untyped settings, listing which
 * are unmet, and deciding whether a password is accepted. The tables call the pure functions
 * directly, without a store or a screen. The cases concentrate on the edges: missing or malformed
 * settings, white space, accented letters, an emoji and the empty password.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PASSWORD_RULES, checkPassword, passwordAccepted, passwordRulesOf } from './passwordRules';

const settings = (passenger: unknown) => ({ password_rules: { passenger } });

describe('password rules of the organisation', () => {
  // The defaults apply only when there is no passenger record at all. Once there is one, each
  // absent key means off: a record with just require_numbers gives length 0 and no symbol or
  // uppercase rule, not the default 8.
  it.each([
    ['no settings', null, DEFAULT_PASSWORD_RULES],
    ['no rules', { features: {} }, DEFAULT_PASSWORD_RULES],
    ['no passenger rules', { password_rules: {} }, DEFAULT_PASSWORD_RULES],
    [
      'a record lacking keys has those rules off',
      settings({ require_numbers: true }),
      { minimum_length: 0, require_numbers: true, require_symbols: false, require_uppercase: false },
    ],
    [
      'an unreadable length is no length rule',
      settings({ minimum_length: '8', require_symbols: true }),
      { minimum_length: 0, require_numbers: false, require_symbols: true, require_uppercase: false },
    ],
    [
      'its own values',
      settings({ minimum_length: 12, require_numbers: false, require_symbols: true, require_uppercase: true }),
      { minimum_length: 12, require_numbers: false, require_symbols: true, require_uppercase: true },
    ],
  ])('%s', (_name, given, rules) => {
    expect(passwordRulesOf(given)).toEqual(rules);
  });
});

/**
 * Reduces the checks to the kinds that failed, in display order, so a table row can state its
 * expectation as a plain list.
 */
const unmet = (password: string, rules = DEFAULT_PASSWORD_RULES) =>
  checkPassword(password, rules)
    .filter(check => !check.met)
    .map(check => check.kind);

describe('checking a password', () => {
  // The emoji row sits exactly on the limit: 3 units for "A1!", 2 for the emoji and 3 for "abc"
  // make 8, though a reader sees 7 characters.
  it.each([
    ['', ['length', 'number', 'specialCharacters', 'upperCase']],
    ['Abcdefg1!', []],
    ['Abcdefg12', ['specialCharacters']],
    // A blank is no special character; an accented letter is one.
    ['Abc defg1', ['specialCharacters']],
    ['Abcdéfg1', []],
    ['abcdefg1!', ['upperCase']],
    ['Abcdefgh!', ['number']],
    ['Ab1!', ['length']],
    // Length counts UTF-16 code units: the emoji is two.
    ['A1!😀abc', []],
  ])('%j under the defaults leaves %j unmet', (password, kinds) => {
    expect(unmet(password)).toEqual(kinds);
  });

  it('shows one bullet per rule that is on, in order, and none for length 0', () => {
    const rules = { minimum_length: 0, require_numbers: false, require_symbols: true, require_uppercase: true };
    // The password "x" meets neither rule, yet both are listed: the list depends on which rules
    // are on, not on the password.
    expect(checkPassword('x', rules).map(check => check.kind)).toEqual(['specialCharacters', 'upperCase']);
    expect(checkPassword('x', DEFAULT_PASSWORD_RULES).map(check => check.kind)).toEqual(['length', 'number', 'specialCharacters', 'upperCase']);
  });

  // With all rules off the list of checks is empty, and every() on an empty list is true. Only the
  // separate test for the empty string refuses '' there.
  it.each([
    ['all rules off: any text', { minimum_length: 0, require_numbers: false, require_symbols: false, require_uppercase: false }, 'a', true],
    ['all rules off: not the empty text', { minimum_length: 0, require_numbers: false, require_symbols: false, require_uppercase: false }, '', false],
    ['length 0 never blocks on length', { ...DEFAULT_PASSWORD_RULES, minimum_length: 0 }, 'A1!', true],
    ['the defaults', DEFAULT_PASSWORD_RULES, 'Abcdefg1!', true],
    ['the defaults, one rule unmet', DEFAULT_PASSWORD_RULES, 'Abcdefg12', false],
  ])('accepted: %s', (_name, rules, password, accepted) => {
    expect(passwordAccepted(password, rules)).toBe(accepted);
  });
});
