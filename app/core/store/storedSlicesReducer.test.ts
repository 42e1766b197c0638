/*
 * Runs the split reducer and a redux-persist wrapper around the whole root side by side, and
 * expects the same state and the same stored text from both. `ready` gives a store its own memory
 * storage and waits until the stored state has been read back, so test actions reach a settled
 * store. The last case leaves out the persistor and hands the reducer a state object it has not
 * returned before.
 */
import { describe, expect, it } from 'vitest';
import { createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { rootReducer, sliceReducers, type RootState } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { memoryStorage } from '@/test/memoryStorage';
import { createPersistConfig } from './persistConfig';
import { storedSlicesReducer } from './storedSlicesReducer';

type Made = { store: Store<RootState, AppAction>; persistor: Persistor; storage: ReturnType<typeof memoryStorage> };

async function ready(make: (storage: ReturnType<typeof memoryStorage>) => Store<RootState, AppAction>, stored = {}): Promise<Made> {
  const storage = memoryStorage(stored);
  const store = make(storage);
  const persistor = persistStore(store as never);
  await new Promise<void>(resolve => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    // Rehydration may already be done when the subscription starts, and then no later change would
    // call `check`, so it also runs once directly.
    check();
  });
  return { store, persistor, storage };
}

const split = (storage: ReturnType<typeof memoryStorage>) =>
  createStore(storedSlicesReducer(sliceReducers, createPersistConfig(storage))) as unknown as Store<RootState, AppAction>;
// How a redux app usually wraps it: the whole root inside redux-persist.
const whole = (storage: ReturnType<typeof memoryStorage>) =>
  createStore(persistReducer(createPersistConfig(storage), rootReducer) as never) as unknown as Store<RootState, AppAction>;

const actions: AppAction[] = [
  { type: 'UPDATE_SESSION', sessionToken: { id_token: 'abc', refresh_token: 'def' } },
  { type: 'SET_GLOBAL_LOADING', loading: true },
  { type: 'UPDATE_CURRENT_USER_LOCATION', location: { latitude: 1.3, longitude: 103.8 } },
] as AppAction[];

describe('the root reducer with persistence around the stored slices', () => {
  it('gives the state, key order and stored record of a wrapper around the whole root', async () => {
    // redux-persist serialises slices one by one and then the record that holds them, hence the
    // JSON text inside JSON text.
    const record = {
      'persist:root': JSON.stringify({
        user: JSON.stringify({ locationHistory: ['home'] }),
        bookRide: JSON.stringify({ viewState: 'BOOKING' }),
        _persist: JSON.stringify({ version: 3, rehydrated: true }),
      }),
    };
    const ours = await ready(split, record);
    const theirs = await ready(whole, record);
    for (const made of [ours, theirs]) for (const action of actions) made.store.dispatch(action);
    // Writes are queued and made on a timer; without `flush` the storages could be compared before
    // the last changes reach them.
    await Promise.all([ours.persistor.flush(), theirs.persistor.flush()]);

    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(ours.store.getState())).toEqual(Object.keys(theirs.store.getState()));
    expect(ours.store.getState()).toEqual(theirs.store.getState());
    expect(ours.store.getState().user.locationHistory).toEqual(['home']);
    expect(ours.storage.data.get('persist:root')).toBeDefined();
    expect(ours.storage.data.get('persist:root')).toBe(theirs.storage.data.get('persist:root'));
  });

  it('keeps the state object when no slice changes, and untouched slices when one does', async () => {
    const { store } = await ready(split);
    const before = store.getState();
    store.dispatch({ type: 'NOT_A_SLICE_ACTION' } as unknown as AppAction);
    // `toBe` compares identity: an equal but newly built root would look like a change to
    // subscribers.
    expect(store.getState()).toBe(before);

    store.dispatch(actions[0]!);
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(after.session).not.toBe(before.session);
    expect(after.user).toBe(before.user);
    expect(after.trips).toBe(before.trips);
  });

  it('takes a state it did not make itself (a preloaded store) and keeps its values', () => {
    const reducer = storedSlicesReducer(sliceReducers, createPersistConfig(memoryStorage()));
    const base = reducer(undefined, { type: '@@init' } as unknown as AppAction);
    // The spread builds a new object, so it is not the root the reducer last returned and has to
    // be split by key.
    const preloaded = { ...base, global: { ...base.global, isLoading: true } };
    const store = createStore(reducer, preloaded);
    store.dispatch(actions[2]!);
    expect(store.getState().global.isLoading).toBe(true);
    // The location action leaves the session alone, so the same object must come through the split
    // and the rebuilt root.
    expect(store.getState().session).toBe(base.session);
  });
});
