import type { NavigatorScreenParams } from '@react-navigation/native';
import type { CommutePassSettingsParamList } from '../commutePass/commutePassSettingsScreens';
import type { TermsAndConditionsParams } from '../legal/TermsAndConditionsScreen';
import type { CardDetailsParams } from '../payments/CardDetailsContainer';
import type { UserProfileOTPInputParams } from '../profile/mobileChange/UserProfileOTPInputScreen';

/** The settings hub's inner stack: the list and the screens it and its sub-screens open. */
export type SettingsStackScreenParamList = {
  Settings: undefined;
  Credits: undefined;
  RequestAccountDeletion: undefined;
  Payment: { editMode?: boolean } | undefined;
  CardDetails: CardDetailsParams;
  Profile: undefined;
  UserProfileMobileInput: undefined;
  UserProfileNameInput: undefined;
  UserProfileOTPInput: UserProfileOTPInputParams;
  TermsAndConditions: TermsAndConditionsParams | undefined;
  PrivacyPolicy: undefined;
  HomeLocationInput: undefined;
  PromoCode: undefined;
  Referral: undefined;
  PasswordInputForDeviceChange: undefined;
  UpdateOtpDeviceInput: undefined;
  UpdateOtpDeviceVerify: undefined;
  ChangePasswordOtpVerify: undefined;
  ChangePasswordInput: undefined;
  SetPasswordInput: undefined;
} & CommutePassSettingsParamList;

/** The side menu's settings entry: a modal stack around the inner stack. */
export type SettingsStackParamList = {
  SettingsStack: NavigatorScreenParams<SettingsStackScreenParamList> | undefined;
};
