/*
 * Builds the plain action objects that report what happened to the passenger's account, from the
 * profile and contact details to cards, promo codes, referrals and passes. The creators are pure:
 * they read no state, send no request and keep nothing, so a caller does the work and dispatches
 * the result. Many requests are told in steps, with a start action, then a success carrying data
 * or a failure carrying text. The creators are then gathered in one map, from which the action
 * type for the reducers' side is derived.
 */
import type { TicketDemand } from '@/domain/booking/tickets';
import type { PaymentMethodChoice, SubscriptionPassPurchase } from '@/domain/payments/records';
import type { FavoritePlace, ServerId, TermsStatus } from '@/domain/profile/records';
import type { ActionOf } from '../types';

// The passenger-account actions. Server values arrive as the answer held them; the slice checks
// them. Error texts arrive already translated.

/** The passenger response's three members; the slice keeps what each holds that it can read. */
export interface PassengerData {
  /**
   * Typed `unknown` so that code reading it has to narrow it first. A response without this member
   * gives an action without the key, because the creators spread the object instead of naming its
   * members.
   */
  user?: unknown;
  passengerAuthentications?: unknown;
  passengerPaymentMethods?: unknown;
}

/**
 * `as const` keeps the type as the literal 'GET_USER' instead of widening it to `string`. Without
 * it, a switch on `type` could no longer tell the actions, and so their payloads, apart.
 */
export const getUserStart = () => ({ type: 'GET_USER' as const });
/**
 * The members land directly on the action, with no `data` wrapper: `getUserSuccess({ user: u })`
 * gives `{ type: 'GET_USER_SUCCESS', user: u }`. `updateUserSuccess` has the same shape under
 * another type.
 */
export const getUserSuccess = (data: PassengerData) => ({ type: 'GET_USER_SUCCESS' as const, ...data });
export const getUserFailure = (error: string) => ({ type: 'GET_USER_FAILURE' as const, error });
export const updateUserStart = () => ({ type: 'UPDATE_USER' as const });
export const updateUserSuccess = (data: PassengerData) => ({ type: 'UPDATE_USER_SUCCESS' as const, ...data });
export const updateUserFailure = (error: string) => ({ type: 'UPDATE_USER_FAILURE' as const, error });
/**
 * Carries the record whole under `passenger`, unlike `getUserSuccess`, which spreads its members,
 * so the two payloads cannot be read in the same way.
 */
export const updateKorvoapiUser = (passenger: unknown) => ({ type: 'UPDATE_KORVOAPI_USER' as const, passenger });
export const resetUserState = () => ({ type: 'RESET_USER_STATE' as const });

export const resetVerifyEmailState = () => ({ type: 'RESET_VERIFY_EMAIL_STATE' as const });
export const verifyEmailStart = () => ({ type: 'VERIFY_EMAIL' as const });
/**
 * The address travels with the success because `verifyEmailStart` carries none, so this action
 * alone says which address the outcome belongs to. `registerEmailSuccess` works in the same way.
 */
export const verifyEmailSuccess = (emailAddress: string) => ({ type: 'VERIFY_EMAIL_SUCCESS' as const, emailAddress });
export const verifyEmailFailure = (error: string) => ({ type: 'VERIFY_EMAIL_FAILURE' as const, error });
export const resetEmailRegistrationState = () => ({ type: 'RESET_EMAIL_REGISTRATION_STATE' as const });
export const registerEmailStart = () => ({ type: 'REGISTER_EMAIL' as const });
export const registerEmailSuccess = (emailAddress: string) => ({ type: 'REGISTER_EMAIL_SUCCESS' as const, emailAddress });
export const registerEmailFailure = (error: string) => ({ type: 'REGISTER_EMAIL_FAILURE' as const, error });

/**
 * Has a type of its own apart from the start action, so that preparing for a change is not taken
 * for a request under way.
 */
export const initUpdateMobileNumber = () => ({ type: 'INIT_UPDATE_MOBILE_NUMBER' as const });
export const updateMobileNumberStart = () => ({ type: 'UPDATE_MOBILE_NUMBER' as const });
export const updateMobileNumberSuccess = (mobile: string) => ({ type: 'UPDATE_MOBILE_NUMBER_SUCCESS' as const, mobile });
export const updateMobileNumberFailure = (error: string) => ({ type: 'UPDATE_MOBILE_NUMBER_FAILURE' as const, error });

