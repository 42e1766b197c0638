/*
 * Drives the number entry of the older number change with a failing code request and checks that
 * the failure text appears exactly once. The screen runs against the real root reducer and a real
 * stack navigator; only the API service is a stub, which records each requested path and lets the
 * test choose the answer. The screen passes no error text to its entry, so a single message proves
 * that nothing else on the page repeats it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EndPoints } from '@/core/api/EndPoints';
import { stubApiService } from '@/core/api/stubApiService';
import { t } from '@/core/i18n';
import { rootReducer } from '@/state/rootReducer';
import { MobileInputTestIds } from '../../accountInputs/mobile/MobileInputScreen';
import { UserProfileMobileInputScreen } from './UserProfileMobileInputScreen';

type Answer = () => Promise<unknown>;
const Stack = createStackNavigator();

/**
 * Returns the same array the stub pushes to, so a test can read requests made after the render. A
 * path other than the code request rejects with its name in the message.
 */
function open(answer: Answer) {
  const calls: string[] = [];
  const api = stubApiService({
    api: (_dispatch, _getState, path) => {
      calls.push(path);
      return path === EndPoints.requestOTP ? answer() : Promise.reject(new Error(`unexpected ${path}`));
    },
  });
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Number" component={UserProfileMobileInputScreen} />
          <Stack.Screen name="UserProfileOTPInput">{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return calls;
}

/**
 * Carries 429 both as `httpCode` and as `status`; the other failure has only an `httpCode` of 400,
 * and ends up as the generic text.
 */
const tooMany = () => Promise.reject(Object.assign(new Error('refused'), { httpCode: 429, status: 429 }));
const refused = () => Promise.reject(Object.assign(new Error('refused'), { httpCode: 400 }));

// Puts `console.error` back after each case, so the calls counted in one row do not leak into the
// next.
afterEach(() => vi.restoreAllMocks());

describe('new number of the older number change', () => {
  it.each<[string, Answer, string]>([
    ['a refused code request', tooMany, 'errors.otpTooManyRequests'],
    ['a code request that fails otherwise', refused, 'errors.generic'],
  ])('%s shows its text once', async (_name, answer, key) => {
    // The spy has no replacement body, so errors are still printed as well as counted.
    const consoleError = vi.spyOn(console, 'error');
    const calls = open(answer);
    await act(async () => void fireEvent.change(screen.getByTestId(MobileInputTestIds.field), { target: { value: '+65 9111 2222' } }));
    await act(async () => void fireEvent.click(screen.getByTestId(MobileInputTestIds.submit)));
    // One path in the list means one request was sent and no second call followed the failure.
    expect(calls).toEqual([EndPoints.requestOTP]);
    // Comparing the whole list catches duplicates: a text drawn twice would give two entries and
    // fail. The second check does the same by role, for an alert outside the entry's own message
    // element.
    expect(screen.getAllByTestId(MobileInputTestIds.message).map(node => node.textContent)).toEqual([t(key)]);
    expect(screen.getAllByRole('alert').map(node => node.textContent)).toEqual([t(key)]);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
