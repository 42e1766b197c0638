import { EndPoints } from '@/core/api/EndPoints';
import { ERRORCodes } from '@/core/constants/errorCodes';
import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { failureFacts, logger } from '@/core/logger';
import { sessionKeptSince } from '@/core/session/signOuts';
import type { ServerId } from '@/domain/profile/records';
import type { AppThunk } from '@/state/types';
import { json, run } from '../../auth/thunk';
import type { AccountReadableState } from './accountState';
import { getSubscriptionPasses } from './passengerLists';

export { fetchSubscriptionPassTypes, getSubscriptionPasses } from './passengerLists';

/** What a purchase of several passes fails with once some were bought: how many, of how many. */
export interface PassesPartlyBought {
  code: typeof ERRORCodes.SubscriptionPassPartlyBought.code;
  bought: number;
  count: number;
  /** The business code of the refused purchase, when it had one. */
  refusedCode?: number | string;
}

export const isPassesPartlyBought = (error: unknown): error is PassesPartlyBought =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ERRORCodes.SubscriptionPassPartlyBought.code;

/**
 * Buys `count` passes of one type from one start, one request after another, paid with the
 * current payment choice. When a purchase fails after some succeeded, the passes are reloaded and
 * it rejects with how many were bought; buying the same passes again sends only the rest. When
 * nothing was bought it rejects with the failure as received.
 */
export const buySubscriptionPass =
  (passTypeId: ServerId, passStart: string, count = 1): AppThunk<Promise<void>, AccountReadableState> =>
  async (dispatch, getState, api) => {
    if (!(count > 0)) return;
    const { selectedPaymentMethodNEW: choice, subscriptionPassPurchase: held } = getState().user;
    const body: Record<string, unknown> = { pass_type_id: passTypeId, pass_start: passStart };
    if (choice?.payment_method_type !== undefined) body.payment_method_type = choice.payment_method_type;
    if (choice?.passenger_payment_method_id !== undefined) body.passenger_payment_method_id = choice.passenger_payment_method_id;

    const sameAsHeld = held !== undefined && String(held.passTypeId) === String(passTypeId) && held.passStart === passStart && held.count === count;
    let bought = sameAsHeld ? held.bought : 0;
    // After a sign-out the rest would be bought, and held, for whoever signs in next.
    const kept = sessionKeptSince(api);
    while (bought < count) {
      try {
        await api.api(dispatch, getState, EndPoints.subscriptionPassBuy, HTTPMethods.POST, {}, json(body));
      } catch (error) {
        if (!kept()) throw error;
        if (bought === 0) {
          dispatch({ type: 'CLEAR_SUBSCRIPTION_PASS_PURCHASE' });
          throw error;
        }
        dispatch({ type: 'SET_SUBSCRIPTION_PASS_PURCHASE', purchase: { passTypeId, passStart, count, bought } });
        await run(dispatch, getSubscriptionPasses('active')).catch((reload: unknown) => logger.warn('Pass reload failed', failureFacts(reload)));
        const facts = failureFacts(error);
        const partly: PassesPartlyBought = { code: ERRORCodes.SubscriptionPassPartlyBought.code, bought, count };
        if (facts.code !== undefined) partly.refusedCode = facts.code;
        throw partly;
      }
      bought += 1;
      if (!kept()) return;
    }
    dispatch({ type: 'CLEAR_SUBSCRIPTION_PASS_PURCHASE' });
  };

export const subscriptionPassActions = { buySubscriptionPass };
