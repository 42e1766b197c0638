/*
 * Checks which analytics events a dispatched action leads to, through a whole store from
 * createAppStore and not the middleware alone. A sink put in place before each test collects into
 * `events`, and the earlier sink is restored afterwards. Events may arrive after dispatch has
 * returned, so tests await whenLogged before they read or clear the list. The table tests do this
 * through `logged`, which keeps events of the setup actions out of the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './createAppStore';
import { stubApiService } from '../api/stubApiService';
import { setAnalyticsSink, whenLogged, type AnalyticsEvent, type AnalyticsSink } from '../analytics/logEvent';
import { MapNoParamEvents } from '../analytics/AnalyticsEvents';
import { t } from '../i18n';
import { memoryStorage } from '@/test/memoryStorage';
import { malformedAction } from '@/test/actions';

/** Actions as the tables write them; the middleware must cope with any. */
type LooseAction = { type: string; [field: string]: unknown };

let events: AnalyticsEvent[];
let previousSink: AnalyticsSink;

beforeEach(() => {
  // A new array per test. The sink reads the variable when it is called, so it pushes to the
  // current one.
  events = [];
  previousSink = setAnalyticsSink(event => events.push(event));
});
// setAnalyticsSink returns the sink it replaces; void drops that, so the hook returns nothing.
afterEach(() => void setAnalyticsSink(previousSink));

function makeStore() {
  const { store } = createAppStore({ storage: memoryStorage(), api: stubApiService() });
  return store;
}

/** A store with its late slices in place, as the signed-in screens that ride actions come from see it. */
async function signedInStore() {
  const { store, loadLateSlices } = createAppStore({ storage: memoryStorage(), api: stubApiService() });
  // Has to finish before the first dispatch, or the trip and booking actions would reach a store
  // without the slices that hold their state.
  await loadLateSlices();
  return store;
}

/** Dispatches the setup actions, forgets what they logged, dispatches the rest and returns what they logged. */
async function logged(setup: readonly LooseAction[], actions: readonly LooseAction[]) {
  const store = await signedInStore();
  setup.forEach(action => store.dispatch(malformedAction(action)));
  await whenLogged();
  // Cleared only after the setup has settled; otherwise a late setup event would be counted with
  // the tested ones.
  events.length = 0;
  actions.forEach(action => store.dispatch(malformedAction(action)));
  await whenLogged();
  // Leaves out the context, which a test further down covers, so the tables compare just names and
  // parameters.
  return events.map(({ name, params }) => (params ? { name, params } : { name }));
}

/**
 * Builds the nested navigation state: focus('Main', 'Login') gives a Main route whose own state
 * holds the Login route.
 */
const focus = (...names: string[]) => {
  // Each name after the first is the focused route of a navigator nested in the one before.
  const build = (rest: string[]): object => {
    const [name = '', ...inner] = rest;
    // The last name gets no `state` key, which marks it as the deepest route and ends the
    // recursion.
    return { index: 0, routes: [{ name, ...(inner.length ? { state: build(inner) } : {}) }] };
  };
  return { type: 'Navigation/SET_STATE', state: build(names) };
};

describe('screen views from route changes', () => {
  // Columns are setup actions, tested actions and expected event names. A repeated route logs
  // once, but going from Login to Booking and back logs sv_login again, so a route without an
  // event still counts as a change. The names `constructor` and `toString` exist on every plain
  // object, and a careless lookup would find them.
  it.each([
    ['the first focused route at start', [], [focus('OrganizationVerification')], ['sv_company_code_input']],
    ['the deepest focused route', [], [focus('Container', 'Main', 'Drawer', 'RideBookingStack', 'BookRide')], ['sv_booking_main']],
    ['a route logged by name only', [], [focus('ShiftPassIntroduction')], ['sv_shift_pass_intro']],
    ['the same route reported twice', [], [focus('Login'), focus('Login')], ['sv_login']],
    ['a route the map lacks', [focus('Login')], [focus('Booking')], []],
    ['a route named like a built-in property', [], [focus('constructor'), focus('toString')], []],
    ['a report without a state', [focus('Login')], [{ type: 'Navigation/SET_STATE' }], []],
    ['a return to a mapped route', [focus('Login'), focus('Booking')], [focus('Login')], ['sv_login']],
  ])('%s', async (_case, setup, actions, names) => {
    const result = await logged(setup as LooseAction[], actions as LooseAction[]);
    expect(result).toEqual(names.map(name => ({ name })));
  });
});

