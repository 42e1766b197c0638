import { BackHandler } from 'react-native';

export type BackPressHandler = () => boolean | null | undefined;

/** The hardware back button: listeners added later are asked first; true consumes the press. */
export const BackButton = {
  addEventListener(handler: BackPressHandler): { remove(): void } {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  /** A listener meant to be asked before every ordinary one (a shown modal's); the platform's modal takes the press itself. */
  addOverlayListener(handler: BackPressHandler): { remove(): void } {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  /**
   * A listener meant to be asked after every other (the app's default handling). The platform's
   * registry has no such place: a device starts the app's services at once, before any screen
   * adds its own, so adding it is enough.
   */
  addFallbackListener(handler: BackPressHandler): { remove(): void } {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
};
