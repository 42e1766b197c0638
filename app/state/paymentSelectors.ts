/*
 * Reads the balance, codes, cards, payment choice and subscription passes out of the user slice.
 * Plain fields are returned as held, while objects and sorted lists that have to be built go
 * through `onSlice`, which keeps the earlier result when a new one has the same entries. That way
 * a reader comparing by reference is not woken by unrelated changes in the slice. The memos and
 * the card selector cache live at module level and are shared by all callers.
 */
import { listOf, memoKeepingEqual } from '@/core/features/guards';
import type { PaymentMethodChoice, StripeCardDetail, SubscriptionPass } from '@/domain/payments/records';
import type { ServerId } from '@/domain/profile/records';
import type { UserSliceState } from './profileSelectors';
import type { UserState } from './slices/user';

/** A selector of one derived value of the user slice: the same object while its entries stay the same. */
function onSlice<R>(compute: (slice: UserState) => R): (state: UserSliceState) => R {
  // Created once per selector, not per call; a memo made inside the returned function would forget
  // its result at once. It gets the slice rather than the whole state, so a new outer state around
  // the same slice is the same input.
  const fromSlice = memoKeepingEqual(compute);
  return state => fromSlice(state.user);
}

// Credit balance and referral code

/** Credit balance in minor units; 0 without a passenger record or a number. */
export const selectUserBalance = (state: UserSliceState): number => {
  const balance = state.user.user?.balance;
  // `typeof` also says 'number' for NaN and Infinity, hence the second test. A negative balance is
  // valid: -250 comes back as -250.
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
};

export const selectUserReferralCode = (state: UserSliceState): string => {
  const code = state.user.user?.referral_code;
  return typeof code === 'string' ? code : '';
};

/**
 * The object lists its fields by hand, and a change in a slice field that is not listed here does
 * not give readers a new object.
 */
export const selectPromoCode = onSlice(slice => ({
  isApplyingPromoCode: slice.isApplyingPromoCode,
  applyPromoCodeError: slice.applyPromoCodeError,
  applyPromoCodeErrorString: slice.applyPromoCodeErrorString,
  applyPromoCodeSuccess: slice.applyPromoCodeSuccess,
}));

export const selectReferralCode = onSlice(slice => ({
  isRedeemingReferralCode: slice.isRedeemingReferralCode,
  redeemReferralCodeError: slice.redeemReferralCodeError,
  redeemReferralCodeErrorString: slice.redeemReferralCodeErrorString,
  redeemReferralCodeSuccess: slice.redeemReferralCodeSuccess,
  isCheckingReferralStatus: slice.isCheckingReferralStatus,
  canRedeemReferralCode: slice.canRedeemReferralCode,
  hasRedeemedReferralCode: slice.hasRedeemedReferralCode,
  redeemedReferralCode: slice.redeemedReferralCode,
}));

// Payment methods and cards

export const selectSelectedPaymentMethodNEW = (state: UserSliceState): PaymentMethodChoice | undefined =>
  state.user.selectedPaymentMethodNEW;

export const selectStripeCardsDetail = (state: UserSliceState): StripeCardDetail[] | undefined => state.user.stripeCards;

/**
 * Ids may be numbers or texts, so 7 matches '7'. Without the undefined checks, two absent ids
 * would both become the text 'undefined' and match, giving a cash choice the details of a card
 * without an id.
 */
const sameId = (a: ServerId | undefined, b: ServerId | undefined) => a !== undefined && b !== undefined && String(a) === String(b);

/** The choice with the card it names as `details`; `details` is absent when that card is not held. */
export const selectSelectedPaymentMethodDetails = onSlice(slice => {
  // Spreading an undefined choice adds nothing, so the result is then `{ details: undefined }`.
  const choice = slice.selectedPaymentMethodNEW;
  const details = listOf<StripeCardDetail>(slice.stripeCards).find(card => sameId(card.paymentId, choice?.passenger_payment_method_id));
  return { ...choice, details };
});

const cardSelectors = new Map<string, (state: UserSliceState) => StripeCardDetail | undefined>();

/** A selector of the saved card with this id; the same id gives the same selector. */
export function selectStripeCard(paymentId: ServerId): (state: UserSliceState) => StripeCardDetail | undefined {
  // The text form is the key, so 7 and '7' share one selector.
  const key = String(paymentId);
  let selector = cardSelectors.get(key);
  if (!selector) {
    selector = onSlice(slice => listOf<StripeCardDetail>(slice.stripeCards).find(card => sameId(card.paymentId, paymentId)));
    // Keeps the map bounded. The check comes before the insert, so up to 201 selectors are held
    // and the next new id empties the map first. Selectors already handed out go on working, but
    // asking for their id again gives a different one.
    if (cardSelectors.size > 200) cardSelectors.clear();
    cardSelectors.set(key, selector);
  }
  return selector;
}

