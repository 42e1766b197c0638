import React from 'react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { showAlert } from '@/platform/alert/alert';
import { rootReducer, type RootState } from '@/state/rootReducer';
// Draws the password field's eye without fetching its glyph map.
import '../../accountInputs/testing/renderScreen';
import { CodeEntryTestIds } from '../../accountInputs/otp/CodeEntryView';
import { OTPInputTestIds } from '../../accountInputs/otp/OTPInput';
import { setRouteNavigator, type RouteNavigator } from '../navigation';
import { loginFailureText, loginStatusOutcome } from './employeeLogin';
import { EmployeeEmailInputSignupScreen, EmployeeEmailInputSignupTestIds as Step1 } from './EmployeeEmailInputSignupScreen';
import { EmployeeLoginIDInputScreen, EmployeeLoginIDInputTestIds as Forgot } from './EmployeeLoginIDInputScreen';
import { EmployeeLoginOTPScreen } from './EmployeeLoginOTPScreen';
import { EmployeeLoginScreen, EmployeeLoginTestIds as Login } from './EmployeeLoginScreen';
import { EmployeePasswordInputScreen, EmployeePasswordInputTestIds as NewPassword } from './EmployeePasswordInputScreen';
import { EmployeePasswordInputSignupScreen, EmployeePasswordInputSignupTestIds as SignupPassword } from './EmployeePasswordInputSignupScreen';
import { EmployeeResetPasswordOTPInput } from './EmployeeResetPasswordOTPInput';
import { renderStep, type Call } from '../testing/renderStep';

vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn() }));

const routes: string[] = [];
let restore: RouteNavigator;
beforeEach(() => {
  routes.length = 0;
  vi.mocked(showAlert).mockClear();
  restore = setRouteNavigator({ navigate: name => routes.push(name), reset: () => undefined });
});
afterEach(() => {
  setRouteNavigator(restore);
  vi.useRealTimers();
});


const withAuth = (login?: { type: string }, cached: { cachedLoginID?: string; cachedPassword?: string; otpMobile?: string } = {}): Partial<RootState> => {
  const base = createStore(rootReducer).getState();
  return {
    userFeatures: login ? { login } : { features: {} },
    korvoapiAuth: { ...base.korvoapiAuth, organization: { id: 301 }, ...cached },
  } as Partial<RootState>;
};

const refused = (statusCode: number, data?: unknown, code = statusCode) => {
  throw new ClientError(statusCode, { code, data });
};
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const isStatus = (c: Call) => c.path.includes('verify_login');
const isSession = (c: Call) => c.path === '/passenger/v1/sessions';

describe('status outcomes and login failures', () => {
  it.each([
    ['active', { kind: 'proceed' }],
    ['allowed', { kind: 'alert', title: 'ID/Email does not exist', message: 'This ID/email has not been registered, sign up with us.' }],
    ['reserved', { kind: 'alert', title: 'Account Set-Up Incomplete', message: 'This email/ID does not have an existing password, sign up with us.' }],
    ['no_access', { kind: 'error', text: t('errors.noAccessEmail') }],
    ['deactivated', { kind: 'none' }],
  ])('status %s leads to %j', (status, outcome) => {
    expect(loginStatusOutcome(status)).toEqual(outcome);
  });

  it.each([
    [{ data: 'Wrong login or password', code: 401 }, 'Incorrect password.'],
    [{ data: 'The passenger is not active', code: 1016 }, 'The passenger is not active'],
    [{ data: undefined }, t('errors.generic')],
  ])('a failure %j reads %s', (failure, text) => {
    expect(loginFailureText(failure)).toBe(text);
  });
});

