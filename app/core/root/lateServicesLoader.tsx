import React, { useEffect, useSyncExternalStore } from 'react';
import { errorKind, logger } from '../logger';
import { appState as platformAppState, type AppStateLayer } from '@/platform/appState/appState';
import type { LateServices, NetworkIndicator, PushPopup } from './LateServices';
import { withLateCode } from '../store/store';
import { keepTrying, RETRY_DELAYS_MS, type Trying } from '@/platform/appState/keepTrying';
import { afterFirstScreen } from './firstScreen';

export interface LateServicesModule {
  LateServices: typeof LateServices;
  NetworkIndicator: typeof NetworkIndicator;
  PushPopup: typeof PushPopup;
}

/**
 * The late services' code, once the store's late slices and the counted texts are in place too:
 * the services read the slices from their first run (the pending pickup, the mailbox, the chosen
 * service).
 */
export function importLateServices(): Promise<LateServicesModule> {
  return withLateCode(import('./LateServices'));
}

export interface LateServicesOptions {
  importModule?: () => Promise<LateServicesModule>;
  /** Runs the first fetch when the app is ready for it; returns a cancel. */
  whenReady?: (run: () => void) => () => void;
  appState?: AppStateLayer;
  retryDelaysMs?: readonly number[];
}

/**
 * The app-wide services as a chunk of their own: a host that fetches and renders them, and a slot
 * for the offline banner that shows once the code is there. A failed fetch (the connection
 * dropped) is logged and tried again after a while, and at each return to the app.
 */
export function createLateServices({
  importModule = importLateServices,
  whenReady = afterFirstScreen,
  appState = platformAppState,
  retryDelaysMs = RETRY_DELAYS_MS,
}: LateServicesOptions = {}) {
  let loaded: LateServicesModule | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => loaded;

  /** One fetch at a time; settles either way. */
  function load(): Promise<void> {
    if (loaded) return Promise.resolve();
    loading ??= importModule().then(
      module => {
        loaded = module;
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        loading = undefined;
        logger.warn('App services failed to load', { kind: errorKind(error) });
      },
    );
    return loading;
  }

  /** Fetches the services once the app is ready, and renders them in their fixed order once they are there. */
  function LateServicesHost() {
    const late = useSyncExternalStore(subscribe, current);
    useEffect(() => {
      if (late) return;
      let trying: Trying | undefined;
      const cancelReady = whenReady(() => {
        trying = keepTrying(() => load().then(() => loaded !== undefined), { delaysMs: retryDelaysMs, appState });
      });
      return () => {
        cancelReady();
        trying?.stop();
      };
    }, [late]);
    return late ? <late.LateServices /> : null;
  }

  /** One of the services' overlays, drawn in its place once their code is there (the first screen does without them). */
  const lateOverlay = (pick: (module: LateServicesModule) => React.ComponentType) =>
    function LateOverlay() {
      const late = useSyncExternalStore(subscribe, current);
      if (!late) return null;
      const Overlay = pick(late);
      return <Overlay />;
    };

  const LatePushPopup = lateOverlay(module => module.PushPopup);
  const LateNetworkIndicator = lateOverlay(module => module.NetworkIndicator);

  return { LateServicesHost, LatePushPopup, LateNetworkIndicator, load };
}

export const { LateServicesHost, LatePushPopup, LateNetworkIndicator } = createLateServices();
