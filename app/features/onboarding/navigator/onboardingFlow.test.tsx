/*
 * Runs the whole onboarding stack against a real reducer and a scripted server, one block of tests
 * for each step and one for signing out. A test opens the stack with a passenger record and a
 * terms status, which together decide the first step shown, then types and presses as a passenger
 * would. Answers are looked up by method and path at the time of the request, so a test can make a
 * request fail, change its answer and try again. What was sent is kept in a list and compared
 * afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { stubApiService } from '../../../core/api/stubApiService';
import { ClientError, ServerError } from '../../../core/errors/AppError';
import { t } from '../../../core/i18n';
import { navigationRef } from '../../../core/navigation/NavigationService';
import type { AppDispatch } from '@/state/types';
import { alertQueue } from '../../../platform/alert/alertQueue';
import { rootReducer } from '../../../state/rootReducer';
import { registerGlyphData } from '../../../ui/icons/glyphStore';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { OnboardingNavStack } from './OnboardingNavStack';
import { NavigatorHost } from '@/test/NavigatorHost';
import { pressKey, radioGroupProbe } from '@/test/radioGroupProbe';

registerGlyphData('Ionicons', { glyphs: ionicons });
registerGlyphData('FontAwesome5', {
  glyphs: { eye: 0xf06e, 'eye-slash': 0xf070 },
  styles: { solid: [], regular: ['eye', 'eye-slash'], brands: [] },
});

// A fixed payload lets the body of the token request be compared whole.
vi.mock(import('../../../core/errors/recaptcha'), () => ({
  getRecaptchaPayloadData: async () => ({ recaptcha_token: 'anti-abuse', platform: 'web' }),
}));

interface Call {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}
type Answer = (call: Call) => unknown;

const server = vi.hoisted(() => ({ answers: {} as Record<string, Answer>, calls: [] as Call[] }));

/**
 * What counts as missing depends on these flags together with the record. The passenger below has
 * no e-mail, so once the terms are accepted the e-mail step is next; phone, gender, name and
 * password are already there.
 */
const FEATURES = { require_tnc: true, require_email: true, require_phone: true, require_gender: true };
const PASSENGER = { id: 'p1', name: 'Tara', phone: '+6591000001', has_password: true, gender: 'female' };
const TNC = { tnc: { version: 3, content: 'https://example.com/tnc' }, is_accepted: false };

const passengerAnswer = (record: Record<string, unknown>) => ({ data: { user_info: record, passenger_authentications: [], passenger_payment_methods: [] } });

/** The passenger-record reload that ends a step: the record, then what hangs off it. */
function reloadsAs(record: Record<string, unknown>, tnc: Record<string, unknown> = { ...TNC, is_accepted: true }) {
  // Must be set before the action that triggers the reload. Terms default to accepted, as an
  // unaccepted status in the reload would bring the terms step back.
  server.answers['GET /v1/fenmor/user'] = () => passengerAnswer(record);
  server.answers['GET /passenger/v1/tnc'] = () => ({ data: tnc });
}

/**
 * Builds a store whose thunks get the scripted server in place of the network, already signed in
 * and with the features loaded.
 */
function makeStore() {
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get', headers = {}, body) => {
      const call: Call = { path, method: method.toUpperCase(), headers: headers as Record<string, string>, body: typeof body === 'string' ? JSON.parse(body) : {} };
      // Recorded before the answer is worked out, so a request that is refused still shows up in
      // the list.
      server.calls.push(call);
      // The query is cut off first: a GET to "/a?b=1" looks for the answer under "GET /a".
      const answer = server.answers[`${call.method} ${path.split('?')[0]}`];
      if (answer) return answer(call);
      // A read nobody scripted gets an empty result, so side loads do not disturb a test. An
      // unscripted write throws instead and takes the step's failure path.
      if (call.method === 'GET') return { data: { places: [] } };
      throw new Error(`no answer for ${call.method} ${path}`);
    },
  });
  const created = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  const store = created as typeof created & { dispatch: AppDispatch };
  store.dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: { token: 'tok', refresh: 'ref', organization_id: 7 } });
  store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { features: FEATURES } });
  return store;
}

function Host({ store }: { store: ReturnType<typeof makeStore> }) {
  return <NavigatorHost store={store}><OnboardingNavStack /></NavigatorHost>;
}

