/*
 * Checks three small helpers at the point where their callers meet them: the event a toast raises
 * on the bus, the store's loading flag after dispatched actions, and the props made from a test
 * id. The bus is shared, so the toast test takes its listener off again; the loading test has a
 * store of its own.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { Events } from '../../core/constants/Events';
import { createTestStore } from '../../test/createTestStore';
import globalStateActions, { setGlobalLoading, useGlobalStateActions } from './globalLoading';
import testPropsMap, { testProps } from './testProps';
import { toastHelper } from './toastHelper';

describe('toastHelper.show', () => {
  it('raises AppToast with the text and every option, the text winning over an option of that name', () => {
    const listener = vi.fn();
    EventBus.on(Events.AppToast, listener);
    const callback = () => {};
    // The cast gets a `text` option past the type check. `show` spreads the options first and
    // writes its own text last, so "Stop changed" wins.
    toastHelper.show('Stop changed', { positionValue: 140, callback, ...({ text: 'other' } as object) });
    toastHelper.show('Plain');
    // Removed before the assertion, so a failure leaves no listener behind.
    EventBus.off(Events.AppToast, listener);
    expect(listener.mock.calls).toEqual([[{ text: 'Stop changed', positionValue: 140, callback }], [{ text: 'Plain' }]]);
  });
});

describe('setGlobalLoading', () => {
  it('is one flag: true, true again, then false once clears it', () => {
    const store = createTestStore();
    const { result } = renderHook(() => useGlobalStateActions(), {
      wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
    });
    // Two callers are imitated here: were the flag a counter, the single false below would leave
    // it at 1 and still loading.
    act(() => {
      result.current.setGlobalLoading(true);
      result.current.setGlobalLoading(true);
    });
    expect(store.getState().global.isLoading).toBe(true);
    act(() => void result.current.setGlobalLoading(false));
    expect(store.getState().global.isLoading).toBe(false);
    expect(setGlobalLoading(true)).toEqual({ type: 'SET_GLOBAL_LOADING', loading: true });
    // Identity, not equality: the default export must carry the same function.
    expect(globalStateActions.setGlobalLoading).toBe(setGlobalLoading);
  });
});

describe('testProps', () => {
  it('gives the id as automation id and accessibility label', () => {
    expect(testProps('offer-button-accept')).toEqual({
      testID: 'offer-button-accept',
      accessibilityLabel: 'offer-button-accept',
    });
    expect(testPropsMap.testProps).toBe(testProps);
  });
});
