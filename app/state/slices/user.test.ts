/*
 * Replays lists of actions through the user reducer and checks the resulting state, directly and
 * through the profile and payment selectors. Starting points are mostly built from earlier actions
 * by `run`, which hands a frozen state to each reducer step, so a handler that writes into its
 * input breaks the test. Expectations use `toBe` where the very same object has to come back, and
 * `toEqual` or `toMatchObject` where contents count. The last group starts from a hand-made
 * partial state instead, to show that handlers and selectors cope with lists that are absent.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '@/test/deepFreeze';
import { selectMissedFields, selectHome, selectUserName, selectPassengerAuthentications } from '../profileSelectors';
import { selectUserBalance } from '../paymentSelectors';
import type { UserFeatures } from '@/core/features/types';
import type { AppAction } from '../types';
import user, { initialState, type UserState } from './user';
import { malformedAction } from '@/test/actions';

/**
 * Folds the actions from left to right, the result of one step being the input of the next. An
 * empty list returns `from` itself, which is how a case gets the untouched initial state.
 */
const run = (actions: AppAction[], from: UserState = initialState): UserState =>
  actions.reduce((state, action) => user(deepFreeze(state), action), from);

/**
 * The id doubles as the name, and `extra` is spread last so that it can override either:
 * `place('c', { name: 'newer' })` has place_id 'c' and name 'newer'. There is no `id` field unless
 * `extra` brings one.
 */
const place = (placeId: string, extra: Record<string, unknown> = {}) => ({
  place_id: placeId,
  name: placeId,
  latitude: 1,
  longitude: 2,
  ...extra,
});

