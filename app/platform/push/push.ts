import { NativeEventEmitter, NativeModules } from 'react-native';
import type { PushEventMap, PushEventName, PushLayer, PushSubscription } from './types';

export type { PushEventMap, PushEventName, PushLayer, PushNotification, PushSubscription } from './types';

/**
 * The push-notification kit (Airship) as the device side hands it over: it names users by id alone,
 * and its events come through the module's event emitter (the module's own `addListener` only
 * counts listeners for it).
 */
type PushKit = Omit<PushLayer, 'setNamedUser' | 'addListener'> & { setNamedUser(id: string | null): void };

interface PushEvents {
  addListener<E extends PushEventName>(event: E, listener: (payload: PushEventMap[E]) => void): PushSubscription;
}

const kit = NativeModules.TavimoPush as PushKit;
const events = new NativeEventEmitter(NativeModules.TavimoPush) as unknown as PushEvents;

/** The device kit, called with exactly the arguments its methods declare. */
export const push: PushLayer = {
  enableUserNotifications: () => kit.enableUserNotifications(),
  setNamedUser: id => kit.setNamedUser(id),
  setTags: (group, tags) => kit.setTags(group, tags),
  clearNotifications: () => kit.clearNotifications(),
  clearNotification: notificationId => kit.clearNotification(notificationId),
  setBadgeNumber: count => kit.setBadgeNumber(count),
  getChannelId: () => kit.getChannelId(),
  addListener: (event, listener) => events.addListener(event, listener),
};
