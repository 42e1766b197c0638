/*
 * Pins down the time rules behind the booking sheets with fixed instants, passing "now" as an
 * argument so that no case depends on the real clock. The cases run from shift lists and expiry
 * through the free minimum and the pre-booking limit to reset plans and zone conversion. Most are
 * tables whose rows state one rule each, with inputs chosen at the edges: exactly on a cutoff, a
 * step, a closing minute or a summer-time switch.
 */
import { describe, expect, it } from 'vitest';
import {
  clampToMinimum,
  hasElapsed,
  instantOfWallClock,
  maximumTime,
  minimumTime,
  prebookDuration,
  resetPlan,
  sheetTimingType,
  shiftLists,
  showsShiftToggle,
  startTimingType,
  timeConfigOf,
  wallClockText,
  type MinimumInputs,
} from './timeModel';

const at = (iso: string) => Date.parse(iso);
/**
 * Throws a RangeError on NaN, so the "?? NaN" fallbacks below make a missing result fail the test
 * loudly.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('fixed shift lists', () => {
  // The first and third shifts have both times and count as departures only. The second has an
  // empty departure and the fourth has none, so both are listed by their arrival. The cutoffs rise
  // from 00:30 to 06:00, which lets a later "now" remove them one after another.
  const shifts = [
    { departure_time: '2026-12-28T01:00:00Z', arrive_time: '2026-12-28T01:30:00Z', cutoff_booking_time: '2026-12-28T00:30:00Z' },
    { departure_time: '', arrive_time: '2026-12-28T03:00:00Z', cutoff_booking_time: '2026-12-28T02:00:00Z' },
    { departure_time: '2026-12-28T05:00:00Z', arrive_time: '2026-12-28T05:30:00Z', cutoff_booking_time: '2026-12-28T04:00:00Z' },
    { arrive_time: '2026-12-28T07:00:00Z', cutoff_booking_time: '2026-12-28T06:00:00Z' },
  ];

  it.each([
    ['before every cutoff', '2026-12-28T00:00:00Z', ['2026-12-28T01:00:00Z', '2026-12-28T05:00:00Z'], ['2026-12-28T03:00:00Z', '2026-12-28T07:00:00Z']],
    ['exactly at a cutoff keeps it', '2026-12-28T00:30:00Z', ['2026-12-28T01:00:00Z', '2026-12-28T05:00:00Z'], ['2026-12-28T03:00:00Z', '2026-12-28T07:00:00Z']],
    ['past the first two cutoffs', '2026-12-28T02:00:01Z', ['2026-12-28T05:00:00Z'], ['2026-12-28T07:00:00Z']],
    ['past every cutoff', '2026-12-28T06:00:01Z', [], []],
  ])('%s', (_name, now, departures, arrivals) => {
    // The cutoff itself is still bookable: at 00:30:00 the first shift stays. At 02:00:01 the
    // first two are gone, leaving the 05:00 departure and the 07:00 arrival.
    expect(shiftLists(shifts, at(now))).toEqual({ departures, arrivals });
  });

  it('leaves out an entry that is not a shift and lists the others', () => {
    expect(shiftLists([null, shifts[2]] as never, at('2026-12-28T00:00:00Z'))).toEqual({ departures: ['2026-12-28T05:00:00Z'], arrivals: [] });
  });

  // Offered, such a shift is a card without a time that books "Invalid Date".
  it('reads a shift time that is no time as none: a departure by its arrival, a shift with neither left out', () => {
    // The first entry falls back to its arrival because "soon" does not parse. The second drops
    // out since a number is not accepted as a time and "later" does not parse, and the third has
    // an object for a time. These three carry no cutoff, so the first also shows that a missing
    // cutoff does not hide a shift.
    const odd = [
      { departure_time: 'soon', arrive_time: '2026-12-28T03:00:00Z' },
      { departure_time: 1798419600000, arrive_time: 'later' },
      { arrive_time: { at: 3 } },
      shifts[2],
    ];
    expect(shiftLists(odd as never, at('2026-12-28T00:00:00Z'))).toEqual({ departures: ['2026-12-28T05:00:00Z'], arrivals: ['2026-12-28T03:00:00Z'] });
  });

  it('starts the toggle on the only kind left, else on the booking, and hides it for one kind or the paired mode', () => {
    // Placeholder strings are enough here, because the expected results depend on which lists are
    // empty and not on the times in them.
    const both = { departures: ['a'], arrivals: ['b'] };
    const arrivalsOnly = { departures: [], arrivals: ['b'] };
    const departuresOnly = { departures: ['a'], arrivals: [] };
    expect(startTimingType(arrivalsOnly, 'departure')).toBe('arrival');
    expect(startTimingType(departuresOnly, 'arrival')).toBe('departure');
    expect(startTimingType(both, 'arrival')).toBe('arrival');
    expect(startTimingType(both, 'departure')).toBe('departure');
    expect(showsShiftToggle(both, undefined)).toBe(true);
    expect(showsShiftToggle(both, 'mtm_jit')).toBe(false);
    expect(showsShiftToggle(arrivalsOnly, undefined)).toBe(false);
  });
});

describe('selection expiry', () => {
  it.each([
    ['earlier minute', '2026-12-28T10:14:59Z', '2026-12-28T10:15:00Z', true],
    ['same minute, later second', '2026-12-28T10:15:00Z', '2026-12-28T10:15:59Z', false],
    ['later minute', '2026-12-28T10:16:00Z', '2026-12-28T10:15:30Z', false],
  ])('%s', (_name, selection, now, elapsed) => {
    // Expiry goes by whole minutes: one second across a minute boundary counts as elapsed, while
    // 59 seconds inside the same minute do not.
    expect(hasElapsed(selection, at(now))).toBe(elapsed);
  });
});

describe('free minimum', () => {
  // Each row changes only the fields it names. Unchanged, the base gives 10:15, the first
  // five-minute step after 10:12:30.
  const base: MinimumInputs = {
    now: at('2026-12-28T10:12:30Z'),
    bookingTimingType: 'departure',
    operatingStartTime: '2026-12-28T06:00:00Z',
    operatingEndTime: '2026-12-28T22:00:00Z',
    bufferSeconds: 0,
    intervalMinutes: 5,
  };

  // A departure is held inside the operating hours, while an arrival past the end is refused.
  // Arrivals add the buffer first and then move to the next step: 10:31:10 plus 300 seconds is
  // 10:36:10, hence 10:40. Without an arrive-by time, the trip duration is added to now or to the
  // operating start, whichever is later: 08:00 plus 20 minutes is 08:20, already on a step, hence
  // 08:21. An arrival from 21:58 plus five minutes passes 22:00 and is out of hours.
  it.each<[string, Partial<MinimumInputs>, string | 'outOfHours']>([
    ['departure on the next step', {}, '2026-12-28T10:15:00.000Z'],
    ['a time already on a step moves a full step', { now: at('2026-12-28T10:15:00Z') }, '2026-12-28T10:20:00.000Z'],
    ['before the operating start', { now: at('2026-12-28T04:00:00Z') }, '2026-12-28T06:00:00.000Z'],
    ['after the operating end', { now: at('2026-12-28T22:30:00Z') }, '2026-12-28T22:00:00.000Z'],
    ['arrival from the earliest arrive-by time plus buffer', { bookingTimingType: 'arrival', earliestArriveByTime: '2026-12-28T10:31:10Z', bufferSeconds: 300 }, '2026-12-28T10:40:00.000Z'],
    [
      'arrival from the trip duration after now',
      { bookingTimingType: 'arrival', tripDurationSeconds: 1200, intervalMinutes: 1, now: at('2026-12-28T09:00:20Z'), operatingStartTime: '2026-12-28T08:00:00Z' },
      '2026-12-28T09:21:00.000Z',
    ],
    [
      'arrival from the trip duration after the operating start',
      { bookingTimingType: 'arrival', tripDurationSeconds: 1200, intervalMinutes: 1, now: at('2026-12-28T07:00:20Z'), operatingStartTime: '2026-12-28T08:00:00Z' },
      '2026-12-28T08:21:00.000Z',
    ],
    [
      'arrival from the trip duration plus buffer',
      { bookingTimingType: 'arrival', tripDurationSeconds: 1200, bufferSeconds: 300, intervalMinutes: 1, now: at('2026-12-28T09:00:20Z'), operatingStartTime: '2026-12-28T08:00:00Z' },
      '2026-12-28T09:26:00.000Z',
    ],
    ['arrival past the operating end', { bookingTimingType: 'arrival', earliestArriveByTime: '2026-12-28T21:58:00Z', bufferSeconds: 300 }, 'outOfHours'],
    ['arrival landing exactly on the operating end is still bookable', { bookingTimingType: 'arrival', earliestArriveByTime: '2026-12-28T21:56:10Z' }, '2026-12-28T22:00:00.000Z'],
    // The end is compared by minute: the next step in the end's own minute already gives the end.
    ['departure in the minute of the operating end', { now: at('2026-12-28T21:57:00Z'), operatingEndTime: '2026-12-28T22:00:30Z' }, '2026-12-28T22:00:30.000Z'],
    ['departure a minute before the operating end', { now: at('2026-12-28T21:57:00Z'), operatingEndTime: '2026-12-28T22:01:30Z' }, '2026-12-28T22:00:00.000Z'],
    ['arrival without figures falls back to the departure rule', { bookingTimingType: 'arrival', tripDurationSeconds: 0 }, '2026-12-28T10:15:00.000Z'],
    // India is half an hour off UTC: hourly steps fall on its whole hours, whatever the phone's zone.
    ['hourly departure steps on the service clock', { intervalMinutes: 60, timeZone: 'Asia/Kolkata' }, '2026-12-28T10:30:00.000Z'],
    ['hourly arrival steps on the service clock', { bookingTimingType: 'arrival', earliestArriveByTime: '2026-12-28T10:31:10Z', bufferSeconds: 300, intervalMinutes: 60, timeZone: 'Asia/Kolkata' }, '2026-12-28T11:30:00.000Z'],
  ])('%s', (_name, change, expected) => {
    // In the Kolkata departure row, 10:12:30 UTC is 15:42:30 locally, so the next whole hour is
    // 16:00, which is 10:30 UTC.
    const minimum = minimumTime({ ...base, ...change });
    // Puts both result kinds into one string, so a single table can expect either an instant or
    // 'outOfHours'.
    expect(minimum.kind === 'time' ? iso(minimum.time) : minimum.kind).toBe(expected);
  });

  it('holds a selection up to the minimum, with no selection counting as now', () => {
    // The last argument is the present time. It is zero in the first two checks because it matters
    // only when there is no selection.
    expect(clampToMinimum(at('2026-12-28T10:00:00Z'), at('2026-12-28T10:15:00Z'), 0)).toBe(at('2026-12-28T10:15:00Z'));
    expect(clampToMinimum(at('2026-12-28T11:00:00Z'), at('2026-12-28T10:15:00Z'), 0)).toBe(at('2026-12-28T11:00:00Z'));
    expect(clampToMinimum(undefined, at('2026-12-28T10:15:00Z'), at('2026-12-28T10:12:00Z'))).toBe(at('2026-12-28T10:15:00Z'));
    // An empty selection stays empty once now has passed the minimum, so the sheet goes on
    // following the clock.
    expect(clampToMinimum(undefined, at('2026-12-28T10:15:00Z'), at('2026-12-28T10:20:00Z'))).toBeUndefined();
  });
});

describe('pre-booking limit', () => {
  const minimum = at('2026-12-28T10:15:00Z');
  it.each<[string, number | undefined, string, string]>([
    ['25 hours ends before the next day close', 25 * 3600, '2026-12-29T22:00:00Z', '2026-12-29T11:15:00.000Z'],
    ['45 seconds', 45, '2026-12-29T22:00:00Z', '2026-12-28T10:15:45.000Z'],
    ['a limit beyond the close keeps the close', 7 * 86_400, '2026-12-28T22:00:00Z', '2026-12-28T22:00:00.000Z'],
    ['no limit', undefined, '2026-12-28T22:00:00Z', '2026-12-28T22:00:00.000Z'],
  ])('%s', (_name, seconds, end, expected) => {
    // Now is passed as zero, so a limit counted from it instead of from the minimum would give a
    // date in 1970. Seven days from 10:15 would pass the 22:00 close, which therefore wins.
    expect(iso(maximumTime(minimum, 0, end, seconds) ?? NaN)).toBe(expected);
  });

  it('counts from now while there is no minimum', () => {
    // An hour after 09:00 is 10:00, well before the close, so the limit decides.
    expect(maximumTime(undefined, at('2026-12-28T09:00:00Z'), '2026-12-30T00:00:00Z', 3600)).toBe(at('2026-12-28T10:00:00Z'));
  });

  it.each([
    [25 * 3600, { key: 'time.day', count: 1 }],
    [3 * 86_400, { key: 'time.days', count: 3 }],
    [23 * 3600 + 59 * 60, { key: 'time.hours', count: 23 }],
    [3600, { key: 'time.hour', count: 1 }],
    [90, { key: 'time.minute', count: 1 }],
    [150, { key: 'time.minutes', count: 2 }],
    [45, null],
    [0, null],
  ])('the note for %i seconds', (seconds, note) => {
    // The note uses the largest unit that fits and rounds down: 25 hours is one day, 23 hours 59
    // minutes is 23 hours, and 150 seconds is two minutes. A count of one takes the singular key,
    // and anything under a minute has no note.
    expect(prebookDuration(seconds)).toEqual(note);
  });

  it('reads the service settings the sheets use', () => {
    const config = {
      time_zone: 'Asia/Singapore',
      algorithm: 'mtm_jit',
      time_input: { timing_type: 'departure_and_arrival', buffer: 300, options: { interval: 5 } },
      booking: { type: 'prebook_only', max_prebook_duration: 86_400 },
    };
    expect(timeConfigOf(config)).toEqual({
      timeZone: 'Asia/Singapore',
      algorithm: 'mtm_jit',
      availableTimingTypes: 'departure_and_arrival',
      bufferSeconds: 300,
      intervalMinutes: 5,
      bookingType: 'prebook_only',
      maxPrebookSeconds: 86_400,
    });
    // Numeric text is not converted: a buffer of '300' counts as no buffer.
    expect(timeConfigOf({ time_input: { buffer: '300' } }).bufferSeconds).toBe(0);
  });

  it('reads a missing or non-positive limit as none', () => {
    expect(timeConfigOf({ booking: { max_prebook_duration: 0 } }).maxPrebookSeconds).toBeUndefined();
    expect(timeConfigOf({ booking: { max_prebook_duration: -5 } }).maxPrebookSeconds).toBeUndefined();
    // A zero interval becomes one minute, so that rounding to steps has a usable step.
    expect(timeConfigOf({ time_input: { options: { interval: 0 } } }).intervalMinutes).toBe(1);
    // toEqual ignores keys whose value is undefined, so this fixes the two defaults without saying
    // whether the other keys exist.
    expect(timeConfigOf(null)).toEqual({ bufferSeconds: 0, intervalMinutes: 1 });
  });
});

describe('reset by booking type', () => {
  it.each([
    ['arrival', 'on_demand_only', { timingType: 'arrival', time: 'default' }],
    ['departure_and_arrival', 'prebook_and_on_demand', { timingType: 'departure', time: 'default' }],
    ['departure', 'prebook_only', { timingType: 'departure', time: 'now' }],
    [undefined, 'something_else', { timingType: 'departure', time: 'none' }],
  ])('%s / %s', (available, bookingType, plan) => {
    // A service with both timing types resets to departure; only an arrivals-only service resets
    // to arrival. An unknown booking type yields 'none', which leaves the booking time as it is.
    expect(resetPlan(available, bookingType)).toEqual(plan);
  });

  it.each([
    ['departure', 'arrival', 'arrival'],
    ['departure', 'departure_and_arrival', 'departure'],
    ['arrival', 'departure_and_arrival', 'arrival'],
    ['arrival', undefined, 'arrival'],
  ])('booking timing %s under %s starts the sheet on %s', (current, available, expected) => {
    // Only an arrivals-only service overrides the booking's timing. With both types on offer, or
    // no setting at all, the booking's own type stands.
    expect(sheetTimingType(current, available)).toBe(expected);
  });
});

describe('wall clock of the service zone', () => {
  it.each([
    // Sydney leaves summer time on 5 April 2026 (UTC+11 to UTC+10).
    ['a Sydney date before the switch', 'Australia/Sydney', '2026-04-04T09:00', '2026-04-03T22:00:00.000Z'],
    ['a Sydney date after the switch', 'Australia/Sydney', '2026-04-06T09:00', '2026-04-05T23:00:00.000Z'],
    // And enters it again on 4 October 2026.
    ['a Sydney date after the spring switch', 'Australia/Sydney', '2026-10-05T09:00', '2026-10-04T22:00:00.000Z'],
    ['Singapore', 'Asia/Singapore', '2026-12-28T18:30', '2026-12-28T10:30:00.000Z'],
  ])('%s', (_name, zone, wall, expected) => {
    // The two April rows share the wall time 09:00 but differ in offset: at UTC+11 it is 22:00 UTC
    // on the day before, at UTC+10 it is 23:00.
    const picked = instantOfWallClock(wall, zone);
    expect(iso(picked ?? NaN)).toBe(expected);
    // Converting back must return the same text, or the picker would show a different time from
    // the one just picked.
    expect(wallClockText(picked ?? NaN, zone)).toBe(wall);
  });

  it('takes the offset of the picked date, not of today', () => {
    // Picked in April summer time while the device clock reads a winter-time date in Sydney.
    const picked = instantOfWallClock('2026-07-01T09:00', 'Australia/Sydney');
    // July in Sydney is UTC+10, so 09:00 falls at 23:00 UTC on the previous day; the December date
    // below is UTC+11 and falls at 22:00.
    expect(iso(picked ?? NaN)).toBe('2026-06-30T23:00:00.000Z');
    expect(instantOfWallClock('2026-12-01T09:00', 'Australia/Sydney')).toBe(at('2026-11-30T22:00:00Z'));
  });

  it('refuses text that is not a date and time', () => {
    // The answer is undefined, not an invalid number, and the sheet relies on that to ignore such
    // input.
    expect(instantOfWallClock('', 'Asia/Singapore')).toBeUndefined();
    expect(instantOfWallClock('tomorrow', 'Asia/Singapore')).toBeUndefined();
  });
});