describe('user slice: passenger record', () => {
  // The single payment entry is active but is not a Stripe one, so the two derived fields part
  // ways: it becomes the selected method while the card stays null.
  it('stores the record and authentications, with the legacy payment fields derived from the list', () => {
    const state = run([
      { type: 'GET_USER' },
      {
        type: 'GET_USER_SUCCESS',
        user: { id: 7, name: 'Ana' },
        passengerAuthentications: [{ provider: 'vessin' }],
        passengerPaymentMethods: [{ id: 1, provider: 'prepaidcredit', active: true }],
      },
    ]);
    expect(state).toMatchObject({
      user: { id: 7, name: 'Ana' },
      passengerAuthentications: [{ provider: 'vessin' }],
      isGettingUser: false,
      userUpdateSuccessful: false,
      selectedPaymentMethod: { id: 1 },
      stripeCard: null,
    });
  });

  // The slice has no case for "RESET_STATE", so it falls to the default branch and the same object
  // returns, which `toBe` proves.
  it('keeps the record on "RESET_STATE" and returns to the initial state on "RESET_USER_STATE"', () => {
    let state = run([
      { type: 'GET_USER_SUCCESS', user: { id: 7 } },
      { type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token: 't' },
      { type: 'PERSIST_BOOKING_STATE', tickets: [{ demand: 1, ticket_type: 'adult' }] },
    ]);
    expect(user(state, { type: 'RESET_STATE' })).toBe(state);
    state = user(state, { type: 'RESET_USER_STATE' });
    expect(state).toEqual(initialState);
    // `toEqual` treats a key holding undefined as absent, so this separate check is what shows
    // that the optional key itself is gone.
    expect(state).not.toHaveProperty('profileChange');
  });

  // The three payload fields are present but undefined. Comparing with the whole of `held` catches
  // a handler that rebuilds the authentications or payment fields from them.
  it('keeps the passenger record and its payment data when an update is answered without them', () => {
    const held = run([
      { type: 'GET_USER_SUCCESS', user: { id: 1, name: 'Pat' }, passengerAuthentications: [{ id: 2 }], passengerPaymentMethods: [{ id: 3, active: true }] },
      { type: 'UPDATE_USER' },
    ]);
    const after = user(held, { type: 'UPDATE_USER_SUCCESS', user: undefined, passengerAuthentications: undefined, passengerPaymentMethods: undefined });
    expect(after).toEqual({ ...held, isUpdatingUser: false, userUpdateSuccessful: true });
    // When an answer does carry a record, it replaces the old one whole rather than being merged
    // into it.
    expect(user(held, { type: 'UPDATE_USER_SUCCESS', user: { id: 1, name: 'Sam' } }).user).toEqual({ id: 1, name: 'Sam' });
  });

  it('records e-mail registration and mobile changes against an absent record as the rules say', () => {
    // Spreading a null record yields an empty object, so registering an e-mail address starts a
    // record that holds nothing else.
    expect(run([{ type: 'REGISTER_EMAIL_SUCCESS', emailAddress: 'a@b.c' }]).user).toEqual({ email: 'a@b.c' });
    const busy = run([{ type: 'UPDATE_MOBILE_NUMBER' }]);
    // A mobile number, by contrast, does not start a record: the state comes back as the same
    // object, with nothing in it touched.
    expect(user(busy, { type: 'UPDATE_MOBILE_NUMBER_SUCCESS', mobile: '+6591234567' })).toBe(busy);
    const withRecord = run([{ type: 'GET_USER_SUCCESS', user: { id: 1, phone: '1' } }, { type: 'UPDATE_MOBILE_NUMBER' }]);
    expect(user(withRecord, { type: 'UPDATE_MOBILE_NUMBER_SUCCESS', mobile: '+65 9' })).toMatchObject({
      user: { id: 1, phone: '+65 9' },
      isUpdatingMobileNumber: false,
    });
  });

  // Both confirmations edit single fields of the held record, so `id` survives.
  it('marks a confirmed device or password on the record held, and on no record after a sign-out', () => {
    const held = run([{ type: 'GET_USER_SUCCESS', user: { id: 1, email: 'old@b.c', has_password: false } }]);
    expect(run([{ type: 'LOGIN_DEVICE_CONFIRMED', deviceType: 'email', device: 'new@b.c' }, { type: 'PASSWORD_SET_CONFIRMED' }], held).user).toEqual({
      id: 1,
      email: 'new@b.c',
      has_password: true,
    });
    // The reset sets the record to null. Confirmations that land afterwards must not bring back a
    // partial record made of an address and a password flag.
    const signedOut = run([{ type: 'RESET_USER_STATE' }], held);
    expect(run([{ type: 'LOGIN_DEVICE_CONFIRMED', deviceType: 'email', device: 'new@b.c' }, { type: 'PASSWORD_SET_CONFIRMED' }], signedOut)).toEqual(signedOut);
  });

  // Each row first raises a flag and then sends the action that must lower it. `toMatchObject`
  // looks at the named flags and ignores the rest of the state.
  it.each<[string, AppAction[], Partial<UserState>]>([
    ['a fetch after a successful update', [{ type: 'UPDATE_USER_SUCCESS', user: { id: 1 } }, { type: 'GET_USER_SUCCESS', user: { id: 1 } }], { userUpdateSuccessful: false }],
    ['a failed update after a successful one', [{ type: 'UPDATE_USER_SUCCESS', user: { id: 1 } }, { type: 'UPDATE_USER_FAILURE', error: 'x' }], { userUpdateSuccessful: false, isUpdatingUser: false }],
    ['a reset of a running e-mail check', [{ type: 'VERIFY_EMAIL' }, { type: 'RESET_VERIFY_EMAIL_STATE' }], { isVerifyingEmail: false }],
    ['a reset of a running e-mail registration', [{ type: 'REGISTER_EMAIL' }, { type: 'RESET_EMAIL_REGISTRATION_STATE' }], { isRegisteringEmail: false }],
  ])('leaves nothing busy or successful after %s', (_case, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });

  it('keeps only texts as error texts, since screens render them', () => {
    // The error here is an object, not a text, so null is stored in its place.
    const state = run([malformedAction({ type: 'GET_USER_FAILURE', error: { validation: ['x'] } })]);
    expect(state.userErrorString).toBeNull();
    // The failure flag is kept apart from the text, so a failure still shows as one when its text
    // had to be dropped.
    expect(run([{ type: 'VERIFY_EMAIL_FAILURE', error: 'Used' }])).toMatchObject({
      verifyEmailError: true,
      verifyEmailErrorString: 'Used',
      verifyEmailAddress: null,
    });
  });
});

