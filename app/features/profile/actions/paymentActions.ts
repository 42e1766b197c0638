import { EndPoints } from '@/core/api/EndPoints';
import { newestRequest } from '@/core/api/newestRequests';
import { ERRORCodes } from '@/core/constants/errorCodes';
import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { failureFacts, logger } from '@/core/logger';
import { sessionKeptSince } from '@/core/session/signOuts';
import type { PassengerPaymentMethod, PaymentMethodChoice, StripeCardDetail } from '@/domain/payments/records';
import type { ServerId } from '@/domain/profile/records';
import { cardKit as defaultCardKit, type CardKitLayer } from '@/platform/cardKit/cardKit';
import { UnreadableAnswerError } from '@/platform/http/errors';
import type { AppAction, AppThunk } from '@/state/types';
import { isRecord, isText, json, run } from '../../auth/thunk';
import type { AccountReadableState } from './accountState';
import { getUser } from './userActions';

type Thunk<R> = AppThunk<Promise<R>, AccountReadableState>;

/** What `addStripeCardAndSelect` fails with when the card holder did not pass 3-D Secure. */
export interface ThreeDSecureFailure {
  code: typeof ERRORCodes.Stripe3DSecureFail.code;
}

const dataOf = (answer: unknown): unknown => (isRecord(answer) ? answer.data : undefined);
const isId = (value: unknown): value is ServerId => (typeof value === 'number' && Number.isFinite(value)) || isText(value);

/** A saved card as the app shows it, from the details answer; none for a method without a card. */
function cardDetail(paymentId: ServerId, answer: unknown): StripeCardDetail | undefined {
  const data = dataOf(answer);
  const card = isRecord(data) ? data.card : undefined;
  if (!isRecord(card)) return undefined;
  return {
    paymentId,
    card: {
      brand: typeof card.brand === 'string' ? card.brand : '',
      expMonth: Number(card.exp_month),
      expYear: Number(card.exp_year),
      last4: typeof card.last4 === 'string' ? card.last4 : '',
    },
  };
}

const getPaymentMethodDetails =
  (id: ServerId): Thunk<unknown> =>
  (dispatch, getState, api) =>
    api.api(dispatch, getState, EndPoints.paymentMethodsDetails(id));

/**
 * Reloads the saved cards: the active, set-up methods in the server's order, then one card
 * at a time. A failed detail keeps the cards held. Rejects with the failure as received. Only the
 * newest read stores: an older one (a screen's, sent before a card was added or removed) that
 * lands later would list the cards as they were.
 */
export const getUserPaymentMethods = (): Thunk<void> => async (dispatch, getState, api) => {
  const isNewest = newestRequest(api, 'savedCards');
  const signedIn = sessionKeptSince(api);
  const answered = (action: AppAction) => {
    if (isNewest() && signedIn()) dispatch(action);
  };
  const answer = await api.api(dispatch, getState, EndPoints.userPaymentMethods);
  const listed = dataOf(answer);
  const kept = (Array.isArray(listed) ? listed : []).filter(
    (entry): entry is PassengerPaymentMethod => isRecord(entry) && entry.active === true && entry.status === 'succeeded' && isId(entry.id),
  );
  answered({ type: 'GET_USER_PAYMENT_METHODS_SUCCESS', paymentMethods: kept });
  const cards: StripeCardDetail[] = [];
  for (const entry of kept) {
    // A newer read has the cards to store: this one asks for no more of them. Nor after a sign-out:
    // the cards are the previous passenger's, and the token by then is nobody's or the next one's.
    if (!isNewest() || !signedIn()) return;
    if (!isRecord(entry.payment_method) || entry.payment_method.payment_provider !== 'stripe') continue;
    const detail = cardDetail(entry.id, await run(dispatch, getPaymentMethodDetails(entry.id)));
    if (detail) cards.push(detail);
  }
  answered({ type: 'GET_USER_PAYMENT_METHODS_DETAIL_SUCCESS', paymentMethodsDetail: cards });
};

/** Makes the passenger a card-payment customer once; the record is then reloaded in the background. */
export const createStripeCustomer = (): Thunk<void> => async (dispatch, getState, api) => {
  if (isText(getState().user.user?.stripe_customer_id)) return;
  // The customer is the previous passenger's after a sign-out: the next one's record gets none of it.
  const kept = sessionKeptSince(api);
  const answer = await api.api(
    dispatch,
    getState,
    EndPoints.createPaymentCustomer,
    HTTPMethods.POST,
    {},
    json({ payment_provider: 'stripe' }),
  );
  const data = dataOf(answer);
  const customerId = isRecord(data) && isText(data.customer_id) ? data.customer_id : undefined;
  // The add-card screen shows what this rejects with: its generic text, not words of ours.
  if (customerId === undefined) throw new UnreadableAnswerError();
  if (!kept()) return;
  dispatch({ type: 'CREATE_STRIPE_CUSTOMER_SUCCESS', customerId });
  void run(dispatch, getUser());
};

