/*
 * Checks what the payment selectors read from hand-built user slices, how subscription passes are
 * ordered, and when a selector hands back the very object it gave before. The slices are either
 * the initial state with a few fields replaced or the result of running the user reducer, so the
 * last tests also rest on which fields that reducer changes for an action. Values are compared
 * with `toEqual`; `toBe` checks identity, which readers that compare by reference depend on.
 */
import { describe, expect, it } from 'vitest';
import type { SubscriptionPass } from '@/domain/payments/records';
import {
  selectAddStripeCard,
  selectPaymentSelection,
  selectPromoCode,
  selectReferralCode,
  selectRemoveCard,
  selectSelectedPaymentMethodDetails,
  selectStripeCard,
  selectSubscriptionPassesExpired,
  selectSubscriptionPassesActive,
  selectUserBalance,
  selectUserReferralCode,
  sortActivePasses,
  sortExpiredPasses,
} from './paymentSelectors';
import { selectMissedFields, selectRegisterEmail, selectUserProfile, selectUserProfileOTP } from './profileSelectors';
import user, { initialState, type UserState } from './slices/user';
import type { AppAction } from './types';

/**
 * The merge is shallow: a nested record given here replaces the initial one whole.
 */
const withSlice = (fields: Partial<UserState>) => ({ user: { ...initialState, ...fields } });
const card = (paymentId: number, last4: string) => ({ paymentId, card: { brand: 'Visa', expMonth: 1, expYear: 2040, last4 } });

describe('payment selectors', () => {
  it.each([
    ['a chosen card that is held', { payment_method_type: 'card', passenger_payment_method_id: 2 }, card(2, '2222')],
    ['a chosen card missing from the list', { payment_method_type: 'card', passenger_payment_method_id: 9 }, undefined],
    ['cash', { payment_method_type: 'cash' }, undefined],
  ])('details of %s', (_case, choice, details) => {
    const state = withSlice({ stripeCards: [card(1, '1111'), card(2, '2222')], selectedPaymentMethodNEW: choice });
    // `toEqual` treats a key holding undefined like a missing key, so the last two rows check that
    // no card was picked. Cash has no method id at all, and an absent id must not match a card.
    expect(selectSelectedPaymentMethodDetails(state)).toEqual({ ...choice, details });
  });

  it('without a choice gives only the details field, and the same record while the slice stands', () => {
    const state = withSlice({ stripeCards: [card(1, '1111')] });
    expect(selectSelectedPaymentMethodDetails(state)).toEqual({ details: undefined });
    // The selector spreads the choice into a new object when it computes, so this holds only
    // because the second call gets the remembered result.
    expect(selectSelectedPaymentMethodDetails(state)).toBe(selectSelectedPaymentMethodDetails(state));
  });

  it('finds a card by id, whether the id came as a number or a text', () => {
    const state = withSlice({ stripeCards: [card(7, '7777')] });
    expect(selectStripeCard(7)(state)?.card.last4).toBe('7777');
    expect(selectStripeCard('7')(state)?.card.last4).toBe('7777');
    expect(selectStripeCard(8)(state)).toBeUndefined();
    // The selector itself is shared per id. A new one for each call would start with an empty memo
    // and lose the identity of its result.
    expect(selectStripeCard(7)).toBe(selectStripeCard(7));
  });

  // The rows are no record, a good record, and a record whose balance is text and whose code is
  // missing. The negative balance passes through unclamped.
  it.each([
    [null, 0, ''],
    [{ balance: -250, referral_code: 'REF-1' }, -250, 'REF-1'],
    [{ balance: 'lots' as unknown as number }, 0, ''],
  ])('balance and referral code of %j', (record, balance, code) => {
    const state = withSlice({ user: record });
    expect([selectUserBalance(state), selectUserReferralCode(state)]).toEqual([balance, code]);
  });
});

