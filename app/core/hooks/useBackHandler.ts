import { useContext, useEffect, type DependencyList } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { BackButton, type BackPressHandler } from '../../platform/backButton/backButton';

const leaveToOthers: BackPressHandler = () => false;

/**
 * Asks the handler on each back press while the screen has focus; true consumes the press.
 * Registered on focus and again when an input changes while focused; removed on blur and unmount.
 * Outside a navigator (a kit page, a part drawn on its own) the part always has focus.
 */
export function useBackHandler(handler: BackPressHandler = leaveToOthers, inputs: DependencyList = []): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let subscription: { remove(): void } | undefined;
    const listen = () => {
      subscription ??= BackButton.addEventListener(() => handler() === true);
    };
    const stop = () => {
      subscription?.remove();
      subscription = undefined;
    };
    if (!navigation || navigation.isFocused()) listen();
    const offFocus = navigation?.addListener('focus', listen);
    const offBlur = navigation?.addListener('blur', stop);
    return () => {
      stop();
      offFocus?.();
      offBlur?.();
    };
    // The caller lists what its handler reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, ...inputs]);
}
