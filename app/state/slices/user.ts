/*
 * Reduces actions to the passenger's part of the app state: the record, profile edits, places, two
 * generations of payment data, promo and referral progress, and subscription passes. Requests
 * mostly come as start, success and failure actions that move a busy flag, an error text and often
 * a success flag together. Payloads are narrowed by guards such as `isRecord`, `recordsIn` and
 * `textOrNull` on their way into the state. The `with...` helpers take a state and return the next
 * one, keeping derived fields in step with the list they come from, and the reducer lays its flags
 * over their result. Handlers build new objects and never write into the state they were given,
 * and several return that same state when an action does not apply.
 */
import { isRecord, listOf, textOrNull } from '@/core/features/guards';
import type { TicketDemand } from '@/domain/booking/tickets';
import type {
  AddablePaymentMethod,
  LegacyBookingPaymentType,
  LegacyPaymentMethod,
  PassengerPaymentMethod,
  PaymentMethodChoice,
  StripeCard,
  StripeCardDetail,
  StripeCustomer,
  SubscriptionPass,
  SubscriptionPassesRecord,
  SubscriptionPassPurchase,
  SubscriptionPassTemplate,
} from '@/domain/payments/records';
import { getStripeCardFromCustomerData } from '@/domain/payments/stripeCard';
import { sameId } from '@/domain/trips/records';
import type {
  FavoritePlace,
  PassengerAuthentication,
  PassengerRecord,
  ProfileChange,
  RecentPlace,
  TermsStatus,
  TncState,
} from '@/domain/profile/records';
import type { PassengerData } from '../actions/userActions';
import type { ActionOfType, AppAction } from '../types';
import { recordsIn } from '../serverLists';

/**
 * Optional fields are absent from `initialState`, apart from `selectedPaymentMethod`, which begins
 * as null, and appear once an action sets them. A slice loaded from storage can lack required
 * lists too, so the types promise more than a restored state holds.
 */
export interface UserState {
  user: PassengerRecord | null;
  isGettingUser: boolean;
  isUpdatingUser: boolean;
  /**
   * Stays true after an update until the next update starts or fails, a fetch succeeds, or the
   * slice is reset.
   */
  userUpdateSuccessful: boolean;
  /**
   * Written by failed fetches and failed updates alike, so the text alone does not tell which of
   * them went wrong.
   */
  userErrorString: string | null;
  verifyEmailAddress: string | null;
  isVerifyingEmail: boolean;
  /**
   * Kept apart from the text below, which is null when the failure carried something other than a
   * text.
   */
  verifyEmailError: boolean;
  verifyEmailErrorString: string | null;
  verifyEmailSuccess: boolean;
  isRegisteringEmail: boolean;
  registerEmailError: boolean;
  registerEmailErrorString: string | null;
  registerEmailSuccess: boolean;
  favoritePlaces: FavoritePlace[];
  passengerAuthentications: PassengerAuthentication[];
  isUpdatingMobileNumber: boolean;
  updateMobileNumberError: string | null;
  /**
   * Newest first. The limit is applied when a place is saved, not when the slice is loaded.
   */
  locationHistory: RecentPlace[];
  updatePreferredPickup: boolean;
  tnc: TncState;
  profileChange?: ProfileChange;
  lastBookingTickets?: TicketDemand[];

  // Older payment generation
  stripeCard: StripeCard | null;
  /**
   * `withLegacyPayments` derives the card above and the selected entry below from this list, so
   * replace the list through that helper to keep the three in agreement.
   */
  passengerPaymentMethods: LegacyPaymentMethod[];
  /** Absent when no entry is active. */
  selectedPaymentMethod?: LegacyPaymentMethod | null;
  isSelectingPaymentMethod: boolean;
  selectPaymentMethodError: string | null;
  isAddingStripeCard: boolean;
  addStripeCardErrorString: string | null;
  isRemovingCard: boolean;
  removeCardError: boolean;
  removeCardErrorString: string | null;
  removeCardSuccess: boolean;
  paymentMethod: LegacyBookingPaymentType | string | null;

  // Current payment generation
  addablePaymentMethods: AddablePaymentMethod[];
  /**
   * Separate from the older list above: neither list is derived from the other, and each has its
   * own selection field.
   */
  passengerPaymentMethodsNEW: PassengerPaymentMethod[];
  /**
   * Details are matched to payment methods by `paymentId`. Undefined means that no details have
   * been stored yet, as opposed to an empty list.
   */
  stripeCards?: StripeCardDetail[];
  selectedPaymentMethodNEW?: PaymentMethodChoice;