describe('failures and texts', () => {
  // An error that is not a text becomes null for some actions and a translated message for others,
  // such as REQUEST_OTP_FAILURE. An empty text is still a text and is kept as '' in both groups.
  it.each([
    ['LOG_IN_FAILURE', { error: 'Wrong password' }, 'error_login', 'Wrong password'],
    ['SIGN_UP_FAILURE', {}, 'error_otp', null],
    ['REQUEST_BOOKING_FAILURE', { error: 'No seats' }, 'failure_booking_flow', 'No seats'],
    ['ACCEPT_PENDING_PICKUP_OFFER_FAILURE', { error: '' }, 'failure_accept_offer', ''],
    // A server record or an error object is not a text and may echo what was sent.
    ['VERIFY_FORGOT_PASSWORD_OTP_FAILURE', { error: { otp: '123456', message: 'x' } }, 'error_otp', null],
    ['REQUEST_OTP_FAILURE', { error: 'Bad number' }, 'error_register_mobile_input', 'Bad number'],
    ['REQUEST_OTP_FAILURE', { error: '' }, 'error_register_mobile_input', ''],
    ['REQUEST_OTP_FAILURE', {}, 'error_register_mobile_input', t('errors.generic')],
    ['REQUEST_OTP_FAILURE', { error: { validation: { phone: ['bad'] } } }, 'error_register_mobile_input', t('errors.generic')],
    ['VERIFY_USER_FOUND', {}, 'error_register_email_input', t('errors.usedEmail')],
  ])('%s %j logs %s with error_type %j', async (type, fields, name, errorType) => {
    expect(await logged([], [{ type, ...fields }])).toEqual([{ name, params: { error_type: errorType } }]);
  });

  it('logs the applied promo code', async () => {
    expect(await logged([], [{ type: 'APPLY_PROMO_CODE_SUCCESS', promoCode: 'SPRING' }])).toEqual([
      { name: 'success_promo_applied', params: { promo_code_applied: 'SPRING' } },
    ]);
  });
});

describe('actions logged without parameters', () => {
  // Rows come from the map itself, so a new entry is covered without a change here. The extra
  // fields show that nothing from the action turns into parameters.
  it.each(Object.entries(MapNoParamEvents))('%s logs %s', async (type, name) => {
    expect(await logged([], [{ type, error: 'ignored', user: { id: 1 } }])).toEqual([{ name }]);
  });

  // The reattempt flag set beforehand adds a second event after the usual one; the order of the
  // two is checked as well.
  it.each([
    ['after a book-again', [{ type: 'SET_BOOKING_REATTEMPT', reattempt: true }], ['success_accept_offer', 'success_book_again']],
    ['after a first booking', [], ['success_accept_offer']],
  ])('an accepted offer %s', async (_case, setup, names) => {
    const result = await logged(setup, [{ type: 'ACCEPT_PENDING_PICKUP_OFFER_SUCCESS' }]);
    expect(result).toEqual(names.map(name => ({ name })));
  });
});

describe('trip updates', () => {
  const select = (state: string) => ({ type: 'SELECT_TRIP', trip: { id: 't1', state } });
  // The id defaults to that of the selected trip, so only the row that passes 't2' updates another
  // one.
  const update = (state: string, id = 't1') => ({ type: 'UPDATE_TRIP', trip: { id, state } });

  it.each([
    ['enroute', 'completed', 'success_complete_ride'],
    ['prebooked', 'failed_to_board', 'success_missed_ride'],
    ['enroute', 'aborted', 'success_abort_ride'],
    ['prebooked', 'cancelled_by_user', 'success_cancel_ride'],
  ])('%s → %s logs %s', async (from, to, name) => {
    expect(await logged([select(from)], [update(to)])).toEqual([{ name }]);
  });

  // The first row keeps a repeated update of a finished trip from being logged twice: completed to
  // completed is no change.
  it.each([
    ['the view state is unchanged', select('completed'), update('completed')],
    ['the new state has no event', select('prebooked'), update('enroute')],
    ['the update is for another trip', select('enroute'), update('completed', 't2')],
    ['a cancellation by the operator', select('prebooked'), update('cancelled_by_operator')],
  ])('logs nothing when %s', async (_case, setup, action) => {
    expect(await logged([setup], [action])).toEqual([]);
  });
});