describe('login screen', () => {
  it('checks an e-mail login before asking anything', () => {
    const { calls } = renderStep(<EmployeeLoginScreen />, () => ({}), withAuth({ type: 'email' }));
    type(Login.login, 'abc');
    type(Login.password, 'Staff#2024');
    fireEvent.click(screen.getByTestId(Login.submit));
    expect(screen.getByText('Invalid email address.')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('gives the login field the focus back at each e-mail login its form refuses with Enter, also in the same words', async () => {
    renderStep(<EmployeeLoginScreen />, () => ({}), withAuth({ type: 'email' }));
    type(Login.password, 'Staff#2024');
    const password = screen.getByTestId(Login.password);
    for (const login of ['abc', 'abc@']) {
      type(Login.login, login);
      password.focus();
      fireEvent.keyDown(password, { key: 'Enter' });
      await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId(Login.login)));
    }
    expect(screen.getAllByText('Invalid email address.')).toHaveLength(1);
  });

  it('alerts for a login id without an account, keeps it for the sign-up, whose button opens it', async () => {
    const { calls, store } = renderStep(<EmployeeLoginScreen />, () => ({ data: { login_status: 'allowed' } }), withAuth({ type: 'id' }));
    type(Login.login, 'STF-201');
    type(Login.password, 'Staff#2024');
    fireEvent.click(screen.getByTestId(Login.submit));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = vi.mocked(showAlert).mock.calls[0]!;
    expect([title, message]).toEqual(['ID/Email does not exist', 'This ID/email has not been registered, sign up with us.']);
    expect(buttons?.map(b => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Sign Up', undefined]]);
    expect(store.getState().korvoapiAuth.cachedLoginID).toBe('STF-201');
    buttons?.[1]?.onPress?.();
    expect(routes).toEqual(['EmployeeEmailInputSignup']);
    expect(calls.filter(isSession)).toEqual([]);
  });

  it('shows "Incorrect password." under the password for a refused login, and takes one submit at a time', async () => {
    const { calls } = renderStep(
      <EmployeeLoginScreen />,
      c => (isStatus(c) ? { data: { login_status: 'active' } } : refused(400, 'Wrong login or password', 401)),
      withAuth({ type: 'id' }),
    );
    type(Login.login, 'STF-203');
    type(Login.password, 'nope');
    fireEvent.keyDown(screen.getByTestId(Login.password), { key: 'Enter' });
    fireEvent.keyDown(screen.getByTestId(Login.password), { key: 'Enter' });
    fireEvent.click(screen.getByTestId(Login.submit));
    await screen.findByText('Incorrect password.');
    expect(calls.filter(isSession)).toHaveLength(1);
    expect(calls.filter(isStatus)).toHaveLength(1);
    expect(routes).toEqual([]);
  });

  it('a login answered with only a code caches the login and opens the code step', async () => {
    const { calls, store } = renderStep(
      <EmployeeLoginScreen />,
      c => (isStatus(c) ? { data: { login_status: 'active' } } : { otp: { phone: '+6592000005' } }),
      withAuth({ type: 'id' }),
    );
    type(Login.login, 'STF-205');
    type(Login.password, 'Staff#2024');
    fireEvent.click(screen.getByTestId(Login.submit));
    await waitFor(() => expect(routes).toEqual(['EmployeeLoginOTPInput']));
    expect(calls.find(isSession)?.body).toEqual({ organization_id: 301, email: 'STF-205', password: 'Staff#2024' });
    const { cachedLoginID, cachedPassword, otpMobile } = store.getState().korvoapiAuth;
    expect({ cachedLoginID, cachedPassword, otpMobile }).toEqual({ cachedLoginID: 'STF-205', cachedPassword: 'Staff#2024', otpMobile: '+6592000005' });
  });
  it.each([
    ['the status', isStatus, { data: { login_status: 'active' } }],
    ['the login asking for a code', isSession, { otp: { phone: '+6592000005' } }],
  ])('%s answered after the screen was left starts nothing further', async (_case, waits, late) => {
    let answer: (value: unknown) => void = () => undefined;
    const waiting = new Promise(resolve => {
      answer = resolve;
    });
    const { calls, store } = renderStep(
      <EmployeeLoginScreen />,
      c => (waits(c) ? waiting : isStatus(c) ? { data: { login_status: 'active' } } : { otp: { phone: '+6592000005' } }),
      withAuth({ type: 'id' }),
    );
    type(Login.login, 'STF-205');
    type(Login.password, 'Staff#2024');
    fireEvent.click(screen.getByTestId(Login.submit));
    await waitFor(() => expect(calls.filter(waits)).toHaveLength(1));
    const sent = calls.length;
    // Back to the company code: the screen goes away with its request still running.
    cleanup();

    await act(async () => answer(late));
    expect(calls).toHaveLength(sent);
    expect(routes).toEqual([]);
    expect(store.getState().korvoapiAuth.cachedPassword).toBeUndefined();
  });
});

describe('login code step', () => {
  it('resending sends the login again without a code; the code goes with the next one', async () => {
    vi.useFakeTimers();
    const { calls } = renderStep(
      <EmployeeLoginOTPScreen />,
      c => ((c.body as { otp?: string }).otp === undefined ? { otp: { phone: '+6592000005' } } : refused(400, 'Invalid code', 2003)),
      withAuth({ type: 'id' }, { cachedLoginID: 'STF-205', cachedPassword: 'Staff#2024', otpMobile: '+6592000005' }),
    );
    expect(screen.getByText('+6592000005')).toBeTruthy();
    // The countdown ticks once a second before resend is offered.
    for (let i = 0; i < 31; i += 1) act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByTestId(CodeEntryTestIds.resend));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: '123456' } });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(calls.map(c => c.body)).toEqual([
      { organization_id: 301, email: 'STF-205', password: 'Staff#2024' },
      { organization_id: 301, email: 'STF-205', password: 'Staff#2024', otp: '123456' },
    ]);
    // A wrong code reads in the passenger's language, not in the server's wording.
    expect(screen.getByText(t('errors.invalidOTPError'))).toBeTruthy();
  });

  it('takes no resend while the code is being checked: the resent login would end the session just stored', async () => {
    vi.useFakeTimers();
    let passengerLoaded: (value: unknown) => void = () => undefined;
    const { calls, store } = renderStep(
      <EmployeeLoginOTPScreen />,
      c => {
        if (isSession(c) && (c.body as { otp?: string }).otp !== undefined) {
          return { session: { token: 'tk-205', refresh: 'rf-205' }, organization: { id: 301, settings: {} }, passenger: { id: 9 } };
        }
        if (isSession(c)) return { otp: { phone: '+6592000005' } };
        if (c.path === '/v1/fenmor/user') return new Promise(resolve => (passengerLoaded = resolve));
        return {};
      },
      withAuth({ type: 'id' }, { cachedLoginID: 'STF-205', cachedPassword: 'Staff#2024', otpMobile: '+6592000005' }),
    );
    for (let i = 0; i < 31; i += 1) act(() => vi.advanceTimersByTime(1000));
    fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: '123456' } });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(store.getState().korvoapiSession.session).toEqual({ token: 'tk-205', refresh: 'rf-205' });
    // The passenger record is still on its way when resend is pressed.
    fireEvent.click(screen.getByTestId(CodeEntryTestIds.resend));
    await act(async () => {
      passengerLoaded({ data: { user_info: { id: 9, name: 'Mei Tan' } } });
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(calls.filter(c => isSession(c) && (c.body as { otp?: string }).otp === undefined)).toEqual([]);
    expect(store.getState().korvoapiSession.session).toEqual({ token: 'tk-205', refresh: 'rf-205' });
    expect(store.getState().user.user).toMatchObject({ id: 9 });
  });
});

