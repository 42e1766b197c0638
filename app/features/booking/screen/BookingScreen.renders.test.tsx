/*
 * Guards how often the booking screen redraws its map and its card. Both are replaced by
 * components that count their own renders, and setUp brings the screen to one of the two views
 * with another ride under way. Each test notes the count, dispatches a burst of state changes that
 * the view does not show, and expects no difference.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { NavigationContext } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import {
  getActivePickupsSuccess,
  receivedVehicleNewState,
  receivedVehicleUpdateForPickup,
} from '@/state/actions/pickupServiceActions';
import { updateCurrentUserLocation } from '@/state/actions/deviceActions';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';

// Each stand-in counts how often the booking screen draws it.
const renders = { map: 0, card: 0 };
// The factory is lifted above the renders constant, but the counter is touched only when the
// component is drawn, by which time it exists.
vi.mock('../map/BookingMap', () => ({
  BookingMap: () => {
    renders.map += 1;
    return <div data-testid="booking-map" />;
  },
}));
vi.mock('../details/DetailsView', () => ({
  DetailsView: () => {
    renders.card += 1;
    return <div data-testid="booking-card" />;
  },
}));
vi.mock('@/core/hooks/useBackHandler', () => ({ useBackHandler: () => undefined }));
// The rest of the module stays real, since setUp provides the real NavigationContext.
vi.mock('@react-navigation/native', async original => ({
  ...(await original<Record<string, unknown>>()),
  useNavigation: () => ({ navigate: () => undefined, goBack: () => undefined, canGoBack: () => false }),
}));

import { BookingScreen } from './BookingScreen';

const RIDE = 'ride-under-way';
const SERVICE = { id: 101, name: 'Harbour rides', client_settings: JSON.stringify({ booking: { type: 'on_demand_only' } }) };
const navigation = { isFocused: () => true, addListener: () => () => undefined };

async function setUp(view: 'map' | 'card') {
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService())));
  const put = (action: object) => store.dispatch(action as AppAction);
  put({ type: 'GET_SERVICES_SUCCESS', services: [SERVICE] });
  put({ type: 'SELECT_SERVICE', service: SERVICE });
  // A ride the passenger booked earlier is under way while they book another one.
  put(getActivePickupsSuccess([{ id: RIDE, state: 'waiting_for_vehicle' } as never]));
  // Switches the view from the map to the card; without it the screen stays on the map.
  if (view === 'card') put({ type: 'SHOW_BOOKING_FORM', tickets: [] });
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <BookingScreen />
      </NavigationContext.Provider>
    </Provider>,
  );
  // Waits for the view to appear, because the map is loaded lazily, so the first render is already
  // counted when the test takes its baseline.
  await screen.findByTestId(view === 'map' ? 'booking-map' : 'booking-card');
  return put;
}

describe('live vehicle messages of a ride under way', () => {
  it.each([
    ['the booking map', 'map'],
    ['the booking card', 'card'],
  ] as const)('do not draw %s again', async (_name, view) => {
    const put = await setUp(view);
    // A copy, since the counters are changed in place. They also run on from test to test, so only
    // differences mean anything.
    const before = { ...renders };

    // One drive tick of the ride's socket: both vehicle records, several times over.
    for (let tick = 0; tick < 5; tick += 1) {
      // Each tick has its own act, so its updates are drawn before the next tick and cannot merge
      // into one redraw.
      act(() => {
        put(receivedVehicleNewState(RIDE, { lat: 1.3 + tick / 1000, lon: 103.8, bearing: 90, assigned_nodes: [] } as never));
        put(receivedVehicleUpdateForPickup(RIDE, { stop_list: { stops: [] }, reached: {} } as never));
      });
    }

    // Neither part shows vehicles: ten messages must not redraw it.
    expect(renders[view] - before[view]).toBe(0);
  });
});

describe("the rider's position", () => {
  it('moving, does not draw the booking card again', async () => {
    const put = await setUp('card');
    const before = renders.card;
    for (let fix = 0; fix < 5; fix += 1) {
      act(() => {
        // The latitude moves from 1.300 to 1.304, so each fix is a real change of state.
        put(updateCurrentUserLocation({ latitude: 1.3 + fix / 1000, longitude: 103.8 }));
      });
    }
    // The position is read in LocatedBookingMap, below the screen. Reading it in BookingScreen
    // itself would redraw the card with each fix.
    expect(renders.card - before).toBe(0);
  });
});
