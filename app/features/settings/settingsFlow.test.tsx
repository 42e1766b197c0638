/*
 * Drives the settings pages through the real reducer and navigators, with the API, the map and the
 * recaptcha data replaced by fakes. A test opens the stack with chosen features and a passenger,
 * presses elements by test id, and then compares the routes, the alert queue, the toasts, the
 * recorded requests and the store. The server table, the toast list and the alert queue are shared
 * and emptied before each test; the store is made when a test opens the screens, so it must not be
 * touched earlier. Answers held back as unsettled promises let a test act between a request and
 * its reply.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { stubApiService } from '@/core/api/stubApiService';
import { EventBus } from '@/core/EventBus';
import { Events } from '@/core/constants/Events';
import { AuthenticationError, ClientError, ServerError } from '@/core/errors/AppError';
import { logOut } from '@/core/session/sessionActions';
import { t } from '@/core/i18n';
import { navigationRef } from '@/core/navigation/NavigationService';
import { alertQueue } from '@/platform/alert/alertQueue';
import { rootReducer } from '@/state/rootReducer';
import type { AppDispatch } from '@/state/types';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { DatePickerModalTestIds } from '../accountInputs/userInfo/DatePickerModal';
import { GenderModalTestIds } from '../accountInputs/userInfo/GenderModal';
import { OTPInputTestIds } from '../accountInputs/otp/OTPInput';
import { PasswordInputTestIds } from '../accountInputs/password/PasswordInputScreen';
import { UserInfoInputTestIds } from '../accountInputs/userInfo/UserInfoInputScreen';
import { CommutePassSettingsTestIds } from '../commutePass/commutePassSettingsScreens';
import { SettingsStackNav } from './SettingsStackNav';
import { SHEET_GONE_MS } from '../profile/userProfile/UserProfileContainer';
import { NavigatorHost } from '@/test/NavigatorHost';
import { createStackNavigator } from '@react-navigation/stack';
import { CommonActions } from '@react-navigation/native';
import { LoginInputScreenTestIds } from '../accountInputs/login/LoginInputScreen';

// Icon glyphs are registered once at module load, ahead of the first render. For FontAwesome5 two
// names are enough here, both listed under the regular style.
registerGlyphData('Ionicons', { glyphs: ionicons });
registerGlyphData('FontAwesome5', {
  glyphs: { eye: 0xf06e, 'eye-slash': 0xf070 },
  styles: { solid: [], regular: ['eye', 'eye-slash'], brands: [] },
});

// The home location's map draws nothing and hands out still handles.
const kit = vi.hoisted(() => ({
  props: {},
  camera: { setCamera: () => undefined, fitBounds: () => undefined, moveTo: () => undefined, flyTo: () => undefined, zoomTo: () => undefined },
  map: { getZoom: async () => 9, getCenter: async () => [103.8, 1.3] },
}));
// Calls to vi.mock are moved above the imports, so the handles it uses come from vi.hoisted; an
// ordinary constant would not be initialised yet if the factory ran during the imports.
vi.mock('@/platform/mapKit/mapKit', async () => (await import('@/test/fakeMapKit')).fakeMapKit(kit));

// Resolves at once with fixed data, so a request that needs this payload goes straight on to the
// fake API.
vi.mock(import('@/core/errors/recaptcha'), () => ({
  getRecaptchaPayloadData: async () => ({ recaptcha_token: 'anti-abuse', platform: 'web' }),
}));

/**
 * One request as the fake API received it, with the method in upper case and the body already
 * parsed.
 */
interface Call {
  path: string;
  method: string;
  body: Record<string, unknown>;
}
/**
 * An answer may return a value, return a promise or throw. It is called inside an async function,
 * so a throw reaches the caller as a rejected request.
 */
type Answer = (call: Call) => unknown;
/**
 * Answers are keyed by method and path, as in "PUT /v1/fenmor/user", and looked up when the
 * request arrives, so a test can swap one halfway through. Requests through the API land in calls,
 * plain fetches in fetches.
 */
const server = { answers: {} as Record<string, Answer>, calls: [] as Call[], fetches: [] as string[] };

/**
 * Has both an e-mail and a phone, so the password row offers a choice first; cases that want the
 * code request sent straight away leave the phone out. The balance counts cents: 1250 is shown as
 * $12.50.
 */
const PASSENGER = { id: 'p1', name: 'Pat Public', email: 'pat@example.com', phone: '+6598765432', has_password: true, balance: 1250, gender: 'male' };
/**
 * Wraps a passenger in the envelope a profile save answers with. Callers pass the whole record
 * with one field changed, not the changed field alone.
 */
const passengerAnswer = (record: Record<string, unknown>) => ({ data: { user_info: record, passenger_authentications: [], passenger_payment_methods: [] } });

/**
 * Joins the real root reducer to thunks that receive the fake API as their extra argument, then
 * seeds the session, the features and the passenger through ordinary actions, so the state has the
 * shape the reducers give it.
 */
