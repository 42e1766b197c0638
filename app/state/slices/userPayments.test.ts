/*
 * Checks how the `user` reducer keeps cards, promo codes, referral status and subscription passes,
 * along with the card parser and the expiry check. Most cases feed a list of actions through `run`
 * and look at the state that comes out, often using one result as the starting point of a second
 * run. That makes the order of actions part of what is tested: an outcome can behave differently
 * once its status was cleared or a new check began. Several expectations also tell a missing key
 * from a null value, so reducer changes must keep that difference.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '@/test/deepFreeze';
import { isExpired } from '@/domain/payments/cardExpiry';
import type { LegacyPaymentMethod, StripeCustomer } from '@/domain/payments/records';
import type { AppAction } from '../types';
import user, { initialState, parsePaymentMethods, type UserState } from './user';
import { malformedAction } from '@/test/actions';

/**
 * Folds the actions over the reducer from left to right and freezes the state before each step, so
 * a reducer that writes into its input throws instead of passing unnoticed. The last state is
 * returned without being frozen here; it gets frozen when it is passed in as `from` of a later
 * run.
 */
const run = (actions: AppAction[], from: UserState = initialState): UserState =>
  actions.reduce((state, action) => user(deepFreeze(state), action), from);

const visa = { id: 'card_1', brand: 'Visa', last4: '4242' };
const master = { id: 'card_2', brand: 'MasterCard', last4: '4444' };
/**
 * Entries are inactive unless asked otherwise, so the parser cases built on this default also show
 * that the card is found without the entry being active.
 */
const stripeEntry = (customer: StripeCustomer, active = false): LegacyPaymentMethod => ({
  id: 3,
  provider: 'stripe',
  active,
  detail: { customer },
});

describe('parsePaymentMethods', () => {
  // Each null row breaks one link of the chain from list to stripe entry, detail, default source
  // and listed card. The last row has `card_2` as default with Visa listed first and still expects
  // MasterCard, so the card is matched by id and not by position.
  it.each([
    ['an absent list', undefined, null],
    ['a list without a stripe entry', [{ id: 1, provider: 'prepaidcredit', active: true }], null],
    ['a stripe entry without detail', [{ id: 3, provider: 'stripe', active: true }], null],
    ['a customer without a default source', [stripeEntry({ sources: { data: [visa] } })], null],
    ['a customer without sources', [stripeEntry({ default_source: 'card_1' })], null],
    ['a default source that is not listed', [stripeEntry({ default_source: 'card_9', sources: { data: [visa] } })], null],
    ['the listed default source', [stripeEntry({ default_source: 'card_2', sources: { data: [visa, master] } })], master],
  ])('gives the card for %s', (_name, list, card) => {
    // The cast lets the absent list and the incomplete entries past the parameter type.
    // `toEqual(null)` does not accept undefined, so a missing card has to be an explicit null.
    expect(parsePaymentMethods(list as never).stripeCard).toEqual(card);
  });

  it('reads the first stripe entry and the first active entry', () => {
    // The middle entry is both the first stripe one and the first active one, while the third also
    // qualifies on both counts but holds the other card. Taking the last match would give
    // MasterCard and entry 4.
    const list: LegacyPaymentMethod[] = [
      { id: 1, provider: 'prepaidcredit', active: false },
      stripeEntry({ default_source: 'card_1', sources: { data: [visa] } }, true),
      { id: 4, provider: 'stripe', active: true, detail: { customer: { default_source: 'card_2', sources: { data: [master] } } } },
    ];
    expect(parsePaymentMethods(list)).toEqual({ stripeCard: visa, activePaymentMethod: list[1] });
    // `toEqual` treats an undefined property as absent, so the missing key needs its own check:
    // `activePaymentMethod` must not exist at all when nothing is active.
    expect(parsePaymentMethods([{ id: 1, provider: 'x', active: false }])).not.toHaveProperty('activePaymentMethod');
  });
});

