import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkListener, NetworkReport } from './types';

export type { NetworkListener, NetworkReport, SubscribeNetworkState } from './types';

/**
 * Browsers that do not name the connection type (desktop Chromium among them) get the type
 * "unknown" from the library even though `navigator.onLine` has answered. Offline is then a
 * known state, "none"; an unknown type while online stays unknown.
 */
export function toReport(state: NetInfoState): NetworkReport {
  if (state.type === 'unknown' && state.isConnected === false) return { type: 'none', isConnected: false };
  return { type: state.type, isConnected: state.isConnected };
}

let configured = false;

/** No reachability requests: the app only asks whether the browser is online. */
export function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export function subscribeNetworkState(listener: NetworkListener): () => void {
  configureOnce();
  return NetInfo.addEventListener(state => listener(toReport(state)));
}
