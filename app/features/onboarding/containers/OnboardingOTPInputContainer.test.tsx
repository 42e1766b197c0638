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
import type { OnboardingStackParamList } from '../navigator/types';
import { OnboardingOTPInputContainer } from './OnboardingOTPInputContainer';

// Each resend and check waits for the test to settle it, as a request waits for the server.
interface Pending {
  args: unknown[];
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}
const pending = vi.hoisted(() => ({ resend: [] as Pending[], verify: [] as Pending[] }));
vi.mock(import('../../profile/actions/deviceChangeActions'), async importOriginal => {
  const original = await importOriginal();
  return {
    ...original,
    deviceChangeActions: {
      ...original.deviceChangeActions,
      requestOtpToUpdateDevice:
        (...args: unknown[]) =>
        () =>
          new Promise((resolve, reject) => pending.resend.push({ args, resolve, reject })),
      verifyOtpToUpdateDevice:
        (...args: unknown[]) =>
        () =>
          new Promise((resolve, reject) => pending.verify.push({ args, resolve, reject })),
    },
  };
});

type Params = Pick<OnboardingStackParamList, 'OnboardingSetVerifyOtp'>;
const Stack = createStackNavigator<Params>();

let onCompleted = vi.fn();
function open() {
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService({}))));
  const params: Params['OnboardingSetVerifyOtp'] = { device: { device_type: 'phone', device_id: '+6598765432' }, onCompleted };
  render(
    <NavigatorHost store={store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="OnboardingSetVerifyOtp" component={OnboardingOTPInputContainer} initialParams={params} />
      </Stack.Navigator>
    </NavigatorHost>,
  );
}

const waitForResend = async () => {
  for (let second = 0; second <= ACCOUNT_RESEND_AFTER + 1; second++) await act(() => vi.advanceTimersByTimeAsync(1000));
};
const resend = () => act(async () => void fireEvent.click(screen.getByTestId('otp-resend')));
const typeCode = (code: string) => act(async () => void fireEvent.change(screen.getByTestId('otp-input-field'), { target: { value: code } }));
const spinning = () => screen.queryByTestId('otp-spinner') !== null;

beforeEach(() => {
  pending.resend = [];
  pending.verify = [];
  onCompleted = vi.fn();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('the onboarding code step', () => {
  it('keeps the spinner of a code check while a resend starts and ends', async () => {
    open();
    await waitForResend();
    await typeCode('123456');
    expect(pending.verify).toHaveLength(1);
    await resend();
    await act(async () => pending.resend[0]?.resolve(undefined));
    expect(spinning()).toBe(true);

    await act(async () => pending.verify[0]?.resolve(undefined));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(spinning()).toBe(false);
  });
});
