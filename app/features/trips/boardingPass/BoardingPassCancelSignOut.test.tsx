/*
 * Cancels a ride from the rendered boarding pass, signs the passenger out while the server's
 * answer is still held, and then checks that the late outcome causes no further request or alert.
 * The mocked `showAlert` records each alert, so the test confirms by calling the button's handler
 * itself. The order matters: confirm, sign out, release.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { setLogSink } from '@/core/logger';
import { logOut } from '@/core/session/sessionActions';
import { Trip } from '@/domain/trips/Trip';
import type { Pickup } from '@/domain/trips/records';
import { selectTripForRideDetails } from '@/state/actions/rideDetailsActions';
import { rootReducer } from '@/state/rootReducer';
import type { AlertButton } from '@/platform/alert/alert';
import { BoardingPassContainer } from './BoardingPassContainer';

/**
 * Filled by the mocked `showAlert`, which looks it up only when called, after this constant has
 * been set.
 */
const alerts: Array<{ title: string; message?: string; buttons?: readonly AlertButton[] }> = [];
vi.mock('@/platform/alert/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) => {
    alerts.push({ title, message, buttons });
  },
}));

/**
 * SafeAreaProvider holds back its children until it has measurements, and no native side supplies
 * them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const ride = {
  id: 'pk1',
  state: 'accepted_offer',
  board_time: '2026-12-28T10:00:00.000Z',
  offer_accept_time: '2026-12-28T09:00:00.000Z',
  pickup_location_name: 'Harbour Front Interchange',
  dropoff_location_name: 'Harbour Towers',
  system_settings: { cancellation: { penalty: 0, grace_period: 300 } },
  client_settings: { time_zone: 'Asia/Singapore' },
} as Pickup;

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // Empties the array in place, because the mock pushes to this same one.
  alerts.length = 0;
  restoreLog = setLogSink(() => {});
});
afterEach(() => setLogSink(restoreLog));

// The outcomes are functions, so the rejection comes into being only after the release and not
// while the table is built.
it.each([
  ['goes through', () => Promise.resolve({ data: {} })],
  ['is refused', () => Promise.reject(new Error('offline'))],
])('a ride cancellation that %s after a sign-out reads nothing more and says nothing', async (_case, outcome) => {
  const requests: string[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>(resolve => (release = resolve)).then(outcome);
  // Gives `held` a handler of its own, so that a refused outcome can't end the run as an unhandled
  // rejection.
  held.catch(() => undefined);
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get') => {
      // Answered before recording, so `requests` lists only the cancellation and whatever is asked
      // besides the reasons.
      if (path.endsWith('_reasons')) return { data: { reasons: [] } };
      requests.push(`${method.toUpperCase()} ${path}`);
      if (path.endsWith('/cancel')) return held;
      return { data: { pickup: { ...ride, state: 'cancelled_by_user' } } };
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  store.dispatch(selectTripForRideDetails(Trip.fromPickup(ride)));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <BoardingPassContainer />
      </Provider>
    </SafeAreaProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Cancel ride' }));
  // The second button confirms. If no alert had opened, the optional calls would do nothing and
  // the next check would fail.
  act(() => alerts[0]?.buttons?.[1]?.onPress?.());
  expect(requests).toEqual(['POST /v1/fenmor/pickups/pk1/cancel']);

  await act(async () => {
    await (store.dispatch(logOut() as never) as unknown as Promise<void>);
  });
  await act(async () => release());
  // One more turn, so that work queued by the released answer gets its chance to ask or alert
  // before the checks.
  await act(async () => undefined);
  expect(requests).toEqual(['POST /v1/fenmor/pickups/pk1/cancel']);
  // The single alert is the confirmation from before the sign-out.
  expect(alerts).toHaveLength(1);
});
