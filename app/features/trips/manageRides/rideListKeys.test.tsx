/*
 * Feeds three ride lists an answer in which two entries share the id 7, then reloads them with the
 * entries in another order. Each case checks the rows by their pick-up names, top to bottom, and
 * then that React logged no complaint about equal keys. The store, the stubbed API and the reload
 * action are real enough for the data to reach the rows through the reducer.
 */
import type { ComponentType } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { setLogSink } from '@/core/logger';
import { rootReducer } from '@/state/rootReducer';
import { renderOneScreen } from '@/test/NavigatorHost';
import { getPastTrips, getUpcomingTrips } from '../actions/tripsActions';
import { PastTripsContainer } from './PastTripsContainer';
import { UpcomingTripSelection } from './UpcomingTripSelection';
import { UpcomingTripsContainer } from './UpcomingTripsContainer';
import { upcomingRide } from '@/test/storeFixtures';

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
// Puts back both the log sink and console.error, which the test replaces with a spy.
afterEach(() => {
  setLogSink(restoreLog);
  vi.restoreAllMocks();
});


/** The pick-up names the rows show, top to bottom. */
const shownFrom = (names: readonly string[]) =>
  screen.queryAllByText(new RegExp(`^(${names.join('|')})$`)).map((node) => node.textContent);

describe('a ride list in which the platform lists one ride twice', () => {
  it.each<[string, ComponentType, 'pickups' | 'triphistory', () => unknown]>([
    ['Upcoming', UpcomingTripsContainer, 'pickups', () => getUpcomingTrips()],
    ['Past', PastTripsContainer, 'triphistory', () => getPastTrips(1)],
    ['multi-cancel', UpcomingTripSelection, 'pickups', () => getUpcomingTrips()],
  ])('draws each listed entry once on the %s list, also after a reload that moves them', async (_list, List, field, reload) => {
    // React reports siblings with equal keys through console.error, so the spy must be in place
    // before the first render.
    const sameKey = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let listed = [upcomingRide('7', 'Interchange'), upcomingRide('7', 'Interchange again'), upcomingRide('8', 'Ferry Terminal')];
    // The stub reads `listed` at each call, so assigning a new array below changes what the reload
    // gets.
    const api = stubApiService({
      api: async () => ({ data: { [field]: listed, triphistory_meta: { count: listed.length, limit: 20, page: 1 } } }),
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    // The multi-cancel screen shows the list the Upcoming tab read.
    if (List === UpcomingTripSelection) await store.dispatch(getUpcomingTrips() as never);
    renderOneScreen(store, 'List', List as ComponentType<never>, {});
    const names = ['Interchange', 'Interchange again', 'Ferry Terminal'];
    // The first order has to be on screen before the reload, so that the reload moves mounted rows
    // instead of drawing them for the first time.
    await waitFor(() => expect(shownFrom(names)).toEqual(names));
    // Ride 8 goes from last to first, which shifts both entries of ride 7 down by one.
    listed = [upcomingRide('8', 'Ferry Terminal'), upcomingRide('7', 'Interchange'), upcomingRide('7', 'Interchange again')];
    await act(async () => {
      await store.dispatch(reload() as never);
    });
    await waitFor(() => expect(shownFrom(names)).toEqual(['Ferry Terminal', 'Interchange', 'Interchange again']));
    // Only messages about equal keys count here; other console.error calls do not fail the test.
    expect(sameKey.mock.calls.filter(([text]) => String(text).includes('same key'))).toEqual([]);
  });
});
