import { describe, expect, it } from 'vitest';
import { typedExpiry } from './CardEntryField.web';

describe('an expiry as typed or filled in', () => {
  it.each([
    // Typed key by key, as a phone's number pad (without a slash) sends it.
    ['4', '04', ''],
    ['042', '04', '2'],
    ['0427', '04', '27'],
    ['1', '1', ''],
    ['123', '12', '3'],
    ['1227', '12', '27'],
    // With a separator of the passenger's own.
    ['4/', '04', ''],
    ['4/27', '04', '27'],
    ['12-27', '12', '27'],
    // Filled in with the whole year.
    ['12/2027', '12', '27'],
  ])('"%s" is month "%s", year "%s"', (text, month, year) => {
    expect(typedExpiry(text)).toMatchObject({ month, year });
  });

  it.each([
    ['4', '04'],
    ['042', '04/2'],
    ['4/', '04/'],
    ['04/', '04/'],
    ['04', '04'],
    ['0', '0'],
  ])('"%s" shows as "%s", so a deleted slash stays deleted', (text, shown) => {
    expect(typedExpiry(text).shown).toBe(shown);
  });
});
