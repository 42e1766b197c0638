import { EndPoints } from '@/core/api/EndPoints';
import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import { sessionKeptSince } from '@/core/session/signOuts';
import { addStripeCardFailure, addStripeCardStart, addStripeCardSuccess } from '@/state/actions/userActions';
import type { AppThunk } from '@/state/types';
import { businessCode, isRecord, json, run } from '../../auth/thunk';
import { getUser } from '../../profile/actions/userActions';

// The server's refusal of the method itself; any other failure reads as the generic text.
const INVALID_METHOD = 1523;

/**
 * Adds the prepaid-credit payment method. Resolves once the server has added it, and rejects with
 * the text shown for a failure, so a caller closes its screens only after the method exists.
 */
export const addPrepaidCredit = (): AppThunk<Promise<void>> => async (dispatch, getState, api) => {
  dispatch(addStripeCardStart());
  // The answer carries the passenger record: after a sign-out meanwhile it is the previous passenger's.
  const kept = sessionKeptSince(api);
  let answer: unknown;
  try {
    answer = await api.api(
      dispatch,
      getState,
      EndPoints.addPrepaidCredit,
      HTTPMethods.POST,
      {},
      json({ stripe_token: '', provider: 'prepaidcredit' }),
    );
  } catch (error) {
    const text = businessCode(error) === INVALID_METHOD ? t('errors.invalidCard') : t('errors.generic');
    dispatch(addStripeCardFailure(text));
    throw text;
  }
  if (!kept()) return;
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  dispatch(addStripeCardSuccess(data.user, data.passenger_payment_methods));
  // The passenger record brings the active method with it; it reloads in the background.
  void run(dispatch, getUser()).catch(() => logger.warn('Passenger record not reloaded', { kind: 'PaymentSync' }));
};
