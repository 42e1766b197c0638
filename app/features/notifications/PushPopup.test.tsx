/*
 * Tests PushPopup against a web push layer, with a stub emitter and vibration and the real reducer
 * behind the store. mount renders the component and returns the handles: deliver sends a
 * pushReceived event through the layer, and the test then looks at the banner, the emitter calls
 * and the vibration. The last cases swap the whole store state to check that a banner does not
 * outlive the sign-in it was shown to.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { rootReducer, type RootState } from '@/state/rootReducer';
import { createWebPush } from '@/platform/push/push.web';
import type { PushNotification } from '@/platform/push/types';
import { PushPopup, VIBRATION_MS } from './PushPopup';

// Signed in: a session, the organisation's settings and the passenger record.
function signedIn(id = 1): RootState {
  // Reducing from undefined gives the reducer's own defaults, and the spreads below keep those for
  // the fields a signed-in state does not set.
  const empty = rootReducer(undefined, { type: 'RESET_STATE' });
  const session = { ...empty.session, token: { id_token: 'token', refresh_token: 'refresh' } };
  return { ...empty, session, userFeatures: { features: {} }, user: { ...empty.user, user: { id } } } as RootState;
}

function mount(os: string) {
  const web = createWebPush(undefined);
  const emitter = { parseAndEmitDeepLink: vi.fn(), parseAndEmitNotificationResponse: vi.fn() };
  const vibrate = vi.fn();
  // The state a test moves to, in one step.
  const store = createStore((state: RootState | undefined, action: { type: string; state?: RootState }) => action.state ?? rootReducer(state, action as never), signedIn());
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
        <PushPopup push={web.layer} emitter={emitter} vibrate={vibrate} os={os} />
      </SafeAreaProvider>
    </Provider>,
  );
  // Runs in act so that the banner's state updates are rendered before the next assertion; a push
  // counts as foreground unless the test says otherwise.
  const deliver = (notification: PushNotification | undefined, isForeground = true) => act(() => web.deliver('pushReceived', { notification, isForeground }));
  return { deliver, emitter, vibrate, store };
}

describe('push banner', () => {
  it('shows a foreground push, vibrates, and hands a tap on with its link first', () => {
    const { deliver, emitter, vibrate } = mount('android');
    const push = { title: 'Driver is here', alert: 'Your shuttle has arrived', extras: { 'com.urbanairship.actions': '{"^d":"ride_details/pk1"}' } };
    deliver(push);
    expect(screen.getByText('Driver is here')).toBeTruthy();
    expect(screen.getByText('Now')).toBeTruthy();
    expect(vibrate).toHaveBeenCalledWith(VIBRATION_MS);
    fireEvent.click(screen.getByTestId('in-app-banner'));
    expect(emitter.parseAndEmitDeepLink).toHaveBeenCalledWith('ride_details/pk1');
    expect(emitter.parseAndEmitNotificationResponse).toHaveBeenCalledWith(push);
    // invocationCallOrder is counted across all mocks, so the two calls can be compared. Had the
    // second call not happened, the fallback 0 would fail the check, since the counter starts at
    // 1.
    expect(emitter.parseAndEmitDeepLink.mock.invocationCallOrder[0]).toBeLessThan(emitter.parseAndEmitNotificationResponse.mock.invocationCallOrder[0] ?? 0);
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
  });

  it('hands on nothing for unreadable actions, and shows nothing for an empty or background push', () => {
    const { deliver, emitter, vibrate } = mount('android');
    deliver({});
    deliver({ title: 'later', alert: 'x' }, false);
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
    expect(vibrate).not.toHaveBeenCalled();
    // The title makes this push showable, so the banner appears, but its actions are not valid
    // JSON: the tap then emits neither a link nor the response.
    deliver({ title: 'Broken', alert: 'x', extras: { 'com.urbanairship.actions': '{oops' } });
    fireEvent.click(screen.getByTestId('in-app-banner'));
    expect(emitter.parseAndEmitDeepLink).not.toHaveBeenCalled();
    expect(emitter.parseAndEmitNotificationResponse).not.toHaveBeenCalled();
  });

  it.each([
    ['a sign-out', () => rootReducer(undefined, { type: 'RESET_STATE' })],
    ['another passenger signed in', () => signedIn(2)],
  ])('takes a banner on show away at %s', (_name, next) => {
    const { deliver, store } = mount('ios');
    deliver({ title: 'Pat, your ride', alert: 'Your shuttle is 2 minutes away.' });
    // This is a new state object with the same passenger id 1, so the banner must stay. It shows
    // that hiding follows a change of owner, not just any change of state.
    act(() => void store.dispatch({ type: 'TEST_STATE', state: signedIn() }));
    expect(screen.getByTestId('in-app-banner')).toBeTruthy();
    act(() => void store.dispatch({ type: 'TEST_STATE', state: next() }));
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
  });
});
