import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { Events } from '@/core/constants/Events';
import { EventBus } from '@/core/EventBus';
import { navigationRef } from '@/core/navigation/NavigationService';
import { setNavigationStateAction } from '@/core/navigation/navigationStateAction';
import { rootReducer } from '@/state/rootReducer';
import { REFRESH_DELAY_MS } from '../actions/tripsActions';
import { ManageRidesStackNav } from './ManageRidesStackNav';
import { fakeTimersWithQuietLog } from '@/test/quietFakeTimers';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ride = (id: string) => ({ id, state: 'prebooked', board_time: '2027-03-02T08:10:00.000Z', pickup_location_name: `From ${id}`, dropoff_location_name: `To ${id}` });

/** The manage-rides stack whose upcoming reads answer in turn from `answers`, each once `release` lets it go. */
function open(answers: unknown[][]) {
  const held: Array<() => void> = [];
  const api = stubApiService({
    api: async (_d, _g, path) => {
      if (path.includes('/history')) return { data: { triphistory: [], triphistory_meta: { page: 1, limit: 20, count: 0 } } };
      const pickups = answers.shift() ?? [];
      await new Promise<void>((resolve) => held.push(resolve));
      return { data: { pickups } };
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  // As the app's root does: the focused route is read from the container's state.
  const report = () => store.dispatch(setNavigationStateAction(navigationRef.getRootState()));
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef} onReady={report} onStateChange={report}>
          <ManageRidesStackNav />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  const release = async () => {
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    held.shift()?.();
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS));
  };
  return { release };
}

const select = () => screen.queryByTestId('manage-rides-select');
const route = () => navigationRef.getCurrentRoute()?.name;

fakeTimersWithQuietLog({ shouldAdvanceTime: true });

describe('the select button of manage rides', () => {
  it('is off while the upcoming rides are read and when there are none, and a press then does nothing', async () => {
    const { release } = open([[]]);
    await waitFor(() => expect(select()).not.toBeNull());
    expect(select()).toHaveAttribute('aria-disabled', 'true');
    await release();
    await screen.findByTestId('upcoming-trips-empty');
    expect(select()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(select()!);
    expect(route()).toBe('Upcoming');
  });

  it('goes off while the list is read again, and opens the multi-cancel screen once rides are listed, which leads back to the Upcoming tab', async () => {
    const { release } = open([[ride('a'), ride('b')], [ride('b')]]);
    await release();
    await waitFor(() => expect(select()).not.toHaveAttribute('aria-disabled', 'true'));
    act(() => EventBus.emit(Events.AppActive));
    expect(select()).toHaveAttribute('aria-disabled', 'true');
    await release();
    await waitFor(() => expect(select()).not.toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(select()!);
    await screen.findByTestId('upcoming-trip-selection');
    expect(route()).toBe('UpcomingTripSelection');
    fireEvent.click(screen.getByTestId('selection-close'));
    await waitFor(() => expect(route()).toBe('Upcoming'));
    await waitFor(() => expect(select()).not.toBeNull());
  });

  it('is not shown on the Past tab', async () => {
    const { release } = open([[ride('a')]]);
    await release();
    await waitFor(() => expect(select()).not.toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(screen.getByTestId('tab-past'));
    await waitFor(() => expect(route()).toBe('Past'));
    expect(select()).toBeNull();
  });
});
