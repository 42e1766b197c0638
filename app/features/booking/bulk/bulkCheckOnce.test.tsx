import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CommonActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { navigationRef } from '@/core/navigation/NavigationService';
import { countSignOut } from '@/core/session/signOuts';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { rootReducer } from '@/state/rootReducer';
import { NavigatorHost } from '@/test/NavigatorHost';
import { BulkBookingCheckScreen } from './BulkBookingCheckScreen';

const Stack = createStackNavigator();
const Empty = () => null;
const place = (name: string, latitude: number) => ({ name, latitude, longitude: 103.8, place_id: name });
const day = (id: number, date: string) => ({ id, operating_start_time: `${date}T00:00:00.000Z`, shifts: [] });
const services = [day(212, '2027-01-06')] as unknown as ServiceRecord[];

/** The check screen over the days; each bulk request waits until the test answers it with the bookings it names. */
function mount() {
  const bulkCalls: Array<(...ids: string[]) => void> = [];
  const api = stubApiService({
    api: (_dispatch, _getState, path) => {
      if (!path.includes('/bookings/bulk')) return Promise.resolve({ data: { pickups: [] } });
      return new Promise(resolve =>
        bulkCalls.push((...ids) => resolve({ data: ids.map(id => ({ booking: { id, departure_time: '2027-01-06T00:00:00.000Z' } })) })),
      );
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
  const openCheck = async (chosen: ServiceRecord[] = services) => {
    act(() => navigationRef.dispatch(CommonActions.navigate({ name: 'BulkBookingCheckScreen', params: { services: chosen } })));
    return screen.findByTestId('bulk-check-request');
  };
  act(() => navigationRef.navigate('BulkBooking' as never));
  return { api, bulkCalls, openCheck };
}

const routeNames = () => navigationRef.getRootState()?.routes.map(route => route.name);

describe('the bulk check screen', () => {
  it('books the days once when the screen is left while they are booked and opened again', async () => {
    const { bulkCalls, openCheck } = mount();
    fireEvent.click(await openCheck());
    expect(bulkCalls).toHaveLength(1);

    // Back to the days while the request runs, Next again, and Request Ride once more.
    act(() => navigationRef.goBack());
    fireEvent.click(await openCheck());
    expect(bulkCalls).toHaveLength(1);
    expect(screen.getByTestId('bulk-check-request')).toHaveAttribute('aria-busy', 'true');

    await act(async () => bulkCalls[0]?.('b1'));
    await waitFor(() => expect(routeNames()).toEqual(['Booking', 'BulkBookingResultScreen']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ successPickups: [{ id: 'b1' }] });
  });

  it('books other days chosen while a request runs once it has ended, and shows their result last', async () => {
    const { bulkCalls, openCheck } = mount();
    fireEvent.click(await openCheck());
    act(() => navigationRef.goBack());
    const other = [day(213, '2027-01-07'), day(214, '2027-01-08')] as unknown as ServiceRecord[];
    fireEvent.click(await openCheck(other));
    // Not sent beside the first: the result of whichever answered last would stand.
    expect(bulkCalls).toHaveLength(1);

    await act(async () => bulkCalls[0]?.('b212'));
    await waitFor(() => expect(bulkCalls).toHaveLength(2));
    await act(async () => bulkCalls[1]?.('b213', 'b214'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ successPickups: [{ id: 'b213' }, { id: 'b214' }], services: other }));
    expect(routeNames()).toEqual(['Booking', 'BulkBookingResultScreen']);
  });

  it('sends no request still waiting its turn once the passenger has signed out, and opens no result', async () => {
    const { api, bulkCalls, openCheck } = mount();
    fireEvent.click(await openCheck());
    act(() => navigationRef.goBack());
    const other = await openCheck([day(213, '2027-01-07')] as unknown as ServiceRecord[]);
    fireEvent.click(other);
    countSignOut(api);

    await act(async () => bulkCalls[0]?.('b212'));
    await waitFor(() => expect(screen.getByTestId('bulk-check-request')).not.toHaveAttribute('aria-busy', 'true'));
    expect(bulkCalls).toHaveLength(1);
    expect(routeNames()).toEqual(['Booking', 'BulkBooking', 'BulkBookingCheckScreen']);
  });

  it("books the same days for the passenger signed in after a sign-out, without joining the previous one's request", async () => {
    const { api, bulkCalls, openCheck } = mount();
    fireEvent.click(await openCheck());
    countSignOut(api);
    act(() => navigationRef.goBack());
    fireEvent.click(await openCheck());
    await waitFor(() => expect(bulkCalls).toHaveLength(2));

    await act(async () => bulkCalls[0]?.('b-old'));
    await act(async () => bulkCalls[1]?.('b-new'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ successPickups: [{ id: 'b-new' }] }));
  });
});
