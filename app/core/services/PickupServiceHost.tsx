import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { nativeModuleEvents } from '@/platform/nativeModule/TavimoNativeModule';
import { push } from '@/platform/push/push';
import type { RootState } from '@/state/rootReducer';
import { EventBus } from '../EventBus';
import { createPickupService } from './pickupService';

/** The live-pickup service, mounted once beside the app container; it draws nothing. */
export function PickupServiceHost(): null {
  const store = useStore<RootState>();
  useEffect(() => {
    const service = createPickupService({ store, nativeEvents: nativeModuleEvents, bus: EventBus, push });
    service.start();
    return () => service.stop();
  }, [store]);
  return null;
}
