import type { RefObject } from 'react';
import type { Text, TextInput, View } from 'react-native';

/** A device's screen reader starts a new page on its own. */
export function useFocusOnArrival(_page: RefObject<View | null>, _target: RefObject<View | TextInput | Text | null>): void {}
