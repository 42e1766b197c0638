import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { t } from '@/core/i18n';
import { defaultHeaderOptions, type AppStackOptions } from '@/core/navigators/headerOptions';
import { MenuButton } from '@/ui/feature/MenuButton';
import { NotificationsScreen } from './NotificationsScreen';

export type NotificationsStackParamList = { Notifications: undefined };

const Stack = createStackNavigator<NotificationsStackParamList>();

const renderMenuButton = () => <MenuButton />;

// The library's header, the menu button in its back button's place.
const screenOptions = (): AppStackOptions => ({ title: t('notifications.title'), headerLeft: renderMenuButton });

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
