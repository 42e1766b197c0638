/*
 * Runs the employee sign-up from the login id to the passenger's name, first as pure rules and
 * then as rendered screens. Tables check how settings, login statuses, sign-up answers and
 * failures turn into texts or next steps. The screen tests give `renderStep` a screen, a function
 * that answers its requests and a starting store state, then compare the recorded `calls`, the
 * store and the shared `routes` list with what is expected. Where timing matters, a test keeps a
 * request pending through its promise, acts on or unmounts the screen, and then lets the answer
 * in.
 */
import React from 'react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { ClientError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { rootReducer, type RootState } from '@/state/rootReducer';
// Draws the password field's eye without fetching its glyph map.
import '../../accountInputs/testing/renderScreen';
import { setRouteNavigator } from '../navigation';
import { EmployeeEmailInputSignupScreen, EmployeeEmailInputSignupTestIds as Step1 } from './EmployeeEmailInputSignupScreen';
import { EmployeeNameInputScreen, EmployeeNameInputTestIds as Name } from './EmployeeNameInputScreen';
import { OTPInputTestIds } from '../../accountInputs/otp/OTPInput';
import { MobileInputTestIds } from '../../accountInputs/mobile/MobileInputScreen';
import { EmployeeMobileInputScreen } from './EmployeeMobileInputScreen';
import { EmployeeVerificationOTPInput } from './EmployeeVerificationOTPInput';
import { EmployeeSignupScreen, EmployeeSignupTestIds as One } from './EmployeeSignupScreen';
import { EmployeePasswordInputSignupScreen, EmployeePasswordInputSignupTestIds as Step2 } from './EmployeePasswordInputSignupScreen';
import { loginTexts, loginTypeOf, nextAfterSignup, outcomeForStatus, signupFailureTexts } from './employeeSignup';
import { recordedRoutes } from '../testing/recordedRoutes';
import { renderStep, type Call } from '../testing/renderStep';

/**
 * Shared by the screen tests, which compare the whole list and not just its last entry, so a route
 * left over from an earlier test would fail the next one.
 */
const routes = recordedRoutes();


/**
 * Builds the part of the state the sign-up steps read. Without `login` the settings are `{
 * features: {} }`, which `loginTypeOf` reads as "all"; without `cachedLoginID` no login id is
 * held. The auth slice is spread from a fresh store because replacing it with just these fields
 * would drop its other defaults.
 */
const withSettings = (login?: { type: string }, cachedLoginID?: string): Partial<RootState> => {
  const base = createStore(rootReducer).getState();
  return {
    userFeatures: login ? { login } : { features: {} },
    korvoapiAuth: { ...base.korvoapiAuth, organization: { id: 301 }, cachedLoginID },
  } as Partial<RootState>;
};

/**
 * Returns a function, so the answer is built when the screen sends its request. The status sits
 * under `data`, the envelope the look-up reads.
 */
const status = (login_status: string) => () => ({ data: { login_status } });
/**
 * Throws on the call and not while the test is set up. `code` follows the HTTP status unless a
 * third argument sets it apart: `refused(500)` carries code 500, while `refused(400, undefined,
 * 2003)` keeps status 400 with code 2003.
 */
const refused = (statusCode: number, data?: unknown, code = statusCode) => () => {
  throw new ClientError(statusCode, { code, data });
};
/**
 * Replaces the field's whole value in one change event, so a second call overwrites the first text
 * and does not append to it.
 */
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });

