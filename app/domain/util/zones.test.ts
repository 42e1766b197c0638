// The device sits in another zone than the services, so nothing below can lean on the device clock.
process.env.TZ = 'Asia/Kolkata';

import { describe, expect, it } from 'vitest';
import { instantOfZonedTime, nextMidnightInZone, zoneOffsetMinutes } from './zones';

describe('zoneOffsetMinutes', () => {
  it.each([
    ['America/New_York', '2024-01-15T12:00:00Z', -300],
    ['America/New_York', '2024-07-15T12:00:00Z', -240],
    ['Europe/Berlin', '2024-03-31T00:59:59.999Z', 60],
    ['Europe/Berlin', '2024-03-31T01:00:00Z', 120],
    ['Australia/Sydney', '2024-01-15T12:00:00Z', 660],
    ['Australia/Sydney', '2024-07-15T12:00:00Z', 600],
    ['Asia/Tokyo', '1970-01-01T00:00:00Z', 540],
  ])('%s at %s is %i minutes', (zone, instant, expected) => {
    expect(zoneOffsetMinutes(Date.parse(instant), zone)).toBe(expected);
  });
});

describe('instantOfZonedTime', () => {
  it.each([
    // The offset of the picked date, whatever today's offset is.
    ['Australia/Sydney', [2024, 1, 15, 8, 30], '2024-01-14T21:30:00.000Z'],
    ['Australia/Sydney', [2024, 7, 15, 8, 30], '2024-07-14T22:30:00.000Z'],
    ['Europe/Berlin', [2024, 3, 30, 9, 0], '2024-03-30T08:00:00.000Z'],
    ['Europe/Berlin', [2024, 3, 31, 9, 0], '2024-03-31T07:00:00.000Z'],
    // Skipped hour (02:30 does not exist in New York on 10 March 2024): moves to 03:30 EDT.
    ['America/New_York', [2024, 3, 10, 2, 30], '2024-03-10T07:30:00.000Z'],
    // Repeated hour (01:30 happens twice on 3 November 2024): the first, EDT.
    ['America/New_York', [2024, 11, 3, 1, 30], '2024-11-03T05:30:00.000Z'],
    // East of UTC too: 02:30 happens twice in Berlin on 27 October 2024 and in Sydney on 7 April 2024.
    ['Europe/Berlin', [2024, 10, 27, 2, 30], '2024-10-27T00:30:00.000Z'],
    ['Australia/Sydney', [2024, 4, 7, 2, 30], '2024-04-06T15:30:00.000Z'],
    // The minute after the repeated hour exists once.
    ['Europe/Berlin', [2024, 10, 27, 3, 0], '2024-10-27T02:00:00.000Z'],
    // Skipped hour (02:30 does not exist in Berlin on 31 March 2024): moves to 03:30 CEST.
    ['Europe/Berlin', [2024, 3, 31, 2, 30], '2024-03-31T01:30:00.000Z'],
    ['Asia/Tokyo', [2024, 3, 7, 0, 0], '2024-03-06T15:00:00.000Z'],
  ])('%s %j is %s', (zone, [year, month, day, hour, minute], expected) => {
    const date = instantOfZonedTime({ year: year!, month: month!, day: day!, hour: hour!, minute: minute! }, zone);
    expect(date.toISOString()).toBe(expected);
  });

  it.each([
    ['before both: the first', '2024-11-03T05:00:00Z', '2024-11-03T05:30:00.000Z'],
    ['between them: the second', '2024-11-03T05:31:00Z', '2024-11-03T06:30:00.000Z'],
    ['after both: the first', '2024-11-03T07:00:00Z', '2024-11-03T05:30:00.000Z'],
  ])('of a repeated hour, takes the first occurrence not before a bound: %s', (_name, notBefore, expected) => {
    const date = instantOfZonedTime({ year: 2024, month: 11, day: 3, hour: 1, minute: 30 }, 'America/New_York', Date.parse(notBefore));
    expect(date.toISOString()).toBe(expected);
  });

  it('reads the time on the device clock for an unknown zone', () => {
    const date = instantOfZonedTime({ year: 2024, month: 3, day: 7, hour: 9, minute: 0 }, 'Nowhere/Land');
    expect(date.toISOString()).toBe('2024-03-07T03:30:00.000Z');
  });
});

describe('nextMidnightInZone', () => {
  it.each([
    // 23:40 in Singapore, still the afternoon before on the device (Kolkata): Singapore's midnight.
    ['Asia/Singapore', '2027-01-05T15:40:00Z', '2027-01-05T16:00:00.000Z'],
    // Just past Singapore's midnight: the one after, a whole day on.
    ['Asia/Singapore', '2027-01-05T16:00:00Z', '2027-01-06T16:00:00.000Z'],
    // A day of 23 hours: the night the clock goes forward in Berlin.
    ['Europe/Berlin', '2024-03-30T23:30:00Z', '2024-03-31T22:00:00.000Z'],
    // Where midnight is skipped (Santiago went from 00:00 to 01:00 on 8 September 2024), the day starts at 01:00.
    ['America/Santiago', '2024-09-07T12:00:00Z', '2024-09-08T04:00:00.000Z'],
    // An unknown zone counts on the device's clock.
    ['Nowhere/Land', '2027-01-05T15:40:00Z', '2027-01-05T18:30:00.000Z'],
  ])('in %s after %s is %s', (zone, now, expected) => {
    expect(new Date(nextMidnightInZone(Date.parse(now), zone)).toISOString()).toBe(expected);
  });
});
