/*
 * Checks that an answer arriving after a sign-out leaves nothing of the previous passenger in the
 * store. Each late-answer test starts a thunk against the real root reducer, holds its request,
 * runs `logOut`, releases the answer and then compares the slice with its signed-out state. The
 * order matters: releasing before the sign-out would test an ordinary success. A last test covers
 * sign-in values that are already in the store when the passenger leaves.
 */
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { setLogSink } from '@/core/logger';
import { logOut } from '@/core/session/sessionActions';
import { rootReducer } from '@/state/rootReducer';
import { initialState as initialUserState } from '@/state/slices/user';
import { korvoapiAuthActions } from '@/features/auth/actions/korvoapiAuthActions';
import { setRouteNavigator } from '@/features/auth/navigation';
import { applyPromoCode } from './codeActions';
import { fetchSubscriptionPassTypes, getAddablePaymentMethods, getSubscriptionPasses } from './passengerLists';
import { acceptTnc, getTncStatus, getUser, registerEmail, updateUserInfo, updateUserLocation, verifyEmail } from './userActions';
import { createPaymentActions, getUserPaymentMethods } from './paymentActions';
import { createDeviceChangeActions } from './deviceChangeActions';
import { createProfileChangeActions } from './profileChangeActions';

/**
 * The record is deliberately complete, as are the other fixtures here, so an empty slice at the
 * end cannot be put down to an answer the code had no use for.
 */
const RECORD = { id: 'p-old', name: 'Previous Passenger', email: 'prev@example.com', phone: '+6590000000' };
const PASSENGER = { data: { user_info: RECORD, passenger_authentications: [], passenger_payment_methods: [] } };
const CARD_LIST = { data: [{ id: 'pm-old', active: true, status: 'succeeded', payment_method: { payment_provider: 'stripe' } }] };
const CARD_DETAIL = { data: { card: { brand: 'visa', exp_month: 1, exp_year: 2031, last4: '4242' } } };
const PLACES = { data: { places: [{ id: 'f1', name: 'Home of the previous passenger', address: '1 Old Road', category: 'home' }] } };

/** Requests to `heldPath` (every request for "*") wait until released; the others answer at once from `answers`. */
function harness(heldPath: string, answers: (path: string) => unknown) {
  // The no-op satisfies the compiler. A promise runs its executor at once, so `release` is already
  // the real resolver when the harness returns it.
  let release: () => void = () => undefined;
  const held = new Promise<void>(resolve => (release = resolve));
  const api = stubApiService({
    api: async (_dispatch, _getState, path) => {
      // The wait comes before `answers` is called, so a held answer is worked out only after the
      // release. Releasing once opens the gate for good: later requests to the same path pass
      // straight through.
      if (heldPath === '*' || path === heldPath) await held;
      return answers(path);
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  const dispatch = (thunk: unknown) => store.dispatch(thunk as never) as unknown as Promise<unknown>;
  // Signs a passenger in first; without a session the sign-out would have nothing to end.
  store.dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: { token: 'tok', refresh: 'ref', organization_id: 1 } } as never);
  return { store, dispatch, release };
}

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // `setLogSink` hands back the sink it replaces, which `afterEach` puts back so that silenced
  // logging does not leak out of these tests.
  restoreLog = setLogSink(() => {});
  vi.useFakeTimers();
});
afterEach(() => {
  setLogSink(restoreLog);
  vi.useRealTimers();
});

