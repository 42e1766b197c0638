/*
 * Checks when the phone-number library is loaded. A mock around the library sets a flag the first
 * time its code is asked for, and still hands back the real module. The first test imports the
 * stack and the map and expects the flag unset; the second renders the phone check route and
 * expects it set. The flag is not reset between them, so their order matters.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';

// Notes when the phone-number library's code (with its metadata, the largest part of it) runs.
const ran = vi.hoisted(() => ({ phoneNumbers: false }));
// The factory runs on the library's first import, not when the mock is registered. It is lifted
// above the imports, which is why the flag it writes comes from vi.hoisted.
vi.mock('libphonenumber-js/max', async original => {
  ran.phoneNumbers = true;
  return original();
});

describe("the code of a signed-in rider's first screen", () => {
  it('runs the booking stack and its map without the phone-number library', async () => {
    await import('./RideBookingStackNav');
    await import('../map/BookingMap');
    expect(ran.phoneNumbers).toBe(false);
  });

  it('leaves the library to the phone check, whose route still opens its number step', async () => {
    const { RIDE_BOOKING_ROUTES } = await import('./rideBookingRoutes');
    const route = RIDE_BOOKING_ROUTES.find(entry => entry.name === 'AddPaymentMobileInput');
    const Stack = createStackNavigator();
    render(
      <Provider store={createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService())))}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AddPaymentMobileInput" component={route?.component as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // Rendering the lazy route starts its import, so the flag turns true some time after render
    // returns.
    await waitFor(() => expect(ran.phoneNumbers).toBe(true));
    // Read only now: the screen's module brings the library itself.
    const { MobileInputTestIds } = await import('@/features/accountInputs/mobile/MobileInputScreen');
    expect(await screen.findByTestId(MobileInputTestIds.field)).toBeInTheDocument();
  });
});