/**
 * The stack keeps covered screens mounted, so one test id can match several times; the last match
 * is taken as the screen on top. It throws when nothing matches, which makes waitFor try again.
 */
const top = (testId: string) => screen.getAllByTestId(testId).at(-1) as HTMLElement;
/**
 * The async act also lets promises that the press started move on before the test continues.
 */
const press = async (testId: string) => {
  await act(async () => {
    fireEvent.click(top(testId));
  });
};
/**
 * Sets the field's whole value in one change, so a code arrives complete rather than digit by
 * digit.
 */
const type = (testId: string, value: string) => act(() => void fireEvent.change(top(testId), { target: { value } }));
const isDisabled = (testId: string) => top(testId).getAttribute('aria-disabled') === 'true';
/**
 * Gives undefined while the navigator has no state yet, so a waitFor on it keeps trying.
 */
const focusedRoute = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0]?.name;
};
/**
 * Keeps the order of sending: index 0 is the first attempt and at(-1) the latest. The query is
 * ignored, as in the lookup of answers.
 */
const sent = (key: string) => server.calls.filter(call => `${call.method} ${call.path.split('?')[0]}` === key);

let store: ReturnType<typeof makeStore>;
/**
 * Record and terms are in the store before the first drawing, so the right step shows at once with
 * nothing loaded first.
 */
function open(passenger: Record<string, unknown>, tnc: Record<string, unknown> = TNC) {
  store = makeStore();
  store.dispatch({ type: 'GET_USER_SUCCESS', user: passenger });
  store.dispatch({ type: 'GET_USER_TNC_STATUS_SUCCESS', status: tnc });
  render(<Host store={store} />);
}

// Both fields are replaced rather than emptied, which works because the stub reads them through
// the server object on each request. A question left in the alert queue would otherwise reach the
// next test.
beforeEach(() => {
  server.answers = {};
  server.calls = [];
  alertQueue.clear();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  alertQueue.clear();
  vi.useRealTimers();
});

describe('terms step', () => {
  it('a failed acceptance shows its text and keeps the step; a later success moves to the next step', async () => {
    open(PASSENGER);
    expect(isDisabled('onboarding-tnc-continue')).toBe(true);
    await press('onboarding-tnc-accept');
    // Ticking is enough here because the terms have a numeric version and a readable address.
    expect(isDisabled('onboarding-tnc-continue')).toBe(false);

    server.answers['POST /passenger/v1/tnc/accept'] = () => {
      throw new ServerError(500, '');
    };
    await press('onboarding-tnc-continue');
    await waitFor(() => expect(top('onboarding-tnc-error').textContent).toBe(t('errors.generic')));
    expect(screen.getAllByRole('alert').map(node => node.textContent)).toContain(t('errors.generic'));
    // The version sent is the one from the loaded terms, not a fixed number.
    expect(sent('POST /passenger/v1/tnc/accept')[0]?.body).toEqual({ version: 3 });

    // The same button is pressed again without a new tick, so the failed attempt must have left
    // the box ticked.
    server.answers['POST /passenger/v1/tnc/accept'] = () => ({ data: { tnc: TNC.tnc } });
    await press('onboarding-tnc-continue');
    await waitFor(() => expect(screen.getByText('Enter your Email to continue')).toBeInTheDocument());
    expect(screen.queryByTestId('onboarding-tnc')).toBeNull();
  });

  // One line of the consent text (Chinese, a wide phone) is some 20 points high; the row is what the finger meets.
  it('offers the consent row as a target of at least 44 points, however short its text', async () => {
    open(PASSENGER);
    const row = await waitFor(() => top('onboarding-tnc-accept'));
    expect(Number.parseFloat(getComputedStyle(row).minHeight) || 0).toBeGreaterThanOrEqual(44);
  });

  it('keeps Continue disabled while no terms version is loaded', async () => {
    // The page address is readable and the box gets ticked, so the absent version alone has to
    // hold Continue back.
    open(PASSENGER, { tnc: { content: 'https://example.com/tnc' }, is_accepted: false });
    await press('onboarding-tnc-accept');
    expect(isDisabled('onboarding-tnc-continue')).toBe(true);
  });
});

