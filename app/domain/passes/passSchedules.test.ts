/*
 * Pins down how pass records turn into places, schedule requests and team lists, and how
 * incomplete offices are filled in. Places come from a booking or an office, and a home place and
 * an office together make one request item, whose type decides which end is which. For shift
 * passes, teams are gathered across the schedules, and span or offer offices are completed by
 * matching stop ids against a list of offices. Many inputs go through freeze, and several tests
 * also compare the input afterwards, since the functions must return new records and leave the
 * given ones alone.
 */
import { describe, expect, it } from 'vitest';
import type { MonthlyPassRecord, PassOffice, PassTeam } from './records';
import type { PassPlace } from './scheduleInput';
import { deepFreeze as freeze } from '@/test/deepFreeze';
import {
  convertOfficeToPlace,
  createMonthlyPassScheduleInput,
  createShiftPassScheduleInput,
  fixShiftPassOffices,
  getTeamsFromShiftPass,
  placeFromBooking,
} from './passSchedules';
import { fixSpanOfferOffice } from './spanOfferOffice';

const office: PassOffice = { name: 'Tower', address: '1 Main St', stop_id: 'S9', lat: 1.3, lon: 103.8 };
/**
 * The id belongs to the favourite, not to a stop, so it must not turn up as a stop id in a
 * request.
 */
const favouriteHome: PassPlace = { id: 'fav-7', name: 'Home', latitude: 1.4, longitude: 103.9, address: 'Block 5' };

describe('placeFromBooking', () => {
  it('builds both ends, leaving out the stop id when the end has none', () => {
    const schedule = freeze({
      pickup_stop_id: 'P1',
      pickup_lat: 1,
      pickup_lon: 2,
      pickup_name: 'Stop A',
      dropoff_stop_id: null,
      dropoff_lat: 3,
      dropoff_lon: 4,
      dropoff_name: 'Office',
    });
    // The two ends differ only in their stop: the pick-up has one, which becomes its id, and the
    // drop-off has null. The drop-off uses toStrictEqual because toEqual would also accept an id
    // key set to undefined.
    const { pickup, dropoff } = placeFromBooking(schedule);
    expect(pickup).toEqual({ id: 'P1', latitude: 1, longitude: 2, name: 'Stop A', roadClosed: false, street_name: '', address: '' });
    expect(dropoff).toStrictEqual({ latitude: 3, longitude: 4, name: 'Office', roadClosed: false, street_name: '', address: '' });
    expect('id' in dropoff).toBe(false);
  });
});

describe('convertOfficeToPlace', () => {
  // One office field can feed two place fields: the name also fills street_name, and the stop id
  // fills both id and place_id.
  it('makes the office a place named after it, keyed by its stop', () => {
    expect(convertOfficeToPlace(freeze({ ...office }))).toEqual({
      name: 'Tower',
      address: '1 Main St',
      street_name: 'Tower',
      id: 'S9',
      place_id: 'S9',
      latitude: 1.3,
      longitude: 103.8,
      roadClosed: false,
    });
  });
});

describe('createMonthlyPassScheduleInput', () => {
  it('htw: home first with stop id "", office last with its stop and the arrival time, in request order', () => {
    const home = freeze({ ...favouriteHome });
    const input = createMonthlyPassScheduleInput(home, freeze({ ...office }), 42, '08:30', 'htw');
    // Compared as entries because toEqual on objects ignores key order, and the order of the
    // request fields is part of what is checked.
    expect(Object.entries(input)).toEqual([
      ['recurring_schedule_id', 42],
      ['type', 'htw'],
      ['pickup_lat', 1.4],
      ['pickup_lon', 103.9],
      ['pickup_name', 'Home'],
      ['pickup_stop_id', ''],
      ['dropoff_lat', 1.3],
      ['dropoff_lon', 103.8],
      ['dropoff_name', 'Tower'],
      ['dropoff_stop_id', 'S9'],
      ['demand', { passenger: 1 }],
      ['dropoff_time', '08:30'],
    ]);
    // The home's stop id is blanked in the request only; the favourite keeps its own id.
    expect(home.id).toBe('fav-7');
  });

  it('wth: the office is the pick-up end and the time is the departure from work', () => {
    // The arguments stay in the same order, home then office, for both directions; the type alone
    // swaps the ends.
    const input = createMonthlyPassScheduleInput(freeze({ ...favouriteHome }), freeze({ ...office }), 43, '18:00', 'wth');
    expect(input).toMatchObject({
      pickup_name: 'Tower',
      pickup_lat: 1.3,
      pickup_lon: 103.8,
      pickup_stop_id: 'S9',
      dropoff_name: 'Home',
      dropoff_stop_id: '',
      pickup_time: '18:00',
    });
    // Needs its own check, since toMatchObject ignores extra fields.
    expect(input).not.toHaveProperty('dropoff_time');
  });

  // With "htw" the office is the drop-off end, so that is where the missing stop id shows. The
  // field stays in the request as an empty string instead of being left out.
  it.each([
    ['absent', { name: 'Depot', lat: 0.5, lon: 0.6 }],
    ['null', { name: 'Depot', lat: 0.5, lon: 0.6, stop_id: null }],
  ])('an office stop id that is %s gives ""', (_name, stoplessOffice) => {
    const input = createMonthlyPassScheduleInput(favouriteHome, freeze(stoplessOffice), 1, '09:00', 'htw');
    expect(input.dropoff_stop_id).toBe('');
  });

  // Only "htw" and "wth" say which end the time belongs to, so for "2way" the given 09:00 is
  // dropped.
  it('another type puts the office first and carries no time', () => {
    const input = createMonthlyPassScheduleInput(favouriteHome, office, 1, '09:00', '2way');
    expect(input.pickup_name).toBe('Tower');
    expect(input).not.toHaveProperty('pickup_time');
    expect(input).not.toHaveProperty('dropoff_time');
  });

  it('shift form: the same item with the team last', () => {
    const input = createShiftPassScheduleInput(freeze({ ...favouriteHome }), freeze({ ...office }), 7, '07:00', 'htw', 'T1');
    // The order is checked here, the content below: toEqual would pass wherever the team stood.
    expect(Object.keys(input).slice(-2)).toEqual(['dropoff_time', 'team']);
    expect(input).toEqual({ ...createMonthlyPassScheduleInput(favouriteHome, office, 7, '07:00', 'htw'), team: 'T1' });
  });
});

