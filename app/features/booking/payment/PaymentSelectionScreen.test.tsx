/*
 * Renders the payment screen in a DOM over a real redux store whose thunks get a stubbed API as
 * their extra argument, then drives it with clicks, keys and dispatched actions. Every test goes
 * through setUp, which fills the store, mounts the screen and lets the stubbed answers settle
 * before any check. The checks read both sides: the rows and alerts on the page, and the stored
 * choice together with the calls made on a fake navigation object. The clock is fixed, because
 * which card counts as expired depends on the date.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import { selectService } from '@/state/actions/bookRideActions';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { PaymentSelectionScreen } from './PaymentSelectionScreen';
import { pressKey } from '@/test/radioGroupProbe';

// Real glyphs without fetching the map.
registerGlyphData('Ionicons', { glyphs: ionicons });

// Months in Date count from 0, so this is noon on 28 December 2026. Card 8 below, good to 11/2025,
// has expired by then, while card 7, good to 4/2030, has not.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 28, 12));
});
// Real timers come back after each test, so the fixed clock does not reach code that runs later.
afterEach(() => vi.useRealTimers());

/**
 * Answers by request path, in the server's snake_case form. The list gives only ids and providers;
 * brand, expiry and last digits come from a details path per id, so a new card needs an entry in
 * both places.
 */
const LISTS: Record<string, unknown> = {
  '/passenger/v1/payment_methods/addable': {
    data: [
      { payment_method_type: 'cash', payment_provider: 'cash' },
      { payment_method_type: 'card', payment_provider: 'stripe' },
    ],
  },
  '/passenger/v1/payment_methods/list': {
    data: [
      { id: 7, active: true, status: 'succeeded', payment_method: { payment_provider: 'stripe' } },
      { id: 8, active: true, status: 'succeeded', payment_method: { payment_provider: 'stripe' } },
    ],
  },
  '/passenger/v1/payment_methods/details/7': { data: { card: { brand: 'Visa', exp_month: 4, exp_year: 2030, last4: '4242' } } },
  '/passenger/v1/payment_methods/details/8': { data: { card: { brand: 'Visa', exp_month: 11, exp_year: 2025, last4: '0005' } } },
};

async function setUp(editMode = false, service?: ServiceRecord) {
  // A path without an entry in LISTS rejects with the path as its message, so a request nobody
  // prepared fails instead of answering undefined.
  const api = stubApiService({ api: async (_dispatch, _getState, path) => LISTS[path] ?? Promise.reject(new Error(path)) });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  // The error is in the store before the screen mounts, so its absence afterwards shows that
  // mounting cleared it.
  store.dispatch({ type: 'SELECT_PAYMENT_METHOD_FAILURE', error: 'An earlier choice failed' });
  if (service) store.dispatch(selectService(service));
  const navigation = { goBack: vi.fn(), navigate: vi.fn() };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <PaymentSelectionScreen navigation={navigation} route={{ params: { editMode } }} />
      </Provider>
    </SafeAreaProvider>,
  );
  // The lists arrive through chained promises, details after the list, so one turn is not enough.
  // Ten microtask turns let the chain finish without moving the fake timers, and act applies the
  // resulting renders.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  return { store, navigation };
}