describe('e-mail step and its code', () => {
  const accepted = { ...TNC, is_accepted: true };

  async function requestCode(email: string) {
    await waitFor(() => expect(top('login-input-field')).toBeInTheDocument());
    type('login-input-field', email);
    await press('login-input-submit');
  }

  it('an address in use shows its text and keeps the step', async () => {
    open(PASSENGER, accepted);
    server.answers['POST /passenger/v1/change_otp_device/token'] = () => ({ session: { token: 'change-1' } });
    // The token request succeeds and this one fails, so a change token has been issued by the time
    // the step gives up. That is what makes the token check at the end meaningful.
    server.answers['POST /passenger/v1/change_otp_device'] = () => {
      throw new ClientError(400, { code: 400, message: 'in use' });
    };
    await requestCode('eve@onboard.example');
    await waitFor(() => expect(screen.getByText('This email is already in use.')).toBeInTheDocument());
    expect(focusedRoute()).toBe('OnboardingContainer');
    // The failed step's token is not kept.
    expect(store.getState().user.profileChange?.accessToken).toBeUndefined();
  });

  it('sends the change token, refuses a wrong code, and a right one returns to the next step', async () => {
    open(PASSENGER, accepted);
    server.answers['POST /passenger/v1/change_otp_device/token'] = () => ({ session: { token: 'change-1' } });
    // Two requests lead to the code screen: the first brings the change token, the second uses it
    // to have the code sent.
    server.answers['POST /passenger/v1/change_otp_device'] = () => ({});
    await requestCode('tara@onboard.example');
    await waitFor(() => expect(focusedRoute()).toBe('OnboardingSetVerifyOtp'));
    expect(sent('POST /passenger/v1/change_otp_device/token')[0]?.body).toEqual({
      password: '',
      device_type: 'email',
      recaptcha_token: 'anti-abuse',
      platform: 'web',
    });
    // The token from the first answer must travel in both headers of the second request.
    expect(sent('POST /passenger/v1/change_otp_device')[0]?.headers).toEqual({ Authorization: 'Bearer change-1', 'x-qx-token': 'change-1' });
    expect(screen.getByText('Enter your email verification code')).toBeInTheDocument();

    server.answers['POST /passenger/v1/change_otp_device/confirm'] = () => {
      throw new ClientError(400, { code: 400 });
    };
    // No button is pressed: six digits in the field are enough to send the check.
    type('otp-input-field', '111111');
    await waitFor(() => expect(screen.getByText('This code is invalid, please try again')).toBeInTheDocument());

    server.answers['POST /passenger/v1/change_otp_device/confirm'] = () => ({ users: [{ id: 'p1' }] });
    // Set before the right code is typed, since the record is read again after the confirmation.
    // The new e-mail in it is what ends the step.
    reloadsAs({ ...PASSENGER, email: 'tara@onboard.example' }, accepted);
    type('otp-input-field', '');
    type('otp-input-field', '123456');
    await waitFor(() => expect(focusedRoute()).toBe('OnboardingContainer'), { timeout: 3000 });
    // The latest confirmation is taken, as the refused code made an earlier one.
    expect(sent('POST /passenger/v1/change_otp_device/confirm').at(-1)?.body).toEqual({ device_id: 'tara@onboard.example', otp: '123456' });
    // Phone is there and required: with the e-mail in place nothing of the contacts is left.
    expect(store.getState().user.profileChange?.accessToken).toBeUndefined();
  });
});

