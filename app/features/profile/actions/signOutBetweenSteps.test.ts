/*
 * Checks thunks of several steps when one passenger signs out and another takes over between those
 * steps. Each test holds a chosen request or callback, switches passengers once it has been
 * reached, then settles it and lets the old thunk run on. Two things are then judged: the next
 * passenger's state is untouched, and `sentAsNext()` or `sent` shows no request made on the old
 * thunk's behalf. The held point must be reached before the switch, or the thunk would simply
 * start under the new passenger.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ERRORCodes } from '@/core/constants/errorCodes';
import { setLogSink } from '@/core/logger';
import { deferred, NEXT_PASSENGER as NEXT, signOutHarness as harness } from '@/test/signOutHarness';
import { korvoapiAuthActions } from '@/features/auth/actions/korvoapiAuthActions';
import { createDeviceChangeActions } from './deviceChangeActions';
import { saveHomePlace } from './homePlaceActions';
import { createPaymentActions, createStripeCustomer, deleteStripeCard, getUserPaymentMethods } from './paymentActions';
import { createProfileChangeActions } from './profileChangeActions';
import { favoritePlace, updateUserInfo } from './userActions';

const HOME = { name: 'Home', address: '1 Old Road', latitude: 1.3, longitude: 103.8, source: 'google', place_id: 'old-road' };

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // Expected failures are logged by the code under test, so the sink is silenced for each test and
  // the previous one restored afterwards.
  restoreLog = setLogSink(() => {});
});
afterEach(() => setLogSink(restoreLog));

const recaptcha = async () => ({ recaptcha_token: 'rc', platform: 'web' });

describe('a device change whose passenger reload ends in a sign-out', () => {
  const devices = createDeviceChangeActions({ recaptcha });
  // Each row brings its own preparation, because the two steps start from different state: the
  // code check needs a change token, the account choice a list of accounts with its token.
  it.each([
    [
      'the code check',
      (h: ReturnType<typeof harness>) => h.act({ type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token: 'change-a' }),
      () => devices.verifyOtpToUpdateDevice('123456'),
    ],
    [
      'the choice among overlapping accounts',
      (h: ReturnType<typeof harness>) => h.act({ type: 'SET_OVERLAPPING_ACCOUNTS', accounts: [{ id: 1 }, { id: 2 }], token: 'choice-a' }),
      () => devices.selectAccount(2),
    ],
  ])('puts the previous passenger\'s new device on no record after %s', async (_step, prepare, step) => {
    // Only the account choice gets a session back; the empty object is enough for the other
    // requests, including the code check.
    const h = harness((_method, path) =>
      path === '/passenger/v1/select' ? { session: { session: { token: 'tok-a2', refresh: 'tok-a2-r', organization_id: 1 } } } : {},
    );
    // The new device is in the store before the step runs, so there is a real address that could
    // end up on the wrong record.
    h.act({ type: 'SET_OTP_DEVICE_TYPE_TO_CHANGE', deviceType: 'email' });
    h.act({ type: 'SET_OTP_DEVICE_TO_CHANGE', device: 'a-new@example.com' });
    prepare(h);
    const reload = h.hold('GET', '/v1/fenmor/user');
    // Turning a rejection into a plain value means `await changing` cannot throw, and the test
    // goes on to its state check whichever way the step ends.
    const changing = h.dispatch(step()).catch((error: unknown) => error);
    await h.switchPassengers(reload);
    // The refused refresh that signed the previous passenger out fails their reload too.
    reload.answer.reject(new Error('signed out'));
    await changing;
    expect(h.store.getState().user.user).toEqual(NEXT);
  });
});

describe('setting the first password when the passenger signs out on the way', () => {
  // The two rows interrupt the same thunk at different points, first at the password request and
  // then at the record read that follows it.
  it.each([
    ['while the password is sent', 'POST', '/passenger/v1/passenger/set_password'],
    ['while the record is read again', 'GET', '/v1/fenmor/user'],
  ])('%s: nothing is read as, or marked on, the next passenger', async (_when, method, path) => {
    const h = harness();
    const waiting = h.hold(method, path);
    const setting = h.dispatch(korvoapiAuthActions.setPassword('Previous#1')).catch((error: unknown) => error);
    await h.switchPassengers(waiting);
    // The password request succeeds, which is what would tempt the thunk to go on to its read; the
    // interrupted read fails, as it would once its session has ended.
    if (method === 'POST') waiting.answer.resolve({});
    else waiting.answer.reject(new Error('signed out'));
    await setting;
    expect(h.sentAsNext()).toEqual([]);
    expect(h.store.getState().user.user).toEqual(NEXT);
  });
});

describe('card steps when the passenger signs out on the way', () => {
  const CARD = (id: string) => ({ id, active: true, status: 'succeeded', payment_method: { payment_provider: 'stripe' } });

  it('asks for no more card details once the passenger has signed out', async () => {
    // Two cards are listed but only the first one's details are held. If the loop went on after
    // the switch, the request for `pm-a2` would show up in `sentAsNext()`.
    const h = harness((_method, path) =>
      path.endsWith('/list') ? { data: [CARD('pm-a1'), CARD('pm-a2')] } : { data: { card: { brand: 'visa', exp_month: 1, exp_year: 2031, last4: '4242' } } },
    );
    const detail = h.hold('GET', '/passenger/v1/payment_methods/details/pm-a1');
    const loading = h.dispatch(getUserPaymentMethods()).catch((error: unknown) => error);
    await h.switchPassengers(detail);
    // A good answer, so an empty card list comes from the sign-out and not from details that
    // failed to load.
    detail.answer.resolve({ data: { card: { brand: 'visa', exp_month: 1, exp_year: 2031, last4: '4242' } } });
    await loading;
    expect(h.sentAsNext()).toEqual([]);
    expect(h.store.getState().user.stripeCards ?? []).toEqual([]);
  });

  it('gives the next passenger\'s record none of the customer made for the previous one', async () => {
    const h = harness();
    const customer = h.hold('POST', '/passenger/v1/payment_methods/create_payment_customer');
    const creating = h.dispatch(createStripeCustomer()).catch((error: unknown) => error);
    await h.switchPassengers(customer);
    customer.answer.resolve({ data: { customer_id: 'cus-a' } });
    await creating;
    // The next passenger's record exists at this point, so a late `cus-a` would have somewhere to
    // land.
    expect(h.store.getState().user.user?.stripe_customer_id).toBeUndefined();
    expect(h.sentAsNext()).toEqual([]);
  });

  it('reads no cards as the next passenger after removing one of the previous passenger\'s', async () => {
    // Any list read would be answered normally, so a reload after the removal would go through and
    // be seen in `sentAsNext()`.
    const h = harness(() => ({ data: [] }));
    const removal = h.hold('DELETE', '/passenger/v1/payment_methods/details/pm-a1');
    const removing = h.dispatch(deleteStripeCard('pm-a1')).catch((error: unknown) => error);
    await h.switchPassengers(removal);
    removal.answer.resolve({});
    await removing;
    expect(h.sentAsNext()).toEqual([]);
  });

  it('sends no removal of a card declined by 3-D Secure once the passenger has signed out', async () => {
    const confirmation = deferred<{ error?: unknown }>();
    // The wait here is inside the card kit and not in a request, so the test builds its own
    // signal; `switchPassengers` takes it in the same `{ reached }` shape as a held request.
    const reached = deferred();
    const { addStripeCardAndSelect } = createPaymentActions({
      cardKit: {
        confirmSetupIntent: () => {
          reached.resolve();
          return confirmation.promise;
        },
      } as never,
    });
    const h = harness((_method, path) =>
      path.endsWith('/add_stripe_card')
        ? { passenger_payment_method_id: 'pm-a1', stripe_client_secret: 'seti_secret', stripe_status: 'requires_action' }
        : { data: [] },
    );
    const adding = h.dispatch(addStripeCardAndSelect('stripe-pm')).catch((error: unknown) => error);
    await h.switchPassengers({ reached });
    confirmation.resolve({ error: { code: 'Failed' } });
    // The catch above turns a rejection into a value, so this holds whether the thunk throws the
    // 3-D Secure error or returns it. The passenger still gets the reason although the clean-up is
    // skipped.
    await expect(adding).resolves.toEqual({ code: ERRORCodes.Stripe3DSecureFail.code });
    // Looks at everything sent, not only at requests made as the next passenger, so a removal
    // under either session fails the test.
    expect(h.sent.filter(request => request.method === 'DELETE')).toEqual([]);
  });
});

describe('a save answered without its record after a sign-out', () => {
  it.each([
    ['the profile', 'PUT', '/v1/fenmor/user', () => updateUserInfo('Previous Passenger')],
    ['a favourite', 'POST', '/v1/fenmor/places/favorites', () => favoritePlace(HOME)],
  ])('reads nothing back for %s as the next passenger', async (_what, method, path, save) => {
    const h = harness(() => ({ data: {} }));
    const saving = h.hold(method, path);
    const running = h.dispatch(save()).catch((error: unknown) => error);
    await h.switchPassengers(saving);
    // The empty answer holds no record, the case in which a save would have to read the data back,
    // and that read would now run as the next passenger.
    saving.answer.resolve({});
    await running;
    expect(h.sentAsNext()).toEqual([]);
  });
});

it('a home saved for the previous passenger does not move the next one\'s map to their home', async () => {
  const h = harness();
  const saving = h.hold('POST', '/v1/fenmor/places/favorites');
  const running = h.dispatch(saveHomePlace(HOME as never)).catch((error: unknown) => error);
  await h.switchPassengers(saving);
  // The answer contains the complete saved place, category `home` included, so the save itself
  // succeeds and only the passenger switch can keep the map flag at false.
  saving.answer.resolve({ data: { place: { id: 'f-a', ...HOME, category: 'home' } } });
  await running;
  expect(h.store.getState().user.updatePreferredPickup).toBe(false);
  expect(h.sentAsNext()).toEqual([]);
});

describe('a change step whose anti-abuse fields come after a sign-out', () => {
  // Rows receive the actions as an argument because the thunks are built inside each test, around
  // that test's own slow anti-abuse call.
  it.each([
    ['the device-change password check', (actions: Steps) => actions.devices.requestChangeDeviceToken('Previous#1')],
    ['the code to the new device', (actions: Steps) => actions.devices.requestOtpToUpdateDevice('a-new@example.com')],
    ['the code for a password change', (actions: Steps) => actions.profile.requestOTPToChangePassword('email')],
    ['the code check of a password change', (actions: Steps) => actions.profile.verifyOTPToChangePassword('123456')],
  ])('sends nothing for %s and keeps no change token', async (_step, step) => {
    const fields = deferred<{ recaptcha_token: string; platform: string }>();
    const reached = deferred();
    // Signals that the step has asked for its fields, then keeps it waiting, which places the
    // sign-out exactly between the start of the step and its request.
    const slowRecaptcha = () => {
      reached.resolve();
      return fields.promise;
    };
    const actions: Steps = {
      devices: createDeviceChangeActions({ recaptcha: slowRecaptcha }),
      profile: createProfileChangeActions({ recaptcha: slowRecaptcha }),
    };
    // Were a request to slip through, it would be answered with a usable token, and
    // `change-for-whom` could then appear in the store.
    const h = harness(() => ({ session: { token: 'change-for-whom' } }));
    h.act({ type: 'SET_OTP_DEVICE_CHANGE_TOKEN', token: 'change-a' });
    const running = h.dispatch(step(actions)).catch((error: unknown) => error);
    await h.switchPassengers({ reached });
    fields.resolve({ recaptcha_token: 'rc', platform: 'web' });
    await running;
    // The list must be wholly empty: the step had sent nothing before the switch and must send
    // nothing after the fields arrive.
    expect(h.sent).toEqual([]);
    // Covers two tokens at once: `change-a`, held before the sign-out, must be gone, and no new
    // one may have taken its place.
    expect(h.store.getState().user.profileChange?.accessToken).toBeUndefined();
  });
});

/**
 * Used by the rows above its declaration, which is fine because types are not bound to source
 * order.
 */
interface Steps {
  devices: ReturnType<typeof createDeviceChangeActions>;
  profile: ReturnType<typeof createProfileChangeActions>;
}