/**
 * The office of a span starts with only a stop id and a clock time; name, address and coordinates
 * are what the completing step adds. Without a second argument the stop id is undefined.
 */
const span = (id: string, stopId?: string) => ({ id, name: `Span ${id}`, dates: [20000], office: { stop_id: stopId, clock: '08:00' } });
const team = (id: PassTeam['id'], name: string, spans: ReturnType<typeof span>[]): PassTeam => ({ id, name, spans });

describe('getTeamsFromShiftPass', () => {
  // Teams are matched by id, not by name: team 5 appears in both directions under two names and
  // still gives one entry. Team 6 is met only on the way home, so its other list is empty, not
  // absent.
  it('merges a team over both directions, keeping the first name met', () => {
    const pass = freeze<MonthlyPassRecord>({
      schedules: [
        { id: 1, type: 'htw', teams: [team(5, 'Early', [span('a')])] },
        { id: 2, type: 'wth', teams: [team(5, 'Early (renamed)', [span('b')]), team(6, 'Late', [span('c')])] },
      ],
    });
    expect(getTeamsFromShiftPass(pass)).toEqual([
      { id: 5, name: 'Early', htwSpans: [span('a')], wthSpans: [span('b')] },
      { id: 6, name: 'Late', htwSpans: [], wthSpans: [span('c')] },
    ]);
  });

  // Spans of the same direction are not joined: span b gives way to span c, while span a from the
  // other direction stays.
  it('lets a later home-to-work schedule of a team already met replace its home-to-work spans only', () => {
    const pass = freeze<MonthlyPassRecord>({
      schedules: [
        { id: 1, type: 'wth', teams: [team(5, 'Early', [span('a')])] },
        { id: 2, type: 'htw', teams: [team(5, 'Early', [span('b')])] },
        { id: 3, type: 'htw', teams: [team(5, 'Early', [span('c')])] },
      ],
    });
    expect(getTeamsFromShiftPass(pass)).toEqual([{ id: 5, name: 'Early', htwSpans: [span('c')], wthSpans: [span('a')] }]);
  });

  // This is the order in which a plain object lists its keys. "2" and 10 count as whole numbers
  // whether sent as text or number, but "007" and -1 do not, so they keep their place after
  // "night". The schedule without teams adds nothing.
  it('lists whole-number ids in rising numeric order, then the others in order of first appearance', () => {
    const pass = freeze<MonthlyPassRecord>({
      schedules: [
        { id: 1, type: 'htw', teams: [team('night', 'N', []), team(10, 'Ten', []), team('2', 'Two', [])] },
        { id: 2, type: 'wth' },
        { id: 3, type: 'wth', teams: [team('007', 'Bond', []), team(9, 'Nine', []), team('0', 'Zero', []), team(-1, 'Minus', [])] },
      ],
    });
    expect(getTeamsFromShiftPass(pass).map(t => t.name)).toEqual(['Zero', 'Two', 'Nine', 'Ten', 'N', 'Bond', 'Minus']);
  });

  // The list is a new array with equal content, so adding to or sorting the result does not reach
  // the pass.
  it('gives no teams for a pass without schedules, and copies span lists', () => {
    expect(getTeamsFromShiftPass(freeze({}))).toEqual([]);
    const spans = [span('a')];
    const [first] = getTeamsFromShiftPass(freeze({ schedules: [{ id: 1, type: 'htw', teams: [team(1, 'A', spans)] }] }));
    expect(first?.htwSpans).toEqual(spans);
    expect(first?.htwSpans).not.toBe(spans);
  });
});