describe('the middleware itself', () => {
  it('passes an unmapped action through unchanged, returns its result and logs nothing', async () => {
    const seen: unknown[] = [];
    // Sits behind the analytics middleware and notes what reaches it; the comma expression records
    // the action and then returns the result of next.
    const tail = () => (next: (a: unknown) => unknown) => (a: unknown) => (seen.push(a), next(a));
    const { store } = createAppStore({ storage: memoryStorage(), api: stubApiService(), tail: [tail] });
    // Lets anything logged while the store starts settle, so the empty list at the end speaks for
    // the two actions below alone.
    await whenLogged();
    events.length = 0;
    const action = { type: 'SET_GLOBAL_LOADING' as const, loading: true };
    // Compares identity: a copy with equal fields would fail.
    expect(store.dispatch(action)).toBe(action);
    store.dispatch({ type: 'GET_USER_SUCCESS', user: { id: 7, email: 'a@b.c' } });
    await whenLogged();
    expect(seen).toContain(action);
    expect(store.getState().global.isLoading).toBe(true);
    expect(events).toEqual([]);
  });

  it('describes each event with the state after its action', async () => {
    const store = makeStore();
    // The user, organisation and location have to be stored before the sign-in action, as the
    // event's context is read from the state.
    store.dispatch({ type: 'GET_USER_SUCCESS', user: { id: 7, email: 'p@example.com' } });
    store.dispatch({ type: 'UPDATE_ORGANIZATION', organization: { name: 'Acme' } });
    store.dispatch({ type: 'UPDATE_CURRENT_USER_LOCATION', location: { latitude: 1.5, longitude: 103.8 } });
    store.dispatch({ type: 'LOG_IN_SUCCESS' });
    await whenLogged();
    expect(events.at(-1)).toMatchObject({
      name: 'success_login',
      context: { userId: 7, email: 'p@example.com', organizationName: 'Acme', latitude: 1.5, longitude: 103.8 },
    });
    // Only the type is checked, as the test does not set the network.
    expect(typeof events.at(-1)?.context.networkType).toBe('string');
  });

  it('never puts the secrets a sign-in action carries into an event', async () => {
    const store = makeStore();
    store.dispatch(
      malformedAction({
        type: 'LOG_IN_FAILURE',
        password: 'hunter2-secret',
        token: { id_token: 'id-secret', refresh_token: 'refresh-secret' },
        recaptchaToken: 'captcha-secret',
        error: { message: 'x', request: { password: 'hunter2-secret' } },
      }),
    );
    store.dispatch(
      malformedAction({
        type: 'APPLY_PROMO_CODE_SUCCESS',
        promoCode: 'SPRING',
        clientSecret: 'seti_secret',
      }),
    );
    await whenLogged();
    // Serialises whole events, context included, so a secret is found wherever it ended up.
    const written = JSON.stringify(events);
    for (const secret of ['hunter2', 'id-secret', 'refresh-secret', 'captcha-secret', 'seti_secret']) {
      expect(written).not.toContain(secret);
    }
    // Shows that both events were really logged; with an empty list the checks above would pass
    // for nothing.
    expect(events.map(event => event.name)).toEqual(['error_login', 'success_promo_applied']);
  });

  it('keeps the dispatch working when the sink fails', async () => {
    setAnalyticsSink(() => {
      throw new Error('sink down');
    });
    const store = makeStore();
    expect(() => store.dispatch({ type: 'LOG_IN_SUCCESS' })).not.toThrow();
    // The failure must not come out through the waiting promise either, or code that awaits
    // logging would break.
    await expect(whenLogged()).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });
});
