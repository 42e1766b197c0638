/*
 * Runs the deep-link hook on the real reducers and thunks, with only the API layer stubbed, and
 * checks what a drop-off link does to the booking state. The setup helper builds a store that
 * already holds an earlier drop-off, then mounts the hook. The link comes in through the page
 * address, either set before the mount or as a later fragment change. The cases then read the
 * store, the recorded actions and the requested paths, so they cover a link that is used, one that
 * waits and one that is dropped.
 */
import React, { type ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, describe, expect, it } from 'vitest';
import { EndPoints } from '../api/EndPoints';
import { stubApiService } from '../api/stubApiService';
// Loading the late services hands the booking feature's actions over, as in the app.
import '../root/LateServices';
import { useDeepLinkHandler } from './useDeepLinkHandler';
import { getNearbyBusStopsSuccess, toPlaceSelected } from '@/state/actions/bookRideActions';
import { rootReducer } from '@/state/rootReducer';
import type { BusStop } from '@/state/slices/bookRide';
import type { AppAction } from '@/state/types';

/**
 * Both places are end locations of the selected service, so either id can be found. The ids tell
 * the outcomes apart: toPlace with 700 means the link was not used, 816 means it was.
 */
const OLD_DROP_OFF = { place_id: 700, name: 'Old Pier', latitude: 1.25, longitude: 103.82 };
const OLD_STOPS = [{ id: 700, name: 'Old Pier', latitude: 1.25, longitude: 103.82, road_closed: false }] as BusStop[];
const LINKED = { place_id: 816, name: 'Harbour Gate', latitude: 1.31, longitude: 103.86 };

/** The app's reducers and thunks against a stub server that answers the stops near a place. */
function mountWithServer(roadClosed: boolean) {
  const requests: string[] = [];
  // LINKED carries no closure flag, so the roadClosed expected on toPlace at the end has to come
  // from this answer.
  const stops = [{ id: 816, name: 'Harbour Gate', latitude: 1.31, longitude: 103.86, road_closed: roadClosed }] as BusStop[];
  const api = stubApiService({
    api: async (_dispatch, _getState, path) => {
      requests.push(path);
      if (path.startsWith('/v1/fenmor/bus_services/nearby_bus_stops')) return { data: { bus_stops: stops } };
      // A path the case did not plan for fails here instead of getting an empty answer that could
      // pass unnoticed.
      throw new Error(`unexpected request ${path}`);
    },
  });
  const seen: AppAction[] = [];
  const record: Middleware = () => next => action => {
    seen.push(action as AppAction);
    return next(action);
  };
  // The recorder sits after the thunk middleware, so it sees the plain actions that thunks
  // dispatch and not the thunks themselves.
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api), record));
  // A drop-off chosen earlier, with its stops drawn.
  const service = { id: 5, client_settings: JSON.stringify({ end_locations: { locations: [OLD_DROP_OFF, LINKED] } }) };
  store.dispatch({ type: 'GET_SERVICE_SUCCESS', service });
  store.dispatch({ type: 'SELECT_SERVICE', service });
  store.dispatch(toPlaceSelected(OLD_DROP_OFF));
  store.dispatch(getNearbyBusStopsSuccess(false, OLD_STOPS));
  // Emptied in place, because the recorder keeps pushing to this same array. The setup's own
  // actions must not count in the expected sequence.
  seen.length = 0;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  renderHook(() => useDeepLinkHandler(), { wrapper });
  return { store, requests, seen, stops };
}

