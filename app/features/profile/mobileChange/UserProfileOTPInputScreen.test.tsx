/*
 * Checks which failure text the code screen shows after a resend, after a repeated resend and
 * after a refused code followed by a resend. Answers are queued per API path, and the real reducer
 * turns them into the store's error strings, which the screen reads back. Fake timers carry each
 * test past the countdown that holds back the resend button, so `waitForResend` has to run before
 * every `resend`.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EndPoints } from '@/core/api/EndPoints';
import { stubApiService } from '@/core/api/stubApiService';
import { t } from '@/core/i18n';
import { rootReducer } from '@/state/rootReducer';
import { CodeEntryTestIds } from '../../accountInputs/otp/CodeEntryView';
import { OTPInputTestIds } from '../../accountInputs/otp/OTPInput';
import { RESEND_AFTER } from '../../accountInputs/otp/OTPInputScreen';
import { UserProfileOTPInputScreen } from './UserProfileOTPInputScreen';

type Answer = () => Promise<unknown>;

const mobile = { countryCode: '+65', number: '91112222', combined: '+6591112222' };
const Stack = createStackNavigator();

/**
 * Each path has its own queue, used up in order: with `[refused, refused]` the first two requests
 * fail and a third rejects as unexpected. The returned list fills as requests are made.
 */
function open(answers: Record<string, Answer[]>) {
  const calls: string[] = [];
  const api = stubApiService({
    api: (_dispatch, _getState, path) => {
      calls.push(path);
      // `shift` changes the caller's array, so each test builds its own queues instead of sharing
      // them.
      const answer = answers[path]?.shift();
      return answer ? answer() : Promise.reject(new Error(`unexpected ${path}`));
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Code">{() => <UserProfileOTPInputScreen route={{ params: { mobile } }} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return calls;
}

const tooMany = () => Promise.reject(Object.assign(new Error('refused'), { httpCode: 429, status: 429 }));
const refused = () => Promise.reject(Object.assign(new Error('refused'), { httpCode: 400 }));
const sent = () => Promise.resolve({});

// The countdown steps once a second, each step drawn before the next is armed.
const waitForResend = async () => {
  // Runs from 0 to `RESEND_AFTER + 1` inclusive, which is `RESEND_AFTER + 2` steps of one second:
  // a value of 30 would give 32 steps. A single long jump inside one `act` would not let React
  // draw between the steps.
  for (let second = 0; second <= RESEND_AFTER + 1; second++) await act(() => vi.advanceTimersByTimeAsync(1000));
};
const resend = () => act(async () => void fireEvent.click(screen.getByTestId(CodeEntryTestIds.resend)));
const typeCode = (code: string) => act(async () => void fireEvent.change(screen.getByTestId(OTPInputTestIds.field), { target: { value: code } }));
const shownError = () => screen.queryByTestId(OTPInputTestIds.error)?.textContent ?? null;

// With `shouldAdvanceTime` the fake clock also moves along with real time, so code that waits on a
// timer outside `waitForResend` does not hang.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('resend on the code screen of the number change', () => {
  it.each<[string, Answer, string | null]>([
    ['a refused resend shows its text', tooMany, 'errors.otpTooManyRequests'],
    ['a resend that fails otherwise shows the generic text', refused, 'errors.generic'],
    ['a sent code shows nothing', sent, null],
  ])('%s', async (_name, answer, errorKey) => {
    const calls = open({ [EndPoints.requestOTP]: [answer] });
    await waitForResend();
    await resend();
    // Checked before the text, so the row for a sent code cannot pass merely because the button
    // was still inactive and no request went out.
    expect(calls).toEqual([EndPoints.requestOTP]);
    if (errorKey === null) expect(shownError()).toBeNull();
    else expect(shownError()).toContain(t(errorKey));
  });

  // Both failures give the same string. The screen sets its resend text to undefined before each
  // request, which makes the second one a change again and therefore visible.
  it('shows the same failure again when a second resend fails alike', async () => {
    open({ [EndPoints.requestOTP]: [refused, refused] });
    const shown: (string | null)[] = [];
    // The text is stored before typing hides it, so the list holds what each attempt showed on its
    // own; the null check in between proves the second entry is not left over from the first.
    for (let attempt = 0; attempt < 2; attempt++) {
      await waitForResend();
      await resend();
      shown.push(shownError());
      // Typing hides the text until the next failure.
      await typeCode('1');
      expect(shownError()).toBeNull();
    }
    expect(shown).toEqual([t('errors.generic'), t('errors.generic')]);
  });

  // The refused code leaves its error in the store, and the resend text lives in the screen's
  // state. The screen prefers the resend text when both exist, so the later failure wins.
  it('replaces a refused code with the failure of the resend after it', async () => {
    open({ [EndPoints.updateMobileNumber]: [refused], [EndPoints.requestOTP]: [tooMany] });
    // Entering all six digits sends the code by itself; no button is pressed.
    await typeCode('123456');
    expect(shownError()).toContain(t('errors.generic'));
    await waitForResend();
    await resend();
    expect(shownError()).toContain(t('errors.otpTooManyRequests'));
  });
});
