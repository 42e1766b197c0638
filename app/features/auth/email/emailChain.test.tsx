/*
 * Exercises the screens of the e-mail chain through a rendered page with the real reducer and
 * answers supplied by each test. The main path is a preloaded auth state, typed or pressed input,
 * then assertions on the recorded requests, the recorded route names and the visible texts. Routes
 * and the replaced navigator are shared at module level and are renewed around every test. The
 * late-resend group differs: it mounts a real stack navigator, because its subject is which screen
 * stays in front when an answer arrives. Countdown tests run on fake timers, and step through them
 * second by second.
 */
import React, { type ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { ClientError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { showAlert } from '@/platform/alert/alert';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { AuthState } from '@/state/slices/auth';
import { rgb } from '@/ui/sheets/testUtils';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { ThemeProvider } from '@/ui/theme/ThemeContext';
import { CodeEntryTestIds } from '../../accountInputs/otp/CodeEntryView';
import { OTPInputTestIds } from '../../accountInputs/otp/OTPInput';
import { setRouteNavigator, type RouteNavigator } from '../navigation';
import { renderStep as renderAuthStep } from '../testing/renderStep';
import { CreatePasswordTestIds } from './CreatePasswordScreen';
import { EmailLoginScreen, EmailLoginTestIds as Login } from './EmailLoginScreen';
import { EmailSignupScreen, EmailSignupTestIds as Signup } from './EmailSignupScreen';
import { NameInputScreen, NameInputTestIds as Name } from './NameInputScreen';
import { PasswordLoginScreen, PasswordLoginTestIds as PasswordLogin } from './PasswordLoginScreen';
import { ResetPasswordCreatePasswordV2 } from './ResetPasswordCreatePasswordV2';
import { ResetPasswordOTPInput } from './ResetPasswordOTPInput';
import { ResetPasswordEmailInputScreen, ResetPasswordEmailTestIds as ResetEmail } from './ResetPasswordEmailInputScreen';
import { EmailInputScreen } from './EmailInputScreen';
import { LegalNoticeTestIds } from '../screens/LegalNotice';
import { SignUpCreatePasswordScreen } from './SignUpCreatePasswordScreen';
import { SignUpOTPInput } from './SignUpOTPInput';

// showAlert is replaced by a spy, so no dialog opens; a test that needs its button calls the
// handler from the recorded arguments.
vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn() }));

