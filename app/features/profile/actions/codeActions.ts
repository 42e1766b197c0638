import { EndPoints } from '@/core/api/EndPoints';
import { HTTPMethods } from '@/core/constants/HTTPMethods';
import { t } from '@/core/i18n';
import { failureFacts, logger } from '@/core/logger';
import type { AppAction, AppThunk } from '@/state/types';
import { businessCode, isRecord, json } from '../../auth/thunk';
import type { AccountReadableState } from './accountState';
import { dispatchWhileKept } from '@/core/session/signOuts';

type Thunk = AppThunk<Promise<void>, AccountReadableState>;

/** Translation keys of the promo-code refusals by business code. */
export const PROMO_CODE_TEXTS: Readonly<Record<number, string>> = {
  1006: 'errors.invalidPromoCode',
  1008: 'errors.invalidPromoCode',
  1007: 'errors.noLongerValidPromoCode',
  1009: 'errors.fullyRedeemedPromoCode',
  1012: 'errors.alreadyRedeemedPromoCode',
};

/** Translation keys of the referral refusals by the eligibility answer's reason. */
export const REFERRAL_REASON_TEXTS: Readonly<Record<string, string>> = {
  user_account_too_old: 'errors.referralProgramNewAccounts',
  referral_scheme_inactive: 'errors.referralProgramInactive',
};

/** What a refused redemption does, by business code; any other code is a plain failure. */
export const REDEEM_REFUSALS: Readonly<Record<number, { action: 'ALREADY_REDEEMED_CODE_ERROR' | 'REFERRAL_STATUS_INELIGIBLE'; key: string }>> = {
  1018: { action: 'ALREADY_REDEEMED_CODE_ERROR', key: 'errors.redeemedReferralCode' },
  1020: { action: 'REFERRAL_STATUS_INELIGIBLE', key: 'errors.referralProgramNewAccounts' },
  1021: { action: 'REFERRAL_STATUS_INELIGIBLE', key: 'errors.referralProgramInactive' },
};

const numericCode = (error: unknown): number | undefined => {
  const code = businessCode(error);
  return typeof code === 'number' ? code : undefined;
};

/** An answer that is no failure but not "success" either counts as a failure without a code. */
class NotApplied extends Error {
  override name = 'NotApplied';
}

const succeeded = (answer: unknown) => isRecord(answer) && answer.status === 'success';

/**
 * Counts the codes sent per service, so that an answer can tell whether a later code went out
 * after it (the screen left and opened again): that one's outcome is the one the screen shows.
 */
function attempts() {
  const latest = new WeakMap<object, number>();
  return (api: object): (() => boolean) => {
    const attempt = (latest.get(api) ?? 0) + 1;
    latest.set(api, attempt);
    return () => latest.get(api) !== attempt;
  };
}
const promoAttempt = attempts();
const referralAttempt = attempts();

/** Applies a promo code; every outcome is an action, nothing rejects. */
export const applyPromoCode =
  (code: string): Thunk =>
  async (dispatch, getState, api) => {
    dispatch({ type: 'APPLY_PROMO_CODE' });
    const answered = dispatchWhileKept(api, dispatch);
    const overtaken = promoAttempt(api);
    try {
      const answer = await api.api(dispatch, getState, EndPoints.userCoupon, HTTPMethods.POST, {}, json({ coupon_code: code }));
      const data = isRecord(answer) ? answer.data : undefined;
      const balance = isRecord(data) ? data.balance : undefined;
      if (!succeeded(answer) || typeof balance !== 'number' || !Number.isFinite(balance)) throw new NotApplied();
      // The balance is real either way; only the status line belongs to the later code.
      answered({ type: 'APPLY_PROMO_CODE_SUCCESS', balance, promoCode: code, ...(overtaken() ? { overtaken: true as const } : null) });
    } catch (error) {
      logger.warn('Promo code failed', failureFacts(error));
      if (overtaken()) return;
      const key = PROMO_CODE_TEXTS[numericCode(error) ?? -1] ?? 'errors.promoCodeError';
      answered({ type: 'APPLY_PROMO_CODE_FAILURE', error: t(key) });
    }
  };

export const clearCouponState = (): AppAction => ({ type: 'CLEAR_COUPON_STATE' });

/** Reads whether the passenger may still enter a referral code. A failed look-up leaves entry open. */
export const initReferralCode = (): Thunk => async (dispatch, getState, api) => {
  dispatch({ type: 'INIT_REFERRAL_CODE' });
  const answered = dispatchWhileKept(api, dispatch);
  let data: unknown;
  try {
    const answer = await api.api(dispatch, getState, EndPoints.referralEligibility);
    data = isRecord(answer) ? answer.data : undefined;
  } catch (error) {
    logger.warn('Referral status failed', failureFacts(error));
    answered({ type: 'GET_REFERRAL_STATUS_FAILURE' });
    return;
  }
  const status = isRecord(data) ? data : {};
  if (status.is_eligible === true) {
    answered({ type: 'REFERRAL_STATUS_ELIGIBLE' });
  } else if (status.reason === 'user_already_has_referrer') {
    const redeemedCode = typeof status.redeemed_code === 'string' ? status.redeemed_code : '';
    answered({ type: 'REFERRAL_STATUS_REDEEMED', redeemedCode });
  } else {
    const reason = status.reason;
    // The reason is the server's word: only the table's own entries name a text.
    const key = typeof reason === 'string' && Object.prototype.hasOwnProperty.call(REFERRAL_REASON_TEXTS, reason) ? REFERRAL_REASON_TEXTS[reason] : undefined;
    answered({ type: 'REFERRAL_STATUS_INELIGIBLE', error: t(key ?? 'errors.referralProgramGeneric') });
  }
};

/** Redeems a referral code; every outcome is an action, nothing rejects. */
export const redeemReferralCode =
  (code: string): Thunk =>
  async (dispatch, getState, api) => {
    dispatch({ type: 'REDEEM_REFERRAL_CODE' });
    const answered = dispatchWhileKept(api, dispatch);
    const overtaken = referralAttempt(api);
    try {
      const answer = await api.api(dispatch, getState, EndPoints.userReferralCode, HTTPMethods.POST, {}, json({ referral_code: code }));
      if (!succeeded(answer)) throw new NotApplied();
      answered({ type: 'REDEEM_REFERRAL_CODE_SUCCESS', code });
    } catch (error) {
      logger.warn('Referral code failed', failureFacts(error));
      const refusal = REDEEM_REFUSALS[numericCode(error) ?? -1];
      if (refusal) answered({ type: refusal.action, error: t(refusal.key) });
      // A plain refusal says nothing of the account, only of a code no longer on the screen.
      else if (!overtaken()) answered({ type: 'REDEEM_REFERRAL_CODE_FAILURE', error: t(numericCode(error) === 1019 ? 'errors.invalidReferralCode' : 'errors.referralCodeError') });
    }
  };

export const codeActions = { applyPromoCode, clearCouponState, initReferralCode, redeemReferralCode };