export const getTncStatusStart = () => ({ type: 'GET_USER_TNC_STATUS' as const });
export const getTncStatusSuccess = (status: unknown) => ({ type: 'GET_USER_TNC_STATUS_SUCCESS' as const, status });
/**
 * Unlike `getUserFailure`, this accepts null, so a failure can be reported with no text to show.
 * Recognise the failure by its `type`, not by whether `error` is filled; the same holds for
 * `acceptTncFailure`.
 */
export const getTncStatusFailure = (error: string | null) => ({ type: 'GET_USER_TNC_STATUS_FAILURE' as const, error });
export const acceptTncStart = () => ({ type: 'ACCEPT_USER_TNC' as const });
/**
 * A union with `unknown` reduces to `unknown`, so the compiler accepts any argument here and code
 * that reads `tnc` has to narrow it.
 */
export const acceptTncSuccess = (tnc: TermsStatus['tnc'] | unknown) => ({ type: 'ACCEPT_USER_TNC_SUCCESS' as const, tnc });
export const acceptTncFailure = (error: string | null) => ({ type: 'ACCEPT_USER_TNC_FAILURE' as const, error });

export const setOtpDeviceChangeToken = (token: string) => ({ type: 'SET_OTP_DEVICE_CHANGE_TOKEN' as const, token });
/**
 * Carries only the kind of device. The device itself travels in `setOtpDeviceToChange`, so a
 * change is described by two actions, whereas `loginDeviceConfirmed` holds both in one.
 */
export const setOptDeviceTypeToChange = (deviceType: string) => ({
  type: 'SET_OTP_DEVICE_TYPE_TO_CHANGE' as const,
  deviceType,
});
export const setOtpDeviceToChange = (device: string) => ({ type: 'SET_OTP_DEVICE_TO_CHANGE' as const, device });
/** A login device the server confirmed, for a record that could not be read again after it. */
export const loginDeviceConfirmed = (deviceType: string, device: string) => ({
  type: 'LOGIN_DEVICE_CONFIRMED' as const,
  deviceType,
  device,
});
/** A first password the server took, for a record that could not be read again after it. */
export const passwordSetConfirmed = () => ({ type: 'PASSWORD_SET_CONFIRMED' as const });
/**
 * The argument is a device type, as in `setOptDeviceTypeToChange`, not the device that
 * `setOtpDeviceToChange` takes. Both are plain strings, so the compiler does not catch one passed
 * for the other.
 */
export const setOtpDeviceToChangePassword = (deviceType: string) => ({
  type: 'SET_OTP_DEVICE_TO_CHANGE_PASSWORD' as const,
  deviceType,
});
/**
 * The accounts and their token go in one action, so a reducer can store them in one step and no
 * state in between pairs new accounts with an older token.
 */
export const setOverlappingAccounts = (accounts: unknown, token: string) => ({
  type: 'SET_OVERLAPPING_ACCOUNTS' as const,
  accounts,
  token,
});
/** Drops the change tokens once the step they authorise has succeeded or been left. */
export const clearProfileChangeTokens = () => ({ type: 'CLEAR_PROFILE_CHANGE_TOKENS' as const });

export const getFavoritePlacesStart = () => ({ type: 'GET_FAVORITE_PLACES' as const });
export const getFavoritePlacesSuccess = (places: unknown) => ({ type: 'GET_FAVORITE_PLACES_SUCCESS' as const, places });
export const getFavoritePlacesFailure = (error: string) => ({ type: 'GET_FAVORITE_PLACES_FAILURE' as const, error });
export const favoritePlaceStart = () => ({ type: 'FAVORITE_PLACE' as const });
export const favoritePlaceSuccess = (place: unknown) => ({ type: 'FAVORITE_PLACE_SUCCESS' as const, place });
export const favoritePlaceFailure = (error: string) => ({ type: 'FAVORITE_PLACE_FAILURE' as const, error });
export const unfavoritePlaceStart = () => ({ type: 'UNFAVORITE_PLACE' as const });
/**
 * Carries the id alone, not the place, so whoever handles it has to find the entry to drop by that
 * id.
 */
