/*
 * Drives the booking card through a real store and checks what the passenger sees, what a press
 * does and which prices are asked. The setup fills the store, renders the view and hands back the
 * store, the queue of unanswered requests and spies for submitting and navigation. A test changes
 * the state inside act, settles a request by its place in the queue, then presses rows or the
 * button and reads labels, colours and calls. Cases about time replace the clock, and vibration is
 * a spy put on the navigator around each test.
 */
import React, { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { stubApiService } from '@/core/api/stubApiService';
import { EventBus } from '@/core/EventBus';
import { Events } from '@/core/constants/Events';
import type { TicketDemand } from '@/domain/booking/tickets';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { rootReducer } from '@/state/rootReducer';
import { getUpfrontPrice } from '../actions/bookRideActions';
import { DetailsView } from './DetailsView';

// Real glyphs without fetching the map.
registerGlyphData('Ionicons', { glyphs: ionicons });
// The card's map has tests of its own; drawn here it would need WebGL once its chunk has come.
vi.mock('./DetailsMap', () => ({ DetailsMap: () => null }));

/**
 * The hours run from 2000 to 2100, which keeps the running clock inside them. The client settings
 * are one JSON string, so a test that needs others serialises a whole replacement; nothing is
 * merged with these defaults.
 */
const SERVICE: ServiceRecord = {
  id: 101,
  operating_start_time: '2000-01-01T00:00:00Z',
  operating_end_time: '2100-01-01T00:00:00Z',
  client_settings: JSON.stringify({ booking: { type: 'on_demand_only', show_price: true }, passenger: { editable: true } }),
  payment_method_configuration: [{ card: { enabled: true } }, { card: { enabled: false } }],
};
const PLACE = { name: 'A', latitude: 1.26, longitude: 103.82, place_id: '815', source: 'kesh' };
const ONE: TicketDemand[] = [{ demand: 1, ticket_type: 'standard' }];
/**
 * The amount is in hundredths, and the division pads nothing: answer(640) is formatted as S$6.4,
 * not S$6.40.
 */
const answer = (amount: number) => ({
  data: {
    price: { amount, formatted: `S$${amount / 100}` },
    payable: { amount, formatted: `S$${amount / 100}` },
    fare_breakdown: { base: [], discount: [] },
  },
});

/** A store whose price requests wait until the test answers them, in any order. */
function setUp(service: ServiceRecord = SERVICE) {
  // Holds the settle functions of each request in the order asked: index 0 is the price asked on
  // mount, at(-1) the newest one.
  const pending: Array<{ resolve: (value: unknown) => void; reject: (error: unknown) => void }> = [];
  const api = stubApiService({ api: () => new Promise((resolve, reject) => pending.push({ resolve, reject })) });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  // The state is filled before the render, so the card mounts with all it needs and asks its first
  // price at once. That is why tests find a waiting request without having done anything.
  store.dispatch({ type: 'GET_SERVICES_SUCCESS', services: [service] });
  store.dispatch({ type: 'SELECT_SERVICE', service });
  store.dispatch({ type: 'SELECT_FROM_PLACE', place: PLACE });
  store.dispatch({ type: 'SELECT_TO_PLACE', place: { ...PLACE, place_id: '816', latitude: 1.27 } });
  store.dispatch({ type: 'SET_TICKETS', tickets: ONE });
  const onSubmit = vi.fn();
  const openRoute = vi.fn();
  let commits = 0;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <Profiler id="card" onRender={() => void (commits += 1)}>
          <DetailsView
            onSubmit={onSubmit}
            onBack={() => undefined}
            getUpfrontPrice={tickets => void store.dispatch(getUpfrontPrice(tickets))}
            openRoute={openRoute}
            goToAddPaymentMethod={() => undefined}
          />
        </Profiler>
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, pending, onSubmit, openRoute, commits: () => commits };
}

/**
 * One spy serves the whole file, so its calls are cleared before each test; otherwise the counts
 * of one test would run into the next.
 */
