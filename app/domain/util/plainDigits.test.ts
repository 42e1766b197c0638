import { describe, expect, it } from 'vitest';
import { plainDigitForms } from './plainDigits';

describe('plainDigitForms', () => {
  it.each([
    ['123456', '123456'],
    ['１２３４５６', '123456'],
    ['๑๒๓ ๔๕๖', '123 456'],
    ['๐๘๑-๒๓๔-๕๖๗๘', '081-234-5678'],
    ['＋６６ ๘๑', '+66 81'],
    // Thai letters and other text are left as they are.
    ['รหัส ๙', 'รหัส 9'],
  ])('%j reads as %j', (text, plain) => {
    expect(plainDigitForms(text)).toBe(plain);
  });
});
