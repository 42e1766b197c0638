// react-native for the web target: react-native-web plus stubs for native-only exports that some
// libraries import in code paths never taken on web, and the touch area it leaves out.
import { StyleSheet as WebStyleSheet } from 'react-native-web';
import { lazyCreate } from './lazyStyleSheet';

export { TouchableOpacity } from './hitSlop';

export * from 'react-native-web';

// A named export wins over the star export: every `StyleSheet` (and `TouchableOpacity`) outside
// react-native-web's own modules is this one.
export const StyleSheet: typeof WebStyleSheet = Object.assign(
  (...args: Parameters<typeof WebStyleSheet>) => WebStyleSheet(...args),
  WebStyleSheet,
  { create: lazyCreate(WebStyleSheet) },
);

export const TurboModuleRegistry = {
  get: (_name: string) => null,
  getEnforcing: (name: string) => {
    throw new Error(`TurboModule ${name} is not available on web`);
  },
};
