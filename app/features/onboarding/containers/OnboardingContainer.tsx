import React from 'react';
import { View } from 'react-native';
import { SetPasswordInputContainer } from '../../profile/containers/SetPasswordInputContainer';
import type { OnboardingScreenProps } from '../navigator/types';
import { PreferredLocationIntroScreen } from '../screens/PreferredLocationIntroScreen';
import { onboardingStep } from '../steps';
import { useMissedFields } from '../useMissedFields';
import { OnboardingSetOtpDeviceInputContainer } from './OnboardingSetOtpDeviceInputContainer';
import { OnboardingTnCContainer } from './OnboardingTnCContainer';
import { OnboardingUserInfoInputContainer } from './OnboardingUserInfoInputContainer';

export const OnboardingContainerTestIds = { empty: 'onboarding-empty' } as const;

/** The first screen: the step of the first missing field by precedence, replaced in place as the passenger state changes. */
export function OnboardingContainer({ navigation }: OnboardingScreenProps<'OnboardingContainer'>) {
  const missing = useMissedFields();
  switch (onboardingStep(missing)) {
    case 'tnc':
      return <OnboardingTnCContainer />;
    case 'password':
      return <SetPasswordInputContainer />;
    case 'email':
      return <OnboardingSetOtpDeviceInputContainer key="email" type="email" />;
    case 'phone':
      // A step of its own: nothing typed or shown for the e-mail carries over.
      return <OnboardingSetOtpDeviceInputContainer key="phone" type="phone" />;
    case 'info':
      return <OnboardingUserInfoInputContainer missing={missing} />;
    case 'location':
      return <PreferredLocationIntroScreen onContinue={() => navigation.navigate('PreferredLocation')} />;
    default:
      // Until the root switch shows the app.
      return <View testID={OnboardingContainerTestIds.empty} />;
  }
}

export default OnboardingContainer;
