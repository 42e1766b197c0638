import { isRecord } from '@/core/features/guards';
import type { UserFeaturesState } from '@/core/features/types';
import type { AppAction } from '../types';

export type { UserFeatures, UserFeaturesState } from '@/core/features/types';

export const initialState: UserFeaturesState = null;

/**
 * The organisation's settings, replaced whole at every sign-in and look-up. An answer that
 * carries no settings record keeps what is held; only "CLEAR_USER_FEATURES" empties it.
 */
export default function userFeatures(state: UserFeaturesState = initialState, action: AppAction): UserFeaturesState {
  switch (action.type) {
    case 'GET_USER_FEATURES_SUCCESS':
      return isRecord(action.userFeatures) ? action.userFeatures : state;
    case 'CLEAR_USER_FEATURES':
      return null;
    default:
      return state;
  }
}
