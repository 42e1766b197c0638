/*
 * Pins down the rules that turn a pickup request, its offers and the clock into what the offer
 * screen shows. Rules that depend on the current moment receive it as an argument, so fixed UTC
 * instants give the same result on every run without fake timers. Cases are mostly table rows of
 * inputs and the expected result, with boundary values in neighbouring rows. The blocks share no
 * state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PickupRequestViewStates, type PickupRequestViewState } from '@/domain/booking/offerViews';
import type { Offer } from '@/domain/trips/records';
import {
  canAccept,
  closesItself,
  confirmByTime,
  expiryShare,
  nextSelectedOfferId,
  offerViewFor,
  pickupSegment,
  remainingSeconds,
  walkingNotePieces,
  type OfferView,
} from './offerRules';

describe('view for each view state', () => {
  // The tuple type rejects an unknown state name but not a forgotten row, which is why the
  // coverage test below compares the table with the full set of states.
  const table: Array<[PickupRequestViewState, OfferView, OfferView]> = [
    // state, with an offer selected, without
    ['PICKUP_REQUEST_WAITING', 'searching', 'searching'],
    ['PICKUP_REQUEST_OFFER_LIST', 'details', 'searching'],
    ['PICKUP_REQUEST_CONFIRMED', 'details', 'searching'],
    ['PICKUP_REQUEST_PREBOOKED', 'searching', 'searching'],
    ['PICKUP_REQUEST_PENDING', 'received', 'received'],
    ['PICKUP_REQUEST_NO_OFFERS', 'noOffer', 'noOffer'],
    ['PICKUP_REQUEST_REJECTED_BY_SYSTEM', 'noOffer', 'noOffer'],
    ['PICKUP_REQUEST_TIME_OUT', 'expired', 'expired'],
    ['PICKUP_REQUEST_CANCELLED', 'cancelled', 'cancelled'],
    ['PICKUP_REQUEST_NO_TOLLARD', 'noOffer', 'noOffer'],
    ['PICKUP_REQUEST_CREATED_BLOCKING_PREBOOK', 'searching', 'searching'],
    ['PICKUP_REQUEST_INVALID_OFFER', 'searching', 'searching'],
  ];
  it.each(table)('%s shows %s with a selection and %s without', (state, selected, none) => {
    expect(offerViewFor(state, true)).toBe(selected);
    expect(offerViewFor(state, false)).toBe(none);
  });

  it('covers all twelve states', () => {
    // Both sides are sorted, so row order is free, while a missing or doubled row still fails.
    expect(table.map(([state]) => state).sort()).toEqual(Object.values(PickupRequestViewStates).sort());
  });

  it('closes itself on confirmed and prebooked only', () => {
    const closing = Object.values(PickupRequestViewStates).filter(closesItself);
    expect(closing.sort()).toEqual(['PICKUP_REQUEST_CONFIRMED', 'PICKUP_REQUEST_PREBOOKED']);
  });
});

describe('offer selection', () => {
  // Without a `state` an offer counts as valid, since the rule only rules out 'invalid'.
  const offer = (id: string, state?: string): Offer => ({ id, uid: `u-${id}`, state });
  it.each([
    ['nothing held: the first valid offer', [offer('a', 'invalid'), offer('b'), offer('c')], null, 'b'],
    ['a held offer stays while listed', [offer('a'), offer('b')], 'b', 'b'],
    ['a held offer stays once invalid, until dropped', [offer('a', 'invalid'), offer('b')], 'a', 'a'],
    ['a held offer no longer listed gives way', [offer('b')], 'a', 'b'],
    ['ids may come as numbers or texts', [{ id: 7 }, { id: 8 }] as Offer[], '7', '7'],
    ['every offer invalid: none', [offer('a', 'invalid'), offer('b', 'invalid')], null, null],
    ['no offers: none', [], null, null],
  ])('%s', (_, offers, held, expected) => {
    // `toBe` is strict about type: with offers 7 and 8 listed and '7' held, the rule returns the
    // held text '7', not the listed number 7. Matching goes through `sameId`, and the held check
    // runs before validity is looked at.
    expect(nextSelectedOfferId(offers, held)).toBe(expected);
  });
});

describe('countdown and Accept', () => {
  const now = Date.parse('2026-12-28T10:00:00.000Z');
  // The last row reaches -1 by subtraction, one second past being -1000 ms / 1000, while the first
  // three get it as the mark for no readable time-out. The two meanings share one value here.
  it.each([
    [null, -1],
    ['', -1],
    ['not a time', -1],
    ['2026-12-28T10:00:42.500Z', 42.5],
    ['2026-12-28T09:59:59.000Z', -1],
  ])('time-out %j leaves %d seconds', (timeOut, seconds) => {
    expect(remainingSeconds(timeOut, now)).toBeCloseTo(seconds);
  });

  // The threshold is one whole second, so 0.999 is refused and 1 passes. The -1 for a missing
  // time-out fails the same comparison and needs no check of its own.
  it.each([
    [-1, false, false],
    [0.4, false, false],
    [0.999, false, false],
    [1, false, true],
    [30, false, true],
    [30, true, false],
  ])('%d s left, accepting %s: Accept enabled %s', (seconds, accepting, enabled) => {
    expect(canAccept(seconds, accepting)).toBe(enabled);
  });

  // 30 s left of 60 s gives 50. Two minutes left would be 200 and is capped at 100; a minute past
  // would be -100 and is raised to 0. A missing time-out or length gives null, which differs from
  // an empty bar.
  it.each([
    [null, 60_000, null],
    ['2026-12-28T10:00:30.000Z', null, null],
    ['2026-12-28T10:00:30.000Z', 60_000, 50],
    ['2026-12-28T10:02:00.000Z', 60_000, 100],
    ['2026-12-28T09:59:00.000Z', 60_000, 0],
  ])('expiry bar for %s over %s ms is %s %', (timeOut, duration, share) => {
    expect(expiryShare(timeOut, duration, now)).toBe(share);
  });
});

describe('walking note', () => {
  // Exactly 5 metres does not count and 6 does. The joining "and" piece appears only when both
  // walks count.
  it.each([
    [5, 5, []],
    [6, 0, ['offerScreen.pickupDistance:6', 'offerScreen.isRequired']],
    [0, 80, ['offerScreen.dropoffDistance:80', 'offerScreen.isRequired']],
    [120, 80, ['offerScreen.pickupDistance:120', 'offerScreen.and', 'offerScreen.dropoffDistance:80', 'offerScreen.isRequired']],
    [undefined, null, []],
  ])('pick-up %s m, drop-off %s m', (pickup, dropoff, expected) => {
    const pieces = walkingNotePieces(pickup, dropoff).map(piece => (piece.distance === undefined ? piece.key : `${piece.key}:${piece.distance}`));
    expect(pieces).toEqual(expected);
  });
});

describe('pick-up segment', () => {
  const now = Date.parse('2026-12-28T10:00:00.000Z');
  // Builds a time relative to `now`; negative minutes lie in the past.
  const at = (minutes: number, seconds = 0) => new Date(now + minutes * 60_000 + seconds * 1000).toISOString();
  // Minutes are cut, not rounded: 30 min 59 s is still 30, and only a full 31 switches to the
  // window. A pick-up two minutes ago is held at 0. A number is unknown even when it is a valid
  // epoch time.
  it.each([
    [at(30), { kind: 'arrivesIn', minutes: 30 }],
    [at(30, 59), { kind: 'arrivesIn', minutes: 30 }],
    [at(31), { kind: 'window' }],
    [at(4, 30), { kind: 'arrivesIn', minutes: 4 }],
    [at(-2), { kind: 'arrivesIn', minutes: 0 }],
    // Not "Arrives in 0 mins" for a time the offer does not give.
    [undefined, { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
    ['0001-01-01T00:00:00Z', { kind: 'unknown' }],
    ['soon', { kind: 'unknown' }],
    [Date.parse(at(5)), { kind: 'unknown' }],
    [null, { kind: 'unknown' }],
  ])('pick-up at %s', (time, expected) => {
    expect(pickupSegment(time as string | undefined, now)).toEqual(expected);
  });
});

describe('confirm-by time', () => {
  const shift = { departure_time: '2026-12-29T01:00:00.000Z', cutoff_booking_time: '2026-12-28T13:00:00.000Z' };
  // The id is the number 7 here and the text '7' on the pickup, so the lookup relies on `sameId`.
  // The first shift has no cut-off and leaves an hour after the second.
  const services = [{ id: 7, shifts: [{ departure_time: '2026-12-29T02:00:00Z' }, shift] }];
  const pickup = { tollard_id: '7' };
  // A cut-off of 13:00 plus five minutes gives 13:05. The type is trimmed before comparing, and
  // times are compared as instants, so a Date and a text without milliseconds both match, while
  // one second off finds no shift.
  it.each([
    ['prebook_only', new Date('2026-12-29T01:00:00.000Z'), '2026-12-28T13:05:00.000Z'],
    [' prebook_and_on_demand ', '2026-12-29T01:00:00Z', '2026-12-28T13:05:00.000Z'],
    ['on_demand', new Date('2026-12-29T01:00:00.000Z'), null],
    [undefined, new Date('2026-12-29T01:00:00.000Z'), null],
    ['prebook_only', new Date('2026-12-29T01:00:01.000Z'), null],
    ['prebook_only', null, null],
  ])('type %j at %s', (type, time, expected) => {
    expect(confirmByTime(type, pickup, services, time)?.toISOString() ?? null).toBe(expected);
  });

  it('matches an arrival shift by its arrive time', () => {
    const arrival = [{ id: 7, shifts: [{ arrive_time: '2026-12-29T03:00:00.000Z', cutoff_booking_time: '2026-12-28T15:00:00.000Z' }] }];
    expect(confirmByTime('prebook_only', pickup, arrival, '2026-12-29T03:00:00.000Z')?.toISOString()).toBe('2026-12-28T15:05:00.000Z');
  });

  it('needs a cut-off on the matching shift', () => {
    // 02:00 matches the first shift; its missing cut-off gives null instead of borrowing the other
    // shift's.
    expect(confirmByTime('prebook_only', pickup, services, '2026-12-29T02:00:00.000Z')).toBeNull();
  });
});
