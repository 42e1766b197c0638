/*
 * Runs both booking hooks against a real store built from the root reducer, so reducers, selectors
 * and hooks are checked together. Actions are dispatched inside act, and the hooks' latest result
 * is read after each batch.
 */
import React, { type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { rootReducer } from '@/state/rootReducer';
import { usePickupServiceState, useStartEndLocations } from './useBookingState';

const A = { place_id: 'A', latitude: 1.25, longitude: 103.8 };
const C = { place_id: 'C', latitude: 1.28, longitude: 103.84 };
const settings = JSON.stringify({
  end_locations: { required: true, locations: [A, C] },
  prohibited_stops: [['A', 'B']],
});

describe('booking state hooks', () => {
  it('follow the selected service and the chosen places, and keep the result while nothing changes', () => {
    const store = createStore(rootReducer);
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => ({ stops: useStartEndLocations(), pickups: usePickupServiceState() }), { wrapper });
    expect(result.current.stops.endLocations).toEqual([]);
    expect(result.current.pickups).toBe(store.getState().pickupService);

    act(() => {
      store.dispatch({ type: 'GET_SERVICES_SUCCESS', services: [{ id: 5, client_settings: settings }] });
      store.dispatch({ type: 'SELECT_SERVICE', service: { id: 5 } });
      store.dispatch({ type: 'SELECT_FROM_PLACE', place: { latitude: 1.3, longitude: 103.8, place_id: 'B' }, isUserSelected: true });
    });
    const stops = result.current.stops;
    expect(stops.endLocationRequired).toBe(true);
    // The start is B, and the pair ['A', 'B'] bars A as its end although B stands second in it. C
    // is in no pair and stays allowed.
    expect(stops.endLocationFiltered).toEqual({ allowed: [C], prohibited: [A] });

    act(() => {
      store.dispatch({ type: 'SET_TICKETS', tickets: [] });
    });
    // Compared by identity: useSelector draws its caller again for a new object, even one with
    // equal contents, so an unrelated action must give back the same one.
    expect(result.current.stops).toBe(stops);
  });
});
