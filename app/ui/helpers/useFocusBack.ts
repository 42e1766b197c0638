import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A device's screen reader keeps its own place on a page it comes back to. */
export function useFocusBack(_view: RefObject<View | null>, _away: boolean, _busy: boolean): void {}
