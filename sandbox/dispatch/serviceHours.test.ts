/*
 * Checks the hours and run days that the service catalogue publishes, and what the booking screens
 * make of them, with a recording dispatcher set to chosen city times. A test creates its
 * dispatcher at one instant, then reads service records as of the dispatcher's current time, so
 * moving the clock between reads is what changes the answers. Reading has a side effect: the first
 * read of a day run pins its calendar's first day, and later reads count from there. The order of
 * clock changes and reads within a test therefore matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { servicesForBulkBooking } from '@/domain/booking/serviceLookups';
import { Trip } from '@/domain/trips/Trip';
import type { Pickup } from '@/domain/trips/records';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { maximumTime, minimumTime, timeConfigOf } from '@/features/booking/time/timeModel';
import type { Dispatcher } from './dispatcher';
import { cardRide, recordingDispatcher } from './recordingDispatcher';
import { INTERCHANGE_STOP_ID } from './seedServices';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** An instant of the demo city's wall clock (it keeps UTC+8 all year). */
const city = (wallClock: string) => Date.parse(`${wallClock}+08:00`);
/**
 * Adds the eight hours before cutting the date out of the UTC text, so the day is the city's. A
 * departure at 07:30 on 2 January is 23:30 UTC on the 1st, and without the shift it would be named
 * a day early.
 */
const cityDay = (instant: string) => new Date(Date.parse(instant) + 8 * HOUR_MS).toISOString().slice(0, 10);

const INTERCHANGE = { name: 'Harbour Front Interchange', lat: 1.2653, lon: 103.8221, stopId: String(INTERCHANGE_STOP_ID) };
const TOWERS = { name: 'Harbour Towers', lat: 1.2688, lon: 103.8201 };
const PASSENGER = 'passenger-1';

let dispatcher: Dispatcher;
afterEach(() => dispatcher.stop());

const record = (id: number) => {
  const service = dispatcher.catalogue.service(id);
  if (service === undefined) throw new Error(`no service ${id}`);
  return dispatcher.catalogue.serviceRecord(service, dispatcher.now()) as unknown as ServiceRecord & {
    operating_start_time: string;
    operating_end_time: string;
    shifts: Array<{ departure_time: string }>;
  };
};

/**
 * A service without `shifts` in its seed publishes an empty list, so this throws for it; only day
 * runs can be passed here.
 */
const firstDeparture = (r: ReturnType<typeof record>): string => {
  const first = r.shifts[0];
  if (first === undefined) throw new Error(`service ${String(r.id)} has no shift`);
  return first.departure_time;
};

describe('published operating hours', () => {
  it('runs a round-the-clock service on past midnight as far as it takes bookings, and keeps other hours as they are', () => {
    ({ dispatcher } = recordingDispatcher(city('2027-01-02T23:50:00')));
    const now = dispatcher.now();
    const harbour = record(101);
    // The day's own window ends at midnight, ten minutes away, and following windows are joined on
    // while the end lies before the booking horizon. With a horizon of seven days, 9 January
    // 23:50, the first end to reach it is 10 January 00:00.
    expect(Date.parse(harbour.operating_end_time)).toBeGreaterThanOrEqual(now + 7 * DAY_MS);
    expect(Date.parse(harbour.operating_start_time)).toBe(city('2027-01-02T00:00:00'));
    expect(Date.parse(record(201).operating_end_time)).toBeGreaterThanOrEqual(now + DAY_MS);
    // A night service and a day service have a break, so their windows stay one night or day long.
    expect([record(102), record(301)].map(r => [r.operating_start_time, r.operating_end_time].map(t => new Date(t).getTime()))).toEqual([
      [city('2027-01-02T22:00:00'), city('2027-01-03T05:00:00')],
      [city('2027-01-03T06:00:00'), city('2027-01-03T23:00:00')],
    ]);
  });

  it('lets the time sheet reach tomorrow late in the evening, and an arrival just after midnight', () => {
    ({ dispatcher } = recordingDispatcher(city('2027-01-02T23:50:00')));
    const now = dispatcher.now();
    const times = (id: number) => {
      const r = record(id);
      // The record carries its settings as JSON text, so they are parsed before the time
      // configuration is read from them.
      const config = timeConfigOf(JSON.parse(String(r.client_settings)));
      const hours = { now, operatingStartTime: r.operating_start_time, operatingEndTime: r.operating_end_time, bufferSeconds: config.bufferSeconds, intervalMinutes: config.intervalMinutes };
      const departure = minimumTime({ ...hours, bookingTimingType: 'departure' });
      // `minimumTime` answers with a tagged result, and a time is taken from it only when its kind
      // is `time`; otherwise the latest time is worked out from undefined.
      const earliest = departure.kind === 'time' ? departure.time : undefined;
      return {
        latest: maximumTime(earliest, now, r.operating_end_time, config.maxPrebookSeconds),
        arrival: minimumTime({ ...hours, bookingTimingType: 'arrival', tripDurationSeconds: 600 }).kind,
      };
    };
    expect(times(101).latest).toBeGreaterThan(city('2027-01-09T08:00:00'));
    // Leaving at 23:50, a ride of 600 seconds arrives at midnight at the earliest, just where the
    // window of 2 January alone would end. The arrival is possible only because the window runs
    // on.
    expect(times(201).arrival).toBe('time');
  });
});

