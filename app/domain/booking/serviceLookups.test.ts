// The device keeps one offset all year, unlike the service below.
process.env.TZ = 'UTC';

import { describe, expect, it } from 'vitest';
import { deepFreeze } from '@/test/deepFreeze';
import type { ServiceRecord } from '../services/serviceRecords';
import type { Pickup } from '../trips/records';
import { Trip } from '../trips/Trip';
import {
  containsArray,
  discountAmounts,
  getPickupTime,
  getShiftTime,
  isShiftPass,
  isSubArrayInArrays,
  paymentMethodDiscountsOf,
  sameTimeOfDay,
  servicesForBulkBooking,
  splitLocations,
  startEndLocations,
} from './serviceLookups';

/**
 * The cases treat this date as no time at all: a departure holding it gives way to the arrival.
 */
const ZERO = '0001-01-01T00:00:00Z';
// Local wall-clock instants, so the tests hold in every time zone.
const at = (day: number, hour: number, minute: number) => new Date(2026, 2, day, hour, minute).toISOString();

describe('time helpers', () => {
  // The two times lie an hour apart, so each expectation shows which field was read.
  const D = '2026-03-02T08:00:00Z';
  const A = '2026-03-02T09:00:00Z';
  it.each<[string, Parameters<typeof getShiftTime>[0], string | undefined]>([
    ['the departure', { departure_time: D, arrive_time: A }, D],
    ['the arrival without a departure', { arrive_time: A }, A],
    ['the arrival when the departure is the zero date', { departure_time: ZERO, arrive_time: A }, A],
    ['nothing for an empty shift', {}, undefined],
  ])('shift time: %s', (_name, shift, expected) => {
    expect(getShiftTime(shift)).toBe(expected);
  });

  // A pickup keeps its arrival in `destination_time`, where a shift has `arrive_time`, and the
  // fallback is an empty text instead of undefined.
  it.each<[string, Partial<Pickup> | null, string]>([
    ['the departure', { departure_time: D, destination_time: A }, D],
    ['the arrival when the departure is the zero date', { departure_time: ZERO, destination_time: A }, A],
    ['empty with neither time', {}, ''],
    ['empty with both zero dates', { departure_time: ZERO, destination_time: ZERO }, ''],
    ['empty without a pickup', null, ''],
  ])('pickup time: %s', (_name, pickup, expected) => {
    expect(getPickupTime(pickup)).toBe(expected);
  });

  // An empty `teams` list still makes a shift pass, because only undefined and null count as
  // absent. One such schedule among several is enough.
  it.each<[string, unknown, boolean]>([
    ['a schedule with teams', { schedules: [{}, { teams: [] }] }, true],
    ['schedules without teams', { schedules: [{ teams: null }, {}] }, false],
    ['no schedules', {}, false],
  ])('shift pass: %s', (_name, pass, expected) => {
    expect(isShiftPass(pass as { schedules?: unknown })).toBe(expected);
  });

  it('matches instants by local time of day to the minute', () => {
    // The dates are a week apart, but only the minute of the day is compared: 8 * 60 + 0 = 480 on
    // both sides.
    expect(sameTimeOfDay(at(2, 8, 0), at(9, 8, 0))).toBe(true);
    expect(sameTimeOfDay(at(2, 8, 0), at(2, 8, 1))).toBe(false);
    // Neither text gives a minute, so both sides are undefined. Plain equality would call that a
    // match, which is why `sameTimeOfDay` first requires a defined minute.
    expect(sameTimeOfDay('', '')).toBe(false);
  });
});

