import React, { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { t } from '@/core/i18n';
import { useTheme } from '../../ui/theme/ThemeContext';
import { DrawerMenu } from './DrawerMenu';
import { drawnDrawerWidth } from './drawerLayout';
import { EmptyMenuStack } from './EmptyMenuStack';
import { preloadMenuStacks, type DrawerParamList, type DrawerStackRoute, type FeatureStack } from './featureStacks';
import { useDrawerMenuItems } from './useDrawerMenuItems';
import { preloadBookingStart } from '../booking/stack/preloadBookingStart';
import { whenIdle } from '../../ui/helpers/whenIdle';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** Route of the drawer while the organisation's menu holds no item with a screen. */
export const EMPTY_MENU_ROUTE = 'EmptyMenuStack' satisfies keyof DrawerParamList;

interface DrawerScreen {
  name: DrawerStackRoute;
  component: FeatureStack;
}

const renderMenu = (props: DrawerContentComponentProps) => <DrawerMenu {...props} />;

/** The side-menu app: one route per menu item with a screen, in menu order; the first is where it starts. */
export function MainDrawerNav() {
  const items = useDrawerMenuItems();
  const theme = useTheme();
  const { width, fontScale } = useWindowDimensions();
  // FAQ is an action and never has a screen; the name check only tells the type so.
  const routes = items.flatMap(({ name, component }): DrawerScreen[] => (component && name !== 'FAQ' ? [{ name, component }] : []));
  const first = routes[0]?.name;

  // Opening on the booking: its nested chunks come side by side rather than one after another. The
  // other stacks follow when the first screen has left the browser idle.
  useEffect(() => {
    if (first === 'RideBookingStack') void preloadBookingStart();
    whenIdle(() => void preloadMenuStacks());
  }, [first]);

  return (
    <Drawer.Navigator
      backBehavior="initialRoute"
      drawerContent={renderMenu}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: drawnDrawerWidth(width, fontScale), backgroundColor: theme.PRIMARY },
        // The dimmed screen beside the open menu is a button of its own on the web.
        overlayAccessibilityLabel: t('button.closeNonCaps'),
      }}
    >
      {routes.length > 0 ? (
        routes.map(route => <Drawer.Screen key={route.name} name={route.name} component={route.component} />)
      ) : (
        <Drawer.Screen name={EMPTY_MENU_ROUTE} component={EmptyMenuStack} />
      )}
    </Drawer.Navigator>
  );
}

export default MainDrawerNav;
