import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { nativeModuleEvents } from '@/platform/nativeModule/TavimoNativeModule';
import { push } from '@/platform/push/push';
import type { RootState } from '@/state/rootReducer';
import { EventBus } from '../EventBus';

/**
 * The live-pickup service, mounted once beside the app container; it draws nothing. Its code is a
 * chunk of its own, fetched as the app starts rather than with the first screen.
 */
export function PickupServiceHost(): null {
  const store = useStore<RootState>();
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void import('./pickupService').then(({ createPickupService }) => {
      if (gone) return;
      const service = createPickupService({ store, nativeEvents: nativeModuleEvents, bus: EventBus, push });
      service.start();
      stop = () => service.stop();
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [store]);
  return null;
}
