/*
 * Pins down the phone helpers with tables of typed or pasted text and the expected result. Parsing
 * reduces a text to "+" and digits and looks up a country, prefixing only puts a dial code in
 * front, and validation asks the numbering plan. The tables mix in full-width and Thai digits,
 * brackets and blanks.
 */
import { describe, expect, it } from 'vitest';
import { handlePhoneNumber, isValidInternationalNumber, parsePhoneNumber, validInternationalNumber } from './phoneNumbers';

describe('parsePhoneNumber', () => {
  // "(65) 9123 4567" shrinks to "+6591234567", which begins with Singapore's "+65", so one space
  // goes in after it. "+999123" matches no country and stays unspaced, while a bare "+81" keeps
  // the space with nothing behind it.
  it.each([
    ['abc', '+', undefined, '+'],
    ['', '+', undefined, '+'],
    ['+81 90-1234-5678', '+819012345678', 'JP', '+81 9012345678'],
    ['(65) 9123 4567', '+6591234567', 'SG', '+65 91234567'],
    ['＋８１ ９０ １２３４ ５６７８', '+819012345678', 'JP', '+81 9012345678'],
    ['+๖๖ ๘๑ ๒๓๔ ๕๖๗๘', '+66812345678', 'TH', '+66 812345678'],
    ['+81', '+81', 'JP', '+81 '],
    // +1 numbers all take the first +1 country of the list.
    ['+1 876 555 0100', '+18765550100', 'US', '+1 8765550100'],
    ['+999 123', '+999123', undefined, '+999123'],
  ])('%j', (text, combinedNumber, code, formattedNumber) => {
    const parsed = parsePhoneNumber(text);
    expect(parsed.combinedNumber).toBe(combinedNumber);
    expect(parsed.country?.code).toBe(code);
    expect(parsed.formattedNumber).toBe(formattedNumber);
  });

  it('gives exactly "+" and no country for a text without digits', () => {
    expect(parsePhoneNumber('abc')).toEqual({ combinedNumber: '+', formattedNumber: '+' });
  });
});

describe('handlePhoneNumber', () => {
  // Only blanks and opening brackets may stand before a number's own plus. In "65 (+9123)" digits
  // come first, so "+81" is still put in front. Blanks and brackets stay in the result.
  it.each([
    ['', '+81', '+81'],
    ['', undefined, '+'],
    ['90 1234', '+81', '+8190 1234'],
    ['90 1234', undefined, '+90 1234'],
    ['+65 9123', '+81', '+65 9123'],
    // Its own plus after blanks or a bracket, as a pasted number often has it.
    [' +65 9123', '+81', ' +65 9123'],
    ['(+65) 9123', '+81', '(+65) 9123'],
    ['\t（＋６５）９１２３', '+81', '\t（＋６５）９１２３'],
    ['65 (+9123)', '+81', '+8165 (+9123)'],
  ])('(%j, %j) gives %j', (text, dialCode, expected) => {
    expect(handlePhoneNumber(text, dialCode)).toBe(expected);
  });
});

describe('validInternationalNumber', () => {
  // "9012345678" fails because no default country is passed to the parser, so a number without "+"
  // can't be placed.
  it.each([
    ['+81 90 1234 5678', '+819012345678'],
    ['+6591234567', '+6591234567'],
    ['+81123', undefined],
    ['+', undefined],
    ['9012345678', undefined],
    ['not a number', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(validInternationalNumber(text)).toBe(expected);
    expect(isValidInternationalNumber(text)).toBe(expected !== undefined);
  });
});
