import { createStore } from 'redux';
import { rootReducer, type RootState } from '../state/rootReducer';

/** A store with the app's reducers and no middleware, optionally started from a partial state. */
export function createTestStore(preloaded?: Partial<RootState>) {
  return createStore(rootReducer, preloaded as RootState | undefined);
}