describe('user slice: legacy payments', () => {
  const list = [stripeEntry({ default_source: 'card_1', sources: { data: [visa] } }, true)];

  it('leaves the selected entry unset, not null, when no entry is active', () => {
    // The inactive stripe entry is still stored, as the length of 1 shows; only the selection
    // depends on an active entry.
    const state = run([{ type: 'SYNC_PAYMENT_METHOD_SUCCESS', passengerPaymentMethods: [{ id: 1, provider: 'stripe', active: false }] }]);
    expect(state).not.toHaveProperty('selectedPaymentMethod');
    expect(state.passengerPaymentMethods).toHaveLength(1);
  });

  it('"ADD_STRIPE_CARD_SUCCESS" replaces the record and card but keeps the list and selection', () => {
    const before = run([{ type: 'GET_USER_SUCCESS', user: { id: 1 }, passengerPaymentMethods: list }]);
    const replaced = [stripeEntry({ default_source: 'card_2', sources: { data: [master] } })];
    // The new answer differs from the held state in record, default card and list, so each field
    // shows whether it came from the answer or was kept.
    const state = run([{ type: 'ADD_STRIPE_CARD' }, { type: 'ADD_STRIPE_CARD_SUCCESS', user: { id: 1, v: 2 }, passengerPaymentMethods: replaced }], before);
    expect(state).toMatchObject({ user: { id: 1, v: 2 }, stripeCard: master, isAddingStripeCard: false });
    // `toBe` compares references: an equal copy of the old list would fail, and so would the list
    // carried by the action.
    expect(state.passengerPaymentMethods).toBe(before.passengerPaymentMethods);
    expect(state.selectedPaymentMethod).toBe(before.selectedPaymentMethod);
  });

  it('moves the removal group together', () => {
    // The failure is checked first because its state, with the error flag and message set, is the
    // start of the successful removal below. That second run then proves that an earlier error
    // does not outlive a success.
    const failed = run([{ type: 'REMOVE_CARD' }, { type: 'REMOVE_CARD_FAILURE', error: 'no' }]);
    expect(failed).toMatchObject({ isRemovingCard: false, removeCardError: true, removeCardErrorString: 'no', removeCardSuccess: false });
    // The card on show goes with its removal.
    const removed = run([{ type: 'REMOVE_CARD' }, { type: 'REMOVE_CARD_SUCCESS', user: { id: 2 } }], { ...failed, stripeCard: { id: 'card_1' } as UserState['stripeCard'] });
    expect(removed).toMatchObject({ user: { id: 2 }, stripeCard: null, removeCardError: false, removeCardErrorString: null, removeCardSuccess: true });
  });
});

describe('user slice: current payments', () => {
  it('creates the customer id only on a held record', () => {
    // With no user record held, the customer id is dropped rather than creating a record that
    // consists of nothing else.
    expect(run([{ type: 'CREATE_STRIPE_CUSTOMER_SUCCESS', customerId: 'cus_1' }]).user).toBeNull();
    expect(run([{ type: 'GET_USER_SUCCESS', user: { id: 1 } }, { type: 'CREATE_STRIPE_CUSTOMER_SUCCESS', customerId: 'cus_1' }]).user).toEqual({
      id: 1,
      stripe_customer_id: 'cus_1',
    });
  });

  it('stores a choice and clears it with an action that carries none', () => {
    const chosen = run([{ type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: 5 } }]);
    expect(chosen.selectedPaymentMethodNEW).toEqual({ payment_method_type: 'card', passenger_payment_method_id: 5 });
    // Clearing removes the key itself; a selection stored as undefined or null would fail here.
    expect(run([{ type: 'SET_USER_PAYMENT_METHOD' }], chosen)).not.toHaveProperty('selectedPaymentMethodNEW');
  });

  // A choice is dropped only if its card was in the list held before and is missing from the new
  // one. With 5 chosen, going from 5 and 6 to only 6 drops it, while going from 6 to 6 keeps it,
  // since the list never knew card 5. Cash refers to no listed card, so even an empty list leaves
  // it alone.
  describe('a choice when the cards are read again', () => {
    const method = (id: number) => ({ id, active: true, status: 'succeeded', payment_method: { payment_provider: 'stripe' } });
    // The choice points at a listed method through `passenger_payment_method_id`, which is
    // compared with that method's `id`.
    const card5 = { payment_method_type: 'card', passenger_payment_method_id: 5 };
    const cash = { payment_method_type: 'cash' };

    it.each([
      ['drops a card the list held and no longer holds (removed elsewhere)', [method(5), method(6)], card5, [method(6)], undefined],
      ['keeps a card still listed', [method(5), method(6)], card5, [method(6), method(5)], card5],
      ['keeps a card chosen before any list knew it (just added)', [method(6)], card5, [method(6)], card5],
      ['keeps paying on board', [method(5)], cash, [], cash],
    ])('%s', (_case, held, choice, listed, kept) => {
      // The held list goes in before the choice, so the read that follows is the first one that
      // has a choice to judge.
      const before = run([
        { type: 'GET_USER_PAYMENT_METHODS_SUCCESS', paymentMethods: held },
        { type: 'SET_USER_PAYMENT_METHOD', paymentMethod: choice },
      ]);
      const state = run([{ type: 'GET_USER_PAYMENT_METHODS_SUCCESS', paymentMethods: listed }], before);
      expect(state.selectedPaymentMethodNEW).toEqual(kept);
      expect(state.passengerPaymentMethodsNEW).toEqual(listed);
    });
  });
});