describe('both contacts missing', () => {
  it('asks for the e-mail first, then for the phone, with nothing of the e-mail step carried over', async () => {
    open({ ...PASSENGER, phone: undefined }, { ...TNC, is_accepted: true });
    server.answers['POST /passenger/v1/change_otp_device/token'] = () => ({ session: { token: 'change-1' } });
    server.answers['POST /passenger/v1/change_otp_device'] = () => {
      throw new ClientError(400, { code: 400 });
    };
    await waitFor(() => expect(screen.getByText('Enter your Email to continue')).toBeInTheDocument());
    type('login-input-field', 'eve@onboard.example');
    await press('login-input-submit');
    await waitFor(() => expect(screen.getByText('This email is already in use.')).toBeInTheDocument());

    // The record changes straight in the store while the error is on show. The phone step has
    // another key than the e-mail step, so it mounts afresh and the old error text goes with the
    // old state.
    act(() => void store.dispatch({ type: 'GET_USER_SUCCESS', user: { ...PASSENGER, phone: undefined, email: 'tara@onboard.example' } }));
    await waitFor(() => expect(screen.getByText('Enter your Mobile to continue')).toBeInTheDocument());
    expect(screen.queryByText('This email is already in use.')).toBeNull();
  });

  it('focuses the phone field once the code screen of the confirmed e-mail has closed over it', async () => {
    // As a browser does: a field inside a screen that is not drawn cannot take focus.
    const focus = HTMLElement.prototype.focus;
    // The real focus was kept before the spy took its place, so calling it here does not loop. The
    // check climbs through the parents, and one ancestor with display none is enough to refuse.
    const spy = vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement, options?: FocusOptions) {
      const drawn = (node: HTMLElement | null): boolean => node === null || (getComputedStyle(node).display !== 'none' && drawn(node.parentElement));
      if (drawn(this)) focus.call(this, options);
    });
    // Registered at once, so the real focus comes back even when an expectation below fails.
    onTestFinished(() => spy.mockRestore());
    open({ ...PASSENGER, phone: undefined }, { ...TNC, is_accepted: true });
    server.answers['POST /passenger/v1/change_otp_device/token'] = () => ({ session: { token: 'change-1' } });
    server.answers['POST /passenger/v1/change_otp_device'] = () => ({});
    server.answers['POST /passenger/v1/change_otp_device/confirm'] = () => ({ users: [{ id: 'p1' }] });
    await waitFor(() => expect(screen.getByText('Enter your Email to continue')).toBeInTheDocument());
    type('login-input-field', 'tara@onboard.example');
    await press('login-input-submit');
    await waitFor(() => expect(focusedRoute()).toBe('OnboardingSetVerifyOtp'));
    // The phone is still missing after the reload, so the phone step takes the e-mail step's place
    // while the code screen covers it, and its focus on mounting can be refused by the spy above.
    reloadsAs({ ...PASSENGER, phone: undefined, email: 'tara@onboard.example' });
    type('otp-input-field', '123456');
    await waitFor(() => expect(focusedRoute()).toBe('OnboardingContainer'), { timeout: 3000 });
    await waitFor(() => expect(screen.getByText('Enter your Mobile to continue')).toBeInTheDocument());
    // Focus has to arrive after the code screen has closed, through the container's own focus
    // effect.
    await waitFor(() => expect(document.activeElement).toBe(top('login-input-field')));
  });
});

describe('phone step', () => {
  it('a number in use shows its text and keeps the step', async () => {
    open({ ...PASSENGER, phone: undefined, email: 'tara@onboard.example' }, { ...TNC, is_accepted: true });
    server.answers['POST /passenger/v1/change_otp_device/token'] = () => ({ session: { token: 'change-1' } });
    server.answers['POST /passenger/v1/change_otp_device'] = () => {
      throw new ClientError(400, { code: 400, message: 'in use' });
    };
    await waitFor(() => expect(screen.getByText('Enter your Mobile to continue')).toBeInTheDocument());
    // The country sets the dialling prefix. With "+65" on show, "9123 4567" is sent as
    // "+6591234567", without the space.
    act(() => void store.dispatch({ type: 'GET_COUNTRY_FROM_IP_SUCCESS', country: 'SG' }));
    await screen.findByText('+65');
    type('login-input-field', '9123 4567');
    await press('login-input-submit');
    await waitFor(() => expect(screen.getByText('This mobile number is already in use.')).toBeInTheDocument());
    expect(sent('POST /passenger/v1/change_otp_device/token')[0]?.body).toMatchObject({ device_type: 'phone' });
    expect(sent('POST /passenger/v1/change_otp_device')[0]?.body).toMatchObject({ device_id: '+6591234567' });
    expect(focusedRoute()).toBe('OnboardingContainer');
    expect(store.getState().user.profileChange?.accessToken).toBeUndefined();
  });
});