describe('forgot password', () => {
  it('the return key of an empty field opens nothing', () => {
    const { calls } = renderStep(<EmployeeLoginIDInputScreen />, () => ({}), withAuth({ type: 'id' }));
    type(Forgot.field, 'STF-1');
    type(Forgot.field, '');
    fireEvent.keyDown(screen.getByTestId(Forgot.field), { key: 'Enter' });
    expect(calls).toEqual([]);
    expect(routes).toEqual([]);
  });

  it.each(['active', 'allowed'])('a status "%s" that arrives after the step was left opens and alerts nothing', async loginStatus => {
    let answer: (value: unknown) => void = () => undefined;
    const { store } = renderStep(
      <EmployeeLoginIDInputScreen />,
      () => new Promise(resolve => (answer = resolve)),
      withAuth({ type: 'id' }),
    );
    type(Forgot.field, 'STF-1');
    fireEvent.click(screen.getByTestId(Forgot.submit));
    cleanup();
    await act(async () => answer({ data: { login_status: loginStatus } }));
    expect(routes).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().korvoapiAuth.cachedLoginID).toBeUndefined();
  });

  it('asks for the status first, then checks the e-mail form', async () => {
    const { calls, store } = renderStep(<EmployeeLoginIDInputScreen />, () => ({ data: { login_status: 'active' } }), withAuth({ type: 'email' }));
    type(Forgot.field, 'not-an-address');
    fireEvent.click(screen.getByTestId(Forgot.submit));
    await screen.findByText('Invalid email address.');
    expect(calls.filter(isStatus)).toHaveLength(1);
    expect(routes).toEqual([]);
    expect(store.getState().korvoapiAuth.cachedLoginID).toBeUndefined();
  });

  it.each([
    ['the sign-up', <EmployeePasswordInputSignupScreen key="signup" />],
    ['the reset', <EmployeePasswordInputScreen key="reset" />],
  ])('a new password for %s is asked for with the rule it must keep', (_step, step) => {
    renderStep(step, () => ({}), withAuth({ type: 'id' }, { cachedLoginID: 'STF-205' }));
    expect(screen.getByText(t('registration.passwordInput.minCharacterRequirement'))).toBeTruthy();
  });

  it('a new password that breaks the rules is neither cached nor sent for a code', async () => {
    const { calls, store } = renderStep(
      <EmployeePasswordInputScreen />,
      c => (c.path.endsWith('check_password') ? refused(400) : { otp: { phone: '+6592000005' } }),
      withAuth({ type: 'id' }, { cachedLoginID: 'STF-205' }),
    );
    type(NewPassword.field, 'weak');
    fireEvent.click(screen.getByTestId(NewPassword.submit));
    await screen.findByText(t('errors.passwordFormat'));
    expect(calls.map(c => c.path)).toEqual(['/passenger/v1/passenger/check_password']);
    expect(store.getState().korvoapiAuth.cachedPassword).toBeUndefined();
  });

  it.each([
    ['the password check', 'check_password', 1],
    ['the code request', 'password_resets', 2],
  ])('%s answering after the step was left sends nothing further and opens nothing', async (_case, held, requests) => {
    let answer: (value: unknown) => void = () => undefined;
    const { calls } = renderStep(
      <EmployeePasswordInputScreen />,
      c => (c.path.endsWith(held) ? new Promise(resolve => (answer = resolve)) : {}),
      withAuth({ type: 'id' }, { cachedLoginID: 'STF-205' }),
    );
    type(NewPassword.field, 'Renewed#2025');
    fireEvent.click(screen.getByTestId(NewPassword.submit));
    await waitFor(() => expect(calls).toHaveLength(requests));
    cleanup();
    await act(async () => answer({ otp: { phone: '+6592000005' } }));
    expect(calls).toHaveLength(requests);
    expect(routes).toEqual([]);
  });

  it('a kept password asks for a code and opens the reset code step', async () => {
    const { calls, store } = renderStep(
      <EmployeePasswordInputScreen />,
      c => (c.path.endsWith('check_password') ? {} : { otp: { phone: '+6592000005' } }),
      withAuth({ type: 'id' }, { cachedLoginID: 'STF-205' }),
    );
    type(NewPassword.field, 'Renewed#2025');
    fireEvent.keyDown(screen.getByTestId(NewPassword.field), { key: 'Enter' });
    await waitFor(() => expect(routes).toEqual(['EmployeeResetPasswordOTPInput']));
    expect(calls.map(c => [c.method.toUpperCase(), c.path])).toEqual([
      ['POST', '/passenger/v1/passenger/check_password'],
      ['POST', '/passenger/v1/password_resets'],
    ]);
    expect(store.getState().korvoapiAuth.cachedPassword).toBe('Renewed#2025');
  });
});