describe('array helpers', () => {
  // The list to search comes first, the wanted values second. With no values the answer is true,
  // as `every` is true for an empty array.
  it.each<[string, unknown[], unknown[], boolean]>([
    ['all values present', ['A', 'B', 'C'], ['C', 'A'], true],
    ['one value missing', ['A', 'B'], ['A', 'D'], false],
    ['numbers and texts name the same id', [1, 2], ['2'], true],
    ['no values', [], [], true],
  ])('containsArray: %s', (_name, list, values, expected) => {
    expect(containsArray(list, values)).toBe(expected);
  });

  // Here the values come first and the groups second, the reverse of `containsArray`. All values
  // must sit together in one group; being spread over two groups is not enough.
  it.each<[string, unknown[], unknown[], boolean]>([
    ['one group holds both', ['A', 'B'], [['A', 'B', 'C']], true],
    ['two groups hold one each', ['A', 'B'], [['A', 'C'], ['B', 'C']], false],
    ['no groups', ['A'], [], false],
    ['a group that is not a list is skipped', ['A'], ['A', ['A']], true],
  ])('isSubArrayInArrays: %s', (_name, values, groups, expected) => {
    expect(isSubArrayInArrays(values, groups)).toBe(expected);
  });
});

describe('payment method discounts', () => {
  // Constant and percentage are added only to see whether either gives something, not to work out
  // a price. For the wallet the missing constant reads as 0, so 0 + 10 is above 0; for the card 0
  // + 0 is not.
  it('lists each type with an entry, applicable when constant plus percentage is above 0, its text as given', () => {
    const service = deepFreeze<ServiceRecord>({
      id: 1,
      payment_method_discounts: {
        card: { constant: 0, percentage: 0, description: 'none' },
        wallet: { percentage: 10, description: '10% off' },
        cash: { constant: 50 },
        voucher: { constant: 20, description: { 'en-us': '20 cents off', ja: '20セント引き' } },
      },
    });
    expect(discountAmounts(paymentMethodDiscountsOf(service))).toEqual({
      card: { isDiscountApplicable: false, description: 'none' },
      wallet: { isDiscountApplicable: true, description: '10% off' },
      cash: { isDiscountApplicable: true, description: undefined },
      voucher: { isDiscountApplicable: true, description: { 'en-us': '20 cents off', ja: '20セント引き' } },
    });
  });

  // An entry that is no record is dropped, and when nothing remains the result is undefined, not
  // an empty object.
  it.each<[string, ServiceRecord | null]>([
    ['no service', null],
    ['a service without discounts', { id: 1 }],
    ['a service whose discounts are not a record', { id: 1, payment_method_discounts: 'x' as never }],
    ['a service whose entries are not records', { id: 1, payment_method_discounts: { card: null as never } }],
  ])('absent for %s', (_name, service) => {
    expect(discountAmounts(paymentMethodDiscountsOf(service))).toBeUndefined();
  });

  // Both amounts read as 0, so the discount does not apply, yet the type stays listed because its
  // entry is a record.
  it('never gives NaN for text amounts', () => {
    expect(discountAmounts({ card: { constant: 'x' as never, percentage: Number.NaN } })).toEqual({
      card: { isDiscountApplicable: false, description: undefined },
    });
  });
});

