/*
 * Checks that while a screen waits for a request, its other way forward is dead, and that it works
 * again afterwards. Each case names a screen, how to fill and submit it, the request to hold open,
 * the other control and the routes both ways lead to. One test body runs them all: submit, wait
 * for the held request, press the other control, release the answer, then press again. Opened
 * routes are the measure throughout, so a press that took effect late would show up as an extra
 * entry.
 */
import React, { type ReactElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { EmailInputScreen, EmailInputTestIds } from './email/EmailInputScreen';
import { EmployeeEmailInputSignupScreen, EmployeeEmailInputSignupTestIds as SignupStep } from './employee/EmployeeEmailInputSignupScreen';
import { EmployeeLoginScreen, EmployeeLoginTestIds as Login } from './employee/EmployeeLoginScreen';
import { EmployeeSignupScreen, EmployeeSignupTestIds as OneScreen } from './employee/EmployeeSignupScreen';
import { LegalNoticeTestIds } from './screens/LegalNotice';
import { recordedRoutes } from './testing/recordedRoutes';
import { renderStep, type Call } from './testing/renderStep';

vi.mock('@/platform/alert/alert', () => ({ showAlert: vi.fn() }));

/**
 * One list shared by the cases, read again each time the opened routes are compared.
 */
const routes = recordedRoutes();

/**
 * The reducers' default state. The preloaded slices below are spread from it where only one field
 * should differ.
 */
const base = createStore(rootReducer).getState();
const employeeChain = {
  userFeatures: { login: { type: 'id' } },
  korvoapiAuth: { ...base.korvoapiAuth, organization: { id: 301 } },
} as Partial<RootState>;
const emailChain = { appFeatures: { ...base.appFeatures, authentication_type: 'email' } } as Partial<RootState>;

const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const isStatus = (call: Call) => call.path.includes('verify_login');
const isSession = (call: Call) => call.path === '/passenger/v1/sessions';
/**
 * Told apart from the sign-up so that the one-screen form's password check is answered at once and
 * only the request after it is held.
 */
const isPasswordCheck = (call: Call) => call.path.endsWith('check_password');
const isSignup = (call: Call) => !isPasswordCheck(call);

/**
 * One row of the table. The held request and the other control are independent, so the same screen
 * can appear with different requests held.
 */
interface Case {
  /**
   * A function, so the element is made inside the test and not while the table is built.
   */
  ui: () => ReactElement;
  preloaded: Partial<RootState>;
  /**
   * Runs after rendering, because the fields are looked up by their test ids.
   */
  fill: () => void;
  submit: string;
  /** The request held open while the other control is pressed. */
  held: (call: Call) => boolean;
  /**
   * Must be an answer the screen accepts, since the test goes on to expect the next route.
   */
  heldAnswer: unknown;
  /** Every other request's answer. */
  answer: (call: Call) => unknown;
  /** Another way forward on the same screen, and the route it opens. */
  other: string;
  otherRoute: string;
  /** The step the held answer opens. */
  next: string;
}

// The employee login, filled in; its rows differ in which request is held.
const employeeLogin: Omit<Case, 'held' | 'heldAnswer' | 'answer'> = {
  ui: () => <EmployeeLoginScreen />,
  preloaded: employeeChain,
  fill: () => {
    type(Login.login, 'STF-201');
    type(Login.password, 'Staff#2024');
  },
  submit: Login.submit,
  other: Login.forgot,
  otherRoute: 'EmployeeLoginIDInput',
  next: 'EmployeeLoginOTPInput',
};

/**
 * The two employee login rows swap the held answer and the immediate one: in the first the status
 * check waits and later requests get the OTP answer, in the second the status is active at once
 * and the session request waits. Both lead to EmployeeLoginOTPInput.
 */
const cases: Array<[string, Case]> = [
  [
    'employee login: "Forgot password?" during the status check',
    { ...employeeLogin, held: isStatus, heldAnswer: { data: { login_status: 'active' } }, answer: () => ({ otp: { phone: '+6592000005' } }) },
  ],
  [
    'employee login: "Forgot password?" during the sign-in',
    { ...employeeLogin, held: isSession, heldAnswer: { otp: { phone: '+6592000005' } }, answer: () => ({ data: { login_status: 'active' } }) },
  ],
  [
    'employee sign-up, login id: "Log in" during the status check',
    {
      ui: () => <EmployeeEmailInputSignupScreen />,
      preloaded: employeeChain,
      fill: () => type(SignupStep.field, 'STF-201'),
      submit: SignupStep.submit,
      held: isStatus,
      heldAnswer: { data: { login_status: 'allowed' } },
      answer: () => ({}),
      other: SignupStep.logIn,
      otherRoute: 'EmployeeLogin',
      next: 'EmployeePasswordInputSignup',
    },
  ],
  ...[
    [OneScreen.terms, 'TermsAndConditions'],
    [OneScreen.privacy, 'PrivacyPolicy'],
  ].map(
    ([other, otherRoute]): [string, Case] => [
      `one-screen employee sign-up: the ${otherRoute} link during the sign-up`,
      {
        ui: () => <EmployeeSignupScreen />,
        preloaded: employeeChain,
        fill: () => {
          type(OneScreen.login, 'STF-201');
          type(OneScreen.password, 'Staff#2024');
        },
        submit: OneScreen.submit,
        held: isSignup,
        heldAnswer: { phone: '+6592000001' },
        answer: () => ({}),
        other: other!,
        otherRoute: otherRoute!,
        next: 'EmployeeVerificationOTPInput',
      },
    ],
  ),
  [
    'e-mail input: the terms link during the verification',
    {
      ui: () => <EmailInputScreen />,
      preloaded: emailChain,
      fill: () => type(EmailInputTestIds.email, 'erin@example.com'),
      submit: EmailInputTestIds.submit,
      held: isStatus,
      heldAnswer: { data: { should_login: false } },
      answer: () => ({}),
      other: LegalNoticeTestIds.terms,
      otherRoute: 'TermsAndConditions',
      next: 'SetPasswordV2',
    },
  ],
];

describe('another way forward while the screen waits for its answer', () => {
  it.each(cases)('%s does nothing; the answer opens only its own step', async (_name, c) => {
    // A placeholder until the promise is created; its executor runs at once, so release is the
    // real resolver before anything is rendered.
    let release: (answer: unknown) => void = () => undefined;
    const held = new Promise(resolve => {
      release = resolve;
    });
    // The held promise is handed out for each matching call, so a repeated request would wait as
    // well.
    const { calls } = renderStep(c.ui(), call => (c.held(call) ? held : c.answer(call)), c.preloaded, [c.otherRoute]);
    // Steps opened through the chain's navigator, and the one the screen's own navigation pushed.
    const opened = () => [...routes, ...(screen.queryByText(`route ${c.otherRoute}`) ? [c.otherRoute] : [])];

    c.fill();
    fireEvent.click(screen.getByTestId(c.submit));
    // The other control is pressed only after the held request has been sent; earlier, the screen
    // might not be waiting yet and the check would prove nothing.
    await waitFor(() => expect(calls.some(c.held)).toBe(true));
    fireEvent.click(screen.getByTestId(c.other));
    expect(opened()).toEqual([]);

    release(c.heldAnswer);
    // An exact list: had the earlier press been remembered and carried out after the answer, its
    // route would appear here too.
    await waitFor(() => expect(opened()).toEqual([c.next]));

    // Once the screen is done with the answer, the other way forward works again.
    await waitFor(() => expect(screen.getByTestId(c.submit)).not.toHaveAttribute('aria-busy', 'true'));
    // The submit control is still rendered, since the next step was only recorded. The same press
    // that did nothing before now adds its route after the first.
    fireEvent.click(screen.getByTestId(c.other));
    await waitFor(() => expect(opened()).toEqual([c.next, c.otherRoute]));
  });
});
