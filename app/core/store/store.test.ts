/*
 * Exercises the whole store as the app builds it, with storage in memory and a stubbed api. The
 * first group covers the path of an action: thunks run first, then the reducers, then the streams,
 * whose code may load late or fail to load. The second group writes a record into storage in
 * redux-persist's format, lets `restored` wait until it has been read back, and compares the
 * resulting state or the stored text. Tests that replace the log sink, the console or the timers
 * put them back in `finally`, because later tests in the file share them.
 */
import { describe, expect, it, vi } from 'vitest';
import { filter, map } from 'rxjs';
import { createAppStore, type AppEpic } from './createAppStore';
import { epicStage } from './epicStage';
import { PERSIST_VERSION } from './persistConfig';
import type { ApiServiceType } from '../api/ApiService';
import { stubApiService } from '../api/stubApiService';
import type { RootState } from '@/state/rootReducer';
import { memoryStorage } from '@/test/memoryStorage';
import { setLogSink } from '../logger';
import { searchPlace } from '@/state/actions/placeSearchActions';
import { initialState as userInitialState } from '@/state/slices/user';
import { selectUserName } from '@/state/profileSelectors';
import { selectAccessToken, selectKORVOAPIIsLoggedIn } from '../session/selectors';


const fakeApi: ApiServiceType = stubApiService({ api: vi.fn(async () => ({})) });

/**
 * Builds what redux-persist keeps: each slice is turned to JSON by itself, and the record of those
 * texts once more. For example `{ user: {} }` is stored as `{"user":"{}"}`. Without a version
 * there is no `_persist` entry, and the migration then counts the record as version -1.
 */
const storedRecord = (slices: Record<string, unknown>, version?: number) => {
  const record: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) record[key] = JSON.stringify(value);
  if (version !== undefined) record._persist = JSON.stringify({ version, rehydrated: true });
  return { 'persist:root': JSON.stringify(record) };
};

