import { combineEpics, createEpicMiddleware } from 'redux-observable';
import type { RootState } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { placeSearchEpic } from '../epics/placeSearchEpic';
import type { AppEpic } from './createAppStore';

/** The streams the store runs: only the place search. */
export const rootEpics: AppEpic[] = [placeSearchEpic];

/** The stream middleware and, once it is in the chain, the start of the given streams. */
export function epicStage(epics: AppEpic[] = rootEpics) {
  const middleware = createEpicMiddleware<AppAction, AppAction, RootState>();
  return { middleware, run: () => middleware.run(combineEpics(...epics)) };
}