describe('overlapping accounts', () => {
  const accepted = { ...TNC, is_accepted: true };
  // The second account has no phone, which calls for a title by position; the third has no last
  // activity, so the list must cope with that as well.
  const accounts = [
    { id: 'p1', phone: '+6591000001', last_active: '2026-12-20T08:00:00Z', ongoing_bookings: 0 },
    { id: 'p2', phone: null, last_active: '2026-12-21T09:30:00Z', ongoing_bookings: 2 },
    { id: 'p3', phone: '+6591000003', last_active: null, ongoing_bookings: 1 },
  ];

  // Goes through the e-mail step to the account choice. The confirmation answers with three users
  // and a session of its own, where a plain success in the tests above lists one user and no
  // session.
  async function openChoice() {
    open(PASSENGER, accepted);
    server.answers['POST /passenger/v1/change_otp_device/token'] = () => ({ session: { token: 'change-1' } });
    server.answers['POST /passenger/v1/change_otp_device'] = () => ({});
    server.answers['POST /passenger/v1/change_otp_device/confirm'] = () => ({ users: accounts, session: { token: 'choice-1' } });
    await waitFor(() => expect(top('login-input-field')).toBeInTheDocument());
    type('login-input-field', 'oscar@onboard.example');
    await press('login-input-submit');
    await waitFor(() => expect(focusedRoute()).toBe('OnboardingSetVerifyOtp'));
    type('otp-input-field', '123456');
    await waitFor(() => expect(focusedRoute()).toBe('AccountOverlappingContainer'));
  }

  it('lists every account, titled by phone or position; Cancel sends nothing, a failure shows its text', async () => {
    await openChoice();
    expect(screen.getByText('Your email is used for another account')).toBeInTheDocument();
    expect(top('account-overlapping-row-0').textContent).toContain('+6591000001');
    // Positions count from one, so the row at index 1 reads "Account 2".
    expect(top('account-overlapping-row-1').textContent).toContain('Account 2');
    expect(top('account-overlapping-row-1').textContent).toContain('Ongoing bookings: 2');
    expect(top('account-overlapping-row-2').textContent).toContain('+6591000003');
    expect(isDisabled('account-overlapping-keep')).toBe(true);

    await press('account-overlapping-row-2');
    await press('account-overlapping-keep');
    const alert = alertQueue.current();
    expect(alert?.title).toBe('Keep data from selected account only');
    expect(alert?.buttons.map(button => button.text)).toEqual(['Confirm and Proceed', 'Cancel']);
    // Alert buttons are pressed by index: 1 is Cancel and 0 confirms, in the order checked above.
    act(() => alertQueue.press(alert?.id ?? 0, 1));
    expect(sent('POST /passenger/v1/select')).toEqual([]);

    server.answers['POST /passenger/v1/select'] = () => {
      throw new ServerError(500, '');
    };
    // The row is not pressed again, so the selection must have outlived the cancelled question.
    await press('account-overlapping-keep');
    act(() => alertQueue.press(alertQueue.current()?.id ?? 0, 0));
    await waitFor(() => expect(top('account-overlapping-error').textContent).toBe(t('errors.generic')));
    expect(screen.getAllByRole('alert').map(node => node.textContent)).toContain(t('errors.generic'));
    // The third row is the one sent, under the token that came with the choice and not the earlier
    // change token.
    expect(sent('POST /passenger/v1/select')[0]).toMatchObject({
      body: { id: 'p3' },
      headers: { Authorization: 'Bearer choice-1', 'x-qx-token': 'choice-1' },
    });
  });

  it('takes the keyboard as one tab stop whose arrows select an account round the ends, and only the button sends it', async () => {
    await openChoice();
    // Looks the rows up afresh on each call, so the probe reads the current elements after a
    // redraw.
    const rows = () => [0, 1, 2].map(index => top(`account-overlapping-row-${index}`));
    const { stops, checked, focusFirst } = radioGroupProbe(rows);
    const key = pressKey;
    // With nothing selected the first row is the tab stop; without one the keyboard could not
    // enter the group.
    expect(stops()).toEqual([0, -1, -1]);
    focusFirst();
    key(' ');
    expect(checked()).toEqual(['true', 'false', 'false']);
    // Up from row 0 wraps to row 2, and selection, focus and tab stop move together.
    key('ArrowUp');
    expect(checked()).toEqual(['false', 'false', 'true']);
    expect(rows()[2]).toHaveFocus();
    expect(stops()).toEqual([-1, -1, 0]);
    key('ArrowRight');
    // Right has wrapped from row 2 to row 0, and Down then goes to row 1, so both arrow axes walk
    // the same list.
    key('ArrowDown');
    expect(checked()).toEqual(['false', 'true', 'false']);
    expect(rows()[1]).toHaveFocus();
    // Moving through the rows must not ask or send anything; the confirmation waits for the
    // button.
    expect(alertQueue.current()).toBeUndefined();
    expect(isDisabled('account-overlapping-keep')).toBe(false);
    await press('account-overlapping-keep');
    act(() => alertQueue.press(alertQueue.current()?.id ?? 0, 0));
    await waitFor(() => expect(sent('POST /passenger/v1/select')).toHaveLength(1));
    expect(sent('POST /passenger/v1/select')[0]).toMatchObject({ body: { id: 'p2' } });
  });

  it('back from the choice, a resend starts a new change, and its code opens the choice again', async () => {
    await openChoice();
    // A different token tells the new change from the first one in the headers checked below.
    server.answers['POST /passenger/v1/change_otp_device/token'] = () => ({ session: { token: 'change-2' } });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(focusedRoute()).toBe('OnboardingSetVerifyOtp'));
    // The resend opens after its countdown, one second at a time.
    for (let second = 0; second < 62; second++) await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    await press('otp-resend');
    // The first of the two came from the e-mail step, the second from the resend.
    await waitFor(() => expect(sent('POST /passenger/v1/change_otp_device')).toHaveLength(2));
    expect(sent('POST /passenger/v1/change_otp_device').at(-1)).toMatchObject({
      body: { device_id: 'oscar@onboard.example' },
      headers: { Authorization: 'Bearer change-2' },
    });
    // The resend must not run into a failure because the choice had replaced the first change's
    // token.
    expect(screen.queryByText(t('errors.generic'))).toBeNull();
    type('otp-input-field', '');
    type('otp-input-field', '654321');
    // The scripted confirmation still answers with the three accounts, so a fresh code leads to
    // the same choice.
    await waitFor(() => expect(focusedRoute()).toBe('AccountOverlappingContainer'));
  });

  it('keeping an account replaces the session, reloads the passenger and drops the token', async () => {
    await openChoice();
    const session = { token: 'tok-2', refresh: 'ref-2', organization_id: 7 };
    server.answers['POST /passenger/v1/select'] = () => ({ session: { session } });
    // The record now belongs to another passenger and has no gender, so the flow cannot simply end
    // after the choice: a further step has to show.
    reloadsAs({ id: 'p2', name: 'Oscar', phone: '+6591000008', email: 'oscar@onboard.example', has_password: true }, accepted);
    await press('account-overlapping-row-1');
    await press('account-overlapping-keep');
    act(() => alertQueue.press(alertQueue.current()?.id ?? 0, 0));
    await waitFor(() => expect(focusedRoute()).toBe('OnboardingContainer'), { timeout: 3000 });
    // The whole session is compared, so a token taken over without its refresh token would fail
    // here.
    expect(store.getState().korvoapiSession.session).toEqual(session);
    expect(store.getState().user.user?.name).toBe('Oscar');
    expect(store.getState().user.profileChange?.overlappingAccounts?.accessToken).toBeUndefined();
    // Gender is required and missing: the user-info step, starting from the kept account's name.
    await waitFor(() => expect((top('user-info-name') as HTMLInputElement).value).toBe('Oscar'));
  });
});