function makeStore(features: Record<string, unknown>, passenger: Record<string, unknown>) {
  const api = stubApiService({
    api: async (_dispatch, _getState, path, method = 'get', _headers, body) => {
      // A string body is parsed so that tests can compare its fields; a missing body, or one of
      // another kind, is recorded as an empty object.
      const call: Call = { path, method: method.toUpperCase(), body: typeof body === 'string' ? JSON.parse(body) : {} };
      // Recorded before the answer is looked up, so a refused or unprepared request still counts.
      server.calls.push(call);
      const answer = server.answers[`${call.method} ${path}`];
      if (answer) return answer(call);
      // A request no test prepared for fails with its own key in the message, instead of passing
      // as an empty success.
      throw new Error(`no answer for ${call.method} ${path}`);
    },
    fetch: async path => {
      server.fetches.push(path);
      // Plain fetches fail every time, after the path is noted. The sign-out test uses this to
      // show that signing out does not depend on the server.
      throw new Error('offline');
    },
  });
  const created = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  // The cast tells the compiler that dispatch accepts thunks too; it changes nothing at run time.
  const store = created as typeof created & { dispatch: AppDispatch };
  // Later checks rely on these values: the token shows whether the passenger is still signed in,
  // and organisation 7 must turn up in the code request.
  store.dispatch({ type: 'KORVOAPI_UPDATE_SESSION', session: { token: 'tok', refresh: 'ref', organization_id: 7 } });
  store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { features } });
  store.dispatch({ type: 'GET_USER_SUCCESS', user: passenger });
  return store;
}

function Host({ store }: { store: ReturnType<typeof makeStore> }) {
  return <NavigatorHost store={store}><SettingsStackNav /></NavigatorHost>;
}

/**
 * Screens lower in the stack can stay mounted, so one test id may match several elements; the last
 * match belongs to the screen drawn on top. The query throws when nothing matches, so the cast
 * does not hide a missing element.
 */
const top = (testId: string) => screen.getAllByTestId(testId).at(-1) as HTMLElement;
/**
 * The async act lets state updates, and promises that settle at once, finish before the test goes
 * on.
 */
const press = async (testId: string) => {
  await act(async () => {
    fireEvent.click(top(testId));
  });
};
/**
 * Has to agree with the id the settings screen builds from the translated title, so the credits
 * row is settings-button-selection-Credits.
 */
const row = (title: string) => `settings-button-selection-${t(title)}`;
/**
 * Gives the deepest focused route, so it names the page itself and not the stack around it.
 */
const focused = () => navigationRef.getCurrentRoute()?.name;
/** The settings stack's routes, bottom first. */
const innerRoutes = () => {
  // The first root route is the outer SettingsStack entry, and the state nested in it belongs to
  // the inner stack. The result is undefined while that state does not exist yet.
  const inner = navigationRef.getRootState()?.routes[0]?.state;
  return inner?.routes.map(route => route.name);
};
const alert = () => alertQueue.current();
const pressAlert = async (text: string) => {
  // With no alert shown, or no button of that text, the index becomes -1 and the helper throws
  // with the wanted text, so a test cannot go on as if the press had happened.
  const shown = alert();
  const index = shown?.buttons.findIndex(button => button.text === text) ?? -1;
  if (!shown || index < 0) throw new Error(`no alert button "${text}"`);
  await act(async () => alertQueue.press(shown.id, index));
};
const toasts: string[] = [];
const onToast = (payload?: unknown) => toasts.push((payload as { text: string }).text);

/**
 * Replaced on each call of open, so the helpers and tests below read the store of the running
 * test.
 */
let store: ReturnType<typeof makeStore>;
/**
 * By default credits is the one feature switched on. A test that passes its own features replaces
 * that set, so { commute_pass: true } leaves credits out.
 */
const open = (features: Record<string, unknown> = { credits: true }, passenger: Record<string, unknown> = PASSENGER) => {
  store = makeStore(features, passenger);
  render(<Host store={store} />);
};

beforeEach(() => {
  server.answers = {};
  server.calls = [];
  server.fetches = [];
  // Emptied in place, because the toast listener keeps pushing into this same array.
  toasts.length = 0;
  alertQueue.clear();
  EventBus.on(Events.AppToast, onToast);
  // The fake clock also moves along with real time, so waiting and transitions proceed by
  // themselves, while a test can still jump ahead by a given number of milliseconds.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  // Taken off with the same function it was added with; a listener left behind would record each
  // toast of the next test twice.
  EventBus.off(Events.AppToast, onToast);
  alertQueue.clear();
  vi.useRealTimers();
});

describe('settings list', () => {
  it('shows the credits row with the live balance, and credits follow a balance change', async () => {
    open();
    expect(top(row('payment.credits')).textContent).toContain('$12.50');
    await press(row('payment.credits'));
    await waitFor(() => expect(focused()).toBe('Credits'));
    expect(top('credits-balance').textContent).toBe('$12.50');
    // Changes the balance while the credits page is open, which must follow the store without
    // being reopened. A debt puts the sign before the currency: -300 cents reads -$3.00.
    act(() => void store.dispatch({ type: 'GET_USER_SUCCESS', user: { ...PASSENGER, balance: -300 } }));
    expect(top('credits-balance').textContent).toBe('-$3.00');
  });

  it('offers each row to a screen reader as a button named by what it shows, and Space opens it as a tap does', async () => {
    open();
    // The credits row says the balance it shows.
    for (const [name, title] of [
      ['Profile', 'Profile'],
      [/^Credits\s*\$12\.50$/, 'Credits'],
      ['Terms and Conditions', 'Terms and Conditions'],
      ['Privacy Policy', 'Privacy Policy'],
      ['Request Account Deletion', 'Request Account Deletion'],
      ['Log out', 'Log out'],
    ] as const) {
      // The role sits on the outer pressable and the test id on its first child, so both are
      // checked together. The title passed as the message names the row when the check fails.
      expect(screen.getByRole('button', { name }).firstElementChild, title).toHaveAttribute('data-testid', `settings-button-selection-${title}`);
    }
    // The simulated user pauses between actions on a timer. It is handed the fake clock's advance
    // function, since it could otherwise wait on a clock that does not move for it.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Keys go to the focused element, so the row is focused by hand before Space is pressed.
    act(() => screen.getByRole('button', { name: t('preferences.userProfile.title') }).focus());
    await user.keyboard(' ');
    await waitFor(() => expect(focused()).toBe('Profile'));
  });

  it('sign-out asks first: "No" changes nothing; "Yes" signs out locally although the server cannot be reached', async () => {
    open();
    await press(row('logOut.title'));
    expect(alert()).toMatchObject({ title: '', message: t('alert.message.logOut'), options: { cancelable: false } });
    expect(alert()?.buttons.map(b => b.text)).toEqual([t('alert.no'), t('alert.yes')]);
    await pressAlert(t('alert.no'));
    expect(store.getState().korvoapiSession.session?.token).toBe('tok');
    // No logout request may go out on the strength of the question alone.
    expect(server.fetches).toEqual([]);

    await press(row('logOut.title'));
    await pressAlert(t('alert.yes'));
    await waitFor(() => expect(store.getState().korvoapiSession.session).toBeUndefined());
    // The passenger's record has to go together with the session, not the token alone.
    expect(store.getState().user.user).toBeFalsy();
    // The server is still asked: the path is noted before the fetch fails.
    expect(server.fetches).toContain('/passenger/v1/sessions/logout');
  });
});