export const selectStripeCustomerId = (state: UserSliceState): string | undefined => {
  const id = state.user.user?.stripe_customer_id;
  return typeof id === 'string' ? id : undefined;
};

export const selectAddStripeCard = onSlice(slice => ({
  isAddingStripeCard: slice.isAddingStripeCard,
  addStripeCardErrorString: slice.addStripeCardErrorString,
}));

export const selectPaymentSelection = onSlice(slice => ({
  passengerPaymentMethods: slice.passengerPaymentMethods,
  isSelectingPaymentMethod: slice.isSelectingPaymentMethod,
  selectedPaymentMethod: slice.selectedPaymentMethod,
  selectPaymentMethodError: slice.selectPaymentMethodError,
  addablePaymentMethods: slice.addablePaymentMethods,
}));

/**
 * Only a real `true` exempts; a missing record, 1 or 'true' does not.
 */
export const selectUserPaymentExemption = (state: UserSliceState): boolean => state.user.user?.nopay === true;

// Older payment generation
export const selectUserCard = (state: UserSliceState) => state.user.stripeCard;
export const selectSelectedPaymentMethod = (state: UserSliceState) => state.user.selectedPaymentMethod;
export const selectSelectedBookingPaymentMethod = (state: UserSliceState) => state.user.paymentMethod;
export const selectPaymentMethods = onSlice(slice => listOf(slice.passengerPaymentMethods));
export const selectRemoveCard = onSlice(slice => ({
  isRemovingCard: slice.isRemovingCard,
  removeCardError: slice.removeCardError,
  removeCardErrorString: slice.removeCardErrorString,
  removeCardSuccess: slice.removeCardSuccess,
}));

// Subscription passes

const instant = (text: string | undefined): number => {
  // A missing or unreadable date becomes positive infinity, which places it after every real date
  // in an ascending sort.
  const time = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
};

const days = (pass: SubscriptionPass): number => {
  // A pass without a usable validity counts as 0 days and so loses a tie on the start.
  const value = pass.type?.validity_duration_days;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/** Running and upcoming passes: earliest start first, the longer pass first on the same start. */
export function sortActivePasses(passes: readonly SubscriptionPass[]): SubscriptionPass[] {
  // The copy protects the list held in the state, as `sort` reorders in place. Equal starts give 0
  // and two unreadable starts give NaN; both are falsy, so the validity decides. With 30 and 1
  // days, `days(b) - days(a)` puts the 30-day pass first. A full tie keeps the given order, since
  // `sort` is stable.
  return [...passes].sort((a, b) => instant(a.pass_start) - instant(b.pass_start) || days(b) - days(a));
}

/** Ended passes: the most recently ended first; an unreadable end goes last. */
export function sortExpiredPasses(passes: readonly SubscriptionPass[]): SubscriptionPass[] {
  // The order here is descending, where positive infinity would come first, so an unreadable end
  // is turned into negative infinity.
  const end = (pass: SubscriptionPass) => {
    const time = instant(pass.pass_end);
    return time === Number.POSITIVE_INFINITY ? Number.NEGATIVE_INFINITY : time;
  };
  return [...passes].sort((a, b) => {
    const difference = end(b) - end(a);
    // Two unreadable ends subtract to NaN; 0 declares them equal and leaves them in the given
    // order.
    return Number.isNaN(difference) ? 0 : difference;
  });
}

export const selectSubscriptionPasses = (state: UserSliceState) => state.user.subscriptionPasses;
/**
 * Sorting inside the memo keeps the result the same array between reads; sorting on each read
 * would hand out a new one every time.
 */
export const selectSubscriptionPassesActive = onSlice(slice => sortActivePasses(listOf(slice.subscriptionPasses?.active)));
export const selectSubscriptionPassesExpired = onSlice(slice => sortExpiredPasses(listOf(slice.subscriptionPasses?.expired)));
export const selectSubscriptionPassesTemplates = onSlice(slice => listOf(slice.subscriptionPasses?.templates));
export const selectSubscriptionPassPurchase = (state: UserSliceState) => state.user.subscriptionPassPurchase;
