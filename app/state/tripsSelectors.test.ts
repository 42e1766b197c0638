import { describe, expect, it } from 'vitest';
import type { Trip } from '@/domain/trips/Trip';
import type { RootState } from './rootReducer';
import { initialState } from './slices/trips';
import { selectHasUpcomingTrips } from './tripsSelectors';

const withUpcoming = (count: number) =>
  ({ trips: { ...initialState, upcomingTrips: Array.from({ length: count }, (_, i) => ({ id: `p${i}` }) as unknown as Trip) } }) as RootState;

describe('trips selectors', () => {
  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])('with %i upcoming rides, has upcoming rides: %s', (count, expected) => {
    expect(selectHasUpcomingTrips(withUpcoming(count))).toBe(expected);
  });
});
