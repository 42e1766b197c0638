import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

/** The login device being added: its kind and the address or number ("+" and all digits). */
export interface OnboardingDevice {
  device_type: 'email' | 'phone';
  device_id: string;
}

/** The onboarding stack's routes with their parameters; `onCompleted` returns to the first screen. */
export type OnboardingStackParamList = {
  OnboardingContainer: undefined;
  OnboardingSetVerifyOtp: { device: OnboardingDevice; onCompleted: () => void };
  PreferredLocation: undefined;
  AccountOverlappingContainer: { onCompleted: () => void };
};

export type OnboardingRouteName = keyof OnboardingStackParamList;

export type OnboardingNavigation = StackNavigationProp<OnboardingStackParamList>;

export type OnboardingScreenProps<R extends OnboardingRouteName> = StackScreenProps<OnboardingStackParamList, R>;
