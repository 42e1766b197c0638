import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { createStackNavigator } from '@react-navigation/stack';
import { t } from '../i18n';
import { selectUserName } from '../../features/profile/model/selectors';
import { Text } from '../../ui/kit/Text';
import { Colors } from '../../ui/theme/Colors';
import { blankHeaderOptions, defaultHeaderOptions, noHeaderOptions } from './headerOptions';

// The first screens of the sign-in and profile-completion stacks hold these routes until those
// stacks are built; the route names are the ones the stacks start on.
const AuthStack = createStackNavigator();
const OnboardingStack = createStackNavigator();

function CompanyCodePlace() {
  return (
    <View testID="company-code-screen" style={styles.screen}>
      <Text size="larger" weight="bold">
        {t('registration.greeting')}
      </Text>
      <Text style={styles.prompt}>{t('registration.companyInput.prompt')}</Text>
    </View>
  );
}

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

export function AuthStackPlaceholder() {
  return (
    <AuthStack.Navigator screenOptions={defaultHeaderOptions}>
      <AuthStack.Screen name="OrganizationVerification" component={CompanyCodePlace} options={noHeaderOptions} />
    </AuthStack.Navigator>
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
  prompt: { marginTop: 8 },
});
