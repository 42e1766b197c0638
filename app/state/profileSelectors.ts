/*
 * Turns the user slice into what profile views and onboarding read: checked texts, form values,
 * saved places and the list of profile fields still to be filled in. Single fields are read
 * directly, while built objects go through a memo created once at load and fed with the slice. The
 * missing fields also depend on the organisation's settings, so their selectors are kept per
 * settings object. A selector can be called with any state that has a `user` slice, whatever else
 * that state holds.
 */
import { isRecord, listOf, memoKeepingEqual } from '@/core/features/guards';
import type { UserFeaturesState } from '@/core/features/types';
import type { UserState } from './slices/user';
import type { FavoritePlace, MissedField, PassengerAuthentication } from '@/domain/profile/records';

export interface UserSliceState {
  readonly user: UserState;
}

/**
 * One shared empty list. A new `[]` on each read would look like a change to a reader comparing by
 * reference.
 */
const NO_AUTHENTICATIONS: readonly PassengerAuthentication[] = [];

export const selectUser = (state: UserSliceState): UserState => state.user;

export const selectUserName = (state: UserSliceState): string => {
  const name = state.user.user?.name;
  return typeof name === 'string' ? name : '';
};

/**
 * Missing records, missing fields and values of another type all become the empty text, so callers
 * can use text methods without a check.
 */
const recordText = (state: UserSliceState, field: 'email' | 'phone' | 'gender'): string => {
  const value = state.user.user?.[field];
  return typeof value === 'string' ? value : '';
};

export const selectUserEmail = (state: UserSliceState): string => recordText(state, 'email');
export const selectUserMobile = (state: UserSliceState): string => recordText(state, 'phone');
export const selectUserGender = (state: UserSliceState): string => recordText(state, 'gender');
/**
 * Gives undefined where the text fields give '', so callers must allow for both kinds of absence.
 */
export const selectUserDateOfBirth = (state: UserSliceState): string | undefined => {
  const value = state.user.user?.birth_date;
  return typeof value === 'string' ? value : undefined;
};
/**
 * Without a passenger record this is false, the same answer as for a passenger known to have no
 * password.
 */
export const selectHasPassword = (state: UserSliceState): boolean => state.user.user?.has_password === true;
export const selectUserUpdateSuccessful = (state: UserSliceState) => state.user.userUpdateSuccessful;
export const selectIsUpdatingUser = (state: UserSliceState) => state.user.isUpdatingUser;
export const selectIsGettingUser = (state: UserSliceState) => state.user.isGettingUser;

/** The profile form's values, the same object while none of them changes. */
export const selectUserProfile = (() => {
  const fromSlice = memoKeepingEqual((slice: UserState) => {
    // The memo receives the bare slice; wrapping it again lets the single-field selectors above do
    // the reading, with the same fallbacks.
    const state = { user: slice };
    return {
      name: selectUserName(state),
      email: selectUserEmail(state),
      mobile: selectUserMobile(state),
      dob: selectUserDateOfBirth(state),
      gender: selectUserGender(state),
      userUpdateSuccessful: slice.userUpdateSuccessful,
      isUpdatingUser: slice.isUpdatingUser,
    };
  });
  // The enclosing function runs once at load, so all callers share this one memo. Creating it per
  // call would give a new object each time.
  return (state: UserSliceState) => fromSlice(state.user);
})();

/** The passenger record, or the empty text without one. */
export const selectPassenger = (state: UserSliceState) => state.user.user ?? '';
/**
 * Returns the field as held, undefined without a record, where `selectUserName` gives the empty
 * text.
 */
export const selectPassengerName = (state: UserSliceState): string | undefined => state.user.user?.name;
export const selectPassengerPhone = (state: UserSliceState): string | undefined => state.user.user?.phone;

export const selectPassengerAuthentications = (state: UserSliceState): readonly PassengerAuthentication[] =>
  Array.isArray(state.user.passengerAuthentications) ? state.user.passengerAuthentications : NO_AUTHENTICATIONS;

export const selectFavoritePlaces = (state: UserSliceState) => state.user.favoritePlaces;

/**
 * The first place of category 'home' wins if there are several; undefined when there is none.
 */
export const selectHome = (state: UserSliceState): FavoritePlace | undefined =>
  listOf<FavoritePlace>(state.user.favoritePlaces).find(place => place.category === 'home');

