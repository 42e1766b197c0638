import type { FocusHandOver } from './focusHandOverTypes';

const none: FocusHandOver = { leaving: undefined, successor: undefined };

/** A device's screen reader moves on by itself when the view it is on goes. */
export function useFocusHandOver(): FocusHandOver {
  return none;
}
