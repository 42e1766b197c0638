import React, { useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { useAppDispatch } from '@/state/hooks';
import type { SettingsStackScreenParamList } from '../../settings/types';
import { MobileInputScreen, type MobileNumberValue } from '../../accountInputs/mobile/MobileInputScreen';
import { authActions } from '../../auth/actions/authActions';
import { run } from '../../auth/thunk';
import { initUpdateMobileNumber } from '../actions/profileChangeActions';

/** The older number change: a code goes to the new number, then its entry opens. */
export function UserProfileMobileInputScreen() {
  const navigation = useNavigation<StackNavigationProp<SettingsStackScreenParamList>>();
  const dispatch = useAppDispatch();
  // A code sent after the passenger went back opens nothing.
  const left = useScreenLeft();
  const requesting = useRef(false);

  const submit = (mobile: MobileNumberValue) => {
    if (requesting.current) return;
    requesting.current = true;
    dispatch(initUpdateMobileNumber());
    const open = () => {
      if (!left()) navigation.navigate('UserProfileOTPInput', { mobile });
    };
    void Promise.resolve(run(dispatch, authActions.requestOTPForMobileNumber({ ...mobile }, open))).finally(() => {
      requesting.current = false;
    });
  };

  // The entry shows the code request's own failure text itself.
  return <MobileInputScreen layoutMode="update" onSubmit={submit} />;
}

export default UserProfileMobileInputScreen;
