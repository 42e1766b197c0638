import type { RefObject } from 'react';
import type { View } from 'react-native';

// On a phone a modal is a window of its own, and a sheet's `aria-modal` keeps the screen reader in it.
export function usePageBehindHeld(_view: RefObject<View | null>, _shown: boolean, _options?: { portal?: boolean }): void {}
