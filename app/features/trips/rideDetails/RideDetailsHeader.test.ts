/*
 * Checks which date the ride header's first line picks and how it is worded, by passing trips with
 * chosen times straight to the function, without rendering.
 */
import { describe, expect, it } from 'vitest';
import type { Pickup } from '@/domain/trips/records';
import { Trip } from '@/domain/trips/Trip';
import { headerDate } from './RideDetailsHeader';

const ZERO = '0001-01-01T00:00:00Z';
/**
 * All four times start as not known, so a case names just the one it needs. Asia/Singapore is
 * eight hours ahead of UTC: 17:30 on the 29th is 01:30 on the 30th there.
 */
const ride = (times: Partial<Pickup>) =>
  Trip.fromPickup({
    id: 'p1',
    state: 'prebooked',
    board_time: ZERO,
    departure_time: ZERO,
    dropoff_time: ZERO,
    destination_time: ZERO,
    client_settings: { time_zone: 'Asia/Singapore' },
    ...times,
  } as Pickup);

describe('the ride sheet header date', () => {
  // A zero date is the server's "not known yet": it must not be dated as 1 January of year one.
  it.each<[string, Partial<Pickup>, string]>([
    ['the pick-up day in the service zone', { board_time: '2026-12-29T17:30:00Z' }, 'Wed, 30 Dec'],
    ['"~ " and the drop-off day while the pick-up is not known', { destination_time: '2026-12-29T10:00:00Z' }, '~ Tue, 29 Dec'],
    ['nothing while neither is known', {}, ''],
  ])('shows %s', (_, times, text) => {
    expect(headerDate(ride(times))).toBe(text);
  });
});