describe('login types and answers', () => {
  // A type outside the three known ones, here "phone", falls back to "all" just as missing
  // settings do, so an unfamiliar setting still leaves a usable login field.
  it.each([
    [undefined, 'all'],
    [{ login: { type: 'id' } }, 'id'],
    [{ login: { type: 'email' } }, 'email'],
    [{ login: { type: 'username' } }, 'username'],
    [{ login: { type: 'phone' } }, 'all'],
    [{ features: {} }, 'all'],
  ])('settings %j give the login type %s', (settings, expected) => {
    expect(loginTypeOf(settings)).toBe(expected);
  });

  // Placeholder and error word come from separate texts and need not match: type "username" shows
  // the e-mail placeholder, yet its error says "Username". Both are pinned per type so that
  // changing one text does not silently change the other.
  it.each([
    ['id', 'Username', 'This Username is already in use.'],
    ['email', t('registration.emailIDInput.emailPlaceholder'), 'This Email is already in use.'],
    ['username', t('registration.emailIDInput.emailPlaceholder'), 'This Username is already in use.'],
    ['all', 'Enter your ID or work email', 'This ID or Email is already in use.'],
  ] as const)('type %s: placeholder %s, "active" reads %s', (loginType, placeholder, used) => {
    expect(loginTexts(loginType).placeholder).toBe(placeholder);
    expect(outcomeForStatus('active', loginType)).toEqual({ kind: 'error', text: used });
  });

  // "deactivated" stands for the statuses without a case of their own: they give `none`, so there
  // is neither a text nor a next step.
  it.each([
    ['allowed', { kind: 'signUp' }],
    ['reserved', { kind: 'signUp' }],
    ['no_access', { kind: 'error', text: t('errors.noAccessEmail') }],
    ['deactivated', { kind: 'none' }],
  ])('status %s leads to %j', (value, outcome) => {
    expect(outcomeForStatus(value, 'id')).toEqual(outcome);
  });

  // A missing `request_otp` and an explicit `false` both mean the code step. An empty object does
  // not count as missing: it is a request without a known device type, so it ends in the error.
  it.each([
    [{}, 'code'],
    [{ request_otp: false }, 'code'],
    [{ request_otp: { device_type: 'phone' } }, 'mobile'],
    // The server wants something no step here can give: saying so beats a screen that does nothing.
    [{ request_otp: { device_type: 'email' } }, { error: t('errors.generic') }],
    [{ request_otp: {} }, { error: t('errors.generic') }],
  ])('a sign-up answer %j leads to %j', (answer, next) => {
    expect(nextAfterSignup(answer)).toEqual(next);
  });

  // A bare text goes under the password field. From lists only the first entry is shown, and the
  // server's `email` list is returned as `login`. An empty list or `null` yields no text, which
  // leaves the caller to choose one.
  it.each([
    ['Nope', { password: 'Nope' }],
    [{ password: ['Too short'], email: ['Taken'] }, { password: 'Too short', login: 'Taken' }],
    [{ password: [] }, {}],
    [null, {}],
  ])('a sign-up failure %j shows %j', (error, texts) => {
    expect(signupFailureTexts(error)).toEqual(texts);
  });
});

