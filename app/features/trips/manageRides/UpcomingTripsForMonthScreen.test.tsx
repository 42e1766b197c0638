/*
 * Runs the by-month screen inside its navigation stack, with a stub API that records the path of
 * each request. One test arrives through the action that carries a year and month and expects one
 * matching read; the other navigates without params and expects none. Both let a second of fake
 * time pass before their last checks, so delayed work has had its turn.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { stubApiService } from '@/core/api/stubApiService';
import { navigationRef } from '@/core/navigation/NavigationService';
import { rootReducer } from '@/state/rootReducer';
import { NavigatorHost } from '@/test/NavigatorHost';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { goToUpcomingTripsForMonth } from '../actions/tripsActions';
import { ManageRidesStackNav } from './ManageRidesStackNav';
import { fakeTimersWithQuietLog } from '@/test/quietFakeTimers';

registerGlyphData('Ionicons', { glyphs: ionicons });

function open() {
  const requests: string[] = [];
  const api = stubApiService({
    api: async (_d, _g, path) => {
      requests.push(path);
      // Past rides are answered in a shape of their own, with paging data; other paths get an
      // empty pickup list, which leads to the empty text.
      if (path.includes('/history')) return { data: { triphistory: [], triphistory_meta: { page: 1, limit: 20, count: 0 } } };
      return { data: { pickups: [] } };
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  render(
    <NavigatorHost store={store}>
      <ManageRidesStackNav />
    </NavigatorHost>,
  );
  return { requests, store };
}

/**
 * Other screens of the stack may send requests too, so only the month reads are compared.
 */
const monthRequests = (requests: string[]) => requests.filter(path => path.includes('upcoming_trips_year_month'));

// The fake clock also moves along with real time, which lets waitFor keep polling.
fakeTimersWithQuietLog({ shouldAdvanceTime: true });

describe('the by-month view', () => {
  it('opens on its route with its title, reads that month, and shows the empty text without the picture', async () => {
    const { requests, store } = open();
    await act(async () => {
      await store.dispatch(goToUpcomingTripsForMonth({ year: 2027, month: 3 }) as never);
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UpcomingTripsForMonth'));
    expect(screen.getAllByText('Upcoming Trips').length).toBeGreaterThan(0);
    await waitFor(() => expect(monthRequests(requests)).toEqual(['/v1/fenmor/user/upcoming_trips_year_month?year=2027&month=3']));
    await act(async () => void vi.advanceTimersByTime(1000));
    // Another list in the stack can show the same empty state; the last match belongs to the
    // screen opened last.
    const empty = screen.getAllByTestId('upcoming-trips-empty').at(-1)!;
    expect(empty.textContent).toBe('You have no upcoming rides.');
    expect(empty.querySelector('img')).toBeNull();
  });

  it('reads nothing without a month', async () => {
    const { requests } = open();
    act(() => navigationRef.navigate('UpcomingTripsForMonth' as never));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UpcomingTripsForMonth'));
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(monthRequests(requests)).toEqual([]);
  });
});
