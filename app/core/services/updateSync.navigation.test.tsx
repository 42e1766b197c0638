/*
 * Runs `syncUpdates` against a mocked update service inside a real stack navigator, and checks
 * which root routes remain once the update is in. Calling sync gives the test two handles,
 * `report` for a status along the way and `finish` for the last one, so ride details can be opened
 * before or after the update screen.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { describe, expect, it, vi } from 'vitest';
import { navigate, navigationRef } from '@/core/navigation/NavigationService';
import { SyncStatus, type SyncStatusCode } from '@/platform/updates/types';
import { createTestStore } from '@/test/createTestStore';
import { NavigatorHost } from '@/test/NavigatorHost';

// An update service the test drives: it reports what the test says, and ends when told.
const updates = vi.hoisted(() => ({
  // Both do nothing until `sync` is called, which swaps in functions bound to that call, so
  // `syncUpdates` must run first.
  report: (_status: number): void => undefined,
  finish: (_status: number): void => undefined,
}));
// Only the service is replaced. The rest stays real, because the sync code also takes its install
// mode and status values from this module.
vi.mock('@/platform/updates/updates', async importOriginal => ({
  ...(await importOriginal<Record<string, unknown>>()),
  updateService: {
    sync: (_options: unknown, onStatus?: (status: SyncStatusCode) => void) =>
      new Promise<SyncStatusCode>(resolve => {
        updates.report = status => onStatus?.(status as SyncStatusCode);
        updates.finish = status => {
          // The status goes out before the promise resolves, so the update screen has been told to
          // close by the time `done` settles.
          onStatus?.(status as SyncStatusCode);
          resolve(status as SyncStatusCode);
        };
      }),
  },
}));

import { syncUpdates } from './updateSync';

type Params = { Main: undefined; CodePushLoadingScreen: undefined; RideDetailsModal: { shouldOpenBoardingPass?: boolean } | undefined };
const Root = createStackNavigator<Params>();
const page = (text: string) => () => <Text>{text}</Text>;
const Main = page('app');
const Updating = page('updating');
const RideDetails = page('ride details');

const rootRoutes = () => navigationRef.getRootState()?.routes.map(route => route.name);

describe('leaving the update screen once the update is in', () => {
  it.each([
    { case: 'ride details opened before the download', rideDetailsFirst: true },
    // Ride details opens by itself (a tapped push, a vehicle close by) while the package downloads.
    { case: 'ride details opened over the update screen', rideDetailsFirst: false },
  ])('$case: the update screen goes and ride details stays', async ({ rideDetailsFirst }) => {
    render(
      <NavigatorHost store={createTestStore()}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Main" component={Main} />
          <Root.Screen name="CodePushLoadingScreen" component={Updating} />
          <Root.Screen name="RideDetailsModal" component={RideDetails} />
        </Root.Navigator>
      </NavigatorHost>,
    );
    // Navigating by reference needs a mounted navigator, so the first screen is awaited.
    await screen.findByText('app');
    const openRideDetails = () => act(() => navigate('RideDetailsModal', { shouldOpenBoardingPass: false }));

    if (rideDetailsFirst) openRideDetails();
    const done = syncUpdates();
    act(() => updates.report(SyncStatus.DOWNLOADING_PACKAGE));
    expect(rootRoutes()).toContain('CodePushLoadingScreen');
    if (!rideDetailsFirst) openRideDetails();

    await act(async () => {
      updates.finish(SyncStatus.UPDATE_INSTALLED);
      await done;
    });
    // In the second case the stack is Main, CodePushLoadingScreen, RideDetailsModal. Closing the
    // top screen would take away ride details, so the route has to be removed from beneath it.
    expect(rootRoutes()).not.toContain('CodePushLoadingScreen');
    expect(rootRoutes()).toContain('RideDetailsModal');
  });
});
