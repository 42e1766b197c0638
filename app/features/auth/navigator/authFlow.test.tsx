/*
 * Renders the sign-in stack in jsdom with the real reducers and drives it by test id: typing,
 * tapping and going back, then reading the route list, the drawn text and the store. Answers to
 * the chain's actions come from `fake.impl`, keyed by action name, while the password sign-in runs
 * its real action against a stubbed API. Each test starts from emptied answers and a new store,
 * then sets its alias and its answers before it renders or taps. Several tests hold a promise open
 * so that they can edit the input or leave the screen before the answer arrives. `settle` lets
 * finished promises reach the screen before anything is asserted.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadLazyScreens } from '@/ui/navigation/lazyScreen';
import { stubApiService } from '@/core/api/stubApiService';
import { ClientError, ServerError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { navigationRef } from '@/core/navigation/NavigationService';
import { alertQueue } from '@/platform/alert/alertQueue';
import { pressBackButton } from '@/platform/backButton/backButton';
import { flagStore } from '@/platform/storage/flagStore';
import { rootReducer } from '@/state/rootReducer';
import type { AppDispatch } from '@/state/types';
import { setRouteNavigator } from '../navigation';
import { AuthStackNav } from './AuthStackNav';
import { ORGANIZATION_ALIAS_KEY } from '../screens/rememberedCompanyCode';
import type { Device } from '../types';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { NavigatorHost } from '@/test/NavigatorHost';

// The flows' screens are chunks of their own: fetched once, so each test draws them at once.
beforeAll(() => preloadLazyScreens());

// Icons drawn without fetching their glyph maps.
registerGlyphData('Ionicons', { glyphs: ionicons });
// Describes the two eye glyphs and no others. Both are listed under `regular`, with `solid` and
// `brands` left empty, so an icon of another name or style has no entry here.
registerGlyphData('FontAwesome5', {
  glyphs: { eye: 0xf06e, 'eye-slash': 0xf070 },
  styles: { solid: [], regular: ['eye', 'eye-slash'], brands: [] },
});

/**
 * An answer receives the store's `dispatch` first and then the arguments the action was called
 * with, so it can fill the store as a real request would. It may return a plain value or a
 * promise, because the wrapper that calls it is async and turns both into a promise.
 */
type Impl = (dispatch: (action: object) => unknown, ...args: unknown[]) => unknown;
/**
 * Vitest moves `vi.mock` factories above the imports, so what they close over has to be created
 * with `vi.hoisted`; a plain constant would not be initialised yet. The wrappers read `fake.impl`
 * and `fake.calls` through this object at call time, which is why replacing either property
 * between tests takes effect.
 */
const fake = vi.hoisted(() => ({ impl: {} as Record<string, Impl>, calls: [] as Array<[string, unknown[]]> }));

// The chain's requests are answered here; the actions themselves are tested with the sandbox.
vi.mock(import('../actions/korvoapiAuthActions'), async importOriginal => {
  // The real module is loaded as well, since its other exports and any action not named below must
  // keep working; the password steps rely on that.
  const original = await importOriginal();
  const names = [
    'newGetOrganization',
    'publicVerifyUser',
    'publicOtpRequest',
    'publicSignup',
    'activatePassenger',
    'publicOtpRequestAgain',
    'publicVerifyOTP',
  ] as const;
  // Builds an object from action name to action creator. Each creator returns a thunk, so the
  // screens dispatch a fake exactly as they dispatch the real action.
  const faked = Object.fromEntries(
    names.map(name => [
      name,
      (...args: unknown[]) =>
        async (dispatch: (action: object) => unknown) => {
          // The call is recorded before its answer is looked up, so a request that has no answer
          // still counts in `calledWith`. `dispatch` is left out of the record; only the action's
          // own arguments are compared.
          fake.calls.push([name, args]);
          const impl = fake.impl[name];
          // Being thrown inside an async function, this rejects the thunk rather than throwing at
          // the caller. A flow that sends a request its test did not foresee therefore gets a
          // failure naming the action instead of an undefined answer.
          if (!impl) throw new Error(`no answer for ${name}`);
          return impl(dispatch, ...args);
        },
    ]),
  );
  // The fakes are spread last so that they replace the real actions of the same name; in the other
  // order the real ones would win.
  return { ...original, korvoapiAuthActions: { ...original.korvoapiAuthActions, ...faked } };
});

// The company-code screen fetches the sign-in actions when it first sends a code; a fetch can fail.
const actionFetches = vi.hoisted(() => ({ failing: 0 }));
vi.mock(import('../actions/loadKorvoapiAuthActions'), async importOriginal => {
  const original = await importOriginal();
  return {
    // The counter drops on each call, after the comparison. With `failing` at 1 the first call
    // compares 1 > 0 and rejects, the second compares 0 > 0 and loads the real actions. Below zero
    // it goes on loading them, and `beforeEach` puts it back to 0.
    loadKorvoapiAuthActions: () =>
      actionFetches.failing-- > 0
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : original.loadKorvoapiAuthActions(),
  };
});

const alias = vi.hoisted(() => ({ value: '' }));
// The value is read when the function is called, and the stack calls it once, at its first
// drawing. A test must therefore set `alias.value` before it renders; a later change does not move
// the start route.
vi.mock('./publicRoutesAlias', () => ({ publicRoutesAlias: () => alias.value }));

/**
 * The `logEvent` mock pushes into this very array, so it is emptied through its length and never
 * replaced. Each entry is a pair of event name and parameters.
 */
const events = vi.hoisted(() => [] as Array<[string, unknown]>);
vi.mock(import('@/core/analytics/logEvent'), async importOriginal => ({
  ...(await importOriginal()),
  logEvent: (name: string, params?: unknown) => void events.push([name, params]),
}));

const PHONE = '+6598765432';
const phone: Device = { device_type: 'phone', device_id: PHONE };
/**
 * Offers all three login types, so the tests can type a phone number straight away and switch to
 * the right segment for an employee id. `require_email` is what makes the activation step ask for
 * an e-mail. The logo is a data URL, so no image has to be fetched.
 */