describe('passenger answers that land after a sign-out', () => {
  it.each([
    ['the profile', () => updateUserInfo('Previous Passenger')],
    ['the home place', () => updateUserLocation({ name: 'Home', latitude: 1.3, longitude: 103.8 })],
  ])('brings back no passenger record from an update of %s', async (_name, update) => {
    const h = harness('/v1/fenmor/user', () => PASSENGER);
    // The catch is attached at once because the thunk may reject while the test is still busy
    // signing out. Either outcome is accepted; only the state left behind is judged.
    const updating = h.dispatch(update()).catch(() => undefined);
    await h.dispatch(logOut());
    h.release();
    await updating;
    // The two flags are checked with the record, since an ignored answer must not leave the update
    // looking finished or still running.
    expect(h.store.getState().user).toMatchObject({ user: null, userUpdateSuccessful: false, isUpdatingUser: false });
  });

  // Each row's answer could pass for passenger data in a different way: a balance, an empty object
  // or a whole record. Any of them merged into the cleared slice would make `user` non-null.
  it.each([
    ['a promo code', '/v1/fenmor/user/coupon', () => applyPromoCode('SAVE5'), { status: 'success', data: { balance: 5 } }],
    ['an e-mail registration', '/v1/fenmor/user/email', () => registerEmail('prev@example.com', 'secret-1'), { data: {} }],
    ['the name step', '/passenger/v1/passenger', () => korvoapiAuthActions.updatePassengerName('Previous Passenger'), { data: RECORD }],
  ])('makes no passenger record out of %s answered late', async (_name, path, send, answer) => {
    const h = harness(path, () => answer);
    const sending = h.dispatch(send()).catch(() => undefined);
    await h.dispatch(logOut());
    h.release();
    await sending;
    expect(h.store.getState().user.user).toBeNull();
  });

  it.each([
    ['read', '/passenger/v1/tnc', () => getTncStatus(), { data: { is_accepted: true, tnc: { version: 3 } } }],
    ['accepted', '/passenger/v1/tnc/accept', () => acceptTnc(3), { data: { tnc: { version: 3 } } }],
  ])('keeps no terms state of the previous passenger %s late', async (_name, path, send, answer) => {
    const h = harness(path, () => answer);
    // No catch here, unlike the tests above: a late terms answer must let the thunk resolve, and a
    // rejection fails the test.
    const sending = h.dispatch(send());
    await h.dispatch(logOut());
    h.release();
    await sending;
    expect(h.store.getState().user.tnc).toEqual(initialUserState.tnc);
  });

  it.each([
    ['running passes', () => getSubscriptionPasses('active')],
    ['pass types', () => fetchSubscriptionPassTypes()],
  ])('keeps none of the %s a read was fetching', async (_list, read) => {
    // One answer serves both rows, and "*" holds every request, so the test does not depend on
    // which path each read uses.
    const h = harness('*', () => ({ data: [{ id: 'pass-old', pass_end: '2027-02-01T00:00:00Z' }] }));
    const reading = h.dispatch(read());
    await h.dispatch(logOut());
    h.release();
    await reading;
    expect(h.store.getState().user.subscriptionPasses).toEqual(initialUserState.subscriptionPasses);
  });

  it('keeps none of the payment methods the passenger could add when that list answers late', async () => {
    const h = harness('*', () => ({ data: [{ payment_method_type: 'card', provider: 'stripe' }] }));
    const reading = h.dispatch(getAddablePaymentMethods());
    await h.dispatch(logOut());
    h.release();
    await reading;
    expect(h.store.getState().user.addablePaymentMethods).toEqual([]);
  });

  it('keeps no address of an e-mail check answered late, and opens no step over the sign-in', async () => {
    const routes: string[] = [];
    // The navigator is shared by the whole module, so it is swapped for one that records route
    // names and put back in `finally`, even when an expectation fails.
    const restore = setRouteNavigator({ navigate: name => routes.push(name), reset: () => undefined });
    try {
      // Answering `should_login: false` gives the check a result to act on, so an empty `routes`
      // shows that the late answer opened nothing.
      const h = harness('*', () => ({ data: { should_login: false } }));
      const checking = h.dispatch(verifyEmail('prev@example.com'));
      await h.dispatch(logOut());
      h.release();
      await checking;
      expect(h.store.getState().user).toMatchObject({ verifyEmailAddress: null, verifyEmailSuccess: false, isVerifyingEmail: false });
      expect(routes).toEqual([]);
    } finally {
      setRouteNavigator(restore);
    }
  });

  it('keeps none of the favourites a passenger reload was fetching', async () => {
    // Only the favourites wait. The passenger record is answered at once, so the reload can get as
    // far as its favourites read before the sign-out.
    const h = harness('/v1/fenmor/places/favorites', (path) => (path === '/v1/fenmor/user' ? PASSENGER : path === '/v1/fenmor/places/favorites' ? PLACES : { data: [] }));
    const loading = h.dispatch(getUser());
    // Timers are faked, so time has to be moved by hand: 250 ms lets the reload advance before the
    // sign-out, and a further 500 ms after the release lets it finish.
    await vi.advanceTimersByTimeAsync(250);
    await h.dispatch(logOut());
    h.release();
    await vi.advanceTimersByTimeAsync(500);
    await loading;
    expect(h.store.getState().user.favoritePlaces).toEqual([]);
  });

  it('keeps none of the saved cards when their list answers late', async () => {
    // Card details are not held, so if the late list were followed up, the details would come at
    // once and a card could reach the store.
    const h = harness('/passenger/v1/payment_methods/list', (path) => (path.includes('/details/') ? CARD_DETAIL : CARD_LIST));
    const loading = h.dispatch(getUserPaymentMethods()).catch(() => undefined);
    await h.dispatch(logOut());
    h.release();
    await loading;
    const held = h.store.getState().user;
    expect(held.passengerPaymentMethodsNEW).toEqual([]);
    // The field may be absent or an empty list after a sign-out; both count as no cards.
    expect(held.stripeCards ?? []).toEqual([]);
  });

  describe('a change step answered late', () => {
    const recaptcha = async () => ({ recaptcha_token: 'rc', platform: 'web' });
    const devices = createDeviceChangeActions({ recaptcha });
    const profile = createProfileChangeActions({ recaptcha });
    // The outer `session` is the answer's envelope and the inner one is the session itself. Token
    // `chosen` differs from the `tok` signed in by the harness.
    const CHOSEN = { session: { session: { token: 'chosen', refresh: 'chosen-r', organization_id: 7 } } };

    it('signs nobody back in with the account chosen among overlapping ones', async () => {
      const h = harness('/passenger/v1/select', path => (path === '/passenger/v1/select' ? CHOSEN : PASSENGER));
      // Puts the store where the choice begins: two accounts to pick from and the token that goes
      // with the choice. Account 2 is then selected.
      h.store.dispatch({ type: 'SET_OVERLAPPING_ACCOUNTS', accounts: [{ id: 1 }, { id: 2 }], token: 'choice' });
      const choosing = h.dispatch(devices.selectAccount(2));
      await h.dispatch(logOut());
      h.release();
      await choosing;
      // Both slices are checked, because a late choice could restore the session, the passenger
      // record or both.
      expect(h.store.getState().korvoapiSession.session).toBeUndefined();
      expect(h.store.getState().user.user).toBeNull();
    });

    it.each([
      ['a new address', '/passenger/v1/change_otp_device/token', () => devices.requestOtpToSetNewDevice('new@example.com', 'email')],
      ['a password change', '/passenger/v1/change_password', () => profile.verifyOTPToChangePassword('123456')],
    ])('keeps no change token of %s, and raises nothing', async (_name, path, send) => {
      // The token is valid and sits at `session.token`, where the password check looks for it, so
      // a step that ignored the sign-out would store `change-old`.
      const h = harness(path, () => ({ session: { token: 'change-old' } }));
      const sending = h.dispatch(send());
      // The request is out (past the anti-abuse fields) before the sign-out.
      await vi.advanceTimersByTimeAsync(0);
      await h.dispatch(logOut());
      h.release();
      // Must resolve with undefined: a sign-out during the step is not an error to show to whoever
      // uses the device next.
      await expect(sending).resolves.toBeUndefined();
      expect(h.store.getState().user.profileChange).toEqual(initialUserState.profileChange);
    });
  });

  it('chooses no card for the next passenger when an added card is saved late', async () => {
    // The add answer below carries only a method id and no `requires_action` status, so an empty
    // card kit is enough.
    const { addStripeCardAndSelect } = createPaymentActions({ cardKit: {} as never });
    const h = harness('/passenger/v1/payment_methods/add_stripe_card', (path) =>
      path.endsWith('add_stripe_card') ? { passenger_payment_method_id: 'pm-old' } : path.includes('/details/') ? CARD_DETAIL : CARD_LIST,
    );
    const adding = h.dispatch(addStripeCardAndSelect('stripe-pm')).catch(() => undefined);
    await h.dispatch(logOut());
    h.release();
    await adding;
    expect(h.store.getState().user.selectedPaymentMethodNEW).toBeUndefined();
    expect(h.store.getState().user.stripeCards ?? []).toEqual([]);
  });
});

describe('what a sign-out leaves for the next passenger on the device', () => {
  it('keeps neither the typed password nor the login id the sign-in steps start with', async () => {
    const h = harness('', () => ({}));
    h.store.dispatch({ type: 'CACHE_LOGIN_ID', loginID: 'prev@example.com' } as never);
    h.store.dispatch({ type: 'CACHE_PASSWORD', password: 'Previous#1' } as never);
    await h.dispatch(logOut());
    // Picking out the two fields keeps the rest of the slice out of the comparison, and `toEqual`
    // accepts them whether they are undefined or missing.
    const { cachedLoginID, cachedPassword } = h.store.getState().korvoapiAuth;
    expect({ cachedLoginID, cachedPassword }).toEqual({ cachedLoginID: undefined, cachedPassword: undefined });
  });
});
