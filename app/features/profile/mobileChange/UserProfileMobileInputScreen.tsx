import React, { useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { RootState } from '@/state/rootReducer';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { MobileInputScreen, type MobileNumberValue } from '../../accountInputs/mobile/MobileInputScreen';
import { authActions } from '../../auth/actions/authActions';
import { run } from '../../auth/thunk';
import { initUpdateMobileNumber } from '../actions/profileChangeActions';

const selectCodeRequestError = (state: Pick<RootState, 'auth'>): string | undefined => state.auth.requestOTPErrorString ?? undefined;

/** The older number change: a code goes to the new number, then its entry opens. */
export function UserProfileMobileInputScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const error = useAppSelector(selectCodeRequestError);
  const requesting = useRef(false);

  const submit = (mobile: MobileNumberValue) => {
    if (requesting.current) return;
    requesting.current = true;
    dispatch(initUpdateMobileNumber());
    const open = () => (navigation.navigate as (name: string, params: object) => void)('UserProfileOTPInput', { mobile });
    void Promise.resolve(run(dispatch, authActions.requestOTPForMobileNumber({ ...mobile }, open))).finally(() => {
      requesting.current = false;
    });
  };

  return <MobileInputScreen layoutMode="update" errorString={error} onSubmit={submit} />;
}

export default UserProfileMobileInputScreen;
