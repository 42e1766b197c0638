import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { createStackNavigator } from '@react-navigation/stack';
import { t } from '../i18n';
import { selectUserName } from '../../features/profile/model/selectors';
import { korvoapiLogout } from '../session/sessionActions';
import type { AppDispatch } from '../store/createAppStore';
import { Button } from '../../ui/kit/Button';
import { Text } from '../../ui/kit/Text';
import { Colors } from '../../ui/theme/Colors';
import { blankHeaderOptions, defaultHeaderOptions } from './headerOptions';

// The first screen of the profile-completion stack holds its route until that stack is built;
// the route name is the one the stack starts on.
const OnboardingStack = createStackNavigator();

function OnboardingPlace() {
  const name = useSelector(selectUserName);
  const dispatch = useDispatch<AppDispatch>();
  const [signingOut, setSigningOut] = useState(false);
  // Until the profile steps are here, signing out is the way back to sign-in.
  const signOut = () => {
    if (signingOut) return;
    setSigningOut(true);
    dispatch(korvoapiLogout()).catch(() => setSigningOut(false));
  };
  return (
    <View testID="onboarding-screen" style={styles.screen}>
      <Text size="larger" weight="bold" accessibilityRole="header">
        {t('registration.greetingWithName', { name })}
      </Text>
      <View style={styles.spacer} />
      <Button testID="onboarding-log-out" outline loading={signingOut} onPress={signOut}>
        {t('logOut.title')}
      </Button>
    </View>
  );
}

export function OnboardingStackPlaceholder() {
  return (
    <OnboardingStack.Navigator screenOptions={defaultHeaderOptions}>
      <OnboardingStack.Screen name="OnboardingContainer" component={OnboardingPlace} options={blankHeaderOptions} />
    </OnboardingStack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, paddingTop: 64, backgroundColor: Colors.BACKGROUND },
  spacer: { flex: 1 },
});
