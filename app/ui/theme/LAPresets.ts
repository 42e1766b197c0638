import type { LayoutAnimationConfig } from 'react-native';

// No `delete` animation: removed views go at once.
export const LAPresets = Object.freeze({
  easeInEaseOut: {
    duration: 300,
    create: { type: 'easeInEaseOut', property: 'opacity' },
    update: { type: 'easeInEaseOut' },
  },
  swipeUpModal: {
    duration: 300,
    create: { type: 'easeInEaseOut', property: 'scaleXY' },
    update: { type: 'easeInEaseOut' },
  },
} satisfies Record<string, LayoutAnimationConfig>);