describe('fixed start and end stops', () => {
  // These three carry numeric points, so `startEndLocations` keeps them; `splitLocations` itself
  // looks only at the ids.
  const A = { place_id: 'A', name: 'a', latitude: 1.25, longitude: 103.8 };
  const B = { place_id: 'B', name: 'b', latitude: 1.3, longitude: 103.86 };
  const C = { place_id: 'C', name: 'c', latitude: 1.28, longitude: 103.84 };
  // Without an id it cannot be found in any group, so it is never prohibited, and as the other
  // side it prohibits nothing.
  const free = { name: 'no id' };

  // The columns are candidates, the place at the other end, the groups, then the expected allowed
  // and prohibited names. In the first row A shares a group with B and is prohibited, while C does
  // not and stays allowed.
  it.each<[string, object[], object | null, string[][], string[], string[]]>([
    ['a candidate grouped with the other side is prohibited', [A, C], B, [['A', 'B']], ['c'], ['a']],
    ['the other side itself stays allowed', [B, A], B, [['A', 'B']], ['b'], ['a']],
    ['a candidate without an id stays allowed', [free, A], B, [['A', 'B']], ['no id'], ['a']],
    ['all allowed when the other side has no id', [A, C], free, [['A', 'B']], ['a', 'c'], []],
    ['all allowed without the other side', [A, C], null, [['A', 'C']], ['a', 'c'], []],
    ['all allowed without groups', [A, B], B, [], ['a', 'b'], []],
    ['no candidates', [], B, [['A', 'B']], [], []],
  ])('%s', (_name, candidates, other, groups, allowed, prohibited) => {
    const split = splitLocations(deepFreeze(candidates), other, groups);
    expect(split.allowed.map(place => place.name)).toEqual(allowed);
    expect(split.prohibited.map(place => place.name)).toEqual(prohibited);
  });

  // Candidate 7 matches '7' and the other side '8' matches 8, so the one group holds both although
  // the types differ.
  it('numbers and texts name the same stop', () => {
    expect(splitLocations([{ place_id: 7 }], { place_id: '8' }, [['7', 8]]).prohibited).toEqual([{ place_id: 7 }]);
  });

  // One group holds all three stops, so any two different ones among them form a prohibited pair.
  const config = deepFreeze({
    start_locations: { required: true, locations: [A, C] },
    end_locations: { required: false, locations: [B, C] },
    prohibited_stops: [['A', 'B', 'C']],
  });

  it('reads the settings and splits both sides against the chosen places', () => {
    // Each list is split against the opposite end: the start stops against B, the end stops
    // against A. That is why A and C are prohibited as starts, and B and C as ends.
    const result = startEndLocations(config, { place_id: 'A' }, { place_id: 'B' });
    expect(result).toEqual({
      startLocationRequired: true,
      startLocations: [A, C],
      endLocationRequired: false,
      endLocations: [B, C],
      prohibited_stops: [['A', 'B', 'C']],
      startLocationFiltered: { allowed: [], prohibited: [A, C] },
      endLocationFiltered: { allowed: [], prohibited: [B, C] },
      selectedPlacesAreProhibited: true,
    });
  });

  // The map would be asked where such a location lies, and refuses a point that is not a number.
  it('leaves out a fixed location without a point of numbers; the rest of its list still applies', () => {
    // Four ways to lack a usable point: no coordinates, coordinates as text, a null latitude and a
    // NaN longitude. `Number.isFinite` converts nothing, so '1.28' fails as well.
    const odd = [{ place_id: 'X', name: 'no point' }, { ...C, latitude: '1.28', longitude: '103.84' }, { ...C, latitude: null }, { ...C, longitude: Number.NaN }];
    // The good location stands last in one list and first in the other, so its position cannot
    // decide the outcome.
    const settings = deepFreeze({ start_locations: { required: true, locations: [...odd, A] }, end_locations: { locations: [B, ...odd] } });
    const result = startEndLocations(settings, null, null);
    expect(result.startLocations).toEqual([A]);
    expect(result.endLocations).toEqual([B]);
    // With no place chosen nothing is prohibited, so the allowed list shows that the odd entries
    // were removed before the split.
    expect(result.startLocationFiltered.allowed).toEqual([A]);
    expect(result.endLocationFiltered.allowed).toEqual([B]);
  });

  // The row with the same stop at both ends needs its own check in the code: looking up A and A in
  // a group that holds A would otherwise succeed and prohibit the pair.
  it.each<[string, Record<string, unknown> | null, object | null, object | null, boolean]>([
    ['one group holding both', { prohibited_stops: [['A', 'B', 'C']] }, { place_id: 'A' }, { place_id: 'B' }, true],
    ['two groups holding one each', { prohibited_stops: [['A', 'C'], ['B', 'C']] }, { place_id: 'A' }, { place_id: 'B' }, false],
    ['the same stop at both ends', { prohibited_stops: [['A', 'B']] }, { place_id: 'A' }, { place_id: 'A' }, false],
    ['only one place chosen', { prohibited_stops: [['A', 'B']] }, { place_id: 'A' }, null, false],
  ])('prohibited pair: %s', (_name, settings, from, to, expected) => {
    expect(startEndLocations(settings, from, to).selectedPlacesAreProhibited).toBe(expected);
  });

  it.each<[string, Record<string, unknown> | null | undefined]>([
    ['no config', undefined],
    ['a null config', null],
    ['a config of the wrong shapes', { start_locations: 'x', end_locations: { locations: 'y' }, prohibited_stops: 'z' }],
  ])('empty values for %s', (_name, settings) => {
    // Both places are chosen here, and still nothing is prohibited, because settings of the wrong
    // shape yield no groups.
    expect(startEndLocations(settings, A, B)).toEqual({
      startLocationRequired: false,
      startLocations: [],
      endLocationRequired: false,
      endLocations: [],
      prohibited_stops: [],
      startLocationFiltered: { allowed: [], prohibited: [] },
      endLocationFiltered: { allowed: [], prohibited: [] },
      selectedPlacesAreProhibited: false,
    });
  });
});

