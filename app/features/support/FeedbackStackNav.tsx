import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { cardKeepsToWindow, defaultHeaderOptions, type AppStackOptions } from '@/core/navigators/headerOptions';
import { MenuButton } from '@/ui/feature/MenuButton';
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

// No titles: without one the library would show the route's name, and an empty one is still an
// empty heading to a screen reader. The first step has the menu button where the second has its
// back button.
const renderMenuButton = () => <MenuButton />;
const renderNoTitle = () => null;
const emailStepHeader: AppStackOptions = { title: '', headerTitle: renderNoTitle, headerLeft: renderMenuButton };
const passwordStepHeader: AppStackOptions = { title: '', headerTitle: renderNoTitle };

/** The side menu's feedback entry for a passenger without an e-mail: address, then password. */
export function FeedbackStackNav() {
  return (
    <Stack.Navigator initialRouteName="Feedback" screenOptions={screenOptions}>
      <Stack.Screen name="Feedback" component={FeedbackEmailScreen} options={emailStepHeader} />
      <Stack.Screen name="FeedbackPassword" component={FeedbackPasswordRoute} options={passwordStepHeader} />
    </Stack.Navigator>
  );
}

function FeedbackPasswordRoute() {
  return <FeedbackPasswordScreen />;
}

export default FeedbackStackNav;
