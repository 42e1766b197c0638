import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import { createWebPush } from '@/platform/push/push.web';
import type { PushNotification } from '@/platform/push/types';
import { PushPopup, VIBRATION_MS } from './PushPopup';

function mount(os: string) {
  const web = createWebPush(undefined);
  const emitter = { parseAndEmitDeepLink: vi.fn(), parseAndEmitNotificationResponse: vi.fn() };
  const vibrate = vi.fn();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <PushPopup push={web.layer} emitter={emitter} vibrate={vibrate} os={os} />
    </SafeAreaProvider>,
  );
  const deliver = (notification: PushNotification | undefined, isForeground = true) => act(() => web.deliver('pushReceived', { notification, isForeground }));
  return { deliver, emitter, vibrate };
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
    expect(emitter.parseAndEmitDeepLink.mock.invocationCallOrder[0]).toBeLessThan(emitter.parseAndEmitNotificationResponse.mock.invocationCallOrder[0] ?? 0);
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
  });

  it('hands on nothing for unreadable actions, and shows nothing for an empty or background push', () => {
    const { deliver, emitter, vibrate } = mount('android');
    deliver({});
    deliver({ title: 'later', alert: 'x' }, false);
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
    expect(vibrate).not.toHaveBeenCalled();
    deliver({ title: 'Broken', alert: 'x', extras: { 'com.urbanairship.actions': '{oops' } });
    fireEvent.click(screen.getByTestId('in-app-banner'));
    expect(emitter.parseAndEmitDeepLink).not.toHaveBeenCalled();
    expect(emitter.parseAndEmitNotificationResponse).not.toHaveBeenCalled();
  });
});