describe('payment selection screen', () => {
  it('clears an earlier error, lists what the server answered, and stores a choice once before going back', async () => {
    const { store, navigation } = await setUp();
    expect(screen.queryByTestId('payment-selection-error')).toBeNull();
    expect(screen.getByTestId('payment-row-card-8').textContent).toContain('EXPIRED');
    fireEvent.click(screen.getByTestId('payment-row-card-8'));
    // Card 8 is disabled as expired, so pressing it neither stores a choice nor leaves.
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('payment-row-card-7'));
    fireEvent.click(screen.getByTestId('payment-row-cash'));
    // The rows are a choice: a screen reader hears which way to pay is chosen; adding a card leads on.
    expect(screen.getByTestId('payment-row-card-7')).toHaveAttribute('aria-checked', 'true');
    // Cash was pressed after card 7, when the screen was already leaving, so that press must
    // change nothing: card 7 stays checked and goBack has run once.
    expect(screen.getByTestId('payment-row-cash')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('payment-row-add-card')).toHaveAttribute('role', 'button');
    expect(store.getState().user.selectedPaymentMethodNEW).toEqual({ payment_method_type: 'card', passenger_payment_method_id: 7 });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('makes the ways to pay one tab stop whose arrows only move, past an expired card; Space chooses and goes back', async () => {
    const { store, navigation } = await setUp();
    // Rows are looked up anew on each call, in screen order: 0 is cash, 1 is card 7, 2 is the
    // expired card 8 and 3 is the add row.
    const rows = () => ['cash', 'card-7', 'card-8', 'add-card'].map(key => screen.getByTestId(`payment-row-${key}`));
    const key = pressKey;
    // Adding a card leads on: it stays a stop of its own.
    expect(rows().map(row => row.tabIndex)).toEqual([0, -1, -1, 0]);
    act(() => rows()[0]?.focus());
    // Up from the first row wraps to the end of the group and skips card 8, so the focus lands on
    // card 7.
    key('ArrowUp');
    expect(rows()[1]).toHaveFocus();
    // Down from card 7 skips card 8 again and wraps to cash. The add row is outside the group and
    // is not visited.
    key('ArrowDown');
    expect(rows()[0]).toHaveFocus();
    key('ArrowDown');
    expect(rows()[1]).toHaveFocus();
    expect(store.getState().user.selectedPaymentMethodNEW).toBeFalsy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    key(' ');
    expect(store.getState().user.selectedPaymentMethodNEW).toEqual({ payment_method_type: 'card', passenger_payment_method_id: 7 });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('reads out a failed choice: the passenger stays on the list', async () => {
    const { store } = await setUp();
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      store.dispatch({ type: 'SELECT_PAYMENT_METHOD_FAILURE', error: 'The choice was not saved' });
    });
    // Comparing the whole array also proves that there is one alert, not just that one of them has
    // this text.
    expect(screen.getAllByRole('alert').map(node => node.textContent)).toEqual(['The choice was not saved']);
  });

  it('writes a discount given per language in the display language', async () => {
    await setUp(false, {
      id: 101,
      payment_method_discounts: {
        card: { constant: 50, description: { 'en-us': 'S$0.50 off by card', ja: 'カード払いでS$0.50引き' } },
        cash: { constant: 0, description: 'never shown' },
      },
    });
    expect(screen.getByTestId('payment-row-add-card-discount').textContent).toBe('S$0.50 off by card');
    // The cash discount has a constant of 0, so it gives no badge although it has a description.
    expect(screen.queryByTestId('payment-row-cash-discount')).toBeNull();
  });

  it('in edit mode opens the details of an expired card instead of choosing it', async () => {
    const { store, navigation } = await setUp(true);
    expect(screen.queryByTestId('payment-row-cash')).toBeNull();
    fireEvent.click(screen.getByTestId('payment-row-card-8'));
    expect(navigation.navigate).toHaveBeenCalledWith('CardDetails', { card: expect.objectContaining({ paymentId: 8 }) });
    expect(store.getState().user.selectedPaymentMethodNEW).toBeFalsy();
  });

  // This card has the camelCase shape the store holds, unlike the server answers in LISTS.
  const card = { paymentId: 7, card: { brand: 'Visa', expMonth: 4, expYear: 2030, last4: '4242' } };
  it.each([
    ['the first card is listed', [], [card]],
    ['the last card goes', [card], []],
  ])('keeps the add row, and the focus on it, when %s', async (_case, before, after) => {
    // Edit mode lists no cash, so the linked section exists only while a card does. That makes the
    // add section change its place when the cards change.
    const { store } = await setUp(true);
    const listed = (cards: (typeof card)[]) =>
      act(() => {
        store.dispatch({ type: 'GET_USER_PAYMENT_METHODS_DETAIL_SUCCESS', paymentMethodsDetail: cards });
      });
    listed(before);
    const row = screen.getByTestId('payment-row-add-card');
    act(() => row.focus());
    listed(after);
    // toBe compares the DOM node itself. A row mounted again would look the same but be another
    // element, and the focus would be lost with the old one.
    expect(screen.getByTestId('payment-row-add-card')).toBe(row);
    expect(document.activeElement).toBe(row);
  });
});
