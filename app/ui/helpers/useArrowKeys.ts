import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

/** A device turns its wheels by touch or through its screen reader's adjust gestures; nothing to do here. */
export function useArrowKeys(_target: RefObject<View | ScrollView | null>, _step: (by: -1 | 1) => void): void {}
