/*
 * Checks that a store whose late reducers arrive after the first actions ends up where a store
 * with all reducers from the start does. The store tests send the same actions to both kinds of
 * store, or load the late reducers by hand, and compare state, stored record, notifications and
 * load counts. Failed loads are played through an injected lateReducers function, which must lose
 * no action. The second group drives lateSlices directly with a small counter, then compares the
 * first states with those of the real reducers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'redux';
import { persistStore, type Persistor } from 'redux-persist';
import { sliceReducers, type RootState } from '@/state/rootReducer';
import { lateSliceReducers } from '@/state/lateSliceReducers';
import { lateInitialStates, SLICE_KEYS } from '@/state/storeSlices';
import type { AppAction } from '@/state/types';
import { memoryStorage } from '@/test/memoryStorage';
import { foreignAction, malformedAction } from '@/test/actions';
import { setLogSink } from '../logger';
import { stubApiService } from '../api/stubApiService';
import { createAppStore, type AppStore } from './createAppStore';
import { createPersistConfig } from './persistConfig';
import { storedSlicesReducer } from './storedSlicesReducer';
import { lateSlices } from './lateSlices';

type Storage = ReturnType<typeof memoryStorage>;

/**
 * Just the two fields the assertions read; the id is what lets a later update find the same trip
 * again.
 */
const pickup = (id: string, state = 'accepted_offer') => ({ id, state });

/** Before the late reducers are in place: eager slices, late ones, and stored ones mixed. */
const early: AppAction[] = [
  malformedAction({ type: 'UPDATE_SESSION', sessionToken: { id_token: 'abc', refresh_token: 'def' } }),
  malformedAction({ type: 'OPEN_WEB_VIEW', url: 'https://example.com/help', title: 'Help' }),
  malformedAction({ type: 'SET_GLOBAL_LOADING', loading: true }),
  malformedAction({ type: 'SELECT_FROM_PLACE', place: { name: 'Harbour', lat: 1.3, lng: 103.8 } }),
  malformedAction({ type: 'GET_UPCOMING_TRIPS_SUCCESS', pickups: [pickup('t1'), pickup('t2', 'prebooked')] }),
  malformedAction({ type: 'GET_PAST_TRIPS_SUCCESS', pickups: [pickup('p1', 'completed')], page: 1, hasMore: true }),
  malformedAction({ type: 'UPDATE_CURRENT_USER_LOCATION', location: { latitude: 1.3, longitude: 103.8 } }),
  malformedAction({ type: 'GET_NOTIFICATIONS_SUCCESS', mailboxes: [], unreadCount: 3, hasMore: false }),
  malformedAction({ type: 'RECEIVED_ACTIVE_PICKUP_UPDATE', pickup: { id: 't1', state: 'waiting_for_vehicle' } }),
];

/** After: actions whose result builds on what the early ones made. */
const later: AppAction[] = [
  malformedAction({ type: 'GET_PAST_TRIPS_SUCCESS', pickups: [pickup('p2', 'completed')], page: 2, hasMore: false }),
  malformedAction({ type: 'SELECT_TO_PLACE', place: { name: 'Station', lat: 1.31, lng: 103.81 } }),
  malformedAction({ type: 'MARK_NOTIFICATIONS_READ_SUCCESS' }),
  malformedAction({ type: 'UPDATE_ORGANIZATION', organization: { name: 'Acme' } }),
];

const bootstrapped = (persistor: Persistor) =>
  new Promise<void>(resolve => {
    // Resolving more than once has no effect, so the check can stay subscribed after the persistor
    // is ready.
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    // Rehydration may already be over, and then the subscription would not fire; checking once by
    // hand covers that case.
    check();
  });

/** Every slice loaded from the start, as the store was before. */
async function eagerStore(storage: Storage) {
  // Uses the same persist setup as the app store but no middleware, so it takes plain actions only
  // and any difference in state comes from how the slices are loaded.
  const store = createStore(storedSlicesReducer(sliceReducers, createPersistConfig(storage))) as unknown as AppStore;
  const persistor = persistStore(store as never);
  await bootstrapped(persistor);
  return { store, persistor };
}