describe('a shift pass with entries that are not records', () => {
  // As the server may send them: a gap in the schedules, the teams or the spans.
  const odd = () =>
    freeze({
      details: { offices: [office] },
      schedules: [null, { id: 1, type: 'htw', teams: [null, team(1, 'A', [null, span('a', 'S9')] as never)] }],
    }) as unknown as MonthlyPassRecord;

  // Gaps are removed, not kept as null, so positions shift: the schedule at index 1 of the input
  // is at index 0 of the result. The remaining span still finds its office by stop S9 and gets the
  // name Tower.
  it('leaves them out of its teams and its completed offices, rather than failing', () => {
    expect(getTeamsFromShiftPass(odd()).map(found => [found.name, found.htwSpans.length])).toEqual([['A', 1]]);
    const fixed = fixShiftPassOffices(odd());
    expect(fixed.schedules).toHaveLength(1);
    expect(fixed.schedules?.[0]?.teams?.map(kept => kept.spans?.map(one => one.office?.name))).toEqual([['Tower']]);
  });
});

describe('fixShiftPassOffices', () => {
  // A function, so that each call builds a fresh pass and the one given to the helper can be
  // compared with an untouched one.
  const shiftPass = (): MonthlyPassRecord => ({
    month: 3,
    details: { offices: [office, { name: 'Yard', address: '2 Side Rd', stop_id: 'S2', lat: 1.1, lon: 103.1 }] },
    schedules: [
      { id: 1, type: 'htw', teams: [team(1, 'A', [span('a', 'S2'), span('b', 'NOPE')])] },
      { id: 2, type: 'wth' },
    ],
  });

  // Span a matches the Yard by S2 and gains its name, address and coordinates while keeping its
  // own clock time. Span b names a stop that no office has and stays as it was.
  it('completes matching span offices from the pass offices as copies, leaving the rest as sent', () => {
    const pass = freeze(shiftPass());
    const fixed = fixShiftPassOffices(pass);
    const spans = fixed.schedules?.[0]?.teams?.[0]?.spans;
    expect(spans?.[0]?.office).toEqual({ stop_id: 'S2', clock: '08:00', lat: 1.1, lon: 103.1, name: 'Yard', address: '2 Side Rd' });
    expect(spans?.[1]?.office).toEqual({ stop_id: 'NOPE', clock: '08:00' });
    // A schedule sent without teams comes back with an empty list.
    expect(fixed.schedules?.[1]?.teams).toEqual([]);
    expect(fixed.month).toBe(3);
    expect(fixed).not.toBe(pass);
    expect(pass).toEqual(shiftPass());
  });

  // Here, by contrast, no empty schedules list is added to a pass that has none.
  it('leaves a pass without schedules or offices unchanged in content', () => {
    expect(fixShiftPassOffices(freeze({ month: 1 }))).toEqual({ month: 1 });
    const noOffices = freeze<MonthlyPassRecord>({ schedules: [{ id: 1, type: 'htw', teams: [team(1, 'A', [span('a', 'S2')])] }] });
    expect(fixShiftPassOffices(noOffices).schedules?.[0]?.teams?.[0]?.spans?.[0]?.office).toEqual({ stop_id: 'S2', clock: '08:00' });
  });

  // Both stop ids are undefined and would be equal in a plain comparison, which would give the
  // span the name and position of an unrelated office.
  it('does not match a span office without stop id to an office without one', () => {
    const pass = freeze<MonthlyPassRecord>({
      details: { offices: [{ name: 'Anon', lat: 9, lon: 9 }] },
      schedules: [{ id: 1, type: 'htw', teams: [team(1, 'A', [span('a')])] }],
    });
    expect(fixShiftPassOffices(pass).schedules?.[0]?.teams?.[0]?.spans?.[0]?.office).not.toHaveProperty('name');
  });
});

describe('fixSpanOfferOffice', () => {
  const offices = freeze([office]);
  // Both ends carry the office's stop, so the type alone decides which one moves, and the zeros
  // make the untouched end easy to see.
  const offer = () => ({ pickup_stop_id: 'S9', pickup_lat: 0, pickup_lon: 0, dropoff_stop_id: 'S9', dropoff_lat: 0, dropoff_lon: 0 });

  it.each([
    ['htw moves the drop-off', 'htw' as const, { dropoff_lat: 1.3, dropoff_lon: 103.8, pickup_lat: 0 }],
    ['wth moves the pick-up', 'wth' as const, { pickup_lat: 1.3, pickup_lon: 103.8, dropoff_lat: 0 }],
  ])('%s to the office of the same stop, as a copy', (_name, type, expected) => {
    // The fixed offer is a new record; the given one must still equal a freshly built offer.
    const given = freeze(offer());
    const fixed = fixSpanOfferOffice(given, type, offices);
    expect(fixed).toMatchObject(expected);
    expect(given).toEqual(offer());
  });

  // The pick-up still has the matching stop S9, but "htw" looks only at the drop-off, so nothing
  // moves. An undefined office list is accepted and has the same result.
  it('keeps an offer without a matching office', () => {
    const given = freeze({ ...offer(), dropoff_stop_id: 'X' });
    expect(fixSpanOfferOffice(given, 'htw', offices)).toEqual(given);
    expect(fixSpanOfferOffice(given, 'htw', undefined)).toEqual(given);
  });
});
