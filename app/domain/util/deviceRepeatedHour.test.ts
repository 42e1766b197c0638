// A device whose clock goes back an hour: on 27 October 2024 Berlin shows 02:00–03:00 twice,
// the second time from 01:00Z. Set before anything reads the clock.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { bookingSettings, bookingTimeAfterReset, defaultBookingTime } from '../booking/bookingDefaults';
import type { ServiceRecord } from '../services/serviceRecords';
import { ceilDateMinutes, isBeforeMinute } from './dateFunctions';

const iso = (value: { toISOString(): string }) => value.toISOString();

describe('booking times while the device shows an hour for the second time', () => {
  it('runs in Berlin', () => {
    // The two instants lie an hour apart, yet Berlin's clock shows 02:32:20 at both: first at
    // UTC+2 (-120), then at UTC+1 (-60).
    expect(new Date('2024-10-27T01:32:20Z').getTimezoneOffset()).toBe(-60);
    expect(new Date('2024-10-27T00:32:20Z').getTimezoneOffset()).toBe(-120);
  });

  it.each([
    ['second pass, step 5', '2024-10-27T01:32:20.000Z', 5, '2024-10-27T01:35:00.000Z'],
    ['second pass, step 1', '2024-10-27T01:32:20.000Z', 1, '2024-10-27T01:33:00.000Z'],
    ['second pass, across the hour', '2024-10-27T01:58:59.999Z', 10, '2024-10-27T02:00:00.000Z'],
    ['first pass', '2024-10-27T00:32:20.000Z', 5, '2024-10-27T00:35:00.000Z'],
    ['first pass into the second', '2024-10-27T00:57:00.000Z', 15, '2024-10-27T01:00:00.000Z'],
  ])('rounds up, never back: %s', (_name, now, step, expected) => {
    // In the first row 32 % 5 leaves 2, so 3 minutes are added and the seconds cut, giving 01:35Z.
    // A cut that went through Berlin's wall clock could take 02:35 for its first pass, 00:35Z,
    // which is before the time given. The last row adds 3 minutes to 02:57 and lands on the second
    // 02:00.
    expect(iso(ceilDateMinutes(now, step))).toBe(expected);
  });

  it('compares whole minutes on the instant', () => {
    // One second apart is enough when a minute boundary lies between the two times.
    expect(isBeforeMinute('2024-10-27T01:34:59Z', '2024-10-27T01:35:00Z')).toBe(true);
    expect(isBeforeMinute('2024-10-27T01:35:59Z', '2024-10-27T01:35:00Z')).toBe(false);
    // An hour apart on the instant, the same wall-clock minute on the device.
    expect(isBeforeMinute('2024-10-27T00:35:00Z', '2024-10-27T01:35:00Z')).toBe(true);
  });

  // The service runs only within the second pass of the repeated hour, 02:00 to 02:50 on Berlin's
  // clock. A result that slipped back to the first pass would fall before the operating start.
  const service: ServiceRecord = {
    id: 7,
    client_settings: JSON.stringify({ booking: { type: 'on_demand_only' }, time_input: { type: 'free_form', timing_type: 'departure', options: { interval: 15 } } }),
    operating_start_time: '2024-10-27T01:00:00Z',
    operating_end_time: '2024-10-27T01:50:00Z',
  };

  // From 01:07:45Z the next quarter is 01:15Z. From 01:47:10Z it would be 02:00Z, past the
  // operating end, so the end itself, 01:50Z, is expected although it is on no step.
  it.each([
    ['the next step', '2024-10-27T01:07:45Z', '2024-10-27T01:15:00.000Z'],
    ['the operating end near closing', '2024-10-27T01:47:10Z', '2024-10-27T01:50:00.000Z'],
  ])('the card and a new attempt start from %s', (_name, now, expected) => {
    expect(defaultBookingTime(service, bookingSettings(service), Date.parse(now))).toBe(expected);
    expect(bookingTimeAfterReset(service, bookingSettings(service), Date.parse(now))).toBe(expected);
  });
});