async function appStore(storage: Storage) {
  // The late reducers are not asked for here. Tests call loadLateSlices themselves, which fixes
  // the point in the action sequence where the attach happens.
  const made = createAppStore({ storage, api: stubApiService() });
  await bootstrapped(made.persistor);
  return made;
}

/**
 * A record in redux-persist's doubly encoded form. Starting both stores from it shows whether
 * rehydrated values outlive the attach.
 */
const storedRecord = {
  'persist:root': JSON.stringify({
    user: JSON.stringify({ locationHistory: ['home'] }),
    _persist: JSON.stringify({ version: 3, rehydrated: true }),
  }),
};

describe('the store with late slices', () => {
  it('keeps the full state shape, the late slices at their first states, until they are in place', async () => {
    const { store } = await appStore(memoryStorage());
    early.forEach(action => store.dispatch(action));
    const state = store.getState();
    // Comparing arrays checks the order of the keys as well as their presence, with the key
    // redux-persist adds coming last.
    expect(Object.keys(state)).toEqual([...SLICE_KEYS, '_persist']);
    // Identity, not equality: until the attach a late slice has to stay the very object it started
    // as, or selectors would see a change that never happened.
    for (const [key, first] of Object.entries(lateInitialStates)) expect(state[key as keyof RootState]).toBe(first);
    // The eager slices went ahead as ever.
    expect(state.session.token?.id_token).toBe('abc');
    expect(state.geolocation.currentUserLocation).toEqual({ latitude: 1.3, longitude: 103.8 });
  });

  it('ends in the state of the eager store, whatever came before the late reducers', async () => {
    // Each store gets its own storage, so neither can read or overwrite what the other persisted.
    const ours = await appStore(memoryStorage(storedRecord));
    const theirs = await eagerStore(memoryStorage(storedRecord));
    for (const action of early) {
      ours.store.dispatch(action);
      theirs.store.dispatch(action);
    }
    // The early actions reach the late reducers here, in a replay; the eager store has already
    // reduced them one by one.
    await ours.loadLateSlices();
    for (const action of later) {
      ours.store.dispatch(action);
      theirs.store.dispatch(action);
    }
    const state = ours.store.getState();
    // Key order needs its own check, because toStrictEqual ignores it.
    expect(Object.keys(state)).toEqual(Object.keys(theirs.store.getState()));
    expect(state).toStrictEqual(theirs.store.getState());
    // What the early actions made is there, and the later ones built on it.
    expect(state.webView).toEqual({ url: 'https://example.com/help', title: 'Help' });
    // p1 comes from page 1, sent before the attach, and p2 from page 2, sent after it. Both are
    // present only if the replayed result became the base for later actions.
    expect(state.trips.pastTrips.map(trip => trip.id)).toEqual(['p1', 'p2']);
    // t1 was first stored as accepted_offer and then updated to waiting_for_vehicle, so the replay
    // has to keep the order in which the actions came.
    expect(state.trips.upcomingTrips.map(trip => trip.state)).toEqual(['waiting_for_vehicle', 'prebooked']);
    // An early action set the count to 3, and the later mark-as-read action brings it to 0.
    expect(state.notifications.unreadCount).toBe(0);
    // No action sets this value; it comes from the stored record.
    expect(state.user.locationHistory).toEqual(['home']);
  });

  it('writes the stored record byte for byte as the eager store does, across the attach', async () => {
    const [oursStorage, theirsStorage] = [memoryStorage(storedRecord), memoryStorage(storedRecord)];
    const ours = await appStore(oursStorage);
    const theirs = await eagerStore(theirsStorage);
    for (const action of early) [ours, theirs].forEach(made => made.store.dispatch(action));
    await ours.loadLateSlices();
    for (const action of later) [ours, theirs].forEach(made => made.store.dispatch(action));
    // redux-persist writes slices bit by bit over time, so both stores are flushed before their
    // records are compared.
    await Promise.all([ours.persistor.flush(), theirs.persistor.flush()]);
    const written = oursStorage.data.get('persist:root');
    // Proves that the record was rewritten after the session update. Without this, two untouched
    // starting records would also count as equal.
    expect(written).toContain('abc');
    expect(written).toBe(theirsStorage.data.get('persist:root'));
    // Just these slices are persisted; others such as webView and trips are in the state but must
    // not appear in the record.
    expect(Object.keys(JSON.parse(written ?? '{}') as object).sort()).toEqual(['_persist', 'korvoapiSession', 'session', 'user', 'userFeatures']);
  });

  it('tells subscribers once the late slices are in place, with a new state that holds them', async () => {
    const { store, loadLateSlices } = await appStore(memoryStorage());
    store.dispatch(malformedAction({ type: 'OPEN_WEB_VIEW', url: 'https://example.com/terms' }));
    const before = store.getState();
    // Reads the state inside the subscriber, so the recorded value is what a listener sees at the
    // moment it is told, not what the state becomes later.
    const heard = vi.fn(() => store.getState().webView.url);
    store.subscribe(heard);
    await loadLateSlices();
    // Attaching dispatches nothing by itself; the single notification comes from the action that
    // replaceReducer sends.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveReturnedWith('https://example.com/terms');
    expect(store.getState()).not.toBe(before);
    // Untouched slices keep their objects, so selectors of them do not run again.
    expect(store.getState().user).toBe(before.user);
    expect(store.getState().trips).toBe(before.trips);
  });

  it('puts them in place once, however often asked', async () => {
    const lateReducers = vi.fn(async () => lateSliceReducers);
    const { store, loadLateSlices } = createAppStore({ storage: memoryStorage(), api: stubApiService(), lateReducers });
    store.dispatch(malformedAction({ type: 'GET_NOTIFICATIONS_SUCCESS', mailboxes: [], unreadCount: 2 }));
    // Two overlapping calls share one load, and the call after them finds it already done, so the
    // loader runs once in total.
    await Promise.all([loadLateSlices(), loadLateSlices()]);
    await loadLateSlices();
    expect(lateReducers).toHaveBeenCalledTimes(1);
    store.dispatch(malformedAction({ type: 'GET_NOTIFICATIONS_SUCCESS', mailboxes: [], unreadCount: 5 }));
    // With the reducers in place an action takes effect at once: the count goes from the replayed
    // 2 to 5 without another load.
    expect(store.getState().notifications.unreadCount).toBe(5);
  });

  it('tries again after a failed load, with nothing dispatched meanwhile lost', async () => {
    // The failed load logs a warning, so the sink is silenced. It is shared by the whole module,
    // hence the restore in finally even when an assertion throws.
    const previous = setLogSink(() => undefined);
    try {
      const lateReducers = vi.fn<() => Promise<typeof lateSliceReducers>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(lateSliceReducers);
      const { store, loadLateSlices } = createAppStore({ storage: memoryStorage(), api: stubApiService(), lateReducers });
      store.dispatch(malformedAction({ type: 'OPEN_WEB_VIEW', url: 'https://example.com/a' }));
      // loadLateSlices logs the failure and throws it again, so the caller receives the loader's
      // own error.
      await expect(loadLateSlices()).rejects.toThrow('offline');
      store.dispatch(malformedAction({ type: 'SELECT_FROM_PLACE', place: { name: 'Harbour' } }));
      await expect(loadLateSlices()).resolves.toBeUndefined();
      expect(lateReducers).toHaveBeenCalledTimes(2);
      // One action came before the failed load and the other after it; both have to be in the
      // replay of the second load.
      expect(store.getState().webView.url).toBe('https://example.com/a');
      expect(store.getState().bookRide.fromPlace?.name).toBe('Harbour');
    } finally {
      setLogSink(previous);
    }
  });

  it('holds every action however many come first, and asks for the reducers again as they pile up', async () => {
    const previous = setLogSink(() => undefined);
    try {
      const lateReducers = vi.fn<() => Promise<typeof lateSliceReducers>>().mockRejectedValue(new Error('offline'));
      const ours = createAppStore({ storage: memoryStorage(), api: stubApiService(), lateReducers });
      // Never persisted or rehydrated, which is enough here because just the trips slice is
      // compared.
      const theirs = createStore(storedSlicesReducer(sliceReducers, createPersistConfig(memoryStorage())));
      let page = 0;
      const dispatchPages = (count: number) => {
        // The end is fixed when the loop starts while page runs on between calls: the first call
        // sends pages 1 to 1200, the second 1201 to 2500, so no trip id repeats.
        for (const end = page + count; page < end; ) {
          page += 1;
          const action = malformedAction({ type: 'GET_PAST_TRIPS_SUCCESS', pickups: [pickup(`p${page}`, 'completed')], page, hasMore: true });
          ours.store.dispatch(action);
          theirs.dispatch(action);
        }
      };
      // The load each pile-up starts is the one running, so waiting on it asks for nothing more.
      const settled = () => ours.loadLateSlices().catch(() => undefined);
      dispatchPages(1200);
      // The loop is synchronous, so the rejection cannot be handled before it ends. Further
      // requests made meanwhile join the load that is already running.
      expect(lateReducers).toHaveBeenCalledTimes(1);
      await settled();
      dispatchPages(1300);
      // The first load has failed by now, so the next pile-up is free to start a second one
      // without anyone calling loadLateSlices.
      expect(lateReducers).toHaveBeenCalledTimes(2);
      await settled();
      lateReducers.mockResolvedValue(lateSliceReducers);
      await ours.loadLateSlices();
      expect(lateReducers).toHaveBeenCalledTimes(3);
      // 1200 + 1300 pages of one trip each: two failed loads and a long queue dropped none of
      // them.
      expect(ours.store.getState().trips.pastTrips).toHaveLength(2500);
      expect(ours.store.getState().trips).toStrictEqual(theirs.getState().trips);
    } finally {
      setLogSink(previous);
    }
  });
});

