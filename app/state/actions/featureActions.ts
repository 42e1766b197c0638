/*
 * Builds the actions for two separate requests, one for the user's features and one for the app's.
 * Each has a start, a success that carries the answer and a failure, and the user's features can
 * also be cleared.
 */
import type { AppFeatures, UserFeatures } from '@/core/features/types';
import type { ActionOf } from '../types';

export const clearUserFeatures = () => ({ type: 'CLEAR_USER_FEATURES' as const });

export const getUserFeaturesStart = () => ({ type: 'GET_USER_FEATURES' as const });
/** The organisation's settings as the answer held them; the slice keeps only a record. */
export const userFeaturesReceived = (userFeatures: UserFeatures | unknown) => ({
  type: 'GET_USER_FEATURES_SUCCESS' as const,
  userFeatures,
});
/**
 * Carries no error text, so a reducer learns only that the request failed.
 */
export const getUserFeaturesFailure = () => ({ type: 'GET_USER_FEATURES_FAILURE' as const });

export const getNewAppFeaturesStart = () => ({ type: 'GET_NEW_APP_FEATURES' as const });
/**
 * Takes a typed value, unlike `userFeaturesReceived`, so the caller must have settled its shape
 * first.
 */
export const appFeaturesReceived = (appFeatures: AppFeatures) => ({
  type: 'GET_NEW_APP_FEATURES_SUCCESS' as const,
  appFeatures,
});
export const getNewAppFeaturesFailure = () => ({ type: 'GET_NEW_APP_FEATURES_FAILURE' as const });

export const featureActions = {
  clearUserFeatures,
  getUserFeaturesStart,
  userFeaturesReceived,
  getUserFeaturesFailure,
  getNewAppFeaturesStart,
  appFeaturesReceived,
  getNewAppFeaturesFailure,
};

export type FeatureAction = ActionOf<typeof featureActions>;