describe('subscription pass order', () => {
  const pass = (id: string, start: string, end: string, days: number): SubscriptionPass => ({
    id,
    pass_start: start,
    pass_end: end,
    type: { id: `t${days}`, validity_duration_days: days },
  });

  it('running passes: by start as instants, the longer pass first on the same start, else the server order', () => {
    // 08:00 at +08:00 is midnight UTC, so 'day', 'month' and 'day-2' start at the same instant
    // although their texts differ. The 30 days of 'month' put it first of the three, and the two
    // one-day passes keep their given order.
    const passes = [
      pass('later', '2030-01-03T00:00:00Z', '2030-01-04T00:00:00Z', 1),
      pass('day', '2030-01-01T08:00:00+08:00', '2030-01-02T00:00:00Z', 1),
      pass('month', '2030-01-01T00:00:00.000Z', '2030-01-31T00:00:00Z', 30),
      pass('day-2', '2030-01-01T00:00:00Z', '2030-01-02T00:00:00Z', 1),
      pass('upcoming-first', '2029-12-31T23:00:00Z', '2030-01-01T23:00:00Z', 1),
    ];
    expect(sortActivePasses(passes).map(p => p.id)).toEqual(['upcoming-first', 'month', 'day', 'day-2', 'later']);
  });

  it('ended passes: the latest end first, equal ends in the server order, unreadable ends last', () => {
    // 'a' and 'c' end at the same instant, so 'a' stays ahead; the later start and longer validity
    // of 'c' play no part here.
    const passes = [
      pass('a', '2020-01-01T00:00:00Z', '2020-01-02T00:00:00Z', 1),
      pass('bad', '2020-01-01T00:00:00Z', 'soon', 1),
      pass('b', '2020-03-01T00:00:00Z', '2020-03-02T00:00:00Z', 1),
      pass('c', '2020-02-01T00:00:00Z', '2020-01-02T00:00:00Z', 30),
    ];
    expect(sortExpiredPasses(passes).map(p => p.id)).toEqual(['b', 'a', 'c', 'bad']);
  });

  it('does not reorder the held list', () => {
    const stored = user(initialState, {
      type: 'SET_SUBSCRIPTION_PASSES',
      refresh: true,
      expiration: 'active',
      passes: [pass('2', '2030-02-01T00:00:00Z', '2030-02-02T00:00:00Z', 1), pass('1', '2030-01-01T00:00:00Z', '2030-01-02T00:00:00Z', 1)],
    });
    expect(selectSubscriptionPassesActive({ user: stored }).map(p => p.id)).toEqual(['1', '2']);
    // `sort` works in place, so sorting the held array itself would turn this into '1', '2' and
    // change the store behind the reducer's back.
    expect(stored.subscriptionPasses?.active.map(p => p.id)).toEqual(['2', '1']);
  });
});

describe('records read from the user slice', () => {
  // The chosen card is also in the card list, so switching to cash changes both the choice and its
  // details.
  const held = user(
    { ...initialState, user: { id: 7, name: 'Ann', has_password: true } as UserState['user'], stripeCards: [card(2, '2222')] },
    { type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'card', passenger_payment_method_id: 2 } },
  );
  const after = (action: object) => user(held, action as AppAction);
  // Made once for the whole table, as the memo lives in the selector. The held passenger has a
  // name and a password but no e-mail, so the list goes from one entry to none when the last row's
  // record arrives.
  const missed = selectMissedFields({ features: { require_email: true } });

  // Each reader, an action that changes the slice but none of the reader's fields, and one that changes them.
  it.each([
    ['the chosen payment', selectSelectedPaymentMethodDetails, { type: 'SET_USER_PAYMENT_METHOD', paymentMethod: { payment_method_type: 'cash' } }],
    ['the promo code', selectPromoCode, { type: 'APPLY_PROMO_CODE' }],
    ['the referral code', selectReferralCode, { type: 'REDEEM_REFERRAL_CODE' }],
    ['adding a card', selectAddStripeCard, { type: 'ADD_STRIPE_CARD' }],
    ['removing a card', selectRemoveCard, { type: 'REMOVE_CARD' }],
    ['the payment selection', selectPaymentSelection, { type: 'SELECT_PAYMENT_METHOD' }],
    ['the ended passes', selectSubscriptionPassesExpired, { type: 'SET_SUBSCRIPTION_PASSES', refresh: true, expiration: 'expired', passes: [{ id: 'p' }] }],
    ['the profile form', selectUserProfile, { type: 'UPDATE_USER' }],
    ['the e-mail registration', selectRegisterEmail, { type: 'REGISTER_EMAIL' }],
    ['the mobile number change', selectUserProfileOTP, { type: 'UPDATE_MOBILE_NUMBER' }],
    ['the missing profile fields', missed, { type: 'GET_USER_SUCCESS', user: { id: 7, name: 'Ann', has_password: true, email: 'a@b.c' } }],
  ] as Array<[string, (state: { user: UserState }) => unknown, object]>)('%s stays the same record while the passenger record is read again', (_name, select, change) => {
    const first = select({ user: held });
    // Each `after` starts again from `held`, so the slice is a new object while the selector's own
    // fields are the same.
    expect(select({ user: after({ type: 'GET_USER' }) })).toBe(first);
    expect(select({ user: after({ type: 'SAVE_LOCATION_HISTORY', place: { name: 'A', latitude: 1, longitude: 2, place_id: 'a' } }) })).toBe(first);
    const changed = select({ user: after(change) });
    // A new object with equal content would pass this line alone; the next one shows that the
    // value really moved.
    expect(changed).not.toBe(first);
    expect(changed).not.toEqual(first);
  });
});