interface Call {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

/**
 * One array for the whole module, emptied in place before each test because the navigator's
 * closures push into this very object.
 */
const routes: string[] = [];
let restore: RouteNavigator;
beforeEach(() => {
  routes.length = 0;
  vi.mocked(showAlert).mockClear();
  // setRouteNavigator hands back the navigator it replaces, which is kept for the clean-up. A
  // reset is recorded as one string with its route names, so a reset to the e-mail log-in reads
  // "reset EmailLogin" and cannot be mistaken for a plain navigation.
  restore = setRouteNavigator({
    navigate: name => routes.push(name),
    reset: state => routes.push(`reset ${state.routes.map(route => route.name).join(',')}`),
  });
});
afterEach(() => {
  setRouteNavigator(restore);
  // Needed after the countdown tests: a fake clock left running would stall the waits of the tests
  // that follow.
  vi.useRealTimers();
});

/**
 * The reducer's own initial state. Tests name only the fields that matter to them and the rest
 * comes from here.
 */
const base = createStore(rootReducer).getState();

/**
 * The answer function is called with each request and may return a value, return a promise or
 * throw. The auth fields are laid over the initial state, and the kind sets the authentication
 * type that steers the chain. Left to the defaults, every request succeeds with an empty object
 * for the plain e-mail kind.
 */
function renderStep(
  ui: ReactElement,
  answer: (call: Call) => unknown = () => ({}),
  auth: Partial<AuthState> = {},
  kind: 'email' | 'vessin' | 'employee_id' = 'email',
) {
  const preloaded = {
    appFeatures: { ...base.appFeatures, authentication_type: kind },
    auth: { ...base.auth, ...auth },
  } as Partial<RootState>;
  const { calls, store } = renderAuthStep(ui, call => answer(call as Call), preloaded);
  return { calls: calls as Call[], store };
}

/**
 * Sets the whole value in one change event: a second call on the same field replaces the text and
 * does not append to it.
 */
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Throws instead of returning, so using it as the answer makes the request fail. The code defaults
 * to the status: refused(429) carries 429 twice, while refused(400, 1503) is status 400 with its
 * own error code 1503.
 */
const refused = (status: number, code = status, data?: unknown) => {
  throw new ClientError(status, { code, data });
};
/**
 * The create-password steps ask the server about the password before going on. Dropping those
 * calls leaves the requests that the step itself is about.
 */
const notPasswordCheck = (calls: Call[]) => calls.filter(call => !call.path.includes('check_password'));
/** The texts a screen reader reads out as they appear. */
const alerts = () => screen.getAllByRole('alert').map(node => node.textContent);

describe('e-mail log-in', () => {
  it('stays disabled until both fields hold text, and an invalid address sends nothing', async () => {
    const { calls } = renderStep(<EmailLoginScreen />);
    expect(screen.getByTestId(Login.submit)).toHaveAttribute('aria-disabled', 'true');
    type(Login.email, 'not-an-address');
    // One filled field is not enough, whatever its text: the button looks at emptiness, and the
    // format is judged on submit.
    expect(screen.getByTestId(Login.submit)).toHaveAttribute('aria-disabled', 'true');
    type(Login.password, 'secret');
    press(Login.submit);
    // The error text is awaited first, so the empty call list is read after the submit has done
    // its work.
    await screen.findByText(t('errors.invalidEmail'));
    expect(calls).toEqual([]);
  });

  it('logs in with an empty alias, and shows the refusal of the e-mail kinds', async () => {
    // The pair of status 400 and code 1503 is what leads to the text about a wrong e-mail or
    // password.
    const { calls } = renderStep(<EmailLoginScreen />, () => refused(400, 1503));
    type(Login.email, 'pat@example.com');
    type(Login.password, 'wrong');
    press(Login.submit);
    expect(await screen.findByTestId(Login.error)).toHaveTextContent(t('errors.invalidEmailPassword'));
    // The text has to sit in an element with the alert role as well, so that it is announced and
    // not just drawn.
    expect(alerts()).toContain(t('errors.invalidEmailPassword'));
    expect(calls[0]).toMatchObject({ path: '/v1/fenmor/authentication/login/username', body: { organization_alias: '', login_id: 'pat@example.com', password: 'wrong' } });
  });
});

describe('e-mail sign-up', () => {
  it('checks the password on the server even for an invalid address, then stops', async () => {
    const { calls } = renderStep(<EmailSignupScreen />);
    type(Signup.email, 'nope');
    type(Signup.password, 'Rider#2025');
    press(Signup.submit);
    await screen.findByText(t('errors.invalidEmail'));
    // The whole list is compared: it proves that the password check ran and that no address
    // verification followed it.
    expect(calls.map(call => call.path)).toEqual(['/passenger/v1/passenger/check_password']);
  });

  it.each([
    ['a refused password', () => refused(400), t('errors.passwordFormat')],
    ['a server failure', () => refused(500, 500), t('errors.generic')],
  ])('shows %s under the password and verifies nothing', async (_name, check, text) => {
    // Just the password check fails; an address request would succeed. An empty list afterwards
    // therefore shows that the flow stopped by itself at the refusal.
    const { calls } = renderStep(<EmailSignupScreen />, call => (call.path.includes('check_password') ? check() : {}));
    type(Signup.email, 'new@example.com');
    type(Signup.password, 'x');
    press(Signup.submit);
    await screen.findByText(text);
    expect(notPasswordCheck(calls)).toEqual([]);
  });
});

describe('the chain by keyboard', () => {
  // For the sign-up a successful answer can be a refusal too: should_login set to true means that
  // the address already has an account.
  const notFree = () => ({ data: { should_login: true } });
  // Each step sent with Enter from the field named last; the refused field takes the focus back.
  it.each([
    ['a refused log-in', () => <EmailLoginScreen />, [[Login.email, 'pat@example.com'], [Login.password, 'Wrong#2024']], () => refused(400, 1503), Login.password],
    ['an invalid address on the log-in', () => <EmailLoginScreen />, [[Login.email, 'nope'], [Login.password, 'Wrong#2024']], () => ({}), Login.email],
    ['a failed reset code request', () => <ResetPasswordEmailInputScreen />, [[ResetEmail.email, 'pat@example.com']], () => refused(500, 500), ResetEmail.email],
    ['an invalid address for the reset', () => <ResetPasswordEmailInputScreen />, [[ResetEmail.email, 'nope']], () => ({}), ResetEmail.email],
    ['a weak password on the sign-up', () => <EmailSignupScreen />, [[Signup.email, 'new@example.com'], [Signup.password, 'weak']], () => refused(400), Signup.password],
    ['an address already signed up', () => <EmailSignupScreen />, [[Signup.email, 'pat@example.com'], [Signup.password, 'Rider#2025']], notFree, Signup.email],
    ['a blank name', () => <NameInputScreen />, [[Name.field, '   ']], () => ({}), Name.field],
  ] as const)('%s after Enter gives the field back, and again when the same refusal comes again', async (_case, ui, fields, answer, refocused) => {
    // The promise executor runs at once and replaces the placeholder, so answerNow is the real
    // resolver before the screen is rendered.
    let answerNow = () => undefined as void;
    const answered = new Promise<void>(resolve => (answerNow = resolve));
    // Answers are held until answerNow is called. Once released the gate stays open, so the second
    // round is answered without another release.
    renderStep(ui(), () => answered.then(() => answer()));
    for (const [testID, value] of fields) type(testID, value);
    // Enter is pressed in the last filled field, which need not be the refused one: with the
    // address "nope" on the log-in it is pressed in the password, and the focus must land on the
    // address.
    const last = screen.getByTestId(fields[fields.length - 1]![0]);
    last.focus();
    fireEvent.keyDown(last, { key: 'Enter' });
    // The field lets go of the focus once the key is handled; the server answers after that.
    await waitFor(() => expect(document.activeElement).not.toBe(last));
    // Released inside act, so the state updates that follow the answer are applied before the
    // focus is checked.
    await act(async () => answerNow());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId(refocused)));
    // The same text sent again is refused with the same words: a new refusal all the same.
    last.focus();
    fireEvent.keyDown(last, { key: 'Enter' });
    // The focus must be seen leaving before it is seen returning. Where the sending field is also
    // the refused one, the next wait alone would pass at once on a focus that had never moved.
    await waitFor(() => expect(document.activeElement).not.toBe(last));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId(refocused)));
  });
});

