import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On a device the drawer layout hides the closed menu from assistive technology itself. */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}
