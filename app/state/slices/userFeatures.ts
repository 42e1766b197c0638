import type { AppAction } from '../types';

/** The organisation's settings; null while signed out. Its fields are read through the feature selectors. */
export type UserFeatures = Record<string, unknown>;
export type UserFeaturesState = UserFeatures | null;

export const initialState: UserFeaturesState = null;

export default function userFeatures(state: UserFeaturesState = initialState, action: AppAction): UserFeaturesState {
  switch (action.type) {
    case 'GET_USER_FEATURES_SUCCESS':
      return (action.userFeatures as UserFeatures | null | undefined) ?? null;
    case 'CLEAR_USER_FEATURES':
      return null;
    default:
      return state;
  }
}