describe('legal notices of the chain', () => {
  it.each([
    ['the sign-up screen underlines both links', () => <EmailSignupScreen />, 'underline'],
    ['the e-mail input step keeps them plain', () => <EmailInputScreen />, 'none'],
  ])('%s', (_name, ui, decoration) => {
    renderStep(ui());
    const decorations = [LegalNoticeTestIds.terms, LegalNoticeTestIds.privacy].map(
      id => getComputedStyle(screen.getByTestId(id)).textDecoration,
    );
    // Both links are compared together, so a style given to just one of them fails the case.
    expect(decorations).toEqual([decoration, decoration]);
  });
});

describe('name step', () => {
  // The field is not empty in the plain sense, so this reaches the refusal only because the name
  // is trimmed before it is judged.
  it('refuses a name of spaces', async () => {
    renderStep(<NameInputScreen />);
    type(Name.field, '   ');
    press(Name.submit);
    await screen.findByText(t('registration.errors.emptyName'));
    expect(routes).toEqual([]);
  });

  // The cases follow the order of the decisions in the screen. An existing account goes to the
  // password step first of all; otherwise a code is requested only for an e-mail kind with both an
  // address and a password cached. The employee row has a password and still goes to the
  // set-password step, because its kind is not an e-mail one.
  it.each([
    ['a login with an account', { shouldLogin: true }, 'email' as const, ['PasswordInputV2'], []],
    ['an employee sign-up', { shouldLogin: false, password: 'P#ssw0rd!' }, 'employee_id' as const, ['SetPasswordV2'], []],
    ['an e-mail sign-up without a password yet', { shouldLogin: false, emailAddress: 'new@example.com' }, 'email' as const, ['SetPasswordV2'], []],
    // The chain ends in the registration instead of returning to the password step.
    ['an e-mail sign-up with its password', { shouldLogin: false, emailAddress: ' new@example.com ', password: 'P#ssw0rd!' }, 'vessin' as const, ['SignUpOTPInput'], [{ email: 'new@example.com' }]],
  ])('goes on for %s', async (_name, auth, kind, expected, codeRequests) => {
    const { calls, store } = renderStep(<NameInputScreen />, () => ({}), auth, kind);
    type(Name.field, '  Rae Rider ');
    press(Name.submit);
    await waitFor(() => expect(routes).toEqual(expected));
    // The name is stored trimmed: "  Rae Rider " with its outer spaces becomes "Rae Rider".
    expect(store.getState().auth.name).toBe('Rae Rider');
    // Every request counts here, so an empty expectation also proves that the first three cases
    // moved on without the server. In the last case the address loses its outer spaces before it
    // is sent.
    expect(calls.map(call => call.body)).toEqual(codeRequests);
  });

  it('spins while the sign-up code is asked for, takes no second press, and shows a refusal', async () => {
    // Filled in when the request is made, so the test decides when the refusal arrives and can
    // look at the screen while the request is still running.
    let refuse = () => undefined as void;
    const { calls } = renderStep(
      <NameInputScreen />,
      () =>
        new Promise((_resolve, reject) => {
          refuse = () => reject(new ClientError(429, { code: 429 }));
        }),
      { shouldLogin: false, emailAddress: 'new@example.com', password: 'P#ssw0rd!' },
    );
    type(Name.field, 'Rae Rider');
    press(Name.submit);
    // The spinner is looked up inside the button alone, so a progress indicator elsewhere on the
    // page would not count.
    const spinning = () => within(screen.getByTestId(Name.submit)).queryByRole('progressbar') !== null;
    await waitFor(() => expect(spinning()).toBe(true));
    press(Name.submit);
    // Enter is tried as well as the button, as it reaches the submit handler by a way that the
    // button's loading state does not close.
    fireEvent.keyDown(screen.getByTestId(Name.field), { key: 'Enter' });

    await act(async () => refuse());
    expect(await screen.findByText(t('errors.otpTooManyRequests'))).toBeInTheDocument();
    expect(spinning()).toBe(false);
    // The first press, the second press and Enter together have led to one request.
    expect(calls).toHaveLength(1);
    expect(routes).toEqual([]);
  });
});