const organization = {
  id: 7,
  settings: {
    features: { verification_types: ['phone', 'email', 'employee_id'], require_email: true },
    branding: { logo: { url: 'data:image/svg+xml,logo', width: 300, height: 100 } },
  },
};

/**
 * Fills both places a loaded organisation lives in, `korvoapiAuth.organization` and
 * `userFeatures`, before it returns. Both dispatches happen as soon as it is called, so a test
 * that wants a late load has to delay the call itself, not just the returned value.
 */
const loadOrganization: Impl = dispatch => {
  dispatch({ type: 'KORVOAPI_GET_ORGANIZATION_SUCCESS', organization });
  dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: organization.settings });
  return organization;
};
/**
 * The token sits two levels deep here, at `session.session.token`, while sign-up and activation
 * answers carry it at `session.token`. The code screen's `info` holds it at `session.token` in
 * either case. `otp_recepient` is the address the code screen shows, and `otp_sent_to` the type
 * the code is verified under.
 */
const codeRequested = (token = 'step-1') => ({ session: { session: { token } }, otp_recepient: PHONE, otp_sent_to: 'phone' });
/**
 * Creates a new error per call. The tests expect its 90 to be read as "2 minutes" in the alert,
 * that is, one and a half rounded up.
 */
const blocked = () => new ClientError(400, { code: 2012, data: { blocked_until: 90 } });

// A request that reaches the stub is one the fakes leave to the real action (the password sign-in).
const api = { respond: (): unknown => ({}) };

/**
 * The thunk middleware hands the stubbed API to real actions as their extra argument.
 * `api.respond` is looked up on each request, so a test can change the answer after the store
 * exists. Since the wrapper is async, a `respond` that throws comes out as a rejected request.
 */
function makeStore() {
  const store = createStore(
    rootReducer,
    applyMiddleware(withExtraArgument(stubApiService({ api: async () => api.respond() }))),
  );
  // The cast adds the dispatch type that accepts thunks, which the inferred store type lacks; it
  // changes nothing at run time.
  return store as typeof store & { dispatch: AppDispatch };
}

/**
 * The store comes from outside so that a test can dispatch to it and read its state while the
 * stack is on screen.
 */
function Host({ store }: { store: ReturnType<typeof makeStore> }) {
  return <NavigatorHost store={store}><AuthStackNav /></NavigatorHost>;
}

interface RouteLike {
  name: string;
  params?: Record<string, unknown>;
}
/**
 * Falls back to an empty list while no navigator is mounted, in which case `current()` is
 * undefined and the tests' optional chaining copes with it. The order is that of the stack, with
 * the start route first and the visible one last.
 */
const routes = () => (navigationRef.getRootState()?.routes ?? []) as RouteLike[];
const routeNames = () => routes().map(route => route.name);
const current = () => routes().at(-1);
/**
 * Gives one argument list per call, in call order. Comparing it with a nested array thus checks
 * how often an action ran and with what, and an empty array means it was not called.
 */
const calledWith = (name: string) => fake.calls.filter(([called]) => called === name).map(([, args]) => args);

// The stack keeps the screens below the top one drawn: the last match is the one on top.
const top = (testId: string) => screen.getAllByTestId(testId).at(-1) as HTMLElement;
/**
 * The async form of `act` also flushes promise callbacks and the drawing they cause, so a tap
 * whose work ends quickly is complete on return. Longer chains still need `settle` or `waitFor`
 * afterwards.
 */
const press = async (testId: string) => {
  await act(async () => {
    fireEvent.click(top(testId));
  });
};
const type = (testId: string, value: string) => act(() => void fireEvent.change(top(testId), { target: { value } }));
const isDisabled = (testId: string) => top(testId).getAttribute('aria-disabled') === 'true';

/**
 * jsdom runs no slide, so a hidden sheet would stay drawn: each layer round it hears the end a
 * browser reports (React listens for the prefixed name, jsdom having no AnimationEvent), and a
 * hiding modal goes.
 */
function slideEnds(testId: string) {
  // Starts at the element and climbs to the root, because the component listening for the end of
  // the slide may be a wrapper without a test id. When the sheet is not drawn the loop body never
  // runs, so calling this twice does no harm.
  for (let layer = screen.queryByTestId(testId); layer; layer = layer.parentElement) {
    fireEvent(layer, new Event('webkitAnimationEnd', { bubbles: true }));
  }
}

/**
 * Waits for promise callbacks, not for time. It suits answers that are already resolved; whatever
 * may take longer, such as reading storage, is awaited with `waitFor`.
 */