describe('user slice: terms', () => {
  it('"GET_USER_TNC_STATUS_SUCCESS" drops an earlier error; "ACCEPT_USER_TNC_SUCCESS" keeps it', () => {
    const failed = run([{ type: 'GET_USER_TNC_STATUS' }, { type: 'GET_USER_TNC_STATUS_FAILURE', error: 'down' }]);
    expect(failed.tnc).toEqual({ isFetching: false, isAccepting: false, error: 'down' });
    const status = { tnc: { version: 3, content: 'https://t' }, is_accepted: false };
    // A successful fetch builds the terms object anew instead of spreading the old one, so the
    // `error` key set by the failed fetch disappears.
    expect(user(failed, { type: 'GET_USER_TNC_STATUS_SUCCESS', status }).tnc).toEqual({
      isFetching: false,
      isAccepting: false,
      state: status,
    });
    // Fetching again keeps the status on show.
    expect(run([{ type: 'GET_USER_TNC_STATUS_SUCCESS', status }, { type: 'GET_USER_TNC_STATUS' }]).tnc).toEqual({
      isFetching: true,
      isAccepting: false,
      state: status,
    });
    // Acceptance starts from `failed`, which holds an error and no status. The old object is
    // spread, so 'down' stays, and the status is assembled from the version 4 record with
    // `is_accepted` set to true.
    const accepted = run([{ type: 'ACCEPT_USER_TNC' }, { type: 'ACCEPT_USER_TNC_SUCCESS', tnc: { version: 4 } }], failed);
    expect(accepted.tnc).toEqual({
      isFetching: false,
      isAccepting: false,
      error: 'down',
      state: { tnc: { version: 4 }, is_accepted: true },
    });
  });
});

describe('user slice: profile changes', () => {
  // Rows are replayed from the initial state, which has no `profileChange`, so each also covers
  // creating it. Order is the point of the second and third rows: type then device, and device
  // then type, must both end with the two values side by side.
  it.each([
    ['device without an earlier type gets type "email"', [{ type: 'SET_OTP_DEVICE_TO_CHANGE', device: 'a@b.c' }], { otpDeviceChange: { device: 'a@b.c', type: 'email' } }],
    [
      'a type set before the device is kept',
      [
        { type: 'SET_OTP_DEVICE_TYPE_TO_CHANGE', deviceType: 'phone' },
        { type: 'SET_OTP_DEVICE_TO_CHANGE', device: '+65 1' },
      ],
      { otpDeviceChange: { type: 'phone', device: '+65 1' } },
    ],
    [
      'a new type keeps the device',
      [
        { type: 'SET_OTP_DEVICE_TO_CHANGE', device: 'x' },
        { type: 'SET_OTP_DEVICE_TYPE_TO_CHANGE', deviceType: 'phone' },
      ],
      { otpDeviceChange: { type: 'phone', device: 'x' } },
    ],
    [
      'the password change is replaced whole, the token and accounts stored',
      [
        { type: 'SET_OTP_DEVICE_TO_CHANGE_PASSWORD', deviceType: 'email' },
        { type: 'SET_OTP_DEVICE_TO_CHANGE_PASSWORD', deviceType: 'phone' },
        { type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token: 'tok' },
        { type: 'SET_OVERLAPPING_ACCOUNTS', accounts: [{ id: 1 }, { id: 2 }], token: 'over' },
      ],
      {
        passwordChange: { otpDeviceToConfirm: 'phone' },
        accessToken: 'tok',
        overlappingAccounts: { accounts: [{ id: 1 }, { id: 2 }], accessToken: 'over' },
      },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions as AppAction[]).profileChange).toEqual(expected);
  });

  // The two tokens sit at different depths, one directly in `profileChange` and one inside
  // `overlappingAccounts`, so removing the outer key alone would leave the second behind.
  it('drops both change tokens on request and keeps the rest of the passing data', () => {
    const state = run([
      { type: 'SET_OTP_DEVICE_TO_CHANGE', device: 'x' },
      { type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token: 'secret-change-1' },
      { type: 'SET_OVERLAPPING_ACCOUNTS', accounts: [{ id: 1 }], token: 'secret-accounts-2' },
      { type: 'CLEAR_PROFILE_CHANGE_TOKENS' },
    ]);
    expect(state.profileChange).toEqual({
      otpDeviceChange: { device: 'x', type: 'email' },
      overlappingAccounts: { accounts: [{ id: 1 }] },
    });
    // Searching the serialised slice also finds a token copied to some other field. Both test
    // tokens share the prefix, so one search covers them.
    expect(JSON.stringify(state)).not.toContain('secret-');
  });
});

