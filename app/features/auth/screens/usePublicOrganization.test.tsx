/*
 * Mounts the hook in a one-screen navigator over the real reducer with thunks, and follows one
 * failed load through its alert, a return to the foreground and the retry. The stub counts its
 * calls, which is how the test tells a load that was held back from one that ran again.
 */
import { act, waitFor } from '@testing-library/react';
import { applyMiddleware, createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubApiService } from '@/core/api/stubApiService';
import { EventBus } from '@/core/EventBus';
import { Events } from '@/core/constants/Events';
import { alertQueue } from '@/platform/alert/alertQueue';
import { rootReducer } from '@/state/rootReducer';
import { renderOneScreen } from '@/test/NavigatorHost';
import { usePublicOrganization } from './usePublicOrganization';

// With storage out of the way, the load waits only on a resolved promise before its request.
vi.mock('./rememberedCompanyCode', () => ({ rememberCompanyCode: async () => undefined }));

// The queue is shared by the whole module, so an alert left up would be the current one for the
// next test.
afterEach(() => alertQueue.clear());

describe('the public organisation of the welcome screen', () => {
  it('queues no second failure alert when the app comes back while the first is up, and its OK loads it', async () => {
    const server = { calls: 0, failing: true };
    const api = stubApiService({
      api: async () => {
        server.calls += 1;
        if (server.failing) throw new Error('offline');
        return { id: 7, alias: 'public-alias', settings: {} };
      },
    });
    const store = createStore(rootReducer, applyMiddleware(withExtraArgument(api)));
    const loaded: boolean[] = [];
    function Welcome() {
      loaded.push(usePublicOrganization('public-alias'));
      return null;
    }
    renderOneScreen(store, 'Welcome', Welcome, {});
    await waitFor(() => expect(alertQueue.current()).toBeDefined());
    const first = alertQueue.current();

    // Out of the app to turn the network on, the alert still up, and back.
    act(() => EventBus.emit(Events.AppActive));
    // Lets pending promises settle, so a load started by the event would have reached the stub
    // before the count is read.
    await act(async () => undefined);
    expect(server.calls).toBe(1);

    server.failing = false;
    // Index 0 is the alert's only button, the OK whose handler clears `failureShown` and loads
    // again.
    act(() => alertQueue.press(first?.id ?? 0, 0));
    await waitFor(() => expect(loaded.at(-1)).toBe(true));
    expect(server.calls).toBe(2);
    expect(alertQueue.current()).toBeUndefined();
  });
});
