/*
 * Covers how a service record, the last tickets, the chosen places and the current time turn into
 * the booking card's defaults. Most cases are table rows: a builder makes a frozen service record,
 * `bookingSettings` reads its settings text, and the function under test gets both. Unless a row
 * overrides them, services run from 6:00 to 10:20, so expected times follow from those bounds and
 * the minute interval. The current time is passed in as a number, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest';
import { dayjs } from '../util/dayjs';
import type { Place } from '../places/Place';
import type { ServiceRecord } from '../services/serviceRecords';
import { deepFreeze } from '@/test/deepFreeze';
import {
  bookingSettings,
  bookingTimeAfterReset,
  defaultBookingTime,
  defaultTickets,
  defaultTimingType,
} from './bookingDefaults';
import type { TicketDemand } from './tickets';

// Local wall-clock times on one day, so the cases read the same in every time zone.
const at = (hour: number, minute: number, second = 0) => new Date(2026, 0, 5, hour, minute, second).getTime();
/**
 * The format carries the local offset, so parsing the text gives back the same instant in whatever
 * zone the tests run.
 */
const text = (hour: number, minute: number) => dayjs(at(hour, minute)).format();
const iso = (hour: number, minute: number) => new Date(at(hour, minute)).toISOString();

/**
 * A string is used as the settings text unchanged, which lets a case pass broken JSON; an object
 * is serialised first. `fields` is spread last, so an explicit `undefined` there removes a default
 * operating time. Freezing makes a write to the record throw.
 */
const service = (settings: object | string, fields: Partial<ServiceRecord> = {}): ServiceRecord =>
  deepFreeze({
    id: 7,
    client_settings: typeof settings === 'string' ? settings : JSON.stringify(settings),
    operating_start_time: text(6, 0),
    operating_end_time: text(10, 20),
    ...fields,
  });

/**
 * Without an interval the `options` key is left out, and `bookingSettings` then reads the interval
 * as 1.
 */
const onDemand = (interval?: number, extra: object = {}) =>
  service({
    booking: { type: 'on_demand_only' },
    time_input: { type: 'free_form', timing_type: 'departure', ...(interval ? { options: { interval } } : {}) },
    ...extra,
  });

const place = (place_id: string): Place => ({ place_id, latitude: 1, longitude: 2 });

describe('bookingSettings', () => {
  it.each([
    ['bad JSON', '{oops'],
    ['no settings at all', undefined],
    ['an interval that is not a positive whole number', JSON.stringify({ time_input: { options: { interval: 0 } } })],
  ])('falls back to the defaults for %s', (_name, settings) => {
    // The interval 0 is a whole number but not positive, so it becomes 1 like a missing one;
    // absent locations give an empty list rather than undefined.
    expect(bookingSettings({ id: 1, client_settings: settings })).toMatchObject({ interval: 1, startPlaceIds: [], algorithm: undefined });
  });
});

describe('defaultTickets', () => {
  const last: TicketDemand[] = deepFreeze([
    { demand: 2, ticket_type: 'standard' },
    { demand: 1, ticket_type: 'concession' },
  ]);
  // One argument makes one group: `(['adult', 'child'])` is a single group of two types,
  // `(['adult'], ['child'])` two groups of one. Neither leaves a sole type to fall back on.
  const configured = (...groups: string[][]) =>
    ({ id: 1, tickets_configuration: groups.map((types) => ({ items: types.map((ticket_type) => ({ ticket_type })) })) }) as ServiceRecord;
  // An undefined maximum stays out of the map of maxima, so that type's demand is not cut.
  const limited = (maxima: Record<string, number | undefined>) =>
    ({ id: 1, tickets_configuration: [{ items: Object.entries(maxima).map(([ticket_type, max]) => ({ ticket_type, max })) }] }) as ServiceRecord;

  it.each<[string, ServiceRecord, TicketDemand[] | undefined, TicketDemand[]]>([
    ['keeps the last tickets the service offers', configured(['standard']), last, [{ demand: 2, ticket_type: 'standard' }]],
    ['gives one ticket of the only type when none matches', configured(['passenger']), last, [{ demand: 1, ticket_type: 'passenger' }]],
    ['gives the only type without last tickets', configured(['passenger']), undefined, [{ demand: 1, ticket_type: 'passenger' }]],
    ['gives none for two types and no match', configured(['adult', 'child']), last, []],
    ['gives none for two groups of one item', configured(['adult'], ['child']), [], []],
    ['gives none without a configuration', { id: 1 }, last, []],
    // Four adults booked on a larger service, now on a one-seat shuttle.
    ['cuts a demand above the type\'s maximum to it', limited({ standard: 1 }), [{ demand: 4, ticket_type: 'standard' }], [{ demand: 1, ticket_type: 'standard' }]],
    ['keeps demands within their maxima', limited({ standard: 4, concession: 2 }), last, last],
    ['keeps a demand whose type names no maximum', limited({ standard: 1, concession: undefined }), last, [{ demand: 1, ticket_type: 'standard' }, { demand: 1, ticket_type: 'concession' }]],
  ])('%s', (_name, record, tickets, expected) => {
    // With a maximum of 1, a demand of 4 becomes 1. Capping works on copies, as the frozen `last`
    // rows require.
    expect(defaultTickets(record, tickets)).toEqual(expected);
  });
});

