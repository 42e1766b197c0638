/*
 * Checks the place-search creators at three depths. The first suite compares the plain search
 * action and feeds it to the slice's reducer; the second calls the details thunk directly with a
 * stubbed api and looks at the path it builds and the value it resolves or rejects with. The last
 * suite joins a store, the thunk middleware and the search epic, so that typed texts travel from
 * dispatch to a request path and back into state. That suite alone runs on fake timers, since the
 * pause before a request is what it measures.
 */
import { applyMiddleware, createStore } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, TYPE_SERVER_ERROR } from '@/core/errors/AppError';
import { stubApiService } from '@/core/api/stubApiService';
import { createPlaceSearchEpic } from '@/core/epics/placeSearchEpic';
import type { ApiServiceType } from '@/core/api/ApiClient';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import placeSearch from '@/state/slices/placeSearch';
import { getPlaceDetailsV3, searchPlacesV3 } from './placeSearchActions';

/**
 * Calls a thunk without a store: dispatch does nothing and the state is an empty object, so this
 * suits thunks that only hand both on to the api. One that reads state needs a real store.
 */
const run = <R,>(api: ApiServiceType, thunk: (d: never, g: () => RootState, a: ApiServiceType) => R): R =>
  thunk((() => undefined) as never, () => ({}) as RootState, api);

describe('searchPlacesV3', () => {
  it('asks for a search with the defaults and the result type of the shared slice', () => {
    expect(searchPlacesV3('harb')).toEqual({
      type: 'SEARCH_PLACE',
      text: 'harb',
      searchBusStops: false,
      area: '',
      token: '',
      resultActionType: 'SEARCH_PLACE_SUCCESS',
    });
    expect(searchPlacesV3('harb', true, 'SG', 'tok')).toMatchObject({ searchBusStops: true, area: 'SG', token: 'tok' });
  });

  it('marks the search running until its result, and a reset empties the state', () => {
    let state = placeSearch(undefined, searchPlacesV3('a'));
    expect(state.isSearchingPlaces).toBe(true);
    state = placeSearch(state, { type: 'SEARCH_PLACE_SUCCESS', suggestedPlaces: [{ latitude: 1, longitude: 2 }] });
    // The reset is applied to a state that already holds one suggestion, so the empty list shows
    // clearing and not merely the initial state.
    expect(placeSearch(state, { type: 'RESET_PLACE_SEARCH' })).toEqual({ suggestedPlaces: [], isSearchingPlaces: false });
  });
});

describe('getPlaceDetailsV3', () => {
  it('asks for the place by id and session, both encoded, and gives the place as it came', async () => {
    const api = vi.fn(async (..._args: unknown[]) => ({ data: { place: { name: 'Harbour Library', latitude: 1.27, longitude: 103.82, source: 'GoogleV3' } } }));
    const place = await run(stubApiService({ api }), getPlaceDetailsV3('id&x=1#frag', 'tok/1'));
    // The path is the third argument, after dispatch and getState. Unescaped, "&x=1" would become
    // a parameter of its own and "#frag" would end the query before the session token.
    expect(api.mock.calls[0]?.[2]).toBe('/v1/fenmor/places/place_details?place_id=id%26x%3D1%23frag&session_token=tok%2F1');
    expect(place).toEqual({ name: 'Harbour Library', latitude: 1.27, longitude: 103.82, source: 'GoogleV3' });
  });

  it.each([
    ['a text thrown below', 'Place closed', 'Place closed'],
    ['a server error', new AppError('ServerError', TYPE_SERVER_ERROR, 500, { message: 'down' }), 'Oops, something went wrong! Please try again.'],
    ['a network failure', new TypeError('Failed to fetch'), 'Oops, something went wrong! Please try again.'],
  ])('rejects %s with a text to show', async (_case, failure, text) => {
    const api = stubApiService({ api: () => Promise.reject(failure) });
    await expect(run(api, getPlaceDetailsV3('p1', 'tok'))).rejects.toBe(text);
  });

  // Completing a suggestion is for its point: an answer without one cannot be taken.
  it.each([
    ['without a place', { data: {} }],
    ['with a place but no point', { data: { place: { name: 'Harbour Library', place_id: 'p1', source: 'GoogleV3' } } }],
    ['with only a latitude', { data: { place: { name: 'Harbour Library', latitude: 1.27 } } }],
  ])('rejects an answer %s with the generic text', async (_case, answer) => {
    // The call itself succeeds here; the rejection comes from the thunk's own point check, whose
    // TypeError lands in the same catch as a failed request.
    const api = stubApiService({ api: async () => answer });
    await expect(run(api, getPlaceDetailsV3('p1', 'tok'))).rejects.toBe('Oops, something went wrong! Please try again.');
  });
});

describe('typing into a search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one request 500 ms after a burst, its text with "&" and "#" as one query value', async () => {
    const paths: string[] = [];
    const api = stubApiService({
      api: async (_d, _g, path) => {
        paths.push(path);
        return { data: { places: [] } };
      },
    });
    const epics = createEpicMiddleware<AppAction, AppAction, RootState>();
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api), epics));
    // redux-observable needs its middleware mounted on a store before an epic is run, so this
    // follows createStore.
    epics.run(createPlaceSearchEpic({ api: () => api }));
    for (const text of ['F', 'Fi', 'Fish & Chips #1']) {
      store.dispatch(searchPlacesV3(text, false, 'SG', 'tok-1'));
      await vi.advanceTimersByTimeAsync(200);
    }
    // 600 ms have passed since "F" but only 200 ms since the last text: each new text restarts the
    // wait.
    expect(paths).toEqual([]);
    // 200 ms + 300 ms completes the 500 ms after the last text.
    await vi.advanceTimersByTimeAsync(300);
    expect(paths).toEqual(['/v1/fenmor/places/autocomplete?query=Fish%20%26%20Chips%20%231&limit=4&country=SG&session_token=tok-1']);
    expect(store.getState().placeSearch.isSearchingPlaces).toBe(false);
  });
});
