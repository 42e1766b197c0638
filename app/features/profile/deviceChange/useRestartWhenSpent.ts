import { useCallback } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { isChangeNotHeld } from '../actions/changeRequests';

/**
 * Once a confirmation spent the change (a shared device's answer), a new address or code needs a
 * new change: back to the password, which the flow's first step still holds. The handler tells
 * whether the failure was that one; `left` says whether the screen was left meanwhile.
 */
export function useRestartWhenSpent(left: () => boolean): (failure: unknown) => boolean {
  const navigation = useNavigation();
  return useCallback(
    (failure: unknown) => {
      if (!isChangeNotHeld(failure)) return false;
      if (!left()) navigation.dispatch(StackActions.popTo('PasswordInputForDeviceChange'));
      return true;
    },
    [left, navigation],
  );
}
