import type { SubscribeNetworkState } from '../netinfo/types';
import { appState as platformAppState, type AppStateLayer } from './appState';

// The connection library comes with the first retry that watches it, not with the first screen.
export const subscribeNetworkLater: SubscribeNetworkState = listener => {
  let stopped = false;
  let stop: (() => void) | undefined;
  // Its code may not arrive while the connection is down: the timed retries and the returns to the
  // app go on without it.
  import('../netinfo/networkState').then(
    ({ subscribeNetworkState }) => {
      if (!stopped) stop = subscribeNetworkState(listener);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    stop?.();
  };
};

/** Waits before trying again after the first, second… failure; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 15_000, 30_000, 60_000];

export interface KeepTryingOptions {
  delaysMs?: readonly number[];
  appState?: AppStateLayer;
  network?: SubscribeNetworkState;
}

export interface Trying {
  /** Tries at once, unless an attempt runs or one has succeeded. */
  now(): void;
  stop(): void;
}

/**
 * Runs `attempt` now and, until one reports success, again after a while (spaced by `delaysMs`),
 * at each return to the app and when the network comes back: a fetch that lost its connection
 * would otherwise never be made again while the rider stays on the screen. One attempt at a time;
 * a rejection counts as a failure.
 */
export function keepTrying(
  attempt: () => Promise<boolean>,
  { delaysMs = RETRY_DELAYS_MS, appState = platformAppState, network = subscribeNetworkLater }: KeepTryingOptions = {},
): Trying {
  let stopped = false;
  let done = false;
  let running = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const now = () => {
    if (stopped || done || running) return;
    clearTimeout(timer);
    timer = undefined;
    running = true;
    void attempt()
      .catch(() => false)
      .then(succeeded => {
        running = false;
        if (stopped) return;
        if (succeeded) {
          done = true;
          stopWatching();
          return;
        }
        failures += 1;
        timer = setTimeout(now, delaysMs[Math.min(failures, delaysMs.length) - 1]);
      });
  };
  const stopAppState = appState.subscribe(state => {
    if (state === 'active') now();
  });
  // Only a change from offline to connected tries at once; the first report only says how it is.
  let offline = false;
  const stopNetwork = network(report => {
    if (report.isConnected === false) offline = true;
    else if (report.isConnected && offline) {
      offline = false;
      now();
    }
  });
  function stopWatching() {
    stopAppState();
    stopNetwork();
  }
  now();
  return {
    now,
    stop: () => {
      stopped = true;
      clearTimeout(timer);
      stopWatching();
    },
  };
}