describe('reset code step', () => {
  const cached = { cachedLoginID: 'STF-205', cachedPassword: 'Renewed#2025', otpMobile: '+6592000005' };
  const enter = (code: string) => fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: code } });

  it('resets first and signs in with the new password only after the reset', async () => {
    const { calls } = renderStep(
      <EmployeeResetPasswordOTPInput />,
      c => (isSession(c) ? { otp: { phone: '+6592000005' } } : {}),
      withAuth({ type: 'id' }, cached),
    );
    enter('654321');
    await waitFor(() => expect(routes).toEqual(['EmployeeLoginOTPInput']));
    expect(calls.map(c => [c.method.toUpperCase(), c.path, c.body])).toEqual([
      ['PUT', '/passenger/v1/password_resets/654321', { email: 'STF-205', password: 'Renewed#2025', confirm: 'Renewed#2025', organization_id: 301 }],
      ['POST', '/passenger/v1/sessions', { organization_id: 301, email: 'STF-205', password: 'Renewed#2025' }],
    ]);
  });

  it('a refused reset shows its text and signs nobody in', async () => {
    const { calls } = renderStep(<EmployeeResetPasswordOTPInput />, () => refused(400, 'Invalid code', 2003), withAuth({ type: 'id' }, cached));
    enter('000000');
    await screen.findByText(t('errors.generic'));
    expect(calls).toHaveLength(1);
    expect(routes).toEqual([]);
  });

  it('without a cached password nothing is sent', async () => {
    const { calls } = renderStep(<EmployeeResetPasswordOTPInput />, () => ({}), withAuth({ type: 'id' }, { cachedLoginID: 'STF-205' }));
    enter('654321');
    await act(async () => undefined);
    expect(calls).toEqual([]);
  });
});

