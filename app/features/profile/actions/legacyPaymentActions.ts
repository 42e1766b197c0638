import { EndPoints } from '@/core/api/EndPoints';
import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { t } from '@/core/i18n';
import { failureFacts, logger } from '@/core/logger';
import { dispatchWhileKept } from '@/core/session/signOuts';
import type { LegacyPaymentMethod } from '@/domain/payments/records';
import {
  addStripeCardFailure,
  addStripeCardStart,
  addStripeCardSuccess,
  clearRemoveCardError,
  removeCardFailure,
  removeCardStart,
  removeCardSuccess,
  selectBookingPaymentMethod,
  selectPaymentMethodFailure,
  selectPaymentMethodStart,
  selectPaymentMethodSuccess,
  syncPaymentMethodSuccess,
} from '@/state/actions/userActions';
import type { AppThunk } from '@/state/types';
import { businessCode, isRecord, json, run } from '../../auth/thunk';
import type { AccountReadableState } from './accountState';
import { getUser } from './userActions';

type Thunk<R> = AppThunk<R, AccountReadableState>;

// The older requests report their failures as actions with a translated text and never reject.

/** The server's codes for a declined card and for a method still needed by upcoming rides. */
export const LegacyPaymentCodes = { invalidCard: 1523, upcomingRides: 1522 } as const;

const dataOf = (answer: unknown): Record<string, unknown> => (isRecord(answer) && isRecord(answer.data) ? answer.data : {});

/** The text kept for a failed addition or card update. */
export function addFailureText(error: unknown): string {
  return t(businessCode(error) === LegacyPaymentCodes.invalidCard ? 'errors.invalidCard' : 'errors.generic');
}

/** The text kept for a failed removal. */
export function removeFailureText(error: unknown): string {
  return t(businessCode(error) === LegacyPaymentCodes.upcomingRides ? 'errors.removePaymentMethodFoundUpcomingRides' : 'errors.removeCard');
}

/**
 * Asks the server to bring the older list in line with the transit-card account. A failure, or
 * an answer without a list, is only logged and leaves the list held as it was.
 */
export const syncPaymentMethods = (): Thunk<Promise<void>> => async (dispatch, getState, api) => {
  // The refresh on return sends it unasked: a sign-out meanwhile must not get the list back.
  const answered = dispatchWhileKept(api, dispatch);
  try {
    const answer = await api.api(dispatch, getState, EndPoints.syncPaymentMethods, HTTPMethods.POST);
    const list = dataOf(answer).passenger_payment_methods;
    if (!Array.isArray(list)) {
      logger.warn('Payment-method sync gave no list', { kind: 'UnreadableAnswer' });
      return;
    }
    answered(syncPaymentMethodSuccess(list));
  } catch (error) {
    logger.warn('Payment-method sync failed', failureFacts(error));
  }
};

/**
 * Adds a method of the older list that needs no card ("prepaidcredit"). Returns at once; the
 * outcome arrives as actions, and a success is followed by a sync.
 */
export const addPaymentMethod =
  (provider: string): Thunk<void> =>
  (dispatch, getState, api) => {
    dispatch(addStripeCardStart());
    let body: string;
    try {
      body = json({ stripe_token: '', provider });
    } catch (error) {
      logger.warn('Payment-method addition not prepared', failureFacts(error));
      dispatch(addStripeCardFailure(t('errors.generic')));
      return;
    }
    api.api(dispatch, getState, EndPoints.userPaymentMethod, HTTPMethods.POST, {}, body).then(
      answer => {
        const data = dataOf(answer);
        dispatch(addStripeCardSuccess(data.user, data.passenger_payment_methods));
        void run(dispatch, syncPaymentMethods());
      },
      (error: unknown) => {
        logger.warn('Payment-method addition failed', failureFacts(error));
        dispatch(addStripeCardFailure(addFailureText(error)));
      },
    );
  };

/**
 * The older card update took raw card data into app code to make a card token. Card data stays
 * inside the card kit's own field, so this path is not offered: it always ends in the generic failure.
 */
export const updatePaymentMethod = (): Thunk<void> => dispatch => {
  dispatch(addStripeCardStart());
  dispatch(addStripeCardFailure(t('errors.generic')));
};

/** Removes the older card. Fulfils after the outcome action, with whether it was removed. */
export const removePaymentMethod = (): Thunk<Promise<boolean>> => async (dispatch, getState, api) => {
  dispatch(removeCardStart());
  let answer: unknown;
  try {
    answer = await api.api(dispatch, getState, EndPoints.userPaymentMethod, HTTPMethods.DELETE);
  } catch (error) {
    logger.warn('Payment-method removal failed', failureFacts(error));
    dispatch(removeCardFailure(removeFailureText(error)));
    return false;
  }
  dispatch(removeCardSuccess(dataOf(answer).user));
  void run(dispatch, syncPaymentMethods());
  return true;
};

/** Makes an entry of the older list the active one, then reloads the passenger record. */
export const selectPaymentMethod =
  (entry: LegacyPaymentMethod): Thunk<Promise<void>> =>
  async (dispatch, getState, api) => {
    dispatch(selectPaymentMethodStart());
    try {
      // An entry without an id has no path: the builder refuses it, which reads as a failure.
      const path = EndPoints.updatePaymentMethod(entry.id ?? '');
      const answer = await api.api(dispatch, getState, path, HTTPMethods.PUT, {}, json({ active: true }));
      dispatch(selectPaymentMethodSuccess(dataOf(answer).passenger_payment_methods));
    } catch (error) {
      logger.warn('Payment-method choice failed', failureFacts(error));
      dispatch(selectPaymentMethodFailure(t('errors.generic')));
      return;
    }
    await run(dispatch, getUser());
  };

/** Activates the passenger's prepaid credit when the older list holds one; nothing otherwise. */
export const selectPrepaidCreditPaymentMethod = (): Thunk<Promise<void>> => async (dispatch, getState) => {
  const entry = getState().user.passengerPaymentMethods.find(method => isRecord(method) && method.provider === 'prepaidcredit');
  if (entry) await run(dispatch, selectPaymentMethod(entry));
};

export const legacyPaymentActions = {
  syncPaymentMethods,
  addPaymentMethod,
  updatePaymentMethod,
  removePaymentMethod,
  selectPaymentMethod,
  selectPrepaidCreditPaymentMethod,
  selectBookingPaymentMethod,
  clearRemoveCardError,
};