describe('user slice: places', () => {
  // `home(4)` gives id 4 and place_id 'h4'. Favourites are matched by `id` while the location
  // history goes by `place_id`, so the two must differ here.
  const home = (id: number) => ({ ...place(`h${id}`), id, category: 'home' });
  const other = (id: number) => ({ ...place(`o${id}`), id, category: 'other' });

  it('a new home replaces the old home and keeps every other favourite in order', () => {
    const state = run([
      { type: 'GET_FAVORITE_PLACES_SUCCESS', places: [other(1), home(2), other(3)] },
      { type: 'FAVORITE_PLACE_SUCCESS', place: home(4) },
    ]);
    // Home 2 is dropped from 1, 2, 3 and home 4 goes to the end, giving 1, 3, 4. Adding the
    // non-home 5 afterwards removes nothing.
    expect(state.favoritePlaces.map(f => f.id)).toEqual([1, 3, 4]);
    expect(selectHome({ user: state })?.id).toBe(4);
    expect(run([{ type: 'FAVORITE_PLACE_SUCCESS', place: other(5) }], state).favoritePlaces.map(f => f.id)).toEqual([1, 3, 4, 5]);
  });

  it('holds the new-home flag until the booking map clears it', () => {
    expect(run([{ type: 'UPDATE_PREFERRED_PICKUP', updatePreferredPickup: true }]).updatePreferredPickup).toBe(true);
    expect(run([{ type: 'UPDATE_PREFERRED_PICKUP', updatePreferredPickup: true }, { type: 'UPDATE_PREFERRED_PICKUP', updatePreferredPickup: false }]).updatePreferredPickup).toBe(false);
  });

  // `place('no-id')` has a place_id but no `id`, so the result is read by place_id to show that it
  // is still there.
  it('unfavouriting drops the matching id only and keeps favourites without an id', () => {
    const state = run([
      { type: 'GET_FAVORITE_PLACES_SUCCESS', places: [other(1), place('no-id'), other(2)] },
      { type: 'UNFAVORITE_PLACE_SUCCESS', favoriteID: 1 },
    ]);
    expect(state.favoritePlaces.map(f => f.place_id)).toEqual(['no-id', 'o2']);
  });

  it('keeps at most 5 recent places, newest first, each used place moved to the front', () => {
    // Saved in the order a to e, the list reads backwards because each save goes to the front.
    const saves = ['a', 'b', 'c', 'd', 'e'].map(id => ({ type: 'SAVE_LOCATION_HISTORY' as const, place: place(id) }));
    const five = run(saves);
    expect(five.locationHistory.map(p => p.place_id)).toEqual(['e', 'd', 'c', 'b', 'a']);
    expect(five.locationHistory.every(p => p.cached === true)).toBe(true);
    // A sixth place pushes out 'a', the oldest.
    const sixth = run([{ type: 'SAVE_LOCATION_HISTORY', place: place('f') }], five);
    expect(sixth.locationHistory.map(p => p.place_id)).toEqual(['f', 'e', 'd', 'c', 'b']);
    // Saving 'c' again takes its old entry out first, leaving four others, so nothing is cut. The
    // new name shows that the later data wins over the stored entry.
    const again = run([{ type: 'SAVE_LOCATION_HISTORY', place: place('c', { name: 'newer' }) }], sixth);
    expect(again.locationHistory.map(p => p.place_id)).toEqual(['c', 'f', 'e', 'd', 'b']);
    expect(again.locationHistory[0]?.name).toBe('newer');
  });

  // Strict comparison would take 815 and '815' for two stops and list the place twice. The cast
  // lets the numeric id past the declared type.
  it('moves a stop used again to the front whether its id came as a number or as text', () => {
    const state = run([
      { type: 'SAVE_LOCATION_HISTORY', place: { ...place('x'), place_id: 815 } as never },
      { type: 'SAVE_LOCATION_HISTORY', place: place('a') },
      { type: 'SAVE_LOCATION_HISTORY', place: place('815', { name: 'again' }) },
    ]);
    expect(state.locationHistory.map(p => [p.place_id, p.name])).toEqual([['815', 'again'], ['a', place('a').name]]);
  });

  // The history entry gains a `cached` mark, which has to go on a copy: writing it to the frozen
  // argument would throw.
  it('does not change the place it was given', () => {
    const given = deepFreeze(place('z'));
    expect(() => run([{ type: 'SAVE_LOCATION_HISTORY', place: given }])).not.toThrow();
    expect(given).not.toHaveProperty('cached');
  });
});