describe('user-info step', () => {
  const complete = { ...PASSENGER, email: 'tara@onboard.example' };
  const accepted = { ...TNC, is_accepted: true };

  it('refuses a blank name before any request, shows a failed save, and saves the trimmed name', async () => {
    // The name is the one thing missing, which gives the question about the name instead of the
    // general title.
    open({ ...complete, name: '' }, accepted);
    await waitFor(() => expect(screen.getByText('What is your name?')).toBeInTheDocument());
    type('user-info-name', '   ');
    // A blank name leaves the button disabled: the keyboard's submit key is the way to try.
    fireEvent.keyDown(top('user-info-name'), { key: 'Enter' });
    expect(server.calls.filter(call => call.method === 'PUT')).toEqual([]);

    server.answers['PUT /v1/fenmor/user'] = () => {
      throw new ClientError(400, { code: 400, message: 'Name too long' });
    };
    // The spaces around the name are there to be trimmed; the same typed value is sent twice,
    // first refused and then saved.
    type('user-info-name', '  Tara Terms  ');
    await press('user-info-submit');
    await waitFor(() => expect(screen.getByText('Name too long')).toBeInTheDocument());

    server.answers['PUT /v1/fenmor/user'] = () => passengerAnswer({ ...complete, name: 'Tara Terms' });
    await press('user-info-submit');
    await waitFor(() => expect(screen.getByTestId('onboarding-empty')).toBeInTheDocument());
    // The gender goes along from the stored record though it was not asked for. The comparison
    // treats an undefined birth date like an absent key, which is what JSON leaves of it.
    expect(sent('PUT /v1/fenmor/user').at(-1)?.body).toEqual({ name: 'Tara Terms', birth_date: undefined, gender: 'female' });
  });

  it('shows a name the platform finds too long in the display language, not in its own words', async () => {
    open({ ...complete, name: '' }, accepted);
    await waitFor(() => expect(screen.getByText('What is your name?')).toBeInTheDocument());
    server.answers['PUT /v1/fenmor/user'] = () => {
      throw new ClientError(400, { code: 400, message: 'Ensure this value has at most 30 characters (it has 31).' });
    };
    // One character more than the limit named in the answer, which the server reports in English.
    type('user-info-name', 'x'.repeat(31));
    await press('user-info-submit');
    await waitFor(() => expect(screen.getByText(t('errors.longName'))).toBeInTheDocument());
    expect(screen.queryByText(/Ensure this value/)).toBeNull();
  });
});

