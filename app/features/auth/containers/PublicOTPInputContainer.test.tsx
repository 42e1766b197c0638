import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { rootReducer } from '@/state/rootReducer';
import { NavigatorHost } from '@/test/NavigatorHost';
import { ACCOUNT_RESEND_AFTER } from '../../accountInputs/otp/AccountOTPInputScreen';
import type { AuthStackParamList } from '../navigator/types';
import { PublicOTPInputContainer } from './PublicOTPInputContainer';

// Each resend waits for the test to settle it, as a request waits for the server.
const pending = vi.hoisted(() => ({ settle: [] as Array<{ reject: (error: unknown) => void }> }));
vi.mock(import('../actions/korvoapiAuthActions'), async importOriginal => {
  const original = await importOriginal();
  return {
    ...original,
    korvoapiAuthActions: {
      ...original.korvoapiAuthActions,
      publicOtpRequestAgain: () => () => new Promise((_resolve, reject) => pending.settle.push({ reject })),
    },
  };
});

type Params = Pick<AuthStackParamList, 'PublicOTPInput'>;
const Stack = createStackNavigator<Params>();

function open() {
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService({}))));
  const params: Params['PublicOTPInput'] = {
    info: { device: { device_type: 'phone', device_id: '+6598765432' }, session: { token: 'step-1' } },
    onCompleted: vi.fn(),
    onLoginWithPassword: vi.fn(),
  };
  render(
    <NavigatorHost store={store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PublicOTPInput" component={PublicOTPInputContainer} initialParams={params} />
      </Stack.Navigator>
    </NavigatorHost>,
  );
}

beforeEach(() => {
  pending.settle = [];
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('the public code step', () => {
  it('shows the same resend failure again after a second resend fails alike', async () => {
    open();
    const text = 'Network request failed';
    const shown: boolean[] = [];
    for (const attempt of [1, 2]) {
      // The countdown steps once a second, each step drawn before the next is armed.
      for (let second = 0; second <= ACCOUNT_RESEND_AFTER + 1; second++) await act(() => vi.advanceTimersByTimeAsync(1000));
      await act(async () => void fireEvent.click(screen.getByTestId('otp-resend')));
      expect(pending.settle).toHaveLength(attempt);
      expect(screen.queryByText(text)).toBeNull();
      await act(async () => pending.settle.at(-1)?.reject(text));
      shown.push(screen.queryByText(text) !== null);
    }
    expect(shown).toEqual([true, true]);
  });
});