async function settle() {
  await act(async () => {
    // Each pass yields one microtask turn, and a request travels through several chained promises
    // before its result is drawn. A single turn would leave most of that chain still pending.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

let store: ReturnType<typeof makeStore>;
// The hoisted objects are shared by all tests in the file, so leftovers would leak from one to the
// next. The flag store is not reset here, which is why a test whose starting value matters writes
// or removes the remembered code itself.
beforeEach(() => {
  actionFetches.failing = 0;
  fake.impl = {};
  fake.calls = [];
  events.length = 0;
  api.respond = () => ({});
  alias.value = '';
  alertQueue.clear();
  store = makeStore();
});
afterEach(() => alertQueue.clear());

/** An edition with a public-routes alias, signed in as far as the login input. */
async function openLoginInput() {
  // Has to precede `render`, since it decides that the stack starts on the welcome screen and not
  // on the company code. Callers set their own answers beforehand; this helper supplies just the
  // organisation's.
  alias.value = 'DEMO-PUBLIC';
  fake.impl.newGetOrganization = loadOrganization;
  render(<Host store={store} />);
  // The button stays disabled until the organisation has loaded, so its enabling is the sign that
  // the store is filled.
  await waitFor(() => expect(isDisabled('welcome-get-started')).toBe(false));
  // The button's press handler follows the drawing once the effects have run.
  await settle();
  await press('welcome-get-started');
  expect(routeNames()).toEqual(['Welcome', 'PublicLoginInput']);
}

/** An employee id whose account needs a login: the activation step opens. */
async function openActivation() {
  // The caller must first set `publicVerifyUser` to an account with an employee id and no phone or
  // e-mail. With a phone on the account, the same steps lead to the code screen instead.
  await openLoginInput();
  await press('segment-right');
  type('login-input-field', 'EMP-002');
  await press('login-input-submit');
  await settle();
}

async function submitPhone() {
  type('login-input-field', PHONE);
  await press('login-input-submit');
  await settle();
}

describe('the login input acts on the login status', () => {
  // The columns are the case title, the server's answer, the route expected on top and the number
  // of code requests. A code is asked for when the account can receive one, by phone or e-mail;
  // with an employee id alone the activation comes first, so the count is 0 there.
  it.each([
    ['allowed: the sign-up offer, no code', { login_status: 'allowed' }, 'PublicLoginInput', 0],
    ['deactivated: stays with its text', { login_status: 'deactivated', has_phone: true }, 'PublicLoginInput', 0],
    ['no_access: stays with its text', { login_status: 'no_access' }, 'PublicLoginInput', 0],
    ['active with a phone: a code, then the code screen', { login_status: 'active', has_phone: true }, 'PublicOTPInput', 1],
    ['active by employee id only: the activation, no code yet', { login_status: 'active', has_employee_id: true }, 'PassengerActivationInput', 0],
    ['reserved with an e-mail: a code first, then the code screen', { login_status: 'reserved', has_email: true }, 'PublicOTPInput', 1],
    ['reserved by employee id only: the activation', { login_status: 'reserved', has_employee_id: true }, 'PassengerActivationInput', 0],
  ])('%s', async (_case, verification, route, codeRequests) => {
    fake.impl.publicVerifyUser = () => verification;
    fake.impl.publicOtpRequest = () => codeRequested();
    await openLoginInput();
    await submitPhone();

    expect(calledWith('publicVerifyUser')).toEqual([[7, phone]]);
    // Covers both counts in one comparison: a length of 0 gives an empty list, meaning no request,
    // and a length of 1 gives `[[7, phone]]`.
    expect(calledWith('publicOtpRequest')).toEqual(Array.from({ length: codeRequests }, () => [7, phone]));
    expect(current()?.name).toBe(route);
    if (route === 'PublicOTPInput') {
      const info = current()?.params?.info as { session?: { token?: string }; device?: Device };
      expect(info.session?.token).toBe('step-1');
      expect(info.device).toEqual(phone);
    }
    // Statuses missing from this table yield undefined, so the text check below is skipped for
    // them.
    const texts = { deactivated: 'The user is not active.', no_access: 'This user has not been registered.' } as const;
    const text = texts[verification.login_status as keyof typeof texts];
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    if (verification.login_status === 'allowed') expect(screen.getByText('Hey there, stranger!')).toBeInTheDocument();
  });

  it('takes a second tap on "Send code" before the spinner shows as nothing', async () => {
    fake.impl.publicVerifyUser = () => ({ login_status: 'active', has_phone: true });
    fake.impl.publicOtpRequest = () => codeRequested();
    await openLoginInput();
    type('login-input-field', PHONE);
    // Both clicks share one `act`, so React draws nothing between them and the second lands on a
    // button that still looks enabled. The repeat therefore has to be stopped by something other
    // than the disabled state. Two separate `press` calls would not test this.
    await act(async () => {
      fireEvent.click(top('login-input-submit'));
      fireEvent.click(top('login-input-submit'));
    });
    await settle();
    expect(calledWith('publicVerifyUser')).toHaveLength(1);
    expect(calledWith('publicOtpRequest')).toHaveLength(1);
    expect(routeNames()).toEqual(['Welcome', 'PublicLoginInput', 'PublicOTPInput']);
  });

  // The last column is the text the outdated answer would have produced. It is undefined for the
  // first case, whose outcome would be a code request and not a message.
  it.each([
    ['asking for a code', () => ({ login_status: 'active', has_phone: true }), undefined],
    ['offering the sign-up', () => ({ login_status: 'allowed' }), 'Hey there, stranger!'],
    ['showing its text', () => ({ login_status: 'deactivated', has_phone: true }), 'The user is not active.'],
    ['showing a refusal', () => Promise.reject('Said the server'), 'Said the server'],
  ])('a status for a login changed while it was checked stops short of %s; Send code checks the new one', async (_case, answer, text) => {
    let answerFirst = () => {};
    fake.impl.publicVerifyUser = () =>
      new Promise((resolve, reject) => {
        // Assigned when the request starts, so calling it earlier does nothing. Running `answer`
        // inside `then` lets one line serve both kinds of case: a returned status resolves the
        // held request and a rejected one refuses it.
        answerFirst = () => void Promise.resolve().then(answer).then(resolve, reject);
      });
    fake.impl.publicOtpRequest = () => codeRequested();
    await openLoginInput();
    await submitPhone();
    type('login-input-field', '+6598765433');
    await act(async () => answerFirst());
    await settle();

    expect(calledWith('publicOtpRequest')).toEqual([]);
    expect(routeNames()).toEqual(['Welcome', 'PublicLoginInput']);
    if (text) expect(screen.queryByText(text)).toBeNull();
    expect(isDisabled('login-input-submit')).toBe(false);

    // From here on requests are answered at once. The second tap must check the number now in the
    // field, which shows that the dropped answer left no lock or old login behind.
    fake.impl.publicVerifyUser = () => ({ login_status: 'active', has_phone: true });
    await press('login-input-submit');
    await settle();
    expect(calledWith('publicVerifyUser').map(([, device]) => device)).toEqual([phone, { device_type: 'phone', device_id: '+6598765433' }]);
    expect(current()?.name).toBe('PublicOTPInput');
  });

  it('shows a failed verification as its text', async () => {
    fake.impl.publicVerifyUser = () => Promise.reject('Said the server');
    await openLoginInput();
    await submitPhone();
    expect(screen.getByText('Said the server')).toBeInTheDocument();
    expect(isDisabled('login-input-submit')).toBe(false);
  });

  it('an employee id reaches the code screen at the phone the code went to, and verifies as "phone"', async () => {
    fake.impl.publicVerifyUser = () => ({ login_status: 'active', has_employee_id: true, has_phone: true, has_password: true });
    fake.impl.publicOtpRequest = () => codeRequested();
    fake.impl.publicVerifyOTP = () => undefined;
    await openLoginInput();
    await press('segment-right');
    type('login-input-field', 'EMP-001');
    await press('login-input-submit');
    await settle();
    // The code is requested with the employee id as typed, yet the answer says it went to a phone.
    // From then on the phone counts: the code screen shows `otp_recepient`, and the check is sent
    // as "phone" and not as "employee_id".
    expect(calledWith('publicOtpRequest')).toEqual([[7, { device_type: 'employee_id', device_id: 'EMP-001' }]]);
    expect(current()?.name).toBe('PublicOTPInput');
    expect(screen.getByTestId('otp-target').textContent).toBe(PHONE);
    expect(screen.getByTestId('otp-login-with-password')).toBeInTheDocument();

    // No button is pressed afterwards: filling in the sixth digit is what sends the code.
    type('otp-input-field', '123456');
    await settle();
    expect(calledWith('publicVerifyOTP')).toEqual([['123456', 'phone', 'step-1']]);
    // Nothing navigates on success: leaving the sign-in stack is the root switch's job.
    expect(routeNames()).toEqual(['Welcome', 'PublicLoginInput', 'PublicOTPInput']);
  });
});

describe("the login input offers the organisation's login types", () => {
  /** The segment titles, or the one field's title when there is no switch. */
  const offered = () => {
    // Screens below the top one stay drawn, so the last match is taken, as `top` does. The
    // `queryAll` form returns an empty list where there is no switch, and the field's label is
    // used instead.
    const left = screen.queryAllByTestId('segment-left').at(-1);
    const right = screen.queryAllByTestId('segment-right').at(-1);
    if (left && right) return [left.textContent, right.textContent];
    return [top('login-input-field').getAttribute('aria-label')];
  };

  // Expected titles per organisation: two entries stand for a switch with two segments, one entry
  // for a single field that accepts both kinds of login. A missing list and an empty one have to
  // give the same result.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no list of them', {}, ['Mobile', 'Email']],
    // An organisation that lists none still lets its passengers in by phone or e-mail.
    ['an empty list', { verification_types: [] }, ['Mobile', 'Email']],
    ['e-mail and employee id', { verification_types: ['email', 'employee_id'] }, ['ID or Email']],
  ])('%s', async (_case, features, segments) => {
    const settings = { features };
    fake.impl.newGetOrganization = dispatch => {
      dispatch({ type: 'KORVOAPI_GET_ORGANIZATION_SUCCESS', organization: { id: 7, settings } });
      dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: settings });
      return { id: 7, settings };
    };
    alias.value = 'DEMO-PUBLIC';
    render(<Host store={store} />);
    await waitFor(() => expect(isDisabled('welcome-get-started')).toBe(false));
    await settle();
    await press('welcome-get-started');
    await waitFor(() => expect(current()?.name).toBe('PublicLoginInput'));
    expect(offered()).toEqual(segments);
  });
});