  // Promotions and referrals
  isApplyingPromoCode: boolean;
  applyPromoCodeError: boolean;
  applyPromoCodeErrorString: string | null;
  applyPromoCodeSuccess: boolean;
  isRedeemingReferralCode: boolean;
  redeemReferralCodeError: boolean;
  redeemReferralCodeErrorString: string | null;
  redeemReferralCodeSuccess: boolean;
  isCheckingReferralStatus: boolean;
  canRedeemReferralCode: boolean;
  hasRedeemedReferralCode: boolean;
  redeemedReferralCode: string | null;

  subscriptionPasses?: SubscriptionPassesRecord;
  /** Set while a purchase of several passes stands part-way. */
  subscriptionPassPurchase?: SubscriptionPassPurchase;
}

/**
 * Also the very object that "RESET_USER_STATE" returns, so writing into it would alter the
 * starting point of every later reset.
 */
export const initialState: UserState = {
  user: null,
  isGettingUser: false,
  isUpdatingUser: false,
  userUpdateSuccessful: false,
  userErrorString: null,
  verifyEmailAddress: null,
  isVerifyingEmail: false,
  verifyEmailError: false,
  verifyEmailErrorString: null,
  verifyEmailSuccess: false,
  isRegisteringEmail: false,
  registerEmailError: false,
  registerEmailErrorString: null,
  registerEmailSuccess: false,
  favoritePlaces: [],
  passengerAuthentications: [],
  isUpdatingMobileNumber: false,
  updateMobileNumberError: null,
  locationHistory: [],
  updatePreferredPickup: false,
  tnc: { isFetching: false, isAccepting: false },

  stripeCard: null,
  passengerPaymentMethods: [],
  selectedPaymentMethod: null,
  isSelectingPaymentMethod: false,
  selectPaymentMethodError: null,
  isAddingStripeCard: false,
  addStripeCardErrorString: null,
  isRemovingCard: false,
  removeCardError: false,
  removeCardErrorString: null,
  removeCardSuccess: false,
  paymentMethod: null,

  addablePaymentMethods: [],
  passengerPaymentMethodsNEW: [],

  isApplyingPromoCode: false,
  applyPromoCodeError: false,
  applyPromoCodeErrorString: null,
  applyPromoCodeSuccess: false,
  isRedeemingReferralCode: false,
  redeemReferralCodeError: false,
  redeemReferralCodeErrorString: null,
  redeemReferralCodeSuccess: false,
  isCheckingReferralStatus: false,
  canRedeemReferralCode: false,
  hasRedeemedReferralCode: false,
  redeemedReferralCode: null,
};

export const MAX_LOCATION_HISTORY = 5;

/**
 * `activePaymentMethod` is left out, not set to null, when no entry is active, and the caller
 * turns that absence into an absent field.
 */
export interface ParsedPaymentMethods {
  stripeCard: StripeCard | null;
  activePaymentMethod?: LegacyPaymentMethod;
}

/** The default card of the first Stripe entry and the first active entry of the older list. */
export function parsePaymentMethods(list: readonly LegacyPaymentMethod[] | null | undefined): ParsedPaymentMethods {
  // Anything but an array counts as an empty list, and entries that are not records are dropped so
  // that the lookups below can read their fields.
  const entries: LegacyPaymentMethod[] = Array.isArray(list) ? list.filter(isRecord) : [];
  // Just the first Stripe entry is examined. If its detail holds no customer record the card is
  // null, even when a later Stripe entry has one.
  const stripe = entries.find(entry => entry.provider === 'stripe');
  const customer = isRecord(stripe?.detail) ? stripe.detail.customer : undefined;
  const parsed: ParsedPaymentMethods = {
    stripeCard: isRecord(customer) ? getStripeCardFromCustomerData(customer as StripeCustomer) : null,
  };
  // Only the boolean true counts as active. With `{ id: 1, provider: 'prepaidcredit', active: true
  // }` as the sole entry, the active method is id 1 and the card is null.
  const active = entries.find(entry => entry.active === true);
  if (active) parsed.activePaymentMethod = active;
  return parsed;
}

/**
 * Checks that the value is a record and nothing more: its fields are not validated, and the same
 * object is handed on.
 */
const passengerOrNull = (value: unknown): PassengerRecord | null => (isRecord(value) ? value : null);

// Server records arrive as the answer held them: a record is kept as the record it stands for.
const isFavoritePlace = (value: unknown): value is FavoritePlace => isRecord(value);
/**
 * Like the guard above, this narrows the type after testing for a record, so the fields inside may
 * still be missing.
 */
