/*
 * Runs one table of accepted and one of refused texts through the validator, whose pattern must
 * match the whole text.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  // A quoted local part may hold blanks, dots and "@", and an unquoted one letters beyond ASCII.
  // All-digit labels pass as long as the last label is letters.
  it.each([
    'pat@example.com',
    'first.last@sub.example.co',
    'a+b_c-d@x-y.example',
    'ünï@example.com',
    '"quoted text"@example.com',
    '"a.b@c"@example.com',
    'pat@[192.168.0.1]',
    'pat@123.45.67.89.example',
  ])('accepts %s', text => {
    expect(validateEmail(text)).toBe(true);
  });

  // Nothing is trimmed, so surrounding blanks refuse an otherwise good address. Letters beyond
  // ASCII, accepted before the "@", are refused after it.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
    ['no at sign', 'pat.example.com'],
    ['two at signs', 'pat@x@example.com'],
    ['leading dot', '.pat@example.com'],
    ['trailing dot', 'pat.@example.com'],
    ['doubled dot', 'pa..t@example.com'],
    ['blank inside', 'pa t@example.com'],
    ['surrounding blanks', ' pat@example.com '],
    ['comma', 'pa,t@example.com'],
    ['empty quotes', '""@example.com'],
    ['one-letter top label', 'pat@example.c'],
    ['digits in the top label', 'pat@example.c0m'],
    ['no dot in the domain', 'pat@localhost'],
    ['non-ASCII domain', 'pat@exämple.com'],
    ['underscore in the domain', 'pat@ex_ample.com'],
    ['four-digit address group', 'pat@[1920.168.0.1]'],
    ['three address groups', 'pat@[192.168.0]'],
    ['angle brackets', '<pat>@example.com'],
  ])('refuses %s', (_name, text) => {
    expect(validateEmail(text)).toBe(false);
  });
});
