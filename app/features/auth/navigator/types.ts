import { CommonActions } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { Device, VerificationData } from '../types';

/** What the steps of the public sign-in hand to each other. */
export interface PublicInfo {
  /** Where codes go and by which the passenger is known. */
  device?: Device;
  /** Authorises the code steps; only `token` is read. */
  session?: { token?: unknown; [field: string]: unknown };
  passenger?: VerificationData;
}

/** The sign-in stack's routes of the company code, welcome and the public chain, with their parameters. */
export type AuthStackParamList = {
  OrganizationVerification: undefined;
  Welcome: undefined;
  PublicLoginInput: { onCompleted: (info: PublicInfo) => void; onCancel: () => void };
  PassengerActivationInput: { info: PublicInfo; onCompleted: (info: PublicInfo) => void };
  PublicOTPInput: { info: PublicInfo; onCompleted: () => void; onLoginWithPassword: (device: Device) => void };
  PublicPasswordInput: { info: Device };
  TermsAndConditions: { isAcceptRequired?: boolean } | undefined;
  EmployeeEmailInputSignup: undefined;
  EmployeePasswordInputSignup: undefined;
  EmployeeMobileInput: undefined;
  EmployeeVerificationOTPInput: undefined;
  EmployeeNameInput: undefined;
  EmployeeSignup: undefined;
  EmployeeLogin: undefined;
  EmployeeLoginOTPInput: undefined;
  EmployeeLoginIDInput: undefined;
  EmployeePasswordInput: undefined;
  EmployeeResetPasswordOTPInput: undefined;
  EmailLogin: undefined;
  EmailSignup: undefined;
  EmailInput: undefined;
  NameInputV2: undefined;
  SetPasswordV2: undefined;
  MobileInputV2: undefined;
  SignUpOTPInput: undefined;
  PasswordInputV2: undefined;
  ResetPasswordOTPInput: undefined;
  ResetPassword: undefined;
  // Asked for by the older actions; each shows the screen that step stands for.
  NameInput: undefined;
  MobileInput: undefined;
  ResetPasswordEmailInput: undefined;
  VessinLogin: undefined;
};

export type AuthRouteName = keyof AuthStackParamList;

export type AuthNavigation = StackNavigationProp<AuthStackParamList>;

export type AuthScreenProps<R extends AuthRouteName> = StackScreenProps<AuthStackParamList, R>;

/**
 * Back to the entry of that name already on the stack (the entries above it go), keeping the
 * parameters it was opened with; a route not on the stack is pushed.
 */
export function returnTo(navigation: Pick<AuthNavigation, 'dispatch'>, name: 'Welcome' | 'PublicLoginInput'): void {
  navigation.dispatch(CommonActions.navigate(name, undefined, { pop: true, merge: true }));
}