describe('lateSlices', () => {
  // ADD is not one of the app's action types, so the comparison needs a cast.
  const reducers = { count: (state: number = 0, action: AppAction) => (action.type === ('ADD' as AppAction['type']) ? state + 1 : state) };
  const add = foreignAction('ADD');

  it('replays from the state held at the attach, then passes each later action on', () => {
    const late = lateSlices<typeof reducers>({ count: 0 });
    const reduce = (state: number | undefined, action: AppAction) => {
      late.hear(action);
      return late.standIns.count(state, action);
    };
    let state = reduce(undefined, foreignAction('@@INIT'));
    state = reduce(state, add);
    state = reduce(state, add);
    expect(state).toBe(0);
    expect(late.attach(reducers, { count: state })).toBe(true);
    expect(late.attached).toBe(true);
    // False means nothing changed, which is how createAppStore knows not to replace the reducer a
    // second time.
    expect(late.attach(reducers, { count: state })).toBe(false);
    // The call that follows the attach gives the replayed state, with its own action applied.
    state = reduce(state, foreignAction('@@REPLACE'));
    // The two held actions are replayed on 0, giving 2, and the replace action adds nothing.
    expect(state).toBe(2);
    state = reduce(state, add);
    // Goes from 2 to 3, so the replay was handed over once and is not applied again.
    expect(state).toBe(3);
  });

  it('stays unattached, with its actions held, when a reducer throws on the replay', () => {
    let fail = true;
    const flaky = {
      count: (state: number = 0, action: AppAction) => {
        if (fail && action.type === ('ADD' as AppAction['type'])) throw new Error('bad');
        return reducers.count(state, action);
      },
    };
    const late = lateSlices<typeof flaky>({ count: 0 });
    late.hear(add);
    // The error leaves attach, which in the app store makes loadLateSlices reject, so the next
    // call can try again.
    expect(() => late.attach(flaky, { count: 0 })).toThrow('bad');
    expect(late.attached).toBe(false);
    fail = false;
    expect(late.attach(flaky, { count: 0 })).toBe(true);
    // The one held ADD turns 0 into 1: the failed replay neither used it up nor counted it twice.
    expect(late.standIns.count(0, foreignAction('@@REPLACE'))).toBe(1);
  });

  it('starts each late slice from the same first state its reducer starts from', () => {
    for (const [key, reducer] of Object.entries(lateSliceReducers)) {
      // An undefined state makes a reducer return its default, which is the state an eager store
      // would begin with.
      const first = (reducer as (state: undefined, action: AppAction) => unknown)(undefined, foreignAction('@@INIT'));
      // Has to be the same object, not a copy. If the two drifted apart, a late slice would start
      // from a state its reducer never produces. The key in the message names the slice that
      // failed.
      expect(first, key).toBe(lateInitialStates[key as keyof typeof lateInitialStates]);
    }
  });
});