describe('a status for a login id changed while it was checked', () => {
  const steps = {
    'the sign-up step': { ui: () => <EmployeeEmailInputSignupScreen />, field: Step1.field, submit: Step1.submit, password: undefined },
    'the forgot-password step': { ui: () => <EmployeeLoginIDInputScreen />, field: Forgot.field, submit: Forgot.submit, password: undefined },
    'the login screen': { ui: () => <EmployeeLoginScreen />, field: Login.login, submit: Login.submit, password: Login.password },
  } as const;
  it.each([
    ['the sign-up step', 'allowed', undefined],
    ['the sign-up step', 'active', 'This Username is already in use.'],
    ['the sign-up step', 'a refusal', t('errors.generic')],
    ['the forgot-password step', 'active', undefined],
    ['the forgot-password step', 'allowed', undefined],
    ['the forgot-password step', 'a refusal', t('errors.generic')],
    ['the login screen', 'active', undefined],
    ['the login screen', 'no_access', t('errors.noAccessEmail')],
    ['the login screen', 'a refusal', t('errors.generic')],
  ] as const)('on %s (%s) neither moves on nor says anything; Continue asks for the new id', async (name, outcome, text) => {
    const step = steps[name];
    let answer: () => void = () => undefined;
    const { calls, store } = renderStep(
      step.ui(),
      c =>
        calls.length === 1
          ? new Promise((resolve, reject) => {
              answer = () => (outcome === 'a refusal' ? reject(new ClientError(500, {})) : resolve({ data: { login_status: outcome } }));
            })
          : isStatus(c)
            ? { data: { login_status: 'pending' } }
            : {},
      withAuth({ type: 'id' }),
    );
    type(step.field, 'STF-1');
    if (step.password) type(step.password, 'Staff#2024');
    fireEvent.click(screen.getByTestId(step.submit));
    await waitFor(() => expect(calls).toHaveLength(1));
    type(step.field, 'STF-12');
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId(step.submit).getAttribute('aria-busy')).not.toBe('true'));

    expect(routes).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().korvoapiAuth.cachedLoginID).toBeUndefined();
    if (text) expect(screen.queryByText(text)).toBeNull();
    expect(calls).toHaveLength(1);

    fireEvent.click(screen.getByTestId(step.submit));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]?.path).toContain('/username/STF-12?');
  });
});

describe('a password changed while the rules were checked', () => {
  const reset = { ui: () => <EmployeePasswordInputScreen />, field: NewPassword.field, submit: NewPassword.submit };
  const signUp = { ui: () => <EmployeePasswordInputSignupScreen />, field: SignupPassword.field, submit: SignupPassword.submit };
  it.each([
    ['the new password of a reset', 'accepted', reset],
    ['the new password of a reset', 'refused', reset],
    ['the sign-up password', 'accepted', signUp],
    ['the sign-up password', 'refused', signUp],
  ] as const)('%s (%s) is neither kept, sent nor judged; the next tap checks the new one', async (_case, verdict, { ui, field, submit }) => {
    let release: () => void = () => undefined;
    const { calls, store } = renderStep(
      ui(),
      c =>
        c.path.endsWith('check_password') && calls.length === 1
          ? new Promise((resolve, reject) => {
              release = () => (verdict === 'accepted' ? resolve({}) : reject(new ClientError(400, {})));
            })
          : {},
      withAuth({ type: 'id' }, { cachedLoginID: 'STF-301' }),
    );
    type(field, 'Staff#2024');
    fireEvent.click(screen.getByTestId(submit));
    await waitFor(() => expect(calls).toHaveLength(1));
    type(field, 'Staff#2025');
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId(submit).getAttribute('aria-busy')).not.toBe('true'));

    expect(calls).toHaveLength(1);
    expect(routes).toEqual([]);
    expect(store.getState().korvoapiAuth.cachedPassword).toBeUndefined();
    expect(screen.queryByText('Password should contain at least 8 letters')).toBeNull();

    fireEvent.click(screen.getByTestId(submit));
    await waitFor(() => expect(calls.length).toBeGreaterThan(2));
    expect(calls[1]?.body).toEqual({ password: 'Staff#2025', organization_id: 301 });
  });
});
