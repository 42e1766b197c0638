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
import type { createPickupService } from './pickupService';

export type PickupServiceChunk = () => Promise<{ createPickupService: typeof createPickupService }>;

const pickupServiceChunk: PickupServiceChunk = () => import('./pickupService');

/**
 * The live-pickup service, mounted once beside the app container; it draws nothing. Its code is a
 * chunk of its own: fetched as the app starts for a signed-in rider, and after the first screen
 * (or at sign-in, if sooner) otherwise. Starting it draws nothing, so it costs no commit. A chunk
 * that did not load is logged, and the next of those triggers fetches it again.
 */
export function createPickupServiceHost(load: PickupServiceChunk = pickupServiceChunk) {
  return function PickupServiceHost(): null {
    const store = useStore<RootState>();
    const signedIn = useAppSelector(selectKORVOAPIIsLoggedIn);
    const begin = useRef<() => void>(() => undefined);

    useEffect(() => {
      let stop: (() => void) | undefined;
      let gone = false;
      let begun = false;
      begin.current = () => {
        if (begun || gone) return;
        begun = true;
        load().then(
          ({ createPickupService }) => {
            if (gone) return;
            const service = createPickupService({ store, nativeEvents: nativeModuleEvents, bus: EventBus, push });
            service.start();
            stop = () => service.stop();
          },
          (error: unknown) => {
            begun = false;
            logger.warn('live-pickup service did not load', failureFacts(error));
          },
        );
      };
      whenIdle(() => begin.current());
      return () => {
        gone = true;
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
