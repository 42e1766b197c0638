import { applyMiddleware, createStore, type Store } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import type { Epic } from 'redux-observable';
import { persistStore, type Persistor } from 'redux-persist';
import { sliceReducers, type RootState } from '@/state/rootReducer';
import type { AppAction, AppDispatch } from '@/state/types';
import type { KeyValueStorage } from '@/platform/storage/types';
import type { ApiServiceType } from '../api/ApiService';
import { analyticsMiddleware } from './analyticsMiddleware';
import { createPersistConfig } from './persistConfig';
import { failureFacts, logger } from '../logger';
import { lateStage } from './lateStage';
import { storedSlicesReducer } from './storedSlicesReducer';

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
}

/** The place search is the one stream. */
const answeredByStreams = (action: unknown) =>
  typeof action === 'object' && action !== null && (action as { type?: unknown }).type === 'SEARCH_PLACE';

export function createAppStore({ storage, api, epics, tail = [] }: StoreOptions) {
  const persistedReducer = storedSlicesReducer(sliceReducers, createPersistConfig(storage));
  // The streams' code (and its stream library) comes in its own chunk once the first screen is up,
  // or at once when an action they answer comes first (it is handed to them when they start).
  const streams = lateStage(action => {
    if (answeredByStreams(action)) void startStreams();
  });
  // Order matters: streams see actions after the reducers; thunks get the API client; analytics logs last.
  const middleware = applyMiddleware(streams.middleware, withExtraArgument(api), analyticsMiddleware, ...tail);
  const store = createStore(persistedReducer as never, undefined, middleware) as unknown as AppStore;
  const persistor: Persistor = persistStore(store as never);
  let started: Promise<void> | undefined;
  /** Loads and starts the streams, once; later calls get the same promise. */
  const startStreams = () =>
    (started ??= import('./epicStage').then(({ epicStage }) => {
      const stage = epicStage(epics);
      streams.attach(stage.middleware as never, stage.run);
    }).catch((error: unknown) => logger.warn('store streams did not load', failureFacts(error))));
  return { store, persistor, startStreams };
}