export const unfavoritePlaceSuccess = (favoriteID: ServerId) => ({ type: 'UNFAVORITE_PLACE_SUCCESS' as const, favoriteID });
export const unfavoritePlaceFailure = (error: string) => ({ type: 'UNFAVORITE_PLACE_FAILURE' as const, error });
/**
 * Takes a typed `FavoritePlace` where the server answers above come as `unknown`, so the caller
 * must already hold a record of that shape. It has no start or failure step.
 */
export const saveLocationHistory = (place: FavoritePlace) => ({ type: 'SAVE_LOCATION_HISTORY' as const, place });
export const updatePreferredPickup = (flag: boolean) => ({
  type: 'UPDATE_PREFERRED_PICKUP' as const,
  updatePreferredPickup: flag,
});
/**
 * The array is put on the action by reference, not copied, so the caller must not change it after
 * dispatching.
 */
export const persistBookingState = (tickets: TicketDemand[]) => ({ type: 'PERSIST_BOOKING_STATE' as const, tickets });

// Older payment generation
export const addStripeCardStart = () => ({ type: 'ADD_STRIPE_CARD' as const });
/**
 * Both arguments are `unknown`, so swapping them would still compile; the order is the user first,
 * then the payment methods.
 */
export const addStripeCardSuccess = (user: unknown, passengerPaymentMethods: unknown) => ({
  type: 'ADD_STRIPE_CARD_SUCCESS' as const,
  user,
  passengerPaymentMethods,
});
export const addStripeCardFailure = (error: string) => ({ type: 'ADD_STRIPE_CARD_FAILURE' as const, error });
/**
 * Adding, removing and selecting each have their own clearing action, so dismissing one error can
 * be told apart from dismissing another.
 */
export const clearAddCardError = () => ({ type: 'CLEAR_ADD_CARD_ERROR' as const });
export const removeCardStart = () => ({ type: 'REMOVE_CARD' as const });
/**
 * Brings back only the user, while `addStripeCardSuccess` also brings the payment methods, so a
 * handler must not expect `passengerPaymentMethods` here.
 */
export const removeCardSuccess = (user: unknown) => ({ type: 'REMOVE_CARD_SUCCESS' as const, user });
export const removeCardFailure = (error: string) => ({ type: 'REMOVE_CARD_FAILURE' as const, error });
export const clearRemoveCardError = () => ({ type: 'CLEAR_REMOVE_CARD_ERROR' as const });
export const selectPaymentMethodStart = () => ({ type: 'SELECT_PAYMENT_METHOD' as const });
export const selectPaymentMethodSuccess = (passengerPaymentMethods: unknown) => ({
  type: 'SELECT_PAYMENT_METHOD_SUCCESS' as const,
  passengerPaymentMethods,
});
export const selectPaymentMethodFailure = (error: string) => ({ type: 'SELECT_PAYMENT_METHOD_FAILURE' as const, error });
export const clearSelectPaymentError = () => ({ type: 'CLEAR_SELECT_PAYMENT_METHOD_ERROR' as const });
/**
 * Has the same payload as `selectPaymentMethodSuccess` but a separate type and no start or failure
 * step, so a sync can be handled without looking like the end of a selection.
 */
export const syncPaymentMethodSuccess = (passengerPaymentMethods: unknown) => ({
  type: 'SYNC_PAYMENT_METHOD_SUCCESS' as const,
  passengerPaymentMethods,
});
/**
 * `paymentMethod` is a plain string here, but a `PaymentMethodChoice` under the same key in
 * `selectPaymentMethodNew`. Narrow on `type` before reading it.
 */
export const selectBookingPaymentMethod = (paymentMethod: string) => ({
  type: 'SELECT_BOOKING_PAYMENT_METHOD' as const,
  paymentMethod,
});