describe('login-id step', () => {
  // The format check runs inside the click, before any request, so the text can be read at once
  // without waiting and `calls` must still be empty.
  it('checks an e-mail login type before asking, and asks nothing for "abc"', () => {
    const { calls } = renderStep(<EmployeeEmailInputSignupScreen />, status('allowed'), withSettings({ type: 'email' }));
    type(Step1.field, 'abc');
    fireEvent.click(screen.getByTestId(Step1.submit));
    expect(screen.getByText('Invalid email address.')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('still checks an e-mail login type once the sign-up request has cleared the held settings', () => {
    const base = createStore(rootReducer).getState();
    // With `userFeatures` null the login type can only come from the organisation's own settings.
    // If that source were ignored, the type would be "all" and "abc" would be sent instead of
    // refused.
    const cleared = { userFeatures: null, korvoapiAuth: { ...base.korvoapiAuth, organization: { id: 301, settings: { login: { type: 'email' } } } } };
    const { calls } = renderStep(<EmployeeEmailInputSignupScreen />, status('allowed'), cleared);
    type(Step1.field, 'abc');
    fireEvent.click(screen.getByTestId(Step1.submit));
    expect(screen.getByText('Invalid email address.')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  // The id holds a space and a slash on purpose: unescaped, the slash would split the path into
  // another segment. "STF 1/2" has to arrive as `STF%201%2F2`, while the store keeps the readable
  // form.
  it('starts with the cached login id, sends it with the organisation id, and moves on for "reserved"', async () => {
    const { calls, store } = renderStep(<EmployeeEmailInputSignupScreen />, status('reserved'), withSettings(undefined, 'STF 1/2'));
    expect((screen.getByTestId(Step1.field) as HTMLInputElement).value).toBe('STF 1/2');
    fireEvent.click(screen.getByTestId(Step1.submit));
    await waitFor(() => expect(routes).toEqual(['EmployeePasswordInputSignup']));
    expect(calls[0]?.path).toBe('/v1/fenmor/authentication/verify_login/username/STF%201%2F2?organization_alias=301');
    expect(store.getState().korvoapiAuth.cachedLoginID).toBe('STF 1/2');
  });

  it('a status that arrives after the step was left opens nothing', async () => {
    // Holds the pending request's `resolve` once the screen has asked, so the test decides when
    // the answer arrives.
    let answer: (value: unknown) => void = () => undefined;
    const { store } = renderStep(
      <EmployeeEmailInputSignupScreen />,
      () => new Promise(resolve => (answer = resolve)),
      withSettings({ type: 'id' }),
    );
    type(Step1.field, 'STF-1');
    fireEvent.click(screen.getByTestId(Step1.submit));
    // Unmounting has to come before the answer; the other way round this would be an ordinary
    // successful look-up that opens the password step.
    cleanup();
    // The async `act` lets the code waiting on the promise run to its end, so the empty results
    // below are not just read too early.
    await act(async () => answer({ data: { login_status: 'allowed' } }));
    expect(routes).toEqual([]);
    // The state started without a login id, so any value here would have been written by the step
    // that was already left.
    expect(store.getState().korvoapiAuth.cachedLoginID).toBeUndefined();
  });

  // The three rows differ in what the employee sees: an unknown status shows no text, while a
  // failed request and an answer lacking its status both show the generic one.
  it.each([
    ['an unknown status', status('pending'), undefined],
    ['a failed look-up', refused(500), t('errors.generic')],
    ['an answer without a status', () => ({ data: {} }), t('errors.generic')],
  ])('%s stays on the step', async (_case, answer, text) => {
    renderStep(<EmployeeEmailInputSignupScreen />, answer, withSettings({ type: 'id' }));
    type(Step1.field, 'STF-1');
    fireEvent.click(screen.getByTestId(Step1.submit));
    // The unknown-status row has no text to wait for, so the end of the busy state marks that the
    // answer was handled.
    await waitFor(() => expect(screen.getByTestId(Step1.submit).getAttribute('aria-busy')).not.toBe('true'));
    if (text) await screen.findByText(text);
    expect(routes).toEqual([]);
    expect((screen.getByTestId(Step1.field) as HTMLInputElement).value).toBe('STF-1');
  });
});

describe('password step', () => {
  // The password check is held open while two return keys and a click arrive. Only after
  // `release({})` may the sign-up go out, and its answer has no `request_otp`, so the code step
  // follows.
  it('sends one check and one sign-up however often the return key is pressed while it runs', async () => {
    let release: (value: unknown) => void = () => undefined;
    const { calls } = renderStep(
      <EmployeePasswordInputSignupScreen />,
      call => (call.path.endsWith('check_password') ? new Promise(resolve => (release = resolve)) : { phone: '+6592000001' }),
      withSettings({ type: 'id' }, 'STF-201'),
    );
    expect(screen.getByText('STF-201')).toBeTruthy();
    type(Step2.field, 'Staff#2024');
    const field = screen.getByTestId(Step2.field);
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByTestId(Step2.submit));
    await act(async () => release({}));
    await waitFor(() => expect(routes).toEqual(['EmployeeVerificationOTPInput']));
    // Comparing the full list proves both the order and the count: one check, then one sign-up,
    // despite three submits.
    expect(calls.map(c => c.path)).toEqual(['/passenger/v1/passenger/check_password', '/passenger/v1/passenger']);
    // The login id travels as `email` even when the organisation uses employee ids, and `confirm`
    // repeats the password because the screen has a single password field.
    expect(calls[1]?.body).toEqual({ organization_id: 301, email: 'STF-201', password: 'Staff#2024', confirm: 'Staff#2024' });
  });

  // The last column shows how far the chain got. One request means the check refused the password
  // and no sign-up was sent; two mean the check passed and the sign-up answer caused the text.
  it.each([
    ['a weak password', (c: Call) => (c.path.endsWith('check_password') ? refused(400)() : {}), 'Password should contain at least 8 letters', 1],
    ['the server’s password list', (c: Call) => (c.path.endsWith('check_password') ? {} : refused(400, { password: ['Too common'] })()), 'Too common', 2],
    ['a record without a list', (c: Call) => (c.path.endsWith('check_password') ? {} : refused(400, { other: 1 })()), t('errors.generic'), 2],
    ['a detail no step asks for', (c: Call) => (c.path.endsWith('check_password') ? {} : { request_otp: { device_type: 'email' } }), t('errors.generic'), 2],
  ])('shows %s and stays', async (_case, answer, text, requests) => {
    const { calls } = renderStep(<EmployeePasswordInputSignupScreen />, answer, withSettings({ type: 'id' }, 'STF-201'));
    type(Step2.field, 'Staff#2024');
    fireEvent.click(screen.getByTestId(Step2.submit));
    await screen.findByText(text);
    expect(calls).toHaveLength(requests);
    expect(routes).toEqual([]);
  });

  // `held` names the end of the path to keep pending. The two endings do not overlap: the check's
  // path ends in `check_password`, so it never matches the sign-up's ending and is answered at
  // once in the second row.
  it.each([
    ['the password check', 'check_password', 1],
    ['the sign-up', '/passenger/v1/passenger', 2],
  ])('%s answering after the step was left sends nothing further and opens nothing', async (_case, held, requests) => {
    let answer: (value: unknown) => void = () => undefined;
    const { calls } = renderStep(
      <EmployeePasswordInputSignupScreen />,
      c => (c.path.endsWith(held) ? new Promise(resolve => (answer = resolve)) : {}),
      withSettings({ type: 'id' }, 'STF-203'),
    );
    type(Step2.field, 'Staff#2024');
    fireEvent.click(screen.getByTestId(Step2.submit));
    // The request must have started before the screen goes away, otherwise `answer` would still be
    // the empty function and nothing would be resolved.
    await waitFor(() => expect(calls).toHaveLength(requests));
    cleanup();
    // An empty answer counts as success for both requests. A step that ignored having been left
    // would send the sign-up in the first row and open the code step in the second.
    await act(async () => answer({}));
    expect(calls).toHaveLength(requests);
    expect(routes).toEqual([]);
  });

  it('the phone step opens no code step when its request answers after it was left', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const base = createStore(rootReducer).getState();
    // The later `korvoapiAuth` key replaces the whole slice from `withSettings`, so the
    // organisation is given again. `requestOTP` is what lets this step send its request; the next
    // test leaves it out and sees no call.
    const { calls } = renderStep(<EmployeeMobileInputScreen />, () => new Promise(resolve => (answer = resolve)), {
      ...withSettings({ type: 'id' }),
      korvoapiAuth: { ...base.korvoapiAuth, organization: { id: 301 }, requestOTP: 'auth-1' },
    } as Partial<RootState>);
    await act(async () => void fireEvent.change(screen.getByTestId(MobileInputTestIds.field), { target: { value: '+65 9111 2222' } }));
    await act(async () => void fireEvent.click(screen.getByTestId(MobileInputTestIds.submit)));
    await waitFor(() => expect(calls).toHaveLength(1));
    cleanup();
    await act(async () => answer({}));
    expect(routes).toEqual([]);
  });

  // A valid phone number alone is not enough. The async `act` calls let the submit settle before
  // the empty lists are checked.
  it('the phone step sends nothing while no sign-up login is held to ask the code for', async () => {
    const { calls } = renderStep(<EmployeeMobileInputScreen />, () => ({}), withSettings({ type: 'id' }));
    await act(async () => void fireEvent.change(screen.getByTestId(MobileInputTestIds.field), { target: { value: '+65 9111 2222' } }));
    await act(async () => void fireEvent.click(screen.getByTestId(MobileInputTestIds.submit)));
    expect(calls).toEqual([]);
    expect(routes).toEqual([]);
  });

  // The same kind of answer with device type "email" ends in an error in the table above; "phone"
  // is the one detail that has a step to collect it.
  it('opens the phone step when the server asks for a phone', async () => {
    renderStep(
      <EmployeePasswordInputSignupScreen />,
      c => (c.path.endsWith('check_password') ? {} : { request_otp: { device_type: 'phone' } }),
      withSettings({ type: 'id' }, 'STF-202'),
    );
    type(Step2.field, 'Staff#2024');
    fireEvent.click(screen.getByTestId(Step2.submit));
    await waitFor(() => expect(routes).toEqual(['EmployeeMobileInput']));
  });
});

describe('code step', () => {
  // A verification answer that signs the employee in. Its `session` ends up in `korvoapiSession`,
  // which the tests below read to tell a sign-in from a refused code.
  const SIGNED_IN = { session: { token: 'tok' }, organization: { id: 301, settings: {} }, passenger: { id: 'p1' } };
  /** The verification answers `verified`; the passenger load answers with `name`, or fails without one. */
  const answers = (verified: () => unknown, name?: string) => (call: Call) => {
    if (call.path.startsWith('/passenger/v1/password_resets/')) return verified();
    // An empty name is not the same as none: `''` loads a record that lacks a name, while
    // `undefined` makes each request after the verification fail.
    if (name === undefined) throw new ClientError(500, '');
    if (call.path === '/v1/fenmor/user') return { data: { user_info: { id: 'p1', name }, passenger_authentications: [], passenger_payment_methods: [] } };
    return { data: [] };
  };
  // Without `userName` no passenger record is held before the code is entered. `otpMobile` is the
  // number the code went to, and it comes back as the device in the verification request.
  const chainState = (userName?: string): Partial<RootState> => {
    const base = createStore(rootReducer).getState();
    return {
      ...withSettings({ type: 'id' }, 'STF-201'),
      korvoapiAuth: { ...base.korvoapiAuth, organization: { id: 301 }, cachedLoginID: 'STF-201', otpMobile: '+6592000001' },
      user: { ...base.user, user: userName === undefined ? null : { id: 'p1', name: userName } },
    } as Partial<RootState>;
  };
  // No submit follows in these tests: filling in the six digits is enough to start the
  // verification.
  const enter = (code: string) => fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: code } });

  it.each([
    ['without a name', undefined, ['EmployeeNameInput']],
    ['that has a name', 'Sasha', []],
  ])('verifies the code for a passenger record %s', async (_case, name, next) => {
    // In the first row `name` is undefined, so the state holds no passenger and the load answers
    // with an empty name, which leads to the name step. With "Sasha" in both places no further
    // route opens.
    const { calls, store } = renderStep(<EmployeeVerificationOTPInput />, answers(() => SIGNED_IN, name ?? ''), chainState(name));
    enter('123456');
    // A stored session means the verification has been sent and answered, so `calls[0]` exists
    // when it is compared below.
    await waitFor(() => expect(store.getState().korvoapiSession.session).toBeDefined());
    await waitFor(() => expect(store.getState().user.user).not.toBeNull());
    expect(calls[0]).toEqual({
      method: 'put',
      path: '/passenger/v1/password_resets/123456',
      body: { login_id: 'STF-201', organization_id: 301, refresh: true, device_type: 'phone', device_id: '+6592000001' },
    });
    await waitFor(() => expect(routes).toEqual(next));
  });

  // The sign-in itself succeeded, so the failed load must not read as a wrong code. A session
  // without a passenger leads to the name step, and the session is kept.
  it('opens the name step when signed in but the passenger record did not load', async () => {
    const { store } = renderStep(<EmployeeVerificationOTPInput />, answers(() => SIGNED_IN), chainState());
    enter('123456');
    await waitFor(() => expect(routes).toEqual(['EmployeeNameInput']));
    expect(store.getState().korvoapiSession.session).toEqual({ token: 'tok' });
  });

  it('shows a wrong code and stays', async () => {
    // The refusal carries a code of its own next to status 400; with the default the two would be
    // the same number.
    renderStep(<EmployeeVerificationOTPInput />, answers(refused(400, undefined, 2003)), chainState());
    enter('000000');
    await screen.findByText('This code is invalid, please try again');
    expect(routes).toEqual([]);
  });
});

describe('name step', () => {
  it('keeps Continue disabled for spaces, shows the empty-name text from the key, and saves a trimmed name', async () => {
    const { calls, store } = renderStep(<EmployeeNameInputScreen />, () => ({ id: 'p1', name: 'Sasha Staff' }));
    type(Name.field, '   ');
    expect(screen.getByTestId(Name.submit).getAttribute('aria-disabled')).toBe('true');
    // The return key bypasses the disabled button, so the handler has to check for an empty name
    // itself. Three spaces trim to nothing and bring up the text.
    fireEvent.keyDown(screen.getByTestId(Name.field), { key: 'Enter' });
    await screen.findByText('Please enter your name');
    type(Name.field, '  Sasha Staff ');
    // Typing again removes the error straight away, before another submit.
    expect(screen.queryByText('Please enter your name')).toBeNull();
    fireEvent.click(screen.getByTestId(Name.submit));
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(store.getState().user.user).toMatchObject({ name: 'Sasha Staff' }));
    // One request in total: the attempt with spaces sent nothing, and "  Sasha Staff " lost its
    // outer spaces before it was sent.
    expect(calls).toEqual([{ method: 'put', path: '/passenger/v1/passenger', body: { name: 'Sasha Staff' } }]);
    expect(routes).toEqual([]);
  });

  it('shows a failed save as the generic text and keeps the name', async () => {
    renderStep(<EmployeeNameInputScreen />, refused(500));
    type(Name.field, 'Sasha');
    fireEvent.click(screen.getByTestId(Name.submit));
    await screen.findByText(t('errors.generic'));
    expect((screen.getByTestId(Name.field) as HTMLInputElement).value).toBe('Sasha');
  });
});