const vibrate = vi.fn(() => true);
beforeEach(() => {
  // The property has to be configurable, or the delete after the test could not remove it.
  Object.defineProperty(window.navigator, 'vibrate', { configurable: true, value: vibrate });
  vibrate.mockClear();
});
afterEach(() => {
  Reflect.deleteProperty(window.navigator, 'vibrate');
});

describe('booking details card', () => {
  it('is not drawn again when the passenger record is read again on return to the app', async () => {
    const { store, commits } = setUp();
    act(() => {
      store.dispatch({
        type: 'GET_USER_PAYMENT_METHODS_DETAIL_SUCCESS',
        paymentMethodsDetail: [{ paymentId: 2, card: { brand: 'Visa', expMonth: 1, expYear: 2040, last4: '2222' } }],
      });
      store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: 2 } });
    });
    await screen.findByText(/2222/);
    await act(async () => {});
    // No price request is answered in this test, so a price arriving cannot be what adds a commit
    // after this baseline.
    const before = commits();
    // The foreground refresh: the record, the terms status, the places; none changes the payment.
    for (const action of [{ type: 'GET_USER' }, { type: 'GET_USER_TNC_STATUS' }, { type: 'GET_FAVORITE_PLACES_SUCCESS', favoritePlaces: [] }] as const) {
      act(() => {
        store.dispatch(action);
      });
    }
    expect(commits() - before).toBe(0);
  });

  it('asks again on a ticket change and shows only the answer to the newest request', async () => {
    const { store, pending } = setUp();
    expect(pending).toHaveLength(1);
    act(() => {
      // The new array is a changed input of the card's price effect, which therefore asks a second
      // time although the first answer is still out.
      store.dispatch({ type: 'SET_TICKETS', tickets: [{ demand: 2, ticket_type: 'standard' }] });
    });
    expect(pending).toHaveLength(2);
    // The newer request answers first; the older one's late answer must not replace it.
    await act(async () => pending[1]?.resolve(answer(640)));
    await act(async () => pending[0]?.resolve(answer(320)));
    // S$3.2 here would mean that the older answer, which came last, had replaced the newer one.
    expect(screen.getByTestId('details-view-payable')).toHaveTextContent('S$6.4');
  });

  it('a press without a payment method marks that row, vibrates once and requests nothing; with one it submits', async () => {
    const { store, pending, onSubmit } = setUp();
    await act(async () => pending[0]?.resolve(answer(320)));
    const button = screen.getByTestId('details-view-button-request-ride');
    // With 320 to pay and no method chosen, payment is still needed, so the button says Continue
    // and not Request Ride.
    expect(button).toHaveTextContent('Continue');
    fireEvent.click(button);
    // The pattern goes over in a single call, so a press counts once however many entries the
    // array has.
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith([0, 1, 20, 1, 40, 1, 40, 1, 40, 1, 40, 1, 20, 1, 20]);
    expect(onSubmit).not.toHaveBeenCalled();
    // The payment label turns red and the passengers label does not: the one standard ticket
    // passes its own check.
    expect(screen.getByTestId('details-view-payment-label')).toHaveStyle({ color: 'rgb(217, 30, 54)' });
    expect(screen.getByTestId('details-view-passengers-label')).not.toHaveStyle({ color: 'rgb(217, 30, 54)' });

    act(() => {
      store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'cash' } });
    });
    // Choosing a payment method asks for a new price. The button stays disabled until that second
    // request is answered, so the press below depends on this line.
    await act(async () => pending[1]?.resolve(answer(320)));
    expect(screen.getByTestId('details-view-payment-label')).toHaveTextContent('Pay onboard');
    fireEvent.click(screen.getByTestId('details-view-button-request-ride'));
    expect(onSubmit).toHaveBeenCalledWith(ONE);
    // Still the one call from the first press: a press whose checks pass does not vibrate.
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  // After the title, the columns hold the card's expiry, the text expected in the payment row, the
  // text on the button and whether the press submits. The expired card is selected in the store
  // and yet counts as no choice, hence the words for adding a method.
  it.each([
    ['an expired card asks for a way to pay and books nothing', { expMonth: 1, expYear: 2020 }, 'Add Payment Method', 'Continue', false],
    ['a card valid through this month books', { expMonth: 12, expYear: 2099 }, '4242', 'Request Ride', true],
  ])('%s', async (_name, expiry, label, button, submits) => {
    const { store, pending, onSubmit } = setUp();
    act(() => {
      store.dispatch({ type: 'GET_USER_PAYMENT_METHODS_DETAIL_SUCCESS', paymentMethodsDetail: [{ paymentId: 7, card: { brand: 'Visa', last4: '4242', ...expiry } }] });
      store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: 7 } });
    });
    await act(async () => {
      // The payment change asks again after the request made on mount, so several may be waiting.
      // Answering each of them settles the newest, whichever it is.
      for (const request of pending) request.resolve(answer(320));
    });
    expect(screen.getByTestId('details-view-payment-label')).toHaveTextContent(label);
    expect(screen.getByTestId('details-view-button-request-ride')).toHaveTextContent(button);
    fireEvent.click(screen.getByTestId('details-view-button-request-ride'));
    expect(onSubmit).toHaveBeenCalledTimes(submits ? 1 : 0);
  });

  // The columns after the title are the booking type, the timing type and the routes expected to
  // open; the optional last one is a time chosen before the tap.
  it.each([
    ['an arrival on a service that books only for now opens the time sheet', 'on_demand_only', 'arrival', ['FreeformTimeSelection']],
    ['that arrival, its time chosen, opens the sheet again', 'on_demand_only', 'arrival', ['FreeformTimeSelection'], '2099-01-01T03:00:00.000Z'],
    ['a departure now on that service keeps the row still', 'on_demand_only', 'departure', []],
    ['a pre-booking service opens the time sheet', 'prebook_and_on_demand', 'departure', ['FreeformTimeSelection']],
  ])('%s', (_name, type, timingType, opened, time?: string) => {
    const settings = { booking: { type, show_price: true }, passenger: { editable: true }, time_input: { type: 'free_form', timing_type: timingType } };
    const { store, openRoute } = setUp({ ...SERVICE, client_settings: JSON.stringify(settings) });
    act(() => {
      // The table's values are plain strings; the ternary turns them back into one of the two
      // literals that the action takes.
      store.dispatch({ type: 'CHANGE_TIMING_TYPE', timingType: timingType === 'arrival' ? 'arrival' : 'departure' });
      if (time) store.dispatch({ type: 'CHANGE_BOOKING_TIME', time });
    });
    // A time row that cannot be tapped has no button with this id, so the query may find nothing.
    // The click is then left out and the expected list of routes is empty.
    const row = screen.queryByTestId('details-view-button-time');
    if (row) fireEvent.click(row);
    expect(openRoute.mock.calls.map(([route]) => route)).toEqual(opened);
  });

  it('opens the time sheet on a service that books only for now once its rounded time has passed, so the card can still be sent', async () => {
    const settings = { booking: { type: 'on_demand_only', show_price: true }, passenger: { editable: true }, time_input: { type: 'free_form', timing_type: 'departure', interval: 5 } };
    const { store, pending, onSubmit, openRoute } = setUp({ ...SERVICE, client_settings: JSON.stringify(settings) });
    act(() => {
      store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'cash' } });
      // One minute ahead, so the time still holds when the card is drawn and has passed once the
      // clock below moves on by two.
      store.dispatch({ type: 'CHANGE_BOOKING_TIME', time: new Date(Date.now() + 60_000).toISOString() });
    });
    await act(async () => pending.at(-1)?.resolve(answer(320)));
    // A departure can go now and the chosen time has not passed, so nothing makes the row open
    // yet.
    expect(screen.queryByTestId('details-view-button-time')).toBeNull();
    // The passenger takes their time: the chosen minute goes by before the press.
    const later = Date.now() + 2 * 60_000;
    // Replacing the clock redraws nothing by itself. The press does: its failed time check changes
    // the marks, and the render that follows reads the later time and turns the row into a button.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(later);
    // Registered as a hook of the test, so the real clock comes back even when an expectation
    // below fails.
    onTestFinished(() => clock.mockRestore());
    fireEvent.click(screen.getByTestId('details-view-button-request-ride'));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('details-view-button-time'));
    expect(openRoute).toHaveBeenCalledWith('FreeformTimeSelection');
  });

  // 23:40 in Singapore; the rider picks 23:50 and leaves the card open into the next day. A sleeping
  // phone's clock moves on while its timers stand still: the wait for midnight set at 23:40 would
  // still have its twenty minutes to run after the phone wakes.
  it.each([
    ['awake, once that midnight has passed', 0, 25],
    ['asleep past midnight, from the moment the app is back', 25, 0],
    ['asleep until 23:50, at midnight though it slept half the wait', 10, 11],
  ])("words a time chosen before the service's midnight with its date when the phone was %s", (_name, asleepMinutes, awakeMinutes) => {
    // The clock starts at 23:40 in Singapore, eight hours ahead of UTC. Just the date, timeouts
    // and intervals are faked, so promises and the rest run as usual.
    vi.useFakeTimers({ now: Date.parse('2027-01-05T15:40:00Z'), toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    onTestFinished(() => void vi.useRealTimers());
    const settings = { booking: { type: 'prebook_and_on_demand', show_price: true }, passenger: { editable: true }, time_input: { type: 'free_form' }, time_zone: 'Asia/Singapore' };
    const { store } = setUp({ ...SERVICE, client_settings: JSON.stringify(settings) });
    act(() => void store.dispatch({ type: 'CHANGE_BOOKING_TIME', time: '2027-01-05T15:50:00.000Z' }));
    const row = () => screen.getByTestId('details-view-button-time').textContent ?? '';
    // 15:50 UTC is 23:50 in the service's zone, still the same day there, so the row gives the
    // hour without a date.
    expect(row()).toMatch(/11:50/);
    expect(row()).not.toMatch(/5 Jan/);
    if (asleepMinutes > 0) {
      // Moving the system time shifts the date without running the timers that fall due, which is
      // how a sleeping phone behaves; the event then plays the return to the app.
      vi.setSystemTime(Date.now() + asleepMinutes * 60_000);
      act(() => EventBus.emit(Events.AppActive));
    }
    // In the third case sleep takes the clock from 23:40 to 23:50, and eleven waking minutes take
    // it to 00:01. A wait of the first twenty minutes would not have ended by then, so the return
    // to the app has to start a new one.
    act(() => void vi.advanceTimersByTime(awakeMinutes * 60_000));
    expect(row()).toMatch(/5 Jan.*11:50/);
  });

  it('opens none of the time, passengers and payment rows while the request goes out, and all of them again after it', async () => {
    const settings = { booking: { type: 'prebook_and_on_demand', show_price: true }, passenger: { editable: true }, time_input: { type: 'free_form' } };
    const { store, openRoute } = setUp({ ...SERVICE, client_settings: JSON.stringify(settings) });
    const rows = ['details-view-button-time', 'details-view-button-passengers', 'details-view-button-payment'];
    // Dispatched straight to the store, so the requesting flag is set without a press on the
    // button or a booking call.
    act(() => void store.dispatch({ type: 'REQUEST_BOOKING' }));
    expect(store.getState().bookRide.isRequestingBooking).toBe(true);
    // The rows keep their buttons while the request is out: the clicks land, and the handlers
    // return before they navigate.
    for (const row of rows) fireEvent.click(screen.getByTestId(row));
    expect(openRoute).not.toHaveBeenCalled();

    act(() => void store.dispatch({ type: 'REQUEST_BOOKING_FAILURE', error: 'Booking failed' }));
    for (const row of rows) fireEvent.click(screen.getByTestId(row));
    // Without an active payment method this service's configuration still leads to the selection
    // screen and not straight to adding a card.
    expect(openRoute.mock.calls.map(([route]) => route)).toEqual(['FreeformTimeSelection', 'PassengerSelection', 'SingleRidePaymentSelection']);
  });

  it.each([
    ['not editable', { editable: false }],
    ['without a passenger setting', undefined],
  ])('a service whose passengers are %s keeps its passengers row from opening', async (_name, passenger) => {
    // JSON.stringify drops a key whose value is undefined, so the second case yields settings with
    // no passenger key at all.
    const settings = { booking: { type: 'on_demand_only', show_price: true }, passenger };
    const { openRoute } = setUp({ ...SERVICE, client_settings: JSON.stringify(settings) });
    // The button is there in both cases; it is its handler that refuses to open the screen.
    fireEvent.click(screen.getByTestId('details-view-button-passengers'));
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('asks the price again when the same time turns from a departure into an arrival', async () => {
    const settings = { booking: { type: 'prebook_and_on_demand', show_price: true }, passenger: { editable: true }, time_input: { type: 'free_form', timing_type: 'departure_and_arrival' } };
    const { store, pending } = setUp({ ...SERVICE, client_settings: JSON.stringify(settings) });
    act(() => {
      store.dispatch({ type: 'CHANGE_BOOKING_TIME', time: '2099-01-01T03:00:00.000Z' });
    });
    // Counted after the time is chosen, since that change asks for a price too; what follows
    // measures the timing type alone.
    const asked = pending.length;
    act(() => {
      store.dispatch({ type: 'CHANGE_TIMING_TYPE', timingType: 'arrival' });
    });
    expect(pending).toHaveLength(asked + 1);
  });

  it('an empty ticket list hides the price and marks the passengers row on a press', async () => {
    const { store, pending, onSubmit, openRoute } = setUp();
    act(() => {
      store.dispatch({ type: 'SET_TICKETS', tickets: [] });
    });
    // Index 1 is the request made for the empty list; index 0, asked for one ticket, stays
    // unanswered.
    await act(async () => pending[1]?.resolve(answer(0)));
    // The answer of 0 did arrive, but without tickets the whole text row is left out, so no price
    // for nobody appears.
    expect(screen.queryByTestId('details-view-price')).toBeNull();
    expect(screen.getByTestId('details-view-passengers-label')).toHaveTextContent('Select passengers');
    fireEvent.click(screen.getByTestId('details-view-button-request-ride'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('details-view-passengers-label')).toHaveStyle({ color: 'rgb(217, 30, 54)' });
    // The tap clears the mark as well as opening the screen, so the label loses its red although
    // the list is still empty.
    fireEvent.click(screen.getByTestId('details-view-button-passengers'));
    expect(openRoute).toHaveBeenCalledWith('PassengerSelection');
    expect(screen.getByTestId('details-view-passengers-label')).not.toHaveStyle({ color: 'rgb(217, 30, 54)' });
  });

  it.each([
    ['shown', true],
    ['not shown', false],
  ])('with prices %s, a failed price offers its retry, and the button waits for the price it brings', async (_case, showPrice) => {
    // Both cases ask for a price; the setting decides whether the amount is drawn, not whether it
    // is fetched.
    const service = { ...SERVICE, client_settings: JSON.stringify({ booking: { type: 'on_demand_only', show_price: showPrice }, passenger: { editable: true } }) };
    const { store, pending } = setUp(service);
    act(() => {
      store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'cash' } });
    });
    await act(async () => pending.at(-1)?.reject(new TypeError('Network request failed')));
    const button = screen.getByTestId('details-view-button-request-ride');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // This press asks anew and adds a request to the queue, so at(-1) on the next line is no
    // longer the one that was rejected.
    fireEvent.click(screen.getByTestId('details-view-price-error'));
    await act(async () => pending.at(-1)?.resolve(answer(320)));
    expect(screen.queryByTestId('details-view-price-error')).toBeNull();
    // The amount appears just where prices are shown, while the error and its retry had to appear
    // in both cases.
    expect(screen.queryByTestId('details-view-payable') !== null).toBe(showPrice);
    expect(screen.getByTestId('details-view-button-request-ride')).not.toHaveAttribute('aria-disabled', 'true');
  });

  // These requests resolve and are not rejected, so the failure has to be recognised from the body
  // alone.
  it.each([
    ['an empty body', {}],
    ['no data', { data: null }],
    ['data without a price', { data: { variability: 'approximate' } }],
  ])('a price answer with %s is a failed price, not an empty one', async (_case, body) => {
    const { store, pending } = setUp();
    act(() => {
      store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'cash' } });
    });
    await act(async () => pending.at(-1)?.resolve(body));
    expect(store.getState().bookRide.upfrontPrice).toBeNull();
    expect(screen.getByTestId('details-view-price-error')).toBeTruthy();
    expect(screen.getByTestId('details-view-button-request-ride')).toHaveAttribute('aria-disabled', 'true');
  });

  it('marks and shakes the time row when its time has passed by the press, and a tap on the row clears the mark', async () => {
    const settings = { booking: { type: 'prebook_and_on_demand', show_price: true }, passenger: { editable: true }, time_input: { type: 'free_form' } };
    const { store, pending, onSubmit, openRoute } = setUp({ ...SERVICE, client_settings: JSON.stringify(settings) });
    act(() => {
      store.dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'cash' } });
      store.dispatch({ type: 'CHANGE_BOOKING_TIME', time: new Date(Date.now() + 60_000).toISOString() });
    });
    await act(async () => pending.at(-1)?.resolve(answer(320)));
    // The row's text, whose first words stand in it before the time.
    const timeText = () =>
      [...screen.getByTestId('details-view-button-time').querySelectorAll('*')].find(
        node => node.firstChild?.nodeType === Node.TEXT_NODE && node.firstChild.textContent === 'Depart at ',
      ) as HTMLElement;
    // The colour of a marked row, read before the press, after it and after the tap, so that the
    // mark is seen to come and go.
    const red = { color: 'rgb(217, 30, 54)' };
    expect(timeText()).not.toHaveStyle(red);
    // The argument is worked out while the spy still passes calls through, so the clock stands two
    // minutes past the real one and about a minute past the chosen time.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 2 * 60_000);
    onTestFinished(() => clock.mockRestore());

    fireEvent.click(screen.getByTestId('details-view-button-request-ride'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(timeText()).toHaveStyle(red);
    // The mark belongs to the row that failed: the ticket count is fine, so its label keeps its
    // colour.
    expect(screen.getByTestId('details-view-passengers-label')).not.toHaveStyle(red);

    fireEvent.click(screen.getByTestId('details-view-button-time'));
    expect(openRoute).toHaveBeenCalledWith('FreeformTimeSelection');
    expect(timeText()).not.toHaveStyle(red);
  });

  it('reads out why the booking request failed: the card stays as it was', async () => {
    const { store, pending } = setUp();
    await act(async () => pending.at(-1)?.resolve(answer(320)));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      // The failure is put into the store directly, after the price has settled, so the message is
      // the one thing that changes on the card.
      store.dispatch({ type: 'REQUEST_BOOKING_FAILURE', error: 'No vehicles are available.' });
    });
    expect(screen.getByTestId('details-view-error')).toHaveTextContent('No vehicles are available.');
    // The alert role makes a screen reader announce the text when it appears, without the focus
    // moving to it.
    expect(screen.getByRole('alert')).toHaveTextContent('No vehicles are available.');
  });
});