describe('password step', () => {
  it('checks the rules as typed; a refused password shows its text; a set one ends the step', async () => {
    // A false has_password is the one thing missing, so the flow opens on the password step.
    open({ ...PASSENGER, email: 'tara@onboard.example', has_password: false }, { ...TNC, is_accepted: true });
    await waitFor(() => expect(screen.getByText('Create a password for')).toBeInTheDocument());
    // The login the password is for, on its own line under the subtitle.
    expect(screen.getByText('tara@onboard.example')).toBeInTheDocument();
    type('set-password-field', 'abc');
    expect(isDisabled('set-password-submit')).toBe(true);
    type('set-password-field', 'Abcdefg#1');
    // The submit button follows the text as it is typed: "abc" is refused, while a longer mix of
    // cases, a digit and a sign passes.
    expect(isDisabled('set-password-submit')).toBe(false);

    server.answers['POST /passenger/v1/passenger/set_password'] = () => {
      throw new ClientError(400, { code: 2017 });
    };
    await press('set-password-submit');
    await waitFor(() => expect(screen.getByText('You are already using this password.')).toBeInTheDocument());

    server.answers['POST /passenger/v1/passenger/set_password'] = () => ({});
    // The reload reports the password as set, and that ends the step.
    reloadsAs({ ...PASSENGER, email: 'tara@onboard.example', has_password: true });
    await press('set-password-submit');
    await waitFor(() => expect(screen.getByTestId('onboarding-empty')).toBeInTheDocument(), { timeout: 3000 });
  });

  // Covers a password saved while the reload after it fails. Staying on the step would ask for a
  // password the passenger has already set.
  it('ends the step once the password is set, though the record cannot be read again after it', async () => {
    open({ ...PASSENGER, email: 'tara@onboard.example', has_password: false }, { ...TNC, is_accepted: true });
    await waitFor(() => expect(screen.getByText('Create a password for')).toBeInTheDocument());
    server.answers['POST /passenger/v1/passenger/set_password'] = () => ({});
    server.answers['GET /v1/fenmor/user'] = () => {
      throw new ServerError(503, '');
    };
    type('set-password-field', 'Abcdefg#1');
    await press('set-password-submit');
    await waitFor(() => expect(screen.getByTestId('onboarding-empty')).toBeInTheDocument(), { timeout: 3000 });
    expect(sent('POST /passenger/v1/passenger/set_password')).toHaveLength(1);
    // The name is still the old one, so the record was kept and marked rather than replaced or
    // cleared.
    expect(store.getState().user.user).toMatchObject({ name: 'Tara', has_password: true });
  });
});

describe('the way out', () => {
  // No answer is scripted for signing out, so a write to the server throws in the stub, and the
  // session still has to go.
  it('signing out from a step clears the session whatever the server answers', async () => {
    open(PASSENGER);
    await press('onboarding-sign-out');
    await waitFor(() => expect(store.getState().korvoapiSession.session).toBeUndefined());
  });
});
