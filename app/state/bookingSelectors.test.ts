/*
 * Checks that the booking selectors pick the right values from the root state and return the same
 * object while their inputs stay the same. Most cases lay a few slice fields over the store's
 * first state and compare results by value or, with `toBe`, by identity. The selectors live at
 * module level and each remembers only its last result, so the order of calls within a case
 * matters. The bulk booking cases also depend on the clock, which they fake and then restore.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deepFreeze } from '@/test/deepFreeze';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { Pickup } from '@/domain/trips/records';
import { Trip } from '@/domain/trips/Trip';
import {
  selectBookRide,
  selectHasServicesForBulkBooking,
  selectPaymentMethodDiscount,
  selectPaymentMethodDiscountAmount,
  selectPaymentMethodDiscountAmounts,
  selectPaymentMethodDiscounts,
  selectPickupService,
  selectServices,
  selectServicesForBulkBooking,
  selectStartEndLocations,
  selectVehicle,
  selectVehicle_new,
} from './bookingSelectors';
import { foreignAction } from '@/test/actions';
import { createSelector } from './createSelector';
import { rootReducer, type RootState } from './rootReducer';

/**
 * Given `undefined` as the state, the reducers answer with their initial states, so this is the
 * empty starting point.
 */
const base = rootReducer(undefined, foreignAction('@@INIT'));

type Changes = { [K in keyof RootState]?: Partial<RootState[K]> };
/**
 * Merges one level deep: a named field replaces the old one whole, while the slice's other fields
 * and the unnamed slices keep their references from `base`. Fixtures go in uncopied, which the
 * identity checks below rely on.
 */
const stateWith = (changes: Changes): RootState => {
  const next = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(changes)) {
    next[key] = { ...(base as Record<string, object>)[key], ...value };
  }
  return deepFreeze(next as RootState);
};

/**
 * Covers both outcomes: `card` has an entry worth nothing, and `wallet` has a percentage but no
 * `constant`.
 */
const discounted: ServiceRecord = {
  id: 7,
  payment_method_discounts: {
    card: { constant: 0, percentage: 0, description: 'Card' },
    wallet: { percentage: 5, description: '5% off' },
  },
};

describe('createSelector', () => {
  it('recomputes only when an input changes', () => {
    const combine = vi.fn((a: number, b: number) => ({ sum: a + b }));
    const select = createSelector([(s: { a: number; b: number }) => s.a, s => s.b], combine);
    const first = select({ a: 1, b: 2 });
    // The state object is new but its numbers are equal, so the result is reused: the selector
    // compares its inputs' values, not the state itself.
    expect(select({ a: 1, b: 2 })).toBe(first);
    expect(select({ a: 1, b: 3 })).toEqual({ sum: 4 });
    // Three calls, two computations: (1, 2) runs, the repeated (1, 2) is skipped, and (1, 3) runs
    // and gives 4.
    expect(combine).toHaveBeenCalledTimes(2);
  });
});

describe('slice selectors', () => {
  it('give the slices themselves', () => {
    expect(selectBookRide(base)).toBe(base.bookRide);
    expect(selectPickupService(base)).toBe(base.pickupService);
    expect(selectServices(base)).toBe(base.services);
  });
});

describe('payment method discount selectors', () => {
  const state = stateWith({ bookRide: { selectedService: discounted } });

  it('read the selected service\'s discounts, memoised', () => {
    expect(selectPaymentMethodDiscounts(state)).toBe(discounted.payment_method_discounts);
    // Each call of this factory builds a selector with its own memory, so a caller has to keep the
    // returned selector to benefit from memoisation.
    expect(selectPaymentMethodDiscount('wallet')(state)).toEqual({ percentage: 5, description: '5% off' });
    const amounts = selectPaymentMethodDiscountAmounts(state);
    // Zero constant and zero percentage make `card` not applicable, yet its description is kept; 5
    // percent makes `wallet` applicable.
    expect(amounts).toEqual({
      card: { isDiscountApplicable: false, description: 'Card' },
      wallet: { isDiscountApplicable: true, description: '5% off' },
    });
    // This state is built anew but holds the same `discounted` object, so the chain of selectors
    // sees no change and returns the earlier amounts.
    expect(selectPaymentMethodDiscountAmounts(stateWith({ bookRide: { selectedService: discounted } }))).toBe(amounts);
  });

  it('give one method\'s discount, and nothing for a method without an entry', () => {
    expect(selectPaymentMethodDiscountAmount('wallet')(state)).toEqual({ isDiscountApplicable: true, description: '5% off' });
    expect(selectPaymentMethodDiscountAmount('cash')(state)).toBeUndefined();
  });

  it('are absent without a service or without discounts', () => {
    expect(selectPaymentMethodDiscountAmounts(base)).toBeUndefined();
    expect(selectPaymentMethodDiscountAmounts(stateWith({ bookRide: { selectedService: { id: 1 } } }))).toBeUndefined();
  });
});

