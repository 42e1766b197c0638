/*
 * Exercises the whole booking screen over the real reducer: retrying a failed payment, service
 * hours, refusals that arrive late, and closing a decided request. The map is stubbed, while the
 * card and the offer screen are real. setUp fills in a complete booking, then returns the store, a
 * log of requests and a way to fire focus. The clock is fake and starts at 10:00, so settle, not
 * real waiting, lets requests and timers finish.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContext } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { showAlert } from '@/platform/alert/alert';
import { getTripTime } from '../actions/bookRideActions';

vi.mock('@/features/map/MapView', () => ({ MapView: ({ children }: { children?: React.ReactNode }) => <div data-testid="map">{children}</div> }));
vi.mock('@/platform/mapKit/mapKit', () => ({ ShapeSource: () => null, SymbolLayer: () => null }));
vi.mock('@/core/hooks/useBackHandler', () => ({ useBackHandler: () => undefined }));
vi.mock('../map/BookingMap', () => ({ BookingMap: () => <div data-testid="booking-map" /> }));
vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn() }));
// The booking stack's routes, bottom first, as the screen's navigator reports them.
const stack = vi.hoisted(() => ({ routes: ['Booking'] }));
vi.mock('@react-navigation/native', async original => ({
  ...(await original<Record<string, unknown>>()),
  // getState matters most here: the screen's onClose compares the name of the route at index, the
  // last one, with "Booking" to decide whether to close now or on return.
  useNavigation: () => ({
    navigate: () => undefined,
    goBack: () => undefined,
    canGoBack: () => false,
    getState: () => ({ index: stack.routes.length - 1, routes: stack.routes.map(name => ({ name, key: name })) }),
  }),
}));

import { BookingScreen } from './BookingScreen';

registerGlyphData('Ionicons', { glyphs: ionicons });

/**
 * Half an hour before the service's operating_end_time, which leaves room for a 10-minute drive
 * now but not at 10:25.
 */
const NOW = Date.parse('2026-12-28T10:00:00.000Z');
const SERVICE = {
  id: 101,
  name: 'Harbour rides',
  operating_start_time: '2000-01-01T00:00:00Z',
  operating_end_time: '2026-12-28T10:30:00.000Z',
  client_settings: JSON.stringify({ booking: { type: 'on_demand_only' } }),
};
const FROM = { name: 'Interchange', latitude: 1.2653, longitude: 103.8221, place_id: '815', source: 'kesh' };
const TO = { name: 'Towers', latitude: 1.2688, longitude: 103.8201, place_id: 'towers', source: 'google' };