// Current payment generation
export const getAddablePaymentMethodsSuccess = (addablePaymentMethods: unknown) => ({
  type: 'GET_ADDABLE_PAYMENT_METHODS_SUCCESS' as const,
  addablePaymentMethods,
});
/**
 * The creators of this payment generation report results only; there are no start or failure
 * actions for them here, so progress and errors do not show in this set of actions.
 */
export const createStripeCustomerSuccess = (customerId: string) => ({
  type: 'CREATE_STRIPE_CUSTOMER_SUCCESS' as const,
  customerId,
});
export const getUserPaymentMethodsSuccess = (paymentMethods: unknown) => ({
  type: 'GET_USER_PAYMENT_METHODS_SUCCESS' as const,
  paymentMethods,
});
/**
 * The details come in an action separate from the list in `getUserPaymentMethodsSuccess`, so a
 * handler cannot assume that both are present or that they arrive together.
 */
export const getUserPaymentMethodsDetailSuccess = (paymentMethodsDetail: unknown) => ({
  type: 'GET_USER_PAYMENT_METHODS_DETAIL_SUCCESS' as const,
  paymentMethodsDetail,
});
/** A card the server has removed, taken off the lists held before they are read again. */
export const paymentMethodDeleted = (paymentId: ServerId) => ({
  type: 'PAYMENT_METHOD_DELETED' as const,
  paymentId,
});
/** A choice to store, or nothing to clear it. */
export const selectPaymentMethodNew = (paymentMethod?: PaymentMethodChoice) =>
  paymentMethod
    ? { type: 'SET_USER_PAYMENT_METHOD' as const, paymentMethod }
    : { type: 'SET_USER_PAYMENT_METHOD' as const };

// Promo codes
export const applyPromoCodeStart = () => ({ type: 'APPLY_PROMO_CODE' as const });
/**
 * `promoCode` is the code the passenger typed, for the event log; `overtaken`: another code was
 * sent after this one, whose outcome the screen waits for.
 */
export const applyPromoCodeSuccess = (balance: number, promoCode: string, overtaken = false) => ({
  type: 'APPLY_PROMO_CODE_SUCCESS' as const,
  balance,
  promoCode,
  ...(overtaken ? { overtaken: true as const } : null),
});
/**
 * Carries only the text. The typed code and the `overtaken` mark are on the success action alone.
 */
export const applyPromoCodeFailure = (error: string) => ({ type: 'APPLY_PROMO_CODE_FAILURE' as const, error });
export const clearCouponState = () => ({ type: 'CLEAR_COUPON_STATE' as const });

// Referral programme
export const initReferralCode = () => ({ type: 'INIT_REFERRAL_CODE' as const });
export const referralStatusEligible = () => ({ type: 'REFERRAL_STATUS_ELIGIBLE' as const });
/**
 * A null code still means redeemed: the `type` says so, and the code is extra detail that may not
 * be known.
 */
export const referralStatusRedeemed = (redeemedCode: string | null) => ({
  type: 'REFERRAL_STATUS_REDEEMED' as const,
  redeemedCode,
});
/**
 * Ineligible is an answer about the passenger, with an optional reason. A check that gave no
 * answer is `getReferralStatusFailure`, which carries no text.
 */
export const referralStatusIneligible = (error: string | null) => ({ type: 'REFERRAL_STATUS_INELIGIBLE' as const, error });
export const getReferralStatusFailure = () => ({ type: 'GET_REFERRAL_STATUS_FAILURE' as const });
export const redeemReferralCodeStart = () => ({ type: 'REDEEM_REFERRAL_CODE' as const });
export const redeemReferralCodeSuccess = (code: string) => ({ type: 'REDEEM_REFERRAL_CODE_SUCCESS' as const, code });
export const redeemReferralCodeFailure = (error: string) => ({ type: 'REDEEM_REFERRAL_CODE_FAILURE' as const, error });
/**
 * Has the same shape as `redeemReferralCodeFailure` but its own type, so a code that was already
 * redeemed can be handled differently from other failures without comparing translated texts.
 */
export const alreadyRedeemedCodeError = (error: string) => ({ type: 'ALREADY_REDEEMED_CODE_ERROR' as const, error });

