import React from 'react';
import { act, render } from '@testing-library/react';
import { createStackNavigator } from '@react-navigation/stack';
import { createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { navigationRef } from '@/core/navigation/NavigationService';
import { rootReducer } from '@/state/rootReducer';
import { NavigatorHost } from '@/test/NavigatorHost';
import { goToBulkBookingResult } from './bookingNavigation';

const Root = createStackNavigator();
const Booking = createStackNavigator();
const none = () => null;
const BookingStack = () => (
  <Booking.Navigator screenOptions={{ headerShown: false }}>
    {['Booking', 'BulkBooking', 'BulkBookingCheckScreen', 'BulkBookingResultScreen'].map(name => (
      <Booking.Screen key={name} name={name} component={none} />
    ))}
  </Booking.Navigator>
);

const names = (state: { routes: ReadonlyArray<{ name: string }> } | undefined) => state?.routes.map(route => route.name);

describe('the bulk booking result', () => {
  it.each([
    ['on the check screen', false, ['Main']],
    ['with a ride’s details opened over it meanwhile', true, ['Main', 'RideDetailsModal']],
  ])('replaces the flow on the booking stack %s, leaving the page in front open', async (_case, pageInFront, root) => {
    render(
      <NavigatorHost store={createStore(rootReducer)}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Main" component={BookingStack} />
          <Root.Screen name="RideDetailsModal" component={none} />
        </Root.Navigator>
      </NavigatorHost>,
    );
    act(() => navigationRef.navigate('BulkBooking' as never));
    act(() => navigationRef.navigate('BulkBookingCheckScreen' as never));
    if (pageInFront) act(() => navigationRef.navigate('RideDetailsModal' as never));

    await act(async () => goToBulkBookingResult([], [])());
    const state = navigationRef.getRootState();
    expect(names(state)).toEqual(root);
    expect(names(state?.routes[0]?.state as Parameters<typeof names>[0])).toEqual(['Booking', 'BulkBookingResultScreen']);
  });
});
