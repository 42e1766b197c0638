import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { t } from '@/core/i18n';
import { defaultHeaderOptions, newHeaderOptions } from '@/core/navigators/headerOptions';
import { NotificationsScreen } from './NotificationsScreen';

export type NotificationsStackParamList = { Notifications: undefined };

const Stack = createStackNavigator<NotificationsStackParamList>();

// The app's header draws the side-menu button on a stack's first screen.
const screenOptions = () => ({ ...newHeaderOptions, title: t('notifications.title') });

/** The side menu's notifications entry: the one screen, with the menu button. */
export function NotificationsStackNav() {
  return (
    <Stack.Navigator initialRouteName="Notifications" screenOptions={defaultHeaderOptions}>
      <Stack.Screen name="Notifications" component={NotificationsScreenRoute} options={screenOptions} />
    </Stack.Navigator>
  );
}

function NotificationsScreenRoute() {
  return <NotificationsScreen />;
}

export default NotificationsStackNav;
