import type { FocusListener, SelectAllOnFocus } from './selectAllOnFocusTypes';

/** A device's own select-on-focus leaves a long value readable from its start. */
export function selectAllOnFocus(onFocus?: FocusListener): SelectAllOnFocus {
  return { selectTextOnFocus: true, onFocus };
}