/** The booking screen on a stub server; `bookingFails` gives the failure of a ride request, if any. */
function setUp(bookingFails?: () => unknown) {
  const sent: string[] = [];
  const api = stubApiService({
    api: async (_d, _g, path, method = 'get') => {
      sent.push(`${method.toUpperCase()} ${path}`);
      // In seconds: 600 is the 10-minute drive that the service-hours test counts with.
      if (path.includes('trip_time')) return { data: { direct_driving_time: 600 } };
      if (path.includes('upfront_price')) return { data: { price: { amount: 0, formatted: 'S$0.00' }, payable: { amount: 0, formatted: 'S$0.00' } } };
      // The failure is awaited and then thrown, so a test may give either a ready error or a
      // promise that it resolves later to hold the refusal back. Other requests are unaffected.
      if (path === '/v1/fenmor/v3/bookings' && method === 'post' && bookingFails) throw await bookingFails();
      return { data: {} };
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  const put = (action: object) => store.dispatch(action as AppAction);
  // The services and the chosen one go in before the places and the ticket, so the first render
  // already has a complete booking.
  put({ type: 'GET_SERVICES_SUCCESS', services: [SERVICE] });
  put({ type: 'SELECT_SERVICE', service: SERVICE });
  put({ type: 'SELECT_FROM_PLACE', place: FROM });
  put({ type: 'SELECT_TO_PLACE', place: TO });
  put({ type: 'SET_TICKETS', tickets: [{ demand: 1, ticket_type: 'standard' }] });
  // The screen's focus, as its navigator reports it.
  const onFocus: Array<() => void> = [];
  const navigation = {
    isFocused: () => true,
    addListener: (event: string, listener: () => void) => {
      if (event === 'focus') onFocus.push(listener);
      // Unsubscribing does nothing, so focus calls each listener that was ever added.
      return () => undefined;
    },
  };
  // With initial metrics the safe-area provider draws its children at once; otherwise it would
  // wait for a native measurement that does not come in a test.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <NavigationContext.Provider value={navigation as never}>
          <BookingScreen />
        </NavigationContext.Provider>
      </Provider>
    </SafeAreaProvider>,
  );
  // Plays a return to the screen by calling the collected focus listeners. It does not change the
  // routes, so a test sets those first.
  const focus = () => act(() => onFocus.forEach(listener => listener()));
  // This put wraps the dispatch in act because the screen is now mounted; the plain one above
  // serves the state set before the render.
  return { store, put: (action: object) => act(() => void put(action)), sent, focus };
}

/**
 * Advancing by zero fires the timers already due and flushes pending promises without moving the
 * clock, so the service-hours sums stay exact.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  stack.routes = ['Booking'];
  // Microtasks are left out of the list, so promises still settle by themselves. The fakes are
  // installed before the render so that the screen's timers use them.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

describe('"Try again" after a failed payment', () => {
  // Columns: name, failure of the ride request, and exact text expected. Code 1005 has a text of
  // its own, while the network fault carries no code and gets the general one.
  it.each([
    ['a refusal with code 1005', () => Object.assign(new Error('refused'), { code: 1005 }), 'Please add a payment method to proceed.'],
    ['a network fault', () => new TypeError('Failed to fetch'), 'Oops, something went wrong! Please try again.'],
  ])('shows why the new request failed after %s, on the same view', async (_name, failure, text) => {
    const { put, sent } = setUp(failure);
    // A pickup in no_offers that still lists an offer is shown as a failed payment.
    put({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'failed', state: 'no_offers', tollard_id: 101, offer_list: [{ id: 'o1' }] }] });
    screen.getByTestId('offer-payment-failed');
    // No error line yet, so the text found later belongs to the new request.
    expect(screen.queryByTestId('offer-error')).toBeNull();

    fireEvent.click(screen.getByTestId('offer-no-offer-primary'));
    await settle();

    expect(sent).toContain('POST /v1/fenmor/v3/bookings');
    // The failed request must leave the same view standing, with the reason added to it.
    screen.getByTestId('offer-payment-failed');
    expect(screen.getByTestId('offer-error').textContent).toBe(text);
  });
});

describe('the booking card', () => {
  it('checks the service hours again when the booking screen regains focus', async () => {
    const { store, put, focus } = setUp();
    // Stores the 600-second trip time before the card opens, as the check of the hours needs a
    // duration.
    await act(async () => {
      await store.dispatch(getTripTime(101, FROM, TO) as never);
    });
    put({ type: 'SHOW_BOOKING_FORM', tickets: [] });
    put({ type: 'SET_TICKETS', tickets: [{ demand: 1, ticket_type: 'standard' }] });
    await settle();
    const exceeded = 'Sorry, your trip duration exceeds the operating hours.';
    // 10:00 plus a 10-minute drive is inside hours that end at 10:30.
    expect(screen.queryByText(exceeded)).toBeNull();

    // Back on the screen at 10:25, say from the passenger picker: the drive would end after 10:30.
    act(() => vi.setSystemTime(NOW + 25 * 60_000));
    // Raises the screen's focusCount, which the card receives as a prop and takes as the sign to
    // check again.
    focus();
    screen.getByText(exceeded);
  });
});

describe('a refusal that lands after the passenger went back to the map', () => {
  // The alert mock is shared by the module and keeps its calls, so without this the next test's
  // "not called" would see the alert of the one before.
  afterEach(() => vi.mocked(showAlert).mockClear());

  /** The card with one passenger paying on board, and Request Ride pressed. */
  async function requestFromTheCard(bookingFails: () => unknown) {
    const { put } = setUp(bookingFails);
    put({ type: 'SHOW_BOOKING_FORM', tickets: [] });
    put({ type: 'SET_TICKETS', tickets: [{ demand: 1, ticket_type: 'standard' }] });
    put({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'cash' } });
    await settle();
    fireEvent.click(screen.getByTestId('details-view-button-request-ride'));
    await settle();
  }

  it('is said on the map, as the card that would show it has gone', async () => {
    let refuse: () => void = () => undefined;
    // This promise resolves with the error instead of rejecting; the stubbed server awaits it and
    // throws the result.
    const refused = new Promise<unknown>(resolve => (refuse = () => resolve(Object.assign(new Error('refused'), { code: 1005 }))));
    await requestFromTheCard(() => refused);
    // The request is still unanswered when the card is left.
    fireEvent.click(screen.getByTestId('details-view-back'));
    screen.getByTestId('booking-map');
    await act(async () => {
      refuse();
      await vi.advanceTimersByTimeAsync(0);
    });
    // The view is read through a ref at the moment the refusal lands, so it is already the map and
    // the alert is used. A value captured at the press would still say the card.
    expect(showAlert).toHaveBeenCalledWith('', 'Please add a payment method to proceed.');
  });

  it('stays in the card\'s error line while the card is shown', async () => {
    // The error is ready at once, so the refusal lands within the helper's last settle, while the
    // card is still up.
    await requestFromTheCard(() => Object.assign(new Error('refused'), { code: 1005 }));
    expect(screen.getByTestId('details-view-error').textContent).toBe('Please add a payment method to proceed.');
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('a request decided while the passenger books it on other days', () => {
  it('closes only once the booking screen is back on top, keeping the booking the day steps use', async () => {
    const { store, put, focus, sent } = setUp();
    const held = { id: 'later', state: 'pending', tollard_id: 101 };
    put({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [held] });
    screen.getByTestId('booking-offer-modal');
    // Set before the decision arrives: the booking screen stays mounted underneath, but is no
    // longer the top route.
    stack.routes = ['Booking', 'BulkBooking'];

    // The state goes from pending to prebooked, which makes the offer screen ask to close. With
    // BulkBooking on top, the screen just remembers the wish.
    put({ type: 'GET_PENDING_PICKUP_SUCCESS', pendingPickup: { ...held, state: 'prebooked' } });
    await settle();
    expect(store.getState().pickupService.pendingPickup?.id).toBe('later');
    expect(store.getState().bookRide.fromPlace).toMatchObject({ name: FROM.name });
    expect(store.getState().bookRide.selectedService?.id).toBe(101);
    // Finds GET requests whose path holds the ride's id; an empty list means its details have not
    // been asked for yet.
    const detailsAsked = () => sent.filter(request => request.startsWith('GET') && request.includes('later'));
    expect(detailsAsked()).toEqual([]);

    stack.routes = ['Booking'];
    // The focus listener finds the remembered close and carries it out, which clears both the held
    // pickup and the booking.
    focus();
    await settle();
    expect(store.getState().pickupService.pendingPickup).toBeNull();
    expect(store.getState().bookRide.fromPlace).toBeNull();
    // Into the booked ride's details, as a close on top does.
    expect(detailsAsked()).toHaveLength(1);
  });

  it('closes at once while the booking screen is on top', async () => {
    // The routes are back to the booking screen alone through beforeEach, so the close goes ahead
    // without any focus event.
    const { store, put } = setUp();
    const held = { id: 'later', state: 'pending', tollard_id: 101 };
    put({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [held] });
    // The same decision as in the test before, so the route on top is what makes the difference.
    put({ type: 'GET_PENDING_PICKUP_SUCCESS', pendingPickup: { ...held, state: 'prebooked' } });
    await settle();
    expect(store.getState().pickupService.pendingPickup).toBeNull();
  });
});