describe('start and end locations', () => {
  const A = { place_id: 'A', latitude: 1.25, longitude: 103.8 };
  const C = { place_id: 'C', latitude: 1.28, longitude: 103.84 };

  it('use the selected service\'s parsed settings and the chosen places', () => {
    // The config key '7' matches the service id 7 turned into a string. The pair ['A', 'B'] with B
    // as the destination rules out starting at A, so A is expected under `prohibited` and C stays
    // allowed.
    const state = stateWith({
      bookRide: {
        selectedService: { id: 7 },
        toPlace: { latitude: 1, longitude: 2, place_id: 'B' },
      },
      serviceConfigs: { '7': { start_locations: { required: true, locations: [A, C] }, prohibited_stops: [['A', 'B']] } },
    });
    const result = selectStartEndLocations(state);
    expect(result.startLocationRequired).toBe(true);
    expect(result.startLocationFiltered).toEqual({ allowed: [C], prohibited: [A] });
    expect(selectStartEndLocations(state)).toBe(result);
  });

  it('take empty values without a selected service', () => {
    expect(selectStartEndLocations(base).startLocations).toEqual([]);
  });
});

describe('vehicle selectors', () => {
  // The vehicle maps are keyed by trip id, so the 'p1' entries below belong to this trip.
  const trip = Trip.fromPickup({ id: 'p1' });

  it('give the shown trip\'s vehicle records', () => {
    const state = stateWith({
      rideDetails: { trip },
      pickupService: { vehicleUpdates: { p1: { reached: { p1: true } } }, vehicleUpdates_new: { p1: { lat: 1 } } },
    });
    expect(selectVehicle(state)).toEqual({ vehicle: { reached: { p1: true } } });
    expect(selectVehicle_new(state)).toEqual({ vehicle_new: { lat: 1 } });
    expect(selectVehicle(state)).toBe(selectVehicle(state));
  });

  it("keep their value when only another ride's vehicle moves, so the shown ride's screens are not drawn again", () => {
    // Both states share these two objects. The selectors compare the entry by identity, so an
    // equal copy in `moved` would produce a new result.
    const own = { reached: { p1: true } };
    const ownNew = { lat: 1 };
    const state = stateWith({ rideDetails: { trip }, pickupService: { vehicleUpdates: { p1: own }, vehicleUpdates_new: { p1: ownNew } } });
    const moved = stateWith({
      rideDetails: { trip },
      pickupService: { vehicleUpdates: { p1: own, p2: { reached: {} } }, vehicleUpdates_new: { p1: ownNew, p2: { lat: 2 } } },
    });
    // Read before `moved`, because the check is that the remembered results survive the change to
    // the maps around them.
    const before = [selectVehicle(state), selectVehicle_new(state)];
    expect([selectVehicle(moved), selectVehicle_new(moved)]).toEqual(before);
    expect(selectVehicle(moved)).toBe(before[0]);
    expect(selectVehicle_new(moved)).toBe(before[1]);
  });

  it('give null without a shown trip or without its record', () => {
    // Here a record exists but no trip is shown; the last check has the trip without a record.
    // Both turn `undefined` into null.
    const state = stateWith({ pickupService: { vehicleUpdates: { p1: {} } } });
    expect(selectVehicle(state)).toEqual({ vehicle: null });
    expect(selectVehicle_new(stateWith({ rideDetails: { trip } }))).toEqual({ vehicle_new: null });
  });
});

describe('bulk booking selectors', () => {
  // Runs after failed cases too, so a faked clock does not leak into later ones.
  afterEach(() => {
    vi.useRealTimers();
  });
  // Months count from zero, so 2 is March: `at(2, 8)` is 2 March 2026, 08:00 local time, written
  // as a UTC string.
  const at = (day: number, hour: number) => new Date(2026, 2, day, hour, 0).toISOString();
  const pendingPickup: Pickup = { id: 'p', tollard_id: 1, departure_time: at(2, 8) };

  it('are empty and false without a pending pickup', () => {
    expect(selectServicesForBulkBooking(base)).toEqual([]);
    expect(selectHasServicesForBulkBooking(base)).toBe(false);
  });

  it('offer the selected template\'s services with a coming shift at the ride\'s time', () => {
    vi.useFakeTimers();
    // An hour before the first shift, so the shifts of both services still lie ahead.
    vi.setSystemTime(new Date(2026, 2, 2, 7, 0));
    const own = { id: 1, shifts: [{ departure_time: at(2, 8) }] };
    const other = { id: 2, shifts: [{ departure_time: at(3, 8) }] };
    const onlyOwn = stateWith({ pickupService: { pendingPickup }, services: { services: [own] } });
    expect(selectServicesForBulkBooking(onlyOwn)).toEqual([{ service: own, isEligableForBulkBooking: false }]);
    expect(selectHasServicesForBulkBooking(onlyOwn)).toBe(false);

    const both = stateWith({ pickupService: { pendingPickup }, services: { services: [own, other] } });
    expect(selectHasServicesForBulkBooking(both)).toBe(true);
    const list = selectServicesForBulkBooking(both);
    // The faked clock stands still, so the minute that feeds the selector is unchanged and the
    // same list comes back.
    expect(selectServicesForBulkBooking(both)).toBe(list);

    // Only the minute changes, which is enough to recompute. One shift is a day old and the other
    // leaves at this very moment, which no longer counts as coming.
    vi.setSystemTime(new Date(2026, 2, 3, 8, 0));
    expect(selectServicesForBulkBooking(both)).toEqual([]);
  });
});
