import { EndPoints } from '@/core/api/EndPoints';
import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { failureFacts, logger } from '@/core/logger';
import type { AppThunk } from '@/state/types';
import { json } from '../../auth/thunk';

/**
 * Asks the platform to delete the passenger's account. Rejects with the failure as received, so
 * the screen never tells the passenger a request was sent when it was not.
 */
export const requestAccountDeletion = (): AppThunk<Promise<void>> => async (dispatch, getState, api) => {
  try {
    await api.api(dispatch, getState, EndPoints.accountDeletionRequest, HTTPMethods.POST, {}, json({}));
  } catch (error) {
    logger.warn('Account deletion request failed', failureFacts(error));
    throw error;
  }
};
