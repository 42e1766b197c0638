import React, { useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectUserProfileOTP } from '@/state/profileSelectors';
import type { RootState } from '@/state/types';
import { OTPInputScreen } from '../../accountInputs/otp/OTPInputScreen';
import type { MobileNumberValue } from '../../accountInputs/mobile/MobileInputScreen';
import { authActions } from '../../auth/actions/authActions';
import { profileChangeActions } from '../actions/profileChangeActions';

export interface UserProfileOTPInputParams {
  mobile: MobileNumberValue;
}

/** The code sent to the new number; once the server took it, both screens of the change close. */
export function UserProfileOTPInputScreen({ route }: { route: { params?: Partial<UserProfileOTPInputParams> } }) {
  const navigation = useNavigation();
  // Once the passenger has gone back, popping two screens would close the ones they went back to.
  const left = useScreenLeft();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { isUpdatingMobileNumber, updateMobileNumberError } = useAppSelector(selectUserProfileOTP);
  // The text of the last resend; a later submit replaces it with its own.
  const [resendError, setResendError] = useState<string>();
  const resending = useRef(false);
  const mobile = route.params?.mobile;

  const resend = () => {
    if (!mobile || resending.current) return;
    resending.current = true;
    // Cleared first: the screen shows a text only when it changes, so a repeated failure would show nothing.
    setResendError(undefined);
    dispatch(authActions.resendOTPForMobileNumber({ ...mobile }))
      // The resend reports its failure only in the store: read it as it stands once the request ended.
      .then(() => setResendError(store.getState().auth.requestOTPErrorString ?? undefined))
      .finally(() => {
        resending.current = false;
      });
  };
  const submit = (code: string) => {
    if (!mobile || isUpdatingMobileNumber) return;
    setResendError(undefined);
    const close = () => {
      if (!left()) navigation.dispatch(StackActions.pop(2));
    };
    void dispatch(profileChangeActions.updateMobileNumber(mobile.combined, code, close));
  };

  return (
    <OTPInputScreen
      otpMobile={mobile?.combined}
      requestNewOTP={resend}
      submitOTP={submit}
      isLoading={isUpdatingMobileNumber}
      errorString={resendError ?? updateMobileNumberError ?? undefined}
    />
  );
}

export default UserProfileOTPInputScreen;
