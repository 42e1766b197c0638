// A device east of UTC; set before anything reads the clock.
process.env.TZ = 'Asia/Tokyo';

import { describe, expect, it } from 'vitest';
import { getTimeZone } from '@/platform/localization/localization';
import { createValueFormatter } from './createValueFormatter';
import { dayjs } from '@/domain/util/dayjs';

/**
 * The translate function returns its key unchanged, so the expected texts depend on no
 * translation.
 */
const make = (is24HoursTimeFormat: boolean) =>
  createValueFormatter({ t: (key) => key, is24HoursTimeFormat, deviceTimeZone: getTimeZone });

describe('on a device in Tokyo', () => {
  it('runs in Tokyo', () => {
    expect(getTimeZone()).toBe('Asia/Tokyo');
    // The offset is UTC minus local time in minutes, so nine hours ahead gives -540.
    expect(new Date(0).getTimezoneOffset()).toBe(-540);
  });

  // Day -1 is 1969-12-31, which covers dates before the epoch.
  it.each([0, 1, 19782, 20000, -1])('keeps epoch day %i the same day both ways', (day) => {
    const formatter = make(true);
    const text = formatter.formatEpochDate(day);
    expect(formatter.formatDateToUnixEpoch(text)).toBe(day);
    const date = formatter.convertUnixEpochToDate(day);
    // Local midnight in Tokyo is 15:00 UTC the day before, so reading a local date as UTC would
    // land one day early.
    expect(dayjs(date).format('YYYY-MM-DD')).toBe(text);
  });

  it('reads "1970-01-02" as day 1 and day 1 as that text', () => {
    const formatter = make(true);
    expect(formatter.formatDateToUnixEpoch('1970-01-02')).toBe(1);
    expect(formatter.formatEpochDate(1)).toBe('1970-01-02');
  });

  it.each([
    [true, '21:00'],
    [false, '9:00 PM'],
  ])('shows 12:00 UTC as Tokyo time, with the zone named when none is given (24-hour: %s)', (is24, time) => {
    const formatter = make(is24);
    expect(formatter.formatTimeToZoneIfPossible('2024-03-07T12:00:00Z', 'Asia/Tokyo')).toBe(time);
    expect(formatter.formatTimeToZoneIfPossible('2024-03-07T12:00:00Z')).toBe(`${time}\n(Asia/Tokyo)`);
    // An unknown zone name counts as no zone: device time, with the device zone on a second line.
    expect(formatter.formatTimeToZoneIfPossible('2024-03-07T12:00:00Z', 'Nowhere/Land')).toBe(`${time}\n(Asia/Tokyo)`);
  });

  it('formats a service zone west of the device', () => {
    // Los Angeles is on UTC-8 on this date, hence 04:00; below, 20:00 UTC plus nine hours crosses
    // into Friday.
    expect(make(true).formatDateTimeToZone('2024-03-07T12:00:00Z', 'America/Los_Angeles')).toBe('Thu, 7 Mar, 04:00');
    expect(make(true).formatDateTime('2024-03-07T20:00:00Z')).toBe('Fri, 8 Mar, 05:00');
  });
});