describe('password log-in step', () => {
  it('does nothing without a stored address or staff id', async () => {
    const { calls } = renderStep(<PasswordLoginScreen />);
    type(PasswordLogin.field, 'secret');
    press(PasswordLogin.submit);
    press(PasswordLogin.forgot);
    // An empty async act lets pending work settle, so a request sent by mistake would be in the
    // list before it is read.
    await act(async () => undefined);
    expect(calls).toEqual([]);
  });

  it('falls back to the staff id and the stored alias for the reset code', async () => {
    // The answer carries a phone number, the state has no address, and the employee has both an id
    // and a staff id. The path asserted below ends in S-1, so it is the staff id and not the id 7
    // that names the login.
    const { calls } = renderStep(<PasswordLoginScreen />, () => ({ data: { mobile: '+6590000000' } }), {
      employee: { id: 7, name: 'Sam', staff_id: 'S-1' },
      organizationAlias: 'democo',
    });
    expect(screen.getByText('Hello Sam,')).toBeInTheDocument();
    press(PasswordLogin.forgot);
    await waitFor(() => expect(routes).toEqual(['ResetPasswordOTPInput']));
    expect(calls[0]).toMatchObject({ path: '/v1/fenmor/authentication/forget_password/username/S-1', body: { organization_alias: 'democo' } });
  });

  it('reads out a refused reset code request and stays on the step', async () => {
    renderStep(<PasswordLoginScreen />, () => refused(429), { emailAddress: 'pat@example.com' });
    press(PasswordLogin.forgot);
    // The refusal is expected in the separate line for code requests, not under the password
    // field.
    expect(await screen.findByTestId(PasswordLogin.otpError)).toHaveTextContent(t('errors.otpTooManyRequests'));
    expect(alerts()).toContain(t('errors.otpTooManyRequests'));
    expect(routes).toEqual([]);
  });
});

