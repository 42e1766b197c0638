import { useCallback, type DependencyList } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { BackButton, type BackPressHandler } from '../../platform/backButton/backButton';

const leaveToOthers: BackPressHandler = () => false;

/**
 * Asks the handler on each back press while the screen has focus; true consumes the press.
 * Registered on focus and again when an input changes while focused; removed on blur and unmount.
 */
export function useBackHandler(handler: BackPressHandler = leaveToOthers, inputs: DependencyList = []): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackButton.addEventListener(() => handler() === true);
      return () => subscription.remove();
      // The caller lists what its handler reads.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, inputs),
  );
}
