import { BackHandler } from 'react-native';
import type { BackButtonLayer } from './types';

export type { BackPressHandler } from './types';

/** The hardware back button: listeners added later are asked first; true consumes the press. */
export const BackButton: BackButtonLayer = {
  addEventListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  /** The platform's modal takes the press itself, so this is an ordinary listener. */
  addOverlayListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  /**
   * The platform's registry has no place after every other listener: a device starts the app's
   * services at once, before any screen adds its own, so adding it is enough.
   */
  addFallbackListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
};

/** A phone's modals take the back button themselves and no request to close from outside. */
export function closeOverlays(): void {}
