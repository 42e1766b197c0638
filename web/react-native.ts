// react-native for the web target: react-native-web plus stubs for native-only
// exports that some libraries import in code paths never taken on web.
export * from 'react-native-web';
export const TurboModuleRegistry = {
  get: (_name: string) => null,
  getEnforcing: (name: string) => {
    throw new Error(`TurboModule ${name} is not available on web`);
  },
};
