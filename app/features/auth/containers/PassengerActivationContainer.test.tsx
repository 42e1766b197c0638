/*
 * Drives the activation step inside a real stack navigator and a store built from the app's root
 * reducer, with only the activation request replaced. The replacement parks each request in a
 * shared list, and the test rejects it by hand, which lets it look at the screen both while a
 * request is open and after it has failed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStackNavigator } from '@react-navigation/stack';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { stubApiService } from '@/core/api/stubApiService';
import { ClientError } from '@/core/errors/AppError';
import { t } from '@/core/i18n';
import { rootReducer } from '@/state/rootReducer';
import { registerGlyphData } from '@/ui/icons/glyphStore';
import { NavigatorHost } from '@/test/NavigatorHost';
import type { AuthStackParamList } from '../navigator/types';
import { PassengerActivationContainer } from './PassengerActivationContainer';

registerGlyphData('Ionicons', { glyphs: ionicons });

// Each activation waits for the test to settle it, as a request waits for the server.
const pending = vi.hoisted(() => ({ settle: [] as Array<{ reject: (error: unknown) => void }> }));
// vi.mock is hoisted above the imports, which is why the list it uses comes from vi.hoisted.
// Spreading the original keeps the other actions real.
vi.mock(import('../actions/korvoapiAuthActions'), async importOriginal => {
  const original = await importOriginal();
  return {
    ...original,
    korvoapiAuthActions: {
      ...original.korvoapiAuthActions,
      // Ignores its arguments and hands out only reject, so a request here can fail or stay open
      // but never succeed.
      activatePassenger: () => () => new Promise((_resolve, reject) => pending.settle.push({ reject })),
    },
  };
});

type Params = Pick<AuthStackParamList, 'PassengerActivationInput'>;
const Stack = createStackNavigator<Params>();

function open() {
  const store = createStore(rootReducer, applyMiddleware(withExtraArgument(stubApiService({}))));
  // The container reads the employee id from info.device.device_id, here EMP-002, and takes both
  // values from the route params.
  const params: Params['PassengerActivationInput'] = {
    info: { device: { device_type: 'employee_id', device_id: 'EMP-002' } },
    onCompleted: vi.fn(),
  };
  render(
    <NavigatorHost store={store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PassengerActivationInput" component={PassengerActivationContainer} initialParams={params} />
      </Stack.Navigator>
    </NavigatorHost>,
  );
}

beforeEach(() => {
  // A fresh array is enough, because the mocked action looks up pending.settle at the moment it is
  // called.
  pending.settle = [];
});

describe('the activation step', () => {
  it('shows the same failure again after a second attempt fails alike', async () => {
    open();
    await act(async () => void fireEvent.change(screen.getByTestId('login-input-field'), { target: { value: 'erin@example.com' } }));
    const text = t('errors.otpTooManyRequests');
    const shown: boolean[] = [];
    for (const attempt of [1, 2]) {
      await act(async () => void fireEvent.click(screen.getByTestId('login-input-submit')));
      // One more parked request per click shows that the first failure freed the submit guard; a
      // swallowed second click would leave the length at 1.
      expect(pending.settle).toHaveLength(attempt);
      // On the second pass this proves that submitting cleared the earlier text before the answer
      // came; otherwise the final check could pass on a leftover message.
      expect(screen.queryByText(text)).toBeNull();
      // Rejects the newest request inside act, so the state updates that follow are rendered
      // before the text is looked up.
      await act(async () => pending.settle.at(-1)?.reject(new ClientError(429, { code: 429, message: 'Slow down' })));
      shown.push(screen.queryByText(text) !== null);
    }
    expect(shown).toEqual([true, true]);
  });
});
