import type { AppFeatures, UserFeatures } from '@/core/features/types';
import type { AppAction } from '../types';

export const clearUserFeatures = (): AppAction => ({ type: 'CLEAR_USER_FEATURES' });

export const userFeaturesReceived = (userFeatures: UserFeatures): AppAction => ({
  type: 'GET_USER_FEATURES_SUCCESS',
  userFeatures,
});

export const appFeaturesReceived = (appFeatures: AppFeatures): AppAction => ({
  type: 'GET_NEW_APP_FEATURES_SUCCESS',
  appFeatures,
});
