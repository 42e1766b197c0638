import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { t } from '../i18n';
import { selectUserName } from '@/state/profileSelectors';
import { Text } from '@/ui/kit/Text';
import { Colors } from '@/ui/theme/Colors';
import { blankHeaderOptions, defaultHeaderOptions } from './headerOptions';
import { useAppSelector } from '@/state/hooks';

// The first screen of the profile-completion stack holds its route until that stack is built;
// the route name is the one the stack starts on.
const OnboardingStack = createStackNavigator();

function OnboardingPlace() {
  const name = useAppSelector(selectUserName);
  return (
    <View testID="onboarding-screen" style={styles.screen}>
      <Text size="larger" weight="bold">
        {t('registration.greetingWithName', { name })}
      </Text>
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
});
