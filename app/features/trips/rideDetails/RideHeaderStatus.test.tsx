/*
 * Renders the status line over the app's root reducer and a fake clock, to show that the minutes
 * away shrink with time alone. The pickup is loaded, chosen as the ride's trip and given one
 * vehicle record; after that nothing is dispatched, and moving the timers forward is what changes
 * the text.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Pickup, VehicleState } from '@/domain/trips/records';
import { Trip } from '@/domain/trips/Trip';
import { getActivePickupsSuccess, receivedVehicleNewState } from '@/state/actions/pickupServiceActions';
import { selectTripForRideDetails } from '@/state/actions/rideDetailsActions';
import { rootReducer } from '@/state/rootReducer';
import { RideHeaderStatus } from './RideDetailsHeader';

afterEach(() => vi.useRealTimers());

describe('the minutes away in the ride details header', () => {
  it('count down with the clock when no vehicle message comes, then give way to the pick-up time', () => {
    vi.useFakeTimers({ now: Date.parse('2027-01-02T10:00:00Z') });
    // Counts from the faked clock, so the fake timers must be set before the first call.
    const at = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
    const pickup = {
      id: 'pk1',
      state: 'waiting_for_vehicle',
      board_time: at(10),
      accepted_offer_id: 'o1',
      offer: { id: 'o1', estimated_pickup_time: at(10) },
    } as unknown as Pickup;
    const store = createStore(rootReducer);
    store.dispatch(getActivePickupsSuccess([pickup]));
    store.dispatch(selectTripForRideDetails(Trip.fromPickup(pickup)));
    // The half minute keeps the checks off a whole-minute edge: 5.5 is cut to 5, and two minutes
    // later 3.5 is cut to 3.
    const vehicle = { lat: 1, lon: 103, bearing: 0, assigned_nodes: [{ booking_uid: 'pk1', node_type: 'pickup', estimated_scheduled_ts: at(5.5) }] } as unknown as VehicleState;
    store.dispatch(receivedVehicleNewState('pk1', vehicle));
    render(
      <Provider store={store}>
        <RideHeaderStatus />
      </Provider>,
    );
    const status = () => screen.getByTestId('ride-details-status').textContent;
    expect(status()).toBe('5 mins away');
    act(() => void vi.advanceTimersByTime(2 * 60_000));
    expect(status()).toBe('3 mins away');
    act(() => void vi.advanceTimersByTime(2 * 60_000));
    // Four minutes on, 1.5 are left; cut to 1, that is below the 2 minutes still worded as "away".
    expect(status()).not.toMatch(/away/);
  });
});