describe('an answer that arrives after the passenger went back', () => {
  /** A request that waits until the test answers it. */
  const later = () => {
    // A promise runs its executor at once, so `answer` is already the real resolver when this
    // function returns. Calls to `impl` share that one promise. Answering with a rejected promise
    // makes the request fail, which the refused activation below makes use of.
    let answer: (value: unknown) => void = () => undefined;
    const promise = new Promise(resolve => {
      answer = resolve;
    });
    return { impl: (() => promise) as Impl, answer: (value: unknown) => act(async () => answer(value)) };
  };
  const goBack = () => act(async () => navigationRef.goBack());

  it.each([
    ['the verification of an active passenger', 'publicVerifyUser', { login_status: 'active', has_phone: true }],
    ['the verification of a passenger to activate', 'publicVerifyUser', { login_status: 'active', has_employee_id: true }],
    ['the code request', 'publicOtpRequest', codeRequested()],
  ] as const)('%s starts nothing further', async (_case, waiting, answer) => {
    fake.impl.publicVerifyUser = () => ({ login_status: 'active', has_phone: true });
    fake.impl.publicOtpRequest = () => codeRequested();
    const request = later();
    // Placed after the two defaults so that it replaces just the request under test. The one
    // before it is still answered at once and lets the flow get as far as the waiting request.
    fake.impl[waiting] = request.impl;
    await openLoginInput();
    await submitPhone();
    await goBack();
    await settle();
    expect(routeNames()).toEqual(['Welcome']);
    // Taken after going back and before the answer, so any action the late answer sets off would
    // make the second list longer than this one.
    const before = fake.calls.map(([name]) => name);

    await request.answer(answer);
    await settle();
    expect(fake.calls.map(([name]) => name)).toEqual(before);
    expect(routeNames()).toEqual(['Welcome']);
  });

  it.each([
    ['the code check', false],
    ['the password sign-in', true],
  ])('a blocked answer to %s, after going back to the start, still says so, and its OK stays there', async (_case, withPassword) => {
    fake.impl.publicVerifyUser = () => ({ login_status: 'active', has_phone: true, has_password: true });
    fake.impl.publicOtpRequest = () => codeRequested();
    let refuse: () => void = () => undefined;
    // One refusal serves both cases: the code check returns this promise directly and the password
    // sign-in receives it through the API stub. It stays open until `refuse` is called, after the
    // passenger is back at the start.
    const held = new Promise((_resolve, reject) => (refuse = () => reject(blocked())));
    // Gives the promise a handler of its own, so that its rejection cannot be reported as
    // unhandled and fail the run, whichever of the two paths is waiting for it.
    held.catch(() => undefined);
    fake.impl.publicVerifyOTP = (() => held) as Impl;
    api.respond = () => held;
    await openLoginInput();
    await submitPhone();
    if (withPassword) {
      await press('otp-login-with-password');
      type('password-input-field', 'Secret#1');
      await press('password-input-submit');
    } else {
      type('otp-input-field', '123456');
    }
    await settle();
    // Leaves the code screen, or the password screen above it, and then the login input, whatever
    // the depth of the case. It stops at one route because the start screen has nothing below it.
    while (routeNames().length > 1) await goBack();
    await settle();

    await act(async () => refuse());
    await settle();
    const alert = alertQueue.current();
    expect(alert?.title).toBe('Too many attempts');
    // Presses the alert's first button, its OK. In the blocked flow that button normally leads
    // back to the login input, which is gone from the stack here, so it has to leave the welcome
    // screen alone.
    act(() => alertQueue.press(alert?.id ?? 0, 0));
    await settle();
    expect(routeNames()).toEqual(['Welcome']);
    expect(screen.getByTestId('welcome-get-started')).toBeInTheDocument();
  });

  it('a sign-up that asks for a code requests none', async () => {
    fake.impl.publicVerifyUser = () => ({ login_status: 'allowed' });
    fake.impl.publicOtpRequest = () => codeRequested();
    const request = later();
    fake.impl.publicSignup = request.impl;
    await openLoginInput();
    await submitPhone();
    await press('info-modal-top');
    await goBack();
    await settle();

    // `request_otp: true` is the answer that would make a live flow ask for a further code. With
    // the screens gone, that follow-up must not be sent.
    await request.answer({ session: { token: 'signup-1' }, request_otp: true });
    await settle();
    expect(calledWith('publicOtpRequest')).toEqual([]);
    expect(routeNames()).toEqual(['Welcome']);
  });

  // Each case is given the held request's `answer` function. The second hands it a rejected
  // promise, which turns the waiting activation into a blocked refusal. Unlike the code check
  // above, a blocked activation raises no alert once its screen has been left.
  it.each([
    ['an activation', (answer: (value: unknown) => Promise<void>) => answer({ session: { token: 'activation-1' } })],
    ['a refused activation', (answer: (value: unknown) => Promise<void>) => answer(Promise.reject(blocked()))],
  ])('%s opens no code screen and shows no alert', async (_case, respond) => {
    fake.impl.publicVerifyUser = () => ({ login_status: 'active', has_employee_id: true });
    const request = later();
    fake.impl.activatePassenger = request.impl;
    await openActivation();
    expect(current()?.name).toBe('PassengerActivationInput');
    type('login-input-field', 'erin@example.com');
    await press('login-input-submit');
    await goBack();
    await settle();
    expect(routeNames()).toEqual(['Welcome', 'PublicLoginInput']);

    await respond(request.answer);
    await settle();
    expect(routeNames()).toEqual(['Welcome', 'PublicLoginInput']);
    expect(alertQueue.current()).toBeUndefined();
  });
});

