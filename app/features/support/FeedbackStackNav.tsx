import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { cardKeepsToWindow, defaultHeaderOptions, newHeaderOptions, type AppStackOptions } from '@/core/navigators/headerOptions';
import { Colors } from '@/ui/theme/Colors';
import { FeedbackEmailScreen } from './FeedbackEmailScreen';
import { FeedbackPasswordScreen } from './FeedbackPasswordScreen';

export type FeedbackStackParamList = { Feedback: undefined; FeedbackPassword: undefined };

const Stack = createStackNavigator<FeedbackStackParamList>();

const screenOptions: AppStackOptions = {
  ...defaultHeaderOptions,
  headerStyle: { backgroundColor: Colors.BACKGROUND, shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 },
  cardStyle: [cardKeepsToWindow, { backgroundColor: Colors.BACKGROUND }],
};

// The app's header: the menu button on the first step, the back button on the second; no titles.
const stepHeader: AppStackOptions = { ...newHeaderOptions, title: '' };

/** The side menu's feedback entry for a passenger without an e-mail: address, then password. */
export function FeedbackStackNav() {
  return (
    <Stack.Navigator initialRouteName="Feedback" screenOptions={screenOptions}>
      <Stack.Screen name="Feedback" component={FeedbackEmailScreen} options={stepHeader} />
      <Stack.Screen name="FeedbackPassword" component={FeedbackPasswordRoute} options={stepHeader} />
    </Stack.Navigator>
  );
}

function FeedbackPasswordRoute() {
  return <FeedbackPasswordScreen />;
}

export default FeedbackStackNav;