/** Reads the cards again after a change the server has made; a failed read does not undo the change. */
async function reloadCardsAfterChange(dispatch: Parameters<Thunk<void>>[0], reload: Thunk<unknown>): Promise<void> {
  try {
    await run(dispatch, reload);
  } catch (error) {
    logger.warn('Cards reload after a change failed', failureFacts(error));
  }
}

/**
 * Removes a saved card, drops the choice when it named this card and reloads the cards. Rejects
 * with the failure as received when the removal fails, and then leaves the choice as it was.
 */
export const deleteStripeCard =
  (paymentId: ServerId): Thunk<void> =>
  async (dispatch, getState, api) => {
    const kept = sessionKeptSince(api);
    await api.api(dispatch, getState, EndPoints.paymentMethodsDetails(paymentId), HTTPMethods.DELETE);
    // The card was the previous passenger's: neither the next one's choice nor their cards change.
    if (!kept()) return;
    // The card is gone once the server says so: a choice naming it would book with a card that no longer exists.
    const dropChoice = () => {
      const chosen = getState().user.selectedPaymentMethodNEW?.passenger_payment_method_id;
      if (chosen !== undefined && String(chosen) === String(paymentId)) dispatch({ type: 'SET_USER_PAYMENT_METHOD' });
    };
    dropChoice();
    // Nor is it listed any more, even when the read of the cards that follows fails.
    dispatch({ type: 'PAYMENT_METHOD_DELETED', paymentId });
    await reloadCardsAfterChange(dispatch, getUserPaymentMethods());
    // Chosen again while the cards were read (the card's page is still open): still gone.
    dropChoice();
  };

export interface PaymentActionDependencies {
  cardKit: CardKitLayer;
}

export function createPaymentActions({ cardKit }: PaymentActionDependencies) {
  /**
   * Saves the card kit's payment method, runs 3-D Secure when the server asks for it, chooses the
   * new card and reloads the cards. A declined confirmation removes the card again and rejects with
   * `Stripe3DSecureFail`. The client secret is used for that one confirmation and kept nowhere.
   */
  const addStripeCardAndSelect =
    (paymentMethodId: string): Thunk<void> =>
    async (dispatch, getState, api) => {
      // After a sign-out the card is the previous passenger's: nothing more is read or chosen.
      const kept = sessionKeptSince(api);
      const answer = await api.api(
        dispatch,
        getState,
        EndPoints.addStripeCard,
        HTTPMethods.POST,
        {},
        json({ stripe_payment_method_id: paymentMethodId }),
      );
      const added = isRecord(answer) ? answer : {};
      const newId = added.passenger_payment_method_id;
      if (!isId(newId)) {
        // The card may have been saved all the same: the list shows it, and the rider the generic text.
        if (kept()) await reloadCardsAfterChange(dispatch, getUserPaymentMethods());
        throw new UnreadableAnswerError();
      }
      const secret = isText(added.stripe_client_secret) && added.stripe_status === 'requires_action' ? added.stripe_client_secret : undefined;
      if (secret !== undefined) {
        const confirmed = await cardKit.confirmSetupIntent(secret, {
          paymentMethodType: 'Card',
          paymentMethodId,
        });
        if (confirmed.error) {
          logger.warn('Card confirmation declined', { kind: 'CardKitError' });
          // Signed out during the confirmation: the removal would go out as nobody, or as the next passenger.
          if (kept()) await run(dispatch, deleteStripeCard(newId));
          const failure: ThreeDSecureFailure = { code: ERRORCodes.Stripe3DSecureFail.code };
          throw failure;
        }
      }
      if (!kept()) return;
      // The card is saved once the server says so: chosen first, so a failed reload neither reports
      // the card as not added (a second save would add it twice) nor leaves the old choice.
      dispatch({ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: newId } });
      if (secret !== undefined) await reloadCardsAfterChange(dispatch, getPaymentMethodDetails(newId));
      if (kept()) await reloadCardsAfterChange(dispatch, getUserPaymentMethods());
    };

  return { addStripeCardAndSelect };
}

const defaults = createPaymentActions({ cardKit: defaultCardKit });
export const { addStripeCardAndSelect } = defaults;

/** A choice to store, or nothing to clear it; nothing goes to the server. */
export const selectPaymentMethodNew = (paymentMethod?: PaymentMethodChoice): AppAction =>
  paymentMethod ? { type: 'SET_USER_PAYMENT_METHOD', paymentMethod } : { type: 'SET_USER_PAYMENT_METHOD' };

export const clearAddCardError = (): AppAction => ({ type: 'CLEAR_ADD_CARD_ERROR' });
export const clearSelectPaymentError = (): AppAction => ({ type: 'CLEAR_SELECT_PAYMENT_METHOD_ERROR' });

export const paymentActions = {
  getUserPaymentMethods,
  createStripeCustomer,
  addStripeCardAndSelect,
  deleteStripeCard,
  selectPaymentMethodNew,
  clearAddCardError,
  clearSelectPaymentError,
};
