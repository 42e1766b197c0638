/*
 * Runs the place-search epic inside a real store with the root reducer, against a client whose
 * requests stay open until the test settles them. Fake timers step through the typing pause, and
 * the helpers from setup then answer or fail a chosen request by a piece of its path. Assertions
 * look at the requests sent, the result actions recorded and the placeSearch state. Together they
 * cover the pause, late answers, resets, and the merging of stops with addresses.
 */
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '../api/stubApiService';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { ActionOfType, AppAction } from '@/state/types';
import { malformedAction } from '@/test/actions';
import { createPlaceSearchEpic } from './placeSearchEpic';

/**
 * One request the epic has sent and the test has not settled yet.
 */
interface Pending {
  path: string;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

/** A store running the stream over a client whose answers the test gives, one request at a time. */
function setup() {
  // Kept in sending order; answering or failing a request takes it out, so what remains is still
  // open.
  const pending: Pending[] = [];
  const api = stubApiService({
    api: (_dispatch, _getState, path) =>
      new Promise((resolve, reject) => {
        // The promise's own resolvers are handed out, which lets a test settle requests in a
        // different order than they were sent.
        pending.push({ path, resolve, reject });
      }),
  });
  const seen: AppAction[] = [];
  const epicMiddleware = createEpicMiddleware<AppAction, AppAction, RootState>();
  // Sees both the actions a test dispatches and those the epic emits, since the epic's output is
  // dispatched through the same store. It notes each one before the reducer handles it.
  const recorder: Middleware = () => next => action => {
    seen.push(action as AppAction);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(epicMiddleware, recorder));
  // The epic can start only once the store exists, because the middleware gets its store from
  // createStore.
  epicMiddleware.run(createPlaceSearchEpic({ api: () => api }));
  // Takes the oldest open request whose path contains the text. Throwing when there is none makes
  // a search that was never sent show up here rather than as a puzzling empty result.
  const answer = (match: string, value: unknown) => {
    const index = pending.findIndex(request => request.path.includes(match));
    if (index < 0) throw new Error(`no pending request for ${match}`);
    const [request] = pending.splice(index, 1);
    request?.resolve(value);
  };
  const fail = (match: string) => {
    const index = pending.findIndex(request => request.path.includes(match));
    const [request] = pending.splice(index, 1);
    request?.reject(new Error('offline'));
  };
  // Every result type answers in the same shape.
  const results = (type = 'SEARCH_PLACE_SUCCESS') =>
    seen.filter((action): action is ActionOfType<'SEARCH_PLACE_SUCCESS'> => action.type === type);
  return { store, pending, answer, fail, results };
}

// The result type is any text here: the epic keeps one search running per type, whatever it is.
const search = (text: string, extra: Record<string, unknown> = {}): AppAction =>
  malformedAction({
    type: 'SEARCH_PLACE',
    text,
    searchBusStops: false,
    area: 'SG',
    token: 'tok-1',
    resultActionType: 'SEARCH_PLACE_SUCCESS',
    ...extra,
  });

const places = (data: unknown) => ({ data: { places: data } });
const stops = (data: unknown) => ({ data: { bus_stops: data } });
/**
 * Moves the clock by nothing but lets waiting promise callbacks run, so an answer reaches the
 * store without using up any of the 500 ms pause.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The clock is faked before a test builds its store, so the epic's pause runs on it from the
// start.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('place-search stream', () => {
  it('searches once, for the last text, 500 ms after the last keystroke', async () => {
    const { store, pending } = setup();
    store.dispatch(search('a'));
    await vi.advanceTimersByTimeAsync(300);
    store.dispatch(search('ab'));
    // The second keystroke at 300 ms restarts the pause, so the request is due at 800 ms. At 799
    // ms nothing may have been sent; the next millisecond sends it, for 'ab' alone.
    await vi.advanceTimersByTimeAsync(499);
    expect(pending).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.map(request => request.path)).toEqual([
      '/v1/fenmor/places/autocomplete?query=ab&limit=4&country=SG&session_token=tok-1',
    ]);
    expect(store.getState().placeSearch.isSearchingPlaces).toBe(true);
  });

  it('answers an empty text with no suggestions and no request', async () => {
    const { store, pending, results } = setup();
    store.dispatch(search(''));
    await vi.advanceTimersByTimeAsync(500);
    expect(pending).toEqual([]);
    // The empty list is still sent as a result, which replaces old suggestions and turns the
    // spinner off.
    expect(results()).toEqual([{ type: 'SEARCH_PLACE_SUCCESS', suggestedPlaces: [] }]);
    expect(store.getState().placeSearch).toEqual({ suggestedPlaces: [], isSearchingPlaces: false });
  });

  it('drops a late answer of an older search of the same result type', async () => {
    const { store, answer, results } = setup();
    store.dispatch(search('har'));
    await vi.advanceTimersByTimeAsync(500);
    store.dispatch(search('harb'));
    await vi.advanceTimersByTimeAsync(500);
    // The trailing & matters: without it 'query=har' would match the path for 'harb' as well. The
    // newer request is answered first, so the older answer arrives last and would overwrite it if
    // it were let through.
    answer('query=harb&', places([{ name: 'Newer', latitude: 1, longitude: 2 }]));
    await flush();
    answer('query=har&', places([{ name: 'Older', latitude: 3, longitude: 4 }]));
    await flush();
    expect(results().map(action => action.suggestedPlaces.map(place => place.name))).toEqual([
      ['Newer'],
    ]);
    expect(store.getState().placeSearch.suggestedPlaces.map(place => place.name)).toEqual(['Newer']);
  });

  it.each([
    ['more typing', 'harb'],
    ['a cleared field', ''],
  ])('keeps an older answer out while %s still waits, with the spinner on', async (_case, text) => {
    const { store, answer, results } = setup();
    store.dispatch(search('har'));
    await vi.advanceTimersByTimeAsync(500);
    store.dispatch(search(text));
    // Only 100 ms of the new pause have passed, so the second search has sent nothing yet. The
    // older one must already be out of date from the keystroke, not from the next request going
    // out.
    await vi.advanceTimersByTimeAsync(100);
    answer('query=har&', places([{ name: 'Older', latitude: 3, longitude: 4 }]));
    await flush();
    expect(results()).toEqual([]);
    expect(store.getState().placeSearch.isSearchingPlaces).toBe(true);
  });

  it.each([
    ['still waiting for the pause', 100],
    ['already asked', 500],
  ])('lets no search %s answer after a reset', async (_case, waited) => {
    const { store, pending, results } = setup();
    store.dispatch(search('clinic'));
    await vi.advanceTimersByTimeAsync(waited);
    store.dispatch({ type: 'RESET_PLACE_SEARCH' });
    await vi.advanceTimersByTimeAsync(500);
    // After 100 ms no request exists, so the loop does nothing and the test shows that the waiting
    // search was dropped. After 500 ms one request is open, and its answer must be ignored.
    for (const request of pending.splice(0)) request.resolve(places([{ name: 'Clinic', latitude: 1, longitude: 2 }]));
    await flush();
    expect(results()).toEqual([]);
    expect(store.getState().placeSearch).toEqual({ suggestedPlaces: [], isSearchingPlaces: false });
  });

  it('keeps the latest answer per result type: another type still gets its own', async () => {
    const { store, answer, results } = setup();
    store.dispatch(search('home', { resultActionType: 'SEARCH_HOME_SUCCESS' }));
    await vi.advanceTimersByTimeAsync(500);
    store.dispatch(search('work'));
    await vi.advanceTimersByTimeAsync(500);
    // The newer search is answered before the older one, yet both count, because a search replaces
    // only an earlier one with the same result type.
    answer('query=work', places([]));
    answer('query=home', places([{ name: 'Home', latitude: 1, longitude: 1 }]));
    await flush();
    expect(results('SEARCH_HOME_SUCCESS')).toHaveLength(1);
    expect(results()).toHaveLength(1);
  });

  it('merges two stops before four places, maps the stops and removes points already listed', async () => {
    const { store, answer, pending, results } = setup();
    store.dispatch(search('harbour', { searchBusStops: true }));
    await vi.advanceTimersByTimeAsync(500);
    // The two sources are asked at the same time: both requests are open before either is
    // answered.
    expect(pending.map(request => request.path)).toEqual([
      '/v1/fenmor/bus_services/search_bus_stops?keyword=harbour',
      '/v1/fenmor/places/autocomplete?query=harbour&limit=4&country=SG&session_token=tok-1',
    ]);
    // Each coordinate falls back by itself: Market has a marker latitude of 0, so it takes the
    // waypoint's 1.7 but keeps its marker longitude of 103.7. The third stop is cut although the
    // answer contains it.
    answer(
      'search_bus_stops',
      stops([
        { id: 815, info: 'Interchange', street: 'Front Ave', marker_lat: 1.5, marker_lon: 103.5, waypoint_lat: 1.4, waypoint_lon: 103.4, road_closed: false },
        { id: 816, info: 'Market', street: 'Market Rd', marker_lat: 0, marker_lon: 103.7, waypoint_lat: 1.7, waypoint_lon: 103.6, road_closed: true },
        { id: 817, info: 'Third stop, beyond the two asked for', marker_lat: 9, marker_lon: 9 },
      ]),
    );
    // The centre shares the point 1.5,103.5 with the Interchange stop and is dropped, because
    // stops come first. 'Towers again' repeats the point of 'Towers' and goes too. The library has
    // no point to compare, so it stays.
    answer(
      'autocomplete',
      places([
        { name: 'Centre at the interchange', latitude: 1.5, longitude: 103.5, place_id: 'p1', source: 'GoogleV3' },
        { name: 'Towers', latitude: 1.6, longitude: 103.6, place_id: 'p2', source: 'GoogleV3Places' },
        { name: 'Towers again', latitude: 1.6, longitude: 103.6, place_id: 'p3', source: 'osm' },
        { name: 'Library', place_id: 'p4', source: 'osm' },
      ]),
    );
    await flush();
    // Both answers end in a single result, so the list does not show the stops first and then
    // jump.
    expect(results()).toHaveLength(1);
    expect(store.getState().placeSearch.suggestedPlaces).toEqual([
      { name: 'Interchange', latitude: 1.5, longitude: 103.5, address: 'Front Ave', street_name: 'Front Ave', place_id: 815, source: 'kesh', roadClosed: false },
      { name: 'Market', latitude: 1.7, longitude: 103.7, address: 'Market Rd', street_name: 'Market Rd', place_id: 816, source: 'kesh', roadClosed: true },
      { name: 'Towers', latitude: 1.6, longitude: 103.6, place_id: 'p2', source: 'google' },
      { name: 'Library', place_id: 'p4', source: 'osm' },
    ]);
  });

  // Each row breaks one source, by an error or by an answer without its list; the last column
  // names the broken source, so the test knows which one still has to answer properly.
  it.each([
    ['a failing stop search', (t: ReturnType<typeof setup>) => t.fail('search_bus_stops'), 'stops'],
    ['a stop answer without its list', (t: ReturnType<typeof setup>) => t.answer('search_bus_stops', { data: {} }), 'stops'],
    ['a failing address search', (t: ReturnType<typeof setup>) => t.fail('autocomplete'), 'places'],
  ])('lists the other source after %s', async (_name, spoil, spoiled) => {
    const t = setup();
    t.store.dispatch(search('harbour', { searchBusStops: true }));
    await vi.advanceTimersByTimeAsync(500);
    spoil(t);
    if (spoiled === 'stops') t.answer('autocomplete', places([{ name: 'Towers', latitude: 1, longitude: 2 }]));
    else t.answer('search_bus_stops', stops([{ id: 1, info: 'Stop', marker_lat: 3, marker_lon: 4 }]));
    await flush();
    // The name left over belongs to the source that worked, which shows that the failure emptied
    // only its own half of the list.
    expect(t.store.getState().placeSearch.suggestedPlaces.map(place => place.name)).toEqual([
      spoiled === 'stops' ? 'Towers' : 'Stop',
    ]);
  });

  it('keeps running after a search whose requests both failed', async () => {
    const t = setup();
    t.store.dispatch(search('x'));
    await vi.advanceTimersByTimeAsync(500);
    t.fail('autocomplete');
    await flush();
    t.store.dispatch(search('y'));
    await vi.advanceTimersByTimeAsync(500);
    t.answer('query=y', places([{ name: 'Y', latitude: 1, longitude: 1 }]));
    await flush();
    // The failed search still reports an empty list, and the second one gets its place. An error
    // that escaped into the epic's stream would end it, and the later search would go unanswered.
    expect(t.results().map(action => action.suggestedPlaces.length)).toEqual([0, 1]);
  });
});