// Subscription passes
export const setSubscriptionPassTemplates = (templates: unknown) => ({
  type: 'SET_SUBSCRIPTION_PASSE_TEMPLATES' as const,
  templates,
});
/** One page of a pass list; `refresh: false` appends it to the list held. */
export const setSubscriptionPasses = (passes: unknown, refresh: boolean, expiration: 'active' | 'expired') => ({
  type: 'SET_SUBSCRIPTION_PASSES' as const,
  passes,
  refresh,
  expiration,
});

/** How far a purchase of several passes got before it failed. */
export const setSubscriptionPassPurchase = (purchase: SubscriptionPassPurchase) => ({
  type: 'SET_SUBSCRIPTION_PASS_PURCHASE' as const,
  purchase,
});
/**
 * Clearing needs its own type because `setSubscriptionPassPurchase` requires a record, unlike
 * `selectPaymentMethodNew`, which clears when called with nothing.
 */
export const clearSubscriptionPassPurchase = () => ({ type: 'CLEAR_SUBSCRIPTION_PASS_PURCHASE' as const });

/**
 * A new creator has to be listed here as well as exported, because the action type below is worked
 * out from this map and not from the exports.
 */
export const userActions = {
  getUserStart,
  getUserSuccess,
  getUserFailure,
  updateUserStart,
  updateUserSuccess,
  updateUserFailure,
  updateKorvoapiUser,
  resetUserState,
  resetVerifyEmailState,
  verifyEmailStart,
  verifyEmailSuccess,
  verifyEmailFailure,
  resetEmailRegistrationState,
  registerEmailStart,
  registerEmailSuccess,
  registerEmailFailure,
  initUpdateMobileNumber,
  updateMobileNumberStart,
  updateMobileNumberSuccess,
  updateMobileNumberFailure,
  getTncStatusStart,
  getTncStatusSuccess,
  getTncStatusFailure,
  acceptTncStart,
  acceptTncSuccess,
  acceptTncFailure,
  setOtpDeviceChangeToken,
  setOptDeviceTypeToChange,
  setOtpDeviceToChange,
  setOtpDeviceToChangePassword,
  loginDeviceConfirmed,
  passwordSetConfirmed,
  setOverlappingAccounts,
  clearProfileChangeTokens,
  getFavoritePlacesStart,
  getFavoritePlacesSuccess,
  getFavoritePlacesFailure,
  favoritePlaceStart,
  favoritePlaceSuccess,
  favoritePlaceFailure,
  unfavoritePlaceStart,
  unfavoritePlaceSuccess,
  unfavoritePlaceFailure,
  saveLocationHistory,
  updatePreferredPickup,
  persistBookingState,
  addStripeCardStart,
  addStripeCardSuccess,
  addStripeCardFailure,
  clearAddCardError,
  removeCardStart,
  removeCardSuccess,
  removeCardFailure,
  clearRemoveCardError,
  selectPaymentMethodStart,
  selectPaymentMethodSuccess,
  selectPaymentMethodFailure,
  clearSelectPaymentError,
  syncPaymentMethodSuccess,
  selectBookingPaymentMethod,
  getAddablePaymentMethodsSuccess,
  createStripeCustomerSuccess,
  getUserPaymentMethodsSuccess,
  getUserPaymentMethodsDetailSuccess,
  paymentMethodDeleted,
  selectPaymentMethodNew,
  applyPromoCodeStart,
  applyPromoCodeSuccess,
  applyPromoCodeFailure,
  clearCouponState,
  initReferralCode,
  referralStatusEligible,
  referralStatusRedeemed,
  referralStatusIneligible,
  getReferralStatusFailure,
  redeemReferralCodeStart,
  redeemReferralCodeSuccess,
  redeemReferralCodeFailure,
  alreadyRedeemedCodeError,
  setSubscriptionPassTemplates,
  setSubscriptionPasses,
  setSubscriptionPassPurchase,
  clearSubscriptionPassPurchase,
};

/**
 * Derived from the creators' return types, so a changed payload shows up as a type error where the
 * action is read, with no second definition to keep in step.
 */
export type UserAction = ActionOf<typeof userActions>;
