import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { t } from '../../../core/i18n';
import { defaultHeaderOptions, newHeaderOptions, noHeaderOptions, type AppStackOptions } from '../../../core/navigators/headerOptions';
import { useSignOut } from '../../../core/session/useSignOut';
import { TextButton } from '../../../ui/kit/TextButton';
import { Navbar } from '../../../ui/navigation/Navbar';
import { OnboardingContainer } from '../containers/OnboardingContainer';
import { OnboardingOTPInputContainer } from '../containers/OnboardingOTPInputContainer';
import { AccountOverlappingContainer } from '../overlapping/AccountOverlappingContainer';
import { HomeLocationScreen } from '../../profile/screens/HomeLocationScreen';
import type { OnboardingStackParamList } from './types';

const Stack = createStackNavigator<OnboardingStackParamList>();

/** A passenger who cannot finish a step still has a way out: signing out brings back the sign-in stack. */
function SignOutButton() {
  const { signingOut, signOut } = useSignOut();
  return (
    <TextButton testID="onboarding-sign-out" disabled={signingOut} onPress={signOut}>
      {t('logOut.title')}
    </TextButton>
  );
}

/** The preferred pick-up point: without a save callback the screen stays, and the root switch moves on once a home is saved. */
function PreferredLocation() {
  return <HomeLocationScreen />;
}

// The first screen's bar has no back button.
const firstScreenOptions: AppStackOptions = { headerShown: true, header: () => <Navbar rightComponent={<SignOutButton />} /> };

/**
 * Profile completion after sign-in. Its route parameters carry callbacks, so its state is never
 * persisted; the root switch replaces the whole stack once nothing is missing.
 */
export function OnboardingNavStack() {
  return (
    <Stack.Navigator initialRouteName="OnboardingContainer" screenOptions={defaultHeaderOptions}>
      <Stack.Screen name="OnboardingContainer" component={OnboardingContainer} options={firstScreenOptions} />
      <Stack.Screen name="OnboardingSetVerifyOtp" component={OnboardingOTPInputContainer} options={newHeaderOptions} />
      <Stack.Screen name="PreferredLocation" component={PreferredLocation} options={noHeaderOptions} />
      <Stack.Screen name="AccountOverlappingContainer" component={AccountOverlappingContainer} options={newHeaderOptions} />
    </Stack.Navigator>
  );
}

export default OnboardingNavStack;
