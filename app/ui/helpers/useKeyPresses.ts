import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

/** A device's controls take touch and its screen reader's gestures; there are no key presses to take. */
export function useKeyPresses(_target: RefObject<View | ScrollView | null>, _onKey: (key: string) => boolean, _active = true): void {}
