import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CommonActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { navigationRef } from '@/core/navigation/NavigationService';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { rootReducer } from '@/state/rootReducer';
import { NavigatorHost } from '@/test/NavigatorHost';
import { BulkBookingCheckScreen } from './BulkBookingCheckScreen';

const Stack = createStackNavigator();
const Empty = () => null;
const place = (name: string, latitude: number) => ({ name, latitude, longitude: 103.8, place_id: name });
const services = [{ id: 212, operating_start_time: '2027-01-06T00:00:00.000Z', shifts: [] }] as unknown as ServiceRecord[];

describe('the bulk check screen', () => {
  it('books the days once when the screen is left while they are booked and opened again', async () => {
    const bulkCalls: Array<() => void> = [];
    const api = stubApiService({
      api: (_dispatch, _getState, path) => {
        if (!path.includes('/bookings/bulk')) return Promise.resolve({ data: { pickups: [] } });
        return new Promise(resolve => bulkCalls.push(() => resolve({ data: [{ booking: { id: 'b1', departure_time: '2027-01-06T00:00:00.000Z' } }] })));
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    store.dispatch({ type: 'SELECT_FROM_PLACE', place: place('from', 1.26) });
    store.dispatch({ type: 'SELECT_TO_PLACE', place: place('to', 1.27) });
    render(
      <NavigatorHost store={store}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Booking" component={Empty} />
          <Stack.Screen name="BulkBooking" component={Empty} />
          <Stack.Screen name="BulkBookingCheckScreen" component={BulkBookingCheckScreen as React.ComponentType} />
          <Stack.Screen name="BulkBookingResultScreen" component={Empty} />
        </Stack.Navigator>
      </NavigatorHost>,
    );
    const openCheck = async () => {
      act(() => navigationRef.dispatch(CommonActions.navigate({ name: 'BulkBookingCheckScreen', params: { services } })));
      return screen.findByTestId('bulk-check-request');
    };
    act(() => navigationRef.navigate('BulkBooking' as never));
    fireEvent.click(await openCheck());
    expect(bulkCalls).toHaveLength(1);

    // Back to the days while the request runs, Next again, and Request Ride once more.
    act(() => navigationRef.goBack());
    fireEvent.click(await openCheck());
    expect(bulkCalls).toHaveLength(1);
    expect(screen.getByTestId('bulk-check-request')).toHaveAttribute('aria-busy', 'true');

    await act(async () => bulkCalls[0]?.());
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual(['Booking', 'BulkBookingResultScreen']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ successPickups: [{ id: 'b1' }] });
  });
});
