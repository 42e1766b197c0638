/*
 * Runs the multi-cancel screen in a stack navigator with the app's root reducer, over a stubbed
 * API that logs its requests. renderSelection puts the rides straight into the store, so the log
 * starts empty; tick, pressCancel and answerYes then take a test through choice, question and
 * confirmation. Alerts are recorded in a shared array that is emptied before each test. Several
 * tests hold the cancellation's answer back, navigate or change the store meanwhile, and then
 * check the requests sent, the alerts still open and the screen in front.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { logOut } from '@/core/session/sessionActions';
import { setLogSink } from '@/core/logger';
import type { Pickup } from '@/domain/trips/records';
import { getTripCancellationReasonsSuccess } from '@/state/actions/rideDetailsActions';
import { getUpcomingTripsFailure, getUpcomingTripsStart, getUpcomingTripsSuccess, updateUpcomingTripsWithPickup } from '@/state/actions/tripsActions';
import { rootReducer } from '@/state/rootReducer';
import type { AlertButton } from '@/platform/alert/alert';

/**
 * vi.mock is lifted above the imports, so the state its factory works with comes from vi.hoisted,
 * which runs early enough.
 */
const alerts = vi.hoisted(() => [] as Array<{ title: string; message?: string; buttons?: readonly AlertButton[]; closed?: boolean }>);
// A device's system alert cannot be taken back.
const device = vi.hoisted(() => ({ alertsStay: false }));
vi.mock('@/platform/alert/alert', () => {
  const openAlert = (title: string, message?: string, buttons?: readonly AlertButton[]) => {
    // The same object is kept by the closer below, so a test sees closed change on the entry it
    // already holds.
    const alert: (typeof alerts)[number] = { title, message, buttons };
    alerts.push(alert);
    // Gives true just for the call that really closes the alert: a second call, or one while
    // alertsStay is set, gives false and leaves the entry as it was.
    return () => !device.alertsStay && !alert.closed && (alert.closed = true);
  };
  return { openAlert, showAlert: openAlert, closeAlerts: () => undefined };
});

// A button stands in for the pull gesture (the control's own tests pull it) and calls the list's refresh.
vi.mock('@/ui/kit/RefreshControl', async () => {
  const { createElement } = await import('react');
  // The children are drawn too, since the control may wrap the list it is given.
  const RefreshControl = ({ onRefresh, children }: { onRefresh?: () => void; children?: React.ReactNode }) =>
    createElement('div', null, createElement('button', { 'data-testid': 'pull-to-refresh', onClick: onRefresh }), children);
  return { RefreshControl };
});

import { UpcomingTripSelection } from './UpcomingTripSelection';

/**
 * Long before the clock the tests set, so with a grace period of 0 the penalty applies to any fare
 * above zero.
 */
const ACCEPTED = '2026-01-01T00:00:00.000Z';
/**
 * A fare counts in minor units and half of it is the fee: 300 costs 150, shown as $1.50, and 0
 * makes the ride free to cancel. The currency key is left out altogether when none is given.
 */
const ride = (id: string, fare: number, currency: string | null = null): Pickup =>
  ({
    id,
    state: 'prebooked',
    board_time: '2027-03-02T08:10:00.000Z',
    dropoff_time: '2027-03-02T08:40:00.000Z',
    pickup_location_name: `From ${id}`,
    dropoff_location_name: `To ${id}`,
    offer_accept_time: ACCEPTED,
    price_details: { total_price: fare, ...(currency ? { currency } : {}) },
    system_settings: { cancellation: { penalty: 0.5, grace_period: 0 } },
    demand: { passenger: 1 },
  }) as Pickup;

const Stack = createStackNavigator();
const ManageRides = () => <div data-testid="manage-rides-stub" />;
const RideDetails = () => <div data-testid="ride-details-stub" />;

/**
 * The options shape the API's answers: cancelFails refuses the cancellation, cancelHeld keeps it
 * waiting on a promise, and upcomingFails gives the outcome of each read of the upcoming list in
 * turn. reasonsLoaded fills the cancellation reasons beforehand, so that the screen has no need to
 * read them.
 */
