import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ClientError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { setLogSink } from '@/core/logger';
import { countSignOut } from '@/core/session/signOuts';
import { rootReducer } from '@/state/rootReducer';
import type { AppAction } from '@/state/types';
import { applyPromoCode, initReferralCode, redeemReferralCode } from './codeActions';

interface Call {
  path: string;
  method?: string;
  body?: unknown;
}

type CodeThunk = ReturnType<typeof applyPromoCode>;

/**
 * Runs a thunk against one answer of the server (a thrown error when `answer` is one) and records what it did;
 * with `signOutMeanwhile` the passenger signs out while the request is under way.
 */
async function run(thunk: CodeThunk, answer: unknown, { signOutMeanwhile = false } = {}) {
  const actions: AppAction[] = [];
  const calls: Call[] = [];
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method, _headers, body) => {
      calls.push({ path, method, body: typeof body === 'string' ? JSON.parse(body) : body });
      if (signOutMeanwhile) countSignOut(api);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const dispatch = (action: AppAction) => {
    actions.push(action);
    return action;
  };
  await thunk(dispatch as never, (() => ({})) as never, api);
  return { actions, calls };
}

const refusal = (code: number) => new ClientError(400, { code });
const networkFault = () => new TypeError('Network request failed');

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  setLogSink(restoreLog);
});

describe('applyPromoCode', () => {
  it('posts the code and puts the new balance in the success', async () => {
    const { actions, calls } = await run(applyPromoCode('SPRING'), { status: 'success', data: { balance: 600 } });
    expect(calls).toEqual([{ path: '/v1/fenmor/user/coupon', method: 'post', body: { coupon_code: 'SPRING' } }]);
    expect(actions).toEqual([{ type: 'APPLY_PROMO_CODE' }, { type: 'APPLY_PROMO_CODE_SUCCESS', balance: 600, promoCode: 'SPRING' }]);
  });

  it.each<[string, unknown, string]>([
    ['an answer that is not "success"', { status: 'failed', data: { balance: 600 } }, 'errors.promoCodeError'],
    ['code 1006', refusal(1006), 'errors.invalidPromoCode'],
    ['code 1008', refusal(1008), 'errors.invalidPromoCode'],
    ['code 1007', refusal(1007), 'errors.noLongerValidPromoCode'],
    ['code 1009', refusal(1009), 'errors.fullyRedeemedPromoCode'],
    ['code 1012', refusal(1012), 'errors.alreadyRedeemedPromoCode'],
    ['another code', refusal(1019), 'errors.promoCodeError'],
    ['a network fault', networkFault(), 'errors.promoCodeError'],
  ])('fails with the text for %s', async (_case, answer, key) => {
    const { actions } = await run(applyPromoCode('SPRING'), answer);
    expect(actions).toEqual([{ type: 'APPLY_PROMO_CODE' }, { type: 'APPLY_PROMO_CODE_FAILURE', error: t(key) }]);
  });
});

describe('initReferralCode', () => {
  it.each<[string, unknown, AppAction]>([
    ['eligible', { data: { is_eligible: true } }, { type: 'REFERRAL_STATUS_ELIGIBLE' }],
    [
      'already referred',
      { data: { is_eligible: false, reason: 'user_already_has_referrer', redeemed_code: 'FRIEND1' } },
      { type: 'REFERRAL_STATUS_REDEEMED', redeemedCode: 'FRIEND1' },
    ],
    ['already referred, without the code', { data: { is_eligible: false, reason: 'user_already_has_referrer' } }, { type: 'REFERRAL_STATUS_REDEEMED', redeemedCode: '' }],
    ['an account too old', { data: { is_eligible: false, reason: 'user_account_too_old' } }, { type: 'REFERRAL_STATUS_INELIGIBLE', error: t('errors.referralProgramNewAccounts') }],
    ['an inactive programme', { data: { is_eligible: false, reason: 'referral_scheme_inactive' } }, { type: 'REFERRAL_STATUS_INELIGIBLE', error: t('errors.referralProgramInactive') }],
    ['another reason', { data: { is_eligible: false, reason: 'banned' } }, { type: 'REFERRAL_STATUS_INELIGIBLE', error: t('errors.referralProgramGeneric') }],
    ['a reason named like an object property', { data: { is_eligible: false, reason: 'constructor' } }, { type: 'REFERRAL_STATUS_INELIGIBLE', error: t('errors.referralProgramGeneric') }],
    ['a failed request', networkFault(), { type: 'GET_REFERRAL_STATUS_FAILURE' }],
  ])('reads %s', async (_case, answer, outcome) => {
    const { actions, calls } = await run(initReferralCode(), answer);
    expect(calls.map(call => call.path)).toEqual(['/v1/fenmor/user/referral_eligibility']);
    expect(actions).toEqual([{ type: 'INIT_REFERRAL_CODE' }, outcome]);
  });
});

