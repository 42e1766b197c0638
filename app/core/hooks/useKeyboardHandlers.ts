import { useEffect, type DependencyList } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

type KeyboardHandler = (event: KeyboardEvent) => void;

/** Keyboard shown and hidden listeners, registered again when an input changes. */
export function useKeyboardHandlers(
  onShow?: KeyboardHandler,
  onHide?: KeyboardHandler,
  inputs: DependencyList = [],
): void {
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const subscriptions = [
      onShow ? Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow) : null,
      onHide ? Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', onHide) : null,
    ];
    return () => subscriptions.forEach(subscription => subscription?.remove());
    // The caller lists what its handlers read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);
}
