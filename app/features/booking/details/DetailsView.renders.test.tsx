/*
 * Counts how often the booking card commits while the store receives updates that leave the
 * payment untouched. The setup fills a real redux store with a service, two places and a chosen
 * card, renders the view inside a Profiler and returns a dispatcher with a reader of the commit
 * count. The test lets the first renders settle, takes the count as its baseline and expects it
 * unchanged after three dispatches.
 */
import React, { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { DetailsView } from './DetailsView';

vi.mock('./DetailsMap', () => ({ DetailsMap: () => null }));

const SERVICE: ServiceRecord = {
  id: 101,
  operating_start_time: '2000-01-01T00:00:00Z',
  operating_end_time: '2100-01-01T00:00:00Z',
  client_settings: JSON.stringify({ booking: { type: 'on_demand_only', show_price: true }, passenger: { editable: true } }),
  payment_method_configuration: [{ card: { enabled: true } }],
};
const PLACE = { name: 'A', latitude: 1.26, longitude: 103.82, place_id: '815', source: 'kesh' };
const CARD = { paymentId: 2, card: { brand: 'Visa', expMonth: 1, expYear: 2040, last4: '2222' } };

function setUp() {
  // A call to this api gets a promise that never settles, so no late answer can reach the store
  // and add a commit to the count.
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService({ api: () => new Promise(() => undefined) }))));
  const put = (action: object) => store.dispatch(action as AppAction);
  put({ type: 'GET_SERVICES_SUCCESS', services: [SERVICE] });
  put({ type: 'SELECT_SERVICE', service: SERVICE });
  put({ type: 'SELECT_FROM_PLACE', place: PLACE });
  put({ type: 'SELECT_TO_PLACE', place: { ...PLACE, place_id: '816', latitude: 1.27 } });
  put({ type: 'GET_USER_PAYMENT_METHODS_DETAIL_SUCCESS', paymentMethodsDetail: [CARD] });
  // The choice names its card by id: 2 here matches CARD's paymentId, which is how the label comes
  // to show 2222.
  put({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: 2 } });
  let commits = 0;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <Profiler id="card" onRender={() => void (commits += 1)}>
          <DetailsView onSubmit={() => undefined} onBack={() => undefined} getUpfrontPrice={() => undefined} openRoute={() => undefined} goToAddPaymentMethod={() => undefined} />
        </Profiler>
      </Provider>
    </SafeAreaProvider>,
  );
  // A function, not the number: the local goes on rising after the return, and a plain value would
  // stay at what it was then.
  return { put, commits: () => commits };
}

describe('the booking card', () => {
  it('is not drawn again when the passenger record is read again on return to the app', async () => {
    const { put, commits } = setUp();
    await screen.findByText(/2222/);
    // Lets effects and updates still queued after the label appears finish, so that their commits
    // fall before the baseline.
    await act(async () => {});
    const before = commits();
    // The foreground refresh: the record, the terms status, the places; none changes the payment.
    act(() => {
      // One dispatch per act gives each action a render pass of its own.
      put({ type: 'GET_USER' });
    });
    act(() => {
      put({ type: 'GET_USER_TNC_STATUS' });
    });
    act(() => {
      put({ type: 'GET_FAVORITE_PLACES_SUCCESS', favoritePlaces: [] });
    });
    expect(commits() - before).toBe(0);
  });
});
