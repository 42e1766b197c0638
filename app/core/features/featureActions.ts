import { EndPoints } from '../api/EndPoints';
import { AppConfig, type AppConfigType } from '../config/AppConfig';
import { failureFacts, logger } from '../logger';
import { parseAppVersion } from '../services/appVersion';
import { selectAccessToken } from '../session/selectors';
import { sessionKeptSince } from '../session/signOuts';
import type { SessionReadableState } from '../session/types';
import {
  appFeaturesReceived,
  clearUserFeatures,
  getNewAppFeaturesFailure,
  getNewAppFeaturesStart,
  getUserFeaturesFailure,
  getUserFeaturesStart,
  userFeaturesReceived,
} from '@/state/actions/featureActions';
import { isRecord } from './guards';
import type { AppFeatures, UserFeatures } from './types';
import type { AppThunk } from '@/state/types';

export { clearUserFeatures } from '@/state/actions/featureActions';

export type AppBuild = Pick<AppConfigType, 'appID' | 'appVersion'>;

class UnreadableFeatures extends Error {
  override name = 'UnreadableFeatures';
}

/** `data.features` is a JSON text that must hold a record. */
function readAppFeatures(answer: unknown): AppFeatures {
  const text = isRecord(answer) && isRecord(answer.data) ? answer.data.features : undefined;
  if (typeof text !== 'string') throw new UnreadableFeatures();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableFeatures();
  }
  if (!isRecord(value)) throw new UnreadableFeatures();
  return value as AppFeatures;
}

/**
 * Merges the server's features for the running version over the app features. A build version
 * without four parts asks for nothing. Never rejects: on a failure the held features stay.
 */
export function getNewAppFeatures(build: AppBuild = AppConfig): AppThunk<Promise<void>, SessionReadableState> {
  return async (dispatch, getState, api) => {
    dispatch(getNewAppFeaturesStart());
    const version = parseAppVersion(build.appVersion);
    if (!version) return;
    try {
      const path = EndPoints.getAppFeatures(build.appID, version.major, version.minor, version.patch);
      const answer = await api.api(dispatch, getState, path);
      dispatch(appFeaturesReceived(readAppFeatures(answer)));
    } catch (error) {
      logger.warn('App features could not be loaded', failureFacts(error));
      dispatch(getNewAppFeaturesFailure());
    }
  };
}

/**
 * Reloads the organisation's settings. An answer that arrives after a sign-out is dropped, so the
 * previous passenger's settings do not come back. Never rejects.
 */
export function getUserFeatures(): AppThunk<Promise<void>, SessionReadableState> {
  return async (dispatch, getState, api) => {
    dispatch(getUserFeaturesStart());
    // Signed out meanwhile, perhaps with another passenger signed in since: not theirs either.
    const kept = sessionKeptSince(api);
    try {
      const answer = await api.api(dispatch, getState, EndPoints.getUserFeatures);
      const settings = isRecord(answer) ? answer.settings : undefined;
      if (!isRecord(settings)) throw new UnreadableFeatures();
      if (!selectAccessToken(getState()) || !kept()) return;
      dispatch(userFeaturesReceived(settings as UserFeatures));
    } catch (error) {
      logger.warn('Organisation settings could not be loaded', failureFacts(error));
      if (kept()) dispatch(getUserFeaturesFailure());
    }
  };
}

export const featureActions = { getNewAppFeatures, getUserFeatures, clearUserFeatures };
