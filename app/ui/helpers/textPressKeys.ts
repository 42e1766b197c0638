import type { GestureResponderEvent } from 'react-native';

/** A device's pressable text takes touch and its screen reader's gestures; there are no keys to take. */
export function textPressKeys(_onPress: ((event: GestureResponderEvent) => void) | undefined, _role: string | undefined): object {
  return {};
}
