import { applyMiddleware, createStore, type Store } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { combineEpics, createEpicMiddleware, type Epic } from 'redux-observable';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { AppAction, AppDispatch } from '@/state/types';
import type { KeyValueStorage } from '@/platform/storage/types';
import type { ApiServiceType } from '../api/ApiService';
import { analyticsMiddleware } from './analyticsMiddleware';
import { createPersistConfig } from './persistConfig';
import { placeSearchEpic } from '../epics/placeSearchEpic';

export type AppEpic = Epic<AppAction, AppAction, RootState>;
export type { AppDispatch };
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

/** The streams the store runs: only the place search. */
export const rootEpics: AppEpic[] = [placeSearchEpic];

export interface StoreOptions {
  storage: KeyValueStorage;
  api: ApiServiceType;
  epics?: AppEpic[];
  /** Extra middleware after the fixed chain, for tests that watch what reaches the reducers. */
  tail?: Parameters<typeof applyMiddleware>;
}

export function createAppStore({ storage, api, epics = rootEpics, tail = [] }: StoreOptions) {
  const persistedReducer = persistReducer(createPersistConfig(storage), rootReducer);
  const epicMiddleware = createEpicMiddleware<AppAction, AppAction, RootState>();
  // Order matters: streams see actions after the reducers; thunks get the API client; analytics logs last.
  const middleware = applyMiddleware(epicMiddleware, withExtraArgument(api), analyticsMiddleware, ...tail);
  const store = createStore(persistedReducer as never, undefined, middleware) as unknown as AppStore;
  const persistor: Persistor = persistStore(store as never);
  epicMiddleware.run(combineEpics(...epics));
  return { store, persistor };
}