describe('commute pass', () => {
  // Reads the names the inner stack has registered, not the pages that are open, so it tells
  // whether the page could be reached at all.
  const hasRoute = (name: string) => navigationRef.getRootState()?.routes[0]?.state?.routeNames?.includes(name) ?? false;

  it('its row opens its settings page, whose FAQ link and back chevron work; the routes come and go with the switch', async () => {
    open({ commute_pass: true });
    expect(hasRoute('CommutePassSettings')).toBe(true);
    await press(row('commutePass.title'));
    await waitFor(() => expect(focused()).toBe('CommutePassSettings'));
    expect(screen.getAllByText(t('commutePass.title')).length).toBeGreaterThan(0);
    // Without the pass's records the subscription cannot be switched.
    expect(top(CommutePassSettingsTestIds.toggle).querySelector('[role="switch"]')?.getAttribute('aria-disabled')).toBe('true');
    // A screen reader reads the switch by the text beside it, not as a bare "OFF".
    expect(within(top(CommutePassSettingsTestIds.toggle)).getByRole('switch', { name: t('commutePass.subscribe.title') })).toBeInTheDocument();
    const faq = vi.fn();
    EventBus.on(Events.FAQ, faq);
    await press(CommutePassSettingsTestIds.findOutMore);
    // Removed before the count is checked, so a failed expectation leaves no listener on the
    // shared bus.
    EventBus.off(Events.FAQ, faq);
    expect(faq).toHaveBeenCalledTimes(1);
    await press('back-button');
    await waitFor(() => expect(focused()).toBe('Settings'));

    act(() => {
      // Switches the feature off in the store while the list is shown. The route and its row must
      // both disappear without the screens being rendered anew by the test.
      store.dispatch({ type: 'GET_USER_FEATURES_SUCCESS', userFeatures: { features: { commute_pass: false } } });
    });
    await waitFor(() => expect(hasRoute('CommutePassSettings')).toBe(false));
    expect(screen.queryByTestId(row('commutePass.title'))).toBeNull();
  });
});

describe('payment methods', () => {
  it('the row opens the payment list in edit mode: no cash, and a saved card opens its details', async () => {
    // The server offers cash as well, so its absence from the list further down is the doing of
    // edit mode and not of the data.
    server.answers['GET /passenger/v1/payment_methods/addable'] = () => ({
      data: [
        { payment_method_type: 'cash', payment_provider: 'cash' },
        { payment_method_type: 'card', payment_provider: 'stripe' },
      ],
    });
    server.answers['GET /passenger/v1/payment_methods/list'] = () => ({
      data: [{ id: 7, active: true, status: 'succeeded', payment_method: { payment_provider: 'stripe' } }],
    });
    // The 7 in this path is the id of the saved card in the list above; it also ends the row's
    // test id and comes back as the paymentId handed to the details page.
    server.answers['GET /passenger/v1/payment_methods/details/7'] = () => ({
      data: { card: { brand: 'Visa', exp_month: 4, exp_year: 2099, last4: '4242' } },
    });
    open({ payment_method: true });
    await press(row('payment.paymentMethods'));
    await waitFor(() => expect(focused()).toBe('Payment'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ editMode: true });
    await waitFor(() => expect(top('payment-row-card-7')).toBeInTheDocument());
    expect(screen.queryByTestId('payment-row-cash')).toBeNull();

    await press('payment-row-card-7');
    await waitFor(() => expect(focused()).toBe('CardDetails'));
    expect(innerRoutes()).toEqual(['Settings', 'Payment', 'CardDetails']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ card: { paymentId: 7 } });
    // Outside edit mode a tap might choose the card to pay with; here it must open the details and
    // leave the selection empty.
    expect(store.getState().user.selectedPaymentMethodNEW).toBeFalsy();
  });
});