describe('day runs', () => {
  const runDays = () => Object.fromEntries([211, 212, 213, 214].map(id => [id, cityDay(firstDeparture(record(id)))]));

  it('keep their day across the city midnight until its hours are over, then take the next free day', () => {
    ({ dispatcher } = recordingDispatcher(city('2027-01-01T21:00:00')));
    expect(runDays()).toEqual({ 211: '2027-01-02', 212: '2027-01-03', 213: '2027-01-04', 214: '2027-01-05' });
    // The city day has changed, but the calendar still counts from 1 January and 211's hours on
    // the 2nd are not over, so no run moves.
    dispatcher.clock.set(city('2027-01-02T09:00:00'));
    expect(runDays()).toEqual({ 211: '2027-01-02', 212: '2027-01-03', 213: '2027-01-04', 214: '2027-01-05' });
    // Now 211's hours are over, and it moves on by its cycle of four days, from the 2nd to the
    // 6th. The others have not had their day yet and stay.
    dispatcher.clock.set(city('2027-01-02T20:00:00'));
    expect(runDays()).toEqual({ 211: '2027-01-06', 212: '2027-01-03', 213: '2027-01-04', 214: '2027-01-05' });
    // A long jump repeats the four-day step until a day is not over: 211 goes 2, 6, 10, 14, 18,
    // 22, while 213 lands on the 20th itself, whose hours still run at noon.
    dispatcher.clock.set(city('2027-01-20T12:00:00'));
    expect(runDays()).toEqual({ 211: '2027-01-22', 212: '2027-01-23', 213: '2027-01-20', 214: '2027-01-21' });
    // Set back before their first day, or reset, they are laid out again from the clock's day.
    dispatcher.clock.set(city('2026-12-30T12:00:00'));
    expect(runDays()).toEqual({ 211: '2026-12-31', 212: '2027-01-01', 213: '2027-01-02', 214: '2027-01-03' });
    dispatcher.clock.set(city('2027-01-20T12:00:00'));
    // Without the reset the runs would still count from 30 December, and 211 would fall on 20
    // January (31 December plus five cycles). Counted afresh from the 20th it falls one day later,
    // on the 21st.
    dispatcher.reset();
    dispatcher.clock.freeze();
    dispatcher.clock.set(city('2027-01-20T12:00:00'));
    expect(runDays()).toEqual({ 211: '2027-01-21', 212: '2027-01-22', 213: '2027-01-23', 214: '2027-01-24' });
  });

  it('give the repeat list of a ride booked after midnight the days the passenger really rides', () => {
    ({ dispatcher } = recordingDispatcher(city('2027-01-01T21:00:00')));
    const departure = (id: number) => Date.parse(firstDeparture(record(id)));
    // 4 January's run at eight, booked the evening before the city's midnight.
    dispatcher.bookRun(PASSENGER, cardRide(dispatcher, 213, INTERCHANGE, TOWERS, { departureTime: departure(213) }));

    // Past midnight 213 must still name 4 January, the day already booked. Laid out from the new
    // day it would move to the 5th, and the list would block the wrong day.
    dispatcher.clock.set(city('2027-01-02T09:00:00'));
    const services = [211, 212, 213, 214].map(record);
    const pending = dispatcher.book(PASSENGER, cardRide(dispatcher, 212, INTERCHANGE, TOWERS, { departureTime: departure(212) }), undefined);
    const rows = servicesForBulkBooking({
      pendingPickup: pending as unknown as Pickup,
      services,
      upcomingTrips: dispatcher.upcomingPickups(PASSENGER).map(p => Trip.fromPickup(p as unknown as Pickup)),
      now: dispatcher.now(),
      timeZone: 'Asia/Singapore',
    });
    // The 3rd is the pending ride's day and the 4th that of the run booked earlier, which leaves
    // the 5th. The run of the 2nd is passed in too but gets no row.
    expect(rows.map(row => [cityDay(firstDeparture(row.service as ReturnType<typeof record>)), row.isEligableForBulkBooking])).toEqual([
      ['2027-01-03', false],
      ['2027-01-04', false],
      ['2027-01-05', true],
    ]);
    const free = rows.find(row => row.isEligableForBulkBooking)?.service.id;
    // Books the row the list calls free, so the dispatcher has to agree with the list. With no
    // free row the id would be NaN and `record` would throw.
    expect(dispatcher.bookRun(PASSENGER, cardRide(dispatcher, Number(free), INTERCHANGE, TOWERS, { departureTime: departure(Number(free)) })).state).toBe('prebooked');
  });
});
