/*
 * Checks the pure steps between the typed text and the submitted identity: which segments the
 * input types give, what value a text becomes in a segment, and which values pass validation. The
 * later tables chain building and validating, since a national number gets its final form only
 * after both.
 */
import { describe, expect, it } from 'vitest';
import { countryForCode } from '../countries/countries';
import { buildLoginValue, firstSegment, segmentsFromInputTypes, segmentTitle, validateLoginValue } from './loginValue';

const japan = countryForCode('JP');
const singapore = countryForCode('SG');

describe('segmentsFromInputTypes', () => {
  // Merging needs both e-mail and employee id. The merged segment leads when either of them is
  // first in the list, even with phone in between; otherwise it goes last.
  it.each([
    [['phone', 'email', 'employee_id'], ['phone', 'email_and_employee_id']],
    [['employee_id', 'phone', 'email'], ['email_and_employee_id', 'phone']],
    [['email', 'phone', 'employee_id'], ['email_and_employee_id', 'phone']],
    [['email', 'employee_id'], ['email_and_employee_id']],
    [['phone', 'email'], ['phone', 'email']],
    [['email'], ['email']],
    [[], []],
  ])('%j gives %j', (types, segments) => {
    // A copy goes in, so the second check can show that the caller's list is left as it was.
    const input = [...types];
    expect(segmentsFromInputTypes(input)).toEqual(segments);
    expect(input).toEqual(types);
  });

  it('starts on the first segment, or on the employee id without any', () => {
    expect(firstSegment(['phone', 'email'])).toBe('phone');
    expect(firstSegment([])).toBe('employee_id');
  });

  it.each([
    ['email', 'Email'],
    ['phone', 'Mobile'],
    ['email_and_employee_id', 'ID or Email'],
    ['employee_id', 'ID'],
  ])('titles %s as %s', (segment, title) => {
    expect(segmentTitle(segment)).toBe(title);
  });
});

describe('buildLoginValue', () => {
  // A number with its own plus ignores the current country: Singapore is passed in one row, yet
  // +81 gives JP. With no country the digits are read as international, so 6591234567 becomes +65,
  // and an unmatched 999123 keeps an empty country code. Full-width letters and digits come out
  // plain.
  it.each([
    ['phone, national number with the current country', '90-1234 5678', 'phone', japan, { mobileNumber: { countryCode: 'JP', combined: '+819012345678' } }],
    ['phone, international number whatever the country', '+81 90 1234 5678', 'phone', singapore, { mobileNumber: { countryCode: 'JP', combined: '+819012345678' } }],
    ['phone, no current country', '6591234567', 'phone', undefined, { mobileNumber: { countryCode: 'SG', combined: '+6591234567' } }],
    ['phone, no country matches', '999123', 'phone', undefined, { mobileNumber: { countryCode: '', combined: '+999123' } }],
    ['e-mail, lowered', 'Rider@Example.COM', 'email', japan, { email: 'rider@example.com' }],
    ['employee id, unchanged', 'EMP-0042', 'employee_id', japan, { text: 'EMP-0042' }],
    ['merged segment', 'Rider@Example.com', 'email_and_employee_id', undefined, { email: 'rider@example.com', text: 'Rider@Example.com' }],
    ['e-mail typed in full width', 'ｒｉｄｅｒ＠ｅｘａｍｐｌｅ．ｃｏｍ', 'email', japan, { email: 'rider@example.com' }],
    ['employee id typed in full width', 'ＥＭＰ－００４２', 'employee_id', japan, { text: 'EMP-0042' }],
    ['merged segment typed in full width', 'ＥＭＰ－００４２', 'email_and_employee_id', japan, { email: 'emp-0042', text: 'EMP-0042' }],
    ['empty field', '', 'phone', japan, {}],
  ])('%s', (_name, text, segment, country, expected) => {
    expect(buildLoginValue(text, segment, country)).toEqual(expected);
  });
});

describe('validateLoginValue', () => {
  // The same failed address check ends in two ways: alone, rider@example is an error, while next
  // to a text, as with emp-0042, the text is submitted instead.
  it.each([
    ['a valid phone number', { mobileNumber: { countryCode: 'JP', combined: '+819012345678' } }, { value: { mobileNumber: { countryCode: 'JP', combined: '+819012345678' } } }],
    ['a phone number the plan does not know', { mobileNumber: { countryCode: 'JP', combined: '+81123' } }, { error: 'Invalid mobile number.' }],
    ['a bare plus', { mobileNumber: { countryCode: '', combined: '+' } }, { error: 'Invalid mobile number.' }],
    ['an e-mail address', { email: 'rider@example.com' }, { value: { email: 'rider@example.com' } }],
    ['an address whose domain has no dot', { email: 'rider@example' }, { error: 'Invalid email format.' }],
    ['an employee id', { text: 'EMP-0042' }, { value: { text: 'EMP-0042' } }],
    ['the merged segment with an address', { email: 'rider@example.com', text: 'Rider@Example.com' }, { value: { email: 'rider@example.com' } }],
    ['the merged segment with an id', { email: 'emp-0042', text: 'EMP-0042' }, { value: { text: 'EMP-0042' } }],
  ])('%s', (_name, value, expected) => {
    expect(validateLoginValue(value)).toEqual(expected);
  });

  // Each row runs through both steps. The expected country code is read back from the validated
  // number, not carried over from the country passed in, so a number that lost or doubled its dial
  // code would show up here.
  it.each([
    ['JP', '090-1234-5678', '+819012345678'],
    ['ID', '0812-3456-7890', '+6281234567890'],
    ['AU', '0412 345 678', '+61412345678'],
    ['VN', '0912 345 678', '+84912345678'],
    ['TH', '081 234 5678', '+66812345678'],
    ['PH', '0917 123 4567', '+639171234567'],
    ['SG', '9123 4567', '+6591234567'],
    // Italy keeps its leading zero in international form.
    ['IT', '06 1234 5678', '+390612345678'],
    // Full-width digits and plus, as a Japanese or Chinese input method types them.
    ['JP', '０９０−１２３４−５６７８', '+819012345678'],
    ['SG', '＋６５ ９１２３ ４５６７', '+6591234567'],
    ['TH', '๐๘๑ ๒๓๔ ๕๖๗๘', '+66812345678'],
  ])('in %s, a national number typed as %j submits %s', (code, typed, combined) => {
    const built = buildLoginValue(typed, 'phone', countryForCode(code));
    expect(validateLoginValue(built)).toEqual({ value: { mobileNumber: { countryCode: code, combined } } });
  });

  // Japan is the current country in each row, but the plus behind a space, tab, bracket or
  // invisible mark must still be recognised. If it were missed, the number would be treated as a
  // national one.
  it.each([
    ' +65 9123 4567',
    '(+65) 9123-4567',
    '\t+65 9123 4567',
    // As a phone's contacts copy a number: wrapped in invisible left-to-right marks.
    '\u202a+65 9123 4567\u202c',
    '\u200e+65 9123 4567',
    '\u2066+65 9123 4567\u2069',
  ])('in JP, the pasted number %j submits its own country code', typed => {
    const built = buildLoginValue(typed, 'phone', countryForCode('JP'));
    expect(validateLoginValue(built)).toEqual({ value: { mobileNumber: { countryCode: 'SG', combined: '+6591234567' } } });
  });

  it('has nothing to submit for an empty value', () => {
    // Undefined is neither a value nor an error, and the screen's submit then returns without
    // showing anything.
    expect(validateLoginValue({})).toBeUndefined();
  });
});