async function restored(storage: ReturnType<typeof memoryStorage>) {
  const { store, persistor } = createAppStore({ storage, api: fakeApi });
  await new Promise<void>(resolve => {
    // The restore may be over already, and the subscription tells only of later changes. A second
    // `resolve` has no effect.
    if (persistor.getState().bootstrapped) resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
  return store;
}

describe('store', () => {
  it('gives a dispatched function (dispatch, getState, api) and returns its promise', async () => {
    const { store } = createAppStore({ storage: memoryStorage(), api: fakeApi });
    const thunk = async (dispatch: typeof store.dispatch, getState: typeof store.getState, api: ApiServiceType) => {
      dispatch({ type: 'SET_GLOBAL_LOADING', loading: true });
      // Read right after the dispatch: true shows that the reducers ran before `dispatch`
      // returned.
      return { api, loading: getState().global.isLoading };
    };
    const result = store.dispatch(thunk);
    expect(result).toBeInstanceOf(Promise);
    await expect(result).resolves.toEqual({ api: fakeApi, loading: true });
  });

  it('lets streams see an action only after the reducers applied it, and dispatches what they emit', async () => {
    const seen: boolean[] = [];
    const epic: AppEpic = (action$, state$) =>
      action$.pipe(
        filter(action => action.type === 'SET_GLOBAL_LOADING' && action.loading === true),
        map(() => {
          // Takes the state at the moment the stream hears the action. If streams ran ahead of the
          // reducers this would be false.
          seen.push(state$.value.global.isLoading);
          return { type: 'SET_GLOBAL_LOADING', loading: false };
        }),
      );
    const { store, startStreams } = createAppStore({ storage: memoryStorage(), api: fakeApi, epics: [epic] });
    // Here the streams are in place before the dispatch, so their answer comes within it and the
    // checks need no waiting.
    await startStreams();
    store.dispatch({ type: 'SET_GLOBAL_LOADING', loading: true });
    // One entry also shows that the emitted action, with `loading: false`, does not pass the
    // filter and set off a loop.
    expect(seen).toEqual([true]);
    expect(store.getState().global.isLoading).toBe(false);
  });

  it('starts the streams when an action they answer comes before them, and hands it to them', async () => {
    const epic: AppEpic = action$ =>
      action$.pipe(
        filter(action => action.type === 'SEARCH_PLACE'),
        map(() => ({ type: 'SET_GLOBAL_LOADING', loading: true })),
      );
    const { store } = createAppStore({ storage: memoryStorage(), api: fakeApi, epics: [epic] });
    store.dispatch(searchPlace({ text: 'harbour' }));
    // Still false, because the stage loads asynchronously. The search is held meanwhile and
    // replayed to the stream once attached, which then turns loading on.
    expect(store.getState().global.isLoading).toBe(false);
    await vi.waitFor(() => expect(store.getState().global.isLoading).toBe(true));
  });

  it('logs a streams chunk that did not load and loads it again for the next search', async () => {
    const epic: AppEpic = action$ =>
      action$.pipe(
        filter(action => action.type === 'SEARCH_PLACE'),
        map(() => ({ type: 'SET_GLOBAL_LOADING', loading: true })),
      );
    const lines: string[] = [];
    const previous = setLogSink((_level, message) => lines.push(message));
    try {
      // The first load rejects, and any later one gives the real stage.
      const streamStage = vi
        .fn<() => Promise<typeof epicStage>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue(epicStage);
      const { store, startStreams } = createAppStore({ storage: memoryStorage(), api: fakeApi, epics: [epic], streamStage });
      store.dispatch(searchPlace({ text: 'harbour' }));
      // The second search must come after the first load has failed; sent earlier, it would find
      // that load still under way.
      await vi.waitFor(() => expect(lines).toContain('store streams did not load'));
      expect(store.getState().global.isLoading).toBe(false);
      store.dispatch(searchPlace({ text: 'harbour' }));
      await vi.waitFor(() => expect(store.getState().global.isLoading).toBe(true));
      await expect(startStreams()).resolves.toBeUndefined();
      // One failed load and one that worked. `startStreams` afterwards settles without asking for
      // the chunk a third time.
      expect(streamStage).toHaveBeenCalledTimes(2);
    } finally {
      setLogSink(previous);
    }
  });

  it('runs a dispatched function in the thunk stage, so later middleware and the reducers never see it', () => {
    const reached: string[] = [];
    // Placed at the tail, it notes what gets past the earlier middleware: the type of an action,
    // or 'function' for a thunk that slipped through.
    const watcher = () => (next: (a: unknown) => unknown) => (a: unknown) => {
      reached.push(typeof a === 'function' ? 'function' : (a as { type: string }).type);
      return next(a);
    };
    const { store } = createAppStore({ storage: memoryStorage(), api: fakeApi, tail: [watcher] });
    // Forgets whatever passed while the store was made, leaving just what the dispatch below
    // causes.
    reached.length = 0;
    store.dispatch(dispatch => {
      dispatch({ type: 'SET_GLOBAL_LOADING', loading: true });
    });
    expect(reached).toEqual(['SET_GLOBAL_LOADING']);
  });

  it('starts every slice from its initial value when nothing is stored', async () => {
    const store = await restored(memoryStorage());
    const state: RootState = store.getState();
    // `_persist` is redux-persist's own entry, not a slice. Adding or removing a slice means
    // changing this number.
    expect(Object.keys(state).filter(key => key !== '_persist')).toHaveLength(27);
    expect(state.session).toEqual({ token: null, organization: null });
    expect(state.userFeatures).toBeNull();
  });
});

describe('persistence', () => {
  // Gives the migrations something to change: 0 empties the payment methods, 1 empties the
  // location history, 2 removes `passenger`, and 3 adds the absent `tnc`.
  const user = { locationHistory: ['home'], passenger: { id: 1 }, passengerPaymentMethods: [{ id: 9 }] };

  it('runs every migration for a record without a version', async () => {
    const store = await restored(memoryStorage(storedRecord({ user })));
    // From version -1 the migrations 0, 1, 2 and 3 run in turn. `toEqual` also fails on extra
    // fields, so it proves that `passenger` is gone.
    expect(store.getState().user).toEqual({
      locationHistory: [],
      passengerAuthentications: [],
      passengerPaymentMethods: [],
      selectedPaymentMethod: null,
      isSelectingPaymentMethod: false,
      selectPaymentMethodError: null,
      tnc: { isFetching: false, isAccepting: false },
    });
  });

  it('runs migrations 2 and 3 for version 1, keeping the location history', async () => {
    const store = await restored(memoryStorage(storedRecord({ user }, 1)));
    // 0 and 1 count as done at version 1, so 'home' and payment method 9 survive, while
    // `passenger` still goes and `tnc` is still added.
    expect(store.getState().user).toEqual({
      locationHistory: ['home'],
      passengerPaymentMethods: [{ id: 9 }],
      tnc: { isFetching: false, isAccepting: false },
    });
  });

  it('keeps both sessions and the feature settings through the migrations, so an upgrade stays signed in', async () => {
    const token = { id_token: 'id', refresh_token: 'r' };
    const organisationSession = { session: { token: 'tok', refresh: 'ref', organization_id: 1 } };
    const features = { login: {} };
    const storage = memoryStorage(
      storedRecord({ user, session: { token, organization: null }, korvoapiSession: organisationSession, userFeatures: features }),
    );
    const state = (await restored(storage)).getState();
    expect(state.session.token).toEqual(token);
    expect(state.korvoapiSession).toEqual(organisationSession);
    expect(state.userFeatures).toEqual(features);
  });

  it('runs none for version 3 and restores only the four stored slices', async () => {
    const token = { id_token: 'id', refresh_token: 'r' };
    const storage = memoryStorage(
      storedRecord({ user, session: { token, organization: null }, bookRide: { viewState: 'BOOKING' } }, 3),
    );
    const store = await restored(storage);
    expect(store.getState().user).toEqual(user);
    expect(store.getState().session.token).toEqual(token);
    // 'BOOKING' was stored, but `onlyWhitelisted` drops the slice even when no migration is due,
    // so the reducer's first value stands.
    expect(store.getState().bookRide.viewState).toBe('MAP');
  });

  it.each([
    ['a record of a newer version', () => memoryStorage(storedRecord({ session: { token: { id_token: 'x' } } }, 4))],
    ['a record that is not JSON', () => memoryStorage({ 'persist:root': '{not json' })],
    [
      'a record that cannot be decrypted',
      () => ({
        ...memoryStorage(),
        // The second argument sets the error's name, and 'OperationError' is the name that
        // `isUndecryptable` looks for.
        getItem: async () => {
          throw new DOMException('The operation failed for an operation-specific reason', 'OperationError');
        },
      }),
    ],
  ])('starts fresh from %s without logging its content', async (_name, makeStorage) => {
    const lines: string[] = [];
    // Collects the facts along with the message, since stored content could leak through either.
    const previous = setLogSink((_level, message, facts) => lines.push(message + JSON.stringify(facts ?? {})));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const store = await restored(makeStorage() as ReturnType<typeof memoryStorage>);
      expect(store.getState().session.token).toBeNull();
      expect(lines.join('\n')).not.toContain('id_token');
    } finally {
      setLogSink(previous);
      errors.mockRestore();
    }
  });

  it('starts a stored slice that is not a record from its first value, keeps the others and reads the sessions safely', async () => {
    const signedIn: Record<string, unknown> = {
      session: { token: { id_token: 'id', refresh_token: 'r' }, organization: null },
      korvoapiSession: { session: { token: 'tok', refresh: 'ref', organization_id: 1 } },
      user: { ...userInitialState, user: { id: 'p1', name: 'Pat' } },
      userFeatures: { features: {} },
    };
    // What each slice falls back to when its stored value is unusable.
    const first: Record<string, unknown> = {
      session: { token: null, organization: null },
      korvoapiSession: {},
      user: userInitialState,
      userFeatures: null,
    };
    // Four slices with three bad values each, less the one valid pair: null is a proper value for
    // `userFeatures`. That leaves 11 cases.
    const cases = Object.keys(signedIn).flatMap(key =>
      [null, 'text', [1, 2]].filter(bad => !(key === 'userFeatures' && bad === null)).map(bad => [key, bad] as const),
    );
    for (const [key, bad] of cases) {
      // Stored at the current version, so that no migration alters `user` and the result can be
      // compared with what was stored.
      const store = await restored(memoryStorage(storedRecord({ ...signedIn, [key]: bad }, PERSIST_VERSION)));
      const state = store.getState();
      const found = Object.fromEntries(Object.keys(signedIn).map(slice => [slice, state[slice as keyof RootState]]));
      // Just the broken slice falls back; the other three must come through unchanged.
      expect(found, `${key} stored as ${JSON.stringify(bad)}`).toEqual({ ...signedIn, [key]: first[key] });
      // Selectors run during the first render, so one that threw on a fallen-back slice would
      // break the start.
      expect(() => [selectAccessToken(state), selectKORVOAPIIsLoggedIn(state), selectUserName(state)]).not.toThrow();
    }
  });

  it.each([
    ['once', 1, 'kept'],
    ['on all three tries', 3, null],
  ] as const)('a read that fails %s (the database did not open) is tried again before starting fresh', async (_case, failures, token) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const stored = storedRecord({ session: { token: { id_token: 'kept', refresh_token: 'r' } } }, PERSIST_VERSION);
      const storage = memoryStorage(stored);
      const read = storage.getItem.bind(storage);
      let reads = 0;
      storage.getItem = async key => {
        // Not an 'OperationError', so the read is worth repeating. These are real pauses: 100 ms
        // after the first failure and 400 ms more after the second.
        if (++reads <= failures) throw new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError');
        return read(key);
      };
      const store = await restored(storage);
      // One failure takes 2 reads. Three failures take 3, as there is no fourth try.
      expect(reads).toBe(Math.min(failures + 1, 3));
      expect(store.getState().session.token?.id_token ?? null).toBe(token);
      // After a recovered read the record must be the same text as before, not one built from the
      // initial state.
      if (token) expect(storage.data.get('persist:root')).toBe(stored['persist:root']);
    } finally {
      errors.mockRestore();
    }
  });

  it('waits for a slow read, and neither starts on the initial state nor writes over the record meanwhile', async () => {
    vi.useFakeTimers();
    try {
      const stored = storedRecord({ session: { token: { id_token: 'kept', refresh_token: 'r' } } }, PERSIST_VERSION);
      const storage = memoryStorage(stored);
      const read = storage.getItem.bind(storage);
      // Eight seconds is longer than redux-persist's default limit of 5 s, which `timeout: 0`
      // switches off.
      storage.getItem = key => new Promise(resolve => setTimeout(() => resolve(read(key)), 8000));
      // `restored` would not do here: awaiting it would hang, because the faked clock moves only
      // when the test advances it.
      const { store, persistor } = createAppStore({ storage, api: fakeApi });
      // 7 s is past that default limit but before the read ends, so a limit back in force would
      // show here as an early start. The next step reaches 8 s exactly.
      await vi.advanceTimersByTimeAsync(7000);
      expect(persistor.getState().bootstrapped).toBe(false);
      expect(storage.data.get('persist:root')).toBe(stored['persist:root']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().session.token).toEqual({ id_token: 'kept', refresh_token: 'r' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('writes the persisted slices back, under key "root" at version 3', async () => {
    const storage = memoryStorage();
    const store = await restored(storage);
    store.dispatch({ type: 'UPDATE_SESSION', sessionToken: { id_token: 'abc', refresh_token: 'def' } });
    store.dispatch({ type: 'SET_GLOBAL_LOADING', loading: true });
    // The write follows the dispatch asynchronously, so the test waits for the new token to appear
    // in storage.
    await vi.waitFor(() => expect(storage.data.get('persist:root')).toContain('abc'));
    const record = JSON.parse(storage.data.get('persist:root') ?? '{}') as Record<string, string>;
    // The `global` slice changed as well, yet it is not in the record: the four whitelisted slices
    // and `_persist` are all that is written.
    expect(Object.keys(record).sort()).toEqual(['_persist', 'korvoapiSession', 'session', 'user', 'userFeatures']);
    // Parsed a second time, because each entry is JSON text inside the JSON record.
    expect(JSON.parse(record._persist ?? '{}').version).toBe(PERSIST_VERSION);
  });
});
