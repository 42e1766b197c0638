/*
 * Checks that the phone's push layer passes device events on to a listener until its subscription
 * is removed. Events are sent through React Native's `DeviceEventEmitter`, with a fake kit in the
 * device module's place.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { PushLayer } from './types';

// A device module that sends events: its `addListener` and `removeListeners` only count listeners.
const kit = { addListener: vi.fn(), removeListeners: vi.fn() };
const modules = NativeModules as Record<string, unknown>;

afterAll(() => {
  delete modules.TavimoPush;
});

async function phonePush(): Promise<PushLayer> {
  // Set before the dynamic import, so the kit is already there when the push module is first
  // evaluated.
  modules.TavimoPush = kit;
  return (await import('./push.ts')).push;
}

describe('push events on a phone', () => {
  it('hands each tapped notification to the listener until it is removed', async () => {
    const push = await phonePush();
    const tapped = vi.fn();
    const subscription = push.addListener('notificationResponse', tapped);
    const notification = { title: 'Your ride', notificationId: 'n-1' };
    DeviceEventEmitter.emit('notificationResponse', { notification });
    expect(tapped).toHaveBeenCalledExactlyOnceWith({ notification });

    subscription.remove();
    // Sent a second time after removal: the count has to stay at 1.
    DeviceEventEmitter.emit('notificationResponse', { notification });
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