describe('the sign-up offer', () => {
  // Runs after the file-wide `beforeEach`, which has just emptied the answers, so the status set
  // here holds for this whole group.
  beforeEach(() => {
    fake.impl.publicVerifyUser = () => ({ login_status: 'allowed' });
  });

  it('declined: back to the welcome entry', async () => {
    await openLoginInput();
    await submitPhone();
    await press('info-modal-bottom');
    expect(routeNames()).toEqual(['Welcome']);
    expect(fake.calls.map(([name]) => name)).toEqual(['newGetOrganization', 'publicVerifyUser']);
  });

  it.each([
    ['a tap beside it', () => {
      // Sends the press and the click, as a real tap does, so the sheet sees the gesture both
      // begin and end beside it.
      fireEvent.pointerDown(top('info-modal-backdrop'));
      fireEvent.click(top('info-modal-backdrop'));
    }],
    ['the back button', () => void pressBackButton()],
  ])('closed by %s: back on the login input with the number typed, which can then be corrected', async (_way, close) => {
    await openLoginInput();
    await submitPhone();
    expect(screen.queryByTestId('info-modal')).not.toBeNull();
    await act(async () => close());
    // Closing only starts the slide. Until its end is reported the sheet remains in the document,
    // and the check that it is gone would fail.
    slideEnds('info-modal');
    expect(screen.queryByTestId('info-modal')).toBeNull();
    expect(routeNames()).toEqual(['Welcome', 'PublicLoginInput']);
    expect((top('login-input-field') as HTMLInputElement).value).toBe(PHONE);

    type('login-input-field', '+6598765433');
    await press('login-input-submit');
    await settle();
    expect(calledWith('publicVerifyUser').map(([, device]) => (device as Device).device_id)).toEqual([PHONE, '+6598765433']);
    expect(calledWith('publicSignup')).toEqual([]);
  });

  it('taken without a further code: the code screen with the sign-up session and no password option', async () => {
    // With `request_otp` false the sign-up answer already carries the session for the code, so its
    // token goes straight to the code screen and no code request follows.
    fake.impl.publicSignup = () => ({ session: { token: 'signup-1' }, request_otp: false });
    await openLoginInput();
    await submitPhone();
    await press('info-modal-top');
    await settle();
    expect(calledWith('publicSignup')).toEqual([[7, phone]]);
    // The code screen waits for the offer to slide away and give the focus back, or its boxes would lose theirs.
    expect(current()?.name).toBe('PublicLoginInput');
    // This is what lets the code screen open: the answer has already arrived, but the navigation
    // waits for the sheet to be gone.
    slideEnds('info-modal');
    await settle();
    expect(calledWith('publicOtpRequest')).toEqual([]);
    expect(current()?.name).toBe('PublicOTPInput');
    expect((current()?.params?.info as { session?: { token?: string } }).session?.token).toBe('signup-1');
    expect(screen.queryByTestId('otp-login-with-password')).toBeNull();
  });

  it('taken with a further code: that code request gives the session', async () => {
    // The two answers carry different tokens to show which one counts. "signup-1" is superseded by
    // "step-2", since the code that was sent belongs to the later request. Here the sheet goes
    // before `settle` and in the previous test after it; the code screen opens in both orders.
    fake.impl.publicSignup = () => ({ session: { token: 'signup-1' }, request_otp: true });
    fake.impl.publicOtpRequest = () => codeRequested('step-2');
    await openLoginInput();
    await submitPhone();
    await press('info-modal-top');
    slideEnds('info-modal');
    await settle();
    expect((current()?.params?.info as { session?: { token?: string } }).session?.token).toBe('step-2');
  });
});