describe('services for bulk booking', () => {
  // Months count from 0, so this is 07:00 on 2 March 2026: an hour before the shift of service 1
  // and a day after that of service 3.
  const now = new Date(2026, 2, 2, 7, 0).getTime();
  // The ride belongs to service 1 and is matched by its departure at 08:00, since its arrival is
  // the zero date.
  const pending = deepFreeze<Pickup>({ id: 'p', tollard_id: 1, departure_time: at(2, 8, 0), destination_time: ZERO });
  const service = (id: number, shifts?: ServiceRecord['shifts']): ServiceRecord => ({ id, name: `S${id}`, shifts });
  // Service 2 matches by its second shift and service 5 by an arrival. Service 3 has only a past
  // shift and service 4 none, so neither can be listed.
  const services = deepFreeze([
    service(1, [{ departure_time: at(2, 8, 0) }]),
    service(2, [{ departure_time: at(3, 9, 0) }, { departure_time: at(3, 8, 0) }]),
    service(3, [{ departure_time: at(1, 8, 0) }]),
    service(4),
    service(5, [{ arrive_time: at(4, 8, 0) }]),
    service(6, [{ departure_time: at(5, 8, 0) }]),
  ]);
  // A ride on service 6 at the pending ride's time takes it; one on service 2 at another time does not.
  const upcoming = deepFreeze([
    Trip.fromPickup({ id: 'u', tollard_id: '6', departure_time: at(5, 8, 0) }),
    Trip.fromPickup({ id: 'v', tollard_id: 2, departure_time: at(3, 9, 0) }),
  ]);

  it('offers services with a coming shift at the ride\'s time; its own and a taken one are not eligible', () => {
    // Service 1 is the ride's own. Service 6 is taken by the trip whose id is the text '6',
    // although that trip is on another date than the pending ride: only the time of day counts.
    // The trip on service 2 is at 09:00, so 08:00 stays free there.
    const result = servicesForBulkBooking({ pendingPickup: pending, services, upcomingTrips: upcoming, now });
    expect(result.map(entry => [entry.service.id, entry.isEligableForBulkBooking])).toEqual([
      [1, false],
      [2, true],
      [5, true],
      [6, false],
    ]);
  });

  it('leaves out a service whose only matching shift has started', () => {
    // This is the exact start of the 08:00 shift of service 2. A shift must lie strictly after
    // `now`, so it no longer counts, and the one at 09:00 that day is at the wrong time.
    const later = new Date(2026, 2, 3, 8, 0).getTime();
    const result = servicesForBulkBooking({ pendingPickup: pending, services, upcomingTrips: [], now: later });
    expect(result.map(entry => entry.service.id)).toEqual([5, 6]);
  });

  // Without a readable time there is nothing to match, so the list is empty before any service is
  // looked at.
  it.each<[string, Pickup | null]>([
    ['no pending pickup', null],
    ['a pending pickup without a time', { id: 'p', departure_time: ZERO, destination_time: ZERO }],
  ])('is empty for %s', (_name, pickup) => {
    expect(servicesForBulkBooking({ pendingPickup: pickup, services, upcomingTrips: [], now })).toEqual([]);
  });

  it('matches an arrival-timed request by its arrival', () => {
    // No service has id 9 and there are no upcoming trips, so nothing can make an entry
    // ineligible.
    const byArrival: Pickup = { id: 'p', tollard_id: 9, departure_time: ZERO, destination_time: at(2, 8, 0) };
    const result = servicesForBulkBooking({ pendingPickup: byArrival, services, upcomingTrips: [], now });
    expect(result.every(entry => entry.isEligableForBulkBooking)).toBe(true);
    // Needed beside the check above, because `every` is also true for an empty list.
    expect(result).toHaveLength(4);
  });
});