describe('defaultTimingType', () => {
  // S is a start location and E an end location. The start is tested first, so a ride from S to E
  // is a departure although E alone would make it an arrival.
  const jit = bookingSettings(
    service({ algorithm: 'mtm_jit', start_locations: { locations: [{ place_id: 'S' }] }, end_locations: { locations: [{ place_id: 'E' }] } }),
  );
  it.each<[string, ReturnType<typeof bookingSettings>, Place | null, Place | null, string]>([
    ['mtm_jit from a start location, even to an end location', jit, place('S'), place('E'), 'departure'],
    ['mtm_jit to an end location', jit, place('X'), place('E'), 'arrival'],
    ['mtm_jit elsewhere', jit, place('X'), place('Y'), 'departure'],
    ['mtm_jit with places that carry no id', jit, { latitude: 0, longitude: 0 }, null, 'departure'],
    ['the service\'s arrival timing', bookingSettings(service({ time_input: { timing_type: 'arrival' } })), null, null, 'arrival'],
    ['departure otherwise', bookingSettings(service('{bad')), null, null, 'departure'],
  ])('%s', (_name, settings, from, to, expected) => {
    // A place without an id matches no list, so that row ends in the departure fallback.
    expect(defaultTimingType(settings, from, to)).toBe(expected);
  });
});

describe('defaultBookingTime', () => {
  // No interval is set, so it counts as 1. Before opening the start time is still returned,
  // because that check comes ahead of the interval check; at 7:00 it no longer applies and the
  // result is null.
  const prebook = service({ booking: { type: 'prebook_only' }, time_input: { type: 'free_form', timing_type: 'departure' } });
  it.each<[string, ServiceRecord, number, string | null]>([
    ['near closing: the operating end time', onDemand(15), at(10, 15, 20), iso(10, 20)],
    ['before opening: the operating start time', onDemand(15), at(5, 40, 10), iso(6, 0)],
    ['on a step: a whole step on', onDemand(15), at(9, 15, 20), iso(9, 30)],
    ['between steps: the next step', onDemand(15), at(8, 7, 45), iso(8, 15)],
    ['interval 1: as soon as possible', onDemand(), at(8, 7, 45), null],
    ['arrival timing: as soon as possible', service({ time_input: { type: 'free_form', timing_type: 'arrival', options: { interval: 15 } } }), at(8, 0), null],
    ['a list time input: as soon as possible', service({ time_input: { type: 'list', timing_type: 'departure', options: { interval: 15 } } }), at(8, 0), null],
    ['pre-bookable before opening: the start, whatever the interval', prebook, at(5, 40), iso(6, 0)],
    ['pre-bookable once open, interval 1: as soon as possible', prebook, at(7, 0), null],
    ['no operating end time: none', service({ booking: {}, time_input: { type: 'free_form', timing_type: 'departure', options: { interval: 15 } } }, { operating_end_time: undefined }), at(8, 0), null],
  ])('%s', (_name, record, now, expected) => {
    // At 10:15:20 the next quarter hour is 10:30, which is past closing, so the end time 10:20 is
    // returned. At 5:40:10 rounding gives 5:45, before opening, so 6:00 is returned. A missing end
    // time gives null even when a rounded time exists.
    expect(defaultBookingTime(record, bookingSettings(record), now)).toBe(expected);
  });

  it('never throws on unreadable operating times', () => {
    const record = service({ time_input: { type: 'free_form', timing_type: 'departure', options: { interval: 15 } } }, {
      operating_start_time: 'soon',
      operating_end_time: 'later',
    });
    // Both texts parse to invalid dates and count as absent, so this ends like the row without an
    // end time.
    expect(defaultBookingTime(record, bookingSettings(record), at(8, 0))).toBeNull();
  });
});

describe('bookingTimeAfterReset', () => {
  // The `list` type makes `defaultBookingTime` return null, while the reset looks at the timing
  // type and interval alone.
  const departures = (fields: Partial<ServiceRecord>) =>
    service({ time_input: { type: 'list', timing_type: 'departure', options: { interval: 15 } } }, fields);
  it.each<[string, ServiceRecord, number, string | null]>([
    ['rounds up, ignoring the time input type', departures({}), at(8, 7), iso(8, 15)],
    ['takes the start time before opening', departures({}), at(5, 40), iso(6, 0)],
    ['takes the end time near closing', departures({}), at(10, 15), iso(10, 20)],
    ['skips a missing end time', departures({ operating_end_time: undefined }), at(10, 15), iso(10, 30)],
    ['skips a missing start time', departures({ operating_start_time: undefined }), at(5, 40), iso(5, 45)],
    ['gives none for interval 1', onDemand(), at(8, 7), null],
  ])('%s', (_name, record, now, expected) => {
    // Here a missing bound just drops its check: 10:15 is already on a step, moves on to 10:30,
    // and stays there when no end time can pull it back to 10:20.
    expect(bookingTimeAfterReset(record, bookingSettings(record), now)).toBe(expected);
  });
});
