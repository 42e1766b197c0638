/*
 * Drives the offer screen through a redux store built on rootReducer, and checks what the
 * passenger sees and which requests go out. Each test calls setUp, which holds pickup p1 of
 * service 101 and renders the container; server messages are then imitated by dispatching plain
 * actions, and taps by clicks on test ids. Thunks end in a stubbed api that logs each request in
 * `sent` and replies with what the test's `answer` returns, so a promise held open lets a test act
 * while a request is under way. The clock is fake and starts at NOW, so a countdown moves when a
 * test advances it, while settle lets promise chains finish without moving it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { EventBus } from '@/core/EventBus';
import { Events } from '@/core/constants/Events';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import type { Offer } from '@/domain/trips/records';

vi.mock('@/features/map/MapView', () => ({ MapView: ({ children }: { children?: React.ReactNode }) => <div data-testid="map">{children}</div> }));
vi.mock('@/platform/mapKit/mapKit', () => ({ ShapeSource: () => null, SymbolLayer: () => null }));
vi.mock('@/core/hooks/useBackHandler', () => ({ useBackHandler: () => undefined }));
// Keeps the real navigation module and replaces just useNavigation, since the screen is rendered
// here without a navigation container around it.
vi.mock('@react-navigation/native', async original => ({
  ...(await original<Record<string, unknown>>()),
  useNavigation: () => ({ navigate: () => undefined }),
}));

import { OfferScreenContainer } from './OfferScreenContainer';

/**
 * The fake clock is set to this instant before each test, so pickup times and time-outs built from
 * it stay in the future on any machine.
 */
const NOW = Date.parse('2026-12-28T10:00:00.000Z');
/**
 * The uid differs from the id on purpose of the checks: a request path holding "uid-a" shows that
 * the uid was sent and not the id. `extra` is spread last, so it overrides any default field.
 */
const offer = (id: string, extra: Partial<Offer> = {}): Offer => ({
  id,
  uid: `uid-${id}`,
  offer_pickup_location_lat: 1.2653,
  offer_pickup_location_lon: 103.8221,
  offer_dropoff_location_lat: 1.2688,
  offer_dropoff_location_lon: 103.8201,
  estimated_pickup_time: new Date(NOW + 5 * 60_000).toISOString(),
  price_details: { total_payable: 0 },
  ...extra,
});

/**
 * Passing undefined for an argument keeps its default, which is how a test reaches a later one
 * such as `type`. By default requests succeed with empty data and a new request resolves with
 * null, meaning it did not fail.
 */
function setUp(
  answer: (path: string) => unknown = () => ({ data: {} }),
  bookAgainAnswer: () => Promise<string | null> = async () => null,
  bulkBooking: () => void = () => undefined,
  type?: string,
) {
  const sent: string[] = [];
  const api = stubApiService({
    api: async (_d, _g, path, method = 'get') => {
      // Logged before the answer is worked out, so a request that is refused or left hanging still
      // appears in `sent`.
      sent.push(`${method.toUpperCase()} ${path}`);
      return answer(path);
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  // The braceless `void` drops the dispatch result, so act sees a synchronous callback and flushes
  // the re-render before the next line of the test. A thunk's promise would be lost here; the
  // tests pass plain actions.
  const dispatch = (action: unknown) => act(() => void store.dispatch(action as AppAction));
  // These three dispatches come before render, so the first draw already has the service, its time
  // zone and the pending request. With no offers held yet, the screen starts in the search view.
  store.dispatch({ type: 'SELECT_SERVICE', service: { id: 101, name: 'Harbour rides', client_settings: '{"time_zone":"Asia/Singapore"}' } } as AppAction);
  store.dispatch({ type: 'GET_SERVICES_SUCCESS', services: [{ id: 101, client_settings: '{"time_zone":"Asia/Singapore"}' }] } as AppAction);
  store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'p1', state: 'blocking_sent_offer', tollard_id: 101 }] } as AppAction);
  // Wrapped in a spy so that tests can check both the mode passed and the number of calls, while
  // `bookAgainAnswer` decides when the promise settles and with what text.
  const bookAgain = vi.fn(bookAgainAnswer);
  const close = vi.fn();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <OfferScreenContainer type={type} onCloseButtonPress={close} onBulkBookingPress={bulkBooking} onBookAgainButtonPress={bookAgain} isBookAgainLoading={false} />
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, dispatch, sent, bookAgain, close };
}

