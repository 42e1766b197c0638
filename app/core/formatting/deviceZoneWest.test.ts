// A device west of UTC; set before anything reads the clock.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { getTimeZone } from '@/platform/localization/localization';
import { createValueFormatter } from './createValueFormatter';
import { dayjs } from '@/domain/util/dayjs';

const formatter = createValueFormatter({ t: (key) => key, is24HoursTimeFormat: true, deviceTimeZone: getTimeZone });

describe('on a device in New York', () => {
  it('runs in New York', () => {
    expect(getTimeZone()).toBe('America/New_York');
    expect(new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset()).toBe(300);
  });

  it.each([0, 1, 19782, 20000, -1])('keeps epoch day %i the same day both ways', (day) => {
    const text = formatter.formatEpochDate(day);
    expect(formatter.formatDateToUnixEpoch(text)).toBe(day);
    const date = formatter.convertUnixEpochToDate(day);
    // The calendar reads the date on the device's clock.
    expect(dayjs(date).format('YYYY-MM-DD')).toBe(text);
    expect(formatter.formatDateToUnixEpoch(dayjs(date).format('YYYY-MM-DD'))).toBe(day);
  });

  it('reads day 1 as 2 January 1970, at local midnight', () => {
    expect(formatter.formatEpochDate(1)).toBe('1970-01-02');
    const date = formatter.convertUnixEpochToDate(1);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([1970, 0, 2, 0]);
  });

  it('shows a Berlin time that falls into New York summer-time gap', () => {
    // 01:30 UTC on 10 March 2024 is 02:30 in Berlin, an hour that does not exist in New York that night.
    expect(formatter.formatTimeToZone('2024-03-10T01:30:00Z', 'Europe/Berlin')).toBe('02:30');
    expect(formatter.formatDateTimeToZone('2024-03-10T01:30:00Z', 'Europe/Berlin')).toBe('Sun, 10 Mar, 02:30');
  });

  it('formats device times across the switch', () => {
    expect(formatter.formatTime('2024-03-10T06:59:00Z')).toBe('01:59');
    expect(formatter.formatTime('2024-03-10T07:00:00Z')).toBe('03:00');
  });

  it('names the device zone when no zone is known', () => {
    expect(formatter.formatTimeToZoneIfPossible('2024-03-07T12:00:00Z', undefined)).toBe('07:00\n(America/New_York)');
  });

  it('takes ranges on the device day', () => {
    // 4 March 02:00 UTC is still 3 March in New York.
    expect(formatter.formatShortDateRange('2024-03-03T15:00:00Z', '2024-03-04T02:00:00Z')).toBe('3 Mar');
  });
});
