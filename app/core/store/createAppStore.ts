import { applyMiddleware, createStore, type Store } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import type { Epic } from 'redux-observable';
import { persistStore, type Persistor } from 'redux-persist';
import { sharedUntilFailure } from '@/domain/util/sharedRun';
import type { RootState } from '@/state/rootReducer';
import { eagerSliceReducers, inSliceOrder, lateInitialStates, type LateSliceReducers } from '@/state/storeSlices';
import type { AppAction, AppDispatch } from '@/state/types';
import type { KeyValueStorage } from '@/platform/storage/types';
import type { ApiServiceType } from '../api/ApiService';
import { analyticsMiddleware } from './analyticsMiddleware';
import { createPersistConfig } from './persistConfig';
import { failureFacts, logger } from '../logger';
import { lateSlices } from './lateSlices';
import { lateStage } from './lateStage';
import { storedSlicesReducer, type PersistedRoot } from './storedSlicesReducer';
import type { epicStage } from './epicStage';

const noop = () => undefined;

export type AppEpic = Epic<AppAction, AppAction, RootState>;
export type { AppDispatch };
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

export interface StoreOptions {
  storage: KeyValueStorage;
  api: ApiServiceType;
  /** The streams to run instead of the app's own. */
  epics?: AppEpic[];
  /** Extra middleware after the fixed chain, for tests that watch what reaches the reducers. */
  tail?: Parameters<typeof applyMiddleware>;
  /** Where the late slices' reducers come from instead of their chunk, for tests of a failed load. */
  lateReducers?: () => Promise<LateSliceReducers>;
  /** Where the streams' stage comes from instead of its chunk, for tests of a failed load. */
  streamStage?: () => Promise<typeof epicStage>;
}

const lateChunk = () => import('@/state/lateSliceReducers').then(module => module.lateSliceReducers);
const streamsChunk = () => import('./epicStage').then(module => module.epicStage);

/** The place search is the one stream. */
const answeredByStreams = (action: unknown) =>
  typeof action === 'object' && action !== null && (action as { type?: unknown }).type === 'SEARCH_PLACE';

export function createAppStore({
  storage,
  api,
  epics,
  tail = [],
  lateReducers = lateChunk,
  streamStage = streamsChunk,
}: StoreOptions) {
  // The reducers of the slices only signed-in screens read come in their own chunk once the first
  // screen is up; the state holds their first states until then.
  const late = lateSlices<LateSliceReducers>(lateInitialStates, () => void loadLateSlices().catch(noop));
  const slices = inSliceOrder({ ...eagerSliceReducers, ...late.standIns });
  const persistedReducer = storedSlicesReducer(slices, createPersistConfig(storage));
  const rootReducer = (state: PersistedRoot<typeof slices> | undefined, action: AppAction) => {
    late.hear(action);
    return persistedReducer(state, action);
  };
  // The streams' code (and its stream library) comes in its own chunk once the first screen is up,
  // or at once when an action they answer comes first (it is handed to them when they start).
  const streams = lateStage(action => {
    if (answeredByStreams(action)) void startStreams();
  });
  // Order matters: streams see actions after the reducers; thunks get the API client; analytics logs last.
  const middleware = applyMiddleware(streams.middleware, withExtraArgument(api), analyticsMiddleware, ...tail);
  const store = createStore(rootReducer as never, undefined, middleware) as unknown as AppStore;
  const persistor: Persistor = persistStore(store as never);
  const loadStreams = sharedUntilFailure(() =>
    streamStage().then(epicStage => {
      const stage = epicStage(epics);
      streams.attach(stage.middleware as never, stage.run);
    }),
  );
  /**
   * Loads and starts the streams, once; later calls get the same promise. A load that failed is
   * logged and the next call (the next search, say) tries again; it never rejects.
   */
  const startStreams = () =>
    loadStreams().catch((error: unknown) => logger.warn('store streams did not load', failureFacts(error)));
  /**
   * Loads the late slices' reducers and puts them in place, once; later calls get the same
   * promise. A load that failed rejects, and the next call tries again.
   */
  const loadLateSlices = sharedUntilFailure(() =>
    lateReducers()
      .then(reducers => {
        // Run as an action of its own, so subscribers see the attached state and read it again.
        if (late.attach(reducers, store.getState())) store.replaceReducer(rootReducer as never);
      })
      .catch((error: unknown) => {
        logger.warn('store slices did not load', failureFacts(error));
        throw error;
      }),
  );
  return { store, persistor, startStreams, loadLateSlices };
}