describe('the code and password steps', () => {
  beforeEach(() => {
    fake.impl.publicVerifyUser = () => ({ login_status: 'active', has_phone: true, has_password: true });
    fake.impl.publicOtpRequest = () => codeRequested();
  });

  it('shows a wrong code, then takes the right one with the same step token', async () => {
    // Refuses one particular code and accepts any other. The text on screen is chosen by the
    // error's code 2003, not taken from its message, so "Wrong code" itself is not what the test
    // looks for.
    fake.impl.publicVerifyOTP = (_dispatch, code) =>
      code === '000000' ? Promise.reject(new ClientError(400, { code: 2003, message: 'Wrong code' })) : undefined;
    await openLoginInput();
    await submitPhone();
    type('otp-input-field', '000000');
    await settle();
    expect(screen.getByText(t('errors.invalidOTPError'))).toBeInTheDocument();

    type('otp-input-field', '');
    type('otp-input-field', '123456');
    await settle();
    // Both attempts carry "step-1": a wrong code does not use up the step, and no new code has to
    // be requested before trying again.
    expect(calledWith('publicVerifyOTP')).toEqual([
      ['000000', 'phone', 'step-1'],
      ['123456', 'phone', 'step-1'],
    ]);
    expect(screen.queryByText(t('errors.invalidOTPError'))).toBeNull();
  });

  it('2012 on the password screen: the blocked alert, whose OK returns to the same login input', async () => {
    await openLoginInput();
    // Kept before the code screen is pushed, so that the entry found after the alert can be
    // compared with the one the flow began with.
    const loginEntry = current();
    await submitPhone();
    await press('otp-login-with-password');
    expect(current()?.name).toBe('PublicPasswordInput');
    // The password screen is given the bare login, whereas the code screen's `info` wraps it
    // together with the session.
    expect(current()?.params?.info).toEqual(phone);

    api.respond = () => {
      throw blocked();
    };
    type('password-input-field', 'Secret#1');
    await press('password-input-submit');
    await settle();
    const alert = alertQueue.current();
    expect([alert?.title, alert?.message]).toEqual([
      'Too many attempts',
      'You have exceeded the maximum number of attempts. Please try again in 2 minutes or contact support.',
    ]);
    // OK takes two screens off at once, the password and the code, and goes from four routes to
    // two.
    act(() => alertQueue.press(alert?.id ?? 0, 0));
    expect(routeNames()).toEqual(['Welcome', 'PublicLoginInput']);
    // The entry kept what it was opened with, so logging in again goes on with the same flow.
    expect(current()?.params?.onCompleted).toBe(loginEntry?.params?.onCompleted);
  });

  it('a password answer that neither signs in nor says why shows the generic text', async () => {
    await openLoginInput();
    await submitPhone();
    await press('otp-login-with-password');
    // The request succeeds here, but its answer contains neither a signed-in user nor an error.
    // The screen has to treat that as a failure, or it would stand there with no message and no
    // way on.
    api.respond = () => ({ otp: { phone: PHONE } });
    type('password-input-field', 'Secret#1');
    await press('password-input-submit');
    await settle();
    expect(screen.getByText(t('errors.generic'))).toBeInTheDocument();
    expect(isDisabled('password-input-submit')).toBe(false);
  });

  // Both cases arrive with the same HTTP status, 400. The code inside the payload is what selects
  // the text, and the server's own message is not shown.
  it.each([
    ['a wrong password', { code: 401, message: 'Wrong login or password' }, 'Incorrect password.'],
    ['an inactive passenger', { code: 1016, message: 'Not active' }, 'The user is not active.'],
  ])('shows %s', async (_case, payload, text) => {
    await openLoginInput();
    await submitPhone();
    await press('otp-login-with-password');
    api.respond = () => {
      throw new ClientError(400, payload);
    };
    type('password-input-field', 'Secret#1');
    await press('password-input-submit');
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('the activation', () => {
  it('asks for the e-mail the organisation requires and sends the code there', async () => {
    fake.impl.publicVerifyUser = () => ({ login_status: 'reserved', has_employee_id: true });
    fake.impl.activatePassenger = () => ({ session: { token: 'activation-1' } });
    await openActivation();
    expect(current()?.name).toBe('PassengerActivationInput');
    expect(screen.getByText('Set up login email')).toBeInTheDocument();

    // Typed in mixed case on purpose: the address is sent in lower case, and the code screen
    // receives that same form.
    type('login-input-field', 'Erin@Example.com');
    await press('login-input-submit');
    await settle();
    const email: Device = { device_type: 'email', device_id: 'erin@example.com' };
    // The arguments are the organisation's id, the employee id from the previous step and the new
    // login. The activation answer already carries a session, so the code screen opens without a
    // `publicOtpRequest`; none is answered in this test.
    expect(calledWith('activatePassenger')).toEqual([[7, 'EMP-002', email]]);
    expect(current()?.name).toBe('PublicOTPInput');
    expect(current()?.params?.info).toEqual({ session: { token: 'activation-1' }, device: email });
  });

  it('429 shows the too-many-codes text', async () => {
    fake.impl.publicVerifyUser = () => ({ login_status: 'active', has_employee_id: true });
    fake.impl.activatePassenger = () => Promise.reject(new ClientError(429, { code: 429, message: 'Slow down' }));
    await openActivation();
    type('login-input-field', 'erin@example.com');
    await press('login-input-submit');
    await settle();
    expect(screen.getByText(t('errors.otpTooManyRequests'))).toBeInTheDocument();
  });
});

describe('the welcome screen with a public-routes alias', () => {
  it('opens first, loads the alias once and enables Get started only after it loaded', async () => {
    alias.value = 'DEMO-PUBLIC';
    let finish: () => void = () => undefined;
    // Holds back the dispatches as well as the result: `loadOrganization` runs when `finish` is
    // called, so until then the store has no organisation and the button must stay disabled.
    fake.impl.newGetOrganization = dispatch =>
      new Promise(resolve => {
        finish = () => resolve(loadOrganization(dispatch));
      });
    render(<Host store={store} />);
    await settle();
    expect(routeNames()).toEqual(['Welcome']);
    expect(isDisabled('welcome-get-started')).toBe(true);
    // Store changes draw the screen again; none of them loads a second time.
    act(() => void store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { features: {} } }));
    await settle();
    expect(isDisabled('welcome-get-started')).toBe(true);
    await act(async () => finish());
    await settle();
    expect(isDisabled('welcome-get-started')).toBe(false);
    expect(calledWith('newGetOrganization')).toEqual([['DEMO-PUBLIC']]);
    expect(await flagStore.getItem(ORGANIZATION_ALIAS_KEY)).toBe('DEMO-PUBLIC');
  });

  it('a failed load keeps Get started disabled, logs it and alerts once; OK tries again', async () => {
    alias.value = 'DEMO-PUBLIC';
    // Rejects with a ready-made text and not an error object; that same string is expected in both
    // the alert and the logged event.
    fake.impl.newGetOrganization = () => Promise.reject(t('errors.generic'));
    render(<Host store={store} />);
    await settle();
    expect(isDisabled('welcome-get-started')).toBe(true);
    const alert = alertQueue.current();
    expect([alert?.title, alert?.message]).toEqual(['', t('errors.generic')]);
    expect(events).toContainEqual(['error_public_company_code', { input: 'DEMO-PUBLIC', error_type: t('errors.generic') }]);

    act(() => void store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { features: {} } }));
    await settle();
    expect(calledWith('newGetOrganization')).toHaveLength(1);

    // The good answer must be in place before OK is pressed, because OK starts the next load right
    // away. The call count then goes from 1 to 2.
    fake.impl.newGetOrganization = loadOrganization;
    act(() => alertQueue.press(alert?.id ?? 0, 0));
    await settle();
    expect(calledWith('newGetOrganization')).toHaveLength(2);
    expect(isDisabled('welcome-get-started')).toBe(false);
    expect(alertQueue.current()).toBeUndefined();
  });
});