describe('user slice: promo codes', () => {
  it('"APPLY_PROMO_CODE_SUCCESS" without a record leaves one holding only the balance', () => {
    // The run starts without a user record, so the balance of 500 has to create one.
    const state = run([{ type: 'APPLY_PROMO_CODE' }, { type: 'APPLY_PROMO_CODE_SUCCESS', balance: 500, promoCode: 'X' }]);
    expect(state).toMatchObject({ user: { balance: 500 }, isApplyingPromoCode: false, applyPromoCodeSuccess: true });
    expect(run([{ type: 'CLEAR_COUPON_STATE' }], state)).toMatchObject({ applyPromoCodeSuccess: false, applyPromoCodeErrorString: null });
  });

  // The passenger left while a code was being applied and came back to a cleared screen.
  it.each<[string, AppAction, number]>([
    ['a success keeps its balance', { type: 'APPLY_PROMO_CODE_SUCCESS', balance: 900, promoCode: 'OLD' }, 900],
    ['a refusal changes nothing', { type: 'APPLY_PROMO_CODE_FAILURE', error: 'The promo code is not valid.' }, 400],
  ])('an outcome after the status was cleared leaves the status idle: %s', (_name, outcome, balance) => {
    // The status is cleared while the code is still being applied, so the outcome arrives with no
    // application under way. The balance of 900 is still taken over, because the credit is real
    // whatever screen is open, but no success or error may appear on the cleared screen.
    const cleared = run([{ type: 'APPLY_PROMO_CODE' }, { type: 'CLEAR_COUPON_STATE' }], { ...initialState, user: { balance: 400 } });
    expect(run([outcome], cleared)).toMatchObject({
      user: { balance },
      isApplyingPromoCode: false,
      applyPromoCodeError: false,
      applyPromoCodeErrorString: null,
      applyPromoCodeSuccess: false,
    });
  });
});

describe('user slice: referral states', () => {
  // The expected arrays in the table below follow this order: four redemption fields, then the
  // check flag, the two eligibility flags and the redeemed code. Reordering it means reordering
  // every row.
  const fields = (state: UserState) => [
    state.isRedeemingReferralCode,
    state.redeemReferralCodeError,
    state.redeemReferralCodeErrorString,
    state.redeemReferralCodeSuccess,
    state.isCheckingReferralStatus,
    state.canRedeemReferralCode,
    state.hasRedeemedReferralCode,
    state.redeemedReferralCode,
  ];
  // From a redemption under way, so that a dash (unchanged) shows as the redeeming flag staying true.
  const redeeming = run([{ type: 'INIT_REFERRAL_CODE' }, { type: 'REDEEM_REFERRAL_CODE' }]);

  // A failed status check ends the checking but leaves redeeming allowed, whereas an ineligible
  // answer stops the redemption and carries its message. The eligible and redeemed rows expect the
  // error flag true with a null message, so that flag alone does not mean there is text to show.
  it.each([
    ['INIT_REFERRAL_CODE', {}, [false, false, null, false, true, false, false, null]],
    ['REFERRAL_STATUS_ELIGIBLE', {}, [true, true, null, false, false, true, false, null]],
    ['REFERRAL_STATUS_REDEEMED', { redeemedCode: 'R1' }, [true, true, null, false, false, false, true, 'R1']],
    ['REFERRAL_STATUS_INELIGIBLE', { error: 'Too old' }, [false, true, 'Too old', false, false, false, false, null]],
    ['GET_REFERRAL_STATUS_FAILURE', {}, [true, false, null, false, false, true, false, null]],
    ['REDEEM_REFERRAL_CODE_SUCCESS', { code: 'C9' }, [false, false, null, true, true, false, true, 'C9']],
    ['REDEEM_REFERRAL_CODE_FAILURE', { error: 'Bad' }, [false, true, 'Bad', false, true, true, false, null]],
    ['ALREADY_REDEEMED_CODE_ERROR', { error: 'Had one' }, [false, true, 'Had one', false, true, false, true, null]],
  ])('%s', (type, extra, expected) => {
    // Every row starts from the same `redeeming` object, so a reducer that changed it in place
    // would carry one row's result into the next.
    expect(fields(user(redeeming, malformedAction({ type, ...extra })))).toEqual(expected);
  });

  it('leaves a fresh check alone when a code sent from a showing left behind is refused', () => {
    // `INIT_REFERRAL_CODE` ends the redemption that was under way, so the late refusal has nothing
    // to answer. Both the running check and the finished eligible one must come through it
    // unchanged.
    const checking = run([{ type: 'INIT_REFERRAL_CODE' }], redeeming);
    const eligible = run([{ type: 'REFERRAL_STATUS_ELIGIBLE' }], checking);
    for (const state of [checking, eligible]) {
      expect(run([{ type: 'REDEEM_REFERRAL_CODE_FAILURE', error: 'The referral code you entered is invalid.' }], state)).toEqual(state);
    }
  });
});