const isTermsRecord = (value: unknown): value is NonNullable<TermsStatus['tnc']> => isRecord(value);

/** A copy without the named optional field, so that it reads as unset rather than null. */
function without<K extends keyof UserState>(state: UserState, key: K): UserState {
  // The key is deleted from a shallow copy, which leaves the given state intact while the nested
  // values are shared between the two.
  const copy = { ...state };
  delete copy[key];
  return copy;
}

/** Stores the older list with the default card and active entry derived from it. */
function withLegacyPayments(state: UserState, list: unknown): UserState {
  const passengerPaymentMethods = recordsIn<LegacyPaymentMethod>(list);
  // Parsing the already filtered list means that the card and the active entry come from the same
  // records that are stored.
  const { stripeCard, activePaymentMethod } = parsePaymentMethods(passengerPaymentMethods);
  // The spread still carries the earlier `selectedPaymentMethod`. That is why the next line has to
  // remove it when no entry is active; otherwise an old selection would outlive the list it came
  // from.
  const next: UserState = { ...state, passengerPaymentMethods, stripeCard };
  return activePaymentMethod ? { ...next, selectedPaymentMethod: activePaymentMethod } : without(next, 'selectedPaymentMethod');
}

/**
 * Takes the three parts of an answer as one unit and replaces all of them, a missing record
 * becoming null. A caller that wants to keep the held data on an empty answer must test for that
 * first, as "UPDATE_USER_SUCCESS" does.
 */
function withPassengerData(state: UserState, action: PassengerData): UserState {
  return withLegacyPayments(
    {
      ...state,
      user: passengerOrNull(action.user),
      passengerAuthentications: recordsIn<PassengerAuthentication>(action.passengerAuthentications),
    },
    action.passengerPaymentMethods,
  );
}

/**
 * Replaces the terms object whole. Whether an earlier error or status survives is decided by the
 * caller, by spreading `state.tnc` or leaving it out.
 */
const withTnc = (state: UserState, tnc: TncState): UserState => ({ ...state, tnc });

/**
 * The callback receives an empty object when no change is under way, so it never has to handle
 * undefined. It must return a new object, since `current` may belong to the present state.
 */
const withProfileChange = (state: UserState, change: (current: ProfileChange) => ProfileChange): UserState => ({
  ...state,
  profileChange: change(state.profileChange ?? {}),
});

/**
 * Puts the place in front and removes an earlier entry for the same stop. With e, d, c, b, a held,
 * saving f finds five others, keeps the first four and gives f, e, d, c, b. Saving c next finds
 * four others, cuts nothing and gives c, f, e, d, b.
 */
function savedToHistory(history: readonly RecentPlace[], place: FavoritePlace): RecentPlace[] {
  // The mark goes on a copy, so the place in the action stays as it was.
  const entry: RecentPlace = { ...place, cached: true };
  // A stop's id comes as a number from the stop lists and as text from a held request's record.
  const others = history.filter(kept => kept.place_id !== entry.place_id && !sameId(kept.place_id, entry.place_id));
  // One slot is reserved for the new entry, hence the limit minus one. A stored history longer
  // than the limit is trimmed here as well.
  return [entry, ...(others.length >= MAX_LOCATION_HISTORY ? others.slice(0, MAX_LOCATION_HISTORY - 1) : others)];
}

/**
 * A method the held list named and the new one lacks is gone (removed on another device, or no
 * longer usable): a choice naming it would price and book with it. A card chosen before any list
 * named it (one just added) is not judged by a list that does not know it yet.
 */
function withListedMethods(state: UserState, listed: PassengerPaymentMethod[]): UserState {
  // Undefined when nothing is chosen or the choice carries no such id. In both cases nothing can
  // have vanished and the selection is left alone.
  const chosen = state.selectedPaymentMethodNEW?.passenger_payment_method_id;
  const names = (list: readonly PassengerPaymentMethod[]) => list.some(method => sameId(method?.id, chosen));
  // The held list has to be read from `state`, before the new one takes its place. With methods 1
  // and 2 held and 2 chosen, a new list of just 1 drops the choice. A chosen 9 that the held list
  // did not name is kept.
  const vanished = chosen !== undefined && names(listOf<PassengerPaymentMethod>(state.passengerPaymentMethodsNEW)) && !names(listed);
  const next = { ...state, passengerPaymentMethodsNEW: listed };
  return vanished ? without(next, 'selectedPaymentMethodNEW') : next;
}

/**
 * A function rather than a constant, so that callers get fresh arrays and share none between
 * states.
 */
