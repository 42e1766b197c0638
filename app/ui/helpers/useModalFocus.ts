import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A device's screen reader and back button handle an overlay that covers the screen; nothing to do here. */
export function useModalFocus(_layer: RefObject<View | null>, _active: boolean, _onEscape: () => void): void {}
