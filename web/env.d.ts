declare module 'react-native-web';

// The real Animated, for tests of motion: under test, react-native-web's Animated ends each animation at once.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';
  const implementation: typeof Animated;
  export default implementation;
}
