import { NativeModules } from 'react-native';
import type { PushLayer } from './types';

export type { PushEventMap, PushEventName, PushLayer, PushNotification, PushSubscription } from './types';

/** The push-notification kit (Airship), handed over by the device side. */
export const push = NativeModules.TavimoPush as PushLayer;