function renderSelection(
  rides: Pickup[],
  { cancelFails = false, reasonsLoaded = false, upcomingFails = [] as boolean[], cancelHeld = undefined as Promise<unknown> | undefined } = {},
) {
  const requests: string[] = [];
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  // A copy, because the reads below take outcomes off its front.
  const upcomingOutcomes = [...upcomingFails];
  const api = stubApiService({
    api: async (_d, _g, path, method = 'get', _h, body) => {
      // Logged before any failure or wait, so a refused or held request counts as sent. A body
      // follows the path after a space, as in 'POST … ["a"]'.
      requests.push(`${String(method).toUpperCase()} ${path}${body ? ` ${String(body)}` : ''}`);
      if (path.includes('bulk_cancel') && cancelFails) throw new Error('offline');
      if (path.includes('bulk_cancel') && cancelHeld) await cancelHeld;
      if (path.includes('/upcoming')) {
        // Once the outcomes run out, shift gives undefined and the read succeeds: [true] fails the
        // first read alone.
        if (upcomingOutcomes.shift() === true) throw new Error('offline');
        // A successful reload lists no rides, so after a cancellation that goes through the
        // screen's list is empty.
        return { data: { pickups: [] } };
      }
      if (path.includes('/history')) return { data: { triphistory: [], triphistory_meta: { page: 1, limit: 20, count: 0 } } };
      if (path.includes('cancellation_reasons')) return { data: { reasons: [{ id: 11, reason: 'Plans changed', with_details: false }] } };
      return { data: {} };
    },
  });
  // The thunks get the stub as their extra argument, so the actual actions run and only the
  // transport is replaced.
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  store.dispatch(getUpcomingTripsSuccess(rides));
  if (reasonsLoaded) store.dispatch(getTripCancellationReasonsSuccess([{ id: 11, reason: 'Plans changed', with_details: false }]));
  // The navigator starts with ManageRides beneath the selection, so both going back and popTo have
  // a screen to return to.
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'ManageRides' }, { name: 'UpcomingTripSelection' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ManageRides" component={ManageRides} />
          <Stack.Screen name="UpcomingTripSelection" component={UpcomingTripSelection} />
          <Stack.Screen name="RideDetailsModal" component={RideDetails} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { requests, store, ref };
}

/**
 * Needs exactly one row for the ride; a ride listed twice has to be found with getAllByTestId
 * instead.
 */
const tick = (id: string) => fireEvent.click(screen.getByTestId(`selection-row-${id}`));
const pressCancel = () => fireEvent.click(screen.getByTestId('selection-cancel'));
/**
 * Presses Yes on the newest alert even if that one has been closed, and does nothing when there is
 * none. The async act lets the promises started by the press move on before the test continues.
 */
const answerYes = async () => {
  const yes = alerts.at(-1)?.buttons?.find((b) => b.text === 'Yes');
  await act(async () => {
    yes?.onPress?.();
  });
};

let restoreLog: ReturnType<typeof setLogSink>;
// The array is emptied in place, since the mocked alert module holds on to the same one. The clock
// stands a day before the rides, and shouldAdvanceTime keeps it moving with real time, so waitFor
// and findBy can still poll.
beforeEach(() => {
  alerts.length = 0;
  device.alertsStay = false;
  restoreLog = setLogSink(() => {});
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(Date.parse('2027-03-01T08:00:00.000Z'));
});
// Puts back the real clock and whatever sink setLogSink returned when the silent one was set.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(restoreLog);
});