/**
 * Tied to pickup p1; a test whose request has been replaced has to write the action out with the
 * new id.
 */
const offers = (list: Offer[]) => ({ type: 'RECEIVED_OFFERS_FOR_PENDING_PICKUP', pickupID: 'p1', offers: list });
/**
 * Counts from the fake clock's present time, not from NOW, so a time-out sent late in a test still
 * has its full `ms` to run.
 */
const timeOutIn = (ms: number) => ({ type: 'RECEIVED_PICKUP_TIME_OUT', timeout: new Date(Date.now() + ms).toISOString(), timeoutDurationMS: 60_000 });
const countdown = () => screen.getByTestId('offer-countdown').textContent;
const acceptDisabled = () => screen.getByTestId('offer-button-accept').getAttribute('aria-disabled') === 'true';
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Advancing by 0 ms in an async act lets pending promise callbacks and the state updates they
 * cause finish, without using up any of the countdown.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // The list covers the timers, animation frames and Date together, so Date.now() in the countdown
  // moves in step with the interval. Microtasks are not listed and keep running natively, which
  // lets awaited promises resolve.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('countdown and Accept', () => {
  it('shows --:-- with Accept disabled until the first tick after the time-out arrives, then counts on the clock', () => {
    const { dispatch } = setUp();
    dispatch(offers([offer('a')]));
    expect([countdown(), acceptDisabled()]).toEqual(['--:--', true]);
    // Replacing the held time-out makes the stored count belong to an older one, so the container
    // falls back to -1 until its interval recounts.
    dispatch(timeOutIn(30_500));
    // The time-out is held, but the shown seconds change with the next tick only.
    expect(countdown()).toBe('--:--');
    // 30,500 ms less 1,000 leaves 29,500, shown rounded down as 0:29. After 28,000 more, 1,500 ms
    // are left and it reads 0:01; a further second leaves 500 ms, which reads 0:00 and already
    // turns Accept off.
    tick(1000);
    expect([countdown(), acceptDisabled()]).toEqual(['0:29', false]);
    tick(28_000);
    expect([countdown(), acceptDisabled()]).toEqual(['0:01', false]);
    // In the last second the countdown reads 0:00 and Accept is off.
    tick(1000);
    expect([countdown(), acceptDisabled()]).toEqual(['0:00', true]);
  });

  // "--:--" means no time-out is held; one that has run out reads 0:00 until the screen moves on.
  it.each([
    ['ticking past the end', () => tick(31_000)],
    ['coming back after the end, the app having been away', () => {
      // setSystemTime moves the date without firing timers, like a suspended app. The tick that
      // follows then reads a clock at 46 s, well past the end at 30.5 s, and must give 0 and not a
      // negative count.
      vi.setSystemTime(NOW + 45_000);
      tick(1000);
    }],
    // A phone waking from sleep runs its timers late: Accept is off before the next tick.
    ['the moment the app is back after the end', () => {
      vi.setSystemTime(NOW + 45_000);
      // No timer is advanced here: the recount has to come from the app-active event itself.
      act(() => EventBus.emit(Events.AppActive));
    }],
  ])('stops at 0:00 when the time-out has passed, %s', (_how, pass) => {
    const { dispatch } = setUp();
    dispatch(offers([offer('a')]));
    dispatch(timeOutIn(30_500));
    tick(1000);
    expect(countdown()).toBe('0:29');
    pass();
    expect([countdown(), acceptDisabled()]).toEqual(['0:00', true]);
  });

  it('after "Try again" on a failed payment, shows the new request\'s offers without the old countdown', () => {
    const { dispatch } = setUp();
    dispatch(offers([offer('a')]));
    dispatch(timeOutIn(60_000));
    tick(1000);
    dispatch({ type: 'ACCEPT_PENDING_PICKUP_OFFER', offerID: 'a' });
    // The non-empty offer_list is what makes the container pass paymentFailed to the no-offer
    // view; with an empty list the same state would be shown as a plain lack of offers.
    dispatch({ type: 'GET_PENDING_PICKUP_SUCCESS', pendingPickup: { id: 'p1', state: 'rejected_by_system', tollard_id: 101, offer_list: [{ id: 'a' }] } });
    screen.getByTestId('offer-payment-failed');
    tick(10_000);
    // The new request replaces the held one; its offers come before its time-out.
    dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'p2', state: 'created', tollard_id: 101 }], override: true });
    // Written out because the `offers` helper names p1.
    dispatch({ type: 'RECEIVED_OFFERS_FOR_PENDING_PICKUP', pickupID: 'p2', offers: [offer('b')] });
    // 16 s have passed since the first time-out of 60 s was sent, so it would still have 44 s to
    // run. Reading "--:--" therefore shows that the old countdown was let go, not that it had run
    // out.
    tick(5000);
    expect([countdown(), acceptDisabled()]).toEqual(['--:--', true]);
    dispatch(timeOutIn(30_500));
    expect(countdown()).toBe('--:--');
    tick(1000);
    expect([countdown(), acceptDisabled()]).toEqual(['0:29', false]);
  });

  it('accepts by the offer uid and shows why an accept failed', async () => {
    // Refuses just the offer request, with a code on the error that the screen turns into its own
    // text.
    const { dispatch, sent } = setUp(path => {
      if (path.includes('/offers/')) return Promise.reject(Object.assign(new Error('refused'), { code: 1038 }));
      return { data: {} };
    });
    dispatch(offers([offer('a')]));
    dispatch(timeOutIn(30_000));
    tick(1000);
    fireEvent.click(screen.getByTestId('offer-button-accept'));
    await settle();
    expect(sent).toContain('POST /v1/fenmor/v3/bookings/p1/offers/uid-a');
    expect(screen.getByTestId('offer-error').textContent).toBe('Please add a payment method to proceed.');
    // A refused accept leaves the offer open for another try, as 29 s are still left.
    expect(acceptDisabled()).toBe(false);
  });
});

