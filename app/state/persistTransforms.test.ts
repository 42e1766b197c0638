/*
 * Runs the session and user reducers in a real redux-persist store over an in-memory storage, and
 * checks what gets written and what comes back. A page reload is played by building a second store
 * on the same storage, or by seeding the storage with a record before the first one. Writing and
 * restoring both happen some time after the call that causes them, so the tests poll before they
 * judge.
 */
import { createStore } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { describe, expect, it, vi } from 'vitest';
import { createPersistConfig } from '@/core/store/persistConfig';
import { memoryStorage } from '@/test/memoryStorage';
import { persistTransforms } from './persistTransforms';
import session from './slices/session';
import user from './slices/user';
import { combineSlices } from './combineSlices';

/**
 * The slice keys matter: the transform is limited to the key 'user' and would leave a slice under
 * another name untouched.
 */
const reducer = combineSlices({ session, user });

/** The store's persisted record with the transforms wired in, as the app's store does. */
async function persistedStore(storage: ReturnType<typeof memoryStorage>) {
  const config = { ...createPersistConfig(storage as never), transforms: persistTransforms } as never;
  const store = createStore(persistReducer(config, reducer as never));
  const persistor: Persistor = persistStore(store);
  // Restoring is asynchronous. Before `bootstrapped` turns true the state is still the reducers'
  // initial one, so a test reading it earlier would not see the stored record.
  await vi.waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  return store as unknown as { dispatch: (a: object) => void; getState: () => ReturnType<typeof reducer> };
}

/**
 * The record is JSON within JSON: the outer object holds one text per slice. Both fallbacks to
 * '{}' let a poll run before the first write and find an empty record instead of throwing.
 */
const storedUser = (storage: ReturnType<typeof memoryStorage>) =>
  JSON.parse((JSON.parse(storage.data.get('persist:root') ?? '{}') as { user?: string }).user ?? '{}') as Record<string, unknown>;

describe('persisted user slice', () => {
  it('keeps the profile-change tokens in memory but never writes them to storage', async () => {
    const storage = memoryStorage();
    const store = await persistedStore(storage);
    store.dispatch({ type: 'GET_USER_SUCCESS', user: { id: 1, name: 'Ana' } });
    store.dispatch({ type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token: 'change-secret' });
    store.dispatch({ type: 'SET_OVERLAPPING_ACCOUNTS', accounts: [{ id: 2 }], token: 'accounts-secret' });
    // Waits until the passenger record is in storage. Without that the checks below would also
    // pass on a storage to which nothing had been written yet.
    await vi.waitFor(() => expect(storedUser(storage).user).toEqual({ id: 1, name: 'Ana' }));
    expect(store.getState().user.profileChange?.accessToken).toBe('change-secret');
    // Both tokens contain 'secret', so one search of the raw text covers them wherever in the
    // record they might land.
    expect(storage.data.get('persist:root')).not.toContain('secret');
    expect(storedUser(storage)).not.toHaveProperty('profileChange');
  });

  it('drops profile-change data that an older build stored', async () => {
    // Seeds the stored layout by hand: the slice as its own JSON text beside `_persist`. Inside
    // this test the name `user` hides the imported reducer.
    const user = { user: { id: 1 }, profileChange: { accessToken: 'old-secret' } };
    const storage = memoryStorage({
      'persist:root': JSON.stringify({ user: JSON.stringify(user), _persist: JSON.stringify({ version: 3, rehydrated: true }) }),
    });
    const store = await persistedStore(storage);
    expect(store.getState().user.user).toEqual({ id: 1 });
    expect(store.getState().user).not.toHaveProperty('profileChange');
  });

  it.each([
    ['an e-mail check', 'VERIFY_EMAIL', 'isVerifyingEmail'],
    ['an e-mail registration', 'REGISTER_EMAIL', 'isRegisteringEmail'],
    // The terms step ignores Continue while its acceptance runs; a start whose status read fails
    // would keep it spinning for good.
    ['a terms acceptance', 'ACCEPT_USER_TNC', 'tnc.isAccepting'],
    ['a terms status read', 'GET_USER_TNC_STATUS', 'tnc.isFetching'],
    ['a passenger read', 'GET_USER', 'isGettingUser'],
    ['a passenger update', 'UPDATE_USER', 'isUpdatingUser'],
    ['a mobile number change', 'UPDATE_MOBILE_NUMBER', 'isUpdatingMobileNumber'],
    ['a payment method choice', 'SELECT_PAYMENT_METHOD', 'isSelectingPaymentMethod'],
    ['a card save', 'ADD_STRIPE_CARD', 'isAddingStripeCard'],
    ['a card removal', 'REMOVE_CARD', 'isRemovingCard'],
    ['a promo code', 'APPLY_PROMO_CODE', 'isApplyingPromoCode'],
    ['a referral code', 'REDEEM_REFERRAL_CODE', 'isRedeemingReferralCode'],
    ['a referral status check', 'INIT_REFERRAL_CODE', 'isCheckingReferralStatus'],
  ] as const)('restores %s that was running when the page went away as not running', async (_case, type, flag) => {
    // Its answer never reaches the next start, and nothing there may ask again: the feedback step's
    // field, say, would stay read-only under a spinning button until sign-out.
    const read = (user: object) => flag.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], user);
    const storage = memoryStorage();
    const first = await persistedStore(storage);
    first.dispatch({ type });
    // The flag must have been stored as true first; otherwise the second store would start from
    // false by itself and prove nothing about the transform.
    await vi.waitFor(() => expect(read(storedUser(storage))).toBe(true));

    // Same storage, new store: this is the next start of the page.
    const next = await persistedStore(storage);
    expect(read(next.getState().user)).toBe(false);
  });

  it('keeps the terms held when their running acceptance is restored as not running', async () => {
    const tnc = { isFetching: false, isAccepting: true, state: { tnc: { version: 3, content: 'https://terms.example/3' }, is_accepted: false }, error: null };
    const storage = memoryStorage({
      'persist:root': JSON.stringify({ user: JSON.stringify({ user: { id: 1 }, tnc }), _persist: JSON.stringify({ version: 3, rehydrated: true }) }),
    });
    const store = await persistedStore(storage);
    // Expecting the seeded object with one flag changed shows that the terms, their version and
    // the unaccepted state survive the reset.
    expect(store.getState().user.tnc).toEqual({ ...tnc, isAccepting: false });
  });
});
