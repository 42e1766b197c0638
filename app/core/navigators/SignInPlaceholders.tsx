import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { createStackNavigator } from '@react-navigation/stack';
import { t } from '../i18n';
import { selectUserName } from '../../features/profile/model/selectors';
import { Text } from '../../ui/kit/Text';
import { Colors } from '../../ui/theme/Colors';
import { blankHeaderOptions, defaultHeaderOptions } from './headerOptions';

// The first screen of the profile-completion stack holds its route until that stack is built;
// the route name is the one the stack starts on.
export type OnboardingParamList = { OnboardingContainer: undefined };

const OnboardingStack = createStackNavigator<OnboardingParamList>();

function OnboardingPlace() {
  const name = useSelector(selectUserName);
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