describe('Get started and the terms', () => {
  // Lays the given features over the organisation's own, so the login types and `require_email`
  // stay as they are. Without `urls` the settings simply have no terms address. The changed
  // settings reach the app through the two dispatches; the returned object is the unchanged
  // organisation.
  const withTerms = (features: Record<string, unknown>, urls?: Record<string, unknown>): Impl => dispatch => {
    const settings = { ...organization.settings, features: { ...organization.settings.features, ...features }, urls };
    dispatch({ type: 'KORVOAPI_GET_ORGANIZATION_SUCCESS', organization: { ...organization, settings } });
    dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: settings });
    return organization;
  };
  const open = async (impl: Impl) => {
    alias.value = 'DEMO-PUBLIC';
    fake.impl.newGetOrganization = impl;
    render(<Host store={store} />);
    await waitFor(() => expect(isDisabled('welcome-get-started')).toBe(false));
    await settle();
  };

  // The terms appear when they are both required and have an address. Either one alone leads to
  // the public sign-in, so an organisation that requires terms but supplies no address does not
  // block its passengers.
  it.each([
    ['terms required with an address: the terms to accept', { require_tnc: true }, { tnc: 'https://example.com/tnc' }, 'TermsAndConditions'],
    ['terms required without an address: the public sign-in', { require_tnc: true }, undefined, 'PublicLoginInput'],
    ['an address but no requirement: the public sign-in', { require_tnc: false }, { tnc: 'https://example.com/tnc' }, 'PublicLoginInput'],
  ])('%s', async (_case, features, urls, route) => {
    await open(withTerms(features, urls));
    await press('welcome-get-started');
    await waitFor(() => expect(current()?.name).toBe(route));
    if (route === 'TermsAndConditions') expect(current()?.params).toEqual({ isAcceptRequired: true });
  });

  it('the terms ask for the tick before Continue, which opens the employee sign-up', async () => {
    await open(withTerms({ require_tnc: true }, { tnc: 'https://example.com/tnc' }));
    await press('welcome-get-started');
    await waitFor(() => expect(current()?.name).toBe('TermsAndConditions'));
    expect(screen.getByTitle('Terms and Conditions').getAttribute('src')).toBe('https://example.com/tnc');
    expect(isDisabled('terms-continue')).toBe(true);
    await press('terms-accept');
    await settle();
    expect(isDisabled('terms-continue')).toBe(false);

    const asked: string[] = [];
    const previous = setRouteNavigator({ navigate: name => void asked.push(name), reset: () => undefined });
    try {
      await press('terms-continue');
    } finally {
      setRouteNavigator(previous);
    }
    expect(asked).toEqual(['EmployeeEmailInputSignup']);
  });

  // None of these is an https address, unlike the one the previous tests load. The frame is not
  // drawn, and ticking the box does not enable Continue: terms that could not be shown cannot be
  // agreed to.
  it.each(['javascript:alert(1)', 'http://example.com/tnc', 'file:///etc/passwd'])(
    'terms at %s are not shown, and cannot be accepted',
    async tnc => {
      await open(withTerms({ require_tnc: true }, { tnc }));
      await press('welcome-get-started');
      await waitFor(() => expect(current()?.name).toBe('TermsAndConditions'));
      expect(screen.queryByTitle('Terms and Conditions')).toBeNull();
      expect(screen.getByText(t('webView.cannotLoad'))).toBeInTheDocument();
      await press('terms-accept');
      await settle();
      expect(isDisabled('terms-continue')).toBe(true);
    },
  );

  it('the legal notice opens the terms to read only', async () => {
    await open(loadOrganization);
    await press('legal-notice-terms');
    expect(current()?.name).toBe('TermsAndConditions');
    expect(current()?.params).toEqual({ isAcceptRequired: false });
    expect(screen.queryByTestId('terms-accept')).toBeNull();
  });
});

