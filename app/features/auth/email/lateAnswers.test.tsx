/*
 * Checks that a late answer moves the sign-in flow on only while the step that asked is still in
 * front. Each entry of the table mounts one screen on a real navigation stack, over a stubbed API
 * that holds back the one request the step waits for. A test starts the step, may then move
 * elsewhere, releases the answer and compares the route names left on the stack. The route
 * navigator is shared between tests, so `open` installs its own and the hook after each test puts
 * the former one back.
 */
import React, { type ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, describe, expect, it } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { AuthState } from '@/state/slices/auth';
// Draws the password field's eye without fetching its glyph map.
import '../../accountInputs/testing/renderScreen';
import { setRouteNavigator, type RouteNavigator } from '../navigation';
import { StepStack as Stack, namingScreens } from '../testing/renderStep';
import { OTPInputTestIds } from '../../accountInputs/otp/OTPInput';
import { LegalNoticeTestIds } from '../screens/LegalNotice';
import { EmailSignupScreen, EmailSignupTestIds } from './EmailSignupScreen';
import { NameInputScreen, NameInputTestIds } from './NameInputScreen';
import { PasswordLoginScreen, PasswordLoginTestIds } from './PasswordLoginScreen';
import { ResetPasswordEmailInputScreen, ResetPasswordEmailTestIds } from './ResetPasswordEmailInputScreen';
import { ResetPasswordOTPInput } from './ResetPasswordOTPInput';

/**
 * Built once by the real reducer, so `open` can override a few fields and leave the other slices
 * at their initial values.
 */
const base = createStore(rootReducer).getState();
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

/**
 * What `setRouteNavigator` handed back when `open` installed its own navigator; undefined means
 * there is nothing to put back.
 */
let restore: RouteNavigator | undefined;
afterEach(() => {
  if (restore) setRouteNavigator(restore);
  restore = undefined;
});

interface Step {
  screen: ComponentType;
  /**
   * Laid over the initial auth slice, standing in for what earlier steps would have stored.
   */
  auth?: Partial<AuthState>;
  /** The request whose answer opens the next step; every other one answers at once. */
  held: string;
  answer: unknown;
  /**
   * Must set off the held request, or releasing the answer would change nothing.
   */
  start: () => void;
  /**
   * Route name expected on top once the answer arrives; `open` registers it so the navigation has
   * a target.
   */
  next: string;
}

const steps: Record<string, Step> = {
  'the forgot-password address step': {
    screen: ResetPasswordEmailInputScreen,
    held: 'forget_password',
    answer: { data: { mobile: '+6598765432' } },
    start: () => {
      type(ResetPasswordEmailTestIds.email, 'pat@example.com');
      press(ResetPasswordEmailTestIds.submit);
    },
    next: 'ResetPasswordOTPInput',
  },
  "the password step's forgot password": {
    screen: PasswordLoginScreen,
    auth: { emailAddress: 'pat@example.com' },
    held: 'forget_password',
    answer: { data: { mobile: '+6598765432' } },
    start: () => press(PasswordLoginTestIds.forgot),
    next: 'ResetPasswordOTPInput',
  },
  'the reset code check': {
    screen: ResetPasswordOTPInput,
    auth: { emailAddress: 'pat@example.com' },
    held: 'validate_otp',
    answer: { data: { auth_id: 'a1', token: 'reset-token' } },
    // No press follows, because entering the six digits is what sends the code.
    start: () => type(OTPInputTestIds.field, '123456'),
    next: 'ResetPassword',
  },
  'the e-mail sign-up': {
    screen: EmailSignupScreen,
    held: 'verify_login',
    answer: { data: { should_login: false } },
    start: () => {
      type(EmailSignupTestIds.email, 'new@example.com');
      type(EmailSignupTestIds.password, 'Rider#2025');
      press(EmailSignupTestIds.submit);
    },
    next: 'NameInput',
  },
  'the name step of an e-mail sign-up': {
    screen: NameInputScreen,
    auth: { shouldLogin: false, emailAddress: 'new@example.com', password: 'Rider#2025' },
    held: 'request_otp',
    answer: {},
    start: () => {
      type(NameInputTestIds.field, 'Rae Rider');
      press(NameInputTestIds.submit);
    },
    next: 'SignUpOTPInput',
  },
};

/** The step over the screen it was opened from, on a real stack that the chain's actions navigate. */
function open(step: Step) {
  // The promise executor runs synchronously, so the real resolver has replaced this no-op before
  // `open` returns.
  let answer: (value: unknown) => void = () => undefined;
  const held = new Promise(resolve => (answer = resolve));
  // Matches by substring of the path; each matching call gets the same pending promise, while
  // others resolve to an empty object.
  const api = stubApiService({ api: async (_dispatch, _getState, path) => (path.includes(step.held) ? held : {}) });
  const preloaded = { ...base, appFeatures: { ...base.appFeatures, authentication_type: 'email' }, auth: { ...base.auth, ...step.auth } } as RootState;
  const store = createStore(rootReducer, preloaded, applyMiddleware(withExtraArgument(api)));
  const ref = createNavigationContainerRef();
  // As the app's service does: a route already on the stack is gone back to.
  restore = setRouteNavigator({
    navigate: (name, params) => ref.dispatch(CommonActions.navigate(name, params, { pop: true })),
    reset: () => undefined,
  });
  // 'Before' has to be registered because the initial state names it, and the terms screen because
  // the last test opens it.
  const names = ['Before', step.next, 'TermsAndConditions'];
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref} initialState={{ index: 1, routes: [{ name: 'Before' }, { name: 'Step' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Step" component={step.screen} />
          {namingScreens(names)}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const routes = () => ref.getRootState()?.routes.map(route => route.name);
  // The async `act` lets the code awaiting the request, and the renders it causes, finish before
  // the stack is read.
  return { ref, routes, answer: (value: unknown) => act(async () => answer(value)) };
}

describe.each(Object.entries(steps))('%s answering late', (_name, step) => {
  // Guards the tests below: if the answer never navigated at all, they would pass for the wrong
  // reason.
  it('opens its next step while the passenger waited on it', async () => {
    const { routes, answer } = open(step);
    step.start();
    await answer(step.answer);
    expect(routes()).toEqual(['Before', 'Step', step.next]);
  });

  it('leaves the passenger on the screen they went back to', async () => {
    const { ref, routes, answer } = open(step);
    step.start();
    // Lets pending work run, so the request is under way before the screen is left.
    await act(async () => undefined);
    act(() => ref.dispatch(CommonActions.goBack()));
    await answer(step.answer);
    expect(routes()).toEqual(['Before']);
  });
});

// Here the step stays mounted beneath the terms, unlike after going back, so checking only for
// unmounting would not stop the navigation.
it('a sign-up check answering while the terms are open leaves them in front', async () => {
  const step = steps['the e-mail sign-up'] as Step;
  const { routes, answer } = open(step);
  step.start();
  await act(async () => undefined);
  press(LegalNoticeTestIds.terms);
  await answer(step.answer);
  expect(routes()).toEqual(['Before', 'Step', 'TermsAndConditions']);
});
