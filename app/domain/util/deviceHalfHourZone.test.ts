// A rider whose phone is in India (UTC+5:30) books a service in Singapore (UTC+8): the device's
// minutes sit half an hour off the service's. Set before anything reads the clock.
process.env.TZ = 'Asia/Kolkata';

import { describe, expect, it } from 'vitest';
import { bookingSettings, bookingTimeAfterReset, defaultBookingTime } from '../booking/bookingDefaults';
import type { ServiceRecord } from '../services/serviceRecords';
import { ceilDateMinutes } from './dateFunctions';

const iso = (value: { toISOString(): string }) => value.toISOString();

describe('booking steps on the service clock, the device half an hour off it', () => {
  it('runs in Kolkata', () => {
    // getTimezoneOffset counts from local time to UTC, so zones east of UTC are negative: -330 is
    // UTC+5:30. Without this zone the rows below would no longer tell the two clocks apart.
    expect(new Date('2027-01-04T02:07:00Z').getTimezoneOffset()).toBe(-330);
  });

  // 02:07Z is 10:07 in Singapore and 07:37 in Kolkata.
  it.each([
    ['hourly steps', 60, 'Asia/Singapore', '2027-01-04T03:00:00.000Z'],
    ['twenty-minute steps', 20, 'Asia/Singapore', '2027-01-04T02:20:00.000Z'],
    ['a quarter past, either way', 15, 'Asia/Singapore', '2027-01-04T02:15:00.000Z'],
    ['Nepal, a quarter off the hour', 10, 'Asia/Kathmandu', '2027-01-04T02:15:00.000Z'],
    ['no zone: the device clock', 60, undefined, '2027-01-04T02:30:00.000Z'],
    ['an unknown zone: the device clock', 60, 'Mars/Olympus', '2027-01-04T02:30:00.000Z'],
  ])('%s', (_name, step, zone, expected) => {
    // For hourly steps Singapore's minute 7 adds 53 and gives 03:00Z, while Kolkata's minute 37
    // adds 23 and gives 02:30Z. Kathmandu, at UTC+5:45, reads 07:52, so steps of 10 add 8 minutes
    // and give 02:15Z.
    expect(iso(ceilDateMinutes('2027-01-04T02:07:00Z', step, zone))).toBe(expected);
  });

  // The operating times are 06:00 to 22:00 on 4 January in Singapore. The tested moment, 10:07
  // there, lies well inside them, so the step alone decides the result and not an operating bound.
  const service = (interval: number): ServiceRecord => ({
    id: 3,
    client_settings: JSON.stringify({
      time_zone: 'Asia/Singapore',
      booking: { type: 'on_demand_only' },
      time_input: { type: 'free_form', timing_type: 'departure', options: { interval } },
    }),
    operating_start_time: '2027-01-03T22:00:00Z',
    operating_end_time: '2027-01-04T14:00:00Z',
  });

  it.each([
    [60, '2027-01-04T03:00:00.000Z'],
    [20, '2027-01-04T02:20:00.000Z'],
  ])('the card and a new attempt start on the service clock\'s step of %i minutes', (interval, expected) => {
    // The current time goes in as an argument, so these cases need no fake timers.
    const now = Date.parse('2027-01-04T02:07:00Z');
    expect(defaultBookingTime(service(interval), bookingSettings(service(interval)), now)).toBe(expected);
    expect(bookingTimeAfterReset(service(interval), bookingSettings(service(interval)), now)).toBe(expected);
  });
});
