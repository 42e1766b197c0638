import type { Ref } from 'react';
import type { NativeSyntheticEvent, TargetedEvent, View } from 'react-native';

export type FocusHandler = ((event: NativeSyntheticEvent<TargetedEvent>) => void) | undefined;

export interface FocusKept {
  /** Off for the platform as well: no presses, no tab stop. */
  disabled: boolean;
  ref: Ref<View> | undefined;
  onFocus: FocusHandler;
  onBlur: FocusHandler;
}
