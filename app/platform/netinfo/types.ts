/** One report of the platform's network-state service. */
export interface NetworkReport {
  /** The connection type; "unknown" while the platform does not know the state yet. */
  type: string;
  /** Whether the device has a network connection; null when the platform cannot tell. */
  isConnected: boolean | null;
}

export type NetworkListener = (report: NetworkReport) => void;

/** Calls the listener with the current state and on every change; returns the unsubscribe call. */
export type SubscribeNetworkState = (listener: NetworkListener) => () => void;
