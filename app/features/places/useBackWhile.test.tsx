/*
 * Checks who answers the back button while the place search is open: the search itself when its
 * screen is in front, or the app's default handling when another page covers it. A small stack
 * with two screens stands for the app, and a mock counts how often the search was left.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '@/core/navigation/NavigationService';
import { BackButton, pressBackButton } from '@/platform/backButton/backButton';
import { createTestStore } from '@/test/createTestStore';
import { NavigatorHost } from '@/test/NavigatorHost';
import { useBackWhile } from './useChooseSuggestion';

type Params = { Booking: undefined; RideDetailsModal: undefined };
const Stack = createStackNavigator<Params>();
const leaveSearch = vi.fn();

// The booking map with its place search open.
function SearchOpen() {
  // The flag stays true throughout, so only the screen's focus differs between the cases.
  useBackWhile(true, leaveSearch);
  return <Text>search</Text>;
}
const RideDetails = () => <Text>ride details</Text>;

// The app's default handling: back one screen.
let fallback: { remove(): void };
// Returning true marks the press as handled. The listener is removed after each test, as it would
// otherwise still answer in the next one.
beforeEach(() => {
  leaveSearch.mockReset();
  fallback = BackButton.addFallbackListener(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
    return true;
  });
});
afterEach(() => fallback.remove());

async function drawBooking() {
  render(
    <NavigatorHost store={createTestStore()}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Booking" component={SearchOpen} />
        <Stack.Screen name="RideDetailsModal" component={RideDetails} />
      </Stack.Navigator>
    </NavigatorHost>,
  );
  await screen.findByText('search');
}

describe('back while the place search is open', () => {
  // Both cases end on Booking, so the route alone does not tell them apart; the number of
  // `leaveSearch` calls does.
  it.each([
    // A page opened over the map (ride details opened by the live pickup or a push) is left by back.
    { case: 'ride details over the map is closed, the hidden search is left alone', opened: 'RideDetailsModal' as const, focusedAfter: 'Booking', searchLeft: 0 },
    // On the map itself back closes the search and stays.
    { case: 'on the map the search closes and the map stays', opened: null, focusedAfter: 'Booking', searchLeft: 1 },
  ])('$case', async ({ opened, focusedAfter, searchLeft }) => {
    await drawBooking();
    if (opened) {
      // The stack keeps Booking mounted under the opened page, so its hook is still alive when
      // back is pressed.
      await act(async () => navigationRef.navigate(opened as never));
      await screen.findByText('ride details');
    }
    act(() => void pressBackButton());
    expect(navigationRef.getCurrentRoute()?.name).toBe(focusedAfter);
    expect(leaveSearch).toHaveBeenCalledTimes(searchLeft);
  });
});