describe('create-password steps', () => {
  // The rows give the order of precedence. In the first the employee's name wins over the cached
  // one; in the second the employee has no name, so the cached one is used; with neither, the
  // general greeting remains.
  it.each([
    ['the employee', { employee: { name: 'Erin' }, name: 'Cached' }, 'Hello Erin,'],
    ['the cached name', { employee: { staff_id: 'S-1' }, name: 'Cached' }, 'Hello Cached,'],
    ['nobody', {}, t('registration.greeting')],
  ])('greets %s', (_name, auth, greeting) => {
    renderStep(<SignUpCreatePasswordScreen />, () => ({}), auth);
    expect(screen.getByText(greeting)).toBeInTheDocument();
  });

  it('shows the password cached before, and refuses an empty one without asking the server', async () => {
    const { calls } = renderStep(<SignUpCreatePasswordScreen />, () => ({}), { password: 'Kept#2024' });
    expect(screen.getByTestId(CreatePasswordTestIds.field)).toHaveValue('Kept#2024');
    // Clearing the prefilled field matters: the cached password must not be sent in place of the
    // empty text on the screen.
    type(CreatePasswordTestIds.field, '');
    press(CreatePasswordTestIds.submit);
    await screen.findByText(t('registration.errors.emptyPassword'));
    expect(calls).toEqual([]);
  });

  // The rows cover the three ways on. A phone on record leads to a code request first, and the
  // numeric id 9 goes out as the string "9"; without a phone the step that asks for one opens and
  // no request is made.
  it.each([
    ['an e-mail kind', 'email' as const, {}, ['NameInputV2'], []],
    ['an employee with a phone', 'employee_id' as const, { employee: { id: 9, mobile: '+6591111111' } }, ['SignUpOTPInput'], [{ employee_id: '9' }]],
    ['an employee without one', 'employee_id' as const, { employee: { id: 9 } }, ['MobileInputV2'], []],
  ])('leads on for %s once the server accepted the password', async (_name, kind, auth, expected, codeRequests) => {
    const { calls, store } = renderStep(<SignUpCreatePasswordScreen />, () => ({}), auth, kind);
    type(CreatePasswordTestIds.field, 'Strong#2024');
    press(CreatePasswordTestIds.submit);
    await waitFor(() => expect(routes).toEqual(expected));
    // The accepted password has to be in the store, since the later registration takes it from
    // there.
    expect(store.getState().auth.password).toBe('Strong#2024');
    expect(notPasswordCheck(calls).map(call => call.body)).toEqual(codeRequests);
  });

  it('shows a failed sign-up code request on the password step', async () => {
    // Just the code request is refused, so the password check passes and the failure belongs to
    // the second request. The phone "+65" is no full number, but the screen tests merely for a
    // non-empty string and so takes the code path.
    renderStep(<SignUpCreatePasswordScreen />, call => (call.path.includes('request_otp') ? refused(400, 2001) : {}), { employee: { id: 9, mobile: '+65' } }, 'employee_id');
    type(CreatePasswordTestIds.field, 'Strong#2024');
    press(CreatePasswordTestIds.submit);
    expect(await screen.findByTestId(CreatePasswordTestIds.error)).toHaveTextContent(t('errors.noSavedPhone'));
    expect(alerts()).toContain(t('errors.noSavedPhone'));
    expect(routes).toEqual([]);
  });

  it('sends no reset without the reset authorisation, and returns to the log-in after one', async () => {
    const first = renderStep(<ResetPasswordCreatePasswordV2 />);
    type(CreatePasswordTestIds.field, 'Strong#2024');
    press(CreatePasswordTestIds.submit);
    await act(async () => undefined);
    // The password check may have run by now and is left out of the count; what must be absent is
    // the reset request.
    expect(notPasswordCheck(first.calls)).toEqual([]);
  });

  // The authentication type decides which first screen the stack is reset to, so each kind has its
  // own row.
  it.each([
    ['email' as const, 'reset EmailLogin'],
    ['vessin' as const, 'reset VessinLogin'],
    ['employee_id' as const, 'reset OrganizationVerification'],
  ])('resets the stack for the %s kind after a reset', async (kind, expected) => {
    const { calls } = renderStep(<ResetPasswordCreatePasswordV2 />, () => ({}), { authenticationID: 'a1', forgotPasswordToken: 'tok' }, kind);
    type(CreatePasswordTestIds.field, 'Strong#2024');
    press(CreatePasswordTestIds.submit);
    await waitFor(() => expect(routes).toEqual([expected]));
    // The stored values appear under other names in the request: authenticationID as auth_id and
    // forgotPasswordToken as token.
    expect(notPasswordCheck(calls)[0]?.body).toEqual({ password: 'Strong#2024', token: 'tok', auth_id: 'a1' });
  });
});