export const selectLocationHistory = (state: UserSliceState) => state.user.locationHistory;

export const selectTnc = (state: UserSliceState) => state.user.tnc;

export const selectUpdatePreferredPickup = (state: UserSliceState) => state.user.updatePreferredPickup;

export const selectRegisterEmail = (() => {
  // An address not yet set is given as null rather than undefined.
  const fromSlice = memoKeepingEqual((slice: UserState) => ({
    emailAddress: slice.verifyEmailAddress ?? null,
    isRegisteringEmail: slice.isRegisteringEmail,
    registerEmailError: slice.registerEmailError,
    registerEmailErrorString: slice.registerEmailErrorString,
    registerEmailSuccess: slice.registerEmailSuccess,
  }));
  return (state: UserSliceState) => fromSlice(state.user);
})();

export const selectUserProfileOTP = (() => {
  const fromSlice = memoKeepingEqual((slice: UserState) => ({
    isUpdatingMobileNumber: slice.isUpdatingMobileNumber,
    updateMobileNumberError: slice.updateMobileNumberError,
  }));
  return (state: UserSliceState) => fromSlice(state.user);
})();

export const selectProfileToChangeData = (state: UserSliceState) => state.user.profileChange;

export const selectLastBookingTicketsDemand = (state: UserSliceState) => state.user.lastBookingTickets;

/**
 * Pairs a passenger field with the settings switch that makes it required. The order of the rows
 * is the order in which these fields appear in the result.
 */
const REQUIRABLE_FIELDS = [
  ['birth_date', 'require_birth_date'],
  ['gender', 'require_gender'],
  ['email', 'require_email'],
  ['phone', 'require_phone'],
] as const;

/**
 * Only absence and the empty text are blank; 0, false and a text of spaces count as filled in.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The profile fields still missing, in the order onboarding asks for them. */
export function missedFields(organization: UserFeaturesState, slice: UserState): MissedField[] {
  // Missing or malformed settings become an empty record, which turns the switches off; name and
  // password are still checked, as no switch governs them. With no passenger and `require_email`
  // on, the result is name, password, email.
  const features: Record<string, unknown> = isRecord(organization?.features) ? organization.features : {};
  const passenger = slice.user;
  const missed: MissedField[] = [];
  // A terms status that has not been read yet counts as not accepted.
  if (features.require_tnc === true && slice.tnc?.state?.is_accepted !== true) missed.push('tnc');
  if (!passenger || isBlank(passenger.name)) missed.push('name');
  if (passenger?.has_password !== true) missed.push('password');
  for (const [field, switchName] of REQUIRABLE_FIELDS) {
    if (features[switchName] === true && isBlank(passenger?.[field])) missed.push(field);
  }
  // One favourite place of whatever category is enough.
  if (features.require_preferred_address === true && listOf(slice.favoritePlaces).length === 0) missed.push('location');
  return missed;
}

/**
 * Keyed by the settings object itself, not its content: an equal copy gets its own selector. The
 * weak keys let an entry go once its settings are no longer used. Null cannot be a key, hence the
 * separate variable below.
 */
const selectorsBySettings = new WeakMap<object, (state: UserSliceState) => MissedField[]>();
let selectorWithoutSettings: ((state: UserSliceState) => MissedField[]) | undefined;

function missedFieldsSelector(organization: UserFeaturesState) {
  // The settings are fixed in this closure and are not part of the memo's input. They must be
  // replaced by a new object, not changed in place, or an unchanged slice would go on giving the
  // old list.
  const fromSlice = memoKeepingEqual((slice: UserState) => missedFields(organization, slice));
  return (state: UserSliceState) => fromSlice(state.user);
}

/**
 * Given the organisation's settings (or null), a selector of the missing profile fields. The result
 * is recomputed only when the user slice changes, and the same settings give the same selector.
 */
export function selectMissedFields(organization: UserFeaturesState): (state: UserSliceState) => MissedField[] {
  // Null and undefined settings share this one selector, created on first use.
  if (!organization) return (selectorWithoutSettings ??= missedFieldsSelector(null));
  let selector = selectorsBySettings.get(organization);
  if (!selector) {
    selector = missedFieldsSelector(organization);
    selectorsBySettings.set(organization, selector);
  }
  return selector;
}
