/*
 * Mounts each of two ride lists on a store filled through the root reducer and counts the React
 * commits under it while pickup updates are dispatched. Updates with equal values must add no
 * commit, and one with another board time must add at least one.
 */
import React, { Profiler, type ComponentType } from 'react';
import { act, screen } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import { renderOneScreen } from '@/test/NavigatorHost';
import { getUpcomingTrips, updateUpcomingTripsWithPickup } from '../actions/tripsActions';
import { UpcomingTripSelection } from './UpcomingTripSelection';
import { UpcomingTripsContainer } from './UpcomingTripsContainer';
import { upcomingRide } from '@/test/storeFixtures';


// Every pickup message of a ride reaches the ride lists; most of them change nothing a row shows.
describe('a ride list hearing a live update that brings nothing new', () => {
  it.each<[string, ComponentType]>([
    ['Upcoming', UpcomingTripsContainer],
    ['multi-cancel', UpcomingTripSelection],
  ])('is not drawn again on the %s list, and a changed ride still is', async (_list, List) => {
    const listed = [upcomingRide('7', 'Interchange'), upcomingRide('8', 'Ferry Terminal')];
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService({ api: async () => ({ data: { pickups: listed } }) }))));
    await store.dispatch(getUpcomingTrips() as never);
    let commits = 0;
    const Counted = () => (
      <Profiler id="list" onRender={() => void (commits += 1)}>
        <List />
      </Profiler>
    );
    renderOneScreen(store, 'List', Counted as ComponentType<never>, {});
    await screen.findByText('Ferry Terminal');
    // Flushes work still pending from mounting, such as the read the Upcoming list starts in its
    // effect, so those commits fall before the baseline.
    await act(async () => {});
    const before = commits;
    // Each spread is a new object with equal fields, so a row compared by identity would be drawn
    // again. One act per dispatch keeps the three updates from being batched.
    for (let n = 0; n < 3; n += 1) act(() => void store.dispatch(updateUpcomingTripsWithPickup({ ...listed[1]! })));
    expect(commits - before).toBe(0);
    // Shows that the zero above comes from equal data and not from updates that never arrive.
    act(() => void store.dispatch(updateUpcomingTripsWithPickup({ ...listed[1]!, board_time: '2030-01-01T10:05:00Z' })));
    expect(commits - before).toBeGreaterThan(0);
  });
});