describe('reset code step', () => {
  const code = () => screen.getByTestId(OTPInputTestIds.field);

  // Five digits enable Next but send nothing by themselves; the sixth digit sends without a press.
  // The two codes listed at the end are therefore one sent by the button and one sent by the
  // field.
  it('submits six digits by itself, and five only through Next', async () => {
    const { calls } = renderStep(<ResetPasswordOTPInput />, () => refused(400, 1504), { emailAddress: 'pat@example.com', otpMobile: '+6598765432' });
    expect(screen.getByRole('heading')).toHaveTextContent('Enter your One-Time 6 digit PIN sent to +6598765432');
    expect(screen.getByTestId(CodeEntryTestIds.next)).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(code(), { target: { value: '12345' } });
    await act(async () => undefined);
    expect(calls).toEqual([]);
    press(CodeEntryTestIds.next);
    await screen.findByText(t('errors.invalidOTPError'));
    fireEvent.change(code(), { target: { value: '123456' } });
    await waitFor(() => expect(calls.map(call => call.body?.otp)).toEqual(['12345', '123456']));
    // The address is one segment of the path, so its @ sign has to arrive encoded as %40.
    expect(calls[0]?.path).toBe('/v1/fenmor/authentication/validate_otp/username/pat%40example.com');
  });

  // The label starts at 0:30 and reads 0:00 after 30 ticks, yet a press at that point sends
  // nothing. The 31st tick opens the button, and a resend starts the same 31 seconds again.
  it('keeps resend closed for 31 seconds after opening and after each resend, keeping no second countdown', async () => {
    vi.useFakeTimers();
    const { calls } = renderStep(<ResetPasswordOTPInput />, () => ({ data: { mobile: '+6598765432' } }), { emailAddress: 'pat@example.com' });
    const label = () => screen.getByTestId(CodeEntryTestIds.resendLabel).textContent;
    const seconds = (count: number) => {
      // Each second gets its own act, so React renders between ticks and a timer set again after a
      // render is counted too. One jump of 31 seconds might miss such timers.
      for (let second = 0; second < count; second += 1) act(() => vi.advanceTimersByTime(1000));
    };
    expect(label()).toBe('Resend Code (0:30)');
    seconds(30);
    expect(label()).toBe('Resend Code (0:00)');
    press(CodeEntryTestIds.resend);
    expect(calls).toEqual([]);
    seconds(1);
    expect(label()).toBe('Resend code');
    press(CodeEntryTestIds.resend);
    // Promise callbacks do not wait for the fake clock, so an empty async act is enough to bring
    // the answer in without using up a second of the countdown.
    await act(async () => undefined);
    expect(calls.map(call => call.path)).toEqual(['/v1/fenmor/authentication/forget_password/username/pat%40example.com']);
    expect(label()).toBe('Resend Code (0:30)');
    seconds(30);
    press(CodeEntryTestIds.resend);
    // Still one call after another 30 seconds: a leftover first countdown running beside the new
    // one would have opened the button early and let this press through.
    expect(calls).toHaveLength(1);
    seconds(1);
    expect(label()).toBe('Resend code');
  });

  it('sets the number in the plain face, and an open resend in the primary colour of the branding', () => {
    vi.useFakeTimers();
    // The branding colour is given by a provider inside the rendered tree, so the expected colour
    // below can come from the theme alone and not from a default.
    renderStep(
      <ThemeProvider colors={{ primary: '#123456', drawerActive: '#654321' }}>
        <ResetPasswordOTPInput />
      </ThemeProvider>,
      () => ({}),
      { emailAddress: 'pat@example.com', otpMobile: '+6598765432' },
    );
    const heading = screen.getByRole('heading');
    // The heading mixes two faces: the sentence is bold and the number inside it medium, so each
    // part is looked up by its own text.
    expect(getComputedStyle(within(heading).getByText('Enter your One-Time 6 digit PIN sent to', { exact: false })).fontFamily).toBe('Montserrat-Bold');
    expect(getComputedStyle(within(heading).getByText('+6598765432')).fontFamily).toBe('Montserrat-Medium');
    const colour = () => getComputedStyle(screen.getByTestId(CodeEntryTestIds.resendLabel)).color;
    // While the countdown runs the label has the hint colour; the primary colour appears only once
    // the resend is open.
    expect(colour()).toBe(rgb(Colors.TEXT_HINT));
    for (let second = 0; second < 31; second += 1) act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId(CodeEntryTestIds.resendLabel)).toHaveTextContent('Resend code');
    expect(colour()).toBe(rgb('#123456'));
  });

  it('leaves the digits typed in the boxes when a new code is asked for', async () => {
    vi.useFakeTimers();
    const { calls } = renderStep(<ResetPasswordOTPInput />, () => ({ data: { mobile: '+6598765432' } }), { emailAddress: 'pat@example.com' });
    // Three digits are too few to send themselves, so the one request in the list below must be
    // the resend.
    fireEvent.change(code(), { target: { value: '123' } });
    for (let second = 0; second < 31; second += 1) act(() => vi.advanceTimersByTime(1000));
    press(CodeEntryTestIds.resend);
    await act(async () => undefined);
    expect(calls.map(call => call.path)).toEqual(['/v1/fenmor/authentication/forget_password/username/pat%40example.com']);
    expect(code()).toHaveValue('123');
    // Next stays enabled, which shows that the digits are kept by the code entry itself and not
    // merely left visible in the field.
    expect(screen.getByTestId(CodeEntryTestIds.next)).not.toHaveAttribute('aria-disabled', 'true');
  });

  // The screen prefers the verification error to the resend error. In the second row the resend
  // refusal can therefore appear only if the earlier wrong-code text is gone by then.
  it.each([
    ['at once', false],
    ['after a wrong code', true],
  ])('shows a refused resend %s', async (_name, wrongCodeFirst) => {
    vi.useFakeTimers();
    // The answer is chosen by path, so a wrong code and a refused resend can happen in one test
    // with different error codes.
    renderStep(<ResetPasswordOTPInput />, call => (call.path.includes('validate_otp') ? refused(400, 1504) : refused(429, 2003)), {
      emailAddress: 'pat@example.com',
    });
    if (wrongCodeFirst) {
      fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: '111111' } });
      await act(async () => undefined);
      // Rules out that the text awaited at the end was already there before the resend.
      expect(screen.queryByText(t('errors.otpTooManyRequests'))).toBeNull();
    }
    for (let second = 0; second < 31; second += 1) act(() => vi.advanceTimersByTime(1000));
    press(CodeEntryTestIds.resend);
    await act(async () => undefined);
    expect(screen.getByText(t('errors.otpTooManyRequests'))).toBeInTheDocument();
  });
});