describe('missing profile fields', () => {
  const settings = (features: Record<string, unknown>): UserFeatures => ({ features });
  // Complete as far as the record goes. Terms and places live elsewhere in the slice, which is why
  // 'tnc' and 'location' remain missing for it below.
  const complete = { name: 'Ana', has_password: true, email: 'a@b.c', phone: '+65 1', gender: 'female', birth_date: '1990-01-01' };
  const everything = settings({
    require_tnc: true,
    require_birth_date: true,
    require_gender: true,
    require_email: true,
    require_phone: true,
    require_preferred_address: true,
  });

  // Array comparison is order-sensitive, so the rows also fix the order of the list. Name and
  // password are asked for with no switch at all. Values such as 'yes' and 1 are truthy yet do not
  // switch a requirement on.
  it.each([
    ['no record, nothing required', null, null, ['name', 'password']],
    ['no record, everything required', everything, null, ['tnc', 'name', 'password', 'birth_date', 'gender', 'email', 'phone', 'location']],
    ['empty texts count as missing', everything, { ...complete, name: '', email: '', gender: '' }, ['tnc', 'name', 'gender', 'email', 'location']],
    ['switches must be exactly true', settings({ require_email: 'yes', require_tnc: 1 }), { name: 'A', has_password: true }, []],
    ['a complete record misses only terms and location', everything, complete, ['tnc', 'location']],
  ])('%s', (_name, organization, record, expected) => {
    const state = run(record ? [{ type: 'GET_USER_SUCCESS', user: record }] : []);
    expect(selectMissedFields(organization)({ user: state })).toEqual(expected);
  });

  // The favourite has category 'other', so a saved home is not needed to satisfy 'location'.
  it('accepted terms and any favourite complete the list', () => {
    const state = run([
      { type: 'GET_USER_SUCCESS', user: complete },
      { type: 'GET_USER_TNC_STATUS_SUCCESS', status: { tnc: { version: 1 }, is_accepted: true } },
      { type: 'FAVORITE_PLACE_SUCCESS', place: { ...place('w'), id: 9, category: 'other' } },
    ]);
    expect(selectMissedFields(everything)({ user: state })).toEqual([]);
  });

  // Two identities are held here: the selector for one settings object, and the list for one
  // state. A fresh array on each read would look like a change to a subscriber that compares by
  // reference.
  it('gives the same list while the slice is unchanged', () => {
    const state = { user: run([]) };
    const selector = selectMissedFields(everything);
    expect(selectMissedFields(everything)).toBe(selector);
    expect(selector(state)).toBe(selector(state));
  });
});

describe('user selectors', () => {
  // Without a record the selectors must still give usable values: an empty name, a zero balance
  // and an empty list instead of null.
  it.each([
    ['without a record', [], { name: '', balance: 0, authentications: [] }],
    [
      'with a record',
      [{ type: 'GET_USER_SUCCESS', user: { name: 'Ana', balance: 250 }, passengerAuthentications: [{ provider: 'x' }] }],
      { name: 'Ana', balance: 250, authentications: [{ provider: 'x' }] },
    ],
  ])('%s', (_name, actions, expected) => {
    const state = { user: run(actions as AppAction[]) };
    expect({
      name: selectUserName(state),
      balance: selectUserBalance(state),
      authentications: selectPassengerAuthentications(state),
    }).toEqual(expected);
  });
});

describe('user slice restored from an older record', () => {
  it('handles places and reads missing fields although the stored record lacks the lists', () => {
    // Neither `favoritePlaces` nor `locationHistory` exists here, so the object is no valid
    // `UserState` and has to be cast through unknown.
    const restored = { user: { id: 1, name: 'A', has_password: true }, tnc: { isFetching: false, isAccepting: false } } as unknown as UserState;
    const state = run(
      [
        { type: 'FAVORITE_PLACE_SUCCESS', place: { ...place('h'), id: 1, category: 'home' } },
        { type: 'SAVE_LOCATION_HISTORY', place: place('p') },
      ],
      restored,
    );
    expect(state.favoritePlaces).toHaveLength(1);
    expect(state.locationHistory).toHaveLength(1);
    // The selectors read `restored` itself, before a handler has filled in the lists, so they must
    // take an absent list for an empty one.
    expect(selectMissedFields({ features: { require_preferred_address: true } })({ user: restored })).toEqual(['location']);
    expect(selectHome({ user: restored })).toBeUndefined();
  });
});
