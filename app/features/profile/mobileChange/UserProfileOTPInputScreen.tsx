import React from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectUserProfileOTP } from '@/state/profileSelectors';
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
  const dispatch = useAppDispatch();
  const { isUpdatingMobileNumber, updateMobileNumberError } = useAppSelector(selectUserProfileOTP);
  const mobile = route.params?.mobile;

  const resend = () => {
    if (mobile) void dispatch(authActions.resendOTPForMobileNumber({ ...mobile }));
  };
  const submit = (code: string) => {
    if (!mobile || isUpdatingMobileNumber) return;
    void dispatch(profileChangeActions.updateMobileNumber(mobile.combined, code, () => navigation.dispatch(StackActions.pop(2))));
  };

  return (
    <OTPInputScreen
      otpMobile={mobile?.combined}
      requestNewOTP={resend}
      submitOTP={submit}
      isLoading={isUpdatingMobileNumber}
      errorString={updateMobileNumberError ?? undefined}
    />
  );
}

export default UserProfileOTPInputScreen;
