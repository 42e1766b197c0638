// Checks the exact-text test for the zero date, the filter that lets only readable ISO texts
// through, and the rounding of a booking time up to its step. The rounding cases pass no zone, so
// the minute is read on the device's clock, and UTC makes that clock agree with the texts in the
// rows.
process.env.TZ = 'UTC';

import { describe, expect, it } from 'vitest';
import { ceilDateMinutes, isZeroDate, knownTime } from './dateFunctions';
import { dayjs } from './dayjs';

describe('isZeroDate', () => {
  // The match is on the text, not the instant: the second row names the same moment, but its
  // milliseconds make it another text.
  it.each([
    ['0001-01-01T00:00:00Z', true],
    ['0001-01-01T00:00:00.000Z', false],
    ['2024-03-07T19:05:00Z', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isZeroDate(text)).toBe(expected);
  });
});

describe('knownTime', () => {
  // An empty text must read as unknown too, so a caller falls through to its next time.
  it.each([
    ['2024-03-07T19:05:00Z', '2024-03-07T19:05:00Z'],
    ['0001-01-01T00:00:00Z', undefined],
    ['', undefined],
    [null, undefined],
    [1709838300000, undefined],
    ['2024-03-07', '2024-03-07'],
    ['2024-03-07 19:05:00', '2024-03-07 19:05:00'],
    // Texts that are no time: read leniently, "Bus 12" and "12" would be a day in 2001.
    ['garbage', undefined],
    ['Bus 12', undefined],
    ['12', undefined],
    ['1709838300000', undefined],
    ['2024-13-45T00:00:00Z', undefined],
    [{}, undefined],
    [true, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(knownTime(value)).toBe(expected);
  });
});

describe('ceilDateMinutes', () => {
  // In the first row 7 % 15 leaves 7, so 8 minutes are added, giving 10:15:30.250, and the cut to
  // the minute gives 10:15.
  it.each([
    ['2024-03-07T10:07:30.250Z', 15, '2024-03-07T10:15:00.000Z'],
    ['2024-03-07T10:00:00.000Z', 15, '2024-03-07T10:15:00.000Z'],
    ['2024-03-07T10:59:59.999Z', 15, '2024-03-07T11:00:00.000Z'],
    ['2024-03-07T23:55:10.000Z', 10, '2024-03-08T00:00:00.000Z'],
    ['2024-03-07T10:07:00.000Z', 1, '2024-03-07T10:08:00.000Z'],
  ])('%s with step %i gives %s', (value, step, expected) => {
    expect(ceilDateMinutes(dayjs(value), step).toISOString()).toBe(expected);
  });
});
