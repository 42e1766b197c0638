/*
 * Checks where two booking navigation actions leave the passenger, by running them against real
 * stack and drawer navigators and reading the resulting route tree. Screens are registered with
 * empty components where only their route names matter, while manage rides is mounted for real
 * because its tabs and inner pages are part of what is checked. Each case first walks the shared
 * `navigationRef` to a starting position, then calls the action's inner function directly, without
 * dispatching it. The actions load the navigation service with a dynamic import, so their promise
 * is awaited inside `act` before the routes are read.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { navigationRef } from '@/core/navigation/NavigationService';
import { rootReducer } from '@/state/rootReducer';
import { NavigatorHost } from '@/test/NavigatorHost';
import { ManageRidesStackNav } from '../../trips/manageRides/ManageRidesStackNav';
import { goToBulkBookingResult, goToUpcomingTrips } from './bookingNavigation';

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

/**
 * Route names from the bottom of the stack to the top. A navigator without state yields undefined,
 * which fails the comparison with an expected list.
 */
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
    // Builds Booking, BulkBooking, BulkBookingCheckScreen on the inner stack, so the result has
    // two flow pages to replace. The modal belongs to the root stack and lands above Main.
    act(() => navigationRef.navigate('BulkBooking' as never));
    act(() => navigationRef.navigate('BulkBookingCheckScreen' as never));
    if (pageInFront) act(() => navigationRef.navigate('RideDetailsModal' as never));

    await act(async () => goToBulkBookingResult([], [])());
    const state = navigationRef.getRootState();
    expect(names(state)).toEqual(root);
    // The inner stack is read through Main, the first root route, whether or not the modal covers
    // it. Three pages have become two: the form at the bottom and the result on it.
    expect(names(state?.routes[0]?.state as Parameters<typeof names>[0])).toEqual(['Booking', 'BulkBookingResultScreen']);
  });
});

describe('the way from the bulk booking result to the rides', () => {
  const Drawer = createDrawerNavigator();
  const RideBookingStack = () => (
    <Booking.Navigator screenOptions={{ headerShown: false }}>
      {['Booking', 'BulkBookingResultScreen'].map(name => (
        <Booking.Screen key={name} name={name} component={none} />
      ))}
    </Booking.Navigator>
  );
  // The mounted ride lists make requests of their own: a history path gets an empty first page and
  // any other path an empty pickup list.
  const api = stubApiService({
    api: async (_dispatch, _getState, path) =>
      path.includes('/history') ? { data: { triphistory: [], triphistory_meta: { page: 1, limit: 20, count: 0 } } } : { data: { pickups: [] } },
  });

  it.each([
    ['never opened before', []],
    ['left on the Past tab', ['Past']],
    ['left on the multi-cancel screen', ['UpcomingTripSelection']],
  ])('opens the upcoming rides when manage rides was %s', async (_case, leftOn) => {
    render(
      <NavigatorHost store={createStore(rootReducer, applyMiddleware(withExtraArgument(api)))}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="RideBookingStack" component={RideBookingStack} />
          <Drawer.Screen name="ManageRidesStack" component={ManageRidesStackNav} />
        </Drawer.Navigator>
      </NavigatorHost>,
    );
    // With an empty `leftOn` manage rides is not visited first, so the action itself has to bring
    // it up.
    if (leftOn.length > 0) {
      act(() => navigationRef.navigate('ManageRidesStack' as never));
      await screen.findByTestId('manage-rides-screen');
      // Past is reached by pressing its tab, the multi-cancel screen by its route name. The wait
      // below makes sure that page really is in front before the drawer goes back to booking.
      if (leftOn[0] === 'Past') fireEvent.click(screen.getByTestId('tab-past'));
      else act(() => navigationRef.navigate('UpcomingTripSelection' as never));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(leftOn[0]));
      act(() => navigationRef.navigate('RideBookingStack' as never));
    }
    // Puts a second page on the booking stack, so that the return to its first screen can be seen
    // at the end.
    act(() => navigationRef.navigate('BulkBookingResultScreen' as never));

    await act(async () => goToUpcomingTrips()());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Upcoming'));
    const drawer = navigationRef.getRootState();
    const manageRides = drawer?.routes.find(route => route.name === 'ManageRidesStack')?.state;
    // Upcoming being current is not enough: a ManageRides pushed over the multi-cancel screen
    // would pass that check too. A single route shows that the old page was popped.
    expect(names(manageRides as Parameters<typeof names>[0])).toEqual(['ManageRides']);
    // The booking stack was taken back to its first screen on the way.
    expect(names(drawer?.routes[0]?.state as Parameters<typeof names>[0])).toEqual(['Booking']);
  });
});