describe('a cancellation that answers after the passenger went back', () => {
  // Two rides would end in a return to the tabs, one ride in the questionnaire; both endings have
  // to be held back.
  it.each([
    ['two rides', ['a', 'b']],
    ['one ride', ['a']],
  ])('of %s leaves a selection opened again as it is', async (_case, ticked) => {
    // The no-op satisfies the type checker. A promise runs its executor at once, so release is the
    // real resolver as soon as the next statement has run.
    let release: () => void = () => undefined;
    const { ref, requests } = renderSelection([ride('a', 0), ride('b', 0)], { reasonsLoaded: true, cancelHeld: new Promise<void>(resolve => (release = resolve)) });
    ticked.forEach(tick);
    pressCancel();
    await answerYes();
    // Going back removes the screen whose cancellation is waiting, and navigating adds a new one
    // with its own state. The ticks made before are gone, which is why b can be ticked afresh.
    act(() => ref.goBack());
    act(() => ref.navigate('UpcomingTripSelection'));
    tick('b');

    await act(async () => release());
    // The read of the history is the last step before the screen asks whether it has been left, so
    // the test must get that far before its checks mean anything.
    await waitFor(() => expect(requests.some(request => request.includes('/history'))).toBe(true));
    // Gives a wrong navigation or questionnaire a second in which to show itself.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(ref.getCurrentRoute()?.name).toBe('UpcomingTripSelection');
    expect(screen.getByTestId('selection-cancel')).toBeTruthy();
    expect(screen.queryByTestId('cancellation-feedback')).toBeNull();
  });
});

describe('a cancellation that answers after a sign-out', () => {
  it.each([
    ['goes through', () => Promise.resolve()],
    ['is refused', () => Promise.reject(new Error('offline'))],
  ])('that %s reads nothing more and says nothing to whoever uses the device next', async (_case, outcome) => {
    let release: () => void = () => undefined;
    // Waits for release and only then takes the outcome, so the refusal too arrives after the
    // sign-out.
    const held = new Promise<void>(resolve => (release = resolve)).then(outcome);
    // A handler of its own keeps the rejection from being reported as unhandled.
    held.catch(() => undefined);
    const { requests, store } = renderSelection([ride('a', 0), ride('b', 0)], { cancelHeld: held });
    tick('a');
    pressCancel();
    await answerYes();
    // The request must be under way before the sign-out, or the test would cover a cancellation
    // that was never sent.
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => {
      await (store.dispatch(logOut() as never) as unknown as Promise<void>);
    });
    // Counted after the sign-out, so the question already answered is included and only later
    // alerts make a difference.
    const alertsBefore = alerts.length;

    await act(async () => release());
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    // The whole log is compared: neither list is read again after the answer, whether it was a
    // success or a refusal.
    expect(requests).toEqual(['POST /v1/fenmor/v3/bookings/bulk_cancel ["a"]']);
    expect(alerts).toHaveLength(alertsBefore);
    expect(screen.queryByTestId('cancellation-feedback')).toBeNull();
  });
});

describe('a cancellation that answers while another ride\'s details are open over the list', () => {
  it('asks why only once the passenger is back on the list', async () => {
    let release: () => void = () => undefined;
    const { ref, requests } = renderSelection([ride('a', 0), ride('b', 0)], { reasonsLoaded: true, cancelHeld: new Promise<void>(resolve => (release = resolve)) });
    tick('a');
    pressCancel();
    await answerYes();
    // A push about ride b opens its details meanwhile.
    act(() => ref.navigate('RideDetailsModal'));

    await act(async () => release());
    // The lists are reloaded even though the details lie on top, because the selection is still in
    // the stack and does not count as left.
    await waitFor(() => expect(requests.some(request => request.includes('/history'))).toBe(true));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(ref.getCurrentRoute()?.name).toBe('RideDetailsModal');
    expect(screen.queryByTestId('cancellation-feedback')).toBeNull();

    // The questionnaire was already due but hidden; regaining focus is enough to show it, with no
    // further request or press.
    act(() => ref.goBack());
    await waitFor(() => expect(screen.getByTestId('cancellation-feedback')).toBeTruthy());
  });
});

