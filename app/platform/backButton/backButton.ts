import { BackHandler } from 'react-native';

export type BackPressHandler = () => boolean | null | undefined;

/** The hardware back button: listeners added later are asked first; true consumes the press. */
export const BackButton = {
  addEventListener(handler: BackPressHandler): { remove(): void } {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
};