const emptyPasses = (): SubscriptionPassesRecord => ({ active: [], expired: [], templates: [] });

function withSubscriptionPasses(state: UserState, action: ActionOfType<'SET_SUBSCRIPTION_PASSES'>): UserState {
  const kept = state.subscriptionPasses ?? emptyPasses();
  // The copy makes the assignment below replace a list in the new record, not in the one the
  // present state holds.
  const record: SubscriptionPassesRecord = { ...kept };
  const passes = recordsIn<SubscriptionPass>(action.passes);
  // Any other expiration value selects no list, so the passes in the action are ignored and the
  // held lists stay as they are.
  const list = action.expiration === 'active' || action.expiration === 'expired' ? action.expiration : undefined;
  // Passes are appended only when `refresh` is exactly false; an undefined flag replaces the list.
  // With two active passes held and one arriving, false gives three and anything else gives one.
  // Appending does not look for duplicates.
  if (list) record[list] = action.refresh === false ? [...kept[list], ...passes] : [...passes];
  return { ...state, subscriptionPasses: record };
}

/**
 * Fields not named in the call keep their value, so what a referral action leaves out matters as
 * much as what it sets.
 */
const referral = (state: UserState, fields: Partial<UserState>): UserState => ({ ...state, ...fields });

/**
 * The slice comes back from storage as it was saved, so a record written by an older build may
 * lack lists that this one adds: handlers read the lists through `listOf`.
 */