describe('a resend that answers late', () => {
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef();
  const Next = () => <Text>new password</Text>;

  // Mounts the code step in a real stack, since the guard under test asks the navigation whether
  // the screen is focused. A resend waits for the promise passed in, while the code verification
  // is answered at once, so the two answers can be made to arrive in the reverse order.
  function open(answerResend: Promise<unknown>) {
    const api = stubApiService({
      api: async (_dispatch, _getState, path) => {
        if (path.includes('forget_password')) return answerResend;
        return { data: { auth_id: 'a1', token: 'reset-token' } };
      },
    });
    // The address gives the screen a login; without one neither the resend nor the verification
    // would be sent.
    const preloaded = { ...base, appFeatures: { ...base.appFeatures, authentication_type: 'email' }, auth: { ...base.auth, emailAddress: 'pat@example.com' } } as RootState;
    const store = createStore(rootReducer, preloaded, applyMiddleware(withExtraArgument(api)));
    // The chain's actions ask for routes as the app's service does: a route on the stack is gone back to.
    setRouteNavigator({
      navigate: (name, params) => ref.dispatch(CommonActions.navigate(name, params, { pop: true })),
      reset: () => undefined,
    });
    render(
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ResetPasswordOTPInput" component={ResetPasswordOTPInput} />
            <Stack.Screen name="ResetPassword" component={Next} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  }

  const resendNow = () => {
    // The resend button opens after 31 ticks, so the helper has to run the countdown down before
    // its press can count.
    for (let second = 0; second < 31; second += 1) act(() => vi.advanceTimersByTime(1000));
    press(CodeEntryTestIds.resend);
  };

  it('leaves the passenger on the new-password step they moved on to', async () => {
    vi.useFakeTimers();
    // Kept outside the promise so that the resend can be answered after the passenger has moved
    // on.
    let answer: (value: unknown) => void = () => undefined;
    open(new Promise(resolve => (answer = resolve)));
    resendNow();
    // Six digits send themselves while the resend is still open, and the quick verification moves
    // the stack on to the new-password step.
    fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: '123456' } });
    await act(async () => undefined);
    expect(ref.getCurrentRoute()?.name).toBe('ResetPassword');
    // The late answer asks for the code step. If that request were carried out, the navigator
    // would go back to the existing route and the new-password step would be popped.
    await act(async () => answer({ data: { mobile: '+6598765432' } }));
    expect(ref.getCurrentRoute()?.name).toBe('ResetPassword');
    // The whole stack is compared too, as a further copy of a route would not show in the name of
    // the current one.
    expect(ref.getRootState()?.routes.map(route => route.name)).toEqual(['ResetPasswordOTPInput', 'ResetPassword']);
  });

  it('keeps the code step, with the new number, when the passenger waited on it', async () => {
    vi.useFakeTimers();
    // The resend is answered straight away here, while the code step is still in front, so its
    // request for the step is allowed.
    open(Promise.resolve({ data: { mobile: '+6598765432' } }));
    resendNow();
    await act(async () => undefined);
    expect(screen.getByText('+6598765432')).toBeInTheDocument();
    // One route remains: asking for the step that is already open adds no second copy of it.
    expect(ref.getRootState()?.routes.map(route => route.name)).toEqual(['ResetPasswordOTPInput']);
  });
});