describe('user slice: subscription passes', () => {
  const pass = (id: number) => ({ id, pass_start: '2026-01-01T00:00:00Z', pass_end: '2026-02-01T00:00:00Z' });

  it('creates the record on the first answer and keeps the other lists', () => {
    const state = run([{ type: 'SET_SUBSCRIPTION_PASSE_TEMPLATES', templates: [{ id: 't1' }] }]);
    expect(state.subscriptionPasses).toEqual({ active: [], expired: [], templates: [{ id: 't1' }] });
    expect(run([{ type: 'SET_SUBSCRIPTION_PASSE_TEMPLATES', templates: [{ id: 't2' }] }], state).subscriptionPasses?.templates).toEqual([{ id: 't2' }]);
    // An unknown `expiration` still creates the record, but the pass goes into neither list.
    expect(run([malformedAction({ type: 'SET_SUBSCRIPTION_PASSES', passes: [pass(1)], expiration: 'other', refresh: true })]).subscriptionPasses).toEqual({
      active: [],
      expired: [],
      templates: [],
    });
  });

  it('appends with refresh false and replaces with refresh true, per list', () => {
    // The active list grows from 1 to 1 and 2 through the append, then becomes just 3 through the
    // refresh. Pass 9 and the template stay throughout, since each answer touches only its own
    // list.
    let state = run([
      { type: 'SET_SUBSCRIPTION_PASSE_TEMPLATES', templates: [{ id: 't1' }] },
      { type: 'SET_SUBSCRIPTION_PASSES', passes: [pass(1)], expiration: 'active', refresh: true },
      { type: 'SET_SUBSCRIPTION_PASSES', passes: [pass(9)], expiration: 'expired', refresh: true },
      { type: 'SET_SUBSCRIPTION_PASSES', passes: [pass(2)], expiration: 'active', refresh: false },
    ]);
    expect(state.subscriptionPasses?.active.map(p => p.id)).toEqual([1, 2]);
    state = run([{ type: 'SET_SUBSCRIPTION_PASSES', passes: [pass(3)], expiration: 'active', refresh: true }], state);
    expect(state.subscriptionPasses).toEqual({ active: [pass(3)], expired: [pass(9)], templates: [{ id: 't1' }] });
  });
});

describe('card expiry', () => {
  // `Date` counts months from 0, so 4 is May here, while `isExpired` takes months from 1, so May
  // is 5 in the rows below. Passing the time in keeps the results independent of the clock.
  const now = new Date(2026, 4, 15, 12); // 15 May 2026, local time

  it.each([
    ['the current month', 2026, 5, false],
    ['the next month', 2026, 6, false],
    ['the previous month', 2026, 4, true],
    ['December of last year', 2025, 12, true],
  ])('a card expiring in %s is expired: %s', (_name, year, month, expected) => {
    // December 2025 shows that the year counts before the month: 12 is greater than 5, yet the
    // card is expired.
    expect(isExpired(year, month, now)).toBe(expected);
  });

  it('turns expired at local midnight of the first day after the expiry month', () => {
    // A card stays valid through the last millisecond of 31 May and is expired from 1 June 00:00,
    // with both moments in local time.
    expect(isExpired(2026, 5, new Date(2026, 4, 31, 23, 59, 59, 999))).toBe(false);
    expect(isExpired(2026, 5, new Date(2026, 5, 1))).toBe(true);
  });
});
