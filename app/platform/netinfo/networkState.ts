/*
 * Subscribes listeners to NetInfo, handing on each state cut down to its type and connected flag.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkListener, NetworkReport } from './types';

export type { NetworkListener, NetworkReport, SubscribeNetworkState } from './types';

export const toReport = (state: NetInfoState): NetworkReport => ({ type: state.type, isConnected: state.isConnected });

let configured = false;

/** The app only asks whether the device is connected, never whether the internet answers. */
export function configureOnce(): void {
  if (configured) return;
  // Set for the life of the module, so later subscriptions leave the library's configuration
  // alone.
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export function subscribeNetworkState(listener: NetworkListener): () => void {
  // Comes before the listener is added, so no subscription made here starts with reachability
  // checks on.
  configureOnce();
  return NetInfo.addEventListener(state => listener(toReport(state)));
}