describe('profile', () => {
  it.each([
    ['another gender', 'female'],
    ['the gender already held', 'male'],
  ] as const)('saves %s in place with only that field and its toast; a failed save keeps the row and says so', async (_case, choice) => {
    open();
    await press(row('preferences.userProfile.title'));
    await waitFor(() => expect(focused()).toBe('Profile'));
    expect(top('profile-row-gender-value').textContent).toBe(t('gender.male'));

    // The first round fails for both cases and chooses female whichever gender the case is about,
    // so the second round starts from a refused change with male still held.
    server.answers['PUT /v1/fenmor/user'] = () => {
      throw new ServerError(500, '');
    };
    await press('profile-row-gender');
    await press(GenderModalTestIds.row('female'));
    await waitFor(() => expect(alert()?.message).toBe(t('errors.generic')));
    // One request means that a failed save is not repeated by itself.
    expect(server.calls).toHaveLength(1);
    expect(top('profile-row-gender-value').textContent).toBe(t('gender.male'));
    expect(toasts).toEqual([]);
    await pressAlert(t('alert.ok'));

    // Echoes the gender that was sent, so the text on the row afterwards comes from an answer that
    // matches the choice.
    server.answers['PUT /v1/fenmor/user'] = call => passengerAnswer({ ...PASSENGER, gender: call.body.gender });
    await press('profile-row-gender');
    // Opened again, the sheet marks the gender held, not the refused choice.
    expect(screen.getByTestId(GenderModalTestIds.row('male')).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId(GenderModalTestIds.row('female')).getAttribute('aria-checked')).toBe('false');
    // The refused request is already in the list, so the count taken here lets the comparison
    // below look at the second save alone.
    const before = server.calls.length;
    await press(GenderModalTestIds.row(choice));
    // The value held is sent again too: the passenger asked for it to be saved.
    await waitFor(() => expect(toasts).toEqual([t('settings.settingUpdated', { setting: t('gender.title') })]));
    // The exact comparison also proves that name, e-mail and the other fields are not sent along.
    expect(server.calls.slice(before)).toEqual([{ path: '/v1/fenmor/user', method: 'PUT', body: { gender: choice } }]);
    expect(top('profile-row-gender-value').textContent).toBe(t(`gender.${choice}`));
  });

  it('opens neither the gender nor the birth-date sheet while a save runs, so an older answer cannot undo a newer choice; the row shows the wait', async () => {
    open();
    await press(row('preferences.userProfile.title'));
    await waitFor(() => expect(focused()).toBe('Profile'));
    // Each held entry settles one request when called, so the save runs for as long as the test
    // wants. The answer carries the gender of its own request, which would reveal an older reply
    // overwriting a newer choice.
    const held: Array<() => void> = [];
    server.answers['PUT /v1/fenmor/user'] = call =>
      new Promise(resolve => held.push(() => resolve(passengerAnswer({ ...PASSENGER, gender: call.body.gender }))));
    await press('profile-row-gender');
    await press(GenderModalTestIds.row('female'));
    const busy = (key: string) => screen.queryAllByTestId(`profile-row-${key}-busy`).length;
    // Counts the busy marks: one on the gender row, none on the birth-date row, though both rows
    // are closed to presses meanwhile.
    expect([busy('gender'), busy('birthDate')]).toEqual([1, 0]);
    await press('profile-row-birthDate');
    expect(screen.queryByTestId(DatePickerModalTestIds.sheet)).toBeNull();
    await press('profile-row-gender');
    // The sheet may still be mounted while it closes, or be gone already. If one of its options
    // can still be found, pressing it must not send a second save, hence the condition.
    const again = screen.queryAllByTestId(GenderModalTestIds.row('others')).at(-1);
    if (again) await act(async () => void fireEvent.click(again));
    expect(server.calls.filter(call => call.method === 'PUT')).toHaveLength(1);

    // Settles the single request held so far, and the wait on the row ends with it.
    await act(async () => held[0]?.());
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(top('profile-row-gender-value').textContent).toBe(t('gender.female'));
    expect(busy('gender')).toBe(0);
    // Once it has landed, the rows open their sheets again.
    await press('profile-row-birthDate');
    expect(screen.getByTestId(DatePickerModalTestIds.sheet)).toBeTruthy();
  });

  it('the name change never sends blanks, saves the trimmed name and returns to the profile showing it', async () => {
    open();
    await press(row('preferences.userProfile.title'));
    await press('profile-row-name');
    await waitFor(() => expect(focused()).toBe('UserProfileNameInput'));
    // Looked up anew at each use, so an element replaced by a later render is not typed into.
    const field = () => top(UserInfoInputTestIds.name);
    await act(async () => void fireEvent.change(field(), { target: { value: '   ' } }));
    expect(top(UserInfoInputTestIds.submit).getAttribute('aria-disabled')).toBe('true');
    // The Enter key is tried as well, since it could submit the form past the disabled button.
    await act(async () => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(server.calls).toEqual([]);

    server.answers['PUT /v1/fenmor/user'] = () => {
      // The name is 31 characters long against a limit of 30. The server's wording must be turned
      // into the app's own long-name text, shown on the page, which stays open.
      throw new ClientError(400, { code: 400, message: 'Ensure this value has at most 30 characters (it has 31).' });
    };
    await act(async () => void fireEvent.change(field(), { target: { value: 'A'.repeat(31) } }));
    await press(UserInfoInputTestIds.submit);
    await waitFor(() => expect(screen.getByText(t('errors.longName'))).toBeInTheDocument());
    expect(focused()).toBe('UserProfileNameInput');

    server.answers['PUT /v1/fenmor/user'] = call => passengerAnswer({ ...PASSENGER, name: call.body.name });
    // The spaces around the name have to be gone from the request: the body below holds "Pat
    // Renamed".
    await act(async () => void fireEvent.change(field(), { target: { value: '  Pat Renamed  ' } }));
    await press(UserInfoInputTestIds.submit);
    await waitFor(() => expect(focused()).toBe('Profile'));
    // Two routes show that the save went back to the profile already open and did not push another
    // one.
    expect(innerRoutes()).toEqual(['Settings', 'Profile']);
    expect(server.calls.at(-1)?.body).toEqual({ name: 'Pat Renamed' });
    expect(top('profile-row-name-value').textContent).toBe('Pat Renamed');
    expect(toasts).toEqual([t('settings.settingUpdated', { setting: t('label.name') })]);
  });
});

describe('password row', () => {
  const openProfile = async (passenger: Record<string, unknown>) => {
    // No feature is switched on, so these tests rest on the profile row, which is there
    // regardless.
    open({}, passenger);
    await press(row('preferences.userProfile.title'));
    await waitFor(() => expect(focused()).toBe('Profile'));
  };
  // Filtered by path, so a gender save running at the same time does not disturb the count.
  const codeRequests = () => server.calls.filter(call => call.path === '/v1/fenmor/authentication/request_otp');

  it('with neither device does nothing, and an empty name shows empty', async () => {
    // The e-mail and phone are left out of the record, not set to empty strings, so this also
    // covers a passenger who lacks those fields.
    await openProfile({ id: 'p1', name: '', has_password: false });
    expect(top('profile-row-password-value').textContent).toBe(t('settings.notSetPlaceholder'));
    expect(top('profile-row-name-value').textContent).toBe('');
    await press('profile-row-password');
    expect(screen.queryByTestId('info-modal')).toBeNull();
    expect(server.calls).toEqual([]);
  });

  it('with both devices offers the choice first: a tap beside it asks for nothing; choosing the mobile asks for the code by phone', async () => {
    await openProfile(PASSENGER);
    server.answers['POST /v1/fenmor/authentication/request_otp'] = () => ({});
    await press('profile-row-password');
    expect(codeRequests()).toEqual([]);
    // A tap on the dimmed area: the press begins and ends there.
    await act(async () => {
      fireEvent.pointerDown(top('info-modal-backdrop'));
      fireEvent.click(top('info-modal-backdrop'));
    });
    // Moves past the time after which the sheet counts as gone, so a request or a page that was
    // merely put off until then would have appeared.
    await act(async () => void (await vi.advanceTimersByTimeAsync(SHEET_GONE_MS + 1000)));
    expect(codeRequests()).toEqual([]);
    expect(focused()).toBe('Profile');
    await press('profile-row-password');
    await press('info-modal-top');
    await waitFor(() => expect(codeRequests()).toHaveLength(1));
    // The organisation number comes from the seeded session. The next check makes sure the e-mail
    // is left out although this passenger has one.
    expect(codeRequests()[0]?.body).toMatchObject({ phone: PASSENGER.phone, organization: 7 });
    expect(codeRequests()[0]?.body).not.toHaveProperty('email');
    // The code screen waits for the sheet to slide away; here no slide reports its end, and it opens all the same.
    expect(focused()).toBe('Profile');
    // The usual waiting limit is one second, which may end before the sheet's time is up, so the
    // limit is stretched to that time plus a second.
    await waitFor(() => expect(focused()).toBe('ChangePasswordOtpVerify'), { timeout: SHEET_GONE_MS + 1000 });
  });

  it('no row opens anything while the code is asked for, so the code screen never lands over another step; the row shows the wait', async () => {
    // With an e-mail and no phone there is nothing to choose, so pressing the row sends the
    // request at once.
    await openProfile({ id: 'p1', name: 'Pat', email: 'pat@example.com', has_password: true });
    // Starts as a function that does nothing and is replaced when the request arrives. Calling it
    // earlier would release nothing, which is why the test first waits for the request to be
    // recorded.
    let answer: (value: unknown) => void = () => undefined;
    server.answers['POST /v1/fenmor/authentication/request_otp'] = () => new Promise(resolve => (answer = resolve));
    await press('profile-row-password');
    await waitFor(() => expect(codeRequests()).toHaveLength(1));
    // Tries four rows one after another, the password row itself among them; the checks below look
    // for an extra page, an open sheet and a second request.
    for (const other of ['email', 'name', 'gender', 'password'] as const) await press(`profile-row-${other}`);
    expect(innerRoutes()).toEqual(['Settings', 'Profile']);
    expect(screen.queryByTestId(GenderModalTestIds.row('female'))).toBeNull();
    expect(codeRequests()).toHaveLength(1);
    expect(screen.queryAllByTestId('profile-row-password-busy')).toHaveLength(1);

    await act(async () => answer({}));
    await waitFor(() => expect(focused()).toBe('ChangePasswordOtpVerify'));
    expect(screen.queryAllByTestId('profile-row-password-busy')).toHaveLength(0);
    // The code page lies directly on the profile, so none of the blocked presses was kept and
    // carried out later.
    expect(innerRoutes()).toEqual(['Settings', 'Profile', 'ChangePasswordOtpVerify']);
    await act(async () => void navigationRef.goBack());
    // Once it has answered, the rows open their steps again.
    await press('profile-row-email');
    await waitFor(() => expect(focused()).toBe('PasswordInputForDeviceChange'));
  });

  it('shows the wait on each row for as long as its own save or code request runs', async () => {
    await openProfile({ id: 'p1', name: 'Pat', email: 'pat@example.com', has_password: true });
    const saved: Array<() => void> = [];
    server.answers['PUT /v1/fenmor/user'] = call =>
      new Promise(resolve => saved.push(() => resolve(passengerAnswer({ ...PASSENGER, gender: call.body.gender }))));
    let answer: (value: unknown) => void = () => undefined;
    server.answers['POST /v1/fenmor/authentication/request_otp'] = () => new Promise(resolve => (answer = resolve));
    // Reports the busy rows in the fixed order gender, password, whichever request began first.
    const busy = () => ['gender', 'password'].filter(key => screen.queryAllByTestId(`profile-row-${key}-busy`).length > 0);
    await press('profile-row-gender');
    await press(GenderModalTestIds.row('female'));
    // A running gender save holds back the two sheets but not the password row, so both requests
    // can be under way together.
    await press('profile-row-password');
    await waitFor(() => expect(codeRequests()).toHaveLength(1));
    expect(busy()).toEqual(['gender', 'password']);
    // Ends the gender save first. Its mark must go while the one on the password row stays, which
    // shows that the two waits are tracked apart.
    await act(async () => saved[0]?.());
    await waitFor(() => expect(busy()).toEqual(['password']));
    await act(async () => answer({}));
    await waitFor(() => expect(focused()).toBe('ChangePasswordOtpVerify'));
    expect(busy()).toEqual([]);
  });

  it('with only an e-mail asks for the code there even without a password, and a refused request says so', async () => {
    await openProfile({ id: 'p1', name: 'Pat', email: 'pat@example.com', has_password: false });
    server.answers['POST /v1/fenmor/authentication/request_otp'] = () => {
      // The 429 has to come out as the app's own text about too many requests, not as the message
      // the server sent.
      throw new ClientError(429, { code: 429, message: 'Too many codes requested; try again later' });
    };
    await press('profile-row-password');
    await waitFor(() => expect(alert()?.message).toBe(t('errors.otpTooManyRequests')));
    // Comparing the whole list checks the address and, at the same time, that the refused request
    // was not sent again.
    expect(codeRequests().map(call => call.body.email)).toEqual(['pat@example.com']);
    expect(focused()).toBe('Profile');
  });
});

describe('account deletion request', () => {
  // Goes through both steps that come before the request: the button on the page and the continue
  // button of the question.
  const confirmBoth = async () => {
    await press('account-deletion-submit');
    expect(alert()).toMatchObject({ title: t('accountRemoval.request'), message: t('accountRemoval.alert.message') });
    await pressAlert(t('button.continue'));
  };

  it('cancelling sends nothing and stays; a failed request shows the generic text and stays', async () => {
    open();
    await press(row('accountRemoval.request'));
    await waitFor(() => expect(focused()).toBe('RequestAccountDeletion'));
    await press('account-deletion-submit');
    await pressAlert(t('button.cancel'));
    expect(server.calls).toEqual([]);

    // Even a refusal that carries its own text shows the generic one.
    server.answers['POST /v1/fenmor/user/deletion_request'] = () => {
      throw new ClientError(400, { code: 400, message: 'Deletion queue is closed' });
    };
    await confirmBoth();
    await waitFor(() => expect(alert()?.message).toBe(t('errors.generic')));
    // The notice of a sent request has a title of its own, which must not head the failure.
    expect(alert()?.title).not.toBe(t('accountRemoval.alert.notification'));
    await pressAlert(t('alert.ok'));
    expect(focused()).toBe('RequestAccountDeletion');
  });

  it('tells the passenger the request was sent only once the server took it, then returns to the list signed in', async () => {
    open();
    await press(row('accountRemoval.request'));
    let release: (value: unknown) => void = () => {};
    server.answers['POST /v1/fenmor/user/deletion_request'] = () => new Promise(resolve => (release = resolve));
    await confirmBoth();
    // The question has been answered and the reply is still held back, so neither an alert nor an
    // early notice may show.
    expect(alert()).toBeUndefined();
    // A second tap while the request runs opens nothing.
    await press('account-deletion-submit');
    expect(alert()).toBeUndefined();
    await act(async () => release({ data: { status: 'received' } }));
    await waitFor(() => expect(alert()?.title).toBe(t('accountRemoval.alert.notification')));
    await pressAlert(t('alert.ok'));
    await waitFor(() => expect(focused()).toBe('Settings'));
    expect(innerRoutes()).toEqual(['Settings']);
    // The tap made during the wait must not have added a second request.
    expect(server.calls.filter(call => call.path === '/v1/fenmor/user/deletion_request')).toHaveLength(1);
    expect(store.getState().korvoapiSession.session?.token).toBe('tok');
  });

  it('says nothing of a request refused because the passenger was signed out meanwhile: the sign-in screens are shown', async () => {
    open();
    await press(row('accountRemoval.request'));
    // Signs the passenger out before rejecting, so by the time the page handles the error there is
    // no session left.
    server.answers['POST /v1/fenmor/user/deletion_request'] = async () => {
      // As a refused token refresh does: the sign-out comes before the request fails.
      await store.dispatch(logOut());
      throw new AuthenticationError(401, '');
    };
    await confirmBoth();
    // An empty act gives pending promise callbacks their turn, so an alert raised by the rejected
    // request would be in the queue when it is checked.
    await act(async () => undefined);
    expect(store.getState().korvoapiSession.session).toBeFalsy();
    expect(alert()).toBeUndefined();
  });

  it('after the passenger went back and on to the profile, the notice still comes and its OK leaves the profile open', async () => {
    open();
    await press(row('accountRemoval.request'));
    let release: (value: unknown) => void = () => {};
    server.answers['POST /v1/fenmor/user/deletion_request'] = () => new Promise(resolve => (release = resolve));
    await confirmBoth();
    // Leaves the deletion page with its request still open; the profile opened next is the page
    // that the later OK could close by mistake.
    await act(async () => void navigationRef.goBack());
    await press(row('preferences.userProfile.title'));
    await waitFor(() => expect(focused()).toBe('Profile'));

    await act(async () => release({ data: { status: 'received' } }));
    await waitFor(() => expect(alert()?.title).toBe(t('accountRemoval.alert.notification')));
    await pressAlert(t('alert.ok'));
    // The OK normally returns to the list, so its handler has to notice that its own page has been
    // left already.
    expect(focused()).toBe('Profile');
    expect(innerRoutes()).toEqual(['Settings', 'Profile']);
  });
});

describe('an answer that arrives after the passenger went back', () => {
  // A stored favourite of the category home, used both to seed the store and, under another id, as
  // the server's answer to the save.
  const HOME = { id: 4, category: 'home', name: 'Harbour Library', address: '20 Harbour Walk', source: 'google', place_id: 'lib', latitude: 1.27, longitude: 103.82 };
  // The replies needed to reach a saved card's details. They are kept apart from the server table,
  // which is replaced before each test, and copied into it by the case that uses them.
  const CARDS: Record<string, Answer> = {
    'GET /passenger/v1/payment_methods/addable': () => ({ data: [{ payment_method_type: 'card', payment_provider: 'stripe' }] }),
    'GET /passenger/v1/payment_methods/list': () => ({ data: [{ id: 7, active: true, status: 'succeeded', payment_method: { payment_provider: 'stripe' } }] }),
    'GET /passenger/v1/payment_methods/details/7': () => ({ data: { card: { brand: 'Visa', exp_month: 4, exp_year: 2099, last4: '4242' } } }),
  };
  const openProfile = async () => {
    await press(row('preferences.userProfile.title'));
    await waitFor(() => expect(focused()).toBe('Profile'));
  };

  // In each case the named request is held back, submit walks to the step that sends it, and
  // afterBack makes a further move where one is needed. The routes in left are expected both
  // before and after the answer arrives.
  it.each([
    {
      step: 'the current password of a device change opens no next step and keeps no change token',
      passenger: PASSENGER,
      request: 'POST /passenger/v1/change_otp_device/token',
      answer: { session: { token: 'change-1' } },
      submit: async () => {
        await openProfile();
        await press('profile-row-email');
        await waitFor(() => expect(focused()).toBe('PasswordInputForDeviceChange'));
        await act(async () => void fireEvent.change(top(PasswordInputTestIds.field), { target: { value: 'Secret#1' } }));
        await press(PasswordInputTestIds.submit);
      },
      left: ['Settings', 'Profile'],
    },
    {
      step: 'the code of a password change opens no new-password step and keeps no change token',
      passenger: { ...PASSENGER, phone: undefined },
      request: 'POST /passenger/v1/change_password',
      answer: { session: { token: 'password-1' } },
      submit: async () => {
        // Asking for the code is answered at once here; the request held back is the later one
        // that checks the code.
        server.answers['POST /v1/fenmor/authentication/request_otp'] = () => ({});
        await openProfile();
        await press('profile-row-password');
        await waitFor(() => expect(focused()).toBe('ChangePasswordOtpVerify'));
        // Entering the six digits is enough to send the code; no button is pressed.
        await act(async () => void fireEvent.change(top(OTPInputTestIds.field), { target: { value: '123456' } }));
      },
      left: ['Settings', 'Profile'],
    },
    {
      step: 'the code request of the password row opens no code screen on the list gone back to',
      passenger: { ...PASSENGER, phone: undefined },
      request: 'POST /v1/fenmor/authentication/request_otp',
      answer: {},
      submit: async () => {
        await openProfile();
        await press('profile-row-password');
      },
      left: ['Settings'],
    },
    {
      step: 'a saved name takes nobody back to the profile: the list gone back to stays',
      request: 'PUT /v1/fenmor/user',
      answer: { data: { user_info: { ...PASSENGER, name: 'Pat Renamed' } } },
      submit: async () => {
        await openProfile();
        await press('profile-row-name');
        await waitFor(() => expect(focused()).toBe('UserProfileNameInput'));
        await act(async () => void fireEvent.change(top(UserInfoInputTestIds.name), { target: { value: 'Pat Renamed' } }));
        await press(UserInfoInputTestIds.submit);
      },
      // The first step back leads from the name page to the profile and this one on to the list,
      // where a late return to the profile would show.
      afterBack: async () => act(async () => void navigationRef.goBack()),
      left: ['Settings'],
    },
    {
      step: 'a deleted card closes nothing: the payment list stays',
      features: { payment_method: true },
      request: 'DELETE /passenger/v1/payment_methods/details/7',
      answer: {},
      submit: async () => {
        // Adds read requests only, so the held delete answer registered under its own key before
        // submit stays in place.
        Object.assign(server.answers, CARDS);
        await press(row('payment.paymentMethods'));
        await waitFor(() => expect(top('payment-row-card-7')).toBeInTheDocument());
        await press('payment-row-card-7');
        await waitFor(() => expect(focused()).toBe('CardDetails'));
        await press('card-details-delete');
        await pressAlert(t('alert.delete'));
      },
      left: ['Settings', 'Payment'],
    },
    {
      step: 'a saved home closes nothing: the screen opened since stays',
      features: { settings_home_address: true },
      request: 'POST /v1/fenmor/places/favorites',
      answer: { data: { place: { ...HOME, id: 9 } } },
      submit: async () => {
        // With the home already in the store, the page can be saved straight away, without a place
        // being searched for first.
        act(() => void store.dispatch({ type: 'GET_FAVORITE_PLACES_SUCCESS', places: [HOME] }));
        await press(row('preferences.preferredPickupPoint'));
        await waitFor(() => expect(focused()).toBe('HomeLocationInput'));
        await press('home-location-save');
      },
      // Back on the list, the passenger goes on to the profile.
      afterBack: openProfile,
      left: ['Settings', 'Profile'],
    },
  ])('$step', async ({ features = {}, passenger = PASSENGER, request, answer, submit, afterBack, left }) => {
    open(features, passenger);
    let release: (value: unknown) => void = () => undefined;
    // Registered before submit runs, so the request finds the held answer when it arrives.
    server.answers[request] = () => new Promise(resolve => (release = resolve));
    await submit();
    // Until the request has gone out, release is still the function that does nothing, and the
    // answer sent further down would be lost.
    await waitFor(() => expect(server.calls.map(call => `${call.method} ${call.path}`)).toContain(request));
    await act(async () => void navigationRef.goBack());
    await afterBack?.();
    // Lets transitions finish, so the routes compared next are settled ones.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Compared before the answer as well as after it, so an unchanged list proves that the late
    // reply moved nothing.
    expect(innerRoutes()).toEqual(left);

    await act(async () => release(answer));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(innerRoutes()).toEqual(left);
    // Matters for the two cases whose answers carry a token, change-1 and password-1: a late one
    // must not stay in the store once its step has been left.
    expect(store.getState().user.profileChange?.accessToken).toBeUndefined();
  });
});

describe('a step whose answer comes while a ride\'s details are open over the settings', () => {
  const Root = createStackNavigator();
  // Draws nothing, since its place above the settings is what counts.
  const RideDetails = () => null;
  /** The settings under "Main", and a ride's details that can open above them, as in the app. */
  const openUnderRoot = () => {
    // The settings lie one level deeper here, under Main, so innerRoutes would name just the outer
    // SettingsStack entry; the helper below follows the nesting instead.
    store = makeStore({}, PASSENGER);
    render(
      <NavigatorHost store={store}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Main" component={SettingsStackNav} />
          <Root.Screen name="RideDetailsModal" component={RideDetails} />
        </Root.Navigator>
      </NavigatorHost>,
    );
  };
  const toProfile = async () => {
    await press(row('preferences.userProfile.title'));
    await waitFor(() => expect(focused()).toBe('Profile'));
  };
  const typeInto = (testId: string, value: string) => act(async () => void fireEvent.change(top(testId), { target: { value } }));
  /** The deepest stack under "Main", bottom first. */
  const settingsRoutes = () => {
    // Starts from the state under Main and follows the focused route down while it has a state of
    // its own: first the outer stack, then the inner one, whose route names are returned.
    let state = navigationRef.getRootState()?.routes[0]?.state;
    while (state && state.routes[state.index ?? 0]?.state) state = state.routes[state.index ?? 0]?.state;
    return state?.routes.map(route => route.name);
  };

  it.each([
    {
      step: 'the password row',
      passenger: { ...PASSENGER, phone: undefined },
      request: 'POST /v1/fenmor/authentication/request_otp',
      answer: {},
      submit: async () => {
        await toProfile();
        await press('profile-row-password');
      },
      next: 'ChangePasswordOtpVerify',
    },
    {
      step: 'the code of a password change',
      passenger: { ...PASSENGER, phone: undefined },
      request: 'POST /passenger/v1/change_password',
      answer: { session: { token: 'password-1' } },
      submit: async () => {
        // Answers the request for the code so that the walk reaches the code page; the check of
        // the entered code is what stays open.
        server.answers['POST /v1/fenmor/authentication/request_otp'] = () => ({});
        await toProfile();
        await press('profile-row-password');
        // Uses the longer limit because the code page may open only once the sheet's time has run
        // out.
        await waitFor(() => expect(focused()).toBe('ChangePasswordOtpVerify'), { timeout: SHEET_GONE_MS + 1000 });
        await typeInto(OTPInputTestIds.field, '123456');
      },
      next: 'ChangePasswordInput',
    },
    {
      step: 'the current password of a device change',
      request: 'POST /passenger/v1/change_otp_device/token',
      answer: { session: { token: 'change-1' } },
      submit: async () => {
        await toProfile();
        await press('profile-row-email');
        await waitFor(() => expect(focused()).toBe('PasswordInputForDeviceChange'));
        await typeInto(PasswordInputTestIds.field, 'Secret#1');
        await press(PasswordInputTestIds.submit);
      },
      next: 'UpdateOtpDeviceInput',
    },
    {
      step: 'the new address of a device change',
      request: 'POST /passenger/v1/change_otp_device',
      answer: {},
      submit: async () => {
        // This step needs the token from the password check, so that earlier request is answered
        // and only the one for the new address is held.
        server.answers['POST /passenger/v1/change_otp_device/token'] = () => ({ session: { token: 'change-1' } });
        await toProfile();
        await press('profile-row-email');
        await waitFor(() => expect(focused()).toBe('PasswordInputForDeviceChange'));
        await typeInto(PasswordInputTestIds.field, 'Secret#1');
        await press(PasswordInputTestIds.submit);
        await waitFor(() => expect(focused()).toBe('UpdateOtpDeviceInput'));
        await typeInto('login-input-field', 'pat.moved@example.com');
        await press(LoginInputScreenTestIds.submit);
      },
      next: 'UpdateOtpDeviceVerify',
    },
  ])('$step leaves the ride\'s details open and its next step waits under them', async ({ passenger, request, answer, submit, next }) => {
    openUnderRoot();
    // The store was seeded with the passenger who has both devices. A case without a phone
    // replaces that record, so that its password row sends the request directly.
    if (passenger) act(() => void store.dispatch({ type: 'GET_USER_SUCCESS', user: passenger }));
    let release: (value: unknown) => void = () => undefined;
    server.answers[request] = () => new Promise(resolve => (release = resolve));
    await submit();
    await waitFor(() => expect(server.calls.map(call => `${call.method} ${call.path}`)).toContain(request));
    // The settings stacks do not know this route, so the action is passed up to the root
    // navigator, which opens the ride's details above Main.
    await act(async () => void navigationRef.dispatch(CommonActions.navigate('RideDetailsModal')));

    await act(async () => release(answer));
    // A next step may wait for the sheet's time before it opens, so the clock is moved beyond that
    // before the routes are compared.
    await act(() => vi.advanceTimersByTimeAsync(SHEET_GONE_MS + 100));
    // The two root routes must be as they were: the late answer has neither closed the details nor
    // opened something above them.
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual(['Main', 'RideDetailsModal']);
    expect(focused()).toBe('RideDetailsModal');
    // The step has been added to the settings stack although that stack is not focused, so the
    // passenger finds it after closing the details.
    expect(settingsRoutes()?.at(-1)).toBe(next);
  });
});
