import type { GestureResponderEvent } from 'react-native';

interface KeyPress {
  key: string;
  repeat: boolean;
  preventDefault(): void;
}

/**
 * A pressable text is a focusable element with a link's or a button's role, which react-native-web
 * presses on a click only: Enter presses it, and Space a button too, as the browser's own link and
 * button take them.
 */
export function textPressKeys(onPress: ((event: GestureResponderEvent) => void) | undefined, role: string | undefined): object {
  if (!onPress) return {};
  return {
    onKeyDown(event: KeyPress) {
      if (event.key !== 'Enter' && !(event.key === ' ' && role === 'button')) return;
      event.preventDefault();
      if (!event.repeat) onPress(event as unknown as GestureResponderEvent);
    },
  };
}
