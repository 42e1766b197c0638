import { EndPoints } from '@/core/api/EndPoints';
import { isRecord } from '../../auth/thunk';
import type { AppThunk } from '@/state/types';
import type { AuthReadableState } from '../../auth/types';

const dataOf = (answer: unknown): unknown => (isRecord(answer) ? answer.data : undefined);

/** The payment methods the passenger may add; rejects with the failure as received. */
export const getAddablePaymentMethods = (): AppThunk<Promise<void>, AuthReadableState> => async (dispatch, getState, api) => {
  const answer = await api.api(dispatch, getState, EndPoints.addablePaymentMethods);
  dispatch({ type: 'GET_ADDABLE_PAYMENT_METHODS_SUCCESS', addablePaymentMethods: dataOf(answer) });
};

/** The pass types on sale; rejects with the failure as received. */
export const fetchSubscriptionPassTypes = (): AppThunk<Promise<void>, AuthReadableState> => async (dispatch, getState, api) => {
  const answer = await api.api(dispatch, getState, EndPoints.subscriptionPassTypes);
  dispatch({ type: 'SET_SUBSCRIPTION_PASSE_TEMPLATES', templates: dataOf(answer) });
};

export type PassExpiration = 'active' | 'expired';

/** The passenger's passes still running ("active") or ended ("expired") at this moment. */
export const getSubscriptionPasses =
  (expiration: PassExpiration, refresh = true, now: () => Date = () => new Date()): AppThunk<Promise<void>, AuthReadableState> =>
  async (dispatch, getState, api) => {
    const at = now().toISOString();
    const path = expiration === 'active' ? EndPoints.subscriptionPassesActive(at) : EndPoints.subscriptionPassesExpired(at);
    const answer = await api.api(dispatch, getState, path);
    dispatch({ type: 'SET_SUBSCRIPTION_PASSES', passes: dataOf(answer), refresh, expiration });
  };