describe('one-screen sign-up', () => {
  const fill = (login: string, password: string) => {
    type(One.login, login);
    type(One.password, password);
  };

  // The return key is used for the submit, and the format error appears in the same turn, so
  // neither the password check nor the sign-up has been requested.
  it('keeps Continue disabled until both fields hold text, and checks an e-mail type first', () => {
    const { calls } = renderStep(<EmployeeSignupScreen />, () => ({}), withSettings({ type: 'email' }));
    expect(screen.getByPlaceholderText('name@company.com')).toBeTruthy();
    type(One.login, 'abc');
    expect(screen.getByTestId(One.submit).getAttribute('aria-disabled')).toBe('true');
    type(One.password, 'Staff#2024');
    fireEvent.keyDown(screen.getByTestId(One.password), { key: 'Enter' });
    expect(screen.getByText('Invalid email address.')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  // The second row differs from the two-step path: there a request for an "email" device shows the
  // generic text, here it opens the phone step.
  it.each([
    [{ phone: '+6592000001' }, 'EmployeeVerificationOTPInput'],
    [{ request_otp: { device_type: 'email' } }, 'EmployeeMobileInput'],
  ])('after the sign-up answer %j opens %s', async (answer, route) => {
    renderStep(<EmployeeSignupScreen />, c => (c.path.endsWith('check_password') ? {} : answer), withSettings({ type: 'id' }));
    expect(screen.getByPlaceholderText('Enter your employee ID')).toBeTruthy();
    fill('STF-201', 'Staff#2024');
    fireEvent.click(screen.getByTestId(One.submit));
    await waitFor(() => expect(routes).toEqual([route]));
  });

  it('shows the terms and the privacy policy as underlined links; the terms open with nothing to accept', () => {
    const opened: Array<[string, object | undefined]> = [];
    // `routes` holds names alone, so this test puts in its own navigator to see the parameters as
    // well.
    setRouteNavigator({ navigate: (name, params) => opened.push([name, params]), reset: () => undefined });
    renderStep(<EmployeeSignupScreen />, () => ({}), withSettings({ type: 'id' }));
    const links = [One.terms, One.privacy].map(id => screen.getByTestId(id));
    expect(links.map(link => [link.textContent, getComputedStyle(link).textDecoration])).toEqual([
      [t('legal.tnc.title'), 'underline'],
      [t('legal.privacyPolicy.title'), 'underline'],
    ]);
    links.forEach(link => fireEvent.click(link));
    // The terms are told that no acceptance is needed, so they open for reading; the privacy
    // policy gets no parameters at all.
    expect(opened).toEqual([
      ['TermsAndConditions', { isAcceptRequired: false }],
      ['PrivacyPolicy', undefined],
    ]);
  });

  // With no login type set, the field takes ids and e-mail addresses alike. The refusal's `email`
  // list belongs under the login field and its `password` list under the password field, both from
  // one answer.
  it('puts the server lists under their fields', async () => {
    renderStep(
      <EmployeeSignupScreen />,
      c => (c.path.endsWith('check_password') ? {} : refused(400, { email: ['Taken'], password: ['Too common'] })()),
      withSettings(),
    );
    fill('sam@democo.example', 'Staff#2024');
    fireEvent.click(screen.getByTestId(One.submit));
    await screen.findByText('Taken');
    expect(screen.getByText('Too common')).toBeTruthy();
    expect(routes).toEqual([]);
  });
});
