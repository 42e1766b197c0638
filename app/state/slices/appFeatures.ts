import { EditionDefaults } from '@/core/features/runningEdition';
import { isRecord } from '@/core/features/guards';
import type { AppFeatures } from '@/core/features/types';
import type { AppAction, Reducer } from '../types';

export type AppFeaturesState = AppFeatures;

export const initialState: AppFeaturesState = EditionDefaults;

/** The server's fields are written over the kept ones at the top level: a nested record is replaced whole. */
export function createAppFeaturesReducer(defaults: AppFeaturesState): Reducer<AppFeaturesState> {
  return (state = defaults, action: AppAction) => {
    if (action.type !== 'GET_NEW_APP_FEATURES_SUCCESS' || !isRecord(action.appFeatures)) return state;
    return { ...state, ...action.appFeatures };
  };
}

const appFeatures = createAppFeaturesReducer(initialState);
export default appFeatures;