describe('bulk booking on the service\'s clock', () => {
  // 08:00 in Sydney is 21:00 UTC in summer time and 22:00 UTC once it ends, on 6 April 2025.
  const ZONE = 'Australia/Sydney';
  const now = Date.parse('2025-03-31T12:00:00Z');
  // 21:00 UTC is 08:00 on 1 April in Sydney, which is then eleven hours ahead.
  const pending = deepFreeze<Pickup>({ id: 'p', tollard_id: 1, departure_time: '2025-03-31T21:00:00Z', destination_time: ZERO });
  // Both shifts fall after the switch, when Sydney is ten hours ahead, so they show 07:00 and
  // 08:00 on 7 April.
  const afterSwitch = deepFreeze<ServiceRecord>({
    id: 7,
    name: 'Mon 7 Apr',
    shifts: [{ departure_time: '2025-04-06T21:00:00Z' }, { departure_time: '2025-04-06T22:00:00Z' }],
  });

  it('matches the ride\'s 08:00 to the 08:00 shift after the switch, not to the 07:00 one', () => {
    // In minutes: 21 * 60 + 660 = 1920 and 22 * 60 + 600 = 1920, and both wrap round the 1440
    // minutes of a day to 480, which is 08:00.
    expect(sameTimeOfDay('2025-03-31T21:00:00Z', '2025-04-06T22:00:00Z', ZONE)).toBe(true);
    // The UTC clock times are equal, but the second is 1260 + 600 = 1860, which wraps to 420, or
    // 07:00. Without the zone, the device's UTC clock would make them match.
    expect(sameTimeOfDay('2025-03-31T21:00:00Z', '2025-04-06T21:00:00Z', ZONE)).toBe(false);
  });

  // Each day has a single shift, so no second shift can cause the listing. Compared in UTC, the
  // two answers would be swapped.
  it.each<[string, ServiceRecord['shifts'], boolean]>([
    ['offers a day whose only shift at 08:00 falls after the switch', [{ departure_time: '2025-04-06T22:00:00Z' }], true],
    ['leaves out a day with only a 07:00 shift', [{ departure_time: '2025-04-06T21:00:00Z' }], false],
  ])('%s', (_name, shifts, listed) => {
    const result = servicesForBulkBooking({ pendingPickup: pending, services: [{ id: 8, name: 'day', shifts }], upcomingTrips: [], now, timeZone: ZONE });
    expect(result.length > 0).toBe(listed);
  });

  it('knows the passenger already rides at 08:00 on that day', () => {
    // The pending ride is on service 1, so only this trip can make service 7 ineligible. The
    // service stays listed because its second shift matches.
    const booked = [Trip.fromPickup({ id: 'u', tollard_id: 7, departure_time: '2025-04-06T22:00:00Z' })];
    const result = servicesForBulkBooking({ pendingPickup: pending, services: [afterSwitch], upcomingTrips: booked, now, timeZone: ZONE });
    expect(result.map(entry => [entry.service.id, entry.isEligableForBulkBooking])).toEqual([[7, false]]);
  });
});
