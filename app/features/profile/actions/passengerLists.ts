import { EndPoints } from '@/core/api/EndPoints';
import { isRecord } from '../../auth/thunk';
import type { AppThunk } from '@/state/types';
import type { AuthReadableState } from '../../auth/types';
import { sessionKeptSince } from '@/core/session/signOuts';

const dataOf = (answer: unknown): unknown => (isRecord(answer) ? answer.data : undefined);

/** The payment methods the passenger may add; rejects with the failure as received. */
export const getAddablePaymentMethods = (): AppThunk<Promise<void>, AuthReadableState> => async (dispatch, getState, api) => {
  // The list is the passenger's own: one that lands after a sign-out is not the next one's.
  const kept = sessionKeptSince(api);
  const answer = await api.api(dispatch, getState, EndPoints.addablePaymentMethods);
  if (kept()) dispatch({ type: 'GET_ADDABLE_PAYMENT_METHODS_SUCCESS', addablePaymentMethods: dataOf(answer) });
};

type PassList = 'templates' | 'active' | 'expired';

// The latest request of each pass list, per client (one per store): an older answer that arrives
// after a newer request was sent is dropped, so it cannot overwrite newer passes.
const latestRequests = new WeakMap<object, Record<PassList, number>>();

function tagRequest(api: object, list: PassList): () => boolean {
  let latest = latestRequests.get(api);
  if (!latest) {
    latest = { templates: 0, active: 0, expired: 0 };
    latestRequests.set(api, latest);
  }
  const tag = ++latest[list];
  const held = latest;
  return () => held[list] === tag;
}

/** The pass types on sale; rejects with the failure as received. */
export const fetchSubscriptionPassTypes = (): AppThunk<Promise<void>, AuthReadableState> => async (dispatch, getState, api) => {
  const isLatest = tagRequest(api, 'templates');
  const kept = sessionKeptSince(api);
  const answer = await api.api(dispatch, getState, EndPoints.subscriptionPassTypes);
  if (isLatest() && kept()) dispatch({ type: 'SET_SUBSCRIPTION_PASSE_TEMPLATES', templates: dataOf(answer) });
};

export type PassExpiration = 'active' | 'expired';

/** The passenger's passes still running ("active") or ended ("expired") at this moment. */
export const getSubscriptionPasses =
  (expiration: PassExpiration, refresh = true, now: () => Date = () => new Date()): AppThunk<Promise<void>, AuthReadableState> =>
  async (dispatch, getState, api) => {
    const at = now().toISOString();
    const path = expiration === 'active' ? EndPoints.subscriptionPassesActive(at) : EndPoints.subscriptionPassesExpired(at);
    const isLatest = tagRequest(api, expiration);
    const kept = sessionKeptSince(api);
    const answer = await api.api(dispatch, getState, path);
    if (isLatest() && kept()) dispatch({ type: 'SET_SUBSCRIPTION_PASSES', passes: dataOf(answer), refresh, expiration });
  };