// The cases share one window: a "dropoff=816" left in the address would be read as the launch
// address by the next mount.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('a drop-off link, as the app wires it', () => {
  it.each([
    { arrives: 'as the launch address', roadClosed: true },
    { arrives: 'as a later link', roadClosed: false },
  ])('$arrives loads the stops near the drop-off and takes its road closure ($roadClosed)', async ({ arrives, roadClosed }) => {
    const launchLink = arrives === 'as the launch address';
    // Has to come before the mount, since the hook asks for the launch address in its mount
    // effect.
    if (launchLink) window.history.replaceState(null, '', '/book?dropoff=816');
    const t = mountWithServer(roadClosed);
    if (!launchLink) {
      // Let the launch address (no link) be read first, then the page's fragment changes.
      await act(async () => undefined);
      act(() => void (window.location.hash = 'book?dropoff=816'));
    }

    await waitFor(() => expect(t.store.getState().bookRide.toNearbyBusStops).toEqual(t.stops));
    expect(t.requests).toEqual([EndPoints.getNearbyBusStops(LINKED.longitude, LINKED.latitude, 300)]);
    // The exact list also shows that no return to the map was dispatched: the booking card was not
    // open, so the hook skipped that step.
    expect(t.seen.map(action => action.type)).toEqual(['SELECT_TO_PLACE', 'GET_NEARBY_BUS_STOPS', 'GET_NEARBY_BUS_STOPS_SUCCESS']);
    // The false files the stops under the drop-off side, which is why toNearbyBusStops is filled
    // and fromNearbyBusStops stays empty.
    expect(t.seen).toContainEqual(getNearbyBusStopsSuccess(false, t.stops));
    const { toPlace, fromNearbyBusStops } = t.store.getState().bookRide;
    expect(toPlace).toEqual({ ...LINKED, roadClosed });
    expect(fromNearbyBusStops).toEqual([]);
  });
});

describe('a drop-off link that arrives part-way through a booking', () => {
  /** The page's fragment becomes a link, and the app has heard it (its listener came first). */
  const arrive = async () => {
    await act(async () => undefined);
    const heard = new Promise(resolve => window.addEventListener('hashchange', resolve, { once: true }));
    act(() => void (window.location.hash = 'book?dropoff=816'));
    // Awaiting inside act also flushes the state updates the link causes, so a case can check
    // straight away that nothing happened.
    await act(async () => void (await heard));
  };

  it('takes the card back to the map rather than leaving the old drop-off\'s price under the new one', async () => {
    const t = mountWithServer(false);
    act(() => void t.store.dispatch({ type: 'SHOW_BOOKING_FORM', tickets: [] }));
    expect(t.store.getState().bookRide.viewState).toBe('BOOKING');
    await arrive();
    await waitFor(() => expect(t.store.getState().bookRide.toPlace).toMatchObject({ place_id: 816 }));
    // Needs no wait of its own: the hook dispatches showMap before it selects the new drop-off, so
    // the view has changed by the time toPlace is 816.
    expect(t.store.getState().bookRide.viewState).toBe('MAP');
  });

  it('waits while a request is held, whose own drop-off stays, and is used once the request is let go', async () => {
    const t = mountWithServer(false);
    act(() => void t.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'held', state: 'pending' }] }));
    await arrive();
    expect(t.store.getState().bookRide.toPlace).toMatchObject({ place_id: 700 });
    expect(t.requests).toEqual([]);
    // With the request gone the hook's effect runs again. The view is the map and no booking is on
    // its way, so the kept id is looked up and used.
    act(() => void t.store.dispatch({ type: 'RESET_PENDING_PICKUP' }));
    await waitFor(() => expect(t.store.getState().bookRide.toPlace).toMatchObject({ place_id: 816 }));
  });

  it.each([
    ['the card shown again with the request\'s ride', { type: 'SHOW_BOOKING_FORM', tickets: [] }],
    ['a new request on its way', { type: 'REQUEST_BOOKING' }],
  ])('is dropped when the request is let go to book again (%s)', async (_case, again) => {
    const t = mountWithServer(false);
    // A timed-out request still counts as held. Otherwise the link would be used on arrival and
    // toPlace would be 816 before the second step.
    act(() => void t.store.dispatch({ type: 'GET_PENDING_PICKUPS_SUCCESS', pendingPickups: [{ id: 'held', state: 'timed_out' }] }));
    await arrive();
    // Book again: the card (or the new request) first, then the held request is let go.
    act(() => {
      // By the time the effect sees the request gone, the store already shows the open card or the
      // new request, and either one makes it clear the waiting id.
      t.store.dispatch(again as AppAction);
      t.store.dispatch({ type: 'RESET_PENDING_PICKUP' });
    });
    // A dropped link leaves no change to wait for, so pending effects and promises are flushed
    // before checking that nothing moved.
    await act(async () => undefined);
    expect(t.store.getState().bookRide.toPlace).toMatchObject({ place_id: 700 });
    // A new request alone does not open the card, so that case stays on the map it started on.
    expect(t.store.getState().bookRide.viewState).toBe(again.type === 'SHOW_BOOKING_FORM' ? 'BOOKING' : 'MAP');
    expect(t.requests).toEqual([]);
  });
});