describe('redeemReferralCode', () => {
  it.each<[string, unknown, AppAction]>([
    ['redeemed', { status: 'success' }, { type: 'REDEEM_REFERRAL_CODE_SUCCESS', code: 'FRIEND1' }],
    ['an answer that is not "success"', { status: 'failed' }, { type: 'REDEEM_REFERRAL_CODE_FAILURE', error: t('errors.referralCodeError') }],
    ['code 1018', refusal(1018), { type: 'ALREADY_REDEEMED_CODE_ERROR', error: t('errors.redeemedReferralCode') }],
    ['code 1019', refusal(1019), { type: 'REDEEM_REFERRAL_CODE_FAILURE', error: t('errors.invalidReferralCode') }],
    ['code 1020', refusal(1020), { type: 'REFERRAL_STATUS_INELIGIBLE', error: t('errors.referralProgramNewAccounts') }],
    ['code 1021', refusal(1021), { type: 'REFERRAL_STATUS_INELIGIBLE', error: t('errors.referralProgramInactive') }],
    ['another code', refusal(1006), { type: 'REDEEM_REFERRAL_CODE_FAILURE', error: t('errors.referralCodeError') }],
    ['a network fault', networkFault(), { type: 'REDEEM_REFERRAL_CODE_FAILURE', error: t('errors.referralCodeError') }],
  ])('ends %s', async (_case, answer, outcome) => {
    const { actions, calls } = await run(redeemReferralCode('FRIEND1'), answer);
    expect(calls).toEqual([{ path: '/v1/fenmor/user/referral_code', method: 'post', body: { referral_code: 'FRIEND1' } }]);
    expect(actions).toEqual([{ type: 'REDEEM_REFERRAL_CODE' }, outcome]);
  });
});

describe('answers that land after a sign-out', () => {
  it.each<[string, () => CodeThunk, unknown, AppAction]>([
    ['an applied promo code', () => applyPromoCode('SPRING'), { status: 'success', data: { balance: 600 } }, { type: 'APPLY_PROMO_CODE' }],
    [
      'a referral status of an already referred passenger',
      () => initReferralCode(),
      { data: { is_eligible: false, reason: 'user_already_has_referrer', redeemed_code: 'FRIEND1' } },
      { type: 'INIT_REFERRAL_CODE' },
    ],
    ['a failed referral status', () => initReferralCode(), networkFault(), { type: 'INIT_REFERRAL_CODE' }],
    ['a redeemed referral code', () => redeemReferralCode('FRIEND1'), { status: 'success' }, { type: 'REDEEM_REFERRAL_CODE' }],
    ['a refused referral code', () => redeemReferralCode('FRIEND1'), refusal(1020), { type: 'REDEEM_REFERRAL_CODE' }],
  ])('store nothing of %s', async (_case, send, answer, start) => {
    const { actions } = await run(send(), answer, { signOutMeanwhile: true });
    expect(actions).toEqual([start]);
  });
});

// The passenger left while a code was being sent, came back and sent another: the first answer is not the second's.
describe('a code answered after a later one was sent', () => {
  function held() {
    const answers: Array<(answer: unknown) => void> = [];
    const api = stubApiService({ api: () => new Promise(resolve => answers.push(resolve)) });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    return { store, answers, user: () => store.getState().user };
  }
  const refused = { status: 'failed' };

  it('keeps a promo success\'s balance, and shows only the later code\'s outcome', async () => {
    const { store, answers, user } = held();
    const first = store.dispatch(applyPromoCode('OLD') as never) as unknown as Promise<void>;
    store.dispatch({ type: 'CLEAR_COUPON_STATE' });
    const second = store.dispatch(applyPromoCode('NEW') as never) as unknown as Promise<void>;
    answers[0]?.({ status: 'success', data: { balance: 900 } });
    await first;
    expect(user()).toMatchObject({ user: { balance: 900 }, isApplyingPromoCode: true, applyPromoCodeSuccess: false });
    answers[1]?.(refused);
    await second;
    expect(user()).toMatchObject({ user: { balance: 900 }, isApplyingPromoCode: false, applyPromoCodeError: true, applyPromoCodeSuccess: false });
  });

  it.each<[string, (typeof applyPromoCode | typeof redeemReferralCode), string, 'isApplyingPromoCode' | 'isRedeemingReferralCode']>([
    ['promo', applyPromoCode, 'CLEAR_COUPON_STATE', 'isApplyingPromoCode'],
    ['referral', redeemReferralCode, 'INIT_REFERRAL_CODE', 'isRedeemingReferralCode'],
  ])('leaves the later %s code waiting when the first is refused', async (_name, send, reopen, busy) => {
    const { store, answers, user } = held();
    const first = store.dispatch(send('OLD') as never) as unknown as Promise<void>;
    store.dispatch({ type: reopen } as AppAction);
    void store.dispatch(send('NEW') as never);
    answers[0]?.(refused);
    await first;
    expect(user()[busy]).toBe(true);
  });
});
