/*
 * Mounts a two-screen stack with the default header options and checks the header's back button
 * before and after a move to the second screen, made through the shared navigation ref rather than
 * a press.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/test/createTestStore';
import { NavigatorHost } from '@/test/NavigatorHost';
import { navigationRef } from '@/core/navigation/NavigationService';
import { defaultHeaderOptions } from './headerOptions';

type Params = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Params>();
const First = () => <Text>first</Text>;
const Second = () => <Text>second</Text>;

describe('the library header', () => {
  it('has no back button on the first screen, and one named by the display language on the next', async () => {
    render(
      <NavigatorHost store={createTestStore()}>
        <Stack.Navigator screenOptions={defaultHeaderOptions}>
          <Stack.Screen name="First" component={First} options={{ title: 'Booking' }} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigatorHost>,
    );
    await screen.findByText('first');
    // Checked only once the first screen is drawn, since an empty page would pass too; the pattern
    // ignores case, so either label would be caught.
    expect(screen.queryByLabelText(/back/i)).toBeNull();
    await act(async () => navigationRef.navigate('Second' as never));
    await screen.findByText('second');
    expect(screen.getByLabelText('Back')).toBeInTheDocument();
    // The first screen's title is "Booking" so that the library's own label would read exactly
    // this.
    expect(screen.queryByLabelText('Booking, back')).toBeNull();
  });
});
