/*
 * Checks that the offer screen does not redraw its offer for store messages that change nothing it
 * shows. Each test fills a store built on the real rootReducer with a pending pickup and its
 * offers, renders the container, then dispatches more messages and compares the draw count before
 * and after. The counter is shared by the tests and not reset, so only the difference within a
 * test means anything.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { getActivePickupsSuccess, receivedVehicleNewState, receivedVehicleUpdateForPickup } from '@/state/actions/pickupServiceActions';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';

// The stand-in counts how often the offer screen draws the offer.
const renders = { offer: 0 };
vi.mock('./OfferDetails', () => ({
  OfferDetails: () => {
    // Counting in the render body catches a redraw even when the resulting markup is identical.
    renders.offer += 1;
    return <div data-testid="offer-details" />;
  },
}));

import { OfferScreenContainer } from './OfferScreenContainer';

/**
 * Differs from the pending pickup 'pk1', so the vehicle messages concern a ride other than the one
 * on offer.
 */
const RIDE = 'ride-under-way';

describe('the offer screen beside a ride under way', () => {
  it("is not drawn again by that ride's live vehicle messages", async () => {
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService())));
    const put = (action: object) => store.dispatch(action as AppAction);
    put(getActivePickupsSuccess([{ id: RIDE, state: 'waiting_for_vehicle' } as never]));
    put({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'waiting_for_offer_acceptance' }] });
    put({ type: 'RECEIVED_OFFERS_FOR_PENDING_PICKUP', pickupID: 'pk1', offers: [{ id: 'o1', uid: 'uid-1', state: 'valid' }] });
    // The deadline lies a full minute ahead, far longer than the loop below takes.
    put({ type: 'RECEIVED_PICKUP_TIME_OUT', timeout: new Date(Date.now() + 60_000).toISOString(), timeoutDurationMS: 60_000 });
    render(
      <Provider store={store}>
        <OfferScreenContainer type="offer" onCloseButtonPress={() => undefined} onBulkBookingPress={() => undefined} onBookAgainButtonPress={async () => null} isBookAgainLoading={false} />
      </Provider>,
    );
    await screen.findByTestId('offer-details');
    // Taken once the offer is on screen, so the first draws are not counted.
    const before = renders.offer;
    for (let tick = 0; tick < 5; tick += 1) {
      act(() => {
        // The latitude moves with each tick, from 1.3 to 1.304, so these are real changes and not
        // repeats that could be dropped as equal.
        put(receivedVehicleNewState(RIDE, { lat: 1.3 + tick / 1000, lon: 103.8, bearing: 90, assigned_nodes: [] } as never));
        put(receivedVehicleUpdateForPickup(RIDE, { stop_list: { stops: [] }, reached: {} } as never));
      });
    }
    expect(renders.offer - before).toBe(0);
  });
});

describe('the offer screen hearing its offer list again', () => {
  it('draws nothing again for a list that holds nothing new, and draws a changed one', async () => {
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService())));
    const put = (action: object) => store.dispatch(action as AppAction);
    const first = { id: 'o1', uid: 'uid-1', state: 'valid', price_details: { total_payable: 5 } };
    // Has no price, which is why the last check expects undefined in second place.
    const second = { id: 'o2', uid: 'uid-2', state: 'valid' };
    const listed = [first, second];
    const heard = (offers: object[]) => put({ type: 'RECEIVED_OFFERS_FOR_PENDING_PICKUP', pickupID: 'pk1', offers });
    put({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'pk1', state: 'waiting_for_offer_acceptance' }] });
    heard(listed);
    render(
      <Provider store={store}>
        <OfferScreenContainer type="offer" onCloseButtonPress={() => undefined} onBulkBookingPress={() => undefined} onBookAgainButtonPress={async () => null} isBookAgainLoading={false} />
      </Provider>,
    );
    await screen.findByTestId('offer-details');
    // Kept to compare by identity: toBe fails if an equal copy takes the place of this record.
    const shown = store.getState().pickupService.pendingPickupOffers[0];
    const before = renders.offer;
    // The platform sends the whole list again (a reconnect, a repeat), each time as new records.
    for (let n = 0; n < 3; n += 1) act(() => void heard(structuredClone(listed)));
    // This list leaves out o1, yet the checks below expect the same o1 record still in first place
    // and no new draw.
    act(() => void heard([structuredClone(second)]));
    expect(renders.offer - before).toBe(0);
    expect(store.getState().pickupService.pendingPickupOffers[0]).toBe(shown);
    // Same id and uid with the total going from 5 to 6: one draw is expected, and o2 stays in the
    // store although this list does not name it.
    act(() => void heard([{ ...first, price_details: { total_payable: 6 } }]));
    expect(renders.offer - before).toBe(1);
    expect(store.getState().pickupService.pendingPickupOffers.map((offer) => offer.price_details)).toEqual([{ total_payable: 6 }, undefined]);
  });
});
