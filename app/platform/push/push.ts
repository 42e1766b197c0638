import { NativeModules } from 'react-native';
import type { PushLayer } from './types';

export type { PushEventMap, PushEventName, PushLayer, PushNotification, PushSubscription } from './types';

/** The push-notification kit (Airship) as the device side hands it over: it names users by id alone. */
type PushKit = Omit<PushLayer, 'setNamedUser'> & { setNamedUser(id: string | null): void };

const kit = NativeModules.TavimoPush as PushKit;

/** The device kit, called with exactly the arguments its methods declare. */
export const push: PushLayer = {
  enableUserNotifications: () => kit.enableUserNotifications(),
  setNamedUser: id => kit.setNamedUser(id),
  setTags: (group, tags) => kit.setTags(group, tags),
  clearNotifications: () => kit.clearNotifications(),
  clearNotification: notificationId => kit.clearNotification(notificationId),
  setBadgeNumber: count => kit.setBadgeNumber(count),
  getChannelId: () => kit.getChannelId(),
  addListener: (event, listener) => kit.addListener(event, listener),
};