describe('selection and invalidation', () => {
  it('drops an accept failure with its offer: the next offer shown starts without it', async () => {
    // Holds the reject function of the pending acceptance, so the test can choose to refuse it
    // after the offer has been withdrawn.
    let refuse: (error: unknown) => void = () => undefined;
    const { dispatch } = setUp(path =>
      path.includes('/offers/') ? new Promise((_resolve, reject) => (refuse = reject)) : { data: {} },
    );
    dispatch(offers([offer('a'), offer('b')]));
    dispatch(timeOutIn(30_000));
    tick(1000);
    fireEvent.click(screen.getByTestId('offer-button-accept'));
    await settle();
    // The server withdraws the offer while its acceptance is on its way, then refuses it.
    dispatch({ type: 'RECEIVED_OFFER_INVALIDATION_MESSAGE', offerID: 'a' });
    // The failure is stored against offer a, whose id was captured when Accept was pressed. Once b
    // is shown the ids no longer match, so the text is not drawn.
    await act(async () => refuse(Object.assign(new Error('refused'), { code: 1040 })));
    await settle();
    // Runs past the 2000 ms for which the withdrawn offer is kept, after which the selection is
    // cleared and b is picked.
    tick(2100);
    screen.getByTestId('offer-details');
    expect(screen.getByTestId('offer-button-accept')).toBeTruthy();
    expect(screen.queryByTestId('offer-error')).toBeNull();
  });


  it('shows the first valid offer, keeps an invalidated one for 2000 ms, then the next', () => {
    const { dispatch } = setUp();
    // Only b carries walking distances, so the walking note tells which offer is on screen:
    // present for b, gone for c. The invalid a is passed over although it comes first.
    dispatch(offers([offer('a', { state: 'invalid' }), offer('b', { pickup_walking_distance: 120, dropoff_walking_distance: 80 }), offer('c')]));
    expect(screen.getByTestId('offer-walking-note').textContent).toBe(
      '120m walk to pick-up location and 80m walk to drop-off location is required.',
    );
    dispatch({ type: 'RECEIVED_OFFER_INVALIDATION_MESSAGE', offerID: 'b' });
    screen.getByText('Sorry! This bus is no longer available. Searching for a new ride...');
    // Stops 10 ms short of the 2000 ms, where the notice must still stand; the next 50 ms bring
    // the total to 2040 and let c take its place.
    tick(1990);
    expect(screen.queryByTestId('offer-details')).toBeNull();
    tick(50);
    screen.getByTestId('offer-details');
    expect(screen.queryByTestId('offer-walking-note')).toBeNull();
  });

  it('with every offer invalid shows the search with its cancel', () => {
    const { dispatch } = setUp();
    // With no valid offer there is nothing to select, so the container falls back to the search
    // view, even though the list is not empty.
    dispatch(offers([offer('a', { state: 'invalid' })]));
    screen.getByTestId('finding-ride');
    screen.getByTestId('finding-ride-cancel');
  });

  it.each([
    ['no_offers', 'offer-no-offer', 'Sorry, we are unable to offer you a ride.'],
    ['no_vehicles', 'offer-no-offer', 'Sorry, we are unable to offer you a ride.'],
    ['no_tollard', 'offer-no-offer', 'Sorry, we are unable to offer you a ride.'],
    ['pending', 'offer-request-received', 'Request received'],
    ['cancelled_by_operator', 'offer-cancelled', 'Your ride request has been cancelled.'],
  ])('a request %s shows %s and announces its title', (pickupState, view, title) => {
    const { dispatch } = setUp();
    dispatch({ type: 'GET_PENDING_PICKUP_SUCCESS', pendingPickup: { id: 'p1', state: pickupState, tollard_id: 101 } });
    screen.getByTestId(view);
    // getByRole throws when it finds several matches, so this also requires that the title is the
    // one alert on the screen.
    expect(screen.getByRole('alert')).toHaveTextContent(title);
  });

  it('announces an offer that expired while it was shown', () => {
    const { dispatch } = setUp();
    dispatch(offers([offer('a')]));
    dispatch({ type: 'GET_PENDING_PICKUP_SUCCESS', pendingPickup: { id: 'p1', state: 'timed_out', tollard_id: 101 } });
    expect(screen.getByRole('alert')).toHaveTextContent('Your ride offer has expired due to inactivity.');
  });

  it('closes itself once the acceptance is confirmed', () => {
    const { dispatch, close } = setUp();
    dispatch(offers([offer('a')]));
    dispatch({ type: 'CONFIRM_OFFER_ACCEPTANCE_FOR_PENDING_PICKUP', pickupID: 'p1' });
    // The container closes from an effect keyed on the view state, so later re-renders in the same
    // state do not call the callback again.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the received request', () => {
  it("says by when a prebooked request is confirmed on the service's clock, as its booking time", () => {
    // The run's cut-off at 07:00 on the city's clock is confirmed by 07:05 there, whatever the phone's zone.
    const { dispatch } = setUp(undefined, undefined, undefined, 'prebook_only');
    // Midnight UTC is 08:00 in Singapore, at UTC+8; the cut-off of 23:00 UTC the day before is
    // 07:00 there, so the text must show 29 Dec and not 28 Dec.
    const departure = '2026-12-29T00:00:00.000Z';
    dispatch({
      type: 'GET_SERVICES_SUCCESS',
      services: [{ id: 101, client_settings: '{"time_zone":"Asia/Singapore"}', shifts: [{ departure_time: departure, cutoff_booking_time: '2026-12-28T23:00:00.000Z' }] }],
    });
    // Matches the shift's departure_time exactly; the pickup dispatched next has no departure time
    // of its own.
    dispatch({ type: 'CHANGE_BOOKING_TIME', time: departure });
    dispatch({ type: 'GET_PENDING_PICKUP_SUCCESS', pendingPickup: { id: 'p1', state: 'pending', tollard_id: 101 } });
    // The hour may come with or without a leading zero, depending on the formatter.
    expect(screen.getByTestId('offer-request-received')).toHaveTextContent(/confirm your ride details by Tue, 29 Dec, 0?7:05/);
  });
});

describe('request another ride like this', () => {
  it.each([
    ['stays on the received request', false, 1],
    ['has left it for Manage Rides meanwhile', true, 0],
  ])('opens bulk booking after the rides are read only while the passenger %s', async (_case, leaves, opened) => {
    // Filled in when the upcoming trips are requested, so the passenger can leave between the
    // request and its answer.
    let answerTrips: () => void = () => undefined;
    const bulk = vi.fn();
    const { dispatch } = setUp(
      path => (path.includes('upcoming') ? new Promise(resolve => (answerTrips = () => resolve({ data: { pickups: [] } }))) : { data: {} }),
      undefined,
      bulk,
    );
    const at = new Date(NOW + 24 * 3_600_000).toISOString();
    // Service 102 has a shift at the pickup's own departure time, which gives the bulk booking
    // button something to offer.
    dispatch({ type: 'GET_SERVICES_SUCCESS', services: [{ id: 101 }, { id: 102, shifts: [{ departure_time: at }] }] });
    dispatch({ type: 'GET_PENDING_PICKUP_SUCCESS', pendingPickup: { id: 'p1', state: 'pending', tollard_id: 101, departure_time: at } });
    fireEvent.click(screen.getByTestId('offer-request-another'));
    // "See Manage Rides": the host lets the request go.
    if (leaves) dispatch({ type: 'RESET_PENDING_PICKUP' });
    // When the trips arrive, the container reads the pending pickup afresh from the store and
    // compares its id with the one held at the tap. After the reset they differ, so nothing opens;
    // the values from the tap's own render would still say p1.
    await act(async () => answerTrips());
    await settle();
    expect(bulk).toHaveBeenCalledTimes(opened);
  });
});

describe('reject', () => {
  it('books again with "never" only after the cancel succeeded; a failed cancel shows its text', async () => {
    // Read at each request, so changing it later lets the second cancel succeed within the same
    // render.
    let cancelFails = true;
    const { dispatch, sent, bookAgain } = setUp(path => (path.endsWith('/cancel') && cancelFails ? Promise.reject(new Error('down')) : { data: {} }));
    dispatch(offers([offer('a')]));
    fireEvent.click(screen.getByTestId('offer-button-reject'));
    await settle();
    expect(sent).toContain('POST /v1/fenmor/pickups/p1/cancel');
    // The failed cancel returns false to the reject handler, which then stops before booking
    // again.
    expect(bookAgain).not.toHaveBeenCalled();
    expect(screen.getByTestId('offer-error').textContent).toBe('Oops, something went wrong! Please try again.');
    cancelFails = false;
    fireEvent.click(screen.getByTestId('offer-button-reject'));
    await settle();
    expect(bookAgain).toHaveBeenCalledWith('never');
  });

  it('is disabled while an acceptance runs and sends no cancel', async () => {
    const { dispatch, sent, bookAgain } = setUp();
    dispatch(offers([offer('a')]));
    // Dispatched directly, so the accepting flag is set with no request sent and stays set for the
    // rest of the test.
    dispatch({ type: 'ACCEPT_PENDING_PICKUP_OFFER', offerID: 'a' });
    expect(screen.getByTestId('offer-button-reject').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('offer-button-reject'));
    await settle();
    expect(sent.filter(line => line.endsWith('/cancel'))).toEqual([]);
    expect(bookAgain).not.toHaveBeenCalled();
  });

  it('holds Accept off while its cancellation runs, and gives it back when the cancellation fails', async () => {
    let answerCancel: (outcome: { fail: boolean }) => void = () => undefined;
    const { dispatch, sent } = setUp(path =>
      path.endsWith('/cancel')
        ? new Promise((resolve, reject) => (answerCancel = ({ fail }) => (fail ? reject(new Error('down')) : resolve({ data: {} }))))
        : { data: {} },
    );
    dispatch(offers([offer('a')]));
    dispatch(timeOutIn(30_000));
    // Accept needs a counted time-out to be on; without this tick it would be off for that reason,
    // and the check after the reject would prove nothing.
    tick(1000);
    fireEvent.click(screen.getByTestId('offer-button-reject'));
    await settle();
    expect(acceptDisabled()).toBe(true);
    fireEvent.click(screen.getByTestId('offer-button-accept'));
    await settle();
    expect(sent.filter(line => line.includes('/offers/'))).toEqual([]);
    // The reject handler clears its flag in a finally block, so a failed cancel also gives Accept
    // back, with 29 s still on the countdown.
    await act(async () => answerCancel({ fail: true }));
    await settle();
    expect(acceptDisabled()).toBe(false);
  });
});

describe('taps while a step runs', () => {
  it.each([
    ['"Try again" on an expired offer', [offer('a')], 'timed_out', 'offer-expired-try-again', 'if_now'],
    ['"Make another request" with no offer', [], 'no_offers', 'offer-no-offer-primary', 'if_now'],
  ])('%s books again once for a double tap, and again once it has settled', async (_name, shown, pickupState, button, mode) => {
    let finish: (failure: string | null) => void = () => undefined;
    const { dispatch, bookAgain } = setUp(undefined, () => new Promise(resolve => (finish = resolve)));
    if (shown.length > 0) dispatch(offers(shown));
    dispatch({ type: 'GET_PENDING_PICKUP_SUCCESS', pendingPickup: { id: 'p1', state: pickupState, tollard_id: 101 } });
    fireEvent.click(screen.getByTestId(button));
    // setUp keeps isBookAgainLoading at false, so the second tap is stopped by the container's
    // one-at-a-time guard and not by a loading prop.
    fireEvent.click(screen.getByTestId(button));
    await settle();
    expect(bookAgain.mock.calls).toEqual([[mode]]);
    // Settling the first call releases the guard, and the next tap reaches the callback again.
    // Without the release, one failed request would leave the button dead.
    await act(async () => finish(null));
    fireEvent.click(screen.getByTestId(button));
    expect(bookAgain).toHaveBeenCalledTimes(2);
  });

  it('a double tap on Cancel while searching sends one cancel', async () => {
    let answerCancel: (value: unknown) => void = () => undefined;
    const { sent } = setUp(path => (path.endsWith('/cancel') ? new Promise(resolve => (answerCancel = resolve)) : { data: {} }));
    // No offers were dispatched, so the screen is still searching and Cancel is the search view's
    // own button.
    fireEvent.click(screen.getByTestId('finding-ride-cancel'));
    fireEvent.click(screen.getByTestId('finding-ride-cancel'));
    await settle();
    answerCancel({ data: {} });
    await settle();
    expect(sent.filter(line => line.endsWith('/cancel'))).toEqual(['POST /v1/fenmor/pickups/p1/cancel']);
  });

  it('shows Cancel busy with a spinner while a slow cancel runs, and usable again once it failed', async () => {
    let refuseCancel: (error: Error) => void = () => undefined;
    setUp(path => (path.endsWith('/cancel') ? new Promise((_resolve, reject) => (refuseCancel = reject)) : { data: {} }));
    // Looked up anew at each call, so a button replaced by a re-render is not read from a stale
    // node.
    const cancel = () => screen.getByTestId('finding-ride-cancel');
    const busy = () => [cancel().getAttribute('aria-busy') === 'true', screen.queryByLabelText('Loading') !== null];
    expect(busy()).toEqual([false, false]);
    fireEvent.click(cancel());
    await settle();
    expect(busy()).toEqual([true, true]);
    refuseCancel(new Error('timed out'));
    await settle();
    expect(busy()).toEqual([false, false]);
    // While searching there is no offer, so the failure is stored with a null offer id, which
    // matches the null id shown and lets the text appear.
    expect(screen.getByTestId('offer-error').textContent).toBe('Oops, something went wrong! Please try again.');
  });
});

// The buttons stay where they were: a screen reader hears of the failure only through an announcement.
describe('failures are read out', () => {
  const GENERIC = 'Oops, something went wrong! Please try again.';
  const refuseOffers = (path: string) => (path.includes('/offers/') ? Promise.reject(Object.assign(new Error('refused'), { code: 1038 })) : { data: {} });
  const refuseCancel = (path: string) => (path.endsWith('/cancel') ? Promise.reject(new Error('down')) : { data: {} });
  it.each([
    ['a refused accept on the offer', refuseOffers, [offer('a')], null, 'offer-button-accept', 'Please add a payment method to proceed.'],
    ['a failed cancel while searching', refuseCancel, [], null, 'finding-ride-cancel', GENERIC],
    ['a failed new request from the no-offer view', undefined, [], 'no_offers', 'offer-no-offer-primary', 'Could not request again'],
  ])('%s', async (_name, answer, shown, pickupState, button, text) => {
    // The refusal text is set for each row, but it shows just in the one that books again; the
    // other two fail in their own request first.
    const { dispatch } = setUp(answer, async () => 'Could not request again');
    // Rows with an offer need a time-out and one tick, as Accept ignores taps until the first
    // recount.
    if (shown.length > 0) {
      dispatch(offers(shown));
      dispatch(timeOutIn(30_000));
      tick(1000);
    }
    if (pickupState) dispatch({ type: 'GET_PENDING_PICKUP_SUCCESS', pendingPickup: { id: 'p1', state: pickupState, tollard_id: 101 } });
    fireEvent.click(screen.getByTestId(button));
    await settle();
    expect(screen.getByTestId('offer-error').textContent).toBe(text);
    // A view may hold other alerts, such as its title, so the text is looked for among all of
    // them.
    expect(screen.getAllByRole('alert').map(node => node.textContent)).toContain(text);
  });
});
