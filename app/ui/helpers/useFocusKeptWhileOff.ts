import type { Ref } from 'react';
import type { View } from 'react-native';
import type { FocusHandler, FocusKept } from './focusKeptTypes';

/** A device's screen reader stays on a control that turns itself off: the platform's own off state does. */
export function useFocusKeptWhileOff(off: boolean, ref?: Ref<View>, onFocus?: FocusHandler, onBlur?: FocusHandler): FocusKept {
  return { disabled: off, ref, onFocus, onBlur };
}