describe('the multi-cancel screen', () => {
  it('counts the ticked rides in the title and the button, and ticks "Select all" once all are ticked', () => {
    renderSelection([ride('a', 0), ride('b', 0)]);
    expect(screen.getByText('Selected (0)')).toBeTruthy();
    // With nothing ticked the button carries its plain label rather than "Cancel 0 rides".
    expect(screen.getByTestId('selection-cancel').textContent).toBe('Cancel ride');
    tick('a');
    tick('b');
    expect(screen.getByText('Selected (2)')).toBeTruthy();
    expect(screen.getByTestId('selection-cancel').textContent).toBe('Cancel 2 rides');
    expect(screen.getByTestId('selection-all').getAttribute('aria-checked')).toBe('true');
    tick('a');
    expect(screen.getByTestId('selection-all').getAttribute('aria-checked')).toBe('false');
    // Pressed with only b ticked, "Select all" adds what is missing; it clears the ticks only when
    // all are set.
    fireEvent.click(screen.getByTestId('selection-all'));
    expect(screen.getByText('Selected (2)')).toBeTruthy();
  });

  it('counts a ride the server listed twice once under "Select all"', () => {
    // Three rows but two rides: the title must say 2, and the box must still come out as fully
    // ticked.
    renderSelection([ride('a', 0), ride('a', 0), ride('b', 0)]);
    const selectAll = screen.getByTestId('selection-all');
    fireEvent.click(selectAll);
    expect([screen.getByText('Selected (2)'), selectAll.getAttribute('aria-checked')]).toEqual([expect.anything(), 'true']);
  });

  // The state of one copy must not decide for the ride, so the ended copy is tried in both places.
  it.each([
    ['its later copy', [ride('a', 0), { ...ride('a', 0), state: 'completed' }, ride('b', 0)]],
    ['its earlier copy', [{ ...ride('a', 0), state: 'completed' }, ride('a', 0), ride('b', 0)]],
  ])('ticks, counts and cancels a ride listed twice whose %s has ended as one ride still to cancel', async (_which, rides) => {
    const { requests } = renderSelection(rides);
    const selectAll = screen.getByTestId('selection-all');
    fireEvent.click(selectAll);
    expect([screen.getByText('Selected (2)'), selectAll.getAttribute('aria-checked')]).toEqual([expect.anything(), 'true']);
    fireEvent.click(selectAll);
    expect(screen.getByText('Selected (0)')).toBeTruthy();
    // Either copy's row ticks the ride, and both rows show it ticked.
    screen.getAllByTestId('selection-row-a').forEach((row) => {
      // The row is pressed twice, which leaves the ride unticked again for the other copy's turn.
      fireEvent.click(row);
      expect(screen.getAllByTestId('selection-row-a').map((each) => each.getAttribute('aria-checked'))).toEqual(['true', 'true']);
      fireEvent.click(row);
    });
    fireEvent.click(selectAll);
    pressCancel();
    await answerYes();
    // Only the first request matters here, as the reloads follow it. Ride a appears once in the
    // body despite its two rows.
    await waitFor(() => expect(requests[0]).toBe('POST /v1/fenmor/v3/bookings/bulk_cancel ["a","b"]'));
  });

  it('ticks "Select all" for the rides left to cancel while the list still holds one its socket told has ended, and unticks them again', () => {
    const { store } = renderSelection([ride('a', 0), ride('b', 0), ride('c', 0)]);
    // The socket's update changes ride b in place, so three rows remain while two rides can still
    // be cancelled.
    act(() => void store.dispatch(updateUpcomingTripsWithPickup({ ...ride('b', 0), state: 'completed' })));
    const selectAll = screen.getByTestId('selection-all');
    fireEvent.click(selectAll);
    expect([screen.getByText('Selected (2)'), selectAll.getAttribute('aria-checked')]).toEqual([expect.anything(), 'true']);
    fireEvent.click(selectAll);
    expect([screen.getByText('Selected (0)'), selectAll.getAttribute('aria-checked')]).toEqual([expect.anything(), 'false']);
    // Ticking a and c by hand must count as all, just as the box itself does, although b's row
    // stays unticked.
    tick('a');
    tick('c');
    expect(selectAll.getAttribute('aria-checked')).toBe('true');
  });

  // Half of each fare is charged. 300 and 400 become 1.50 SGD and 2.00 MYR, which are never added
  // up, while 600 and 400 JPY become 300 + 200 = 500 and are not divided by 100.
  it.each([
    ['a fee of $1.50 for 150 and 0 without currency', [ride('a', 300), ride('b', 0)], 'A $1.50 fee will be charged.'],
    ['each currency named on its own', [ride('a', 300, 'SGD'), ride('b', 400, 'MYR')], 'A 1.50 SGD + 2.00 MYR fee will be charged.'],
    ['yen as whole yen, since yen have no minor unit below them', [ride('a', 600, 'JPY'), ride('b', 400, 'JPY')], 'A 500 JPY fee will be charged.'],
    ['the plain question when every ride is free', [ride('a', 0), ride('b', 0)], 'Are you sure you want to cancel your ride(s)?'],
  ])('asks first, with %s', (_what, rides, message) => {
    renderSelection(rides);
    tick('a');
    tick('b');
    pressCancel();
    expect(alerts.at(-1)?.title).toBe('Cancel 2 rides?');
    // Compares only the beginning, so a fee message may go on after its first sentence.
    expect(alerts.at(-1)?.message?.startsWith(message)).toBe(true);
  });

  it('cancels two rides in one request, reloads both lists and returns to the tabs', async () => {
    const { requests } = renderSelection([ride('a', 0), ride('b', 0), ride('c', 0)]);
    // Ticked in the opposite order to the list, to show that the request follows the order of
    // ticking: ["c","a"].
    tick('c');
    tick('a');
    pressCancel();
    await answerYes();
    await waitFor(() => expect(screen.queryByTestId('upcoming-trip-selection')).toBeNull());
    // The order is part of the check: the lists are read only after the cancellation has gone
    // through, upcoming rides first.
    expect(requests).toEqual([
      'POST /v1/fenmor/v3/bookings/bulk_cancel ["c","a"]',
      'GET /v1/fenmor/v3/bookings/upcoming',
      'GET /v1/fenmor/v3/bookings/history?p=1&l=20',
    ]);
  });

  it('asks why after one cancelled ride, without reading reasons it already has', async () => {
    const { requests } = renderSelection([ride('a', 0), ride('b', 0)], { reasonsLoaded: true });
    tick('b');
    pressCancel();
    await answerYes();
    await screen.findByTestId('cancellation-feedback');
    // The reasons were in the store from the start, so the screen must not ask for them.
    expect(requests.some((r) => r.includes('cancellation_reasons'))).toBe(false);
    expect(screen.getByText('Selected (0)')).toBeTruthy();
    // Closing the questionnaire is what leads back to the tabs; until then the selection screen
    // stays beneath it.
    fireEvent.click(screen.getByTestId('cancellation-feedback-close'));
    await waitFor(() => expect(screen.queryByTestId('upcoming-trip-selection')).toBeNull());
  });

  it('keeps the selection and says what failed when the cancellation fails', async () => {
    const { requests } = renderSelection([ride('a', 0), ride('b', 0)], { cancelFails: true });
    tick('a');
    tick('b');
    pressCancel();
    await answerYes();
    await waitFor(() => expect(alerts.at(-1)?.message).toBe('Oops, something went wrong! Please try again.'));
    // The empty title tells the failure's alert from the question asked before it.
    expect(alerts.at(-1)?.title).toBe('');
    // The refusal skips the reloads, so the list and with it both ticks are still there for
    // another try.
    expect(requests).toHaveLength(1);
    expect(screen.getByText('Selected (2)')).toBeTruthy();
    expect(screen.queryByTestId('upcoming-trip-selection')).not.toBeNull();
  });

  it('counts, ticks and cancels only the ticked rides a reload still lists', async () => {
    const { requests, store } = renderSelection([ride('a', 300), ride('b', 0)]);
    tick('a');
    tick('b');
    // Ride a ended meanwhile and a new ride c was booked.
    act(() => {
      store.dispatch(getUpcomingTripsSuccess([ride('b', 0), ride('c', 0)]));
    });
    // Two rides were ticked, a is no longer listed, and c was never ticked: only b counts, and
    // "Select all" has c still missing.
    expect(screen.getByText('Selected (1)')).toBeTruthy();
    expect(screen.getByTestId('selection-all').getAttribute('aria-checked')).toBe('false');
    pressCancel();
    expect(alerts.at(-1)?.title).toBe('Cancel 1 ride?');
    // Ride a had the only fare, so its fee leaves the question together with it.
    expect(alerts.at(-1)?.message).toBe('Are you sure you want to cancel your ride(s)?');
    await answerYes();
    await screen.findByTestId('cancellation-feedback');
    expect(requests[0]).toBe('POST /v1/fenmor/v3/bookings/bulk_cancel ["b"]');
  });

  // Each row gives what the read brings, the title of the question then open and the ids its Yes
  // sends; null stands for no question and no request.
  it.each([
    { lands: 'both rides still listed', after: [ride('a', 300), ride('b', 0)], open: 'Cancel 2 rides?', sent: '["a","b"]' },
    { lands: 'a gone, cancelled elsewhere', after: [ride('b', 0)], open: 'Cancel 1 ride?', sent: '["b"]' },
    { lands: 'both gone', after: [], open: null, sent: null },
    { lands: 'a failure', after: 'failed', open: 'Cancel 2 rides?', sent: '["a","b"]' },
  ] as const)('with "Cancel 2 rides?" open, a read of the list leaves it alone until it lands; with $lands it asks $open', async ({ after, open, sent }) => {
    const { requests, store } = renderSelection([ride('a', 300), ride('b', 0), ride('c', 0)], { reasonsLoaded: true });
    tick('a');
    tick('b');
    pressCancel();
    // Kept to check later that this very alert was left alone while the list was being read.
    const first = alerts.at(-1);
    expect(first?.message?.startsWith('A $1.50 fee')).toBe(true);
    // A return to the app reads the list again, which empties it until the answer lands.
    act(() => void store.dispatch(getUpcomingTripsStart()));
    // The list is empty at this point, yet that must not be taken for both rides having ended: no
    // second alert, and the first not closed.
    expect([alerts.length, first?.closed]).toEqual([1, undefined]);
    // Ride c comes back with each successful read and was never ticked, so it must not turn up in
    // a question or a request.
    act(() => void store.dispatch(after === 'failed' ? getUpcomingTripsFailure('offline') : getUpcomingTripsSuccess([...after, ride('c', 0)])));
    // A replaced question stays in the array marked closed; what is left is what the passenger
    // would see.
    const shown = alerts.filter((alert) => !alert.closed);
    expect(shown.map((alert) => alert.title)).toEqual(open ? [open] : []);
    if (open === 'Cancel 1 ride?') expect(shown[0]?.message).toBe('Are you sure you want to cancel your ride(s)?');
    if (!open) expect(screen.getByText('Selected (0)')).toBeTruthy();
    // With both rides gone this presses Yes on the question already closed, which must still send
    // nothing.
    await answerYes();
    await waitFor(() => expect(requests.filter((r) => r.includes('bulk_cancel'))).toEqual(sent ? [`POST /v1/fenmor/v3/bookings/bulk_cancel ${sent}`] : []));
  });

  it('drops a chosen ride its socket tells has ended from the open question and from the count', async () => {
    const { requests, store } = renderSelection([ride('a', 0), ride('b', 0)], { reasonsLoaded: true });
    tick('a');
    tick('b');
    pressCancel();
    // No read is involved here: the changed ride alone makes the screen look at its open question
    // again.
    act(() => void store.dispatch(updateUpcomingTripsWithPickup({ ...ride('a', 0), state: 'completed' })));
    expect(alerts.filter((alert) => !alert.closed).map((alert) => alert.title)).toEqual(['Cancel 1 ride?']);
    expect(screen.getByText('Selected (1)')).toBeTruthy();
    await answerYes();
    await screen.findByTestId('cancellation-feedback');
    expect(requests.filter((r) => r.includes('bulk_cancel'))).toEqual(['POST /v1/fenmor/v3/bookings/bulk_cancel ["b"]']);
  });

  it("on a device, whose question stays, sends from its Yes only the chosen rides the list read since still holds", async () => {
    // Set before the question opens, so the attempt to close it reports false and no second
    // question is put beside it.
    device.alertsStay = true;
    const { requests, store } = renderSelection([ride('a', 0), ride('b', 0)], { reasonsLoaded: true });
    tick('a');
    tick('b');
    pressCancel();
    act(() => void store.dispatch(getUpcomingTripsSuccess([ride('b', 0)])));
    // A read under way when Yes comes goes by the last one in full.
    act(() => void store.dispatch(getUpcomingTripsStart()));
    // The title still says 2 although one ride is left. The Yes has to make up the difference when
    // it is pressed.
    expect(alerts.map((alert) => alert.title)).toEqual(['Cancel 2 rides?']);
    await answerYes();
    await waitFor(() => expect(requests.filter((r) => r.includes('bulk_cancel'))).toEqual(['POST /v1/fenmor/v3/bookings/bulk_cancel ["b"]']));
  });

  const pullToRefresh = async () => {
    fireEvent.click(screen.getByTestId('pull-to-refresh'));
    // Time moves on inside act, so the read and the drawing that follows are done before the
    // checks.
    await act(() => vi.advanceTimersByTimeAsync(300));
  };

  it.each([
    ['a pull to refresh', pullToRefresh],
    [
      'the reload after a cancellation',
      async () => {
        tick('b');
        pressCancel();
        await answerYes();
        // The questionnaire comes up although the reload before it failed: a failed read does not
        // break off the steps after a cancellation.
        await screen.findByTestId('cancellation-feedback');
        await act(() => vi.advanceTimersByTimeAsync(300));
      },
    ],
  ])('says that %s failed instead of looking like no rides, until a reload succeeds', async (_what, reload) => {
    // The first read fails and later ones succeed, so the message must appear after reload and go
    // after the pull that follows.
    renderSelection([ride('a', 0), ride('b', 0)], { reasonsLoaded: true, upcomingFails: [true] });
    await reload();
    expect(screen.queryByTestId('selection-row-a')).toBeNull();
    expect(screen.getAllByRole('alert').map(node => node.textContent)).toContain('Oops, something went wrong! Please try again.');
    await pullToRefresh();
    expect(screen.queryByText('Oops, something went wrong! Please try again.')).toBeNull();
  });

  it('shows a ride with its vehicle estimates, and TBC where a time is not known', () => {
    // The zero date is a well-formed time, so it has to be recognised by its value.
    const notKnown = { dropoff_time: '0001-01-01T00:00:00Z', destination_time: '0001-01-01T00:00:00Z' };
    const { store } = renderSelection([ride('a', 0), { ...ride('b', 0), dropoff_time: undefined } as Pickup, { ...ride('c', 0), ...notKnown }]);
    act(() => {
      store.dispatch({ type: 'GET_ACTIVE_PICKUPS_SUCCESS', pickups: [{ id: 'a' }] });
      // The vehicle's only stop drops ride a off and picks nobody up, so there is an estimate for
      // one end alone.
      store.dispatch({
        type: 'RECEIVED_VEHICLE_UPDATE_FOR_PICKUP',
        pickupID: 'a',
        vehicle: { stop_list: { stops: [{ pickups: [], dropoffs: [{ pickup_id: 'a' }], eta: '2027-03-03T09:05:00.000Z' }] } },
      } as never);
    });
    const first = screen.getByTestId('selection-row-a').textContent ?? '';
    // The booked pick-up time is known but not put in the estimate's place once a vehicle serves
    // the ride.
    expect(first).toMatch(/From aTBC/);
    expect(first).not.toMatch(/To aTBC/);
    // Without a pick-up time the row takes its date from the drop-off, the 3rd by the estimate and
    // not the booked 2nd. The pattern allows for either order of day and month.
    expect(first).toMatch(/3 Mar|Mar 3|03/);
    const second = screen.getByTestId('selection-row-b').textContent ?? '';
    expect(second).toMatch(/To bTBC/);
    expect(second).not.toMatch(/From bTBC/);
    // The zero date is the server's "not known yet", never a time of its own.
    expect(screen.getByTestId('selection-row-c').textContent).toMatch(/To cTBC/);
  });

  // Read leniently, "Bus 12" is 1 Dec 2001 and a word is "Invalid Date".
  it.each([['a word', 'soon'], ['a text with a number', 'Bus 12'], ['a number', 1772438400000], ['a record', { at: 1 }]])(
    'shows TBC, with no made-up date, for a booked time or a vehicle estimate that is %s',
    (_what, odd) => {
      // Ride a tries the odd value as a booked time, and ride b, whose booked times are good, as a
      // vehicle's estimate.
      const { store } = renderSelection([
        { ...ride('a', 0), board_time: odd, dropoff_time: odd } as unknown as Pickup,
        { ...ride('b', 0), board_time: '2027-03-02T09:10:00.000Z' } as Pickup,
      ]);
      act(() => {
        store.dispatch({ type: 'GET_ACTIVE_PICKUPS_SUCCESS', pickups: [{ id: 'b' }] });
        store.dispatch({
          type: 'RECEIVED_VEHICLE_UPDATE_FOR_PICKUP',
          pickupID: 'b',
          vehicle: { stop_list: { stops: [{ pickups: [{ pickup_id: 'b' }], dropoffs: [{ pickup_id: 'b' }], eta: odd }] } },
        } as never);
      });
      for (const id of ['a', 'b']) {
        const row = screen.getByTestId(`selection-row-${id}`);
        // The first TBC is the date. Ride b shows it as well, since its good booked times are not
        // used while a vehicle serves it.
        expect(row.getAttribute('aria-label')).toBe(`TBC, From ${id}, TBC, To ${id}, TBC`);
        expect(row.textContent).not.toMatch(/Invalid|2001|Dec|Jan/);
      }
    },
  );

  it('names each ride for a screen reader by both of its ends and their times, as drawn', () => {
    // Singapore is eight hours ahead of UTC: 08:10Z reads 4:10 PM, 08:40Z reads 4:40 PM and 09:10Z
    // reads 5:10 PM.
    const singapore = { client_settings: { time_zone: 'Asia/Singapore' }, pickup_location_name: 'Interchange', dropoff_location_name: 'Towers' };
    renderSelection([
      { ...ride('a', 0), ...singapore } as Pickup,
      { ...ride('b', 0), ...singapore, board_time: '2027-03-02T09:10:00.000Z', dropoff_time: undefined } as Pickup,
    ]);
    const name = (id: string) => screen.getByTestId(`selection-row-${id}`).getAttribute('aria-label');
    expect(name('a')).toBe('Tue, 2 Mar, Interchange, 4:10 PM, Towers, 4:40 PM');
    // One unknown end leaves the date and the other time in the name.
    expect(name('b')).toBe('Tue, 2 Mar, Interchange, 5:10 PM, Towers, TBC');
  });

  // The device here keeps UTC, where this pick-up is still the 2nd.
  it("dates a ride past the service's midnight by the service's day, the day of its times", () => {
    // 16:30Z on the 2nd is 00:30 on the 3rd in Singapore. A date taken in UTC beside a time taken
    // in Singapore would be a day off.
    renderSelection([{ ...ride('a', 0), board_time: '2027-03-02T16:30:00.000Z', client_settings: { time_zone: 'Asia/Singapore' } } as Pickup]);
    const row = screen.getByTestId('selection-row-a').textContent ?? '';
    expect(row).toContain('Wed, 3 Mar');
    expect(row).toContain('12:30 AM');
  });
});

describe('the counts of a multi-cancel row', () => {
  // A count of zero draws neither its icon nor a "0", and a ride without any demand record is
  // drawn like one with zeros.
  it.each([
    ['riders and wheelchairs', { passenger: 2, wheelchair: 1 }, [['Ionicons:person', '2'], ['MaterialIcons:accessible', '1']]],
    ['riders only', { passenger: 3, wheelchair: 0 }, [['Ionicons:person', '3']]],
    ['wheelchairs only', { passenger: 0, wheelchair: 2 }, [['MaterialIcons:accessible', '2']]],
    ['neither', { passenger: 0, wheelchair: 0 }, []],
    ['no demand at all', undefined, []],
  ])('shows %s', (_case, demand, counts) => {
    renderSelection([{ ...ride('a', 0), demand } as Pickup]);
    const icons = screen.getByTestId('selection-row-a').querySelectorAll('[data-icon="Ionicons:person"], [data-icon="MaterialIcons:accessible"]');
    // Matches come in document order, so riders stand before wheelchairs. Each icon sits inside
    // the text that holds its number, which is why the parent's text is read.
    expect([...icons].map((icon) => [icon.getAttribute('data-icon'), icon.parentElement?.textContent?.trim()])).toEqual(counts);
  });
});
