/*
 * Renders the phone check routes' options in a small stack and looks at the header they produce.
 * The screens themselves are replaced by plain text, so only the options from the route table are
 * under test, not the lazily loaded steps. Each case starts on a Booking screen and navigates from
 * there.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { t } from '@/core/i18n';
import { Text } from '@/ui/kit';
import { RIDE_BOOKING_ROUTES } from './rideBookingRoutes';

const Stack = createStackNavigator();

/**
 * Options come as an object or as a function, and the function form is called here just as the
 * real stack does it.
 */
const optionsOf = (name: string) => {
  const options = RIDE_BOOKING_ROUTES.find(route => route.name === name)?.options;
  return typeof options === 'function' ? options() : options;
};

describe('phone-check routes of the ride-booking stack', () => {
  it.each(['AddPaymentMobileInput', 'AddPaymentOTPInput'])('%s shows the kit header with its back chevron', async name => {
    const navigation = createNavigationContainerRef();
    // The navigator hides headers by default, so a back button found later can only come from the
    // route's own options. The fixed metrics let the provider render its children without a native
    // measurement.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Booking">{() => <Text>booking</Text>}</Stack.Screen>
            <Stack.Screen name={name} options={optionsOf(name)}>
              {() => <Text>step</Text>}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // Booking stays below the pushed screen, which gives the header something to go back to.
    await act(async () => navigation.navigate(name as never));
    expect(await screen.findByText('step')).toBeInTheDocument();
    expect(screen.getByTestId('back-button')).toBeInTheDocument();
    // The page carries its own title; the header repeats none.
    expect(screen.queryByText(t('registration.verifyYouAccount'))).toBeNull();
  });
});