describe('the company code', () => {
  it('opens first in an edition without an alias, offers the remembered code, and sends it trimmed in capitals', async () => {
    // Stored before rendering, since the screen reads the remembered code when it opens. The read
    // is asynchronous, so the field fills a little later and is awaited.
    await flagStore.setItem(ORGANIZATION_ALIAS_KEY, 'OLDCO');
    fake.impl.newGetOrganization = loadOrganization;
    render(<Host store={store} />);
    expect(routeNames()).toEqual(['OrganizationVerification']);
    await waitFor(() => expect((screen.getByTestId('organization-text-input-org-code') as HTMLInputElement).value).toBe('OLDCO'));
    expect(screen.queryByTestId('organization-link-enter-public-routes')).toBeNull();

    // "  democo " becomes "DEMOCO" before it is used. That form is sent to the server and also
    // replaces "OLDCO" as the remembered code.
    type('organization-text-input-org-code', '  democo ');
    await press('organization-button-continue');
    await waitFor(() => expect(routeNames()).toEqual(['OrganizationVerification', 'Welcome']));
    expect(calledWith('newGetOrganization')).toEqual([['DEMOCO']]);
    expect(await flagStore.getItem(ORGANIZATION_ALIAS_KEY)).toBe('DEMOCO');
    expect(screen.getByTestId('welcome-logo')).toBeInTheDocument();

    // Back on the company code, the organisation is forgotten.
    await press('back-button');
    expect(routeNames()).toEqual(['OrganizationVerification']);
    expect(store.getState().korvoapiAuth.organization).toBeUndefined();
    expect(store.getState().userFeatures).toBeNull();
  });

  it('keeps Continue disabled for spaces only', async () => {
    render(<Host store={store} />);
    type('organization-text-input-org-code', '   ');
    expect(isDisabled('organization-button-continue')).toBe(true);
  });

  // The first case rejects with a text, which is shown as it is; the second rejects with an error
  // object that has no usable message, so the generic text stands in. The logged event carries
  // whichever text was shown, along with the code in capitals.
  it.each([
    ['an unknown code', () => Promise.reject(t('registration.errors.invalidCompanyCode')), 'Invalid company code. Please try again.'],
    ['a server failure', () => Promise.reject(new ServerError(500, '')), t('errors.generic')],
  ])('shows %s under the field and logs it; the code stays remembered', async (_case, answer, text) => {
    fake.impl.newGetOrganization = answer;
    render(<Host store={store} />);
    type('organization-text-input-org-code', 'nosuchco');
    await press('organization-button-continue');
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(routeNames()).toEqual(['OrganizationVerification']);
    expect(events).toContainEqual(['error_company_code_input', { input: 'NOSUCHCO', error_type: text }]);
    expect(await flagStore.getItem(ORGANIZATION_ALIAS_KEY)).toBe('NOSUCHCO');
  });

  it.each([
    ['found', (dispatch: Parameters<Impl>[0]) => loadOrganization(dispatch)],
    ['unknown', () => Promise.reject(t('registration.errors.invalidCompanyCode'))],
  ])('an answer for a code changed while it was checked (%s) neither moves on nor shows its text', async (_case, answer) => {
    let answerFirst = () => {};
    fake.impl.newGetOrganization = dispatch =>
      new Promise((resolve, reject) => {
        // `answer` is called at release time and not when the request starts. In the found case
        // the organisation is thus dispatched after the field has changed, and the screen has to
        // clear it from the store again, not merely stay where it is.
        answerFirst = () => void Promise.resolve().then(() => answer(dispatch)).then(resolve, reject);
      });
    render(<Host store={store} />);
    type('organization-text-input-org-code', 'democo');
    await press('organization-button-continue');
    await settle();
    type('organization-text-input-org-code', 'staffco');
    await act(async () => answerFirst());
    await settle();

    expect(routeNames()).toEqual(['OrganizationVerification']);
    expect(store.getState().korvoapiAuth.organization).toBeUndefined();
    expect(store.getState().userFeatures).toBeNull();
    expect(screen.queryByText('Invalid company code. Please try again.')).toBeNull();
    expect(isDisabled('organization-button-continue')).toBe(false);

    // The new code can be sent without reloading the screen, and the calls show one request for
    // each code.
    fake.impl.newGetOrganization = loadOrganization;
    await press('organization-button-continue');
    await waitFor(() => expect(routeNames()).toEqual(['OrganizationVerification', 'Welcome']));
    expect(calledWith('newGetOrganization')).toEqual([['DEMOCO'], ['STAFFCO']]);
  });

  it('shows the generic text when the sign-in code fails to arrive, and the next tap fetches it again', async () => {
    // Makes just the first fetch of the sign-in actions fail. As the request lives in those
    // actions, nothing is sent on that tap, and the list of calls holds a single entry after the
    // second.
    actionFetches.failing = 1;
    fake.impl.newGetOrganization = loadOrganization;
    render(<Host store={store} />);
    type('organization-text-input-org-code', 'democo');
    await press('organization-button-continue');
    await settle();
    expect(screen.getByText(t('errors.generic'))).toBeInTheDocument();
    expect(calledWith('newGetOrganization')).toEqual([]);
    expect(isDisabled('organization-button-continue')).toBe(false);

    await press('organization-button-continue');
    await waitFor(() => expect(routeNames()).toEqual(['OrganizationVerification', 'Welcome']));
    expect(calledWith('newGetOrganization')).toEqual([['DEMOCO']]);
  });

  it('the public-routes link loads the alias and remembers nothing', async () => {
    alias.value = 'DEMO-PUBLIC';
    fake.impl.newGetOrganization = loadOrganization;
    render(<Host store={store} />);
    await waitFor(() => expect(isDisabled('welcome-get-started')).toBe(false));
    // The welcome screen has already stored the alias on its first load. Removing it here means
    // the value found at the end was written after the link was used.
    await flagStore.removeItem(ORGANIZATION_ALIAS_KEY);
    // An edition with an alias starts on the welcome screen, so the company code is put on the
    // stack by hand to reach its link.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'OrganizationVerification' }] }));
    type('organization-text-input-org-code', 'typed');
    await press('organization-link-enter-public-routes');
    await waitFor(() => expect(current()?.name).toBe('Welcome'));
    // The last call is checked because the first welcome screen has already loaded the alias once.
    // "typed" must not be sent: the link ignores the field beside it.
    expect(calledWith('newGetOrganization').at(-1)).toEqual(['DEMO-PUBLIC']);
    // Not the code typed beside the link; the welcome screen then keeps the alias itself.
    expect(await flagStore.getItem(ORGANIZATION_ALIAS_KEY)).toBe('DEMO-PUBLIC');
  });
});
