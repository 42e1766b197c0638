import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { nativeModuleEvents } from '@/platform/nativeModule/TavimoNativeModule';
import { push } from '@/platform/push/push';
import type { RootState } from '@/state/rootReducer';
import { useAppSelector } from '@/state/hooks';
import { whenIdle } from '@/ui/helpers/whenIdle';
import { EventBus } from '../EventBus';
import { selectKORVOAPIIsLoggedIn } from '../session/selectors';

/**
 * The live-pickup service, mounted once beside the app container; it draws nothing. Its code is a
 * chunk of its own: fetched as the app starts for a signed-in rider, and after the first screen
 * (or at sign-in, if sooner) otherwise.
 */
export function PickupServiceHost(): null {
  const store = useStore<RootState>();
  const signedIn = useAppSelector(selectKORVOAPIIsLoggedIn);
  const [due, setDue] = useState(signedIn);

  useEffect(() => {
    if (due) return;
    if (signedIn) setDue(true);
    else whenIdle(() => setDue(true));
  }, [due, signedIn]);

  useEffect(() => {
    if (!due) return undefined;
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
  }, [store, due]);
  return null;
}
