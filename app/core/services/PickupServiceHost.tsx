import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { nativeModuleEvents } from '@/platform/nativeModule/TavimoNativeModule';
import { push } from '@/platform/push/push';
import type { RootState } from '@/state/rootReducer';
import { useAppSelector } from '@/state/hooks';
import { whenIdle } from '@/ui/helpers/whenIdle';
import { EventBus } from '../EventBus';
import { failureFacts, logger } from '../logger';
import { selectKORVOAPIIsLoggedIn } from '../session/selectors';
import { keepTrying, subscribeNetworkLater, type KeepTryingOptions, type Trying } from '@/platform/appState/keepTrying';
import type { createPickupService } from './pickupService';

export type PickupServiceChunk = () => Promise<{ createPickupService: typeof createPickupService }>;

const pickupServiceChunk: PickupServiceChunk = () => import('./pickupService');

/**
 * The live-pickup service, mounted once beside the app container; it draws nothing. Its code is a
 * chunk of its own: fetched as the app starts for a signed-in rider, and after the first screen
 * (or at sign-in, if sooner) otherwise. Starting it draws nothing, so it costs no commit. A chunk
 * that did not load is logged and fetched again after a while, at the return to the app and at a
 * sign-in: a signed-in rider would otherwise get no live rides for the whole visit.
 */
export function createPickupServiceHost(load: PickupServiceChunk = pickupServiceChunk, retry: KeepTryingOptions = {}) {
  return function PickupServiceHost(): null {
    const store = useStore<RootState>();
    const signedIn = useAppSelector(selectKORVOAPIIsLoggedIn);
    const begin = useRef<() => void>(() => undefined);

    useEffect(() => {
      let stop: (() => void) | undefined;
      let gone = false;
      let trying: Trying | undefined;
      const attempt = () =>
        load().then(
          ({ createPickupService }) => {
            if (gone) return true;
            const network = retry.network ?? subscribeNetworkLater;
            const service = createPickupService({ store, nativeEvents: nativeModuleEvents, bus: EventBus, push, network });
            service.start();
            stop = () => service.stop();
            return true;
          },
          (error: unknown) => {
            logger.warn('live-pickup service did not load', failureFacts(error));
            return false;
          },
        );
      begin.current = () => {
        if (gone) return;
        if (trying) trying.now();
        else trying = keepTrying(attempt, retry);
      };
      whenIdle(() => begin.current());
      return () => {
        gone = true;
        trying?.stop();
        stop?.();
      };
    }, [store]);

    useEffect(() => {
      if (signedIn) begin.current();
    }, [signedIn]);
    return null;
  };
}

export const PickupServiceHost = createPickupServiceHost();