export default function user(state: UserState = initialState, action: AppAction): UserState {
  switch (action.type) {
    // Passenger record
    case 'GET_USER':
      // The record and any earlier error text stay in place while the fetch runs.
      return { ...state, isGettingUser: true };
    case 'GET_USER_SUCCESS':
      // The flags follow the spread so that they override the ones copied from the old state. A
      // fetch also ends the report of an earlier successful update.
      return { ...withPassengerData(state, action), isGettingUser: false, userUpdateSuccessful: false };
    case 'GET_USER_FAILURE':
      return { ...state, isGettingUser: false, userErrorString: textOrNull(action.error) };
    case 'UPDATE_USER':
      return { ...state, isUpdatingUser: true, userUpdateSuccessful: false };
    case 'UPDATE_USER_SUCCESS':
      // The update was taken; an answer without the record (an empty body) keeps the one held.
      return { ...(isRecord(action.user) ? withPassengerData(state, action) : state), isUpdatingUser: false, userUpdateSuccessful: true };
    case 'UPDATE_USER_FAILURE':
      return { ...state, isUpdatingUser: false, userUpdateSuccessful: false, userErrorString: textOrNull(action.error) };
    case 'LOGIN_DEVICE_CONFIRMED': {
      // The device type serves as the field name in the next line, so it is limited to the two
      // fields meant; another value would write an arbitrary key into the record. With no record
      // held, the confirmation is ignored.
      if (!state.user || (action.deviceType !== 'email' && action.deviceType !== 'phone')) return state;
      return { ...state, user: { ...state.user, [action.deviceType]: action.device } };
    }
    case 'PASSWORD_SET_CONFIRMED':
      return state.user ? { ...state, user: { ...state.user, has_password: true } } : state;
    case 'UPDATE_KORVOAPI_USER':
      // Swaps the record alone. Authentications and payment data stay, unlike after a fetch.
      return { ...state, user: passengerOrNull(action.passenger) };
    case 'RESET_USER_STATE':
      // Optional fields such as `profileChange` vanish as well, because the initial object does
      // not have them.
      return initialState;

    // E-mail check and registration
    case 'RESET_VERIFY_EMAIL_STATE':
    // Starting a check and resetting it clear the same fields and differ only in the busy flag,
    // which is read from the action type.
    case 'VERIFY_EMAIL':
      return {
        ...state,
        verifyEmailAddress: null,
        isVerifyingEmail: action.type === 'VERIFY_EMAIL',
        verifyEmailError: false,
        verifyEmailErrorString: null,
        verifyEmailSuccess: false,
      };
    case 'VERIFY_EMAIL_SUCCESS':
      return {
        ...state,
        verifyEmailAddress: textOrNull(action.emailAddress),
        isVerifyingEmail: false,
        verifyEmailError: false,
        verifyEmailErrorString: null,
        verifyEmailSuccess: true,
      };
    case 'VERIFY_EMAIL_FAILURE':
      return {
        ...state,
        verifyEmailAddress: null,
        isVerifyingEmail: false,
        verifyEmailError: true,
        verifyEmailErrorString: textOrNull(action.error),
        verifyEmailSuccess: false,
      };
    case 'RESET_EMAIL_REGISTRATION_STATE':
    case 'REGISTER_EMAIL':
      return {
        ...state,
        isRegisteringEmail: action.type === 'REGISTER_EMAIL',
        registerEmailError: false,
        registerEmailErrorString: null,
        registerEmailSuccess: false,
      };
    case 'REGISTER_EMAIL_SUCCESS':
      // Spreading a null record is allowed and adds nothing, so without a record this creates one
      // that holds just the address.
      return {
        ...state,
        user: { ...state.user, email: action.emailAddress },
        isRegisteringEmail: false,
        registerEmailError: false,
        registerEmailErrorString: null,
        registerEmailSuccess: true,
      };
    case 'REGISTER_EMAIL_FAILURE':
      return {
        ...state,
        isRegisteringEmail: false,
        registerEmailError: true,
        registerEmailErrorString: textOrNull(action.error),
        registerEmailSuccess: false,
      };

    // Mobile number
    case 'INIT_UPDATE_MOBILE_NUMBER':
      return { ...state, isUpdatingMobileNumber: false, updateMobileNumberError: null };
    case 'UPDATE_MOBILE_NUMBER':
      return { ...state, isUpdatingMobileNumber: true, updateMobileNumberError: null };
    case 'UPDATE_MOBILE_NUMBER_SUCCESS':
      // Without a record there is nothing to put the number on, and the state is returned as the
      // same object.
      if (!state.user) return state;
      return {
        ...state,
        user: { ...state.user, phone: action.mobile },
        isUpdatingMobileNumber: false,
        updateMobileNumberError: null,
      };
    case 'UPDATE_MOBILE_NUMBER_FAILURE':
      return { ...state, isUpdatingMobileNumber: false, updateMobileNumberError: textOrNull(action.error) };

    // Terms
    case 'GET_USER_TNC_STATUS':
      // Spreading the old terms keeps the status, and an earlier error, available while a new
      // fetch runs.
      return withTnc(state, { ...state.tnc, isFetching: true });
    case 'GET_USER_TNC_STATUS_SUCCESS': {
      // Built from nothing, not spread, so an earlier error goes away. If the answer holds no
      // status record, `state` stays unset too.
      const next: TncState = { isFetching: false, isAccepting: false };
      if (isRecord(action.status)) next.state = action.status;
      return withTnc(state, next);
    }
    case 'GET_USER_TNC_STATUS_FAILURE':
      return withTnc(state, { ...state.tnc, isFetching: false, error: textOrNull(action.error) });
    case 'ACCEPT_USER_TNC':
      return withTnc(state, { ...state.tnc, isAccepting: true });
    case 'ACCEPT_USER_TNC_SUCCESS':
      // The status is put together here, with acceptance set to true whatever the action carries;
      // a `tnc` that is not a record is stored as undefined. Because the old terms are spread, an
      // earlier error remains.
      return withTnc(state, {
        ...state.tnc,
        state: { tnc: isTermsRecord(action.tnc) ? action.tnc : undefined, is_accepted: true },
        isAccepting: false,
      });
    case 'ACCEPT_USER_TNC_FAILURE':
      return withTnc(state, { ...state.tnc, error: textOrNull(action.error), isAccepting: false });

    // Profile changes
    case 'SET_OTP_DEVICE_CHANGE_TOKEN':
      return withProfileChange(state, change => ({ ...change, accessToken: action.token }));
    case 'SET_OTP_DEVICE_TYPE_TO_CHANGE':
      // Only the type changes, so a device entered earlier is kept.
      return withProfileChange(state, change => ({
        ...change,
        otpDeviceChange: { ...change.otpDeviceChange, type: action.deviceType },
      }));
    case 'SET_OTP_DEVICE_TO_CHANGE':
      // The type falls back to 'email' only when no device change exists yet. After a type of
      // 'phone' was set, the device '+65 1' joins it and 'phone' stays.
      return withProfileChange(state, change => ({
        ...change,
        otpDeviceChange: change.otpDeviceChange
          ? { ...change.otpDeviceChange, device: action.device }
          : { device: action.device, type: 'email' },
      }));
    case 'SET_OTP_DEVICE_TO_CHANGE_PASSWORD':
      return withProfileChange(state, change => ({
        ...change,
        passwordChange: { otpDeviceToConfirm: action.deviceType },
      }));
    case 'SET_OVERLAPPING_ACCOUNTS':
      return withProfileChange(state, change => ({
        ...change,
        overlappingAccounts: { accounts: recordsIn(action.accounts), accessToken: action.token },
      }));
    case 'CLEAR_PROFILE_CHANGE_TOKENS': {
      // With no change under way the same object is returned, which spares subscribers a needless
      // update.
      if (!state.profileChange) return state;
      // Destructuring leaves the outer token out of `rest`. The accounts are taken out as well
      // because they carry a token of their own.
      const { accessToken: _token, overlappingAccounts, ...rest } = state.profileChange;
      // Naming `accounts` alone rebuilds the object without its token. The accounts themselves and
      // the device and password changes are kept.
      const kept: ProfileChange = overlappingAccounts ? { ...rest, overlappingAccounts: { accounts: overlappingAccounts.accounts } } : rest;
      return { ...state, profileChange: kept };
    }

    // Places and booking memory
    case 'GET_FAVORITE_PLACES_SUCCESS':
      return { ...state, favoritePlaces: recordsIn<FavoritePlace>(action.places) };
    case 'FAVORITE_PLACE_SUCCESS': {
      if (!isFavoritePlace(action.place)) return state;
      const place = action.place;
      const favorites = listOf<FavoritePlace>(state.favoritePlaces);
      // A new home pushes out any earlier one, so adding cannot leave two. From favourites 1, home
      // 2 and 3, adding home 4 gives 1, 3, 4. Other categories leave the list whole and are put at
      // its end.
      const kept = place.category === 'home' ? favorites.filter(f => f.category !== 'home') : favorites;
      return { ...state, favoritePlaces: [...kept, place] };
    }
    case 'UNFAVORITE_PLACE_SUCCESS':
      // The test for undefined comes first so that favourites without an id are kept even if the
      // action carries no id either; two undefined values would otherwise match. The id comparison
      // is strict, so 1 and '1' differ.
      return {
        ...state,
        favoritePlaces: listOf<FavoritePlace>(state.favoritePlaces).filter(
          f => f.id === undefined || f.id !== action.favoriteID,
        ),
      };
    case 'SAVE_LOCATION_HISTORY':
      if (!isFavoritePlace(action.place)) return state;
      return { ...state, locationHistory: savedToHistory(listOf(state.locationHistory), action.place) };
    case 'UPDATE_PREFERRED_PICKUP':
      // Comparing with true keeps the field a boolean whatever the action holds.
      return { ...state, updatePreferredPickup: action.updatePreferredPickup === true };
    case 'PERSIST_BOOKING_STATE':
      return { ...state, lastBookingTickets: recordsIn<TicketDemand>(action.tickets) };

    // Older payment generation
    case 'ADD_STRIPE_CARD':
      return { ...state, isAddingStripeCard: true, addStripeCardErrorString: null };
    case 'ADD_STRIPE_CARD_SUCCESS':
      // The answered list is used for the card alone. `passengerPaymentMethods` and the selected
      // entry keep their values here.
      return {
        ...state,
        user: passengerOrNull(action.user),
        stripeCard: parsePaymentMethods(recordsIn(action.passengerPaymentMethods)).stripeCard,
        isAddingStripeCard: false,
      };
    case 'ADD_STRIPE_CARD_FAILURE':
      return { ...state, isAddingStripeCard: false, addStripeCardErrorString: textOrNull(action.error) };
    case 'CLEAR_ADD_CARD_ERROR':
      return { ...state, addStripeCardErrorString: null };
    case 'REMOVE_CARD':
      return { ...state, isRemovingCard: true, removeCardError: false, removeCardErrorString: null, removeCardSuccess: false };
    case 'REMOVE_CARD_SUCCESS':
      return {
        ...state,
        user: passengerOrNull(action.user),
        stripeCard: null,
        isRemovingCard: false,
        removeCardError: false,
        removeCardErrorString: null,
        removeCardSuccess: true,
      };
    case 'REMOVE_CARD_FAILURE':
      return {
        ...state,
        isRemovingCard: false,
        removeCardError: true,
        removeCardErrorString: textOrNull(action.error),
        removeCardSuccess: false,
      };
    case 'CLEAR_REMOVE_CARD_ERROR':
      return { ...state, removeCardErrorString: null };
    case 'SELECT_PAYMENT_METHOD':
      return { ...state, isSelectingPaymentMethod: true, selectPaymentMethodError: null };
    case 'SELECT_PAYMENT_METHOD_SUCCESS':
      // The answer brings the whole list, so the new selection follows from its active entry and
      // not from what was asked for.
      return { ...withLegacyPayments(state, action.passengerPaymentMethods), isSelectingPaymentMethod: false };
    case 'SELECT_PAYMENT_METHOD_FAILURE':
      return { ...state, isSelectingPaymentMethod: false, selectPaymentMethodError: textOrNull(action.error) };
    case 'CLEAR_SELECT_PAYMENT_METHOD_ERROR':
      return { ...state, selectPaymentMethodError: null };
    case 'SYNC_PAYMENT_METHOD_SUCCESS':
      return withLegacyPayments(state, action.passengerPaymentMethods);
    case 'SELECT_BOOKING_PAYMENT_METHOD':
      return { ...state, paymentMethod: textOrNull(action.paymentMethod) };

    // Current payment generation
    case 'GET_ADDABLE_PAYMENT_METHODS_SUCCESS':
      return { ...state, addablePaymentMethods: recordsIn<AddablePaymentMethod>(action.addablePaymentMethods) };
    case 'CREATE_STRIPE_CUSTOMER_SUCCESS':
      // The customer id is a field of the record, so without one the action changes nothing and no
      // partial record is created.
      if (!state.user) return state;
      return { ...state, user: { ...state.user, stripe_customer_id: action.customerId } };
    case 'GET_USER_PAYMENT_METHODS_SUCCESS':
      return withListedMethods(state, recordsIn<PassengerPaymentMethod>(action.paymentMethods));
    case 'GET_USER_PAYMENT_METHODS_DETAIL_SUCCESS':
      return { ...state, stripeCards: recordsIn<StripeCardDetail>(action.paymentMethodsDetail) };
    case 'PAYMENT_METHOD_DELETED':
      // The two lists name the same method by different fields, `id` in one and `paymentId` in the
      // other, so both are filtered by the one id. Card details that were never loaded stay
      // undefined.
      return {
        ...state,
        passengerPaymentMethodsNEW: state.passengerPaymentMethodsNEW.filter(method => !sameId(method.id, action.paymentId)),
        stripeCards: state.stripeCards?.filter(card => !sameId(card.paymentId, action.paymentId)),
      };
    case 'SET_USER_PAYMENT_METHOD':
      // A value that is not a record clears the choice, and the key is removed instead of being
      // set to null. A record is copied at its top level before it is stored.
      return isRecord(action.paymentMethod)
        ? { ...state, selectedPaymentMethodNEW: { ...action.paymentMethod } }
        : without(state, 'selectedPaymentMethodNEW');

    // Promo codes
    case 'APPLY_PROMO_CODE':
    // Clearing and applying share one body. Lowering the busy flag on a clear is also what lets
    // the outcome cases below recognise a late answer.
    case 'CLEAR_COUPON_STATE':
      return {
        ...state,
        isApplyingPromoCode: action.type === 'APPLY_PROMO_CODE',
        applyPromoCodeError: false,
        applyPromoCodeErrorString: null,
        applyPromoCodeSuccess: false,
      };
    // An outcome landing after the status was cleared, or after a later code was sent, belongs to a
    // screen the passenger left: its balance is real, its status line is not the one now shown.
    case 'APPLY_PROMO_CODE_SUCCESS':
      // Two tests are needed because the busy flag is true again once a later code is on its way,
      // and `overtaken` marks that case. If the status was cleared and a success with balance 250
      // then lands, the balance becomes 250 and no status field moves.
      if (!state.isApplyingPromoCode || action.overtaken === true) return { ...state, user: { ...state.user, balance: action.balance } };
      return {
        ...state,
        user: { ...state.user, balance: action.balance },
        isApplyingPromoCode: false,
        applyPromoCodeError: false,
        applyPromoCodeErrorString: null,
        applyPromoCodeSuccess: true,
      };
    case 'APPLY_PROMO_CODE_FAILURE':
      // A failure brings no balance, so a late one has nothing worth keeping and the state is
      // returned as it is.
      if (!state.isApplyingPromoCode) return state;
      return {
        ...state,
        isApplyingPromoCode: false,
        applyPromoCodeError: true,
        applyPromoCodeErrorString: textOrNull(action.error),
        applyPromoCodeSuccess: false,
      };

    // Referral programme
    case 'INIT_REFERRAL_CODE':
      // Wipes the outcome of an earlier check or redemption and marks the check as running. The
      // status actions below lower that flag again.
      return referral(state, {
        isRedeemingReferralCode: false,
        redeemReferralCodeError: false,
        redeemReferralCodeErrorString: null,
        redeemReferralCodeSuccess: false,
        isCheckingReferralStatus: true,
        canRedeemReferralCode: false,
        hasRedeemedReferralCode: false,
        redeemedReferralCode: null,
      });
    // The outcomes of the check differ in two flags: eligible sets `canRedeemReferralCode`,
    // redeemed sets `hasRedeemedReferralCode` and stores the code, and ineligible sets neither but
    // stores the reason as text.
    case 'REFERRAL_STATUS_ELIGIBLE':
      return referral(state, {
        redeemReferralCodeError: true,
        redeemReferralCodeErrorString: null,
        isCheckingReferralStatus: false,
        canRedeemReferralCode: true,
        hasRedeemedReferralCode: false,
        redeemedReferralCode: null,
      });
    case 'REFERRAL_STATUS_REDEEMED':
      return referral(state, {
        redeemReferralCodeError: true,
        redeemReferralCodeErrorString: null,
        isCheckingReferralStatus: false,
        canRedeemReferralCode: false,
        hasRedeemedReferralCode: true,
        redeemedReferralCode: textOrNull(action.redeemedCode),
      });
    case 'REFERRAL_STATUS_INELIGIBLE':
      return referral(state, {
        isRedeemingReferralCode: false,
        redeemReferralCodeError: true,
        redeemReferralCodeErrorString: textOrNull(action.error),
        isCheckingReferralStatus: false,
        canRedeemReferralCode: false,
        hasRedeemedReferralCode: false,
        redeemedReferralCode: null,
      });
    case 'GET_REFERRAL_STATUS_FAILURE':
      // A check that failed proves nothing about the passenger, so redeeming stays open. The error
      // in the action is not stored.
      return referral(state, {
        redeemReferralCodeError: false,
        redeemReferralCodeErrorString: null,
        isCheckingReferralStatus: false,
        canRedeemReferralCode: true,
        hasRedeemedReferralCode: false,
        redeemedReferralCode: null,
      });
    case 'REDEEM_REFERRAL_CODE':
      return referral(state, {
        isRedeemingReferralCode: true,
        redeemReferralCodeError: false,
        redeemReferralCodeErrorString: null,
        redeemReferralCodeSuccess: false,
      });
    case 'REDEEM_REFERRAL_CODE_SUCCESS':
      // Success moves the passenger from able to redeem to having redeemed in a single step, so no
      // state in between has both flags set.
      return referral(state, {
        isRedeemingReferralCode: false,
        redeemReferralCodeError: false,
        redeemReferralCodeErrorString: null,
        redeemReferralCodeSuccess: true,
        canRedeemReferralCode: false,
        hasRedeemedReferralCode: true,
        redeemedReferralCode: textOrNull(action.code),
      });
    case 'REDEEM_REFERRAL_CODE_FAILURE':
    case 'ALREADY_REDEEMED_CODE_ERROR': {
      // Two refusals share this case. The one for an already redeemed code is taken even when no
      // redemption is running, since it tells something lasting about the passenger.
      const alreadyRedeemed = action.type === 'ALREADY_REDEEMED_CODE_ERROR';
      // A refused code from a showing the passenger left would be read as a refusal of the code now typed.
      if (!alreadyRedeemed && !state.isRedeemingReferralCode) return state;
      // One boolean drives both flags, so they end up as opposites: an ordinary refusal leaves the
      // passenger free to try again, while an already redeemed code closes that off. No code is
      // recorded in either case.
      return referral(state, {
        isRedeemingReferralCode: false,
        redeemReferralCodeError: true,
        redeemReferralCodeErrorString: textOrNull(action.error),
        redeemReferralCodeSuccess: false,
        canRedeemReferralCode: !alreadyRedeemed,
        hasRedeemedReferralCode: alreadyRedeemed,
        redeemedReferralCode: null,
      });
    }

    // Subscription passes
    case 'SET_SUBSCRIPTION_PASSE_TEMPLATES':
      // Templates are replaced whole while the active and expired lists are carried over, or start
      // empty when no passes record exists.
      return {
        ...state,
        subscriptionPasses: {
          ...(state.subscriptionPasses ?? emptyPasses()),
          templates: [...recordsIn<SubscriptionPassTemplate>(action.templates)],
        },
      };
    case 'SET_SUBSCRIPTION_PASSES':
      return withSubscriptionPasses(state, action);
    case 'SET_SUBSCRIPTION_PASS_PURCHASE':
      return { ...state, subscriptionPassPurchase: { ...action.purchase } };
    case 'CLEAR_SUBSCRIPTION_PASS_PURCHASE':
      // Removes the key, so its absence means that no purchase stands part-way. When none is held,
      // the same object is returned.
      return state.subscriptionPassPurchase ? without(state, 'subscriptionPassPurchase') : state;

    // Actions meant for other slices end here, and returning the same object tells subscribers
    // that nothing changed.
    default:
      return state;
  }
}
