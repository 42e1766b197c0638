/*
 * Drives the number and code screens of the phone check, and the prepaid-credit thunk behind them,
 * through the real root reducer with a stubbed API. setUp maps request paths to answers and logs
 * each request as a method and path, and mount draws one screen over that store. The tests then
 * read the log, the navigation spies and the error text on screen. Answers are promises, so an
 * outcome can be asserted only after settle has let them land.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { t } from '@/core/i18n';
import { rootReducer } from '@/state/rootReducer';
import { OTPInputTestIds } from '@/features/accountInputs/otp/OTPInput';
import { CodeEntryTestIds } from '@/features/accountInputs/otp/CodeEntryView';
import { RESEND_AFTER } from '@/features/accountInputs/otp/OTPInputScreen';
import { logOut } from '@/core/session/sessionActions';
import { AddPaymentMobileInput, AddPaymentOTPInput } from './PhoneCheckScreens';
import { addPrepaidCredit } from './prepaidCredit';

/**
 * A function and not a promise: the answer is made when the request comes, so a rejection never
 * exists before there is a caller to handle it.
 */
type Answer = () => Promise<unknown>;

const Stack = createStackNavigator();

/** The screen as the only route of a stack (the code screen takes the hardware back key from it). */
function mount(store: ReturnType<typeof setUp>['store'], screenUi: React.ReactElement) {
  // The route is given as a function returning the ready element, so the screen keeps the spies
  // passed as its navigation prop, while hooks inside it still find a real stack around them.
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen">{() => screenUi}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Answers are looked up by path alone, whatever the method. The returned calls array is the live
 * log, so a test can read it at several moments and see it grow.
 */
function setUp(answers: Record<string, Answer>) {
  const calls: string[] = [];
  const api = stubApiService({
    api: (_dispatch, _getState, path, method = 'GET') => {
      // Logged before the answer is looked up, so a request without a planned answer shows up too.
      // Upper-casing makes put and PUT compare alike, as in "PUT /passenger/v1/passenger".
      calls.push(`${method.toUpperCase()} ${path}`);
      const answer = answers[path];
      // An unplanned path rejects instead of staying pending, so the code under test goes down its
      // failure path and does not hang.
      return answer ? answer() : Promise.reject(new Error(`unexpected ${path}`));
    },
  });
  // The stub is the thunks' extra argument, which addPrepaidCredit receives as its third
  // parameter, api.
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  // The code screen is mounted without the number screen before it, so the state that a sent code
  // leaves behind is dispatched by hand.
  store.dispatch({ type: 'REQUEST_OTP_SUCCESS', otpMobile: '+6591112222' });
  const navigation = { navigate: vi.fn(), pop: vi.fn() };
  return { store, calls, navigation };
}

/**
 * The code is what separates the texts: addPrepaidCredit turns 1523 into the invalid-card text and
 * any other number into the generic one. The HTTP status stays 400 throughout.
 */
const refusal = (code: number) => () => Promise.reject(Object.assign(new Error('refused'), { code, httpCode: 400 }));
const ok = (data: unknown) => () => Promise.resolve(data);
const PASSENGER = '/passenger/v1/passenger';
const ADD = '/passenger/v1/payment_methods/add_prepaid_credit';
/**
 * Gives promise chains five microtask turns, enough for a check, the add that follows it and their
 * state updates. It moves no timers, so countdowns need advancing separately.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});

describe('code screen of the phone check', () => {
  // Columns: name, answers by path, key of the expected error text or null for success, and the
  // methods expected in order on the two endpoints. The wrong-code row plans no answer for the
  // add, yet a stray POST would still be logged and fail the comparison.
  it.each<[string, Record<string, Answer>, string | null, string[]]>([
    ['a wrong code keeps the screen with the code error and adds nothing', { [PASSENGER]: refusal(2003) }, 'errors.generic', ['PUT']],
    [
      'a refused method keeps the screen with the card text',
      { [PASSENGER]: ok({ id: 'p1' }), [ADD]: refusal(1523) },
      'errors.invalidCard',
      ['PUT', 'POST'],
    ],
    ['any other add failure shows the generic text', { [PASSENGER]: ok({ id: 'p1' }), [ADD]: refusal(1525) }, 'errors.generic', ['PUT', 'POST']],
    [
      'an added method closes both screens',
      { [PASSENGER]: ok({ id: 'p1' }), [ADD]: ok({ data: { user: { id: 'p1' }, passenger_payment_methods: [] } }), '/v1/fenmor/user': ok({ data: {} }) },
      null,
      ['PUT', 'POST'],
    ],
  ])('%s', async (_name, answers, errorKey, methods) => {
    const { store, calls, navigation } = setUp(answers);
    mount(store, <AddPaymentOTPInput navigation={navigation} />);
    // The sixth digit itself sends the code; no button is pressed.
    fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: '123456' } });
    await settle();
    // Drops requests to other paths, such as the passenger reload that a successful add starts in
    // the background, and keeps the method of the rest.
    expect(calls.filter(call => call.endsWith(PASSENGER) || call.endsWith(ADD)).map(call => call.split(' ')[0])).toEqual(methods);
    if (errorKey === null) {
      // One pop of two takes the code screen and the number screen off together.
      expect(navigation.pop).toHaveBeenCalledExactlyOnceWith(2);
      expect(screen.queryByTestId(OTPInputTestIds.error)).toBeNull();
    } else {
      expect(navigation.pop).not.toHaveBeenCalled();
      expect(screen.getByTestId(OTPInputTestIds.error).textContent).toContain(t(errorKey));
    }
    // A POST means addStripeCardStart has run, so the flag must be down again after success and
    // failure alike. Without one the thunk never began and there is nothing to check.
    if (methods.includes('POST')) {
      expect(store.getState().user.isAddingStripeCard).toBe(false);
    }
  });

  it('sends the code once while the check runs, and again after a change', async () => {
    // Starts as a no-op so that it is always callable; the request replaces it with its own reject
    // function.
    let release: (value: unknown) => void = () => undefined;
    // The promise's reject goes into release, so calling release fails the check. Each request
    // makes a new promise, which leaves the second one pending at the end of the test.
    const { store, calls, navigation } = setUp({ [PASSENGER]: () => new Promise((_resolve, reject) => (release = reject)) });
    mount(store, <AddPaymentOTPInput navigation={navigation} />);
    const field = screen.getByTestId(OTPInputTestIds.field);
    fireEvent.change(field, { target: { value: '123456' } });
    fireEvent.change(field, { target: { value: '12345' } });
    // The code is complete a second time while the first PUT is still unanswered, and this must
    // not send it again.
    fireEvent.change(field, { target: { value: '123456' } });
    expect(calls).toEqual([`PUT ${PASSENGER}`]);
    release(new Error('wrong'));
    await settle();
    // The failed check has ended by now, so dropping a digit and completing a different code sends
    // a second PUT.
    fireEvent.change(field, { target: { value: '12345' } });
    fireEvent.change(field, { target: { value: '123457' } });
    expect(calls).toEqual([`PUT ${PASSENGER}`, `PUT ${PASSENGER}`]);
  });
});

describe('resend on the code screen of the phone check', () => {
  afterEach(() => vi.useRealTimers());

  // The countdown steps once a second, each step drawn before the next is armed.
  const waitForResend = async () => {
    // Runs RESEND_AFTER + 2 times, so a value of 30 would give 32 seconds. One long advance inside
    // a single act would not let each step be drawn before the next.
    for (let second = 0; second <= RESEND_AFTER + 1; second++) await act(() => vi.advanceTimersByTimeAsync(1000));
  };

  it.each<[string, Answer, string | null]>([
    ['a refused resend shows its text', () => Promise.reject(Object.assign(new Error('refused'), { httpCode: 429 })), 'errors.generic'],
    ['a resend that cannot reach the server shows its text', () => Promise.reject('Network request failed'), 'Network request failed'],
    ['a sent code shows nothing', ok({}), null],
  ])('%s', async (_name, answer, errorText) => {
    // Must come before the mount so that the countdown arms fake timers. shouldAdvanceTime also
    // lets the fake clock follow real time, so waits that poll do not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { store, calls, navigation } = setUp({ '/passenger/v1/otps': answer });
    mount(store, <AddPaymentOTPInput navigation={navigation} />);
    await waitForResend();
    await act(async () => void fireEvent.click(screen.getByTestId(CodeEntryTestIds.resend)));
    await settle();
    // The whole log is compared: waiting out the countdown sends nothing, and the tap sends one
    // request.
    expect(calls).toEqual(['POST /passenger/v1/otps']);
    if (errorText === null) expect(screen.queryByTestId(OTPInputTestIds.error)).toBeNull();
    else expect(screen.getByTestId(OTPInputTestIds.error).textContent).toContain(t(errorText));
  });
});

describe('number screen of the phone check', () => {
  // The last column tells whether the code screen should open. Here 429 is the business code with
  // HTTP status 400, unlike the refused resend, which carries 429 as its status.
  it.each([
    ['a sent code opens the code screen', ok({}), true],
    ['a refused code request stays with its text', refusal(429), false],
  ])('%s', async (_name, answer, opens) => {
    const { store, navigation } = setUp({ '/passenger/v1/otps': answer });
    store.dispatch({ type: 'SET_COUNTRY', country: 'SG' });
    mount(store, <AddPaymentMobileInput navigation={navigation} />);
    fireEvent.change(screen.getByTestId('mobile-input-field'), { target: { value: '+65 9111 2222' } });
    fireEvent.click(screen.getByTestId('mobile-input-submit'));
    await settle();
    if (opens) expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith('AddPaymentOTPInput');
    else {
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(screen.getByTestId('mobile-input-message').textContent).toContain(t('errors.generic'));
    }
  });
});

describe('prepaid credit answered after a sign-out', () => {
  it('brings back neither the passenger record nor a reload of it', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the add unanswered until the test calls answer, which leaves room for the sign-out in
    // between.
    const { store, calls } = setUp({ [ADD]: () => new Promise(resolve => (answer = resolve)) });
    // Deliberately not awaited: the thunk notes the current session and sends its request, then
    // waits.
    const adding = store.dispatch(addPrepaidCredit());
    await store.dispatch(logOut());
    answer({ data: { user: { id: 'p1', name: 'Previous Rider', phone: '+6591112222' }, passenger_payment_methods: [] } });
    // The thunk resolves even though the session has gone; it returns before dispatching the
    // success or starting the reload.
    await adding;
    await settle();
    expect(store.getState().user.user).toBeNull();
    // The POST went out before the sign-out. A second entry would be the reload of the passenger
    // record.
    expect(calls).toEqual([`POST ${ADD}`]);
  });
});
