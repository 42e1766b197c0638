/*
 * Turns the route table into a stack navigator that starts on Booking. The table decides names,
 * components and options, so a screen is added there and not here; an entry without a component
 * registers nothing.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { defaultHeaderOptions } from '@/core/navigators/headerOptions';
import { RIDE_BOOKING_ROUTES } from './rideBookingRoutes';
import type { RideBookingParamList } from './types';

const Stack = createStackNavigator<RideBookingParamList>();

/** Every screen of an on-demand booking; the screens draw their own bars unless a route says otherwise. */
export function RideBookingStackNav() {
  // A route's own options win over these defaults, which is how BulkBooking shows its header.
  return (
    <Stack.Navigator initialRouteName="Booking" screenOptions={{ ...defaultHeaderOptions, headerShown: false, gestureEnabled: false }}>
      {RIDE_BOOKING_ROUTES.map(route =>
        route.component ? (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component as never}
            options={typeof route.options === 'function' ? route.options() : route.options}
          />
        ) : null,
      )}
    </Stack.Navigator>
  );
}

export default RideBookingStackNav;