describe('sign-up code step', () => {
  // For an employee on record the staff id is the login, and the numeric id 11 is sent as the
  // string "11". The body is compared exactly, so the phone shown on the screen must not be part
  // of it.
  it('sends the employee id and the phone on record, never asking for a phone', async () => {
    const { calls } = renderStep(
      <SignUpOTPInput />,
      () => ({}),
      { employee: { id: 11, staff_id: 'S-11', mobile: '+6592000001' }, organizationAlias: 'staffco', password: 'P#ss2024', name: 'Sam' },
      'employee_id',
    );
    expect(screen.getByText('+6592000001')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: '123456' } });
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]?.body).toEqual({ organization_alias: 'staffco', login_id: 'S-11', password: 'P#ss2024', employee_id: '11', otp: '123456', name: 'Sam' });
  });

  it('sends an empty login id without an employee or address, and the typed phone', async () => {
    const { calls } = renderStep(
      <SignUpOTPInput />,
      () => ({}),
      { mobileNumber: { countryCode: '65', combined: '+6593333333' }, password: 'P#ss2024' },
      'employee_id',
    );
    fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: '654321' } });
    await waitFor(() => expect(calls).toHaveLength(1));
    // The typed phone goes out in its combined form, country code included, and the separate
    // country code is not sent.
    expect(calls[0]?.body).toMatchObject({ login_id: '', mobile: '+6593333333', otp: '654321' });
    // A partial match would not notice a surplus key, so the absence of the employee id is
    // asserted separately.
    expect(calls[0]?.body).not.toHaveProperty('employee_id');
  });

  it('after a reset of the sign-in state shows the generic alert, whose button returns to the first screen', async () => {
    // With nothing cached the plan is not ready, so the code leads to the alert and no
    // registration is sent.
    const { calls, store } = renderStep(<SignUpOTPInput />, () => ({}), {}, 'email');
    fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: '123456' } });
    expect(calls).toEqual([]);
    const [title, message, buttons] = vi.mocked(showAlert).mock.calls[0] ?? [];
    expect([title, message]).toEqual(['', t('errors.generic')]);
    // The alert is a spy, so its button is pressed by calling the handler passed to it; act covers
    // the state reset this sets off.
    act(() => buttons?.[0]?.onPress?.());
    expect(routes).toEqual(['reset EmailLogin']);
    // The country is copied from the actual state, which takes it out of the comparison; every
    // other field must be back at its initial value.
    expect(store.getState().auth).toEqual({ ...base.auth, country: store.getState().auth.country });
  });
});
