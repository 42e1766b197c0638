/*
 * Shared return shape for both `selectAllOnFocus` variants; `onFocus` may be undefined.
 */
import type { TextInputProps } from 'react-native';

export type FocusListener = TextInputProps['onFocus'];

export interface SelectAllOnFocus {
  selectTextOnFocus: boolean;
  onFocus: FocusListener;
}
